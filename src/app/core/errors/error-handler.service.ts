import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import type { DeviceInfo } from '@capacitor/device';
import type { Breadcrumb, ErrorEvent as EventoReporte } from '@sentry/angular';
import { CONSTANTES } from '../constants/constantes';
import { EVENTOS_APP } from '../events/eventos-app';
import { EventsService } from '../events/events.service';
import { NativeService } from '../platform/native.service';
import { DEVICE_PLUGIN } from '../platform/plugins';
import { ApiError } from './api-error.model';
import { ESTADOS_HTTP } from './codigos-error';
import type { AmbitoReporte, ClienteReportes } from './reporte/cliente-reportes';
import type * as Depuracion from './reporte/depurar-reporte';
import { ENVIO_COLECTOR } from './reporte/envio-colector';
import { resumenFalloApi } from './reporte/fallo-api';
import { ganchosReporte, NivelBreadcrumb } from './reporte/ganchos-reporte';
import { generarDsnColector } from './reporte/generar-dsn-colector';

// Failures of normal use (no session, no permission, invalid data, no network) are not reported.
const ESTADOS_NO_REPORTADOS: readonly number[] = [
  ESTADOS_HTTP.error_auth,
  ESTADOS_HTTP.error_permiso,
  ESTADOS_HTTP.validation_error,
  ESTADOS_HTTP.network_error,
];

const ERROR_DESCONOCIDO = 'Error desconocido';
const SEGUNDOS_ENTRE_ENVIOS = 10;
const VENTANA_NO_MANEJADOS_MS = 1000;
/** Long enough for the first screen of a slow phone to be drawn. */
const DEMORA_INIT_MS = 3000;
const MAX_BREADCRUMBS_PENDIENTES = 100;

/**
 * The error reporter and Angular's handler of uncaught errors. It decides what reaches the error
 * collector; the crash-report client that builds and sends the events is loaded on `init`.
 */
@Injectable({ providedIn: 'root' })
export class ErrorHandlerService implements ErrorHandler {
  private nativeService = inject(NativeService);
  private events = inject(EventsService);
  private injector = inject(Injector);
  private device = inject(DEVICE_PLUGIN);
  private envioColector = inject(ENVIO_COLECTOR);

  readonly reporta_error =
    CONSTANTES.ENTORNO === 'prod' || CONSTANTES.URL_COLECTOR_ERRORES.includes('localhost');
  inicializado = false;
  ultimo_id_error_reportado: string | null = null;
  /** Milliseconds since the epoch of the last event let through. */
  fecha_ultimo_error: number | null = null;
  capturando_error_unhandled = false;
  device_info?: DeviceInfo;

  private cliente: ClienteReportes | null = null;
  /** The scrubbing of what the client sends; it loads with the client. */
  private depuracion: typeof Depuracion | null = null;
  /** Failures already written: one failure reported under several ids is written once. */
  private escritos = new WeakSet<object>();
  private iniciando: Promise<void> | null = null;
  private temporizador_init: ReturnType<typeof setTimeout> | null = null;
  private breadcrumbs_pendientes: {
    nombre: string;
    data: Record<string, unknown>;
    level: NivelBreadcrumb;
    timestamp: number;
  }[] = [];

  constructor() {
    ganchosReporte.reportError = (error, id_error, tags) => void this.report(error, id_error, tags);
    ganchosReporte.addErrorHandlerBreadcrumb = (nombre, data, level) =>
      this.addBreadcrumb(nombre, data, level);
  }

  /** Configures the client once; later calls wait for the same work. */
  init(): Promise<void> {
    if (!this.reporta_error || this.inicializado) return Promise.resolve();
    if (this.temporizador_init !== null) {
      clearTimeout(this.temporizador_init);
      this.temporizador_init = null;
    }
    this.iniciando ??= this.configurarCliente().catch((e) => {
      console.error(e);
      this.iniciando = null;
    });
    return this.iniciando;
  }

  /**
   * Starts the reporter a moment after the start: the client's code is heavy and would compete
   * with the first screen for the network. A report that comes meanwhile starts it at once, and
   * breadcrumbs wait for it.
   */
  initDiferido(demora_ms = DEMORA_INIT_MS): void {
    if (this.init_pendiente || !this.reporta_error || this.inicializado) return;
    // `init` clears the timer it was started by.
    this.temporizador_init = setTimeout(() => void this.init(), demora_ms);
  }

  private get init_pendiente(): boolean {
    return !this.inicializado && (this.temporizador_init !== null || this.iniciando !== null);
  }

