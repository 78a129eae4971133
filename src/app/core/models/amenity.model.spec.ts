/*
 * Checks how Amenity turns API data into day groups, then uses those groups, the clock and the
 * anticipation limits to decide which dates can be booked. Amenities are mostly built by the
 * helpers `amenity` and `grupoApi`, so expectations depend on the order in which the groups are
 * passed. The clock is fixed before each test, and the cases count hours and days from that
 * instant. Table rows are built at collection, before the clock is fixed, which works because the
 * model reads the time only when a rule is asked.
 */
import dayjs from 'dayjs';
import { Amenity } from './amenity.model';
import { amenity, grupoApi, LUNES_A_VIERNES } from './reservas.testing';

const dia = (texto: string) => dayjs(texto);
/**
 * Reduces dates to their day, so a list can be compared whatever hour its entries carry.
 */
const textos = (fechas: dayjs.Dayjs[]) => fechas.map((f) => f.format('YYYY-MM-DD'));

describe('Amenity', () => {
  beforeEach(() => {
    // Only Date is replaced; timers and promises keep running on real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Tuesday 10 March 2026, 15:00 local.
    vi.setSystemTime(new Date(2026, 2, 10, 15));
  });
  afterEach(() => vi.useRealTimers());

  describe('reading', () => {
    // Group 2 is sent before group 3 but starts four days later, so the expected [3, 2] proves the
    // sort by `fecha_desde`. Group 1 has no dates and stays in `configuraciones`.
    it('reads dated groups as local days, in date order, apart from the weekly ones', () => {
      const a = amenity([
        grupoApi(1, LUNES_A_VIERNES),
        grupoApi(2, [], { fecha_desde: '2026-03-20', fecha_hasta: '2026-03-21' }),
        grupoApi(3, [], {
          fecha_desde: '2026-03-16',
          fecha_hasta: '2026-03-16',
          reservable: false,
        }),
      ]);
      expect(a.configuraciones!.map((g) => g.id)).toEqual([1]);
      expect(a.excepciones!.map((g) => g.id)).toEqual([3, 2]);
      // A UTC reading of "2026-03-16" is the 15th in the Americas.
      expect(a.excepciones![0].fecha_desde!.date()).toBe(16);
      expect(a.excepciones![0].fecha_desde!.hour()).toBe(0);
    });

    // The extra day keeps `hasta` after `desde`: counted from the reference day they are minutes
    // 1320 and 1560. Without it the end would be minute 120 and no fixed-length turn would fit.
    it('keeps range times on the reference day, the end one day on when it runs past midnight', () => {
      const a = amenity([
        grupoApi(1, ['viernes'], {
          rangos_horarios: [{ desde: '22:00', hasta: '02:00', hasta_dia_siguiente: true }],
        }),
      ]);
      const [rango] = a.grupos_dias![0].rangos_horarios;
      expect(rango.desde.format('YYYY-MM-DD HH:mm')).toBe('1970-01-01 22:00');
      expect(rango.hasta.format('YYYY-MM-DD HH:mm')).toBe('1970-01-02 02:00');
    });

    // An absent relationship leaves `grupos_dias` undefined, which differs from an empty list: the
    // read returns before it builds the derived lists and the text.
    it('an amenity known only through a booking has no groups and no days text', () => {
      const a = amenity(null);
      expect(a.grupos_dias).toBeUndefined();
      expect(a.dias_reservables_string).toBeUndefined();
      expect(a.getDiasNoReservables()).toBeUndefined();
    });

    // A holiday only raises a flag while the days are joined, so it comes last even when sent
    // first. Repeats across groups stay, as in "Lunes, Lunes".
    it.each([
      [[['lunes', 'martes'], ['feriado']], 'Lunes, Martes, Feriados'],
      [[['sabado', 'domingo']], 'Sábado, Domingo'],
      [[['feriado']], 'Feriados'],
      [[['lunes'], ['lunes']], 'Lunes, Lunes'],
      [[['feriado', 'lunes']], 'Lunes, Feriados'],
    ])('the days of %j read "%s"', (grupos, texto) => {
      const a = amenity(grupos.map((dias, i) => grupoApi(i + 1, dias)));
      expect(a.dias_reservables_string).toBe(texto);
    });

    // "constructor" exists on every plain object by inheritance; the own-key check sends it to the
    // default icon like any unknown type.
    it.each([
      ['salon_usos_multiples', 'group'],
      ['parrilla_quincho', 'outdoor-grill'],
      ['laundry', 'local-laundry-service'],
      ['parqueadero', 'warehouse'],
      ['piscina', 'bubble-chart'],
      [undefined, 'bubble-chart'],
      ['constructor', 'bubble-chart'],
    ])('type %s shows the icon "%s"', (tipo, icono) => {
      expect(amenity([], { tipo }).icon).toBe(icono);
    });

    // `icon` has a getter and no setter, so plainly assigning the sent attribute would throw in a
    // module. The read has to pass over it.
    it('an icon sent by the server does not replace the table', () => {
      expect(amenity([], { tipo: 'ocio', icon: 'x' }).icon).toBe('spa');
    });
  });

  describe('the group of a date', () => {
    const a = () =>
      amenity([
        grupoApi(1, LUNES_A_VIERNES),
        grupoApi(2, ['feriado'], { reservable: false }),
        grupoApi(3, [], {
          fecha_desde: '2026-03-16',
          fecha_hasta: '2026-03-16',
          reservable: false,
        }),
        grupoApi(4, [], { fecha_desde: '2026-03-21', fecha_hasta: '2026-03-22' }),
        grupoApi(5, [], {
          fecha_desde: '2026-03-23',
          fecha_hasta: '2026-03-27',
          reservable: false,
        }),
        grupoApi(6, [], { fecha_desde: '2026-03-25', fecha_hasta: '2026-03-25' }),
      ]);

    // Precedence is dated group, then holiday group, then weekday group. On the 25th groups 5 and
    // 6 both cover the day and `getGrupoFecha` takes the first in sent order, so the closing wins
    // although group 6 is narrower.
    it.each([
      ['a Wednesday', '2026-03-11', false, 1, true],
      ['a Wednesday that is a holiday', '2026-03-11', true, 2, false],
      ['the one-day closing on a Monday', '2026-03-16', false, 3, false],
      ['the closing, a holiday too', '2026-03-16', true, 3, false],
      ['a Saturday of a reservable dated group', '2026-03-21', false, 4, true],
      ['the last day of the dated range', '2026-03-22', false, 4, true],
      ['a day of two dated groups: the first sent decides', '2026-03-25', false, 5, false],
      ['a Saturday of no group', '2026-03-14', false, null, false],
    ])('%s', (_caso, texto, feriado, grupo, reservable) => {
      // The late hour shows that matching goes by calendar day: 23:30 on the 22nd still falls
      // within a range whose end is stored as that day's midnight.
      const fecha = dia(texto).hour(23).minute(30);
      expect(a().getGrupoFecha(fecha, feriado)?.id ?? null).toBe(grupo);
      expect(a().esFechaReservable(fecha, feriado)).toBe(reservable);
    });

    it('a holiday without a holidays group is governed by its weekday', () => {
      const b = amenity([grupoApi(1, ['miercoles'])]);
      expect(b.getGrupoFecha(dia('2026-03-11'), true)?.id).toBe(1);
    });

    // This search runs over the groups sorted by `fecha_desde`, so group 2 (from the 20th) comes
    // before group 1 (from the 24th). `getGrupoFecha` would return group 1 here, because it
    // follows the sent order.
    it('the closing exception is the earliest non-reservable dated group covering the day', () => {
      const b = amenity([
        grupoApi(1, [], {
          fecha_desde: '2026-03-24',
          fecha_hasta: '2026-03-26',
          reservable: false,
        }),
        grupoApi(2, [], {
          fecha_desde: '2026-03-20',
          fecha_hasta: '2026-03-28',
          reservable: false,
        }),
        grupoApi(3, [], { fecha_desde: '2026-03-25', fecha_hasta: '2026-03-25' }),
      ]);
      expect(b.excepcionNoReservableFecha(dia('2026-03-25'))?.id).toBe(2);
      expect(b.excepcionNoReservableFecha(dia('2026-03-29'))).toBeNull();
    });
  });

  describe('weekdays and closed dates', () => {
    // The numbers are those of `day()`, with Sunday as 0, listed in week order; hence [6, 0] and
    // not [0, 6].
    it.each([
      ['Monday to Friday', [LUNES_A_VIERNES], [6, 0]],
      [
        'every day across groups',
        [
          ['lunes', 'martes', 'miercoles'],
          ['jueves', 'viernes', 'sabado', 'domingo'],
        ],
        [],
      ],
      ['an empty group list', [], undefined],
    ])('%s: the days no group lists', (_caso, grupos, dias) => {
      const a = amenity(grupos.map((d, i) => grupoApi(i + 1, d)));
      expect(a.getDiasNoReservables()).toEqual(dias);
    });

    it.each([
      ['2026-03-14', false],
      ['2026-03-15', false],
      ['2026-03-16', true],
    ])('Monday to Friday only: %s passes the weekday test: %s', (texto, pasa) => {
      expect(amenity([grupoApi(1, LUNES_A_VIERNES)]).esDiaSemanaReservable(dia(texto))).toBe(pasa);
    });

    // The weekday test alone can't show that an amenity is closed: without groups it has no list
    // to check and passes, while `esFechaReservable` finds no governing group and refuses.
    it('an empty group list closes every date but reports no closed weekday', () => {
      const a = amenity([]);
      expect(a.esDiaSemanaReservable(dia('2026-03-14'))).toBe(true);
      expect(a.esFechaReservable(dia('2026-03-16'), false)).toBe(false);
    });

    // The weekend of the 7th and 8th is already past and left out. The 24th and 31st are Tuesdays,
    // closed only because the holiday list sends them to group 2. Entries keep the current time of
    // day, so compare them by day.
    it("the current month's closed dates start today, at this hour, and end on the 31st", () => {
      const a = amenity([
        grupoApi(1, LUNES_A_VIERNES),
        grupoApi(2, ['feriado'], { reservable: false }),
      ]);
      const cerradas = a.getFechasNoReservables(dia('2026-03-01'), ['2026-03-24', '2026-03-31']);
      expect(textos(cerradas)).toEqual([
        '2026-03-14',
        '2026-03-15',
        '2026-03-21',
        '2026-03-22',
        '2026-03-24',
        '2026-03-28',
        '2026-03-29',
        '2026-03-31',
      ]);
      expect(cerradas[0].hour()).toBe(15);
    });

    // Only the current month is cut at today; February, though past, is listed from Sunday the
    // 1st.
    it("another month's closed dates start on its first day", () => {
      const a = amenity([grupoApi(1, LUNES_A_VIERNES)]);
      expect(textos(a.getFechasNoReservables(dia('2026-02-15'), []))[0]).toBe('2026-02-01');
      expect(textos(a.getFechasNoReservables(dia('2026-04-10'), [])).at(-1)).toBe('2026-04-26');
    });
  });

  describe('anticipation', () => {
    // One group lists all seven weekdays, so every date finds a governing group and the result
    // depends on the hours alone.
    const conRangos = (min_horas: number, rangos: object[], modo = { modo: 'rango', minutos: 0 }) =>
      amenity(
        [
          grupoApi(1, ['lunes', 'martes', 'miercoles', 'jueves', 'viernes', 'sabado', 'domingo'], {
            rangos_horarios: rangos,
            modo_duracion_reserva: modo,
          }),
        ],
        { anticipacion_reserva: { min_horas } },
      );
    const manianaYNoche = [
      { desde: '10:00', hasta: '12:00' },
      { desde: '18:00', hasta: '20:00' },
    ];
    const fraccion = { modo: 'fraccion', minutos: 60 };

    // Only the latest start counts, and an exact match passes. Hourly turns from 08 to 16 start
    // last at 15:00, since that turn ends at 16:00; tomorrow that is exactly 24 hours away, so 24
    // passes and 25 fails. Without ranges the last hourly start is 23:00, eight hours away.
    it.each([
      ['24 h, ranges 10-12 and 18-20, today', conRangos(24, manianaYNoche), '2026-03-10', false],
      ['24 h, ranges 10-12 and 18-20, tomorrow', conRangos(24, manianaYNoche), '2026-03-11', true],
      ['2 h today: the 18:00 turn is 3 h away', conRangos(2, manianaYNoche), '2026-03-10', true],
      ['4 h today', conRangos(4, manianaYNoche), '2026-03-10', false],
      [
        'hourly turns 08-16 tomorrow, 24 h',
        conRangos(24, [{ desde: '08:00', hasta: '16:00' }], fraccion),
        '2026-03-11',
        true,
      ],
      [
        'hourly turns 08-16 tomorrow, 25 h',
        conRangos(25, [{ desde: '08:00', hasta: '16:00' }], fraccion),
        '2026-03-11',
        false,
      ],
      [
        'hourly turns all day without ranges, today, 8 h',
        conRangos(8, [], fraccion),
        '2026-03-10',
        true,
      ],
      [
        'hourly turns all day without ranges, today, 9 h',
        conRangos(9, [], fraccion),
        '2026-03-10',
        false,
      ],
      ['a group without ranges or fixed turns', conRangos(48, []), '2026-03-10', true],
    ])('%s: %s', (_caso, a, texto, pasa) => {
      expect(a.isReservableMinimoAnticipacion(dia(texto), false)).toBe(pasa);
    });

    // The range covers minutes 1320 to 1560, giving starts at 1320, 1380, 1440 and 1500. Minute
    // 1500 becomes one day plus 01:00.
    it('hourly turns from 22:00 to 02:00 start last at 01:00 of the next day', () => {
      const noche = [{ desde: '22:00', hasta: '02:00', hasta_dia_siguiente: true }];
      // Today's last start is tomorrow 01:00, ten hours away.
      expect(
        conRangos(10, noche, fraccion).isReservableMinimoAnticipacion(dia('2026-03-10'), false),
      ).toBe(true);
      expect(
        conRangos(11, noche, fraccion).isReservableMinimoAnticipacion(dia('2026-03-10'), false),
      ).toBe(false);
    });

    it('no minimum, or 0, passes', () => {
      expect(
        amenity([grupoApi(1, ['martes'])]).isReservableMinimoAnticipacion(dia('2026-03-10'), false),
      ).toBe(true);
      expect(
        conRangos(0, manianaYNoche).isReservableMinimoAnticipacion(dia('2026-03-10'), false),
      ).toBe(true);
    });

    // The difference is cut to whole days from 15:00 now to midnight of the date. The 12th is 33
    // hours away, which counts as 1, and 1 > 1 fails; the 11th is 9 hours away, counts as 0 and
    // passes. A limit of 0 means no limit.
    it.each([
      [1, '2026-03-09', true],
      [1, '2026-03-10', true],
      [1, '2026-03-11', true],
      [1, '2026-03-12', false],
      [30, '2026-04-09', true],
      [30, '2026-04-10', false],
      [0, '2030-01-01', true],
    ])('max_dias %i: %s passes: %s', (max_dias, texto, pasa) => {
      const a = amenity([], { anticipacion_reserva: { max_dias } });
      expect(a.isReservableMaximoAnticipacion(dia(texto))).toBe(pasa);
    });

    it('without rules every open date passes both tests', () => {
      const a = amenity([grupoApi(1, LUNES_A_VIERNES)]);
      expect(a.isAmenityReservable(dia('2027-03-10'), false)).toBe(true);
      expect(a.isAmenityReservable(dia('2027-03-13'), false)).toBe(false);
    });
  });

  // A maximum of one leaves nothing to choose, so it gives an empty list, as a missing maximum
  // does.
  it.each([
    [3, [1, 2, 3]],
    [1, []],
    [undefined, []],
  ])('%s people per booking give the options %j', (maximo, opciones) => {
    const a = new Amenity({ cantidad_max_personas_uf: maximo });
    expect(a.getPersonasPorTurno()).toEqual(opciones.map((n) => ({ id: n, descripcion: n })));
  });
});
