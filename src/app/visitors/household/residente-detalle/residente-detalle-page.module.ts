/*
 * Routes the empty path to the resident form, for the parent's lazy import.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ResidenteDetallePage } from './residente-detalle.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ResidenteDetallePage }])] })
export class ResidenteDetallePageModule {}
