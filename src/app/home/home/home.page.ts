import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  OnDestroy,
  OnInit,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../ui/overlays/modal-controller';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { business, chevronDown, person } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AsambleasService } from '../../assemblies';
import { ComunicadosService } from '../../community';
import { ModalEmailComponent } from '../../account';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { CLAVES_STORAGE } from '../../core/constants/claves-storage';
import { RECURSOS_UF } from '../../core/constants/recursos-uf';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import {
  EventsService,
  ManejadorEvento,
  SuscripcionEvento,
} from '../../core/events/events.service';
import { UF } from '../../core/models/uf.model';
import { NavService } from '../../core/navigation/nav.service';
import { ConnectivityService } from '../../core/platform/connectivity.service';
import { NativeService } from '../../core/platform/native.service';
import { HomeUF } from '../../core/uf/home-uf.model';
import { UfService } from '../../core/uf/uf.service';
import { UserService } from '../../core/user/user.service';
import { MiUnidadService } from '../../membership';
import { EmptyStateComponent } from '../../ui/list/empty-state.component';
import { VisitasService } from '../../visitors';
import {
  BloqueExpensasComponent,
  RECURSO_AVISOS_PAGO_DATOS_CREACION,
} from '../bloque-expensas/bloque-expensas.component';
import { HomeService } from '../home.service';
import { ModalAdministracionComponent } from '../modal-info-administracion/modal-administracion.component';
import { OpcionesModalAdministracion } from '../modal-info-administracion/opciones-modal-administracion.model';
import { PasoTourDirective } from '../onboarding-home/paso-tour.directive';
import { ProductTourService } from '../onboarding-home/product-tour.service';
import { ModalSeleccionUfComponent } from '../seleccion-uf/modal-seleccion-uf.component';
import { BloqueComunicadosComponent } from '../bloque-comunicados/bloque-comunicados.component';
import { BloqueReservasComponent } from '../bloque-reservas/bloque-reservas.component';
import { BloqueVisitasComponent } from '../bloque-visitas/bloque-visitas.component';
import { BloqueAsambleasComponent } from '../cards/bloque-asambleas.component';
import { BloqueChatVigiladorComponent } from '../cards/bloque-chat-vigilador.component';
import { BloqueComunicacionComponent } from '../cards/bloque-comunicacion.component';
import { BloqueVerificacionEmailComponent } from '../cards/bloque-verificacion-email.component';
import { anotar, anotarFallo } from '../../core/errors/anotaciones';

const SCOPE_HOME = 'home';
const RUTA_PERFIL = '/perfil';
/** A network change refreshes the home once at least this much has passed since the last one. */
const MINUTO_MS = 60_000;
const RETRASO_SOLICITUDES_MS = 500;
const SCROLL_ARRIBA_MS = 250;

interface EventoRefresher {
  target: { complete(): unknown };
}

