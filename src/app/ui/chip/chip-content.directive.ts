import { Directive } from '@angular/core';

/** Marks what a chip shows when it has no `text`. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[vm-chip-content], [vmChipContent]',
})
export class ChipContentDirective {}
