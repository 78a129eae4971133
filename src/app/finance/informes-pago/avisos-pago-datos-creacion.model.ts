import dayjs, { Dayjs } from 'dayjs';
import { ApiLinkJson } from '../../core/models/api-link.model';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from '../../core/models/recurso-api.model';
import type { MedioPagoAviso } from './aviso-pago.model';

export interface VencimientoUf {
  fecha: string;
  total_pagar: number;
}

/** A unit of the consortium that one payment can cover. */
export interface UfConsorcioAviso {
  id: number;
  nombre: string;
  principal: boolean;
  vencimientos: VencimientoUf[];
  cupon_pdf?: string;
  // While a notice is prepared.
  selected?: boolean;
  monto?: number;
  cupon_nro_vto?: number;
}

/** What the administration offers for reporting payments of the current unit. */
export class AvisosPagoDatosCreacion extends RecursoApi {
  declare periodo_pagos: string;
  declare medios_pago: MedioPagoAviso[];
  declare ufs_consorcio: UfConsorcioAviso[];
  /** The due in use for the chosen date, set by the report page. */
  declare nro_vencimiento_usado: number;
  /** The period's last day at 00:00: no later payment date is accepted. */
  declare ultimo_dia_posible_aviso: Dayjs;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'avisos_pago_datos_creacion';
    this.medios_pago ??= [];
    this.ufs_consorcio ??= [];
    this.nro_vencimiento_usado ??= 1;
  }

  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    super.setDataFromApi(resource, included, selfLink);
    if (!Array.isArray(this.medios_pago)) this.medios_pago = [];
    const ufs = Array.isArray(this.ufs_consorcio) ? this.ufs_consorcio : [];
    this.ufs_consorcio = [
      ...ufs.filter((u) => u.principal),
      ...ufs.filter((u) => !u.principal),
    ].map((u) => ({ ...u, vencimientos: u.vencimientos ?? [], selected: !!u.principal, monto: 0 }));
    this.ultimo_dia_posible_aviso = dayjs(this.periodo_pagos)
      .startOf('day')
      .add(1, 'month')
      .subtract(1, 'day');
    return this;
  }

  /** On the period's last day itself the period no longer counts as current. */
  get es_periodo_actual(): boolean {
    return !dayjs().isAfter(this.ultimo_dia_posible_aviso);
  }

  /** Seven dates, newest first: now (or the period's last day), then the six days before it. */
  getFechasAPrevisualizar(): Dayjs[] {
    const primera = this.es_periodo_actual ? dayjs() : this.ultimo_dia_posible_aviso;
    return Array.from({ length: 7 }, (_, i) => primera.subtract(i, 'day'));
  }

  /** A copy to build one notice from: its units are new records, its links shared. */
  copiar(ufs: UfConsorcioAviso[] = this.ufs_consorcio): AvisosPagoDatosCreacion {
    const copia = new AvisosPagoDatosCreacion({
      ...this,
      medios_pago: this.medios_pago.map((m) => ({ ...m })),
      ufs_consorcio: ufs.map((u) => ({
        ...u,
        vencimientos: u.vencimientos.map((v) => ({ ...v })),
      })),
    });
    return copia;
  }
}
