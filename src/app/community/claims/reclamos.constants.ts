/** The finished state; the model compares it in any case. */
export const RECLAMO_FINALIZADO = 'finalizado';
/** Message origin, and who must answer next. */
export const RECLAMO_ORIGEN_ADMINISTRACION = 'administracion';
export const RECLAMO_ORIGEN_CONSORCISTA = 'consorcista';

export const RECLAMOS_CONFIG = {
  /** The longest message text, in characters. */
  limite_caracteres: 2000,
} as const;

/** The display states of a claim card. */
export const CLASES_ESTADO_RECLAMO = {
  FINALIZADO: 'estado_finalizado',
  ADMINISTRADOR: 'estado_responsabilidad_administrador',
  CONSORCISTA: 'estado_responsabilidad_consorcista',
} as const;
