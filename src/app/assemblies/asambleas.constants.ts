import type { EstadoAsamblea } from '../core/models/asambleas.constants';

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
