/*
 * Checks the guards of the real "reservas" route without loading its pages. The guards are lifted
 * out of `RUTAS_TABS_PAGE` onto a small route tree with empty pages, and the router then moves
 * inside it while a fake connectivity service changes its answer.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, Routes } from '@angular/router';
import { ConnectivityService } from '../../core/platform/connectivity.service';
import { NavService } from '../../core/navigation/nav.service';
import { RUTAS_TABS_PAGE } from './tabs-page.module';

@Component({ template: '' })
class PaginaVacia {}

describe('the tab routes', () => {
  it('keeps an offline device out of the reservations pages, also from one to another', async () => {
    // The fake `isOffline` closes over this variable, so changing it halfway takes effect at the
    // next guard run.
    let offline = false;
    const navigate = vi.fn(async () => true);
    const reservas = RUTAS_TABS_PAGE[0].children!.find((r) => r.path === 'reservas')!;
    const rutas: Routes = [
      {
        path: 'reservas',
        canActivate: reservas.canActivate,
        canActivateChild: reservas.canActivateChild,
        children: [
          { path: '', component: PaginaVacia },
          { path: 'seleccion-dia', component: PaginaVacia },
        ],
      },
    ];
    TestBed.configureTestingModule({
      providers: [
        provideRouter(rutas),
        { provide: ConnectivityService, useValue: { isOffline: async () => offline } },
        { provide: NavService, useValue: { navigate } },
      ],
    });
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl('/reservas')).toBe(true);
    offline = true;
    // The parent route is already active here, so `canActivate` does not run again. The refusal
    // comes from `canActivateChild`.
    expect(await router.navigateByUrl('/reservas/seleccion-dia')).toBe(false);
    expect(navigate).toHaveBeenCalledWith('/tabs/offline');
  });
});
