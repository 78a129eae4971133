import { inject, Injectable } from '@angular/core';
import { CanActivate } from '@angular/router';
import { LocationService } from '../location/location.service';
import { NavService } from '../navigation/nav.service';

/** The onboarding, tabs and no-unit sections open only with a country configuration in force. */
@Injectable({ providedIn: 'root' })
export class LocationGuard implements CanActivate {
  private locationService = inject(LocationService);
  private navService = inject(NavService);

  async canActivate(): Promise<boolean> {
    if (await this.locationService.getConfiguration()) {
      await this.locationService.setConfiguration();
      return true;
    }
    const codigo = this.locationService.location_url_open;
    if (codigo && (await this.usarPaisDelEnlace(codigo))) return true;
    void this.navService.navigate('location', undefined, 'forward');
    return false;
  }

  /**
   * Stores and applies the deep link's country. The code is forgotten whatever happens, so a
   * country the chooser does not offer, or one whose configuration cannot be fetched, leaves the
   * choice to the person.
   */
  private async usarPaisDelEnlace(codigo: string): Promise<boolean> {
    try {
      if (!this.locationService.locations) await this.locationService.getLocations();
      const opcion = this.locationService.locations?.find((o) => o.location === codigo);
      if (!opcion) return false;
      await this.locationService.setLocation(opcion);
      if (!(await this.locationService.getConfiguration())) return false;
      await this.locationService.setConfiguration();
      return true;
    } finally {
      this.locationService.location_url_open = null;
    }
  }
}
