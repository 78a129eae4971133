import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonSpinner } from '@ionic/angular';
import { CONSTANTES } from '../constants/constantes';

@Component({
  selector: 'vm-start',
  imports: [IonContent, IonSpinner],
  template: `
    <ion-content class="vm-start">
      <div class="vm-start__centro">
        <img class="vm-start__logo" [src]="logo" alt="" />
        <ion-spinner name="crescent" color="primary" />
      </div>
    </ion-content>
  `,
  styles: `
    .vm-start__centro {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 32px;
      height: 100%;
    }
    .vm-start__logo {
      width: 180px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartPage {
  protected readonly logo = `assets/img/logo-${CONSTANTES.MARCA}.svg`;
}
