/*
 * Declares the home's child routes and packs them into a routing module. The finance paths are
 * siblings of the empty path, so a finance page takes the home's place in the outlet. Their
 * modules load when first visited, and canActivate asks OfflineGuard once the route is recognised,
 * before the page is activated.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  cargarDeudasInteresesPageModule,
  cargarEstadoCuentaPageModule,
  cargarGastosConsorcioPageModule,
  cargarInformarPagoPageModule,
  cargarMisInformesPageModule,
} from '../../finance';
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
  {
    path: 'informar-pago',
    canActivate: [OfflineGuard],
    loadChildren: cargarInformarPagoPageModule,
  },
  {
    path: 'mis-informes',
    canActivate: [OfflineGuard],
    loadChildren: cargarMisInformesPageModule,
  },
  {
    path: 'gastos-consorcio',
    canActivate: [OfflineGuard],
    loadChildren: cargarGastosConsorcioPageModule,
  },
];

/**
 * forChild registers the routes without a second Router; the re-export passes the router
 * directives to importing modules.
 */
@NgModule({ imports: [RouterModule.forChild(RUTAS_HOME)], exports: [RouterModule] })
export class HomePageRoutingModule {}
