/*
 * Keeps the paged list of announcements in data_comunicados and reads single details on demand.
 * getDataComunicados asks UfService for a page, turns its records into Comunicado objects with
 * their display HTML, and appends them to the holder. getDetalleComunicado uses the held copy if
 * it has a body, else reads the detail link and replaces that entry. The two fail differently: the
 * list read resolves to undefined, the detail read rejects.
 */
import { inject, Injectable } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ApiService, ParametrosApi } from '../../core/api/api.service';
import { RECURSOS_UF } from '../../core/constants/recursos-uf';
import { sinLink } from '../../core/errors/codigos-error';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { Comunicado } from '../../core/models/comunicado.model';
import { esRegistro } from '../../core/models/es-registro';
import { RecursoJsonApi } from '../../core/models/recurso-api.model';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { UfService } from '../../core/uf/uf.service';
import { anotarFallo } from '../../core/errors/anotaciones';
import { htmlServidor } from '../html-servidor';
import { DataComunicados, MetaComunicados } from './data-comunicados.model';

/**
 * pag is left out on purpose: it has to survive cleanFiltros, since it decides whether a read
 * appends.
 */
const CLAVES_FILTRO = ['titulo', 'importante', 'desde', 'hasta'] as const;

/** A list answer whose `data` is no list is a failed read, never an empty list. */
const FALLO_LISTA = { detail: 'La respuesta de comunicados no es válida.' };

/**
 * The text for the toast's title. A failure without a string detail gives undefined, so the toast
 * is shown without a title of its own.
 */
function detalleDe(fallo: unknown): string | undefined {
  const detail = esRegistro(fallo) ? fallo['detail'] : undefined;
  return typeof detail === 'string' ? detail : undefined;
}

/** The announcements of the current unit: the paged list the page shows, and each detail. */
@Injectable({ providedIn: 'root' })
export class ComunicadosService {
  private sanitizer = inject(DomSanitizer);
  private ufService = inject(UfService);
  private apiService = inject(ApiService);
  private snackbarService = inject(SnackbarService);
  private errorHandler = inject(ErrorHandlerService);

  data_comunicados = new DataComunicados();
  // Overlapping reads: only the newest may write the holder.
  private lectura = 0;

  reiniciarState(): void {
    this.data_comunicados = new DataComunicados();
  }

  /** One page of the list into the holder; nothing after a failure, whose toast is shown. */
  async getDataComunicados(
    force: boolean,
    query: ParametrosApi = {},
    save = true,
  ): Promise<DataComunicados | undefined> {
    // Taken before the first await. If read 2 starts while read 1 waits, the counter is 2 and read
    // 1, still holding 1, finds itself outdated.
    const lectura = ++this.lectura;
    this.data_comunicados ??= new DataComunicados();
    // Emptied before the request, so a failed first page leaves an empty list. With a page in the
    // query the old entries stay and the new ones go after them.
    if (force && !query['pag']) this.data_comunicados.comunicados = [];
    this.cleanFiltros(query);
    let documento;
    try {
      documento = await this.ufService.getRecursoUFData(
        RECURSOS_UF.COMUNICADOS,
        force,
        false,
        save,
        query,
      );
      // Thrown inside the try so that a malformed answer takes the same path as a failed request.
      if (!documento || !Array.isArray(documento.data)) throw FALLO_LISTA;
    } catch (e) {
      // The failure of an outdated read is silent, since a newer one is already under way.
      if (lectura === this.lectura) this.mostrarError(e);
      return undefined;
    }
    // A newer read has started: this late answer is dropped.
    if (lectura !== this.lectura) return undefined;
    const holder = this.data_comunicados;
    // A copy, so that setting pag and filtros below does not alter the meta of the answer itself.
    holder.meta = { ...((documento.meta as MetaComunicados | undefined) ?? {}) } as MetaComunicados;
    holder.meta.pag ??= 1;
    for (const recurso of documento.data.filter(esRegistro)) {
      const comunicado = new Comunicado().setDataFromApi(recurso as RecursoJsonApi);
      this.setearHtmlComunicado(comunicado);
      holder.comunicados.push(comunicado);
    }
    const filtros: Record<string, unknown> = esRegistro(holder.meta.filtros)
      ? { ...holder.meta.filtros }
      : {};
    // titulo and importante end up present with the right type, while other keys such as desde
    // pass through. An answer without filters gives an empty titulo and importante false.
    holder.meta.filtros = {
      ...filtros,
      titulo: typeof filtros['titulo'] === 'string' ? filtros['titulo'] : '',
      importante: filtros['importante'] === true,
    };
    return holder;
  }

  /**
   * Callers must handle the rejection: a failure is reported and shown in a toast, then thrown
   * again.
   */
  async getDetalleComunicado(comunicado: Comunicado): Promise<Comunicado> {
    const lista = this.data_comunicados.comunicados;
    const guardado = lista.find((c) => c.id === comunicado.id);
    if (guardado?.mensaje) return guardado;
    try {
      const url = comunicado.getLinkDetalle();
      if (!url) throw sinLink();
      const documento = await this.apiService.getApiRecurso(url);
      const leido = new Comunicado().setDataFromApi(documento.data);
      this.setearHtmlComunicado(leido);
      // Looked up again after the wait, because the list may have been refilled meanwhile. An
      // announcement that is not in it is returned without being added.
      const i = this.data_comunicados.comunicados.findIndex((c) => c.id === leido.id);
      if (i >= 0) this.data_comunicados.comunicados[i] = leido;
      return leido;
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.COMUNICADOS_SERVICE__DETALLE_COMUNICADO);
      this.mostrarError(e);
      throw e;
    }
  }

  /** Drops, from the record itself, each filter key that holds no value. */
  cleanFiltros(query: Record<string, unknown>): void {
    for (const clave of CLAVES_FILTRO) {
      // false counts as no value too, so an importance filter switched off is left out of the
      // query.
      if (clave in query && !query[clave]) delete query[clave];
    }
  }

  /** The display fields: the server's markup with scripts, handlers and script URLs removed. */
  setearHtmlComunicado(comunicado: Comunicado): void {
    if (comunicado.titulo) comunicado.titulo_html = this.limpiar(comunicado.titulo);
    comunicado.mensaje_html = this.limpiar(comunicado.mensaje);
    comunicado.mensaje_preview_html = this.limpiar(comunicado.mensaje_preview);
  }

  private limpiar(html: string | undefined): string {
    return htmlServidor(this.sanitizer, html);
  }

  private mostrarError(fallo: unknown): void {
    // The toast is not waited for. The catch keeps a failure to show it from becoming an unhandled
    // rejection.
    this.snackbarService
      .mostrar({ type: 'error', title: detalleDe(fallo) })
      .catch((e) => anotarFallo('No se pudo mostrar el aviso', e));
  }
}
