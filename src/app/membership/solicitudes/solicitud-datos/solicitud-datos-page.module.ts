/*
 * Mounts SolicitudDatosPage at the empty child path, so the parent route supplies the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SolicitudDatosPage } from './solicitud-datos.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SolicitudDatosPage }])] })
export class SolicitudDatosPageModule {}
