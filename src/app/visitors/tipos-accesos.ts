/** The ids and codes of the accesses API. */

export const TIPOS_PERSONA = {
  RESIDENTE: 1,
  PROVEEDOR: 2,
  VISITA: 3,
  EMPLEADO: 4,
  TURISTA: 5,
  DELIVERY: 6,
} as const;

/** There is no 4. */
export const TIPOS_AUTORIZACION = {
  ACCESO_PERMANENTE: 1,
  ACCESO_OCASIONAL: 2,
  SERVICIOS_RECURRENTES: 3,
  EN_PUERTA: 5,
} as const;

/**
 * These ids overlap the ones above: 3 is VISITA, SERVICIOS_RECURRENTES or VARIOS_DIAS_A_LA_SEMANA
 * depending on the field, so a bare number must never be compared across the groups.
 */
export const TIPOS_ACCESO = {
  POR_UNICA_VEZ: 1,
  PERIODO_ESPECIFICO: 2,
  VARIOS_DIAS_A_LA_SEMANA: 3,
  UNA_VEZ_POR_SEMANA: 4,
  CADA_15_DIAS: 5,
  UNA_VEZ_AL_MES: 6,
} as const;

export const TIPOS_CONSORCIO = {
  EDIFICIO: 'edificio',
  BARRIO: 'barrio',
} as const;

export const TIPOS_NOTIFICACION_ACCESOS = {
  INGRESOS: 'ingresos',
} as const;
