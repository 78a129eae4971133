/*
 * Lets the logged-in user replace the password by posting the current one, the new one and the
 * stored refresh token to the address in the user's change_password link. enviar wraps
 * cambiarPassword, which checks connectivity, then the form, and only then starts the loading
 * state and the request. The group validator compares the two new-password fields and writes the
 * mismatch onto the confirmation control. A failure leaves the page and the typed values in place;
 * success empties the form, goes back and records the event.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { ApiService } from '../../core/api/api.service';
import { AuthService, TokensSesion } from '../../core/auth/auth.service';
import { sinLink } from '../../core/errors/codigos-error';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { conCarga } from '../../core/events/con-carga';
import { EventsService } from '../../core/events/events.service';
import { NavService } from '../../core/navigation/nav.service';
import { ConnectivityService } from '../../core/platform/connectivity.service';
import { UserService } from '../../core/user/user.service';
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

const LINK_CHANGE_PASSWORD = 'change_password';
const CHECK_PASSWORD = 'check_password';

/**
 * While the new password and its confirmation differ, the confirmation carries only the mismatch;
 * once they match, it gets back the errors of its own validators.
 */
function checkPassword(form: AbstractControl): ValidationErrors | null {
  const password = form.get('password');
  const confirmacion = form.get('confirm_password');
  if (!password || !confirmacion) return null;
  if (password.value !== confirmacion.value) {
    // setErrors replaces the control's whole error map, so an empty confirmation against
    // 'Nueva1234' carries check_password and not required.
    confirmacion.setErrors({ [CHECK_PASSWORD]: true });
    return { [CHECK_PASSWORD]: true };
  }
  // Errors set by hand stay until the control is validated again, and editing the new password
  // does not validate the confirmation. Without this step the mismatch would remain after the
  // values agree.
  if (confirmacion.hasError(CHECK_PASSWORD)) {
    // onlySelf keeps the update from climbing to the group, which would run this validator again
    // from within itself. emitEvent false keeps valueChanges and statusChanges quiet.
    confirmacion.updateValueAndValidity({ onlySelf: true, emitEvent: false });
  }
  return null;
}

/** The logged-in user replaces the password, giving the current one. */
@Component({
  selector: 'vm-cambiar-password',
  imports: [
    IonHeader,
    IonContent,
    ReactiveFormsModule,
    TranslocoPipe,
    HeaderComponent,
    InputModule,
    PasswordRevealComponent,
    CtaComponent,
    CtaButtonDirective,
  ],
  templateUrl: './cambiar-password.page.html',
  styleUrl: './cambiar-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CambiarPasswordPage {
  /**
   * A template reads only members of its component, so the imported constant is exposed as one.
   */
  protected readonly LARGO_MINIMO_PASSWORD = LARGO_MINIMO_PASSWORD;

  static readonly FULL_URL = '/perfil/cambiar-password';

  private apiService = inject(ApiService);
  private authService = inject(AuthService);
  private userService = inject(UserService);
  private connectivityService = inject(ConnectivityService);
  private navService = inject(NavService);
  private events = inject(EventsService);
  private errorHandler = inject(ErrorHandlerService);
  private analyticsService = inject(AnalyticsService);
  private snackbarService = inject(SnackbarService);
  private translocoService = inject(TranslocoService);

  /**
   * nonNullable makes reset() return the fields to '' and keeps the raw values typed as strings.
   * minLength ignores an empty value, so an empty new password fails only as required.
   */
  readonly password_form = new FormGroup(
    {
      password_actual: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required],
      }),
      password: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(LARGO_MINIMO_PASSWORD)],
      }),
      confirm_password: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required],
      }),
    },
    { validators: checkPassword },
  );

  /** Once at a time: a second change would be sent with the password just replaced. */
  readonly enviar = escrituraUnica(() => this.cambiarPassword());

  async cambiarPassword(): Promise<void> {
    // Comes before the form is touched, so an offline attempt publishes the notice and leaves the
    // fields unmarked.
    if (await this.connectivityService.isOffline()) {
      this.events.publish(EVENTOS_APP.API_OFFLINE);
      return;
    }
    // Marks fields the user never visited too, so that a refused submit can show their errors.
    this.password_form.markAllAsTouched();
    if (this.password_form.invalid) return;
    const { password_actual, password } = this.password_form.getRawValue();

    // Everything from the token load to the navigation runs inside the loading state. The inner
    // catch handles a failed request, so that failure does not reject this call.
    await conCarga(this.events, async () => {
      try {
        // Loaded inside the try, so missing tokens are reported and shown in the same way as a
        // refused post.
        const tokens = (await this.authService.loadTokensFromStorage(true)) as TokensSesion;
        const url = this.userService.user?.getApiLinkHref(LINK_CHANGE_PASSWORD);
        // Without the link there is no address to send the password to.
        if (!url) throw sinLink();
        await this.apiService.postApi(url, {
          attributes: { password_actual, password_nueva: password, refresh_token: tokens.refresh },
        });
      } catch (e) {
        this.errorHandler.report(e, IDS_ERROR.CAMBIAR_PASSWORD__CHANGE_PASSWORD);
        this.mostrarToast('error', tituloYTextoDeFallo(e, this.translocoService));
        // Leaves the callback before the reset and the navigation, so the user can correct the
        // values and send again.
        return;
      }
      this.password_form.reset();
      this.mostrarToast('exito', {
        title: this.translocoService.translate('cambiarPassword.utils.toast_exito'),
      });
      // Outside the try, so a failed navigation is not reported as a failed password change. The
      // analytics call after it is not awaited and does not prolong the loading state.
      await this.navService.goBack();
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.PERFIL__PASSWORD__EDIT);
    });
  }

  /**
   * Callers do not wait for the toast; a rejection is noted here and does not interrupt the
   * password change.
   */
  private mostrarToast(type: string, opciones: { title: string; text?: string }): void {
    this.snackbarService
      .mostrar({ type, ...opciones })
      .catch((e) => anotarFallo('No se pudo mostrar el aviso', e));
  }
}
