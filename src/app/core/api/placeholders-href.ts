import dayjs, { Dayjs } from 'dayjs';
import { CONSTANTES } from '../constants/constantes';
import { sinLink } from '../errors/codigos-error';

/** Placeholders of the API's hrefs that the app fills in itself. */
export const PLACEHOLDERS_HREF = {
  ID_UF: 'ID_UF',
  FECHA: 'FECHA',
} as const;

/**
 * The href with a unit's id for "ID_UF". Only a whole number goes into the path, so nothing else a
 * caller holds can steer it; without one there is nowhere to send the request.
 */
export function hrefConIdUF(href: string, id: number | null | undefined): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw sinLink();
  return href.replaceAll(PLACEHOLDERS_HREF.ID_UF, String(id));
}

/** The href with a day for "FECHA", written as that day's local "YYYY-MM-DD". */
export function hrefConFecha(href: string, fecha: Dayjs | Date | null | undefined): string {
  const dia = fecha ? dayjs(fecha) : null;
  if (!dia?.isValid()) throw sinLink();
  return href.replaceAll(PLACEHOLDERS_HREF.FECHA, dia.format(CONSTANTES.FORMATO_FECHA_API));
}
