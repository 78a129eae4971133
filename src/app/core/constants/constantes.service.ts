import { Injectable } from '@angular/core';

/** Keys of the server catalogues kept by `ConstantesService`. */
export const CLAVES_CONSTANTES = {
  TIPOS_IDENTIFICACION: 'tipos_identificacion',
  TIPOS_DOCUMENTACION: 'tipos_documentacion',
  NOTIFICACIONES: 'notificaciones',
  PROVINCIAS: 'provincias',
} as const;

export type ClaveConstante = (typeof CLAVES_CONSTANTES)[keyof typeof CLAVES_CONSTANTES];

/** The server catalogues for the whole run; logout does not clear them. */
@Injectable({ providedIn: 'root' })
export class ConstantesService {
  readonly constantes = new Map<string, unknown>();

  /** An absent answer (null, empty text, zero, false) keeps the catalogue already held. */
  set(clave: string, valor: unknown): void {
    if (valor) this.constantes.set(clave, valor);
  }

  get<T = unknown>(clave: string): T | null {
    return this.constantes.has(clave) ? (this.constantes.get(clave) as T) : null;
  }
}
