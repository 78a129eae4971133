/*
 * The empty path shows the guest list itself, and five sibling paths hand over to modules fetched
 * by dynamic import, so opening the list downloads none of their code. The child paths are
 * relative: they hang beneath the route under which this module is loaded, and the page's own
 * absolute URLs must keep matching them.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MisInvitadosPage } from './mis-invitados.page';

/** The guests under "/tabs/visitas/mis-invitados"; each step of a guest loads on first use. */
export const RUTAS_MIS_INVITADOS: Routes = [
  { path: '', component: MisInvitadosPage },
  {
    path: 'persona-detalle',
    loadChildren: () =>
      import('../persona-detalle/persona-detalle-page.module').then(
        (m) => m.PersonaDetallePageModule,
      ),
  },
  {
    path: 'tipo-persona',
    loadChildren: () =>
      import('../tipo-persona/tipo-persona-page.module').then((m) => m.TipoPersonaPageModule),
  },
  {
    path: 'autorizacion-detalle',
    loadChildren: () =>
      import('../autorizacion-detalle/autorizacion-detalle-page.module').then(
        (m) => m.AutorizacionDetallePageModule,
      ),
  },
  {
    path: 'invitado-informacion',
    loadChildren: () =>
      import('../invitado-informacion/invitado-informacion-page.module').then(
        (m) => m.InvitadoInformacionPageModule,
      ),
  },
  {
    path: 'historial-autorizaciones',
    loadChildren: () =>
      import('../historial-autorizaciones/historial-autorizaciones-page.module').then(
        (m) => m.HistorialAutorizacionesPageModule,
      ),
  },
];

/**
 * forChild adds these routes to the router already running, without providing a second one. The
 * page needs no declaration here because it is standalone.
 */
@NgModule({ imports: [RouterModule.forChild(RUTAS_MIS_INVITADOS)] })
export class MisInvitadosPageModule {}
