import { InjectionToken } from '@angular/core';

/** Reads a unit's accesses (its link's href, the unit's id); it never fails. */
export type CargaAccesosUF = (href: string, id_uf: number) => Promise<unknown>;

/**
 * The initial navigation loads the chosen unit's accesses beside the unit itself; the section
 * that holds the accesses provides the reading where the sections are wired in.
 */
export const CARGA_ACCESOS_UF = new InjectionToken<CargaAccesosUF>('CARGA_ACCESOS_UF');

/**
 * Prepares a unit's accesses read (its link's href) for the reading above, and gives what sends
 * it ahead of that reading, which then takes its answer.
 */
export type AnticipoAccesosUF = (href: string) => Promise<() => void>;

/** Provided beside `CARGA_ACCESOS_UF`; without it the accesses are read only when loaded. */
export const ANTICIPO_ACCESOS_UF = new InjectionToken<AnticipoAccesosUF>('ANTICIPO_ACCESOS_UF');
