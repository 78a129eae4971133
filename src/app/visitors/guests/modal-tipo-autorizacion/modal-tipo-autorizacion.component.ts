/*
 * Opens a sheet through ModalController, using the shared ModalComponent as frame and this
 * component's own template as body. The open sheet is held in modal, which also serves as the
 * guard for taps: a choice counts only while it is set. Choosing clears it, waits for the sheet to
 * close and then emits the type to the host.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  output,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { chevronForward, keyOutline } from 'ionicons/icons';
import { ItemAccionableComponent } from '../../../ui/list/item-accionable.component';
import { SlotIzquierdaDirective } from '../../../ui/list/slot-izquierda.directive';
import { ModalComponent } from '../../../ui/modal/modal.component';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { TipoAutorizacion } from '../../tipo-autorizacion.model';

/** The sheet in which the resident picks the type of a new authorisation. */
@Component({
  selector: 'vm-modal-tipo-autorizacion',
  imports: [IonIcon, TranslocoPipe, ItemAccionableComponent, SlotIzquierdaDirective],
  templateUrl: './modal-tipo-autorizacion.component.html',
  styleUrl: './modal-tipo-autorizacion.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalTipoAutorizacionComponent {
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);

  readonly tipos_autorizacion = input<TipoAutorizacion[]>([]);
  readonly click_tipo_autorizacion_crear = output<TipoAutorizacion>();

  /**
   * Required, so reading it before the view exists throws; mostrar may be called only once this
   * component has rendered.
   */
  private readonly cuerpo = viewChild.required<TemplateRef<unknown>>('cuerpo');
  modal: HTMLIonModalElement | null = null;

  constructor() {
    addIcons({ chevronForward, keyOutline });
  }

  async mostrar(): Promise<void> {
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate('visitas.modals.seleccion_tipo_autorizacion.titulo'),
        body_template: this.cuerpo(),
        backdrop_dismiss: true,
      },
      cssClass: 'vm-modal--resizable vm-modal--scrollable',
    });
    this.modal = modal;
    // The comparison matters when a sheet has been reopened: the late dismissal of the first must
    // not clear the reference to the second.
    void modal.onDidDismiss().then(() => {
      if (this.modal === modal) this.modal = null;
    });
    await modal.present();
  }

  /** The sheet closes before the host hears of the choice; a second tap meanwhile is no choice. */
  async onClickTipoAutorizacionCrear(tipo: TipoAutorizacion): Promise<void> {
    const modal = this.modal;
    if (!modal) return;
    // Cleared before the await, so a second tap during the closing animation finds null and
    // returns without emitting.
    this.modal = null;
    await modal?.dismiss();
    this.click_tipo_autorizacion_crear.emit(tipo);
  }
}
