/*
 * Marks an element with vm-item-accionable-principal, through the hyphenated or the camel-case
 * attribute.
 */
import { Directive } from '@angular/core';

@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[slot-principal], [slotPrincipal]',
  host: { class: 'vm-item-accionable-principal' },
})
export class SlotPrincipalDirective {}
