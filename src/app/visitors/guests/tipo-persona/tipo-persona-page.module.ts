/*
 * Lazily loads the person kind page at its parent route's empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TipoPersonaPage } from './tipo-persona.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TipoPersonaPage }])] })
export class TipoPersonaPageModule {}
