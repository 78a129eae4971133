/*
 * Routes the empty child path to the booking confirmation page and provides the "reservas"
 * translation scope that the page's texts are looked up in.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { ReservarAmenityConfirmacionPage } from './reservar-amenity-confirmacion.page';

const RUTAS: Routes = [{ path: '', component: ReservarAmenityConfirmacionPage }];

@NgModule({
  imports: [RouterModule.forChild(RUTAS)],
  providers: [provideTranslocoScope('reservas')],
})
export class ReservarAmenityConfirmacionPageModule {}
