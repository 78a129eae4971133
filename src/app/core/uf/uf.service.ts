import { inject, Injectable, signal } from '@angular/core';
import { SnackbarService } from '../snackbar/snackbar.service';
import { ApiService, DocumentoJsonApi, ParametrosApi } from '../api/api.service';
import { CONSTANTES } from '../constants/constantes';
import {
  CODIGOS_ERROR_API,
  CODIGOS_ERROR_SERVIDOR,
  CODIGOS_ERROR_STORAGE,
  ESTADOS_HTTP,
  mensajeErrorApi,
  sinLink,
} from '../errors/codigos-error';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { IDS_ERROR } from '../errors/ids-error';
import { ganchosReporte } from '../errors/reporte/ganchos-reporte';
import { EVENTOS_APP } from '../events/eventos-app';
import { EventsService } from '../events/events.service';
import { LocationService } from '../location/location.service';
import { RecursoJsonApi } from '../models/recurso-api.model';
import { UF } from '../models/uf.model';
import { ConnectivityService } from '../platform/connectivity.service';
import { NativeService } from '../platform/native.service';
import { UserService } from '../user/user.service';
import type { HomeUF } from './home-uf.model';
import { anotarFallo } from '../errors/anotaciones';
import { esRegistro } from '../models/es-registro';

export const ERROR_SIN_UF_ACTUAL = 'No hay UF actual';

// The home composite's model, with those of its blocks, is needed by a unit's home only, not by a
// first start's screens: it comes beside the unit's read, never as part of the first bundle.
function cargarModeloHome(): Promise<typeof HomeUF> {
  const modelo = import('./home-uf.model').then((m) => m.HomeUF);
  // Awaited where the answer is applied, which reports a failure; a failed read never gets there.
  modelo.catch(() => undefined);
  return modelo;
}

function codigoDe(fallo: unknown): unknown {
  return esRegistro(fallo) ? fallo['code'] : undefined;
}

function statusDe(fallo: unknown): number {
  return esRegistro(fallo) ? parseInt(String(fallo['status']), 10) : NaN;
}

/**
 * Holds the current unit and its home composite, and serves the unit's other resources by name
 * with a memory for the run and a stored copy for when the device is offline.
 */
@Injectable({ providedIn: 'root' })
export class UfService {
  private apiService = inject(ApiService);
  private events = inject(EventsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private userService = inject(UserService);
  private locationService = inject(LocationService);
  private nativeService = inject(NativeService);
  private connectivityService = inject(ConnectivityService);

  // The unit's reads change it in place: every set announces it, even with the same object.
  private readonly _uf_actual = signal<UF | null>(null, { equal: () => false });
  private readonly _home = signal<HomeUF | null>(null);

  /** The current unit; a signal underneath, so templates and computed values follow it. */
  get uf_actual(): UF | null {
    return this._uf_actual();
  }
  set uf_actual(uf: UF | null) {
    this._uf_actual.set(uf);
  }

  /** The current unit's home composite, as last read. */
  get home(): HomeUF | null {
    return this._home();
  }
  set home(home: HomeUF | null) {
    this._home.set(home);
  }

  readonly recursos_uf_actual = new Map<string, DocumentoJsonApi>();
  /** The units' addresses read in this run: a read sent ahead comes before the first one only. */
  private readonly hrefs_leidos = new Set<string>();

  constructor() {
    ganchosReporte.uf_actual_context_setter = (ambito) => {
      const uf = this.uf_actual;
      ambito.setContext(
        'uf_actual',
        uf ? { id: uf.id, nombre: uf.nombre, rol: uf.user_rol } : null,
      );
    };
    this.events.subscribe(EVENTOS_APP.USER_LOGOUT, () => this.removeUFActual());
  }

  getIdUFActual(): number | null {
    return this.uf_actual?.id ?? null;
  }

  /** Makes the unit current and loads it; a new unit is announced once it has loaded. */
  async setUFActual(uf: UF): Promise<UF> {
    const idAnterior = this.getIdUFActual();
    const cambia = uf.id !== idAnterior;
    if (cambia) {
      this.removeUFActual();
      // A home left from an earlier visit must not pass for this one's until it has loaded.
      uf.home = null;
    }
    this.uf_actual = uf;
    await this.requestUFData();
    // Another unit was made current meanwhile: that one is remembered and announced, not this.
    if (!this.esActual(uf)) return uf;
    try {
      await this.nativeService.setPreference({
        key: CONSTANTES.STORAGE_UF_SELECCIONADA,
        value: String(uf.id),
      });
    } catch (e) {
      anotarFallo('No se pudo guardar en el dispositivo', e);
    }
    if (cambia)
      await Promise.all(this.events.publish(EVENTOS_APP.UF_CAMBIO_OK, uf, idAnterior) ?? []);
    return uf;
  }

  /** Reads are tagged with the unit they were made for; only the current unit's may apply. */
  private esActual(uf: UF): boolean {
    return this.uf_actual?.id === uf.id;
  }

  removeUFActual(): void {
    this.uf_actual = null;
    this.home = null;
    this.recursos_uf_actual.clear();
  }

  hasRecursoUFActual(key: string): boolean {
    return !!this.uf_actual && this.uf_actual.hasApiLink(key);
  }

  /**
   * A resource of the current unit. Without force: memory, else the API, else (offline) the stored
   * copy. With force: the API only, with the caller's query parameters. Settles with nothing when
   * there is no current unit.
   */
  async getRecursoUFData(
    key: string,
    force = false,
    mostrarError = true,
    guardar = true,
    params?: ParametrosApi,
  ): Promise<DocumentoJsonApi | undefined> {
    const uf = this.uf_actual;
    if (!uf) return undefined;
    if (!force) {
      const enMemoria = this.recursos_uf_actual.get(key);
      if (enMemoria) return enMemoria;
      try {
        const documento = await this.leerRecurso(uf, key);
        this.guardarRecurso(uf, key, documento);
        return documento;
      } catch (e) {
        if (codigoDe(e) === CODIGOS_ERROR_API.offline) return this.leerRecursoGuardado(uf, key);
        void this.errorHandler.report(e, IDS_ERROR.UF_SERVICE__GET_RECURSO_UF_API);
        if (mostrarError) this.showErrorGetDataUF(e);
        throw e;
      }
    }
    try {
      const documento = await this.leerRecurso(uf, key, params);
      if (guardar) this.guardarRecurso(uf, key, documento);
      return documento;
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.UF_SERVICE__GET_RECURSO_UF_API_FORZADO);
      if (mostrarError) this.showErrorGetDataUF(e);
      throw e;
    }
  }

