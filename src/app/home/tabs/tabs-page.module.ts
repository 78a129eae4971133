/*
 * Declares the child routes of the tab frame and hands them to the router as a lazy feature
 * module. `TabsPage` stays mounted as the parent while its children swap in the outlet, and the
 * "tabs" translation scope is provided at that parent. Each section loads its own module when
 * first visited, after its guards have agreed. The bare address falls through to the last child,
 * which redirects to "/tabs/home".
 */
import { inject, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { cargarAsambleasPageModule, cargarVotacionesPageModule } from '../../assemblies';
import {
  cargarAgendaPageModule,
  cargarComunicadosPageModule,
  cargarReclamosPageModule,
} from '../../community';
import { cargarMiUnidadPageModule } from '../../membership';
import { cargarReservasPageModule } from '../../reservations';
import { cargarVisitasPageModule } from '../../visitors';
import { enOrden } from '../guards/en-orden';
import { OfflineGuard } from '../guards/offline.guard';
import { VisitasGuard } from '../guards/visitas.guard';
import { TabsPage } from './tabs.page';

/** The sections of "/tabs" that exist; the online-only ones go behind `OfflineGuard`. */
export const RUTAS_TABS_PAGE: Routes = [
  {
    path: '',
    component: TabsPage,
    providers: [provideTranslocoScope('tabs')],
    children: [
      {
        path: 'home',
        // Sections kept beside this folder are imported in place, while the other features are
        // reached through the loader functions they export.
        loadChildren: () => import('../home/home-page.module').then((m) => m.HomePageModule),
      },
      {
        // Offline, the list comes from what the unit service stored: no connectivity guard.
        path: 'asambleas',
        loadChildren: cargarAsambleasPageModule,
      },
      {
        path: 'votaciones',
        canActivate: [OfflineGuard],
        loadChildren: cargarVotacionesPageModule,
      },
      {
        path: 'reclamos',
        canActivate: [OfflineGuard],
        loadChildren: cargarReclamosPageModule,
      },
      {
        path: 'comunicados',
        canActivate: [OfflineGuard],
        loadChildren: cargarComunicadosPageModule,
      },
      {
        path: 'agenda',
        canActivate: [OfflineGuard],
        loadChildren: cargarAgendaPageModule,
      },
      {
        // No connectivity guard: offline, the members read brings the offline notice itself.
        path: 'mi-unidad',
        loadChildren: cargarMiUnidadPageModule,
      },
      {
        path: 'visitas',
        canActivate: [enOrden(OfflineGuard, VisitasGuard)],
        loadChildren: cargarVisitasPageModule,
      },
      {
        path: 'reservas',
        canActivate: [OfflineGuard],
        // Its pages open one another, offline too: each is guarded.
        canActivateChild: [() => inject(OfflineGuard).canActivate()],
        loadChildren: cargarReservasPageModule,
      },
      {
        path: 'mas',
        // No guard, so this tab stays reachable without a connection.
        loadChildren: () => import('../mas/mas-page.module').then((m) => m.MasPageModule),
      },
      {
        path: 'offline',
        // Must stay unguarded: an offline refusal leads to this page, so putting `OfflineGuard` on
        // it would refuse its own destination.
        loadChildren: () =>
          import('../offline/offline-page.module').then((m) => m.OfflinePageModule),
      },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
];

/**
 * `forChild` adds the routes to the router that the application already has. The table is exported
 * apart from the module so that the spec can read the guards from it.
 */
@NgModule({ imports: [RouterModule.forChild(RUTAS_TABS_PAGE)] })
export class TabsPageModule {}
