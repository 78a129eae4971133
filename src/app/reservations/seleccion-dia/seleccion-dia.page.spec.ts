/*
 * Checks the day page and its day strip against a clock fixed at 10 March 2026, 23:30 local time.
 * The page tests go through `abrir`, which has the service read March before the page exists, so
 * that opening the page needs no further request. They then compare rendered Spanish texts,
 * navigation calls and the fields left in the service. The strip tests create the component alone
 * and record what it emits. Both groups use the same amenities, whose opening days and closings
 * decide the expected results.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { AmenityGrupoDias } from '../../core/models/amenity-grupo-dias.model';
import { Amenity } from '../../core/models/amenity.model';
import {
  amenityApi,
  grupoApi,
  LUNES_A_VIERNES,
  reservaApi,
} from '../../core/models/reservas.testing';
import { RecursoJsonApi } from '../../core/models/recurso-api.model';
import {
  configurarReservas,
  EntornoReservas,
  OpcionesEntorno,
  responderMes,
  textoDe,
  textosDe,
} from '../reservas-paginas.testing';
import { ReservasService } from '../reservas.service';
import { CalendarioCarruselComponent, DiaCarrusel } from './calendario-carrusel.component';
import { motivoNoReservable, SeleccionDiaPage } from './seleccion-dia.page';

const MARZO: [string, string] = ['2026-03-01', '2026-03-31'];
const ABRIL: [string, string] = ['2026-04-01', '2026-04-30'];
/**
 * Open Monday to Friday except for two closings: the single day 16 March and the pair 23 and 24
 * March. All three dates are weekdays, so only the closing can explain a refusal on them.
 */
const SUM = amenityApi(
  7,
  [
    grupoApi(1, LUNES_A_VIERNES),
    grupoApi(2, [], { fecha_desde: '2026-03-16', fecha_hasta: '2026-03-16', reservable: false }),
    grupoApi(3, [], { fecha_desde: '2026-03-23', fecha_hasta: '2026-03-24', reservable: false }),
  ],
  { nombre: 'SUM' },
);
/**
 * Open all seven days and with public bookings, which makes it the card where names may appear.
 */
const PARRILLA = amenityApi(8, [grupoApi(4, LUNES_A_VIERNES.concat('sabado', 'domingo'))], {
  nombre: 'Parrilla',
  reservas_publicas: true,
});
/**
 * Its block must win over its weekday rule, whatever day is opened.
 */
const GIMNASIO = amenityApi(9, [grupoApi(5, LUNES_A_VIERNES)], {
  nombre: 'Gimnasio',
  bloqueo: { razon: 'Deuda' },
});
const DE = (id: number): RecursoJsonApi => ({ type: 'amenity', id: String(id), attributes: {} });
/**
 * `campos` is spread last, so a test can add fields to the booking or replace `datos_publicos`.
 * The booking belongs to amenity 8, Parrilla.
 */
const publica = (id: number, fecha: string, quien: object, campos: object = {}) =>
  reservaApi(id, fecha, { datos_publicos: quien, ...campos }, DE(8));

