/*
 * Loads a closing month's summary and expense list side by side, joins them, and shows them by
 * account or by supplier. The constructor starts the opening load, after which the month picker is
 * set; picking another month runs the same loader, where a running number tells a current answer
 * from a late one. The loader writes signals, computed values derive the view's data from them,
 * and an effect after rendering keeps the ring in step with its canvas, data and size. A tapped
 * slice leads to the panel with the same index.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  TemplateRef,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import dayjs, { Dayjs } from 'dayjs';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { ModalEmailComponent } from '../../account';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { ArchivosService } from '../../core/files/archivos.service';
import { textoDeAmbito } from '../../core/i18n/texto-de-ambito';
import { VmInputService } from '../../core/location/vm-input.service';
import { NavService } from '../../core/navigation/nav.service';
import { BackButtonHandler, NativeService } from '../../core/platform/native.service';
import { UserService } from '../../core/user/user.service';
import { InfoComponent } from '../../ui/banner/info.component';
import { CalendarConfig } from '../../ui/calendar/calendar-config.model';
import { VmCalendarController } from '../../ui/calendar/vm-calendar.controller';
import { CardRightSlotDirective } from '../../ui/card/card-right-slot.directive';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { CardComponent } from '../../ui/card/card.component';
import { ChipContentDirective } from '../../ui/chip/chip-content.directive';
import { ChipDirective } from '../../ui/chip/chip.directive';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { HijoDiferido } from '../../ui/diferido/hijo-diferido';
import { FormatFechaPipe } from '../../ui/formats/format-fecha.pipe';
import { FormatMontoPipe } from '../../ui/formats/format-monto.pipe';
import { HeaderComponent } from '../../ui/header/header.component';
import { EmptyStateComponent } from '../../ui/list/empty-state.component';
import { ModalComponent } from '../../ui/modal/modal.component';
import { ModalController } from '../../ui/overlays/modal-controller';
import { PanelTitleDirective } from '../../ui/panel/panel-title.directive';
import { PanelComponent } from '../../ui/panel/panel.component';
import { URL_GASTOS_CONSORCIO, URL_HOME, URL_INFORMAR_PAGO } from '../rutas-finanzas';
import {
  agruparGastosPorLetra,
  contabilizarProveedores,
  CuentaGasto,
  Gasto,
  getMontoLength,
  Imputacion,
  LADO_GRAFICO,
  letrasDe,
  ResumenRendicion,
  TamanioGrafico,
  vincularRendicionGastos,
} from './gastos-consorcio.model';
import { GastosConsorcioService, MES_ULTIMA } from './gastos-consorcio.service';
import { CREAR_DONA, DatosDona, Dona } from './grafico-dona';

/**
 * Used twice when a closed panel is opened from the ring: between making room and scrolling, and
 * again before that room is taken away.
 */
export const ESPERA_PANEL_MS = 100;
const AMBITO = 'gastosConsorcio';

/** The space a closed panel needs below it to open in view: its rows and the page's foot. */
export function margenPanel(cuentas: number): number {
  // In pixels: 44 per account, 8 for each account after the first, and a fixed 120. Three accounts
  // give 132 + 16 + 120 = 268.
  return 44 * cuentas + 8 * (cuentas - 1) + 40 + 80;
}

/**
 * The consortium's expenses of a closing month: the total by account as a ring and as panels of
 * expenses, or the expenses by supplier; one allocation's sheet with its voucher; another month;
 * the month's full statement. Back leads to the expense detail hub of the page it came from.
 */
