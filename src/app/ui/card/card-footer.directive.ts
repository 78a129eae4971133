/*
 * Styles its host as a card's footer, with a separator line class on request; `card` is null when
 * no card surrounds it.
 */
import { Directive, inject, input } from '@angular/core';
import { booleanFlag } from '../flags/boolean-flag';
import { CardComponent } from './card.component';

@Directive({
  selector: '[vm-card-footer], [vmCardFooter]',
  host: {
    class: 'vm-card-footer',
    '[class.vm-card-footer--separator]': 'separator()',
  },
})
export class CardFooterDirective {
  readonly card = inject(CardComponent, { optional: true });
  readonly separator = input(false, { transform: booleanFlag });
}
