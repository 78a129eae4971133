/*
 * Registers the votes routes and provides the votaciones translation scope at module level, where
 * the detail module loaded beneath it can also reach it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { VotacionesPage } from './votaciones.page';

/** The votes tab: the list, and each vote's detail under it. */
export const RUTAS_VOTACIONES: Routes = [
  { path: '', component: VotacionesPage },
  {
    path: 'detalle-votacion',
    // The dynamic import keeps the detail code out of this bundle until its path is visited.
    loadChildren: () =>
      import('./detalle-votacion/detalle-votacion-page.module').then(
        (m) => m.DetalleVotacionPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(RUTAS_VOTACIONES)],
  providers: [provideTranslocoScope('votaciones')],
})
export class VotacionesPageModule {}
