/*
 * Maps the empty child path to AutorizacionDetallePage, so the parent route decides the full
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AutorizacionDetallePage } from './autorizacion-detalle.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: AutorizacionDetallePage }])] })
export class AutorizacionDetallePageModule {}
