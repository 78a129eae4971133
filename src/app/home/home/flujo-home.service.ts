/*
 * Turns app events and page gestures into changes of the home store. iniciar comes first: it
 * receives the page's sheets, subscribes the handlers and starts the unit flow when the texts are
 * there. A unit change or a refresh empties the store, asks the unit service to read the unit and
 * fills the store again through setHome, while the visits have a read of their own. A read can end
 * after another unit has become current, so these paths compare units before they fill the store.
 * ngOnDestroy ends the subscriptions.
 */
import { inject, Injectable, OnDestroy, PendingTasks } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import dayjs from 'dayjs';
import { Subscription } from 'rxjs';
import { AsambleasService } from '../../assemblies';
import { ComunicadosService } from '../../community';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ARRANQUE } from '../../core/analytics/eventos-arranque';
import { CLAVES_STORAGE } from '../../core/constants/claves-storage';
import { RECURSOS_UF } from '../../core/constants/recursos-uf';
import { anotar, anotarFallo } from '../../core/errors/anotaciones';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import {
  EventsService,
  ManejadorEvento,
  SuscripcionEvento,
} from '../../core/events/events.service';
import { UF } from '../../core/models/uf.model';
import { ConnectivityService } from '../../core/platform/connectivity.service';
import { NativeService } from '../../core/platform/native.service';
import { HomeUF } from '../../core/uf/home-uf.model';
import { UfService } from '../../core/uf/uf.service';
import { UserService } from '../../core/user/user.service';
import { MiUnidadService } from '../../membership';
import { ModalController } from '../../ui/overlays/modal-controller';
import { VisitasService } from '../../visitors';
import { RECURSO_AVISOS_PAGO_DATOS_CREACION } from '../../finance';
import { HomeService } from '../../visitors';
import { OpcionesModalAdministracion } from '../../core/uf/opciones-modal-administracion.model';
import { ProductTourService } from '../onboarding-home/product-tour.service';
import { HomeStore } from './home.store';

/**
 * Looked for in the translation table both as a key and as a prefix followed by a dot.
 */
const SCOPE_HOME = 'home';
/** A network change refreshes the home once at least this much has passed since the last one. */
const MINUTO_MS = 60_000;
/**
 * The pause between the visits read that follows a selection and the check of pending requests.
 */
const RETRASO_SOLICITUDES_MS = 500;

/**
 * The part of the pull gesture's event that refreshData needs. It calls complete on its early
 * returns too, since the refresher stays open until then.
 */
export interface EventoRefresher {
  target: { complete(): unknown };
}

/** The sheets of the home page that the unit flow opens. */
export interface ModalesHome {
  mostrarSelector(): Promise<void>;
  abrirModalEmailInvalido(): Promise<void>;
  /**
   * openModalAdministracion awaits this one and catches its rejection; the other two are called
   * without waiting for them.
   */
  mostrarAdministracion(opciones?: Partial<OpcionesModalAdministracion>): Promise<void>;
}

/**
 * The home's unit flow: which unit it shows, its reads and refreshes, the prompts that must be
 * answered first, and every topic by which the rest of the app steers the home. One per home page,
 * provided by it, so its subscriptions end with the page; it writes the page's `HomeStore`.
 */
@Injectable()
export class FlujoHomeService implements OnDestroy {
  private store = inject(HomeStore);
  private events = inject(EventsService);
  private ufService = inject(UfService);
  private userService = inject(UserService);
  private homeService = inject(HomeService);
  private connectivityService = inject(ConnectivityService);
  private analyticsService = inject(AnalyticsService);
  private errorHandler = inject(ErrorHandlerService);
  private visitasService = inject(VisitasService);
  private asambleasService = inject(AsambleasService);
  private comunicadosService = inject(ComunicadosService);
  private miUnidadService = inject(MiUnidadService);
  private translocoService = inject(TranslocoService);
  private modalController = inject(ModalController);
  private nativeService = inject(NativeService);
  private productTourService = inject(ProductTourService);
  private pendingTasks = inject(PendingTasks);

  /** The unit selector was opened by the start-up flow and no unit was picked in it yet. */
  primera_seleccion_uf = false;
  /** The last refresh that read the unit; the page's creation at first. */
  ultimo_refresh = Date.now();

