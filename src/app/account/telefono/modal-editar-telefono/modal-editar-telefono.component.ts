/*
 * Runs the four-step sheet in which a user enters a mobile number, receives a code and confirms
 * it. `abrirModal` either shows a notice, when no code requests are left, or hands the step
 * templates to the stepper controller. The number and code fields report back through
 * `onActualizarTelefono` and `onTelefonoVerificado`, which move the sheet on. The current step is
 * kept both here in `step_actual` and in the stepper, so each move has to update the two together.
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
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { TelefonoUsuario } from '../../../core/models/telefono-usuario.model';
import { UserService } from '../../../core/user/user.service';
import { InfoComponent } from '../../../ui/banner/info.component';
import { CtaButtonDirective } from '../../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../../ui/cta/cta.component';
import { escrituraUnica } from '../../../ui/cta/escritura-unica';
import { EmptyStateComponent } from '../../../ui/list/empty-state.component';
import { crearHojaFija } from '../../../ui/modal/hoja-fija';
import { StepperConfig } from '../../../ui/modal-stepper/stepper-config.model';
import { VmModalStepperController } from '../../../ui/modal-stepper/vm-modal-stepper.controller';
import { InputCodigoComponent } from '../input-codigo/input-codigo.component';
import {
  EventoActualizarTelefono,
  InputTelefonoComponent,
} from '../input-telefono/input-telefono.component';

/**
 * Steps count from 1, and this is the place of `step_exito` in the list built by `abrirModal`.
 * Adding or moving a step there means changing this number too.
 */
const PASO_EXITO = 4;

