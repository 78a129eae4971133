/*
 * Puts the vm-panel-title class on what a page marks as title.
 */
import { Directive } from '@angular/core';

@Directive({
  selector: '[vm-panel-title], [vmPanelTitle], vm-panel-title',
  host: { class: 'vm-panel-title' },
})
export class PanelTitleDirective {}
