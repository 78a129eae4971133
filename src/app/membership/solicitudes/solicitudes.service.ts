import { inject, Injectable } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { Subject } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { ApiService, DocumentoJsonApi, ParametrosApi } from '../../core/api/api.service';
import { hrefConIdUF } from '../../core/api/placeholders-href';
import {
  CODIGOS_ERROR_API,
  CODIGOS_ERROR_SERVIDOR,
  mensajeErrorApi,
  sinLink,
} from '../../core/errors/codigos-error';
import { anotarFallo } from '../../core/errors/anotaciones';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { conCarga } from '../../core/events/con-carga';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { LocationService } from '../../core/location/location.service';
import { Consorcio } from '../../core/models/consorcio.model';
import { esRegistro } from '../../core/models/es-registro';
import { RecursoJsonApi } from '../../core/models/recurso-api.model';
import { UF } from '../../core/models/uf.model';
import { UserService } from '../../core/user/user.service';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { textoDeAmbito } from '../../core/i18n/texto-de-ambito';
import { detalleDe } from '../detalle-fallo';
import { Ciudad } from './ciudad.model';
import { ConsorcistaUFSolicitudAlta } from './consorcista-uf-solicitud-alta.model';

/** The user's links this service follows. */
export const LINKS_SOLICITUDES = {
  ciudades: 'ciudades',
  consorcios: 'consorcios',
  ufs: 'ufs',
  crear_solicitud_alta: 'crear_solicitud_alta',
  solicitudes_alta: 'solicitudes_alta',
} as const;

/** The section's scope, whose `utils` hold the failure titles. */
const AMBITO = 'solicitudes';

/** The first placeholder only; the value is taken as it is, never as a replacement pattern. */
function reemplazar(href: string, placeholder: string, valor: unknown): string {
  return href.replace(placeholder, () => String(valor));
}

function esRecursoConId(valor: unknown): valor is RecursoJsonApi {
  if (!esRegistro(valor)) return false;
  const id = valor['id'];
  return (
    (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id))
  );
}

function falloRespuestaInvalida() {
  return {
    code: CODIGOS_ERROR_API.invalid_data,
    detail: mensajeErrorApi(CODIGOS_ERROR_API.invalid_data),
  };
}

/**
 * Access requests: the catalogue of cities, consortia and units the unit search reads, the
 * request the flow fills step by step, its creation, and the user's requests.
 */
