import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import {
  cashOutline,
  chevronForward,
  downloadOutline,
  pieChartOutline,
  ticketOutline,
  timerOutline,
} from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { RECURSOS_UF } from '../../core/constants/recursos-uf';
import { anotarFallo } from '../../core/errors/anotaciones';
import { ArchivosService } from '../../core/files/archivos.service';
import { NavService } from '../../core/navigation/nav.service';
import { UfService } from '../../core/uf/uf.service';
import { NOVEDAD_CLARIFICACION_EXPENSAS } from '../../core/user/novedades';
import { UserService } from '../../core/user/user.service';
import { InfoComponent } from '../../ui/banner/info.component';
import { ChipDirective } from '../../ui/chip/chip.directive';
import { ItemAccionableComponent } from '../../ui/list/item-accionable.component';
import { ModalComponent } from '../../ui/modal/modal.component';
import { ModalController } from '../../ui/overlays/modal-controller';
import { URL_DEUDAS_INTERESES, URL_ESTADO_CUENTA, URL_GASTOS_CONSORCIO } from '../rutas-finanzas';
import { EventosDetalleExpensa } from './eventos-detalle-expensa';

export type RutaDetalleExpensa = 'estado-cuenta' | 'gastos-consorcio' | 'deudas-intereses';

interface Destino {
  url: string;
  evento: keyof EventosDetalleExpensa;
  /** The news card announces these two: opening either consumes its novelty. */
  consume_novedad: boolean;
}

export const DESTINOS_DETALLE_EXPENSA: Record<RutaDetalleExpensa, Destino> = {
  'estado-cuenta': { url: URL_ESTADO_CUENTA, evento: 'estado_cuenta', consume_novedad: false },
  'gastos-consorcio': {
    url: URL_GASTOS_CONSORCIO,
    evento: 'composicion_expensa',
    consume_novedad: true,
  },
  'deudas-intereses': {
    url: URL_DEUDAS_INTERESES,
    evento: 'deudas_intereses',
    consume_novedad: true,
  },
};

/**
 * The sheet that leads from the current expense to the pages that explain it (the account
 * statement, the consortium's expenses, the debts and interest) and downloads its coupon. Each
 * opener holds one, with its own address, and gives its own analytics names at each opening.
 */
@Component({
  selector: 'vm-modal-detalle-expensa',
  imports: [
    NgTemplateOutlet,
    IonIcon,
    TranslocoPipe,
    InfoComponent,
    ChipDirective,
    ItemAccionableComponent,
  ],
  templateUrl: './modal-detalle-expensa.component.html',
  styleUrl: './modal-detalle-expensa.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalDetalleExpensaComponent {
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);
  private ufService = inject(UfService);
  private userService = inject(UserService);
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);
  private archivosService = inject(ArchivosService);

  /** The address of the page that holds the hub; its destinations bring the user back to it. */
  readonly page_from = input('');

  /** The analytics names of the last opening. */
  eventos: EventosDetalleExpensa | null = null;
  /** The unit has no statement or no expense breakdown yet: those two items wait. */
  readonly sin_estado_cuenta = signal(false);
  private modal: HTMLIonModalElement | null = null;
  private cuerpo = viewChild.required<TemplateRef<unknown>>('cuerpo');

  constructor() {
    addIcons({
      cashOutline,
      chevronForward,
      downloadOutline,
      pieChartOutline,
      ticketOutline,
      timerOutline,
    });
  }

  /** Opens the hub and gives the sheet, so the opener can wait for its closing. */
  async mostrar(eventos: EventosDetalleExpensa): Promise<HTMLIonModalElement> {
    this.eventos = eventos;
    this.sin_estado_cuenta.set(
      !this.ufService.hasRecursoUFActual(RECURSOS_UF.ESTADO_CUENTA) ||
        !this.ufService.hasRecursoUFActual(RECURSOS_UF.RESUMEN_RENDICION),
    );
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate('compartidos.modal_detalle_expensa.titulo'),
        body_template: this.cuerpo(),
        backdrop_dismiss: true,
      },
      cssClass: ['vm-modal--resizable', 'vm-modal--scrollable'],
    });
    this.modal = modal;
    void modal.present();
    return modal;
  }

  /**
   * Leaves for one of the pages. Without a statement only the debts page is reached: it reads a
   * resource of its own.
   */
  async goRuta(ruta: RutaDetalleExpensa): Promise<void> {
    if (this.sin_estado_cuenta() && ruta !== 'deudas-intereses') return;
    await this.modal?.dismiss(true);
    const destino = DESTINOS_DETALLE_EXPENSA[ruta];
    if (destino.consume_novedad && this.userService.user?.novedades?.length) {
      this.userService
        .consumirNovedad(NOVEDAD_CLARIFICACION_EXPENSAS)
        .catch((e) => anotarFallo('No se pudo consumir la novedad', e));
    }
    const evento = this.eventos?.[destino.evento];
    if (evento) void this.analyticsService.setEvent(evento);
    await this.navService.goRuta({ url: destino.url }, { page_from: this.page_from() });
  }

  async descargarCupon(): Promise<void> {
    const evento = this.eventos?.descarga_volante;
    if (evento) void this.analyticsService.setEvent(evento);
    await this.modal?.dismiss(true);
    await this.archivosService.descargarYAbrirArchivo(
      this.ufService.home?.expensas?.getApiLinkHref('cupon_pdf') ?? '',
    );
  }
}
