import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  HttpParameterCodec,
  HttpParams,
} from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import dayjs, { Dayjs } from 'dayjs';
import { firstValueFrom, Observable } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { CONSTANTES } from '../constants/constantes';
import { ApiError } from '../errors/api-error.model';
import { anotarMetodo } from '../errors/reporte/fallo-api';
import {
  CODIGOS_ERROR_API,
  CODIGOS_ERROR_AUTH,
  CODIGOS_ERROR_STORAGE,
  ESTADOS_HTTP,
  MENSAJE_ERROR_API_GENERICO,
  mensajeErrorApi,
} from '../errors/codigos-error';
import { EVENTOS_APP } from '../events/eventos-app';
import { EventsService } from '../events/events.service';
import { RecursoApi, RecursoJsonApi } from '../models/recurso-api.model';
import { ConnectivityService } from '../platform/connectivity.service';
import { NativeService } from '../platform/native.service';
import { conTiempoLimite, ESPERA_API_MS, ESPERA_SUBIDA_MS } from './tiempo-limite';
import { anotarFallo } from '../errors/anotaciones';
import { esRegistro } from '../models/es-registro';

/** A JSON:API document as the resident API answers it. */
export interface DocumentoJsonApi<D = RecursoJsonApi | RecursoJsonApi[]> {
  data: D;
  included?: RecursoJsonApi[];
  links?: Record<string, unknown>;
  meta?: Record<string, unknown>;
  [otro: string]: unknown;
}

export type ParametrosApi = Record<
  string,
  string | number | boolean | readonly (string | number | boolean)[] | null | undefined
>;

/** Encodes every reserved character of query values; Angular's default leaves "+" as a space. */
class CodificadorCompleto implements HttpParameterCodec {
  encodeKey = (k: string) => encodeURIComponent(k);
  encodeValue = (v: string) => encodeURIComponent(v);
  decodeKey = (k: string) => decodeURIComponent(k);
  decodeValue = (v: string) => decodeURIComponent(v);
}

/** A GET sent ahead of its caller: the bearer it went with and the body it got, or null. */
type LecturaAnticipada = Promise<{ autorizacion: string; cuerpo: unknown } | null>;

function esRechazoDeToken(fallo: unknown): boolean {
  return fallo instanceof HttpErrorResponse && fallo.status === ESTADOS_HTTP.error_auth;
}

