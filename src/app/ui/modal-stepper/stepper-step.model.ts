import { TemplateRef } from '@angular/core';
import { ModalSlotButton } from '../modal/modal-slot-button.model';

export interface BotonesStep {
  left: ModalSlotButton | null;
  right: ModalSlotButton | null;
}

/** One step of a multi-step sheet: its header and the caller's template for its body. */
export class StepperStep {
  title = '';
  description = '';
  buttons: BotonesStep = { left: null, right: null };
  template: TemplateRef<unknown> | null = null;

  setTitle(title: string): this {
    this.title = title;
    return this;
  }

  setDescription(description: string): this {
    this.description = description;
    return this;
  }

  setButtons(buttons: BotonesStep): this {
    this.buttons = buttons;
    return this;
  }

  setTemplate(template: TemplateRef<unknown> | null): this {
    this.template = template;
    return this;
  }

  /** A step whose header carries only the close button, on the right. */
  static conCierre(
    template: TemplateRef<unknown>,
    titulo: string,
    cerrar: () => unknown,
  ): StepperStep {
    return new StepperStep()
      .setTemplate(template)
      .setTitle(titulo)
      .setButtons({ left: null, right: ModalSlotButton.createIconButton('close', cerrar) });
  }

  getButton(lado: keyof BotonesStep): ModalSlotButton | null {
    return this.buttons[lado];
  }
}