@Component({
  selector: 'vm-gastos-consorcio',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonIcon,
    IonSkeletonText,
    IonToggle,
    TranslocoPipe,
    FormatFechaPipe,
    FormatMontoPipe,
    HeaderComponent,
    CardComponent,
    CardTitleDirective,
    CardRightSlotDirective,
    PanelComponent,
    PanelTitleDirective,
    InfoComponent,
    ChipDirective,
    ChipContentDirective,
    EmptyStateComponent,
    CtaComponent,
    CtaButtonDirective,
    ModalEmailComponent,
  ],
  providers: [FormatMontoPipe],
  templateUrl: './gastos-consorcio.page.html',
  styleUrl: './gastos-consorcio.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GastosConsorcioPage {
  static readonly FULL_URL = URL_GASTOS_CONSORCIO;

  private gastosConsorcioService = inject(GastosConsorcioService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private events = inject(EventsService);
  private analyticsService = inject(AnalyticsService);
  private archivosService = inject(ArchivosService);
  private userService = inject(UserService);
  private calendarController = inject(VmCalendarController);
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);
  private vmInputService = inject(VmInputService);
  private formatMonto = inject(FormatMontoPipe);
  private crearDona = inject(CREAR_DONA);

  readonly page_from: string | null;
  /** The opening: the latest month read, then the picker set. */
  readonly abierta: Promise<void>;
  readonly rendicion = signal<ResumenRendicion | null>(null);
  readonly gastos = signal<Gasto[]>([]);
  readonly gastos_agrupados = signal<Map<string, Gasto[]>>(new Map());
  readonly total_proveedores = signal(0);
  readonly agrupar_rubros = signal(true);
  readonly empty = signal(false);
  /**
   * Follows the summary request alone; the expense list may still be on its way when this turns
   * false.
   */
  readonly loading = signal(false);
  readonly size_chart = signal<TamanioGrafico>('small');
  readonly chart_data = signal<DatosDona | null>(null);
  /** The month of the first summary: the latest closed one. */
  periodo_actual: string | null = null;
  /** The month chosen in the picker. */
  readonly fecha = signal<Dayjs | null>(null);
  readonly gasto_seleccionado = signal<Gasto | null>(null);
  readonly imputacion_seleccionada = signal<Imputacion | null>(null);
  calendar_config = new CalendarConfig({ mode: 'month' });

  /** The accounts with their expenses, drawn again after each linking. */
  protected readonly cuentas = computed<CuentaGasto[]>(
    () => {
      // Read for its dependency only: linking does not replace the summary signal, so this counter
      // is what makes the accounts recompute. The equality below is false on purpose, since the
      // same array would otherwise count as unchanged and the view would not be told.
      this.vinculo();
      return this.rendicion()?.cuentas_gastos_array ?? [];
    },
    { equal: () => false },
  );
  protected readonly letras = computed(() => letrasDe(this.gastos_agrupados()));
  protected readonly lado = computed(() => LADO_GRAFICO[this.size_chart()]);
  /**
   * Before a summary exists the sentence is built with a total of 0.
   */
  protected readonly texto_gastos = computed(() =>
    this.transloco.translate(AMBITO + '.utils.gastos', {
      cantidad: this.gastos().length,
      total: this.formatMonto.transform(this.rendicion()?.total ?? 0),
    }),
  );
  protected readonly volver = () => this.onBack();
  private readonly consulta_modal_email = viewChild<ModalEmailComponent>('modal_email');
  protected readonly modal_email = new HijoDiferido(this.consulta_modal_email);

  /**
   * Raised after each linking. It is declared below the computed that reads it, which works
   * because a computed runs at its first read and not when it is created.
   */
  private readonly vinculo = signal(0);
  /**
   * Number of the latest load. A load keeps its own copy, and a mismatch means that a newer one
   * has started.
   */
  private carga = 0;
  /**
   * Null until the first drawing lands, and again while a new canvas or size is being drawn.
   */
  private dona: Dona | null = null;
  /** The canvas and size the ring was drawn on. */
  private lienzo: HTMLCanvasElement | null = null;
  private lado_dibujado = 0;
  /**
   * Timeouts still to fire, kept so that leaving the page for good can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * The same panels are queried twice, once as components to open them and once as host elements
   * to scroll to them. An index must mean the same panel in both lists.
   */
  private paneles = viewChildren(PanelComponent);
  private paneles_el = viewChildren(PanelComponent, { read: ElementRef });
  private canvas = viewChild<ElementRef<HTMLCanvasElement>>('grafico');
  private cabecera_detalle = viewChild.required<TemplateRef<unknown>>('cabecera_detalle');
  private cuerpo_detalle = viewChild.required<TemplateRef<unknown>>('cuerpo_detalle');
  /**
   * Kept in a field so that entering and leaving the view pass the very same function.
   */
  private readonly backHandler: BackButtonHandler = () => this.onBack();

  constructor() {
    addIcons({ chevronDown, chevronForward });
    // Navigation state is untyped, so anything but a string becomes null, and going back then
    // publishes no event.
    const page_from = this.navService.getStateActual()['page_from'];
    this.page_from = typeof page_from === 'string' ? page_from : null;
    // The signals read here and in the drawing method before its first await are what run this
    // effect again: canvas, chart data and side.
    afterRenderEffect(() => this.dibujarDona(this.canvas()?.nativeElement ?? null));
    inject(DestroyRef).onDestroy(() => {
      this.timers.forEach(clearTimeout);
      this.dona?.destruir();
      this.dona = null;
    });
    // Not awaited, as a constructor cannot wait; the requests start during construction and the
    // stored promise tells when the opening is done.
    this.abierta = this.abrir();
  }

  /**
   * Pairs with ionViewWillLeave, so the hardware back button is handled here just while this page
   * is in view.
   */
  ionViewWillEnter(): void {
    this.nativeService.addBackButtonHandler(100, this.backHandler);
  }

  ionViewWillLeave(): void {
    this.nativeService.removeBackButtonHandler(this.backHandler);
  }

  private async abrir(): Promise<void> {
    // Must come before setCalendar, which takes the picker's limits from the loaded summary. A
    // failed request does not reject here, so the picker is still set, then without those limits.
    await this.getComposicionYGastosConsorcio();
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.COMPOSICION_EXPENSA__PAGE_VIEW);
    const titulo = await textoDeAmbito(this.transloco, AMBITO, 'modals.fecha.titulo');
    this.setCalendar(titulo);
  }

  /**
   * Reads a month's summary and expenses side by side. Only the month asked for last is drawn:
   * the answers of an earlier load that come later are dropped.
   */
  async getComposicionYGastosConsorcio(mes?: string): Promise<void> {
    // If load 1 is still waiting when load 2 starts, the field becomes 2, and load 1 finds 1 !== 2
    // at each check and writes nothing more.
    const carga = ++this.carga;
    const vigente = () => carga === this.carga;
    this.loading.set(true);
    // Not awaited yet, so that the list request below starts without waiting for this one.
    const resumen = this.gastosConsorcioService
      .getComposicionExpensa(mes ?? MES_ULTIMA)
      .then(
        (r) => {
          if (!vigente()) return;
          this.rendicion.set(r);
          // A total of 0 marks the month as empty and builds no ring data.
          if (r.total) this.buildChart(r);
          this.empty.set(!r.total);
        },
        () => undefined,
      )
      .finally(() => {
        // A late answer must not end the loading state of the newer load.
        if (vigente()) this.loading.set(false);
      });
    // Without a month the list is requested with no month at all, while the summary asks for
    // MES_ULTIMA. The empty rejection handlers let the joint wait below go on after a failure,
    // which the service has already reported.
    const lista = this.gastosConsorcioService.getGastosConsorcio(mes).then(
      (g) => {
        if (!vigente()) return;
        this.gastos.set(g);
        this.total_proveedores.set(contabilizarProveedores(g));
      },
      () => undefined,
    );
    await Promise.all([resumen, lista]);
    // Checked again because a newer load can start after one answer was accepted and before the
    // other arrived.
    if (!vigente()) return;
    const rendicion = this.rendicion();
    // Linking needs both answers, hence its place after the joint wait. The counter is raised
    // last, so the accounts are read again once their expenses are in place.
    if (rendicion) vincularRendicionGastos(rendicion, this.gastos());
    this.gastos_agrupados.set(agruparGastosPorLetra(this.gastos(), rendicion));
    this.vinculo.update((v) => v + 1);
  }

  buildChart(rendicion: ResumenRendicion): void {
    // Both arrays follow the order of the accounts, so slice 2 is account 2; onChartClick relies
    // on this when it uses the slice's index to find a panel.
    const cuentas = rendicion.cuentas_gastos_array;
    this.chart_data.set({
      valores: cuentas.map((c) => c.incidencia),
      colores: cuentas.map((c) => c.color ?? ''),
    });
    this.size_chart.set(getMontoLength(rendicion.total, this.vmInputService.getMontoDecimal()));
  }

  /** A tap on the ring: the tapped account's panel comes into view, opened. */
  onChartClick(indice: number | null): void {
    // Null means that the tap fell beside the slices.
    if (indice === null) return;
    const panel = this.paneles()[indice];
    const el = this.paneles_el()[indice]?.nativeElement as HTMLElement | undefined;
    // No panel is drawn at that index, so there is nothing to scroll to and the tap is not logged.
    if (!panel || !el) return;
    if (panel.is_opened()) {
      el.scrollIntoView({ behavior: 'smooth' });
    } else {
      // A closed panel near the page's end could not scroll far enough up, so room is added below
      // it first. After one wait it scrolls and opens, and after a second the extra room goes, as
      // the opened content now fills it. With 5 accounts the room is 372px.
      el.style.paddingBottom = margenPanel(this.cuentas().length) + 'px';
      this.despues(ESPERA_PANEL_MS, () => {
        el.scrollIntoView({ behavior: 'smooth' });
        panel.open();
        this.despues(ESPERA_PANEL_MS, () => (el.style.paddingBottom = '0px'));
      });
    }
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.COMPOSICION_EXPENSA__TAP__GRAFICO);
  }

  /** The picker offers the months from the first one kept to the latest closed one. */
  setCalendar(titulo?: string): void {
    // Starts from a fresh configuration, so limits of an earlier one do not linger.
    const config = new CalendarConfig({ mode: 'month', ...(titulo ? { title: titulo } : {}) });
    const rendicion = this.rendicion();
    if (rendicion?.periodo) {
      // A periodo of '2026-12' becomes 1 December 2026, which is both the picked month and the
      // last one on offer. This relies on being called while the summary is still that of the
      // latest month; after loading an older one, the picker would end there.
      const mes = dayjs(rendicion.periodo).startOf('month');
      this.periodo_actual = mes.format('YYYY-MM');
      this.fecha.set(mes);
      config.date_picked = mes;
      config.max_date = mes;
    }
    // Without a first month no lower limit is set.
    if (rendicion?.periodo_inicio)
      config.min_date = dayjs(rendicion.periodo_inicio).startOf('month');
    this.calendar_config = config;
  }

  async openModalSeleccionarFecha(): Promise<void> {
    // The month picker requires a verified email; without one, or without a user, the email sheet
    // opens instead and the month stays as it is.
    if (!this.userService.user?.is_email_verificado) {
      await (await this.modal_email.obtener()).abrirModal(false, true);
      return;
    }
    await this.calendarController.create(this.calendar_config);
    const { data } =
      (await this.calendarController.getModal()?.onWillDismiss<Dayjs | undefined>()) ?? {};
    // Closing the picker without a choice, or having no modal to wait for, leaves the month
    // unchanged.
    if (!data) return;
    const mes = dayjs(data).startOf('month');
    this.fecha.set(mes);
    // The configuration is reused at the next opening, which then starts from this month.
    this.calendar_config.date_picked = mes;
    await this.seleccionarFecha();
  }

  async seleccionarFecha(): Promise<void> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.COMPOSICION_EXPENSA__FILTRADO);
    const mes = this.fecha()?.format('YYYY-MM');
    const periodo = this.rendicion()?.periodo;
    // Months are compared as 'YYYY-MM' text, so the day plays no part. With '2026-12' on screen,
    // picking December loads nothing and picking November loads '2026-11'. With no summary yet,
    // any chosen month is loaded.
    if (mes && mes !== (periodo ? dayjs(periodo).format('YYYY-MM') : null)) {
      await this.getComposicionYGastosConsorcio(mes);
    }
  }

  async descargarRendicion(): Promise<void> {
    const periodo = this.rendicion()?.periodo;
    // The picked month wins, then the month of the summary shown, and MES_ULTIMA if neither is
    // known.
    const mes =
      this.fecha()?.format('YYYY-MM') ?? (periodo ? dayjs(periodo).format('YYYY-MM') : MES_ULTIMA);
    const E = EVENTOS_ANALYTICS;
    // Two events are sent per download: one that tells the latest closed month from other months,
    // and a general one.
    void this.analyticsService.setEvent(
      mes === this.periodo_actual
        ? E.COMPOSICION_EXPENSA__DESCARGA__REND__ACT
        : E.COMPOSICION_EXPENSA__DESCARGA__REND__ANT,
    );
    void this.analyticsService.setEvent(E.COMPOSICION_EXPENSA__DESCARGA_REND);
    await this.gastosConsorcioService.descargarRendicionCompleta(mes);
  }

  /**
   * Switches between views of data already loaded; no request is made.
   */
  onToggleChange(): void {
    this.agrupar_rubros.update((a) => !a);
  }

  onClickVerSoloGastos(): void {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.COMPOSICION_EXPENSA__SOLO_GASTOS__CLICK);
  }

  async openModalDetalleGasto(gasto: Gasto, imputacion: Imputacion): Promise<void> {
    // Both selections are set before the sheet is created, because its header and body are
    // templates of this page and not of the modal.
    this.gasto_seleccionado.set(gasto);
    this.imputacion_seleccionada.set(imputacion);
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        header_template: this.cabecera_detalle(),
        body_template: this.cuerpo_detalle(),
        backdrop_dismiss: true,
      },
      htmlAttributes: { 'aria-label': gasto.proveedor?.nombre ?? '' },
      cssClass: ['vm-modal--resizable', 'vm-modal--scrollable'],
    });
    await modal.present();
  }

  descargarComprobante(href: string): void {
    void this.archivosService.descargarYAbrirArchivo(href);
  }

  /** Back to the hub of the page that opened this one. */
  async onBack(): Promise<void> {
    // Navigation is started but not awaited, so the event goes out without waiting for it. What
    // the subscribers return is awaited together; an origin other than these two publishes
    // nothing.
    void this.navService.goBack();
    let publicados: unknown[] | null = null;
    if (this.page_from === URL_HOME) {
      publicados = this.events.publish(EVENTOS_APP.HOME_DETALLE_EXPENSA, true);
    } else if (this.page_from === URL_INFORMAR_PAGO) {
      publicados = this.events.publish(EVENTOS_APP.INFORMAR_PAGO_DETALLE_EXPENSA, false);
    }
    await Promise.all(publicados ?? []);
  }

  /**
   * A letter without a group gives an empty list, so the template can loop without a check.
   */
  protected grupo(letra: string): Gasto[] {
    return this.gastos_agrupados().get(letra) ?? [];
  }

  /** Draws the ring once its canvas is there; a new canvas or size draws it anew. */
  private async dibujarDona(lienzo: HTMLCanvasElement | null): Promise<void> {
    // Both signals are read before the early return, so the effect depends on them even while the
    // canvas is missing.
    const datos = this.chart_data();
    const lado = this.lado();
    if (!lienzo || !datos) return;
    if (lienzo === this.lienzo && lado === this.lado_dibujado) {
      // While the first drawing is on its way, it takes the latest data when it lands.
      this.dona?.actualizar(datos);
      return;
    }
    // The old ring goes first, since chart.js does not accept a second chart on a canvas still in
    // use, as happens when only the size changes.
    this.dona?.destruir();
    this.dona = null;
    // Noted before the await, so a run of the effect during the wait recognises this canvas and
    // side and does not start a second ring.
    this.lienzo = lienzo;
    this.lado_dibujado = lado;
    const dona = await this.crearDona(lienzo, datos, (i) => this.onChartClick(i));
    // Canvas or side changed during the wait: a newer call owns the drawing, and this ring is
    // discarded.
    if (this.lienzo !== lienzo || this.lado_dibujado !== lado) {
      dona.destruir();
      return;
    }
    this.dona = dona;
    // Data may have been replaced while the ring was being made. Comparing references is enough,
    // as buildChart sets a new object each time.
    const ultimos = this.chart_data();
    if (ultimos && ultimos !== datos) dona.actualizar(ultimos);
  }

  private despues(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      // A timer that has fired leaves the set before its work runs, so the set holds just those
      // still pending.
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}
