/*
 * Runs the real `AuthService` through login, refresh, restoring from storage, logout and password
 * reset, with the HTTP backend, connectivity, error reporting and snackbar replaced by fakes. A
 * test that sends something starts the call without awaiting it, picks up its request with
 * `peticion`, answers it, and then awaits the call; awaiting first would hang, as nothing else
 * answers. `configurar` has to run before the helpers, since it assigns the service, HTTP
 * controller and event bus they share. Results are read from the service's fields, the published
 * events and what the fake storages hold.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { SnackbarService } from '../snackbar/snackbar.service';
import { ApiError } from '../errors/api-error.model';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { EventsService } from '../events/events.service';
import { LocationService } from '../location/location.service';
import { ConnectivityService } from '../platform/connectivity.service';
import { KEY_VALUE_STORAGE, PREFERENCES_PLUGIN, SECURE_STORAGE_PLUGIN } from '../platform/plugins';
import { FakePlugin } from '../platform/testing/fake-plugin';
import { providePlatformFakes } from '../platform/testing/platform-fakes';
import { unTurno } from '../testing/turno.testing';
import { AuthService, TokensSesion } from './auth.service';
import { jwtDePrueba } from './testing/jwt-de-prueba';

const API = 'https://api.test/ar';
/**
 * The translation fake gives back the key it is asked for, so expected messages are keys. This
 * record is the detail of a login failure that brings no text of its own.
 */
const GENERICO = {
  title: 'autenticacion.error_generico.title',
  text: 'autenticacion.error_generico.text',
};

type Almacen = FakePlugin<{ get(k: string): Promise<unknown>; set(k: string, v: unknown): void }>;