  /**
   * Set by iniciar and dropped on destruction. Calls through it are optional, so outside that span
   * they do nothing.
   */
  private modales: ModalesHome | null = null;
  /**
   * Used only when the texts had not loaded by the time iniciar ran.
   */
  private espera_scope?: Subscription;
  private salidas_home_service: Subscription[] = [];
  /**
   * The latest delayed check of visit requests, kept so that destruction can cancel it.
   */
  private timer_solicitudes: ReturnType<typeof setTimeout> | null = null;
  /**
   * Each pair is created once, so ngOnDestroy passes to unsubscribe the very functions that
   * iniciar subscribed; arrow functions written again there would be different objects.
   */
  private readonly manejadores: SuscripcionEvento[] = [
    [EVENTOS_APP.HOME_INICIAR_FLUJO_UF, () => this.iniciarFlujoUF()],
    [EVENTOS_APP.HOME_UF_ACTUAL_DESVINCULADA, () => this.onUFDesvinculada()],
    [EVENTOS_APP.USER_LOGOUT, () => this.resetHome()],
    [EVENTOS_APP.HOME_UPDATE, (flag?: unknown) => this.onHomeUpdate(flag)],
    [EVENTOS_APP.HOME_OFFLINE_NO_DATA, () => this.store.empty_state_offline.set(true)],
    [EVENTOS_APP.UFS_HOME_UPDATE, () => this.leerUFs()],
    [EVENTOS_APP.HOME_SET_UF, (uf?: UF | null) => this.onSetUF(uf)],
    [EVENTOS_APP.APP_VIEW_RETURN, () => this.onEventViewReturn()],
    [EVENTOS_APP.NETWORK_STATUS_CHANGE, () => this.onNetworkStatusChange()],
    [EVENTOS_APP.HOME_ONBOARDING_UPDATE, (iniciar: boolean) => this.onOnboardingUpdate(iniciar)],
    [
      EVENTOS_APP.HOME_MODAL_INFO_ADM,
      (opciones?: Partial<OpcionesModalAdministracion>) => this.openModalAdministracion(opciones),
    ],
    [
      EVENTOS_APP.HOME_DETALLE_EXPENSA,
      (calificar?: boolean) =>
        this.store.pedir({ tipo: 'detalle_expensa', calificar: !!calificar }),
    ],
  ];

  /** The page is created: listen to the app, then run the unit flow once the texts are in. */
  iniciar(modales: ModalesHome): void {
    // Set before the subscriptions, since a handler may need a sheet as soon as its first event
    // arrives.
    this.modales = modales;
    for (const [topico, manejador] of this.manejadores) {
      this.events.subscribe(topico, manejador as ManejadorEvento);
    }
    // The visitors guard explains its refusals through the home's blocks.
    this.salidas_home_service = [
      this.homeService.visitas_primer_inicio.subscribe(() =>
        this.store.pedir({ tipo: 'visitas_primer_inicio' }),
      ),
      this.homeService.visitas_no_responsable_event.subscribe(() =>
        this.store.pedir({ tipo: 'visitas_no_responsable' }),
      ),
      this.homeService.accesos_bloqueado_email_event.subscribe(() =>
        this.store.pedir({ tipo: 'email_bloqueado' }),
      ),
    ];
    // If the texts are already loaded this starts the unit flow at once, so it has to follow the
    // subscriptions above.
    this.esperarScopeHome();
    // The minute is counted from here, so a network change just after the page opens does not
    // repeat the read in course.
    this.ultimo_refresh = Date.now();
    void this.analyticsService.setEvent(EVENTOS_ARRANQUE.HOME__PAGE_VIEW);
  }

  /**
   * Reads under way are not cancelled; with modales set to null they can no longer open one of the
   * page's sheets.
   */
  ngOnDestroy(): void {
    for (const [topico, manejador] of this.manejadores) {
      this.events.unsubscribe(topico, manejador as ManejadorEvento);
    }
    this.espera_scope?.unsubscribe();
    for (const s of this.salidas_home_service) s.unsubscribe();
    if (this.timer_solicitudes) clearTimeout(this.timer_solicitudes);
    this.modales = null;
  }

