/*
 * Holds the login form and carries it from entry to result. Each entry either fills in an address
 * handed over through the user service or empties the form, and then, where no default country is
 * set, looks up the flag to show. Submitting validates, calls the user service, and afterwards
 * either reports the failure or waits for the update check before logging success. Analytics
 * events are sent without waiting, so they do not delay a login or a navigation.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { CONSTANTES } from '../../core/constants/constantes';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { banderaDe, LocationService } from '../../core/location/location.service';
import { NavService } from '../../core/navigation/nav.service';
import { UserService } from '../../core/user/user.service';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { escrituraUnica } from '../../ui/cta/escritura-unica';
import { HeaderComponent } from '../../ui/header/header.component';
import { InputComponent } from '../../ui/input/input.component';
import { InputModule } from '../../ui/input/input.module';
import { PasswordRevealComponent } from '../../ui/password/password-reveal.component';

/**
 * Counted from the moment the view is built, not from the end of a page transition.
 */
const DEMORA_FOCO_MS = 250;

/** Log in with e-mail and password; the landing page comes from the login's own navigation. */
@Component({
  selector: 'vm-login',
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
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements AfterViewInit, OnDestroy {
  static readonly FULL_URL = '/login';

  private userService = inject(UserService);
  private locationService = inject(LocationService);
  private navService = inject(NavService);
  private events = inject(EventsService);
  private errorHandler = inject(ErrorHandlerService);
  private analyticsService = inject(AnalyticsService);

  /**
   * Both controls are nonNullable, so reset() returns them to '' instead of null and the values
   * can go to the login as plain strings.
   */
  readonly credentials = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /** The flag of the country chosen, in the edition that asks for one. */
  readonly pais_seleccionado = signal<string | null>(null);
  /** The login, once at a time: a double tap must not ask for two token pairs. */
  readonly enviar = escrituraUnica(() => this.login());

  private campoEmail = viewChild<InputComponent>('campoEmail');
  /**
   * Holds the pending focus timer; null before it starts and again once it has fired.
   */
  private timerFoco: ReturnType<typeof setTimeout> | null = null;

  /**
   * Ionic runs this on each entry, also when it shows a page it had kept alive, so the form has to
   * be brought to a known state here and not only in the constructor. The form is settled before
   * the first await and does not depend on the location lookup.
   */
  async ionViewWillEnter(): Promise<void> {
    const email = this.userService.email_user_nuevo;
    if (email) {
      this.credentials.controls.email.setValue(email);
      // The address is used once; left in place, it would fill the form again at the next entry.
      this.userService.email_user_nuevo = null;
    } else {
      // Clears the values and the touched marks, so no old error shows on the emptied fields.
      this.credentials.reset();
    }
    // With a fixed country there is nothing to choose, and pais_seleccionado keeps its null.
    if (CONSTANTES.PAIS_PREDETERMINADO) return;
    const configuracion = await this.locationService.getConfiguration();
    // A missing configuration or an empty location gives null, which also removes a flag set by an
    // earlier entry.
    this.pais_seleccionado.set(configuracion?.location ? banderaDe(configuracion.location) : null);
  }

  /**
   * Angular calls this once per instance, so coming back to a page that was kept alive does not
   * move the focus again.
   */
  ngAfterViewInit(): void {
    this.timerFoco = setTimeout(() => {
      this.timerFoco = null;
      this.campoEmail()?.setFocus();
    }, DEMORA_FOCO_MS);
  }

  ngOnDestroy(): void {
    // Leaving within the 250 ms would otherwise run the callback on a destroyed page.
    if (this.timerFoco) clearTimeout(this.timerFoco);
  }

  /**
   * Settles normally on invalid input and on a refused login as well, so a caller cannot tell
   * success from the promise alone.
   */
  async login(): Promise<void> {
    // Marks untouched fields too, so submitting an empty form counts both as visited for their
    // error messages.
    this.credentials.markAllAsTouched();
    if (this.credentials.invalid) return;
    const { email, password } = this.credentials.getRawValue();
    try {
      await this.userService.login({ email, password }, true);
    } catch (e) {
      // The toast is the user service's; here only the report and the event.
      this.errorHandler.report(e, IDS_ERROR.LOGIN__USER_LOGIN);
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.LOGIN__ERROR);
      // Leaves the typed values in the form for another attempt and skips the update check and the
      // success event.
      return;
    }
    // Waits for all the promises the subscribers returned; the empty list stands in when publish
    // returns nothing.
    await Promise.all(this.events.publish(EVENTOS_APP.APP_UPDATE_CHECK) ?? []);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.LOGIN__EXITO);
  }

  clickLinkOlvidePassword(): Promise<boolean> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.LOGIN__OLVIDE_MI_PASSWORD__CLICK);
    return this.navService.navigate('/reestablecer-password');
  }

  seleccionarPais(): Promise<boolean> {
    // mostrar_back asks the chooser for a way back to this page.
    return this.navService.navigate('location', { mostrar_back: true });
  }
}
