import { ApiLinkJson } from '../../core/models/api-link.model';
import { esRegistro } from '../../core/models/es-registro';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from '../../core/models/recurso-api.model';

/** One stretch of interest: `desde` and `hasta` as "YYYY-MM". */
export interface DetalleInteres {
  desde?: string | null;
  hasta: string;
  capital: number;
  /** Monthly rate, in percent. */
  tasa: number;
  cant_meses: number;
  impago: number;
}

export interface InteresesDeuda {
  desde?: string | null;
  hasta: string;
  suma_impago: number;
  detalle: DetalleInteres[];
}

/** One month's debt. */
export interface Deuda {
  concepto: string;
  periodo: string;
  /** The current month. */
  vigente: boolean;
  capital_impago: number;
  capital_original?: number | null;
  intereses_liquidados_suma?: number | null;
  /** Not yet billed in the current coupon. */
  deuda_no_liquidada?: boolean;
  /** The unit the debt was moved from. */
  deuda_trasladada_uf_origen?: string | null;
  intereses?: InteresesDeuda | null;
  /** Paid in part: the first-billed amounts are worth telling. */
  aclaracion_monto_original: boolean;
  /** The debt has something to explain in its information sheet. */
  pago_parcial_deuda: boolean;
}

/** The totals of the unit's debt. */
export interface DatosDeudasIntereses {
  total_capital: number;
  total_intereses: number;
  /** The current month's unpaid instalment. */
  vigentes: number;
  total_impago: number;
}

const MES_API = /^(\d{2})\/(\d{4})$/;

/** "MM/YYYY" as "YYYY-MM"; anything else as it came. */
export function mesDesdeApi<T>(mes: T): T | string {
  const m = typeof mes === 'string' ? MES_API.exec(mes.trim()) : null;
  return m ? `${m[2]}-${m[1]}` : mes;
}

function numero(valor: unknown): number {
  const n = Number(valor);
  return Number.isFinite(n) ? n : 0;
}

function leerDeuda(registro: Record<string, unknown>): Deuda {
  const deuda = { ...registro } as unknown as Deuda;
  const intereses = esRegistro(registro['intereses'])
    ? (registro['intereses'] as unknown as InteresesDeuda)
    : null;
  if (intereses) {
    deuda.intereses = {
      ...intereses,
      desde: intereses.desde ? mesDesdeApi(intereses.desde) : intereses.desde,
      hasta: mesDesdeApi(intereses.hasta),
      detalle: (Array.isArray(intereses.detalle) ? intereses.detalle : []).map((d) => ({
        ...d,
        desde: d.desde ? mesDesdeApi(d.desde) : d.desde,
        hasta: mesDesdeApi(d.hasta),
      })),
    };
  }
  const original = numero(deuda.capital_original);
  const liquidados = numero(deuda.intereses_liquidados_suma);
  deuda.aclaracion_monto_original =
    (original !== 0 && original > numero(deuda.capital_impago)) ||
    (!!deuda.intereses && liquidados !== 0 && liquidados > numero(deuda.intereses.suma_impago));
  deuda.pago_parcial_deuda =
    !!deuda.deuda_no_liquidada ||
    deuda.aclaracion_monto_original ||
    !!deuda.deuda_trasladada_uf_origen;
  return deuda;
}

/** The unit's unpaid debt, month by month, in the answer's order. */
export class UfDeudasIntereses extends RecursoApi {
  declare deudas: Deuda[];

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'uf_deudas_intereses';
  }

  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    super.setDataFromApi(resource, included, selfLink);
    const deudas: unknown = this.deudas;
    this.deudas = (Array.isArray(deudas) ? deudas : []).filter(esRegistro).map(leerDeuda);
    return this;
  }
}

/** The totals from the document's `meta`; a missing one is zero. */
export function datosDeudasIntereses(meta: unknown): DatosDeudasIntereses {
  const m = esRegistro(meta) ? meta : {};
  return {
    total_capital: numero(m['total_capital']),
    total_intereses: numero(m['total_intereses']),
    vigentes: numero(m['vigentes']),
    total_impago: numero(m['total_impago']),
  };
}
