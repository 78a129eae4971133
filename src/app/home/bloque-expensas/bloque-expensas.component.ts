/*
 * Shows the unit's expense on the home as one of three faces: a slider of due dates, a balance, or
 * an error card. The home input feeds a chain of computed signals that choose the face, its slides
 * and its notices, and an effect after each relevant render keeps the Swiper carousel in step with
 * them. Taps log an event and then open a sheet or go to a finance page. HomeStore holds the state
 * shared with the home page and also carries its requests to open the expense detail.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../ui/overlays/modal-controller';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons';
import type Swiper from 'swiper';
import { EVENTOS_ARRANQUE } from '../../core/analytics/eventos-arranque';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CLAVES_STORAGE } from '../../core/constants/claves-storage';
import { CODIGOS_ERROR_EXPENSA, ESTADOS_SALDO_EXPENSA } from '../../core/constants/expensas';
import { LocationService } from '../../core/location/location.service';
import { NavService } from '../../core/navigation/nav.service';
import { NativeService } from '../../core/platform/native.service';
import { Expensas } from '../../core/uf/expensas.model';
import { HomeUF } from '../../core/uf/home-uf.model';
import { UfService } from '../../core/uf/uf.service';
import { RateService } from '../../core/user/rate.service';
import { InfoComponent } from '../../ui/banner/info.component';
import { CardComponent } from '../../ui/card/card.component';
import { FormatFechaPipe } from '../../ui/formats/format-fecha.pipe';
import { FormatMontoPipe } from '../../ui/formats/format-monto.pipe';
import { EmptyStateComponent } from '../../ui/list/empty-state.component';
import { HomeStore } from '../home/home.store';
import { PasoTourDirective } from '../onboarding-home/paso-tour.directive';
import {
  RECURSO_AVISOS_PAGO_DATOS_CREACION,
  URL_INFORMAR_PAGO,
  URL_MIS_INFORMES,
} from '../../finance';
import { EventosDetalleExpensa, HOJAS_EXPENSA } from './hojas-expensa';

export { RECURSO_AVISOS_PAGO_DATOS_CREACION, URL_MIS_INFORMES };
export const HOME_URL = '/tabs/home';
export const PANTALLA_RATE_DETALLE = 'detalle-expensas';
/**
 * Milliseconds between the closing of the detail sheet and the rating request.
 */
export const ESPERA_RATE_MS = 1000;

/**
 * Handed to the detail sheet when it is opened from here, so its entries are logged under the
 * home's event names.
 */
export const EVENTOS_DETALLE_EXPENSA_HOME: EventosDetalleExpensa = {
  descarga_volante: EVENTOS_ARRANQUE.HOME__VOLANTE_EXPENSA__CLICK,
  composicion_expensa: EVENTOS_ARRANQUE.HOME__COMPOSICION_EXPENSA__CLICK,
  estado_cuenta: EVENTOS_ARRANQUE.HOME__ESTADO_CUENTA__CLICK,
  deudas_intereses: EVENTOS_ARRANQUE.HOME__DEUDAS_INTERESES__CLICK,
};

const E = ESTADOS_SALDO_EXPENSA;

/**
 * Keys are the status values themselves. A status missing from this table gets no colour.
 */
const COLOR_POR_ESTADO: Record<string, string> = {
  [E.SALDO_IMPAGO]: 'danger',
  [E.SALDO_IMPAGO_CHICO]: 'warning',
  [E.SALDO_FAVOR]: 'success',
  [E.SIN_SALDO]: 'success',
  [E.IMPORTE_CERO]: 'success',
  [E.IMPORTE_NEGATIVO]: 'success',
};

type Vencimiento = 'venc1' | 'venc2';

/**
 * One due date with something to pay; a due whose amount is zero or missing gets no slide at all.
 */
interface SlideVencimiento {
  vencimiento: Vencimiento;
  importe: number;
  /**
   * Left undefined when the expense has an amount but no date, in which case the slide is still
   * made.
   */
  fecha?: string;
}

type ErrorCard = 'acceso_denegado' | 'expensa_sin_liquidaciones' | 'expensa_otros_errores';

/** Due-date face: no payments yet and a month that leaves something to pay. */
export function esCaraVencimientos(expensa: Expensas): boolean {
  return (
    !expensa.pagos && expensa.estado !== E.IMPORTE_NEGATIVO && expensa.estado !== E.IMPORTE_CERO
  );
}

