import { inject, Injectable, signal } from '@angular/core';
import { ApiService, DocumentoJsonApi } from '../core/api/api.service';
import { CLAVES_CONSTANTES, ConstantesService } from '../core/constants/constantes.service';
import { sinLink } from '../core/errors/codigos-error';
import { ErrorHandlerService } from '../core/errors/error-handler.service';
import { IDS_ERROR } from '../core/errors/ids-error';
import { TraspasosService } from '../core/navigation/traspasos.service';
import { EVENTOS_APP } from '../core/events/eventos-app';
import { conCarga } from '../core/events/con-carga';
import { EventsService } from '../core/events/events.service';
import { RecursoApi, RecursoJsonApi } from '../core/models/recurso-api.model';
import { UF } from '../core/models/uf.model';
import { UserService } from '../core/user/user.service';
import { SnackbarService } from '../core/snackbar/snackbar.service';
import { ConsorcioConfiguracion } from './consorcio-configuracion.model';
import { Nucleo } from './nucleo.model';
import { Persona } from './persona.model';
import { SolicitudAutorizacion } from './solicitud-autorizacion.model';
import { UnidadFuncional } from './unidad-funcional.model';
import { esRegistro } from '../core/models/es-registro';

const LINK_TIPOS_VISITA = 'api.consorcista.tipos-visita';
const LINK_CREAR_VISITANTE = 'api.consorcista.visitante.crear';
const LINK_CREAR_AUTORIZACION = 'api.consorcista.autorizacion.crear';
const LINK_RESIDENTE_CONSORCISTA = 'api.consorcista.residente.consorcista';
const LINK_GESTIONAR_SOLICITUD = 'api.consorcista.solicitudes-autorizacion.gestionar';
const LINK_NOTIFICACIONES = 'api.consorcista.unidad_funcional.notificaciones';

/** A count of `meta`; an absent one stays absent rather than reading as none. */
function cuenta(valor: unknown): number | null {
  if (valor === null || valor === undefined || valor === '') return null;
  const n = Number(valor);
  return Number.isFinite(n) ? n : null;
}

function lista(valor: unknown): unknown[] | null {
  return Array.isArray(valor) && valor.length > 0 ? valor : null;
}

function detalleDe(fallo: unknown): string | undefined {
  const detalle = (fallo as { detail?: unknown } | null)?.detail;
  return typeof detalle === 'string' ? detalle : undefined;
}

function recursoAccesos(): RecursoApi {
  const accesos = new RecursoApi();
  accesos.api_type = 'visitas';
  return accesos;
}

