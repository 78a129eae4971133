export const TIPOS_BOTON_SLOT = {
  ICON: 'icon',
  TEXT: 'text',
} as const;

export type TipoBotonSlot = (typeof TIPOS_BOTON_SLOT)[keyof typeof TIPOS_BOTON_SLOT];

/** A button of a sheet's header column. */
export class ModalSlotButton {
  type: TipoBotonSlot = TIPOS_BOTON_SLOT.ICON;
  icon = '';
  /** The label of a text button; an icon button's name for screen readers. */
  text = '';
  disabled = false;
  handler: () => unknown = () => undefined;

  static createTextButton(text: string, handler: () => unknown): ModalSlotButton {
    return new ModalSlotButton().setType(TIPOS_BOTON_SLOT.TEXT).setText(text).setHandler(handler);
  }

  static createIconButton(icon: string, handler: () => unknown): ModalSlotButton {
    return new ModalSlotButton().setType(TIPOS_BOTON_SLOT.ICON).setIcon(icon).setHandler(handler);
  }

  setType(type: TipoBotonSlot): this {
    this.type = type;
    return this;
  }

  setIcon(icon: string): this {
    this.icon = icon;
    return this;
  }

  setText(text: string): this {
    this.text = text;
    return this;
  }

  setDisabled(disabled: boolean): this {
    this.disabled = disabled;
    return this;
  }

  setHandler(handler: () => unknown): this {
    this.handler = handler;
    return this;
  }
}