  /** The unit's texts are needed before any of its prompts can show. */
  private esperarScopeHome(): void {
    // A loaded scope shows up inside the table of its language, either under its own name or as
    // flattened keys that begin with it, so both forms count as loaded.
    const lang = this.translocoService.getActiveLang();
    const tabla = this.translocoService.getTranslation(lang);
    const cargado = Object.keys(tabla).some(
      (k) => k === SCOPE_HOME || k.startsWith(SCOPE_HOME + '.'),
    );
    if (cargado) {
      void this.iniciarFlujoUF();
      return;
    }
    // Subscribed before the load is asked for, so that its success cannot be missed. Other scopes
    // are passed over, and the subscription ends at the first match so that the flow starts only
    // once from here.
    this.espera_scope = this.translocoService.events$.subscribe((e) => {
      if (e.type !== 'translationLoadSuccess' || e.payload.scope !== SCOPE_HOME) return;
      this.espera_scope?.unsubscribe();
      void this.iniciarFlujoUF();
    });
    // An error here is only noted. The subscription above stays, so a later successful load of the
    // scope still starts the flow.
    this.translocoService.load(`${SCOPE_HOME}/${lang}`).subscribe({
      error: (e: unknown) => anotarFallo('[Home] No cargaron los textos', e),
    });
  }

  /**
   * Takes one of three roads. An accepted invitation selects its unit, if the user has it. The
   * current unit is shown when uf_unica holds, when nobody asked for the selector, or when an
   * invitation is still to be confirmed. Otherwise the selector opens and the choice arrives later
   * through onSeleccionUF. The e-mail reminder is worked out at the end of all three.
   */
  iniciarFlujoUF(): Promise<void> {
    return this.enCurso(async () => {
      // Goes first because the invited unit is searched for in the list this writes.
      this.leerUFs();
      const id_invitada = this.miUnidadService.invitacion_aceptada()?.unidad_funcional?.id;
      if (id_invitada != null) {
        // The id goes through Number because strict equality would not match an id held as text:
        // "12" is not 12.
        const uf = this.store.ufs()?.find((u) => u.id === Number(id_invitada));
        // The false leaves out the unit-change event, since the user did not switch units by hand.
        if (uf) void this.onSeleccionUF(uf, false);
        void this.productTourService.abrirModalInicial(true);
      } else if (
        this.store.uf_unica() ||
        !this.homeService.mostrar_selector_ufs_startup ||
        this.miUnidadService.invitacion_a_confirmar
      ) {
        // Awaited because the assembly check below needs the home that this puts in the store.
        await this.setupPage(this.ufService.uf_actual);
        // At most one prompt at start, in this order.
        const abierto =
          (await this.productTourService.abrirModalInicial(false)) ||
          (!!this.store.home() && this.checkAsambleaQuorumActivo()) ||
          this.checkVisitasSolicitudAutorizacion();
        // The chain above stops at the first true, so the later checks, which publish events, do
        // not run once a prompt has opened. This sheet comes last, when all three have answered
        // false.
        if (!abierto && this.userService.user?.verificacion_email?.invalido) {
          void this.modales?.abrirModalEmailInvalido();
        }
      } else {
        // Not awaited, so the flag below is raised while the selector is still opening and the
        // first pick finds it set.
        void this.modales?.mostrarSelector();
        this.primera_seleccion_uf = true;
        // Used up here: a later run shows the current unit unless the selector is asked for again,
        // as onUFDesvinculada does.
        this.homeService.mostrar_selector_ufs_startup = false;
      }
      this.checkShowBoxVerificacionEmail();
    });
  }

  /**
   * A pending address is noted in the store at once, whatever its age, while the reminder card
   * also depends on the account's creation date. Any other state hides the card.
   */
  checkShowBoxVerificacionEmail(): void {
    const user = this.userService.user;
    if (user?.verificacion_email?.estado === 'pendiente') {
      this.store.is_verificacion_pendiente.set(true);
      // Whole days are compared: an account created yesterday at 23:00 gets the reminder today at
      // 08:00, one created today does not. An account without a creation date gets it straight
      // away.
      if (!user.fecha_creacion || dayjs(user.fecha_creacion).isBefore(dayjs(), 'day')) {
        this.store.show_bloque_verificacion_email.set(true);
      }
    } else {
      this.store.show_bloque_verificacion_email.set(false);
    }
  }

  /**
   * Asks for the attendance prompt of the first assembly that awaits an answer, and only if the
   * current unit has user_lider set. The result says whether a prompt was requested, which the
   * start-up flow uses to stop there.
   */
  checkAsambleaQuorumActivo(): boolean {
    const pendiente = this.store.home()?.asambleas?.find((a) => a.asistencia_pendiente);
    if (!pendiente || !this.ufService.uf_actual?.user_lider) return false;
    this.events.publish(EVENTOS_APP.ASAMBLEA_CONFIRMAR_ASISTENCIA, pendiente);
    return true;
  }

