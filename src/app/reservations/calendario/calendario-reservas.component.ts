import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  input,
  OnDestroy,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import dayjs, { Dayjs } from 'dayjs';
import { CONSTANTES } from '../../core/constants/constantes';
import { TecladoPickerDirective } from '../../ui/calendar/teclado-picker';
import { textoPicker } from '../../ui/calendar/texto-picker';
import { HeaderCalendarioComponent } from './header-calendario.component';

/** The month switch is reported this long after its button, once the picker has moved. */
export const ESPERA_CAMBIO_MES_MS = 300;
/** Dots are drawn this long after their days are known, once the picker has drawn its grid. */
export const ESPERA_PUNTOS_MS = 100;

export interface DiaDestacado {
  date: string;
  backgroundColor: string;
}

function mismosDestacados(a: readonly DiaDestacado[], b: readonly DiaDestacado[]): boolean {
  return (
    a.length === b.length &&
    a.every((d, i) => d.date === b[i].date && d.backgroundColor === b[i].backgroundColor)
  );
}

// The picker's own header and buttons give way to the navigator; chosen day and today get the
// kit's rounded look.
const ESTILOS_PICKER = `
  .calendar-action-buttons, .datetime-footer, .datetime-buttons { display: none !important; }
  .calendar-day { position: relative; }
  .calendar-day.calendar-day-active, .calendar-day.calendar-day-today {
    border-radius: 12px !important;
    background: rgba(var(--ion-color-primary-rgb), 0.12) !important;
  }
  .calendar-day:focus { box-shadow: none !important; }
`;

/** The rule that draws a dot under each day: a selector per day of the grid. */
export function reglaPuntos(dias: readonly string[]): string {
  if (dias.length === 0) return '';
  const selectores = dias.map((d) => {
    const [a, m, dia] = d.split('-').map(Number);
    return `.calendar-day[data-year="${a}"][data-month="${m}"][data-day="${dia}"]::after`;
  });
  return `${selectores.join(',\n')} {
    content: '';
    position: absolute;
    left: 50%;
    bottom: 2px;
    width: 6px;
    height: 6px;
    margin-left: -3px;
    border-radius: 50%;
    background: var(--ion-color-primary);
  }`;
}

/**
 * The month calendar of the consortium's bookings: a dot under each booked day, disabled days,
 * months changed only through its own navigator, and a placeholder while the page reads.
 */
@Component({
  selector: 'vm-calendario-reservas',
  imports: [IonDatetime, TecladoPickerDirective, IonSkeletonText, HeaderCalendarioComponent],
  templateUrl: './calendario-reservas.component.html',
  styleUrl: './calendario-reservas.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'vm-calendario-reservas',
    // Taps are ignored while the dots are redrawn: say so.
    '[attr.aria-busy]': 'actualizando_fechas_destacadas() || null',
  },
})
export class CalendarioReservasComponent implements AfterViewInit, OnDestroy {
  private elemento: HTMLElement = inject(ElementRef).nativeElement;

  readonly fechas_destacadas = input<readonly Dayjs[]>([]);
  readonly fechas_disabled = input<readonly Dayjs[]>([]);
  readonly fecha_min = input<string>();
  readonly fecha_max = input<string>();
  readonly loading = input(false);
  readonly refresh = input(false);

  readonly fecha_seleccionada_change = output<Dayjs>();
  readonly mes_click = output<void>();
  readonly mes_change = output<Dayjs>();

  readonly mes_actual = signal(dayjs().startOf('month'));
  /** The picker's value: only what the picker is told; a tap moves its own selection. */
  readonly fecha_selected = signal<string | undefined>(undefined);
  readonly ultima_fecha_seleccionada = signal<string | null>(null);
  /** Given to the picker only when its days change: each new list redraws its whole grid. */
  readonly highlighted_dates = signal<DiaDestacado[]>([], { equal: mismosDestacados });
  readonly actualizando_fechas_destacadas = signal(false);

  protected readonly min_picker = () => this.aPicker(this.fecha_min());
  protected readonly max_picker = () => this.aPicker(this.fecha_max());

  private hoja_puntos: CSSStyleSheet | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private vivo = true;
  private preparado = false;

  constructor() {
    effect(() => {
      if (this.refresh()) untracked(() => this.redibujarPuntos());
    });
    effect(() => {
      if (!this.loading()) untracked(() => this.luego(ESPERA_PUNTOS_MS, () => this.tomarToques()));
    });
  }

  ngAfterViewInit(): void {
    this.prepararPicker();
  }

  ngOnDestroy(): void {
    this.vivo = false;
    for (const t of this.timers) clearTimeout(t);
  }

  /** The picker's question for each day: only the days of `fechas_disabled` are off. */
  readonly esFechaHabilitada = (iso: string): boolean => {
    const cerradas = this.fechas_disabled();
    if (cerradas.length === 0) return true;
    const dia = dayjs(iso);
    return !cerradas.some((f) => f.isSame(dia, 'day'));
  };

