/*
 * Drives account creation as three slides held in one signal. goNextStep validates the form of the
 * current slide: a valid first form only moves on, while a valid second one has both forms merged
 * into a User and registered. The success slide follows a resolved registration; a failure keeps
 * the second slide and what was typed. The user service carries a pending e-mail into the page on
 * entry and receives the new one after registering. The back handler lives from entering the view
 * to leaving it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { checkmarkCircle, mail, person } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { CODIGOS_ERROR_SERVIDOR } from '../../core/errors/codigos-error';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { conCarga } from '../../core/events/con-carga';
import { EventsService } from '../../core/events/events.service';
import { User } from '../../core/models/user.model';
import { NavService } from '../../core/navigation/nav.service';
import { NativeService } from '../../core/platform/native.service';
import { UserService } from '../../core/user/user.service';
import { CardLeftSlotDirective } from '../../ui/card/card-left-slot.directive';
import { CardComponent } from '../../ui/card/card.component';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { escrituraUnica } from '../../ui/cta/escritura-unica';
import { HeaderComponent } from '../../ui/header/header.component';
import { InputModule } from '../../ui/input/input.module';
import { PasswordRevealComponent } from '../../ui/password/password-reveal.component';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { detalleDeFallo } from '../detalle-fallo';
import { anotarFallo } from '../../core/errors/anotaciones';
import { LARGO_MINIMO_PASSWORD } from '../cuenta.constants';
import { senalDeFormulario } from '../../ui/input/senal-de-formulario';

/**
 * Each value serves both as the page handed to the legal route and as what goPage compares to pick
 * the analytics event.
 */
export const TERMINOS_CONDICIONES = 'terminos_condiciones';
export const POLITICAS_PRIVACIDAD = 'politicas_privacidad';

const SLIDE_DATOS = 0;
const SLIDE_CUENTA = 1;
const SLIDE_EXITO = 2;