  /**
   * A null list and an empty one both give false. Otherwise the whole list goes out in a single
   * event, not one event per request.
   */
  checkVisitasSolicitudAutorizacion(): boolean {
    const solicitudes = this.visitasService.solicitudes;
    if (!solicitudes?.length) return false;
    this.events.publish(EVENTOS_APP.SOLICITUD_AUTORIZACION_RESPONDER, solicitudes);
    return true;
  }

  /**
   * Changes the home to another unit. The visits are read alongside the unit, and the returned
   * promise follows the unit's read only. With registrar false the unit-change event is not sent,
   * but a first selection still is.
   */
  onSeleccionUF(uf: UF, registrar = true): Promise<void> {
    return this.enCurso(async () => {
      // Comes before the early return, so choosing the same unit again still takes the offline
      // notice away.
      this.store.empty_state_offline.set(false);
      // Without this, picking the unit already shown would blank its home and read it again.
      if (uf.id === this.store.uf_seleccionada()?.id) return;
      this.vaciar();

      // Kept without awaiting so that the visits read and the analytics start meanwhile, and
      // awaited at the end. A failure is swallowed, so this promise does not reject and the
      // loading state ends either way.
      const lectura = this.ufService
        .setUFActual(uf)
        .then(async (actual) => {
          // If unit 9 has become current before the read for unit 7 ends, the answer for 7 stops
          // here and does not overwrite the home of 9.
          if (!this.esActual(uf)) return;
          await this.setupPage(actual);
          // The assembly prompt gives way to a sheet that is already open.
          if (!(await this.hayModalAbierto())) this.checkAsambleaQuorumActivo();
        })
        .catch(() => undefined)
        .finally(() => {
          // When another unit has taken over, the loading state belongs to its read and must not
          // be lowered by this one.
          if (this.esActual(uf)) this.store.loading_home.set(false);
        });

      if (uf.hasApiLink('visitas')) void this.cargarVisitas(uf, RETRASO_SOLICITUDES_MS);

      // The flag is lowered on first use: the choice made in the start-up selector sends the
      // first-selection event, and the following ones count as changes.
      if (this.primera_seleccion_uf) {
        this.primera_seleccion_uf = false;
        void this.analyticsService.setEvent(EVENTOS_ARRANQUE.HOME__HEADER_UF__PRIMERA_SELECCION);
      } else if (registrar) {
        void this.analyticsService.setEvent(EVENTOS_ARRANQUE.HOME__HEADER_UF__CAMBIO);
      }
      await lectura;
    });
  }

  /**
   * Draws the home that the unit service already holds; it reads nothing from the back end itself.
   * Without a home it stops early: offline it raises the empty state, online it opens the
   * selector. uf can be null, since the start-up flow passes whatever unit is current.
   */
  async setupPage(uf: UF | null): Promise<void> {
    this.store.uf_seleccionada.set(uf);
    if (!this.ufService.home) {
      if (await this.connectivityService.isOffline()) this.store.empty_state_offline.set(true);
      else void this.modales?.mostrarSelector();
      return;
    }
    // The preference is kept under a key of the unit's own. Any stored value hides the card,
    // whatever its text; without a key or a value the card shows.
    const clave = this.ufService.getUFStorageKey(CLAVES_STORAGE.STORAGE_HIDE_CARD_EXPENSAS);
    const oculta = clave ? await this.nativeService.getPreference({ key: clave }) : null;
    this.store.ocultar_card_expensas.set(oculta?.value != null);
    // Follows the preference, so that a hidden card does not appear for a moment and then vanish.
    this.setHome();
    this.store.loading_home.set(false);
  }

  /**
   * Publishes the unit service's home in the store and hands its reservations and notices to the
   * services that work with them. A null home is stored as well, but then the rest keeps its
   * earlier values.
   */
  setHome(): void {
    const home = this.ufService.home;
    this.store.home.set(home);
    if (!home) return;
    this.homeService.setReservasActivas(home.reservas);
    // The first resource must be present and the second absent; a unit with both, or with neither,
    // gives false.
    this.store.administracion_liquidando.set(
      this.ufService.hasRecursoUFActual(RECURSOS_UF.AVISOS_PAGO) &&
        !this.ufService.hasRecursoUFActual(RECURSO_AVISOS_PAGO_DATOS_CREACION),
    );
    for (const comunicado of home.comunicados ?? []) {
      this.comunicadosService.setearHtmlComunicado(comunicado);
    }
    this.leerUFs();
  }

