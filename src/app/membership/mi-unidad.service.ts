import { inject, Injectable, signal } from '@angular/core';
import dayjs from 'dayjs';
import { ApiService, DocumentoJsonApi } from '../core/api/api.service';
import { MENSAJE_ERROR_API_GENERICO, sinLink } from '../core/errors/codigos-error';
import { DatosConfirmacionInvitacion, EVENTOS_APP } from '../core/events/eventos-app';
import { EventsService } from '../core/events/events.service';
import { LocationService } from '../core/location/location.service';
import { ApiLink } from '../core/models/api-link.model';
import { esRegistro } from '../core/models/es-registro';
import { RecursoApi, RecursoJsonApi } from '../core/models/recurso-api.model';
import { TraspasosService } from '../core/navigation/traspasos.service';
import { UfService } from '../core/uf/uf.service';
import { NOVEDAD_NUEVOS_INTEGRANTES } from '../core/user/novedades';
import { UserService } from '../core/user/user.service';
import { ActividadesMes, ActividadUnidad } from './actividad-unidad.model';
import { ConsorcistaUF } from './consorcista-uf.model';
import { INVITACION_TIPO_EMAIL, INVITACION_TIPO_ENLACE, Invitacion } from './invitacion.model';

/** A unit invitation that arrived through a link, waiting to be confirmed. */
export type InvitacionAConfirmar = DatosConfirmacionInvitacion;

/** The links this service follows: the unit's, the members answer's and an invitation's. */
export const LINKS_MI_UNIDAD = {
  integrantes: 'integrantes',
  actividades: 'actividades',
  crear_invitacion: 'crear_invitacion',
  reenviar: 'reenviar',
  cancelar: 'cancelar',
  confirmar: 'confirmar',
  consumir_novedad: 'consumir_novedad',
} as const;

/** What a members read gives. */
export interface IntegrantesUF {
  consorcistas_uf: ConsorcistaUF[];
  invitaciones: Invitacion[];
}

/** The resource a write answers with; any other answer is the generic failure. */
function recursoDe(respuesta: unknown): RecursoJsonApi {
  const data = esRegistro(respuesta) ? respuesta['data'] : undefined;
  if (!esRegistro(data) || Array.isArray(data)) throw { detail: MENSAJE_ERROR_API_GENERICO };
  return data as RecursoJsonApi;
}

/** Nothing is sent to an address no answer gave. */
function hrefDe(modelo: RecursoApi | null | undefined, link: string): string {
  const href = modelo?.getApiLinkHref(link) ?? '';
  if (!href) throw sinLink();
  return href;
}

/**
 * The people linked to the current unit and its pending invitations, every change to them, and
 * the invitation that a link carried into the app until it is accepted.
 */
@Injectable({ providedIn: 'root' })
export class MiUnidadService {
  private apiService = inject(ApiService);
  private ufService = inject(UfService);
  private userService = inject(UserService);
  private locationService = inject(LocationService);
  private events = inject(EventsService);
  private traspasos = inject(TraspasosService);

  /** The unit's members; null until read, and again after a unit change. */
  consorcistas_uf: ConsorcistaUF[] | null = null;
  /** The unit's pending invitations. */
  invitaciones: Invitacion[] = [];
  /** Where a new invitation is sent, from the last members read. */
  link_creacion_invitacion: string | null = null;

  /** Every activity item read so far, in the order read, and their month groups. */
  actividades_uf: ActividadUnidad[] = [];
  actividades_mes: ActividadesMes[] = [];
  /** The page of the last activity answer, and how many there are. */
  page_actual_actividades: number | null = null;
  cant_paginas: number | null = null;

  /** Left by the root when a link with an invitation opened the app. */
  get invitacion_a_confirmar(): InvitacionAConfirmar | null {
    return this.traspasos.invitacion_a_confirmar;
  }
  set invitacion_a_confirmar(invitacion: InvitacionAConfirmar | null) {
    this.traspasos.invitacion_a_confirmar = invitacion;
  }
  /** The hand-off whose invitation page logged a wrong account out: it does so only once. */
  traspaso_con_logout: InvitacionAConfirmar | null = null;
  private readonly aceptada = signal<Invitacion | null>(null);
  /** The invitation just accepted; the home shows its welcome once and clears it. */
  readonly invitacion_aceptada = this.aceptada.asReadonly();

