/*
 * Tests the reservations service against a fake HTTP backend, with the date fixed in March 2026
 * and fakes for the unit, the error reports and the toasts. A test starts a service call without
 * awaiting it, catches the request, answers it, and then checks the result, the service's fields
 * and the recorded reports. The cases cover which months count as read, the cache of day
 * availability, what a change of unit drops, and which failures are reported, shown or just passed
 * on. A request left unanswered fails its test in the clean-up.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { pedidoEnviado, tablasCuenta } from '../account/testing';
import { ErrorHandlerService } from '../core/errors/error-handler.service';
import { EventsService } from '../core/events/events.service';
import { Amenity } from '../core/models/amenity.model';
import { RecursoJsonApi } from '../core/models/recurso-api.model';
import { Reserva } from '../core/models/reserva.model';
import { amenityApi, grupoApi, LUNES_A_VIERNES, reservaApi } from '../core/models/reservas.testing';
import { providePlatformFakes } from '../core/platform/testing/platform-fakes';
import { SnackbarService } from '../core/snackbar/snackbar.service';
import { callarConsola } from '../core/testing/consola.testing';
import { conSesionVigente } from '../core/testing/sesion.testing';
import { HomeUF } from '../core/uf/home-uf.model';
import { UfService } from '../core/uf/uf.service';
import { UF } from '../core/models/uf.model';
import { ReservasService } from './reservas.service';

const API = 'https://api.test/ar/consorcista/v6';
const MES = `${API}/ufs/1101/reservas-consorcio`;
const HISTORIAL = `${API}/ufs/1101/reservas/historial`;
/**
 * FECHA stays in the link as a placeholder; the service has to put the day there, so a request for
 * 15 March ends in 2026-03-15.
 */
const DISPONIBILIDAD = (id: number) => `${API}/ufs/1101/amenities/${id}/disponibilidad/FECHA`;

/**
 * An amenity whose availability can be asked. Plain amenityApi is used where the link must be
 * missing or doesn't matter.
 */
const amenityConLink = (id: number, grupos = [grupoApi(1, LUNES_A_VIERNES)], atributos = {}) =>
  amenityApi(id, grupos, atributos, { disponibilidad_fecha: { href: DISPONIBILIDAD(id) } });

/**
 * filtros is the range the server says it covered. The service marks months as read from it, so
 * most tests send it even when there are no bookings.
 */
interface Respuesta {
  data?: RecursoJsonApi[];
  included?: RecursoJsonApi[];
  filtros?: [string, string];
  feriados?: string[];
}

/**
 * Leaves out the parts not given, so a test can tell "no holidays in the answer" from "an empty
 * holiday list". Called with nothing, it gives an empty month that still carries the link for
 * creating a booking.
 */
function mes({ data = [], included, filtros, feriados }: Respuesta = {}) {
  return {
    data,
    ...(included ? { included } : {}),
    links: { crear_reserva_uf: { href: `${API}/ufs/ID_UF/reservas`, method: 'POST' } },
    meta: {
      ...(filtros ? { filtros: { desde: filtros[0], hasta: filtros[1] } } : {}),
      ...(feriados ? { feriados } : {}),
    },
  };
}

const MARZO = ['2026-03-01', '2026-03-31'] as [string, string];

