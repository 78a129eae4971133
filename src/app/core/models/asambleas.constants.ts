/** The assembly's `estado`. */
export const ESTADOS_ASAMBLEA = {
  convocada: 'convocada',
  esperando_quorum: 'esperando_quorum',
  en_curso: 'en_curso',
  reprogramada: 'reprogramada',
  finalizada_sin_acta: 'finalizada_sin_acta',
  finalizada: 'finalizada',
  finalizada_incompleta: 'finalizada_incompleta',
  cancelada: 'cancelada',
} as const;

export type EstadoAsamblea = (typeof ESTADOS_ASAMBLEA)[keyof typeof ESTADOS_ASAMBLEA];

/** The assembly's `modalidad`. */
export const MODALIDADES_ASAMBLEA = {
  presencial: 'presencial',
  virtual: 'virtual',
  mixta: 'mixta',
} as const;

/** An agenda topic's `tipo`. */
export const TIPOS_TEMA_ASAMBLEA = {
  texto: 'texto',
  votacion: 'votacion',
} as const;

/** An agenda topic's `estado`. */
export const ESTADOS_TEMA_ASAMBLEA = {
  pendiente: 'pendiente',
  activo: 'activo',
  finalizado: 'finalizado',
  finalizado_incompleto: 'finalizado_incompleto',
} as const;

/** The `estado` of a unit's attendance to a quorum. */
export const ESTADOS_ASISTENCIA = {
  asiste: 'asiste',
  no_asiste: 'no_asiste',
  pendiente: 'pendiente',
  // The API's value is not the member's name.
  asiste_adm: 'asiste_admin',
  cede_poder: 'cede_poder',
} as const;
