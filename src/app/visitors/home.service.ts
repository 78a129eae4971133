import { EventEmitter, inject, Injectable, signal } from '@angular/core';
import { ApiService, DocumentoJsonApi, ParametrosApi } from '../core/api/api.service';
import { CONSTANTES } from '../core/constants/constantes';
import { CODIGOS_ERROR_API } from '../core/errors/codigos-error';
import { ErrorHandlerService } from '../core/errors/error-handler.service';
import { IDS_ERROR } from '../core/errors/ids-error';
import { EVENTOS_APP } from '../core/events/eventos-app';
import { EventsService } from '../core/events/events.service';
import { RecursoJsonApi } from '../core/models/recurso-api.model';
import { TraspasosService } from '../core/navigation/traspasos.service';
import { UfService } from '../core/uf/uf.service';
import { Reserva } from '../core/models/reserva.model';
import { ConversacionesService, REINICIAR_CONVERSACIONES } from './chat/conversaciones.service';
import { ConsorcioConfiguracion } from './consorcio-configuracion.model';
import { ERRORES_ACCESOS } from './errores-accesos';
import { Persona } from './persona.model';
import { UnidadFuncional } from './unidad-funcional.model';
import { VisitasService } from './visitas.service';
import { anotarFallo } from '../core/errors/anotaciones';
import { esRegistro } from '../core/models/es-registro';

const LINK_CHAT_TOKEN = 'api.consorcista.chat.token';
const CLAVE_VISITAS = 'visitas';
const ROL_PROPIETARIO = 'propietario';
const ROL_INQUILINO = 'inquilino';

/**
 * Where the home meets the rest of the app: the current unit's accesses resource (its guests go
 * here, the rest to the visitors and chat services), the active bookings the reservations pages
 * share, the flags that steer the home page, and the events by which the visitors guard asks the
 * home to explain a refusal.
 */
@Injectable({ providedIn: 'root' })
export class HomeService {
  private apiService = inject(ApiService);
  private events = inject(EventsService);
  private errorHandler = inject(ErrorHandlerService);
  private ufService = inject(UfService);
  private visitasService = inject(VisitasService);
  private conversacionesService = inject(ConversacionesService);
  private traspasos = inject(TraspasosService);

  private readonly _invitados = signal<Persona[] | null | undefined>(undefined);
  private readonly _visitas_no_responsable = signal(false);
  private readonly _actualizar_home = signal(false);
  private readonly _version_accesos = signal(0);
  private readonly _reservas_activas = signal<Reserva[] | null | undefined>(undefined, {
    equal: () => false,
  });

  /**
   * The current unit's guests. Kept as a field that the visitors pages replace, over a signal, so
   * that the blocks drawing it follow every replacement.
   */
  get invitados(): Persona[] | null | undefined {
    return this._invitados();
  }
  set invitados(invitados: Persona[] | null | undefined) {
    this._invitados.set(invitados);
  }
  /** The user does not run the unit's visits. */
  readonly visitas_no_responsable = this._visitas_no_responsable.asReadonly();
  /**
   * Moves each time an accesses read ends, applied, refused or failed: what the visitors and chat
   * services hold may have changed, and what the home draws of them is read again.
   */
  readonly version_accesos = this._version_accesos.asReadonly();
  /**
   * The unit's active bookings, over a signal that announces every set, the same list included:
   * the reservations pages change it in place and give it again, and the home's block follows.
   */
  get reservas_activas(): Reserva[] | null | undefined {
    return this._reservas_activas();
  }
  set reservas_activas(reservas: Reserva[] | null | undefined) {
    this._reservas_activas.set(reservas);
  }
  /** The next "home:update" that asks for it refreshes the home. */
  readonly actualizar_home = this._actualizar_home.asReadonly();
  /** The home asks for the unit with its selector when it starts. */
  get mostrar_selector_ufs_startup(): boolean {
    return this.traspasos.mostrar_selector_ufs_startup;
  }
  set mostrar_selector_ufs_startup(mostrar: boolean) {
    this.traspasos.mostrar_selector_ufs_startup = mostrar;
  }

  /** The parameters of the accesses reads prepared ahead, by address, until `setInvitados` takes them. */
  private readonly parametros_anticipados = new Map<string, ParametrosApi>();
  private readonly urls_leidas = new Set<string>();

  readonly visitas_primer_inicio = new EventEmitter<void>();
  readonly visitas_no_responsable_event = new EventEmitter<void>();
  readonly accesos_bloqueado_email_event = new EventEmitter<void>();

  constructor() {
    this.events.subscribe(EVENTOS_APP.USER_LOGOUT, () => {
      this.reservas_activas = null;
      this.invitados = null;
    });
  }

