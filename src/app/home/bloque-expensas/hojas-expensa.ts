import { DestroyRef, EnvironmentInjector, inject, InjectionToken, Signal } from '@angular/core';
import { Expensas } from '../../core/uf/expensas.model';
import { cargarHojasExpensa, type EventosDetalleExpensa } from '../../finance';

export type { EventosDetalleExpensa };

/** An opened sheet, as far as its opener waits for it. */
export interface HojaAbierta {
  onDidDismiss(): Promise<{ data?: unknown }>;
}

/**
 * The finance sheets that the expense block opens: the detail hub, the payment options and the
 * receipt. The finance section provides them; without a provider the block opens none. An open
 * sheet follows the signals it was given.
 */
export interface HojasExpensa {
  mostrarDetalle(
    page_from: string,
    eventos: EventosDetalleExpensa,
  ): Promise<HojaAbierta | null | undefined>;
  mostrarOpcionesPago(expensa: Signal<Expensas | null>, loading: Signal<boolean>): Promise<unknown>;
  mostrarReciboPago(expensa: Signal<Expensas | null>): Promise<unknown>;
}

export const HOJAS_EXPENSA = new InjectionToken<HojasExpensa>('HOJAS_EXPENSA');

/**
 * The finance section's sheets, whose code loads the first time one of them opens; they live as
 * long as the injector that provides them. A failed load is tried again at the next opening.
 */
export function hojasExpensaDiferidas(): HojasExpensa {
  const injector = inject(EnvironmentInjector);
  let cargadas: Promise<InstanceType<Awaited<ReturnType<typeof cargarHojasExpensa>>>> | null = null;
  const cargar = () => {
    if (!cargadas) {
      const carga = cargarHojasExpensa().then((Hojas) => new Hojas(injector));
      carga.catch(() => {
        if (cargadas === carga) cargadas = null;
      });
      cargadas = carga;
    }
    return cargadas;
  };
  inject(DestroyRef).onDestroy(() => void cargadas?.then((h) => h.destruir()));
  return {
    mostrarDetalle: async (page_from, eventos) =>
      (await cargar()).mostrarDetalle(page_from, eventos),
    mostrarOpcionesPago: async (expensa, loading) =>
      (await cargar()).mostrarOpcionesPago(expensa, loading),
    mostrarReciboPago: async (expensa) => (await cargar()).mostrarReciboPago(expensa),
  };
}
