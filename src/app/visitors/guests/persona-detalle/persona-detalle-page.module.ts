/*
 * Lazily loads the guest data page at the empty path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PersonaDetallePage } from './persona-detalle.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: PersonaDetallePage }])] })
export class PersonaDetallePageModule {}