describe('AuthService', () => {
  let auth: AuthService;
  let http: HttpTestingController;
  let events: EventsService;
  // The connectivity fake reads this variable when it is asked, not when it is built, so a test
  // can go offline after `configurar` has run.
  let online: boolean;
  let report: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;

  // Builds a fresh service with new mocks, online by default. The platform decides where tokens
  // are kept: the key-value storage on the web, the secure storage on a phone.
  function configurar(plataforma: 'web' | 'android' = 'web') {
    online = true;
    report = vi.fn();
    mostrar = vi.fn(async () => ({}));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        providePlatformFakes({ plataforma }),
        { provide: ConnectivityService, useValue: { isOnline: async () => online } },
        { provide: LocationService, useValue: { getApiUrl: async (p: string) => API + p } },
        { provide: ErrorHandlerService, useValue: { report } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: TranslocoService, useValue: { translate: (clave: string) => clave } },
      ],
    });
    // Injecting creates the service, and from then on TestBed accepts no further configuration, so
    // the providers must be complete by this point.
    auth = TestBed.inject(AuthService);
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(EventsService);
  }

  // A function rather than a constant: the storage can be injected only once `configurar` has set
  // up the module, and it is a different one for the next test.
  const almacen = () => TestBed.inject(KEY_VALUE_STORAGE) as unknown as Almacen;
  const preferencias = () =>
    TestBed.inject(PREFERENCES_PLUGIN) as unknown as FakePlugin<{
      get(o: { key: string }): Promise<{ value: string | null }>;
      set(o: { key: string; value: string }): Promise<void>;
    }>;
  /** A login is only ever stored once a country has been chosen. */
  const elegirPais = () => preferencias().set({ key: 'storage_location_config', value: '{}' });
  // Reads the "tokens" entry directly, without going through the service, so a test sees what was
  // really written. On a phone it gives null even with a session, because the tokens go elsewhere.
  const guardados = async (): Promise<TokensSesion | null> => {
    const texto = await almacen().get('tokens');
    return texto ? JSON.parse(texto as string) : null;
  };

  /** The next request to that auth path, once the service's awaits have run. */
  async function peticion(ruta: string): Promise<TestRequest> {
    // `match` takes what it finds out of the open requests, so a later call for the same path
    // yields a request sent since, such as the second of two refreshes.
    await unTurno();
    const [req] = http.match(API + ruta);
    if (!req) throw new Error(`no request to ${ruta}`);
    return req;
  }

  // The turn comes before the check so that a request still waiting behind an await would be
  // caught. Tests also call it ahead of reading a storage, to let pending writes finish.
  async function sinPeticiones() {
    await unTurno();
    http.verify();
  }

  // Parsing decodes the body the way a form is read: a "+" sent as it is would come back as a
  // space, so a value that returns with its "+" was encoded properly.
  const formDe = (req: TestRequest) => new URLSearchParams(req.request.body as string);

  // Leaves the service logged in. The default token has 300 s left and needs no refresh; tests
  // that want one pass a token of 5 s, which already counts as expired.
  async function loguear(jwt = jwtDePrueba(300), refresh = 'r1') {
    const login = auth.authenticate('ana@demo.ar', 'x');
    (await peticion('/auth/request-token')).flush({
      data: { tipo: 'consorcista' },
      token: jwt,
      refresh_token: refresh,
    });
    await login;
  }

  // Fails a test that leaves a request unanswered. That is why tests whose session ends also have
  // to answer "/auth/remove-token", even when the logout is not their subject.
  afterEach(() => http.verify());

  describe('login', () => {
    beforeEach(() => configurar());

    it('sends a form that keeps every character, stores the pair and hands over the push token', async () => {
      // The push token is announced before the login, so it can travel in the login form as
      // `firebase_token_nuevo`; "firebase:token:consumir" then tells that it was handed over.
      events.publish('firebase:token:new', 'fcm-1');
      const consumido = vi.fn();
      events.subscribe('firebase:token:consumir', consumido);
      const estados: string[] = [];
      auth.auth_status.subscribe((e) => estados.push(e));
      // The answer's `data` carries just the user type, so the id 7 and the email that
      // `authenticate` resolves with can come only from this token's payload.
      const jwt = jwtDePrueba(300, { id: 7, email: 'ana@demo.ar' });

      // These characters would break a form that is not encoded: "password=a+b&c= %" would be read
      // as the password "a b" and a separate field "c".
      const login = auth.authenticate('ana+1@demo.ar', 'a+b&c= %');
      const req = await peticion('/auth/request-token');
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      // `ApiService` puts these headers on its authenticated requests. The login is a plain form
      // and goes out without them.
      for (const cabecera of ['Authorization', 'Accept', 'X-App-Version']) {
        expect(req.request.headers.has(cabecera)).toBe(false);
      }
      expect(Object.fromEntries(formDe(req))).toEqual({
        username: 'ana+1@demo.ar',
        password: 'a+b&c= %',
        firebase_token_nuevo: 'fcm-1',
      });
      req.flush({ data: { tipo: 'consorcista' }, token: jwt, refresh_token: 'r1' });

      expect(await login).toMatchObject({ id: 7, email: 'ana@demo.ar' });
      expect(auth.logueado).toBe(true);
      // The exact list shows two things: the login is announced once, and subscribing beforehand
      // delivered no earlier status.
      expect(estados).toEqual(['auth_login']);
      expect(consumido).toHaveBeenCalledWith('fcm-1');
      await sinPeticiones();
      expect(await guardados()).toEqual({ jwt, refresh: 'r1' });
    });

    it('fails offline without sending anything', async () => {
      online = false;
      await expect(auth.authenticate('a', 'b')).rejects.toEqual({
        code: 'auth_error_sin_conexion',
        detail: 'autenticacion.error_sin_conexion',
      });
      await sinPeticiones();
    });

    // The server accepts this login and sends a valid pair, so the refusal rests on `data.tipo`
    // alone. It has to come before the tokens are kept, or the refused account would be left with
    // a session.
    it('refuses a staff account although the answer carries tokens, and stores nothing', async () => {
      const login = auth.authenticate('a', 'b');
      (await peticion('/auth/request-token')).flush({
        data: { tipo: 'administrador' },
        token: jwtDePrueba(300),
        refresh_token: 'r',
      });
      await expect(login).rejects.toEqual({
        code: 'auth_error_tipo_usuario',
        detail: 'autenticacion.error_tipo_usuario',
      });
      expect(auth.logueado).toBe(false);
      expect(await guardados()).toBeNull();
    });

    // Each row gives the status, the body and the whole failure expected. The first entry of
    // `errors` passes through with its own status and code, and a detail is filled in only where
    // it is missing.
    it.each([
      [
        'an error object with its detail',
        401,
        { errors: [{ status: '401', code: 'invalid_credentials', detail: 'Clave incorrecta' }] },
        { status: '401', code: 'invalid_credentials', detail: 'Clave incorrecta' },
      ],
      [
        'an error object without detail, given the generic message',
        401,
        { errors: [{ status: '401', code: 'invalid_credentials' }] },
        { status: '401', code: 'invalid_credentials', detail: GENERICO },
      ],
      [
        'a bare unverified-email refusal, kept with its code',
        403,
        { errors: [{ status: '403', code: 'auth.unverified_email', detail: 'Verificá' }] },
        { status: '403', code: 'auth.unverified_email', detail: 'Verificá' },
      ],
    ])('maps %s', async (_caso, status, cuerpo, esperado) => {
      const login = auth.authenticate('a', 'b');
      (await peticion('/auth/request-token')).flush(cuerpo, { status, statusText: 'x' });
      await expect(login).rejects.toEqual(esperado);
    });

    // The request succeeds and the user type is right, yet a token whose payload cannot be used
    // fails the login. Memory and storage are both checked, so that no half-made session is left
    // behind.
    it.each([
      ['a token that is no JWT', 'no-es-un-jwt'],
      ['a JWT whose payload is no record', 'eyJhbGciOiJIUzI1NiJ9.MTIz.firma'],
    ])(
      'answered with %s fails with the generic login failure and keeps nothing',
      async (_caso, token) => {
        const login = auth.authenticate('ana@demo.ar', 'x');
        (await peticion('/auth/request-token')).flush({
          data: { tipo: 'consorcista' },
          token,
          refresh_token: 'r1',
        });
        const error = await login.catch((e) => e);
        expect(error).toBeInstanceOf(ApiError);
        expect(error).toMatchObject({ code: 'auth_error', detail: GENERICO });
        expect(auth.logueado).toBe(false);
        await sinPeticiones();
        expect(await guardados()).toBeNull();
      },
    );

    // With a null body there is no list to take an error from, so the code and the detail are both
    // the generic ones.
    it('maps a failure without error list to an ApiError with the generic record', async () => {
      const login = auth.authenticate('a', 'b');
      (await peticion('/auth/request-token')).flush(null, { status: 500, statusText: 'x' });
      const error = await login.catch((e) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect([error.code, error.detail]).toEqual(['auth_error', GENERICO]);
    });
  });

  describe('expiry', () => {
    beforeEach(() => configurar());

    // A token counts as expired some time before it really is: with 5 s left it already does, with
    // 15 s it does not. The rest of the tests rely on this margin when they use 5 s for a token
    // due for renewal.
    it.each([
      [5, true],
      [15, false],
    ])('a token that expires in %s s counts as expired: %s', async (segundos, esperado) => {
      await loguear(jwtDePrueba(segundos));
      expect(auth.checkJWTExpired()).toBe(esperado);
    });

    // Nobody has logged in here, so there is no expiry to compare; the missing value must not pass
    // for a valid token.
    it('counts a missing expiry as expired', () => {
      expect(auth.checkJWTExpired()).toBe(true);
    });
  });

  describe('refresh', () => {
    beforeEach(() => configurar());

    // All five ask before an answer arrives. `peticion` hands back one request and just that one
    // is answered, so a caller that had sent its own would wait forever; each of them getting the
    // new token proves that they share it.
    it('merges the refreshes of five callers into one request', async () => {
      await loguear(jwtDePrueba(5), 'r1');
      const nuevo = jwtDePrueba(300, { id: 2 });
      const cabeceras = Promise.all(
        Array.from({ length: 5 }, () => auth.generarAuthHeaderCheckJWT()),
      );
      const req = await peticion('/auth/refresh-token');
      expect(formDe(req).get('refresh_token')).toBe('r1');
      req.flush({ token: nuevo, refresh_token: 'r2' });
      expect((await cabeceras).map((c) => c.Authorization)).toEqual(
        Array(5).fill(`Bearer ${nuevo}`),
      );
      expect(await guardados()).toEqual({ jwt: nuevo, refresh: 'r2' });
    });

    // The refresh on its way does not carry the push tokens, so this call cannot simply join it as
    // other callers do. It waits, and then sends `r2`, the refresh token the first answer brought,
    // instead of the replaced `r1`.
    it('hands over push tokens in a refresh of its own, after the one on its way', async () => {
      await loguear(jwtDePrueba(5), 'r1');
      const comun = auth.requestRefreshToken();
      const conPush = auth.requestRefreshToken(true, { old_token: 'v', new_token: 'n' });
      (await peticion('/auth/refresh-token')).flush({
        token: jwtDePrueba(300),
        refresh_token: 'r2',
      });
      await comun;
      const segunda = await peticion('/auth/refresh-token');
      expect(Object.fromEntries(formDe(segunda))).toEqual({
        refresh_token: 'r2',
        firebase_token_viejo: 'v',
        firebase_token_nuevo: 'n',
      });
      segunda.flush({ token: jwtDePrueba(300, { id: 9 }), refresh_token: 'r3' });
      expect(await conPush).toMatchObject({ id: 9 });
    });

    // The old `r1` is not kept when the answer brings no successor: the storage ends up with the
    // access token alone. The next refresh therefore fails without a refresh request, and the
    // failure reported carries a different text from the one the caller receives.
    it('stores the access token alone when no refresh token comes; the next refresh then fails', async () => {
      await loguear(jwtDePrueba(5), 'r1');
      const primera = auth.requestRefreshToken();
      const jwt = jwtDePrueba(5);
      (await peticion('/auth/refresh-token')).flush({ token: jwt });
      await primera;
      await sinPeticiones();
      expect(await guardados()).toEqual({ jwt });

      const error = await auth.requestRefreshToken().catch((e) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(error.detail).toBe('autenticacion.logout');
      expect(report).toHaveBeenCalledWith(
        'auth_error_jwt_expired',
        'auth_service__refresh_token_local',
      );
      // The session it could not renew is ended.
      (await peticion('/auth/remove-token')).flush({});
    });

    // Three of these answers have status 200, so success alone does not make a refresh good: the
    // token must be there, be readable and state its expiry. Setting `exp` to undefined overrides
    // the expiry the helper would write.
    it.each([
      [
        'refused',
        { errors: [{ status: '401', code: 'invalid_refresh_token', detail: 'Vencida' }] },
        401,
      ],
      ['answered without a token', {}, 200],
      ['answered with a token that is no JWT', { token: 'no-es-un-jwt', refresh_token: 'r2' }, 200],
      [
        'answered with a JWT that says no expiry',
        { token: jwtDePrueba(0, { exp: undefined }), refresh_token: 'r2' },
        200,
      ],
    ])(
      'a refresh %s logs out even when the server refuses the logout',
      async (_caso, cuerpo, status) => {
        await loguear(jwtDePrueba(5), 'r1');
        const salida = vi.fn();
        events.subscribe('user:logout', salida);
        const refresco = auth.requestRefreshToken();
        (await peticion('/auth/refresh-token')).flush(cuerpo, { status, statusText: 'x' });
        await expect(refresco).rejects.toBeTruthy();
        // The session is already over in memory before the logout request gets its answer. That
        // request still carries `r1`, so the refresh token has to be picked up before the fields
        // are emptied.
        expect(auth.logueado).toBe(false);
        const remove = await peticion('/auth/remove-token');
        expect(formDe(remove).get('refresh_token')).toBe('r1');
        // Unlike a logout the user asks for, which keeps the session on a 500, this one goes
        // through: a session that cannot be renewed is of no use.
        remove.flush(null, { status: 500, statusText: 'x' });
        await sinPeticiones();
        expect(salida).toHaveBeenCalledTimes(1);
        expect(await guardados()).toBeNull();
        expect([auth.JWT_token, auth.refresh_token, auth.JWT_expiration]).toEqual([
          null,
          null,
          null,
        ]);
      },
    );
  });

  describe('a refresh that gets no answer', () => {
    beforeEach(() => configurar());
    afterEach(() => vi.useRealTimers());

    it('gives up sooner than a request, and counts as a failed refresh: one logout', async () => {
      await loguear(jwtDePrueba(5), 'r1');
      // The timers are replaced before the refresh starts, because its time limit is set when the
      // request goes out. `Date` stays real, so the token's expiry is still judged by the actual
      // clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const salida = vi.fn();
      events.subscribe('user:logout', salida);
      // The `catch` is attached at once, so the rejection that comes while the clock is being
      // advanced is not left unhandled; the error is then examined as a plain value.
      const refresco = auth.requestRefreshToken().catch((e) => e);
      const otro = auth.requestRefreshToken().catch((e) => e);
      const req = await peticion('/auth/refresh-token');
      // 9,000 ms plus the 1,000 ms below make exactly `ESPERA_REFRESH_MS`, half of the 20,000 ms
      // an ordinary request may take. The request must still be open at the first stop and
      // cancelled at the second.
      await vi.advanceTimersByTimeAsync(9_000);
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(req.cancelled).toBe(true);
      expect(await refresco).toBeInstanceOf(ApiError);
      expect(await otro).toBeInstanceOf(ApiError);
      expect(auth.logueado).toBe(false);
      (await peticion('/auth/remove-token')).flush({});
      await sinPeticiones();
      expect(salida).toHaveBeenCalledTimes(1);
    });
  });

  describe('stored tokens', () => {
    // These tests set no session mark, and without one the storage is looked at only if a country
    // was chosen; skipping this step would make stored tokens invisible.
    beforeEach(async () => {
      configurar();
      await elegirPais();
    });

    it('fails with the plain text code when nothing is stored', async () => {
      await expect(auth.loadTokensFromStorage()).rejects.toBe('auth_error_no_tokens_storage');
    });

    // Offline there is no way to renew the pair, so it is returned as it is and counts as logged
    // in. Online, the same call with an expiring token sends a refresh, as the next test shows.
    it('keeps an expired pair while offline, so stored data can be shown', async () => {
      const jwt = jwtDePrueba(5);
      await almacen().set('tokens', JSON.stringify({ jwt, refresh: 'r1' }));
      online = false;
      expect(await auth.loadTokensFromStorage(true)).toEqual({ jwt, refresh: 'r1' });
      expect(auth.logueado).toBe(true);
      await sinPeticiones();
    });

    it('refreshes an expiring stored token and gives the new payload', async () => {
      await almacen().set('tokens', JSON.stringify({ jwt: jwtDePrueba(5), refresh: 'r1' }));
      // With the second argument the call resolves with the token's payload instead of the stored
      // pair, here the id 5 of the renewed token.
      const carga = auth.loadTokensFromStorage(true, true);
      (await peticion('/auth/refresh-token')).flush({
        token: jwtDePrueba(300, { id: 5 }),
        refresh_token: 'r2',
      });
      expect(await carga).toMatchObject({ id: 5 });
    });

    // The token has 300 s left, so taking it from storage is enough and no refresh is expected.
    it('reads the bearer from storage when memory holds none', async () => {
      const jwt = jwtDePrueba(300);
      await almacen().set('tokens', JSON.stringify({ jwt, refresh: 'r1' }));
      expect(await auth.generarAuthHeaderCheckJWT()).toEqual({ Authorization: `Bearer ${jwt}` });
    });
  });

  describe("the stored session's mark", () => {
    beforeEach(() => configurar());

    const marca = async () => (await preferencias().get({ key: 'storage_sesion_guardada' })).value;
    // Counts "create" as well as "get", so that merely opening the storage is noticed even when
    // nothing is read from it.
    const lecturasDelAlmacen = () =>
      almacen().llamadas.filter((l) => l.metodo === 'get' || l.metodo === 'create').length;

    // The order matters if the app stops between the two writes. A "1" without tokens is
    // tolerated, while tokens behind a "0" would be ignored at the next start and the login lost.
    it('says "1" before the tokens are written and "0" once the session ends', async () => {
      const orden: string[] = [];
      // Both storages record into one list, which is what makes the order of writes across them
      // visible.
      preferencias().respuestas['set'] = ({ value }: { value: string }) =>
        void orden.push(`marca ${value}`);
      almacen().respuestas['set'] = (clave: string) => void orden.push(clave);
      await loguear();
      await sinPeticiones();
      expect(orden).toEqual(['marca 1', 'tokens']);
      // `publish` hands back what the subscribers return; awaiting it lets the service finish
      // writing the "0" before the list is read.
      await Promise.all(events.publish('user:logout', false) ?? []);
      expect(orden.at(-1)).toBe('marca 0');
    });

    // The columns are the stored mark, whether a country was chosen, the expected answer and how
    // often the storage may be touched. A mark settles the question by itself; without one, the
    // chosen country decides whether looking is worthwhile.
    it.each([
      ['"0": no login, without opening the storage', '0', true, false, 0],
      ['"1": a login, without opening the storage', '1', true, true, 0],
      ['none (a start after an update): the storage is looked at', null, true, false, 1],
      [
        'none and no country ever chosen (a first start): the storage stays shut',
        null,
        false,
        false,
        0,
      ],
    ])('a start with the mark %s', async (_caso, guardada, pais, hay, lecturas) => {
      if (pais) await elegirPais();
      if (guardada !== null)
        await preferencias().set({ key: 'storage_sesion_guardada', value: guardada });
      // Counted just before the call and subtracted after it, so that what the setup did to the
      // storage is left out.
      const antes = lecturasDelAlmacen();
      expect(await auth.haySesionGuardada()).toBe(hay);
      expect(lecturasDelAlmacen() - antes).toBe(lecturas);
    });

    // The mark wins over the tokens: a valid pair with 300 s left is still not restored, so a
    // logout that got as far as writing "0" stays a logout.
    it('a "0" restores nothing, even with tokens left in the storage by a logout cut short', async () => {
      await almacen().set('tokens', JSON.stringify({ jwt: jwtDePrueba(300), refresh: 'r1' }));
      await preferencias().set({ key: 'storage_sesion_guardada', value: '0' });
      await expect(auth.loadTokensFromStorage()).rejects.toBe('auth_error_no_tokens_storage');
      expect(auth.logueado).toBe(false);
    });

    // No country is chosen here either, so the service can conclude that there is no session;
    // writing that down spares the next start the same question.
    it('a start without mark and without tokens marks "0" for the next one', async () => {
      await expect(auth.loadTokensFromStorage()).rejects.toBe('auth_error_no_tokens_storage');
      expect(await marca()).toBe('0');
    });

    // The counterpart of the test above: a missing mark may become "0", but a "1" is left alone. A
    // login writes its mark first, so overwriting it here would hide the tokens about to arrive.
    it('a "1" whose tokens are not there yet stays: a login may be writing them', async () => {
      await preferencias().set({ key: 'storage_sesion_guardada', value: '1' });
      await expect(auth.loadTokensFromStorage()).rejects.toBe('auth_error_no_tokens_storage');
      expect(await marca()).toBe('1');
    });
  });

  describe('logout', () => {
    beforeEach(() => configurar());

    it('drops the tokens and the storage and awaits "user:logout" once the server accepts', async () => {
      await loguear();
      // An entry besides the tokens, to show that a logout empties more of the storage than the
      // session's own key.
      await almacen().set('user', '{}');
      let terminado = false;
      // The subscriber finishes a step later than it is called, so `terminado` is true at the end
      // only if `logout` waited for it before resolving.
      events.subscribe('user:logout', async () => {
        await Promise.resolve();
        terminado = true;
      });
      const salida = auth.logout();
      const req = await peticion('/auth/remove-token');
      // No push token was announced in this test; the field is then sent empty rather than left
      // out.
      expect(Object.fromEntries(formDe(req))).toEqual({
        firebase_token_eliminar: '',
        refresh_token: 'r1',
      });
      req.flush({ ok: true });
      expect(await salida).toBe(true);
      expect(terminado).toBe(true);
      expect(auth.logueado).toBe(false);
      await sinPeticiones();
      expect(await almacen().get('user')).toBeNull();
    });

    // Published twice and without awaiting: the tokens must leave memory during the call itself,
    // and a second event that finds nothing to drop must do no harm.
    it.each([[[]], [[false]]])(
      '"user:logout" published by others (args %j) drops the tokens held in memory',
      async (args) => {
        await loguear();
        events.publish('user:logout', ...args);
        events.publish('user:logout', ...args);
        expect(auth.logueado).toBe(false);
        expect(auth.refresh_token).toBeNull();
        expect(auth.checkJWTExpired()).toBe(true);
      },
    );

    // A logout the server did not accept leaves the user logged in. All three failures are
    // reported, but being offline or meeting a 503 shows no toast, while a 500 does.
    it.each([
      ['offline (status 0)', 0, false],
      ['unavailable (503)', 503, false],
      ['refused (500)', 500, true],
    ])(
      'a logout %s keeps the session; a toast only when it is worth one',
      async (_c, status, toast) => {
        await loguear();
        const salida = auth.logout();
        const req = await peticion('/auth/remove-token');
        // A lost connection has no response to flush; `error` raises it as a failure with status
        // 0.
        if (status === 0) req.error(new ProgressEvent('error'));
        else req.flush(null, { status, statusText: 'x' });
        expect(await salida).toBe(false);
        expect(auth.logueado).toBe(true);
        expect(report).toHaveBeenCalledWith(expect.anything(), 'auth_service__logout');
        expect(mostrar).toHaveBeenCalledTimes(toast ? 1 : 0);
        if (toast) {
          expect(mostrar).toHaveBeenCalledWith({
            type: 'error',
            title: 'autenticacion.error_desuscripcion_firebase',
          });
        }
      },
    );
  });

  describe('password reset', () => {
    beforeEach(() => configurar());

    // The list is checked twice: before the answer it holds just "show", so the frame opens ahead
    // of the request, and "hide" comes once the request has ended.
    it('asks for a code inside the loading frame and resolves with the answer', async () => {
      const orden: string[] = [];
      events.subscribe('app:loading:show', () => orden.push('show'));
      events.subscribe('app:loading:hide', () => orden.push('hide'));
      const pedido = auth.requestPassword('ana@demo.ar');
      const req = await peticion('/auth/request-password-reset');
      expect(orden).toEqual(['show']);
      expect(Object.fromEntries(formDe(req))).toEqual({
        username: 'ana@demo.ar',
        tipo_usuario: 'consorcista',
      });
      req.flush({ ok: true });
      expect(await pedido).toEqual({ ok: true });
      expect(orden).toEqual(['show', 'hide']);
    });

    // The caller receives the failure in all three cases; the status decides only whether it is
    // also reported.
    it.each([
      [404, false],
      [400, false],
      [500, true],
    ])('a refused request with status %s is reported: %s', async (status, reportado) => {
      const pedido = auth.requestPassword('x');
      (await peticion('/auth/request-password-reset')).flush(
        { errors: [{ status: String(status), detail: 'No' }] },
        { status, statusText: 'x' },
      );
      await expect(pedido).rejects.toMatchObject({ detail: 'No' });
      expect(report).toHaveBeenCalledTimes(reportado ? 1 : 0);
    });

    // Both rows answer with 422, so the error's code alone makes the difference: a validation
    // error reaches the caller unreported, and another code is reported too.
    it.each([
      ['validation_error', false],
      ['otro', true],
    ])('a refused reset with code %s is reported: %s', async (code, reportado) => {
      const reset = auth.resetPassword('123', 'a+b&c');
      const req = await peticion('/auth/password-reset');
      expect(formDe(req).get('password')).toBe('a+b&c');
      req.flush(
        { errors: [{ status: '422', code, detail: 'Código' }] },
        { status: 422, statusText: 'x' },
      );
      await expect(reset).rejects.toMatchObject({ code, detail: 'Código' });
      expect(report).toHaveBeenCalledTimes(reportado ? 1 : 0);
    });
  });

  describe('on a phone', () => {
    beforeEach(() => configurar('android'));

    it('keeps the tokens in secure storage, never in the key-value storage', async () => {
      const seguro = TestBed.inject(SECURE_STORAGE_PLUGIN) as unknown as FakePlugin<object>;
      const jwt = jwtDePrueba(300);
      await loguear(jwt, 'r1');
      await sinPeticiones();
      expect(seguro.llamadasDe('setItem')).toEqual([
        ['tokens', JSON.stringify({ jwt, refresh: 'r1' })],
      ]);
      expect(await guardados()).toBeNull();

      // The fake is told what to return and the token in memory is removed, so the pair that comes
      // back must have been read from the secure storage. The single "getItem" below also shows
      // that the login did not read it.
      seguro.respuestas['getItem'] = JSON.stringify({ jwt, refresh: 'r1' });
      auth.JWT_token = null;
      expect(await auth.loadTokensFromStorage()).toEqual({ jwt, refresh: 'r1' });
      expect(seguro.llamadasDe('getItem')).toEqual([['tokens']]);

      const salida = auth.logout();
      (await peticion('/auth/remove-token')).flush({});
      await salida;
      await sinPeticiones();
      expect(seguro.llamadasDe('removeItem')).toContainEqual(['tokens']);
    });

    // The second event finds no session in memory and still removes the stored copy, so the
    // removal does not depend on the tokens being loaded.
    it('drops the secure copy on a logout published by others, such as an account deletion', async () => {
      const seguro = TestBed.inject(SECURE_STORAGE_PLUGIN) as unknown as FakePlugin<object>;
      await loguear();
      await sinPeticiones();
      await Promise.all(events.publish('user:logout', false) ?? []);
      expect(seguro.llamadasDe('removeItem')).toEqual([['tokens']]);
      expect(auth.logueado).toBe(false);
      await Promise.all(events.publish('user:logout', false) ?? []);
      expect(seguro.llamadasDe('removeItem')).toEqual([['tokens'], ['tokens']]);
    });
  });
});
