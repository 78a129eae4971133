/*
 * Styles its host as a card's right slot and mirrors `actionable` into the surrounding card.
 */
import { Directive, effect, inject, input } from '@angular/core';
import { booleanFlag } from '../flags/boolean-flag';
import { CardComponent } from './card.component';

@Directive({
  selector: '[vm-card-right-slot], [vmCardRightSlot]',
  host: {
    class: 'vm-card-right-slot',
    '[class.vm-card-right-slot--actionable]': 'actionable()',
  },
})
export class CardRightSlotDirective {
  readonly card = inject(CardComponent, { optional: true });
  readonly actionable = input(false, { transform: booleanFlag });

  constructor() {
    // Runs again whenever `actionable` changes; without a surrounding card it does nothing.
    effect(() => this.card?.right_slot_actionable.set(this.actionable()));
  }
}
