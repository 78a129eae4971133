import { DOCUMENT } from '@angular/common';
import { HttpClient, HttpEvent, HttpEventType, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { filter, firstValueFrom, map } from 'rxjs';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { NativeService } from '../../core/platform/native.service';
import { CAMERA_PLUGIN, FILE_OPENER_PLUGIN } from '../../core/platform/plugins';
import { ArchivoLocal, FotoCamara } from '../../core/files/archivo-local.model';
import { base64DeDataUrl, blobADataUrl } from '../../core/files/blob-a-data-url';
import { EnlaceNoPermitidoError, esEnlaceExternoPermitido } from '../../core/files/enlace-externo';
import {
  extensionDe,
  NOMBRE_ARCHIVO_PREDETERMINADO,
  nombreArchivoDeUrl,
  rutaCacheDeUrl,
} from '../../core/files/nombre-cache';
import { tipoMimePorNombre } from '../../core/files/tipo-mime';

/**
 * Camera, downloads, the cache directory and the system viewer for the attachment field and view.
 * Problems are announced on the "adjuntos:" topics, which the files service turns into toasts.
 */
@Injectable({ providedIn: 'root' })
export class AdjuntosService {
  private events = inject(EventsService);
  private nativeService = inject(NativeService);
  private http = inject(HttpClient);
  private camera = inject(CAMERA_PLUGIN);
  private fileOpener = inject(FILE_OPENER_PLUGIN);
  private document = inject(DOCUMENT);

  /** One photo from the camera itself, as base64 text. */
  async tomarFoto(permitir_edicion: boolean): Promise<FotoCamara> {
    return this.camera.getPhoto({
      quality: 50,
      allowEditing: permitir_edicion,
      resultType: CameraResultType.Base64,
      source: CameraSource.Camera,
    });
  }

  /** Saves a picked file through the page's own download; a photo has nothing to save. */
  descargarArchivoAdjunto(archivo: ArchivoLocal | null | undefined): void {
    if (!archivo?.file) return;
    const url = URL.createObjectURL(archivo.file);
    this.clicEnEnlace(url, archivo.nombre_original || NOMBRE_ARCHIVO_PREDETERMINADO, false);
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }

  async descargarYAbrirArchivo(url: string): Promise<void> {
    const estado = await this.nativeService.getNetworkStatus();
    if (!estado.connected) {
      this.events.publish(EVENTOS_APP.ADJUNTOS_ERROR_SIN_CONEXION);
      return;
    }
    if (!esEnlaceExternoPermitido(url)) {
      this.events.publish(EVENTOS_APP.ADJUNTOS_ERROR, new EnlaceNoPermitidoError());
      return;
    }
    const nombre = nombreArchivoDeUrl(url);
    if (!this.nativeService.isNativePlatform()) {
      const extension = extensionDe(nombre);
      this.clicEnEnlace(url, extension ? 'archivo.' + extension : NOMBRE_ARCHIVO_PREDETERMINADO);
      return;
    }
    const ruta = rutaCacheDeUrl(url);
    this.events.publish(EVENTOS_APP.APP_LOADING_SHOW);
    const enCache = await this.getUriFilesystem(ruta);
    if (enCache) {
      await this.abrirArchivo(enCache, nombre);
      return;
    }
    let uri: string;
    try {
      const bytes = await firstValueFrom(
        this.http.get(url, { responseType: 'blob', observe: 'events' }).pipe(
          filter(
            (evento: HttpEvent<Blob>): evento is HttpResponse<Blob> =>
              evento.type === HttpEventType.Response && !!evento.body,
          ),
          map((respuesta) => respuesta.body as Blob),
        ),
      );
      const data = base64DeDataUrl(await blobADataUrl(bytes));
      ({ uri } = await this.nativeService.writeFile({ path: ruta, data, recursive: true }));
    } catch (e) {
      console.error(e);
      this.events.publish(EVENTOS_APP.APP_LOADING_HIDE);
      this.events.publish(EVENTOS_APP.ADJUNTOS_ERROR, e);
      return;
    }
    await this.abrirArchivo(uri, nombre);
  }

  /** The cached copy at this path when it holds something; null otherwise or on any failure. */
  async getUriFilesystem(ruta: string): Promise<string | null> {
    try {
      const info = await this.nativeService.statFile({ path: ruta });
      return info.size > 0 ? info.uri : null;
    } catch {
      return null;
    }
  }

  async abrirArchivo(ruta: string, nombre: string): Promise<void> {
    const contentType = tipoMimePorNombre(nombre);
    try {
      await this.fileOpener.open({ filePath: ruta, ...(contentType ? { contentType } : {}) });
    } catch (e) {
      console.error('No pudo abrir el archivo', e);
      this.events.publish(EVENTOS_APP.ADJUNTOS_ERROR_APERTURA);
    } finally {
      this.events.publish(EVENTOS_APP.APP_LOADING_HIDE);
    }
  }

  private clicEnEnlace(url: string, nombre: string, ventanaNueva = true): void {
    const enlace = this.document.createElement('a');
    enlace.href = url;
    enlace.download = nombre;
    if (ventanaNueva) {
      enlace.target = '_blank';
      enlace.rel = 'noopener';
    }
    enlace.style.display = 'none';
    this.document.body.appendChild(enlace);
    enlace.click();
    enlace.remove();
  }
}
