import { signal } from '@angular/core';

export const TIPOS_BOTON_SLOT = {
  ICON: 'icon',
  TEXT: 'text',
} as const;

export type TipoBotonSlot = (typeof TIPOS_BOTON_SLOT)[keyof typeof TIPOS_BOTON_SLOT];

/**
 * A button of a sheet's header column. Callers may change it while the sheet is open (disable it
 * during a request, say); its drawn state lives in signals, so the sheet follows.
 */
export class ModalSlotButton {
  private readonly _type = signal<TipoBotonSlot>(TIPOS_BOTON_SLOT.ICON);
  private readonly _icon = signal('');
  private readonly _text = signal('');
  private readonly _disabled = signal(false);
  handler: () => unknown = () => undefined;

  get type(): TipoBotonSlot {
    return this._type();
  }
  set type(type: TipoBotonSlot) {
    this._type.set(type);
  }

  get icon(): string {
    return this._icon();
  }
  set icon(icon: string) {
    this._icon.set(icon);
  }

  /** The label of a text button; an icon button's name for screen readers. */
  get text(): string {
    return this._text();
  }
  set text(text: string) {
    this._text.set(text);
  }

  get disabled(): boolean {
    return this._disabled();
  }
  set disabled(disabled: boolean) {
    this._disabled.set(disabled);
  }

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
