/*
 * Reads a unit's debt detail through UfService, turns the resource into a UfDeudasIntereses and
 * the document's meta into totals, and keeps the last of both. Callers await getDetalleDeudas and
 * then read the totals from data_deudas_intereses. A failure is noted, shown in a snackbar and
 * thrown again.
 */
import { inject, Injectable } from '@angular/core';
import { RECURSOS_UF } from '../../core/constants/recursos-uf';
import { anotarFallo } from '../../core/errors/anotaciones';
import { CODIGOS_ERROR_API, mensajeErrorApi } from '../../core/errors/codigos-error';
import { esRegistro } from '../../core/models/es-registro';
import { RecursoJsonApi } from '../../core/models/recurso-api.model';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { UfService } from '../../core/uf/uf.service';
import {
  DatosDeudasIntereses,
  datosDeudasIntereses,
  UfDeudasIntereses,
} from './uf-deudas-intereses.model';

/**
 * Gives undefined unless the failure carries a string detail, so the snackbar never receives an
 * object as its title.
 */
function detalleDe(fallo: unknown): string | undefined {
  const detail = esRegistro(fallo) ? fallo['detail'] : undefined;
  return typeof detail === 'string' ? detail : undefined;
}

/** The unit's debts and their interest, with the totals. */
@Injectable({ providedIn: 'root' })
export class DeudasInteresesService {
  private ufService = inject(UfService);
  private snackbarService = inject(SnackbarService);

  deudas_intereses: UfDeudasIntereses | null = null;
  data_deudas_intereses: DatosDeudasIntereses | null = null;

  async getDetalleDeudas(force: boolean, save = true): Promise<UfDeudasIntereses> {
    if (force) {
      // Cleared before the read, so a failed forced read leaves null, while a failed unforced one
      // keeps the previous result.
      this.deudas_intereses = null;
      this.data_deudas_intereses = null;
    }
    try {
      const documento = await this.ufService.getRecursoUFData(
        RECURSOS_UF.DETALLE_DEUDAS,
        force,
        false,
        save,
        {},
      );
      if (!esRegistro(documento?.data)) {
        // Thrown inside the try, so a malformed answer is noted and shown like a failed request.
        throw {
          code: CODIGOS_ERROR_API.invalid_data,
          detail: mensajeErrorApi(CODIGOS_ERROR_API.invalid_data),
        };
      }
      const deudas = new UfDeudasIntereses().setDataFromApi(documento.data as RecursoJsonApi);
      this.deudas_intereses = deudas;
      this.data_deudas_intereses = datosDeudasIntereses(documento.meta);
      return deudas;
    } catch (e) {
      anotarFallo('No se pudo obtener el detalle de deudas', e);
      void this.snackbarService.mostrar({ type: 'error', title: detalleDe(e) });
      throw e;
    }
  }
}
