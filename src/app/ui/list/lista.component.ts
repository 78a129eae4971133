/*
 * Projects its content into a host with the class vm-lista; unencapsulated styles can also reach
 * the projected items.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

@Component({
  selector: 'vm-lista',
  template: `<ng-content />`,
  styleUrl: './lista.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-lista' },
})
export class ListaComponent {}
