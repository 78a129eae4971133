/*
 * Marks an element with vm-item-accionable-izquierda, through the hyphenated or the camel-case
 * attribute.
 */
import { Directive } from '@angular/core';

@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[slot-izquierda], [slotIzquierda]',
  host: { class: 'vm-item-accionable-izquierda' },
})
export class SlotIzquierdaDirective {}
