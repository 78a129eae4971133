/*
 * Groups the notice with the two chip directives, so that one import gives a template all three.
 */
import { NgModule } from '@angular/core';
import { ChipContentDirective } from '../chip/chip-content.directive';
import { ChipDirective } from '../chip/chip.directive';
import { InfoComponent } from './info.component';

@NgModule({
  imports: [InfoComponent, ChipDirective, ChipContentDirective],
  exports: [InfoComponent, ChipDirective, ChipContentDirective],
})
export class InfoModule {}
