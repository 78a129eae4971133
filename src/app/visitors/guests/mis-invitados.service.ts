import { computed, EventEmitter, inject, Injectable, signal } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { ApiService } from '../../core/api/api.service';
import { CODIGOS_ERROR_API, mensajeErrorApi, sinLink } from '../../core/errors/codigos-error';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { NavService } from '../../core/navigation/nav.service';
import { textoDeAmbito } from '../../core/i18n/texto-de-ambito';
import { esRegistro } from '../../core/models/es-registro';
import { RecursoApi, RecursoJsonApi } from '../../core/models/recurso-api.model';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { UfService } from '../../core/uf/uf.service';
import { Autorizacion, DetalleAcceso } from '../autorizacion.model';
import { capitalizar } from '../capitalizar';
import { Persona } from '../persona.model';
import { TipoAutorizacion } from '../tipo-autorizacion.model';
import { TipoPersona } from '../tipo-persona.model';
import { TIPOS_ACCESO, TIPOS_AUTORIZACION } from '../tipos-accesos';
import { VisitasService } from '../visitas.service';

/** The weekday letters of a weekly authorisation, as the date library numbers them (Sunday 0). */
export const indiceDia = { D: 0, L: 1, M: 2, X: 3, J: 4, V: 5, S: 6 } as const;

export type LetraDia = keyof typeof indiceDia;

/** The letters in the order the API takes them, Sunday first. */
export const LETRAS_DIAS = Object.keys(indiceDia) as LetraDia[];

const LINK_VISITANTES = 'api.consorcista.visitantes';
const LINK_TIPOS_VISITA = 'api.consorcista.tipos-visita';
const LINK_CREAR_VISITANTE = 'api.consorcista.visitante.crear';
const LINK_CREAR_AUTORIZACION = 'api.consorcista.autorizacion.crear';
const LINK_EDITAR_AUTORIZACION = 'api.consorcista.autorizacion.editar';
const LINK_ELIMINAR_AUTORIZACION = 'api.consorcista.autorizacion.eliminar';
const LINK_DETALLE_AUTORIZACION = 'api.consorcista.autorizacion.detalle';
const LINK_EDITAR_VISITANTE = 'api.consorcista.visitante.editar';
const LINK_ELIMINAR_VISITANTE = 'api.consorcista.visitante.eliminar';
const LINK_DETALLE_VISITANTE = 'api.consorcista.visitante.detalle';
const LINK_HISTORIAL = 'api.consorcista.visitante.historial-autorizaciones';
const LINK_UBICACION = 'ubicacion';

const AMBITO = 'visitas';
const TEXTOS = 'visitas.utils.texto_compartir_autorizacion.';
const UNIDAD_LOTE = 'lote';

/** The access sentence's key by access kind. */
const FRASES_ACCESO: Record<number, string> = {
  [TIPOS_ACCESO.POR_UNICA_VEZ]: 'unica_vez',
  [TIPOS_ACCESO.PERIODO_ESPECIFICO]: 'periodo_especifico',
  [TIPOS_ACCESO.VARIOS_DIAS_A_LA_SEMANA]: 'dias_semana',
  [TIPOS_ACCESO.UNA_VEZ_POR_SEMANA]: 'una_vez_semana',
  [TIPOS_ACCESO.CADA_15_DIAS]: 'quince_dias',
  [TIPOS_ACCESO.UNA_VEZ_AL_MES]: 'por_mes',
};

function detalleDe(fallo: unknown): string | undefined {
  const detalle = esRegistro(fallo) ? fallo['detail'] : undefined;
  return typeof detalle === 'string' ? detalle : undefined;
}

function datosDe(respuesta: unknown): RecursoJsonApi {
  const data = esRegistro(respuesta) ? respuesta['data'] : undefined;
  // A success without the stored record leaves the flow without its id and links.
  if (!esRegistro(data)) {
    throw {
      code: CODIGOS_ERROR_API.invalid_data,
      detail: mensajeErrorApi(CODIGOS_ERROR_API.invalid_data),
    };
  }
  return data as RecursoJsonApi;
}

/** A date of an authorisation, read on the local clock, in the share text's long form. */
function fechaLarga(fecha: unknown): string {
  const leida = dayjs(fecha as string).locale('es');
  return leida.isValid() ? leida.format('dddd DD [de] MMMM [de] YYYY').toLowerCase() : '';
}

/**
 * The unit's guests over the accesses API: their list, the person kinds, creating a guest with its
 * authorisation, the updates and deletions, a guest's authorisation history, and the add-guest
 * flow that the guest pages hand to each other.
 */
