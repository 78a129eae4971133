import { DOCUMENT } from '@angular/common';
import { afterNextRender, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CONSTANTES } from '../constants/constantes';
import { NativeService } from '../platform/native.service';

/** The start screen that the host page draws before the app's code has loaded. */
export const ID_SPLASH = 'vm-splash';

/** The edition's logo while the app starts; the root's login check opens the next page. */
@Component({
  selector: 'vm-start',
  imports: [IonContent],
  templateUrl: './start.page.html',
  styleUrl: './start.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartPage {
  static readonly FULL_URL = '/start';

  private nativeService = inject(NativeService);

  readonly marca: 'VM' | 'DN' = CONSTANTES.PAIS_PREDETERMINADO ? 'VM' : 'DN';
  /** The logo's own proportions, so its room is kept before it has loaded. */
  protected readonly ancho_logo = this.marca === 'VM' ? 280 : 262;

  constructor() {
    this.nativeService.hideSplashScreen();
    // The host page draws the same screen before the code arrives; this page now stands in its
    // place, so the stand-in goes once the page has been drawn.
    const documento = inject(DOCUMENT);
    afterNextRender(() => {
      documento.defaultView?.requestAnimationFrame(() =>
        documento.getElementById(ID_SPLASH)?.remove(),
      );
    });
  }
}
