/*
 * Mounts SolicitudCodigoPage at the empty child path, so the parent route supplies the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SolicitudCodigoPage } from './solicitud-codigo.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SolicitudCodigoPage }])] })
export class SolicitudCodigoPageModule {}
