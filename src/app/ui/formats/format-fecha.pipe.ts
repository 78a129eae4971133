import { Pipe, PipeTransform } from '@angular/core';
import dayjs, { Dayjs } from 'dayjs';
import 'dayjs/locale/es';

export type FechaEntrada = string | Date | Dayjs | null | undefined;

/**
 * An ISO 8601 date (local midnight) or date-time (with an offset, turned into local time), a Date
 * or a dayjs value, in the Spanish locale; null when empty or unreadable.
 */
export function leerFecha(fecha: FechaEntrada): Dayjs | null {
  if (fecha === null || fecha === undefined || fecha === '') return null;
  const leida = dayjs(fecha).locale('es');
  return leida.isValid() ? leida : null;
}

export function capitalizarPrimera(texto: string): string {
  return texto.charAt(0).toUpperCase() + texto.slice(1);
}

@Pipe({ name: 'formatFecha' })
export class FormatFechaPipe implements PipeTransform {
  transform(fecha: FechaEntrada, formato: string): string {
    const leida = leerFecha(fecha);
    if (!leida) return '-';
    const texto = leida.format(formato);
    return texto.charAt(0).toUpperCase() + texto.slice(1).toLowerCase();
  }
}
