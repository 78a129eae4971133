import { Directive, OnInit, inject } from '@angular/core';
import { ListaItemComponent } from './lista-item.component';

/** Marks the tap target of a list row; it may sit on the row itself or on an element inside it. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[accionable]',
  host: { class: 'vm-lista-item-accionable' },
})
export class AccionableDirective implements OnInit {
  private fila = inject(ListaItemComponent, { optional: true });

  ngOnInit(): void {
    this.fila?.isActionable.set(true);
  }
}
