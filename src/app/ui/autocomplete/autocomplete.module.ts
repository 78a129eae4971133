/*
 * Bundles the autocomplete with its footer directive, so that importing this one NgModule gives a
 * template both.
 */
import { NgModule } from '@angular/core';
import { AutocompleteFooterDirective } from './autocomplete-footer.directive';
import { AutocompleteComponent } from './autocomplete.component';

@NgModule({
  imports: [AutocompleteComponent, AutocompleteFooterDirective],
  exports: [AutocompleteComponent, AutocompleteFooterDirective],
})
export class AutocompleteModule {}
