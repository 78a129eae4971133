/*
 * Lays out a list row as a left and a right cell, filled by projected content under either
 * attribute spelling. The isActionable signal gives the right cell its ripple and classes, and
 * AccionableDirective turns it on during its ngOnInit.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, signal } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';

@Component({
  selector: 'vm-lista-item',
  imports: [IonRippleEffect],
  template: `
    <div class="vm-lista-item-izquierda">
      <ng-content select="[texto-izquierda], [textoIzquierda]" />
    </div>
    <div
      class="vm-lista-item-derecha"
      [class.vm-lista-item-derecha--accionable]="isActionable()"
      [class.ion-activatable]="isActionable()"
    >
      <ng-content select="[texto-derecha], [textoDerecha]" />
      @if (isActionable()) {
        <ion-ripple-effect />
      }
    </div>
  `,
  styleUrl: './lista-item.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-lista-item' },
})
export class ListaItemComponent {
  /**
   * Public because the directive writes it from outside; being a signal, the write also refreshes
   * this OnPush view.
   */
  readonly isActionable = signal(false);
}
