/*
 * Maps the module's empty path to EliminarCuentaPage and provides the eliminarCuenta translation
 * scope on that route, where the page's texts are resolved.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { EliminarCuentaPage } from './eliminar-cuenta.page';

export const RUTAS_ELIMINAR_CUENTA: Routes = [
  {
    path: '',
    component: EliminarCuentaPage,
    providers: [provideTranslocoScope('eliminarCuenta')],
  },
];

@NgModule({ imports: [RouterModule.forChild(RUTAS_ELIMINAR_CUENTA)] })
export class EliminarCuentaPageModule {}
