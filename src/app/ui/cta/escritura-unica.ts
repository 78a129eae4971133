import { Signal, signal } from '@angular/core';

/** A write action that runs one at a time; `en_curso` is true from the first tap until it ends. */
export interface EscrituraUnica<A extends unknown[] = []> {
  (...args: A): Promise<void>;
  readonly en_curso: Signal<boolean>;
}

/**
 * Wraps the action behind a write button (anything that sends a write request). A tap while the
 * action runs does nothing, so a double tap sends one write; the flag goes up synchronously, before
 * the action's first await, so no gap is left while a loading overlay is still on its way. The
 * kit's call-to-action buttons given it through `escritura` run it and stay disabled meanwhile.
 */
export function escrituraUnica<A extends unknown[]>(
  accion: (...args: A) => unknown,
): EscrituraUnica<A> {
  const en_curso = signal(false);
  const ejecutar = async (...args: A): Promise<void> => {
    if (en_curso()) return;
    en_curso.set(true);
    try {
      await accion(...args);
    } finally {
      en_curso.set(false);
    }
  };
  return Object.assign(ejecutar, { en_curso: en_curso.asReadonly() });
}
