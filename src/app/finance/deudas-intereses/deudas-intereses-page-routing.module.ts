/*
 * Maps the empty child path to the debts page and exports RouterModule with that route registered.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DeudasInteresesPage } from './deudas-intereses.page';

const RUTAS: Routes = [{ path: '', component: DeudasInteresesPage }];

@NgModule({ imports: [RouterModule.forChild(RUTAS)], exports: [RouterModule] })
export class DeudasInteresesPageRoutingModule {}
