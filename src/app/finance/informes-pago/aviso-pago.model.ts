import dayjs, { Dayjs } from 'dayjs';
import { ArchivoLocal } from '../../core/files/archivo-local.model';
import { RecursoApi } from '../../core/models/recurso-api.model';
import { AVISO_PAGO_ESTADOS, ValorEstadoAvisoPago } from './avisos-pago.constants';
import type { AvisosPagoDatosCreacion, UfConsorcioAviso } from './avisos-pago-datos-creacion.model';

export interface MedioPagoAviso {
  id: number;
  nombre: string;
}

/** The unit of a notice as the API gives it, or its creation entry while one is built. */
export interface UfAviso {
  id?: number;
  nombre: string;
  cupon_totales?: number[];
  cupon_nro_vto?: number;
}

export interface AvisoAgrupado {
  uf: UfAviso | UfConsorcioAviso;
  monto: number;
  monto_original?: number | null;
}

export interface AgrupacionAviso {
  monto_total: number;
  monto_total_original?: number | null;
  avisos_agrupados: AvisoAgrupado[];
}

/** What a new notice sends for each other unit it covers. */
export interface DatoAgrupacion {
  uf: number;
  monto: number;
}

const editado = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;

/** A resident's statement that a payment of the unit's expenses was made. */
export class AvisoPago extends RecursoApi {
  declare periodo: string;
  declare fecha_pago: string;
  declare monto: number;
  declare medio_pago?: number | null;
  declare medio_pago_consorcio?: MedioPagoAviso | null;
  declare comentarios?: string | null;
  declare estado: ValorEstadoAvisoPago | string;
  declare nota_estado?: string | null;
  declare comprobante?: { links?: { descarga?: { href?: string } } } | null;
  declare uf?: UfAviso | UfConsorcioAviso;
  declare agrupacion?: AgrupacionAviso | null;
  declare monto_original?: number | null;
  declare fecha_pago_original?: string | null;
  declare medio_pago_original?: { nombre: string } | null;
  declare datos_creador?: { nombre: string } | null;

  // Only while a notice is built.
  declare fecha_frontend?: Dayjs | Date | null;
  declare comprobante_frontend?: ArchivoLocal | null;
  declare datos_agrupacion?: DatoAgrupacion[];

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'aviso_pago';
    this.monto ??= 0;
  }

  /** The closing month of the expense that the payment pays, as "YYYY-MM". */
  get periodo_cierre(): string {
    return dayjs(this.periodo).startOf('month').subtract(1, 'month').format('YYYY-MM');
  }

  get isEsperandoComprobante(): boolean {
    return this.estado === 'esperando_comprobante';
  }
  get isPendiente(): boolean {
    return this.estado === 'pendiente';
  }
  get isConfirmado(): boolean {
    return this.estado === 'confirmado';
  }
  get isRechazado(): boolean {
    return this.estado === 'rechazado';
  }
  get isEliminable(): boolean {
    return (
      Object.hasOwn(AVISO_PAGO_ESTADOS, this.estado) &&
      AVISO_PAGO_ESTADOS[this.estado as ValorEstadoAvisoPago].eliminable
    );
  }
  /** The administration changed the notice's own amount, means or date. */
  get isEditado(): boolean {
    return (
      editado(this.monto_original) ||
      editado(this.medio_pago_original) ||
      editado(this.fecha_pago_original)
    );
  }
  /** Other units add to the amount. */
  get isAvisoCreacionAgrupado(): boolean {
    const total = this.agrupacion?.monto_total ?? 0;
    return total > 0 && total !== this.monto;
  }

  override get atributos_request(): Record<string, unknown> {
    return {
      fecha_pago: this.fecha_pago,
      monto: this.monto,
      medio_pago: this.medio_pago,
      ...(this.comentarios ? { comentarios: this.comentarios } : {}),
      ...(this.datos_agrupacion?.length ? { datos_agrupacion: this.datos_agrupacion } : {}),
    };
  }

  /**
   * Builds the notice from a copy of the creation data whose units are the current one first and
   * then the others the payment covers; the page has set the comment, date, receipt and means.
   */
  setDataForApi(datos: AvisosPagoDatosCreacion): void {
    this.periodo = datos.periodo_pagos;
    this.medio_pago_consorcio = datos.medios_pago.find((m) => m.id === this.medio_pago) ?? null;
    this.fecha_pago = dayjs(this.fecha_frontend ?? undefined).format('YYYY-MM-DD');
    this.datos_agrupacion = [];
    const agrupacion: AgrupacionAviso = { monto_total: 0, avisos_agrupados: [] };
    for (const uf of datos.ufs_consorcio) {
      uf.cupon_nro_vto = datos.nro_vencimiento_usado;
      if (!uf.selected) continue;
      const monto = uf.monto ?? 0;
      if (uf.principal) {
        this.uf = uf;
        this.monto = monto;
      } else {
        this.datos_agrupacion.push({ uf: uf.id, monto });
        agrupacion.avisos_agrupados.push({ uf, monto });
      }
      agrupacion.monto_total += monto;
    }
    this.agrupacion = agrupacion;
  }
}
