/*
 * Drives the deletion of an account in three stages held in paso. From the first, a sheet asks for
 * confirmation and looks up the debts of the user's units: without debts it gives way to the
 * reasons form, otherwise it moves to a step where the user settles or goes on. Confirming the
 * form sends the answers, and only a successful reply leads to the farewell and the logout. The
 * debts found also choose which analytics events are logged, and a flag tells a sheet closed by
 * the user from one closed by the page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { closeCircleOutline, trashOutline } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { CONSTANTES } from '../../core/constants/constantes';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { conCarga } from '../../core/events/con-carga';
import { EventsService } from '../../core/events/events.service';
import { NavService } from '../../core/navigation/nav.service';
import { NativeService } from '../../core/platform/native.service';
import { UserService } from '../../core/user/user.service';
import { InfoComponent } from '../../ui/banner/info.component';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { CardLeftSlotDirective } from '../../ui/card/card-left-slot.directive';
import { CardComponent } from '../../ui/card/card.component';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { escrituraUnica } from '../../ui/cta/escritura-unica';
import { HeaderComponent } from '../../ui/header/header.component';
import { StepperConfig } from '../../ui/modal-stepper/stepper-config.model';
import { VmModalStepperController } from '../../ui/modal-stepper/vm-modal-stepper.controller';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { tituloYTextoDeFallo } from '../detalle-fallo';
import { AvisoDeudaSalidaComponent } from '../salida/aviso-deuda-salida.component';
import { EncuestaSalidaComponent } from '../salida/encuesta-salida.component';
import { EncuestaSalida } from '../salida/encuesta-salida.model';
import { PasoSalidaComponent } from '../salida/paso-salida.component';
import { ExpensasUFSaldo } from '../expensas-uf-saldo.model';
import { CarruselDeudasComponent } from './carrusel-deudas.component';
import { EliminarCuentaService } from './eliminar-cuenta.service';
import { UsuarioEliminado } from './usuario-eliminado.model';
import { anotarFallo } from '../../core/errors/anotaciones';

/** Reason codes, in the order the boxes are shown and sent. */
export const MOTIVOS_ELIMINAR_CUENTA = [
  'cuenta_duplicada',
  'dificil',
  'mudanza',
  'notificaciones',
  'otro',
] as const;

/** A second back press within this time leaves the app. */
export const VENTANA_SALIR_APP_MS = 2000;

/**
 * Counted from 1: the place of paso_deuda in the list that abrirModal gives to the stepper.
 * Reordering that list means changing this too.
 */
const PASO_DEUDA = 2;

