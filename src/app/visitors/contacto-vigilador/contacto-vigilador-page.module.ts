/*
 * Lazy routes with the contact list at the empty path and the form for one contact under
 * `detalle`, whose code is loaded when that path is opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContactoVigiladorPage } from './contacto-vigilador.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: ContactoVigiladorPage },
      {
        path: 'detalle',
        loadChildren: () =>
          import('./contacto-detalle/contacto-detalle-page.module').then(
            (m) => m.ContactoDetallePageModule,
          ),
      },
    ]),
  ],
})
export class ContactoVigiladorPageModule {}
