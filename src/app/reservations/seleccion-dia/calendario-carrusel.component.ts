/*
 * Draws one month of days under a month navigator and reports the day chosen. `crearListaMes`
 * builds the whole strip from `fecha_selected`, so that signal must already stand in the right
 * month when it runs. A month step rebuilds the strip and picks a day by itself, while a tap only
 * moves the selection inside the strip already built. Both end in `fecha_selectedChange`, whose
 * flag tells the parent which of the two happened.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import dayjs, { Dayjs } from 'dayjs';
import 'dayjs/locale/es';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { Amenity } from '../../core/models/amenity.model';
import { CarruselComponent } from '../../ui/carousel/carrusel.component';
import { capitalizarPrimera } from '../../ui/formats/format-fecha.pipe';
import { HeaderCalendarioComponent } from '../calendario/header-calendario.component';
import { ReservasService } from '../reservas.service';

/** One day of the strip. */
export interface DiaCarrusel {
  /** "DD/MM/YYYY"; days are told apart by it. */
  id: string;
  fecha: Dayjs;
  dia_del_mes: string;
  abreviatura: string;
  disabled: boolean;
  destacado: boolean;
}

/**
 * `change_mes` is true when the navigator moved to another month and false for a tap within the
 * strip.
 */
export interface CambioFechaCarrusel {
  fecha_selected: Dayjs;
  change_mes: boolean;
}

/** "Dom", "Lun", … "Sáb": the short weekday without its point. */
function abreviatura(fecha: Dayjs): string {
  // The Spanish short name comes as "dom.", so the final point is cut before the capital is set,
  // giving "Dom".
  return capitalizarPrimera(fecha.locale('es').format('ddd').replace(/\.$/, ''));
}

/** The strip of the month's days under the month navigator. */
@Component({
  selector: 'vm-calendario-carrusel',
  imports: [HeaderCalendarioComponent, CarruselComponent],
  template: `
    <vm-header-calendario
      [mes_actual]="fecha_selected()"
      [min]="fecha_min()"
      [max]="fecha_max()"
      (update_mes)="cambiarMes($event)"
    />
    <vm-carrusel
      class="vm-calendario-carrusel__dias"
      key_preview="dia_del_mes"
      key_titulo="abreviatura"
      key_destacado="destacado"
      key_disabled="disabled"
      [seleccionable]="true"
      [centrar_seleccionado]="true"
      [lista]="lista_fechas()"
      [value]="fecha_carrusel_selected()"
      (valueChange)="alTocar($event)"
    />
  `,
  styleUrl: './calendario-carrusel.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-calendario-carrusel' },
})
export class CalendarioCarruselComponent {
  private reservasService = inject(ReservasService);
  private analyticsService = inject(AnalyticsService);

  readonly fecha_selected_inicial = input.required<Dayjs>({ alias: 'fecha_selected' });
  readonly fecha_min = input<string>();
  readonly fecha_max = input<string>();
  readonly amenity = input<Amenity | null | undefined>(null);
  readonly fecha_selectedChange = output<CambioFechaCarrusel>();

  /**
   * Follows the parent's date but can also be written here, so a tap or a month step shows at
   * once; a new input value replaces the local one.
   */
  readonly fecha_selected = linkedSignal(() => this.fecha_selected_inicial());
  readonly lista_fechas = signal<DiaCarrusel[]>([]);
  readonly fecha_carrusel_selected = signal<DiaCarrusel | null>(null);

  private carrusel = viewChild(CarruselComponent);

  constructor() {
    // Built at creation and whenever the filtering amenity changes.
    effect(() => {
      // Read only to make the effect depend on it. The build is untracked because it reads
      // `fecha_selected`, and otherwise each tap would rebuild the strip.
      this.amenity();
      untracked(() => this.crearListaMes(false));
    });
  }

  crearListaMes(cambio_mes: boolean): void {
    const base = this.fecha_selected();
    const amenity = this.amenity();
    const hoy = dayjs();
    const lista: DiaCarrusel[] = [];
    // `d` stays within the month's length, so `date(d)` cannot roll over into the next month; it
    // returns a new date that keeps the time of `base`.
    for (let d = 1; d <= base.daysInMonth(); d++) {
      const fecha = base.date(d);
      lista.push({
        id: fecha.format('DD/MM/YYYY'),
        fecha,
        dia_del_mes: fecha.format('DD'),
        abreviatura: abreviatura(fecha),
        disabled:
          !!amenity &&
          !amenity.esFechaReservable(fecha, this.reservasService.isFechaFeriado(fecha)),
        destacado: fecha.isSame(hoy, 'day'),
      });
    }
    this.lista_fechas.set(lista);
    // Outside a month change the chosen day stays selected, even if the amenity has it disabled.
    if (!cambio_mes) {
      this.fecha_carrusel_selected.set(lista.find((d) => d.fecha.isSame(base, 'day')) ?? null);
      return;
    }
    // A month the amenity closes whole still shows a day: its first, with the reasons.
    const elegido = lista.find((d) => !d.disabled) ?? lista[0];
    this.fecha_carrusel_selected.set(elegido);
    this.fecha_selected.set(elegido.fecha);
  }

  cambiarMes(mes: Dayjs): void {
    const base = this.fecha_selected();
    // Keeps the time of day of the previous date. This must come before the rebuild, which takes
    // its month from here and then moves the date to the day it picks.
    this.fecha_selected.set(mes.hour(base.hour()).minute(base.minute()).second(base.second()));
    this.crearListaMes(true);
    // The row starts again at its first item: the first enabled day stands there or near.
    this.carrusel()?.centrarSeleccionado('auto');
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS__CARRUSEL__CAMBIO_FECHA);
    // Emitted after the rebuild, so the parent gets the picked day and not the one the navigator
    // sent: with weekends closed, 2026-02-01, a Sunday, goes out as 2026-02-02.
    this.fecha_selectedChange.emit({ fecha_selected: this.fecha_selected(), change_mes: true });
  }

  centrarCarrusel(): void {
    this.carrusel()?.centrarSeleccionado('smooth');
  }

  protected alTocar(dia: DiaCarrusel | null): void {
    const actual = this.fecha_carrusel_selected();
    // The selected day does not unselect itself: the strip shows it again.
    if (!dia || dia.id === actual?.id) {
      // A copy is a new reference, which makes the signal notify the strip although the day is the
      // same; setting `actual` itself would change nothing. Nothing is emitted.
      if (actual) this.fecha_carrusel_selected.set({ ...actual });
      return;
    }
    this.fecha_carrusel_selected.set(dia);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RESERVAS__CARRUSEL__CAMBIO_FECHA);
    this.fecha_selected.set(dia.fecha);
    this.fecha_selectedChange.emit({ fecha_selected: dia.fecha, change_mes: false });
  }
}
