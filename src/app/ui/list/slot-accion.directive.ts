/*
 * Puts the class vm-item-accionable-accion on elements carrying either spelling of its attribute.
 */
import { Directive } from '@angular/core';

@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[slot-accion], [slotAccion]',
  host: { class: 'vm-item-accionable-accion' },
})
export class SlotAccionDirective {}
