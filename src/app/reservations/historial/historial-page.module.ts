/*
 * Routes the module's empty path to the history page and provides the `reservas` translation scope
 * for it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { HistorialPage } from './historial.page';

const RUTAS: Routes = [{ path: '', component: HistorialPage }];

@NgModule({
  imports: [RouterModule.forChild(RUTAS)],
  providers: [provideTranslocoScope('reservas')],
})
export class HistorialPageModule {}
