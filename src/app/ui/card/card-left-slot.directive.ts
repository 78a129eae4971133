/*
 * Marks its host with the class that styles a card's left slot.
 */
import { Directive } from '@angular/core';

@Directive({
  selector: '[vm-card-left-slot], [vmCardLeftSlot]',
  host: { class: 'vm-card-left-slot' },
})
export class CardLeftSlotDirective {}
