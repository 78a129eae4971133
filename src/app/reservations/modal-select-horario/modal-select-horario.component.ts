/*
 * Shows the turns of one amenity on one day in a modal and emits the one the user picks. The host
 * sets the day as an input and calls mostrar with the amenity; the answer is normalised by
 * turnosDeDisponibilidad and kept in signals, and then the modal opens with this component's own
 * template as its body. A click emits the turn with the day's cost added and closes the modal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  output,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { Dayjs } from 'dayjs';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { Amenity } from '../../core/models/amenity.model';
import { esRegistro } from '../../core/models/es-registro';
import { InfoComponent } from '../../ui/banner/info.component';
import { ModalComponent } from '../../ui/modal/modal.component';
import { ModalController } from '../../ui/overlays/modal-controller';
import { DisponibilidadAmenity, ReservasService, Turno } from '../reservas.service';

const CLASES_MODAL = 'vm-modal--resizable vm-modal--scrollable vm-modal-select-horario';
/**
 * Digits alone: "10" matches, while "-1", "1.5" and "x" do not.
 */
const ENTERO = /^\d+$/;

/**
 * The turns the server lists, free or not: keys that are whole numbers first and rising, then the
 * others as sent; empty members are left out.
 */
export function turnosDeDisponibilidad(
  disponibilidad: DisponibilidadAmenity['disponibilidad'],
): Turno[] {
  if (!disponibilidad || typeof disponibilidad !== 'object') return [];
  // An array is keyed by its indexes, so it is already in rising order and skips the sort below.
  const miembros: [string, unknown][] = Array.isArray(disponibilidad)
    ? disponibilidad.map((t, i) => [String(i), t])
    : Object.entries(disponibilidad);
  // Compared as numbers, so "2" comes before "10"; compared as text it would come after.
  const enteros = Array.isArray(disponibilidad)
    ? miembros
    : miembros.filter(([k]) => ENTERO.test(k)).sort(([a], [b]) => Number(a) - Number(b));
  const otros = Array.isArray(disponibilidad) ? [] : miembros.filter(([k]) => !ENTERO.test(k));
  // Null members and empty objects drop out here. Each turn is copied before reservable is added,
  // so the server's answer keeps its shape. Anything but a strict true in disponible, a missing
  // value included, gives reservable false.
  return [...enteros, ...otros]
    .map(([, t]) => t)
    .filter((t): t is Turno => esRegistro(t) && Object.keys(t).length > 0)
    .map((t) => ({ ...t, reservable: t.disponible === true }));
}

/** The day's turns of one amenity, as the server's availability gives them. */
@Component({
  selector: 'vm-modal-select-horario',
  imports: [TranslocoPipe, InfoComponent],
  templateUrl: './modal-select-horario.component.html',
  styleUrl: './modal-select-horario.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalSelectHorarioComponent {
  private reservasService = inject(ReservasService);
  private events = inject(EventsService);
  private modalController = inject(ModalController);
  private transloco = inject(TranslocoService);

  readonly fecha = input<Dayjs | null>(null);
  // The hosts bind the chosen turn by this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly on_select_horario = output<Turno>();

  readonly disponibilidad_amenity = signal<DisponibilidadAmenity | null>(null);
  readonly turnos_posibles = signal<Turno[]>([]);
  readonly nombre_amenity = signal('');
  private modal: HTMLIonModalElement | null = null;

  private cuerpo = viewChild.required<TemplateRef<unknown>>('cuerpo');

  /** Reads the day's availability and opens the list; fails, opening nothing, when it cannot. */
  async mostrar(amenity: Amenity): Promise<void> {
    const fecha = this.fecha();
    // Waits for the subscribers of the show event before the read begins; the fallback covers a
    // publish that returns nothing.
    await Promise.all(this.events.publish(EVENTOS_APP.APP_LOADING_SHOW) ?? []);
    let disponibilidad: DisponibilidadAmenity;
    try {
      // Thrown inside the try, so that a missing day also passes through the finally and hides the
      // loading overlay.
      if (!fecha) throw new Error('Sin fecha para los horarios');
      disponibilidad = await this.reservasService.obtenerDisponibilidadAmenity(amenity, fecha);
    } finally {
      this.events.publish(EVENTOS_APP.APP_LOADING_HIDE);
    }
    // The signals are filled before the modal is created, so its body already has this day's turns
    // and the amenity's name when it appears.
    this.disponibilidad_amenity.set(disponibilidad);
    this.turnos_posibles.set(turnosDeDisponibilidad(disponibilidad.disponibilidad));
    this.nombre_amenity.set(amenity.nombre);
    this.modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.transloco.translate('reservas.utils.horarios.titulo'),
        body_template: this.cuerpo(),
        backdrop_dismiss: true,
      },
      cssClass: CLASES_MODAL,
    });
    await this.modal.present();
  }

  onClickTurno(turno: Turno): void {
    // Second guard besides the disabled button: a taken turn is neither emitted nor closes the
    // modal.
    if (!turno.reservable) return;
    // The cost belongs to the whole day's answer, so it is copied onto the chosen turn, replacing
    // any cost the turn carried itself.
    const elegido = { ...turno, costo_reserva: this.disponibilidad_amenity()?.costo_reserva };
    this.on_select_horario.emit(elegido);
    void (this.modal ?? this.modalController).dismiss();
  }
}
