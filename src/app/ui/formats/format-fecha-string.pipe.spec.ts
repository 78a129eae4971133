/*
 * Pins the time zone and the clock, then checks two pipes: the relative one, taken from the
 * injector under a chosen language, and the pattern-based one, built directly. The expected texts
 * depend on the instant set before each test and on the zone set for the whole suite. Cases that
 * need another "today" move the clock again before they transform.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { FormatFechaStringPipe } from './format-fecha-string.pipe';
import { FormatFechaPipe } from './format-fecha.pipe';
import { traduccionesDeFormatos } from './traducciones.testing';

/**
 * The cast gives access to process.env without relying on Node's type declarations.
 */
const entorno = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
const TZ_ORIGINAL = entorno['TZ'];

// Thursday 16 May 2024, noon in Buenos Aires; that week runs from Monday 13 to Sunday 19.
const JUEVES = new Date('2024-05-16T12:00:00-03:00');

describe('date formats', () => {
  // The pipes print local time, so the zone has to be fixed: 17:30Z reads as 14:30 only at three
  // hours behind UTC.
  beforeAll(() => (entorno['TZ'] = 'America/Argentina/Buenos_Aires'));
  afterAll(() => (entorno['TZ'] = TZ_ORIGINAL));

  beforeEach(() => {
    // Only Date is faked; timeouts and intervals keep running on real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(JUEVES);
    TestBed.configureTestingModule({ imports: [traduccionesDeFormatos()] });
  });
  afterEach(() => vi.useRealTimers());

  // Both the pipe and the language service come from the same TestBed, so the language set here is
  // the one transform reads.
  function pipe(locale = 'es-AR'): FormatFechaStringPipe {
    TestBed.inject(TranslocoService).setActiveLang(locale);
    return TestBed.inject(FormatFechaStringPipe);
  }

  describe('formatFechaString', () => {
    // After the name and the date come con_hora, solo_hora and corto. The week's edges matter
    // most: 13 and 19 May get weekday names, while 12 and 20 May, one day outside, fall back to
    // day and month.
    it.each<[string, string | null, boolean, boolean, boolean, string]>([
      ['empty', null, false, false, false, '-'],
      ['empty text', '', true, false, false, '-'],
      ['today', '2024-05-16T08:00:00', false, false, false, 'Hoy'],
      ['today with the time', '2024-05-16T14:30:00', true, false, false, 'Hoy 14:30'],
      ['today, time only', '2024-05-16T14:30:00', false, true, false, '14:30'],
      ['a UTC time turned local', '2024-05-16T17:30:00Z', true, false, false, 'Hoy 14:30'],
      ['an offset turned local', '2024-05-16T19:30:00+02:00', true, false, false, 'Hoy 14:30'],
      ['yesterday', '2024-05-15', false, false, false, 'Ayer'],
      ['tomorrow', '2024-05-17', false, false, false, 'Mañana'],
      ['Monday of this week', '2024-05-13', false, false, false, 'Lunes'],
      ['Sunday of this week', '2024-05-19T23:59:00', false, false, false, 'Domingo'],
      ['the Sunday before', '2024-05-12', false, false, false, '12 may'],
      ['the Monday after', '2024-05-20', false, false, false, '20 may'],
      ['another year', '2023-12-25', false, false, false, '25 dic 23'],
      ['outside the week, with the time', '2024-03-01T09:05:00', true, false, false, '1 mar 09:05'],
      ['short, this year', '2024-05-16', false, false, true, '16/05'],
      ['short, another year', '2023-12-25', false, false, true, '25/12/23'],
      ['short with the time', '2024-01-02T07:00:00', true, false, true, '02/01 07:00'],
      ['time only wins over short', '2023-12-25T21:15:00', true, true, true, '21:15'],
    ])('%s', (_, fecha, con_hora, solo_hora, corto, esperado) => {
      expect(pipe().transform(fecha, con_hora, solo_hora, corto)).toBe(esperado);
    });

    it.each([
      ['es-CO', false, true, '02:30 pm'],
      ['es-CO', true, false, 'Hoy 02:30 pm'],
      ['es-MX', false, true, '14:30'],
      ['es-AR', false, true, '14:30'],
    ])('in %s the time reads on its clock', (locale, con_hora, solo_hora, esperado) => {
      expect(pipe(locale).transform('2024-05-16T14:30:00', con_hora, solo_hora)).toBe(esperado);
    });

    // The pipe tests the week before the day: on Monday 13 May, the 12th is yesterday but belongs
    // to the week before, so it reads "12 may". A new year does not break a week: 1 January 2025
    // is a Wednesday, so 31 December is still "Ayer".
    it.each([
      ['on a Monday, yesterday', new Date('2024-05-13T12:00:00-03:00'), '2024-05-12', '12 may'],
      ['on a Sunday, tomorrow', new Date('2024-05-19T12:00:00-03:00'), '2024-05-20', '20 may'],
      ['on a Sunday, yesterday', new Date('2024-05-19T12:00:00-03:00'), '2024-05-18', 'Ayer'],
      ['on 1 January, yesterday', new Date('2025-01-01T12:00:00-03:00'), '2024-12-31', 'Ayer'],
    ])('%s', (_, ahora, fecha, esperado) => {
      // Replaces the instant set in beforeEach; it must come before transform, which asks for the
      // current time itself.
      vi.setSystemTime(ahora);
      expect(pipe().transform(fecha)).toBe(esperado);
    });
  });

  describe('formatFecha', () => {
    // The formatted text is lower-cased after its first letter, so the literal "DE" in brackets
    // comes out as "de". The UTC row also changes day: 02:00Z on the 10th is 23:00 on the 9th in
    // local time.
    it.each<[string, string | Date | null, string, string]>([
      ['a month and year', '2024-05-10', 'MMMM YYYY', 'Mayo 2024'],
      ['the rest lower-cased', '2024-05-10', 'dddd D [DE] MMMM', 'Viernes 10 de mayo'],
      [
        'a date value',
        new Date('2024-01-03T09:05:00-03:00'),
        'DD/MM/YYYY HH:mm',
        '03/01/2024 09:05',
      ],
      ['a UTC time in local time', '2024-05-10T02:00:00Z', 'DD/MM HH:mm', '09/05 23:00'],
      ['a date alone at local midnight', '2024-05-10', 'DD/MM HH:mm', '10/05 00:00'],
      ['empty', null, 'DD/MM', '-'],
      ['unreadable', 'mañana', 'DD/MM', '-'],
    ])('%s', (_, fecha, formato, esperado) => {
      expect(new FormatFechaPipe().transform(fecha, formato)).toBe(esperado);
    });
  });
});
