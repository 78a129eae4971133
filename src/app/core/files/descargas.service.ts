import { DOCUMENT } from '@angular/common';
import { HttpClient, HttpEvent, HttpEventType, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { filter, firstValueFrom, map } from 'rxjs';
import { anotarFallo } from '../errors/anotaciones';
import { conCarga } from '../events/con-carga';
import { EVENTOS_APP } from '../events/eventos-app';
import { ArgumentosEvento, EventsService } from '../events/events.service';
import { ConnectivityService } from '../platform/connectivity.service';
import { NativeService } from '../platform/native.service';
import { FILE_OPENER_PLUGIN } from '../platform/plugins';
import { base64DeDataUrl, blobADataUrl } from './blob-a-data-url';
import { EnlaceNoPermitidoError, esEnlaceExternoPermitido } from './enlace-externo';
import {
  extensionDe,
  NOMBRE_ARCHIVO_PREDETERMINADO,
  nombreArchivoDeUrl,
  rutaCacheDeUrl,
} from './nombre-cache';
import { tipoMimePorNombre } from './tipo-mime';

/**
 * What a browser does with a download: open the link in a new window, or save it through a
 * download link named "archivo." and the link's extension.
 */
export type DescargaEnNavegador = 'ventana' | 'enlace';

/**
 * The one road of a download: the link is checked, on a phone a copy in the cache directory is
 * opened without downloading again, otherwise the bytes are fetched with a plain request (no
 * token, no API headers), written to the cache and opened in the system viewer. Its outcome is
 * told on the "adjuntos:" topics, whose answers (toasts, a report) are awaited.
 */
@Injectable({ providedIn: 'root' })
export class DescargasService {
  private events = inject(EventsService);
  private connectivityService = inject(ConnectivityService);
  private nativeService = inject(NativeService);
  private http = inject(HttpClient);
  private fileOpener = inject(FILE_OPENER_PLUGIN);
  private document = inject(DOCUMENT);

  async descargarYAbrir(url: string, en_navegador: DescargaEnNavegador): Promise<void> {
    if (await this.connectivityService.isOffline()) {
      await this.avisar(EVENTOS_APP.ADJUNTOS_ERROR_SIN_CONEXION);
      return;
    }
    if (!esEnlaceExternoPermitido(url)) {
      await this.avisar(EVENTOS_APP.ADJUNTOS_ERROR, new EnlaceNoPermitidoError());
      return;
    }
    const nombre = nombreArchivoDeUrl(url);
    if (!this.nativeService.isNativePlatform()) {
      this.abrirEnNavegador(url, nombre, en_navegador);
      return;
    }
    const ruta = rutaCacheDeUrl(url);
    // The failure is told once the overlay is down; an opened file, while it is still up.
    const fallo = await conCarga(this.events, async () => {
      let uri = await this.getUriFilesystem(ruta);
      if (uri === null) {
        try {
          uri = await this.guardar(url, ruta);
        } catch (e) {
          return { e };
        }
      }
      await this.abrirArchivo(uri, nombre);
      return null;
    });
    // The answer to "adjuntos:error" reports it.
    if (fallo) await this.avisar(EVENTOS_APP.ADJUNTOS_ERROR, fallo.e);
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

  /** Opens a cached file in the system viewer; without one, tells it is downloaded. */
  async abrirArchivo(uri: string, nombre: string): Promise<void> {
    const contentType = tipoMimePorNombre(nombre);
    try {
      await this.fileOpener.open({ filePath: uri, ...(contentType ? { contentType } : {}) });
    } catch (e) {
      // The file is downloaded and stays in the cache; only no viewer took it.
      anotarFallo('No pudo abrir el archivo', e);
      await this.avisar(EVENTOS_APP.ADJUNTOS_ERROR_APERTURA);
    }
  }

  /** Clicks a hidden download link: the page's own way of saving a file. */
  ofrecerDescarga(url: string, nombre: string, ventana_nueva = true): void {
    const enlace = this.document.createElement('a');
    enlace.href = url;
    enlace.download = nombre;
    if (ventana_nueva) {
      enlace.target = '_blank';
      enlace.rel = 'noopener';
    }
    enlace.style.display = 'none';
    this.document.body.appendChild(enlace);
    enlace.click();
    enlace.remove();
  }

  /** The written file's address; fails when the transfer or the writing failed. */
  private async guardar(url: string, ruta: string): Promise<string> {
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
    return (await this.nativeService.writeFile({ path: ruta, data, recursive: true })).uri;
  }

  private abrirEnNavegador(url: string, nombre: string, como: DescargaEnNavegador): void {
    if (como === 'ventana') {
      this.document.defaultView?.open(url, '_blank', 'noopener');
      return;
    }
    const extension = extensionDe(nombre);
    this.ofrecerDescarga(url, extension ? 'archivo.' + extension : NOMBRE_ARCHIVO_PREDETERMINADO);
  }

  /** Publishes and waits for the answers; a topic nobody answers is the bus's to report. */
  private async avisar<T extends string>(topico: T, ...args: ArgumentosEvento<T>): Promise<void> {
    await Promise.all(this.events.publish(topico, ...args) ?? []);
  }
}