/** Adds, changes and verifies the account's mobile number; draws nothing in its page. */
@Component({
  selector: 'vm-modal-editar-telefono',
  templateUrl: './modal-editar-telefono.component.html',
  styleUrl: './modal-editar-telefono.component.scss',
  imports: [
    IonIcon,
    TranslocoPipe,
    CtaComponent,
    CtaButtonDirective,
    EmptyStateComponent,
    InfoComponent,
    InputTelefonoComponent,
    InputCodigoComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalEditarTelefonoComponent {
  /** The code, once at a time. */
  protected readonly enviar_codigo = escrituraUnica(() => this.verificarCodigo());

  /** The number, once at a time: each sending costs an SMS. */
  protected readonly enviar_telefono = escrituraUnica(() => this.actualizarTelefono());

  private userService = inject(UserService);
  private analyticsService = inject(AnalyticsService);
  private vmModalStepperController = inject(VmModalStepperController);
  private modalController = inject(ModalController);
  private translocoService = inject(TranslocoService);

  readonly actualizar_telefono = output<void>();

  /**
   * Outlives the sheet, as this component stays in its page when the sheet closes; `abrirModal`
   * therefore sets it back to 1.
   */
  readonly step_actual = signal(1);
  readonly telefono_actual = signal<string | undefined>(undefined);
  readonly telefono_usuario = signal<TelefonoUsuario | undefined>(undefined);
  /** Whether the user had a number when the sheet opened. */
  readonly tiene_telefono = signal(false);
  modal_intentos_agotados?: HTMLIonModalElement;

  /**
   * The templates are required queries and throw when read before this component's view exists, so
   * `abrirModal` can run only after the first rendering.
   */
  private step_ingreso = viewChild.required<TemplateRef<unknown>>('step_ingreso');
  private step_telefono = viewChild.required<TemplateRef<unknown>>('step_telefono');
  private step_codigo = viewChild.required<TemplateRef<unknown>>('step_codigo');
  private step_exito = viewChild.required<TemplateRef<unknown>>('step_exito');
  private intentos_agotados = viewChild.required<TemplateRef<unknown>>('intentos_agotados');
  /**
   * Undefined while the step that contains the field is not drawn, hence the `?.` wherever it is
   * used.
   */
  readonly input_telefono = viewChild(InputTelefonoComponent);
  readonly input_codigo = viewChild(InputCodigoComponent);

  constructor() {
    addIcons({ checkmarkCircle, close });
  }

  async abrirModal(): Promise<void> {
    const user = this.userService.user;
    // Only a count of exactly 0 locks the user out; without one the server has the last word.
    if (user?.verificacion_telefono?.intentos_restantes === 0) {
      await this.abrirIntentosAgotados();
      return;
    }
    // Taken once at opening, so the sheet's texts do not switch from "complete" to "verify"
    // halfway if the user's data changes.
    this.telefono_actual.set(user?.celular);
    this.tiene_telefono.set(!!user?.celular);
    const titulo_seguridad = this.translocoService.translate(
      'compartidos.modal_editar_telefono.step_telefono.titulo',
    );
    // The order of the pairs fixes the step numbers used in `avanzarStep`, `cerrar` and
    // `PASO_EXITO`. The last argument closes the sheet directly, without the event that `cerrar`
    // records on step 1.
    const config = StepperConfig.conCierre(
      [
        [
          this.step_ingreso(),
          this.translocoService.translate('compartidos.modal_editar_telefono.step_ingreso.titulo'),
        ],
        [this.step_telefono(), titulo_seguridad],
        [this.step_codigo(), titulo_seguridad],
        [this.step_exito(), titulo_seguridad],
      ],
      () => void this.vmModalStepperController.close(),
    );
    this.step_actual.set(1);
    await this.vmModalStepperController.create(config);
  }

  /**
   * Does not wait for the field: the outcome arrives later as an event in `onActualizarTelefono`,
   * and a refused number brings no event, so the sheet stays on its step.
   */
  actualizarTelefono(): void {
    void this.input_telefono()?.actualizarTelefono();
  }

  /**
   * An already verified number needs no code, so it jumps from step 2 to 4 and
   * `actualizar_telefono` is not emitted, as nothing in the account changed. A registered one goes
   * on to step 3.
   */
  onActualizarTelefono(evento: EventoActualizarTelefono): void {
    if (evento.telefono_verificado) {
      this.step_actual.set(PASO_EXITO);
      this.vmModalStepperController.goToStep(PASO_EXITO);
      void this.analyticsService.setEvent(
        EVENTOS_ANALYTICS.VERIFICACION_MODAL__NUMERO_YA_VERIFICADO,
      );
      return;
    }
    if (evento.telefono_usuario) {
      // Stored before the move, so the number is there when the code step is drawn.
      this.telefono_usuario.set(evento.telefono_usuario);
      this.avanzarStep();
    }
  }

  verificarCodigo(): void {
    void this.input_codigo()?.verificarCodigo();
  }

  onTelefonoVerificado(): void {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VERIFICACION_MODAL__NUMERO_VERIFICADO);
    // Emitted before the success step, so the page can refresh while the sheet is still open.
    // `actualizar_telefono` carries no value; a listener reads the number from the user service.
    this.actualizar_telefono.emit();
    this.avanzarStep();
  }

  /**
   * Adds one to the count and moves the stepper by one. Only arrivals at steps 2 and 3 are
   * recorded here; step 4 has its event sent beforehand by `onTelefonoVerificado`.
   */
  avanzarStep(): void {
    const paso = this.step_actual() + 1;
    this.step_actual.set(paso);
    if (paso === 2) {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VERIFICACION_MODAL__VERIFICAR);
    } else if (paso === 3) {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VERIFICACION_MODAL__INGRESAR_CODIGO);
    }
    this.vmModalStepperController.next();
  }

  cerrar(): void {
    // Leaving from the introduction counts as putting it off; from step 2 onward closing records
    // nothing.
    if (this.step_actual() === 1) {
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VERIFICACION_MODAL__OTRO_MOMENTO);
    }
    void this.vmModalStepperController.close();
  }

  protected cerrarIntentosAgotados(): void {
    void this.modal_intentos_agotados?.dismiss();
  }

  private async abrirIntentosAgotados(): Promise<void> {
    const modal = await crearHojaFija(
      this.modalController,
      this.translocoService.translate('compartidos.codigo.modal_intentos_agotados.titulo'),
      this.intentos_agotados(),
    );
    // Kept before `present`, so that `cerrarIntentosAgotados` already has the sheet to dismiss
    // once its button can be tapped.
    this.modal_intentos_agotados = modal;
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.VERIFICACION_MODAL__INTENTOS_AGOTADOS);
    await modal.present();
  }
}
