import type { AmbitoReporte } from './cliente-reportes';

export type { AmbitoReporte, UsuarioReporte } from './cliente-reportes';

/** Fills part of the report's context just before a capture (the event user, a named context). */
export type ProveedorContexto = (ambito: AmbitoReporte) => void;

/**
 * Application-wide hooks between the reporter and code that does not hold it (the native service,
 * which the reporter itself depends on). The reporter installs `reportError` and
 * `addErrorHandlerBreadcrumb` when it is created; the user, current-unit and country services
 * install their context providers, and a missing one is skipped.
 */
export interface GanchosReporte {
  reportError?: (error: unknown, id_error: string, tags?: Record<string, string>) => void;
  addErrorHandlerBreadcrumb?: (
    nombre: string,
    data?: Record<string, unknown>,
    level?: NivelBreadcrumb,
  ) => void;
  user_context_setter?: ProveedorContexto;
  uf_actual_context_setter?: ProveedorContexto;
  location_context_setter?: ProveedorContexto;
}

export type NivelBreadcrumb = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

export const NOMBRES_GANCHOS = [
  'reportError',
  'addErrorHandlerBreadcrumb',
  'user_context_setter',
  'uf_actual_context_setter',
  'location_context_setter',
] as const;

// One object for the run, kept off the global object so nothing of the browser's is shadowed.
export const ganchosReporte: GanchosReporte = {};
