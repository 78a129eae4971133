/*
 * Reads the current unit's payment notices and creation data through UfService, and creates or
 * deletes notices through links carried by the API's own resources. obtenerDatosCreacionAvisosPago
 * has to run before crearAvisoPago, because it stores the link that the POST goes to. Creating and
 * deleting both change the held list, drop stored resources and emit on `update`. Their failures
 * travel differently: creation reports them, shows a toast and returns false, while deletion
 * rejects and leaves the message to the caller.
 */
import { inject, Injectable } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { Subject } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { RECURSOS_UF } from '../../core/constants/recursos-uf';
import { sinLink } from '../../core/errors/codigos-error';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { ArchivosService } from '../../core/files/archivos.service';
import { textoDeAmbito } from '../../core/i18n/texto-de-ambito';
import { esRegistro } from '../../core/models/es-registro';
import { RecursoJsonApi } from '../../core/models/recurso-api.model';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { UfService } from '../../core/uf/uf.service';
import { AvisoPago } from './aviso-pago.model';
import { AvisosPagoDatosCreacion } from './avisos-pago-datos-creacion.model';
import { RECURSO_AVISOS_PAGO_DATOS_CREACION } from './avisos-pago.constants';

const AMBITO_INFORMAR = 'informarPago';

/** The current unit's payment notices: read, created with their receipt, deleted. */
@Injectable({ providedIn: 'root' })
export class InformesPagoService {
  private ufService = inject(UfService);
  private apiService = inject(ApiService);
  private archivosService = inject(ArchivosService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private transloco = inject(TranslocoService);

  /** The last list read, with the notices created since put first. */
  avisos_pago: AvisoPago[] | null = null;
  /**
   * Written by obtenerDatosCreacionAvisosPago; crearAvisoPago refuses to post while no link is
   * held.
   */
  url_crear_ap = '';
  /** The held list changed. */
  readonly update = new Subject<void>();

  existenDatosCreacionAvisosPago(): boolean {
    return this.ufService.hasRecursoUFActual(RECURSO_AVISOS_PAGO_DATOS_CREACION);
  }

  async obtenerDatosCreacionAvisosPago(force = false): Promise<AvisosPagoDatosCreacion> {
    const documento = await this.ufService.getRecursoUFData(
      RECURSO_AVISOS_PAGO_DATOS_CREACION,
      force,
    );
    const data = documento?.data;
    // An answer whose data is not an object is passed on as an empty resource, so the model never
    // receives undefined.
    const datos = new AvisosPagoDatosCreacion().setDataFromApi(
      (esRegistro(data) ? data : {}) as RecursoJsonApi,
    );
    this.url_crear_ap = datos.getApiLinkHref('creacion');
    return datos;
  }

  async obtenerAvisosPago(force = false): Promise<AvisoPago[]> {
    const documento = await this.ufService.getRecursoUFData(RECURSOS_UF.AVISOS_PAGO, force);
    const data = documento?.data;
    // Data that is not an array gives an empty list, so null keeps meaning "never read". If the
    // request rejects, this assignment is not reached and the previous list stays.
    this.avisos_pago = (Array.isArray(data) ? data : []).map((r) =>
      new AvisoPago().setDataFromApi(r as RecursoJsonApi),
    );
    return this.avisos_pago;
  }

  /** Creates the notice, then sends its receipt; true when both arrived. Never rejects. */
  async crearAvisoPago(aviso: AvisoPago): Promise<boolean> {
    let creado: AvisoPago;
    try {
      if (!this.url_crear_ap) throw sinLink();
      const respuesta = await this.apiService.postApiRecurso<unknown>(this.url_crear_ap, aviso, []);
      const data = esRegistro(respuesta) ? respuesta['data'] : undefined;
      // Treated like a refused POST: without the created resource there is nothing to hold and no
      // upload link to use.
      if (!esRegistro(data)) throw { detail: 'Respuesta sin aviso de pago' };
      creado = new AvisoPago().setDataFromApi(data as RecursoJsonApi);
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.INFORMES_PAGO__CREAR_AVISO);
      void this.snackbarService.mostrar({
        type: 'error',
        title: await this.texto('utils.error_informar_pago'),
      });
      return false;
    }
    // The notice exists from here on, so it is held before the upload starts: a failed receipt
    // returns false but leaves it in the list. A list never read becomes one with just this
    // notice.
    this.avisos_pago = [creado, ...(this.avisos_pago ?? [])];
    this.clearStorageAP();
    this.update.next();
    try {
      // The link comes from the created notice, the file from the one the caller built. If either
      // is missing, the outcome is the same as for a failed upload.
      const href = creado.getApiLinkHref('upload_comprobante');
      if (!href || !aviso.comprobante_frontend) throw sinLink();
      await this.archivosService.subirArchivo(href, aviso.comprobante_frontend);
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.INFORMES_PAGO__CREAR_AVISO__SUBIR_ARCHIVO);
      void this.snackbarService.mostrar({
        type: 'error',
        title: await this.texto('utils.error_comprobante'),
        text: await this.texto('utils.error_comprobante_texto'),
      });
      return false;
    }
    // Looked up again by id because the list may have been replaced or filtered during the upload;
    // a notice no longer held is left alone.
    const held = this.avisos_pago.find((a) => a.id === creado.id);
    if (held) held.estado = 'pendiente';
    this.update.next();
    void this.snackbarService.mostrar({
      type: 'exito',
      title: await this.texto('utils.exito_informar_pago'),
      text: await this.texto('utils.exito_informar_pago_texto'),
    });
    return true;
  }

  /** Deletes a notice; rejects with the failure and shows nothing. */
  async eliminarAvisoPago(aviso: AvisoPago): Promise<void> {
    const href = aviso.getApiLinkHref('eliminar');
    if (!href) throw sinLink('No se puede eliminar el aviso de pago');
    await this.apiService.deleteApi(href);
    // Reached only once the API has accepted the deletion, so a failure leaves the list and the
    // stored resources as they were. A list never read stays null.
    if (this.avisos_pago) this.avisos_pago = this.avisos_pago.filter((a) => a.id !== aviso.id);
    // Unlike creation, a deletion also drops the stored expenses.
    this.clearStorageExpensas();
    this.clearStorageAP();
    this.update.next();
  }

  clearStorageExpensas(): void {
    this.ufService.deleteRecursoUFData(RECURSOS_UF.EXPENSAS);
  }

  clearStorageAP(): void {
    this.ufService.deleteRecursoUFData(RECURSOS_UF.AVISOS_PAGO);
  }

  private texto(clave: string): Promise<string | undefined> {
    return textoDeAmbito(this.transloco, AMBITO_INFORMAR, clave);
  }
}
