import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { VotacionesPage } from './votaciones.page';

/** The votes tab. */
export const RUTAS_VOTACIONES: Routes = [{ path: '', component: VotacionesPage }];

@NgModule({
  imports: [RouterModule.forChild(RUTAS_VOTACIONES)],
  providers: [provideTranslocoScope('votaciones')],
})
export class VotacionesPageModule {}
