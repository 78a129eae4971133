import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { AuthService } from '../../../core/auth/auth.service';
import { CONSTANTES } from '../../../core/constants/constantes';
import { EVENTOS_APP } from '../../../core/events/eventos-app';
import { EventsService } from '../../../core/events/events.service';
import { NavService } from '../../../core/navigation/nav.service';
import { BackButtonHandler, NativeService } from '../../../core/platform/native.service';
import { UfService } from '../../../core/uf/uf.service';
import { UserService } from '../../../core/user/user.service';
import { CardComponent } from '../../../ui/card/card.component';
import { CardTitleDirective } from '../../../ui/card/card-title.directive';
import { CtaButtonDirective } from '../../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../../ui/cta/cta.component';
import { HeaderComponent } from '../../../ui/header/header.component';
import { escaparHtml } from '../../../ui/modal/escapar-html';
import { detalleDe } from '../../detalle-fallo';
import { Invitacion } from '../../invitacion.model';
import { InvitacionAConfirmar, MiUnidadService } from '../../mi-unidad.service';

const RUTA_HOME = '/tabs/home';
const RUTA_USUARIO_SIN_UF = '/usuario-sin-uf';
const RUTA_ONBOARDING = '/onboarding';
const RUTA_LOGIN = '/login';
const RUTA_CREAR_CUENTA = '/crear-cuenta';

/** Expired to the millisecond: the day an invitation expires still counts until its instant. */
export function invitacionVencida(invitacion: Invitacion | null, ahora = Date.now()): boolean {
  const vence = invitacion?.fecha_expiracion ? Date.parse(invitacion.fecha_expiracion) : NaN;
  return Number.isFinite(vence) && vence < ahora;
}

/**
 * Where an invitation link leads: the invitation read without a login, accepted at once for a
 * logged-in user it fits, else the way in through the login or a new account.
 */
