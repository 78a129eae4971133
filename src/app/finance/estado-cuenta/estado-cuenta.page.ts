/*
 * Shows the monthly statements page by page and downloads their PDF files. getEstadoCuenta is the
 * single loader: the constructor calls it for the first page, loadData for the next one and
 * refreshData after clearing the state. The page counter lives in the `meta` of the holder that
 * the service returns, and the signals for the current and older periods are rebuilt from that
 * holder after an answer. A counter of starts decides whether an answer still belongs to the list
 * on view. Both kinds of download end in descargar, and leaving publishes an event chosen by the
 * page of origin.
 */
import { NgTemplateOutlet } from '@angular/common';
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
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { ArchivosService } from '../../core/files/archivos.service';
import { NavService } from '../../core/navigation/nav.service';
import { BackButtonHandler, NativeService } from '../../core/platform/native.service';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { UfService } from '../../core/uf/uf.service';
import { CardRightSlotDirective } from '../../ui/card/card-right-slot.directive';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { CardComponent } from '../../ui/card/card.component';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { FormatFechaPipe } from '../../ui/formats/format-fecha.pipe';
import { FormatMontoPipe } from '../../ui/formats/format-monto.pipe';
import { HeaderComponent } from '../../ui/header/header.component';
import { BoldDirective } from '../../ui/list/bold.directive';
import { FilasAlternadasDirective } from '../../ui/list/filas-alternadas.directive';
import { ItemAccionableComponent } from '../../ui/list/item-accionable.component';
import { ListaItemComponent } from '../../ui/list/lista-item.component';
import { ListaComponent } from '../../ui/list/lista.component';
import { TextoDerechaDirective } from '../../ui/list/texto-derecha.directive';
import { TextoIzquierdaDirective } from '../../ui/list/texto-izquierda.directive';
import { ModalComponent } from '../../ui/modal/modal.component';
import { ModalController } from '../../ui/overlays/modal-controller';
import { URL_ESTADO_CUENTA, URL_HOME, URL_INFORMAR_PAGO } from '../rutas-finanzas';
import { DataEstadoCuenta, EstadoCuenta } from './estado-cuenta.model';
import { EstadoCuentaService } from './estado-cuenta.service';

/** One row of a period's card: the label's key and the amount as drawn. */
export interface FilaEstadoCuenta {
  clave: string;
  /**
   * Signed: payments and discounts are negative, so the rows read as a sum.
   */
  monto: number;
  /**
   * Set only on the final balance row.
   */
  bold?: boolean;
}

/**
 * Common prefix of the row keys; the suffix names the concept, as in
 * `estadoCuenta.utils.saldo_final`.
 */
const U = 'estadoCuenta.utils.';
const SKELETON_CARDS = [0, 1, 2];
const SKELETON_FILAS = [0, 1, 2, 3];

/** A charge that shows only when there is one. */
const hay = (monto: number | null | undefined): monto is number => !!monto;
/**
 * Turns a payment into a subtraction: 1500 is drawn as -1500.
 */
const menos = (monto: number | null | undefined) => -(monto ?? 0);

/** A period's breakdown, from the debt carried in to the final balance. */
export function filasEstadoCuenta(ec: EstadoCuenta): FilaEstadoCuenta[] {
  // The sign picks the label: -300 is headed as a balance in favour, while 0 or 300 is headed as
  // debt. The amount itself keeps its sign.
  const deudor = ec.saldo_deudor ?? 0;
  // The array order is the drawing order, with null marking a row to leave out. With a debt of
  // 1000, interest of 50, a month's charge of 2000, payments of 500 and a balance of 2550, and
  // nothing else, the rows are 1000, 50, 2000, -500 and 2550. The last figure is read from the
  // period, not added up here.
  const filas: (FilaEstadoCuenta | null)[] = [
    { clave: U + (deudor < 0 ? 'saldo_favor' : 'saldo_deudor'), monto: deudor },
    ec.intereses === 0 ? null : { clave: U + 'intereses', monto: ec.intereses ?? 0 },
    { clave: U + 'expensa_mes', monto: ec.importe_mes ?? 0 },
    hay(ec.recargo_aplicado) ? { clave: U + 'recargo_aplicado', monto: ec.recargo_aplicado } : null,
    hay(ec.descuento_aplicado)
      ? { clave: U + 'descuento_aplicado', monto: -ec.descuento_aplicado }
      : null,
    hay(ec.monto_descuentos)
      ? { clave: U + 'monto_descuentos', monto: -ec.monto_descuentos }
      : null,
    { clave: U + 'pagos_realizados', monto: menos(ec.monto_pagos) },
    hay(ec.ajuste_monto) ? { clave: U + 'ajuste_monto', monto: ec.ajuste_monto } : null,
    { clave: U + 'saldo_final', monto: ec.saldo ?? 0, bold: true },
  ];
  // The type predicate lets the compiler drop null from the element type along with the entries.
  return filas.filter((f): f is FilaEstadoCuenta => f !== null);
}