  deleteRecursoUFData(key: string): boolean {
    const clave = this.getUFStorageKey(key);
    if (!clave) return false;
    this.recursos_uf_actual.delete(key);
    this.apiService.clearDataStorage(clave);
    return true;
  }

  getUFStorageKey(suffix?: string): string | null {
    const id = this.getIdUFActual();
    if (id === null) return null;
    const clave = CONSTANTES.STORAGE_PREFIJO_UF + id;
    return suffix ? `${clave}.${suffix}` : clave;
  }

  async requestUFData(sinStorage = false, mostrarError = true): Promise<UF> {
    if (!this.uf_actual) throw ERROR_SIN_UF_ACTUAL;
    try {
      return await this.requestUFDataFromAPI();
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.UF_SERVICE__REQUEST_API);
      const fallo = this.conDetalleUF(e);
      if (mostrarError) this.showErrorGetDataUF(fallo);
      if (codigoDe(fallo) === CODIGOS_ERROR_SERVIDOR.acceso_denegado) void this.revisarUFsUsuario();
      if (
        !sinStorage &&
        this.userService.logueado &&
        statusDe(fallo) !== ESTADOS_HTTP.error_permiso
      ) {
        return this.requestUFDataFromStorage();
      }
      throw fallo;
    }
  }

  async requestUFDataFromAPI(): Promise<UF> {
    const uf = this.uf_actual;
    if (!uf) throw ERROR_SIN_UF_ACTUAL;
    const href = await this.hrefUF(uf);
    this.hrefs_leidos.add(href);
    const modelo = cargarModeloHome();
    const documento = await this.apiService.getApiRecurso(href);
    const Modelo = await modelo;
    const clave = CONSTANTES.STORAGE_PREFIJO_UF + uf.id;
    // A late answer for a unit no longer current is kept for it, never shown as the current one.
    if (!this.esActual(uf)) {
      this.guardar(clave + '.home', documento);
      return uf;
    }
    this.setUFActualFromApiData(documento, href, Modelo);
    // The home composite is stored apart, as the document it came from.
    const { home: _home, ...unidad } = uf;
    this.guardar(clave, unidad);
    this.guardar(clave + '.home', documento);
    return uf;
  }

  /**
   * Sends the read at `href` (`hrefUF`) ahead of the `setUFActual` that will make it and take its
   * answer (`ApiService.anticipar`); a unit already read in this run is not read again here.
   */
  anticiparUF(href: string): void {
    if (this.hrefs_leidos.has(href)) return;
    this.apiService.anticipar(href);
  }

  /** Where the unit is read. */
  async hrefUF(uf: UF): Promise<string> {
    return (
      uf.getSelfApiLinkHref() ||
      (await this.locationService.getApiConsorcistaUrl(CONSTANTES.RUTAS_API.uf + uf.id))
    );
  }

  async requestUFDataFromStorage(): Promise<UF> {
    const uf = this.uf_actual;
    if (!uf) throw ERROR_SIN_UF_ACTUAL;
    const clave = CONSTANTES.STORAGE_PREFIJO_UF + uf.id;
    const modelo = cargarModeloHome();
    let guardada: unknown;
    try {
      guardada = await this.apiService.getDataStorage(clave);
    } catch {
      throw { code: CODIGOS_ERROR_STORAGE.sin_data };
    }
    if (!esRegistro(guardada) || Number(guardada['id']) !== uf.id) {
      this.apiService.clearDataStorage(clave);
      this.apiService.clearDataStorage(clave + '.home');
      throw { code: CODIGOS_ERROR_STORAGE.inconsistencia };
    }
    try {
      const documento = await this.apiService.getDataStorage(clave + '.home');
      if (!esRegistro(documento) || !esRegistro(documento['data'])) {
        throw { code: CODIGOS_ERROR_STORAGE.sin_data };
      }
      const Modelo = await modelo;
      if (!this.esActual(uf)) return uf;
      this.setUFActualFromApiData(documento as DocumentoJsonApi, uf.getSelfApiLinkHref(), Modelo);
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.UF_SERVICE__REQUEST_STORAGE);
      if (await this.connectivityService.isOffline()) {
        this.events.publish(EVENTOS_APP.HOME_OFFLINE_NO_DATA);
      }
    }
    return uf;
  }

  setUFActualFromApiData(
    documento: DocumentoJsonApi,
    selfLink: string,
    Modelo: typeof HomeUF,
  ): void {
    const uf = this.uf_actual;
    if (!uf) throw ERROR_SIN_UF_ACTUAL;
    const data = documento.data as RecursoJsonApi;
    const home = new Modelo().setDataFromApi(data, documento.included, selfLink || undefined);
    this.home = home;
    uf.setDataFromApi(data, documento.included, selfLink || undefined, data.links);
    uf.user_lider = !!documento.meta?.['es_lider'];
    uf.home = home;
    this.uf_actual = uf;
  }

  /** The toast of a failed unit read: the forbidden message, else the update message while logged in. */
  showErrorGetDataUF(failure: unknown, texto?: string): void {
    let text: string;
    if (statusDe(failure) === ESTADOS_HTTP.error_permiso) {
      text = mensajeErrorApi(CODIGOS_ERROR_API.uf_forbidden);
    } else if (codigoDe(failure) !== CODIGOS_ERROR_API.offline && this.userService.logueado) {
      text = texto ?? mensajeErrorApi(CODIGOS_ERROR_API.update);
    } else {
      return;
    }
    this.snackbarService
      .mostrar({ type: 'error', text })
      .catch((e) => anotarFallo('No se pudo mostrar el aviso', e));
  }

  private async leerRecurso(
    uf: UF,
    key: string,
    params?: ParametrosApi,
  ): Promise<DocumentoJsonApi> {
    if (!uf.hasApiLink(key)) {
      throw sinLink('URL inexistente para recurso ' + key);
    }
    return this.apiService.getApi(uf.getApiLinkHref(key), params);
  }

  /** A read that ends after the unit changed belongs to the unit it was made for, not to memory. */
  private guardarRecurso(uf: UF, key: string, documento: DocumentoJsonApi): void {
    if (this.uf_actual === uf) this.recursos_uf_actual.set(key, documento);
    this.guardar(`${CONSTANTES.STORAGE_PREFIJO_UF}${uf.id}.${key}`, documento);
  }

  /** A copy for offline reads: the one shown is already in memory, so a failed write only notes. */
  private guardar(clave: string, valor: unknown): void {
    this.apiService
      .setDataStorage(clave, valor)
      .catch((e) => anotarFallo('No se pudo guardar en el dispositivo', e));
  }

  private async leerRecursoGuardado(uf: UF, key: string): Promise<DocumentoJsonApi> {
    const guardado = await this.apiService.getDataStorage(
      `${CONSTANTES.STORAGE_PREFIJO_UF}${uf.id}.${key}`,
    );
    if (!esRegistro(guardado) || !('data' in guardado)) {
      throw { code: CODIGOS_ERROR_STORAGE.sin_data };
    }
    if (this.uf_actual === uf) this.recursos_uf_actual.set(key, guardado as DocumentoJsonApi);
    return guardado as DocumentoJsonApi;
  }

  private conDetalleUF(fallo: unknown): unknown {
    const detail = mensajeErrorApi(CODIGOS_ERROR_API.uf);
    // A copy: the report of the original may still be on its way.
    if (esRegistro(fallo))
      return Object.assign(Object.create(Object.getPrototypeOf(fallo)), fallo, { detail });
    return { detail };
  }

  /** A unit the user lost: read the user again and send them to the no-unit page when none is left. */
  private async revisarUFsUsuario(): Promise<void> {
    try {
      await this.userService.getUserDataFromApi(true);
    } catch {
      return;
    }
    if (this.userService.user && !this.userService.user.hasUFs()) {
      this.events.publish(EVENTOS_APP.USER_SIN_UFS);
    }
  }
}
