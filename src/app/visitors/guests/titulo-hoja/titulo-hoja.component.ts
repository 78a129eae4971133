import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

/** The header of the sheet that follows a saved authorisation: a check and its title. */
@Component({
  selector: 'vm-titulo-autorizacion-creada',
  imports: [IonIcon],
  template: `
    <ion-icon name="checkmark-circle" color="success" aria-hidden="true" />
    <span class="vm-titulo-autorizacion-creada__texto">{{ titulo() }}</span>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
    }

    ion-icon {
      flex: 0 0 auto;
      font-size: 24px;
    }

    .vm-titulo-autorizacion-creada__texto {
      font-size: 18px;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TituloAutorizacionCreadaComponent {
  readonly titulo = input('');

  constructor() {
    addIcons({ checkmarkCircle });
  }
}