/** Sign-up in two steps (name, then e-mail and password) and a success slide that leads to login. */
@Component({
  selector: 'vm-crear-cuenta',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    IonCheckbox,
    ReactiveFormsModule,
    TranslocoPipe,
    HeaderComponent,
    CardComponent,
    CardLeftSlotDirective,
    InputModule,
    PasswordRevealComponent,
    CtaComponent,
    CtaButtonDirective,
  ],
  templateUrl: './crear-cuenta.page.html',
  styleUrl: './crear-cuenta.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CrearCuentaPage {
  protected readonly LARGO_MINIMO_PASSWORD = LARGO_MINIMO_PASSWORD;

  /** Each step once at a time: the last one creates the account. */
  protected readonly enviar_paso = escrituraUnica(() => this.goNextStep());

  static readonly FULL_URL = '/crear-cuenta';

  private userService = inject(UserService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private events = inject(EventsService);
  private errorHandler = inject(ErrorHandlerService);
  private analyticsService = inject(AnalyticsService);
  private snackbarService = inject(SnackbarService);
  private translocoService = inject(TranslocoService);

  readonly TERMINOS_CONDICIONES = TERMINOS_CONDICIONES;
  readonly POLITICAS_PRIVACIDAD = POLITICAS_PRIVACIDAD;

  readonly form_1 = new FormGroup({
    nombre: new FormControl<string | null>(null, Validators.required),
    apellido: new FormControl<string | null>(null, Validators.required),
  });

  /**
   * The required rule on the password is needed beside the length, because minLength accepts an
   * empty value. With a minimum of 8, seven characters fail and eight pass. The checkbox starts as
   * null, and requiredTrue refuses null as well as false.
   */
  readonly form_2 = new FormGroup({
    email: new FormControl<string | null>(null, [Validators.required, Validators.email]),
    password: new FormControl<string | null>(null, [
      Validators.required,
      Validators.minLength(LARGO_MINIMO_PASSWORD),
    ]),
    checkbox: new FormControl<boolean | null>(null, Validators.requiredTrue),
  });

  readonly slide_activo = signal(SLIDE_DATOS);

  /**
   * An arrow field, so that "this" stays bound when the native service calls it and the same
   * reference can be given to add and to remove. From the second slide it returns to the first;
   * from the other two it leaves the page.
   */
  readonly onBack = (): unknown => {
    if (this.slide_activo() === SLIDE_CUENTA) {
      this.irASlide(SLIDE_DATOS);
      return;
    }
    return this.navService.goBack();
  };

  constructor() {
    addIcons({ person, mail, checkmarkCircle });
  }

  /**
   * Stays quiet until the box is touched. Pressing continue on the second slide marks the whole
   * form as touched, which brings the error up even when the user never reached the box.
   */
  readonly checkbox_error = senalDeFormulario(this.form_2.controls.checkbox, () => {
    const checkbox = this.form_2.controls.checkbox;
    return checkbox.touched && checkbox.value !== true;
  });

  readonly cta_continuar = computed(() => this.slide_activo() !== SLIDE_EXITO);

  /**
   * Runs on each entry to the view, not just the first. The pending e-mail is cleared once copied,
   * so a later entry does not write it again over what the user has typed since.
   */
  ionViewWillEnter(): void {
    const email = this.userService.email_user_nuevo;
    if (email) {
      this.form_2.controls.email.setValue(email);
      this.userService.email_user_nuevo = null;
    }
    this.nativeService.addBackButtonHandler(100, this.onBack);
  }

  ionViewWillLeave(): void {
    this.nativeService.removeBackButtonHandler(this.onBack);
  }

  async goNextStep(): Promise<void> {
    if (this.slide_activo() === SLIDE_DATOS) {
      this.form_1.markAllAsTouched();
      if (this.form_1.valid) this.irASlide(SLIDE_CUENTA);
      return;
    }
    // On the success slide a further call ends here, so the same data is not registered twice.
    if (this.slide_activo() !== SLIDE_CUENTA) return;
    this.form_2.markAllAsTouched();
    if (this.form_2.invalid) return;

    // Both forms are valid by now: the first was checked before leaving its slide, the second just
    // above. The casts below rest on their required validators.
    const { nombre, apellido } = this.form_1.getRawValue();
    const { email, password } = this.form_2.getRawValue();
    const registro = new User();
    registro.nombre = nombre as string;
    registro.apellido = apellido as string;
    registro.email = email;
    registro.password = password as string;

    // The catch sits inside the callback, so conCarga sees a failed registration as a finished
    // task and goNextStep does not reject.
    await conCarga(this.events, async () => {
      try {
        await this.userService.registrarConsorcista(registro);
        void this.analyticsService.setEvent(EVENTOS_ANALYTICS.REGISTRO__USUARIO_CREADO);
        // Set only after the server has accepted the account, so a failed attempt leaves no
        // address behind.
        this.userService.email_user_nuevo = email;
        this.irASlide(SLIDE_EXITO);
      } catch (e) {
        this.errorHandler.report(e, IDS_ERROR.CREAR_CUENTA__REGISTRO);
        this.mostrarError(e);
        // The thrown value may be anything, null included, hence the optional access. A validation
        // code is counted as a user already registered; other failures are reported and shown
        // without that event.
        if ((e as { code?: unknown } | null)?.code === CODIGOS_ERROR_SERVIDOR.validation) {
          void this.analyticsService.setEvent(EVENTOS_ANALYTICS.REGISTRO__USUARIO_YA_REGISTRADO);
        }
      }
    });
  }

  /**
   * Any value other than the terms one is counted as the privacy policy. The event is not awaited,
   * so analytics do not delay the navigation.
   */
  goPage(legal: string): Promise<boolean> {
    void this.analyticsService.setEvent(
      legal === TERMINOS_CONDICIONES
        ? EVENTOS_ANALYTICS.REGISTRO__TERMINOS_CONDICIONES
        : EVENTOS_ANALYTICS.REGISTRO__POLITICAS_PRIVACIDAD,
    );
    return this.navService.navigate('perfil/terminos-condiciones', { page: legal });
  }

  irALogin(): Promise<boolean> {
    return this.navService.navigate('/login');
  }

  private irASlide(slide: number): void {
    this.slide_activo.set(slide);
  }

  /**
   * A plain string becomes the text of the notice, and an object gives its title as well. If the
   * notice itself fails, that is noted instead of becoming an unhandled rejection.
   */
  private mostrarError(fallo: unknown): void {
    const detalle = detalleDeFallo(fallo, this.translocoService);
    const opciones =
      typeof detalle === 'string'
        ? { text: detalle }
        : { title: detalle.title, text: detalle.text };
    this.snackbarService
      .mostrar({ type: 'error', ...opciones })
      .catch((e) => anotarFallo('No se pudo mostrar el aviso', e));
  }
}