@Injectable({ providedIn: 'root' })
export class MisInvitadosService {
  private apiService = inject(ApiService);
  private visitasService = inject(VisitasService);
  private ufService = inject(UfService);
  private events = inject(EventsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private transloco = inject(TranslocoService);
  private navService = inject(NavService);

  private readonly _persona = signal<Persona | null>(null);
  private readonly _tipo_persona = signal<TipoPersona | null>(null);
  private readonly _autorizacion = signal<Autorizacion | null>(null);

  /** The guest of the current flow; the opener sets it just before it navigates. */
  readonly persona = this._persona.asReadonly();
  /** The guest's person kind, as the kinds cache holds it (with all its types). */
  readonly tipo_persona = this._tipo_persona.asReadonly();
  /** The authorisation being created (no id) or edited. */
  readonly autorizacion = this._autorizacion.asReadonly();
  /** The type of `autorizacion`: its own, else the kind's type of that id. */
  readonly tipo_autorizacion = computed<TipoAutorizacion | null>(() => {
    const autorizacion = this._autorizacion();
    if (!autorizacion) return null;
    if (autorizacion.TipoAutorizacion) return autorizacion.TipoAutorizacion;
    const tipos = this._tipo_persona()?.TiposDeAutorizacion ?? [];
    if (!tipos.length || autorizacion.tipo_autorizacion_id == null) return null;
    return tipos.find((t) => t.id === autorizacion.tipo_autorizacion_id) ?? null;
  });

  /** The person kinds, read once per run. */
  tipos_visita: TipoPersona[] = [];
  /** A guest or an authorisation changed: the guest list reloads and the visitors tab refreshes. */
  readonly update = new EventEmitter<void>();
  /** The authorisation page was opened from the guest information page. */
  autorizacion_desde_invitado = false;
  /** The guest information page reads its guest again when it shows. */
  actualizar_detalle_invitado = false;
  /** One guest's past authorisations, of one unit. */
  historial_autorizaciones: Autorizacion[] = [];
  historial_uf_id: number | null = null;
  private historial_persona_id: number | null = null;

  /** The access-area unit has a public address of its location to share. */
  get puede_compartir_ubicacion(): boolean {
    return !!this.visitasService.uf?.hasApiLink(LINK_UBICACION);
  }

  setPersona(persona: Persona | null): void {
    this._persona.set(persona);
  }

  setTipoPersona(tipo: TipoPersona | null): void {
    this._tipo_persona.set(tipo);
  }

  setAutorizacion(autorizacion: Autorizacion | null): void {
    this._autorizacion.set(autorizacion);
  }

  /** Clears the add-guest flow; the kinds and the history stay. */
  reset(): void {
    this._persona.set(null);
    this._tipo_persona.set(null);
    this._autorizacion.set(null);
    this.actualizar_detalle_invitado = false;
  }

  /**
   * The unit's guests. The answer's links replace the three creation addresses, so that a guest is
   * always created where the latest list says; an answer without them fails.
   */
  async obtenerInvitados(): Promise<Persona[]> {
    const href = this.visitasService.accesos.getApiLinkHref(LINK_VISITANTES);
    if (!href) throw sinLink();
    const documento = await this.apiService.getApiRecursos(href);
    const links = new RecursoApi();
    links.setApiLinks(documento.links);
    const hrefs = [LINK_TIPOS_VISITA, LINK_CREAR_VISITANTE, LINK_CREAR_AUTORIZACION].map((l) =>
      links.getApiLinkHref(l),
    );
    if (hrefs.some((h) => !h)) {
      throw {
        code: CODIGOS_ERROR_API.invalid_data,
        detail: mensajeErrorApi(CODIGOS_ERROR_API.invalid_data),
      };
    }
    [
      this.visitasService.tipos_visita_href,
      this.visitasService.crear_persona_href,
      this.visitasService.crear_autorizacion_href,
    ] = hrefs;
    return documento.data.map((r) => new Persona().setDataFromApi(r));
  }

  /** The person kinds with their authorisation types; read only while none are held. */
  async obtenerTiposVisita(): Promise<TipoPersona[]> {
    if (this.tipos_visita.length) return this.tipos_visita;
    const href = this.visitasService.tipos_visita_href;
    if (!href) throw sinLink();
    const documento = await this.apiService.getApiRecursos(href);
    const tipos = documento.data.map((r) => new TipoPersona().setDataFromApi(r));
    // Two first reads at once: the one that lands first fills the cache.
    if (!this.tipos_visita.length) this.tipos_visita = tipos;
    return this.tipos_visita;
  }

  /** Makes the cached kind of the same id the flow's kind; none when the kind is unknown. */
  async obtenerTipoPersonaAutorizacion(tipo: { id?: number } | null | undefined): Promise<void> {
    const tipos = await this.obtenerTiposVisita();
    this._tipo_persona.set(tipos.find((t) => t.id === tipo?.id) ?? null);
  }

  /**
   * Saves the flow: the guest when it is new, then its authorisation, created or updated. A guest
   * stored before a later step fails stays stored, so a new attempt sends only the authorisation.
   * A failure is reported and shown here, then handed back.
   */
  async crearPersonaAutorizacion(con_carga = false): Promise<void> {
    if (con_carga) await this.publicarYEsperar(EVENTOS_APP.APP_LOADING_SHOW);
    try {
      const autorizacion = this._autorizacion();
      if (!autorizacion) throw sinLink();
      const nueva = !autorizacion.id;
      await this.crearPersona();
      if (nueva) await this.crearAutorizacion();
      else await this.actualizarAutorizacion();
      this.update.emit();
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.MIS_INVITADOS_SERVICE__CREAR_PERSONA_AUTORIZACION);
      void this.snackbarService.mostrar({ type: 'error', title: detalleDe(e) });
      throw e;
    } finally {
      if (con_carga) await this.publicarYEsperar(EVENTOS_APP.APP_LOADING_HIDE);
    }
  }

