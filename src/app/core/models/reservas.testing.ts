import { RecursoJsonApi } from './recurso-api.model';
import { Amenity } from './amenity.model';

/** A day group as the API sends it; only what a case sets differs from a reservable one. */
export function grupoApi(
  id: number,
  dias: string[],
  campos: Record<string, unknown> = {},
): RecursoJsonApi {
  return {
    type: 'amenity_grupo_dias',
    id: String(id),
    attributes: {
      dias,
      reservable: true,
      rangos_horarios: [],
      modo_duracion_reserva: { modo: 'rango', minutos: 0 },
      ...campos,
    },
  };
}

/** An amenity resource with its day groups inline, as the reservations answers carry them. */
export function amenityApi(
  id: number,
  grupos: RecursoJsonApi[] | null,
  atributos: Record<string, unknown> = {},
  links: Record<string, { href: string }> = {},
): RecursoJsonApi {
  return {
    type: 'amenity',
    id: String(id),
    attributes: {
      nombre: `Amenity ${id}`,
      tipo: 'salon_usos_multiples',
      reservable: true,
      ...atributos,
    },
    ...(grupos ? { relationships: { grupos_dias: { data: grupos } } } : {}),
    links,
  };
}

export function amenity(
  grupos: RecursoJsonApi[] | null,
  atributos: Record<string, unknown> = {},
): Amenity {
  return new Amenity().setDataFromApi(amenityApi(7, grupos, atributos));
}

export const LUNES_A_VIERNES = ['lunes', 'martes', 'miercoles', 'jueves', 'viernes'];

/** A booking resource; `amenity` inline, as the API puts it. */
export function reservaApi(
  id: number,
  fecha: string,
  campos: Record<string, unknown> = {},
  amenity: RecursoJsonApi = { type: 'amenity', id: '7', attributes: { nombre: 'SUM' } },
): RecursoJsonApi {
  return {
    type: 'reserva',
    id: String(id),
    attributes: {
      fecha,
      horario: { inicio: '18:00', fin: '20:00' },
      cantidad_personas: 1,
      id_amenity: Number(amenity.id),
      ...campos,
    },
    relationships: { amenity: { data: amenity } },
  };
}
