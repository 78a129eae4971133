/*
 * Checks the shortcut that builds a stepper from template and title pairs, each step closing
 * through its own right-hand button.
 */
import { TemplateRef } from '@angular/core';
import { StepperConfig } from './stepper-config.model';

describe('stepper of steps with a close button', () => {
  // Bare objects are enough, because the templates are stored and compared here and never drawn.
  const uno = {} as TemplateRef<unknown>;
  const dos = {} as TemplateRef<unknown>;

  it('keeps the order, bodies and titles, with only a close button on the right', () => {
    const cerrar = vi.fn();
    const config = StepperConfig.conCierre(
      [
        [uno, 'Primero'],
        [dos, 'Segundo'],
      ],
      cerrar,
    );
    expect(config.steps.map((s) => [s.template, s.title])).toEqual([
      [uno, 'Primero'],
      [dos, 'Segundo'],
    ]);
    for (const step of config.steps) {
      expect(step.getButton('left')).toBeNull();
      expect(step.getButton('right')?.icon).toBe('close');
    }
    // Running one step's handler calls the shared callback once.
    config.steps[1].getButton('right')?.handler();
    expect(cerrar).toHaveBeenCalledTimes(1);
  });

  it('gives each step its own button', () => {
    const config = StepperConfig.conCierre(
      [
        [uno, 'a'],
        [dos, 'b'],
      ],
      () => undefined,
    );
    // The callback is shared but the button objects are not, so disabling the one on step 1 must
    // leave step 2 enabled.
    config.steps[0].getButton('right')!.disabled = true;
    expect(config.steps[1].getButton('right')?.disabled).toBe(false);
  });
});
