/*
 * Maps the empty child path to the units page and provides its 'propiedades' translation scope on
 * the route itself.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { PropiedadesPage } from './propiedades.page';

export const RUTAS_PROPIEDADES: Routes = [
  {
    path: '',
    component: PropiedadesPage,
    providers: [provideTranslocoScope('propiedades')],
  },
];

@NgModule({ imports: [RouterModule.forChild(RUTAS_PROPIEDADES)] })
export class PropiedadesPageModule {}
