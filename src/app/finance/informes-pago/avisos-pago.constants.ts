/** What a notice's state allows and how the list and the detail draw it. */
export interface EstadoAvisoPago {
  eliminable: boolean;
  chip: 'neutral' | 'exito' | 'error';
}

/** The states of a payment notice, by its `estado`. */
export const AVISO_PAGO_ESTADOS = {
  esperando_comprobante: { eliminable: true, chip: 'error' },
  pendiente: { eliminable: true, chip: 'neutral' },
  confirmado: { eliminable: false, chip: 'exito' },
  rechazado: { eliminable: false, chip: 'error' },
} as const satisfies Record<string, EstadoAvisoPago>;

export type ValorEstadoAvisoPago = keyof typeof AVISO_PAGO_ESTADOS;

/** The unit link that payment reports are created from; a settling administration withholds it. */
export const RECURSO_AVISOS_PAGO_DATOS_CREACION = 'avisos_pago_datos_creacion';

/** The chip a notice's state is drawn in: an unknown state counts as a failure. */
export function tipoChipAviso(estado: string | null | undefined): EstadoAvisoPago['chip'] {
  return estado && Object.hasOwn(AVISO_PAGO_ESTADOS, estado)
    ? AVISO_PAGO_ESTADOS[estado as ValorEstadoAvisoPago].chip
    : 'error';
}
