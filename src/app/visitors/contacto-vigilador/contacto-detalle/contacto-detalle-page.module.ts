/*
 * Lazy route module that shows the contact detail page at its empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContactoDetallePage } from './contacto-detalle.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ContactoDetallePage }])] })
export class ContactoDetallePageModule {}
