import { Directive } from '@angular/core';

/** Marks what a chip shows when it has no `text`. */
@Directive({
  selector: '[vm-chip-content], [vmChipContent]',
})
export class ChipContentDirective {}
