/*
 * Routes the empty path to MasPage, relative to wherever it is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MasPage } from './mas.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: MasPage }])] })
export class MasPageModule {}
