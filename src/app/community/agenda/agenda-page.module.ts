/*
 * Maps the module's empty child path to AgendaPage and provides the agenda translation scope for
 * its texts.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { AgendaPage } from './agenda.page';

const RUTAS: Routes = [{ path: '', component: AgendaPage }];

@NgModule({
  imports: [RouterModule.forChild(RUTAS)],
  providers: [provideTranslocoScope('agenda')],
})
export class AgendaPageModule {}
