/*
 * Maps the child paths of the unit section to route modules fetched through dynamic imports, while
 * the empty path shows the hub page itself. The hub is imported directly, so it comes with this
 * module. The child paths must match the addresses the pages navigate to, such as
 * "/tabs/visitas/unidad/vehiculo".
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MiUnidadAccesosPage } from './mi-unidad/mi-unidad.page';

/** The household under "/tabs/visitas/unidad"; each form and the location load on first use. */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: MiUnidadAccesosPage },
      {
        path: 'listado',
        // The empty path above doesn't swallow this one: it has no children, so the router moves
        // on while segments remain.
        loadChildren: () =>
          import('./listado/listado-page.module').then((m) => m.ListadoPageModule),
      },
      {
        path: 'residente',
        loadChildren: () =>
          import('./residente-detalle/residente-detalle-page.module').then(
            (m) => m.ResidenteDetallePageModule,
          ),
      },
      {
        path: 'vehiculo',
        loadChildren: () =>
          import('./vehiculo-detalle/vehiculo-detalle-page.module').then(
            (m) => m.VehiculoDetallePageModule,
          ),
      },
      {
        path: 'mascota',
        loadChildren: () =>
          import('./mascota-detalle/mascota-detalle-page.module').then(
            (m) => m.MascotaDetallePageModule,
          ),
      },
      {
        path: 'geolocalizacion',
        loadChildren: () =>
          import('./geolocalizacion/geolocalizacion-page.module').then(
            (m) => m.GeolocalizacionPageModule,
          ),
      },
    ]),
  ],
})
export class MiUnidadPageModule {}
