/*
 * Mounts MisInformesPage at the empty child path and provides the misInformes Transloco scope that
 * its text keys belong to.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { MisInformesPage } from './mis-informes.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MisInformesPage }])],
  providers: [provideTranslocoScope('misInformes')],
})
export class MisInformesPageModule {}
