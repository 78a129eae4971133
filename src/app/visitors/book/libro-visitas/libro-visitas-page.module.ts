/*
 * Routes the book page and its lazily loaded detail, and provides the translation scope that both
 * use.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { LibroVisitasPage } from './libro-visitas.page';

/** The visitors book under "/tabs/visitas/libro-visitas", and a visit's detail under it. */
export const RUTAS_LIBRO_VISITAS: Routes = [
  { path: '', component: LibroVisitasPage },
  {
    path: 'detalle',
    // Fetched on the first visit to the detail, so opening the book does not load that code.
    loadChildren: () =>
      import('../detalle/libro-visitas-detalle-page.module').then(
        (m) => m.LibroVisitasDetallePageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(RUTAS_LIBRO_VISITAS)],
  providers: [provideTranslocoScope('libroVisitas')],
})
export class LibroVisitasPageModule {}
