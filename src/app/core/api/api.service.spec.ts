import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { SnackbarService } from '../snackbar/snackbar.service';
import { AuthService } from '../auth/auth.service';
import { jwtDePrueba } from '../auth/testing/jwt-de-prueba';
import { ApiError } from '../errors/api-error.model';
import { MENSAJE_ERROR_API_GENERICO } from '../errors/codigos-error';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { EventsService } from '../events/events.service';
import { LocationService } from '../location/location.service';
import { Archivo } from '../models/archivo.model';
import { RecursoApi } from '../models/recurso-api.model';
import { TelefonoUsuario } from '../models/telefono-usuario.model';
import { ConnectivityService } from '../platform/connectivity.service';
import { KEY_VALUE_STORAGE } from '../platform/plugins';
import { providePlatformFakes } from '../platform/testing/platform-fakes';
import { unTurno } from '../testing/turno.testing';
import { ApiService } from './api.service';

const AUTH = 'https://api.test/ar';
/**
 * Within this module the name hides the global `URL` class.
 */
const URL = 'https://api.test/ar/consorcista/v6/cosa';

/** A claim that sends its initial message and its files as relationships. */
class ReclamoPrueba extends RecursoApi {
  /**
   * `declare` emits no field. An ordinary field could be initialised to undefined after
   * `super(datos)` returns and wipe the values the base constructor has just assigned.
   */
  declare titulo?: string;
  declare mensaje?: RecursoApi | null;
  declare adjuntos?: RecursoApi[];
  constructor(datos?: object) {
    super(datos);
    // Set after `super`, so it also wins over an `api_type` that came in `datos`.
    this.api_type = 'reclamo';
  }
  override get atributos_request() {
    // `vacio` is there to show that an undefined attribute does not reach the request's JSON.
    return { titulo: this.titulo, vacio: undefined };
  }
  override get relaciones_request() {
    // The keys are the names sent to the server and may differ from the fields: `mensaje` travels
    // as `mensaje_inicial`.
    return { mensaje_inicial: this.mensaje, adjuntos: this.adjuntos };
  }
}