/** The home's expense ticket, its notices, and its ways into the finance pages. */
@Component({
  selector: 'vm-bloque-expensas',
  imports: [
    IonButton,
    IonIcon,
    TranslocoPipe,
    CardComponent,
    EmptyStateComponent,
    InfoComponent,
    FormatFechaPipe,
    FormatMontoPipe,
    PasoTourDirective,
  ],
  providers: [FormatMontoPipe, FormatFechaPipe],
  templateUrl: './bloque-expensas.component.html',
  styleUrl: './bloque-expensas.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BloqueExpensasComponent implements OnDestroy {
  private analyticsService = inject(AnalyticsService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private ufService = inject(UfService);
  private rateService = inject(RateService);
  private locationService = inject(LocationService);
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);
  private formatMonto = inject(FormatMontoPipe);
  /**
   * Optional, so the block also works where no sheets are provided: the open methods then log
   * their event and do nothing more.
   */
  private hojas = inject(HOJAS_EXPENSA, { optional: true });
  private store = inject(HomeStore);

  readonly home = input<HomeUF | null>(null);
  readonly show_product_tour = input(false);
  readonly close_tour = output<void>();

  readonly home_url = HOME_URL;

  /** The tour step whose element is highlighted. */
  readonly step_actual = signal(1);
  /** The user hid this unit's expense error card; the home reads it for each unit it sets up. */
  readonly ocultar_card_expensas = this.store.ocultar_card_expensas;
  /** The administration is settling the month: no payment can be reported. */
  readonly administracion_liquidando = this.store.administracion_liquidando;

  /**
   * Null while the face has no carousel and also while the library is still loading, so each use
   * has to allow for null.
   */
  slider: Swiper | null = null;
  /**
   * The element the slider belongs to or is being built for. It is set before the library arrives,
   * which is how a late load can tell that its element has been replaced.
   */
  private sliderEl: HTMLElement | null = null;
  /** The expense whose opening slide the slider already took. */
  private expensaMovida: Expensas | null = null;
  /**
   * The rating request still waiting to run, if there is one.
   */
  private timerRate: ReturnType<typeof setTimeout> | null = null;

  /**
   * Null both without a home and for a home that has no expense; sin_home tells the two cases
   * apart.
   */
  protected readonly expensa = computed(() => this.home()?.expensas ?? null);
  private readonly sin_home = computed(() => !this.home());

  /**
   * The slide to open on: the second due once the first has passed, so the amount in force shows.
   * Only the due-date face has a slider to move.
   */
  private readonly slideInicial = computed(() => {
    const expensa = this.expensa();
    if (!expensa || expensa.error || !esCaraVencimientos(expensa)) return null;
    const { venc1, venc2 } = expensa.fecha_venc ?? {};
    // With either date missing there is no second due to move on to, so the slider stays where it
    // is.
    if (!venc2 || !venc1) return null;
    // Compares whole days, and text in this format sorts like the dates. On 2027-03-15 a first due
    // on the 15th is still in force, while one on the 14th has passed.
    if (dayjs(venc1).format('YYYY-MM-DD') >= dayjs().format('YYYY-MM-DD')) return null;
    // The index counts slides, not due dates. With both amounts present the second due is slide 1;
    // with venc1 at 0 and venc2 at 900 there is a single slide, at index 0.
    const conImporte = (['venc1', 'venc2'] as const).filter((v) => !!expensa.importe_total?.[v]);
    return Math.max(conImporte.length - 1, 0);
  });

  protected readonly errorCard = computed<ErrorCard | null>(() => {
    const expensa = this.expensa();
    if (!expensa?.error) return null;
    if (expensa.code === CODIGOS_ERROR_EXPENSA.ACCESS_DENIED) return 'acceso_denegado';
    // Compared as text, so the code matches whether it comes as the number 10101 or as the string
    // "10101".
    if (String(expensa.code) === String(CODIGOS_ERROR_EXPENSA.SIN_LIQUIDACIONES)) {
      return 'expensa_sin_liquidaciones';
    }
    return 'expensa_otros_errores';
  });

  /** The hide link is offered only on the plan card, and never in Colombia. */
  protected readonly puede_ocultar = computed(
    () => this.errorCard() === 'acceso_denegado' && this.locationService.getLocation() !== 'CO',
  );

  protected readonly cara_vencimientos = computed(() => {
    const expensa = this.expensa();
    return !!expensa && !expensa.error && esCaraVencimientos(expensa);
  });

  protected readonly slides = computed<SlideVencimiento[]>(() => {
    const expensa = this.expensa();
    if (!expensa) return [];
    // Keeps the first due ahead of the second. slideInicial counts with the same filter, so a
    // change to one has to be made in the other, or the slider opens on the wrong slide.
    return (['venc1', 'venc2'] as const)
      .filter((v) => !!expensa.importe_total?.[v])
      .map((v) => ({
        vencimiento: v,
        importe: expensa.importe_total[v]!,
        fecha: expensa.fecha_venc?.[v] ?? undefined,
      }));
  });

  protected readonly color_estado = computed(() => {
    const estado = this.expensa()?.estado;
    // The own-key test stops a status that happens to match an inherited property name, such as
    // toString, from returning something that isn't a colour.
    return estado && Object.hasOwn(COLOR_POR_ESTADO, estado) ? COLOR_POR_ESTADO[estado] : null;
  });

  protected readonly muestra_informar = computed(() => {
    const expensa = this.expensa();
    // Pending reports take the prompt's place. The settling flag isn't consulted here, so the
    // prompt and the settling banner can show together.
    return !!expensa?.puede_avisar_pagos && !expensa.avisos_pago_pendientes;
  });

  protected readonly texto_pendientes = computed(() => {
    const expensa = this.expensa();
    if (!expensa?.avisos_pago_pendientes) return '';
    // The count picks the sentence, and the amount is the total: 2 reports with 1500 in all read
    // as 2 reports for $ 1.500,00.
    const cantidad = expensa.avisos_pago_pendientes_cantidad;
    const monto = this.formatMonto.transform(expensa.avisos_pago_pendientes_monto);
    return cantidad === 1
      ? this.transloco.translate('home.expensas.info_avisos_pendiente', { monto })
      : this.transloco.translate('home.expensas.info_avisos_pendiente_plural', {
          cantidad,
          monto,
        });
  });

  private contenedor = viewChild<ElementRef<HTMLElement>>('slider');
  private paginacion = viewChild<ElementRef<HTMLElement>>('paginacion');

  constructor() {
    addIcons({ alertCircleOutline, checkmarkCircleOutline });
    // Runs after rendering because the carousel needs its element in the page. It runs again when
    // a signal read inside it changes.
    afterRenderEffect(() => {
      // Read just to be tracked: when the slides change, the effect runs again and the existing
      // carousel is updated.
      this.slides();
      const expensa = this.expensa();
      const inicial = this.slideInicial();
      // Goes before the move, since a new element resets the record of which expense the slider
      // has already taken.
      this.prepararSlider(this.contenedor()?.nativeElement ?? null);
      this.moverAlInicial(expensa, inicial);
    });
    // takeUntilDestroyed without an argument needs an injection context, so the subscription has
    // to be made in the constructor.
    this.store.pedidos.pipe(takeUntilDestroyed()).subscribe((pedido) => {
      if (pedido.tipo === 'detalle_expensa') void this.openModalDetalleExpensa(pedido.calificar);
    });
  }

  ngOnDestroy(): void {
    // Without this, a rating request could still fire after the block is gone.
    if (this.timerRate) clearTimeout(this.timerRate);
    this.slider?.destroy();
    // Makes a carousel still being loaded find a different element on arrival and give up.
    this.sliderEl = null;
  }

  async openModalDetalleExpensa(calificar = false): Promise<void> {
    void this.analyticsService.setEvent(EVENTOS_ARRANQUE.HOME__VER_DETALLE__CLICK);
    const hoja = await this.hojas?.mostrarDetalle(this.home_url, EVENTOS_DETALLE_EXPENSA_HOME);
    if (!hoja) return;
    const { data } = await hoja.onDidDismiss();
    // Data means the user left through one of the sheet's entries, such as 'estado_cuenta', so no
    // rating follows. Both null and undefined count as closing without a choice.
    if (!calificar || (data !== undefined && data !== null)) return;
    // A second closing within the wait restarts it, so at most one rating request is pending.
    if (this.timerRate) clearTimeout(this.timerRate);
    this.timerRate = setTimeout(() => {
      this.timerRate = null;
      this.rateService.showRate(PANTALLA_RATE_DETALLE);
    }, ESPERA_RATE_MS);
  }

  async openModalOpcionesPago(): Promise<void> {
    void this.analyticsService.setEvent(EVENTOS_ARRANQUE.HOME__OPCIONES_PAGO__CLICK);
    // Passes the signals themselves, so the sheet can read the current expense even if the home
    // changes while it is open.
    await this.hojas?.mostrarOpcionesPago(this.expensa, this.sin_home);
  }

  async openModalReciboPago(): Promise<void> {
    void this.analyticsService.setEvent(EVENTOS_ARRANQUE.HOME__RECIBO_PAGO__CLICK);
    await this.hojas?.mostrarReciboPago(this.expensa);
  }

  async irInformarPago(): Promise<void> {
    // Both events are sent in this order and neither is awaited, so the page change doesn't wait
    // for analytics.
    void this.analyticsService.setEvent(EVENTOS_ARRANQUE.AVISOS_PAGO__CREACION__PAGE_VIEW);
    void this.analyticsService.setEvent(EVENTOS_ARRANQUE.AVISOS_PAGO__CREACION__HOME_CLICK);
    await this.navService.goRuta({ url: URL_INFORMAR_PAGO });
  }

  async irAvisosPagos(): Promise<void> {
    await this.navService.goRuta({ url: URL_MIS_INFORMES });
  }

  async openModalLiquidacionCurso(): Promise<void> {
    // The kit's sheet loads when it opens, not with the home.
    const { BOTON_SECUNDARIO, ModalComponent } = await import('../../ui/modal/modal.component');
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate('home.expensas.titulo_modal_liquidacion_curso'),
        texto: this.transloco.translate('home.expensas.contenido_modal_liquidacion_curso'),
        label_btn_primario: this.transloco.translate('globales.navegacion.entendido'),
        label_btn_secundario: this.transloco.translate(
          'home.expensas.cta_modal_liquidacion_curso_historial',
        ),
        backdrop_dismiss: true,
      },
      cssClass: 'vm-modal--resizable',
    });
    // Attached before the sheet is presented, so no dismissal can slip by. Only the secondary
    // button leads to the reports; the primary one and the backdrop just close the sheet.
    void modal.onWillDismiss().then(({ data }) => {
      if (data === BOTON_SECUNDARIO) void this.irAvisosPagos();
    });
    await modal.present();
  }

  ocultarCardExpensas(): void {
    // Set first, so the card disappears at once and doesn't depend on the write below.
    this.ocultar_card_expensas.set(true);
    const key = this.ufService.getUFStorageKey(CLAVES_STORAGE.STORAGE_HIDE_CARD_EXPENSAS);
    // With no key for the unit nothing is saved, and the choice lives in the store alone.
    if (!key) return;
    // A failed write is dropped on purpose: the card stays hidden now, but the choice won't be
    // found in storage later.
    void this.nativeService.setPreference({ key, value: 'true' }).catch(() => undefined);
  }

  /** The tour ended while one of the block's steps was on show. */
  closeTour(): void {
    this.step_actual.set(0);
    this.close_tour.emit();
  }

  protected pasoSiguiente(desde: number): void {
    // Steps run 1, 2, 3 and then 0, which highlights nothing.
    this.step_actual.set(desde < 3 ? desde + 1 : 0);
  }

  /** Once per expense and slider: a later redraw leaves the slide the user swiped to. */
  private moverAlInicial(expensa: Expensas | null, inicial: number | null): void {
    // Compares expenses by identity. While the slider is null it returns without recording the
    // expense, so crearSlider can still make the move once the library is there.
    if (!this.slider || expensa === this.expensaMovida) return;
    // Recorded even when there is no slide to move to, so a later redraw with the same expense
    // won't turn the slider either.
    this.expensaMovida = expensa;
    // A speed of 1 ms makes the change look immediate instead of sliding past the first due.
    if (inicial !== null) this.slider.slideTo(inicial, 1);
  }

  private prepararSlider(el: HTMLElement | null): void {
    // A different element, or none, means the face was redrawn: the old carousel is destroyed and
    // a new one is built if there is an element. With the same element, Swiper only has to measure
    // its slides again.
    if (el !== this.sliderEl) {
      this.slider?.destroy();
      this.slider = null;
      this.sliderEl = el;
      // A new carousel starts on its first slide, so the current expense must be allowed to move
      // it again.
      this.expensaMovida = null;
      if (el) void this.crearSlider(el);
    } else {
      this.slider?.update();
    }
  }

  /** The carousel library comes with the first due-date face, not with the home. */
  private async crearSlider(el: HTMLElement): Promise<void> {
    const { crearCarruselVencimientos } = await import('./carrusel-vencimientos');
    // The face changed, or the block went, while the library came.
    if (el !== this.sliderEl) return;
    this.slider = crearCarruselVencimientos(el, this.paginacion()?.nativeElement ?? null);
    // The effect already ran while the slider was null, so the opening move has to be made here,
    // with the expense as it is now.
    this.moverAlInicial(this.expensa(), this.slideInicial());
  }
}
