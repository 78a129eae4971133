import { Directive, ElementRef, inject } from '@angular/core';

/** What of ion-datetime's own instance the guard below relies on (checked on 9.0.5). */
interface PickerInterno {
  calendarBodyRef?: HTMLElement;
  initializeKeyboardListeners?: () => void;
  destroyKeyboardMO?: () => void;
}

const guardados = new WeakSet<object>();

/**
 * ion-datetime sets up its grid's keyboard each time it is shown again after being hidden (a kept
 * tab page, a page under another) and takes back only the grid's observer, never the keydown
 * listener: each return leaves one more listener, holding the observer it closes over. The set-up
 * runs here once per grid; its observer stays on while hidden, where it only watches a class.
 * A picker without that set-up (another version) is left as it is.
 */
export function tecladoUnaVez(picker: HTMLElement): void {
  const p = picker as unknown as PickerInterno;
  const original = p.initializeKeyboardListeners;
  if (typeof original !== 'function' || guardados.has(picker)) return;
  guardados.add(picker);
  const preparados = new WeakSet<HTMLElement>();
  p.initializeKeyboardListeners = () => {
    const cuerpo = p.calendarBodyRef;
    if (cuerpo && preparados.has(cuerpo)) return;
    original();
    if (!cuerpo) return;
    preparados.add(cuerpo);
    p.destroyKeyboardMO = undefined;
  };
}

/** `tecladoUnaVez` on an ion-datetime marked `vmTecladoPicker`. */
@Directive({ selector: 'ion-datetime[vmTecladoPicker]' })
export class TecladoPickerDirective {
  constructor() {
    tecladoUnaVez(inject(ElementRef).nativeElement);
  }
}
