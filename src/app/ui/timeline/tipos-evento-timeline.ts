/**
 * Defines the event types a timeline knows and maps each to its icon name.
 */
export const TIPOS_EVENTO_TIMELINE = {
  EXITO: 'exito',
  ERROR: 'error',
  ALERTA: 'alerta',
  PENDIENTE: 'pendiente',
} as const;

export type TipoEventoTimeline = (typeof TIPOS_EVENTO_TIMELINE)[keyof typeof TIPOS_EVENTO_TIMELINE];

/** A pending event has no icon. */
export const ICONOS_EVENTO_TIMELINE = {
  EXITO: 'checkmark-circle',
  ERROR: 'close-circle',
  ALERTA: 'alert-circle',
} as const;

/**
 * Accepts any string: 'error' gives 'close-circle', while 'pendiente' and unknown values give
 * null, which callers treat as having no icon.
 */
export function iconoEventoTimeline(tipo: string): string | null {
  switch (tipo) {
    case TIPOS_EVENTO_TIMELINE.EXITO:
      return ICONOS_EVENTO_TIMELINE.EXITO;
    case TIPOS_EVENTO_TIMELINE.ERROR:
      return ICONOS_EVENTO_TIMELINE.ERROR;
    case TIPOS_EVENTO_TIMELINE.ALERTA:
      return ICONOS_EVENTO_TIMELINE.ALERTA;
    default:
      return null;
  }
}
