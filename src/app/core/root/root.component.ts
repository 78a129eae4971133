import {
  ChangeDetectionStrategy,
  Component,
  inject,
  InjectionToken,
  Injector,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';
import type { SnackbarService } from '../../ui/snackbar/snackbar.service';
import type { AnalyticsService } from '../analytics/analytics.service';
import { CONSTANTES } from '../constants/constantes';
import { CODIGOS_ERROR_API, CODIGOS_ERROR_AUTH, mensajeErrorApi } from '../errors/codigos-error';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { IDS_ERROR } from '../errors/ids-error';
import { DatosVerificacionEmail, EVENTOS_APP } from '../events/eventos-app';
import { EventsService } from '../events/events.service';
import type { UF } from '../models/uf.model';
import { NavService } from '../navigation/nav.service';
import { NAVEGACION } from '../navigation/navegacion';
import { BackButtonHandler, NativeService } from '../platform/native.service';
import type { UserService } from '../user/user.service';

/** Where a back press asks for a second one to leave the app instead of going back. */
const RUTAS_SALIDA = ['/tabs/home', '/onboarding', '/usuario-sin-uf'];
const VENTANA_SALIDA_MS = 2000;
const DURACION_TOAST_OFFLINE_MS = 10000;
const RUTA_VERIFICAR_EMAIL = '/verificar-email';
// The start page's path; the page itself loads with its route.
const RUTA_START = '/start';

/**
 * The session, analytics and toasts, loaded with their first use instead of before the start page:
 * the first screen needs the login check's answer, not the code behind it.
 */
export interface ServiciosDiferidosRoot {
  userService(): Promise<UserService>;
  analyticsService(): Promise<AnalyticsService>;
  snackbarService(): Promise<SnackbarService>;
}

export const SERVICIOS_DIFERIDOS_ROOT = new InjectionToken<ServiciosDiferidosRoot>(
  'SERVICIOS_DIFERIDOS_ROOT',
  {
    providedIn: 'root',
    factory: () => {
      const injector = inject(Injector);
      return {
        userService: () => import('../user/user.service').then((m) => injector.get(m.UserService)),
        analyticsService: () =>
          import('../analytics/analytics.service').then((m) => injector.get(m.AnalyticsService)),
        snackbarService: () =>
          import('../../ui/snackbar/snackbar.service').then((m) => injector.get(m.SnackbarService)),
      };
    },
  },
);

/** The application shell: starts the app, holds its app-wide reactions and the last back handler. */
@Component({
  selector: 'vm-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootComponent {
  private events = inject(EventsService);
  private loadingController = inject(LoadingController);
  private diferidos = inject(SERVICIOS_DIFERIDOS_ROOT);
  private translocoService = inject(TranslocoService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private errorHandler = inject(ErrorHandlerService);

  auth_checked?: boolean;
  codigo_verificacion_email?: string;
  salir_app = false;
  presenting_offline_toast?: boolean;
  offline_toast?: HTMLIonToastElement;
  loading?: HTMLIonLoadingElement;
  loading_present = false;

  /** Shows not yet matched by a hide: the overlay stays up while any operation runs. */
  private loadings_abiertos = 0;
  private loading_listo: Promise<HTMLIonLoadingElement> | null = null;

  /** Ends once the platform-ready work has run (the login check goes on by itself). */
  readonly listo: Promise<void>;

  private readonly back_handler: BackButtonHandler = (next) => this.alPresionarAtras(next);

  private user_service?: Promise<UserService>;
  private analytics_service?: Promise<AnalyticsService>;
  private snackbar_service?: Promise<SnackbarService>;

  constructor() {
    addIcons({ cloudOfflineOutline });
    this.listo = this.initializeApp();
  }

  initializeApp(): Promise<void> {
    void this.navService.navigate(RUTA_START, undefined, 'root');
    const listo = this.nativeService.platformReady().then(() => this.alPlataformaLista());
    this.subscripcionEventos();
    return listo;
  }

  private async alPlataformaLista(): Promise<void> {
    await this.nativeService.setStatusBar().catch((e: unknown) => console.error(e));
    void this.checkPrevAuth(true);
    void configurarFechas().catch((e: unknown) => console.error(e));
    this.nativeService.addBackButtonHandler(-1, this.back_handler);
    await this.errorHandler.init();
  }

  subscripcionEventos(): void {
    this.events.subscribe(EVENTOS_APP.USER_LOGOUT, (mostrar_login?: boolean) =>
      this.alCerrarSesion(mostrar_login),
    );
    this.events.subscribe(EVENTOS_APP.API_OFFLINE, () => this.mostrarToastOffline());
    this.events.subscribe(EVENTOS_APP.UF_CAMBIO_OK, (uf: UF) => this.alCambiarUF(uf));
    this.events.subscribe(EVENTOS_APP.APP_LOADING_SHOW, () => this.showLoading());
    this.events.subscribe(EVENTOS_APP.APP_LOADING_HIDE, () => this.hideLoading());
    // Its publishers wait for the handlers, so the topic must always have one.
    this.events.subscribe(EVENTOS_APP.APP_UPDATE_CHECK, () => undefined);
    this.events.subscribe(EVENTOS_APP.APP_SOCIAL_SHARE, (texto: string) =>
      this.nativeService.shareText(texto),
    );
    this.events.subscribe(EVENTOS_APP.USER_VERIFICACION_EMAIL, (datos: DatosVerificacionEmail) =>
      this.alVerificarEmail(datos),
    );
  }

  /** Restores a stored login; without one the person lands on the onboarding. */
  async checkPrevAuth(chequear_actualizacion: boolean): Promise<void> {
    this.auth_checked = true;
    let userService: UserService | undefined;
    try {
      userService = await this.getUserService();
      await userService.checkLoginPrevio();
      if (chequear_actualizacion) {
        await Promise.all(this.events.publish(EVENTOS_APP.APP_UPDATE_CHECK) ?? []);
      }
      userService.product_tour_user_nuevo = false;
    } catch (e) {
      // Nobody was logged in: nothing to report.
      if (!esSinTokens(e)) void this.errorHandler.report(e, IDS_ERROR.APP__CHECK_PREV_AUTH);
      if (userService) userService.product_tour_user_nuevo = true;
      if (this.codigo_verificacion_email) {
        await this.navService.navigate(RUTA_VERIFICAR_EMAIL, {
          codigo: this.codigo_verificacion_email,
        });
      } else {
        await this.navService.goRuta(NAVEGACION.RUTA_ONBOARDING);
      }
    }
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
    const loading = await this.loadingController.create({ backdropDismiss: false });
    this.loading = loading;
    void loading.onWillDismiss().then(() => {
      if (this.loading === loading) this.loading_present = false;
    });
    await loading.present();
    this.loading_present = true;
    return loading;
  }

  private getUserService(): Promise<UserService> {
    return (this.user_service ??= this.diferidos.userService());
  }

  private getAnalyticsService(): Promise<AnalyticsService> {
    return (this.analytics_service ??= this.diferidos.analyticsService());
  }

  private getSnackbarService(): Promise<SnackbarService> {
    return (this.snackbar_service ??= this.diferidos.snackbarService());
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
      const snackbarService = await this.getSnackbarService();
      const toast = await snackbarService.mostrar({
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
    const analyticsService = await this.getAnalyticsService();
    const home = uf.home as { puede_reservar?: boolean } | null | undefined;
    await Promise.all([
      analyticsService.setUserProperty('uf_avisos_pago', String(uf.hasApiLink('avisos_pago'))),
      analyticsService.setUserProperty('uf_amenity_reservable', String(!!home?.puede_reservar)),
      analyticsService.setUserProperty('uf_visitas_disponible', String(uf.hasApiLink('visitas'))),
    ]);
  }

  private async alVerificarEmail(datos: DatosVerificacionEmail): Promise<void> {
    // Decided on arrival: a link before the login check waits for its failure road.
    const abrir_ya = !!this.auth_checked;
    if (!abrir_ya) this.codigo_verificacion_email = datos.codigo;
    const userService = await this.getUserService();
    userService.verificacion_email = { codigo: datos.codigo, email: datos.email ?? '' };
    if (abrir_ya) await this.navService.navigate(RUTA_VERIFICAR_EMAIL, { ...datos });
  }

  private async alPresionarAtras(next: () => Promise<void>): Promise<void> {
    if (this.salir_app) {
      await this.nativeService.exitApp();
      return;
    }
    if (RUTAS_SALIDA.includes(this.navService.getRutaActual())) {
      void this.getSnackbarService().then((snackbarService) =>
        snackbarService.mostrar({
          title: this.translocoService.translate('globales.confirmacion_salir_app'),
          dark: true,
          hide_dismiss: true,
          dismiss_timeout: VENTANA_SALIDA_MS,
        }),
      );
      this.salir_app = true;
      setTimeout(() => (this.salir_app = false), VENTANA_SALIDA_MS);
      return;
    }
    void this.navService.goBack();
    await next();
  }
}

/** Spanish dates everywhere, and parsing by an explicit format. */
async function configurarFechas(): Promise<void> {
  const [{ default: dayjs }, { default: customParseFormat }] = await Promise.all([
    import('dayjs'),
    import('dayjs/plugin/customParseFormat'),
    import('dayjs/locale/es'),
  ]);
  dayjs.locale('es');
  dayjs.extend(customParseFormat);
}

function esSinTokens(e: unknown): boolean {
  const sin_tokens = CODIGOS_ERROR_AUTH.no_tokens_storage;
  return e === sin_tokens || (e as { code?: unknown } | null)?.code === sin_tokens;
}
