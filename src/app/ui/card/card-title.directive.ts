/*
 * Puts the `vm-card-title` class on elements marked with either selector.
 */
import { Directive } from '@angular/core';

@Directive({
  selector: '[vm-card-title], [vmCardTitle]',
  host: { class: 'vm-card-title' },
})
export class CardTitleDirective {}
