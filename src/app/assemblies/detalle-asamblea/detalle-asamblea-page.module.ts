/*
 * Maps the module's empty path to the assembly detail page and provides the `detalleAsamblea`
 * translation scope on that route, so it applies to this page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { DetalleAsambleaPage } from './detalle-asamblea.page';

export const RUTAS_DETALLE_ASAMBLEA: Routes = [
  {
    path: '',
    component: DetalleAsambleaPage,
    providers: [provideTranslocoScope('detalleAsamblea')],
  },
];

@NgModule({ imports: [RouterModule.forChild(RUTAS_DETALLE_ASAMBLEA)] })
export class DetalleAsambleaPageModule {}
