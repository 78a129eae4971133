import { DestroyRef, Signal, inject, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import type { Subscription } from 'rxjs';

/**
 * Follows the form control of a kit field drawn with OnPush. `version` changes on every event of
 * the control (value, validity, touched, pristine, reset), so a template or `computed()` that reads
 * it redraws when the page validates, marks or resets its form, none of which is an event of the
 * field's own view. Created in an injection context.
 *
 * `revisar()`, called on each check of the page's view (`ngAfterContentChecked`), picks up the
 * control the page bound (a form directive may set it only after the field's first hooks, and the
 * page may bind another), and what changed without an event: `setValidators` sends none, and a
 * form validator may fix a field's errors with `emitEvent: false`.
 */
export class ControlSeguido {
  private readonly _version = signal(0);
  readonly version: Signal<number> = this._version.asReadonly();

  private control: AbstractControl | null = null;
  private suscripcion: Subscription | null = null;
  private huella_vista: unknown[] = [];

  /** `extra` adds to the state compared on each check, such as whether a validator is set. */
  constructor(
    private readonly actual: () => AbstractControl | null | undefined,
    private readonly extra: (control: AbstractControl) => unknown = () => undefined,
  ) {
    inject(DestroyRef).onDestroy(() => this.suscripcion?.unsubscribe());
  }

  revisar(): void {
    const control = this.actual() ?? null;
    const huella = control ? this.huella(control) : [];
    const cambio = huella.some((valor, i) => !Object.is(valor, this.huella_vista[i]));
    this.huella_vista = huella;
    if (control !== this.control) {
      this.suscripcion?.unsubscribe();
      this.control = control;
      this.suscripcion = control?.events.subscribe(() => this.avanzar()) ?? null;
    } else if (!cambio) {
      return;
    }
    this.avanzar();
  }

  private huella(control: AbstractControl): unknown[] {
    return [control.status, control.touched, control.errors, this.extra(control)];
  }

  private avanzar(): void {
    this._version.update((v) => v + 1);
  }
}
