/*
 * Shows the user's name above a menu of account and legal pages, and handles going back and
 * logging out. A menu entry carries its route and a name, and that name also picks the analytics
 * event and, for legal texts, the page parameter. The user service supplies both the displayed
 * name and the choice of where back leads. Logging out asks for confirmation in a modal, then runs
 * the service call under the loading indicator.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../ui/overlays/modal-controller';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS, EVENTOS_PERFIL } from '../../core/analytics/eventos-analytics';
import { AuthService } from '../../core/auth/auth.service';
import { conCarga } from '../../core/events/con-carga';
import { EventsService } from '../../core/events/events.service';
import { NavService } from '../../core/navigation/nav.service';
import { BackButtonHandler, NativeService } from '../../core/platform/native.service';
import { UserService } from '../../core/user/user.service';
import { CardComponent } from '../../ui/card/card.component';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { escrituraUnica } from '../../ui/cta/escritura-unica';
import { HeaderComponent } from '../../ui/header/header.component';
import { ItemAccionableComponent } from '../../ui/list/item-accionable.component';
import { SlotIzquierdaDirective } from '../../ui/list/slot-izquierda.directive';
import { BOTON_PRIMARIO, ModalComponent } from '../../ui/modal/modal.component';
import { PanelTitleDirective } from '../../ui/panel/panel-title.directive';
import { PanelComponent } from '../../ui/panel/panel.component';
import {
  POLITICAS_PRIVACIDAD,
  TERMINOS_CONDICIONES,
} from '../terminos-condiciones/paginas-legales';

/**
 * nombre doubles as a key: goRuta() looks up the analytics event with it and, for the legal
 * entries, sends it as the page parameter. Renaming an entry affects both.
 */
export interface PaginaPerfil {
  nombre: string;
  url: string;
  icono: string;
}

export interface EntradaAcercaDe extends PaginaPerfil {
  label: string;
}

/**
 * Both legal texts share this route; the page parameter sent by goRuta() tells them apart.
 */
const RUTA_LEGALES = '/perfil/terminos-condiciones';
const RUTA_HOME = '/tabs/home';
const RUTA_USUARIO_SIN_UF = '/usuario-sin-uf';

/** The menu of the user's own account. */
@Component({
  selector: 'vm-perfil',
  templateUrl: './perfil.page.html',
  styleUrl: './perfil.page.scss',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    TranslocoPipe,
    HeaderComponent,
    CardComponent,
    ItemAccionableComponent,
    SlotIzquierdaDirective,
    PanelComponent,
    PanelTitleDirective,
    CtaComponent,
    CtaButtonDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PerfilPage {
  /** The logout, once: it tells the server. */
  protected readonly enviar_logout = escrituraUnica(() => this.logout());

  static readonly FULL_URL = '/perfil';

  private userService = inject(UserService);
  private authService = inject(AuthService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private events = inject(EventsService);
  private analyticsService = inject(AnalyticsService);
  private modalController = inject(ModalController);
  private translocoService = inject(TranslocoService);

  readonly paginas: readonly PaginaPerfil[] = [
    { nombre: 'datos_perfil', url: '/perfil/datos', icono: 'person' },
    { nombre: 'cambiar_password', url: '/perfil/cambiar-password', icono: 'key' },
    { nombre: 'mis_propiedades', url: '/perfil/propiedades', icono: 'location' },
  ];
  readonly radio_panel: readonly EntradaAcercaDe[] = [
    {
      label: TERMINOS_CONDICIONES,
      nombre: TERMINOS_CONDICIONES,
      url: RUTA_LEGALES,
      icono: 'information-circle-outline',
    },
    {
      label: POLITICAS_PRIVACIDAD,
      nombre: POLITICAS_PRIVACIDAD,
      url: RUTA_LEGALES,
      icono: 'information-circle-outline',
    },
  ];

  /**
   * Kept in a field because registering and removing must be given the same function. A new arrow
   * in each hook would leave the removal with nothing to match.
   */
  private readonly backHandler: BackButtonHandler = () => this.volver();
  protected readonly volver_fn = () => this.volver();

  /**
   * Field initialisers run from top to bottom, so this has to stay below userService, which
   * nombreCompleto() reads.
   */
  readonly nombre_completo = signal(this.nombreCompleto());

  ionViewWillEnter(): void {
    // Coming back from the profile data, the name may have changed.
    this.nombre_completo.set(this.nombreCompleto());
    // Paired with the removal on leaving: Ionic can keep a page alive beneath another, where it
    // would otherwise go on answering the back button.
    this.nativeService.addBackButtonHandler(100, this.backHandler);
  }

  ionViewWillLeave(): void {
    this.nativeService.removeBackButtonHandler(this.backHandler);
  }

  goRuta(pagina: PaginaPerfil): Promise<boolean> {
    const evento = EVENTOS_PERFIL[pagina.nombre];
    // An entry without a mapped event still navigates, just without logging. The event is not
    // awaited, so analytics cannot delay the page change.
    if (evento) void this.analyticsService.setEvent(evento);
    const legal = pagina.nombre === TERMINOS_CONDICIONES || pagina.nombre === POLITICAS_PRIVACIDAD;
    // For 'terminos_condiciones' the second argument is { page: 'terminos_condiciones' }; for
    // 'datos_perfil' it is undefined.
    return this.navService.navigate(pagina.url, legal ? { page: pagina.nombre } : undefined);
  }

  volver(): Promise<boolean> {
    // A missing user counts as having no units: the optional chain yields undefined, which turns
    // into false and leads to the page for users without a unit.
    const conUFs = !!this.userService.user?.hasUFs();
    return this.navService.navigate(conUFs ? RUTA_HOME : RUTA_USUARIO_SIN_UF, undefined, 'back');
  }

  async logout(): Promise<void> {
    const t = (clave: string) => this.translocoService.translate(clave);
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: t('perfil.modals.logout.titulo'),
        texto: t('perfil.modals.logout.texto'),
        label_btn_primario: t('perfil.modals.logout.label_btn_primario'),
        label_btn_secundario: t('globales.navegacion.atras'),
      },
      cssClass: 'vm-modal--resizable',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    // Anything but the primary button, including a dismissal that carries no data, ends here
    // before the event, the loading and the server call.
    if (data !== BOTON_PRIMARIO) return;

    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.PERFIL__CERRAR_SESION);
    // The reference is taken before the call, so the change below lands on the user who asked to
    // log out even if the service's user is replaced meanwhile.
    const user = this.userService.user;
    const aceptado = await conCarga(this.events, () => this.authService.logout());
    // conCarga passes on what logout() resolved to. If that is false, the verification state stays
    // as it was.
    if (aceptado && user) user.verificacion_email = undefined;
  }

  private nombreCompleto(): string {
    const user = this.userService.user;
    // Filtering the empty parts avoids stray spaces: 'Paula' and 'Méndez' give 'Paula Méndez',
    // 'Paula' alone gives 'Paula', and no user gives an empty string.
    return [user?.nombre, user?.apellido].filter((parte) => !!parte).join(' ');
  }
}
