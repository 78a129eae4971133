import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';

/** The analytics names that the expense detail hub logs for its entries, given by its opener. */
export interface EventosDetalleExpensa {
  descarga_volante: string;
  composicion_expensa: string;
  estado_cuenta: string;
  deudas_intereses: string;
}

/** The names of the report-a-payment page's hub. */
export const EVENTOS_DETALLE_EXPENSA_INFORMAR_PAGO: EventosDetalleExpensa = {
  descarga_volante: EVENTOS_ANALYTICS.AVISOS_PAGO__CREACION__DETALLE__VOLANTE,
  composicion_expensa: EVENTOS_ANALYTICS.AVISOS_PAGO__CREACION__DETALLE__COMP_EXP,
  estado_cuenta: EVENTOS_ANALYTICS.AVISOS_PAGO__CREACION__DETALLE__E_CUENTA,
  deudas_intereses: EVENTOS_ANALYTICS.AVISOS_PAGO__CREACION__DETALLE__DEUDAS,
};
