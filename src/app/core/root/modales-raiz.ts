import { InjectionToken, Type } from '@angular/core';

/**
 * The app-wide prompts that the root draws over every page (the quorum attendance, the gate's
 * entry requests). Their sections register them where the sections are wired in, so the root
 * knows none of them; each keeps its sheet out of the first screen's code by itself.
 */
export const MODALES_RAIZ = new InjectionToken<readonly Type<unknown>[]>('MODALES_RAIZ');
