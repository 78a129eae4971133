/*
 * Builds a two-step sheet from two templates of this component's own view and hands it to the
 * shared stepper controller. mostrarModal() opens it, and the other methods act on that same
 * controller, so they belong to the time the sheet is open. The first step leads either to
 * crearSolicitud(), which closes the sheet and opens the request page, or to irAStepInformacion(),
 * which turns to the second step.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, TemplateRef, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { chevronForward, person } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { NavService } from '../../../core/navigation/nav.service';
import { CtaButtonDirective } from '../../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../../ui/cta/cta.component';
import { ModalSlotButton } from '../../../ui/modal/modal-slot-button.model';
import { StepperConfig } from '../../../ui/modal-stepper/stepper-config.model';
import { StepperStep } from '../../../ui/modal-stepper/stepper-step.model';
import { VmModalStepperController } from '../../../ui/modal-stepper/vm-modal-stepper.controller';

export const RUTA_SOLICITUD_ALTA = '/solicitudes/alta';

/**
 * Before a request: who in the household sends it. The responsible person goes on to the unit
 * search; anyone else learns to ask for an invitation. Placed in the view of the page that opens it,
 * since the sheet draws its two templates.
 */
@Component({
  selector: 'vm-modal-crear-solicitud',
  imports: [NgTemplateOutlet, IonIcon, TranslocoPipe, CtaComponent, CtaButtonDirective],
  templateUrl: './modal-crear-solicitud.component.html',
  styleUrl: './modal-crear-solicitud.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalCrearSolicitudComponent {
  private vmModalStepperController = inject(VmModalStepperController);
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);
  private translocoService = inject(TranslocoService);

  /**
   * A required query throws when read before the view exists, so mostrarModal() may be called only
   * after this component has been drawn.
   */
  private modal_crear_solicitud = viewChild.required<TemplateRef<unknown>>('modal_crear_solicitud');
  private modal_crear_informacion_raso = viewChild.required<TemplateRef<unknown>>(
    'modal_crear_informacion_raso',
  );

  constructor() {
    addIcons({ chevronForward, person });
  }

  async mostrarModal(): Promise<void> {
    // A function and not a constant, so the two steps get separate button objects with the same
    // behaviour.
    const botones = () => ({
      left: null,
      right: ModalSlotButton.createIconButton('close', () => {
        // The cancel event belongs to the close icon alone. cerrarModal() does not log it, because
        // crearSolicitud() also closes the sheet that way without cancelling anything.
        void this.analyticsService.setEvent(
          EVENTOS_ANALYTICS.SOLICITUD__SOLICITAR_ACCESO_MODAL_CANCEL,
        );
        void this.cerrarModal();
      }),
    });
    // The titles become plain strings here, in the language active when the sheet is opened.
    const config = new StepperConfig()
      .addStep(
        new StepperStep()
          .setTemplate(this.modal_crear_solicitud())
          .setTitle(this.translocoService.translate('compartidos.modal_crear_solicitud.titulo'))
          .setButtons(botones()),
      )
      .addStep(
        new StepperStep()
          .setTemplate(this.modal_crear_informacion_raso())
          .setTitle(
            this.translocoService.translate('compartidos.modal_crear_solicitud.informacion'),
          )
          .setButtons(botones()),
      );
    // Awaited before the event is logged, so a sheet that fails to open is not counted as shown.
    await this.vmModalStepperController.create(config);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.SOLICITUD__SOLICITAR_ACCESO_MODAL);
  }

  async crearSolicitud(): Promise<void> {
    // Navigation waits for the close to settle. Its boolean is ignored, so a false does not keep
    // the user here, but a rejection would.
    await this.cerrarModal();
    await this.navService.goRuta({ url: RUTA_SOLICITUD_ALTA });
  }

  irAStepInformacion(): void {
    this.vmModalStepperController.next();
  }

  cerrarModal(): Promise<boolean> {
    return this.vmModalStepperController.close();
  }
}
