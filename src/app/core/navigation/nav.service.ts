import { computed, inject, Injectable, Injector, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AnalyticsService } from '../analytics/analytics.service';
import { AuthService } from '../auth/auth.service';
import { CONSTANTES } from '../constants/constantes';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { IDS_ERROR } from '../errors/ids-error';
import { EVENTOS_APP } from '../events/eventos-app';
import { EventsService } from '../events/events.service';
import { UF } from '../models/uf.model';
import { NotificationsService } from '../notifications/notifications.service';
import { NativeService } from '../platform/native.service';
import { UfService } from '../uf/uf.service';
import { UserService } from '../user/user.service';
import { CARGA_ACCESOS_UF } from './carga-accesos-uf';
import { ItemNavegacion, NAVEGACION } from './navegacion';
import { TraspasosService } from './traspasos.service';
import { anotarFallo } from '../errors/anotaciones';
import { INFO_PAGINA_NUEVA, pidePaginaNueva } from './pagina-nueva';

export type DireccionNavegacion = 'forward' | 'back' | 'root';

const RUTA_USUARIO_SIN_UF = '/usuario-sin-uf';
const RUTA_VERIFICAR_EMAIL = '/verificar-email';
const RUTA_INVITACION = '/tabs/mi-unidad/invitacion';

/** The one way pages change page, and the tabs the current unit offers. */
@Injectable({ providedIn: 'root' })
export class NavService {
  private router = inject(Router);
  private navCtrl = inject(NavController);
  private events = inject(EventsService);
  private notificationsService = inject(NotificationsService);
  private userService = inject(UserService);
  private ufService = inject(UfService);
  private traspasos = inject(TraspasosService);
  private cargaAccesosUF = inject(CARGA_ACCESOS_UF);
  private authService = inject(AuthService);
  private injector = inject(Injector);
  private analyticsService = inject(AnalyticsService);
  private errorHandler = inject(ErrorHandlerService);
  private nativeService = inject(NativeService);

  /** The tab bar's slots: four unit tabs and the "more" item. */
  readonly TOTAL_RUTAS_ACCESIBLES_TABS = 5;
  private readonly item_mas: ItemNavegacion = { icon: 'menu-outline', url: 'mas' };
  private readonly _rutas_disponibles_uf = signal<ItemNavegacion[]>([]);
  private readonly _rutas_bottom_nav = computed(() => [
    ...this._rutas_disponibles_uf().slice(0, this.TOTAL_RUTAS_ACCESIBLES_TABS - 1),
    this.item_mas,
  ]);
  private readonly _rutas_mas = computed(() =>
    this._rutas_disponibles_uf().slice(this.TOTAL_RUTAS_ACCESIBLES_TABS - 1),
  );

  /** The current unit's tabs; signals underneath, so the tab bar and "more" follow a new unit. */
  get rutas_disponibles_uf(): ItemNavegacion[] {
    return this._rutas_disponibles_uf();
  }

  constructor() {
    this.events.subscribe(EVENTOS_APP.USER_SIN_UFS, () => this.navigate(RUTA_USUARIO_SIN_UF));
  }

  /** A tab opens under "/tabs"; any other item at its own path. */
  goRuta(
    item: ItemNavegacion,
    state?: Record<string, unknown>,
    direction: DireccionNavegacion = 'forward',
  ): Promise<boolean> {
    return this.navigate(item.icon ? '/tabs/' + item.url : item.url, state, direction);
  }

  navigate(
    url: string,
    state?: Record<string, unknown>,
    direction: DireccionNavegacion = 'forward',
  ): Promise<boolean> {
    this.navCtrl.setDirection(direction);
    const info = pidePaginaNueva(state, direction) ? INFO_PAGINA_NUEVA : undefined;
    return this.router.navigateByUrl(url, { state, info });
  }

