import { InjectionToken, Type } from '@angular/core';
import type { OpcionesModalAdministracion } from '../uf/opciones-modal-administracion.model';

// What a section's pages use of a section they may not import (a later one in the section order):
// each token is filled where the sections are wired in, and the piece's code loads on first use.

/** Loads one component of another section. */
export type CargaComponente<T> = () => Promise<Type<T>>;

/** The sheet that asks who in the household sends an access request. */
export interface HojaCrearSolicitud {
  mostrarModal(): Promise<void>;
}
export const HOJA_CREAR_SOLICITUD = new InjectionToken<CargaComponente<HojaCrearSolicitud>>(
  'HOJA_CREAR_SOLICITUD',
);

/** The administration's contacts sheet. */
export interface HojaAdministracion {
  mostrar(opciones?: Partial<OpcionesModalAdministracion>): Promise<void>;
}
export const HOJA_ADMINISTRACION = new InjectionToken<CargaComponente<HojaAdministracion>>(
  'HOJA_ADMINISTRACION',
);

/** Tells the gate guard's contacts pages that the user's own phone changed; never fails. */
export const AVISO_CONTACTOS_VIGILADOR = new InjectionToken<() => Promise<void>>(
  'AVISO_CONTACTOS_VIGILADOR',
);
