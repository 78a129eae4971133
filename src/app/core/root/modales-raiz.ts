import { InjectionToken, Type } from '@angular/core';

/** Loads one prompt's component. */
export type CargaModalRaiz = () => Promise<Type<unknown>>;

/**
 * The app-wide prompts that the root draws over every page (the quorum attendance, the gate's
 * entry requests). Their sections register their loaders where the sections are wired in, so the
 * root knows none of them and their code stays out of the first screen's.
 */
export const MODALES_RAIZ = new InjectionToken<readonly CargaModalRaiz[]>('MODALES_RAIZ');
