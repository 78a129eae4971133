/*
 * Lets the user choose a day or a month in a bottom sheet and hands the result back as the data of
 * the sheet's dismissal. The config gives the starting date and the limits, the picker's changes
 * then overwrite `date_picked`, and `close` turns that text into a dayjs date. The picker draws
 * its shadow DOM on its own time, so after the view is ready the code polls for it, and only then
 * announces the instance, adds styles and wires touch and header clicks. `calendar_view` follows
 * those header clicks and decides what the accept button does.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { ModalController } from '../overlays/modal-controller';
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { NativeService } from '../../core/platform/native.service';
import { InfoComponent } from '../banner/info.component';
import { CtaButtonDirective } from '../cta/cta-button.directive';
import { CtaComponent } from '../cta/cta.component';
import { ModalHandleComponent } from '../modal-handle/modal-handle.component';
import { CalendarConfig } from './calendar-config.model';
import { TecladoPickerDirective } from './teclado-picker';
import { textoPicker } from './texto-picker';

export type VistaCalendario = 'date' | 'month';

// The picker's focus ring on days, and the year wheel pushed to one side.
const ESTILOS_PICKER = `
  .calendar-day:focus { box-shadow: none !important; }
  .calendar-day:not(.calendar-day-active):focus { background: none !important; }
  .year-column { text-align: center !important; }
`;

/** The calendar bottom sheet; opened only through `VmCalendarController`. */
@Component({
  selector: 'vm-calendar',
  templateUrl: './calendar.component.html',
  styleUrl: './calendar.component.scss',
  imports: [
    IonButton,
    IonDatetime,
    TecladoPickerDirective,
    IonIcon,
    TranslocoPipe,
    InfoComponent,
    CtaComponent,
    CtaButtonDirective,
    ModalHandleComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-calendar' },
})
export class CalendarComponent implements OnInit, AfterViewInit, OnDestroy {
  private events = inject(EventsService);
  private nativeService = inject(NativeService);
  private modalController = inject(ModalController);
  readonly elemento: HTMLElement = inject(ElementRef).nativeElement;

  readonly calendar_config = input<CalendarConfig>(new CalendarConfig());
  readonly on_instance_ready = input<((componente: CalendarComponent) => void) | null>();

  /** The day in the picker, as its text; the preset until a day is touched. */
  readonly date_picked = linkedSignal<string | undefined>(() => {
    // Reading the config here means that a new config discards the touched day and starts again
    // from its preset.
    const config = this.calendar_config();
    if (config.date_picked) return textoPicker(config.date_picked);
    // Month mode always has a value: opened on 17 March without a preset, it starts on 1 March.
    // Day mode starts empty, which keeps the accept button disabled.
    return config.mode === 'month' ? textoPicker(dayjs().date(1)) : undefined;
  });
  readonly min_date = computed(() => {
    const minimo = this.calendar_config().min_date;
    return minimo ? textoPicker(minimo) : undefined;
  });
  /**
   * Without a configured limit, opening on 10 June 2025 gives 10 June 2026, then the end of 31
   * December 2026, and less one day the end of 30 December 2026.
   */
  readonly max_date = computed(() =>
    textoPicker(
      this.calendar_config().max_date ?? dayjs().add(1, 'year').endOf('year').subtract(1, 'day'),
    ),
  );
  /** The day grid, or the month and year wheels opened over it. */
  readonly calendar_view = signal<VistaCalendario>('date');

  protected readonly modo_dia = computed(() => this.calendar_config().mode !== 'month');
  /**
   * Blocks only the day grid with nothing chosen. Over the wheels the button stays enabled, since
   * there it just leads back to the grid.
   */
  protected readonly aceptar_deshabilitado = computed(
    () => this.modo_dia() && this.calendar_view() === 'date' && !this.date_picked(),
  );

  private vivo = true;
  private espera: ReturnType<typeof setTimeout> | null = null;

  // Never passes the press on: the page under the sheet must not react to it.
  private readonly backHandler = () => this.close(false);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Sets the locale for dayjs as a whole, so dates created elsewhere afterwards use it too.
    dayjs.locale('es');
    this.elemento.classList.add(this.nativeService.getPlatform());
    // The same function reference is published again on destroy; a new arrow function in either
    // place would not match the other.
    this.events.publish(EVENTOS_APP.BACK_BUTTON_HANDLER_ADD, 1, this.backHandler);
  }

  ngAfterViewInit(): void {
    this.esperarPicker();
  }

  ngOnDestroy(): void {
    // Stops the polling for a picker that never got drawn, so no callback reaches a destroyed
    // component.
    this.vivo = false;
    if (this.espera) clearTimeout(this.espera);
    this.events.publish(EVENTOS_APP.BACK_BUTTON_HANDLER_REMOVE, this.backHandler);
  }

  /** The picker's question for every day it shows. */
  readonly esFechaHabilitada = (iso: string): boolean => {
    const { disabled_dates, disabled_weekdays } = this.calendar_config();
    if (disabled_dates.length === 0 && disabled_weekdays.length === 0) return true;
    const dia = dayjs(iso);
    // `day()` counts from 0 for Sunday to 6 for Saturday, whatever the locale.
    if (disabled_weekdays.includes(dia.day())) return false;
    // Compares by calendar day, so a disabled date of 4 March at 09:00 blocks all of 4 March.
    return !disabled_dates.some((fecha) => dayjs(fecha).isSame(dia, 'day'));
  };

  protected alCambiar(evento: Event): void {
    // The value may be a list, of which the first entry counts; null or an empty list becomes
    // undefined and disables accepting in the grid.
    const valor = (evento as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    this.date_picked.set((Array.isArray(valor) ? valor[0] : valor) ?? undefined);
  }

  protected aceptar(): void {
    if (this.aceptar_deshabilitado()) return;
    if (this.modo_dia() && this.calendar_view() === 'month') {
      // Presses the picker's own toggle instead of setting `calendar_view`: the picker returns to
      // its grid, and the click bubbles to the header listener, which sets the view back to
      // 'date'.
      this.raizPicker()?.querySelector<HTMLElement>('.calendar-month-year-toggle')?.click();
      return;
    }
    this.close();
  }

  /** Closes the sheet, with the chosen day at its start unless `con_fecha` is false. */
  close(con_fecha = true): Promise<boolean> {
    const elegida = this.date_picked();
    // The time of day is dropped: '2025-03-04T18:30:00' closes with 4 March at 00:00.
    const fecha = con_fecha && elegida ? dayjs(elegida).startOf('day') : undefined;
    // Dismisses the sheet that holds this element; the modal controller is used only when there is
    // no enclosing ion-modal.
    const sheet = this.elemento.closest('ion-modal');
    return sheet ? sheet.dismiss(fecha) : this.modalController.dismiss(fecha);
  }

  private raizPicker(): ShadowRoot | null {
    return this.elemento.querySelector('ion-datetime')?.shadowRoot ?? null;
  }

  private esperarPicker(): void {
    if (!this.vivo) return;
    const raiz = this.raizPicker();
    // The day grid has its month-and-year header; the month mode only its wheels.
    const listo = raiz?.querySelector(this.modo_dia() ? '.calendar-month-year' : '.year-column');
    if (!raiz || !listo) {
      // Tries again in a new task, giving the picker a chance to render; the handle is kept so
      // that destroying can cancel it.
      this.espera = setTimeout(() => this.esperarPicker());
      return;
    }
    this.espera = null;
    // Runs before the month mode's early return below, so both modes announce themselves, once the
    // picker is drawn.
    this.on_instance_ready()?.(this);
    this.agregarEstilos(raiz);
    if (!this.modo_dia()) return;
    // The picker can mark a day as active without a preset; the mark goes, because `date_picked`
    // is still undefined and no day must look chosen.
    if (!this.calendar_config().date_picked) {
      raiz
        .querySelectorAll('.calendar-day-active')
        .forEach((d) => d.classList.remove('calendar-day-active'));
    }
    listo.addEventListener('click', () =>
      this.calendar_view.update((vista) => (vista === 'date' ? 'month' : 'date')),
    );
    this.sinDeslizar(raiz);
  }

  private agregarEstilos(raiz: ShadowRoot): void {
    try {
      const hoja = new CSSStyleSheet();
      hoja.replaceSync(ESTILOS_PICKER);
      raiz.adoptedStyleSheets = [...raiz.adoptedStyleSheets, hoja];
    } catch {
      // Without constructable sheets the picker keeps its own look.
    }
  }

  /** Months change only through the previous and next buttons; a touched day is chosen at once. */
  private sinDeslizar(raiz: ShadowRoot): void {
    const cuerpo = raiz.querySelector<HTMLElement>('.calendar-body');
    if (!cuerpo) return;
    cuerpo.style.touchAction = 'none';
    // `passive: false` is required, as a passive listener's `preventDefault` is ignored and the
    // swipe would go on.
    cuerpo.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false });
    cuerpo.addEventListener(
      'touchstart',
      (e) => {
        // Also suppresses the click the browser would derive from the touch, so the day has to be
        // clicked by hand below, and is clicked just once.
        e.preventDefault();
        // The touch may land on an element inside the day's button; a touch between days finds no
        // button and does nothing.
        const dia = (e.target as Element | null)?.closest<HTMLButtonElement>('.calendar-day');
        if (dia && !dia.disabled) dia.click();
      },
      { passive: false },
    );
  }
}