  /** Posts the flow's guest unless it is stored already; gives the stored guest. */
  async crearPersona(): Promise<Persona> {
    const persona = this._persona();
    if (!persona) throw sinLink();
    if (persona.id) return persona;
    const href = this.visitasService.crear_persona_href;
    if (!href) throw sinLink();
    const respuesta = await this.apiService.postApiRecurso(href, persona);
    const guardada = new Persona().setDataFromApi(datosDe(respuesta));
    this._persona.set(guardada);
    return guardada;
  }

  async crearAutorizacion(): Promise<void> {
    const autorizacion = this._autorizacion();
    const persona = this._persona();
    const href = this.visitasService.crear_autorizacion_href;
    if (!autorizacion || !persona?.id || !href) throw sinLink();
    autorizacion.persona_id = persona.id;
    const respuesta = await this.apiService.postApiRecurso(href, autorizacion);
    const guardada = new Autorizacion().setDataFromApi(datosDe(respuesta));
    guardada.TipoAutorizacion ??= autorizacion.TipoAutorizacion;
    this._autorizacion.set(guardada);
    persona.Autorizaciones = [...(persona.Autorizaciones ?? []), guardada];
  }

  async actualizarAutorizacion(): Promise<void> {
    const autorizacion = this._autorizacion();
    const href = autorizacion?.getApiLinkHref(LINK_EDITAR_AUTORIZACION);
    if (!autorizacion || !href) throw sinLink();
    const respuesta = await this.apiService.patchApiRecurso(href, autorizacion);
    const guardada = new Autorizacion().setDataFromApi(datosDe(respuesta));
    guardada.TipoAutorizacion ??= autorizacion.TipoAutorizacion;
    this._autorizacion.set(guardada);
  }

  /** Saves a guest's data; the caller reports and shows a failure. */
  async actualizarPersona(persona: Persona): Promise<void> {
    const href = persona.getApiLinkHref(LINK_EDITAR_VISITANTE);
    if (!href) throw sinLink();
    await this.apiService.patchApiRecurso(href, persona);
  }

  async eliminarInvitado(persona: Persona): Promise<void> {
    const href = persona.getApiLinkHref(LINK_ELIMINAR_VISITANTE);
    if (!href) throw sinLink();
    await this.apiService.deleteApi(href);
  }

  async obtenerDetalleVisitante(persona: Persona): Promise<Persona> {
    const href = persona.getApiLinkHref(LINK_DETALLE_VISITANTE);
    if (!href) throw sinLink();
    const documento = await this.apiService.getApiRecurso(href);
    return new Persona().setDataFromApi(documento.data);
  }

  async obtenerDetalleAutorizacion(autorizacion: Autorizacion): Promise<Autorizacion> {
    const href = autorizacion.getApiLinkHref(LINK_DETALLE_AUTORIZACION);
    if (!href) throw sinLink();
    const documento = await this.apiService.getApiRecurso(href);
    return new Autorizacion().setDataFromApi(documento.data);
  }

