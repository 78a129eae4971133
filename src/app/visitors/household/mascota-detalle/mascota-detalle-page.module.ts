/*
 * Makes MascotaDetallePage the page of the empty child path, under the parent's path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MascotaDetallePage } from './mascota-detalle.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: MascotaDetallePage }])] })
export class MascotaDetallePageModule {}