  constructor() {
    // The invitations and the creation link wait for the next read, which the page makes.
    this.events.subscribe(EVENTOS_APP.UF_CAMBIO_OK, () => {
      this.consorcistas_uf = null;
      this.actividades_uf = [];
      this.actividades_mes = [];
      this.page_actual_actividades = null;
      this.cant_paginas = null;
    });
  }

  /** Set by the acceptance; the home sets it back to null once it has shown the welcome. */
  setInvitacionAceptada(invitacion: Invitacion | null): void {
    this.aceptada.set(invitacion);
  }

  async obtenerIntegrantesUF(): Promise<IntegrantesUF> {
    const href = hrefDe(this.ufService.uf_actual, LINKS_MI_UNIDAD.integrantes);
    const documento = await this.apiService.getApiRecursos(href);
    const consorcistas = documento.data.map((r) => new ConsorcistaUF().setDataFromApi(r));
    // Whatever their type, the included resources are the pending invitations.
    const incluidos = Array.isArray(documento.included) ? documento.included : [];
    const invitaciones = incluidos
      .filter(esRegistro)
      .map((r) => new Invitacion().setDataFromApi(r));
    this.consorcistas_uf = consorcistas;
    this.invitaciones = invitaciones;
    if (esRegistro(documento.links)) {
      const link = ApiLink.desdeApi(documento.links[LINKS_MI_UNIDAD.crear_invitacion]);
      this.link_creacion_invitacion = link?.href || null;
    }
    return { consorcistas_uf: consorcistas, invitaciones };
  }

  /** By e-mail when an address is given, else a link to share. */
  async crearInvitacionUF(email?: string | null): Promise<Invitacion> {
    const href = this.link_creacion_invitacion;
    if (!href) throw sinLink();
    const pedido = email
      ? new Invitacion({ email, tipo: INVITACION_TIPO_EMAIL })
      : new Invitacion({ tipo: INVITACION_TIPO_ENLACE });
    const respuesta = await this.apiService.postApiRecurso<DocumentoJsonApi>(href, pedido);
    const creada = new Invitacion().setDataFromApi(recursoDe(respuesta));
    const meta = esRegistro(respuesta) ? respuesta.meta : undefined;
    if (!email && esRegistro(meta)) {
      const enlace = meta['link_invitacion'];
      creada.link_invitacion = typeof enlace === 'string' ? enlace : '';
    } else if (!creada.es_aceptada) {
      this.invitaciones.push(creada);
    }
    const user = this.userService.user;
    if (
      user?.hasApiLink(LINKS_MI_UNIDAD.consumir_novedad) &&
      (this.consorcistas_uf?.length ?? 0) > 0 &&
      // Once consumed it is gone: asking again would only fail.
      user.novedades?.some((n) => n?.nombre === NOVEDAD_NUEVOS_INTEGRANTES)
    ) {
      // Not waited for: its failure is not the creation's.
      void this.userService.consumirNovedad(NOVEDAD_NUEVOS_INTEGRANTES);
    }
    return creada;
  }

  async reenviarInvitacionUF(invitacion: Invitacion): Promise<Invitacion> {
    const href = hrefDe(invitacion, LINKS_MI_UNIDAD.reenviar);
    await this.apiService.patchApiRecurso(href, this.documentoEnvio(invitacion));
    invitacion.fecha_ultimo_envio = new Date().toISOString();
    return invitacion;
  }

  async eliminarInvitacionUF(invitacion: Invitacion): Promise<Invitacion[]> {
    const href = hrefDe(invitacion, LINKS_MI_UNIDAD.cancelar);
    await this.apiService.deleteApiRecurso(href, this.documentoEnvio(invitacion));
    this.invitaciones = this.invitaciones.filter((i) => i.id !== invitacion.id);
    return this.invitaciones;
  }