/** Deleting the account for good: consequences, reasons, then a farewell. */
@Component({
  selector: 'vm-eliminar-cuenta',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    TranslocoPipe,
    HeaderComponent,
    CardComponent,
    CardTitleDirective,
    CardLeftSlotDirective,
    CtaComponent,
    CtaButtonDirective,
    InfoComponent,
    AvisoDeudaSalidaComponent,
    PasoSalidaComponent,
    EncuestaSalidaComponent,
    CarruselDeudasComponent,
  ],
  templateUrl: './eliminar-cuenta.page.html',
  styleUrl: './eliminar-cuenta.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EliminarCuentaPage {
  static readonly FULL_URL = '/perfil/datos/eliminar-cuenta';

  private eliminarCuentaService = inject(EliminarCuentaService);
  private userService = inject(UserService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private events = inject(EventsService);
  private analyticsService = inject(AnalyticsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private translocoService = inject(TranslocoService);
  private vmModalStepperController = inject(VmModalStepperController);

  /**
   * Moves forward only: mostrarFormulario sets 2 and confirmar sets 3.
   */
  readonly paso = signal<1 | 2 | 3>(1);
  /**
   * Empty until a lookup finds debts; a failed lookup leaves the earlier value in place.
   */
  readonly deudas = signal<ExpensasUFSaldo[]>([]);
  readonly marca = CONSTANTES.MARCA;
  /**
   * True for VENTANA_SALIR_APP_MS after a back press on the farewell; another press during that
   * time exits.
   */
  salir_app = false;
  /**
   * Has to be lowered before the page closes the sheet itself, because the dismissal callback
   * reads it at that moment.
   */
  emitir_evento_cancelar = true;

  readonly encuesta = new EncuestaSalida(MOTIVOS_ELIMINAR_CUENTA);

  /** The deletion, once: a second one would find the account gone. */
  protected readonly enviar_confirmacion = escrituraUnica(() => this.confirmar());
  /**
   * An arrow property, so `this` stays bound when the function is handed on as a callback.
   */
  protected readonly volver = () => this.back();

  /**
   * Both steps are drawn inside the sheet but declared in this page's template, so their bindings
   * work on this page's state.
   */
  private paso_confirmacion = viewChild.required<TemplateRef<unknown>>('paso_confirmacion');
  private paso_deuda = viewChild.required<TemplateRef<unknown>>('paso_deuda');
  /**
   * Not required, since the carousel exists only while the debt step is drawn.
   */
  private carrusel = viewChild(CarruselDeudasComponent);

  constructor() {
    addIcons({ closeCircleOutline, trashOutline });
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive between visits, so a flag lowered by regularizarDeuda is raised
    // again here; otherwise a later cancellation would go unlogged.
    this.emitir_evento_cancelar = true;
  }

  back(): Promise<unknown> {
    void this.analyticsService.setEvent(
      this.paso() === 1
        ? EVENTOS_ANALYTICS.ELIMINAR_CUENTA__PRIMER_ATRAS
        : EVENTOS_ANALYTICS.ELIMINAR_CUENTA__ULTIMO_CANCELAR,
    );
    return this.navService.goBack();
  }

  irMisUnidades(): void {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.ELIMINAR_CUENTA__MIS_UNIDADES);
    void this.navService.goRuta({ url: '/perfil/propiedades' });
  }

  async abrirModal(): Promise<void> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.ELIMINAR_CUENTA__PRIMERA_CONFIRMACION);
    const t = (clave: string): string => this.translocoService.translate(clave);
    const config = StepperConfig.conCierre(
      [
        [this.paso_confirmacion(), t('eliminarCuenta.modals.confirmacion.titulo')],
        [this.paso_deuda(), t('eliminarCuenta.modals.deuda.titulo')],
      ],
      () => this.cerrarModal(),
    );
    await this.vmModalStepperController.create(config);
    // Read after create has been awaited, when the sheet is there; without an instance no cancel
    // event is set up.
    const sheet = this.vmModalStepperController.modal_instance;
    // Not awaited: abrirModal ends once the sheet is open, while this callback runs when it starts
    // to close, whichever way that happens.
    void sheet?.onWillDismiss().then(() => {
      if (!this.emitir_evento_cancelar) return;
      void this.analyticsService.setEvent(
        this.deudas().length === 0
          ? EVENTOS_ANALYTICS.ELIMINAR_CUENTA__CANCELAR_MODAL
          : EVENTOS_ANALYTICS.ELIMINAR_CUENTA__CANCELAR_DEUDA,
      );
    });
  }

  async buscarDeuda(): Promise<void> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.ELIMINAR_CUENTA__CONFIRMACION_MODAL);
    // Failures are caught inside the callback, so buscarDeuda resolves even when the lookup fails,
    // and the sheet stays on its step.
    await conCarga(this.events, async () => {
      try {
        this.deudas.set(await this.eliminarCuentaService.buscarDeuda());
      } catch (e) {
        this.errorHandler.report(e, IDS_ERROR.ELIMINAR_CUENTA__BUSCAR_DEUDA);
        this.mostrarError(e);
        return;
      }
      if (this.deudas().length === 0) {
        this.mostrarFormulario(false);
      } else {
        this.vmModalStepperController.goToStep(PASO_DEUDA);
      }
    });
  }

  /**
   * The argument is true when the user goes on in spite of a debt, which has its own event;
   * buscarDeuda passes false.
   */
  mostrarFormulario(con_deuda: boolean): void {
    if (con_deuda) {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.ELIMINAR_CUENTA__CONFIRMAR_DEUDA);
    }
    this.emitir_evento_cancelar = false;
    this.paso.set(2);
    this.cerrarModal();
  }

  regularizarDeuda(): void {
    this.emitir_evento_cancelar = false;
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.ELIMINAR_CUENTA__REGULARIZAR_SITUACION);
    // Read before cerrarModal, because the carousel goes away with the sheet. With debts 501 and
    // 502 and the second on screen this gives 502, and the unit with that id is what the home
    // topic receives. Without a carousel, the first debt is used.
    const deuda = this.carrusel()?.deudaVisible() ?? this.deudas()[0];
    const uf = this.userService.user?.getUFs().find((u) => u.id === deuda?.id);
    this.cerrarModal();
    this.events.publish(EVENTOS_APP.HOME_SET_UF, uf);
    void this.navService.goRuta({ url: '/tabs/home' }, undefined, 'back');
  }

  async confirmar(): Promise<void> {
    const deudas = this.deudas();
    void this.analyticsService.setEvent(
      deudas.length === 0
        ? EVENTOS_ANALYTICS.ELIMINAR_CUENTA__CONFIRMACION_SIN_DEUDA
        : deudas.length === 1
          ? EVENTOS_ANALYTICS.ELIMINAR_CUENTA__CONFIRM_UNICA_DEUDA
          : EVENTOS_ANALYTICS.ELIMINAR_CUENTA__CONFIRM_MULTIPLE_DEUDA,
    );
    const usuario = new UsuarioEliminado(this.encuesta.respuestas());
    try {
      // A rejection skips the stage change and reaches the catch, which returns: the exit handler
      // and the logout below run only after a successful deletion.
      await conCarga(this.events, async () => {
        await this.eliminarCuentaService.eliminarCuenta(usuario);
        this.paso.set(3);
      });
    } catch (e) {
      this.errorHandler.report(e, IDS_ERROR.ELIMINAR_CUENTA__CONFIRMAR);
      this.mostrarError(e);
      return;
    }
    this.agregarHandlerSalirApp();
    // False: the farewell stays on screen, no login page opens.
    this.events.publish(EVENTOS_APP.USER_LOGOUT, false);
  }

  /** Stays for the rest of the run: the only way on from the farewell is leaving the app. */
  agregarHandlerSalirApp(): void {
    this.nativeService.addBackButtonHandler(100, () => {
      // On the first press the flag is down, so the notice is shown and the timer starts. A second
      // press at 1999 ms finds it up and exits; from 2000 ms on it counts as a first press again.
      if (this.salir_app) return this.nativeService.exitApp();
      // The notice isn't awaited and its failure is only noted, so the flag goes up even if
      // nothing could be shown.
      this.snackbarService
        .mostrar({
          title: this.translocoService.translate('globales.confirmacion_salir_app'),
          dark: true,
          hide_dismiss: true,
          dismiss_timeout: VENTANA_SALIR_APP_MS,
        })
        .catch((e: unknown) => anotarFallo('No se pudo mostrar el aviso', e));
      this.salir_app = true;
      setTimeout(() => (this.salir_app = false), VENTANA_SALIR_APP_MS);
      return undefined;
    });
  }

  protected cerrarModal(): void {
    void this.vmModalStepperController.close();
  }

  private mostrarError(e: unknown): void {
    // A text detail fills only the title, while a pair fills title and text; a failure with no
    // usable detail still yields a generic message.
    this.snackbarService
      .mostrar({ type: 'error', ...tituloYTextoDeFallo(e, this.translocoService) })
      .catch((fallo: unknown) => anotarFallo('No se pudo mostrar el aviso', fallo));
  }
}
