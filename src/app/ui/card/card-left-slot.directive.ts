import { Directive } from '@angular/core';

@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[vm-card-left-slot], [vmCardLeftSlot]',
  host: { class: 'vm-card-left-slot' },
})
export class CardLeftSlotDirective {}