@Component({
  selector: 'vm-invitacion',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    IonInput,
    IonSpinner,
    TranslocoPipe,
    HeaderComponent,
    CardComponent,
    CardTitleDirective,
    CtaComponent,
    CtaButtonDirective,
  ],
  templateUrl: './invitacion.page.html',
  styleUrl: './invitacion.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvitacionPage {
  static readonly FULL_URL = '/tabs/mi-unidad/invitacion';

  private miUnidadService = inject(MiUnidadService);
  private authService = inject(AuthService);
  private userService = inject(UserService);
  private ufService = inject(UfService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private events = inject(EventsService);

  readonly loading = signal(true);
  readonly logueado = signal(false);
  readonly invitacion = signal<Invitacion | null>(null);
  /** The error state: the failure's message, or null when it has none of its own. */
  readonly error = signal<{ texto: string | null } | null>(null);
  readonly error_invitacion_confirmada = signal(false);
  readonly error_expiracion = signal(false);
  readonly marca = CONSTANTES.MARCA;

  protected readonly es_email = computed(() => !!this.invitacion()?.email);
  /** The e-mail goes into a markup text: escaped, it shows as typed. */
  protected readonly email_escapado = computed(() => escaparHtml(this.invitacion()?.email));
  protected readonly clave_titulo_error = computed(() => {
    if (this.error_expiracion()) return 'invitacion.error.titulo_expiracion';
    if (this.error_invitacion_confirmada()) return 'invitacion.error.titulo_confirmada';
    return 'invitacion.error.titulo';
  });
  /** Logged out and not used by somebody else: the ways in are offered. */
  protected readonly ofrece_ingreso = computed(
    () => !this.logueado() && !this.error_invitacion_confirmada(),
  );

  // The back button does nothing here: the page leads on only by its buttons.
  private readonly backHandler: BackButtonHandler = () => undefined;

  private mostrada = false;
  private leyendo = false;
  private otra_pendiente = false;
  /**
   * Another invitation link while the page shows leads to this same address, which the router
   * does not open again: the page reads the invitation now held, once the reading under way ends.
   */
  private readonly alOtraInvitacion = (): void => {
    if (this.leyendo) {
      this.otra_pendiente = true;
      return;
    }
    this.leer();
  };

  constructor() {
    addIcons({ closeCircle });
    inject(DestroyRef).onDestroy(() =>
      this.events.unsubscribe(EVENTOS_APP.USER_CONFIRMACION_INVITACION, this.alOtraInvitacion),
    );
  }

  ionViewWillEnter(): void {
    this.loading.set(true);
    this.nativeService.addBackButtonHandler(100, this.backHandler);
    this.mostrada = true;
    this.events.subscribe(EVENTOS_APP.USER_CONFIRMACION_INVITACION, this.alOtraInvitacion);
    if (this.miUnidadService.invitacion_a_confirmar) {
      this.leer();
    } else {
      // Nothing to confirm (already accepted or dropped): the person goes where the start leads.
      void this.irAInicio();
    }
  }

  ionViewWillLeave(): void {
    this.nativeService.removeBackButtonHandler(this.backHandler);
    this.events.unsubscribe(EVENTOS_APP.USER_CONFIRMACION_INVITACION, this.alOtraInvitacion);
    this.mostrada = false;
  }

  private leer(): void {
    this.leyendo = true;
    this.loading.set(true);
    void this.leerInvitacion().finally(() => {
      this.leyendo = false;
      const otra = this.otra_pendiente && this.mostrada;
      this.otra_pendiente = false;
      if (otra && this.miUnidadService.invitacion_a_confirmar) this.leer();
    });
  }

  async leerInvitacion(): Promise<void> {
    // A new reading shows nothing of an earlier one.
    this.error.set(null);
    this.error_invitacion_confirmada.set(false);
    this.error_expiracion.set(false);
    const logueado = this.authService.logueado;
    this.logueado.set(logueado);
    const traspaso = this.miUnidadService.invitacion_a_confirmar;
    let invitacion: Invitacion;
    try {
      invitacion = await this.miUnidadService.obtenerDetalleInvitacionUF();
    } catch (e) {
      if (this.reemplazada(traspaso)) return;
      this.mostrarError(e);
      return;
    }
    if (this.reemplazada(traspaso)) return;
    this.invitacion.set(invitacion);

    if (invitacion.es_aceptada) {
      if (!logueado) return this.yaUtilizada();
      try {
        await this.userService.getUserDataFromApi();
      } catch (e) {
        this.mostrarError(e);
        return;
      }
      if (this.reemplazada(traspaso)) return;
      if (!this.esDeUnaUFDelUsuario(invitacion)) return this.yaUtilizada();
      this.miUnidadService.invitacion_a_confirmar = null;
      this.miUnidadService.setInvitacionAceptada(invitacion);
      try {
        await this.irAlHome(false);
      } catch (e) {
        this.mostrarError(e);
      }
      return;
    }

    if (!logueado) {
      this.loading.set(false);
      return;
    }
    if (invitacion.email && invitacion.email !== this.userService.user?.email) {
      await this.otroUsuario(traspaso);
      return;
    }
    await this.aceptar(invitacion);
  }

  /** "Iniciar sesión": an e-mail invitation's address goes into the login's field. */
  irALogin(): Promise<boolean> {
    this.pasarEmail();
    return this.navService.goRuta({ url: RUTA_LOGIN });
  }

  /** "Registrarme": the same address goes into the new account's field. */
  irACrearCuenta(): Promise<boolean> {
    this.pasarEmail();
    return this.navService.goRuta({ url: RUTA_CREAR_CUENTA });
  }

  /** "Ir al inicio": the home with units, the page without units, or the onboarding. */
  irAInicio(): Promise<boolean> {
    let url = RUTA_ONBOARDING;
    if (this.logueado() || this.authService.logueado) {
      url = this.userService.user?.hasUFs() ? RUTA_HOME : RUTA_USUARIO_SIN_UF;
    }
    return this.navService.goRuta({ url }, undefined, 'root');
  }

  private async aceptar(invitacion: Invitacion): Promise<void> {
    try {
      await this.miUnidadService.confirmarInvitacionUF(invitacion);
      await this.irAlHome(true);
    } catch (e) {
      this.error_expiracion.set(invitacionVencida(invitacion));
      this.mostrarError(e);
    }
  }

  /**
   * Somebody else is logged in: logged out once, so the invited person can log in. The same
   * hand-off meeting a wrong account again is dropped instead: that person goes to the start.
   */
  private async otroUsuario(traspaso: InvitacionAConfirmar | null): Promise<void> {
    if (traspaso !== null && this.miUnidadService.traspaso_con_logout === traspaso) {
      this.miUnidadService.traspaso_con_logout = null;
      this.miUnidadService.invitacion_a_confirmar = null;
      await this.irAInicio();
      return;
    }
    this.miUnidadService.traspaso_con_logout = this.miUnidadService.invitacion_a_confirmar;
    await this.userService.logout();
    this.logueado.set(false);
    this.loading.set(false);
  }

  /**
   * The accepted unit becomes the home's: a single unit is made current here, among several the
   * home selects it. A home already open runs its unit flow again, as a new one does.
   */
  private async irAlHome(recargar: boolean): Promise<void> {
    if (recargar) await this.userService.getUserDataFromApi();
    const ufs = this.userService.user?.getUFs() ?? [];
    if (ufs.length === 1) await this.ufService.setUFActual(ufs[0]);
    // Only a home page that exists listens; a new one runs the flow when it is created.
    this.events.publish(EVENTOS_APP.HOME_INICIAR_FLUJO_UF);
    await this.navService.goRuta({ url: RUTA_HOME }, undefined, 'root');
  }

  /**
   * A newer link took this hand-off's place while it was read: nothing of it is shown or
   * accepted (its code is no longer the one held), and the newer one is read next.
   */
  private reemplazada(traspaso: InvitacionAConfirmar | null): boolean {
    if (this.miUnidadService.invitacion_a_confirmar === traspaso) return false;
    this.otra_pendiente = true;
    return true;
  }

  private esDeUnaUFDelUsuario(invitacion: Invitacion): boolean {
    const id = Number(invitacion.unidad_funcional?.id);
    return (this.userService.user?.getUFs() ?? []).some((uf) => uf.id === id);
  }

  private yaUtilizada(): void {
    this.error.set({ texto: null });
    this.error_invitacion_confirmada.set(true);
    this.loading.set(false);
  }

  private mostrarError(e: unknown): void {
    this.error.set({ texto: detalleDe(e) ?? null });
    this.loading.set(false);
  }

  private pasarEmail(): void {
    const email = this.invitacion()?.email;
    if (email) this.userService.email_user_nuevo = email;
  }
}