  /**
   * Deletes the authorisation and goes back one page. Opened from the guest information page, that
   * page reads its guest again and the history is read anew. A failure is reported and shown here.
   */
  async eliminarAutorizacion(autorizacion: Autorizacion): Promise<void> {
    try {
      const href = autorizacion.getApiLinkHref(LINK_ELIMINAR_AUTORIZACION);
      if (!href) throw sinLink();
      await this.apiService.deleteApi(href);
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.MIS_INVITADOS_SERVICE__ELIMINAR_AUTORIZACION);
      void this.snackbarService.mostrar({
        type: 'error',
        title: await textoDeAmbito(
          this.transloco,
          AMBITO,
          'utils.invitado.error_autorizacion_eliminar',
        ),
      });
      throw e;
    }
    this.update.emit();
    if (this.autorizacion_desde_invitado) {
      this.actualizar_detalle_invitado = true;
      this.olvidarHistorial();
    }
    await this.navService.goBack();
  }

  /**
   * The flow guest's past authorisations: the cache answers for the same guest and unit unless
   * forced. A failure is reported and shown here, and gives nothing.
   */
  async historialAutorizaciones(forzar = false): Promise<Autorizacion[] | undefined> {
    const persona = this._persona();
    const uf_id = this.ufService.getIdUFActual();
    if (
      !forzar &&
      persona?.id != null &&
      this.historial_persona_id === persona.id &&
      this.historial_uf_id === uf_id
    ) {
      return this.historial_autorizaciones;
    }
    try {
      const href = persona?.getApiLinkHref(LINK_HISTORIAL);
      if (!persona || !href) throw sinLink();
      const documento = await this.apiService.getApiRecursos(href);
      const historial = documento.data.map((r) => new Autorizacion().setDataFromApi(r));
      this.historial_autorizaciones = historial;
      this.historial_uf_id = uf_id;
      this.historial_persona_id = persona.id ?? null;
      return historial;
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.MIS_INVITADOS_SERVICE__HISTORIAL_AUTORIZACIONES);
      void this.snackbarService.mostrar({
        type: 'error',
        title: await textoDeAmbito(
          this.transloco,
          AMBITO,
          'utils.invitado.error_autorizacion_historial',
        ),
      });
      return undefined;
    }
  }

  /**
   * The text with which the resident hands the flow's authorisation to the guest; the unit's
   * location line only when asked for and the unit has one.
   */
  getTextoCompartirAutorizacion(compartir_ubicacion = false): string {
    const t = (clave: string, params?: Record<string, unknown>) =>
      this.transloco.translate(TEXTOS + clave, params);
    const uf = this.ufService.uf_actual;
    const unidad = uf?.tipo === UNIDAD_LOTE ? 'lote' : 'uf';
    const consorcio = uf?.consorcio;
    const direccion = consorcio?.direccion ?? '';
    const ciudad = consorcio?.ciudad ?? '';
    const domicilio = direccion && ciudad ? `${direccion}, ${ciudad}.` : direccion;

    let texto = t('hola') + t('tipo.' + unidad) + ' ' + (uf?.nombre ?? '') + '\n';
    texto += t('consorcio', { consorcio: consorcio?.nombre ?? '' }) + '. ' + domicilio;
    if (compartir_ubicacion && this.puede_compartir_ubicacion) {
      const link = this.visitasService.uf?.getApiLinkHref(LINK_UBICACION) ?? '';
      texto += '\n' + t('ubicacion', { link });
    }
    texto += '\n\n' + t('pre_texto_base') + t('texto_base.' + unidad);
    texto += this.textoAutorizacionTraduccion();
    texto += '\n' + t('importante');
    texto += '\n\n' + t('detalle');
    texto += '\n' + t('link');
    return texto;
  }

  /** The sentence that says when the flow's authorisation lets the guest in. */
  textoAutorizacionTraduccion(): string {
    const autorizacion = this._autorizacion();
    const t = (clave: string, params?: Record<string, unknown>) =>
      this.transloco.translate(TEXTOS + clave, params);
    if (autorizacion?.tipo_autorizacion_id === TIPOS_AUTORIZACION.ACCESO_PERMANENTE) {
      return t('de_forma_permanente');
    }
    const detalle = autorizacion?.detalle_acceso;
    const clave = detalle ? FRASES_ACCESO[detalle.tipo_acceso_id] : undefined;
    if (!detalle || !clave) return '';
    return t(clave, {
      fecha: fechaLarga(detalle.fecha_acceso),
      fecha_desde: fechaLarga(detalle.fecha_acceso_inicio),
      fecha_hasta: fechaLarga(detalle.fecha_acceso_fin),
      dias: this.getDias(detalle),
    });
  }

  /** The weekday names of a weekly access, in the stored order: "Lunes, Miércoles". */
  getDias(detalle: DetalleAcceso | null | undefined): string {
    return (detalle?.dias ?? [])
      .filter((letra): letra is LetraDia => Object.hasOwn(indiceDia, letra))
      .map((letra) => capitalizar(dayjs().locale('es').day(indiceDia[letra]).format('dddd')))
      .join(', ');
  }

  private olvidarHistorial(): void {
    this.historial_autorizaciones = [];
    this.historial_uf_id = null;
    this.historial_persona_id = null;
  }

  private async publicarYEsperar(topico: string): Promise<void> {
    await Promise.all(this.events.publish(topico) ?? []);
  }
}
