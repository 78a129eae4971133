/*
 * Maps the empty child path to the visit detail page, for a parent route to load.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LibroVisitasDetallePage } from './libro-visitas-detalle.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LibroVisitasDetallePage }])],
})
export class LibroVisitasDetallePageModule {}