  /**
   * Back from the login page always lands on the onboarding, wherever the login was opened from;
   * anywhere else the current page leaves the stack.
   */
  async goBack(): Promise<unknown> {
    const ruta = this.router.url.split(/[?#]/)[0];
    if (ruta === NAVEGACION.RUTA_LOGIN.url) {
      return this.navCtrl.navigateBack(NAVEGACION.RUTA_ONBOARDING.url);
    }
    return this.navCtrl.pop();
  }

  getRutaActual(): string {
    return this.router.url;
  }

  /** The state of the navigation in progress: pages read it while they are created. */
  getStateActual(): Record<string, unknown> {
    return (this.router.currentNavigation()?.extras.state as Record<string, unknown>) ?? {};
  }

  /**
   * The state that brought the page in: Ionic fires `ionViewWillEnter` once the navigation has
   * ended, and a page kept in the stack is entered again without being created.
   */
  getStateEntrada(): Record<string, unknown> {
    const navegacion = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    return (navegacion?.extras.state as Record<string, unknown>) ?? {};
  }

  get rutas_bottom_nav(): ItemNavegacion[] {
    return this._rutas_bottom_nav();
  }

  get rutas_mas(): ItemNavegacion[] {
    return this._rutas_mas();
  }

  updateRutasDisponibles(uf: UF | null | undefined): void {
    this._rutas_disponibles_uf.set(
      NAVEGACION.RUTAS_TABS.filter(
        (item) =>
          !item.api_link_key ||
          !!uf?.hasApiLink(item.api_link_key) ||
          (item.url === 'visitas' && !!uf?.disponibilizar_visitas),
      ),
    );
  }

  /**
   * Takes a logged-in user to the landing page of the right unit: the tapped notification's unit,
   * else the only one, else the one chosen last; then to the notification's page, or to a pending
   * e-mail verification or invitation.
   */
  async navegacionInicialONotificacion(): Promise<void> {
    const ruteo = await this.notificationsService.getRuteoUltimaNotificacion();
    const ufs = this.userService.user?.getUFs() ?? [];
    const landing = ufs.length > 0 ? NAVEGACION.RUTA_TABS.url : RUTA_USUARIO_SIN_UF;

    let uf: UF | undefined;
    if (ruteo?.uf) {
      uf = ruteo.uf;
      void this.analyticsService.setEvent('nav_notificacion_' + ruteo.notificacion.recurso);
    } else if (ufs.length === 1) {
      uf = ufs[0];
      this.nativeService
        .setPreference({ key: CONSTANTES.STORAGE_UF_SELECCIONADA, value: String(uf.id) })
        .catch((e) => anotarFallo('No se pudo guardar en el dispositivo', e));
    } else {
      uf = await this.ufGuardada(ufs);
    }

    if (uf) {
      const unidad = this.ufService.setUFActual(uf).catch((e) => {
        void this.errorHandler.report(e, IDS_ERROR.NAV_SERVICE__NAVEGACION_INICIAL);
      });
      // Never fails: a failed accesses read is handled by the section that reads them.
      const accesos = uf.hasApiLink('visitas')
        ? this.cargaAccesosUF(uf.getApiAccesosLinkHref(), uf.id)
        : null;
      await Promise.all([unidad, accesos]);
    } else if (ufs.length > 0) {
      this.traspasos.mostrar_selector_ufs_startup = true;
    }

    if (ufs.length > 0) this.events.publish(EVENTOS_APP.HOME_INICIAR_FLUJO_UF);
    await this.navigate(landing, {}, 'root');

    if (ruteo) {
      this.notificationsService.consumirNotificacion();
      const state: Record<string, unknown> = { back_url: landing };
      // The claims list opens the claim the notification names.
      if (ruteo.notificacion.recurso === 'reclamos') state['notificacion'] = ruteo.notificacion;
      await this.goRuta(ruteo.page, state);
    } else if (this.userService.verificacion_email) {
      await this.navigate(RUTA_VERIFICAR_EMAIL);
    } else if (this.traspasos.invitacion_a_confirmar) {
      await this.navigate(RUTA_INVITACION);
    }
  }

  /**
   * A restored login: the reads that the initial navigation will make of its unit and of the
   * unit's accesses go out beside the user read that it waits for (see ./anticipo-navegacion,
   * whose code loads only for a stored login). `tokens` says when the session's tokens are in
   * memory, or that they could not be restored.
   */
  async anticiparNavegacionInicial(tokens: Promise<boolean>): Promise<void> {
    try {
      if (!(await this.authService.haySesionGuardada())) return;
      const { anticiparLecturasIniciales } = await import('./anticipo-navegacion');
      await anticiparLecturasIniciales(this.injector, tokens);
    } catch (e) {
      // The initial navigation reads all of it anyway.
      anotarFallo('[Inicio] No se adelantaron las lecturas de la unidad', e);
    }
  }

  /** The only unit, else the one chosen last (none when the choice names no unit of the list). */
  async ufGuardada(ufs: UF[]): Promise<UF | undefined> {
    if (ufs.length === 1) return ufs[0];
    if (ufs.length === 0) return undefined;
    const id = await this.idUFSeleccionada();
    return ufs.find((u) => u.id === id);
  }

  private async idUFSeleccionada(): Promise<number | null> {
    let valor: string | null = null;
    try {
      valor = (await this.nativeService.getPreference({ key: CONSTANTES.STORAGE_UF_SELECCIONADA }))
        .value;
    } catch (e) {
      anotarFallo('No se pudo leer del dispositivo', e);
    }
    return valor && /^\d+$/.test(valor.trim()) ? parseInt(valor, 10) : null;
  }
}
