/*
 * Runs the user service against a fake HTTP backend and hand-made session, connectivity, snackbar
 * and analytics fakes, checking requests, events, toasts, reports and the user kept in memory. A
 * test configures the module, usually restores a user, starts an operation without awaiting it,
 * picks up its request, answers it and only then awaits the result. Awaiting earlier would hang,
 * because nothing else answers the request. The variables of the outer describe are shared and
 * rebuilt by configurar, and some fakes read them at call time, so a test can change the session
 * or the connection halfway.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { SnackbarService } from '../snackbar/snackbar.service';
import { AnalyticsService } from '../analytics/analytics.service';
import { AuthService } from '../auth/auth.service';
import { ConstantesService } from '../constants/constantes.service';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { AmbitoReporte, ganchosReporte } from '../errors/reporte/ganchos-reporte';
import { EventsService } from '../events/events.service';
import { LocationService } from '../location/location.service';
import { Consorcio } from '../models/consorcio.model';
import { TelefonoUsuario } from '../models/telefono-usuario.model';
import { User } from '../models/user.model';
import { ConnectivityService } from '../platform/connectivity.service';
import { KEY_VALUE_STORAGE } from '../platform/plugins';
import { FakePlugin } from '../platform/testing/fake-plugin';
import { providePlatformFakes } from '../platform/testing/platform-fakes';
import { RateService } from './rate.service';
import { UserService } from './user.service';
import { callarConsola } from '../testing/consola.testing';
import { unTurno } from '../testing/turno.testing';

/**
 * Prefix of the URLs expected below. The location fake appends the route it is given, so a route
 * of "/user" becomes this value followed by "/user".
 */
const BASE = 'https://api.test/ar/consorcista/v6';
/**
 * Token content handed out by the auth fake. Its id is the number 101, while the API document
 * carries the text '101'.
 */
const PAYLOAD = { id: 101, nombre: 'Ana', apellido: 'Pereyra', email: 'ana@demo.ar' };
/**
 * Must match the service's text to the letter: it is compared both as the detail of the rejection
 * and as the text of the toast.
 */
const MENSAJE_USER =
  'No pudo obtenerse información actualizada de tu usuario y tus unidades funcionales. Intentá de nuevo.';

/**
 * Links sit below the user resource: link('email/reenviar') gives BASE plus
 * "/user/email/reenviar".
 */
const link = (nombre: string) => ({ href: `${BASE}/user/${nombre}` });

/** The user resource as the API answers it. */
function documentoUsuario(extra: Record<string, unknown> = {}) {
  // Builds a new object per call, so a test may delete links without touching the others. The
  // extra attributes are spread last and therefore win over the defaults. The novelty 'banner' is
  // listed twice so that removing just one of them would be noticed, and NOVEDAD_VM in the novelty
  // link is the part expected to be replaced by the novelty's name.
  return {
    data: {
      id: '101',
      type: 'user',
      attributes: {
        nombre: 'Ana',
        apellido: 'Pereyra',
        email: 'ana@demo.ar',
        verificacion_email: { estado: 'confirmado', intentos_restantes: 3 },
        verificacion_telefono: { estado: 'verificado', intentos_restantes: 3 },
        novedades: [{ nombre: 'banner' }, { nombre: 'tour' }, { nombre: 'banner' }],
        consorcios: [{ id: 11, nombre: 'Edificio', ufs: [{ id: 1101, nombre: '1° A' }] }],
        ...extra,
      },
      links: {
        self: { href: `${BASE}/user` },
        actualizar_telefono: link('telefono'),
        actualizar_email: link('email'),
        reenviar_email_verificacion: link('email/reenviar'),
        consumir_novedad: link('novedades/NOVEDAD_VM'),
        valorar_aplicacion: link('valoracion'),
      },
    },
    meta: { provincias: [{ id: 1 }], tipos_identificacion: [{ tipo: 'DNI' }] },
  };
}

/**
 * The two flags are the state a test sets by hand; the rest are mocks whose calls are checked or
 * whose answers are replaced for one call.
 */
interface AuthFalso {
  /**
   * Turned on by authenticate and loadTokensFromStorage, off by an accepted logout, or directly by
   * a test that drops the session midway.
   */
  logueado: boolean;
  /**
   * When false, logout returns false before touching the session or publishing.
   */
  aceptaLogout: boolean;
  authenticate: ReturnType<typeof vi.fn>;
  loadTokensFromStorage: ReturnType<typeof vi.fn>;
  requestRefreshToken: ReturnType<typeof vi.fn>;
  /**
   * Watched to show that anonymous operations never ask for a session header.
   */
  generarAuthHeaderCheckJWT: ReturnType<typeof vi.fn>;
  getFCMToken: ReturnType<typeof vi.fn>;
  logout: ReturnType<typeof vi.fn>;
  authError: ReturnType<typeof vi.fn>;
}

