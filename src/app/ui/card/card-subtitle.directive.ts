/*
 * Puts the `vm-card-subtitle` class on elements marked with either selector.
 */
import { Directive } from '@angular/core';

@Directive({
  selector: '[vm-card-subtitle], [vmCardSubtitle]',
  host: { class: 'vm-card-subtitle' },
})
export class CardSubtitleDirective {}
