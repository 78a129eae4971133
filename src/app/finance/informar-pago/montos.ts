import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { aplicarMascara } from '../../ui/input/currency-mask.directive';

/** The amount in an amount field's text ("1.500,50", or "150.000" without decimals). */
export function leerMonto(texto: unknown): number {
  if (typeof texto === 'number') return texto;
  const limpio = String(texto ?? '')
    .replace(/\./g, '')
    .replace(',', '.')
    .replace(/[^0-9.-]/g, '');
  const n = Number(limpio);
  return limpio && Number.isFinite(n) ? n : 0;
}

/** The text an amount field shows for an amount. */
export function textoMonto(monto: number, decimales: boolean): string {
  return aplicarMascara(decimales ? monto.toFixed(2) : Math.round(monto), decimales).texto;
}

/** At least `minimo`, read from the field's text: zero and empty text are refused too. */
export function montoMinimo(minimo: number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const monto = leerMonto(control.value);
    return monto < minimo ? { min: { min: minimo, actual: monto } } : null;
  };
}
