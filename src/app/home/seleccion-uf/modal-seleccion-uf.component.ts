/*
 * Shows the user's units in a modal sheet, built from templates in this component's own view, and
 * emits the one picked. Each opening creates a new sheet, and one handler on its dismissal decides
 * whether to open another, from the result passed along, the current unit and the list. Picking a
 * row closes with a result, while the link to the units page closes without one.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  OnDestroy,
  output,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ModalController } from '../../ui/overlays/modal-controller';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, locationOutline } from 'ionicons/icons';
import { UF } from '../../core/models/uf.model';
import { NavService } from '../../core/navigation/nav.service';
import { UfService } from '../../core/uf/uf.service';
import { ItemAccionableComponent } from '../../ui/list/item-accionable.component';
import { ModalComponent } from '../../ui/modal/modal.component';

export const RUTA_PROPIEDADES = '/perfil/propiedades';
/**
 * Counted from the end of the presentation.
 */
const RETRASO_SCROLL_MS = 500;

/**
 * Sent only with a pick; a dismissal without this data counts as leaving without one.
 */
export interface ResultadoSeleccionUf {
  selecciono_uf: true;
}

/**
 * The sheet in which the user picks the unit the home shows. While no unit is current it cannot
 * be left without a pick: it opens again whenever it closes otherwise.
 */
@Component({
  selector: 'vm-modal-seleccion-uf',
  imports: [IonIcon, IonRadio, IonRadioGroup, TranslocoPipe, ItemAccionableComponent],
  templateUrl: './modal-seleccion-uf.component.html',
  styleUrl: './modal-seleccion-uf.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalSeleccionUfComponent implements OnDestroy {
  private modalController = inject(ModalController);
  private ufService = inject(UfService);
  private navService = inject(NavService);
  private transloco = inject(TranslocoService);

  readonly ufs = input<UF[] | null | undefined>([]);
  readonly seleccion_uf = output<UF>();

  private readonly header_template = viewChild.required<TemplateRef<unknown>>('header');
  private readonly body_template = viewChild.required<TemplateRef<unknown>>('body');
  private readonly marcador = viewChild<ElementRef<HTMLElement>>('marcador');

  /** The sheet last opened. */
  modal: HTMLIonModalElement | null = null;
  /**
   * A dismissal can settle after the component is destroyed; this keeps it from opening another
   * sheet then.
   */
  private vivo = true;

  constructor() {
    addIcons({ chevronForwardOutline, locationOutline });
  }

  /**
   * Read from the service at each use, so the dismissal handler sees a unit set while the sheet
   * was open.
   */
  get uf_seleccionada(): UF | null {
    return this.ufService.uf_actual;
  }

  async mostrar(): Promise<void> {
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        header_template: this.header_template(),
        body_template: this.body_template(),
        backdrop_dismiss: !!this.uf_seleccionada,
      },
      cssClass: 'vm-modal--resizable vm-modal--scrollable',
      htmlAttributes: { 'aria-label': this.transloco.translate('home.modals.seleccion_uf.titulo') },
    });
    this.modal = modal;
    // Attached before presenting, so that even an early dismissal is handled.
    void modal.onDidDismiss<ResultadoSeleccionUf>().then(({ data }) => {
      // A newer sheet may already have taken the field, and it must not be cleared by the older
      // one.
      if (this.modal === modal) this.modal = null;
      if (data?.selecciono_uf || this.uf_seleccionada || !this.vivo) return;
      // Nothing to pick means nothing to insist on.
      if ((this.ufs() ?? []).length === 0) return;
      void this.mostrar();
    });
    await modal.present();
    setTimeout(() => {
      // Skips the scroll if this sheet closed or was replaced during the delay.
      if (this.modal !== modal) return;
      this.marcador()?.nativeElement.scrollIntoView?.({ behavior: 'smooth' });
    }, RETRASO_SCROLL_MS);
  }

  onSeleccionUF(uf: UF): void {
    // Emitted before the dismissal, so the parent hears of the pick first. The result still
    // prevents a reopening if the parent has not updated the current unit by then.
    this.seleccion_uf.emit(uf);
    const resultado: ResultadoSeleccionUf = { selecciono_uf: true };
    void this.modal?.dismiss(resultado);
  }

  irAMisUnidades(): void {
    void this.navService.navigate(RUTA_PROPIEDADES, { from_modal_seleccion_ufs: true });
    // Carries no result, so with no current unit and a list that is not empty, the sheet returns
    // over the page just opened.
    void this.modal?.dismiss();
  }

  ngOnDestroy(): void {
    this.vivo = false;
  }
}
