/*
 * Turns a date into a short text by its distance from now: a day name or weekday inside the
 * current week, day and month outside it. The shared reader parses the date first, then the active
 * language picks the clock for the hour. Language and current time are read at each call and not
 * kept.
 */
import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import dayjs from 'dayjs';
import { CONSTANTES, Locale } from '../../core/constants/constantes';
import { FechaEntrada, capitalizarPrimera, leerFecha } from './format-fecha.pipe';

/** A short relative date: today, yesterday and tomorrow by name inside the current week. */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'formatFechaString' })
export class FormatFechaStringPipe implements PipeTransform {
  private transloco = inject(TranslocoService);

  transform(fecha: FechaEntrada, con_hora = false, solo_hora = false, corto = false): string {
    const leida = leerFecha(fecha);
    if (!leida) return '-';
    const locale = this.transloco.getActiveLang() as Locale;
    const hora = leida.format(CONSTANTES.RELOJ_12H_POR_LOCALE[locale] ? 'hh:mm a' : 'HH:mm');
    // Returns before the date part is built, so time only wins over both con_hora and corto.
    if (solo_hora) return hora;

    const ahora = dayjs().locale('es');
    const esteAnio = leida.year() === ahora.year();
    let texto: string;
    if (corto) {
      texto = leida.format(esteAnio ? 'DD/MM' : 'DD/MM/YY');
    } else if (leida.isSame(ahora, 'week')) {
      // The week runs from Monday to Sunday because leerFecha gives leida the Spanish locale, and
      // isSame takes the week start from the date it is called on.
      if (leida.isSame(ahora, 'day')) texto = this.transloco.translate('globales.fechas.hoy');
      else if (leida.isSame(ahora.subtract(1, 'day'), 'day'))
        texto = this.transloco.translate('globales.fechas.ayer');
      else if (leida.isSame(ahora.add(1, 'day'), 'day'))
        texto = this.transloco.translate('globales.fechas.maniana');
      else texto = capitalizarPrimera(leida.format('dddd'));
    } else {
      texto = leida.format(esteAnio ? 'D MMM' : 'D MMM YY');
    }
    return con_hora ? `${texto} ${hora}` : texto;
  }
}
