import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Injector,
  Type,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { RouterOutletComponent } from '../navigation/router-outlet.component';
import type { LoadingController } from '../platform/controlador-loading';
import { TranslocoService } from '@jsverse/transloco';
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { addIcons } from 'ionicons';
import { SnackbarService } from '../snackbar/snackbar.service';
import { AnalyticsService } from '../analytics/analytics.service';
import { CONSTANTES } from '../constants/constantes';
import { CODIGOS_ERROR_API, CODIGOS_ERROR_AUTH, mensajeErrorApi } from '../errors/codigos-error';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { IDS_ERROR } from '../errors/ids-error';
import {
  DatosConfirmacionInvitacion,
  DatosVerificacionEmail,
  EVENTOS_APP,
} from '../events/eventos-app';
import { EventsService } from '../events/events.service';
import type { UF } from '../models/uf.model';
import { NavService } from '../navigation/nav.service';
import { NAVEGACION } from '../navigation/navegacion';
import { TraspasosService } from '../navigation/traspasos.service';
import { BackButtonHandler, NativeService } from '../platform/native.service';
import { UserService } from '../user/user.service';
import { CargaModalRaiz, MODALES_RAIZ } from './modales-raiz';
import { anotarFallo } from '../errors/anotaciones';

/** Where a back press asks for a second one to leave the app instead of going back. */
const RUTAS_SALIDA = ['/tabs/home', '/onboarding', '/usuario-sin-uf'];
const VENTANA_SALIDA_MS = 2000;
const DURACION_TOAST_OFFLINE_MS = 10000;
const PRECARGA_OVERLAYS_MS = 1500;
const RUTA_VERIFICAR_EMAIL = '/verificar-email';
const RUTA_INVITACION = '/tabs/mi-unidad/invitacion';
// The start page's path; the page itself loads with its route.
const RUTA_START = '/start';
const RUTA_ERROR = '/error';

