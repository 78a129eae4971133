import { signal } from '@angular/core';
import { ControlValueAccessor } from '@angular/forms';

/**
 * What every kit field shares with the form control it stands for: the callbacks the control
 * registers, and the disabled state it sets, kept as a signal for the template.
 */
export abstract class CampoFormulario implements ControlValueAccessor {
  readonly is_disabled = signal(false);

  protected onChange: (valor: unknown) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  abstract writeValue(valor: unknown): void;

  registerOnChange(fn: (valor: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.is_disabled.set(disabled);
  }
}
