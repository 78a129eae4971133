/*
 * Puts the alternating-rows class on its element; either spelling of the attribute matches.
 */
import { Directive } from '@angular/core';

@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[filas-alternadas], [filasAlternadas]',
  host: { class: 'vm-lista-filas-alternadas' },
})
export class FilasAlternadasDirective {}
