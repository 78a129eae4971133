/*
 * Exercises the requests service against a mocked HTTP back end, checking addresses, caching, the
 * loading overlay, error reporting and creation. The user supplies the link templates, and the
 * fakes record what is reported, shown and logged, while `publicados` keeps the overlay events in
 * order. A typical test starts a call, answers its request through `responder` or `fallar`, and
 * compares the result with the state left in the service. A call made without either helper is
 * expected to be served from memory or to stop before sending.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { pedidoEnviado } from '../../account/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { MENSAJE_ERROR_API_GENERICO } from '../../core/errors/codigos-error';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EventsService } from '../../core/events/events.service';
import { LocationService } from '../../core/location/location.service';
import { UF } from '../../core/models/uf.model';
import { User } from '../../core/models/user.model';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UserService } from '../../core/user/user.service';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { ConsorcistaUFSolicitudAlta } from './consorcista-uf-solicitud-alta.model';
import { SolicitudesService } from './solicitudes.service';
import { solicitudApi } from './solicitudes.testing';
import { conSesionVigente } from '../../core/testing/sesion.testing';
import { traduccionesPorCargar } from '../../core/i18n/tablas-raiz.testing';

const API = 'https://api.test/ar/consorcista/v6';

/**
 * The addresses as the user's data brings them. The upper-case parts are placeholders to be filled
 * for a call, and the keys are the names by which the service finds each link.
 */
const LINKS = {
  ciudades: `${API}/catalogo/PAIS/ciudades`,
  consorcios: `${API}/catalogo/ciudades/ID_CIUDAD/consorcios`,
  ufs: `${API}/catalogo/consorcios/ID_CONSORCIO/ufs`,
  crear_solicitud_alta: `${API}/user/solicitudes-alta/ufs/ID_UF`,
  solicitudes_alta: `${API}/user/solicitudes-alta`,
};

/**
 * Wraps each address as `{ href }`, the shape the model parses. A test can pass its own set to
 * change a template or leave a link out.
 */
function usuario(links: Record<string, string> = LINKS): User {
  return new User().setDataFromApi({
    id: 7,
    type: 'user',
    attributes: { nombre: 'Tomás', consorcios: [] },
    links: Object.fromEntries(Object.entries(links).map(([n, href]) => [n, { href }])),
  });
}

/**
 * Ids are text here, as JSON:API sends them, while the tests expect numbers from the models: '103'
 * must come out as 103.
 */
const ciudad = (id: number, nombre: string, provincia: string) => ({
  id: String(id),
  type: 'ciudad',
  attributes: { nombre, provincia },
});

const consorcio = (id: number, nombre: string, habilitado = true) => ({
  id: String(id),
  type: 'consorcio',
  attributes: {
    nombre,
    direccion: 'Bv. Oroño 1540',
    ciudad: 'Rosario',
    solicitudes_registro_habilitadas: habilitado,
  },
});

const uf = (id: number, nombre: string) => ({ id: String(id), type: 'uf', attributes: { nombre } });

/**
 * Sends the id as text as well, so the number expected later shows that the model converts it.
 */
const solicitud = (id: number, estado: string) => solicitudApi({ id: String(id), estado });

