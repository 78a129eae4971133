/*
 * Checks the month navigator, the month calendar and the block sheet with a clock fixed late on 10
 * March 2026. Each test builds its component through a small helper or directly, calls its methods
 * and reads signals, outputs or rendered text. Timed behaviour is reached by moving the fake clock
 * by hand, so the calendar's delays are tested to the millisecond. The analytics spy and the sheet
 * fake are made anew before each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { tablasCuenta } from '../../account/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { Amenity } from '../../core/models/amenity.model';
import { provideIonic } from '../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { HojaPasosFake } from '../../account/testing';
import { CalendarioReservasComponent, reglaPuntos } from './calendario-reservas.component';
import { HeaderCalendarioComponent } from './header-calendario.component';
import { ModalBloqueoUfComponent } from './modal-bloqueo-uf.component';

// The picker watches its own visibility; jsdom has no such observer.
(globalThis as { IntersectionObserver?: unknown }).IntersectionObserver ??= class {
  /**
   * These do nothing, so no visibility callback is ever made; the ??= keeps a real observer where
   * the environment has one.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

/**
 * Local midnight written as a UTC string; dayjs reads it back in local time, so it still falls in
 * January 2015 in whichever zone the tests run.
 */
const MIN = new Date(2015, 0, 1).toISOString();
/**
 * One year on from 10 March 2026 is 10 March 2027, and the end of that year is 31 December 2027.
 * This is evaluated while the module loads, before the clock is faked, so the date is written out
 * rather than taken from the current day.
 */
const MAX = dayjs(new Date(2026, 2, 10))
  .add(1, 'year')
  .endOf('year')
  .toISOString();

