import { ApplicationRef, createComponent, EnvironmentInjector, TemplateRef } from '@angular/core';
import { CuerpoSolicitudAutorizacionComponent } from './cuerpo-solicitud-autorizacion.component';
import type { ModalSolicitudAutorizacionComponent } from './modal-solicitud-autorizacion.component';

// What the prompt loads with the first request it shows: the sheet and the body it draws.
export { ModalController } from '../../ui/overlays/modal-controller';
export { ModalComponent } from '../../ui/modal/modal.component';

/**
 * Builds the sheet's body once for the prompt's whole run and gives its template, which the kit
 * modal draws; the body follows the prompt's signals.
 */
export function crearCuerpoSolicitud(
  prompt: ModalSolicitudAutorizacionComponent,
  environmentInjector: EnvironmentInjector,
): TemplateRef<unknown> {
  const cuerpo = createComponent(CuerpoSolicitudAutorizacionComponent, { environmentInjector });
  cuerpo.setInput('prompt', prompt);
  environmentInjector.get(ApplicationRef).attachView(cuerpo.hostView);
  return cuerpo.instance.modal_solicitud_autorizacion();
}
