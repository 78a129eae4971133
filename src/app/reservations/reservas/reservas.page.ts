/*
 * Turns the bookings and amenities held by ReservasService into calendar marks. The first load and
 * the pull to refresh read with reset, a month change reads without it, and all go through leer.
 * Successful reads, chip clicks and later entries end in recalcularMarcas, which derives the
 * booked and disabled days from the amenities, bookings and shown month, so those signals must be
 * set before it runs. Request failures are already reported and shown by the service, except the
 * one asking for an app update, which opens a modal here.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  OnInit,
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
import dayjs, { Dayjs } from 'dayjs';
import { addIcons } from 'ionicons';
import { alertCircleOutline, ban, close, informationCircle } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { CONSTANTES } from '../../core/constants/constantes';
import { CODIGOS_ERROR_SERVIDOR } from '../../core/errors/codigos-error';
import { LocationService } from '../../core/location/location.service';
import { Amenity } from '../../core/models/amenity.model';
import { esRegistro } from '../../core/models/es-registro';
import { Reserva } from '../../core/models/reserva.model';
import { NavService } from '../../core/navigation/nav.service';
import { InfoComponent } from '../../ui/banner/info.component';
import { HeaderComponent } from '../../ui/header/header.component';
import { EmptyStateComponent } from '../../ui/list/empty-state.component';
import { escaparHtml } from '../../ui/modal/escapar-html';
import { BOTON_PRIMARIO, BOTON_SECUNDARIO, ModalComponent } from '../../ui/modal/modal.component';
import { ModalController } from '../../ui/overlays/modal-controller';
import { CalendarioReservasComponent } from '../calendario/calendario-reservas.component';
import { ModalBloqueoUfComponent } from '../calendario/modal-bloqueo-uf.component';
import { registrarIconosAmenity } from '../iconos-amenity';
import { ReservasService } from '../reservas.service';
import { RUTAS_RESERVAS } from '../rutas-reservas';

/**
 * The single method needed from the refresher element, so refreshData can also be called with no
 * element at all.
 */
interface Refresher {
  complete(): unknown;
}

/**
 * The reservations tab: the month's bookings on a calendar with a chip per reservable amenity.
 * Dots mark the booked days; a single chosen amenity disables the days it is closed.
 */
