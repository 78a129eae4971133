import { inject, Injectable } from '@angular/core';
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { ArchivoLocal, FotoCamara } from '../../core/files/archivo-local.model';
import { DescargasService } from '../../core/files/descargas.service';
import { NOMBRE_ARCHIVO_PREDETERMINADO } from '../../core/files/nombre-cache';
import { CAMERA_PLUGIN } from '../../core/platform/plugins';

/**
 * Camera, downloads, the cache directory and the system viewer for the attachment field and view.
 * Problems are announced on the "adjuntos:" topics, which the files service turns into toasts.
 */
@Injectable({ providedIn: 'root' })
export class AdjuntosService {
  private descargasService = inject(DescargasService);
  private camera = inject(CAMERA_PLUGIN);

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
    this.descargasService.ofrecerDescarga(
      url,
      archivo.nombre_original || NOMBRE_ARCHIVO_PREDETERMINADO,
      false,
    );
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }

  /** Its outcome is told on the "adjuntos:" topics; a browser saves it as "archivo." + extension. */
  descargarYAbrirArchivo(url: string): Promise<void> {
    return this.descargasService.descargarYAbrir(url, 'enlace');
  }

  /** The cached copy at this path when it holds something; null otherwise or on any failure. */
  getUriFilesystem(ruta: string): Promise<string | null> {
    return this.descargasService.getUriFilesystem(ruta);
  }

  abrirArchivo(ruta: string, nombre: string): Promise<void> {
    return this.descargasService.abrirArchivo(ruta, nombre);
  }
}
