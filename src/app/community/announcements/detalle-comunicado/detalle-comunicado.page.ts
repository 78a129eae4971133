/*
 * Shows one announcement in full and says whom it is for. The page gets a preview through the
 * navigation state, reads the whole announcement with it and, 100 ms after showing it, fills in
 * the recipient texts that destinatariosDe builds. If there is no usable preview, or the read
 * fails, it goes back by itself. A back made by the user runs through onBack, from the screen or
 * the hardware button, and asks for a rating afterwards.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { Comunicado } from '../../../core/models/comunicado.model';
import { NavService } from '../../../core/navigation/nav.service';
import { BackButtonHandler, NativeService } from '../../../core/platform/native.service';
import { RateService } from '../../../core/user/rate.service';
import { AdjuntoComponent } from '../../../ui/adjunto/adjunto.component';
import { InfoComponent } from '../../../ui/banner/info.component';
import { CardFooterDirective } from '../../../ui/card/card-footer.directive';
import { CardRightSlotDirective } from '../../../ui/card/card-right-slot.directive';
import { CardTitleDirective } from '../../../ui/card/card-title.directive';
import { CardComponent } from '../../../ui/card/card.component';
import { FormatFechaStringPipe } from '../../../ui/formats/format-fecha-string.pipe';
import { HeaderComponent } from '../../../ui/header/header.component';
import { ItemAccionableComponent } from '../../../ui/list/item-accionable.component';
import { ModalComponent } from '../../../ui/modal/modal.component';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { ComunicadosService } from '../comunicados.service';

const CLAVE = 'comunicados.utils.destinatarios.';
/**
 * The empty key is a real entry: an announcement with no type set is addressed to both groups.
 */
const CLAVE_POR_TIPO: Record<string, string> = {
  prop: 'propietarios',
  inq: 'inquilinos',
  miembro_consejo: 'consejo',
  '': 'propietarios_inquilinos',
};
/**
 * The codes double as translation keys under CLAVE, so a new one needs its text as well.
 */
const TIPOS_UF = ['depto', 'local', 'cochera', 'baulera', 'lote'];
const PANTALLA_RATE = 'comunicados';

interface Traductor {
  translate(clave: string, params?: Record<string, unknown>): string;
}

/** The recipients line and the unit kinds line of an announcement. */
export function destinatariosDe(
  comunicado: Comunicado,
  t: Traductor,
): { destinatarios: string; ufs_destinatarias: boolean; tipos_uf: string | null } {
  const tipo = comunicado.filtro_tipo_consorcistas ?? '';
  // hasOwn keeps inherited names such as "toString" from passing as types. An unknown type gives
  // an empty text.
  const clave = Object.hasOwn(CLAVE_POR_TIPO, tipo) ? CLAVE_POR_TIPO[tipo] : null;
  let destinatarios = clave ? t.translate(CLAVE + clave) : '';
  const filtros = comunicado.filtros_ufs;
  const ufs_destinatarias = !!filtros?.ufs_especificas;
  if (ufs_destinatarias) {
    // Joined without a separator, so the translation brings its own: "Propietarios" followed by ",
    // + 2 UFs" for two recipients.
    destinatarios += t.translate(CLAVE + 'de_las_ufs', {
      nro: filtros?.destinatarias?.length ?? 0,
    });
  }
  // Kinds without a text of their own are left out rather than shown as codes.
  const tipos = (filtros?.tipos ?? []).filter((c) => TIPOS_UF.includes(c));
  // Null, not an empty string, when no known kind is left; ["depto", "cochera"] gives
  // "Departamentos, Cocheras" in es-AR.
  const tipos_uf = tipos.length ? tipos.map((c) => t.translate(CLAVE + c)).join(', ') : null;
  return { destinatarios, ufs_destinatarias, tipos_uf };
}