/** The current unit's access area, as the last accesses read left it. */
@Injectable({ providedIn: 'root' })
export class VisitasService {
  private constantesService = inject(ConstantesService);
  private apiService = inject(ApiService);
  private events = inject(EventsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private userService = inject(UserService);
  private traspasos = inject(TraspasosService);

  /** The links of the last accesses resource. */
  accesos = recursoAccesos();
  solicitudes: SolicitudAutorizacion[] = [];
  uf: UnidadFuncional | null = null;
  permitir_mascotas = false;
  /** How many residents the household has; null when the read gave no count. */
  residentes: number | null = null;
  tipo_consorcio: string | null = null;
  nucleo: Nucleo | null = null;
  tipos_visita_href = '';
  crear_persona_href = '';
  crear_autorizacion_href = '';
  consorcio_configuracion: ConsorcioConfiguracion | null = null;
  /** The access-area state is known; false again once the unit changes or the user logs out. */
  inicializado = false;
  storage_mi_unidad_key = '';

  // What the home's blocks show of the area: signals underneath, so the blocks follow each read.
  private readonly _uf_configurada = signal(false);
  private readonly _contacto_vigilador_obligatorio = signal(false);
  private readonly _contactos_vigilador = signal<number | null>(null);
  private readonly _vigiladores_activos = signal<string[]>([]);
  private readonly _usuario_responsable = signal<string | null>(null);
  private readonly _loading_visitas = signal(false);
  private readonly _accedio_mi_unidad = signal(false);
  /** Moves with each read and mark of the flag: only the latest one decides it. */
  private turno_mi_unidad = 0;

  constructor() {
    this.events.subscribe(EVENTOS_APP.USER_LOGOUT, () => this.olvidarArea());
    this.events.subscribe(EVENTOS_APP.UF_CAMBIO_OK, (uf: UF) => {
      // The home may already have applied the new unit's area before announcing the change.
      const leida = this.uf?.unidad_funcional_core_id;
      if (leida == null || Number(leida) !== uf?.id) this.olvidarArea();
    });
  }

  get uf_configurada(): boolean {
    return this._uf_configurada();
  }
  set uf_configurada(valor: boolean) {
    this._uf_configurada.set(valor);
  }

  get contacto_vigilador_obligatorio(): boolean {
    return this._contacto_vigilador_obligatorio();
  }
  set contacto_vigilador_obligatorio(valor: boolean) {
    this._contacto_vigilador_obligatorio.set(valor);
  }

  /** How many contacts the gate guard may call; null when the read gave no count. */
  get contactos_vigilador(): number | null {
    return this._contactos_vigilador();
  }
  set contactos_vigilador(valor: number | null) {
    this._contactos_vigilador.set(valor);
  }

  get vigiladores_activos(): string[] {
    return this._vigiladores_activos();
  }
  set vigiladores_activos(valor: string[]) {
    this._vigiladores_activos.set(valor);
  }

  /** The role that runs the unit's visits when the user does not; null while the user does. */
  get usuario_responsable(): string | null {
    return this._usuario_responsable();
  }
  set usuario_responsable(valor: string | null) {
    this._usuario_responsable.set(valor);
  }

  /** The home's visitors block is reloading the accesses resource. */
  get loading_visitas(): boolean {
    return this._loading_visitas();
  }
  set loading_visitas(valor: boolean) {
    this._loading_visitas.set(valor);
  }
  /** The user has opened this unit's page of the visitors tab. */
  get accedio_mi_unidad(): boolean {
    return this._accedio_mi_unidad();
  }
  set accedio_mi_unidad(valor: boolean) {
    this._accedio_mi_unidad.set(valor);
  }

  /** A visit the visitors tab opens once in the visitors book, named by a tapped notification. */
  get visita_id_notificacion(): number | null {
    return this.traspasos.visita_id_notificacion;
  }
  set visita_id_notificacion(id: number | null) {
    this.traspasos.visita_id_notificacion = id;
  }

  /** Takes in one accesses resource, from the API or from its stored copy. */
  inicializar(documento: DocumentoJsonApi, uf: UnidadFuncional): void {
    const accesos = recursoAccesos();
    accesos.setApiLinks(documento.links);
    this.accesos = accesos;
    this.uf = uf;

    const meta = documento.meta ?? {};
    this.uf_configurada = !!meta['inicializado'];
    this.contacto_vigilador_obligatorio = !!meta['contacto_vigilador_obligatorio'];
    this.permitir_mascotas = !!meta['permitir_mascotas'];
    this.contactos_vigilador = cuenta(meta['contactos_vigilador']);
    this.residentes = cuenta(meta['residentes']);
    this.tipo_consorcio = (meta['tipo_consorcio'] as string | undefined) ?? null;

    // An empty catalogue in one answer keeps the one already known.
    const tipos = lista(meta['tipos_documentacion']);
    if (tipos) this.constantesService.set(CLAVES_CONSTANTES.TIPOS_DOCUMENTACION, tipos);
    const notificaciones = lista(meta['notificaciones']);
    if (notificaciones)
      this.constantesService.set(CLAVES_CONSTANTES.NOTIFICACIONES, notificaciones);

    const vigiladores = meta['vigiladores_activos'];
    this.vigiladores_activos = Array.isArray(vigiladores) ? vigiladores.map(String) : [];
    this.nucleo = uf.NucleoActivo ?? null;

    this.tipos_visita_href = accesos.getApiLinkHref(LINK_TIPOS_VISITA);
    this.crear_persona_href = accesos.getApiLinkHref(LINK_CREAR_VISITANTE);
    this.crear_autorizacion_href = accesos.getApiLinkHref(LINK_CREAR_AUTORIZACION);

    this.usuario_responsable = null;
    this.solicitudes = uf.SolicitudesAutorizacion ?? [];
    this.storage_mi_unidad_key = `uf.${uf.unidad_funcional_core_id}.accesos.accedio-mi-unidad`;
    this.inicializado = true;
    void this.home();
  }

  /** Loads the current unit's opened-my-unit flag; a missing or unreadable one reads as false. */
  async home(): Promise<void> {
    const clave = this.storage_mi_unidad_key;
    if (!clave) return;
    const turno = ++this.turno_mi_unidad;
    let valor: unknown = false;
    try {
      valor = await this.apiService.getDataStorage(clave);
    } catch {
      valor = false;
    }
    // A read overtaken by a mark, or ending once another unit's area is held, decides nothing.
    if (turno === this.turno_mi_unidad && clave === this.storage_mi_unidad_key) {
      this.accedio_mi_unidad = valor === true;
    }
  }

  /** Remembers, for the current unit, that its page of the visitors tab was opened. */
  async marcarAccedioMiUnidad(): Promise<void> {
    const clave = this.storage_mi_unidad_key;
    if (!clave) return;
    this.turno_mi_unidad++;
    this.accedio_mi_unidad = true;
    await this.apiService.setDataStorage(clave, true);
  }

  /**
   * Saves the household's entry-notification setting. A refusal is shown here, the previous
   * setting goes back (nothing unsaved passes for saved) and the failure is handed back.
   */
  async actualizarConfiguracionNotificaciones(
    configuracion: Record<string, unknown>,
  ): Promise<void> {
    const nucleo = this.nucleo;
    const href = this.accesos.getApiLinkHref(LINK_NOTIFICACIONES);
    if (!nucleo || !href) {
      const fallo = sinLink();
      void this.snackbarService.mostrar({ type: 'error', text: fallo.detail });
      throw fallo;
    }
    const anterior = nucleo.configuracion_notificaciones;
    nucleo.configuracion_notificaciones = { ...anterior, ...configuracion };
    await conCarga(this.events, async () => {
      let respuesta: unknown;
      try {
        respuesta = await this.apiService.patchApiRecurso(href, nucleo);
      } catch (e) {
        nucleo.configuracion_notificaciones = anterior;
        void this.snackbarService.mostrar({ type: 'error', text: detalleDe(e) });
        throw e;
      }
      const data = esRegistro(respuesta) ? respuesta['data'] : undefined;
      // The household sent may have been replaced meanwhile by another unit's.
      if (esRegistro(data) && this.nucleo === nucleo) {
        this.nucleo = new Nucleo().setDataFromApi(data as RecursoJsonApi);
      }
    });
  }

  /**
   * Registers the logged-in user as the unit's responsible resident, which sets the unit's visitors
   * area up. A failure is reported and shown here, then handed back to the caller.
   */
  async crearResidenteResponsable(
    documento: string,
    tipo: string,
    telefono: string | null | undefined,
    es_contacto_vigilador: boolean,
  ): Promise<void> {
    const user = this.userService.user;
    const persona = new Persona({
      documentacion: { id: documento, tipo },
      nombre: user?.nombre,
      apellido: user?.apellido,
      es_contacto_vigilador,
      telefonos: telefono ? [telefono] : [],
    });
    await conCarga(this.events, async () => {
      try {
        await this.apiService.postApiRecurso(
          this.accesos.getApiLinkHref(LINK_RESIDENTE_CONSORCISTA),
          persona,
        );
      } catch (e) {
        void this.errorHandler.report(e, IDS_ERROR.VISITAS__CREAR_RESIDENTE_RESPONSABLE);
        void this.snackbarService.mostrar({ type: 'error', text: detalleDe(e) });
        throw e;
      }
      this.uf_configurada = true;
      if (es_contacto_vigilador) this.contactos_vigilador = (this.contactos_vigilador ?? 0) + 1;
    });
  }

  /**
   * Sends the answer to a gate request whose `estado` and `agregar_agenda` the caller has set, and
   * gives the person the answer names (the guest it was stored as), if any. The requests left are
   * published again before this resolves. A failure is shown here and handed back.
   */
  async gestionarSolicitudAutorizacion(
    solicitud: SolicitudAutorizacion,
  ): Promise<Persona | undefined> {
    const respuesta = await conCarga(this.events, async () => {
      let leida: unknown;
      try {
        leida = await this.apiService.patchApiRecurso(
          solicitud.getApiLinkHref(LINK_GESTIONAR_SOLICITUD),
          solicitud,
        );
      } catch (e) {
        void this.snackbarService.mostrar({ type: 'error', text: detalleDe(e) });
        throw e;
      }
      this.solicitudes = this.solicitudes.filter((s) => s.id !== solicitud.id);
      if (this.solicitudes.length > 0) {
        this.events.publish(EVENTOS_APP.SOLICITUD_AUTORIZACION_RESPONDER, this.solicitudes);
      }
      return leida;
    });
    const data = esRegistro(respuesta) ? respuesta['data'] : undefined;
    const persona = esRegistro(data)
      ? (data as RecursoJsonApi).relationships?.['Persona']?.data
      : undefined;
    return esRegistro(persona) ? new Persona().setDataFromApi(persona) : undefined;
  }

  /**
   * Drops what belongs to the unit held, so that no page follows its links for another unit; the
   * guard waits for the next read.
   */
  private olvidarArea(): void {
    this.accesos = recursoAccesos();
    this.uf = null;
    this.nucleo = null;
    this.solicitudes = [];
    this.usuario_responsable = null;
    this.consorcio_configuracion = null;
    this.tipos_visita_href = '';
    this.crear_persona_href = '';
    this.crear_autorizacion_href = '';
    this.storage_mi_unidad_key = '';
    this.accedio_mi_unidad = false;
    this.inicializado = false;
  }
}
