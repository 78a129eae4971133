/*
 * Bundles the two attachment components so that a single import makes both usable in a template.
 */
import { NgModule } from '@angular/core';
import { AdjuntoComponent } from './adjunto.component';
import { InputArchivoComponent } from './input-archivo.component';

@NgModule({
  imports: [InputArchivoComponent, AdjuntoComponent],
  exports: [InputArchivoComponent, AdjuntoComponent],
})
export class InputArchivoModule {}
