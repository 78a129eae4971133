import * as Sentry from '@sentry/angular';
import type { BrowserOptions, Breadcrumb, ErrorEvent } from '@sentry/angular';
import { crearTransporteColector } from './transporte-colector';

/**
 * The crash-report client, loaded on demand so that the first screen does not wait for it. Only
 * this module touches the client's API.
 */

export interface OpcionesClienteReportes {
  dsn: string;
  release: string;
  beforeBreadcrumb: (breadcrumb: Breadcrumb) => Breadcrumb | null;
  beforeSend: (evento: ErrorEvent) => ErrorEvent | null;
  enviar: (body: string | Uint8Array) => Promise<void>;
}

export interface UsuarioReporte {
  id: string | number;
}

/** What context providers may set before a capture. */
export interface AmbitoReporte {
  setUser(usuario: UsuarioReporte | null): void;
  setContext(nombre: string, contexto: Record<string, unknown> | null): void;
}

export interface ClienteReportes extends AmbitoReporte {
  capturar(error: unknown, tags: Record<string, string>): void;
  capturarNoManejado(error: unknown, id_error: string): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}

// Uncaught errors reach the reporter through Angular's error handler, which tags them; the client's
// own window hooks would capture them a second time without an id. Sessions are not tracked, and
// repeats are the send filter's business.
type TransporteCliente = NonNullable<BrowserOptions['transport']>;

const INTEGRACIONES_FUERA = ['GlobalHandlers', 'BrowserSession', 'Dedupe'];

export function iniciarClienteReportes(opciones: OpcionesClienteReportes): ClienteReportes {
  Sentry.init({
    dsn: opciones.dsn,
    environment: 'production',
    release: opciones.release,
    dist: '1',
    // The client collects no personal data of its own; the app's scrubbing covers the rest.
    dataCollection: {
      userInfo: false,
      cookies: false,
      httpHeaders: false,
      httpBodies: [],
      urlQueryParams: false,
    },
    sendClientReports: false,
    integrations: (porDefecto) => porDefecto.filter((i) => !INTEGRACIONES_FUERA.includes(i.name)),
    beforeBreadcrumb: opciones.beforeBreadcrumb,
    beforeSend: opciones.beforeSend,
    // The transport helpers come from the core package of the workspace, whose type declarations
    // are a copy of the client's own; the shapes are the same.
    transport: ((opcionesTransporte) =>
      crearTransporteColector(opcionesTransporte, opciones.enviar)) as TransporteCliente,
  });
  return {
    setUser: (usuario) => Sentry.setUser(usuario ? { id: String(usuario.id) } : null),
    setContext: (nombre, contexto) => Sentry.setContext(nombre, contexto),
    addBreadcrumb: (breadcrumb) => Sentry.addBreadcrumb(breadcrumb),
    capturar: (error, tags) => Sentry.captureException(error, { tags }),
    capturarNoManejado: (error, id_error) =>
      Sentry.withScope((scope) => {
        scope.addEventProcessor((evento) => {
          const exception = evento.exception?.values?.[0];
          if (exception) {
            exception.mechanism = {
              ...exception.mechanism,
              type: 'auto.function.angular.error_handler',
              handled: false,
            };
          }
          evento.tags = { ...evento.tags, id_error };
          return evento;
        });
        Sentry.captureException(error);
      }),
  };
}