describe('SeleccionDiaPage', () => {
  let e: EntornoReservas;
  let fixture: ComponentFixture<SeleccionDiaPage>;
  const pagina = () => fixture.componentInstance;

  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, which `vi.waitFor` needs in order to poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Tuesday 10 March 2026, late in the local evening: UTC is on the 11th.
    vi.setSystemTime(new Date(2026, 2, 10, 23, 30));
  });

  afterEach(() => {
    fixture?.destroy();
    e.hoja.destruir();
    // Fails the test if a request was left unanswered, so a page that read the month a second time
    // would be noticed here.
    e.http.verify();
    vi.useRealTimers();
  });

  /** The calendar read the month first, as it does; then the day page opens on `fecha`. */
  async function abrir(
    fecha: string | undefined,
    data: RecursoJsonApi[],
    opciones: OpcionesEntorno = {},
    included = [SUM, PARRILLA, GIMNASIO],
    antes: (servicio: ReservasService) => void = () => undefined,
  ) {
    // Without `fecha` the navigation state is empty, as after a reload, and the page has to find
    // its own day.
    e = await configurarReservas({
      ...opciones,
      estado: fecha ? { fecha } : {},
      pagina: SeleccionDiaPage,
    });
    const servicio = TestBed.inject(ReservasService);
    // Kept as a promise and awaited only after `responderMes` has answered; awaiting it here would
    // wait for a response that nobody sends.
    const lectura = servicio.getReservasConsorcio(null, true);
    await responderMes(e.http, { included, data, filtros: MARZO });
    await lectura;
    // Runs once the amenities are read and before the page is created, because `ngOnInit` reads
    // the filter flags a single time.
    antes(servicio);
    fixture = TestBed.createComponent(SeleccionDiaPage);
    fixture.detectChanges();
    await vi.waitFor(() => expect(pagina().loading()).toBe(false));
    await fixture.whenStable();
    // The bookings enter the rows after an await, so a second pass is needed to render them.
    fixture.detectChanges();
    return servicio;
  }

  const tarjeta = (id: number) =>
    textoDe(fixture, `.vm-seleccion-dia__amenity[data-amenity="${id}"]`);

  it('today, late in its evening, is today: not past, its bookings on its card', async () => {
    await abrir('2026-03-10', [
      publica(1, '2026-03-10', { consorcista: { nombre: 'Ana' }, uf: { nombre: '3B' } }),
      publica(2, '2026-03-11', { consorcista: { nombre: 'Luis' }, uf: { nombre: '4C' } }),
    ]);
    expect(pagina().is_fecha_pasada()).toBe(false);
    expect(textoDe(fixture, '.vm-seleccion-dia__titulo')).toBe('10 de Marzo');
    expect(tarjeta(8)).toContain('Ana - 3B');
    // Luis booked the 11th. His booking is in the same month list and must be dropped by the day
    // comparison.
    expect(tarjeta(8)).not.toContain('Luis');
  });

  it('opened without a day (a reload) shows today', async () => {
    await abrir(undefined, []);
    expect(pagina().fecha_selected().format('YYYY-MM-DD')).toBe('2026-03-10');
  });

  it('a bookable day without bookings invites to book; the others say why not, in order', async () => {
    // 16 March is a Monday, so SUM is refused by its one-day closing and not by the weekday, while
    // Parrilla has no obstacle and shows the invitation.
    await abrir('2026-03-16', []);
    expect(tarjeta(8)).toContain('Aún no hay reservas para este día');
    expect(tarjeta(8)).toContain('Sé el primero en reservar.');
    expect(tarjeta(8)).toContain('Ver horarios disponibles');
    expect(tarjeta(7)).toContain('Este amenity no permite reservas para el día 16/03/2026.');
    expect(tarjeta(7)).not.toContain('Ver horarios disponibles');
    expect(tarjeta(9)).toContain('La administración no te permite hacer reservas en este amenity.');
    expect(tarjeta(9)).toContain('Ver razón');
    expect(tarjeta(9)).not.toContain('Aún no hay reservas');
  });

  // 15 March is a Sunday and gives the weekday text. 23 March is a Monday inside a closing whose
  // ends differ, which gives the text with both dates.
  it.each([
    [
      'a weekend day',
      '2026-03-15',
      'Este amenity sólo permite reservas para los días Lunes, Martes, Miércoles, Jueves, Viernes.',
    ],
    [
      'a two-day closing',
      '2026-03-23',
      'Este amenity no permite reservas entre los días 23/03/2026 y 24/03/2026.',
    ],
  ])('SUM on %s', async (_caso, fecha, motivo) => {
    await abrir(fecha, []);
    expect(tarjeta(7)).toContain(motivo);
  });

  // Each row leaves out the cause that won in the row above, so the table proves the order of
  // precedence and not just the single results. An empty `bloqueo` object is enough to count as a
  // block.
  it.each<[string, { bloqueo?: object; excepcion?: boolean; semana?: boolean }, string]>([
    ['a block first', { bloqueo: {}, excepcion: true, semana: false }, 'bloqueo'],
    ['then a closing date', { excepcion: true, semana: false }, 'excepcion_fecha'],
    ['then the weekday', { semana: false }, 'dia_semana'],
    ['else the rules', {}, 'normas'],
  ])('the reason: %s', (_caso, caso, motivo) => {
    const dia = dayjs('2026-03-16');
    const fila = {
      amenity: new Amenity({ bloqueo: caso.bloqueo }),
      reservas: [],
      dia_semana_reservable: caso.semana !== false,
      excepcion_fecha: caso.excepcion
        ? new AmenityGrupoDias({ fecha_desde: dia, fecha_hasta: dia })
        : null,
      is_reservable: false,
    };
    expect(motivoNoReservable(fila)).toBe(motivo);
  });

  it('a past day shows only the amenities booked, without turns or reasons', async () => {
    await abrir('2026-03-05', [
      publica(1, '2026-03-05', { consorcista: { nombre: 'Ana' }, uf: { nombre: '3B' } }),
    ]);
    // SUM and Gimnasio have no booking on the 5th, so their cards vanish; on today or a later day
    // they would stay and show turns or a reason.
    expect(textosDe(fixture, '.vm-seleccion-dia__amenity-nombre')).toEqual(['Parrilla']);
    expect(textoDe(fixture)).not.toContain('Ver horarios disponibles');
    expect(textoDe(fixture, '.vm-seleccion-dia__amenity')).toContain('Ver normas');
  });

  it('a past day without bookings says so', async () => {
    await abrir('2026-03-05', []);
    expect(textoDe(fixture)).toContain('No hubo reservas este día');
    expect(textosDe(fixture, '.vm-seleccion-dia__amenity')).toEqual([]);
  });

  describe('who booked', () => {
    // One booking for each answer of `quien`: own with a name, own without one, the
    // administration's, another unit's with public data, and one in SUM, which is not public. The
    // second is both own and the administration's, and must read as own.
    const reservas = [
      reservaApi(
        1,
        '2026-03-17',
        { propia: true, datos_publicos: { consorcista: { nombre: 'Tomás' } } },
        DE(8),
      ),
      reservaApi(2, '2026-03-17', { propia: true, administracion: true }, DE(8)),
      reservaApi(
        3,
        '2026-03-17',
        { administracion: true, horario: { inicio: '20:00', fin: '22:00' } },
        DE(8),
      ),
      publica(
        4,
        '2026-03-17',
        { consorcista: { nombre: 'Ana' }, uf: { nombre: '3B' } },
        { cantidad_personas: 3 },
      ),
      reservaApi(5, '2026-03-17', {}, DE(7)),
    ];

    it('with a verified e-mail: the names of a public amenity', async () => {
      await abrir('2026-03-17', reservas);
      expect(textosDe(fixture, '[data-amenity="8"] .vm-seleccion-dia__quien')).toEqual([
        'Tomás',
        'Mi reserva (creada por la administración)',
        'Administración',
        'Ana - 3B',
      ]);
      expect(tarjeta(8)).toContain('18:00 - 20:00');
      expect(tarjeta(8)).toContain('Personas en la reserva 3');
      // The e-mail is verified here, yet SUM does not publish its bookings, so the unit stays
      // hidden.
      expect(textosDe(fixture, '[data-amenity="7"] .vm-seleccion-dia__quien')).toEqual([
        'Reserva - UF ***',
      ]);
      expect(tarjeta(7)).toContain('¿Por qué no veo quién hizo las reservas?');
    });

    it('without one: another unit is hidden and the e-mail is to be validated', async () => {
      await abrir('2026-03-17', reservas, { email_verificado: false });
      // The last entry is Ana's, the only one of the four whose text depends on the verified
      // e-mail.
      expect(textosDe(fixture, '[data-amenity="8"] .vm-seleccion-dia__quien').at(-1)).toBe(
        'Reserva - UF ***',
      );
      expect(tarjeta(8)).toContain(
        'Para ver quién hizo las reservas, valida tu correo electrónico.',
      );
      expect(tarjeta(8)).toContain('Validar ahora');
    });

    it('in es-CO a hidden unit reads "Reserva - Unidad ***"', async () => {
      await abrir('2026-03-17', reservas, { locale: 'es-CO' });
      expect(textosDe(fixture, '[data-amenity="7"] .vm-seleccion-dia__quien')).toEqual([
        'Reserva - Unidad ***',
      ]);
    });

    it('a tap on an own booking opens my reservations', async () => {
      await abrir('2026-03-17', reservas);
      // The first button on the page belongs to Tomás's booking, which is marked as own;
      // `irMisReservas` ignores the others.
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('.vm-seleccion-dia__reserva-boton')!
        .click();
      expect(e.nav.navigate).toHaveBeenCalledWith('/tabs/reservas/mis-reservas');
      expect(e.eventos()).toContain('reservas__seleccion_dia__click__mi_reser');
    });
  });

  it('a filter shows its amenity only; "Ver todos los amenities" clears it here and on the calendar', async () => {
    const servicio = await abrir('2026-03-17', [], {}, undefined, (s) => {
      // The first amenity is SUM, in the order of `included`. The flag is set on the service's own
      // object, as a filter chosen on the calendar would be.
      s.amenities_reservables[0].filtro_selected = true;
    });
    expect(textosDe(fixture, '.vm-seleccion-dia__amenity-nombre')).toEqual(['SUM']);
    expect(pagina().amenity_filtrada()?.id).toBe(7);
    // Reloads the same day from the month already read, so there is no request to answer.
    await pagina().limpiarFiltro();
    fixture.detectChanges();
    // The page clears the flags on the objects it shares with the service, which is how the
    // calendar sees the filter gone.
    expect(servicio.amenities_reservables.some((a) => a.filtro_selected)).toBe(false);
    expect(textosDe(fixture, '.vm-seleccion-dia__amenity-nombre')).toEqual([
      'SUM',
      'Parrilla',
      'Gimnasio',
    ]);
    expect(pagina().amenity_filtrada()).toBeNull();
    expect(textoDe(fixture)).not.toContain('Ver todos los amenities');
  });

  it('another month shows placeholders until read; two days chosen meanwhile show each booking once', async () => {
    await abrir('2026-03-17', []);
    // Not awaited, so the placeholders can be checked while the April request is still open.
    const carga = pagina().onCambioFecha({ fecha_selected: dayjs('2026-04-01'), change_mes: true });
    expect(pagina().loading()).toBe(true);
    // The second choice makes the first load stale. One response serves both, and only the later
    // load may add booking 9 to the cards, hence exactly one entry at the end.
    const otra = pagina().onCambioFecha({ fecha_selected: dayjs('2026-04-02'), change_mes: false });
    await responderMes(e.http, { data: [publica(9, '2026-04-02', {})], filtros: ABRIL });
    await Promise.all([carga, otra]);
    fixture.detectChanges();
    expect(pagina().loading()).toBe(false);
    expect(textosDe(fixture, '[data-amenity="8"] .vm-seleccion-dia__reserva')).toHaveLength(1);
  });

  it('a turn chosen is handed to the booking form with the amenity and the day', async () => {
    const servicio = await abrir('2026-03-17', []);
    const parrilla = servicio.amenities_reservables[1];
    // Set by hand in place of `verHorarios`, which would also open the turns modal.
    pagina().amenity_seleccionada.set(parrilla);
    await pagina().onSelectHorario({ inicio: '18:00', fin: '20:00', costo_reserva: 1500 });
    // `toBe` asks for the very same object, not an equal copy.
    expect(servicio.amenity_seleccionada).toBe(parrilla);
    expect(servicio.fecha_seleccionada?.format('YYYY-MM-DD')).toBe('2026-03-17');
    expect(servicio.turno_seleccionado).toMatchObject({ inicio: '18:00', costo_reserva: 1500 });
    expect(e.nav.navigate).toHaveBeenCalledWith('/tabs/reservas/reservar-amenity-confirmacion');
  });
});