/**
 * The one method needed from the infinite scroll and the refresher: both keep showing their busy
 * state until complete() is called.
 */
interface Esperable {
  complete(): unknown;
}

/**
 * The unit's monthly statements, newest first: the current period on top, the older ones page by
 * page as the user scrolls; a period's coupon and receipt, and the whole current account, download
 * from here. Back leads to the expense detail hub of the page it came from.
 */
@Component({
  selector: 'vm-estado-cuenta',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    TranslocoPipe,
    FormatFechaPipe,
    FormatMontoPipe,
    HeaderComponent,
    CardComponent,
    CardTitleDirective,
    CardRightSlotDirective,
    ListaComponent,
    ListaItemComponent,
    FilasAlternadasDirective,
    BoldDirective,
    TextoIzquierdaDirective,
    TextoDerechaDirective,
    ItemAccionableComponent,
    CtaComponent,
    CtaButtonDirective,
  ],
  providers: [FormatFechaPipe],
  templateUrl: './estado-cuenta.page.html',
  styleUrl: './estado-cuenta.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EstadoCuentaPage {
  static readonly FULL_URL = URL_ESTADO_CUENTA;

  private estadoCuentaService = inject(EstadoCuentaService);
  private ufService = inject(UfService);
  private archivosService = inject(ArchivosService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private events = inject(EventsService);
  private analyticsService = inject(AnalyticsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);
  /**
   * The pipe is injectable here because the component lists it in its own `providers`; `imports`
   * alone only serves the template.
   */
  private formatFecha = inject(FormatFechaPipe);

  /** The address of the page that opened this one. */
  readonly page_from: string | null;
  /**
   * The service's own holder, not a copy. Null means that nothing is loaded, which makes the next
   * request a first page.
   */
  readonly data_estado_cuenta = signal<DataEstadoCuenta | null>(null);
  /** The periods before the current one. */
  readonly estados_cuentas = signal<EstadoCuenta[]>([]);
  /**
   * First entry of the loaded list; null before the first answer and when the list is empty.
   */
  readonly estado_cuenta_actual = signal<EstadoCuenta | null>(null);
  readonly loading = signal(false);
  /** Until the first page is in, and again while a pull-to-refresh starts over. */
  readonly primer_request = signal(true);
  /**
   * Raised by loadData when no page is left, and lowered by refreshData because the new list may
   * have more pages.
   */
  readonly scroll_apagado = signal(false);
  /** The period whose download sheet is open. */
  protected readonly periodo_descarga = signal<EstadoCuenta | null>(null);
  protected readonly skeleton_cards = SKELETON_CARDS;
  protected readonly skeleton_filas = SKELETON_FILAS;
  /**
   * Both signals are needed: loading is also raised for later pages, when the periods already
   * drawn must stay on screen.
   */
  protected readonly skeleton = computed(() => this.loading() && this.primer_request());

  /** Each start over counts once: answers of an earlier list are dropped. */
  private lista = 0;
  /**
   * Required query: reading it before the view exists throws, so it is read only when the sheet is
   * opened.
   */
  private cuerpo_descarga = viewChild.required<TemplateRef<unknown>>('cuerpo_descarga');
  /**
   * Kept in a field so that entering and leaving pass the same function reference; a new arrow
   * function at each call could not be matched for removal.
   */
  private readonly backHandler: BackButtonHandler = () => this.onBack();
  protected readonly volver = () => this.onBack();

  constructor() {
    addIcons({ downloadOutline });
    // Navigation state is untyped, so anything but a string counts as no known origin, and onBack
    // then publishes nothing.
    const page_from = this.navService.getStateActual()['page_from'];
    this.page_from = typeof page_from === 'string' ? page_from : null;
    // Not awaited, since a constructor cannot wait; getEstadoCuenta catches a failed request
    // itself.
    void this.getEstadoCuenta();
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.ESTADO_CUENTA__PAGE_VIEW);
  }

  /**
   * Ionic keeps pages alive in its stack, so the handler follows entering and leaving the view
   * rather than creation and destruction.
   */
  ionViewWillEnter(): void {
    this.nativeService.addBackButtonHandler(100, this.backHandler);
  }

  ionViewWillLeave(): void {
    this.nativeService.removeBackButtonHandler(this.backHandler);
  }

  /** The next page, or the first without a holder; a failure leaves what the page had. */
  async getEstadoCuenta(): Promise<void> {
    this.loading.set(true);
    // Remembered before the wait, to be compared with the field once the answer is in.
    const lista = this.lista;
    const meta = this.data_estado_cuenta()?.meta;
    // No `pag` tells the service to start a new list; with one, it appends to the list it holds.
    // loadData has already advanced the number.
    const params = meta ? { pag: meta.pag } : {};
    let holder: DataEstadoCuenta;
    try {
      holder = await this.estadoCuentaService.getEstadoCuenta(true, params, this.primer_request());
    } catch {
      return;
    }
    // A refresh came while this request was under way. Its own call fills the signals, so this one
    // must touch none of them, loading included.
    if (lista !== this.lista) return;
    this.data_estado_cuenta.set(holder);
    // The holder accumulates every page read so far, and shift() removes an element, so it works
    // on a copy. The new array also makes the signal notify, which the same reference would not.
    const copia = [...holder.estados_cuentas];
    // With periods December, November and October, December becomes the current one and the other
    // two stay in the list.
    this.estado_cuenta_actual.set(copia.shift() ?? null);
    this.estados_cuentas.set(copia);
    this.loading.set(false);
    this.primer_request.set(false);
  }

  /** Scrolled near the end: the next page, until the last one. */
  async loadData(scroll?: Esperable): Promise<void> {
    const meta = this.data_estado_cuenta()?.meta;
    // With `pag` 1 of 3, two calls ask for pages 2 and 3; the third finds 3 < 3 false and turns
    // the scroll off. A missing page count is taken as 0, which ends the list too.
    if (meta && meta.pag < (meta.cant_paginas ?? 0)) {
      // Advanced before the request: a failed page is skipped, never asked again.
      meta.pag += 1;
      await this.getEstadoCuenta();
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.ESTADO_CUENTA__ITEMS__EXTRA);
    } else {
      this.scroll_apagado.set(true);
    }
    // Runs on both branches, as the scroll stays busy and fires no further until it is completed.
    void scroll?.complete();
  }

  async refreshData(refresher?: Esperable): Promise<void> {
    // The state is reset before the request because getEstadoCuenta reads it at once: the new
    // count makes answers under way stale, the null holder leaves `pag` out, and primer_request
    // brings the skeleton back.
    this.lista++;
    this.scroll_apagado.set(false);
    this.data_estado_cuenta.set(null);
    this.estados_cuentas.set([]);
    this.estado_cuenta_actual.set(null);
    this.primer_request.set(true);
    try {
      await this.getEstadoCuenta();
    } finally {
      void refresher?.complete();
    }
  }

  async openModalDescargaCupon(periodo: EstadoCuenta): Promise<void> {
    // Stored before the sheet is created, so the period is in place when the body template is
    // first drawn.
    this.periodo_descarga.set(periodo);
    const mes = this.formatFecha.transform(periodo.mes_pagos, 'MMMM YYYY');
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate('estadoCuenta.modals.descarga.titulo', { mes }),
        body_template: this.cuerpo_descarga(),
        backdrop_dismiss: true,
      },
      cssClass: ['vm-modal--resizable', 'vm-modal--scrollable'],
    });
    await modal.present();
  }

  async descargarPDF(periodo: EstadoCuenta, tipo: 'cupon' | 'recibo'): Promise<void> {
    const link = tipo === 'cupon' ? 'cupon_pdf' : 'recibos_pdf';
    const href = periodo.getApiLinkHref(link);
    // The period counts as the current one when its link equals the current period's link of the
    // same type; this only chooses the analytics event.
    const actual = href === this.estado_cuenta_actual()?.getApiLinkHref(link);
    // In each pair the first event is for the current period and the second for an older one.
    const eventos = {
      cupon: [
        EVENTOS_ANALYTICS.ESTADO_CUENTA__VOLANTE_ACTUAL,
        EVENTOS_ANALYTICS.ESTADO_CUENTA__VOLANTE_ANTIGUO,
      ],
      recibo: [
        EVENTOS_ANALYTICS.ESTADO_CUENTA__RECIBO_ACTUAL,
        EVENTOS_ANALYTICS.ESTADO_CUENTA__RECIBO_ANTIGUO,
      ],
    }[tipo];
    void this.analyticsService.setEvent(actual ? eventos[0] : eventos[1]);
    // The sheet is closed before the download starts. A rejected dismissal is swallowed so that it
    // cannot stop the download.
    await this.modalController.dismiss().catch(() => undefined);
    await this.descargar(
      href,
      IDS_ERROR.ESTADO_CUENTA__DESCARGAR_PDF_ + tipo,
      'estadoCuenta.modals.descarga.error_' + tipo,
    );
  }

  async descargarCuentaCorriente(): Promise<void> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.ESTADO_CUENTA__CUENTA_CORRIENTE);
    await this.descargar(
      this.ufService.home?.expensas?.getApiLinkHref('cuenta_corriente_pdf') ?? '',
      IDS_ERROR.ESTADO_CUENTA__DESCARGAR_CUENTA_CORRIENTE,
      'estadoCuenta.utils.error_cuenta_corriente',
    );
  }

  /** Back to the hub of the page that opened the statement. */
  async onBack(): Promise<void> {
    // Navigation starts first and is not awaited; the event for the page of origin is published
    // straight after.
    void this.navService.goBack();
    let publicados: unknown[] | null = null;
    // The flag differs by origin: true for the home page, false for the payment report page. From
    // elsewhere no event is sent.
    if (this.page_from === URL_HOME) {
      publicados = this.events.publish(EVENTOS_APP.HOME_DETALLE_EXPENSA, true);
    } else if (this.page_from === URL_INFORMAR_PAGO) {
      publicados = this.events.publish(EVENTOS_APP.INFORMAR_PAGO_DETALLE_EXPENSA, false);
    }
    // Waits for whatever the subscribers returned; null, meaning no results, becomes an empty
    // list.
    await Promise.all(publicados ?? []);
  }

  protected filas(ec: EstadoCuenta): FilaEstadoCuenta[] {
    return filasEstadoCuenta(ec);
  }

  /** The month's name for the final balance's label. */
  protected mes(ec: EstadoCuenta): string {
    return this.formatFecha.transform(ec.mes_pagos, 'MMMM');
  }

  protected conDescargas(ec: EstadoCuenta): boolean {
    return ec.hasApiLink('cupon_pdf') || ec.hasApiLink('rendicion_mes_pdf');
  }

  /**
   * Ionic sends the event from the refresher element itself, so its target has the complete() that
   * refreshData calls.
   */
  protected alRefrescar(evento: Event): void {
    void this.refreshData(evento.target as unknown as Esperable);
  }

  protected alDesplazar(evento: Event): void {
    void this.loadData(evento.target as unknown as Esperable);
  }

  /**
   * Shared end of both downloads. A failure is reported under the caller's id and shown with the
   * caller's translated text; it is not thrown again, so callers resolve either way.
   */
  private async descargar(href: string, id_error: string, clave_error: string): Promise<void> {
    try {
      await this.archivosService.descargarYAbrirArchivo(href);
    } catch (e) {
      void this.errorHandler.report(e, id_error);
      void this.snackbarService.mostrar({
        type: 'error',
        title: this.transloco.translate(clave_error),
      });
    }
  }
}
