/*
 * Mounts SolicitudDetallePage at the empty child path, so the parent route supplies the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SolicitudDetallePage } from './solicitud-detalle.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SolicitudDetallePage }])] })
export class SolicitudDetallePageModule {}
