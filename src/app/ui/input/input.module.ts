/*
 * Groups the standalone field component with its two slot directives, so an NgModule can import
 * them as one unit.
 */
import { NgModule } from '@angular/core';
import { SelectSlotDirective } from '../select/select-slot.directive';
import { InputSlotDirective } from './input-slot.directive';
import { InputComponent } from './input.component';

@NgModule({
  imports: [InputComponent, InputSlotDirective, SelectSlotDirective],
  exports: [InputComponent, InputSlotDirective, SelectSlotDirective],
})
export class InputModule {}
