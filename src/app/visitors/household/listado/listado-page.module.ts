/*
 * Registers ListadoPage at the empty child path, so the parent path alone opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ListadoPage } from './listado.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ListadoPage }])] })
export class ListadoPageModule {}
