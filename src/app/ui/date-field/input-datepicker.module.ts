/*
 * Bundles the standalone date field with its prefix and suffix icon directives, so that one import
 * gives a template all three. `CalendarModule` is imported but not exported, so importers get
 * nothing of it from here.
 */
import { NgModule } from '@angular/core';
import { CalendarModule } from '../calendar/calendar.module';
import { InputDatepickerPrefixIconDirective } from './input-datepicker-prefix-icon.directive';
import { InputDatepickerSuffixIconDirective } from './input-datepicker-suffix-icon.directive';
import { InputDatepickerComponent } from './input-datepicker.component';

@NgModule({
  imports: [
    CalendarModule,
    InputDatepickerComponent,
    InputDatepickerPrefixIconDirective,
    InputDatepickerSuffixIconDirective,
  ],
  exports: [
    InputDatepickerComponent,
    InputDatepickerPrefixIconDirective,
    InputDatepickerSuffixIconDirective,
  ],
})
export class InputDatepickerModule {}
