import { inject, Injectable } from '@angular/core';
import { ApiService, ParametrosApi } from '../../core/api/api.service';
import { RECURSOS_UF } from '../../core/constants/recursos-uf';
import { anotarFallo } from '../../core/errors/anotaciones';
import { MENSAJE_ERROR_API_GENERICO, sinLink } from '../../core/errors/codigos-error';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { conCarga } from '../../core/events/con-carga';
import { EventsService } from '../../core/events/events.service';
import { esRegistro } from '../../core/models/es-registro';
import type { RecursoJsonApi } from '../../core/models/recurso-api.model';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { UfService } from '../../core/uf/uf.service';
import { textoDeFallo } from '../texto-fallo';
import { DataVotaciones, FiltrosVotaciones, MetaVotaciones } from './data-votaciones.model';
import { ReporteVotacion } from './reporte-votacion.model';
import { Votacion } from './votacion.model';
import { Voto } from './voto.model';

/** The filters the server drops when they are empty. */
const FILTROS_VACIABLES = ['desde', 'hasta', 'titulo'] as const;

/** The current unit's votes, page by page, the unit's ballot and a vote's results. */
@Injectable({ providedIn: 'root' })
export class VotacionesService {
  private ufService = inject(UfService);
  private apiService = inject(ApiService);
  private events = inject(EventsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);

  /** The held list; none between `reiniciarState` and the next read. */
  data_votaciones: DataVotaciones | null = new DataVotaciones();
  /** Counts the reads started, so an answer overtaken by a later read is not merged. */
  private lecturas = 0;

  /**
   * A record with a page number appends its votes to the held lists; one without replaces them,
   * and with force starts a new list. Only the latest read started changes the held list.
   */
  async getVotaciones(
    force: boolean,
    filtros: FiltrosVotaciones,
    save = true,
  ): Promise<DataVotaciones> {
    const lectura = ++this.lecturas;
    const pagina = !!filtros.pag;
    if (force && !pagina) this.data_votaciones = new DataVotaciones();
    this.cleanFiltros(filtros);
    let documento;
    try {
      documento = await this.ufService.getRecursoUFData(
        RECURSOS_UF.VOTACIONES,
        force,
        false,
        save,
        filtros as ParametrosApi,
      );
      // An answer without a list is a failed read, not a unit without votes.
      if (!Array.isArray(documento?.data)) throw { detail: MENSAJE_ERROR_API_GENERICO };
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.VOTACIONES_SERVICE__GET_VOTACIONES);
      this.mostrarError(e);
      throw e;
    }
    this.data_votaciones ??= new DataVotaciones();
    if (lectura !== this.lecturas) return this.data_votaciones;

    const historial: Votacion[] = [];
    const en_curso: Votacion[] = [];
    for (const recurso of documento.data as unknown[]) {
      if (!esRegistro(recurso)) continue;
      const votacion = new Votacion().setDataFromApi(recurso as RecursoJsonApi);
      (votacion.isReporteDisponible() ? historial : en_curso).push(votacion);
    }
    const datos = this.data_votaciones;
    datos.meta = (esRegistro(documento.meta) ? documento.meta : {}) as MetaVotaciones;
    if (pagina) {
      datos.historial.push(...historial);
      datos.votaciones_en_curso.push(...en_curso);
    } else {
      datos.historial = historial;
      datos.votaciones_en_curso = en_curso;
    }
    return datos;
  }

  /** Sends the unit's ballot under the loading overlay; resolves with the stored ballot. */
  async enviarVoto(votacion: Votacion, voto: Voto): Promise<Voto> {
    try {
      const href = this.conUF(votacion.getApiLinkHref('emitir_voto'));
      if (!href) throw sinLink();
      const respuesta = await conCarga(this.events, () =>
        this.apiService.postApiRecurso<{ data?: unknown }>(href, voto),
      );
      if (!esRegistro(respuesta?.data)) throw { detail: MENSAJE_ERROR_API_GENERICO };
      return new Voto().setDataFromApi(respuesta.data as RecursoJsonApi);
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.VOTACIONES_SERVICE__ENVIAR_VOTO);
      this.mostrarError(e);
      throw e;
    }
  }

  /**
   * A listed vote's results are read once and kept with every listed vote of the same code.
   * Failures pass on unchanged: the caller reports and shows them.
   */
  async getReporteVotacion(votacion: Votacion): Promise<ReporteVotacion> {
    if (votacion.reporte_votacion) return votacion.reporte_votacion;
    const href = this.conUF(votacion.getApiLinkHref('get_reporte'));
    if (!href) throw sinLink();
    const documento = await this.apiService.getApiRecurso(href);
    const reporte = new ReporteVotacion().setDataFromApi(documento.data);
    for (const listada of this.data_votaciones?.historial ?? []) {
      if (listada.codigo === reporte.codigo) listada.reporte_votacion = reporte;
    }
    return reporte;
  }

  reiniciarState(): void {
    this.data_votaciones = null;
  }

  inicializarData(): void {
    this.data_votaciones = new DataVotaciones();
  }

  /** Drops the empty filters the server would not understand, in place. */
  cleanFiltros(filtros: FiltrosVotaciones): void {
    for (const clave of FILTROS_VACIABLES) {
      if (Object.hasOwn(filtros, clave) && (filtros[clave] == null || filtros[clave] === '')) {
        delete filtros[clave];
      }
    }
  }

  private conUF(href: string): string {
    return href.replaceAll('ID_UF', String(this.ufService.getIdUFActual()));
  }

  private mostrarError(e: unknown): void {
    void this.snackbarService
      .mostrar({ type: 'error', title: textoDeFallo(e) })
      .catch((err: unknown) => anotarFallo('No se pudo mostrar el aviso', err));
  }
}
