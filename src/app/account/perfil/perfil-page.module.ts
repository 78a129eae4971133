/*
 * Routes the profile page and the account pages below it, and loads each of those pages' modules
 * only when its path is first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { PerfilPage } from './perfil.page';

/**
 * The subpages are siblings of the empty path and not its children, so they replace the profile
 * page instead of rendering inside it, and the perfil text scope does not reach them.
 */
export const RUTAS_PERFIL: Routes = [
  {
    path: '',
    component: PerfilPage,
    providers: [provideTranslocoScope('perfil')],
  },
  {
    path: 'cambiar-password',
    loadChildren: () =>
      import('../cambiar-password/cambiar-password-page.module').then(
        (m) => m.CambiarPasswordPageModule,
      ),
  },
  {
    path: 'datos',
    loadChildren: () => import('../datos/datos-page.module').then((m) => m.DatosPageModule),
  },
  {
    path: 'propiedades',
    loadChildren: () =>
      import('../propiedades/propiedades-page.module').then((m) => m.PropiedadesPageModule),
  },
  {
    path: 'terminos-condiciones',
    loadChildren: () =>
      import('../terminos-condiciones/terminos-condiciones-page.module').then(
        (m) => m.TerminosCondicionesPageModule,
      ),
  },
];

@NgModule({ imports: [RouterModule.forChild(RUTAS_PERFIL)] })
export class PerfilPageModule {}
