/*
 * Routes its empty child path to InvitadoInformacionPage, so the parent route decides the full
 * URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { InvitadoInformacionPage } from './invitado-informacion.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: InvitadoInformacionPage }])] })
export class InvitadoInformacionPageModule {}
