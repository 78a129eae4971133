import { Directive } from '@angular/core';

/** An icon placed after the text field; the class spaces it. */
@Directive({ selector: '[vm-input-slot],[vmInputSlot]', host: { class: 'vm-input-slot' } })
export class InputSlotDirective {}
