/*
 * Routes of the announcements section: the list is loaded with this module, the detail only when
 * its path is first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { ComunicadosPage } from './comunicados.page';

/** The announcements section: the list, and each announcement's detail under it. */
export const RUTAS_COMUNICADOS: Routes = [
  { path: '', component: ComunicadosPage },
  {
    path: 'detalle-comunicado',
    loadChildren: () =>
      import('../detalle-comunicado/detalle-comunicado-page.module').then(
        (m) => m.DetalleComunicadoPageModule,
      ),
  },
];

/**
 * The translation scope is provided at this level so that the lazily loaded detail, a child route,
 * inherits it.
 */
@NgModule({
  imports: [RouterModule.forChild(RUTAS_COMUNICADOS)],
  providers: [provideTranslocoScope('comunicados')],
})
export class ComunicadosPageModule {}
