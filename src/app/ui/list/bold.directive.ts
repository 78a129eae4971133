/*
 * Puts the class vm-lista-item-bold on an element that has the bold attribute.
 */
import { Directive } from '@angular/core';

@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[bold]',
  host: { class: 'vm-lista-item-bold' },
})
export class BoldDirective {}