describe('ApiService', () => {
  let api: ApiService;
  let auth: AuthService;
  let http: HttpTestingController;
  let events: EventsService;
  let online: boolean;

  beforeEach(() => {
    // The connectivity fake reads this variable on each call, so a test can go offline after the
    // services have been created.
    online = true;
    // `provideHttpClientTesting` follows `provideHttpClient` because it replaces the backend that
    // the latter registers.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        providePlatformFakes(),
        { provide: ConnectivityService, useValue: { isOnline: async () => online } },
        { provide: LocationService, useValue: { getApiUrl: async (p: string) => AUTH + p } },
        { provide: ErrorHandlerService, useValue: { report: vi.fn() } },
        { provide: SnackbarService, useValue: { mostrar: vi.fn(async () => ({})) } },
        { provide: TranslocoService, useValue: { translate: (clave: string) => clave } },
      ],
    });
    api = TestBed.inject(ApiService);
    auth = TestBed.inject(AuthService);
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(EventsService);
    auth.JWT_token = 'jwt-vigente';
    auth.refresh_token = 'r1';
    // A minute left counts as a valid bearer, while the 5 seconds used in other tests count as
    // about to expire and lead to a refresh first.
    auth.JWT_expiration = new Date(Date.now() + 60_000);
  });

  // Fails on a request that no test step collected, such as a second refresh or an unwanted retry.
  afterEach(() => http.verify());

  /** The next request to that address, once the service's awaits have run. */
  async function peticion(url: string): Promise<TestRequest> {
    await unTurno();
    // `match` takes what it finds out of the mock's open requests, so asking again for the same
    // address finds only a later request. That is how a retry is told apart from the first
    // attempt.
    const [req] = http.match((r) => r.url === url);
    if (!req) throw new Error(`no request to ${url}`);
    return req;
  }

  async function sinPeticiones() {
    // Gives a late request one turn to appear; verifying at once could pass before the client had
    // sent it.
    await unTurno();
    http.verify();
  }

  describe('headers and connectivity', () => {
    it('sends the bearer, the media type and the app version, and query parameters encoded', async () => {
      const lectura = api.getApi(URL, { q: 'a+b&c', vacio: null, n: 2 });
      const req = await peticion(URL);
      expect(req.request.headers.get('Authorization')).toBe('Bearer jwt-vigente');
      expect(req.request.headers.get('Accept')).toBe('application/vnd.api+json');
      expect(req.request.headers.get('X-App-Version')).toBe('7.6.5');
      // The null parameter is left out. Sent raw, the `&` would end the value of `q`, and a `+` is
      // commonly read as a space.
      expect(req.request.urlWithParams).toBe(`${URL}?q=a%2Bb%26c&n=2`);
      req.flush({ data: [] });
      expect(await lectura).toEqual({ data: [] });
    });

    it('sends no Authorization on an anonymous call', async () => {
      auth.JWT_token = null;
      // The third argument turns authentication off: the call goes out without a bearer, yet still
      // carries the app version.
      const lectura = api.getApi(URL, undefined, false);
      const req = await peticion(URL);
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(req.request.headers.get('X-App-Version')).toBe('7.6.5');
      req.flush({ data: {} });
      await lectura;
    });

    it('offline sends nothing and fails only after the "api:offline" handlers have finished', async () => {
      online = false;
      let avisado = false;
      // The handler finishes one microtask late on purpose, so `avisado` is true at the failure
      // only if the client awaits the handlers.
      events.subscribe('api:offline', async () => {
        await Promise.resolve();
        avisado = true;
      });
      const error = await api.postApi(URL, {}).catch((e) => e);
      expect(avisado).toBe(true);
      expect(error).toEqual({ code: 'api_error_offline', detail: 'Sin conexión a internet' });
      await sinPeticiones();
    });

    it('five requests that find the token expiring cause exactly one refresh', async () => {
      // With 5 seconds left, each of the five reads wants a new token before it is sent.
      auth.JWT_expiration = new Date(Date.now() + 5_000);
      const nuevo = jwtDePrueba(300);
      const urls = [1, 2, 3, 4, 5].map((n) => `${URL}/${n}`);
      const lecturas = Promise.all(urls.map((u) => api.getApi(u)));
      const refresh = await peticion(`${AUTH}/auth/refresh-token`);
      // The reads are held until this answer arrives; then each one goes out with the new bearer.
      refresh.flush({ token: nuevo, refresh_token: 'r2' });
      for (const u of urls) {
        const req = await peticion(u);
        expect(req.request.headers.get('Authorization')).toBe(`Bearer ${nuevo}`);
        req.flush({ data: {} });
      }
      await lecturas;
      expect(http.match(`${AUTH}/auth/refresh-token`)).toHaveLength(0);
    });
  });

  describe('answers and failures of a read', () => {
    // These bodies arrive with status 200, so the client has to inspect the body itself. An errors
    // list wins even when `data` is present, the first of several `messages` becomes the detail,
    // and a body with neither data nor errors is a failure too.
    it.each([
      [
        'an errors list in a 200',
        { errors: [{ status: 403, code: 'access_denied', detail: 'No podés' }] },
        { status: 403, code: 'access_denied', detail: 'No podés' },
      ],
      [
        'data beside errors',
        { data: {}, errors: [{ detail: 'Mal' }] },
        { code: null, detail: 'Mal' },
      ],
      ['messages instead of detail', { errors: [{ messages: ['a', 'b'] }] }, { detail: 'a' }],
      [
        'neither detail nor messages',
        { errors: [{ code: 'x' }] },
        { detail: MENSAJE_ERROR_API_GENERICO },
      ],
      [
        'a text error',
        { error: 'api_error_uf' },
        { code: null, detail: expect.stringMatching(/unidad funcional/) },
      ],
      ['no data', { meta: {} }, { code: null, detail: MENSAJE_ERROR_API_GENERICO }],
    ])('fails with an ApiError on %s', async (_caso, cuerpo, esperado) => {
      const lectura = api.getApi(URL);
      (await peticion(URL)).flush(cuerpo);
      // Turning the rejection into a value allows checking both its class and its fields.
      const error = await lectura.catch((e) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject(esperado);
    });

    // The answer is well formed but of the wrong kind: a list where one record is wanted, or the
    // reverse.
    it.each([
      ['getApiRecurso', 'a list', { data: [] }],
      ['getApiRecursos', 'a single record', { data: {} }],
    ] as const)('%s of %s fails with the generic message', async (metodo, _caso, cuerpo) => {
      const lectura = api[metodo](URL);
      (await peticion(URL)).flush(cuerpo);
      await expect(lectura).rejects.toEqual({ detail: MENSAJE_ERROR_API_GENERICO });
    });

    // With an errors list, the status comes from the body ('422') and the HTTP failure with its
    // 500 is kept in `original`. A text error becomes the detail itself, and an empty body falls
    // back to the generic message.
    it.each([
      [
        'an error object',
        { errors: [{ status: '422', code: 'validation_error', detail: 'Campo' }] },
        (e: unknown) => {
          expect(e).toBeInstanceOf(ApiError);
          expect(e).toMatchObject({ status: '422', code: 'validation_error', detail: 'Campo' });
          expect((e as ApiError).original).toMatchObject({ status: 500 });
        },
      ],
      [
        'a text error',
        { error: 'Algo pasó' },
        (e: unknown) => expect(e).toEqual({ detail: 'Algo pasó' }),
      ],
      [
        'no error list',
        null,
        (e: unknown) => expect(e).toEqual({ detail: MENSAJE_ERROR_API_GENERICO }),
      ],
    ])('maps an HTTP failure with %s', async (_caso, cuerpo, comprobar) => {
      const escritura = api.patchApi(URL, {});
      (await peticion(URL)).flush(cuerpo, { status: 500, statusText: 'x' });
      comprobar(await escritura.catch((e) => e));
    });

    it('logs out on a 401 and gives the mapped auth failure', async () => {
      const salida = vi.fn();
      events.subscribe('user:logout', salida);
      const lectura = api.getApi(URL);
      const rechazo = { errors: [{ status: '401', code: 'token_invalido', detail: 'Expiró' }] };
      (await peticion(URL)).flush(rechazo, { status: 401, statusText: 'x' });
      // The first refusal of a token held as valid buys one refresh and one more try.
      (await peticion(`${AUTH}/auth/refresh-token`)).flush({ token: jwtDePrueba(300) });
      // The retry carried a freshly issued token, so a second refusal is final and ends the
      // session instead of buying another refresh.
      (await peticion(URL)).flush(rechazo, { status: 401, statusText: 'x' });
      await expect(lectura).rejects.toMatchObject({ code: 'token_invalido', detail: 'Expiró' });
      expect(auth.logueado).toBe(false);
      // The logout itself sends this request; left uncollected it would fail the check after the
      // test.
      (await peticion(`${AUTH}/auth/remove-token`)).flush({});
      await sinPeticiones();
      // Two refusals still mean a single logout event.
      expect(salida).toHaveBeenCalledTimes(1);
    });
  });

  describe('a token the server refuses while the app holds it as valid', () => {
    it('buys one refresh and sends the same request once more with the new token', async () => {
      const escritura = api.patchApi(URL, { a: 1 });
      const primera = await peticion(URL);
      expect(primera.request.headers.get('Authorization')).toBe('Bearer jwt-vigente');
      primera.flush({ errors: [{ status: '401' }] }, { status: 401, statusText: 'x' });
      const nuevo = jwtDePrueba(300);
      (await peticion(`${AUTH}/auth/refresh-token`)).flush({ token: nuevo, refresh_token: 'r2' });
      const segunda = await peticion(URL);
      // The retry repeats the method and the body, not only the address; the payload is wrapped in
      // `data` both times.
      expect(segunda.request.method).toBe('PATCH');
      expect(segunda.request.body).toEqual({ data: { a: 1 } });
      expect(segunda.request.headers.get('Authorization')).toBe(`Bearer ${nuevo}`);
      segunda.flush({ ok: true });
      expect(await escritura).toEqual({ ok: true });
      expect(auth.logueado).toBe(true);
    });

    it('five refused requests share one refresh, each sent again once', async () => {
      const urls = [1, 2, 3, 4, 5].map((n) => `${URL}/${n}`);
      const lecturas = Promise.all(urls.map((u) => api.getApi(u)));
      // The first refusal already triggers the refresh, which stays unanswered while the other
      // four are refused, so those have to join it instead of starting their own.
      for (const u of urls) (await peticion(u)).flush(null, { status: 401, statusText: 'x' });
      const nuevo = jwtDePrueba(300);
      (await peticion(`${AUTH}/auth/refresh-token`)).flush({ token: nuevo, refresh_token: 'r2' });
      for (const u of urls) {
        const req = await peticion(u);
        expect(req.request.headers.get('Authorization')).toBe(`Bearer ${nuevo}`);
        req.flush({ data: {} });
      }
      await lecturas;
      expect(http.match(`${AUTH}/auth/refresh-token`)).toHaveLength(0);
    });

    it('a refusal that comes after another request renewed the token retries with that token', async () => {
      const a = api.getApi(`${URL}/a`);
      const b = api.getApi(`${URL}/b`);
      // Both requests are collected before either is answered, so both carry the old bearer.
      const reqA = await peticion(`${URL}/a`);
      const reqB = await peticion(`${URL}/b`);
      reqA.flush(null, { status: 401, statusText: 'x' });
      const nuevo = jwtDePrueba(300);
      (await peticion(`${AUTH}/auth/refresh-token`)).flush({ token: nuevo, refresh_token: 'r2' });
      (await peticion(`${URL}/a`)).flush({ data: {} });
      await a;
      // b was refused for the old token, which is already replaced: no second refresh.
      reqB.flush(null, { status: 401, statusText: 'x' });
      const reintento = await peticion(`${URL}/b`);
      expect(reintento.request.headers.get('Authorization')).toBe(`Bearer ${nuevo}`);
      reintento.flush({ data: {} });
      await b;
      expect(http.match(`${AUTH}/auth/refresh-token`)).toHaveLength(0);
    });

    it('an anonymous call refused with 401 is not sent again', async () => {
      const lectura = api.getApi(URL, undefined, false).catch((e) => e);
      (await peticion(URL)).flush(null, { status: 401, statusText: 'x' });
      await lectura;
      // The 401 still ends in a logout, but no refresh is asked for and the read is not repeated.
      (await peticion(`${AUTH}/auth/remove-token`)).flush({});
      await sinPeticiones();
    });
  });

  describe('a read sent ahead of its caller', () => {
    // Shared by the early read and the caller, because an early answer is only handed over for the
    // same address and parameters.
    const PARAMS = { chat_token: 'true' };

    it("is the caller's request: one goes out, with the caller's headers, and its answer is the caller's", async () => {
      api.anticipar(URL, PARAMS);
      const temprana = await peticion(URL);
      expect(temprana.request.urlWithParams).toBe(`${URL}?chat_token=true`);
      expect(temprana.request.headers.get('Authorization')).toBe('Bearer jwt-vigente');
      expect(temprana.request.headers.get('Accept')).toBe('application/vnd.api+json');
      expect(temprana.request.headers.get('X-App-Version')).toBe('7.6.5');
      // The caller arrives while the early request is still open and joins it; the later check
      // confirms that no second request went out.
      const lectura = api.getApi(URL, PARAMS);
      temprana.flush({ data: { id: '1' } });
      expect(await lectura).toEqual({ data: { id: '1' } });
      await sinPeticiones();
    });

    it('is taken once: a later read of the same goes out again', async () => {
      api.anticipar(URL);
      (await peticion(URL)).flush({ data: { v: 1 } });
      // No request is collected here: the answer had already arrived and was held for this first
      // reader.
      expect(await api.getApi(URL)).toEqual({ data: { v: 1 } });
      const otra = api.getApi(URL);
      (await peticion(URL)).flush({ data: { v: 2 } });
      expect(await otra).toEqual({ data: { v: 2 } });
    });

    // Covers an HTTP error and a lost connection. Neither may surface in the caller, which did not
    // start the early request.
    it.each([
      ['failed', (r: TestRequest) => r.flush(null, { status: 500, statusText: 'x' })],
      ['lost', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ])("that %s leaves the caller's request to go out as always", async (_caso, fallar) => {
      api.anticipar(URL, PARAMS);
      fallar(await peticion(URL));
      const lectura = api.getApi(URL, PARAMS);
      const propia = await peticion(URL);
      expect(propia.request.urlWithParams).toBe(`${URL}?chat_token=true`);
      propia.flush({ data: { propia: true } });
      expect(await lectura).toEqual({ data: { propia: true } });
    });

    it('answered for a bearer refreshed meanwhile is dropped: the caller sends its own with the new one', async () => {
      api.anticipar(URL);
      const temprana = await peticion(URL);
      // Changes the token while the early request is still open. Its answer belongs to the old
      // bearer, so the caller waits for it, discards it and sends its own read.
      auth.JWT_token = 'jwt-renovado';
      const lectura = api.getApi(URL);
      temprana.flush({ data: { vieja: true } });
      const propia = await peticion(URL);
      expect(propia.request.headers.get('Authorization')).toBe('Bearer jwt-renovado');
      propia.flush({ data: { nueva: true } });
      expect(await lectura).toEqual({ data: { nueva: true } });
    });

    it('is another request with other parameters, and the caller sends its own', async () => {
      // The early answer is already in hand, so only the differing `chat_token` value keeps it
      // from being given to the caller.
      api.anticipar(URL, { chat_token: 'true' });
      (await peticion(URL)).flush({ data: {} });
      const lectura = api.getApi(URL, { chat_token: 'false' });
      const propia = await peticion(URL);
      expect(propia.request.urlWithParams).toBe(`${URL}?chat_token=false`);
      propia.flush({ data: { propia: true } });
      expect(await lectura).toEqual({ data: { propia: true } });
    });

    // Each row alters the state prepared for the test before the early read is attempted.
    it.each([
      ['offline', () => (online = false)],
      ['with a bearer about to expire', () => (auth.JWT_expiration = new Date(Date.now() + 5_000))],
      ['without a session', () => (auth.JWT_token = null)],
    ])('is not sent %s', async (_caso, preparar) => {
      preparar();
      api.anticipar(URL);
      // This would also catch a refresh request: with an expiring bearer the early read is simply
      // given up and renews nothing.
      await sinPeticiones();
    });

    it("held for a session that ended is not the next one's", async () => {
      api.anticipar(URL);
      (await peticion(URL)).flush({ data: { de: 'antes' } });
      // Awaiting the handlers lets the client finish its own clean-up before the next session
      // begins.
      await Promise.all(events.publish('user:logout', false) ?? []);
      // The same token text as before, on purpose: comparing bearers could not tell the sessions
      // apart, so only the logout can have dropped the held answer.
      auth.JWT_token = 'jwt-vigente';
      auth.JWT_expiration = new Date(Date.now() + 60_000);
      const lectura = api.getApi(URL);
      (await peticion(URL)).flush({ data: { de: 'despues' } });
      expect(await lectura).toEqual({ data: { de: 'despues' } });
    });
  });

  describe('a request that gets no answer', () => {
    // `Date` stays real, so advancing the timers by 90 seconds does not expire a bearer that has
    // one minute left.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('fails after its time-out like a lost connection, and is cancelled', async () => {
      // A truly lost connection comes first and serves as the reference that the hanging request
      // must match.
      const perdida = api.getApi(`${URL}/red`).catch((e) => e);
      (await peticion(`${URL}/red`)).error(new ProgressEvent('error'), { status: 0 });
      const colgada = api.getApi(URL).catch((e) => e);
      const req = await peticion(URL);
      // At 19 seconds the read is still open and at 20 it is cancelled, which pins the limit
      // between the two.
      await vi.advanceTimersByTimeAsync(19_000);
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(req.cancelled).toBe(true);
      expect(await colgada).toEqual(await perdida);
      expect(await colgada).toEqual({ detail: MENSAJE_ERROR_API_GENERICO });
    });

    it.each([
      ['a write', () => api.postApi(URL, {})],
      ['an upload', () => api.uploadApi(URL, new Blob(['x']), 'a.txt')],
    ])('%s has a time-out too', async (_caso, enviar) => {
      const envio = enviar().catch((e) => e);
      const req = await peticion(URL);
      // Sets an upper bound only: a write or an upload must have given up by 90 seconds, whatever
      // its exact limit.
      await vi.advanceTimersByTimeAsync(90_000);
      expect(req.cancelled).toBe(true);
      expect(await envio).toEqual({ detail: MENSAJE_ERROR_API_GENERICO });
    });

    it('a refresh that hangs fails the requests behind it with the auth failure, and logs out', async () => {
      auth.JWT_expiration = new Date(Date.now() + 5_000);
      const lecturas = [1, 2].map((n) => api.getApi(`${URL}/${n}`).catch((e) => e));
      const refresh = await peticion(`${AUTH}/auth/refresh-token`);
      // Ten seconds are enough for the refresh to give up. The two reads waiting behind it are
      // never sent, and each fails with its own `ApiError`.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(refresh.cancelled).toBe(true);
      for (const error of await Promise.all(lecturas)) expect(error).toBeInstanceOf(ApiError);
      expect(auth.logueado).toBe(false);
      (await peticion(`${AUTH}/auth/remove-token`)).flush({});
      await sinPeticiones();
    });
  });

  describe('writes', () => {
    it('writes a model as a resource object with full related models', async () => {
      // A plain `RecursoApi` offers no attributes for sending, so `texto` does not appear in the
      // expected body.
      const mensaje = new RecursoApi({ api_type: 'mensaje', texto: 'hola' });
      const reclamo = new ReclamoPrueba({
        id: 42,
        titulo: 'Gotera',
        mensaje,
        adjuntos: [new Archivo({ id: 3 })],
      });
      const envio = api.postApiRecurso(URL, reclamo);
      const req = await peticion(URL);
      expect(req.request.method).toBe('POST');
      // The round trip through JSON drops undefined values, so the comparison is with what the
      // server would receive.
      expect(JSON.parse(JSON.stringify(req.request.body))).toEqual({
        data: {
          type: 'reclamo',
          id: 42,
          attributes: { titulo: 'Gotera' },
          relationships: {
            mensaje_inicial: { data: { type: 'mensaje' } },
            adjuntos: { data: [{ type: 'archivo', id: 3 }] },
          },
        },
      });
      req.flush({ data: { id: '42' } });
      expect(await envio).toEqual({ data: { id: '42' } });
    });

    // A named relationship is sent even when empty, as `data: []`, while an unknown name adds
    // nothing and does not fail.
    it.each([
      [['adjuntos'], { adjuntos: { data: [] } }],
      [['otra'], {}],
    ])('sends only the relationships named in %j', (nombres, esperado) => {
      const reclamo = new ReclamoPrueba({ adjuntos: [], mensaje: null });
      expect(api.formatApiModelRecurso(reclamo, nombres).relationships).toEqual(esperado);
    });

    it('writes a model without id, or with id 0, without id and empty attributes left out', () => {
      // An id of 0 counts as not yet assigned, and without any attribute the `attributes` key
      // itself is missing.
      expect(api.formatApiModelRecurso(new TelefonoUsuario({ id: 0 }))).toEqual({
        type: 'telefono_usuario',
      });
    });

    it('sends a DELETE body only with a payload', async () => {
      const sinCuerpo = api.deleteApi(URL);
      const req = await peticion(URL);
      // Null means no body at all, as opposed to an empty `data` object.
      expect(req.request.body).toBeNull();
      req.flush({});
      await sinCuerpo;
      const conCuerpo = api.deleteApi(URL, { id: 1 });
      const otra = await peticion(URL);
      expect(otra.request.body).toEqual({ data: { id: 1 } });
      otra.flush({});
      await conCuerpo;
    });

    it('uploads one multipart part under the file name', async () => {
      // The last argument names the form field. The file name is passed separately because a
      // `Blob` carries none.
      const subida = api.uploadApi(URL, new Blob(['x']), 'foto.jpg', 'adjunto_mensaje');
      const req = await peticion(URL);
      const cuerpo = req.request.body as FormData;
      expect(cuerpo).toBeInstanceOf(FormData);
      expect((cuerpo.get('adjunto_mensaje') as File).name).toBe('foto.jpg');
      expect(req.request.headers.get('Authorization')).toBe('Bearer jwt-vigente');
      req.flush({ ok: true });
      expect(await subida).toEqual({ ok: true });
    });
  });

  describe('storage', () => {
    it('stamps a model, not a list, and reads both back', async () => {
      const modelo = new Archivo({ id: 1 });
      await api.setDataStorage('a', modelo);
      await api.setDataStorage('b', [1, 2]);
      // The stamp is written on the caller's own object, not just on the stored text.
      expect(typeof modelo.storage_timestamp).toBe('number');
      expect(await api.getDataStorage('a')).toMatchObject({ id: 1, api_type: 'archivo' });
      expect(await api.getDataStorage('b')).toEqual([1, 2]);
    });

    it('reads a key never written as null and a non-JSON text as itself', async () => {
      expect(await api.getDataStorage('nunca')).toBeNull();
      const almacen = TestBed.inject(KEY_VALUE_STORAGE);
      // Writes past the client, straight into the storage under the same key, since
      // `setDataStorage` would have stored valid JSON.
      await almacen.set('texto', 'no es json');
      expect(await api.getDataStorage('texto')).toBe('no es json');
    });

    it('converts API dates both ways', () => {
      // Empty input gives null in both directions instead of an invalid date, and a real date
      // survives the round trip unchanged.
      expect(api.getMomentFromFormatAPI('')).toBeNull();
      expect(api.getFormatAPIFromMoment(api.getMomentFromFormatAPI('2026-03-09'))).toBe(
        '2026-03-09',
      );
      expect(api.getFormatAPIFromMoment(null)).toBeNull();
    });
  });
});
