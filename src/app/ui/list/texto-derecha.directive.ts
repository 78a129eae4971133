/*
 * Gives its host the class vm-lista-item-texto-derecha, whichever attribute spelling is used.
 */
import { Directive } from '@angular/core';

@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[texto-derecha], [textoDerecha]',
  host: { class: 'vm-lista-item-texto-derecha' },
})
export class TextoDerechaDirective {}
