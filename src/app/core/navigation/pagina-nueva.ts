import type { Navigation } from '@angular/router';

/**
 * Marks a navigation that hands its page a state: the page must be created with that state even
 * when the stack below already holds a page at the same address (the home's assembly card, then
 * the list's other assembly). Carried in the router's `info`, which history never restores.
 */
export const INFO_PAGINA_NUEVA = { pagina_nueva: true } as const;

/** Whether a forward or root navigation should carry the mark. */
export function pidePaginaNueva(state: Record<string, unknown> | undefined, direction: string) {
  return direction !== 'back' && !!state && Object.keys(state).length > 0;
}

export function abrePaginaNueva(navegacion: Navigation | null | undefined): boolean {
  const info = navegacion?.extras.info as { pagina_nueva?: unknown } | undefined;
  return navegacion?.trigger === 'imperative' && info?.pagina_nueva === true;
}
