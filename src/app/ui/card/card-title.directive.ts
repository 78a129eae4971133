import { Directive } from '@angular/core';

@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[vm-card-title], [vmCardTitle]',
  host: { class: 'vm-card-title' },
})
export class CardTitleDirective {}
