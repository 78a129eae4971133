/*
 * Runs the reset as a small state machine inside one route: `CURRENT_STEP` holds the step,
 * `avanzar` moves it forward and `onBack` moves it back. The usual path is e-mail, mail sent, code
 * and password, then success; a user who already has a code skips from the first step to the
 * third. Service calls happen only when leaving the e-mail and code steps, and a refusal shows a
 * toast and leaves the step as it was. Both forms live as long as the page, so what a step keeps
 * or clears is decided by explicit resets.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { AuthService } from '../../core/auth/auth.service';
import { NavService } from '../../core/navigation/nav.service';
import { NativeService } from '../../core/platform/native.service';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { escrituraUnica } from '../../ui/cta/escritura-unica';
import { HeaderComponent } from '../../ui/header/header.component';
import { InputModule } from '../../ui/input/input.module';
import { PasswordRevealComponent } from '../../ui/password/password-reveal.component';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { tituloYTextoDeFallo } from '../detalle-fallo';
import { anotarFallo } from '../../core/errors/anotaciones';
import { LARGO_MINIMO_PASSWORD } from '../cuenta.constants';

/** Asks for a reset code by e-mail and sets a new password with it; ends on the login page. */
@Component({
  selector: 'vm-reestablecer-password',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    ReactiveFormsModule,
    TranslocoPipe,
    HeaderComponent,
    InputModule,
    PasswordRevealComponent,
    CtaComponent,
    CtaButtonDirective,
  ],
  templateUrl: './reestablecer-password.page.html',
  styleUrl: './reestablecer-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReestablecerPasswordPage {
  protected readonly LARGO_MINIMO_PASSWORD = LARGO_MINIMO_PASSWORD;

  /** Each step once at a time: a double tap would ask for two codes. */
  protected readonly enviar_paso = escrituraUnica(() => this.avanzar());

  static readonly FULL_URL = '/reestablecer-password';

  private authService = inject(AuthService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private snackbarService = inject(SnackbarService);
  private translocoService = inject(TranslocoService);

  readonly STEP_EMAIL = 'step_email';
  readonly STEP_MAIL_ENVIADO = 'step_mail_enviado';
  readonly STEP_CODIGO_PASSWORD = 'step_codigo_password';
  readonly STEP_PASSWORD_RECUPERADA = 'step_password_recuperada';

  /**
   * A signal, so that setting it redraws the page under `OnPush`, even after an awaited request.
   */
  readonly CURRENT_STEP = signal<string>(this.STEP_EMAIL);

  /**
   * With `nonNullable`, `reset` goes back to the empty string instead of null, so `getRawValue`
   * gives strings without a null check.
   */
  readonly email_form = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
  });

  readonly codigo_password_form = new FormGroup({
    codigo: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(LARGO_MINIMO_PASSWORD)],
    }),
  });

  /**
   * An arrow field keeps `this` when the native service calls it, and gives one stable reference;
   * a function created at each registration could not be matched on removal.
   */
  readonly onBack = (): unknown => {
    switch (this.CURRENT_STEP()) {
      case this.STEP_EMAIL:
        this.email_form.reset();
        return this.navService.goBack();
      case this.STEP_MAIL_ENVIADO:
        this.irAStep(this.STEP_EMAIL);
        return;
      case this.STEP_CODIGO_PASSWORD:
        this.codigo_password_form.reset();
        this.irAStep(this.STEP_EMAIL);
        return;
      // From the success step this returns to the code step, whose fields `cambiarPassword` has
      // already emptied, so another change needs a code typed again.
      default:
        this.irAStep(this.STEP_CODIGO_PASSWORD);
        return;
    }
  };

  constructor() {
    // The icon has to be registered before `ion-icon` can find it by name.
    addIcons({ checkmarkCircle });
  }

  /**
   * Registers on each entry and removes on each leave, because Ionic can keep a page alive in its
   * stack while another one is shown; the handler would otherwise go on answering there.
   */
  ionViewWillEnter(): void {
    this.nativeService.addBackButtonHandler(100, this.onBack);
  }

  ionViewWillLeave(): void {
    this.nativeService.removeBackButtonHandler(this.onBack);
  }

  /**
   * `tengoCodigo` counts only on the e-mail step, where it skips both validation and request;
   * `enviar_paso` leaves it false.
   */
  async avanzar(tengoCodigo = false): Promise<void> {
    switch (this.CURRENT_STEP()) {
      case this.STEP_EMAIL:
        if (tengoCodigo) {
          this.irAStep(this.STEP_CODIGO_PASSWORD);
          return;
        }
        return this.pedirCodigo();
      case this.STEP_MAIL_ENVIADO:
        this.irAStep(this.STEP_CODIGO_PASSWORD);
        return;
      case this.STEP_CODIGO_PASSWORD:
        return this.cambiarPassword();
      default:
        await this.navService.navigate('/login');
    }
  }

  private async pedirCodigo(): Promise<void> {
    // Untouched fields show no errors, so they are marked before the validity check; otherwise an
    // empty form would be turned down with no visible reason.
    this.email_form.markAllAsTouched();
    if (this.email_form.invalid) return;
    try {
      await this.authService.requestPassword(this.email_form.getRawValue().email);
    } catch (e) {
      this.mostrarError(e);
      return;
    }
    this.irAStep(this.STEP_MAIL_ENVIADO);
  }

  private async cambiarPassword(): Promise<void> {
    const form = this.codigo_password_form;
    form.markAllAsTouched();
    if (form.invalid) return;
    const { codigo, password } = form.getRawValue();
    // Remembers the outcome past the `catch`, since the form is emptied either way but the step
    // changes only on success.
    let exito = false;
    try {
      // Only the code is trimmed, as spaces may come along when it is pasted; in a password they
      // count as characters, so it goes as typed.
      await this.authService.resetPassword(codigo.trim(), password);
      exito = true;
    } catch (e) {
      this.mostrarError(e);
    }
    // Both fields are typed again whatever the outcome: a refused code is not kept.
    form.reset();
    if (exito) this.irAStep(this.STEP_PASSWORD_RECUPERADA);
  }

  private irAStep(step: string): void {
    this.CURRENT_STEP.set(step);
  }

  /**
   * Does not wait for the toast, and catches its failure so that it is noted instead of becoming
   * an unhandled rejection.
   */
  private mostrarError(fallo: unknown): void {
    const opciones = tituloYTextoDeFallo(fallo, this.translocoService);
    this.snackbarService
      .mostrar({ type: 'error', ...opciones })
      .catch((e) => anotarFallo('No se pudo mostrar el aviso', e));
  }
}
