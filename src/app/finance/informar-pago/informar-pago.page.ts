/*
 * Prefills the amount owed, lets the resident choose date, means, receipt and other units, and
 * turns the result into a notice that is sent after confirmation. The constructor sets the own
 * amount from the home's expense and then loads the creation data, which fills the dates and
 * units. Field edits flow into the montos signal, which feeds the total and the notice. A change
 * of date goes through cambioFecha, which rewrites amounts still equal to a due's total and leaves
 * typed ones alone. informarPago builds the notice before the confirmation sheet opens, and
 * confirmarInforme sends that same object.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  inject,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import dayjs, { Dayjs } from 'dayjs';
import 'dayjs/locale/es';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  checkmarkCircleOutline,
  copyOutline,
  locationOutline,
} from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { ArchivoLocal } from '../../core/files/archivo-local.model';
import { ArchivosService } from '../../core/files/archivos.service';
import { VmInputService } from '../../core/location/vm-input.service';
import { NavService } from '../../core/navigation/nav.service';
import { NativeService } from '../../core/platform/native.service';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { Expensas } from '../../core/uf/expensas.model';
import { HomeUF } from '../../core/uf/home-uf.model';
import { UfService } from '../../core/uf/uf.service';
import { RateService } from '../../core/user/rate.service';
import { InputArchivoComponent } from '../../ui/adjunto/input-archivo.component';
import { InfoComponent } from '../../ui/banner/info.component';
import { CalendarConfig } from '../../ui/calendar/calendar-config.model';
import { VmCalendarController } from '../../ui/calendar/vm-calendar.controller';
import { CardFooterDirective } from '../../ui/card/card-footer.directive';
import { CardRightSlotDirective } from '../../ui/card/card-right-slot.directive';
import { CardSubtitleDirective } from '../../ui/card/card-subtitle.directive';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { CardComponent } from '../../ui/card/card.component';
import { CarruselComponent } from '../../ui/carousel/carrusel.component';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { escrituraUnica } from '../../ui/cta/escritura-unica';
import { capitalizarPrimera } from '../../ui/formats/format-fecha.pipe';
import { FormatFechaPipe } from '../../ui/formats/format-fecha.pipe';
import { FormatMontoPipe } from '../../ui/formats/format-monto.pipe';
import { HeaderComponent } from '../../ui/header/header.component';
import { InputComponent } from '../../ui/input/input.component';
import { BoldDirective } from '../../ui/list/bold.directive';
import { FilasAlternadasDirective } from '../../ui/list/filas-alternadas.directive';
import { ListaItemComponent } from '../../ui/list/lista-item.component';
import { ListaComponent } from '../../ui/list/lista.component';
import { TextoDerechaDirective } from '../../ui/list/texto-derecha.directive';
import { TextoIzquierdaDirective } from '../../ui/list/texto-izquierda.directive';
import { ModalComponent } from '../../ui/modal/modal.component';
import { ModalController } from '../../ui/overlays/modal-controller';
import { EVENTOS_DETALLE_EXPENSA_INFORMAR_PAGO } from '../detalle-expensa/eventos-detalle-expensa';
import { ModalDetalleExpensaComponent } from '../detalle-expensa/modal-detalle-expensa.component';
import { AvisoPago } from '../informes-pago/aviso-pago.model';
import {
  AvisosPagoDatosCreacion,
  UfConsorcioAviso,
} from '../informes-pago/avisos-pago-datos-creacion.model';
import { InformesPagoService } from '../informes-pago/informes-pago.service';
import { URL_INFORMAR_PAGO, URL_MIS_INFORMES } from '../rutas-finanzas';
import { leerMonto, montoMinimo, textoMonto } from './montos';

/** One day of the date carousel. */
export interface EntradaFecha {
  /**
   * The carousel's own days are numbered from 0 in order; a day added from the calendar gets the
   * count of the others plus one, so with seven days (0 to 6) it gets 8 and cannot clash.
   */
  id: number;
  fecha: Dayjs;
  titulo: string;
  /** The circle's text: the day of the month. */
  dia: string;
  /** Added from the calendar. */
  destacado?: boolean;
}

interface SlideVencimiento {
  /**
   * The number of the due, not its position: if the first due has no total, the second one sits at
   * index 0 of the slides.
   */
  nro: 1 | 2;
  importe: number;
  fecha?: string | null;
}

/**
 * Followed by the unit's id to name its amount control: unit 8 has monto_uf_8.
 */
export const CONTROL_MONTO_UF = 'monto_uf_';
export const ESPERA_TOAST_MONTO_MS = 500;
export const DURACION_TOAST_MONTO_MS = 2000;
export const ESPERA_RATE_MS = 1000;
export const PANTALLA_RATE = 'avisos-pago';

