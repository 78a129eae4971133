/*
 * Lets a navigation through while the device is online; otherwise it starts another one to the
 * offline page and refuses the first.
 */
import { inject, Injectable } from '@angular/core';
import { CanActivate } from '@angular/router';
import { NavService } from '../../core/navigation/nav.service';
import { ConnectivityService } from '../../core/platform/connectivity.service';

const RUTA_OFFLINE = '/tabs/offline';

/** Keeps an offline device out of the sections that need the back end. */
@Injectable({ providedIn: 'root' })
export class OfflineGuard implements CanActivate {
  private connectivityService = inject(ConnectivityService);
  private navService = inject(NavService);

  async canActivate(): Promise<boolean> {
    if (!(await this.connectivityService.isOffline())) return true;
    // Not awaited: the refusal should reach the router without waiting for the new navigation to
    // end.
    void this.navService.navigate(RUTA_OFFLINE);
    return false;
  }
}