describe('UserService', () => {
  let servicio: UserService;
  let http: HttpTestingController;
  let events: EventsService;
  let auth: AuthFalso;
  // Read by the connectivity fake at each call, so changing it after configurar takes effect at
  // once.
  let online: boolean;
  let report: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  // The intersection with a record lets the tests read the mocks by key, as in
  // analytics['deleteData'].
  let analytics: { loginUsuario: unknown; setUserData: unknown; deleteData: unknown } & Record<
    string,
    ReturnType<typeof vi.fn>
  >;

  // Has to run once per test before anything is injected, since TestBed refuses new configuration
  // after its injector exists. Groups that need a particular platform or a prepared storage call
  // it inside the test instead of in beforeEach.
  function configurar(plataforma: 'web' | 'android' | 'ios' = 'web') {
    online = true;
    report = vi.fn();
    mostrar = vi.fn(async () => ({}));
    analytics = { loginUsuario: vi.fn(), setUserData: vi.fn(), deleteData: vi.fn() };
    // Assigned before the module is configured because the provider captures this very object;
    // replacing it later would leave the service holding the old one. Changing its fields is fine.
    auth = {
      logueado: false,
      aceptaLogout: true,
      authenticate: vi.fn(async () => {
        // The session exists before the promise resolves, so whatever the service does next
        // already finds a logged-in state.
        auth.logueado = true;
        return PAYLOAD;
      }),
      loadTokensFromStorage: vi.fn(async (_r?: boolean, payload?: boolean) => {
        // The second argument selects the answer: (true, true) yields the token payload with id
        // 101, while (true) alone yields the pair of tokens with refresh 'r1'.
        auth.logueado = true;
        return payload ? PAYLOAD : { jwt: 'j1', refresh: 'r1' };
      }),
      requestRefreshToken: vi.fn(async () => ({ jwt: 'j2', refresh: 'r2' })),
      generarAuthHeaderCheckJWT: vi.fn(async () => ({ Authorization: 'Bearer j1' })),
      getFCMToken: vi.fn(() => ''),
      // Like the real one: only an accepted logout drops the session and publishes.
      logout: vi.fn(async () => {
        if (!auth.aceptaLogout) return false;
        auth.logueado = false;
        // Waits for the promises returned by the subscribers, so their cleanup is done before
        // logout resolves. The fallback covers a publish that returns nothing to wait for.
        await Promise.all(events.publish('user:logout') ?? []);
        return true;
      }),
      authError: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        providePlatformFakes({ plataforma }),
        { provide: AuthService, useValue: auth },
        { provide: ConnectivityService, useValue: { isOnline: async () => online } },
        {
          provide: LocationService,
          useValue: { getApiConsorcistaUrl: async (ruta: string) => BASE + ruta },
        },
        { provide: ErrorHandlerService, useValue: { report } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: AnalyticsService, useValue: analytics },
        { provide: TranslocoService, useValue: { translate: (clave: string) => clave } },
      ],
    });
    // Created only after every fake is registered, as its dependencies are resolved at this
    // moment.
    servicio = TestBed.inject(UserService);
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(EventsService);
  }

  const almacen = () => TestBed.inject(KEY_VALUE_STORAGE) as unknown as FakePlugin<object>;
  // Seeds the platform storage directly, bypassing the service. Callers pass text already turned
  // into JSON.
  const guardar = (clave: string, valor: unknown) =>
    (almacen() as unknown as { set(k: string, v: unknown): Promise<void> }).set(clave, valor);

  /** Lets the service's awaits run until the request shows up. */
  async function peticion(url: string, method = 'GET'): Promise<TestRequest> {
    await unTurno();
    // Matching removes the request from the open list, so it can be picked up only once and the
    // final verification no longer sees it. The caller must flush it or the operation stays
    // pending.
    const [req] = http.match((r) => r.urlWithParams === url && r.method === method);
    // Fails here with the method and URL, rather than later on an undefined request.
    if (!req) throw new Error(`no ${method} ${url}`);
    return req;
  }

  // Returns a live array that keeps growing after the call. Topics land in order of publication,
  // repeats included, so it can prove order and count as well as silence.
  function escuchar(...topicos: string[]): string[] {
    const vistos: string[] = [];
    for (const t of topicos) events.subscribe(t, () => vistos.push(t));
    return vistos;
  }

  /** A logged-in user read from the API. */
  async function conUsuario(extra: Record<string, unknown> = {}): Promise<User> {
    // Kept as a promise, not awaited: the restore cannot finish until the request on the next line
    // is answered. The token fake turns the session on along the way.
    const restore = servicio.checkLoginPrevio();
    (await peticion(`${BASE}/user`)).flush(documentoUsuario(extra));
    return restore;
  }

  // Any request left open fails the test, which is how many cases prove that nothing was sent
  // without saying so.
  afterEach(() => http.verify());

  describe('login', () => {
    beforeEach(() => configurar());

    // Each row lacks one of the two credentials, so both halves of the check are covered.
    it.each([[{ email: 'ana@demo.ar', password: '' }], [{ email: '', password: 'x' }]])(
      'without e-mail or password (%j) sends and shows nothing',
      async (credenciales) => {
        // Subscribed before the call; otherwise an overlay shown at the very start would go
        // unnoticed.
        const vistos = escuchar('app:loading:show');
        await expect(servicio.login(credenciales, true)).rejects.toEqual({
          detail: 'No se ingresó email o contraseña.',
        });
        expect(auth.authenticate).not.toHaveBeenCalled();
        expect(vistos).toEqual([]);
        expect(mostrar).not.toHaveBeenCalled();
      },
    );

    it('logs in, reads the user and publishes "user:login" after hiding the overlay', async () => {
      // One array for the three topics, because the relative order is what matters: the overlay
      // must be gone before the login handlers run.
      const vistos: string[] = [];
      let loginTerminado = false;
      events.subscribe('app:loading:show', () => vistos.push('show'));
      events.subscribe('app:loading:hide', () => vistos.push('hide'));
      events.subscribe('user:login', async () => {
        vistos.push('login');
        await Promise.resolve();
        // Set only after an extra await, so finding it true once login resolves proves that login
        // waits for asynchronous subscribers instead of merely publishing.
        loginTerminado = true;
      });

      const login = servicio.login({ email: 'ana@demo.ar', password: 'Demo1234' }, true);
      (await peticion(`${BASE}/user`)).flush(documentoUsuario());
      const user = await login;

      expect(auth.authenticate).toHaveBeenCalledWith('ana@demo.ar', 'Demo1234');
      expect(vistos).toEqual(['show', 'hide', 'login']);
      expect(loginTerminado).toBe(true);
      expect(user.getCantUFs()).toBe(1);
      expect(servicio.user).toBe(user);
      expect(servicio.logueado).toBe(true);
      expect(analytics['loginUsuario']).toHaveBeenCalledWith(user);
    });

    // Leaving out the second argument skips the read: the user comes from the payload, and a
    // request to the API would be found open after the test.
    it('without reading the data the user comes from the token', async () => {
      const user = await servicio.login({ email: 'ana@demo.ar', password: 'x' });
      expect(user).toMatchObject({ id: 101, email: 'ana@demo.ar', nombre: 'Ana' });
    });

    // Columns are the case, the failure thrown by the auth service and the toast expected, null
    // meaning none. A text detail becomes the title alone; a record detail supplies title and
    // text.
    it.each([
      ['a text detail as the title', { detail: 'Sin conexión' }, { title: 'Sin conexión' }],
      [
        'a record detail as title and text',
        { code: 'auth_error', detail: { title: 'T', text: 'X' } },
        { title: 'T', text: 'X' },
      ],
      ['no toast for an unverified e-mail', { code: 'auth.unverified_email', detail: 'd' }, null],
    ])('a refused login: %s', async (_c, fallo, toast) => {
      // Applies to one call only, after which the mock returns to its default of accepting the
      // login.
      auth.authenticate.mockRejectedValueOnce(fallo);
      const vistos = escuchar('app:loading:hide', 'user:login');
      // Compared by identity: the caller must receive the original failure, not a copy or a
      // wrapper.
      await expect(servicio.login({ email: 'a@b.c', password: 'x' }, true)).rejects.toBe(fallo);
      expect(report).toHaveBeenCalledWith(fallo, 'user_service__login');
      // The overlay is hidden on failure too, and no login is announced.
      expect(vistos).toEqual(['app:loading:hide']);
      if (toast) expect(mostrar).toHaveBeenCalledWith({ type: 'error', ...toast });
      else expect(mostrar).not.toHaveBeenCalled();
      expect(analytics['loginUsuario']).not.toHaveBeenCalled();
    });
  });

  describe('restoring a login', () => {
    it('fails with the storage text when no tokens are stored, sending and reporting nothing', async () => {
      configurar();
      auth.loadTokensFromStorage.mockRejectedValueOnce('auth_error_no_tokens_storage');
      await expect(servicio.checkLoginPrevio()).rejects.toBe('auth_error_no_tokens_storage');
      // The second true asks for the token payload instead of the tokens.
      expect(auth.loadTokensFromStorage).toHaveBeenCalledWith(true, true);
      expect(report).not.toHaveBeenCalled();
    });

    it('reads the user, stores it, fills the catalogues and sets the analytics data', async () => {
      configurar();
      const vistos = escuchar('user:ready');
      const user = await conUsuario();
      // Allows a turn for storage and analytics work that may still be running when the restore
      // resolves.
      await unTurno();
      expect(user.consorcios[0]).toBeInstanceOf(Consorcio);
      expect(vistos).toEqual(['user:ready']);
      expect(analytics['setUserData']).toHaveBeenCalledWith(user);
      const constantes = TestBed.inject(ConstantesService);
      expect(constantes.get('provincias')).toEqual([{ id: 1 }]);
      expect(constantes.get('tipos_identificacion')).toEqual([{ tipo: 'DNI' }]);
      // The user is stored as JSON text, so it has to be parsed before comparing.
      const guardado = JSON.parse(
        (await (almacen() as unknown as { get(k: string): Promise<string> }).get('user')) ?? '',
      );
      // The stored copy carries a timestamp besides the user's data. Its value depends on the
      // clock, so only its type is checked.
      expect(guardado).toMatchObject({ id: 101, storage_timestamp: expect.any(Number) });
    });

    it('offline with a stored user gives the stored user, without a toast', async () => {
      configurar();
      // The first restore runs online and leaves a stored user behind; the second, after the
      // connection is switched off, must succeed without any request.
      await conUsuario();
      await unTurno();
      online = false;
      const user = await servicio.checkLoginPrevio();
      expect(user.getUFs()[0].nombre).toBe('1° A');
      expect(user.consorcios[0]).toBeInstanceOf(Consorcio);
      expect(mostrar).not.toHaveBeenCalled();
    });

    it('with tokens but neither the API nor storage, logs out with its message', async () => {
      // Silences the error output this failure path is expected to produce.
      callarConsola('error');
      configurar();
      // Nothing was stored beforehand, so once the API answers 500 there is no user to fall back
      // on.
      const restore = servicio.checkLoginPrevio();
      (await peticion(`${BASE}/user`)).flush(
        { errors: [{ status: '500', code: 'server_error', detail: 'x' }] },
        { status: 500, statusText: 'Error' },
      );
      await expect(restore).rejects.toEqual({ code: 'api_error_user' });
      // The rejection may arrive before the logout it triggers has finished, so its effects are
      // checked a turn later.
      await unTurno();
      expect(auth.logout).toHaveBeenCalled();
      // Looks at the last toast only, since the failed read may have shown its own before it.
      expect(mostrar).toHaveBeenLastCalledWith({ type: 'error', title: 'autenticacion.logout' });
      expect(servicio.user).toBeNull();
    });

    it('does not fall back on storage once the auth service dropped the session', async () => {
      configurar();
      // A stored user is available on purpose: the rejection must come from the lost session, not
      // from an empty storage.
      await guardar('user', JSON.stringify({ id: 101, consorcios: [] }));
      const restore = servicio.checkLoginPrevio();
      const req = await peticion(`${BASE}/user`);
      // Dropped while the request is in flight, between sending and answering. Doing it earlier
      // would exercise a different path.
      auth.logueado = false;
      req.flush({ errors: [{ status: '404' }] }, { status: 404, statusText: 'x' });
      await expect(restore).rejects.toEqual({ code: 'api_error_user' });
      // The session is already gone, so logging out again would be redundant.
      expect(auth.logout).not.toHaveBeenCalled();
    });

    // Columns are the case, the stored record, the token known to the auth service, the token
    // expected to be handed over and whether a report is expected. A stored undelivered token is
    // used; one marked as consumed stops the hand-over even though 'fcm' is known. With no record
    // the known token serves, and { otro: 1 } is reported before falling back on 'fcm-8'.
    it.each([
      ['an undelivered record', { token: 't1', consumido: false }, '', 't1', false],
      ['a bare text of older versions', 't2', '', 't2', false],
      ['a delivered record', { token: 't3', consumido: true }, 'fcm', null, false],
      ['no record, with a token known to the auth service', null, 'fcm-9', 'fcm-9', false],
      ['no record and no token known', null, '', null, false],
      ['an unreadable record', { otro: 1 }, 'fcm-8', 'fcm-8', true],
    ])(
      'on a phone, hands the push token over: %s',
      async (_c, guardado, conocido, entregado, reportado) => {
        configurar('android');
        // The null rows leave the key absent instead of storing the text "null". The bare text row
        // is stored as a JSON string, quotes included.
        if (guardado !== null) await guardar('fcm_token', JSON.stringify(guardado));
        auth.getFCMToken.mockReturnValue(conocido);
        const consumidos: unknown[] = [];
        // Collects the published value rather than the topic, because the token itself has to be
        // compared.
        events.subscribe('firebase:token:consumir', (t: unknown) => consumidos.push(t));
        await conUsuario();
        await unTurno();
        if (entregado) {
          // The token travels in a token refresh, and its delivery is then published so that it
          // can be marked as consumed.
          expect(auth.requestRefreshToken).toHaveBeenCalledWith(false, { new_token: entregado });
          expect(consumidos).toEqual([entregado]);
        } else {
          expect(auth.requestRefreshToken).not.toHaveBeenCalled();
          expect(consumidos).toEqual([]);
        }
        // Filtered by its identifier, so unrelated reports cannot satisfy or spoil the check.
        const reportes = report.mock.calls.filter(([, id]) => id === 'user_service__check_login');
        expect(reportes.length > 0).toBe(reportado);
      },
    );

    // The restore itself still succeeds: conUsuario resolves although the hand-over was refused.
    // Publishing the delivery anyway would announce a token the server never accepted.
    it('a refused hand-over publishes no delivery', async () => {
      configurar('ios');
      await guardar('fcm_token', JSON.stringify({ token: 't1', consumido: false }));
      auth.requestRefreshToken.mockRejectedValueOnce({ code: 'auth_error' });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const consumidos = escuchar('firebase:token:consumir');
      await conUsuario();
      await unTurno();
      expect(consumidos).toEqual([]);
    });

    it('in a browser hands no push token over', async () => {
      configurar('web');
      // The same undelivered record that is handed over on a phone, so the platform alone makes
      // the difference.
      await guardar('fcm_token', JSON.stringify({ token: 't1', consumido: false }));
      await conUsuario();
      await unTurno();
      expect(auth.requestRefreshToken).not.toHaveBeenCalled();
    });
  });

  describe('reading the user', () => {
    beforeEach(() => configurar());

    // configurar leaves the session off, so the read must reject before sending anything.
    it('without a login fails at once', async () => {
      await expect(servicio.getUserDataFromApi()).rejects.toEqual({ code: 'auth_error' });
    });

    // The status inside the error body decides, not the HTTP one: the first, third and fourth rows
    // all answer with HTTP 500, yet only the body with '500' is reported and shown. A status of
    // '0', 503 or none stays quiet, though the caller still gets the same rejection.
    it.each([
      ['a server failure', { status: '500', code: 'x' }, 500, true],
      ['status 503', { status: '503', code: 'x' }, 503, false],
      ['status 0', { status: '0', code: 'x' }, 500, false],
      ['no status', { code: 'x' }, 500, false],
    ])('%s: reported and shown only when worth it', async (_c, error, http_status, mostrado) => {
      // A user is loaded first, so the session is on and the failure belongs to a later read, not
      // to the restore.
      await conUsuario();
      const lectura = servicio.getUserDataFromApi();
      (await peticion(`${BASE}/user`)).flush(
        { errors: [error] },
        { status: http_status, statusText: 'x' },
      );
      await expect(lectura).rejects.toEqual({ code: 'api_error_user', detail: MENSAJE_USER });
      const reportado = report.mock.calls.some(
        ([, id]) => id === 'user_service__get_user_from_api',
      );
      expect(reportado).toBe(mostrado);
      if (mostrado) expect(mostrar).toHaveBeenCalledWith({ type: 'error', text: MENSAJE_USER });
      else expect(mostrar).not.toHaveBeenCalled();
    });

    it('offline: no toast, no report', async () => {
      await conUsuario();
      // Switched off after the user was read; the next read rejects without leaving a request
      // behind.
      online = false;
      await expect(servicio.getUserDataFromApi()).rejects.toMatchObject({
        code: 'api_error_user',
      });
      expect(mostrar).not.toHaveBeenCalled();
      expect(report).not.toHaveBeenCalled();
    });

    it('with logout on failure, starts the logout', async () => {
      await conUsuario();
      // The argument asks for a logout if the read fails. The rejection still reaches the caller.
      const lectura = servicio.getUserDataFromApi(true);
      (await peticion(`${BASE}/user`)).flush(null, { status: 500, statusText: 'x' });
      await expect(lectura).rejects.toMatchObject({ code: 'api_error_user' });
      expect(auth.logout).toHaveBeenCalled();
    });

    it('an answer that arrives after a logout is dropped', async () => {
      await conUsuario();
      const lectura = servicio.getUserDataFromApi();
      const req = await peticion(`${BASE}/user`);
      // Published between the request and its answer. Accepting the late answer would put the
      // previous user back in memory after the logout.
      events.publish('user:logout', false);
      req.flush(documentoUsuario());
      await expect(lectura).rejects.toMatchObject({ code: 'api_error_user' });
      expect(servicio.user).toBeNull();
    });

    it('drops a link the server no longer offers', async () => {
      await conUsuario();
      const lectura = servicio.getUserDataFromApi();
      const doc = documentoUsuario();
      // The second document lacks a link the first one had, so the links must be replaced; merging
      // them would keep offering an operation the server withdrew. The cast is needed because
      // TypeScript does not allow deleting a required property.
      delete (doc.data.links as Record<string, unknown>)['valorar_aplicacion'];
      (await peticion(`${BASE}/user`)).flush(doc);
      expect((await lectura).hasApiLink('valorar_aplicacion')).toBe(false);
    });
  });

  describe('logout', () => {
    beforeEach(() => configurar());

    it('publishes "user:logout" a second time, clears the user and deletes the analytics data', async () => {
      const user = await conUsuario();
      const vistos = escuchar('user:logout');
      expect(await servicio.logout(true)).toBe(true);
      // One publication comes from the auth fake on accepting the logout and the other from the
      // user service, so subscribers must tolerate running twice.
      expect(vistos).toEqual(['user:logout', 'user:logout']);
      expect(servicio.user).toBeNull();
      expect(servicio.logueado).toBe(false);
      // Analytics receives the outgoing user, which therefore has to be kept aside before the one
      // in memory is cleared.
      expect(analytics['deleteData']).toHaveBeenCalledWith(user);
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: 'autenticacion.logout' });
    });

    // The result is false and the user, the analytics data and the screen stay as they were, even
    // with the message requested.
    it('a refused logout changes nothing here', async () => {
      const user = await conUsuario();
      auth.aceptaLogout = false;
      const vistos = escuchar('user:logout');
      expect(await servicio.logout(true)).toBe(false);
      expect(vistos).toEqual([]);
      expect(servicio.user).toBe(user);
      expect(analytics['deleteData']).not.toHaveBeenCalled();
      expect(mostrar).not.toHaveBeenCalled();
    });

    // Published directly, without going through the service's logout: the subscription alone must
    // clear the user, with or without an argument, and a repeat must do no harm.
    it.each([[[]], [[false]]])(
      '"user:logout" (args %j) published twice drops the user held in memory',
      async (args) => {
        await conUsuario();
        events.publish('user:logout', ...args);
        events.publish('user:logout', ...args);
        expect(servicio.user).toBeNull();
      },
    );

    it('reports carry the user id only, and the outgoing user once a logout starts', async () => {
      await conUsuario();
      // Runs the registered hook on a fresh recorder each time, so the second reading shows
      // nothing left over from the first.
      const ambito = () => {
        const registro = { user: undefined as unknown, contextos: {} as Record<string, unknown> };
        const a: AmbitoReporte = {
          setUser: (u) => (registro.user = u),
          setContext: (n, c) => (registro.contextos[n] = c),
        };
        ganchosReporte.user_context_setter?.(a);
        return registro;
      };
      // Compared whole, so adding the name or the e-mail to the reports would fail here.
      expect(ambito()).toEqual({ user: { id: '101' }, contextos: {} });
      await servicio.logout();
      // After the logout the current user is null and the id moves to a separate context, which
      // still tells whose session had just ended.
      expect(ambito()).toEqual({ user: null, contextos: { logged_out_user: { id: '101' } } });
    });
  });

  describe('the user operations send the payload to the link', () => {
    beforeEach(() => configurar());

    const cuerpo = (req: TestRequest) => req.request.body as { data: unknown };

    // Follows one phone through registration, a new code and the check. The attempts left go from
    // 3 to 2 on registering; the new code's answer says 1, but the user keeps 2 until the check
    // succeeds and brings 1.
    it('registers a phone and keeps the links for the code check and a new code', async () => {
      const user = await conUsuario();
      const alta = servicio.agregarTelefono('+5493415550000');
      const req = await peticion(`${BASE}/user/telefono`, 'POST');
      expect(cuerpo(req)).toEqual({
        data: { type: 'telefono_usuario', attributes: { telefono: '+5493415550000' } },
      });
      // The links for the next two steps come with this answer, not with the user, so the returned
      // phone object must be the one passed on.
      req.flush({
        data: {
          id: '1',
          type: 'telefono_usuario',
          attributes: {
            telefono: '+5493415550000',
            estado: 'pendiente',
            intentos_restantes: 2,
            fecha_reenvio: '2027-01-01T10:00:00Z',
          },
        },
        links: {
          verificar_telefono: link('telefono/verificar'),
          nuevo_codigo: link('telefono/nuevo-codigo'),
        },
      });
      const telefono = await alta;
      expect(telefono).toBeInstanceOf(TelefonoUsuario);
      expect(telefono['fecha_reenvio']).toBe('2027-01-01T10:00:00Z');
      expect(user.verificacion_telefono).toEqual({ estado: 'pendiente', intentos_restantes: 2 });

      // Set before asking for a new code, and still sent by the check afterwards.
      telefono.codigo = '123456';
      const nuevo = servicio.solicitarNuevoCodigo(telefono);
      const reqNuevo = await peticion(`${BASE}/user/telefono/nuevo-codigo`, 'PATCH');
      reqNuevo.flush({
        data: {
          type: 'telefono_usuario',
          attributes: { estado: 'pendiente', intentos_restantes: 1 },
        },
      });
      expect((await nuevo).intentos_restantes).toBe(1);
      // Only the returned phone reflects the new count; asking for a code does not update the
      // user.
      expect(user.verificacion_telefono?.intentos_restantes).toBe(2);

      const verificacion = servicio.verificarTelefono(telefono);
      const reqVer = await peticion(`${BASE}/user/telefono/verificar`, 'PATCH');
      expect(cuerpo(reqVer)).toMatchObject({
        data: {
          type: 'telefono_usuario',
          attributes: { telefono: '+5493415550000', codigo: '123456' },
        },
      });
      reqVer.flush({
        data: {
          type: 'telefono_usuario',
          attributes: { telefono: '+5493415550000', estado: 'verificado', intentos_restantes: 1 },
        },
      });
      await verificacion;
      // The number reaches the user's profile from the answer to the successful check.
      expect(user.celular).toBe('+5493415550000');
      expect(user.verificacion_telefono).toEqual({ estado: 'verificado', intentos_restantes: 1 });
    });

    it('asks for no code check before a phone was registered', async () => {
      await conUsuario();
      // A phone built by hand carries no links, so the service rejects instead of guessing a URL.
      await expect(servicio.verificarTelefono(new TelefonoUsuario())).rejects.toMatchObject({
        code: 'api_error_url',
      });
    });

    it('changes the e-mail with the stored refresh token, then refreshes the access token', async () => {
      const user = await conUsuario();
      const cambio = servicio.actualizarEmail('nueva@demo.ar');
      const req = await peticion(`${BASE}/user/email`, 'PATCH');
      // Called without the second argument, so the fake returns the tokens; the 'r1' in the body
      // below comes from here.
      expect(auth.loadTokensFromStorage).toHaveBeenLastCalledWith(true);
      expect(cuerpo(req)).toEqual({
        data: { type: 'user', attributes: { email: 'nueva@demo.ar', refresh_token: 'r1' } },
      });
      req.flush({ data: { type: 'user' }, meta: { mail_enviado: true } });
      expect(await cambio).toBe(true);
      expect(auth.requestRefreshToken).toHaveBeenCalled();
      expect(user.email).toBe('nueva@demo.ar');
      // The document starts with the e-mail confirmed, so the change must reset that state along
      // with the address.
      expect(user.is_email_verificado).toBe(false);
    });

    it('asks for the verification e-mail again through its link', async () => {
      await conUsuario();
      const reenvio = servicio.reenviarCorreoVerificacion();
      // The link is followed with a GET, and the answer's body is returned as it came.
      (await peticion(`${BASE}/user/email/reenviar`)).flush({ data: { type: 'user' } });
      expect(await reenvio).toEqual({ data: { type: 'user' } });
    });

    // Each row gives the call, its URL, its method and the exact attributes expected. Neither
    // needs a restored user, since both can happen before any login.
    it.each([
      [
        'confirms an e-mail',
        (s: UserService) => s.verificarEmail('c0d1g0'),
        `${BASE}/confirmacion`,
        'PATCH',
        { codigo: 'c0d1g0' },
      ],
      [
        'registers an account',
        (s: UserService) =>
          s.registrarConsorcista(
            Object.assign(new User(), {
              nombre: 'Paula',
              apellido: 'Sosa',
              email: 'paula@demo.ar',
              password: 'Secreta123',
            }),
          ),
        `${BASE}/user`,
        'POST',
        { nombre: 'Paula', apellido: 'Sosa', email: 'paula@demo.ar', password: 'Secreta123' },
      ],
    ])('%s anonymously', async (_c, llamar, url, method, attributes) => {
      const llamada = llamar(servicio);
      const req = await peticion(url, method);
      // Checked on the request itself, while the mock below shows that no header was even
      // prepared.
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(cuerpo(req)).toEqual({ data: { type: 'user', attributes } });
      req.flush({ data: { type: 'user', attributes: { email: 'paula@demo.ar' } } });
      expect(await llamada).toEqual({
        data: { type: 'user', attributes: { email: 'paula@demo.ar' } },
      });
      expect(auth.generarAuthHeaderCheckJWT).not.toHaveBeenCalled();
    });

    it('rates the app with the screen and drops the link once accepted', async () => {
      const user = await conUsuario();
      const rate = TestBed.inject(RateService);
      expect(rate.userTieneLinkRate()).toBe(true);
      const envio = servicio.setUserRateApp({ estado: 'finalizada' }, 'card-reclutamiento');
      const req = await peticion(`${BASE}/user/valoracion`, 'PUT');
      // The screen passed as second argument ends up in the rating's metadata, next to the given
      // state. Partial matching allows further user attributes in the body.
      expect(cuerpo(req)).toMatchObject({
        data: {
          type: 'user',
          id: 101,
          attributes: {
            valoracion_mobile: {
              estado: 'finalizada',
              metadata: { pantalla_accion: 'card-reclutamiento' },
            },
            email: 'ana@demo.ar',
          },
        },
      });
      // Needs its own check because partial matching ignores extra properties.
      expect(cuerpo(req).data).not.toHaveProperty('relationships');
      req.flush({ data: { type: 'user' } });
      expect(await envio).toBe(true);
      // The link goes from the object in memory without reading the user again, and the rating
      // service sees the change at once.
      expect(user.hasApiLink('valorar_aplicacion')).toBe(false);
      expect(rate.userTieneLinkRate()).toBe(false);
    });

    it('a refused rating is reported, gives nothing and keeps the link', async () => {
      const user = await conUsuario();
      const envio = servicio.setUserRateApp({ estado: 'finalizada' }, 'x');
      (await peticion(`${BASE}/user/valoracion`, 'PUT')).flush(null, {
        status: 500,
        statusText: 'x',
      });
      // The failure is reported but not thrown, so callers must tell success from failure by the
      // value. The link stays, leaving the rating available for another try.
      expect(await envio).toBeUndefined();
      expect(report).toHaveBeenCalledWith(expect.anything(), 'user_service__rate');
      expect(user.hasApiLink('valorar_aplicacion')).toBe(true);
    });

    it('consumes a novelty: every novelty of that name goes and the emitter fires', async () => {
      const user = await conUsuario();
      const disparos = vi.fn();
      // Subscribed before consuming, since an emitter does not replay past events to late
      // subscribers.
      servicio.novedad_consumida.subscribe(disparos);
      const consumo = servicio.consumirNovedad('banner');
      const req = await peticion(`${BASE}/user/novedades/banner`, 'DELETE');
      expect(req.request.body).toBeNull();
      req.flush(null, { status: 204, statusText: 'No Content' });
      await consumo;
      // Both 'banner' entries go with a single request, leaving one of the three novelties, and
      // the emitter fires once rather than once per entry.
      expect(user.novedades).toEqual([{ nombre: 'tour' }]);
      expect(disparos).toHaveBeenCalledTimes(1);
    });

    it('what a page derived from the user follows a novelty consumed in place', async () => {
      await conUsuario();
      const novedades = computed(() => servicio.user?.novedades?.map((n) => n?.nombre));
      // This first read matters: it makes the computed value cache its list. Without it the last
      // read would calculate from scratch and pass even if consuming a novelty notified nobody.
      expect(novedades()).toEqual(['banner', 'tour', 'banner']);
      const consumo = servicio.consumirNovedad('banner');
      (await peticion(`${BASE}/user/novedades/banner`, 'DELETE')).flush(null, {
        status: 204,
        statusText: 'No Content',
      });
      await consumo;
      expect(novedades()).toEqual(['tour']);
    });

    it.each([
      ['consumirNovedad', (s: UserService) => s.consumirNovedad('x')],
      ['setUserRateApp', (s: UserService) => s.setUserRateApp({}, 'x')],
      ['agregarTelefono', (s: UserService) => s.agregarTelefono('+54')],
    ])('%s without its link sends nothing', async (_c, llamar) => {
      const doc = documentoUsuario();
      // Leaves only the self link, so none of the three operations has a URL to call. The cast
      // covers the links that are no longer there.
      doc.data.links = { self: { href: `${BASE}/user` } } as typeof doc.data.links;
      const restore = servicio.checkLoginPrevio();
      (await peticion(`${BASE}/user`)).flush(doc);
      await restore;
      // An operation may reject or resolve here; either is accepted, because only the absence of
      // requests is under test.
      await llamar(servicio).catch(() => undefined);
      await unTurno();
      expect(http.match(() => true)).toEqual([]);
    });
  });

  describe('RateService', () => {
    it('asking for a rating has no effect; without a user there is no rating link', () => {
      // No login follows, so there is no user and the link query must answer false rather than
      // fail.
      configurar();
      const rate = TestBed.inject(RateService);
      expect(() => rate.showRate('reservas')).not.toThrow();
      expect(rate.userTieneLinkRate()).toBe(false);
    });
  });
});
