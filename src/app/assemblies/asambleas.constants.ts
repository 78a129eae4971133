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

export interface ConfigEstadoAsamblea {
  tipo_chip_estado: 'neutral' | 'alerta' | 'exito' | 'error' | 'info';
  /** Last segment of a key under "detalleAsamblea.utils.card_estado.descripcion"; empty: none. */
  traduccion_descripcion: string;
}

/** How the detail page's state card shows each state. */
export const CONFIG_ESTADO_ASAMBLEA: Readonly<Record<EstadoAsamblea, ConfigEstadoAsamblea>> = {
  convocada: { tipo_chip_estado: 'neutral', traduccion_descripcion: 'convocada' },
  esperando_quorum: { tipo_chip_estado: 'alerta', traduccion_descripcion: 'esperando_quorum' },
  reprogramada: { tipo_chip_estado: 'alerta', traduccion_descripcion: '' },
  en_curso: { tipo_chip_estado: 'exito', traduccion_descripcion: '' },
  cancelada: { tipo_chip_estado: 'error', traduccion_descripcion: '' },
  finalizada: { tipo_chip_estado: 'exito', traduccion_descripcion: 'finalizada' },
  finalizada_sin_acta: { tipo_chip_estado: 'exito', traduccion_descripcion: 'finalizada_sin_acta' },
  finalizada_incompleta: {
    tipo_chip_estado: 'info',
    traduccion_descripcion: 'finalizada_incompleta',
  },
};

/** The assembly detail page, where the attendance prompt leads after an answer. */
export const RUTA_DETALLE_ASAMBLEA = '/tabs/asambleas/detalle-asamblea';
