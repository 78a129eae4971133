/*
 * Serves the vehicle page at an empty child path; the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VehiculoDetallePage } from './vehiculo-detalle.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: VehiculoDetallePage }])] })
export class VehiculoDetallePageModule {}
