/*
 * Draws the booking cards a parent page hands in and passes the taps on them back up. Cancelling
 * and asking about an edited amount leave as outputs, so the parent decides what follows, while
 * the amenity's rules open here through a child sheet. Two predicates tell the template which form
 * of the amount a card gets.
 */
import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { Reserva } from '../../core/models/reserva.model';
import { ChipDirective } from '../../ui/chip/chip.directive';
import { PanelTitleDirective } from '../../ui/panel/panel-title.directive';
import { PanelComponent } from '../../ui/panel/panel.component';
import { registrarIconosAmenity } from '../iconos-amenity';
import { ModalNormasAmenityComponent } from '../modal-normas-amenity/modal-normas-amenity.component';
import { ReservasComponentsModule } from '../reservas-components.module';

/** The booking cards of my reservations and, in its history form, of the booking history. */
@Component({
  // The pages name the list by this element.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'lista-reservas',
  imports: [
    ReservasComponentsModule,
    ChipDirective,
    PanelComponent,
    PanelTitleDirective,
    ModalNormasAmenityComponent,
  ],
  templateUrl: './lista-reservas.component.html',
  styleUrl: './lista-reservas.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListaReservasComponent {
  readonly reservas = input<Reserva[]>([]);
  readonly es_historial = input(false);
  readonly modal_cancelar_reserva = output<Reserva>();
  readonly modal_monto_editado = output<Reserva>();

  /**
   * Required child: reading it before the view exists throws, so it is read on a tap and not in
   * the constructor.
   */
  private modal_normas = viewChild.required(ModalNormasAmenityComponent);

  constructor() {
    addIcons({ trashOutline });
    registrarIconosAmenity();
  }

  modalCancelacionReserva(reserva: Reserva): void {
    this.modal_cancelar_reserva.emit(reserva);
  }

  openModalMontoEditado(reserva: Reserva): void {
    this.modal_monto_editado.emit(reserva);
  }

  verNormas(reserva: Reserva): void {
    // A booking without an amenity opens nothing.
    if (reserva.amenity) void this.modal_normas().mostrar(reserva.amenity);
  }

  /** The amount the administration changed: a panel that opens to the original one. */
  protected montoEditado(reserva: Reserva): boolean {
    // An original of 0 still counts as a change when the cost differs, since just null and
    // undefined mean there is none.
    return (
      reserva.costo_original !== undefined &&
      reserva.costo_original !== null &&
      reserva.costo_original !== reserva.costo
    );
  }

  /**
   * Outside the history, having an original cost is enough to hide the plain amount. With costo
   * 1500 and costo_original 1000 this gives false in the active list and true in the history; a
   * cost of 0 or null gives false in both.
   */
  protected conMonto(reserva: Reserva): boolean {
    const sinOriginal = reserva.costo_original === undefined || reserva.costo_original === null;
    return (this.es_historial() || sinOriginal) && !!reserva.costo && Number(reserva.costo) !== 0;
  }
}
