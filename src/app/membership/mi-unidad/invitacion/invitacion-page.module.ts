/*
 * Routes the empty child path to InvitacionPage and provides the 'invitacion' translation scope
 * for its texts.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { InvitacionPage } from './invitacion.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: InvitacionPage }])],
  providers: [provideTranslocoScope('invitacion')],
})
export class InvitacionPageModule {}
