/*
 * Opens a sheet with an administration's contact details and hands taps on them to the system.
 * mostrar settles the options, stores them in the opciones signal and has ModalController create a
 * ModalComponent whose body is this component's cuerpo template. That template stays bound to this
 * instance, so the component must be rendered before mostrar is called and must live as long as
 * the sheet.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../ui/overlays/modal-controller';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { callOutline, mailOutline } from 'ionicons/icons';
import { NativeService } from '../../core/platform/native.service';
import { UfService } from '../../core/uf/uf.service';
import { InfoComponent } from '../../ui/banner/info.component';
import { ItemAccionableComponent } from '../../ui/list/item-accionable.component';
import { ModalComponent } from '../../ui/modal/modal.component';
import { OpcionesModalAdministracion } from '../../core/uf/opciones-modal-administracion.model';

export const TITULO_MODAL_ADMINISTRACION = 'compartidos.modal_info_administracion.titulo';

export const ERROR_SIN_ADMINISTRACION =
  'Se intentó mostrar modal de datos de administración y no fue posible determinar la misma';

/**
 * A null titulo falls back to TITULO_MODAL_ADMINISTRACION when the sheet opens.
 */
const OPCIONES_INICIALES: OpcionesModalAdministracion = {
  show_marca: true,
  info: null,
  titulo: null,
  administracion: null,
};

/** Who administers the consortium and how to reach it, as the body of a standard sheet. */
@Component({
  selector: 'vm-modal-administracion',
  imports: [IonIcon, TranslocoPipe, InfoComponent, ItemAccionableComponent],
  templateUrl: './modal-administracion.component.html',
  styleUrl: './modal-administracion.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalAdministracionComponent {
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);
  private ufService = inject(UfService);
  private nativeService = inject(NativeService);

  /**
   * Starts from a copy and lasts between openings, which is what lets later options build on
   * earlier ones.
   */
  protected readonly opciones = signal<OpcionesModalAdministracion>({ ...OPCIONES_INICIALES });
  private cuerpo = viewChild.required<TemplateRef<unknown>>('cuerpo');

  constructor() {
    addIcons({ callOutline, mailOutline });
  }

  /**
   * Without options it shows the current unit's administration, and fails (opening nothing) while
   * none is known. Given options are laid over the ones of the last opening.
   */
  async mostrar(opciones?: Partial<OpcionesModalAdministracion>): Promise<void> {
    let dadas = opciones;
    if (!dadas) {
      // A missing home and a home without an administration both end in the throw, before the
      // stored options change.
      const administracion = this.ufService.home?.administracion;
      if (!administracion) throw new Error(ERROR_SIN_ADMINISTRACION);
      dadas = { administracion };
    }
    // An undefined entry is dropped so that it cannot wipe a stored value, while null passes and
    // does replace it. After an opening with its own title, { titulo: undefined } keeps that title
    // and { titulo: null } brings the default back.
    const definidas = Object.fromEntries(
      Object.entries(dadas).filter(([, valor]) => valor !== undefined),
    );
    // Must come before create, which reads the title from the merged options.
    this.opciones.update((actuales) => ({ ...actuales, ...definidas }));
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate(this.opciones().titulo ?? TITULO_MODAL_ADMINISTRACION),
        body_template: this.cuerpo(),
        backdrop_dismiss: true,
      },
      cssClass: ['vm-modal--resizable', 'vm-modal--scrollable'],
    });
    // Waits for the sheet to be shown, not for it to be closed.
    await modal.present();
  }

  /** Dials the number as written; a text without any digit is not a number. */
  protected llamar(telefono: string): void {
    if (!/\d/.test(telefono)) return;
    this.nativeService.abrirEnSistema('tel:' + telefono);
  }

  protected escribir(email: string): void {
    this.nativeService.abrirEnSistema('mailto:' + email);
  }

  protected abrirWeb(direccion: string): void {
    if (!direccion) return;
    this.nativeService.abrirEnSistema('https://' + direccion);
  }
}
