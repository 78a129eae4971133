import { inject, Injectable } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { ApiService } from '../api/api.service';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { IDS_ERROR } from '../errors/ids-error';
import { SnackbarService } from '../snackbar/snackbar.service';
import { ArchivoLocal, ERROR_PERMISOS_FOTO } from './archivo-local.model';
import { blobADataUrl } from './blob-a-data-url';
import { DescargasService } from './descargas.service';

/** Multipart part names of the uploads that do not use the default "archivo". */
export const CAMPOS_ADJUNTO = {
  RECLAMOS_MENSAJE_ADJUNTO: 'adjunto_mensaje',
} as const;

const CLAVES = 'compartidos.error_adjunto.';

/**
 * Moves files between the device and the back end, and shows the toasts of attachment and download
 * problems, the kit's own included: it announces them on the "adjuntos:" topics, which
 * `escucharAvisosAdjuntos` answers from the start-up on.
 */
@Injectable({ providedIn: 'root' })
export class ArchivosService {
  private apiService = inject(ApiService);
  private descargasService = inject(DescargasService);
  private snackbarService = inject(SnackbarService);
  private errorHandler = inject(ErrorHandlerService);
  private translocoService = inject(TranslocoService);

  /** An authenticated multipart upload; fails like every API call. */
  subirArchivo<T = unknown>(
    url: string,
    archivoLocal: ArchivoLocal,
    campo = 'archivo',
  ): Promise<T> {
    return this.apiService.uploadApi<T>(
      url,
      archivoLocal.getBlob(),
      archivoLocal.nombre_original,
      campo,
    );
  }

  /** Its outcome is told by topics and toasts, not by the result; a browser opens a new window. */
  descargarYAbrirArchivo(url: string): Promise<void> {
    return this.descargasService.descargarYAbrir(url, 'ventana');
  }

  abrirArchivo(uri: string, nombre: string): Promise<void> {
    return this.descargasService.abrirArchivo(uri, nombre);
  }

  convertirBlobABase64(bytes: Blob): Promise<string> {
    return blobADataUrl(bytes);
  }

  async showToastErrorArchivo(tipo: string): Promise<void> {
    if (tipo === ERROR_PERMISOS_FOTO) {
      await this.snackbarService.mostrar({
        type: 'error',
        text: this.t('error_permisos'),
      });
      return;
    }
    await this.snackbarService.mostrar({
      type: 'error',
      title: this.t(tipo),
      text: this.t('titulo'),
    });
  }

  /** The answer to "adjuntos:error": the failure is reported and the download toast shown. */
  async onErrorDescarga(fallo: unknown): Promise<void> {
    void this.errorHandler.report(fallo, IDS_ERROR.ADJUNTO__DESCARGA);
    await this.showToastErrorDescarga();
  }

  async showToastErrorDescarga(sinConexion = false): Promise<void> {
    await this.snackbarService.mostrar({
      type: 'error',
      title: this.t('titulo_descarga'),
      text: this.t(sinConexion ? 'subtitulo_descarga_sin_conexion' : 'subtitulo_descarga'),
    });
  }

  async showToastArchivoDescargado(): Promise<void> {
    await this.snackbarService.mostrar({ type: 'exito', title: this.t('descarga_exitosa') });
  }

  private t(clave: string): string {
    return this.translocoService.translate(CLAVES + clave);
  }
}
