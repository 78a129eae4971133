import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

/** The one way pages change page. */
@Injectable({ providedIn: 'root' })
export class NavService {
  private router = inject(Router);
  private navCtrl = inject(NavController);

  /**
   * Back from the login page always lands on the onboarding, wherever the login was opened from;
   * anywhere else the current page leaves the stack.
   */
  async goBack(): Promise<unknown> {
    const ruta = this.router.url.split(/[?#]/)[0];
    if (ruta === '/login') return this.navCtrl.navigateBack('/onboarding');
    return this.navCtrl.pop();
  }
}
