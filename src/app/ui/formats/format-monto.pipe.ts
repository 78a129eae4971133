import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { CONSTANTES, Locale } from '../../core/constants/constantes';

/** Groups of three digits from the right, the sign left alone. */
export function agruparMiles(entero: string): string {
  return entero.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * An amount with "." for thousands and the edition's decimals after ",". Each instance fixes the
 * decimals of the language active when it is created; code that formats amounts provides it.
 */
@Pipe({ name: 'formatMonto' })
export class FormatMontoPipe implements PipeTransform {
  private transloco = inject(TranslocoService);
  private readonly decimales =
    CONSTANTES.MONTO_DECIMAL_POR_LOCALE[this.transloco.getActiveLang() as Locale] ?? true;

  transform(monto: unknown, simbolo = '$'): string {
    const cero = `${simbolo} ${this.decimales ? '0,00' : '0'}`;
    if (typeof monto !== 'number' || !Number.isFinite(monto)) return cero;
    const redondeado = monto.toFixed(this.decimales ? 2 : 0);
    // A small negative amount rounds to "-0.00": zero has no sign.
    if (Number(redondeado) === 0) return cero;
    const [entero, decimales] = redondeado.split('.');
    return `${simbolo} ${agruparMiles(entero)}${this.decimales ? ',' + decimales : ''}`;
  }
}
