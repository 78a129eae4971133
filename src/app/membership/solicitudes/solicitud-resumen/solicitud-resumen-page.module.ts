/*
 * Maps the empty child path to the summary page, so the loading route's own path shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SolicitudResumenPage } from './solicitud-resumen.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SolicitudResumenPage }])] })
export class SolicitudResumenPageModule {}
