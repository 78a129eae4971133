import type { PaisApi } from './jsonapi';

/**
 * Each country's own calendar and clock, as its administrations date things: the server's zone
 * (or UTC's) would put the evening of Buenos Aires on the next day.
 */
export const ZONAS_PAIS: Record<PaisApi, string> = {
  ar: 'America/Argentina/Buenos_Aires',
  co: 'America/Bogota',
  mx: 'America/Mexico_City',
};

const partes = (pais: PaisApi, instante: number) =>
  Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: ZONAS_PAIS[pais],
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(instante)
      .map((p) => [p.type, p.value]),
  ) as Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', string>;

/** Calendar arithmetic on a "YYYY-MM-DD", free of any zone. */
function sumarDias(fecha: string, dias: number): string {
  const [a, m, d] = fecha.split('-').map(Number);
  return new Date(Date.UTC(a, m - 1, d + dias)).toISOString().slice(0, 10);
}

/** "YYYY-MM-DD" of the country's today, or of the day `dias` days away. */
export function diaPais(pais: PaisApi, dias = 0, ahora = Date.now()): string {
  const p = partes(pais, ahora);
  return sumarDias(`${p.year}-${p.month}-${p.day}`, dias);
}

/** A day from the country's today as the API writes it: "YYYY-MM-DD", or with `hora` ("HH:mm"). */
export function fechaPais(pais: PaisApi, dias: number, hora?: string, ahora = Date.now()): string {
  const fecha = diaPais(pais, dias, ahora);
  return hora ? `${fecha} ${hora}:00` : fecha;
}

/** Day `n` of the country's current month, "YYYY-MM-DD" (0 is the last day of the one before). */
export function diaDelMesPais(pais: PaisApi, n: number, ahora = Date.now()): string {
  return sumarDias(diaPais(pais, 0, ahora).slice(0, 8) + '01', n - 1);
}

/** The country's weekday today: 0 Sunday … 6 Saturday. */
export function diaSemanaPais(pais: PaisApi, ahora = Date.now()): number {
  return new Date(`${diaPais(pais, 0, ahora)}T00:00:00Z`).getUTCDay();
}

/**
 * "YYYY-MM-DD HH:mm:ss" as the API writes a moment: the country's wall clock, without an offset,
 * at `minutos` minutes from now.
 */
export function momentoPais(pais: PaisApi, minutos = 0, ahora = Date.now()): string {
  const p = partes(pais, ahora + minutos * 60_000);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}
