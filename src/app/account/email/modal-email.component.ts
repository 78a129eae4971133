/*
 * Shows the sheets for validating, resending to and editing the account's e-mail address. Opening
 * copies the current user into signals and the form, then either presents the invalid-address
 * warning or hands the stepper two templates, an action step and a final one. The actions call the
 * user service and advance the stepper once they succeed; a failure leaves the current step open
 * and shows a toast. The seconds left to wait live in UserService and are counted down by one
 * module-level timer, so instances share them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  output,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../ui/overlays/modal-controller';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { conCarga } from '../../core/events/con-carga';
import { EventsService } from '../../core/events/events.service';
import { User } from '../../core/models/user.model';
import { NavService } from '../../core/navigation/nav.service';
import { UserService } from '../../core/user/user.service';
import { InfoComponent } from '../../ui/banner/info.component';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { escrituraUnica } from '../../ui/cta/escritura-unica';
import { InputModule } from '../../ui/input/input.module';
import { escaparHtml } from '../../ui/modal/escapar-html';
import { crearHojaFija } from '../../ui/modal/hoja-fija';
import { StepperConfig } from '../../ui/modal-stepper/stepper-config.model';
import { StepperStep } from '../../ui/modal-stepper/stepper-step.model';
import { VmModalStepperController } from '../../ui/modal-stepper/vm-modal-stepper.controller';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { anotarFallo } from '../../core/errors/anotaciones';
import { esRegistro } from '../../core/models/es-registro';

/** Seconds before another validation mail may be asked for, unless the server says otherwise. */
export const ESPERA_REENVIO_EMAIL = 300;
export const RUTA_DATOS_PERFIL = '/perfil/datos';

const CLAVES = 'compartidos.modal_email.';
const CODIGO_VALIDACION = 'validation_error';

/**
 * Chosen when the sheet opens, before the outcome is known, and read when the final step is drawn.
 */
export type PasoFinalEmail = 'exito' | 'editado' | 'editado_sin_intentos';

/**
 * One timer for every instance: two of them counting the same seconds would halve the wait, and
 * the count must go on after the page that started it is gone.
 */
let temporizador: ReturnType<typeof setInterval> | null = null;

/** The refusal's `detail` read as the server's JSON record, when it is one. */
function detalleJson(fallo: unknown): Record<string, unknown> | null {
  // Null sends the caller back to the plain detail text, without a wait dictated by the server.
  if (!esRegistro(fallo) || fallo['code'] !== CODIGO_VALIDACION) return null;
  const detail = fallo['detail'];
  if (typeof detail !== 'string') return null;
  try {
    const leido: unknown = JSON.parse(detail);
    // Valid JSON may also be a number, a string or null, which have no fields to read.
    return esRegistro(leido) ? leido : null;
  } catch {
    return null;
  }
}

/**
 * Asks the user to validate the account's address, sends the validation mail again and changes
 * the address. Placed in a page's template, where it draws nothing until `abrirModal`.
 */