describe('SolicitudesService', () => {
  let service: SolicitudesService;
  let http: HttpTestingController;
  // A mutable holder, so a test can replace the user after the service has been created.
  let userService: { user: User | null };
  // Read through a closure on each `getLocation` call, so a test can change the country after the
  // set-up.
  let pais: string;
  // Overlay topics in the order they were published. A test empties it to look at the next call
  // alone.
  let publicados: string[];
  let report: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    userService = { user: usuario() };
    pais = 'AR';
    publicados = [];
    report = vi.fn(async () => undefined);
    mostrar = vi.fn(async () => ({}));
    setEvent = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      // As on the section's first opening: its table loads when a failure title asks for it.
      imports: [traduccionesPorCargar('solicitudes')],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        providePlatformFakes(),
        { provide: UserService, useValue: userService },
        { provide: LocationService, useValue: { getLocation: () => pais, lang: 'es-AR' } },
        { provide: ErrorHandlerService, useValue: { report, addBreadcrumb: vi.fn() } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: AnalyticsService, useValue: { setEvent } },
      ],
    });
    const events = TestBed.inject(EventsService);
    for (const t of ['app:loading:show', 'app:loading:hide']) {
      // Subscribed before the service is created, so no overlay event of a test can be missed.
      events.subscribe(t, async () => void publicados.push(t));
    }
    conSesionVigente();
    service = TestBed.inject(SolicitudesService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request was sent and left unanswered. This also backs the tests that
  // expect a call to send nothing.
  afterEach(() => http.verify());

  // Takes a call already started, waits for its request, answers it and gives back the call's own
  // result. The address is compared with its query, so a wrong parameter means that no request
  // matches.
  async function responder<T>(promesa: Promise<T>, url: string, cuerpo: object): Promise<T> {
    (await pedidoEnviado(http, (r) => r.urlWithParams === url)).flush(cuerpo);
    return promesa;
  }

  // Answers with an error status and turns the rejection into a returned value, so the test can
  // compare the very error that the service reported.
  async function fallar(promesa: Promise<unknown>, url: string, cuerpo: object, status = 422) {
    const pedido = await pedidoEnviado(http, (r) => r.urlWithParams === url);
    pedido.flush(cuerpo, { status, statusText: 'Error' });
    return promesa.catch((e: unknown) => e);
  }

  describe('cities', () => {
    // The space in the province must be percent-encoded as %20, not as a plus sign.
    const URL_SF = `${API}/catalogo/AR/ciudades?provincia=Santa%20Fe`;

    it("a province's cities are read once, then served with no request and no overlay", async () => {
      const primera = await responder(service.obtenerCiudades('Santa Fe'), URL_SF, {
        data: [ciudad(101, 'Rosario', 'Santa Fe'), ciudad(102, 'Funes', 'Santa Fe')],
      });
      expect(primera.map((c) => c.nombre)).toEqual(['Rosario', 'Funes']);
      expect(publicados).toEqual(['app:loading:show', 'app:loading:hide']);

      // Emptied before each step, so the overlay events of the previous read do not count in the
      // next check.
      publicados = [];
      const otra = await responder(
        service.obtenerCiudades('C.A.B.A.'),
        `${API}/catalogo/AR/ciudades?provincia=C.A.B.A.`,
        { data: [ciudad(103, 'Palermo', 'C.A.B.A.')] },
      );
      // Only the city of the province asked for comes back, although two from Santa Fe are already
      // held.
      expect(otra.map((c) => c.id)).toEqual([103]);

      publicados = [];
      // No answer is prepared for this call, so it can end only if the cities come from memory.
      const deMemoria = await service.obtenerCiudades('Santa Fe');
      expect(deMemoria.map((c) => c.id)).toEqual([101, 102]);
      // The shared list gathers the provinces read so far, in reading order, while a call returns
      // just its own province.
      expect(service.ciudades.map((c) => c.id)).toEqual([101, 102, 103]);
      expect(publicados).toEqual([]);
      http.expectNone(() => true);
    });

    it('the country code fills the placeholder once, and a value is never a replacement pattern', async () => {
      // Two things in one address. The template holds the placeholder twice and only the first may
      // be filled. The country is `$&`, which `String.replace` reads in a replacement string as
      // "the matched text": a plain replacement would put PAIS back, whereas the expected address
      // holds `$&` literally.
      userService.user = usuario({ ...LINKS, ciudades: `${API}/catalogo/PAIS/ciudades/PAIS` });
      pais = '$&';
      await responder(
        service.obtenerCiudades('Jalisco'),
        `${API}/catalogo/$&/ciudades/PAIS?provincia=Jalisco`,
        { data: [] },
      );
    });

    it('a failed read is reported, shown with its title and the detail, and rejected as it came', async () => {
      const error = await fallar(
        service.obtenerCiudades('Santa Fe'),
        URL_SF,
        {
          errors: [{ status: '500', code: 'server', detail: 'Se cayó el catálogo' }],
        },
        500,
      );
      // The server's detail reaches the caller, and the same error object is what gets reported
      // below.
      expect((error as { detail: string }).detail).toBe('Se cayó el catálogo');
      expect(report).toHaveBeenCalledWith(error, 'solicitudes_service__obtener_ciudades');
      expect(mostrar).toHaveBeenCalledWith({
        type: 'error',
        title: 'Ocurrió un error al obtener las ciudades',
        text: 'Se cayó el catálogo',
      });
      // The overlay must be hidden after a failure too, or the screen would stay covered.
      expect(publicados).toEqual(['app:loading:show', 'app:loading:hide']);
      expect(service.ciudades).toEqual([]);
    });
  });

  describe('consortia', () => {
    // A city's consortia are kept on the city object, so the city has to be read first. The
    // overlay events of that read are then cleared, because the tests check that the consortia
    // publish none.
    async function conCiudad() {
      await responder(
        service.obtenerCiudades('Santa Fe'),
        `${API}/catalogo/AR/ciudades?provincia=Santa%20Fe`,
        { data: [ciudad(101, 'Rosario', 'Santa Fe')] },
      );
      publicados = [];
    }

    it("a city's consortia are kept on it and composed with their city; the next call asks nothing", async () => {
      await conCiudad();
      const leidos = await responder(
        service.obtenerConsorcios(101),
        `${API}/catalogo/ciudades/101/consorcios`,
        { data: [consorcio(15, 'Edificio Alvear'), consorcio(16, 'Los Tilos', false)] },
      );
      // The address and the city's name are joined into one line. The second consortium has its
      // requests disabled and is still listed.
      expect(leidos.map((c) => [c.nombre, c.direccion_ciudad])).toEqual([
        ['Edificio Alvear', 'Bv. Oroño 1540, Rosario'],
        ['Los Tilos', 'Bv. Oroño 1540, Rosario'],
      ]);
      // `toBe` asks for the same array and not an equal one: what the call returned is also the
      // service's current list.
      expect(service.consorcios).toBe(leidos);
      // Emptying the list shows where the second answer comes from. The array kept on the city is
      // returned, and it also becomes the current list again.
      service.consorcios = [];
      expect(await service.obtenerConsorcios(101)).toBe(leidos);
      expect(service.consorcios).toBe(leidos);
      // The service leaves the overlay to the page.
      expect(publicados).toEqual([]);
    });

    it("an empty answer is not kept: the city's consortia are asked again", async () => {
      await conCiudad();
      const url = `${API}/catalogo/ciudades/101/consorcios`;
      await responder(service.obtenerConsorcios(101), url, { data: [] });
      // This resolves only if a second request goes out. Had the empty answer been kept, there
      // would be no request to answer.
      const segunda = await responder(service.obtenerConsorcios(101), url, {
        data: [consorcio(15, 'Edificio Alvear')],
      });
      expect(segunda.map((c) => c.id)).toEqual([15]);
    });

    it('name searches always ask the server, the city placeholder left as it is', async () => {
      // A search by name has no city, so ID_CIUDAD stays in the address literally and the name
      // travels in the query.
      const url = `${API}/catalogo/ciudades/ID_CIUDAD/consorcios?consorcio_nombre=Tor`;
      const una = await responder(service.obtenerConsorcios(null, 'Tor'), url, {
        data: [consorcio(25, 'Torre Santa Bárbara')],
      });
      const otra = await responder(service.obtenerConsorcios(null, 'Tor'), url, {
        data: [consorcio(26, 'Torres del Lago')],
      });
      expect(una.map((c) => c.id)).toEqual([25]);
      // The same search was sent twice and gave different answers. The current list must be the
      // later one.
      expect(service.consorcios).toBe(otra);
    });

    it.each<[string, string | null | undefined]>([
      ['empty', ''],
      ['blank', '   '],
      ['absent', undefined],
    ])(
      'without a city, a name that is %s asks nothing and gives no consortia',
      async (_c, nombre) => {
        // Nothing answers a request here, so the promise has to resolve without sending one.
        const consorcios = await service.obtenerConsorcios(null, nombre);
        expect(consorcios).toEqual([]);
        expect(service.consorcios).toEqual([]);
        expect(publicados).toEqual([]);
      },
    );

    it('a superseded search answers its caller but leaves the list to the newer one', async () => {
      // Both searches are started before either is answered, and the newer is answered first. This
      // is what happens when a slow answer arrives after the user has typed something else.
      const vieja = service.obtenerConsorcios(null, 'Tor');
      const nueva = service.obtenerConsorcios(null, 'Cas');
      (await pedidoEnviado(http, (r) => r.urlWithParams.endsWith('consorcio_nombre=Cas'))).flush({
        data: [consorcio(27, 'Casas del Río')],
      });
      await nueva;
      http
        .expectOne((r) => r.urlWithParams.endsWith('consorcio_nombre=Tor'))
        .flush({ data: [consorcio(25, 'Torre Santa Bárbara')] });
      // The late answer still reaches the code that asked for it, with consortium 25, but the
      // shared list stays with 27 from the newer search.
      expect((await vieja).map((c) => c.id)).toEqual([25]);
      expect(service.consorcios.map((c) => c.id)).toEqual([27]);
    });

    it('a failed read leaves the list empty, with its title', async () => {
      service.consorcios = [];
      const error = await fallar(
        service.obtenerConsorcios(null, 'Tor'),
        `${API}/catalogo/ciudades/ID_CIUDAD/consorcios?consorcio_nombre=Tor`,
        { errors: [{ status: '422', code: 'x', detail: 'Búsqueda inválida' }] },
      );
      expect(service.consorcios).toEqual([]);
      // The same object the caller received is reported, under an id that names the operation.
      expect(report).toHaveBeenCalledWith(error, 'solicitudes_service__obtener_consorcios');
      expect(mostrar).toHaveBeenCalledWith(
        expect.objectContaining({ title: 'Ocurrió un error al obtener los consorcios' }),
      );
    });
  });

  describe('units', () => {
    const URL_15 = `${API}/catalogo/consorcios/15/ufs`;

    it('are kept on a listed consortium and served from it, under the overlay only when read', async () => {
      // Units are kept on their consortium, so consortium 15 has to be in the current list before
      // its units are read.
      await responder(
        service.obtenerConsorcios(null, 'Alv'),
        `${LINKS.consorcios}?consorcio_nombre=Alv`,
        {
          data: [consorcio(15, 'Edificio Alvear')],
        },
      );
      const ufs = await responder(service.obtenerUfs(15), URL_15, {
        data: [uf(1701, '1° A'), uf(1702, '1° B')],
      });
      expect(ufs.every((u) => u instanceof UF)).toBe(true);
      // The identical array sits on the listed consortium, and the second call below returns it
      // without showing the overlay.
      expect(service.consorcios[0].ufs).toBe(ufs);
      expect(publicados).toEqual(['app:loading:show', 'app:loading:hide']);
      publicados = [];
      expect(await service.obtenerUfs(15)).toBe(ufs);
      expect(publicados).toEqual([]);
    });

    it('of a consortium no longer listed are returned and not kept', async () => {
      service.consorcios = [];
      const url = URL_15;
      await responder(service.obtenerUfs(15), url, { data: [uf(1701, '1° A')] });
      // With no consortium 15 in the list there is nowhere to keep the units, so the same call
      // must send a second request.
      const otra = await responder(service.obtenerUfs(15), url, { data: [uf(1701, '1° A')] });
      expect(otra.map((u) => u.nombre)).toEqual(['1° A']);
    });
  });

  describe('requests', () => {
    const URL_LISTA = LINKS.solicitudes_alta;

    it('an empty list is never kept; a list with requests is, until a forced read', async () => {
      // The first two calls both need an answer, because an empty list is asked for again. The
      // third gets none and is served from the list of one request.
      await responder(service.obtenerSolicitudes(), URL_LISTA, { data: [] });
      await responder(service.obtenerSolicitudes(), URL_LISTA, {
        data: [solicitud(1, 'nueva')],
      });
      const guardada = await service.obtenerSolicitudes();
      expect(guardada.map((s) => s.estado)).toEqual(['nueva']);
      // `true` skips the kept list, and the answer replaces it: two requests, with the first now
      // pending.
      const forzada = await responder(service.obtenerSolicitudes(true), URL_LISTA, {
        data: [solicitud(1, 'pendiente'), solicitud(2, 'nueva')],
      });
      expect(forzada.map((s) => s.id)).toEqual([1, 2]);
      // Four calls have been made and no overlay event was published, so showing progress is left
      // to whoever calls.
      expect(publicados).toEqual([]);
    });

    it('a request is read inline: its consortium with the city, its unit', async () => {
      // The consortium and the unit come inside the request itself, so this single answer is
      // enough to build the title.
      const [leida] = await responder(service.obtenerSolicitudes(), URL_LISTA, {
        data: [solicitud(1, 'aceptada')],
      });
      expect(leida).toBeInstanceOf(ConsorcistaUFSolicitudAlta);
      expect(leida.is_aceptada).toBe(true);
      expect(leida.consorcio?.ciudad).toEqual({ nombre: 'Rosario', provincia: 'Santa Fe' });
      expect(leida.uf?.nombre).toBe('1° B');
      expect(leida.titulo).toBe('Edificio Alvear - 1° B');
    });

    it('a logout drops the list; the city cache and the unsent request outlive it', async () => {
      await responder(service.obtenerSolicitudes(), URL_LISTA, {
        data: [solicitud(1, 'nueva')],
      });
      await responder(
        service.obtenerCiudades('Santa Fe'),
        `${API}/catalogo/AR/ciudades?provincia=Santa%20Fe`,
        { data: [ciudad(101, 'Rosario', 'Santa Fe')] },
      );
      // An unsent request is set by hand, to show that it is not cleared along with the list.
      const a_crear = new ConsorcistaUFSolicitudAlta();
      service.solicitud_a_crear = a_crear;
      TestBed.inject(EventsService).publish('user:logout');
      // Null and not an empty array, so the next read has to go to the server, as the last line of
      // the test confirms.
      expect(service.solicitudes).toBeNull();
      // The auth service drops the tokens on that topic; the next session brings its own.
      conSesionVigente();
      expect(service.solicitud_a_crear).toBe(a_crear);
      // Served with no request prepared: the catalogue does not belong to one user, so it survives
      // the change of session.
      expect((await service.obtenerCiudades('Santa Fe')).map((c) => c.id)).toEqual([101]);
      await responder(service.obtenerSolicitudes(), URL_LISTA, { data: [] });
    });

    it('a failed read is shown with its title and leaves the empty list it started with', async () => {
      const error = await fallar(
        service.obtenerSolicitudes(true),
        URL_LISTA,
        { errors: [{ status: '500', code: 'x', detail: 'No disponible' }] },
        500,
      );
      // Stays an empty array. Null is what a logout or a successful creation leaves.
      expect(service.solicitudes).toEqual([]);
      expect(report).toHaveBeenCalledWith(error, 'solicitudes_service__obtener_solicitudes');
      expect(mostrar).toHaveBeenCalledWith({
        type: 'error',
        title: 'Ocurrió un error al obtener las solicitudes',
        text: 'No disponible',
      });
    });
  });

  describe('creation', () => {
    // An undefined comment leaves the model's field untouched, while an empty string is assigned,
    // so the two cases can be told apart.
    function aCrear(comentario?: string) {
      const s = new ConsorcistaUFSolicitudAlta();
      s.uf = new UF({ id: 1702, nombre: '1° B' });
      s.tipo_vecino = 'prop';
      if (comentario !== undefined) s.comentarios_vecino = comentario;
      return s;
    }
    const URL_1702 = `${API}/user/solicitudes-alta/ufs/1702`;

    // An absent comment and an empty one must give the same body, with no `comentarios_vecino` key
    // at all.
    it.each<[string, string | undefined, Record<string, unknown>]>([
      [
        'with a comment',
        'Soy el dueño',
        { tipo_vecino: 'prop', comentarios_vecino: 'Soy el dueño' },
      ],
      ['without one', undefined, { tipo_vecino: 'prop' }],
      ['with an empty one', '', { tipo_vecino: 'prop' }],
    ])(
      "sends the role and the comment (%s), nothing else, to the unit's address",
      async (_c, comentario, atributos) => {
        const creando = service.crearSolicitud(aCrear(comentario));
        const pedido = await pedidoEnviado(http, URL_1702);
        expect(pedido.request.method).toBe('POST');
        // The unit's id goes in the address and not in the body, and the model's other fields must
        // not leak into the attributes.
        expect(pedido.request.body).toEqual({
          data: { type: 'consorcista_uf_solicitud_alta', attributes: atributos },
        });
        pedido.flush({ data: solicitud(9, 'nueva') });
        const creada = await creando;
        expect(creada.estado).toBe('nueva');
        // The answer had no `meta`, so the mark stays undefined and not false.
        expect(creada.asamblea_activa).toBeUndefined();
        expect(publicados).toEqual(['app:loading:show', 'app:loading:hide']);
      },
    );

    it('an answer accepted at once carries the active assembly; the cached list is dropped', async () => {
      await responder(service.obtenerSolicitudes(), LINKS.solicitudes_alta, {
        data: [solicitud(1, 'nueva')],
      });
      // The assembly mark comes from `meta`, beside the request and not inside its attributes.
      const creada = await responder(service.crearSolicitud(aCrear()), URL_1702, {
        data: solicitud(9, 'aceptada'),
        meta: { tiene_asambleas: true },
      });
      expect(creada.is_aceptada).toBe(true);
      expect(creada.asamblea_activa).toBe(true);
      // The kept list does not include the request just created, so it is dropped and the read
      // below goes to the server.
      expect(service.solicitudes).toBeNull();
      await responder(service.obtenerSolicitudes(), LINKS.solicitudes_alta, { data: [] });
    });

    // Successful answers that do not hold one request with an id. Each must be treated as a
    // failure, since nothing shows that the request was stored.
    it.each<[string, object | null]>([
      ['an empty body', null],
      ['a list', { data: [solicitud(9, 'nueva')] }],
      ['no data', { meta: { tiene_asambleas: true } }],
      ['data null', { data: null }],
      ['a request without an id', { data: { ...solicitud(9, 'nueva'), id: '' } }],
    ])('a success with %s stored nothing: a failed creation, the list kept', async (_c, cuerpo) => {
      await responder(service.obtenerSolicitudes(), LINKS.solicitudes_alta, {
        data: [solicitud(1, 'nueva')],
      });
      const creando = service.crearSolicitud(aCrear());
      (await pedidoEnviado(http, URL_1702)).flush(cuerpo);
      const error = await creando.catch((e: unknown) => e);
      // The server gave no error of its own here, so the service supplies a fixed code and the
      // generic message.
      expect(error).toEqual({ code: 'api_error_invalid_data', detail: MENSAJE_ERROR_API_GENERICO });
      expect(report).toHaveBeenCalledWith(error, 'solicitudes_service__crear_solicitud');
      expect(mostrar).toHaveBeenCalledWith({
        type: 'error',
        title: undefined,
        text: MENSAJE_ERROR_API_GENERICO,
      });
      // A failed creation changes nothing in the list, so the kept one is still valid, unlike
      // after a success.
      expect(service.solicitudes?.map((s) => s.id)).toEqual([1]);
      expect(publicados).toEqual(['app:loading:show', 'app:loading:hide']);
    });

    it('a duplicate is titled with the unit, its detail below, and logged', async () => {
      // The answer carries the code `validation_error`. The title is built from the unit of the
      // request being sent, 1° B, and the server's detail goes below it.
      const error = await fallar(service.crearSolicitud(aCrear()), URL_1702, {
        errors: [{ status: '422', code: 'validation_error', detail: 'Ya enviaste una solicitud.' }],
      });
      expect(report).toHaveBeenCalledWith(error, 'solicitudes_service__crear_solicitud');
      expect(setEvent).toHaveBeenCalledWith('solicitud__creacion_error_duplicada');
      expect(mostrar).toHaveBeenCalledWith({
        type: 'error',
        title: 'Unidad 1° B - Solicitud duplicada',
        text: 'Ya enviaste una solicitud.',
      });
      expect(publicados).toEqual(['app:loading:show', 'app:loading:hide']);
    });

    it('another refusal shows the detail alone and logs nothing', async () => {
      // A refusal with another code and status: the title stays undefined and no duplicate is
      // logged.
      await fallar(
        service.crearSolicitud(aCrear()),
        URL_1702,
        { errors: [{ status: '403', code: 'solicitudes_deshabilitadas', detail: 'No recibe.' }] },
        403,
      );
      expect(setEvent).not.toHaveBeenCalled();
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: undefined, text: 'No recibe.' });
    });
  });

  describe('a user link missing', () => {
    // Each row gives the link to remove, a call that needs it, the id it is reported under and the
    // title shown. Creation has no title, as in its other failures that are not duplicates.
    it.each<[string, (s: SolicitudesService) => Promise<unknown>, string, string | undefined]>([
      [
        'ciudades',
        (s) => s.obtenerCiudades('Santa Fe'),
        'solicitudes_service__obtener_ciudades',
        'Ocurrió un error al obtener las ciudades',
      ],
      [
        'consorcios',
        (s) => s.obtenerConsorcios(null, 'Tor'),
        'solicitudes_service__obtener_consorcios',
        'Ocurrió un error al obtener los consorcios',
      ],
      [
        'ufs',
        (s) => s.obtenerUfs(15),
        'solicitudes_service__obtener_ufs',
        'Ocurrió un error al obtener las unidades',
      ],
      [
        'solicitudes_alta',
        (s) => s.obtenerSolicitudes(),
        'solicitudes_service__obtener_solicitudes',
        'Ocurrió un error al obtener las solicitudes',
      ],
      [
        'crear_solicitud_alta',
        (s) => {
          // The request is complete, with unit and role, so the missing link is the one thing that
          // can make the call fail.
          const a = new ConsorcistaUFSolicitudAlta();
          a.uf = new UF({ id: 1, nombre: '1° A' });
          a.tipo_vecino = 'inq';
          return s.crearSolicitud(a);
        },
        'solicitudes_service__crear_solicitud',
        undefined,
      ],
    ])(
      '"%s": nothing is sent, no overlay, the missing-URL failure shown',
      async (link, llamar, id, titulo) => {
        // The computed key takes out the link under test and `resto` keeps the others, so each row
        // fails for its own link alone.
        const { [link as keyof typeof LINKS]: _quitado, ...resto } = LINKS;
        userService.user = usuario(resto);
        const error = await llamar(service).catch((e: unknown) => e);
        expect(error).toEqual({ code: 'api_error_url', detail: MENSAJE_ERROR_API_GENERICO });
        expect(report).toHaveBeenCalledWith(error, id);
        expect(mostrar).toHaveBeenCalledWith({
          type: 'error',
          title: titulo,
          text: MENSAJE_ERROR_API_GENERICO,
        });
        // Empty, not a show followed by a hide: the link is checked before the overlay appears, so
        // the screen does not flicker for a request that cannot be sent.
        expect(publicados).toEqual([]);
        http.expectNone(() => true);
      },
    );
  });
});
