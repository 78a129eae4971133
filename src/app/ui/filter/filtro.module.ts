/*
 * Lets NgModule code import and use the standalone filter box.
 */
import { NgModule } from '@angular/core';
import { FiltroComponent } from './filtro.component';

@NgModule({
  imports: [FiltroComponent],
  exports: [FiltroComponent],
})
export class FiltroModule {}
