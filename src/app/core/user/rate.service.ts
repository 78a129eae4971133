import { inject, Injectable } from '@angular/core';
import { LINKS_USUARIO, UserService } from './user.service';

/**
 * Where feature pages ask for an app rating at the end of an action. The app shows no rating
 * prompt for now, so asking has no effect.
 */
@Injectable({ providedIn: 'root' })
export class RateService {
  private userService = inject(UserService);

  showRate(_pantalla: string): void {
    // No rating prompt yet.
  }

  /** The logged-in user may still rate the app. */
  userTieneLinkRate(): boolean {
    return this.userService.user?.hasApiLink(LINKS_USUARIO.valorar_aplicacion) ?? false;
  }
}