describe('CalendarioCarruselComponent', () => {
  let fixture: ComponentFixture<CalendarioCarruselComponent>;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 23, 30));
    await configurarReservas();
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  function carrusel(fecha: string, amenity: Amenity | null = null) {
    fixture = TestBed.createComponent(CalendarioCarruselComponent);
    // `fecha_selected` is a required input: it must have a value before the first detection, since
    // reading it without one throws.
    fixture.componentRef.setInput('fecha_selected', dayjs(fecha));
    fixture.componentRef.setInput('amenity', amenity);
    fixture.detectChanges();
    const emitidos: [string, boolean][] = [];
    // Subscribed after the first render, so the list holds only what the test itself triggers.
    fixture.componentInstance.fecha_selectedChange.subscribe((c) =>
      emitidos.push([c.fecha_selected.format('YYYY-MM-DD'), c.change_mes]),
    );
    return { c: fixture.componentInstance, emitidos };
  }

  // A new instance per call, so that no test sees changes another one made to it.
  const sum = () => new Amenity().setDataFromApi(SUM);
  const deshabilitados = (lista: DiaCarrusel[]) =>
    lista.filter((d) => d.disabled).map((d) => d.dia_del_mes);

  it('a month of days, today outlined; no amenity disables nothing', () => {
    const { c } = carrusel('2026-03-17');
    expect(c.lista_fechas()).toHaveLength(31);
    expect(
      c
        .lista_fechas()
        .filter((d) => d.destacado)
        .map((d) => d.id),
    ).toEqual(['10/03/2026']);
    expect(deshabilitados(c.lista_fechas())).toEqual([]);
    // 1 March 2026 is a Sunday.
    expect(c.lista_fechas()[0].abreviatura).toBe('Dom');
    expect(c.fecha_carrusel_selected()?.id).toBe('17/03/2026');
  });

  it("a filtered amenity's closed days are grey and do not answer a tap", () => {
    const { c, emitidos } = carrusel('2026-03-17', sum());
    // Nine weekend days plus the closings on the 16th, 23rd and 24th.
    expect(deshabilitados(c.lista_fechas())).toEqual([
      '01',
      '07',
      '08',
      '14',
      '15',
      '16',
      '21',
      '22',
      '23',
      '24',
      '28',
      '29',
    ]);
    // The buttons count from zero, so index 14 is the 15th, a closed Sunday; 16 is the 17th,
    // already selected; and 17 is the 18th, the only tap that emits.
    const botones = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>(
      '.item-container',
    );
    expect(botones[14].disabled).toBe(true);
    botones[14].click();
    botones[16].click();
    expect(emitidos).toEqual([]);
    botones[17].click();
    expect(emitidos).toEqual([['2026-03-18', false]]);
  });

  it('a month change selects the first enabled day, said to be a month change', () => {
    const { c, emitidos } = carrusel('2026-03-17', sum());
    c.cambiarMes(dayjs('2026-02-01'));
    // 1 February 2026 is a Sunday, which SUM closes, so Monday the 2nd is taken.
    expect(emitidos).toEqual([['2026-02-02', true]]);
    expect(c.lista_fechas()).toHaveLength(28);
  });

  // The only group is not reservable, so no day is enabled and the strip falls back to its first
  // one. February 2028 has 29 days, which also checks the length in a leap year.
  it('a month the amenity closes whole selects and emits its first day', () => {
    const cerrado = new Amenity().setDataFromApi(
      amenityApi(7, [grupoApi(1, ['lunes'], { reservable: false })]),
    );
    const { emitidos } = carrusel('2026-03-17', cerrado);
    fixture.componentInstance.cambiarMes(dayjs('2028-02-01'));
    expect(emitidos).toEqual([['2028-02-01', true]]);
    expect(fixture.componentInstance.lista_fechas()).toHaveLength(29);
  });
});
