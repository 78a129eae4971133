import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CONSTANTES } from '../constants/constantes';
import { NativeService } from '../platform/native.service';

/** The edition's logo while the app starts; the root's login check opens the next page. */
@Component({
  selector: 'vm-start',
  imports: [IonContent, IonSpinner],
  templateUrl: './start.page.html',
  styleUrl: './start.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartPage {
  static readonly FULL_URL = '/start';

  private nativeService = inject(NativeService);

  readonly marca: 'VM' | 'DN' = CONSTANTES.PAIS_PREDETERMINADO ? 'VM' : 'DN';

  constructor() {
    this.nativeService.hideSplashScreen();
  }
}
