import {
  ChangeDetectionStrategy,
  Component,
  WritableSignal,
  input,
  isSignal,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

/** Anything whose `type` decides whether a password shows: a kit field (a signal) or a plain input. */
export type CampoConTipo = { type: string } | { type: WritableSignal<string> };

/** The eye inside a password field that shows or hides the password. */
@Component({
  selector: 'vm-password-reveal',
  // Pressing the eye keeps the focus (and the phone's keyboard) in the field.
  template: `
    <button
      type="button"
      class="vm-password-reveal__boton"
      [attr.aria-label]="
        (reveal()
          ? 'compartidos.accesibilidad.ocultar_password'
          : 'compartidos.accesibilidad.mostrar_password'
        ) | transloco
      "
      (mousedown)="$event.preventDefault()"
      (click)="alternar()"
    >
      <ion-icon
        class="vm-password-reveal__icon"
        aria-hidden="true"
        [name]="reveal() ? 'eye-outline' : 'eye-off-outline'"
      />
    </button>
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
    }
    .vm-password-reveal__boton {
      display: inline-flex;
      align-items: center;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      cursor: pointer;
    }
    .vm-password-reveal__icon {
      font-size: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslocoPipe],
})
export class PasswordRevealComponent {
  readonly input = input<CampoConTipo | null>(null);
  readonly reveal = signal(false);

  constructor() {
    addIcons({ eyeOffOutline, eyeOutline });
  }

  protected alternar(): void {
    this.reveal.update((r) => !r);
    const campo = this.input();
    const tipo = this.reveal() ? 'text' : 'password';
    if (!campo) return;
    if (isSignal(campo.type)) campo.type.set(tipo);
    else (campo as { type: string }).type = tipo;
  }
}
