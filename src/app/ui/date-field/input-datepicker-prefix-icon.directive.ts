import { Directive } from '@angular/core';

/** An icon at the start of the date field, drawn low beside the text. */
@Directive({
  selector: '[vm-input-datepicker-prefix-icon],[vmInputDatepickerPrefixIcon]',
  host: { class: 'vm-input-datepicker-prefix-icon' },
})
export class InputDatepickerPrefixIconDirective {}
