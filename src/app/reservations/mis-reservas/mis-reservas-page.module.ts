/*
 * Lets the router load the active bookings page at its own empty path, with the "reservas"
 * translations in scope.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { MisReservasPage } from './mis-reservas.page';

const RUTAS: Routes = [{ path: '', component: MisReservasPage }];

@NgModule({
  imports: [RouterModule.forChild(RUTAS)],
  providers: [provideTranslocoScope('reservas')],
})
export class MisReservasPageModule {}
