/*
 * Maps the empty child path to the history page, so the route that loads this module shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HistorialAutorizacionesPage } from './historial-autorizaciones.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: HistorialAutorizacionesPage }])],
})
export class HistorialAutorizacionesPageModule {}
