import { Directive } from '@angular/core';

/** An icon placed after the select's label; the class spaces it. */
@Directive({ selector: '[vm-select-slot],[vmSelectSlot]', host: { class: 'vm-select-slot' } })
export class SelectSlotDirective {}