/** One announcement in full, with its files, its author and whom it is for. */
@Component({
  selector: 'vm-detalle-comunicado',
  imports: [
    IonHeader,
    IonContent,
    IonSkeletonText,
    TranslocoPipe,
    FormatFechaStringPipe,
    HeaderComponent,
    CardComponent,
    CardTitleDirective,
    CardRightSlotDirective,
    CardFooterDirective,
    InfoComponent,
    AdjuntoComponent,
    ItemAccionableComponent,
  ],
  templateUrl: './detalle-comunicado.page.html',
  styleUrl: './detalle-comunicado.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetalleComunicadoPage {
  static readonly FULL_URL = '/tabs/comunicados/detalle-comunicado';

  private comunicadosService = inject(ComunicadosService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private rateService = inject(RateService);
  private analyticsService = inject(AnalyticsService);
  private modalController = inject(ModalController);
  private translocoService = inject(TranslocoService);

  readonly comunicado = signal<Comunicado | null>(null);
  readonly loading = signal(true);
  readonly destinatarios = signal('');
  readonly ufs_destinatarias = signal(false);
  readonly tipos_uf = signal<string | null>(null);

  private cuerpo_ufs = viewChild.required<TemplateRef<unknown>>('cuerpo_ufs');
  /**
   * Timers to cancel when the page is destroyed. The rating timer is deliberately absent, since it
   * has to fire after that.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Kept in a field because removing the handler needs the same reference that was added. onBack
   * is set just below, which works because it is looked up when called.
   */
  private readonly backHandler: BackButtonHandler = () => this.onBack();
  readonly onBack = async (): Promise<void> => {
    await this.navService.goBack();
    // The page is gone by then; the timer is its last act.
    setTimeout(() => this.rateService.showRate(PANTALLA_RATE), 1000);
  };

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
    // Only a real Comunicado is accepted; a plain object or a missing value makes leer go back.
    const dado = this.navService.getStateActual()['comunicado'];
    void this.leer(dado instanceof Comunicado ? dado : null);
  }

  /**
   * Tied to the view being shown, not to the component's life, because Ionic can keep a page alive
   * beneath another one.
   */
  ionViewWillEnter(): void {
    this.nativeService.addBackButtonHandler(100, this.backHandler);
  }

  ionViewWillLeave(): void {
    this.nativeService.removeBackButtonHandler(this.backHandler);
  }

  /**
   * Does nothing until an announcement is loaded. The three values come from one call, so they
   * describe the same announcement.
   */
  setLabelDestinatarios(): void {
    const c = this.comunicado();
    if (!c) return;
    const r = destinatariosDe(c, this.translocoService);
    this.destinatarios.set(r.destinatarios);
    this.ufs_destinatarias.set(r.ufs_destinatarias);
    this.tipos_uf.set(r.tipos_uf);
  }

  async abrirModalUfsDestinatarias(): Promise<void> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.COMUNICADOS__DETALLE_COMUNICADO__UFS_DES);
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.translocoService.translate('comunicados.modals.ufs_especificas.titulo'),
        descripcion: this.destinatarios(),
        body_template: this.cuerpo_ufs(),
        backdrop_dismiss: true,
      },
      cssClass: ['vm-modal--resizable', 'vm-modal--scrollable'],
    });
    await modal.present();
  }

  /**
   * Leaves through navService directly when it cannot show anything, not through onBack, so no
   * rating is requested.
   */
  private async leer(dado: Comunicado | null): Promise<void> {
    if (!dado) {
      void this.navService.goBack();
      return;
    }
    try {
      const comunicado = await this.comunicadosService.getDetalleComunicado(dado);
      this.comunicado.set(comunicado);
      this.loading.set(false);
      // The body is shown first and the recipient texts stay empty until this fires. The timer
      // removes itself from the set once it has run.
      const t = setTimeout(() => {
        this.timers.delete(t);
        this.setLabelDestinatarios();
      }, 100);
      this.timers.add(t);
    } catch {
      // Reported and shown by the service: the page leaves at once.
      void this.navService.goBack();
    }
  }
}
