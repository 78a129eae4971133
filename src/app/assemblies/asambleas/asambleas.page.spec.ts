/*
 * Drives the assemblies list page through its rendered DOM, with the real AsambleasService and
 * UfService over a faked API, storage, navigation and snackbar. A test queues the API's answers in
 * `respuestas`, sets `state` if the entry needs it, calls `entrar` and then reads headings, cards
 * and skeletons from the page. `configurar` runs before each test and must finish before anything
 * is injected or entered; a test that needs another locale resets the TestBed and runs it again.
 * The page component survives several `entrar` calls within a test and is dropped after it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import type { Mock } from 'vitest';
import { tablasCuenta } from '../../account/testing';
import { ApiService, DocumentoJsonApi } from '../../core/api/api.service';
import { CODIGOS_ERROR_API } from '../../core/errors/codigos-error';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { LocationService } from '../../core/location/location.service';
import { UF } from '../../core/models/uf.model';
import { NavService } from '../../core/navigation/nav.service';
import { ConnectivityService } from '../../core/platform/connectivity.service';
import { NativeService } from '../../core/platform/native.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UfService } from '../../core/uf/uf.service';
import { UserService } from '../../core/user/user.service';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { AsambleasService } from '../asambleas.service';
import { AsambleasPage } from './asambleas.page';
import { callarConsola } from '../../core/testing/consola.testing';

/**
 * Set as the unit's `asambleas` link in `configurar`. The faked `getApi` ignores the address it
 * gets, so tests tell reads apart by count and by queued answer.
 */
const URL_LISTA = 'https://api.test/ar/consorcista/v6/ufs/7/asambleas';
const DETALLE = '/tabs/asambleas/detalle-asamblea';
/**
 * Has no `data` key, which is what makes the faked `getApi` throw it instead of returning it.
 */
const OFFLINE = { code: CODIGOS_ERROR_API.offline, detail: 'Sin conexión a internet' };

interface Fila {
  id: number;
  titulo: string;
  estado: string;
  /**
   * Without it the assembly falls on 10 March of the current year.
   */
  fecha?: string;
}

/** A day of this year at 18:00, as the API writes it. */
const esteAnio = (mes: number, dia: number) =>
  dayjs()
    .month(mes - 1)
    .date(dia)
    .hour(18)
    .minute(0)
    .second(0)
    .format('YYYY-MM-DD HH:mm:ss');

/**
 * Ids go out as strings, as JSON:API has them; the test that expects `[1, 2, 3]` therefore also
 * relies on the model turning them into numbers.
 */
function documento(filas: Fila[]): DocumentoJsonApi {
  return {
    data: filas.map((f) => ({
      id: String(f.id),
      type: 'asamblea',
      attributes: {
        titulo: f.titulo,
        estado: f.estado,
        fecha_asamblea: f.fecha ?? esteAnio(3, 10),
      },
      links: { get: { href: `https://api.test/asambleas/${f.id}`, method: 'GET' } },
    })),
  } as DocumentoJsonApi;
}

/**
 * The finished assembly sits in the middle on purpose of order: the API lists 1, 2, 3 but the
 * page, with open ones first, shows 1, 3, 2. Tests that index cards and service entries depend on
 * this difference.
 */
const TRES: Fila[] = [
  { id: 1, titulo: 'Ordinaria anual', estado: 'convocada' },
  { id: 2, titulo: 'Presupuesto 2026', estado: 'finalizada' },
  { id: 3, titulo: 'Pintura del frente', estado: 'en_curso' },
];

