/*
 * Shows a unit's unpaid debts with their interest and opens two sheets over them. Creating the
 * page starts a forced read through DeudasInteresesService; its result lands in signals that drive
 * the OnPush view, and a pull to refresh runs the same read again. The help sheet is a two-step
 * stepper: onClickAyuda fills the text signals and then moves it to the second step. The
 * information sheet works the same way, with the chosen debt stored in a signal before the modal
 * is created.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  chevronForward,
  close,
  helpCircleOutline,
  informationCircleOutline,
} from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { UF } from '../../core/models/uf.model';
import { NavService } from '../../core/navigation/nav.service';
import { UfService } from '../../core/uf/uf.service';
import { InfoComponent } from '../../ui/banner/info.component';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { CardComponent } from '../../ui/card/card.component';
import { FormatFechaPipe } from '../../ui/formats/format-fecha.pipe';
import { FormatMontoPipe } from '../../ui/formats/format-monto.pipe';
import { HeaderComponent } from '../../ui/header/header.component';
import { EmptyStateComponent } from '../../ui/list/empty-state.component';
import { ItemAccionableComponent } from '../../ui/list/item-accionable.component';
import { escaparHtml } from '../../ui/modal/escapar-html';
import { ModalSlotButton } from '../../ui/modal/modal-slot-button.model';
import { ModalComponent } from '../../ui/modal/modal.component';
import { StepperConfig } from '../../ui/modal-stepper/stepper-config.model';
import { StepperStep } from '../../ui/modal-stepper/stepper-step.model';
import { VmModalStepperController } from '../../ui/modal-stepper/vm-modal-stepper.controller';
import { ModalController } from '../../ui/overlays/modal-controller';
import { PanelTitleDirective } from '../../ui/panel/panel-title.directive';
import { PanelComponent } from '../../ui/panel/panel.component';
import { URL_DEUDAS_INTERESES } from '../rutas-finanzas';
import { DeudasInteresesService } from './deudas-intereses.service';
import {
  DatosDeudasIntereses,
  Deuda,
  DetalleInteres,
  UfDeudasIntereses,
} from './uf-deudas-intereses.model';

/**
 * Each value doubles as a segment of a translation key and as the index into EVENTOS_AYUDA, so
 * renaming one means renaming its texts too.
 */
export type TemaAyuda = 'interes_adeudado' | 'deuda_meses' | 'capital_adeudado';

/**
 * The type does not force this list to be complete: a topic added to the union but not here still
 * compiles and is simply not listed.
 */
export const TEMAS_AYUDA: readonly TemaAyuda[] = [
  'interes_adeudado',
  'deuda_meses',
  'capital_adeudado',
];

/**
 * The Record over the union makes the compiler demand an event for every topic.
 */
const EVENTOS_AYUDA: Record<TemaAyuda, string> = {
  interes_adeudado: EVENTOS_ANALYTICS.DEUDAS__AYUDA__INTERES_ADEUDADO__CLICK,
  deuda_meses: EVENTOS_ANALYTICS.DEUDAS__AYUDA__DEUDA_MESES__CLICK,
  capital_adeudado: EVENTOS_ANALYTICS.DEUDAS__AYUDA__CAPITAL_ADEUDADO__CLICK,
};

/**
 * The trailing dot counts, because keys are built by plain concatenation.
 */
const AYUDA = 'deudasIntereses.modals.ayuda.';
const INFO = 'deudasIntereses.utils.modal_informativo.';

/**
 * The one part of the refresher used here, so an object with complete() is enough and Ionic's
 * element is not required.
 */
interface Refresher {
  complete(): unknown;
}

/**
 * The unit's unpaid debt month by month: the capital, the interest by stretch with its
 * calculation, and the totals; a help sheet on how interest is computed and an information sheet
 * for debts paid in part, moved or not billed yet.
 */
