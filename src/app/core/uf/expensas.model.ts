import dayjs, { ConfigType } from 'dayjs';
import { ESTADOS_SALDO_EXPENSA } from '../constants/expensas';
import { ApiLinkJson } from '../models/api-link.model';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from '../models/recurso-api.model';

/** Amounts or dates by due date; a due the server sends as null is no due. */
export interface PorVencimiento<T> {
  venc1?: T | null;
  venc2?: T | null;
}

/** One entry of the period's payments: a payment, or a discount granted against the month. */
export interface PagoExpensa {
  fecha_real: string;
  importe: number;
  descuento?: boolean;
}

/** The address of an outside payment platform: given as is, or asked from the back end. */
export interface DireccionPlataformaPago {
  url_directo?: string | null;
  url_getter?: string | null;
}

export interface BotonPago extends DireccionPlataformaPago {
  plataforma?: string | null;
}

/** One bank account of the administration; only the members it has are offered. */
export interface CuentaTransferencia {
  banco?: string | null;
  sucursal?: string | null;
  alias?: string | null;
  cbu?: string | null;
  cuenta?: string | null;
  cvu?: string | null;
}

/** How the month can be paid, with the API's names; every member is optional. */
export interface MediosPago {
  boton_pago?: BotonPago | null;
  boton_pago_pse?: DireccionPlataformaPago | null;
  concentrador?: {
    nombre?: string | null;
    electronico?: {
      codigo?: number | string | null;
      nombre_empresa?: string | null;
      medios_pago?: string[] | null;
    } | null;
    efectivo?: { medios_pago?: string[] | null } | null;
  } | null;
  transferencia?: CuentaTransferencia[] | null;
  efectivo?: string[] | null;
}

const E = ESTADOS_SALDO_EXPENSA;

const TITULOS_SALDO: Record<string, string> = {
  [E.SALDO_IMPAGO]: 'home.expensas.titulo_saldo.impago',
  [E.SALDO_FAVOR]: 'home.expensas.titulo_saldo.a_favor',
  [E.SIN_SALDO]: 'home.expensas.titulo_saldo.sin_saldo',
  [E.IMPORTE_CERO]: 'home.expensas.titulo_saldo.sin_saldo',
  [E.SALDO_IMPAGO_CHICO]: 'home.expensas.titulo_saldo.impago_chico',
  [E.IMPORTE_NEGATIVO]: 'home.expensas.titulo_saldo.importe_negativo',
};

const ESTADOS_AL_DIA: string[] = [E.SALDO_FAVOR, E.SIN_SALDO, E.IMPORTE_CERO, E.IMPORTE_NEGATIVO];
const ESTADOS_IMPAGOS: string[] = [E.SALDO_IMPAGO_CHICO, E.SALDO_IMPAGO];

/** The unit's expense summary, as the unit resource gives it. */
export class Expensas extends RecursoApi {
  declare estado: string;
  /** Set when the server gives no expense; `code` says why. */
  declare error?: unknown;
  declare code?: number | string;
  declare saldo: number;
  declare mes_vto: string;
  /** The period's payments; the month counts as paid in part whenever the list is present. */
  declare pagos?: PagoExpensa[] | null;
  declare fecha_venc: PorVencimiento<string>;
  declare importe_mes: PorVencimiento<number>;
  declare importe_total: PorVencimiento<number>;
  declare calculo_2do_venc: boolean;
  declare deuda_liquidada?: unknown;
  declare puede_avisar_pagos: boolean;
  declare medios_pago?: MediosPago | null;
  declare avisos_pago_pendientes?: boolean;
  declare avisos_pago_pendientes_cantidad?: number;
  declare avisos_pago_pendientes_monto?: number;
  declare sin_pagos_realizados: boolean;
  declare estado_translate_key?: string;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'expensas';
  }

  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    super.setDataFromApi(resource, included, selfLink);
    const saldoCerrado = this.estado === E.IMPORTE_NEGATIVO || this.estado === E.IMPORTE_CERO;
    this.sin_pagos_realizados = !this.pagos && !saldoCerrado;
    if (this.pagos || saldoCerrado) {
      const clave = Object.hasOwn(TITULOS_SALDO, this.estado) ? TITULOS_SALDO[this.estado] : null;
      if (clave) this.estado_translate_key = clave;
      else delete this.estado_translate_key;
    } else {
      this.estado_translate_key = 'home.expensas.titulo_saldo.a_pagar';
    }
    return this;
  }

  /** 2 once the first due date has passed, when there is a second due amount; else 1. */
  getNroVencimientoFecha(fecha: ConfigType = dayjs()): 1 | 2 {
    const venc1 = this.fecha_venc?.venc1;
    if (this.existe_venc2 && venc1 && dayjs(venc1).isBefore(fecha, 'day')) {
      return 2;
    }
    return 1;
  }

  getImporteTotalVencimiento(fecha: ConfigType = dayjs()): number | undefined {
    return this.importe_total?.[`venc${this.getNroVencimientoFecha(fecha)}`] ?? undefined;
  }

  isMontoDistintoAVencimientos(monto: number): boolean {
    if (this.importe_mes?.venc1 == null) return true;
    if (monto === this.importe_total?.venc1) return false;
    if (this.importe_mes?.venc2 != null && monto === this.importe_total?.venc2) return false;
    return true;
  }

  /** The month has a second due amount. */
  get existe_venc2(): boolean {
    return this.importe_mes?.venc2 != null;
  }

  get nombre_icono(): string | undefined {
    if (ESTADOS_AL_DIA.includes(this.estado)) return 'checkmark-circle-outline';
    if (ESTADOS_IMPAGOS.includes(this.estado)) return 'alert-circle-outline';
    return undefined;
  }
}
