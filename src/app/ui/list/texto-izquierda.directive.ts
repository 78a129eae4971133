/*
 * Gives its host the class vm-lista-item-texto-izquierda, whichever attribute spelling is used.
 */
import { Directive } from '@angular/core';

@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[texto-izquierda], [textoIzquierda]',
  host: { class: 'vm-lista-item-texto-izquierda' },
})
export class TextoIzquierdaDirective {}
