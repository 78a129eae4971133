/*
 * Turns JSON:API answers into claims and messages and keeps the current list in one shared holder,
 * info_reclamos. A list read replaces the holder and stores the creation link; a creation or an
 * answer stores the upload link, so a file upload has to follow one of them. Successful claim
 * writes adjust the holder first and then emit update, so subscribers find it already changed. A
 * change of unit drops the holder.
 */
import { inject, Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { ApiService, DocumentoJsonApi, ParametrosApi } from '../../core/api/api.service';
import { RECURSOS_UF } from '../../core/constants/recursos-uf';
import { sinLink } from '../../core/errors/codigos-error';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { ArchivoLocal } from '../../core/files/archivo-local.model';
import { ArchivosService, CAMPOS_ADJUNTO } from '../../core/files/archivos.service';
import { ArchivoAdjunto } from '../../core/models/archivo-adjunto.model';
import { esRegistro } from '../../core/models/es-registro';
import { RecursoJsonApi } from '../../core/models/recurso-api.model';
import { UfService } from '../../core/uf/uf.service';
import { InfoReclamos } from './info-reclamos.model';
import { Mensaje } from './mensaje.model';
import { Reclamo } from './reclamo.model';
import { RECLAMO_ORIGEN_CONSORCISTA } from './reclamos.constants';

export interface ParametrosReclamos {
  desde?: string | null;
  hasta?: string | null;
}

/** A list answer that is no list is a failed read, never an empty one. */
const FALLO_LISTA = { detail: 'La respuesta de reclamos no es válida.' };

/**
 * Returns the relation's data untyped; callers must check its shape before use.
 */
function relacion(recurso: RecursoJsonApi, nombre: string): unknown {
  return recurso.relationships?.[nombre]?.data;
}

/**
 * Gives an empty string for a missing or malformed link, which the writes treat as no link.
 */
function href(recurso: RecursoJsonApi, nombre: string): string {
  const link: unknown = recurso.links?.[nombre];
  return esRegistro(link) && typeof link['href'] === 'string' ? link['href'] : '';
}

/**
 * The current unit's claims: the list, each claim's thread, and the writes on them. Reads and
 * writes follow the links of earlier answers; a missing link sends nothing.
 */
@Injectable({ providedIn: 'root' })
export class ReclamosService {
  private ufService = inject(UfService);
  private apiService = inject(ApiService);
  private archivosService = inject(ArchivosService);
  private events = inject(EventsService);

  info_reclamos: InfoReclamos | null = null;
  url_crear_reclamo = '';
  url_adjunto_archivo_reclamo = '';
  /** A claim was created, answered or finished: the list is stale. */
  readonly update = new Subject<void>();

  constructor() {
    this.events.subscribe(EVENTOS_APP.UF_CAMBIO_OK, () => {
      // With no holder, the next obtenerReclamos asks the server even without force.
      this.info_reclamos = null;
    });
  }

  async obtenerReclamos(force: boolean, params: ParametrosReclamos = {}): Promise<InfoReclamos> {
    // The params are not compared with those of the held list, so a new range needs force.
    if (!force && this.info_reclamos) return this.info_reclamos;
    const query: ParametrosApi = {};
    for (const clave of ['desde', 'hasta'] as const) {
      const valor = params[clave];
      // Null and empty ends are left out: { desde: '', hasta: '2026-03-31' } sends only hasta.
      if (valor) query[clave] = valor;
    }
    // Always forced: claims are never served from the unit's memory or stored copy.
    const documento = await this.ufService.getRecursoUFData(
      RECURSOS_UF.RECLAMOS,
      true,
      true,
      true,
      query,
    );
    return this.handleResponseEndpointReclamos(documento);
  }

  async obtenerDetallesReclamo(reclamo: Reclamo, force = false): Promise<Reclamo> {
    if (reclamo.mensajes && !force) return reclamo;
    const url = reclamo.getApiLinkHref('get');
    if (!url) throw sinLink();
    const documento = await this.apiService.getApiRecurso(url);
    const leido = new Reclamo().setDataFromApi(documento.data);
    const mensajes = relacion(documento.data, 'mensajes');
    // An answer without a message list gives an empty thread, which still counts as read on the
    // next unforced call.
    leido.mensajes = (Array.isArray(mensajes) ? mensajes : [])
      .filter(esRegistro)
      .map((m) => new Mensaje().setDataFromApi(m as RecursoJsonApi));
    const enLista = this.inicializarInfoReclamos().reclamos.find((r) => r.id === leido.id);
    // The same list: a message answered later shows in both.
    if (enLista) enLista.mensajes = leido.mensajes;
    return leido;
  }

  async crearReclamo(tipo: string, texto: string): Promise<Reclamo> {
    const url = this.url_crear_reclamo;
    if (!url) throw sinLink();
    const mensaje = new Mensaje({ texto, origen: RECLAMO_ORIGEN_CONSORCISTA });
    const nuevo = new Reclamo({ tipo, mensaje_inicial: mensaje });
    const respuesta = await this.apiService.postApiRecurso<DocumentoJsonApi<RecursoJsonApi>>(
      url,
      nuevo,
      ['mensaje_inicial'],
    );
    // Throws on an answer without a resource, before the list or the upload link is touched.
    const data = this.recurso(respuesta);
    const creado = new Reclamo().setDataFromApi(data);
    // Empty when the answer has no such link, so a later upload fails instead of going to an
    // earlier message.
    this.url_adjunto_archivo_reclamo = href(data, 'upload_adjunto');
    // The message that was sent is kept and completed from the answer, so the thread has its text
    // even if the server omits it.
    this.releer(mensaje, relacion(data, 'mensaje_inicial'));
    creado.mensajes = [mensaje];
    this.inicializarInfoReclamos().reclamos.push(creado);
    this.update.next();
    return creado;
  }

  async responderReclamo(reclamo: Reclamo, texto: string): Promise<Reclamo> {
    const url = reclamo.getApiLinkHref('responder');
    if (!url) throw sinLink();
    const mensaje = new Mensaje({ texto, origen: RECLAMO_ORIGEN_CONSORCISTA });
    // Set on the claim itself because relaciones_request reads it from there when the body is
    // built.
    reclamo.mensaje_respuesta = mensaje;
    const respuesta = await this.apiService.patchApiRecurso<DocumentoJsonApi<RecursoJsonApi>>(
      url,
      reclamo,
      ['mensaje_respuesta'],
    );
    const data = this.recurso(respuesta);
    this.url_adjunto_archivo_reclamo = href(data, 'upload_adjunto');
    this.releer(mensaje, relacion(data, 'mensaje_final'));
    reclamo.mensajes ??= [];
    // Pushes into the existing array, so a list entry sharing this thread shows the message too; a
    // new array would break that link.
    reclamo.mensajes.push(mensaje);
    this.update.next();
    return reclamo;
  }

  async finalizarReclamo(reclamo: Reclamo): Promise<Reclamo> {
    const url = reclamo.getApiLinkHref('finalizar');
    if (!url) throw sinLink();
    const respuesta = await this.apiService.putApiRecurso<DocumentoJsonApi<RecursoJsonApi>>(
      url,
      reclamo,
      [],
    );
    const finalizado = new Reclamo().setDataFromApi(this.recurso(respuesta));
    // The answer's claim is a new object without a thread, so it takes over the one already read.
    finalizado.mensajes = reclamo.mensajes;
    const info = this.inicializarInfoReclamos();
    // Removing by id before the push avoids a duplicate: finishing claim 1 in [1, 2] gives [2, 1].
    info.reclamos = info.reclamos.filter((r) => r.id !== finalizado.id);
    info.reclamos.push(finalizado);
    this.update.next();
    return finalizado;
  }

  async subirArchivoAReclamo(archivo: ArchivoLocal): Promise<ArchivoAdjunto> {
    const url = this.url_adjunto_archivo_reclamo;
    if (!url) throw sinLink();
    const respuesta = await this.archivosService.subirArchivo<unknown>(
      url,
      archivo,
      CAMPOS_ADJUNTO.RECLAMOS_MENSAJE_ADJUNTO,
    );
    const data = esRegistro(respuesta) ? respuesta['data'] : undefined;
    const links = esRegistro(data) ? data['links'] : undefined;
    const atributos = esRegistro(data) ? data['attributes'] : undefined;
    const descarga = esRegistro(links) ? links['descarga'] : undefined;
    // The download address is required, but a missing name is tolerated and becomes an empty
    // string.
    if (!esRegistro(atributos) || !esRegistro(descarga) || typeof descarga['href'] !== 'string') {
      throw { detail: 'La respuesta del archivo no es válida.' };
    }
    return new ArchivoAdjunto({
      nombre_original: String(atributos['nombre_original'] ?? ''),
      link_descarga: { href: descarga['href'] },
    });
  }

  private handleResponseEndpointReclamos(documento: DocumentoJsonApi | undefined): InfoReclamos {
    // Thrown before any assignment, so a failed read leaves the previous holder and creation link
    // as they were.
    if (!documento || !Array.isArray(documento.data)) throw FALLO_LISTA;
    const info = new InfoReclamos();
    const meta = documento.meta;
    if (esRegistro(meta)) {
      if (typeof meta['cant_reclamos'] === 'number') info.cantidad = meta['cant_reclamos'];
      // Without filters in the answer, the range, types and states stay undefined.
      if (esRegistro(meta['filtros'])) info.setFiltros(meta['filtros']);
    }
    info.reclamos = documento.data
      .filter(esRegistro)
      .map((r) => new Reclamo().setDataFromApi(r as RecursoJsonApi));
    // Stored before the link check: an answer without a creation link rejects, yet its claims
    // remain in the holder.
    this.info_reclamos = info;
    const link = documento.links?.['crear_reclamo_uf'];
    const url = esRegistro(link) && typeof link['href'] === 'string' ? link['href'] : '';
    this.url_crear_reclamo = url;
    if (!url) throw sinLink();
    return info;
  }

  private inicializarInfoReclamos(): InfoReclamos {
    // Lets a thread read or a write work before any list was read.
    this.info_reclamos ??= new InfoReclamos();
    return this.info_reclamos;
  }

  private recurso(documento: unknown): RecursoJsonApi {
    const data = esRegistro(documento) ? documento['data'] : undefined;
    if (!esRegistro(data)) throw { detail: 'La respuesta del reclamo no es válida.' };
    return data as RecursoJsonApi;
  }

  /** The stored message's id and fields; text and origin stay when the answer leaves them out. */
  private releer(mensaje: Mensaje, data: unknown): void {
    // Without a usable resource the message stays as it was sent, with no server id.
    if (!esRegistro(data)) return;
    const { texto, origen } = mensaje;
    mensaje.setDataFromApi(data as RecursoJsonApi);
    // Only null or undefined is replaced; an empty text from the server is kept.
    mensaje.texto ??= texto;
    mensaje.origen ??= origen;
  }
}