describe('AsambleasPage', () => {
  // Undefined between tests; `entrar` takes that as the sign to create the page.
  let fixture: ComponentFixture<AsambleasPage>;
  let page: AsambleasPage;
  let servicio: AsambleasService;
  let ufService: UfService;
  /** What the API answers to the list, in order; an object is thrown. */
  let respuestas: (DocumentoJsonApi | object)[];
  let getApi: Mock<(url: string) => Promise<DocumentoJsonApi>>;
  let almacen: Map<string, unknown>;
  let navigate: Mock<(url: string, state?: Record<string, unknown>) => Promise<boolean>>;
  // The navigation fake returns this variable when it is asked, so a test may assign a new object
  // any time before the entry that should see it.
  let state: Record<string, unknown>;
  let mostrar: Mock<(o: object) => Promise<unknown>>;

  function configurar(locale = 'es-AR') {
    respuestas = [];
    almacen = new Map();
    state = {};
    getApi = vi.fn(async () => {
      const r = respuestas.shift();
      // A request beyond the queued answers rejects, so an unexpected extra read does not pass as
      // an empty list.
      if (!r) throw new Error('sin respuesta');
      if (!('data' in r)) throw r;
      // Each read gets its own copy; otherwise code that changes an answer would also change the
      // queued document or what a test put in memory.
      return structuredClone(r as DocumentoJsonApi);
    });
    navigate = vi.fn(async () => true);
    mostrar = vi.fn(async () => ({}));
    TestBed.configureTestingModule({
      imports: [tablasCuenta('asambleas', locale)],
      providers: [
        providePlatformFakes({ plataforma: 'android' }),
        {
          provide: ApiService,
          useValue: {
            getApi,
            getDataStorage: async (k: string) => almacen.get(k) ?? null,
            setDataStorage: async (k: string, v: unknown) => void almacen.set(k, v),
            clearDataStorage: (k: string) => void almacen.delete(k),
          },
        },
        { provide: NavService, useValue: { navigate, getStateEntrada: () => state } },
        { provide: ErrorHandlerService, useValue: { report: vi.fn(async () => undefined) } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: UserService, useValue: { user: null } },
        { provide: LocationService, useValue: {} },
        { provide: NativeService, useValue: { setPreference: async () => undefined } },
        { provide: ConnectivityService, useValue: { isOffline: async () => false } },
      ],
    });
    // Injecting closes the TestBed's configuration, so this has to follow all the providers above.
    ufService = TestBed.inject(UfService);
    const uf = new UF({ id: 7, nombre: '1° A' });
    uf.setApiLinks({ asambleas: { href: URL_LISTA } });
    // The list is read for the current unit, so the unit and its link must be in place before the
    // first entry. Its id, 7, is also part of the storage key the offline test fills.
    ufService.uf_actual = uf;
    servicio = TestBed.inject(AsambleasService);
  }

  // The first call creates the page; later ones only fire the Ionic entry hook on the same
  // instance, as happens to a page kept in the navigation stack.
  async function entrar() {
    if (!fixture) {
      fixture = TestBed.createComponent(AsambleasPage);
      page = fixture.componentInstance;
      fixture.detectChanges();
    }
    // The hook's promise covers the read and the notification check, so both are over when the DOM
    // is rendered again below.
    await page.ionViewWillEnter();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  beforeEach(() => configurar());

  afterEach(() => {
    // Without this the next test would enter the previous test's component, which holds the old
    // injector's services.
    fixture = undefined as unknown as ComponentFixture<AsambleasPage>;
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const textoDe = (e: Element | null | undefined) =>
    e?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const encabezados = () =>
    [...el().querySelectorAll('.vm-asambleas__titulo-grupo')].map((h) => textoDe(h));
  // Reads the cards in screen order, of one group or of the whole page.
  const tarjetas = (grupo?: string) =>
    [
      ...el().querySelectorAll<HTMLElement>(
        (grupo ? `[data-grupo="${grupo}"] ` : '') + '.vm-asambleas__asamblea',
      ),
    ].map((c) => ({
      titulo: textoDe(c.querySelector('.vm-asambleas__asamblea-titulo')),
      // A label and, on its own line, the date.
      derecha: [...c.querySelectorAll('.vm-asambleas__asamblea-fecha > span')]
        .map((s) => textoDe(s))
        .join(' '),
    }));
  const skeletons = () => el().querySelectorAll('.vm-asambleas__skeleton-card').length;

  describe('reading on entry', () => {
    it.each([
      [{}, 0],
      [{ update: false }, 0],
      [{ update: true }, 1],
    ])('with the state %j a list held in memory costs %i requests', async (dado, pedidos) => {
      // Puts the list in the unit service's memory. Only a state whose `update` is exactly `true`
      // forces past it, so the empty state and `false` both cost no request.
      ufService.recursos_uf_actual.set('asambleas', documento(TRES));
      respuestas = [documento(TRES)];
      state = dado;
      await entrar();
      expect(getApi).toHaveBeenCalledTimes(pedidos);
      expect(tarjetas().map((t) => t.titulo)).toEqual([
        'Ordinaria anual',
        'Pintura del frente',
        'Presupuesto 2026',
      ]);
    });

    it('offline, shows what the unit service stored for the unit', async () => {
      // Stored under the unit's own key with a single row, so the one card shown can only come
      // from storage: the API call is answered with the offline error.
      almacen.set('uf.7.asambleas', documento(TRES.slice(0, 1)));
      respuestas = [OFFLINE];
      await entrar();
      expect(tarjetas().map((t) => t.titulo)).toEqual(['Ordinaria anual']);
    });

    it('entering again reads the list anew instead of adding to it', async () => {
      // Only one answer is queued, so the second entry has to fill the list without a second API
      // answer, and must replace the three entries, not make them six.
      respuestas = [documento(TRES)];
      await entrar();
      await entrar();
      expect(servicio.asambleas.map((a) => a.id)).toEqual([1, 2, 3]);
      expect(tarjetas()).toHaveLength(3);
    });

    it('a failed read leaves the five skeleton cards and no list', async () => {
      // The service logs the failure it reports.
      callarConsola('error');
      respuestas = [{ status: 500, detail: 'Error del servidor' }];
      await entrar();
      // The page clears `loading` only after a successful read, which is what keeps the skeleton
      // up.
      expect(page.loading()).toBe(true);
      expect(skeletons()).toBe(5);
      expect(tarjetas()).toEqual([]);
      expect(mostrar).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'error', title: 'Error del servidor' }),
      );
    });
  });

  describe('the groups', () => {
    it.each([
      {
        caso: 'open ones only',
        filas: [TRES[0], TRES[2]],
        esperados: ['Asambleas abiertas'],
      },
      {
        caso: 'finished and cancelled only',
        filas: [TRES[1], { id: 4, titulo: 'Extraordinaria', estado: 'cancelada' }],
        esperados: ['Asambleas finalizadas'],
      },
      { caso: 'both', filas: TRES, esperados: ['Asambleas abiertas', 'Asambleas finalizadas'] },
    ])('$caso: $esperados', async ({ filas, esperados }) => {
      respuestas = [documento(filas)];
      await entrar();
      expect(encabezados()).toEqual(esperados);
      expect(el().querySelector('vm-empty-state')).toBeNull();
    });

    // Grouping is a plain filter over the list: from A, B, C, D the open ones stay B, D and the
    // closed ones A, C.
    it('keeps the list order inside each group, open ones first', async () => {
      respuestas = [
        documento([
          { id: 1, titulo: 'A', estado: 'finalizada' },
          { id: 2, titulo: 'B', estado: 'convocada' },
          { id: 3, titulo: 'C', estado: 'cancelada' },
          { id: 4, titulo: 'D', estado: 'reprogramada' },
        ]),
      ];
      await entrar();
      expect(tarjetas('abiertas').map((t) => t.titulo)).toEqual(['B', 'D']);
      expect(tarjetas('finalizadas').map((t) => t.titulo)).toEqual(['A', 'C']);
    });

    // A date of the current year is written without it, hence the dates built by `esteAnio`; the
    // fixed one from 2023 carries its year. An assembly waiting for quorum still gets the starting
    // label, and a cancelled one its own.
    it.each([
      ['en_curso', 'abiertas', esteAnio(3, 10), 'En curso'],
      ['esperando_quorum', 'abiertas', esteAnio(3, 10), 'Inicia el 10/03'],
      ['convocada', 'abiertas', esteAnio(11, 2), 'Inicia el 02/11'],
      ['reprogramada', 'abiertas', esteAnio(3, 10), 'Inicia el 10/03'],
      ['finalizada', 'finalizadas', '2023-06-05 18:00:00', 'Finalizó el 05/06/23'],
      ['finalizada_incompleta', 'finalizadas', esteAnio(3, 10), 'Finalizó el 10/03'],
      ['cancelada', 'finalizadas', esteAnio(4, 1), 'Cancelada el 01/04'],
    ])(
      'an assembly "%s" is listed under %s (%s) with "%s"',
      async (estado, grupo, fecha, derecha) => {
        respuestas = [documento([{ id: 9, titulo: 'Asamblea', estado, fecha }])];
        await entrar();
        expect(tarjetas(grupo)).toEqual([{ titulo: 'Asamblea', derecha }]);
      },
    );
  });

  it.each([
    ['es-AR', 'No hay asambleas'],
    ['es-CO', 'No hay Asambleas'],
  ])('%s: an empty answer shows the empty state "%s" and no heading', async (locale, titulo) => {
    // `beforeEach` has already configured the module for es-AR; a second configuration with
    // another locale needs a reset first.
    TestBed.resetTestingModule();
    configurar(locale);
    respuestas = [documento([])];
    await entrar();
    const vacio = el().querySelector('vm-empty-state');
    expect(textoDe(vacio?.querySelector('.vm-empty-state-title'))).toBe(titulo);
    expect(textoDe(vacio?.querySelector('.vm-empty-state-text'))).toBe(
      'Te notificaremos cuando la administración cree una asamblea',
    );
    expect(vacio?.querySelector('img')?.getAttribute('src')).toBe(
      '../assets/img/empty-state-votaciones.svg',
    );
    expect(encabezados()).toEqual([]);
  });

  describe('the assembly a notification named', () => {
    it('opens once with force_update, and not again on the next entry', async () => {
      servicio.asamblea_id_notificacion = 2;
      respuestas = [documento(TRES), documento(TRES)];
      await entrar();
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith(DETALLE, {
        asamblea: servicio.asambleas[1],
        force_update: true,
      });
      // The id is cleared before navigating, so the next entry finds nothing to open.
      expect(servicio.asamblea_id_notificacion).toBeNull();

      await entrar();
      expect(navigate).toHaveBeenCalledTimes(1);
    });

    it('is dropped when the list lacks it', async () => {
      // No listed assembly has the id 40. The id is cleared before the search, so a miss does not
      // leave it for a later entry.
      servicio.asamblea_id_notificacion = 40;
      respuestas = [documento(TRES)];
      await entrar();
      expect(navigate).not.toHaveBeenCalled();
      expect(servicio.asamblea_id_notificacion).toBeNull();
    });

    it('waits for the next entry when the read fails', async () => {
      // The service logs the failure it reports.
      callarConsola('error');
      servicio.asamblea_id_notificacion = 2;
      respuestas = [{ status: 500, detail: 'Error del servidor' }, documento(TRES)];
      await entrar();
      expect(navigate).not.toHaveBeenCalled();
      // The page looks at the notified id only after a successful read, so a failure leaves it
      // untouched for the retry.
      expect(servicio.asamblea_id_notificacion).toBe(2);

      await entrar();
      expect(navigate).toHaveBeenCalledWith(
        DETALLE,
        expect.objectContaining({ force_update: true }),
      );
    });
  });

  it('a tap opens the detail with the listed assembly and no forced read', async () => {
    respuestas = [documento(TRES)];
    await entrar();
    // The third card on screen is assembly 2, because the finished group comes last; in the
    // service's list it is at index 1.
    el().querySelectorAll<HTMLElement>('.vm-asambleas__asamblea')[2].click();
    expect(navigate).toHaveBeenCalledWith(DETALLE, {
      asamblea: servicio.asambleas[1],
      force_update: false,
    });
  });

  describe('pull-to-refresh', () => {
    it('after a first read of three, shows three skeleton cards while it reads the API', async () => {
      respuestas = [documento(TRES)];
      await entrar();
      let responder!: (d: DocumentoJsonApi) => void;
      // Holds the forced read open until the test calls `responder`, which makes the state in
      // between observable.
      getApi.mockImplementationOnce(() => new Promise((r) => (responder = r)));
      const complete = vi.fn();

      // Not awaited yet: the read cannot end before `responder` is called, so awaiting here would
      // hang the test.
      const refresco = page.refreshData({ complete });
      fixture.detectChanges();
      // The first successful read set the skeleton size to its three assemblies, in place of the
      // initial five.
      expect(skeletons()).toBe(3);
      expect(tarjetas()).toEqual([]);
      expect(complete).not.toHaveBeenCalled();

      responder(documento([TRES[1]]));
      await refresco;
      fixture.detectChanges();
      expect(complete).toHaveBeenCalledTimes(1);
      expect(getApi).toHaveBeenCalledTimes(2);
      expect(tarjetas().map((t) => t.titulo)).toEqual(['Presupuesto 2026']);
      // The forced read was stored: the next entry without force shows it from memory.
      expect(ufService.recursos_uf_actual.get('asambleas')?.data).toHaveLength(1);
    });

    it('after a failed first read brings the list', async () => {
      // The service logs the failure it reports.
      callarConsola('error');
      respuestas = [{ status: 500, detail: 'Error del servidor' }, documento(TRES)];
      await entrar();
      const complete = vi.fn();
      await page.refreshData({ complete });
      fixture.detectChanges();
      expect(tarjetas()).toHaveLength(3);
      // The failed read left the size at five; the first read that succeeds is the one that sets
      // it.
      expect(page.skeleton_size()).toBe(3);
      expect(complete).toHaveBeenCalledTimes(1);
    });
  });
});
