/*
 * Guards the unit's page: a plain member passes at once, and a leader passes if the stored
 * preference holds a value. Otherwise it starts the navigation to the onboarding and refuses the
 * route.
 */
import { inject, Injectable } from '@angular/core';
import { CanActivate } from '@angular/router';
import { CLAVES_STORAGE } from '../../core/constants/claves-storage';
import { NavService } from '../../core/navigation/nav.service';
import { NativeService } from '../../core/platform/native.service';
import { UfService } from '../../core/uf/uf.service';

const RUTA_ONBOARDING = '/tabs/mi-unidad/onboarding';

/** A unit's leader sees the my-unit onboarding before the members, once per device. */
@Injectable({ providedIn: 'root' })
export class MiUnidadOnboardingGuard implements CanActivate {
  private ufService = inject(UfService);
  private nativeService = inject(NativeService);
  private navService = inject(NavService);

  async canActivate(): Promise<boolean> {
    if (!this.ufService.uf_actual?.user_lider) return true;
    const { value } = await this.nativeService.getPreference({
      key: CLAVES_STORAGE.STORAGE_MI_UNIDAD_ONBOARDING,
    });
    if (value) return true;
    // Not awaited: the guard must answer false first, so the router can drop this navigation for
    // the new one.
    void this.navService.navigate(RUTA_ONBOARDING);
    return false;
  }
}
