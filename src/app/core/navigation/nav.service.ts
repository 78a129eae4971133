import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ItemNavegacion } from './navegacion';

export type DireccionNavegacion = 'forward' | 'back' | 'root';

/** The one way pages change page. */
@Injectable({ providedIn: 'root' })
export class NavService {
  private router = inject(Router);
  private navCtrl = inject(NavController);

  /** A tab (an item with an icon) lives under "/tabs"; any other item's url is taken as it is. */
  goRuta(
    item: ItemNavegacion,
    state?: Record<string, unknown>,
    direction: DireccionNavegacion = 'forward',
  ): Promise<boolean> {
    const url = item.icon ? '/tabs/' + item.url : item.url;
    return this.navigate(url, state, direction);
  }

  navigate(
    url: string,
    state?: Record<string, unknown>,
    direction: DireccionNavegacion = 'forward',
  ): Promise<boolean> {
    this.navCtrl.setDirection(direction);
    return this.router.navigateByUrl(url, { state });
  }

  /**
   * Back from the login page always lands on the onboarding, wherever the login was opened from;
   * anywhere else the current page leaves the stack.
   */
  async goBack(): Promise<unknown> {
    const ruta = this.router.url.split(/[?#]/)[0];
    if (ruta === '/login') return this.navCtrl.navigateBack('/onboarding');
    return this.navCtrl.pop();
  }

  getRutaActual(): string {
    return this.router.url;
  }

  /** The state of the navigation in progress; empty once it has ended. */
  getStateActual(): Record<string, unknown> {
    return (this.router.currentNavigation()?.extras.state as Record<string, unknown>) ?? {};
  }
}
