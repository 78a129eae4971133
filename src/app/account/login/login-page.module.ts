/*
 * Routes the empty path to the login page and scopes its translation texts to that route, under
 * the key login.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { LoginPage } from './login.page';

export const RUTAS_LOGIN: Routes = [
  { path: '', component: LoginPage, providers: [provideTranslocoScope('login')] },
];

@NgModule({ imports: [RouterModule.forChild(RUTAS_LOGIN)] })
export class LoginPageModule {}