const ORIGEN_CAMARA = 'camara';

/** The due of a unit's entry that a payment on `fecha` pays: the first not yet past. */
function totalParaFecha(uf: UfConsorcioAviso, fecha: Dayjs | null, nro_mostrado: number): number {
  // Compared by day, so a payment on the due date itself still counts for that due. With dues on
  // the 10th and 20th, a payment on the 15th gets the second. The search takes the first match, so
  // it relies on the dues being listed in date order.
  const vigente = fecha
    ? uf.vencimientos.find((v) => !dayjs(v.fecha).isBefore(fecha, 'day'))
    : undefined;
  // A total of 0 or a missing one does not count as found and goes on to the fallback.
  if (vigente?.total_pagar) return vigente.total_pagar;
  // With no date chosen, or one after the last due, the due on show decides; nro_mostrado starts
  // at 1, hence the minus one. A unit without that due gives 0.
  return uf.vencimientos[nro_mostrado - 1]?.total_pagar ?? 0;
}

/**
 * The resident reports a payment of the unit's expense: the amount for the chosen date's due, the
 * means, the date, the receipt and a comment, optionally for other units of the consortium, each
 * with its own amount. A confirmation sheet comes before the notice is created.
 */
@Component({
  selector: 'vm-informar-pago',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonIcon,
    IonSkeletonText,
    TranslocoPipe,
    FormatFechaPipe,
    FormatMontoPipe,
    HeaderComponent,
    CardComponent,
    CardTitleDirective,
    CardSubtitleDirective,
    CardRightSlotDirective,
    CardFooterDirective,
    CarruselComponent,
    InputComponent,
    InputArchivoComponent,
    InfoComponent,
    ListaComponent,
    ListaItemComponent,
    FilasAlternadasDirective,
    BoldDirective,
    TextoIzquierdaDirective,
    TextoDerechaDirective,
    CtaComponent,
    CtaButtonDirective,
    ModalDetalleExpensaComponent,
  ],
  providers: [FormatMontoPipe, FormatFechaPipe],
  templateUrl: './informar-pago.page.html',
  styleUrl: './informar-pago.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InformarPagoPage {
  static readonly FULL_URL = URL_INFORMAR_PAGO;

  private ufService = inject(UfService);
  private informesPagoService = inject(InformesPagoService);
  private navService = inject(NavService);
  private events = inject(EventsService);
  private analyticsService = inject(AnalyticsService);
  private archivosService = inject(ArchivosService);
  private nativeService = inject(NativeService);
  private rateService = inject(RateService);
  private snackbarService = inject(SnackbarService);
  private modalController = inject(ModalController);
  private calendarController = inject(VmCalendarController);
  private transloco = inject(TranslocoService);
  private vmInputService = inject(VmInputService);
  private formatMonto = inject(FormatMontoPipe);

  readonly url_informar_pago = URL_INFORMAR_PAGO;
  /**
   * Read once when the page is built; a later change of the home does not reach the amounts or the
   * slides.
   */
  readonly home: HomeUF | null;
  readonly id_uf_actual: number | null;
  // Amount controls of other units come and go: the group is keyed by name.
  readonly form: FormGroup = new FormGroup({
    monto: new FormControl<string | number | null>('', [Validators.required, montoMinimo(1)]),
    comentarios: new FormControl<string | number | null>(''),
    medio_pago: new FormControl<string | number | null>(null, Validators.required),
  });

  /**
   * Null until the data arrives, and still null if there is none or the load failed. The calendar,
   * the selection of units and the sending all stop in that case.
   */
  readonly datos_crear = signal<AvisosPagoDatosCreacion | null>(null);
  /**
   * Replaced as a whole by informarPago just before the confirmation sheet opens, and read again
   * by confirmarInforme when the resident accepts.
   */
  aviso_crear = new AvisoPago();
  readonly loading = signal(false);
  readonly fechas = signal<EntradaFecha[]>([]);
  readonly fecha_selected = signal<EntradaFecha | null>(null);
  /**
   * The one entry that came from the calendar, which is also the first in fechas. Null when the
   * chosen day was already in the carousel.
   */
  readonly fecha_custom = signal<EntradaFecha | null>(null);
  readonly fecha_carrusel_error = signal(false);
  readonly archivo = signal<ArchivoLocal | null>(null);
  /**
   * The accepted units, without the principal one. Each has its own amount control in the form;
   * marcadas holds the choice still being made in the sheet.
   */
  readonly ufs_selected = signal<UfConsorcioAviso[]>([]);
  /** The due on show in the expense card; 1 or 2. */
  readonly vencimiento_actual = signal<1 | 2>(1);
  /**
   * The due of the last date handled, kept apart from vencimiento_actual because swiping the
   * expense card changes that one. cambioFecha compares against this field to tell whether a new
   * date has crossed a due.
   */
  vencimiento_correspondiente_fecha_actual: 1 | 2 = 1;
  /**
   * The amount owed when the page opened, which confirmarInforme compares with the reported one
   * for analytics.
   */
  monto_exacto = 0;
  /**
   * The running total of the selection sheet: it starts at the own amount and toggleUf adds or
   * subtracts the other units' totals.
   */
  readonly monto_multiples_ufs_exacto = signal(0);
  /** Each unit's amount as its field reports it last, by unit id. */
  readonly montos = signal<Record<number, number>>({});
  /**
   * The own amount is the starting value because ufs_selected leaves the principal unit out. With
   * 50.25 of its own and 110 and 55 for two others, the total is 215.25. A unit with no recorded
   * amount adds 0.
   */
  readonly monto_multiples_ufs_cta = computed(() => {
    const montos = this.montos();
    const propio = this.id_uf_actual !== null ? (montos[this.id_uf_actual] ?? 0) : 0;
    return this.ufs_selected().reduce((t, uf) => t + (montos[uf.id] ?? 0), propio);
  });
  /** The units' choice in the selection sheet, before "Aceptar". */
  protected readonly marcadas = signal<Set<number>>(new Set());

  protected readonly expensa: Expensas | null;
  protected readonly skeletons = [0, 1];
  protected readonly decimales: boolean;
  protected readonly slides: SlideVencimiento[];
  protected readonly error_monto: Record<string, string>;
  protected readonly medios = computed(() => this.datos_crear()?.medios_pago ?? []);
  /**
   * The list includes the resident's own unit, so there is something to choose from two onwards.
   */
  protected readonly varias_ufs = computed(
    () => (this.datos_crear()?.ufs_consorcio.length ?? 0) > 1,
  );

  readonly confirmar = escrituraUnica(() => this.confirmarInforme());

  private hub = viewChild(ModalDetalleExpensaComponent);
  private input_archivo = viewChild(InputArchivoComponent);
  private select_medio = viewChild('medio', { read: InputComponent });
  private carrusel_vencimientos = viewChild<ElementRef<HTMLElement>>('vencimientos');
  /**
   * Both templates are read when their sheet is opened. A required query throws if it is read
   * before the view exists, so neither can be used in the constructor.
   */
  private cuerpo_seleccion = viewChild.required<TemplateRef<unknown>>('cuerpo_seleccion');
  private cuerpo_confirmacion = viewChild.required<TemplateRef<unknown>>('cuerpo_confirmacion');
  private modal_seleccion: HTMLIonModalElement | null = null;
  private modal_confirmacion: HTMLIonModalElement | null = null;
  private toast_monto: HTMLIonToastElement | null = null;
  /**
   * Timeouts still to run, kept so that leaving the page can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** The slide the due carousel must show once drawn. */
  private slide_pendiente: number | null = null;
  /**
   * Held in a field so that subscribe and unsubscribe receive the very same function. It drops
   * whatever payload the topic carries.
   */
  private readonly reabrirHub = () => this.verDetalle();

  constructor() {
    addIcons({ alertCircleOutline, checkmarkCircleOutline, copyOutline, locationOutline });
    // Must come before the first setMonto, which needs it to write the amount as text.
    this.decimales = this.vmInputService.getMontoDecimal();
    this.error_monto = { min: this.transloco.translate('informarPago.inputs.importe.error') };
    this.home = this.ufService.home;
    this.id_uf_actual = this.ufService.getIdUFActual();
    this.expensa = this.home?.expensas ?? null;
    // Must be ready before moverVencimiento, which looks the due up among the slides.
    this.slides = this.slidesDe(this.expensa);
    // The starting value for a page without an expense, or with nothing left to pay.
    this.setMonto('monto', 0);
    const expensa = this.expensa;
    if (expensa) {
      // With no payments made, the resident owes the total of the due in force; after a payment,
      // what counts is the remaining balance.
      if (expensa.sin_pagos_realizados) {
        const total = expensa.getImporteTotalVencimiento() ?? 0;
        this.setMonto('monto', total);
        this.monto_exacto = total;
        this.monto_multiples_ufs_exacto.set(total);
        const venc = expensa.getNroVencimientoFecha();
        this.moverVencimiento(venc);
        // Marks today's due as already handled, so choosing another day within it does not count
        // as crossing and leaves the amounts alone.
        this.vencimiento_correspondiente_fecha_actual = venc;
      } else {
        const saldo = expensa.saldo ?? 0;
        // A zero or negative balance leaves the field at 0, while monto_exacto still takes the
        // balance as it is.
        if (saldo > 0) this.setMonto('monto', saldo);
        this.monto_exacto = saldo;
        this.monto_multiples_ufs_exacto.set(saldo);
      }
    }
    // Placed after the amount is set; it records the present value and then follows the edits.
    // Without it, montos would have no entry for the own unit.
    this.seguirMonto('monto', this.id_uf_actual);
    // Not awaited, so the page can be drawn while the data loads. Failures are caught inside the
    // method.
    void this.obtenerDatosCreacion();
    this.events.subscribe(EVENTOS_APP.INFORMAR_PAGO_DETALLE_EXPENSA, this.reabrirHub);
    afterRenderEffect(() => {
      const el = this.carrusel_vencimientos()?.nativeElement;
      // The carousel is not drawn yet when the constructor picks a due, so the slide waits until
      // the element exists. Slide 1 in a carousel 360 wide means a scroll of 360. Clearing it
      // afterwards keeps a later run from pulling the resident back to that slide.
      if (el && this.slide_pendiente !== null) {
        el.scrollLeft = el.clientWidth * this.slide_pendiente;
        this.slide_pendiente = null;
      }
    });
    // The topic would otherwise keep a handler of a page that is gone, and a pending toast could
    // still appear over another page.
    inject(DestroyRef).onDestroy(() => {
      this.events.unsubscribe(EVENTOS_APP.INFORMAR_PAGO_DETALLE_EXPENSA, this.reabrirHub);
      this.timers.forEach(clearTimeout);
    });
  }

  /** Reads the creation data anew, for a new notice. */
  async obtenerDatosCreacion(): Promise<void> {
    this.aviso_crear = new AvisoPago();
    this.datos_crear.set(null);
    // Without creation data the page keeps the amount but has no dates or units, and informarPago
    // ends before building a notice.
    if (!this.informesPagoService.existenDatosCreacionAvisosPago()) return;
    this.loading.set(true);
    try {
      const datos = await this.informesPagoService.obtenerDatosCreacionAvisosPago();
      // Written before the signal is set, so whoever reads the data for the first time already
      // finds the due in it.
      datos.nro_vencimiento_usado = this.vencimiento_actual();
      this.datos_crear.set(datos);
      this.armarFechas(datos);
      // With a single means there is nothing to choose, so it is preselected and the required
      // check passes by itself.
      if (datos.medios_pago.length === 1) {
        this.aviso_crear.medio_pago = datos.medios_pago[0].id;
        this.form.controls['medio_pago'].setValue(datos.medios_pago[0].id);
      }
      if (datos.ufs_consorcio.length > 1) {
        void this.analyticsService.setEvent(
          EVENTOS_ANALYTICS.AVISOS_PAGO__CREACION__MUL_PROP__DISP,
        );
      }
    } catch {
      // The unit service reported the failure and told the user.
    } finally {
      // Also reached after a failure, so the loading state does not stay on.
      this.loading.set(false);
    }
  }

  irMisInformes(): void {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.AVISOS_PAGO__CREACION__MIS_INFORMES);
    void this.navService.goRuta({ url: URL_MIS_INFORMES });
  }

  verDetalle(): void {
    void this.hub()?.mostrar(EVENTOS_DETALLE_EXPENSA_INFORMAR_PAGO);
  }

  // --- Dates ---

  /** The carousel's title for a day: "Hoy", the weekday during the period, else the date. */
  tituloFecha(fecha: Dayjs, periodo_actual: boolean): string {
    // Today is checked first and wins over the weekday. In the current period 14 January 2027
    // gives "jue.", which loses its dot and becomes "Jue"; in a past period the last day of
    // December 2026 reads "31/12/26".
    let titulo: string;
    if (fecha.isSame(dayjs(), 'day')) titulo = this.transloco.translate('globales.fechas.hoy');
    else if (periodo_actual) titulo = fecha.locale('es').format('ddd').replace('.', '');
    else titulo = fecha.format('DD/MM/YY');
    return capitalizarPrimera(titulo.toLowerCase());
  }

  /**
   * The carousel can report no entry. The selection is then emptied and cambioFecha stops at once,
   * with the amounts as they were.
   */
  protected onCambioCarrusel(entrada: EntradaFecha | null): void {
    this.fecha_selected.set(entrada);
    this.cambioFecha();
  }

  async abrirCalendario(): Promise<void> {
    const datos = this.datos_crear();
    if (!datos) return;
    const hoy = dayjs().startOf('day');
    const ultimo = datos.ultimo_dia_posible_aviso;
    // The latest day on offer is the earlier of today and the last day the data allows, so a
    // future payment cannot be picked.
    const config = new CalendarConfig({
      mode: 'date',
      header_info: this.transloco.translate('informarPago.utils.fecha_header_info'),
      max_date: ultimo.isBefore(hoy) ? ultimo : hoy,
      date_picked: this.fecha_selected()?.fecha ?? null,
    });
    await this.calendarController.create(config);
    const { data } =
      (await this.calendarController.getModal()?.onWillDismiss<Dayjs | undefined>()) ?? {};
    // Closing the calendar without a day gives no data and keeps the date chosen before.
    if (data) this.elegirDiaCalendario(dayjs(data));
    this.cambioFecha();
  }

  /** A day from the calendar: the carousel's entry of that day, or a new one first. */
  elegirDiaCalendario(dia: Dayjs): void {
    // At most one calendar day stays in the carousel, so the previous one is taken out first. The
    // amounts are not touched here: abrirCalendario calls cambioFecha afterwards.
    const sinAnterior = this.fechas().filter((f) => f !== this.fecha_custom());
    this.fecha_custom.set(null);
    // A day already in the carousel is selected there instead of being added twice, and does not
    // count as a calendar day.
    const existente = sinAnterior.find((f) => f.fecha.isSame(dia, 'day'));
    if (existente) {
      this.fechas.set(sinAnterior);
      this.fecha_selected.set(existente);
    } else {
      const entrada: EntradaFecha = {
        id: sinAnterior.length + 1,
        fecha: dia,
        titulo: dia.format('DD/MM/YY'),
        dia: dia.format('DD'),
        destacado: true,
      };
      this.fechas.set([entrada, ...sinAnterior]);
      this.fecha_custom.set(entrada);
      this.fecha_selected.set(entrada);
    }
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.AVISOS_PAGO__CREACION__FECHA__CAMBIO_CAL);
  }

  /** After every change of the chosen date: the due it falls in, and the amounts that follow. */
  cambioFecha(): void {
    const elegida = this.fecha_selected();
    if (!elegida) return;
    this.fecha_carrusel_error.set(false);
    // While a calendar day is in the carousel this event is not sent; elegirDiaCalendario has its
    // own for that choice.
    if (!this.fecha_custom()) {
      void this.analyticsService.setEvent(
        EVENTOS_ANALYTICS.AVISOS_PAGO__CREACION__FECHA__CAMBIO_CER,
      );
    }
    const expensa = this.expensa;
    // Without an expense the due is 1, the same as the initial value, so no crossing is ever
    // detected.
    const venc = expensa ? expensa.getNroVencimientoFecha(elegida.fecha) : 1;
    const datos = this.datos_crear();
    if (datos) datos.nro_vencimiento_usado = venc;
    if (venc !== this.vencimiento_correspondiente_fecha_actual) {
      let cambios = 0;
      const propio = leerMonto(this.form.controls['monto'].value);
      // An amount equal to one of the due totals counts as untyped and may be replaced: 1050 on
      // the 15th becomes 1000 when the 10th is chosen. A typed 777 matches neither total and is
      // kept.
      if (expensa?.existe_venc2 && !expensa.isMontoDistintoAVencimientos(propio)) {
        // Moved before the other units are recalculated, because aplicarSeleccion falls back on
        // the due on show when no due fits the date.
        this.moverVencimiento(venc);
        this.setMonto('monto', expensa.getImporteTotalVencimiento(elegida.fecha) ?? 0);
        cambios++;
      }
      if (this.ufs_selected().length > 0) cambios += this.aplicarSeleccion();
      // The own amount counts as one change and each other unit as one more; from two on, the
      // toast uses the plural text.
      if (cambios > 0) this.avisarMontoActualizado(cambios > 1);
    }
    // Recorded even if no amount changed; otherwise the next date in the same due would be taken
    // for another crossing.
    this.vencimiento_correspondiente_fecha_actual = venc;
  }

  // --- Several units ---

  async abrirSeleccionUfs(): Promise<void> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.AVISOS_PAGO__CREACION__MUL_PROP__CLICK);
    // A new Set, because a signal compares by identity and would not notify after a change inside
    // the same one. The own unit is put in on every opening.
    const marcadas = new Set(this.marcadas());
    if (this.id_uf_actual !== null) marcadas.add(this.id_uf_actual);
    this.marcadas.set(marcadas);
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate('informarPago.modals.seleccion_propiedades.titulo'),
        body_template: this.cuerpo_seleccion(),
        backdrop_dismiss: true,
      },
      cssClass: ['vm-modal--resizable', 'vm-modal--scrollable'],
    });
    this.modal_seleccion = modal;
    await modal.present();
  }

  /** Flips another unit's choice and keeps the sheet's total. */
  toggleUf(uf: UfConsorcioAviso): void {
    // The principal unit is part of every notice and cannot be taken out.
    if (uf.principal) return;
    const marcadas = new Set(this.marcadas());
    // The total of the due on show, 0 if the unit has no such due. With 50.25 of its own, marking
    // a unit of 100.25 brings the sheet to 150.5.
    const total = uf.vencimientos[this.vencimiento_actual() - 1]?.total_pagar ?? 0;
    if (marcadas.has(uf.id)) {
      marcadas.delete(uf.id);
      this.monto_multiples_ufs_exacto.update((m) => m - total);
    } else {
      marcadas.add(uf.id);
      this.monto_multiples_ufs_exacto.update((m) => m + total);
    }
    this.marcadas.set(marcadas);
  }

  async copiarTotal(): Promise<void> {
    // Repeated sums of decimals leave a residue, as in 0.1 + 0.2, so the total is rounded to
    // cents. The copied text is a plain number with a dot and no trailing zeros: "150.5".
    const total = Math.round(this.monto_multiples_ufs_exacto() * 100) / 100;
    await this.nativeService.writeClipboard(String(total));
    void this.snackbarService.mostrar({
      dark: true,
      text: this.transloco.translate('informarPago.utils.monto_copiado_portapapeles'),
    });
  }

  /** "Aceptar": the chosen units get their cards and amounts. */
  updateSeleccionMultiplesPropiedades(): number {
    // Done before the sheet closes, so the cards already have their amounts when the page is
    // visible again.
    const cambios = this.aplicarSeleccion();
    void this.modal_seleccion?.dismiss();
    this.modal_seleccion = null;
    return cambios;
  }

  descargarCupon(uf: UfConsorcioAviso): void {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.AVISOS_PAGO__CREACION__MUL_PROP__VOL_DES);
    void this.archivosService.descargarYAbrirArchivo(uf.cupon_pdf ?? '');
  }

  // --- Reporting ---

  protected onArchivo(archivo: ArchivoLocal | null): void {
    this.archivo.set(archivo);
  }

  protected onErrorArchivo(codigo: string): void {
    void this.archivosService.showToastErrorArchivo(codigo);
  }

  /** Checks the form and, when it is complete, builds the notice and asks for confirmation. */
  async informarPago(): Promise<void> {
    this.fecha_carrusel_error.set(false);
    // The receipt, the fields, the date and the means are all marked before the method decides
    // whether to stop, so the resident sees every error at once.
    this.input_archivo()?.validar();
    this.form.markAllAsTouched();
    const fecha = this.fecha_selected();
    if (!fecha) this.fecha_carrusel_error.set(true);
    this.marcarSelectDesplegado();
    const datos = this.datos_crear();
    const archivo = this.archivo();
    // The receipt and the date are not form controls, so a valid form is not enough and they are
    // checked apart.
    if (this.form.invalid || !archivo || !fecha || !datos) return;
    const principal = datos.ufs_consorcio.find((u) => u.principal);
    // The notice covers the principal unit, first, and the accepted ones; the consortium's other
    // units are left out.
    const copia = datos.copiar([...(principal ? [principal] : []), ...this.ufs_selected()]);
    for (const uf of copia.ufs_consorcio) {
      uf.selected = true;
      // The amounts come from montos, which already holds numbers, and not from the localised text
      // of the fields.
      uf.monto = this.montos()[uf.id] ?? 0;
    }
    const aviso = new AvisoPago();
    const comentario = String(this.form.controls['comentarios'].value ?? '').trim();
    // A comment made only of spaces becomes null, and the request then goes without one.
    aviso.comentarios = comentario || null;
    aviso.fecha_frontend = fecha.fecha;
    aviso.comprobante_frontend = archivo;
    aviso.medio_pago = Number(this.form.controls['medio_pago'].value);
    aviso.setDataForApi(copia);
    // Assigned before the sheet opens, since this is the notice that confirming will send.
    this.aviso_crear = aviso;
    await this.abrirConfirmacion();
  }

  /**
   * Serves both the resident's cancel and the end of confirmarInforme. The reference is dropped,
   * so a second call does nothing.
   */
  protected cancelarConfirmacion(): void {
    void this.modal_confirmacion?.dismiss();
    this.modal_confirmacion = null;
  }

  private async abrirConfirmacion(): Promise<void> {
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate('informarPago.modals.confirmacion.titulo'),
        body_template: this.cuerpo_confirmacion(),
        backdrop_dismiss: true,
      },
      cssClass: ['vm-modal--resizable', 'vm-modal--scrollable'],
    });
    this.modal_confirmacion = modal;
    await modal.present();
  }

  /** Creates the notice under the blocking overlay; whatever the outcome, back to the page before. */
  private async confirmarInforme(): Promise<void> {
    // Waits for the handlers, so the overlay is up before the request starts and the page cannot
    // be touched meanwhile. With no subscribers publish may give nothing, hence the empty list.
    await Promise.all(this.events.publish(EVENTOS_APP.APP_LOADING_SHOW) ?? []);
    const aviso = this.aviso_crear;
    // There is no catch: a failed creation still goes through the closing steps, and its error
    // then continues to the caller.
    try {
      await this.informesPagoService.crearAvisoPago(aviso);
    } finally {
      const E = EVENTOS_ANALYTICS;
      const camara = aviso.comprobante_frontend?.metodo_upload === ORIGEN_CAMARA;
      void this.analyticsService.setEvent(
        camara
          ? E.AVISOS_PAGO__CREACION__ADJUNTO__CAMARA
          : E.AVISOS_PAGO__CREACION__ADJUNTO__ARCHIVO,
      );
      // Exact means equal to the amount the page opened with. Without a current unit there is
      // nothing to compare, and the amount counts as different.
      const propio = this.id_uf_actual !== null ? this.montos()[this.id_uf_actual] : undefined;
      void this.analyticsService.setEvent(
        propio === this.monto_exacto
          ? E.AVISOS_PAGO__CREACION__MONTO__EXACTO
          : E.AVISOS_PAGO__CREACION__MONTO__DISTINTO,
      );
      void this.analyticsService.setEvent(
        this.medios().length === 1
          ? E.AVISOS_PAGO__CREACION__MP__UNICO
          : E.AVISOS_PAGO__CREACION__MP__MULTIPLES,
      );
      // The home refreshes while the overlay is still up. The sheet closes and the page goes back
      // next, and the overlay is lifted after that.
      await Promise.all(this.events.publish(EVENTOS_APP.HOME_UPDATE) ?? []);
      this.cancelarConfirmacion();
      void this.navService.goBack();
      await Promise.all(this.events.publish(EVENTOS_APP.APP_LOADING_HIDE) ?? []);
      this.despues(ESPERA_RATE_MS, () => this.rateService.showRate(PANTALLA_RATE));
    }
  }

  // --- Helpers ---

  protected nombreMedio(id: unknown): string {
    // The control may hold the id as text, so it is converted before the strict comparison. An id
    // that is not in the list gives an empty name.
    return this.medios().find((m) => m.id === Number(id))?.nombre ?? '';
  }

  protected marcada(uf: UfConsorcioAviso): boolean {
    return uf.principal || this.marcadas().has(uf.id);
  }

  protected totalVencimiento(uf: UfConsorcioAviso, nro: number): number {
    return uf.vencimientos[nro - 1]?.total_pagar ?? 0;
  }

  protected nroUsado(): number {
    // The due of the chosen date once the data is loaded; until then, the one on show.
    return this.datos_crear()?.nro_vencimiento_usado ?? this.vencimiento_actual();
  }

  protected alDesplazarVencimientos(evento: Event): void {
    const el = evento.target as HTMLElement;
    // A carousel that is not laid out has no width, and dividing by it would give no usable index.
    if (!el.clientWidth) return;
    // The nearest slide wins: 200 scrolled in a width of 360 is 0.56, which rounds to slide 1.
    // Only the due on show changes; the amount in the form stays.
    const i = Math.round(el.scrollLeft / el.clientWidth);
    const slide = this.slides[i];
    if (slide) this.vencimiento_actual.set(slide.nro);
  }

  protected irASlide(i: number): void {
    const el = this.carrusel_vencimientos()?.nativeElement;
    el?.scrollTo?.({ left: el.clientWidth * i, behavior: 'smooth' });
    const slide = this.slides[i];
    // Set at once rather than left to the scroll events, which arrive while the smooth movement is
    // still under way.
    if (slide) this.vencimiento_actual.set(slide.nro);
  }

  /** Records the due and moves the due carousel to it once it is drawn. */
  private moverVencimiento(venc: 1 | 2): void {
    this.vencimiento_actual.set(venc);
    // Searched by number because a due without a total has no slide and shifts the positions. If
    // it is not there, no movement is requested.
    const i = this.slides.findIndex((s) => s.nro === venc);
    if (i >= 0) this.slide_pendiente = i;
  }

  private slidesDe(expensa: Expensas | null): SlideVencimiento[] {
    // After a payment the balance is what is owed, so there are no dues to swipe through.
    if (!expensa?.sin_pagos_realizados) return [];
    // A due with a missing or zero total is dropped: { venc1: 50.25 } gives a single slide, number
    // 1.
    return ([1, 2] as const)
      .filter((n) => !!expensa.importe_total?.[`venc${n}`])
      .map((n) => ({
        nro: n,
        importe: expensa.importe_total[`venc${n}`] ?? 0,
        fecha: expensa.fecha_venc?.[`venc${n}`],
      }));
  }

  private armarFechas(datos: AvisosPagoDatosCreacion): void {
    const actual = datos.es_periodo_actual;
    const fechas = datos.getFechasAPrevisualizar().map((fecha, id) => ({
      id,
      fecha,
      titulo: this.tituloFecha(fecha, actual),
      dia: fecha.format('DD'),
    }));
    this.fechas.set(fechas);
    this.fecha_custom.set(null);
    // The first day is preselected without going through cambioFecha, so loading sends no date
    // event and shows no toast.
    this.fecha_selected.set(fechas[0] ?? null);
  }

  /** Sets the chosen units' amount fields; returns how many amounts it set. */
  private aplicarSeleccion(): number {
    const datos = this.datos_crear();
    if (!datos) return 0;
    // The controls of the former choice go first, so a unit no longer marked cannot keep the form
    // invalid. Its amount stays in montos, and marking it again brings a typed value back.
    for (const uf of this.ufs_selected()) this.form.removeControl(CONTROL_MONTO_UF + uf.id);
    const marcadas = this.marcadas();
    const elegidas = datos.ufs_consorcio.filter((u) => !u.principal && marcadas.has(u.id));
    const fecha = this.fecha_selected()?.fecha ?? null;
    let cambios = 0;
    const previos = this.montos();
    for (const uf of elegidas) {
      const anterior = previos[uf.id];
      const totales = uf.vencimientos.map((v) => v.total_pagar);
      let monto: number;
      // An earlier amount that matches none of the unit's totals was typed and is kept: 55 against
      // 100.25 and 110. One that matches, a zero or none at all is worked out again for the chosen
      // date.
      if (anterior && !totales.includes(anterior)) {
        monto = anterior;
      } else {
        monto = totalParaFecha(uf, fecha, this.vencimiento_actual());
        // An amount that comes out the same is not counted, so the toast speaks only of real
        // changes.
        if (monto !== anterior) cambios++;
      }
      const control = new FormControl<string | number | null>(textoMonto(monto, this.decimales), [
        Validators.required,
        montoMinimo(1),
      ]);
      this.form.addControl(CONTROL_MONTO_UF + uf.id, control);
      // The control must already be in the form, because seguirMonto looks it up by name.
      this.seguirMonto(CONTROL_MONTO_UF + uf.id, uf.id);
      // Stores the number itself over the value that seguirMonto has just read back from the
      // field's text.
      this.updateMontoAInformar(uf.id, monto);
    }
    this.ufs_selected.set(elegidas);
    return cambios;
  }

  /** The unit's amount to report follows its field. */
  private seguirMonto(control: string, id: number | null): void {
    const c = this.form.controls[control];
    if (!c || id === null) return;
    // valueChanges reports later edits but not the present value, so that one is recorded by hand.
    this.updateMontoAInformar(id, leerMonto(c.value));
    c.valueChanges.subscribe((v) => {
      // aplicarSeleccion replaces controls under the same name, and the old subscription stays
      // with the old control. This check ignores a control that is no longer the one in the form.
      if (this.form.controls[control] === c) this.updateMontoAInformar(id, leerMonto(v));
    });
  }

  private updateMontoAInformar(id: number, monto: number): void {
    // A new object, so that the signal notifies and the total is recalculated. The unit in the
    // creation data, once loaded, is kept in step below.
    this.montos.update((m) => ({ ...m, [id]: monto }));
    const uf = this.datos_crear()?.ufs_consorcio.find((u) => u.id === id);
    if (uf) uf.monto = monto;
  }

  private setMonto(control: string, monto: number): void {
    this.form.controls[control]?.setValue(textoMonto(monto, this.decimales));
  }

  private avisarMontoActualizado(plural: boolean): void {
    this.despues(ESPERA_TOAST_MONTO_MS, async () => {
      // The earlier toast is dismissed before the new one appears, so they do not pile up. It may
      // have closed by itself already, so a failed dismissal is ignored.
      const anterior = this.toast_monto;
      this.toast_monto = null;
      void anterior?.dismiss().catch(() => undefined);
      this.toast_monto = await this.snackbarService.mostrar({
        type: 'alerta',
        title: this.transloco.translate(
          plural
            ? 'informarPago.utils.monto_actualizado_plural'
            : 'informarPago.utils.monto_actualizado',
        ),
        dismiss_timeout: DURACION_TOAST_MONTO_MS,
      });
    });
  }

  /** The means select shows its error only once opened: sending counts as having opened it. */
  private marcarSelectDesplegado(): void {
    this.select_medio()?.select_desplegado.set(true);
  }

  private despues(ms: number, fn: () => unknown): void {
    const t = setTimeout(() => {
      // A timeout that has run leaves the set, which then holds pending ones only.
      this.timers.delete(t);
      void fn();
    }, ms);
    this.timers.add(t);
  }

  protected readonly formatoMonto = (monto: number) => this.formatMonto.transform(monto);
}
