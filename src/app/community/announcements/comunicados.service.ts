import { inject, Injectable, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Comunicado } from '../../core/models/comunicado.model';

/** The announcements of the current unit. */
@Injectable({ providedIn: 'root' })
export class ComunicadosService {
  private sanitizer = inject(DomSanitizer);

  /** The display fields: the server's markup with scripts, handlers and script URLs removed. */
  setearHtmlComunicado(comunicado: Comunicado): void {
    if (comunicado.titulo) comunicado.titulo_html = this.limpiar(comunicado.titulo);
    comunicado.mensaje_html = this.limpiar(comunicado.mensaje);
    comunicado.mensaje_preview_html = this.limpiar(comunicado.mensaje_preview);
  }

  private limpiar(html: string | undefined): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, html ?? '') ?? '';
  }
}
