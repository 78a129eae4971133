/*
 * Routes the empty path to the assemblies list and loads the detail module only when its child
 * path is visited, with the `asambleas` translation scope provided for the whole module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { AsambleasPage } from './asambleas.page';

/** The assemblies section: the list, and each assembly's detail under it. */
export const RUTAS_ASAMBLEAS: Routes = [
  { path: '', component: AsambleasPage },
  {
    path: 'detalle-asamblea',
    loadChildren: () =>
      import('../detalle-asamblea/detalle-asamblea-page.module').then(
        (m) => m.DetalleAsambleaPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(RUTAS_ASAMBLEAS)],
  providers: [provideTranslocoScope('asambleas')],
})
export class AsambleasPageModule {}