/** The application shell: starts the app, holds its app-wide reactions and the last back handler. */
@Component({
  selector: 'vm-root',
  imports: [IonApp, RouterOutletComponent],
  template: `<ion-app>
    <ion-router-outlet />
    <ng-container #modales />
  </ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootComponent {
  private events = inject(EventsService);
  private injector = inject(Injector);
  private userService = inject(UserService);
  private analyticsService = inject(AnalyticsService);
  private translocoService = inject(TranslocoService);
  private snackbarService = inject(SnackbarService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private errorHandler = inject(ErrorHandlerService);
  private traspasos = inject(TraspasosService);

  private readonly modales_raiz = inject(MODALES_RAIZ, { optional: true }) ?? [];
  private readonly modales = viewChild.required('modales', { read: ViewContainerRef });

  auth_checked?: boolean;
  codigo_verificacion_email?: string;
  /**
   * The login check is running: a link that comes now is left to the road that ends it, which
   * would otherwise open the onboarding over the link's page.
   */
  private comprobando_login = false;
  salir_app = false;
  presenting_offline_toast?: boolean;
  offline_toast?: HTMLIonToastElement;
  loading?: HTMLIonLoadingElement;
  loading_present = false;

  /** Shows not yet matched by a hide: the overlay stays up while any operation runs. */
  private loadings_abiertos = 0;
  private loading_listo: Promise<HTMLIonLoadingElement> | null = null;
  // The overlay's code loads with its first show, not with the first screen.
  private loading_controller?: Promise<LoadingController>;

  /** Ends once the platform-ready work has run (the login check goes on by itself). */
  readonly listo: Promise<void>;

  /** The start page's navigation: the login check's next page must not cut it short. */
  private start_abierta: Promise<unknown> = Promise.resolve();

  private readonly back_handler: BackButtonHandler = (next) => this.alPresionarAtras(next);

  constructor() {
    // By address, not by import: importing any icon here puts every page's icons in the first
    // screen's code.
    addIcons({ 'cloud-offline-outline': 'svg/cloud-offline-outline.svg' });
    this.listo = this.initializeApp();
    // The overlays' code is not part of the first screen, but must be at hand before the device
    // may go offline: the offline toast is one of them.
    // So are the sections' prompts: what asks for one before it is drawn waits on the bus.
    setTimeout(() => {
      void import('../platform/controlador-loading');
      void import('../snackbar/toast-carga');
      void this.dibujarModalesRaiz();
    }, PRECARGA_OVERLAYS_MS);
  }

  /** The sections' prompts, drawn once beside the pages, in their order, for the whole run. */
  private async dibujarModalesRaiz(): Promise<void> {
    const tipos = await Promise.all(this.modales_raiz.map((cargar) => this.cargarModal(cargar)));
    for (const tipo of tipos) if (tipo) this.modales().createComponent(tipo);
  }

  /** A prompt whose code did not arrive (a browser offline) is drawn once the network is back. */
  private async cargarModal(cargar: CargaModalRaiz): Promise<Type<unknown> | null> {
    try {
      return await cargar();
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.APP__CARGA_MODAL_RAIZ);
      window.addEventListener(
        'online',
        () =>
          void this.cargarModal(cargar).then((tipo) => {
            if (tipo) this.modales().createComponent(tipo);
          }),
        { once: true },
      );
      return null;
    }
  }

  initializeApp(): Promise<void> {
    this.start_abierta = this.navService.navigate(RUTA_START, undefined, 'root');
    const listo = this.nativeService.platformReady().then(() => this.alPlataformaLista());
    this.subscripcionEventos();
    return listo;
  }

  private async alPlataformaLista(): Promise<void> {
    await this.nativeService
      .setStatusBar()
      .catch((e: unknown) => anotarFallo('[Inicio] No se ajustó la barra de estado', e));
    void this.checkPrevAuth(true);
    dayjs.locale('es');
    dayjs.extend(customParseFormat);
    this.nativeService.addBackButtonHandler(-1, this.back_handler);
    this.errorHandler.initDiferido();
  }

  subscripcionEventos(): void {
    this.events.subscribe(EVENTOS_APP.USER_LOGIN, () =>
      this.navService.navegacionInicialONotificacion(),
    );
    this.events.subscribe(EVENTOS_APP.USER_LOGOUT, (mostrar_login?: boolean) =>
      this.alCerrarSesion(mostrar_login),
    );
    this.events.subscribe(EVENTOS_APP.API_OFFLINE, () => this.mostrarToastOffline());
    this.events.subscribe(EVENTOS_APP.UF_CAMBIO_OK, (uf: UF) => this.alCambiarUF(uf));
    this.events.subscribe(EVENTOS_APP.APP_LOADING_SHOW, () => this.showLoading());
    this.events.subscribe(EVENTOS_APP.APP_LOADING_HIDE, () => this.hideLoading());
    // The tapped notification is taken by the initial navigation itself.
    this.events.subscribe(EVENTOS_APP.NOTIFICACION_ACTION, () =>
      this.navService.navegacionInicialONotificacion(),
    );
    // Its publishers wait for the handlers, so the topic must always have one.
    this.events.subscribe(EVENTOS_APP.APP_UPDATE_CHECK, () => undefined);
    this.events.subscribe(EVENTOS_APP.APP_SOCIAL_SHARE, (texto: string) =>
      this.nativeService.shareText(texto),
    );
    this.events.subscribe(EVENTOS_APP.USER_VERIFICACION_EMAIL, (datos: DatosVerificacionEmail) =>
      this.alVerificarEmail(datos),
    );
    this.events.subscribe(
      EVENTOS_APP.USER_CONFIRMACION_INVITACION,
      (datos: DatosConfirmacionInvitacion) => this.alConfirmarInvitacion(datos),
    );
  }

  /** Restores a stored login; without one the person lands on the onboarding. */
  async checkPrevAuth(chequear_actualizacion: boolean): Promise<void> {
    this.auth_checked = true;
    this.comprobando_login = true;
    // The unit's reads are prepared meanwhile and go out beside the user's own.
    let tokens_en_memoria!: (listos: boolean) => void;
    void this.navService.anticiparNavegacionInicial(
      new Promise<boolean>((listos) => (tokens_en_memoria = listos)),
    );
    try {
      await this.userService.checkLoginPrevio(() => tokens_en_memoria(true));
      await this.esperarStart();
      // The initial navigation opens what a link left before now; later links open themselves.
      this.comprobando_login = false;
      // Its failures are its own: they do not send the person to the onboarding.
      this.navService
        .navegacionInicialONotificacion()
        .catch((e: unknown) => this.alFallarPrimeraNavegacion(e));
      if (chequear_actualizacion) {
        await Promise.all(this.events.publish(EVENTOS_APP.APP_UPDATE_CHECK) ?? []);
      }
      this.userService.product_tour_user_nuevo = false;
    } catch (e) {
      tokens_en_memoria(false);
      // Nobody was logged in: nothing to report.
      if (!esSinTokens(e)) void this.errorHandler.report(e, IDS_ERROR.APP__CHECK_PREV_AUTH);
      this.userService.product_tour_user_nuevo = true;
      await this.esperarStart();
      this.comprobando_login = false;
      try {
        await this.abrirSinSesion();
      } catch (fallo) {
        await this.alFallarPrimeraNavegacion(fallo);
      }
    }
  }

  private async abrirSinSesion(): Promise<void> {
    if (this.codigo_verificacion_email) {
      await this.navService.navigate(RUTA_VERIFICAR_EMAIL, {
        codigo: this.codigo_verificacion_email,
      });
    } else if (this.traspasos.invitacion_a_confirmar) {
      await this.navService.navigate(RUTA_INVITACION);
    } else {
      // The onboarding takes the start page's place: left in the stack under it, the start
      // page's endless spinner would come back with a back swipe.
      await this.navService.goRuta(NAVEGACION.RUTA_ONBOARDING, undefined, 'root');
    }
  }

  /**
   * The page after the start could not open (its code did not load, its guard failed): the
   * person gets the error page rather than the start's spinner for good. A failure once another
   * page is on show leaves the person there.
   */
  private async alFallarPrimeraNavegacion(e: unknown): Promise<void> {
    void this.errorHandler.report(e, IDS_ERROR.APP__CHECK_PREV_AUTH);
    if (this.navService.getRutaActual().split(/[?#]/)[0] !== RUTA_START) return;
    try {
      await this.navService.navigate(RUTA_ERROR, undefined, 'root');
    } catch (fallo) {
      anotarFallo('[Inicio] No se abrió la página de error', fallo);
    }
  }

  private async esperarStart(): Promise<void> {
    await this.start_abierta.catch((e: unknown) =>
      anotarFallo('[Inicio] No se abrió la página de inicio', e),
    );
  }

  async showLoading(): Promise<void> {
    this.loadings_abiertos++;
    this.loading_listo ??= this.crearLoading();
    try {
      await this.loading_listo;
    } catch (e) {
      this.loadings_abiertos = 0;
      this.loading_listo = null;
      throw e;
    }
  }

  async hideLoading(): Promise<void> {
    const listo = this.loading_listo;
    if (this.loadings_abiertos === 0 || !listo) {
      void this.errorHandler.report(
        new Error('No hay overlay de carga que ocultar'),
        IDS_ERROR.APP__OCULTAR_LOADING,
      );
      return;
    }
    this.loadings_abiertos--;
    if (this.loadings_abiertos > 0) return;
    // A show that comes while this one goes creates a fresh overlay.
    this.loading_listo = null;
    const loading = await listo;
    await loading.dismiss();
    if (this.loading === loading) this.loading_present = false;
  }

  private async crearLoading(): Promise<HTMLIonLoadingElement> {
    this.loading_controller ??= import('../platform/controlador-loading').then((m) =>
      this.injector.get(m.LoadingController),
    );
    // Ionic draws a loading without a message as a dialog without a name.
    const loading = await (
      await this.loading_controller
    ).create({
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': this.translocoService.translate('globales.cargando') },
    });
    this.loading = loading;
    void loading.onWillDismiss().then(() => {
      if (this.loading === loading) this.loading_present = false;
    });
    await loading.present();
    this.loading_present = true;
    return loading;
  }

  private async alCerrarSesion(mostrar_login?: boolean): Promise<void> {
    if (mostrar_login ?? true) void this.navService.goRuta(NAVEGACION.RUTA_LOGIN);
    await Promise.all([
      this.nativeService.clearStorage(),
      this.nativeService.removePreference({ key: CONSTANTES.STORAGE_UF_SELECCIONADA }),
    ]);
  }

  private async mostrarToastOffline(): Promise<void> {
    if (this.presenting_offline_toast) return;
    this.presenting_offline_toast = true;
    try {
      const toast = await this.snackbarService.mostrar({
        title: mensajeErrorApi(CODIGOS_ERROR_API.offline),
        dark: true,
        icon: 'cloud-offline-outline',
        dismiss_timeout: DURACION_TOAST_OFFLINE_MS,
      });
      this.offline_toast = toast;
      void toast.onWillDismiss().then(() => (this.presenting_offline_toast = false));
    } catch (e) {
      this.presenting_offline_toast = false;
      throw e;
    }
  }

  private async alCambiarUF(uf: UF): Promise<void> {
    const home = uf.home as { puede_reservar?: boolean } | null | undefined;
    await Promise.all([
      this.analyticsService.setUserProperty('uf_avisos_pago', String(uf.hasApiLink('avisos_pago'))),
      this.analyticsService.setUserProperty(
        'uf_amenity_reservable',
        String(!!home?.puede_reservar),
      ),
      this.analyticsService.setUserProperty(
        'uf_visitas_disponible',
        String(uf.hasApiLink('visitas')),
      ),
    ]);
  }

  private alVerificarEmail(datos: DatosVerificacionEmail): void {
    this.userService.verificacion_email = { codigo: datos.codigo, email: datos.email ?? '' };
    if (this.auth_checked && !this.comprobando_login) {
      void this.navService.navigate(RUTA_VERIFICAR_EMAIL, { ...datos });
    } else {
      // Held for the road that ends the login check.
      this.codigo_verificacion_email = datos.codigo;
    }
  }

  private alConfirmarInvitacion(datos: DatosConfirmacionInvitacion): void {
    this.traspasos.invitacion_a_confirmar = datos;
    // Before the login check the initial navigation or its failure road opens it.
    if (this.auth_checked && !this.comprobando_login)
      void this.navService.navigate(RUTA_INVITACION);
  }

  private async alPresionarAtras(next: () => Promise<void>): Promise<void> {
    if (this.salir_app) {
      await this.nativeService.exitApp();
      return;
    }
    if (RUTAS_SALIDA.includes(this.navService.getRutaActual())) {
      void this.snackbarService.mostrar({
        title: this.translocoService.translate('globales.confirmacion_salir_app'),
        dark: true,
        hide_dismiss: true,
        dismiss_timeout: VENTANA_SALIDA_MS,
      });
      this.salir_app = true;
      setTimeout(() => (this.salir_app = false), VENTANA_SALIDA_MS);
      return;
    }
    void this.navService.goBack();
    await next();
  }
}

function esSinTokens(e: unknown): boolean {
  const sin_tokens = CODIGOS_ERROR_AUTH.no_tokens_storage;
  return e === sin_tokens || (e as { code?: unknown } | null)?.code === sin_tokens;
}
