/*
 * Lists the user's units and guides them through leaving one in a three-step sheet: confirm, see
 * any debt, then give reasons and confirm again. The unit chosen when the sheet opens is kept in a
 * signal that the later steps work on, and the balance found after step 1 decides whether the debt
 * step is shown. Once the server accepts, the unit is dropped from the list, the user is reloaded,
 * and what remains decides where the app goes. The survey answers must be read before the sheet
 * closes, because closing clears them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
  TemplateRef,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { closeCircleOutline, trashOutline, unlinkOutline } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { conCarga } from '../../core/events/con-carga';
import { EventsService } from '../../core/events/events.service';
import { UF } from '../../core/models/uf.model';
import { NavService } from '../../core/navigation/nav.service';
import { ConnectivityService } from '../../core/platform/connectivity.service';
import { BackButtonHandler, NativeService } from '../../core/platform/native.service';
import { UfService } from '../../core/uf/uf.service';
import { UserService } from '../../core/user/user.service';
import { CardListComponent } from '../../ui/card/card-list.component';
import { CardRightSlotDirective } from '../../ui/card/card-right-slot.directive';
import { CardSubtitleDirective } from '../../ui/card/card-subtitle.directive';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { CardComponent } from '../../ui/card/card.component';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { escrituraUnica } from '../../ui/cta/escritura-unica';
import { FormatMontoPipe } from '../../ui/formats/format-monto.pipe';
import { HeaderComponent } from '../../ui/header/header.component';
import { EmptyStateComponent } from '../../ui/list/empty-state.component';
import { StepperConfig } from '../../ui/modal-stepper/stepper-config.model';
import { VmModalStepperController } from '../../ui/modal-stepper/vm-modal-stepper.controller';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { HOJA_CREAR_SOLICITUD } from '../../core/navigation/piezas-secciones';
import { ComponenteCargado } from '../../ui/diferido/componente-cargado';
import { ConsorcistaUFEstadia } from '../consorcista-uf-estadia.model';
import { tituloYTextoDeFallo } from '../detalle-fallo';
import { AvisoDeudaSalidaComponent } from '../salida/aviso-deuda-salida.component';
import { EncuestaSalidaComponent } from '../salida/encuesta-salida.component';
import { EncuestaSalida } from '../salida/encuesta-salida.model';
import { PasoSalidaComponent } from '../salida/paso-salida.component';
import { PropiedadesService } from './propiedades.service';
import { anotarFallo } from '../../core/errors/anotaciones';

/** Reason codes, in the order the boxes are shown and sent. */
export const MOTIVOS_DESVINCULAR = ['mudanza', 'notificaciones', 'sin_relacion', 'otro'] as const;

/**
 * Steps count from 1 and follow the order of the templates given to the stepper. Reordering those
 * means changing these numbers too.
 */
const PASO_CONFIRMACION = 1;
const PASO_DEUDA = 2;
const PASO_ULTIMA_CONFIRMACION = 3;

/**
 * Used when the sheet closes without a decision: the step being shown tells at which point the
 * user gave up.
 */
const EVENTO_CANCELAR_POR_PASO: Record<number, string> = {
  [PASO_CONFIRMACION]: EVENTOS_ANALYTICS.DESVINCULAR_UF__PRIMER_CANCELAR,
  [PASO_DEUDA]: EVENTOS_ANALYTICS.DESVINCULAR_UF__CANCELAR_DEUDA,
  [PASO_ULTIMA_CONFIRMACION]: EVENTOS_ANALYTICS.DESVINCULAR_UF__ULTIMO_CANCELAR,
};

interface CiudadConsorcio {
  nombre?: string;
  provincia?: string;
}