@Component({
  selector: 'vm-reservas',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    TranslocoPipe,
    HeaderComponent,
    EmptyStateComponent,
    InfoComponent,
    CalendarioReservasComponent,
    ModalBloqueoUfComponent,
  ],
  templateUrl: './reservas.page.html',
  styleUrl: './reservas.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReservasPage implements OnInit {
  static readonly FULL_URL = RUTAS_RESERVAS.RESERVAS;

  private reservasService = inject(ReservasService);
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);
  private locationService = inject(LocationService);
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);

  readonly loading_calendario = signal(false);
  /**
   * Starts true before anything is known, so it means something only together with
   * amenities_leidas.
   */
  readonly sin_amenities = signal(true);
  /** A failed first read says nothing about the amenities: only an answer may say there are none. */
  readonly amenities_leidas = signal(false);
  /**
   * A short pulse raised after each recalculation, not a lasting state.
   */
  readonly refresh_calendario = signal(false);
  paso_primer_inicio = false;
  readonly fecha_min = this.reservasService.fecha_min;
  readonly fecha_max = this.reservasService.fecha_max;
  /**
   * Holds the service's own array, not a copy: a booking pushed there is seen here at the next
   * recalculation.
   */
  readonly reservas_consorcio = signal<Reserva[] | null>(null);
  /** The chips; given anew whenever a chip's flag changes, so they redraw. */
  readonly amenities = signal<Amenity[] | null>(null);
  readonly fechas_con_reserva = signal<Dayjs[]>([]);
  readonly fechas_disabled = signal<Dayjs[]>([]);
  /**
   * First day of the month on view; the closed days are worked out for this month.
   */
  readonly mes_mostrado = signal(dayjs().startOf('month'));

  /**
   * An arrow field keeps its binding to the page when handed over as a value.
   */
  protected readonly volverAlHome = () => this.navService.navigate(RUTAS_RESERVAS.HOME, {}, 'back');

  /**
   * Optional, unlike the two queries below: refreshData skips the calendar's reset when it is not
   * drawn.
   */
  private calendario = viewChild(CalendarioReservasComponent);
  private modal_bloqueo = viewChild.required(ModalBloqueoUfComponent);
  private cabecera_actualizacion =
    viewChild.required<TemplateRef<unknown>>('cabecera_actualizacion');

  constructor() {
    // The ban icon is registered under the name block, so templates must ask for it by that name.
    addIcons({ alertCircleOutline, block: ban, close, informationCircle });
    registrarIconosAmenity();
  }

  ngOnInit(): void {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS__PAGE_VIEW);
    // The reset matters beyond clearing old bookings: the service rebuilds its amenities only from
    // the answer to a reset read.
    void this.leer(null, true);
  }

  /** A tab page is kept: later entries show what was booked or cancelled meanwhile, unread. */
  ionViewWillEnter(): void {
    if (!this.paso_primer_inicio) {
      this.paso_primer_inicio = true;
      return;
    }
    this.reservas_consorcio.set(this.reservasService.reservas_consorcio);
    // A signal ignores a value identical to its current one, so the array is copied to make the
    // chips redraw; null stays null.
    this.amenities.set(this.amenities() ? [...this.amenities()!] : null);
    this.recalcularMarcas();
  }

  /**
   * Never rejects on a failed read: the error ends here, and the previous bookings, chips and
   * marks stay as they were.
   */
  async leer(mes: Dayjs | null, reset: boolean): Promise<void> {
    this.loading_calendario.set(true);
    try {
      const reservas = await this.reservasService.getReservasConsorcio(mes, reset);
      this.reservas_consorcio.set(reservas);
      // A plain month read brings no new amenities, so the chips and their chosen flags are left
      // alone.
      if (reset) {
        const amenities = this.reservasService.amenities_reservables;
        this.amenities.set([...amenities]);
        this.sin_amenities.set(!amenities.length);
        this.amenities_leidas.set(true);
      }
      this.recalcularMarcas();
    } catch (e) {
      if (esRegistro(e) && e['code'] === CODIGOS_ERROR_SERVIDOR.actualizacion_necesaria) {
        void this.mostrarActualizacion(typeof e['detail'] === 'string' ? e['detail'] : '');
      }
    } finally {
      this.loading_calendario.set(false);
    }
  }

  async refreshData(refresher?: Refresher): Promise<void> {
    this.calendario()?.resetearCalendario();
    // Set before the read, because recalcularMarcas takes the closed days from this month when the
    // answer arrives.
    this.mes_mostrado.set(dayjs().startOf('month'));
    try {
      await this.leer(null, true);
    } finally {
      // In the finally block so that the pull spinner is released whatever happens.
      void refresher?.complete();
    }
  }

  onClickChip(amenity: Amenity): void {
    // A blocked amenity explains itself and stops here: no filter event, no change of flag.
    if (amenity.bloqueo) {
      void this.modal_bloqueo().mostrar(amenity);
      return;
    }
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS__CLICK__FILTROS);
    // The flag lives on the amenity object, which the service's list shares, so it survives array
    // copies. A reset answer that brings amenities builds new objects.
    amenity.filtro_selected = !amenity.filtro_selected;
    this.amenities.set([...(this.amenities() ?? [])]);
    this.recalcularMarcas();
  }

  onMesClick(): void {
    // Shows loading ahead of the month change; the leer started by onMesChange is what ends it.
    this.loading_calendario.set(true);
  }

  onMesChange(mes: Dayjs): void {
    this.mes_mostrado.set(mes);
    // For a month read before, the service answers from memory, and this call still recalculates
    // the marks for it.
    void this.leer(mes, false);
  }

  onFechaSeleccionada(fecha: Dayjs): Promise<boolean> {
    return this.navService.navigate(RUTAS_RESERVAS.SELECCION_DIA, {
      fecha: fecha.format(CONSTANTES.FORMATO_FECHA_API),
    });
  }

  irMisReservas(): Promise<boolean> {
    return this.navService.navigate(RUTAS_RESERVAS.MIS_RESERVAS);
  }

  /**
   * Dots follow the chosen chips, or all bookings when none is chosen. Disabled days need exactly
   * one amenity, since a day closed for one may be open for another.
   */
  recalcularMarcas(): void {
    const amenities = this.amenities() ?? [];
    const elegidas = amenities.filter((a) => a.filtro_selected);
    // With no choice made, a lone amenity counts as taken: one chip unchosen gives its closed
    // days, two chips unchosen give none.
    const tomadas = elegidas.length ? elegidas : amenities.length === 1 ? amenities : [];
    this.fechas_disabled.set(
      tomadas.length === 1
        ? tomadas[0].getFechasNoReservables(this.mes_mostrado(), this.reservasService.feriados)
        : [],
    );
    // Built from the chosen chips only, so a lone unchosen amenity disables days without filtering
    // the dots.
    const ids = new Set(elegidas.map((a) => a.id));
    const reservas = (this.reservas_consorcio() ?? []).filter(
      (r) => !ids.size || ids.has(Number(r.id_amenity)),
    );
    const fechas: Dayjs[] = [];
    for (const r of reservas) {
      const dia = dayjs(r.fecha);
      // Compares with the last date kept, so neighbours on one day merge: bookings on the 12th,
      // 12th and 14th give two dates. The first finds nothing to compare with and is kept.
      if (!fechas.at(-1)?.isSame(dia, 'day')) fechas.push(dia);
    }
    this.fechas_con_reserva.set(fechas);
    this.refresh_calendario.set(true);
    // Lowered in a later task so that the next recalculation is again a change from false to true;
    // left raised, setting it would notify nobody.
    setTimeout(() => this.refresh_calendario.set(false), 0);
  }

  protected alRefrescar(evento: Event): void {
    void this.refreshData(evento.target as unknown as Refresher);
  }

  /**
   * Tapping outside does not close the sheet, so the user has to pick a button. The server's text
   * is escaped before it goes into the modal.
   */
  private async mostrarActualizacion(detalle: string): Promise<void> {
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        header_template: this.cabecera_actualizacion(),
        texto: escaparHtml(detalle),
        label_btn_primario: this.transloco.translate('reservas.utils.ir_tienda'),
        label_btn_secundario: this.transloco.translate('globales.navegacion.volver'),
        right_slot: null,
        backdrop_dismiss: false,
        type: 'alerta',
      },
      backdropDismiss: false,
      cssClass: 'vm-modal--resizable vm-modal--scrollable',
      htmlAttributes: {
        'aria-label': this.transloco.translate('reservas.utils.actualizacion_necesaria'),
      },
    });
    await modal.present();
    // Resolves once the sheet has closed, with the value of the button pressed; any other value
    // leaves the user on this page.
    const { data } = await modal.onDidDismiss();
    if (data === BOTON_PRIMARIO) {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS_ACTU_NECESARIA__CLICK_STORE);
      await this.locationService.abrirAppEnTienda();
    } else if (data === BOTON_SECUNDARIO) {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS__ACTU_NECESARIA_CLICK_VOLVER);
      await this.navService.goBack();
    }
  }
}
