/*
 * Routes of the unit's tab: the members page sits at the empty path behind the onboarding guard,
 * and the other pages load on demand beneath it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { MiUnidadOnboardingGuard } from './mi-unidad-onboarding.guard';
import { MiUnidadPage } from './mi-unidad.page';

/** The "mi-unidad" tab: the unit's members, and the pages under it. */
export const RUTAS_MI_UNIDAD: Routes = [
  { path: '', component: MiUnidadPage, canActivate: [MiUnidadOnboardingGuard] },
  {
    path: 'invitacion',
    // No guard here: an invitation link must open for people who are logged out or have no unit
    // yet.
    loadChildren: () =>
      import('./invitacion/invitacion-page.module').then((m) => m.InvitacionPageModule),
  },
  {
    path: 'actividad',
    loadChildren: () =>
      import('./actividad/actividad-unidad-page.module').then((m) => m.ActividadUnidadPageModule),
  },
  {
    path: 'onboarding',
    // Left unguarded, since the guard itself navigates here.
    loadChildren: () =>
      import('./onboarding/onboarding-page.module').then((m) => m.OnboardingPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(RUTAS_MI_UNIDAD)],
  providers: [provideTranslocoScope('miUnidad')],
})
export class MiUnidadPageModule {}
