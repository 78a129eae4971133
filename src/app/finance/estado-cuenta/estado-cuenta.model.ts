import { RecursoApi } from '../../core/models/recurso-api.model';

/** One month of the unit's account: from the debt carried in to the final balance. */
export class EstadoCuenta extends RecursoApi {
  /** A date within the month. */
  declare mes_pagos: string;
  /** Negative: a credit in the unit's favour. */
  declare saldo_deudor?: number | null;
  declare intereses?: number | null;
  declare importe_mes?: number | null;
  /** Surcharge for paying at the second due date. */
  declare recargo_aplicado?: number | null;
  /** Early-payment discount. */
  declare descuento_aplicado?: number | null;
  declare monto_descuentos?: number | null;
  declare monto_pagos?: number | null;
  declare ajuste_monto?: number | null;
  declare saldo?: number | null;
}

export interface MetaEstadoCuenta {
  /** The page last received, from 1. */
  pag: number;
  cant_paginas?: number;
}

/** The statements received so far, newest first as they came, and where the paging stands. */
export class DataEstadoCuenta {
  estados_cuentas: EstadoCuenta[] = [];
  meta: MetaEstadoCuenta | null = { pag: 1 };
}