  private async configurarCliente(): Promise<void> {
    // Only reports carry the device: its plugin's code comes with the client, off the start.
    const [{ iniciarClienteReportes }, depuracion] = await Promise.all([
      import('./reporte/cliente-reportes'),
      import('./reporte/depurar-reporte'),
      this.device
        .getInfo()
        .then((info) => (this.device_info = info))
        .catch((e: unknown) => console.error(e)),
    ]);
    this.depuracion = depuracion;
    this.cliente = iniciarClienteReportes({
      dsn: generarDsnColector(CONSTANTES.URL_COLECTOR_ERRORES),
      release: 'velmora-app@' + CONSTANTES.VERSION_APLICACION,
      beforeBreadcrumb: (breadcrumb) => this.filtroBreadcrumb(breadcrumb),
      beforeSend: (evento) => this.filtroEnvio(evento),
      enviar: (body) => this.enviarAlColector(body),
    });
    this.events.subscribe(EVENTOS_APP.NETWORK_STATUS_CHANGE, (status: unknown) =>
      this.addBreadcrumb('[Conectividad] Cambio de estado', { status }),
    );
    this.inicializado = true;
    for (const b of this.breadcrumbs_pendientes.splice(0)) {
      this.enviarBreadcrumb(b.nombre, b.data, b.level, b.timestamp);
    }
  }

  /** Reports a caught failure under its error id; nobody waits for the outcome. */
  async report(error: unknown, id_error: string, tags: Record<string, string> = {}): Promise<void> {
    this.escribir(error);
    if (this.reporta_error && this.init_pendiente) await this.init();
    if (!this.reporta_error || !this.inicializado || !this.cliente) return;
    try {
      if (await this.isVersionIgnored()) return;
      if (await this.isErrorOnBlacklist(id_error)) return;
      if (this.extractError(error) === null) return;
      this.setContext();
      // An API failure goes as its summary: its body may echo what was sent.
      this.cliente.capturar(resumenFalloApi(desenvolver(error)) ?? error, { id_error, ...tags });
    } catch (e) {
      console.error(e);
    }
  }

  handleError(error: unknown): void {
    this.escribir(error);
    const id_error = 'unhandled-' + this.rutaActual().replace(/^\//, '').replace(/\//g, '-');
    void this.capturarNoManejado(error, id_error);
  }

  private async capturarNoManejado(error: unknown, id_error: string): Promise<void> {
    if (!this.inicializado) await this.init();
    if (!this.reporta_error || !this.inicializado || !this.cliente) return;
    if (this.capturando_error_unhandled) return;
    // Set before the checks below wait, so that a burst of errors gives one capture.
    this.capturando_error_unhandled = true;
    try {
      if ((await this.isVersionIgnored()) || (await this.isErrorOnBlacklist(id_error))) {
        this.capturando_error_unhandled = false;
        return;
      }
      this.setContext();
      this.cliente.capturarNoManejado(
        resumenFalloApi(desenvolver(error)) ?? this.extractError(error) ?? ERROR_DESCONOCIDO,
        id_error,
      );
    } catch (e) {
      console.error(e);
    }
    setTimeout(() => (this.capturando_error_unhandled = false), VENTANA_NO_MANEJADOS_MS);
  }

  private escribir(error: unknown): void {
    if (typeof error === 'object' && error !== null) {
      if (this.escritos.has(error)) return;
      this.escritos.add(error);
    }
    console.error(error);
  }

  addBreadcrumb(
    nombre: string,
    data: Record<string, unknown> = {},
    level: NivelBreadcrumb = 'info',
  ): void {
    if (this.reporta_error && this.init_pendiente) {
      if (this.breadcrumbs_pendientes.length < MAX_BREADCRUMBS_PENDIENTES) {
        this.breadcrumbs_pendientes.push({ nombre, data, level, timestamp: Date.now() / 1000 });
      }
      return;
    }
    this.enviarBreadcrumb(nombre, data, level, Date.now() / 1000);
  }

  private enviarBreadcrumb(
    nombre: string,
    data: Record<string, unknown>,
    level: NivelBreadcrumb,
    timestamp: number,
  ): void {
    if (!this.reporta_error || !this.inicializado || !this.cliente) return;
    this.cliente.addBreadcrumb({
      type: 'custom',
      level,
      event_id: nombre,
      data,
      timestamp,
    });
  }

  setContext(): void {
    const cliente = this.cliente;
    if (!cliente) return;
    const ambito: AmbitoReporte = {
      // Reports identify the user by id only.
      setUser: (usuario) => cliente.setUser(usuario ? { id: String(usuario.id) } : null),
      setContext: (nombre, contexto) => cliente.setContext(nombre, contexto),
    };
    for (const proveedor of [
      ganchosReporte.user_context_setter,
      ganchosReporte.uf_actual_context_setter,
      ganchosReporte.location_context_setter,
    ]) {
      try {
        proveedor?.(ambito);
      } catch (e) {
        console.error(e);
      }
    }
    cliente.setContext('device', this.contextoDispositivo());
  }

  /** The part of an error worth reporting, or null when it is not to be reported. */
  extractError(error: unknown): unknown {
    const e = desenvolver(error);
    if (typeof e === 'string') return e.startsWith('auth_error') ? null : e;
    if (e instanceof ApiError) return this.extractError(e.original);
    if (e instanceof HttpErrorResponse) return extraerErrorHttp(e);
    if (e instanceof Error) return e;
    return null;
  }

  async isVersionIgnored(): Promise<boolean> {
    const clave = CONSTANTES.STORAGE_ERROR_REPORTING_APP_VERSION;
    const { value } = await this.nativeService.getPreference({ key: clave });
    if (value === null || value === undefined) return false;
    if (value === CONSTANTES.VERSION_APLICACION) return true;
    // A switch-off of an earlier version no longer applies.
    await this.nativeService.removePreference({ key: clave });
    return false;
  }

  async isErrorOnBlacklist(id_error: string): Promise<boolean> {
    const clave = CONSTANTES.STORAGE_ERROR_REPORTING_BLACKLIST;
    const { value } = await this.nativeService.getPreference({ key: clave });
    if (value === null || value === undefined) return false;
    let lista: unknown;
    try {
      lista = JSON.parse(value);
    } catch {
      lista = null;
    }
    if (!Array.isArray(lista)) {
      // A damaged list counts as none, and goes, so it cannot stop reports for good.
      await this.nativeService.removePreference({ key: clave });
      return false;
    }
    return lista.some((id) => id === id_error);
  }

  private filtroBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
    const url = breadcrumb.data?.['url'];
    if (breadcrumb.category === 'fetch' && typeof url === 'string' && url.includes('.svg')) {
      return null;
    }
    // The reports' own posts are no part of what the user did.
    if (typeof url === 'string' && url.startsWith(CONSTANTES.URL_COLECTOR_ERRORES)) return null;
    // Nothing leaves unscrubbed.
    return this.depuracion?.depurarBreadcrumb(breadcrumb) ?? null;
  }

