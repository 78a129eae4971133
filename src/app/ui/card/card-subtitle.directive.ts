import { Directive } from '@angular/core';

@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[vm-card-subtitle], [vmCardSubtitle]',
  host: { class: 'vm-card-subtitle' },
})
export class CardSubtitleDirective {}
