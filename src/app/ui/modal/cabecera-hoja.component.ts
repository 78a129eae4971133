import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ModalHandleComponent } from '../modal-handle/modal-handle.component';
import { ModalSlotButtonComponent } from './modal-slot-button.component';
import { ModalSlotButton } from './modal-slot-button.model';

/**
 * The header row of the kit's sheets: the drag handle, a button column on each side and, in the
 * middle, what the sheet projects (its title). Its host is the row the handle drags by.
 */
@Component({
  selector: 'vm-cabecera-hoja',
  imports: [ModalHandleComponent, ModalSlotButtonComponent],
  template: `
    <vm-modal-handle
      [modal_element]="elemento()"
      [porcentaje_altura_minima]="altura_minima()"
      [porcentaje_altura_maxima]="altura_maxima()"
    />
    <div class="vm-modal__slot vm-modal__slot--left">
      @if (left_slot(); as boton) {
        <vm-modal-slot-button [boton]="boton" />
      }
    </div>
    <div class="vm-modal__centro"><ng-content /></div>
    <div class="vm-modal__slot vm-modal__slot--right">
      @if (right_slot(); as boton) {
        <vm-modal-slot-button [boton]="boton" />
      }
    </div>
  `,
  styles: `
    :host {
      position: relative;
      display: grid;
      grid-template-columns: 15% 70% 15%;
      align-items: center;
      flex: 0 0 60px;
      height: 60px;
      border-bottom: 1px solid var(--ion-color-light-shade, #e0e0e0);
    }

    .vm-modal__slot {
      display: flex;
      justify-content: center;
    }

    .vm-modal__centro {
      min-width: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-modal__header vm-handle-header' },
})
export class CabeceraHojaComponent {
  /** The sheet's own element, which the handle resizes. */
  readonly elemento = input<HTMLElement | null>(null);
  readonly altura_minima = input<number | null | undefined>(undefined);
  readonly altura_maxima = input<number | null | undefined>(90);
  readonly left_slot = input<ModalSlotButton | null | undefined>(null);
  readonly right_slot = input<ModalSlotButton | null | undefined>(null);
}
