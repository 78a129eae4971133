import { StepperStep } from './stepper-step.model';

export class StepperConfig {
  altura_minima?: number | null;
  altura_maxima?: number | null = 90;
  backdrop_dismiss = true;
  steps: StepperStep[] = [];

  addStep(step: StepperStep): this {
    this.steps.push(step);
    return this;
  }

  /** Removes that very step object; an equal copy is not the same step. */
  removeStep(step: StepperStep): this {
    const i = this.steps.indexOf(step);
    if (i >= 0) this.steps.splice(i, 1);
    return this;
  }
}