@Component({
  selector: 'vm-deudas-intereses',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    TranslocoPipe,
    FormatFechaPipe,
    FormatMontoPipe,
    HeaderComponent,
    CardComponent,
    CardTitleDirective,
    EmptyStateComponent,
    InfoComponent,
    ItemAccionableComponent,
    PanelComponent,
    PanelTitleDirective,
  ],
  providers: [FormatFechaPipe, FormatMontoPipe],
  templateUrl: './deudas-intereses.page.html',
  styleUrl: './deudas-intereses.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeudasInteresesPage {
  static readonly FULL_URL = URL_DEUDAS_INTERESES;

  private deudasInteresesService = inject(DeudasInteresesService);
  private ufService = inject(UfService);
  private navService = inject(NavService);
  private events = inject(EventsService);
  private analyticsService = inject(AnalyticsService);
  private modalController = inject(ModalController);
  private vmModalStepperController = inject(VmModalStepperController);
  private transloco = inject(TranslocoService);
  /**
   * Pipes can be injected like services only because the component lists them in its providers;
   * the imports entry covers the template alone.
   */
  private formatFecha = inject(FormatFechaPipe);
  private formatMonto = inject(FormatMontoPipe);

  /**
   * Starts true because the constructor launches the first read at once.
   */
  readonly loading = signal(true);
  /** The unit on view when the page was created. */
  readonly uf: UF | null = this.ufService.uf_actual;
  /**
   * Null both before the first answer and after a failed read; loading tells the two apart.
   */
  readonly deudas_intereses = signal<UfDeudasIntereses | null>(null);
  readonly data_deudas_intereses = signal<DatosDeudasIntereses | null>(null);
  readonly deuda_seleccionada = signal<Deuda | null>(null);
  readonly titulo_ayuda = signal('');
  readonly texto_ayuda = signal('');
  protected readonly temas = TEMAS_AYUDA;
  /**
   * With no data the left side is undefined, which is not 0, so a pending or failed read never
   * counts as a unit without debts.
   */
  protected readonly sin_deudas = computed(() => this.deudas_intereses()?.deudas.length === 0);

  /**
   * Required view queries throw when read before the view exists, so these three are read inside
   * the methods that open the sheets and not in the constructor.
   */
  private ayuda_temas = viewChild.required<TemplateRef<unknown>>('ayuda_temas');
  private ayuda_texto = viewChild.required<TemplateRef<unknown>>('ayuda_texto');
  private cuerpo_info = viewChild.required<TemplateRef<unknown>>('cuerpo_info');
  /**
   * An arrow function, so it can be handed over as a bare callback and still reach this page.
   */
  protected readonly volver = () => this.onBack();

  constructor() {
    addIcons({ arrowBack, chevronForward, close, helpCircleOutline, informationCircleOutline });
    // A constructor cannot wait for the read; dropping the promise is fine because
    // getDetalleDeudas catches a failed read itself.
    void this.getDetalleDeudas(true);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.DEUDAS_PAGE_VIEW);
  }

  /** A failed read has been shown by the service; the placeholders end and a refresh is offered. */
  async getDetalleDeudas(force: boolean): Promise<void> {
    this.loading.set(true);
    try {
      const deudas = await this.deudasInteresesService.getDetalleDeudas(force);
      this.deudas_intereses.set(deudas);
      // The totals are not part of the returned value. The service sets them before its promise
      // resolves, so they must be read after the await.
      this.data_deudas_intereses.set(this.deudasInteresesService.data_deudas_intereses);
    } catch {
      // Both are cleared together, so old totals never stay beside a missing list. The error stops
      // here and callers see a promise that resolves.
      this.deudas_intereses.set(null);
      this.data_deudas_intereses.set(null);
    }
    // Reached after success and failure alike, since the catch does not throw again.
    this.loading.set(false);
  }

  /**
   * The refresher is optional, so the same method also serves a reload that no pull gesture
   * started. The spinner is released in finally, whatever the read does.
   */
  async refreshData(refresher?: Refresher): Promise<void> {
    try {
      await this.getDetalleDeudas(true);
    } finally {
      void refresher?.complete();
    }
  }

  /**
   * Both steps are built up front and their fixed texts are translated at each opening. The second
   * step's own title and text live in signals, because the topic is not known until one is tapped.
   */
  async openModalAyuda(): Promise<void> {
    const cerrar = () => void this.vmModalStepperController.close();
    const config = new StepperConfig()
      .addStep(
        new StepperStep()
          .setTemplate(this.ayuda_temas())
          .setTitle(this.transloco.translate(AYUDA + 'titulo'))
          .setButtons({ left: null, right: ModalSlotButton.createIconButton('close', cerrar) }),
      )
      .addStep(
        new StepperStep()
          .setTemplate(this.ayuda_texto())
          // A blank, not an empty title: that would repeat the first step's.
          .setTitle(' ')
          .setButtons({
            left: ModalSlotButton.createIconButton('arrow-back', () =>
              this.vmModalStepperController.goToStep(1),
            ),
            right: ModalSlotButton.createIconButton('close', cerrar),
          }),
      );
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.DEUDAS__AYUDA__CLICK);
    await this.vmModalStepperController.create(config);
  }

  /**
   * The texts are set before next(), so the second step already has them when it appears. For
   * 'deuda_meses' the title key is 'deudasIntereses.modals.ayuda.deuda_meses.titulo'.
   */
  onClickAyuda(tema: TemaAyuda): void {
    void this.analyticsService.setEvent(EVENTOS_AYUDA[tema]);
    this.titulo_ayuda.set(this.transloco.translate(AYUDA + tema + '.titulo'));
    this.texto_ayuda.set(this.transloco.translate(AYUDA + tema + '.texto'));
    this.vmModalStepperController.next();
  }

  /**
   * The debt is stored first, so a body that reads deuda_seleccionada finds this one. It is not
   * cleared on closing; the next opening replaces it.
   */
  async openModalInfo(deuda: Deuda): Promise<void> {
    this.deuda_seleccionada.set(deuda);
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate(INFO + 'titulo'),
        body_template: this.cuerpo_info(),
        backdrop_dismiss: true,
      },
      cssClass: ['vm-modal--resizable', 'vm-modal--scrollable'],
    });
    await modal.present();
  }

  /** Back to the home's hub, whichever page opened it. */
  async onBack(): Promise<void> {
    // The navigation is started but not awaited, so the event goes out without waiting for it to
    // end.
    void this.navService.goBack();
    // Promise.all needs something to iterate, hence the empty list when publish returns nothing.
    await Promise.all(this.events.publish(EVENTOS_APP.HOME_DETALLE_EXPENSA) ?? []);
  }

  /** "Interés 03/24 a 05/24", or "Interés a 05/24" without a start. */
  protected tituloInteres(tramo: { desde?: string | null; hasta: string }): string {
    const hasta = this.formatFecha.transform(tramo.hasta, 'MM/YY');
    // A stretch without a start has its own translation, so the sentence is worded for that case
    // and no gap is left in the other one.
    if (!tramo.desde) {
      return this.transloco.translate('deudasIntereses.utils.card_deuda.interes_hasta', { hasta });
    }
    const desde = this.formatFecha.transform(tramo.desde, 'MM/YY');
    return this.transloco.translate('deudasIntereses.utils.card_deuda.interes_desde_hasta', {
      desde,
      hasta,
    });
  }

  /**
   * Builds text only and multiplies nothing: a rate of 3 over 2 months gives the formatted capital
   * followed by "x 3% x 2".
   */
  protected calculo(tramo: DetalleInteres): string {
    return `${this.formatMonto.transform(tramo.capital)} x ${tramo.tasa}% x ${tramo.cant_meses}`;
  }

  /** A line of the information sheet with its amount in bold, the amount written as text. */
  protected lineaMonto(clave: string, parametro: string, monto: unknown): string {
    // The computed property name lets each translation name its own placeholder. Escaping comes
    // after formatting, so it covers the string that is really inserted.
    return this.transloco.translate(INFO + clave, {
      [parametro]: escaparHtml(this.formatMonto.transform(monto)),
    });
  }
}
