import { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { map, merge } from 'rxjs';

/**
 * What `leer` makes of some form controls, as a signal that follows every change of theirs (value,
 * validity, touch, reset), so a view can draw it without being told to. The controls are not
 * signals; this is how a view learns that they changed. A group hears its fields' values and
 * validity but not their touch when it is touched already: give the field itself when `leer`
 * reads its touch. Called where an injection context is at hand: a field initialiser or a
 * constructor.
 */
export function senalDeFormulario<T>(
  controles: AbstractControl | readonly AbstractControl[],
  leer: () => T,
): Signal<T> {
  const lista = controles instanceof AbstractControl ? [controles] : controles;
  return toSignal(merge(...lista.map((c) => c.events)).pipe(map(() => leer())), {
    initialValue: leer(),
  });
}