  /** A day tapped on the grid; nothing while the dots are redrawn or for a disabled day. */
  elegirDia(fecha: Dayjs): void {
    if (this.actualizando_fechas_destacadas() || !this.esFechaHabilitada(fecha.format())) return;
    const dia = fecha.startOf('day');
    this.ultima_fecha_seleccionada.set(dia.format(CONSTANTES.FORMATO_FECHA_API));
    this.fecha_seleccionada_change.emit(dia);
  }

  /** The navigator's switch: the picker moves, the page hears of it at once and 300 ms later. */
  cambiarMes(mes: Dayjs): void {
    this.ultima_fecha_seleccionada.set(null);
    this.mes_actual.set(mes.startOf('month'));
    this.moverPicker(this.mes_actual());
    this.mes_click.emit();
    this.luego(ESPERA_CAMBIO_MES_MS, () => this.mes_change.emit(this.mes_actual()));
  }

  /** Back to the current month, with no day chosen. */
  resetearCalendario(): void {
    this.ultima_fecha_seleccionada.set(null);
    this.mes_actual.set(dayjs().startOf('month'));
    this.fecha_selected.set(undefined);
    this.moverPicker(this.mes_actual());
  }

  redibujarPuntos(): void {
    this.actualizando_fechas_destacadas.set(true);
    this.escribirPuntos([]);
    const mes = this.mes_actual();
    const dias = [
      ...new Set(
        this.fechas_destacadas()
          .filter((f) => f.isSame(mes, 'month'))
          .map((f) => f.format(CONSTANTES.FORMATO_FECHA_API)),
      ),
    ];
    this.highlighted_dates.set(dias.map((date) => ({ date, backgroundColor: 'transparent' })));
    this.luego(ESPERA_PUNTOS_MS, () => {
      this.escribirPuntos(dias);
      this.quitarElegido();
      this.actualizando_fechas_destacadas.set(false);
    });
  }

  private aPicker(iso: string | undefined): string | undefined {
    return iso ? textoPicker(dayjs(iso)) : undefined;
  }

  private luego(ms: number, accion: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.vivo) accion();
    }, ms);
    this.timers.add(t);
  }

  private picker(): HTMLIonDatetimeElement | null {
    return this.elemento.querySelector('ion-datetime');
  }

  private raiz(): ShadowRoot | null {
    return this.picker()?.shadowRoot ?? null;
  }

  /** Waits for the picker's shadow tree, then gives it the calendar's styles. */
  private prepararPicker(): void {
    if (!this.vivo || this.preparado) return;
    const raiz = this.raiz();
    if (!raiz?.querySelector('.calendar-body')) {
      this.luego(20, () => this.prepararPicker());
      return;
    }
    this.preparado = true;
    try {
      const base = new CSSStyleSheet();
      base.replaceSync(ESTILOS_PICKER);
      this.hoja_puntos = new CSSStyleSheet();
      raiz.adoptedStyleSheets = [...raiz.adoptedStyleSheets, base, this.hoja_puntos];
    } catch {
      // Without constructable sheets the picker keeps its own look and shows no dots.
    }
    this.tomarToques();
  }

  private escribirPuntos(dias: readonly string[]): void {
    try {
      this.hoja_puntos?.replaceSync(reglaPuntos(dias));
    } catch {
      // See prepararPicker.
    }
  }

  /** The chosen look is the day page's business: the grid keeps only today's and the dots. */
  private quitarElegido(): void {
    this.raiz()
      ?.querySelectorAll('.calendar-day-active')
      .forEach((d) => d.classList.remove('calendar-day-active'));
  }

  private moverPicker(mes: Dayjs): void {
    void this.picker()
      ?.reset(textoPicker(mes))
      .catch(() => undefined);
  }

  /**
   * Days are chosen by a tap or a touch of their own; the picker's header and its swipe between
   * months are left out, so months change only through the navigator.
   */
  private tomarToques(): void {
    const cuerpo = this.raiz()?.querySelector<HTMLElement>('.calendar-body');
    if (!cuerpo || cuerpo.dataset['vmTomado']) return;
    cuerpo.dataset['vmTomado'] = 'si';
    cuerpo.style.touchAction = 'none';
    const tocar = (e: Event) => {
      const boton = (e.target as Element | null)?.closest<HTMLButtonElement>('.calendar-day');
      if (!boton || boton.disabled || boton.classList.contains('calendar-day-padding')) return;
      const { year, month, day } = boton.dataset;
      if (!year || !month || !day) return;
      this.elegirDia(dayjs(new Date(Number(year), Number(month) - 1, Number(day))));
    };
    cuerpo.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false });
    cuerpo.addEventListener('click', tocar);
  }
}
