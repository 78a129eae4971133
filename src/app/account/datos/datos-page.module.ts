/*
 * Serves the data page at the empty path with its own translation scope, and loads the account
 * deletion module lazily under its child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { DatosPage } from './datos.page';

export const RUTAS_DATOS: Routes = [
  {
    path: '',
    component: DatosPage,
    providers: [provideTranslocoScope('datosPerfil')],
  },
  {
    path: 'eliminar-cuenta',
    loadChildren: () =>
      import('../eliminar-cuenta/eliminar-cuenta-page.module').then(
        (m) => m.EliminarCuentaPageModule,
      ),
  },
];

@NgModule({ imports: [RouterModule.forChild(RUTAS_DATOS)] })
export class DatosPageModule {}
