import { inject, Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { ApiService, DocumentoJsonApi } from '../core/api/api.service';
import { hrefConIdUF } from '../core/api/placeholders-href';
import { CONSTANTES } from '../core/constants/constantes';
import { RECURSOS_UF } from '../core/constants/recursos-uf';
import { MENSAJE_ERROR_API_GENERICO, sinLink } from '../core/errors/codigos-error';
import { ErrorHandlerService } from '../core/errors/error-handler.service';
import { IDS_ERROR } from '../core/errors/ids-error';
import { TraspasosService } from '../core/navigation/traspasos.service';
import { RecursoApi, RecursoJsonApi } from '../core/models/recurso-api.model';
import { UfService } from '../core/uf/uf.service';
import { SnackbarService } from '../core/snackbar/snackbar.service';
import { AsambleaAsistencia } from '../core/models/asamblea-asistencia.model';
import { archivoAdjuntoDe, Asamblea } from '../core/models/asamblea.model';
import type { AsambleaTema } from '../core/models/asamblea-tema.model';
import { ESTADOS_ASISTENCIA } from '../core/models/asambleas.constants';
import { anotarFallo } from '../core/errors/anotaciones';
import { esRegistro } from '../core/models/es-registro';
import { textoDeFallo } from './texto-fallo';
import type { Votacion } from './votaciones/votacion.model';

export interface RespuestaAsistenciaQuorum {
  asistencia_resp: AsambleaAsistencia;
  /** Absent when the answer has no `meta`. */
  porcentaje_asistencia?: number;
}

/** The assemblies of the current unit, and the assembly state that several pages share. */
@Injectable({ providedIn: 'root' })
export class AsambleasService {
  private ufService = inject(UfService);
  private apiService = inject(ApiService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private traspasos = inject(TraspasosService);

  /** The unit's assemblies as last read, and the cache of details; always the same list object. */
  readonly asambleas: Asamblea[] = [];
  /** The last detail the API answered. */
  asamblea_selected: Asamblea | null = null;
  /** An assembly the assemblies list opens once, named by a tapped notification. */
  get asamblea_id_notificacion(): number | null {
    return this.traspasos.asamblea_id_notificacion;
  }
  set asamblea_id_notificacion(id: number | null) {
    this.traspasos.asamblea_id_notificacion = id;
  }
  /** An assembly whose attendance was answered outside its detail page. */
  readonly update = new Subject<Asamblea>();

  /**
   * With force the list empties at once. The answer fills the list (the same object every time)
   * in place of what it held, so two reads that overlap (the home's and the list page's) never
   * list an assembly twice.
   */
  async getAsambleas(force: boolean, save = true): Promise<Asamblea[]> {
    if (force) this.asambleas.length = 0;
    try {
      const documento = await this.ufService.getRecursoUFData(
        RECURSOS_UF.ASAMBLEAS,
        force,
        false,
        save,
      );
      // An answer without a list is a failed read, not a unit without assemblies.
      if (!Array.isArray(documento?.data)) throw { detail: MENSAJE_ERROR_API_GENERICO };
      const leidas = (documento.data as unknown[])
        .filter(esRecurso)
        .map((recurso) => new Asamblea().setDataFromApi(recurso));
      this.asambleas.splice(0, this.asambleas.length, ...leidas);
      return this.asambleas;
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.ASAMBLEAS__GET_ASAMBLEAS);
      void this.snackbarService
        .mostrar({ type: 'error', title: textoDeFallo(e) })
        .catch((err) => anotarFallo('No se pudo mostrar el aviso', err));
      throw e;
    }
  }

  /**
   * A cached detail with topics is reused unless forced. Failures pass on: the callers report
   * them (the report logs them) and show them.
   */
  async getDetalleAsamblea(asamblea: Asamblea, force = false): Promise<Asamblea> {
    const cacheada = this.asambleas.find((a) => a.id === asamblea.id);
    if (cacheada && (cacheada.temas?.length ?? 0) > 0 && !force) return cacheada;
    const href = hrefConIdUF(
      asamblea.getApiLinkHref('get'),
      this.ufService.getIdUFActual(),
    ).replaceAll('vVERSION', CONSTANTES.VERSION_API);
    if (!href) throw sinLink();
    const documento = await this.apiService.getApiRecurso(href);
    if (!Array.isArray(documento.included)) throw { detail: MENSAJE_ERROR_API_GENERICO };
    const detalle = this.leerDetalle(documento as DocumentoJsonApi<RecursoJsonApi>);
    const i = this.asambleas.findIndex((a) => a.id === detalle.id);
    if (i >= 0) this.asambleas[i] = detalle;
    else this.asambleas.push(detalle);
    this.asamblea_selected = detalle;
    return detalle;
  }

  /** The vote of an agenda topic, tied to the topic. Failures pass on unchanged. */
  async getDetalleVotacionTema(tema: AsambleaTema): Promise<Votacion> {
    const href = tema
      .getApiLinkHref('detalle_votacion')
      .replaceAll('ID_UF', String(this.ufService.getIdUFActual()));
    if (!href) throw sinLink();
    // The vote's model loads with the votes, not with the home that uses this service.
    const [documento, { Votacion }] = await Promise.all([
      this.apiService.getApiRecurso(href),
      import('./votaciones/votacion.model'),
    ]);
    const votacion = new Votacion().setDataFromApi(documento.data);
    votacion.tema_asamblea = tema;
    return votacion;
  }

  /** Sends the attendance's `estado`, which the caller has set to the answer. */
  async responderAsistenciaQuorum(
    asistencia: AsambleaAsistencia,
  ): Promise<RespuestaAsistenciaQuorum> {
    const href = asistencia.getApiLinkHref('confirmar');
    if (!href) throw sinLink();
    const respuesta = await this.apiService.patchApiRecurso<{
      data: RecursoJsonApi;
      meta?: { porcentaje_asistencia?: number };
    }>(href, asistencia);
    const resultado: RespuestaAsistenciaQuorum = {
      asistencia_resp: new AsambleaAsistencia().setDataFromApi(respuesta.data),
    };
    if (respuesta.meta) resultado.porcentaje_asistencia = respuesta.meta.porcentaje_asistencia;
    return resultado;
  }

  reiniciarState(): void {
    this.asambleas.length = 0;
  }

  private leerDetalle(documento: DocumentoJsonApi<RecursoJsonApi>): Asamblea {
    const included = documento.included ?? [];
    const asamblea = new Asamblea().setDataFromApi(documento.data, included);
    const idUF = this.ufService.getIdUFActual();
    const poderes: AsambleaAsistencia[] = [];
    for (const recurso of included) {
      if (!esRecurso(recurso)) continue;
      const asistencia = new AsambleaAsistencia().setDataFromApi(recurso);
      if (idUF !== null && Number(asistencia.uf_id) === idUF) {
        const quorum = asamblea.quorums?.find((q) => q.id === Number(asistencia.quorum_id));
        if (quorum) quorum.asistencia = asistencia;
      } else if (asistencia.estado === ESTADOS_ASISTENCIA.cede_poder) {
        if (asistencia.poder) asistencia.poder = archivoAdjuntoDe(asistencia.poder as RecursoApi);
        poderes.push(asistencia);
      }
    }
    if (poderes.length > 0) asamblea.asistencias_poder = poderes;
    return asamblea;
  }
}

/** A JSON:API resource as far as this reader needs: an object, not a null left in a list. */
function esRecurso(valor: unknown): valor is RecursoJsonApi {
  return esRegistro(valor);
}
