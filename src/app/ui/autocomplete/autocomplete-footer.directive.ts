import { Directive } from '@angular/core';

/** What the list shows under its rows while there are matches. */
@Directive({
  selector: '[vm-autocomplete-footer],[vmAutocompleteFooter]',
  host: { class: 'vm-autocomplete-footer' },
})
export class AutocompleteFooterDirective {}