describe('reservations calendar widgets', () => {
  let hoja: HojaPasosFake;
  let setEvent: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Must come before a component is created: the calendar reads the current month when
    // constructed and sets its timeouts through these fakes.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // Tuesday 10 March 2026, late in the local evening: in UTC it is the 11th already.
    vi.setSystemTime(new Date(2026, 2, 10, 23, 30));
    hoja = new HojaPasosFake();
    // A fresh spy for each test, so its recorded calls hold only that test's events.
    setEvent = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('reservas')],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        hoja.provider,
        { provide: AnalyticsService, useValue: { setEvent } },
      ],
    });
  });

  afterEach(() => {
    hoja.destruir();
    vi.useRealTimers();
  });

  describe('the month navigator', () => {
    // Inputs are set before the first detectChanges because mes_actual is required and throws when
    // read unset.
    function navegador(mes: string, btn_disabled = false) {
      const f = TestBed.createComponent(HeaderCalendarioComponent);
      f.componentRef.setInput('mes_actual', dayjs(mes));
      f.componentRef.setInput('min', MIN);
      f.componentRef.setInput('max', MAX);
      f.componentRef.setInput('btn_disabled', btn_disabled);
      f.detectChanges();
      return f;
    }

    // Expected pairs are previous, then next. The last row lies away from both limits, so there
    // btn_disabled alone turns both buttons off.
    it.each([
      ['January 2015, the first month', '2015-01-01', false, [true, false]],
      ['December of next year, the last', '2027-12-01', false, [false, true]],
      ['a month between', '2026-03-01', false, [false, false]],
      ['a month while the page reads', '2026-03-01', true, [true, true]],
    ])('%s: previous and next off: %j', (_caso, mes, leyendo, apagados) => {
      const c = navegador(mes, leyendo).componentInstance;
      expect([c.btn_previo_disabled(), c.btn_siguiente_disabled()]).toEqual(apagados);
    });

    it('names the month and steps to the start of the next one', () => {
      const f = navegador('2026-03-16');
      const emitidos: string[] = [];
      f.componentInstance.update_mes.subscribe((m) => emitidos.push(m.format('YYYY-MM-DD')));
      expect((f.nativeElement as HTMLElement).textContent).toContain('Marzo 2026');
      // The step counts from 16 March: plus one month is 16 April, emitted as 1 April. The call
      // after it yields February, not March, because the navigator does not change its own
      // mes_actual input.
      f.componentInstance.mover(1);
      f.componentInstance.mover(-1);
      expect(emitidos).toEqual(['2026-04-01', '2026-02-01']);
      expect(setEvent.mock.calls.map((c) => c[0])).toEqual([
        'reservas__carrusel_header__mes_siguiente',
        'reservas__carrusel_header__mes_anterior',
      ]);
    });
  });

  describe('the month calendar', () => {
    let fixture: ComponentFixture<CalendarioReservasComponent>;

    // Turns the date strings into Dayjs inputs and runs the first change detection, so the view
    // and its effects are in place before a test acts.
    function calendario(disabled: string[] = [], destacadas: string[] = []) {
      fixture = TestBed.createComponent(CalendarioReservasComponent);
      fixture.componentRef.setInput('fecha_min', MIN);
      fixture.componentRef.setInput('fecha_max', MAX);
      fixture.componentRef.setInput(
        'fechas_disabled',
        disabled.map((d) => dayjs(d)),
      );
      fixture.componentRef.setInput(
        'fechas_destacadas',
        destacadas.map((d) => dayjs(d)),
      );
      fixture.detectChanges();
      return fixture.componentInstance;
    }

    // Inner hooks run before the outer afterEach, so the component clears its pending timeouts
    // while the clock is still fake. The optional call covers a test that fails before the fixture
    // is assigned.
    afterEach(() => fixture?.destroy());

    it('reports a month switch at once and the month 300 ms later; the chosen day is forgotten', () => {
      const c = calendario();
      const eventos: string[] = [];
      c.mes_click.subscribe(() => eventos.push('click'));
      c.mes_change.subscribe((m) => eventos.push(m.format('YYYY-MM')));
      // Chooses a day first, so that the null checked below is the work of cambiarMes and not just
      // the initial value.
      c.elegirDia(dayjs('2026-03-20'));
      c.cambiarMes(dayjs('2026-04-01'));
      expect(eventos).toEqual(['click']);
      expect(c.ultima_fecha_seleccionada()).toBeNull();
      vi.advanceTimersByTime(299);
      expect(eventos).toEqual(['click']);
      vi.advanceTimersByTime(1);
      expect(eventos).toEqual(['click', '2026-04']);
    });

    it('a chosen day is emitted at its local start; a disabled one emits nothing', () => {
      const c = calendario(['2026-03-14']);
      const elegidos: string[] = [];
      c.fecha_seleccionada_change.subscribe((d) => elegidos.push(d.format('YYYY-MM-DD HH:mm')));
      c.elegirDia(dayjs('2026-03-14'));
      // 18:00 is cut to 00:00 before the day is stored and emitted. The call above stops at the
      // disabled check, so the list ends with one entry.
      c.elegirDia(dayjs('2026-03-16T18:00'));
      expect(elegidos).toEqual(['2026-03-16 00:00']);
      expect(c.ultima_fecha_seleccionada()).toBe('2026-03-16');
      expect(c.esFechaHabilitada('2026-03-14T00:00:00')).toBe(false);
      // Today, late in its evening, is still itself and enabled.
      expect(c.esFechaHabilitada(dayjs().format('YYYY-MM-DDTHH:mm:ss'))).toBe(true);
    });

    it('draws one dot per booked day of the shown month only, after a moment', () => {
      // Five dates leave two: the repeated 5 March collapses in the Set, 5 March 2025 fails
      // because a month comparison includes the year, and 2 April belongs to another month.
      const c = calendario(
        [],
        ['2026-03-05', '2026-03-05', '2026-03-20', '2025-03-05', '2026-04-02'],
      );
      c.redibujarPuntos();
      expect(c.highlighted_dates().map((d) => d.date)).toEqual(['2026-03-05', '2026-03-20']);
      expect(c.actualizando_fechas_destacadas()).toBe(true);
      // The signal is already set, but the host attribute follows only at change detection.
      fixture.detectChanges();
      const host = fixture.nativeElement as HTMLElement;
      expect(host.getAttribute('aria-busy')).toBe('true');
      // No day is taken while the dots are drawn.
      const elegidos: unknown[] = [];
      c.fecha_seleccionada_change.subscribe((d) => elegidos.push(d));
      // This day is enabled, so only the redraw in progress can hold it back.
      c.elegirDia(dayjs('2026-03-20'));
      vi.advanceTimersByTime(100);
      expect(c.actualizando_fechas_destacadas()).toBe(false);
      fixture.detectChanges();
      expect(host.hasAttribute('aria-busy')).toBe(false);
      // Checked after the redraw has ended, so a tap that was kept and emitted late would fail
      // here too.
      expect(elegidos).toEqual([]);
    });

    it('a redraw with the same booked days leaves the grid as drawn; other days redraw it', () => {
      const c = calendario([], ['2026-03-05']);
      const picker = fixture.nativeElement.querySelector('ion-datetime') as {
        highlightedDates?: unknown;
      };
      // One whole redraw: the list is computed, change detection hands it to the picker, and 100
      // ms later the redraw ends.
      const dibujar = () => {
        c.redibujarPuntos();
        fixture.detectChanges();
        vi.advanceTimersByTime(100);
        return picker.highlightedDates;
      };
      const primera = dibujar();
      // Compares references: each redraw builds a new array, but the signal's equality function
      // finds the same days and keeps the old one, so the picker's property stays untouched.
      expect(dibujar()).toBe(primera);
      expect(c.actualizando_fechas_destacadas()).toBe(false);
      fixture.componentRef.setInput('fechas_destacadas', [
        dayjs('2026-03-05'),
        dayjs('2026-03-09'),
      ]);
      const otra = dibujar();
      expect(otra).not.toBe(primera);
      expect((otra as { date: string }[]).map((d) => d.date)).toEqual(['2026-03-05', '2026-03-09']);
    });

    it('the dots rule names each day of the grid by its year, month and day', () => {
      const regla = reglaPuntos(['2026-03-05']);
      // Number drops the leading zeros, so 03 and 05 appear as 3 and 5 in the selector.
      expect(regla).toContain(
        '.calendar-day[data-year="2026"][data-month="3"][data-day="5"]::after',
      );
      expect(reglaPuntos([])).toBe('');
    });

    it('shows the placeholder, not the navigator, while the page reads', () => {
      calendario();
      fixture.componentRef.setInput('loading', true);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('vm-header-calendario')).toBeNull();
      expect(el.querySelector('.vm-calendario-reservas__placeholder')).not.toBeNull();
      // The picker must stay in place while loading: its styles are adopted once per component, so
      // a newly created picker would come back without them.
      expect(el.querySelector('ion-datetime')).not.toBeNull();
    });
  });

  describe('the block sheet', () => {
    // The second value is the block's end date and the third the line expected for it, day first;
    // null means that no end line may appear.
    it.each([
      ['with an end', '2026-04-30', 'Fin del bloqueo: 30/04/2026'],
      ['without an end', null, null],
    ])('a block %s', async (_caso, fin, linea) => {
      const f = TestBed.createComponent(ModalBloqueoUfComponent);
      f.detectChanges();
      const amenity = new Amenity({
        nombre: 'Gimnasio',
        bloqueo: { razon: 'Deuda de expensas', fecha_finalizacion_automatica: fin },
      });
      await f.componentInstance.mostrar(amenity);
      expect(hoja.modales[0].opciones.componentProps?.['titulo']).toBe('Amenity bloqueado');
      // Folds runs of whitespace into one space, so template line breaks cannot split the phrases
      // searched for.
      const texto = hoja.dibujarModal().nativeElement.textContent.replace(/\s+/g, ' ');
      expect(texto).toContain('Comentarios de la administración');
      expect(texto).toContain('Deuda de expensas');
      if (linea) expect(texto).toContain(linea);
      else expect(texto).not.toContain('Fin del bloqueo');
    });
  });
});
