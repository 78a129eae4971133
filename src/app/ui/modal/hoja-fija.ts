import { TemplateRef } from '@angular/core';
import { ModalController } from '../overlays/modal-controller';
import { ModalComponent } from './modal.component';

/**
 * Creates, without presenting it, a kit sheet with one body that grows with it; a tap outside
 * does not close it, only its own buttons do.
 */
export function crearHojaFija(
  modalController: ModalController,
  titulo: string,
  body_template: TemplateRef<unknown>,
): Promise<HTMLIonModalElement> {
  return modalController.create({
    component: ModalComponent,
    componentProps: { titulo, body_template },
    cssClass: 'vm-modal--resizable vm-modal--scrollable',
    backdropDismiss: false,
  });
}