/**
 * The one door to the resident API: refuses to send offline, adds the bearer token and the fixed
 * headers, writes models as JSON:API documents, accepts only answers of the expected shape and
 * maps every failure to the app's failure values.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private http = inject(HttpClient);
  private events = inject(EventsService);
  private authService = inject(AuthService);
  private connectivityService = inject(ConnectivityService);
  private nativeService = inject(NativeService);

  /** GETs sent ahead of their callers (`anticipar`), by request; each is taken once. */
  private readonly anticipadas = new Map<string, LecturaAnticipada>();

  constructor() {
    // What was read for a session is not the next one's.
    this.events.subscribe(EVENTOS_APP.USER_LOGOUT, () => this.anticipadas.clear());
  }

  async getApi(url: string, params?: ParametrosApi, autenticado = true): Promise<DocumentoJsonApi> {
    const cuerpo: unknown = await this.enviar(
      'GET',
      url,
      autenticado,
      (headers) => this.http.get(url, { headers, params: this.parametros(params) }),
      ESPERA_API_MS,
      autenticado ? this.claveLectura(url, params) : undefined,
    );
    if (esRegistro(cuerpo) && ('errors' in cuerpo || 'error' in cuerpo)) {
      return this.fallarConRespuesta(cuerpo['errors'] ?? cuerpo['error']);
    }
    if (!esRegistro(cuerpo) || !('data' in cuerpo)) {
      return this.fallarConRespuesta(CODIGOS_ERROR_API.invalid_data);
    }
    return cuerpo as DocumentoJsonApi;
  }

  async getApiRecurso(
    url: string,
    params?: ParametrosApi,
    autenticado = true,
  ): Promise<DocumentoJsonApi<RecursoJsonApi>> {
    const documento = await this.getApi(url, params, autenticado);
    if (!esRegistro(documento.data)) throw { detail: MENSAJE_ERROR_API_GENERICO };
    return documento as DocumentoJsonApi<RecursoJsonApi>;
  }

  async getApiRecursos(
    url: string,
    params?: ParametrosApi,
    autenticado = true,
  ): Promise<DocumentoJsonApi<RecursoJsonApi[]>> {
    const documento = await this.getApi(url, params, autenticado);
    if (!Array.isArray(documento.data)) throw { detail: MENSAJE_ERROR_API_GENERICO };
    return documento as DocumentoJsonApi<RecursoJsonApi[]>;
  }

  postApi<T = unknown>(url: string, payload: unknown, autenticado = true): Promise<T> {
    return this.enviar('POST', url, autenticado, (headers) =>
      this.http.post<T>(url, { data: payload }, { headers }),
    );
  }

  postApiRecurso<T = unknown>(
    url: string,
    modelo: RecursoApi,
    relaciones?: string[],
    autenticado = true,
  ): Promise<T> {
    return this.postApi<T>(url, this.formatApiModelRecurso(modelo, relaciones), autenticado);
  }

  putApi<T = unknown>(url: string, payload: unknown = {}): Promise<T> {
    return this.enviar('PUT', url, true, (headers) =>
      this.http.put<T>(url, { data: payload }, { headers }),
    );
  }

  putApiRecurso<T = unknown>(url: string, modelo: RecursoApi, relaciones?: string[]): Promise<T> {
    return this.putApi<T>(url, this.formatApiModelRecurso(modelo, relaciones));
  }

  patchApi<T = unknown>(url: string, payload: unknown, autenticado = true): Promise<T> {
    return this.enviar('PATCH', url, autenticado, (headers) =>
      this.http.patch<T>(url, { data: payload }, { headers }),
    );
  }

  patchApiRecurso<T = unknown>(
    url: string,
    modelo: RecursoApi,
    relaciones?: string[],
    autenticado = true,
  ): Promise<T> {
    return this.patchApi<T>(url, this.formatApiModelRecurso(modelo, relaciones), autenticado);
  }

  deleteApi<T = unknown>(url: string, payload?: unknown): Promise<T> {
    return this.enviar('DELETE', url, true, (headers) =>
      this.http.delete<T>(
        url,
        payload === undefined ? { headers } : { headers, body: { data: payload } },
      ),
    );
  }

  deleteApiRecurso<T = unknown>(
    url: string,
    modelo: RecursoApi,
    relaciones?: string[],
  ): Promise<T> {
    return this.deleteApi<T>(url, this.formatApiModelRecurso(modelo, relaciones));
  }

  /** A multipart POST with one part holding the bytes under the file name. */
  uploadApi<T = unknown>(url: string, blob: Blob, nombre: string, campo = 'archivo'): Promise<T> {
    const formulario = new FormData();
    formulario.append(campo, blob, nombre);
    return this.enviar(
      'POST',
      url,
      true,
      (headers) => this.http.post<T>(url, formulario, { headers }),
      ESPERA_SUBIDA_MS,
    );
  }

  /** The model as a resource object; `relaciones` limits which relationships are sent. */
  formatApiModelRecurso(modelo: RecursoApi, relaciones?: string[]): RecursoJsonApi {
    const recurso: RecursoJsonApi = { type: modelo.api_type };
    if (modelo.id) recurso.id = modelo.id;
    const atributos = modelo.atributos_request;
    if (Object.values(atributos).some((v) => v !== undefined)) recurso.attributes = atributos;
    const relacionados = modelo.relaciones_request;
    if (Object.keys(relacionados).length > 0) {
      const escritas: NonNullable<RecursoJsonApi['relationships']> = {};
      for (const [nombre, relacionado] of Object.entries(relacionados)) {
        if (relaciones && !relaciones.includes(nombre)) continue;
        // An unset related model is left out rather than written as nothing.
        if (!relacionado) continue;
        escritas[nombre] = {
          data: Array.isArray(relacionado)
            ? relacionado.filter((m) => !!m).map((m) => this.formatApiModelRecurso(m))
            : this.formatApiModelRecurso(relacionado),
        };
      }
      recurso.relationships = escritas;
    }
    return recurso;
  }

  /** Connectivity first, then the bearer token (refreshed when about to expire), then headers. */
  async preRequest(url: string, autenticado = true, conAccept = true): Promise<HttpHeaders> {
    await this.checkOnline(true);
    return this.cabeceras(
      autenticado ? await this.authService.generarAuthHeaderCheckJWT(true) : {},
      conAccept,
    );
  }

  /**
   * Sends an authenticated GET that a caller is about to make, so that it goes out beside the
   * reads the caller waits for instead of after them. The caller's own `getApi` takes its answer
   * when it is the same request (address, parameters and bearer) and goes on as always; when the
   * early one failed, the bearer changed meanwhile (a refresh) or nothing took it within the
   * requests' time limit, the caller's request is sent as it would have been. Only a bearer held
   * as valid goes out here, online: nothing is refreshed, nothing is shown.
   */
  anticipar(url: string, params?: ParametrosApi): void {
    const clave = this.claveLectura(url, params);
    if (this.anticipadas.has(clave)) return;
    const lectura = this.leerAnticipada(url, params);
    this.anticipadas.set(clave, lectura);
    setTimeout(() => {
      if (this.anticipadas.get(clave) === lectura) this.anticipadas.delete(clave);
    }, ESPERA_API_MS);
  }

  async checkOnline(avisar = false): Promise<void> {
    if (await this.connectivityService.isOnline()) return;
    if (avisar) await Promise.all(this.events.publish(EVENTOS_APP.API_OFFLINE) ?? []);
    throw {
      code: CODIGOS_ERROR_API.offline,
      detail: mensajeErrorApi(CODIGOS_ERROR_API.offline),
    };
  }

  /** Maps a failure to what callers receive, and throws it. */
  handleApiError(failure: unknown): never {
    let fallo: unknown = failure;
    if (failure instanceof HttpErrorResponse) {
      const cuerpo: unknown = failure.error;
      const lista = esRegistro(cuerpo) ? (cuerpo['errors'] ?? cuerpo['error']) : undefined;
      if (failure.status === ESTADOS_HTTP.error_auth) {
        return this.authService.authError(lista ?? CODIGOS_ERROR_AUTH.generico, true);
      }
      fallo = lista;
    }
    if (Array.isArray(fallo)) fallo = fallo[0];
    fallo ??= CODIGOS_ERROR_API.generico;
    if (typeof fallo === 'string') {
      throw {
        detail: fallo.startsWith(CODIGOS_ERROR_API.generico) ? mensajeErrorApi(fallo) : fallo,
      };
    }
    if (esRegistro(fallo)) throw new ApiError(fallo, failure);
    throw { detail: MENSAJE_ERROR_API_GENERICO };
  }

  async getDataStorage(key: string): Promise<unknown> {
    let valor: unknown;
    try {
      valor = (await this.nativeService.getStorage({ key }))?.value;
    } catch {
      throw { code: CODIGOS_ERROR_STORAGE.sin_data };
    }
    if (typeof valor !== 'string') throw { code: CODIGOS_ERROR_STORAGE.sin_data };
    try {
      return JSON.parse(valor);
    } catch {
      return valor;
    }
  }

  /** Stores the value's JSON text; a record (a model among them) is stamped first. */
  async setDataStorage(key: string, value: unknown, sello = true): Promise<void> {
    if (sello && esRegistro(value)) value['storage_timestamp'] = Date.now();
    await this.nativeService.setStorage({ key, value: JSON.stringify(value) });
  }

  clearDataStorage(key: string): void {
    this.nativeService
      .removeStorage({ key })
      .catch((e) => anotarFallo('No se pudo borrar del dispositivo', e));
  }

  getMomentFromFormatAPI(texto: string | null | undefined): Dayjs | null {
    return texto ? dayjs(texto) : null;
  }

  getFormatAPIFromMoment(fecha: Dayjs | Date | string | null | undefined): string | null {
    return fecha ? dayjs(fecha).format(CONSTANTES.FORMATO_FECHA_API) : null;
  }

  /**
   * Prepares, sends and maps one request. A 401 to a token the app held as valid (a phone clock
   * behind the server's) is answered once with a refresh and the same request again; a second
   * 401 is the session's end.
   */
  private async enviar<T>(
    metodo: string,
    url: string,
    autenticado: boolean,
    crear: (headers: HttpHeaders) => Observable<T>,
    espera_ms = ESPERA_API_MS,
    lectura?: string,
  ): Promise<T> {
    const headers = await this.preRequest(url, autenticado);
    const anticipada = lectura === undefined ? null : await this.tomarAnticipada(lectura, headers);
    if (anticipada) return anticipada.cuerpo as T;
    const mandar = (h: HttpHeaders) => firstValueFrom(conTiempoLimite(crear(h), espera_ms, url));
    try {
      return await mandar(headers);
    } catch (e) {
      if (!autenticado || !esRechazoDeToken(e)) return this.handleApiError(anotarMetodo(e, metodo));
    }
    const autorizacion = await this.authService.renovarTrasRechazo(
      headers.get('Authorization') ?? '',
    );
    try {
      return await mandar(headers.set('Authorization', autorizacion.Authorization));
    } catch (e) {
      return this.handleApiError(anotarMetodo(e, metodo));
    }
  }

  private cabeceras(autorizacion: { Authorization?: string }, conAccept = true): HttpHeaders {
    let headers = new HttpHeaders(autorizacion);
    if (conAccept) headers = headers.set('Accept', CONSTANTES.TIPO_MEDIA_JSONAPI);
    return headers.set('X-App-Version', CONSTANTES.VERSION_APLICACION);
  }

  private claveLectura(url: string, params?: ParametrosApi): string {
    return `${url}?${this.parametros(params)?.toString() ?? ''}`;
  }

  private async leerAnticipada(url: string, params?: ParametrosApi): LecturaAnticipada {
    const token = this.authService.JWT_token;
    if (!token || this.authService.checkJWTExpired()) return null;
    if (!(await this.connectivityService.isOnline())) return null;
    const autorizacion = `Bearer ${token}`;
    const headers = this.cabeceras({ Authorization: autorizacion });
    try {
      const peticion = this.http.get(url, { headers, params: this.parametros(params) });
      return {
        autorizacion,
        cuerpo: await firstValueFrom(conTiempoLimite(peticion, ESPERA_API_MS, url)),
      };
    } catch {
      return null;
    }
  }

  /** The early answer to this request, taken once; none when it failed or went with another bearer. */
  private async tomarAnticipada(
    lectura: string,
    headers: HttpHeaders,
  ): Promise<{ cuerpo: unknown } | null> {
    const anticipada = this.anticipadas.get(lectura);
    if (!anticipada) return null;
    this.anticipadas.delete(lectura);
    const respuesta = await anticipada;
    if (!respuesta || respuesta.autorizacion !== headers.get('Authorization')) return null;
    return { cuerpo: respuesta.cuerpo };
  }

  /** An answered body that carries a failure always reaches the caller as an `ApiError`. */
  private fallarConRespuesta(fallo: unknown): never {
    try {
      return this.handleApiError(fallo);
    } catch (mapeado) {
      if (mapeado instanceof ApiError) throw mapeado;
      return this.handleApiError(mapeado);
    }
  }

  private parametros(params?: ParametrosApi): HttpParams | undefined {
    if (!params) return undefined;
    let http = new HttpParams({ encoder: new CodificadorCompleto() });
    for (const [clave, valor] of Object.entries(params)) {
      if (valor === null || valor === undefined) continue;
      for (const v of Array.isArray(valor) ? valor : [valor]) http = http.append(clave, String(v));
    }
    return http;
  }
}
