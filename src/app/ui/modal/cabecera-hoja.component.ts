import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ModalHandleComponent } from '../modal-handle/modal-handle.component';
import { ModalSlotButtonComponent } from './modal-slot-button.component';
import { ModalSlotButton } from './modal-slot-button.model';

/** What the header reads of the sheet that draws it. */
export interface HojaConCabecera {
  /** The sheet's own element, which the handle resizes. */
  readonly elemento: HTMLElement;
  altura_minima(): number | null | undefined;
  altura_maxima(): number | null | undefined;
  left_slot(): ModalSlotButton | null | undefined;
  right_slot(): ModalSlotButton | null | undefined;
}

/**
 * The header row of the kit's sheets: the drag handle, a button column on each side and, in the
 * middle, what the sheet projects (its title). Its host is the row the handle drags by.
 */
@Component({
  selector: 'vm-cabecera-hoja',
  imports: [ModalHandleComponent, ModalSlotButtonComponent],
  template: `
    <vm-modal-handle
      [modal_element]="hoja().elemento"
      [porcentaje_altura_minima]="hoja().altura_minima()"
      [porcentaje_altura_maxima]="hoja().altura_maxima()"
    />
    <div class="vm-modal__slot vm-modal__slot--left">
      @if (hoja().left_slot(); as boton) {
        <vm-modal-slot-button [boton]="boton" />
      }
    </div>
    <div class="vm-modal__centro"><ng-content /></div>
    <div class="vm-modal__slot vm-modal__slot--right">
      @if (hoja().right_slot(); as boton) {
        <vm-modal-slot-button [boton]="boton" />
      }
    </div>
  `,
  styleUrl: './cabecera-hoja.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-modal__header vm-handle-header' },
})
export class CabeceraHojaComponent {
  readonly hoja = input.required<HojaConCabecera>();
}
