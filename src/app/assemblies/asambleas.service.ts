import { inject, Injectable } from '@angular/core';
import { RECURSOS_UF } from '../core/constants/recursos-uf';
import { ErrorHandlerService } from '../core/errors/error-handler.service';
import { IDS_ERROR } from '../core/errors/ids-error';
import { RecursoJsonApi } from '../core/models/recurso-api.model';
import { UfService } from '../core/uf/uf.service';
import { SnackbarService } from '../ui/snackbar/snackbar.service';
import { Asamblea } from './asamblea.model';

/** The assemblies' shared state. */
@Injectable({ providedIn: 'root' })
export class AsambleasService {
  private ufService = inject(UfService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);

  /** The unit's assemblies as last read; always the same list object. */
  readonly asambleas: Asamblea[] = [];
  /** An assembly the assemblies list opens once, named by a tapped notification. */
  asamblea_id_notificacion: number | null = null;

  /** Without force the read appends to what the list holds; with force it starts empty. */
  async getAsambleas(force: boolean, save = true): Promise<Asamblea[]> {
    if (force) this.asambleas.length = 0;
    try {
      const documento = await this.ufService.getRecursoUFData(
        RECURSOS_UF.ASAMBLEAS,
        force,
        false,
        save,
      );
      const data = Array.isArray(documento?.data) ? (documento.data as RecursoJsonApi[]) : [];
      for (const recurso of data) this.asambleas.push(new Asamblea().setDataFromApi(recurso));
      return this.asambleas;
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.ASAMBLEAS__GET_ASAMBLEAS);
      console.error(e);
      const detail = (e as { detail?: unknown } | null)?.detail;
      void this.snackbarService
        .mostrar({ type: 'error', title: typeof detail === 'string' ? detail : undefined })
        .catch((err) => console.error(err));
      throw e;
    }
  }
}
