import { Directive } from '@angular/core';

/** An icon at the end of the date field. */
@Directive({
  selector: '[vm-input-datepicker-suffix-icon],[vmInputDatepickerSuffixIcon]',
  host: { class: 'vm-input-datepicker-suffix-icon' },
})
export class InputDatepickerSuffixIconDirective {}
