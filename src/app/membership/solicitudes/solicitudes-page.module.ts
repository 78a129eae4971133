/*
 * Maps the child paths of the access requests section to their screens. The list is imported
 * directly and answers the empty path, while the five screens below it are separate chunks,
 * fetched when their path is first opened. The module also provides the section's translation
 * scope, which the lazy children inherit because their injectors hang from this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { SolicitudesPage } from './solicitudes.page';

/** The access requests: the user's list, and every step of a new request under it. */
export const RUTAS_SOLICITUDES: Routes = [
  { path: '', component: SolicitudesPage },
  {
    path: 'alta',
    loadChildren: () =>
      import('./solicitud-alta/solicitud-alta-page.module').then((m) => m.SolicitudAltaPageModule),
  },
  {
    path: 'resumen',
    loadChildren: () =>
      import('./solicitud-resumen/solicitud-resumen-page.module').then(
        (m) => m.SolicitudResumenPageModule,
      ),
  },
  {
    path: 'detalle',
    loadChildren: () =>
      import('./solicitud-detalle/solicitud-detalle-page.module').then(
        (m) => m.SolicitudDetallePageModule,
      ),
  },
  {
    path: 'datos',
    loadChildren: () =>
      import('./solicitud-datos/solicitud-datos-page.module').then(
        (m) => m.SolicitudDatosPageModule,
      ),
  },
  {
    path: 'codigo',
    loadChildren: () =>
      import('./solicitud-codigo/solicitud-codigo-page.module').then(
        (m) => m.SolicitudCodigoPageModule,
      ),
  },
];

/**
 * `forChild` registers the routes without creating a second router, which `forRoot` would do.
 */
@NgModule({
  imports: [RouterModule.forChild(RUTAS_SOLICITUDES)],
  providers: [provideTranslocoScope('solicitudes')],
})
export class SolicitudesPageModule {}