/** The units the user belongs to, and leaving one of them. */
@Component({
  selector: 'vm-propiedades',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    TranslocoPipe,
    HeaderComponent,
    CardListComponent,
    CardComponent,
    CardTitleDirective,
    CardSubtitleDirective,
    CardRightSlotDirective,
    CtaComponent,
    CtaButtonDirective,
    EmptyStateComponent,
    AvisoDeudaSalidaComponent,
    PasoSalidaComponent,
    EncuestaSalidaComponent,
  ],
  providers: [FormatMontoPipe],
  templateUrl: './propiedades.page.html',
  styleUrl: './propiedades.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropiedadesPage {
  /** The unlinking, once: a second one would find the unit gone. */
  protected readonly enviar_desvinculacion = escrituraUnica(() => this.desvincularPropiedad());

  static readonly FULL_URL = '/perfil/propiedades';

  private propiedadesService = inject(PropiedadesService);
  private userService = inject(UserService);
  private ufService = inject(UfService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private connectivityService = inject(ConnectivityService);
  private events = inject(EventsService);
  private analyticsService = inject(AnalyticsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private translocoService = inject(TranslocoService);
  private vmModalStepperController = inject(VmModalStepperController);
  /**
   * The pipe can be injected as a service because the component lists it among its own providers.
   */
  private formatMonto = inject(FormatMontoPipe);

  /**
   * What the page draws. It is filled from the user held by the user service and changes only
   * through tomarUFs() and the removal after an unlink.
   */
  readonly ufs = signal<UF[]>([]);
  /**
   * One entry per placeholder card, so the skeleton has as many cards as the list it stands in
   * for: three units give [0, 1, 2].
   */
  readonly ufs_skeleton_size = signal<number[]>([]);
  readonly loading_ufs = signal(false);
  readonly uf_seleccionada = signal<UF | null>(null);
  readonly deuda = signal(0);
  readonly stepper_step = signal(PASO_CONFIRMACION);
  /**
   * Tells alCerrarModal() whether a closing sheet counts as a cancel. Paths that close it for
   * another reason must turn this off before closing, since the dismissal is handled later.
   */
  emitir_evento_cancelar = true;
  from_modal_seleccion_ufs = false;

  readonly encuesta = new EncuestaSalida(MOTIVOS_DESVINCULAR);

  private paso_confirmacion = viewChild.required<TemplateRef<unknown>>('paso_confirmacion');
  private paso_deuda = viewChild.required<TemplateRef<unknown>>('paso_deuda');
  private paso_ultima = viewChild.required<TemplateRef<unknown>>('paso_ultima');
  /**
   * Not required, unlike the step templates above: the container is looked up when the explainer
   * is needed, and may be undefined until the view exists.
   */
  private hojas = viewChild('hojas', { read: ViewContainerRef });
  /**
   * Receives the query signal itself and not its value, which is still undefined while fields are
   * initialised. It has to stay below hojas for that reason.
   */
  private modal_crear_solicitud = new ComponenteCargado(this.hojas, inject(HOJA_CREAR_SOLICITUD));

  /**
   * One function kept for both registering and removing, so the removal refers to the handler that
   * was added.
   */
  private readonly backHandler: BackButtonHandler = () => this.back();
  protected readonly volver = () => this.back();

  constructor() {
    addIcons({ closeCircleOutline, trashOutline, unlinkOutline });
    this.tomarUFs();
    // Read once, at construction, while the current navigation state is still the one this page
    // was opened with.
    this.from_modal_seleccion_ufs = !!this.navService.getStateActual()['from_modal_seleccion_ufs'];
  }

  ionViewWillEnter(): void {
    this.nativeService.addBackButtonHandler(100, this.backHandler);
    this.emitir_evento_cancelar = true;
  }

  ionViewWillLeave(): void {
    this.nativeService.removeBackButtonHandler(this.backHandler);
  }

  back(): Promise<unknown> {
    // When opened from the unit selection the page goes back through the history; otherwise it
    // goes to the profile, whatever came before.
    if (this.from_modal_seleccion_ufs) return this.navService.goBack();
    return this.navService.goRuta({ url: '/perfil' }, undefined, 'back');
  }

  async confirmarDesvincularPropiedad(uf: UF): Promise<void> {
    // Logged before the connection check, so an attempt made offline counts as a view too.
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.DESVINCULAR_UF__VIEW);
    if (await this.connectivityService.isOffline()) {
      this.events.publish(EVENTOS_APP.API_OFFLINE);
      return;
    }
    // Set before the sheet exists, because its steps and the later methods take the unit from here
    // and not from a parameter.
    this.uf_seleccionada.set(uf);
    const t = (clave: string): string =>
      this.translocoService.translate('propiedades.modals.confirmar_desvincular.' + clave);
    const config = StepperConfig.conCierre(
      [
        [this.paso_confirmacion(), t('primera_confirmacion.titulo')],
        [this.paso_deuda(), t('deuda.titulo')],
        [this.paso_ultima(), t('ultima_confirmacion.titulo')],
      ],
      () => this.cerrarModal(),
    );
    // The signal may still hold the step where an earlier sheet ended, so it goes back to 1 before
    // the new one is drawn.
    this.stepper_step.set(PASO_CONFIRMACION);
    await this.vmModalStepperController.create(config);
    const sheet = this.vmModalStepperController.modal_instance;
    // Listens for the dismissal itself, so closing the sheet by a gesture is handled as well as
    // closing it through cerrarModal().
    void sheet?.onWillDismiss().then(() => this.alCerrarModal());
  }

  async buscarDeuda(): Promise<void> {
    const uf = this.uf_seleccionada();
    if (!uf) return;
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.DESVINCULAR_UF__PRIMERA_CONFIRMACION);
    // The error is caught inside the loading wrapper: the sheet stays on step 1 and the user can
    // try again.
    await conCarga(this.events, async () => {
      try {
        this.deuda.set(await this.propiedadesService.buscarDeuda(uf));
      } catch (e) {
        this.errorHandler.report(e, IDS_ERROR.PROPIEDADES__BUSCAR_DEUDA);
        this.mostrarError(e);
        return;
      }
      // A balance of 2500 leads to the debt notice; 0 or a negative one skips it and goes to the
      // last confirmation.
      this.irAPaso(this.deuda() > 0 ? PASO_DEUDA : PASO_ULTIMA_CONFIRMACION);
    });
  }

  reconfirmarDesvincularPropiedad(): void {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.DESVINCULAR_UF__CONFIRMAR_DEUDA);
    this.irAPaso(PASO_ULTIMA_CONFIRMACION);
  }

  regularizarDeuda(): void {
    // Must come before cerrarModal(): the dismissal would otherwise be logged as a cancel of the
    // debt step.
    this.emitir_evento_cancelar = false;
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.DESVINCULAR_UF__REGULARIZAR_SITUACION);
    this.cerrarModal();
    // Closing does not clear the chosen unit, so it is still available here for the home to make
    // current.
    this.events.publish(EVENTOS_APP.HOME_SET_UF, this.uf_seleccionada());
    void this.navService.goRuta({ url: '/tabs/home' }, undefined, 'back');
  }

  cerrarModal(): void {
    void this.vmModalStepperController.close();
    // Clears at once without waiting for the closing, so a caller that needs the answers has to
    // take them beforehand.
    this.encuesta.limpiar();
  }

  async desvincularPropiedad(): Promise<void> {
    const uf = this.uf_seleccionada();
    if (!uf) return;
    void this.analyticsService.setEvent(
      this.deuda() > 0
        ? EVENTOS_ANALYTICS.DESVINCULAR_UF__CONFIRMACION_CON_DEUDA
        : EVENTOS_ANALYTICS.DESVINCULAR_UF__CONFIRMACION_SIN_DEUDA,
    );
    this.loading_ufs.set(true);
    this.emitir_evento_cancelar = false;
    // Taken before the sheet is closed. With the two lines swapped, the request would go out with
    // no reasons and no comment.
    const estadia = new ConsorcistaUFEstadia(this.encuesta.respuestas());
    this.cerrarModal();
    try {
      // A refusal throws here, before the list is touched, so the cards stay as they were and only
      // the error is shown.
      await this.propiedadesService.desvincularUF(uf, estadia);
      // The list follows the user held in memory, which no longer has the unit.
      this.ufs.update((ufs) => ufs.filter((u) => u.id !== uf.id));
      this.mostrarToast({
        type: 'exito',
        title: this.translocoService.translate('propiedades.utils.toast_desvincular_exito.titulo'),
        text: this.translocoService.translate('propiedades.utils.toast_desvincular_exito.texto', {
          consorcio: uf.consorcio?.nombre,
          uf: uf.nombre,
        }),
      });
      // Drops one placeholder so the skeleton of the reload matches the shorter list: [0, 1, 2]
      // becomes [1, 2].
      this.ufs_skeleton_size.update((tamanos) => tamanos.slice(1));
      // A failed reload goes to the catch below. The unit stays removed from the list, and the
      // navigation that follows is skipped.
      await this.refreshData();
      // Checked before the current unit: someone leaving their only unit goes to the page for
      // users without one, even if it was also the current one.
      if (this.ufs().length === 0) {
        await this.navService.goRuta({ url: '/usuario-sin-uf' }, undefined, 'root');
      } else if (this.ufService.uf_actual && this.ufService.uf_actual.id === uf.id) {
        // Going to the home as root comes first, and the topic is published only when that is
        // done. publish may return nothing, in which case there is nothing to wait for.
        await this.navService.goRuta({ url: '/tabs/home' }, undefined, 'root');
        await Promise.all(this.events.publish(EVENTOS_APP.HOME_UF_ACTUAL_DESVINCULADA) ?? []);
      }
    } catch (e) {
      this.errorHandler.report(e, IDS_ERROR.PROPIEDADES__DESVINCULAR_PROPIEDAD);
      this.mostrarError(e);
    } finally {
      // Also covers an unlink that failed before refreshData() could switch the loading off.
      this.loading_ufs.set(false);
    }
  }

  /** Reloads the user; a failure keeps the list as it was and goes on to the caller. */
  async refreshData(refresher?: { complete(): unknown }): Promise<void> {
    this.loading_ufs.set(true);
    try {
      await this.userService.getUserDataFromApi();
      this.tomarUFs();
    } finally {
      // Runs on failure too, or the pull-to-refresh spinner would keep turning after an error.
      void refresher?.complete();
      this.loading_ufs.set(false);
    }
  }

  protected alRefrescar(evento: Event): void {
    // The event comes from the Ionic refresher element, whose complete() ends the pull gesture.
    const refresher = evento.target as unknown as { complete(): unknown };
    // The user service reports and shows a failed read itself.
    this.refreshData(refresher).catch(() => undefined);
  }

  protected irMisSolicitudes(): void {
    void this.navService.goRuta(
      { url: '/solicitudes' },
      { usuario_sin_ufs: false, back_url: PropiedadesPage.FULL_URL },
    );
  }

  /** Another unit: the explainer first, which leads on to the unit search. */
  protected agregarUnidad(): Promise<void> {
    // The explainer is obtained on demand and shown once it is ready; a failure to load it reaches
    // the caller through the returned promise.
    return this.modal_crear_solicitud.obtener().then((hoja) => hoja.mostrarModal());
  }

  protected irSolicitarAcceso(): void {
    void this.navService.goRuta({ url: '/solicitudes/alta' });
  }

  protected titulo(uf: UF): string {
    return `${uf.consorcio?.nombre ?? ''} - ${uf.nombre}`;
  }

  /** The consortium's city as "province - city"; the demo and older answers give a bare name. */
  protected ubicacion(uf: UF): string {
    const ciudad = uf.consorcio?.ciudad as unknown as CiudadConsorcio | string | undefined;
    if (!ciudad) return '';
    if (typeof ciudad === 'string') return ciudad;
    // Province 'Córdoba' and name 'Villa María' give 'Córdoba - Villa María'. If one is missing,
    // the other stands alone without the dash.
    return [ciudad.provincia, ciudad.nombre].filter((t) => !!t).join(' - ');
  }

  protected monto(valor: number): string {
    return this.formatMonto.transform(valor);
  }

  /**
   * Moves the page's signal and the stepper together; changing only one would leave them on
   * different steps.
   */
  private irAPaso(paso: number): void {
    this.stepper_step.set(paso);
    this.vmModalStepperController.goToStep(paso);
  }

  private alCerrarModal(): void {
    if (this.emitir_evento_cancelar) {
      // A step without an entry in the table gives undefined and is not logged.
      const evento = EVENTO_CANCELAR_POR_PASO[this.vmModalStepperController.getActiveStep()];
      if (evento) void this.analyticsService.setEvent(evento);
    }
    // Whatever closed the sheet, the next one starts without the reasons ticked in this one.
    this.encuesta.limpiar();
  }

  private tomarUFs(): void {
    // Without a user both signals become empty arrays, which the page treats like a user with no
    // units.
    const ufs = this.userService.user?.getUFs() ?? [];
    this.ufs.set(ufs);
    this.ufs_skeleton_size.set(ufs.map((_, i) => i));
  }

  private mostrarError(e: unknown): void {
    this.mostrarToast({ type: 'error', ...tituloYTextoDeFallo(e, this.translocoService) });
  }

  private mostrarToast(opciones: { type: string; title: string; text?: string }): void {
    // Callers do not wait for the toast, so a failure to show it is noted here and cannot turn a
    // finished unlink into an error.
    this.snackbarService
      .mostrar(opciones)
      .catch((e: unknown) => anotarFallo('No se pudo mostrar el aviso', e));
  }
}
