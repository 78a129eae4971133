/*
 * Maps the empty child path to the page where a request is filled in.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SolicitudAltaPage } from './solicitud-alta.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SolicitudAltaPage }])] })
export class SolicitudAltaPageModule {}
