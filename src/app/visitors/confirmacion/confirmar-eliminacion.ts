import { TemplateRef } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { escaparHtml } from '../../ui/modal/escapar-html';
import { BOTON_PRIMARIO, ModalComponent } from '../../ui/modal/modal.component';
import { ModalController } from '../../ui/overlays/modal-controller';

/** The open removal sheet and whether its answer was "Eliminar". */
export interface ConfirmacionEliminacion {
  confirmada: boolean;
  hoja: HTMLIonModalElement;
}

/**
 * Asks whether to remove a record of the household: the warning head, the text of `clave` naming
 * the record (escaped, since the text is drawn as markup), "Eliminar" and "Atrás". A tap outside
 * closes it as "Atrás" does.
 */
export async function confirmarEliminacion(
  modalController: ModalController,
  transloco: TranslocoService,
  cabecera: TemplateRef<unknown>,
  clave: string,
  nombre: string,
): Promise<ConfirmacionEliminacion> {
  const hoja = await modalController.create({
    component: ModalComponent,
    componentProps: {
      titulo: transloco.translate('visitas.utils.advertencia'),
      header_template: cabecera,
      texto: transloco.translate(clave, { nombre: escaparHtml(nombre) }),
      label_btn_primario: transloco.translate('globales.navegacion.eliminar'),
      label_btn_secundario: transloco.translate('globales.navegacion.atras'),
      backdrop_dismiss: true,
      type: 'alerta',
    },
    cssClass: 'vm-modal--resizable',
  });
  await hoja.present();
  const { data } = await hoja.onDidDismiss<string>();
  return { confirmada: data === BOTON_PRIMARIO, hoja };
}
