/*
 * Gives the conflict resolution page a route at the empty path, relative to wherever the module is
 * loaded, and provides its resolucionConflictos translation scope there.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { ResolucionConflictosPage } from './resolucion-conflictos.page';

export const RUTAS_RESOLUCION_CONFLICTOS: Routes = [
  {
    path: '',
    component: ResolucionConflictosPage,
    providers: [provideTranslocoScope('resolucionConflictos')],
  },
];

@NgModule({ imports: [RouterModule.forChild(RUTAS_RESOLUCION_CONFLICTOS)] })
export class ResolucionConflictosPageModule {}
