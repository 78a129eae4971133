/*
 * Routes the empty child path to the e-mail verification page and provides the "verificarEmail"
 * translation scope on that route, next to the component.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { VerificarEmailPage } from './verificar-email.page';

export const RUTAS_VERIFICAR_EMAIL: Routes = [
  {
    path: '',
    component: VerificarEmailPage,
    providers: [provideTranslocoScope('verificarEmail')],
  },
];

@NgModule({ imports: [RouterModule.forChild(RUTAS_VERIFICAR_EMAIL)] })
export class VerificarEmailPageModule {}
