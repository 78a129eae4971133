/*
 * Routes the claims section lazily and gives its pages the translation scope their texts are read
 * from.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { ReclamosPage } from './reclamos.page';

/** The claims section: the list, and each claim's thread under it. */
export const RUTAS_RECLAMOS: Routes = [
  { path: '', component: ReclamosPage },
  {
    path: 'detalle-reclamo',
    // Runs when the route is first needed, so the thread's code loads apart.
    loadChildren: () =>
      import('../detalle-reclamo/detalle-reclamo-page.module').then(
        (m) => m.DetalleReclamoPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(RUTAS_RECLAMOS)],
  providers: [provideTranslocoScope('reclamos')],
})
export class ReclamosPageModule {}
