import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { VisitasPage } from './visitas.page';

/** The visitors section under "/tabs/visitas"; each child page loads on first use. */
export const RUTAS_VISITAS: Routes = [
  { path: '', component: VisitasPage },
  // The guests.
  {
    path: 'mis-invitados',
    loadChildren: () =>
      import('../guests/mis-invitados/mis-invitados-page.module').then(
        (m) => m.MisInvitadosPageModule,
      ),
  },
  // The visitors book.
  {
    path: 'libro-visitas',
    loadChildren: () =>
      import('../book/libro-visitas/libro-visitas-page.module').then(
        (m) => m.LibroVisitasPageModule,
      ),
  },
  // The household's pages and the gate guard's contacts.
  {
    path: 'contacto-vigilador',
    loadChildren: () =>
      import('../contacto-vigilador/contacto-vigilador-page.module').then(
        (m) => m.ContactoVigiladorPageModule,
      ),
  },
  {
    path: 'unidad',
    loadChildren: () =>
      import('../household/mi-unidad-page.module').then((m) => m.MiUnidadPageModule),
  },
  {
    path: 'chat-vigilador',
    loadChildren: () =>
      import('../chat/chat-vigilador/chat-vigilador-page.module').then(
        (m) => m.ChatVigiladorPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(RUTAS_VISITAS)],
  // The tab draws the home's guest and chat texts too.
  providers: [provideTranslocoScope('visitas', 'home')],
})
export class VisitasPageModule {}
