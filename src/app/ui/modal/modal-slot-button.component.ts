/*
 * Draws one header button from a ModalSlotButton and runs that model's handler on a tap. The
 * template reads the model through getters backed by signals, so changing the same model object
 * redraws the button under OnPush without a new input value. Text buttons are native buttons and
 * the rest are ion-buttons, but both kinds of tap go through one method that checks the disabled
 * state.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import { ModalSlotButton, TIPOS_BOTON_SLOT } from './modal-slot-button.model';

/** What the sheets' usual icons do, said to a screen reader; any other icon names itself by its text. */
const NOMBRES_ICONO: Partial<Record<string, string>> = {
  close: 'compartidos.accesibilidad.cerrar',
  'arrow-back': 'compartidos.accesibilidad.volver',
};

/** Draws a header slot button of the kit's sheets; the button's state is in signals. */
@Component({
  selector: 'vm-modal-slot-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslocoPipe],
  template: `
    @let b = boton();
    @if (b.type === TEXT) {
      <button
        type="button"
        class="slot-link"
        [class.slot-link--disabled]="b.disabled"
        (click)="tocar()"
      >
        {{ b.text }}
      </button>
    } @else {
      <ion-button
        class="slot-button"
        fill="clear"
        shape="round"
        [class.slot-button--disabled]="b.disabled"
        [disabled]="b.disabled"
        [attr.aria-label]="b.text || (NOMBRES_ICONO[b.icon] ?? '' | transloco)"
        (click)="tocar()"
      >
        <ion-icon slot="icon-only" aria-hidden="true" [name]="b.icon" />
      </ion-button>
    }
  `,
  styles: `
    .slot-link {
      background: none;
      border: 0;
      padding: 0;
      font: inherit;
      font-weight: 700;
      color: var(--ion-color-primary);
    }
    .slot-link--disabled {
      opacity: 0.5;
    }
  `,
})
export class ModalSlotButtonComponent {
  readonly boton = input.required<ModalSlotButton>();
  protected readonly TEXT = TIPOS_BOTON_SLOT.TEXT;
  protected readonly NOMBRES_ICONO = NOMBRES_ICONO;

  constructor() {
    // The keys are the names ion-icon looks up, so they have to match the strings used in
    // `b.icon`, hence the quoted 'arrow-back'.
    addIcons({ close, 'arrow-back': arrowBack });
  }

  protected tocar(): void {
    const b = this.boton();
    // A disabled text button only gets a CSS class, not the native attribute, so its clicks still
    // arrive here and this check is what keeps the handler from running.
    if (!b.disabled) b.handler();
  }
}
