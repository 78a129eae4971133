/*
 * Shows the unit's active bookings and carries a cancellation from the first tap to the closing
 * notice. The list is the home's own array: the page edits it in place, hands it back and sets its
 * signal again so the cards redraw. On opening it takes that array, reloads it if the navigation
 * state asks, and joins it with the amenities to get their rules. A cancellation needs
 * modalCancelacionReserva first, which records the chosen booking and opens the confirmation, and
 * then cancelarReserva, which sends it.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { alertCircleOutline, trashOutline } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { anotarFallo } from '../../core/errors/anotaciones';
import { MENSAJE_ERROR_API_GENERICO } from '../../core/errors/codigos-error';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { conCarga } from '../../core/events/con-carga';
import { EventsService } from '../../core/events/events.service';
import { Amenity } from '../../core/models/amenity.model';
import { esRegistro } from '../../core/models/es-registro';
import { Reserva } from '../../core/models/reserva.model';
import { NavService } from '../../core/navigation/nav.service';
import { NativeService } from '../../core/platform/native.service';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { UfService } from '../../core/uf/uf.service';
import { escrituraUnica } from '../../ui/cta/escritura-unica';
import { FilasAlternadasDirective } from '../../ui/list/filas-alternadas.directive';
import { ListaItemComponent } from '../../ui/list/lista-item.component';
import { ListaComponent } from '../../ui/list/lista.component';
import { TextoDerechaDirective } from '../../ui/list/texto-derecha.directive';
import { TextoIzquierdaDirective } from '../../ui/list/texto-izquierda.directive';
import { ModalComponent } from '../../ui/modal/modal.component';
import { ModalController } from '../../ui/overlays/modal-controller';
import { HomeService } from '../../visitors';
import { ListaReservasComponent } from '../lista-reservas/lista-reservas.component';
import { ReservasComponentsModule } from '../reservas-components.module';
import { LINKS_RESERVAS, ReservasService } from '../reservas.service';
import { RUTAS_RESERVAS } from '../rutas-reservas';

/** The cancelled-booking sheet opens this long after the cancellation. */
export const ESPERA_CANCELADA_MS = 100;
/**
 * Placeholder rows for the skeleton; their number is unrelated to how many bookings arrive.
 */
const SKELETONS = [1, 2, 3, 4, 5, 6];

/**
 * The one method used of the pull-to-refresh element, which keeps refreshReservas callable without
 * it.
 */
interface Refresher {
  complete(): unknown;
}

