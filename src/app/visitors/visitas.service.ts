import { inject, Injectable, signal } from '@angular/core';
import { ApiService, DocumentoJsonApi } from '../core/api/api.service';
import { CLAVES_CONSTANTES, ConstantesService } from '../core/constants/constantes.service';
import { ErrorHandlerService } from '../core/errors/error-handler.service';
import { IDS_ERROR } from '../core/errors/ids-error';
import { TraspasosService } from '../core/navigation/traspasos.service';
import { EVENTOS_APP } from '../core/events/eventos-app';
import { conCarga } from '../core/events/con-carga';
import { EventsService } from '../core/events/events.service';
import { RecursoApi, RecursoJsonApi } from '../core/models/recurso-api.model';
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
  residentes = 0;
  tipo_consorcio: string | null = null;
  nucleo: Nucleo | null = null;
  tipos_visita_href = '';
  crear_persona_href = '';
  crear_autorizacion_href = '';
  consorcio_configuracion: ConsorcioConfiguracion | null = null;
  /** The access-area state is known; never goes back to false. */
  inicializado = false;
  storage_mi_unidad_key = '';

  // What the home's blocks show of the area: signals underneath, so the blocks follow each read.
  private readonly _uf_configurada = signal(false);
  private readonly _contacto_vigilador_obligatorio = signal(false);
  private readonly _contactos_vigilador = signal(0);
  private readonly _vigiladores_activos = signal<string[]>([]);
  private readonly _usuario_responsable = signal<string | null>(null);
  private readonly _loading_visitas = signal(false);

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

  get contactos_vigilador(): number {
    return this._contactos_vigilador();
  }
  set contactos_vigilador(valor: number) {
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
    this.contactos_vigilador = Number(meta['contactos_vigilador'] ?? 0);
    this.residentes = Number(meta['residentes'] ?? 0);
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
      if (es_contacto_vigilador) this.contactos_vigilador = (this.contactos_vigilador || 0) + 1;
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
}
