/*
 * Registers the tab's route table as child routes and provides the 'reservas' translation scope
 * alongside it. The calendar page is imported directly, so it arrives with this module, while its
 * four siblings stay behind dynamic imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { ReservasPage } from './reservas.page';

/** The reservations tab: the calendar, and each page under it loaded on first use. */
export const RUTAS_RESERVAS_PAGE: Routes = [
  { path: '', component: ReservasPage },
  {
    path: 'historial',
    loadChildren: () =>
      import('../historial/historial-page.module').then((m) => m.HistorialPageModule),
  },
  {
    path: 'reservar-amenity-confirmacion',
    loadChildren: () =>
      import('../reservar-amenity-confirmacion/reservar-amenity-confirmacion-page.module').then(
        (m) => m.ReservarAmenityConfirmacionPageModule,
      ),
  },
  {
    path: 'mis-reservas',
    loadChildren: () =>
      import('../mis-reservas/mis-reservas-page.module').then((m) => m.MisReservasPageModule),
  },
  {
    path: 'seleccion-dia',
    // ReservasPage.onFechaSeleccionada navigates here with the chosen day as the fecha parameter,
    // so this path has to stay in step with RUTAS_RESERVAS.
    loadChildren: () =>
      import('../seleccion-dia/seleccion-dia-page.module').then((m) => m.SeleccionDiaPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(RUTAS_RESERVAS_PAGE)],
  providers: [provideTranslocoScope('reservas')],
})
export class ReservasPageModule {}