  /**
   * Reads the selected unit again. evento comes only with the pull gesture and is undefined when
   * an app event asks. ultimo_refresh moves at the very end, so a refresh cut short by being
   * offline, by having no unit or by a failed read does not delay the next one.
   */
  refreshData(evento?: EventoRefresher): Promise<void> {
    return this.enCurso(async () => {
      void this.analyticsService.setEvent(EVENTOS_ARRANQUE.HOME__REFRESH);
      // Tested before vaciar, so an offline refresh leaves the present home on screen.
      if (await this.connectivityService.isOffline()) {
        evento?.target.complete();
        this.events.publish(EVENTOS_APP.API_OFFLINE);
        return;
      }
      const uf = this.store.uf_seleccionada();
      if (!uf) {
        evento?.target.complete();
        return;
      }
      this.store.empty_state_offline.set(false);
      this.vaciar();
      try {
        await this.ufService.setUFActual(uf);
      } catch {
        // vaciar raised the loading state, so a failed read has to lower it, unless another unit
        // is current by now.
        if (this.esActual(uf)) this.store.loading_home.set(false);
        evento?.target.complete();
        return;
      }
      // An outdated answer skips this block, but the gesture is still completed below.
      if (this.esActual(uf)) {
        if (this.ufService.home) this.setHome();
        this.checkAsambleaQuorumActivo();
        this.store.loading_home.set(false);
      }
      if (uf.hasApiLink('visitas')) void this.cargarVisitas(uf, 0);
      evento?.target.complete();
      this.ultimo_refresh = Date.now();
    });
  }

  /**
   * The visitors block's read of the unit's accesses; settles once the read is over, whatever its
   * outcome. The block draws what the home and visitors services hold afterwards.
   */
  obtenerVisitantes(href: string): Promise<void> {
    return this.enCurso(async () => {
      this.setLoadingVisitas(true);
      try {
        await this.homeService.setInvitados(href, this.ufService.getIdUFActual() as number);
      } catch (e) {
        // Reported and not thrown again, so cargarVisitas goes on to the pending requests even
        // after a failed read.
        void this.errorHandler.report(e, IDS_ERROR.BLOQUE_VISITAS__OBTENER_VISITANTES);
      } finally {
        // In the finally, so that a failure ends the loading state too.
        this.setLoadingVisitas(false);
      }
    });
  }

  /**
   * Beside a unit read: the visitors block's read, then the gate's pending requests, unless a
   * sheet is open by then. After a selection they wait a moment; after a refresh they do not.
   */
  private cargarVisitas(uf: UF, retraso: number): Promise<void> {
    return this.enCurso(async () => {
      await this.obtenerVisitantes(uf.getApiAccesosLinkHref());
      // Looked at after the read, which can last long enough for the unit to change or a sheet to
      // open.
      if (!this.esActual(uf) || (await this.hayModalAbierto())) return;
      if (!retraso) {
        this.checkVisitasSolicitudAutorizacion();
        return;
      }
      // The pending task ends when the timer is set, not when it fires, so the pause does not hold
      // back the app's stability. The unit is compared again on firing because another may have
      // been chosen in the meantime.
      this.timer_solicitudes = setTimeout(() => {
        this.timer_solicitudes = null;
        if (this.esActual(uf)) this.checkVisitasSolicitudAutorizacion();
      }, retraso);
    });
  }

  /**
   * Coming back to the view reads the assemblies alone, not the whole unit. Nothing is read
   * without a home in the store or when the unit lacks the assemblies resource.
   */
  onEventViewReturn(): Promise<void> {
    return this.enCurso(async () => {
      const home = this.store.home();
      if (!home || !this.ufService.hasRecursoUFActual(RECURSOS_UF.ASAMBLEAS)) return;
      try {
        const asambleas = await this.asambleasService.getAsambleas(true, true);
        // The list read belongs to the home it was asked for.
        if (this.store.home() !== home) return;
        // The list goes into the home in hand before it is copied. The copy then becomes the
        // store's home, so a second read begun with the old object fails the comparison above and
        // is dropped.
        home.asambleas = asambleas.filter((a) => a.is_abierta);
        // A copy, so that the assemblies card, which follows its input, sees the change.
        this.store.home.set(new HomeUF(home));
        this.checkAsambleaQuorumActivo();
      } catch {
        // The assemblies service has shown its own toast.
      }
    });
  }

