import { inject, Injectable } from '@angular/core';
import { ModalController } from '../overlays/modal-controller';
import type { ModalStepperComponent } from './modal-stepper.component';
import { StepperConfig } from './stepper-config.model';
import { StepperStep } from './stepper-step.model';
import { anotar } from '../../core/errors/anotaciones';

// Callers build the steps' header buttons from here too.
export { ModalSlotButton, TIPOS_BOTON_SLOT } from '../modal/modal-slot-button.model';

const CLASES_STEPPER = [
  'vm-modal',
  'vm-modal--resizable',
  'vm-modal--scrollable',
  'vm-modal-stepper-modal',
  'no-safe-area',
];

/** Opens the multi-step sheet and moves between its steps. */
@Injectable({ providedIn: 'root' })
export class VmModalStepperController {
  private modalController = inject(ModalController);

  instance: ModalStepperComponent | null = null;
  modal_instance: HTMLIonModalElement | null = null;
  private abierto: HTMLIonModalElement | null = null;

  /** Opens a stepper, replacing an open one, and resolves once its overlay exists. */
  async create(config: StepperConfig = new StepperConfig()): Promise<void> {
    if (this.abierto) {
      void this.abierto.dismiss();
      this.abierto = null;
    }
    if (config.altura_maxima === null || config.altura_maxima === undefined) {
      config.altura_maxima = 90;
    }
    if (config.steps.length > 0 && config.steps.every((s) => !s.template)) {
      anotar(
        'warning',
        'VmModalStepperController: el stepper debe crearse cuando la página ya dibujó su vista; ' +
          'los templates de los pasos existen recién entonces.',
      );
    }
    // Loaded on demand: the slider stays out of the first screen's bundle.
    const { ModalStepperComponent } = await import('./modal-stepper.component');
    let propio: ModalStepperComponent | null = null;
    const modal = await this.modalController.create({
      component: ModalStepperComponent,
      backdropDismiss: config.backdrop_dismiss,
      componentProps: {
        altura_minima: config.altura_minima,
        altura_maxima: config.altura_maxima,
        backdrop_dismiss: config.backdrop_dismiss,
        steps: config.steps,
        on_instance_ready: (componente: ModalStepperComponent) => {
          propio = componente;
          this.instance = componente;
        },
      },
      cssClass: CLASES_STEPPER,
      // The sheet is named once, when created: by the first step that has a title.
      htmlAttributes: { 'aria-label': config.steps.find((s) => s.title.trim())?.title },
    });
    this.modal_instance = modal;
    this.abierto = modal;
    void modal.onDidDismiss().then(() => {
      if (this.abierto === modal) this.abierto = null;
      if (propio && this.instance === propio) this.instance = null;
    });
    void modal.present();
  }

  /** Counting from 1; null past the last step. */
  getStep(n: number): StepperStep | null {
    return this.instance?.steps()[n - 1] ?? null;
  }

  goToStep(n: number): void {
    this.instance?.goToStep(n);
  }

  getActiveStep(): number {
    return this.instance?.getActiveStep() ?? 0;
  }

  next(): void {
    this.instance?.next();
  }

  prev(): void {
    this.instance?.prev();
  }

  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