  /**
   * Reads the unit's accesses resource and gives its guests, or null when nothing could be
   * applied. An answer that arrives once another unit is current is kept for that unit's offline
   * reads but changes nothing shown.
   */
  async setInvitados(url: string, idUF: number): Promise<Persona[] | null> {
    const clave = `${CONSTANTES.STORAGE_PREFIJO_UF}${idUF}.${CLAVE_VISITAS}`;
    try {
      // A read prepared ahead took its parameters then: this one is that same read.
      const params = this.parametros_anticipados.get(url) ?? this.parametrosAccesos();
      this.parametros_anticipados.delete(url);
      this.urls_leidas.add(url);
      const documento = await this.apiService.getApiRecurso(url, params);
      if (!this.esUFActual(idUF)) {
        await this.apiService.setDataStorage(clave, documento);
        return null;
      }
      this.setVisitasDataFromApi(documento);
      await this.apiService.setDataStorage(clave, documento);
      return this.invitados ?? null;
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.HOME_SERVICE__SET_INVITADOS);
      if (!this.esUFActual(idUF)) return null;
      this.events.publish(REINICIAR_CONVERSACIONES);
      this.cambioAccesos();
      const fallo = esRegistro(e) ? e : {};
      if (fallo['code'] === CODIGOS_ERROR_API.offline) return this.aplicarGuardado(clave, idUF);
      if (Number(fallo['status']) === 403 && fallo['code'] === ERRORES_ACCESOS.NO_RESPONSABLE) {
        this.setNoResponsable(fallo);
      }
      return null;
    }
  }

  /**
   * Prepares the read of a coming `setInvitados(url, …)`, with its parameters as they are now, and
   * gives what sends it ahead (`ApiService.anticipar`); once the accesses at `url` have been read
   * in this run, nothing is sent ahead.
   */
  prepararInvitados(url: string): () => void {
    this.parametros_anticipados.set(url, this.parametrosAccesos());
    return () => {
      const params = this.parametros_anticipados.get(url);
      if (params && !this.urls_leidas.has(url)) this.apiService.anticipar(url, params);
    };
  }

  private parametrosAccesos(): ParametrosApi {
    return { chat_token: this.conversacionesService.chatTokenNulo() ? 'true' : 'false' };
  }

  setVisitasDataFromApi(documento: DocumentoJsonApi): void {
    const data = documento.data as RecursoJsonApi;
    const uf = new UnidadFuncional().setDataFromApi(data);
    this.invitados = uf.Visitantes ?? [];
    this.visitasService.inicializar(documento, uf);
    this._visitas_no_responsable.set(false);
    const chat = data.relationships?.['ChatAbierto']?.data;
    // The open chat is the unit's: a read without one drops the one held.
    this.conversacionesService.setChatAbierto(esRegistro(chat) ? (chat as RecursoJsonApi) : null);
    const token = documento.meta?.['chat_token'];
    if (typeof token === 'string' && token) {
      this.conversacionesService
        .guardarToken(token)
        .catch((e) => anotarFallo('[Chat] No se pudo guardar el token', e));
    }
    this.conversacionesService.habilitado =
      esRegistro(documento.links) && Object.hasOwn(documento.links, LINK_CHAT_TOKEN);
    this.cambioAccesos();
  }

  setActualizarHome(actualizar: boolean): void {
    this._actualizar_home.set(actualizar);
  }

  /** Adds a new booking; the list is replaced by a new one sorted by day and start time. */
  agregarReserva(reserva: Reserva): void {
    const lista = [...(this.reservas_activas ?? []), reserva];
    this.reservas_activas = lista
      .map((r, i) => ({ r, i }))
      .sort((a, b) => {
        const fecha = (a.r.fecha ?? '').localeCompare(b.r.fecha ?? '');
        if (fecha !== 0) return fecha;
        const hora = (a.r.horario?.inicio ?? '').localeCompare(b.r.horario?.inicio ?? '');
        return hora !== 0 ? hora : a.i - b.i;
      })
      .map(({ r }) => r);
  }

  /** The list itself: pages remove a cancelled booking from it in place. */
  getReservasActivas(): Reserva[] | null | undefined {
    return this.reservas_activas;
  }

  setReservasActivas(reservas: Reserva[] | null | undefined): void {
    this.reservas_activas = reservas;
  }

  private esUFActual(idUF: number): boolean {
    return this.ufService.uf_actual?.id === idUF;
  }

  private async aplicarGuardado(clave: string, idUF: number): Promise<Persona[] | null> {
    let guardado: unknown;
    try {
      guardado = await this.apiService.getDataStorage(clave);
    } catch {
      return null;
    }
    if (!esRegistro(guardado) || !esRegistro(guardado['data']) || !this.esUFActual(idUF)) {
      return null;
    }
    this.setVisitasDataFromApi(guardado as DocumentoJsonApi);
    return this.invitados ?? null;
  }

  private setNoResponsable(fallo: Record<string, unknown>): void {
    const body = fallo['body'] ?? (esRegistro(fallo['meta']) ? fallo['meta']['body'] : undefined);
    const recurso = esRegistro(body) ? body['ConsorcioConfiguracion'] : undefined;
    const configuracion = new ConsorcioConfiguracion();
    if (esRegistro(recurso)) configuracion.setDataFromApi(recurso as RecursoJsonApi);
    this.visitasService.consorcio_configuracion = configuracion;

    const rol = this.ufService.uf_actual?.user_rol;
    const responsable = configuracion.tipo_responsable_uf;
    this.visitasService.usuario_responsable =
      responsable && responsable !== rol
        ? responsable
        : rol === ROL_INQUILINO
          ? ROL_PROPIETARIO
          : ROL_INQUILINO;
    this.visitasService.inicializado = true;
    this._visitas_no_responsable.set(true);
    this.cambioAccesos();
  }

  private cambioAccesos(): void {
    this._version_accesos.update((v) => v + 1);
  }
}