@Injectable({ providedIn: 'root' })
export class SolicitudesService {
  private api = inject(ApiService);
  private userService = inject(UserService);
  private locationService = inject(LocationService);
  private events = inject(EventsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private analyticsService = inject(AnalyticsService);
  private translocoService = inject(TranslocoService);

  /** Every city read so far, of every province. */
  ciudades: Ciudad[] = [];
  /** The consortia of the last consortium read; the unit search works from it. */
  consorcios: Consorcio[] = [];
  /** The user's requests; null until read. */
  solicitudes: ConsorcistaUFSolicitudAlta[] | null = null;
  /** The request the flow is filling, until the summary sends it. */
  solicitud_a_crear: ConsorcistaUFSolicitudAlta | null = null;
  /** The summary asks an open list of requests to read again. */
  readonly update = new Subject<void>();

  // Overlapping reads of one list: only the newest may write it.
  private lectura_consorcios = 0;
  private lectura_solicitudes = 0;

  constructor() {
    this.events.subscribe(EVENTOS_APP.USER_LOGOUT, () => {
      this.solicitudes = null;
    });
  }

  async obtenerCiudades(provincia: string): Promise<Ciudad[]> {
    const guardadas = this.ciudades.filter((c) => c.provincia === provincia);
    if (guardadas.length > 0) return guardadas;
    try {
      const href = this.hrefUsuario(LINKS_SOLICITUDES.ciudades);
      const url = reemplazar(href, 'PAIS', this.locationService.getLocation() ?? '');
      const documento = await conCarga(this.events, () =>
        this.api.getApiRecursos(url, { provincia }),
      );
      const nuevas = documento.data.map((r) => new Ciudad().setDataFromApi(r));
      this.ciudades.push(...nuevas);
      return nuevas;
    } catch (e) {
      throw await this.fallar(
        e,
        IDS_ERROR.SOLICITUDES_SERVICE__OBTENER_CIUDADES,
        'error_obtener_ciudades',
      );
    }
  }

  /** A city's consortia (kept on the city), or those whose name matches (asked every time). */
  async obtenerConsorcios(id_ciudad?: number | null, nombre?: string | null): Promise<Consorcio[]> {
    const lectura = ++this.lectura_consorcios;
    const porCiudad = id_ciudad !== null && id_ciudad !== undefined;
    // Neither a city nor a name to look for: nothing to ask.
    if (!porCiudad && !nombre?.trim()) {
      this.consorcios = [];
      return this.consorcios;
    }
    const ciudad = porCiudad ? this.ciudades.find((c) => c.id === id_ciudad) : undefined;
    if (ciudad?.consorcios?.length) {
      this.consorcios = ciudad.consorcios;
      return this.consorcios;
    }
    try {
      const href = this.hrefUsuario(LINKS_SOLICITUDES.consorcios);
      const url = porCiudad ? reemplazar(href, 'ID_CIUDAD', id_ciudad) : href;
      const params: ParametrosApi | undefined =
        !porCiudad && nombre ? { consorcio_nombre: nombre } : undefined;
      const propia: Consorcio[] = [];
      this.consorcios = propia;
      const documento = await this.api.getApiRecursos(url, params);
      propia.push(...documento.data.map((r) => new Consorcio().setDataFromApi(r)));
      if (ciudad && propia.length > 0) ciudad.consorcios = propia;
      // A later read has taken the list over: this answer is only its caller's.
      if (lectura !== this.lectura_consorcios) return propia;
      this.consorcios = propia;
      return propia;
    } catch (e) {
      throw await this.fallar(
        e,
        IDS_ERROR.SOLICITUDES_SERVICE__OBTENER_CONSORCIOS,
        'error_obtener_consorcios',
      );
    }
  }

  async obtenerUfs(id_consorcio: number): Promise<UF[]> {
    const guardadas = this.consorcios.find((c) => c.id === id_consorcio)?.ufs;
    if (guardadas?.length) return guardadas;
    try {
      const href = this.hrefUsuario(LINKS_SOLICITUDES.ufs);
      const url = reemplazar(href, 'ID_CONSORCIO', id_consorcio);
      const documento = await conCarga(this.events, () => this.api.getApiRecursos(url));
      const ufs = documento.data.map((r) => new UF().setDataFromApi(r));
      // Looked up again: the list may have been replaced while the units were on their way.
      const consorcio = this.consorcios.find((c) => c.id === id_consorcio);
      if (consorcio && ufs.length > 0) consorcio.ufs = ufs;
      return ufs;
    } catch (e) {
      throw await this.fallar(e, IDS_ERROR.SOLICITUDES_SERVICE__OBTENER_UFS, 'error_obtener_ufs');
    }
  }

  /** Sends the request; the answer may already be accepted. */
  async crearSolicitud(solicitud: ConsorcistaUFSolicitudAlta): Promise<ConsorcistaUFSolicitudAlta> {
    try {
      const href = this.hrefUsuario(LINKS_SOLICITUDES.crear_solicitud_alta);
      const url = hrefConIdUF(href, solicitud.uf?.id);
      const respuesta = await conCarga(this.events, () =>
        this.api.postApiRecurso<DocumentoJsonApi<RecursoJsonApi>>(url, solicitud),
      );
      const data = esRegistro(respuesta) ? respuesta.data : undefined;
      // A success without the stored request (no body, a list, no id) stored nothing.
      if (!esRecursoConId(data)) throw falloRespuestaInvalida();
      this.solicitudes = null;
      const creada = new ConsorcistaUFSolicitudAlta();
      creada.setDataFromApi(data);
      const meta = esRegistro(respuesta) ? respuesta.meta : undefined;
      if (esRegistro(meta)) creada.asamblea_activa = !!meta['tiene_asambleas'];
      return creada;
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.SOLICITUDES_SERVICE__CREAR_SOLICITUD);
      let title: string | undefined;
      if (esRegistro(e) && e['code'] === CODIGOS_ERROR_SERVIDOR.validation) {
        void this.analyticsService.setEvent(EVENTOS_ANALYTICS.SOLICITUD__CREACION_ERROR_DUPLICADA);
        title = await textoDeAmbito(this.translocoService, AMBITO, 'utils.error_duplicada', {
          uf: solicitud.uf?.nombre,
        });
      }
      this.mostrarError(title, e);
      throw e;
    }
  }

  /** Served from memory while it holds a request, unless forced. */
  async obtenerSolicitudes(force = false): Promise<ConsorcistaUFSolicitudAlta[]> {
    if (this.solicitudes && this.solicitudes.length > 0 && !force) return this.solicitudes;
    const lectura = ++this.lectura_solicitudes;
    try {
      const href = this.hrefUsuario(LINKS_SOLICITUDES.solicitudes_alta);
      const propia: ConsorcistaUFSolicitudAlta[] = [];
      this.solicitudes = propia;
      const documento = await this.api.getApiRecursos(href);
      propia.push(...documento.data.map((r) => new ConsorcistaUFSolicitudAlta().setDataFromApi(r)));
      if (lectura === this.lectura_solicitudes) this.solicitudes = propia;
      return propia;
    } catch (e) {
      throw await this.fallar(
        e,
        IDS_ERROR.SOLICITUDES_SERVICE__OBTENER_SOLICITUDES,
        'error_obtener_solicitudes',
      );
    }
  }

  /** Nothing is sent to an address the user resource did not give. */
  private hrefUsuario(nombre: string): string {
    const href = this.userService.user?.getApiLinkHref(nombre) ?? '';
    if (!href) throw sinLink();
    return href;
  }

  /** Reports and shows a failed read; the caller rethrows what it gives back. */
  private async fallar(e: unknown, id_error: string, clave_titulo: string): Promise<unknown> {
    void this.errorHandler.report(e, id_error);
    this.mostrarError(
      await textoDeAmbito(this.translocoService, AMBITO, 'utils.' + clave_titulo),
      e,
    );
    return e;
  }

  private mostrarError(title: string | undefined, e: unknown): void {
    this.snackbarService
      .mostrar({ type: 'error', title, text: detalleDe(e) })
      .catch((error: unknown) => anotarFallo('[Solicitudes] No se mostró el aviso', error));
  }
}