  /**
   * Leaves the page as before any unit was chosen, on logout and when the current unit is
   * unlinked. ufs goes back to null, which differs from the empty list that leerUFs writes for a
   * user without units.
   */
  resetHome(): void {
    this.store.uf_seleccionada.set(null);
    this.store.ufs.set(null);
    this.store.home.set(null);
    this.store.loading_home.set(true);
    this.ufService.removeUFActual();
  }

  /** Without a known administration nothing opens; the sheet says why in its rejection. */
  async openModalAdministracion(opciones?: Partial<OpcionesModalAdministracion>): Promise<void> {
    try {
      // Awaited so that a rejection lands in the catch; a call left on its own would escape it.
      await this.modales?.mostrarAdministracion(opciones);
    } catch (e) {
      anotar('warning', e);
    }
  }

  /**
   * The home and uf_unica are read when the event arrives. The assembly check goes as a function,
   * which leaves the moment of running it to the tour service.
   */
  private onOnboardingUpdate(iniciar: boolean): Promise<void> {
    return this.productTourService.onOnboardingUpdate(
      iniciar,
      { home: this.store.home(), uf_unica: this.store.uf_unica() },
      () => this.checkAsambleaQuorumActivo(),
    );
  }

  /** A unit read starts: nothing of the unit shown before stays on screen. */
  private vaciar(): void {
    this.store.home.set(null);
    // The guests live in the visitors service and not in the store, so clearing the home does not
    // remove them.
    this.homeService.invitados = null;
    this.store.loading_home.set(true);
  }

  /**
   * Without a user the list is empty, not null.
   */
  private leerUFs(): void {
    this.store.ufs.set(this.userService.user?.getUFs() ?? []);
  }

  /**
   * The flag is held both in the store and in the visitors service; writing the two together here
   * keeps them equal.
   */
  private setLoadingVisitas(valor: boolean): void {
    this.store.loading_visitas.set(valor);
    this.visitasService.loading_visitas = valor;
  }

  /**
   * The flag has to be raised before the flow starts, because that is where it is read. The
   * selector still gives way to uf_unica and to an invitation.
   */
  private onUFDesvinculada(): Promise<void> {
    this.resetHome();
    this.homeService.mostrar_selector_ufs_startup = true;
    return this.iniciarFlujoUF();
  }

  /**
   * A truthy flag makes the refresh conditional: it runs only if actualizar_home was raised, and
   * lowers it first so that one request gives one refresh. Without the flag the refresh is
   * unconditional.
   */
  private async onHomeUpdate(flag?: unknown): Promise<void> {
    if (flag) {
      if (!this.homeService.actualizar_home()) return;
      this.homeService.setActualizarHome(false);
    }
    await this.refreshData();
  }

  /**
   * Only the id of the unit received is used: what gets selected is the user's own unit with that
   * id. An id the user does not have, or no unit at all, is ignored.
   */
  private async onSetUF(uf?: UF | null): Promise<void> {
    const propia = uf ? this.userService.user?.getUFs().find((u) => u.id === uf.id) : undefined;
    if (propia) await this.onSeleccionUF(propia, false);
  }

  /**
   * Exactly 60000 ms after the last mark is enough; at 59999 nothing happens.
   */
  private async onNetworkStatusChange(): Promise<void> {
    if (Date.now() - this.ultimo_refresh >= MINUTO_MS) await this.refreshData();
  }

  /** A read made for a unit that is no longer the current one changes nothing here. */
  private esActual(uf: UF): boolean {
    return this.ufService.uf_actual?.id === uf.id;
  }

  /** Work that the page is not settled without: the app's stability waits for it. */
  private async enCurso(trabajo: () => Promise<void>): Promise<void> {
    // Released in the finally, or work that throws would keep the app from becoming stable. Calls
    // may nest, as when refreshData starts cargarVisitas: each holds a task of its own, so the
    // inner one can outlast the outer.
    const terminar = this.pendingTasks.add();
    try {
      await trabajo();
    } finally {
      terminar();
    }
  }

  private async hayModalAbierto(): Promise<boolean> {
    return !!(await this.modalController.getTop());
  }
}
