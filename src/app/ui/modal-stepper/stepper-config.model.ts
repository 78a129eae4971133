import { TemplateRef } from '@angular/core';
import { StepperStep } from './stepper-step.model';

/** A step's body and its header title. */
export type PasoConTitulo = readonly [template: TemplateRef<unknown>, titulo: string];

export class StepperConfig {
  altura_minima?: number | null;
  altura_maxima?: number | null = 90;
  backdrop_dismiss = true;
  steps: StepperStep[] = [];

  addStep(step: StepperStep): this {
    this.steps.push(step);
    return this;
  }

  /** A stepper of these steps in order, each with only the close button in its header. */
  static conCierre(pasos: readonly PasoConTitulo[], cerrar: () => unknown): StepperConfig {
    const config = new StepperConfig();
    for (const [template, titulo] of pasos) {
      config.addStep(StepperStep.conCierre(template, titulo, cerrar));
    }
    return config;
  }

  /** Removes that very step object; an equal copy is not the same step. */
  removeStep(step: StepperStep): this {
    const i = this.steps.indexOf(step);
    if (i >= 0) this.steps.splice(i, 1);
    return this;
  }
}
