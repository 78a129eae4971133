import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

/** Anything whose `type` decides whether a password shows: a kit field or a plain input. */
export interface CampoConTipo {
  type: string;
}

/** The eye inside a password field that shows or hides the password. */
@Component({
  selector: 'vm-password-reveal',
  template: `
    <ion-icon
      class="vm-password-reveal__icon"
      [name]="reveal() ? 'eye-outline' : 'eye-off-outline'"
      (click)="alternar()"
    />
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      cursor: pointer;
    }
    .vm-password-reveal__icon {
      font-size: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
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
    if (campo) campo.type = this.reveal() ? 'text' : 'password';
  }
}
