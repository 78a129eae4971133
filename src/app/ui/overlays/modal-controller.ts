import { Injectable } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the one place that wraps it
import { ModalController as IonModalController } from '@ionic/angular/modal-controller';

/**
 * The name a screen reader gives the sheet: the caller's `aria-label`, else the kit modal's
 * title. Ionic reads it once, when the overlay is created.
 */
export function nombreDeHoja(opts: ModalOptions): string | null {
  const dado: unknown = opts.htmlAttributes?.['aria-label'];
  if (typeof dado === 'string' && dado.trim()) return dado;
  const titulo: unknown = opts.componentProps?.['titulo'];
  return typeof titulo === 'string' && titulo.trim() ? titulo : null;
}

/** Ionic's modal controller, created on first use so the modal element loads with its pages. */
@Injectable({ providedIn: 'root' })
export class ModalController extends IonModalController {
  override create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    const nombre = nombreDeHoja(opts);
    if (!nombre) return super.create(opts);
    return super.create({
      ...opts,
      htmlAttributes: { ...opts.htmlAttributes, 'aria-label': nombre },
    });
  }
}
