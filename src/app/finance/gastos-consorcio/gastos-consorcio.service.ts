/*
 * Turns the links offered by the current unit into requests for a month, and their answers into
 * model objects. Both reads send failures through one private method, which reports and shows them
 * and hands the error back to be thrown again, so callers need not notify the user. The full
 * statement is passed to the file service instead.
 */
import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { RECURSOS_UF } from '../../core/constants/recursos-uf';
import { sinLink } from '../../core/errors/codigos-error';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { ArchivosService } from '../../core/files/archivos.service';
import { esRegistro } from '../../core/models/es-registro';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { UfService } from '../../core/uf/uf.service';
import { Gasto, ResumenRendicion } from './gastos-consorcio.model';

/**
 * Placeholder text inside a link, replaced by a month such as '2026-11' or by MES_ULTIMA.
 */
export const MES_CIERRE = 'MES_CIERRE';
export const MES_ULTIMA = 'ultima';
export const LINK_GASTOS_CONSORCIO = 'gastos_consorcio';
export const LINK_RENDICION_PDF = 'rendicion_pdf_mes_parametrizado';

/** The consortium's statement of a closing month: its summary by account and its expenses. */
@Injectable({ providedIn: 'root' })
export class GastosConsorcioService {
  private ufService = inject(UfService);
  private apiService = inject(ApiService);
  private archivosService = inject(ArchivosService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);

  async getComposicionExpensa(mes: string = MES_ULTIMA): Promise<ResumenRendicion> {
    try {
      const href = this.ufService.uf_actual?.getApiLinkHref(RECURSOS_UF.RESUMEN_RENDICION);
      // Thrown inside the try, so a missing link is reported and shown like a failed request.
      if (!href) throw sinLink();
      const documento = await this.apiService.getApiRecurso(href.replace(MES_CIERRE, mes));
      const resumen = new ResumenRendicion().setDataFromApi(documento.data);
      const meta = documento.meta;
      // The first month on offer comes in the document's meta, beside the data; it is copied only
      // when it is text.
      const inicio = esRegistro(meta) ? meta['periodo_inicio'] : undefined;
      if (typeof inicio === 'string') resumen.periodo_inicio = inicio;
      return resumen;
    } catch (e) {
      throw this.fallar(e, IDS_ERROR.COMPOSICION_EXPENSA__GET_COMPOSICION);
    }
  }

  async getGastosConsorcio(mes?: string): Promise<Gasto[]> {
    try {
      const href = this.ufService.uf_actual?.getApiLinkHref(LINK_GASTOS_CONSORCIO);
      if (!href) throw sinLink();
      // One month is asked for as a range with equal ends: '2026-11' to '2026-11'.
      const documento = await this.apiService.getApiRecursos(
        href,
        mes ? { desde: mes, hasta: mes } : undefined,
      );
      return documento.data.map((r) => new Gasto().setDataFromApi(r));
    } catch (e) {
      throw this.fallar(e, IDS_ERROR.COMPOSICION_EXPENSA__GET_GASTOS);
    }
  }

  descargarRendicionCompleta(mes: string = MES_ULTIMA): Promise<void> {
    const href = this.ufService.home?.expensas?.getApiLinkHref(LINK_RENDICION_PDF) ?? '';
    return this.archivosService.descargarYAbrirArchivo(href.replace(MES_CIERRE, mes));
  }

  private fallar(e: unknown, id_error: string): unknown {
    // Returns the error instead of throwing it, so that the callers' own throw ends their method.
    // Only an error with a text detail gives the message a title.
    void this.errorHandler.report(e, id_error);
    const detail = esRegistro(e) && typeof e['detail'] === 'string' ? e['detail'] : undefined;
    void this.snackbarService.mostrar({ type: 'error', title: detail });
    return e;
  }
}
