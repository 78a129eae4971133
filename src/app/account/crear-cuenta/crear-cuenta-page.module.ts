/*
 * Maps the empty child path to the account creation page and provides the `crearCuenta`
 * translation scope on that route alone.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { CrearCuentaPage } from './crear-cuenta.page';

export const RUTAS_CREAR_CUENTA: Routes = [
  { path: '', component: CrearCuentaPage, providers: [provideTranslocoScope('crearCuenta')] },
];

@NgModule({ imports: [RouterModule.forChild(RUTAS_CREAR_CUENTA)] })
export class CrearCuentaPageModule {}
