/*
 * Builds claims, messages and list answers in the shape of the API's resources, so a spec names
 * just the attributes it cares about. The builders for single resources spread the caller's
 * attributes last, so an override replaces a default even when its value is undefined. The list
 * builder does the same with the filter metadata, next to the shared type and state options.
 */
import { RecursoJsonApi } from '../../core/models/recurso-api.model';

export const API_RECLAMOS = 'https://api.test/ar/consorcista/v6';

/** A claim as the list gives it, with its four links. */
export function reclamoApi(id: number, atributos: Record<string, unknown> = {}): RecursoJsonApi {
  // Id 42 gives the claim "42", the code "R-42" and a last message "420".
  return {
    type: 'reclamo',
    id: String(id),
    attributes: {
      tipo: 'Plomería',
      estado: 'Abierto',
      codigo: `R-${id}`,
      responsable_proxima_respuesta: 'administracion',
      cant_mensajes: 1,
      ...atributos,
    },
    relationships: {
      mensaje_final: {
        data: {
          type: 'mensaje',
          id: String(id * 10),
          attributes: { texto: 'Último', fecha_creacion: '2026-12-18T10:00:00-03:00' },
        } as RecursoJsonApi,
      },
    },
    links: {
      get: { href: `${API_RECLAMOS}/reclamos/${id}` },
      responder: { href: `${API_RECLAMOS}/reclamos/${id}/responder` },
      finalizar: { href: `${API_RECLAMOS}/reclamos/${id}/finalizar` },
      upload_adjunto: { href: `${API_RECLAMOS}/reclamos/${id}/adjunto` },
    },
  };
}

export function mensajeApi(
  id: number,
  atributos: Record<string, unknown> = {},
  links?: RecursoJsonApi['links'],
): RecursoJsonApi {
  // Without the third argument the message has no links key at all, rather than one holding
  // undefined.
  return {
    type: 'mensaje',
    id: String(id),
    attributes: {
      texto: `Mensaje ${id}`,
      origen: 'consorcista',
      fecha_creacion: '2026-12-18T10:00:00-03:00',
      tiene_adjunto: false,
      ...atributos,
    },
    ...(links ? { links } : {}),
  };
}

export const TIPOS_RECLAMO = [
  { tipo: 'plomeria', valor: 'Plomería' },
  { tipo: 'electricidad', valor: 'Electricidad' },
];

export const ESTADOS_RECLAMO = [
  { tipo: 'abierto', valor: 'Abierto' },
  { tipo: 'finalizado', valor: 'Finalizado' },
];

/** A list answer of the unit's link "reclamos". */
export function listaReclamosApi(reclamos: RecursoJsonApi[], filtros: object = {}) {
  // The count follows the array, so the two agree.
  return {
    data: reclamos,
    meta: {
      cant_reclamos: reclamos.length,
      filtros: {
        desde: '2026-06-01',
        hasta: '2026-12-19',
        tipo: TIPOS_RECLAMO,
        estado: ESTADOS_RECLAMO,
        ...filtros,
      },
    },
    links: { crear_reclamo_uf: { href: `${API_RECLAMOS}/ufs/1102/reclamos` } },
  };
}
