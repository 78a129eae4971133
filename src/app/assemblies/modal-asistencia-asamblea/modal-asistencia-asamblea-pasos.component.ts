/*
 * Runs the two-step attendance sheet and sends the answer given in it. The prompt passes an
 * assembly to mostrar, which builds the steps from this component's own templates and hands them
 * to the stepper controller; the step buttons then move through that same controller. Sending
 * changes the assembly in place, navigates to its detail unless that page is already open, and
 * emits the assembly on the service's update stream so a listening page can redraw. The component
 * must be drawn before mostrar is called, because the templates come from required view queries
 * that throw until then.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { conCarga } from '../../core/events/con-carga';
import { EventsService } from '../../core/events/events.service';
import { NavService } from '../../core/navigation/nav.service';
import { NativeService } from '../../core/platform/native.service';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { StepperConfig } from '../../ui/modal-stepper/stepper-config.model';
import { StepperStep } from '../../ui/modal-stepper/stepper-step.model';
import { VmModalStepperController } from '../../ui/modal-stepper/vm-modal-stepper.controller';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import type { Asamblea } from '../../core/models/asamblea.model';
import { ESTADOS_ASISTENCIA } from '../../core/models/asambleas.constants';
import { RUTA_DETALLE_ASAMBLEA } from '../asambleas.constants';
import { AsambleasService } from '../asambleas.service';
import type {
  FaseAsistencia,
  ModalAsistenciaAsambleaComponent,
} from './modal-asistencia-asamblea.component';
import { anotarFallo } from '../../core/errors/anotaciones';

/**
 * Prefix shared by the translation keys built here.
 */
const CLAVES = 'compartidos.modal_asistencia_asamblea.';

/**
 * The attendance prompt's sheet: its two steps, handed to the multi-step sheet as templates, and
 * the sending of the answer. Loaded with the prompt's first opening.
 */
@Component({
  selector: 'vm-modal-asistencia-asamblea-pasos',
  imports: [TranslocoPipe, CtaComponent, CtaButtonDirective],
  templateUrl: './modal-asistencia-asamblea-pasos.component.html',
  styleUrl: './modal-asistencia-asamblea-pasos.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalAsistenciaAsambleaPasosComponent {
  private vmModalStepperController = inject(VmModalStepperController);
  private asambleasService = inject(AsambleasService);
  private events = inject(EventsService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private snackbarService = inject(SnackbarService);
  private errorHandler = inject(ErrorHandlerService);
  private translocoService = inject(TranslocoService);

  /**
   * The prompt that owns this sheet; being a required input, it has to be bound by whoever creates
   * the component.
   */
  readonly modal = input.required<ModalAsistenciaAsambleaComponent>();

  readonly step_1 = viewChild.required<TemplateRef<unknown>>('modal_asistencia_step_1');
  readonly step_2 = viewChild.required<TemplateRef<unknown>>('modal_asistencia_step_2');

  /** Opens the sheet at its first step and gives its overlay, once it exists. */
  async mostrar(asamblea: Asamblea): Promise<HTMLIonModalElement | null> {
    // The first step carries the assembly's own title, the second a translated one.
    const config = new StepperConfig()
      .addStep(new StepperStep().setTitle(asamblea.titulo).setTemplate(this.step_1()))
      .addStep(
        new StepperStep()
          .setTitle(this.translocoService.translate(CLAVES + 'responder_asistencia.titulo'))
          .setTemplate(this.step_2()),
      );
    // A tap outside must not close the sheet, so it is left through its own buttons.
    config.backdrop_dismiss = false;
    // Not awaited: a device that cannot vibrate leaves a note in the log and the sheet opens all
    // the same.
    void this.nativeService
      .vibrar('warning')
      .catch((e: unknown) => anotarFallo('[Asistencia] No vibró', e));
    await this.vmModalStepperController.create(config);
    // Read after create has finished, since the controller may hold no overlay before that. The
    // caller has to accept null.
    return this.vmModalStepperController.modal_instance;
  }

  siguiente(): void {
    this.vmModalStepperController.next();
  }

  atras(): void {
    this.vmModalStepperController.prev();
  }

  /**
   * A sheet that fails to close is only noted, so callers need no error handling.
   */
  cerrar(): void {
    void this.vmModalStepperController
      .close()
      .catch((e: unknown) => anotarFallo('[Asistencia] La hoja no cerró', e));
  }

  /**
   * Confirms the pending attendance, else the unit's attendance to the last quorum, behind the
   * loading overlay. False when there was nothing to answer and nothing was sent.
   */
  async responder(asamblea: Asamblea, fase: FaseAsistencia): Promise<boolean> {
    // An attendance marked as pending on the assembly wins over the last quorum's, which matters
    // for an assembly that comes without quorums.
    const asistencia = asamblea.asistencia_pendiente ?? asamblea.ultimo_quorum?.asistencia;
    if (!asistencia) return false;
    const estado_anterior = asistencia.estado;
    asistencia.estado = ESTADOS_ASISTENCIA.asiste;
    // Failures are handled inside the callback, so the overlay's wrapper sees a normal end and the
    // method still resolves.
    await conCarga(this.events, async () => {
      try {
        const { porcentaje_asistencia } =
          await this.asambleasService.responderAsistenciaQuorum(asistencia);
        // Cleared only after the server accepted the answer, so a failed one leaves the pending
        // attendance in place.
        asamblea.asistencia_pendiente = null;
        const exito = `${CLAVES}responder_asistencia.confirmar_${fase}.exito.`;
        this.toast({
          type: 'exito',
          title: this.translocoService.translate(exito + 'titulo'),
          text: this.translocoService.translate(exito + 'texto'),
        });
        // Query and fragment are cut off before comparing, so a route ending in "?x=1" or "#y"
        // still counts as the detail page. An open detail page is refreshed by the update stream
        // instead of a second navigation.
        if (this.navService.getRutaActual().split(/[?#]/)[0] !== RUTA_DETALLE_ASAMBLEA) {
          void this.navService
            .navigate(RUTA_DETALLE_ASAMBLEA, { asamblea, force_update: true })
            .catch((e: unknown) => anotarFallo('[Asistencia] No se abrió el detalle', e));
        }
        // Skipped for a missing or zero percentage and for an assembly without a last quorum. It
        // has to come before the emission, so that listeners get the new figure.
        if (porcentaje_asistencia && asamblea.ultimo_quorum) {
          asamblea.ultimo_quorum.porcentaje_asistencia = porcentaje_asistencia;
        }
        this.asambleasService.update.next(asamblea);
      } catch (e) {
        // Not answered: the attendance is as pending as before.
        asistencia.estado = estado_anterior;
        void this.errorHandler.report(e, IDS_ERROR.MODAL_ASISTENCIA_ASAMBLEA__RESPONDER_ASISTENCIA);
        // The error's detail is shown as the title only when it is text; otherwise the title is
        // left undefined.
        const detail = (e as { detail?: unknown } | null)?.detail;
        this.toast({ type: 'error', title: typeof detail === 'string' ? detail : undefined });
      }
    });
    // True means that an answer was attempted, not that the server accepted it: a failure is
    // reported and toasted above and ends here as well.
    return true;
  }

  private toast(opciones: Parameters<SnackbarService['mostrar']>[0]): void {
    void this.snackbarService
      .mostrar(opciones)
      .catch((e: unknown) => anotarFallo('No se pudo mostrar el aviso', e));
  }
}