/** The current unit's home, and the start-up flow that decides which unit it shows. */
@Component({
  selector: 'vm-home',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonToolbar,
    TranslocoPipe,
    EmptyStateComponent,
    ModalSeleccionUfComponent,
    BloqueExpensasComponent,
    ModalAdministracionComponent,
    PasoTourDirective,
    BloqueVerificacionEmailComponent,
    BloqueAsambleasComponent,
    BloqueChatVigiladorComponent,
    BloqueComunicacionComponent,
    BloqueVisitasComponent,
    BloqueComunicadosComponent,
    BloqueReservasComponent,
    ModalEmailComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  // The state changes at the end of reads and bus events: each one asks for a redraw.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit, OnDestroy {
  static readonly FULL_URL = '/tabs/home';

  private events = inject(EventsService);
  private ufService = inject(UfService);
  private userService = inject(UserService);
  private homeService = inject(HomeService);
  private navService = inject(NavService);
  private connectivityService = inject(ConnectivityService);
  private analyticsService = inject(AnalyticsService);
  private visitasService = inject(VisitasService);
  private asambleasService = inject(AsambleasService);
  private comunicadosService = inject(ComunicadosService);
  private miUnidadService = inject(MiUnidadService);
  private translocoService = inject(TranslocoService);
  private modalController = inject(ModalController);
  private cdr = inject(ChangeDetectorRef);
  private nativeService = inject(NativeService);
  private productTourService = inject(ProductTourService);

  private readonly content = viewChild(IonContent);
  private readonly modal_seleccion_uf = viewChild.required(ModalSeleccionUfComponent);
  private readonly bloque_expensas = viewChild.required(BloqueExpensasComponent);
  private readonly modal_administracion = viewChild.required(ModalAdministracionComponent);
  private readonly bloque_visitas = viewChild.required(BloqueVisitasComponent);
  private readonly bloque_verificacion_email = viewChild(BloqueVerificacionEmailComponent);
  private readonly modal_email = viewChild.required(ModalEmailComponent);
  private salidas_home_service: Subscription[] = [];

  home: HomeUF | null = null;
  loading_home = true;
  empty_state_offline = false;
  ufs: UF[] | null = null;
  uf_unica = false;
  uf_seleccionada: UF | null = null;
  primera_seleccion_uf = false;
  ultimo_refresh = Date.now();
  is_verificacion_pendiente = false;
  show_bloque_verificacion_email = false;

  private espera_scope?: Subscription;
  private readonly manejadores: SuscripcionEvento[] = [
    [EVENTOS_APP.HOME_INICIAR_FLUJO_UF, () => this.iniciarFlujoUF()],
    [EVENTOS_APP.HOME_UF_ACTUAL_DESVINCULADA, () => this.onUFDesvinculada()],
    [EVENTOS_APP.USER_LOGOUT, () => this.resetHome()],
    [EVENTOS_APP.HOME_UPDATE, (flag?: unknown) => this.onHomeUpdate(flag)],
    [EVENTOS_APP.HOME_OFFLINE_NO_DATA, () => this.onOfflineSinDatos()],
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
      (calificar?: boolean) => this.bloque_expensas().openModalDetalleExpensa(!!calificar),
    ],
  ];

  constructor() {
    addIcons({ business, chevronDown, person });
  }

  ngOnInit(): void {
    for (const [topico, manejador] of this.manejadores) {
      this.events.subscribe(topico, manejador as ManejadorEvento);
    }
    // The visitors guard explains its refusals through the home's blocks.
    this.salidas_home_service = [
      this.homeService.visitas_primer_inicio.subscribe(
        () => void this.bloque_visitas().setUpPrimerInicio(),
      ),
      this.homeService.visitas_no_responsable_event.subscribe(
        () => void this.bloque_visitas().openModalNoResponsable(),
      ),
      this.homeService.accesos_bloqueado_email_event.subscribe(
        () => void this.bloque_verificacion_email()?.openModalEmail(true),
      ),
    ];
    this.esperarScopeHome();
    this.ultimo_refresh = Date.now();
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.HOME__PAGE_VIEW);
  }

  ngOnDestroy(): void {
    for (const [topico, manejador] of this.manejadores) {
      this.events.unsubscribe(topico, manejador as ManejadorEvento);
    }
    this.espera_scope?.unsubscribe();
    for (const s of this.salidas_home_service) s.unsubscribe();
  }

  ionViewWillEnter(): void {
    void this.content()?.scrollToTop(SCROLL_ARRIBA_MS);
  }

  /** The unit's texts are needed before any of its prompts can show. */
  private esperarScopeHome(): void {
    const lang = this.translocoService.getActiveLang();
    const tabla = this.translocoService.getTranslation(lang);
    const cargado = Object.keys(tabla).some(
      (k) => k === SCOPE_HOME || k.startsWith(SCOPE_HOME + '.'),
    );
    if (cargado) {
      void this.iniciarFlujoUF();
      return;
    }
    this.espera_scope = this.translocoService.events$.subscribe((e) => {
      if (e.type !== 'translationLoadSuccess' || e.payload.scope !== SCOPE_HOME) return;
      this.espera_scope?.unsubscribe();
      void this.iniciarFlujoUF();
    });
    this.translocoService.load(`${SCOPE_HOME}/${lang}`).subscribe({
      error: (e: unknown) => anotarFallo('[Home] No cargaron los textos', e),
    });
  }

  async iniciarFlujoUF(): Promise<void> {
    this.leerUFs();
    const invitacion = this.miUnidadService.invitacion_aceptada();
    const id_invitada = invitacion?.unidad_funcional?.id;
    if (id_invitada != null) {
      const uf = this.ufs?.find((u) => u.id === Number(id_invitada));
      if (uf) void this.onSeleccionUF(uf, false);
      void this.abrirModalInicial(true);
    } else if (
      this.uf_unica ||
      !this.homeService.mostrar_selector_ufs_startup ||
      this.miUnidadService.invitacion_a_confirmar
    ) {
      await this.setupPage(this.ufService.uf_actual);
      // At most one prompt at start, in this order.
      const abierto =
        (await this.abrirModalInicial()) ||
        (!!this.home && this.checkAsambleaQuorumActivo()) ||
        this.checkVisitasSolicitudAutorizacion();
      if (!abierto && this.userService.user?.verificacion_email?.invalido) {
        void this.modal_email().abrirModalEmailInvalido();
      }
    } else {
      void this.modal_seleccion_uf().mostrar();
      this.primera_seleccion_uf = true;
      this.homeService.mostrar_selector_ufs_startup = false;
    }
    this.checkShowBoxVerificacionEmail();
    this.redibujar();
  }

  checkShowBoxVerificacionEmail(): void {
    const user = this.userService.user;
    if (user?.verificacion_email?.estado === 'pendiente') {
      this.is_verificacion_pendiente = true;
      if (!user.fecha_creacion || dayjs(user.fecha_creacion).isBefore(dayjs(), 'day')) {
        this.show_bloque_verificacion_email = true;
      }
    } else {
      this.show_bloque_verificacion_email = false;
    }
  }

  checkAsambleaQuorumActivo(): boolean {
    const pendiente = this.home?.asambleas?.find((a) => a.asistencia_pendiente);
    if (!pendiente || !this.ufService.uf_actual?.user_lider) return false;
    this.events.publish(EVENTOS_APP.ASAMBLEA_CONFIRMAR_ASISTENCIA, pendiente);
    return true;
  }

  checkVisitasSolicitudAutorizacion(): boolean {
    const solicitudes = this.visitasService.solicitudes;
    if (!solicitudes?.length) return false;
    this.events.publish(EVENTOS_APP.SOLICITUD_AUTORIZACION_RESPONDER, solicitudes);
    return true;
  }

  async onSeleccionUF(uf: UF, registrar = true): Promise<void> {
    this.empty_state_offline = false;
    if (uf.id === this.uf_seleccionada?.id) return;
    this.home = null;
    this.homeService.invitados = null;
    this.loading_home = true;
    this.redibujar();

    const lectura = this.ufService
      .setUFActual(uf)
      .then(async (actual) => {
        if (!this.esActual(uf)) return;
        await this.setupPage(actual);
        if (!(await this.hayModalAbierto())) this.checkAsambleaQuorumActivo();
      })
      .catch(() => undefined)
      .finally(() => {
        if (this.esActual(uf)) this.loading_home = false;
        this.redibujar();
      });

    if (uf.hasApiLink('visitas')) {
      void this.cargarVisitas(uf).then(async () => {
        if (!this.esActual(uf) || (await this.hayModalAbierto())) return;
        setTimeout(() => {
          if (this.esActual(uf)) this.checkVisitasSolicitudAutorizacion();
        }, RETRASO_SOLICITUDES_MS);
      });
    }

    if (this.primera_seleccion_uf) {
      this.primera_seleccion_uf = false;
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.HOME__HEADER_UF__PRIMERA_SELECCION);
    } else if (registrar) {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.HOME__HEADER_UF__CAMBIO);
    }
    await lectura;
  }

  async setupPage(uf: UF | null): Promise<void> {
    this.uf_seleccionada = uf;
    if (!this.ufService.home) {
      if (await this.connectivityService.isOffline()) this.empty_state_offline = true;
      else void this.modal_seleccion_uf().mostrar();
      this.redibujar();
      return;
    }
    const clave = this.ufService.getUFStorageKey(CLAVES_STORAGE.STORAGE_HIDE_CARD_EXPENSAS);
    const oculta = clave ? await this.nativeService.getPreference({ key: clave }) : null;
    this.bloque_expensas().ocultar_card_expensas = oculta?.value != null;
    this.setHome();
    this.loading_home = false;
    this.redibujar();
  }

  setHome(): void {
    const home = this.ufService.home;
    this.home = home;
    if (!home) return;
    this.homeService.setReservasActivas(home.reservas);
    const bloque = this.bloque_expensas();
    bloque.setVencimiento(home);
    bloque.administracion_liquidando =
      this.ufService.hasRecursoUFActual(RECURSOS_UF.AVISOS_PAGO) &&
      !this.ufService.hasRecursoUFActual(RECURSO_AVISOS_PAGO_DATOS_CREACION);
    for (const comunicado of home.comunicados ?? []) {
      this.comunicadosService.setearHtmlComunicado(comunicado);
    }
    this.leerUFs();
  }

  async refreshData(evento?: EventoRefresher): Promise<void> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.HOME__REFRESH);
    if (await this.connectivityService.isOffline()) {
      evento?.target.complete();
      this.events.publish(EVENTOS_APP.API_OFFLINE);
      return;
    }
    const uf = this.uf_seleccionada;
    if (!uf) {
      evento?.target.complete();
      return;
    }
    this.empty_state_offline = false;
    this.home = null;
    this.homeService.invitados = null;
    this.loading_home = true;
    this.redibujar();
    try {
      await this.ufService.setUFActual(uf);
    } catch {
      if (this.esActual(uf)) this.loading_home = false;
      evento?.target.complete();
      this.redibujar();
      return;
    }
    if (this.esActual(uf)) {
      if (this.ufService.home) this.setHome();
      this.checkAsambleaQuorumActivo();
      this.loading_home = false;
    }
    if (uf.hasApiLink('visitas')) {
      void this.cargarVisitas(uf).then(async () => {
        if (this.esActual(uf) && !(await this.hayModalAbierto())) {
          this.checkVisitasSolicitudAutorizacion();
        }
      });
    }
    evento?.target.complete();
    this.ultimo_refresh = Date.now();
    this.redibujar();
  }

  async onEventViewReturn(): Promise<void> {
    const home = this.home;
    if (!home || !this.ufService.hasRecursoUFActual(RECURSOS_UF.ASAMBLEAS)) return;
    try {
      const asambleas = await this.asambleasService.getAsambleas(true, true);
      // The list read belongs to the home it was asked for.
      if (this.home !== home) return;
      home.asambleas = asambleas.filter((a) => a.is_abierta);
      this.checkAsambleaQuorumActivo();
      this.redibujar();
    } catch {
      // The assemblies service has shown its own toast.
    }
  }

  resetHome(): void {
    this.uf_seleccionada = null;
    this.ufs = null;
    this.home = null;
    this.loading_home = true;
    this.ufService.removeUFActual();
    this.redibujar();
  }

  // Welcome and product tour

  get show_product_tour(): boolean {
    return this.productTourService.show_product_tour;
  }

  get product_tour_user_nuevo(): boolean {
    return this.productTourService.product_tour_user_nuevo;
  }

  get tipo_usuario(): string {
    return this.productTourService.tipo_usuario;
  }

  abrirModalInicial(force = false): Promise<boolean> {
    return this.productTourService.abrirModalInicial(force).finally(() => this.redibujar());
  }

  modalInicial(): Promise<void> {
    return this.productTourService.modalInicial();
  }

  startTour(): Promise<void> {
    return this.productTourService.startTour({ home: this.home, uf_unica: this.uf_unica });
  }

  finalizarProductTour(dismissed = false, completed = false): void {
    this.productTourService.finalizarProductTour(dismissed, completed);
    this.redibujar();
  }

  closeModal(): Promise<void> {
    return this.productTourService.closeModal();
  }

  private async onOnboardingUpdate(iniciar: boolean): Promise<void> {
    await this.productTourService.onOnboardingUpdate(
      iniciar,
      { home: this.home, uf_unica: this.uf_unica },
      () => this.checkAsambleaQuorumActivo(),
    );
    this.redibujar();
  }

  // Administration contacts

  protected onClickAdministracion(): void {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.HOME__INFO_ADMINISTRACION__CLICK);
    void this.openModalAdministracion();
  }

  /** Without a known administration nothing opens; the sheet says why in its rejection. */
  async openModalAdministracion(opciones?: Partial<OpcionesModalAdministracion>): Promise<void> {
    try {
      await this.modal_administracion().mostrar(opciones);
    } catch (e) {
      anotar('warning', e);
    }
  }

  protected onClickUF(): void {
    if (this.uf_unica) return;
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.HOME__HEADER_UF__CLICK);
    void this.modal_seleccion_uf().mostrar();
  }

  protected irAPerfil(): void {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.HOME__PERFIL__CLICK);
    void this.navService.navigate(RUTA_PERFIL);
  }

  private leerUFs(): void {
    this.ufs = this.userService.user?.getUFs() ?? [];
    this.uf_unica = this.ufs.length === 1;
    this.redibujar();
  }

  private onOfflineSinDatos(): void {
    this.empty_state_offline = true;
    this.redibujar();
  }

  private redibujar(): void {
    this.cdr.markForCheck();
  }

  private onUFDesvinculada(): Promise<void> {
    this.resetHome();
    this.homeService.mostrar_selector_ufs_startup = true;
    return this.iniciarFlujoUF();
  }

  private onHomeUpdate(flag?: unknown): void {
    if (flag) {
      if (!this.homeService.actualizar_home) return;
      this.homeService.actualizar_home = false;
    }
    void this.refreshData();
  }

  private onSetUF(uf?: UF | null): void {
    const propia = uf ? this.userService.user?.getUFs().find((u) => u.id === uf.id) : undefined;
    if (propia) void this.onSeleccionUF(propia, false);
  }

  private onNetworkStatusChange(): void {
    if (Date.now() - this.ultimo_refresh >= MINUTO_MS) void this.refreshData();
  }

  /** The visitors block reads the unit's visits; the blocks that draw them redraw at both ends. */
  private async cargarVisitas(uf: UF): Promise<void> {
    const lectura = this.bloque_visitas().obtenerVisitantes(uf.getApiAccesosLinkHref());
    this.redibujar();
    await lectura;
    this.redibujar();
  }

  /** A read made for a unit that is no longer the current one changes nothing here. */
  private esActual(uf: UF): boolean {
    return this.ufService.uf_actual?.id === uf.id;
  }

  private async hayModalAbierto(): Promise<boolean> {
    return !!(await this.modalController.getTop());
  }
}