  /** A leader removes a plain member of the current unit. */
  async desvincularUsuarioRaso(consorcista: ConsorcistaUF): Promise<ConsorcistaUF[]> {
    const uf = this.ufService.uf_actual;
    if (!uf) throw sinLink();
    // The home holds this service: the account section's code comes only with a removal.
    const { ConsorcistaUFEstadia, hrefUsuarioUF, LINK_DESVINCULAR_UF } = await import('../account');
    const href = hrefUsuarioUF(this.userService, LINK_DESVINCULAR_UF, uf);
    const estadia = new ConsorcistaUFEstadia({
      motivos: ['otro'],
      comentarios: null,
      eliminar_raso: true,
      id_consorcista: consorcista.id,
    });
    await this.apiService.deleteApiRecurso(href, estadia);
    this.consorcistas_uf = (this.consorcistas_uf ?? []).filter((c) => c.id !== consorcista.id);
    return this.consorcistas_uf;
  }

  /** The invitation of the hand-off, read without the login's token. */
  async obtenerDetalleInvitacionUF(): Promise<Invitacion> {
    const traspaso = this.invitacion_a_confirmar;
    if (!traspaso) throw sinLink();
    const base = await this.locationService.getApiConsorcistaUrl('/ufs/');
    const url =
      base +
      encodeURIComponent(traspaso.id_uf) +
      '/invitaciones/' +
      encodeURIComponent(traspaso.id_invitacion);
    const documento = await this.apiService.getApiRecurso(url, undefined, false);
    return new Invitacion().setDataFromApi(documento.data, documento.included);
  }

  /** Accepts it with the hand-off's code; a link invitation takes the user's own address. */
  async confirmarInvitacionUF(invitacion: Invitacion): Promise<ConsorcistaUF> {
    const traspaso = this.invitacion_a_confirmar;
    if (!traspaso) throw sinLink();
    const href = hrefDe(invitacion, LINKS_MI_UNIDAD.confirmar);
    invitacion.codigo_confirmacion = traspaso.codigo_confirmacion_invitacion;
    if (!invitacion.email) invitacion.email = this.userService.user?.email;
    const respuesta = await this.apiService.patchApiRecurso(href, invitacion);
    const consorcista = new ConsorcistaUF().setDataFromApi(recursoDe(respuesta));
    this.invitacion_a_confirmar = null;
    this.setInvitacionAceptada(invitacion);
    (this.consorcistas_uf ??= []).push(consorcista);
    return consorcista;
  }

  /** One page of the unit's activity, the first without `pag`; gives the months of all read. */
  async obtenerActividadUf(pagina?: number): Promise<ActividadesMes[]> {
    const href = hrefDe(this.ufService.uf_actual, LINKS_MI_UNIDAD.actividades);
    const siguiente = pagina !== undefined && pagina > 1;
    if (!siguiente) this.actividades_uf = [];
    const documento = await this.apiService.getApiRecursos(
      href,
      siguiente ? { pag: String(pagina) } : undefined,
    );
    const nuevas = documento.data.map((r) => new ActividadUnidad().setDataFromApi(r));
    const meta = esRegistro(documento.meta) ? documento.meta : {};
    const pag = Number(meta['pag']);
    const cant = Number(meta['cant_paginas']);
    // Without a readable page count the answer is taken as the last page.
    this.page_actual_actividades = Number.isFinite(pag) ? pag : (pagina ?? 1);
    this.cant_paginas = Number.isFinite(cant) ? cant : this.page_actual_actividades;
    this.actividades_uf.push(...nuevas);
    this.actividades_mes = this.armarArrayMeses(this.actividades_uf);
    return this.actividades_mes;
  }

  /** Consecutive items of one calendar month share a group; hidden items count too. */
  armarArrayMeses(actividades: ActividadUnidad[]): ActividadesMes[] {
    const meses: ActividadesMes[] = [];
    let actual: ActividadesMes | null = null;
    for (const actividad of actividades) {
      if (!actual || !dayjs(actividad.fecha_creacion).isSame(dayjs(actual.mes), 'month')) {
        actual = new ActividadesMes({ mes: actividad.fecha_creacion, actividades: [] });
        meses.push(actual);
      }
      actual.actividades.push(actividad);
    }
    return meses;
  }

  /** What a resend or a withdrawal sends: the invitation's id, address and kind as they stand. */
  private documentoEnvio(invitacion: Invitacion): Invitacion {
    const documento = new Invitacion({ email: invitacion.email, tipo: invitacion.tipo });
    documento.id = invitacion.id;
    return documento;
  }
}
