/*
 * Mounts the password-reset page at the empty path, relative to wherever the module is loaded, and
 * provides the `reestablecerPassword` translation scope on that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { ReestablecerPasswordPage } from './reestablecer-password.page';

export const RUTAS_REESTABLECER_PASSWORD: Routes = [
  {
    path: '',
    component: ReestablecerPasswordPage,
    providers: [provideTranslocoScope('reestablecerPassword')],
  },
];

@NgModule({ imports: [RouterModule.forChild(RUTAS_REESTABLECER_PASSWORD)] })
export class ReestablecerPasswordPageModule {}
