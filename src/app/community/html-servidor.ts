import { SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * Markup the server wrote (announcements, claim messages) as the views draw it: through Angular's
 * sanitiser, which keeps the formatting and drops scripts, handlers and script addresses; images
 * the server left without a text are then marked as decoration, so readers skip them and a broken
 * one draws no icon.
 */
export function htmlServidor(sanitizer: DomSanitizer, html: string | null | undefined): string {
  const limpio = sanitizer.sanitize(SecurityContext.HTML, html ?? '') ?? '';
  if (!limpio.includes('<img')) return limpio;
  // An inert template: nothing in it loads or runs.
  const plantilla = document.createElement('template');
  plantilla.innerHTML = limpio;
  for (const img of plantilla.content.querySelectorAll('img:not([alt])'))
    img.setAttribute('alt', '');
  return plantilla.innerHTML;
}
