/*
 * Maps the module's empty path to the day page and provides the `reservas` translation scope its
 * texts are looked up in.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { SeleccionDiaPage } from './seleccion-dia.page';

const RUTAS: Routes = [{ path: '', component: SeleccionDiaPage }];

@NgModule({
  imports: [RouterModule.forChild(RUTAS)],
  providers: [provideTranslocoScope('reservas')],
})
export class SeleccionDiaPageModule {}
