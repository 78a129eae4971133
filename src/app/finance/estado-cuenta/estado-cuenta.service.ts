/*
 * Reads the statements and gathers their pages in one holder shared through the root injector.
 * getEstadoCuenta replaces the holder on a new start, otherwise appends to it, and returns it with
 * the latest paging data. Failures are noted, shown to the user and thrown on to the caller.
 */
import { inject, Injectable } from '@angular/core';
import { ParametrosApi } from '../../core/api/api.service';
import { RECURSOS_UF } from '../../core/constants/recursos-uf';
import { anotarFallo } from '../../core/errors/anotaciones';
import { esRegistro } from '../../core/models/es-registro';
import { RecursoJsonApi } from '../../core/models/recurso-api.model';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { UfService } from '../../core/uf/uf.service';
import { DataEstadoCuenta, EstadoCuenta, MetaEstadoCuenta } from './estado-cuenta.model';

/**
 * Only a text `detail` is accepted; any other failure gives undefined.
 */
function detalleDe(fallo: unknown): string | undefined {
  const detail = esRegistro(fallo) ? fallo['detail'] : undefined;
  return typeof detail === 'string' ? detail : undefined;
}

/**
 * Numbers may arrive as text: '2' and '5' give 2 and 5. An unreadable page falls back to 1, and an
 * unreadable count is left out.
 */
function metaDe(meta: unknown): MetaEstadoCuenta | null {
  if (!esRegistro(meta)) return null;
  const pag = Number(meta['pag']);
  const cant = Number(meta['cant_paginas']);
  return {
    pag: Number.isFinite(pag) ? pag : 1,
    ...(Number.isFinite(cant) ? { cant_paginas: cant } : {}),
  };
}

/** The unit's monthly statements, read page by page. */
@Injectable({ providedIn: 'root' })
export class EstadoCuentaService {
  private ufService = inject(UfService);
  private snackbarService = inject(SnackbarService);

  data_estado_cuenta = new DataEstadoCuenta();

  /**
   * Reads a page and appends it to the holder; a forced read without `pag` starts over. A page
   * that answers after such a start is dropped: it belongs to the list that was left.
   */
  async getEstadoCuenta(
    force: boolean,
    params: ParametrosApi = {},
    save = true,
  ): Promise<DataEstadoCuenta> {
    if (force && !Object.hasOwn(params, 'pag')) {
      this.data_estado_cuenta = new DataEstadoCuenta();
      this.data_estado_cuenta.meta = null;
    }
    // Captured before the wait, since a new start replaces the field meanwhile.
    const holder = this.data_estado_cuenta;
    let documento;
    try {
      documento = await this.ufService.getRecursoUFData(
        RECURSOS_UF.ESTADO_CUENTA,
        force,
        false,
        save,
        params,
      );
    } catch (e) {
      anotarFallo('No se pudo obtener el estado de cuenta', e);
      void this.snackbarService.mostrar({ type: 'error', title: detalleDe(e) });
      throw e;
    }
    if (holder !== this.data_estado_cuenta) return holder;
    const data = documento?.data;
    for (const recurso of Array.isArray(data) ? data : []) {
      holder.estados_cuentas.push(new EstadoCuenta().setDataFromApi(recurso as RecursoJsonApi));
    }
    const meta = metaDe(documento?.meta);
    // Without readable paging data the holder keeps what it had.
    if (meta) holder.meta = meta;
    return holder;
  }
}
