import { Directive } from '@angular/core';

@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[vm-panel-title], [vmPanelTitle], vm-panel-title',
  host: { class: 'vm-panel-title' },
})
export class PanelTitleDirective {}
