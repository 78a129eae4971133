/*
 * Routes the empty child path to the page and registers two translation scopes on that route, so
 * the page's injector finds both when it renders.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { UsuarioSinUFPage } from './usuario-sin-uf.page';

export const RUTAS_USUARIO_SIN_UF: Routes = [
  {
    path: '',
    component: UsuarioSinUFPage,
    // "perfil" names the profile button for screen readers.
    providers: [provideTranslocoScope('usuarioSinUF', 'perfil')],
  },
];

@NgModule({ imports: [RouterModule.forChild(RUTAS_USUARIO_SIN_UF)] })
export class UsuarioSinUFPageModule {}
