import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, warning } from 'ionicons/icons';

/** The header of a guest page's sheet: an icon in its colour and the title. */
@Component({
  selector: 'vm-titulo-hoja',
  imports: [IonIcon],
  template: `
    <ion-icon aria-hidden="true" [name]="icono()" [color]="color()" />
    <span class="vm-titulo-hoja__texto">{{ titulo() }}</span>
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

    .vm-titulo-hoja__texto {
      font-size: 18px;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TituloHojaComponent {
  readonly titulo = input('');
  /** A saved authorisation's check by default; "warning" before a deletion. */
  readonly icono = input('checkmark-circle');
  readonly color = input('success');

  constructor() {
    addIcons({ checkmarkCircle, warning });
  }
}