@Component({
  selector: 'vm-modal-email',
  templateUrl: './modal-email.component.html',
  styleUrl: './modal-email.component.scss',
  imports: [
    NgTemplateOutlet,
    IonIcon,
    ReactiveFormsModule,
    TranslocoPipe,
    CtaComponent,
    CtaButtonDirective,
    InfoComponent,
    InputModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalEmailComponent {
  protected readonly CLAVES = CLAVES;

  /** The new address, once at a time. */
  protected readonly enviar_email = escrituraUnica(() => this.guardarEmail());

  /** The verification mail, once at a time: each one spends an attempt. */
  protected readonly enviar_verificacion = escrituraUnica(() => this.enviar());

  private userService = inject(UserService);
  private navService = inject(NavService);
  private events = inject(EventsService);
  private analyticsService = inject(AnalyticsService);
  private snackbarService = inject(SnackbarService);
  private vmModalStepperController = inject(VmModalStepperController);
  private modalController = inject(ModalController);
  private translocoService = inject(TranslocoService);

  /**
   * Emitted after the server accepted a new address and the user object already carries it.
   */
  readonly actualizar_email = output<void>();

  readonly wording_seguridad = signal(false);
  /**
   * Tells whether any attempt is left, not how many; the number itself stays on the user.
   */
  readonly intentos_restantes = signal(false);
  readonly puede_cambiar_email = signal(false);
  /** Set again whenever its address may have changed in place. */
  readonly user = signal<User | null>(null, { equal: () => false });
  readonly ya_validado = signal(false);
  /** Which sheet the stepper shows after its first step. */
  readonly paso_final = signal<PasoFinalEmail>('exito');
  readonly form_email = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
  });
  /**
   * Set while the warning sheet is open. cerrar uses it to decide between this sheet and the
   * stepper.
   */
  modal_invalido: HTMLIonModalElement | null = null;

  /**
   * These queries are required, so the component must have been rendered before a sheet is opened.
   */
  private step_inicial = viewChild.required<TemplateRef<unknown>>('step_inicial');
  private step_editar = viewChild.required<TemplateRef<unknown>>('step_editar');
  private step_final = viewChild.required<TemplateRef<unknown>>('step_final');
  private invalido = viewChild.required<TemplateRef<unknown>>('invalido');

  /**
   * Opens the reminder, or the editor when editar is set. An address flagged invalid brings up the
   * warning sheet instead, whatever the mode, unless chequear_invalido is false. A user who may
   * not change the address gets no editor and no message.
   */
  async abrirModal(editar = false, seguridad = false, chequear_invalido = true): Promise<void> {
    // Has to run first, because the checks below read the signals it fills.
    this.refrescar();
    this.wording_seguridad.set(seguridad);
    const user = this.user();
    if (chequear_invalido && user?.verificacion_email?.invalido) {
      await this.abrirModalEmailInvalido();
      return;
    }
    if (editar && !this.puede_cambiar_email()) return;

    const config = new StepperConfig();
    const recordatorio = this.translocoService.translate(CLAVES + 'step_inicial.header');
    if (!editar) {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.MODAL_EMAIL__VALIDACION);
      this.paso_final.set('exito');
      config.addStep(this.paso(this.step_inicial(), recordatorio));
      config.addStep(this.paso(this.step_final(), recordatorio));
    } else {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.MODAL_EMAIL__EDICION);
      // A verified address or a remaining attempt gives the normal ending. An unverified user with
      // 0 attempts gets editado_sin_intentos and a blank title.
      const con_envio = !!user?.is_email_verificado || this.intentos_restantes();
      this.paso_final.set(con_envio ? 'editado' : 'editado_sin_intentos');
      config.addStep(this.paso(this.step_editar(), ' '));
      config.addStep(this.paso(this.step_final(), con_envio ? recordatorio : ' '));
    }
    await this.vmModalStepperController.create(config);
  }

  async abrirModalEmailInvalido(): Promise<void> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.MODAL_EMAIL__INVALIDO);
    // The warning needs just the user, so the form and the flags derived from attempts and
    // permission are left alone.
    this.refrescar(false);
    const modal = await crearHojaFija(
      this.modalController,
      this.translocoService.translate(CLAVES + 'invalido.header'),
      this.invalido(),
    );
    this.modal_invalido = modal;
    void modal.onDidDismiss().then(() => {
      // A sheet that finishes closing late must not clear the reference to a newer one.
      if (this.modal_invalido === modal) this.modal_invalido = null;
    });
    await modal.present();
  }

  /**
   * Sends the validation mail unless a wait is running. On success it spends an attempt, advances
   * the stepper and starts the default wait. On refusal the step stays, and the wait starts only
   * if the server names its seconds.
   */
  async reenviarEmail(): Promise<void> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.MODAL_EMAIL__REENVIAR_EMAIL);
    const restante = this.userService.tiempo_restante_reenvio_email_verificacion;
    if (restante > 0) {
      this.mostrarError(
        this.translocoService.translate(CLAVES + 'reenviar_email_error_intentos', {
          minutos: Math.round(restante / 60),
        }),
      );
      return;
    }
    await conCarga(this.events, async () => {
      try {
        await this.userService.reenviarCorreoVerificacion();
        this.descontarIntento();
        this.vmModalStepperController.next();
        this.iniciarCuentaRegresiva();
      } catch (e) {
        const detalle = detalleJson(e);
        // A missing value becomes NaN and null becomes 0, and the next check turns both away. A
        // value of 120 starts a wait of 120 seconds.
        const segundos = Number(detalle?.['segundos_restantes']);
        if (detalle && Number.isFinite(segundos) && segundos > 0)
          this.iniciarCuentaRegresiva(segundos);
        const mensaje = detalle?.['mensaje'];
        const detail = esRegistro(e) ? e['detail'] : undefined;
        this.mostrarError(
          typeof mensaje === 'string' ? mensaje : typeof detail === 'string' ? detail : undefined,
        );
      }
    });
  }

  /** The send button, which stays inert without attempts left. */
  protected enviar(): void {
    if (this.intentos_restantes()) void this.reenviarEmail();
  }

  /**
   * Saves the typed address. If it equals the current one no update is sent: a verified user is
   * told so, an unverified one gets another mail while attempts remain, and otherwise the stepper
   * just moves on.
   */
  async guardarEmail(): Promise<void> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.MODAL_EMAIL__ACTUALIZAR_CORREO);
    this.form_email.markAllAsTouched();
    if (this.form_email.invalid) return;
    const email = this.form_email.controls.email.value.trim();
    const user = this.userService.user;
    if (email === user?.email) {
      if (user.is_email_verificado) {
        this.ya_validado.set(true);
        this.vmModalStepperController.next();
      } else if ((user.verificacion_email?.intentos_restantes ?? 0) > 0) {
        // No next here, because reenviarEmail advances by itself after a successful send. During a
        // wait or after a refusal the editor stays open.
        await this.reenviarEmail();
      } else {
        this.vmModalStepperController.next();
      }
      return;
    }
    await conCarga(this.events, async () => {
      try {
        const mail_enviado = await this.userService.actualizarEmail(email);
        // The user object is changed in place, so the signal has to be set again with the same
        // reference to refresh the address in the templates.
        if (this.userService.user) this.userService.user.email = email;
        this.user.set(this.userService.user);
        this.actualizar_email.emit();
        this.vmModalStepperController.next();
        // Without a mail the address is still saved, but no attempt is spent and no wait begins.
        if (mail_enviado) {
          this.descontarIntento();
          this.iniciarCuentaRegresiva();
        }
      } catch (e) {
        const detail = esRegistro(e) ? e['detail'] : undefined;
        this.mostrarError(typeof detail === 'string' ? detail : undefined);
      }
    });
  }

  async cerrar(): Promise<void> {
    if (this.modal_invalido) {
      const modal = this.modal_invalido;
      // Cleared before the dismissal is awaited, so a second call does not dismiss the same sheet
      // again.
      this.modal_invalido = null;
      await modal.dismiss();
      return;
    }
    await this.vmModalStepperController.close();
  }

  async irAPerfil(): Promise<void> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.MODAL_EMAIL__CLICK_EDITAR_CORREO);
    // Awaited so that the open sheet is closed before the editor or the other page appears.
    await this.cerrar();
    // Drops the query and fragment, so /perfil/datos?x=1 still counts as the profile page.
    const ruta = this.navService.getRutaActual().split(/[?#]/)[0];
    if (ruta === RUTA_DATOS_PERFIL) {
      // The last argument skips the invalid check; the flag is still set at this point and would
      // bring the warning back instead of the editor.
      await this.abrirModal(true, false, false);
    } else {
      await this.navService.navigate(RUTA_DATOS_PERFIL);
    }
  }

  /** A text of the section with the user's address inserted as plain text. */
  protected texto(clave: string): string {
    return this.translocoService.translate(CLAVES + clave, {
      email: escaparHtml(this.user()?.email ?? ''),
    });
  }

  /**
   * Copies the service's user into the signals. With the form included it also discards typed
   * text, takes a missing attempt count as 0 and clears the already-validated state of an earlier
   * opening.
   */
  private refrescar(con_formulario = true): void {
    const user = this.userService.user;
    this.user.set(user);
    if (!con_formulario) return;
    this.form_email.reset({ email: user?.email ?? '' });
    this.intentos_restantes.set((user?.verificacion_email?.intentos_restantes ?? 0) > 0);
    this.puede_cambiar_email.set(!!user?.puede_cambiar_email);
    this.ya_validado.set(false);
  }

  private paso(template: TemplateRef<unknown>, titulo: string): StepperStep {
    return StepperStep.conCierre(template, titulo, () => void this.cerrar());
  }

  private descontarIntento(): void {
    // Changes the shared user, so the next opening in any instance reads the lower count. A
    // missing count is left as it is.
    const verificacion = this.userService.user?.verificacion_email;
    if (verificacion && typeof verificacion.intentos_restantes === 'number') {
      verificacion.intentos_restantes -= 1;
    }
  }

  private iniciarCuentaRegresiva(segundos = ESPERA_REENVIO_EMAIL): void {
    // The callback works on the service and not on the component, since the count can outlive the
    // instance that began it.
    const userService = this.userService;
    userService.tiempo_restante_reenvio_email_verificacion = segundos;
    // Stops a running count first; two intervals would take off two seconds per second.
    if (temporizador) clearInterval(temporizador);
    temporizador = setInterval(() => {
      const restante = userService.tiempo_restante_reenvio_email_verificacion - 1;
      // The stored value never drops below 0. Starting from 300, the first tick stores 299, and
      // the tick that reaches 0 also ends the interval.
      userService.tiempo_restante_reenvio_email_verificacion = Math.max(restante, 0);
      if (restante <= 0 && temporizador) {
        clearInterval(temporizador);
        temporizador = null;
      }
    }, 1000);
  }

  /**
   * Callers do not wait for the toast, so a failure to show it is caught and recorded here instead
   * of becoming an unhandled rejection.
   */
  private mostrarError(title: string | undefined): void {
    this.snackbarService
      .mostrar({ type: 'error', title })
      .catch((e) => anotarFallo('No se pudo mostrar el aviso', e));
  }
}
