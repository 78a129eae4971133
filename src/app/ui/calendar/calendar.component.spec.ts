import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../overlays/modal-controller';
import { provideIonic } from '../../core/platform/provide-ionic';
import dayjs, { Dayjs } from 'dayjs';
import { EventsService } from '../../core/events/events.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { CalendarComponent } from './calendar.component';
import { CalendarConfig } from './calendar-config.model';
import { avisoSanitizador, callarConsola } from '../../core/testing/consola.testing';

// The picker watches its own visibility; jsdom has no such observer.
class ObservadorInerte {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
(globalThis as { IntersectionObserver?: unknown }).IntersectionObserver ??= ObservadorInerte;

type Handler = (next: () => Promise<void>) => unknown;

const AHORA = new Date(2027, 0, 15, 10, 30);

describe('CalendarComponent', () => {
  // Its markup is hostile on purpose: the sanitiser's notices are expected here.
  beforeEach(() => callarConsola('warn', avisoSanitizador));

  let fixture: ComponentFixture<CalendarComponent>;
  let dismiss: ReturnType<typeof vi.fn>;
  let handlers: Handler[];
  let listo: ReturnType<typeof vi.fn<(c: CalendarComponent) => void>>;

  beforeEach(() => {
    vi.useFakeTimers({ now: AHORA });
    dismiss = vi.fn(async () => true);
    listo = vi.fn<(c: CalendarComponent) => void>();
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        providePlatformFakes({ plataforma: 'android' }),
        { provide: ModalController, useValue: { dismiss, getTop: async () => undefined } },
      ],
    });
    handlers = [];
    const events = TestBed.inject(EventsService);
    events.subscribe('back_button:handler:add', (_p: number, h: Handler) => handlers.push(h));
    events.subscribe('back_button:handler:remove', (h: Handler) => {
      handlers = handlers.filter((x) => x !== h);
    });
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  async function abrir(config: Partial<CalendarConfig> = {}): Promise<CalendarComponent> {
    fixture = TestBed.createComponent(CalendarComponent);
    fixture.componentInstance.calendar_config = new CalendarConfig(config);
    fixture.componentInstance.on_instance_ready = listo;
    fixture.detectChanges();
    await dibujar();
    return fixture.componentInstance;
  }

  async function dibujar() {
    await vi.advanceTimersByTimeAsync(200);
    fixture.detectChanges();
  }

  const raiz = () => fixture.nativeElement.querySelector('ion-datetime').shadowRoot as ShadowRoot;
  const dia = (d: number, m = 1) =>
    raiz().querySelector<HTMLButtonElement>(`.calendar-day[data-day="${d}"][data-month="${m}"]`)!;
  const aceptar = () => fixture.nativeElement.querySelector('[btn-primario]') as HTMLElement;
  const botonAceptar = () =>
    fixture.nativeElement.querySelector('vm-cta ion-button') as HTMLIonButtonElement;
  const fechaCerrada = () => dismiss.mock.calls.at(-1)?.[0] as Dayjs | undefined;

  async function tocar(el: HTMLElement) {
    el.click();
    await dibujar();
  }

  describe('opening', () => {
    it.each<[string, Partial<CalendarConfig>, string | undefined, string | undefined, string]>([
      [
        'day mode without preset',
        {},
        undefined,
        undefined,
        dayjs(new Date(2028, 11, 30, 23, 59, 59, 999)).toISOString(),
      ],
      [
        'month mode starts on the 1st of the current month',
        { mode: 'month' },
        dayjs(new Date(2027, 0, 1, 10, 30)).toISOString(),
        undefined,
        dayjs(new Date(2028, 11, 30, 23, 59, 59, 999)).toISOString(),
      ],
      [
        'preset and bounds given',
        {
          date_picked: dayjs('2027-02-03'),
          min_date: dayjs('2027-01-10'),
          max_date: dayjs('2027-03-31'),
        },
        dayjs('2027-02-03').toISOString(),
        dayjs('2027-01-10').toISOString(),
        dayjs('2027-03-31').toISOString(),
      ],
    ])('%s', async (_caso, config, picked, min, max) => {
      const cal = await abrir(config);
      expect(cal.date_picked).toBe(picked);
      expect(cal.min_date).toBe(min);
      expect(cal.max_date).toBe(max);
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
      expect(nota.innerHTML).not.toContain('onerror');
    });

    it.each([
      ['the default title', {}, 'Seleccionar fecha'],
      ['an empty title', { title: '' }, ''],
    ])('draws %s', async (_caso, config, titulo) => {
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

  describe('choosing a day', () => {
    it('"Aceptar" stays disabled until a day is touched; the result is that day at 00:00', async () => {
      await abrir();
      expect(botonAceptar().disabled).toBe(true);
      expect(raiz().querySelector('.calendar-day-active')).toBeNull();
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
      const toque = new Event('touchstart', { bubbles: true, cancelable: true });
      dia(15).dispatchEvent(toque);
      await dibujar();
      expect(toque.defaultPrevented).toBe(true);
      expect(dayjs(cal.date_picked).date()).toBe(15);
    });

    it('month and year wheels opened in the day mode: "Aceptar" returns to the grid first', async () => {
      const cal = await abrir({ date_picked: dayjs('2027-01-08') });
      await tocar(raiz().querySelector<HTMLElement>('.calendar-month-year-toggle')!);
      expect(cal.calendar_view).toBe('month');
      await tocar(aceptar());
      expect(cal.calendar_view).toBe('date');
      expect(dismiss).not.toHaveBeenCalled();
      await tocar(aceptar());
      expect(fechaCerrada()?.toISOString()).toBe(new Date(2027, 0, 8).toISOString());
    });

    it('month mode: "Aceptar" is enabled at once and gives the 1st of the month at 00:00', async () => {
      await abrir({ mode: 'month' });
      expect(botonAceptar().disabled).toBe(false);
      await tocar(aceptar());
      expect(fechaCerrada()?.toISOString()).toBe(new Date(2027, 0, 1).toISOString());
    });
  });

  describe('days that cannot be chosen', () => {
    const config = {
      disabled_weekdays: [0, 6],
      disabled_dates: [dayjs(new Date(2027, 0, 20, 15, 45))],
    };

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
      fixture.destroy();
      const libre = await abrir();
      expect(libre.esFechaHabilitada('2027-01-16')).toBe(true);
    });

    it('days outside the bounds are disabled too', async () => {
      await abrir({ min_date: dayjs('2027-01-10'), max_date: dayjs('2027-01-25') });
      expect([9, 10, 25, 26].map((d) => dia(d).disabled)).toEqual([true, false, false, true]);
    });
  });

  describe('closing without a date', () => {
    it.each<[string, () => void | Promise<unknown>]>([
      [
        'the close button',
        () => fixture.nativeElement.querySelector('.vm-calendar__cerrar').click(),
      ],
      ['a back press', () => handlers[0](async () => undefined)],
      ['close(false)', () => fixture.componentInstance.close(false)],
    ])('%s closes it with nothing, even with a day chosen', async (_caso, accion) => {
      await abrir({ date_picked: dayjs('2027-01-05') });
      await accion();
      expect(dismiss).toHaveBeenCalledWith(undefined);
    });

    it('the back handler lives as long as the sheet', async () => {
      await abrir();
      expect(handlers).toHaveLength(1);
      fixture.destroy();
      expect(handlers).toHaveLength(0);
    });
  });
});
