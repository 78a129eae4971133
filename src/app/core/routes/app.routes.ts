import { Routes } from '@angular/router';
import { LocationGuard } from './location.guard';

/** The top-level routes; each section loads with its first visit. */
export const RUTAS_APP: Routes = [
  { path: '', redirectTo: 'start', pathMatch: 'full' },
  {
    path: 'start',
    loadChildren: () => import('../start/start-page.module').then((m) => m.StartPageModule),
  },
  {
    path: 'location',
    loadChildren: () =>
      import('../../account/location/location-page.module').then((m) => m.LocationPageModule),
  },
  {
    path: 'onboarding',
    canActivate: [LocationGuard],
    loadChildren: () =>
      import('../../account/onboarding/onboarding-page.module').then((m) => m.OnboardingPageModule),
  },
];