/** The unit's active bookings, where one is cancelled. */
@Component({
  selector: 'vm-mis-reservas',
  imports: [
    NgTemplateOutlet,
    ReservasComponentsModule,
    ListaReservasComponent,
    ListaComponent,
    ListaItemComponent,
    FilasAlternadasDirective,
    TextoIzquierdaDirective,
    TextoDerechaDirective,
  ],
  templateUrl: './mis-reservas.page.html',
  styleUrl: './mis-reservas.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MisReservasPage implements OnInit {
  static readonly FULL_URL = RUTAS_RESERVAS.MIS_RESERVAS;

  private reservasService = inject(ReservasService);
  private homeService = inject(HomeService);
  private ufService = inject(UfService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private analyticsService = inject(AnalyticsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private events = inject(EventsService);
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);
  private destroyRef = inject(DestroyRef);

  /** The home's list itself; set again after it changes in place, so the cards redraw. */
  readonly reservas_activas = signal<Reserva[] | null>(null, { equal: () => false });
  /** A copy for the cards: a list changed in place is drawn again only as a new list. */
  protected readonly reservas_mostradas = computed(() => [...(this.reservas_activas() ?? [])]);
  amenities: Amenity[] = [];
  /** Both the forced reload and the amenities read show the skeleton while they run. */
  private readonly cargas = signal(0);
  /**
   * A count and not a flag, because the two loads can overlap: with both running it is 2, and the
   * first to finish leaves 1, so the skeleton stays until the second ends.
   */
  readonly loading_mis_reservas = computed(() => this.cargas() > 0);
  /**
   * A copy of the booking being cancelled, read by cancelarReserva; it must be set before that
   * runs.
   */
  readonly reserva_a_cancelar = signal<Reserva | null>(null);
  readonly reserva_monto_editado = signal<Reserva | null>(null);
  /**
   * Number() also rules out a zero that arrives as text, such as "0.00", which is truthy by
   * itself.
   */
  readonly hay_reserva_con_monto_editado = computed(() =>
    (this.reservas_activas() ?? []).some(
      (r) => !!r.costo_original && Number(r.costo_original) !== 0,
    ),
  );
  protected readonly skeletons = SKELETONS;
  protected readonly volver = () => this.onBack();

  /** The cancellation, sent once however often "Sí, cancelar" is tapped. */
  protected readonly confirmar_cancelacion = escrituraUnica(() => this.cancelarReserva());

  /**
   * These templates exist once the view is drawn, and reading them earlier throws; the methods
   * that open sheets read them when they run.
   */
  private cuerpo_confirmacion = viewChild.required<TemplateRef<unknown>>('cuerpo_confirmacion');
  private cabecera_cancelada = viewChild.required<TemplateRef<unknown>>('cabecera_cancelada');
  private cuerpo_cancelada = viewChild.required<TemplateRef<unknown>>('cuerpo_cancelada');
  private cuerpo_monto = viewChild.required<TemplateRef<unknown>>('cuerpo_monto');

  /**
   * Kept in a field because removing the handler needs the same function object that was added; a
   * new arrow in each hook would leave the old one registered.
   */
  private readonly backHandler = () => this.onBack();

  constructor() {
    addIcons({ alertCircleOutline, trashOutline });
  }

  ngOnInit(): void {
    // Starts first but cannot be overwritten by the next line: it runs up to its await, and its
    // result is set after ngOnInit has returned. Until then the home's present list is in place.
    if (this.navService.getStateActual()['force_update'] === true) void this.refreshReservas();
    this.reservas_activas.set(this.homeService.getReservasActivas() ?? null);
    void this.obtenerAmenities();
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS_MIS_RESERVAS_PAGE_VIEW);
    // A booking made elsewhere changes the home's list without touching this signal, so the list
    // is read again and the amenities are joined anew. The subscription ends with the page.
    this.reservasService.updated.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.reservas_activas.set(this.homeService.getReservasActivas() ?? null);
      this.setAmenityReserva();
    });
  }

  /**
   * Added on entering and removed on leaving, not tied to creation, since Ionic can keep a page
   * alive under another one, where it must not answer the back button.
   */
  ionViewWillEnter(): void {
    this.nativeService.addBackButtonHandler(100, this.backHandler);
  }

  ionViewWillLeave(): void {
    this.nativeService.removeBackButtonHandler(this.backHandler);
  }

  async refreshReservas(refresher?: Refresher): Promise<void> {
    this.cargas.update((n) => n + 1);
    try {
      const reservas = await this.reservasService.getReservasUf(true);
      // Without a result the list on screen stays as it was; an empty array is a result and clears
      // it.
      if (reservas) {
        this.homeService.setReservasActivas(reservas);
        this.reservas_activas.set(reservas);
        this.setAmenityReserva();
      }
    } finally {
      // In finally, so a failed reload also takes its count back and releases the pull-to-refresh
      // spinner.
      this.cargas.update((n) => n - 1);
      void refresher?.complete();
    }
  }

  async obtenerAmenities(): Promise<void> {
    // An empty array counts as held too, so an amenity list that came back empty is not requested
    // again here.
    if (this.reservasService.amenities) {
      this.amenities = this.reservasService.amenities;
      this.setAmenityReserva();
      return;
    }
    this.cargas.update((n) => n + 1);
    try {
      const href = this.ufService.uf_actual?.getApiLinkHref(LINKS_RESERVAS.amenities) ?? '';
      this.amenities = await this.reservasService.getAmenities(href);
      this.setAmenityReserva();
    } catch {
      // The service has reported and shown it; the cards keep what the bookings carry.
    } finally {
      this.cargas.update((n) => n - 1);
    }
  }

  /**
   * Replaces the amenity each booking came with by the full one of the same id, which has the
   * rules the cards show. It writes on the booking objects, so the home sees the change as well.
   * Without a match the booking keeps what it had.
   */
  setAmenityReserva(): void {
    const reservas = this.reservas_activas();
    if (!reservas) return;
    for (const reserva of reservas) {
      const amenity = this.amenities.find(
        (a) => a.id === (reserva.amenity?.id ?? reserva.id_amenity),
      );
      if (amenity) reserva.amenity = amenity;
    }
    // The same array again: it redraws because the signal's equal says false to every comparison.
    this.reservas_activas.set(reservas);
  }

  /** The server's flags decide, never the cancel-by time the card shows. */
  async modalCancelacionReserva(reserva: Reserva): Promise<void> {
    // Checked before cancelable, so a booking that fails both gets the message about the user.
    if (reserva.cancelacion_bloqueada_usuario) {
      void this.analyticsService.setEvent(
        EVENTOS_ANALYTICS.RESERVAS__CANCELACION__INTENTO__USER_DIS,
      );
      this.mostrarSnackbarError(
        this.transloco.translate('reservas.errores.cancelacion_bloqueada_usuario'),
      );
      return;
    }
    if (!reserva.cancelable) {
      void this.analyticsService.setEvent(
        EVENTOS_ANALYTICS.RESERVAS__CANCELACION__INTENTO__PROXIMA,
      );
      this.mostrarSnackbarError(this.transloco.translate('reservas.errores.comienzo_proximo'));
      return;
    }
    // A shallow copy made on a new Reserva, which keeps the model's methods such as
    // getApiLinkHref. Being another object, it is later found in the list by id and not by
    // reference.
    this.reserva_a_cancelar.set(Object.assign(new Reserva(), reserva));
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate('reservas.modal.cancelar_reserva'),
        body_template: this.cuerpo_confirmacion(),
        backdrop_dismiss: true,
      },
      cssClass: 'vm-modal--resizable vm-modal--scrollable',
    });
    await modal.present();
  }

  async cancelarReserva(): Promise<void> {
    const reserva = this.reserva_a_cancelar();
    const href = reserva?.getApiLinkHref(LINKS_RESERVAS.cancelar);
    // Leaves before closeModal, so without a cancel link the confirmation stays open.
    if (!reserva || !href) return;
    // The sheet goes first, so the loading state and a possible error toast do not appear behind
    // it.
    await this.closeModal();
    await conCarga(this.events, async () => {
      try {
        await this.reservasService.cancelarReserva(href, reserva);
      } catch (e) {
        void this.errorHandler.report(e, IDS_ERROR.RESERVAS__CANCELAR_RESERVA);
        void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS__CANCELACION__ERROR);
        // The server's own explanation is preferred, for example "Ya no es posible cancelar esta
        // reserva."; a missing, empty or non-text detail falls back to the generic message.
        const detalle = esRegistro(e) ? e['detail'] : undefined;
        this.mostrarSnackbarError(
          typeof detalle === 'string' && detalle ? detalle : MENSAJE_ERROR_API_GENERICO,
        );
        // Ends here with the lists untouched, so the booking stays visible after a failure.
        return;
      }
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS__CANCELACION__EXITO);
      // Read after the request, not before, as the home may have been given another list
      // meanwhile.
      const lista = this.homeService.getReservasActivas();
      // -1 covers both a missing list and a booking already gone; splice must not see it, since
      // splice(-1, 1) would remove the last booking.
      const i = lista?.findIndex((r) => r.id === reserva.id) ?? -1;
      if (lista && i >= 0) lista.splice(i, 1);
      // Changed in place: the home hears of it through the same list given again.
      if (lista) this.homeService.setReservasActivas(lista);
      this.reservas_activas.set(lista ?? null);
      setTimeout(() => void this.abrirCancelada(), ESPERA_CANCELADA_MS);
    });
  }

  /**
   * Callers do not wait for the toast, so a failure to show it is caught and noted here and does
   * not become an unhandled rejection.
   */
  mostrarSnackbarError(texto: string): void {
    this.snackbarService
      .mostrar({ type: 'error', title: texto })
      .catch((e: unknown) => anotarFallo('[Reservas] No se mostró el aviso', e));
  }

  closeModal(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  /**
   * Goes back in the navigation history, unlike onBack, which leads to the bookings calendar
   * wherever the user came from.
   */
  goBack(): Promise<unknown> {
    return this.navService.goBack();
  }

  goHistorial(): Promise<boolean> {
    return this.navService.navigate(RUTAS_RESERVAS.HISTORIAL);
  }

  onBack(): Promise<boolean> {
    return this.navService.navigate(RUTAS_RESERVAS.RESERVAS, {}, 'back');
  }

  async openModalMontoEditado(reserva: Reserva): Promise<void> {
    // Set before the sheet is created, so its body already has a booking to draw.
    this.reserva_monto_editado.set(reserva);
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate('reservas.modal.ver_mas'),
        body_template: this.cuerpo_monto(),
        backdrop_dismiss: true,
      },
      cssClass: 'vm-modal--resizable vm-modal--scrollable',
    });
    await modal.present();
  }

  protected alRefrescar(evento: Event): void {
    // The event's target is the refresher itself, whose complete() refreshReservas calls at the
    // end.
    void this.refreshReservas(evento.target as unknown as Refresher);
  }

  /**
   * Has a header template in place of a title text, so the accessible name is given through
   * aria-label.
   */
  private async abrirCancelada(): Promise<void> {
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        header_template: this.cabecera_cancelada(),
        body_template: this.cuerpo_cancelada(),
        type: 'alerta',
        backdrop_dismiss: true,
      },
      cssClass: 'vm-modal--resizable vm-modal--scrollable',
      htmlAttributes: {
        'aria-label': this.transloco.translate('reservas.reservar_amenity.reserva_cancelada'),
      },
    });
    await modal.present();
  }
}
