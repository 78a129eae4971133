import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { cargarDeudasInteresesPageModule, cargarEstadoCuentaPageModule } from '../../finance';
import { OfflineGuard } from '../guards/offline.guard';
import { HomePage } from './home.page';

/** The home section: the home itself; the finance pages open as its children. */
export const RUTAS_HOME: Routes = [
  { path: '', component: HomePage },
  {
    path: 'estado-cuenta',
    canActivate: [OfflineGuard],
    loadChildren: cargarEstadoCuentaPageModule,
  },
  {
    path: 'deudas-intereses',
    canActivate: [OfflineGuard],
    loadChildren: cargarDeudasInteresesPageModule,
  },
];

@NgModule({ imports: [RouterModule.forChild(RUTAS_HOME)], exports: [RouterModule] })
export class HomePageRoutingModule {}
