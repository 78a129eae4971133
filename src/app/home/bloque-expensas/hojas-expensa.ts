import { InjectionToken } from '@angular/core';
import { Expensas } from '../../core/uf/expensas.model';

/** The analytics names that the expense detail hub logs for its entries, given by its opener. */
export interface EventosDetalleExpensa {
  descarga_volante: string;
  composicion_expensa: string;
  estado_cuenta: string;
  deudas_intereses: string;
}

/** An opened sheet, as far as its opener waits for it. */
export interface HojaAbierta {
  onDidDismiss(): Promise<{ data?: unknown }>;
}

/**
 * The finance sheets that the expense block opens: the detail hub, the payment options and the
 * receipt. The finance section provides them; without a provider the block opens none.
 */
export interface HojasExpensa {
  mostrarDetalle(
    page_from: string,
    eventos: EventosDetalleExpensa,
  ): Promise<HojaAbierta | null | undefined>;
  mostrarOpcionesPago(expensa: Expensas | null, loading: boolean): Promise<unknown>;
  mostrarReciboPago(expensa: Expensas | null): Promise<unknown>;
}

export const HOJAS_EXPENSA = new InjectionToken<HojasExpensa>('HOJAS_EXPENSA');
