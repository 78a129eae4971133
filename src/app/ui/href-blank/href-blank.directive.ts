import { Directive, inject } from '@angular/core';
import { NativeService } from '../../core/platform/native.service';

/**
 * Links inside the host open with the system, never inside the app's web view. Listening on the
 * host covers links drawn after the directive started, such as a text that arrives later.
 */
@Directive({
  selector: '[vmHrefBlank]',
  host: { '(click)': 'alTocar($event)' },
})
export class HrefBlankDirective {
  private nativeService = inject(NativeService);

  protected alTocar(evento: MouseEvent): void {
    const destino = evento.target instanceof Element ? evento.target.closest('a') : null;
    if (!destino) return;
    evento.preventDefault();
    const href = destino.getAttribute('href');
    if (href) this.nativeService.abrirEnSistema(href);
  }
}
