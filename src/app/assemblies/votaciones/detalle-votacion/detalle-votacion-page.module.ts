/*
 * Mounts the vote detail page at the empty path of whichever route loads this module, with the
 * detalleVotacion translation scope provided on that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { DetalleVotacionPage } from './detalle-votacion.page';

export const RUTAS_DETALLE_VOTACION: Routes = [
  {
    path: '',
    component: DetalleVotacionPage,
    providers: [provideTranslocoScope('detalleVotacion')],
  },
];

@NgModule({ imports: [RouterModule.forChild(RUTAS_DETALLE_VOTACION)] })
export class DetalleVotacionPageModule {}
