/*
 * Drives the calendar sheet as a user would, touching days and buttons, and checks the date it
 * closes with. The clock is fixed at 15 January 2027, dismiss is a mock, and the back-button
 * events are collected in handlers. A test first calls abrir, which fills the shared picker and
 * fixture that the small query helpers read, so those helpers work only after it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../overlays/modal-controller';
import { provideIonic } from '../../core/platform/provide-ionic';
import dayjs, { Dayjs } from 'dayjs';
import { EventsService } from '../../core/events/events.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { CalendarComponent } from './calendar.component';
import { CalendarConfig } from './calendar-config.model';
import { traduccionesDelKit } from '../formats/traducciones.testing';
import { abrirPicker, PickerDePrueba } from './testing/picker-de-prueba';
import { avisoSanitizador, callarConsola } from '../../core/testing/consola.testing';

/**
 * What the sheet registers for the back button; next would pass the press on to the following
 * handler.
 */
type Handler = (next: () => Promise<void>) => unknown;

/**
 * Months count from 0, so this is 15 January 2027, a Friday, at 10:30 local time.
 */
const AHORA = new Date(2027, 0, 15, 10, 30);

describe('CalendarComponent', () => {
  // Its markup is hostile on purpose: the sanitiser's notices are expected here.
  beforeEach(() => callarConsola('warn', avisoSanitizador));

  let fixture: ComponentFixture<CalendarComponent>;
  let dismiss: ReturnType<typeof vi.fn>;
  let handlers: Handler[];
  let listo: ReturnType<typeof vi.fn<(c: CalendarComponent) => void>>;

  beforeEach(() => {
    // Set before the sheet is created, because its default dates depend on the current time.
    vi.useFakeTimers({ now: AHORA });
    dismiss = vi.fn(async () => true);
    listo = vi.fn<(c: CalendarComponent) => void>();
    TestBed.configureTestingModule({
      imports: [traduccionesDelKit()],
      providers: [
        provideIonic(),
        providePlatformFakes({ plataforma: 'android' }),
        { provide: ModalController, useValue: { dismiss, getTop: async () => undefined } },
      ],
    });
    handlers = [];
    const events = TestBed.inject(EventsService);
    // Stands in for the app's back-button registry: each add stores the handler and each remove
    // drops it by identity, so removal works only with the same function.
    events.subscribe('back_button:handler:add', (_p: number, h: Handler) => handlers.push(h));
    events.subscribe('back_button:handler:remove', (h: Handler) => {
      handlers = handlers.filter((x) => x !== h);
    });
  });

  // The sheet is destroyed while the fake clock is still on, and only then do real timers return.
  // The optional call covers a test that failed before opening one.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  let picker: PickerDePrueba;

  async function abrir(config: Partial<CalendarConfig> = {}): Promise<CalendarComponent> {
    picker = await abrirPicker(config, (f) => f.componentRef.setInput('on_instance_ready', listo));
    fixture = picker.fixture;
    return picker.componente;
  }

  const dibujar = () => picker.dibujar();
  const raiz = () => picker.raiz();
  // Day first, then month counted from 1, with January as the default.
  const dia = (d: number, m = 1) => picker.dia(d, m);
  const aceptar = () => fixture.nativeElement.querySelector('[btn-primario]') as HTMLElement;
  // The inner button that carries the disabled state; aceptar returns the element that tests
  // click.
  const botonAceptar = () =>
    fixture.nativeElement.querySelector('vm-cta ion-button') as HTMLIonButtonElement;
  // Undefined both when dismiss was never called and when it was called without a date, so tests
  // of closing with nothing check the mock itself.
  const fechaCerrada = () => dismiss.mock.calls.at(-1)?.[0] as Dayjs | undefined;

  // Redraws after the click, so the next query sees its result.
  async function tocar(el: HTMLElement) {
    el.click();
    await dibujar();
  }

  describe('opening', () => {
    // The picker reads a date's text as local time: it gets the local date and time, no offset.
    it.each<[string, Partial<CalendarConfig>, string | undefined, string | undefined, string]>([
      ['day mode without preset', {}, undefined, undefined, '2028-12-30T23:59:59'],
      [
        'month mode starts on the 1st of the current month',
        { mode: 'month' },
        '2027-01-01T10:30:00',
        undefined,
        '2028-12-30T23:59:59',
      ],
      [
        'preset and bounds given',
        {
          date_picked: dayjs('2027-02-03'),
          min_date: dayjs('2027-01-10'),
          max_date: dayjs('2027-03-31'),
        },
        '2027-02-03T00:00:00',
        '2027-01-10T00:00:00',
        '2027-03-31T00:00:00',
      ],
    ])('%s', async (_caso, config, picked, min, max) => {
      // The default maximum is the last second of 30 December of the next year. Month mode moves
      // the preset to the 1st but keeps the clock's 10:30.
      const cal = await abrir(config);
      expect(cal.date_picked()).toBe(picked);
      expect(cal.min_date()).toBe(min);
      expect(cal.max_date()).toBe(max);
    });

    it('shows the title, the platform class and the note sanitised', async () => {
      await abrir({
        title: 'Fecha de pago',
        header_info: '<b>Hasta el 10</b><img src="x" onerror="alert(1)">',
      });
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('.vm-calendar__titulo')?.textContent?.trim()).toBe('Fecha de pago');
      expect(el.classList).toContain('android');
      const nota = el.querySelector('vm-info')!;
      expect(nota.querySelector('b')?.textContent).toBe('Hasta el 10');
      // The harmless b tag stays while the event attribute is gone, so the note is cleaned and not
      // simply escaped.
      expect(nota.innerHTML).not.toContain('onerror');
    });

    it.each([
      ['the default title', {}, 'Seleccionar fecha'],
      ['an empty title', { title: '' }, ''],
    ])('draws %s', async (_caso, config, titulo) => {
      // An empty title is a value of its own and does not bring back the default; with no
      // header_info there is no note either.
      await abrir(config);
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('.vm-calendar__titulo')?.textContent?.trim()).toBe(titulo);
      expect(el.querySelector('vm-info')).toBeNull();
    });

    it('hands itself over once the picker is drawn, in Spanish of Argentina', async () => {
      const cal = await abrir();
      expect(listo).toHaveBeenCalledWith(cal);
      expect(raiz().querySelector('.calendar-month-year')?.textContent).toContain('enero de 2027');
    });
  });

  // Bounds count by whole local days: a minimum at 22:00 on the 10th still offers the 10th. Three
  // hours west of UTC that moment is already the 11th in UTC, so a UTC reading would lose the day.
  describe('the days the picker offers, in the local calendar', () => {
    // Configs built once the clock is set.
    it.each<[string, () => Partial<CalendarConfig>, [number, number][], [number, number][]]>([
      [
        'by default up to 30 December of next year',
        () => ({ date_picked: dayjs('2028-12-10') }),
        [[30, 12]],
        [[31, 12]],
      ],
      ['up to the end of today', () => ({ max_date: dayjs().endOf('day') }), [[15, 1]], [[16, 1]]],
      [
        'from a minimum late in its day',
        () => ({ min_date: dayjs(new Date(2027, 0, 10, 22, 0)) }),
        [[10, 1]],
        [[9, 1]],
      ],
    ])('%s', async (_caso, config, habilitados, deshabilitados) => {
      await abrir(config());
      // Compares whole arrays, so a failure shows which day of the list differs.
      expect(habilitados.map(([d, m]) => dia(d, m).disabled)).toEqual(habilitados.map(() => false));
      expect(deshabilitados.map(([d, m]) => dia(d, m).disabled)).toEqual(
        deshabilitados.map(() => true),
      );
    });

    it('a preset late in the evening opens on its own day', async () => {
      // 22:30 is another case where the UTC date can already be the next day. The sheet keeps the
      // time in date_picked but closes with the 20th at 00:00.
      const cal = await abrir({ date_picked: dayjs(new Date(2027, 0, 20, 22, 30)) });
      expect(picker.diaActivo()).toBe('20/1');
      await tocar(aceptar());
      expect(fechaCerrada()?.toISOString()).toBe(new Date(2027, 0, 20).toISOString());
      expect(cal.date_picked()).toBe('2027-01-20T22:30:00');
    });
  });

  describe('choosing a day', () => {
    it('"Aceptar" stays disabled until a day is touched; the result is that day at 00:00', async () => {
      await abrir();
      expect(botonAceptar().disabled).toBe(true);
      expect(raiz().querySelector('.calendar-day-active')).toBeNull();
      // A press on the disabled button must not reach dismiss, so no date is returned before a day
      // is touched.
      await tocar(aceptar());
      expect(dismiss).not.toHaveBeenCalled();

      await tocar(dia(20));
      expect(botonAceptar().disabled).toBe(false);
      await tocar(aceptar());
      expect(fechaCerrada()?.toISOString()).toBe(new Date(2027, 0, 20).toISOString());
    });

    it('a touch on a day chooses it at once and the grid does not scroll', async () => {
      const cal = await abrir();
      const cuerpo = raiz().querySelector<HTMLElement>('.calendar-body')!;
      expect(cuerpo.style.touchAction).toBe('none');
      // It has to be cancelable, or preventDefault would have no effect and defaultPrevented would
      // stay false; bubbling lets a listener on an ancestor hear it.
      const toque = new Event('touchstart', { bubbles: true, cancelable: true });
      dia(15).dispatchEvent(toque);
      await dibujar();
      expect(toque.defaultPrevented).toBe(true);
      // No click follows the touch, so the day was chosen by touchstart alone.
      expect(dayjs(cal.date_picked()).date()).toBe(15);
    });

    it('month and year wheels opened in the day mode: "Aceptar" returns to the grid first', async () => {
      const cal = await abrir({ date_picked: dayjs('2027-01-08') });
      await tocar(raiz().querySelector<HTMLElement>('.calendar-month-year-toggle')!);
      expect(cal.calendar_view()).toBe('month');
      // The first press only leaves the wheels and the second one closes. The preset of the 8th is
      // still the result, as no wheel was moved.
      await tocar(aceptar());
      expect(cal.calendar_view()).toBe('date');
      expect(dismiss).not.toHaveBeenCalled();
      await tocar(aceptar());
      expect(fechaCerrada()?.toISOString()).toBe(new Date(2027, 0, 8).toISOString());
    });

    it('month mode: "Aceptar" is enabled at once and gives the 1st of the month at 00:00', async () => {
      await abrir({ mode: 'month' });
      // Month mode starts with a date, the 1st of the current month, so there is something to
      // accept without any touch.
      expect(botonAceptar().disabled).toBe(false);
      await tocar(aceptar());
      expect(fechaCerrada()?.toISOString()).toBe(new Date(2027, 0, 1).toISOString());
    });
  });

  describe('days that cannot be chosen', () => {
    // Weekdays 0 and 6 are Sunday and Saturday. The date carries a time of 15:45, yet it has to
    // block the whole of the 20th.
    const config = {
      disabled_weekdays: [0, 6],
      disabled_dates: [dayjs(new Date(2027, 0, 20, 15, 45))],
    };

    // The 16th and 17th are a weekend and the 20th is the listed date; its neighbours, the 19th
    // and 21st, show that the block does not spill over.
    it.each<[string, boolean]>([
      ['2027-01-16', false],
      ['2027-01-17', false],
      ['2027-01-20', false],
      ['2027-01-19', true],
      ['2027-01-21', true],
    ])('%s can be chosen: %s', async (iso, habilitado) => {
      const cal = await abrir(config);
      expect(cal.esFechaHabilitada(iso)).toBe(habilitado);
    });

    it('the picker draws them disabled; without rules every day can be chosen', async () => {
      await abrir(config);
      expect([16, 17, 20, 19].map((d) => dia(d).disabled)).toEqual([true, true, true, false]);
      // The first sheet goes before the second opens, since abrir replaces the shared fixture and
      // afterEach destroys only the last one.
      fixture.destroy();
      const libre = await abrir();
      expect(libre.esFechaHabilitada('2027-01-16')).toBe(true);
    });

    it('days outside the bounds are disabled too', async () => {
      await abrir({ min_date: dayjs('2027-01-10'), max_date: dayjs('2027-01-25') });
      // Both bounds are included: the 10th and the 25th can be chosen, the 9th and the 26th
      // cannot.
      expect([9, 10, 25, 26].map((d) => dia(d).disabled)).toEqual([true, false, false, true]);
    });
  });

  describe('closing without a date', () => {
    // Each action is a function, because the fixture and the handlers it uses exist only after
    // abrir has run.
    it.each<[string, () => void | Promise<unknown>]>([
      [
        'the close button',
        () => fixture.nativeElement.querySelector('.vm-calendar__cerrar').click(),
      ],
      ['a back press', () => handlers[0](async () => undefined)],
      ['close(false)', () => fixture.componentInstance.close(false)],
    ])('%s closes it with nothing, even with a day chosen', async (_caso, accion) => {
      // A preset is given so that closing with undefined proves that the date was discarded, not
      // that there was none.
      await abrir({ date_picked: dayjs('2027-01-05') });
      await accion();
      expect(dismiss).toHaveBeenCalledWith(undefined);
    });

    it('the back handler lives as long as the sheet', async () => {
      await abrir();
      expect(handlers).toHaveLength(1);
      // Destroying the sheet has to withdraw its handler, or later back presses would reach a
      // sheet that is gone.
      fixture.destroy();
      expect(handlers).toHaveLength(0);
    });
  });
});
