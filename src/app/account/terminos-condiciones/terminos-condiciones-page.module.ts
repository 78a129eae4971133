/*
 * Routes the empty child path to the legal text page and provides the terminosCondiciones
 * translation scope on that route, so the page finds its own texts.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { TerminosCondicionesPage } from './terminos-condiciones.page';

export const RUTAS_TERMINOS_CONDICIONES: Routes = [
  {
    path: '',
    component: TerminosCondicionesPage,
    providers: [provideTranslocoScope('terminosCondiciones')],
  },
];

@NgModule({ imports: [RouterModule.forChild(RUTAS_TERMINOS_CONDICIONES)] })
export class TerminosCondicionesPageModule {}
