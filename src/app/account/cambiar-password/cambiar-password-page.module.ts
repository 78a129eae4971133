/*
 * Gives the change-password page a route at the empty path, relative to wherever the module is
 * loaded, and provides its cambiarPassword translation scope there.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { CambiarPasswordPage } from './cambiar-password.page';

export const RUTAS_CAMBIAR_PASSWORD: Routes = [
  {
    path: '',
    component: CambiarPasswordPage,
    providers: [provideTranslocoScope('cambiarPassword')],
  },
];

@NgModule({ imports: [RouterModule.forChild(RUTAS_CAMBIAR_PASSWORD)] })
export class CambiarPasswordPageModule {}