describe('ReservasService', () => {
  let service: ReservasService;
  let http: HttpTestingController;
  // A plain object rather than the real service: the unit is fixed at 1101 and getRecursoUFData
  // returns undefined until a test sets its result.
  let ufService: {
    home: HomeUF;
    getIdUFActual: () => number | null;
    getRecursoUFData: ReturnType<typeof vi.fn>;
  };
  let report: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  // Names of the loading events in the order they were published.
  let publicados: string[];

  beforeEach(() => {
    // Fakes Date alone. Real timers keep running, so waiting for a request still works; the cache
    // test fakes setTimeout too, for as long as it needs it.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Tuesday 10 March 2026, 15:00 local.
    vi.setSystemTime(new Date(2026, 2, 10, 15));
    const home = new HomeUF();
    home.setApiLinks({
      reservas_consorcio: { href: MES },
      reservas_historial: { href: HISTORIAL },
    });
    ufService = { home, getIdUFActual: () => 1101, getRecursoUFData: vi.fn() };
    report = vi.fn(async () => undefined);
    mostrar = vi.fn(async () => ({}));
    publicados = [];
    TestBed.configureTestingModule({
      imports: [tablasCuenta('reservas')],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        providePlatformFakes(),
        { provide: UfService, useValue: ufService },
        { provide: ErrorHandlerService, useValue: { report, addBreadcrumb: vi.fn() } },
        { provide: SnackbarService, useValue: { mostrar } },
      ],
    });
    const events = TestBed.inject(EventsService);
    // Subscribed before the service is created, so nothing it publishes is missed.
    for (const t of ['app:loading:show', 'app:loading:hide']) {
      events.subscribe(t, async () => void publicados.push(t));
    }
    conSesionVigente();
    service = TestBed.inject(ReservasService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that sent a request it did not answer. This backs up the cases that claim one
    // request or none.
    http.verify();
    vi.useRealTimers();
  });

  const deMes = (url: string) => (r: { url: string }) => r.url === url;

  // Answers one month request and gives the resolved list with the query that was sent. The
  // promise must come from a call already started that does send a request; a call answered from
  // memory would leave nothing to catch here.
  async function leer(
    promesa: Promise<Reserva[]>,
    respuesta: Respuesta = {},
    url = MES,
  ): Promise<{ lista: Reserva[]; params: URLSearchParams }> {
    const pedido = await pedidoEnviado(http, deMes(url));
    const params = new URLSearchParams(pedido.request.urlWithParams.split('?')[1] ?? '');
    pedido.flush(mes(respuesta));
    return { lista: await promesa, params };
  }

  describe('the month list', () => {
    it("asks a month by its local first and last day, March's last being the 31st", async () => {
      // The 16th is passed on purpose: the whole month must be asked, not the days from that date
      // on.
      const { params } = await leer(service.getReservasConsorcio(dayjs('2026-03-16')), {
        filtros: MARZO,
      });
      expect(params.get('desde')).toBe('2026-03-01');
      expect(params.get('hasta')).toBe('2026-03-31');
    });

    it('a month read twice sends one request; the second answer is the whole list at once', async () => {
      const { lista } = await leer(service.getReservasConsorcio(dayjs('2026-03-01')), {
        data: [reservaApi(1, '2026-03-12')],
        filtros: MARZO,
      });
      expect(lista.map((r) => r.id)).toEqual([1]);
      // toBe asks for the same array, not an equal copy. The day differs from the first call, so
      // it is the month that decides whether a request is needed.
      expect(await service.getReservasConsorcio(dayjs('2026-03-20'))).toBe(lista);
      http.expectNone(deMes(MES));
    });

    it('a month asked again while its read runs waits for that read', async () => {
      const primera = service.getReservasConsorcio(dayjs('2026-03-01'));
      // Called before the first read has an answer. Just one request is answered below, so the
      // second promise can settle only by sharing that read.
      const segunda = service.getReservasConsorcio(dayjs('2026-03-20'));
      const { lista } = await leer(primera, {
        data: [reservaApi(1, '2026-03-12')],
        filtros: MARZO,
      });
      expect(await segunda).toEqual(lista);
      expect(lista).toHaveLength(1);
    });

    it('a reset read always asks and starts the list and the months anew', async () => {
      await leer(service.getReservasConsorcio(dayjs('2026-03-01')), {
        data: [reservaApi(1, '2026-03-12')],
        filtros: MARZO,
      });
      // With no month the query carries no range and the server chooses it; the months are then
      // marked from the answer's filtros.
      const { lista, params } = await leer(service.getReservasConsorcio(null, true), {
        data: [reservaApi(2, '2026-03-13')],
        filtros: MARZO,
      });
      expect(params.has('desde')).toBe(false);
      expect(lista.map((r) => r.id)).toEqual([2]);
      // March was marked by the first read as well; listing it once shows the marks were rebuilt,
      // not added to.
      expect(service.meses_buscados!.map((m) => m.format('YYYY-MM'))).toEqual(['2026-03']);
    });

    it('a booking already listed is never appended twice', async () => {
      // Booking 1 comes twice in one answer and is then added by hand, so both ways into the list
      // must compare ids.
      await leer(service.getReservasConsorcio(null, true), {
        data: [reservaApi(1, '2026-03-12'), reservaApi(1, '2026-03-12')],
        filtros: ['2026-03-01', '2026-03-31'],
      });
      service.agregarReservaConsorcio(new Reserva({ id: 1 }));
      service.agregarReservaConsorcio(new Reserva({ id: 3 }));
      expect(service.reservas_consorcio!.map((r) => r.id)).toEqual([1, 3]);
    });

    // Only months lying wholly inside the range count. From 20 March to 19 April neither month is
    // complete, so none is marked; from 20 February to 10 April only March is.
    it.each([
      ['1 March to 30 April', ['2026-03-01', '2026-04-30'], ['2026-03', '2026-04']],
      ['20 March to 19 April', ['2026-03-20', '2026-04-19'], []],
      ['20 February to 10 April', ['2026-02-20', '2026-04-10'], ['2026-03']],
    ])('an answer covering %s marks the months it holds whole', async (_caso, filtros, meses) => {
      await leer(service.getReservasConsorcio(null, true), {
        filtros: filtros as [string, string],
      });
      expect(service.meses_buscados!.map((m) => m.format('YYYY-MM'))).toEqual(meses);
      // Checks the marks by their effect: a marked April is served without a request, an unmarked
      // one is asked again.
      if (meses.includes('2026-04')) {
        await service.getReservasConsorcio(dayjs('2026-04-01'));
        http.expectNone(deMes(MES));
      } else {
        const abril = service.getReservasConsorcio(dayjs('2026-04-01'));
        await leer(abril, { filtros: ['2026-04-01', '2026-04-30'] });
      }
    });

    it('with reset reads the amenities, the reservable ones apart; a month alone leaves them', async () => {
      await leer(service.getReservasConsorcio(null, true), {
        included: [amenityApi(7, []), amenityApi(8, [], { reservable: false })],
        filtros: MARZO,
      });
      // Amenity 8 is in the full list but not among the reservable ones, because its reservable
      // flag is false.
      expect(service.amenities!.map((a) => a.id)).toEqual([7, 8]);
      expect(service.amenities_reservables.map((a) => a.id)).toEqual([7]);
      // The link arrived with ID_UF in it; the service has filled in the current unit's id.
      expect(service.link_crear_reserva_uf).toBe(`${API}/ufs/1101/reservas`);
      await leer(service.getReservasConsorcio(dayjs('2026-04-01')), {
        included: [amenityApi(9, [])],
      });
      // The April answer brought amenity 9, yet the list is unchanged, since that read was made
      // without reset.
      expect(service.amenities!.map((a) => a.id)).toEqual([7, 8]);
    });

    it('asks for the holidays only while none are known, and keeps them when an answer has none', async () => {
      const primera = await leer(service.getReservasConsorcio(null, true), {
        filtros: MARZO,
        feriados: ['2026-03-24'],
      });
      expect(primera.params.get('incluir_feriados')).toBe('true');
      const segunda = await leer(service.getReservasConsorcio(dayjs('2026-04-01')), {
        filtros: ['2026-04-01', '2026-04-30'],
      });
      expect(segunda.params.has('incluir_feriados')).toBe(false);
      // The second answer has no feriados at all, which must not be taken as an empty list.
      expect(service.feriados).toEqual(['2026-03-24']);
    });

    it('a holiday is one at any hour of its local day', async () => {
      await leer(service.getReservasConsorcio(null, true), { feriados: ['2026-03-24'] });
      // Both times are local. West of Greenwich, 23:30 on the 24th is already the 25th in UTC, so
      // a comparison by UTC day would miss the holiday there.
      expect(service.isFechaFeriado(new Date(2026, 2, 24, 23, 30))).toBe(true);
      expect(service.isFechaFeriado(new Date(2026, 2, 25, 0, 30))).toBe(false);
    });

    it('"uf:cambio:ok" drops the unit\'s list: the next read asks, the holidays stay known', async () => {
      await leer(service.getReservasConsorcio(null, true), {
        included: [amenityApi(7, [])],
        filtros: MARZO,
        feriados: ['2026-03-24'],
      });
      // Waits for the subscribers' promises so the clean-up is finished before the checks; the
      // fallback covers a publish that returns nothing to wait for.
      await Promise.all(
        TestBed.inject(EventsService).publish('uf:cambio:ok', new UF({ id: 1102 }), 1101) ?? [],
      );
      expect(service.reservas_consorcio).toBeNull();
      expect(service.amenities).toBeNull();
      expect(service.amenities_reservables).toEqual([]);
      const { params } = await leer(service.getReservasConsorcio(dayjs('2026-03-01')), {
        filtros: MARZO,
      });
      expect(params.has('incluir_feriados')).toBe(false);
      // An empty array means read and without bookings, while the null above means not read yet.
      expect(service.reservas_consorcio).toEqual([]);
    });

    it("an answer asked before the unit changed never reaches the new unit's list", async () => {
      const vieja = service.getReservasConsorcio(dayjs('2026-03-01'));
      // Holds the request open so the unit can change between the question and the answer.
      const pedido = await pedidoEnviado(http, deMes(MES));
      await Promise.all(
        TestBed.inject(EventsService).publish('uf:cambio:ok', new UF({ id: 1102 }), 1101) ?? [],
      );
      pedido.flush(mes({ data: [reservaApi(1, '2026-03-12')], filtros: MARZO }));
      // The old call must still resolve, since a rejection would fail the test here; its data is
      // just kept out of the service's fields.
      await vieja;
      expect(service.reservas_consorcio).toBeNull();
      expect(service.meses_buscados).toBeNull();
    });
  });

  describe('the day table', () => {
    it('one row per reservable amenity with its rules for the date', async () => {
      await leer(service.getReservasConsorcio(null, true), {
        included: [
          amenityConLink(7),
          amenityConLink(8, [
            grupoApi(1, ['lunes', 'sabado']),
            grupoApi(2, [], {
              fecha_desde: '2026-03-16',
              fecha_hasta: '2026-03-16',
              reservable: false,
            }),
          ]),
        ],
        filtros: MARZO,
      });
      // 16 March 2026 is a Monday. Amenity 7 opens from Monday to Friday. Amenity 8 also opens on
      // Mondays by group 1, but group 2 is an exception for that very date with reservable false,
      // and the exception wins: the weekday field stays true while is_reservable is false.
      const filas = service.updateReservaPorAmenity(dayjs('2026-03-16'));
      expect(
        filas.map((f) => [
          f.amenity.id,
          f.dia_semana_reservable,
          f.excepcion_fecha?.id ?? null,
          f.is_reservable,
        ]),
      ).toEqual([
        [7, true, null, true],
        [8, true, 2, false],
      ]);
      expect(filas.every((f) => f.reservas.length === 0)).toBe(true);
    });
  });

  describe('availability', () => {
    // A new object on each call, so a cache hit shows that amenities are matched by id and not by
    // instance.
    const siete = () => new Amenity().setDataFromApi(amenityConLink(7));
    const ocho = () => new Amenity().setDataFromApi(amenityConLink(8));
    const dia = dayjs('2026-03-15');

    // Asks for the day and answers the request. It works only when the service really sends one,
    // so calling it again also proves that the cached day is gone.
    async function disponibilidad(a: Amenity, id: number) {
      const promesa = service.obtenerDisponibilidadAmenity(a, dia);
      const pedido = await pedidoEnviado(
        http,
        `${API}/ufs/1101/amenities/${id}/disponibilidad/2026-03-15`,
      );
      pedido.flush({
        data: {
          type: 'disponibilidad',
          id: String(id),
          attributes: { disponibilidad: {}, costo_reserva: 1500 },
        },
      });
      return promesa;
    }

    async function enCache(a: Amenity) {
      // The cached answer waits on a timer, so setTimeout is faked as well and the test moves the
      // clock itself.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
      let entrada: unknown;
      void service.obtenerDisponibilidadAmenity(a, dia).then((e) => (entrada = e));
      await vi.advanceTimersByTimeAsync(499);
      // Read at 499 ms, when the answer must not be there yet; one more millisecond reaches the
      // 500.
      const antes = entrada;
      await vi.advanceTimersByTimeAsync(1);
      vi.useFakeTimers({ toFake: ['Date'] });
      return { antes, entrada };
    }

    it('asks the local day once; the cached answer comes 500 ms later with no request', async () => {
      const primera = await disponibilidad(siete(), 7);
      expect(primera).toMatchObject({ id_amenity: 7, costo_reserva: 1500 });
      expect(primera.fecha.valueOf()).toBe(dia.valueOf());
      const { antes, entrada } = await enCache(siete());
      expect(antes).toBeUndefined();
      // The very object of the first answer, not a rebuilt one.
      expect(entrada).toBe(primera);
    });

    it.each(['booked', 'cancelled'])(
      'a booking of amenity 7 %s drops its days; amenity 8 keeps its own',
      async (como) => {
        await disponibilidad(siete(), 7);
        await disponibilidad(ocho(), 8);
        // This read brings the link that the booking is posted to; without it the service would
        // have no address for the new booking.
        await leer(service.getReservasConsorcio(null, true), { filtros: MARZO });
        if (como === 'booked') {
          const creada = service.crearReserva(siete(), dia, { inicio: '18:00', fin: '20:00' });
          (await pedidoEnviado(http, `${API}/ufs/1101/reservas`)).flush({
            data: reservaApi(5, '2026-03-15'),
          });
          await creada;
        } else {
          // The cancel link holds just the booking's id, so the amenity whose days are dropped has
          // to come from the booking's id_amenity.
          const cancelada = service.cancelarReserva(
            `${API}/reservas/5/cancelar`,
            new Reserva({ id: 5, id_amenity: 7 }),
          );
          (await pedidoEnviado(http, `${API}/reservas/5/cancelar`)).flush({});
          await cancelada;
        }
        expect(service.amenities_disponibilidad.map((d) => d.id_amenity)).toEqual([8]);
        // Asking for amenity 7 again must send a new request, or this helper would find none to
        // answer.
        await disponibilidad(siete(), 7);
      },
    );
  });

  describe('writes', () => {
    it("posts the booking to the unit's link and reads the stored one", async () => {
      await leer(service.getReservasConsorcio(null, true), { filtros: MARZO });
      // The day is given as a Date at local midnight, while other tests pass a dayjs; both are
      // accepted. The last argument is the number of people.
      const creada = service.crearReserva(
        siete(),
        new Date(2026, 2, 15),
        { inicio: '18:00', fin: '20:00' },
        2,
      );
      const pedido = await pedidoEnviado(http, `${API}/ufs/1101/reservas`);
      // The date goes out as the local day, without an hour, and the amenity as a relationship
      // instead of an attribute.
      expect(pedido.request.body).toEqual({
        data: {
          type: 'reserva',
          attributes: {
            fecha: '2026-03-15',
            horario: { inicio: '18:00', fin: '20:00' },
            cantidad_personas: 2,
          },
          relationships: { amenity: { data: { type: 'amenity', id: 7 } } },
        },
      });
      pedido.flush({ data: reservaApi(5, '2026-03-15') });
      expect((await creada).id).toBe(5);
    });

    it('a cancelled booking leaves the month list', async () => {
      await leer(service.getReservasConsorcio(null, true), {
        data: [reservaApi(5, '2026-03-15'), reservaApi(6, '2026-03-16')],
        filtros: MARZO,
      });
      const lista = service.reservas_consorcio;
      const cancelada = service.cancelarReserva(
        `${API}/reservas/5/cancelar`,
        new Reserva({ id: 5 }),
      );
      const pedido = await pedidoEnviado(http, `${API}/reservas/5/cancelar`);
      expect(pedido.request.method).toBe('DELETE');
      expect(pedido.request.body).toBeNull();
      pedido.flush({});
      await cancelada;
      // The booking is removed from the existing array, so code that already holds the list sees
      // it go without reading the field again.
      expect(service.reservas_consorcio).toBe(lista);
      expect(lista!.map((r) => r.id)).toEqual([6]);
    });

    function siete() {
      return new Amenity().setDataFromApi(amenityConLink(7));
    }
  });

  describe("history and the unit's bookings", () => {
    it('passes the query unchanged and keeps the meta', async () => {
      const promesa = service.getReservasHistorial({ pag: 2, canceladas: 'false' });
      const pedido = await pedidoEnviado(http, (r) => r.url === HISTORIAL);
      // Compared with its query, so the order and the text of the parameters count too.
      expect(pedido.request.urlWithParams).toBe(`${HISTORIAL}?pag=2&canceladas=false`);
      pedido.flush({ data: [reservaApi(1, '2026-02-01')], meta: { pag: 2, cant_paginas: 3 } });
      expect((await promesa).map((r) => r.id)).toEqual([1]);
      expect(service.meta_historial).toEqual({ pag: 2, cant_paginas: 3 });
    });

    it("reads the unit's active bookings through its resource, forced", async () => {
      ufService.getRecursoUFData.mockResolvedValue({ data: [reservaApi(3, '2026-03-20')] });
      expect((await service.getReservasUf())!.map((r) => r.id)).toEqual([3]);
      // The second argument forces a new read instead of using what the unit already holds.
      expect(ufService.getRecursoUFData).toHaveBeenCalledWith('reservas', true);
    });
  });

  describe('failures', () => {
    const fallo = {
      errors: [{ status: '422', code: 'x', title: 'x', detail: 'El servidor no pudo' }],
    };

    // Fails the request and turns both outcomes into a value, so a test can check either with one
    // matcher. The handlers are attached right after the flush, before the rejection can count as
    // unhandled.
    async function fallar(
      promesa: Promise<unknown>,
      criterio: (r: { url: string }) => boolean,
      cuerpo = fallo,
    ) {
      (await pedidoEnviado(http, criterio)).flush(cuerpo, { status: 422, statusText: 'Error' });
      return promesa.then(
        (v) => ({ resuelto: v }),
        (e: unknown) => ({ rechazo: e }),
      );
    }

    const toast = () => mostrar.mock.calls.map((c) => (c[0] as { title: string }).title);
    // The second argument of each report is the id naming the operation that failed.
    const ids = () => report.mock.calls.map((c) => c[1] as string);

    it('a failed month read is reported, shown and passed on; the list keeps what it held', async () => {
      await leer(service.getReservasConsorcio(dayjs('2026-03-01')), {
        data: [reservaApi(1, '2026-03-12')],
        filtros: MARZO,
      });
      const r = await fallar(service.getReservasConsorcio(dayjs('2026-04-01')), deMes(MES));
      expect(r).toMatchObject({ rechazo: { detail: 'El servidor no pudo' } });
      expect(ids()).toEqual(['reservas_service__get_reservas_consorcio']);
      expect(toast()).toEqual(['El servidor no pudo']);
      // April failed, but the March booking read before it must still be listed.
      expect(service.reservas_consorcio!.map((x) => x.id)).toEqual([1]);
    });

    it('an app too old for the server is passed on without a report or a toast', async () => {
      // The 400 is in the body alone; the helper still answers with HTTP 422.
      const viejo = {
        errors: [
          {
            status: '400',
            code: 'actualizacion_necesaria',
            title: 'x',
            detail: 'Actualizá la app.',
          },
        ],
      };
      const r = await fallar(service.getReservasConsorcio(null, true), deMes(MES), viejo);
      expect(r).toMatchObject({
        rechazo: { code: 'actualizacion_necesaria', detail: 'Actualizá la app.' },
      });
      expect(report).not.toHaveBeenCalled();
      expect(mostrar).not.toHaveBeenCalled();
    });

    it("a failed read of the unit's bookings is shown and gives nothing", async () => {
      // Written to the console on purpose.
      callarConsola('error', (t) => t.includes('[Reservas]'));
      ufService.getRecursoUFData.mockRejectedValue({ detail: 'Sin reservas hoy' });
      // Unlike the month read, this one swallows the failure: the promise resolves with undefined,
      // so a caller must check for it.
      expect(await service.getReservasUf()).toBeUndefined();
      expect(toast()).toEqual(['Sin reservas hoy']);
    });

    it('a failed history read is reported and shown; the meta stays', async () => {
      // Set beforehand so the last check can tell "left alone" from "never filled in".
      service.meta_historial = { pag: 1, cant_paginas: 2 };
      const r = await fallar(service.getReservasHistorial({}), (x) => x.url === HISTORIAL);
      expect(r).toHaveProperty('rechazo');
      expect(ids()).toEqual(['reservas_service__get_historial']);
      expect(toast()).toEqual(['El servidor no pudo']);
      expect(service.meta_historial).toEqual({ pag: 1, cant_paginas: 2 });
    });

    it('a failed amenities read under the overlay hides it, reports and shows', async () => {
      const r = await fallar(service.getAmenities(`${API}/ufs/1101/amenities`, true), (x) =>
        x.url.endsWith('/amenities'),
      );
      expect(r).toHaveProperty('rechazo');
      // The overlay must close on failure as well; without the hide event it would stay over the
      // page.
      expect(publicados).toEqual(['app:loading:show', 'app:loading:hide']);
      expect(ids()).toEqual(['reservas_service__get_amenities']);
      expect(service.amenities).toBeNull();
    });

    it('a failed availability read is shown, not reported, not cached', async () => {
      const a = new Amenity().setDataFromApi(amenityConLink(7));
      const r = await fallar(service.obtenerDisponibilidadAmenity(a, dayjs('2026-03-15')), (x) =>
        x.url.includes('/disponibilidad/'),
      );
      expect(r).toHaveProperty('rechazo');
      expect(toast()).toEqual(['El servidor no pudo']);
      expect(report).not.toHaveBeenCalled();
      // A failure leaves no entry behind, so asking for the day again goes to the server and not
      // to a stored error.
      expect(service.amenities_disponibilidad).toEqual([]);
    });

    it('an amenity without its availability link is reported, not shown, and nothing is sent', async () => {
      // Built without links. The call rejects before sending anything, and the check for open
      // requests after the test would catch a stray one.
      const a = new Amenity().setDataFromApi(amenityApi(7, []));
      await expect(
        service.obtenerDisponibilidadAmenity(a, dayjs('2026-03-15')),
      ).rejects.toMatchObject({
        detail: 'Disponibilidad de Amenity no encontrada',
      });
      expect(ids()).toEqual(['reservas_service__obtener_disponibilidad']);
      expect(mostrar).not.toHaveBeenCalled();
    });

    it.each(['create', 'cancel'])('a failed %s is only passed on', async (que) => {
      await leer(service.getReservasConsorcio(null, true), {
        data: [reservaApi(5, '2026-03-15')],
        filtros: MARZO,
      });
      const a = new Amenity().setDataFromApi(amenityConLink(7));
      const promesa =
        que === 'create'
          ? service.crearReserva(a, dayjs('2026-03-15'), { inicio: '18:00', fin: '20:00' })
          : service.cancelarReserva(`${API}/reservas/5/cancelar`, service.reservas_consorcio![0]);
      // Matches both the URL for creating and the one for cancelling, so one helper call serves
      // the two cases.
      const r = await fallar(promesa, (x) => x.url.includes('/reservas'));
      expect(r).toMatchObject({ rechazo: { detail: 'El servidor no pudo' } });
      expect(report).not.toHaveBeenCalled();
      expect(mostrar).not.toHaveBeenCalled();
      // Booking 5 is still listed after the failed cancel: it may leave the list only once the
      // server has accepted.
      expect(service.reservas_consorcio!.map((x) => x.id)).toEqual([5]);
    });
  });
});
