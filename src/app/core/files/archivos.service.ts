import { DOCUMENT } from '@angular/common';
import { HttpClient, HttpEvent, HttpEventType, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { filter, firstValueFrom, map } from 'rxjs';
import { ArchivoLocal, ERROR_PERMISOS_FOTO } from '../../ui/adjunto/archivo-local.model';
import { base64DeDataUrl, blobADataUrl } from '../../ui/adjunto/blob-a-data-url';
import { esEnlaceExternoPermitido } from '../../ui/adjunto/enlace-externo';
import { nombreArchivoDeUrl, rutaCacheDeUrl } from '../../ui/adjunto/nombre-cache';
import { tipoMimePorNombre } from '../../ui/adjunto/tipo-mime';
import { EnlaceNoPermitidoError } from '../../ui/adjunto/adjuntos.service';
import { SnackbarService } from '../../ui/snackbar/snackbar.service';
import { ApiService } from '../api/api.service';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { IDS_ERROR } from '../errors/ids-error';
import { EVENTOS_APP } from '../events/eventos-app';
import { conCarga } from '../events/con-carga';
import { EventsService } from '../events/events.service';
import { ConnectivityService } from '../platform/connectivity.service';
import { NativeService } from '../platform/native.service';
import { FILE_OPENER_PLUGIN } from '../platform/plugins';

/** Multipart part names of the uploads that do not use the default "archivo". */
export const CAMPOS_ADJUNTO = {
  RECLAMOS_MENSAJE_ADJUNTO: 'adjunto_mensaje',
} as const;

const CLAVES = 'compartidos.error_adjunto.';

/**
 * Moves files between the device and the back end, and shows the toasts of attachment and download
 * problems, the kit's own included (it announces them on the "adjuntos:" topics).
 */
@Injectable({ providedIn: 'root' })
export class ArchivosService {
  private apiService = inject(ApiService);
  private events = inject(EventsService);
  private connectivityService = inject(ConnectivityService);
  private nativeService = inject(NativeService);
  private snackbarService = inject(SnackbarService);
  private errorHandler = inject(ErrorHandlerService);
  private translocoService = inject(TranslocoService);
  private http = inject(HttpClient);
  private fileOpener = inject(FILE_OPENER_PLUGIN);
  private document = inject(DOCUMENT);

  constructor() {
    this.events.subscribe(EVENTOS_APP.ADJUNTOS_ERROR_SIN_CONEXION, () =>
      this.showToastErrorDescarga(true),
    );
    this.events.subscribe(EVENTOS_APP.ADJUNTOS_ERROR, (fallo: unknown) => {
      void this.errorHandler.report(fallo, IDS_ERROR.ADJUNTO__DESCARGA);
      return this.showToastErrorDescarga();
    });
    this.events.subscribe(EVENTOS_APP.ADJUNTOS_ERROR_APERTURA, () =>
      this.showToastArchivoDescargado(),
    );
  }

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

  /** Its outcome is told by topics and toasts, not by the result. */
  async descargarYAbrirArchivo(url: string): Promise<void> {
    if (await this.connectivityService.isOffline()) {
      this.events.publish(EVENTOS_APP.ADJUNTOS_ERROR_SIN_CONEXION);
      return;
    }
    if (!esEnlaceExternoPermitido(url)) {
      this.events.publish(EVENTOS_APP.ADJUNTOS_ERROR, new EnlaceNoPermitidoError());
      return;
    }
    if (!this.nativeService.isPlatformDevice()) {
      this.document.defaultView?.open(url, '_blank', 'noopener');
      return;
    }
    const nombre = nombreArchivoDeUrl(url);
    // The failure is told once the overlay is down; an opened file, while it is still up.
    const fallo = await conCarga(this.events, async () => {
      let uri: string;
      try {
        // A plain request: downloads carry neither the token nor the API's headers.
        const bytes = await firstValueFrom(
          this.http.get(url, { responseType: 'blob', observe: 'events' }).pipe(
            filter(
              (evento: HttpEvent<Blob>): evento is HttpResponse<Blob> =>
                evento.type === HttpEventType.Response && !!evento.body,
            ),
            map((respuesta) => respuesta.body as Blob),
          ),
        );
        const data = await this.convertirBlobABase64(bytes);
        ({ uri } = await this.nativeService.writeFile({
          path: rutaCacheDeUrl(url),
          data: base64DeDataUrl(data),
          recursive: true,
        }));
      } catch (e) {
        return { e };
      }
      await this.abrirArchivo(uri, nombre);
      return null;
    });
    if (fallo) this.events.publish(EVENTOS_APP.ADJUNTOS_ERROR, fallo.e);
  }

  /** Hands a downloaded file to the phone's viewer; without one, tells it is downloaded. */
  async abrirArchivo(uri: string, nombre: string): Promise<void> {
    const contentType = tipoMimePorNombre(nombre);
    try {
      await this.fileOpener.open({ filePath: uri, ...(contentType ? { contentType } : {}) });
    } catch (e) {
      // The file is downloaded and stays in the cache; only no viewer took it.
      console.warn('No pudo abrir el archivo', e);
      await this.showToastArchivoDescargado();
    }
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