  /** The send filter: never the same id twice in a row, and at most one event per 10 s. */
  private filtroEnvio(evento: EventoReporte): EventoReporte | null {
    const tag = evento.tags?.['id_error'];
    const id = typeof tag === 'string' ? tag : null;
    if (this.ultimo_id_error_reportado !== null && this.ultimo_id_error_reportado === id) {
      return null;
    }
    this.ultimo_id_error_reportado = id;
    const ahora = Date.now();
    if (
      this.fecha_ultimo_error !== null &&
      Math.floor((ahora - this.fecha_ultimo_error) / 1000) < SEGUNDOS_ENTRE_ENVIOS
    ) {
      return null;
    }
    this.fecha_ultimo_error = ahora;
    return this.depuracion?.depurarEvento(evento) ?? null;
  }

  private async enviarAlColector(body: string | Uint8Array): Promise<void> {
    const respuesta = await this.envioColector(CONSTANTES.URL_COLECTOR_ERRORES, body);
    if (respuesta.status !== 200) return;
    let contenido: unknown;
    try {
      contenido = JSON.parse(respuesta.body);
    } catch {
      return;
    }
    if (typeof contenido !== 'object' || contenido === null || Array.isArray(contenido)) return;
    const { reportar_version, blacklist } = contenido as Record<string, unknown>;
    if (reportar_version !== true) {
      await this.nativeService.setPreference({
        key: CONSTANTES.STORAGE_ERROR_REPORTING_APP_VERSION,
        value: CONSTANTES.VERSION_APLICACION,
      });
    } else if (Array.isArray(blacklist)) {
      await this.nativeService.setPreference({
        key: CONSTANTES.STORAGE_ERROR_REPORTING_BLACKLIST,
        value: JSON.stringify(blacklist),
      });
    }
  }

  private rutaActual(): string {
    try {
      return this.injector.get(Router).url.split(/[?#]/)[0];
    } catch {
      return '';
    }
  }

  // The device's user-given name is personal data; the rest describes the device only.
  private contextoDispositivo(): Record<string, unknown> | null {
    if (!this.device_info) return null;
    const { name: _name, ...resto } = this.device_info;
    return resto;
  }
}

/** Whether the failure's `detail` is JSON text (any JSON value). */
export function esDetalleJson(error: unknown): boolean {
  if (error === null || error === undefined) return false;
  const detail = (error as { detail?: unknown }).detail;
  if (typeof detail !== 'string') return false;
  try {
    JSON.parse(detail);
    return true;
  } catch (e) {
    console.error(e);
    return false;
  }
}

/** The error that Angular or zone.js wrapped around the one that was thrown. */
function desenvolver(error: unknown): unknown {
  let actual = error;
  for (let i = 0; i < 5 && actual !== null && typeof actual === 'object'; i++) {
    const envuelto = actual as { ngOriginalError?: unknown; rejection?: unknown };
    if (envuelto.ngOriginalError !== undefined) actual = envuelto.ngOriginalError;
    else if (actual instanceof Error && 'rejection' in envuelto) actual = envuelto.rejection;
    else break;
  }
  return actual;
}

function extraerErrorHttp(error: HttpErrorResponse): unknown {
  if (ESTADOS_NO_REPORTADOS.includes(error.status)) return null;
  const body: unknown = error.error;
  if (body instanceof Error) return body;
  if (typeof ErrorEvent !== 'undefined' && body instanceof ErrorEvent && body.message) {
    return body.message;
  }
  if (typeof body === 'string') {
    return 'El servidor retornó código ' + error.status + ' con body: "' + body + '"';
  }
  return error.message;
}
