/*
 * Runs the real reporter against the real Sentry client and checks what leaves the app, what is
 * dropped and what is only logged. The test module swaps the sending function for a collector kept
 * in memory and the preferences for a map, so a test reports an error, lets the event pipeline
 * settle, and then reads back the envelopes that were posted or the values that were stored.
 * Sentry's scopes, the hook object and the app's constants are shared by the whole run, so the
 * set-up clears the hooks and scopes and the tear-down restores the constants. The clock is faked
 * because the send filter works with elapsed time. A last group checks the separate test for JSON
 * in an error's detail.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import type { ConnectionStatus } from '@capacitor/network';
import * as Sentry from '@sentry/angular';
import { CONSTANTES } from '../constants/constantes';
import { EventsService } from '../events/events.service';
import { NativeService } from '../platform/native.service';
import { DEVICE_PLUGIN } from '../platform/plugins';
import { FakePlugin } from '../platform/testing/fake-plugin';
import { providePlatformFakes } from '../platform/testing/platform-fakes';
import { ApiError } from './api-error.model';
import { ErrorHandlerService, esDetalleJson } from './error-handler.service';
import { ENVIO_COLECTOR, RespuestaColector } from './reporte/envio-colector';
import { anotarMetodo } from './reporte/fallo-api';
import { ganchosReporte, NOMBRES_GANCHOS } from './reporte/ganchos-reporte';
import { unTurno } from '../testing/turno.testing';

/**
 * The set-up gives the reporter this address, and one test checks that events are posted to
 * exactly this URL.
 */
const COLECTOR = 'http://localhost:9400/demo/colector';
const VERSION = CONSTANTES.VERSION_APLICACION;
/**
 * This key and the next are where the reporter keeps what the collector answered: the version that
 * was switched off, and the ids to skip. Tests write them before init to play an earlier run.
 */
const CLAVE_VERSION = CONSTANTES.STORAGE_ERROR_REPORTING_APP_VERSION;
const CLAVE_BLACKLIST = CONSTANTES.STORAGE_ERROR_REPORTING_BLACKLIST;

/**
 * Holds just the parts of an event that the tests read. The fields are optional because the events
 * come from an unchecked JSON.parse and an event may lack any of them.
 */
interface EventoEnviado {
  tags?: Record<string, string>;
  user?: Record<string, unknown>;
  contexts?: Record<string, Record<string, unknown> | undefined>;
  breadcrumbs?: { event_id?: string; type?: string; category?: string; data?: unknown }[];
  exception?: { values: { value?: string; mechanism?: { handled?: boolean } }[] };
}

/** The collector as the transport sees it: it records each body and answers what the test says. */
class ColectorFake {
  cuerpos: string[] = [];
  urls: string[] = [];
  /**
   * By default the collector leaves reporting on and lists no ids. An answer without
   * reportar_version would switch the version off after the first event and silence the rest of a
   * test.
   */
  respuesta: RespuestaColector | Error = {
    status: 200,
    body: JSON.stringify({ reportar_version: true, blacklist: [] }),
  };

  /**
   * An arrow property, because the set-up passes the function to the injector without its object
   * and it must still find its lists. The body is recorded before an Error is thrown, so a failed
   * send still counts as one post.
   */
  enviar = async (url: string, body: string | Uint8Array): Promise<RespuestaColector> => {
    this.urls.push(url);
    this.cuerpos.push(typeof body === 'string' ? body : new TextDecoder().decode(body));
    if (this.respuesta instanceof Error) throw this.respuesta;
    return this.respuesta;
  };

  get eventos(): EventoEnviado[] {
    return this.cuerpos.flatMap((cuerpo) => {
      const lineas = cuerpo.split('\n');
      const eventos: EventoEnviado[] = [];
      for (let i = 1; i + 1 < lineas.length; i += 2) {
        if (JSON.parse(lineas[i]).type === 'event') eventos.push(JSON.parse(lineas[i + 1]));
      }
      return eventos;
    });
  }

  /**
   * The id_error tags in the order the events were sent, which most filter tests compare. An event
   * without the tag shows up as undefined instead of vanishing from the list.
   */
  get ids(): (string | undefined)[] {
    return this.eventos.map((e) => e.tags?.['id_error']);
  }
}

/** Preferences as `NativeService` gives them, kept in memory. */
class PreferenciasFake {
  valores = new Map<string, string>();
  async getPreference({ key }: { key: string }) {
    // An unknown key gives null, not undefined, so a missing preference can be told from a stored
    // text.
    return { value: this.valores.get(key) ?? null };
  }
  async setPreference({ key, value }: { key: string; value: string }) {
    this.valores.set(key, value);
  }
  async removePreference({ key }: { key: string }) {
    this.valores.delete(key);
  }
  async openAppInStore() {}
}

/**
 * Copied when the module loads, before a test has changed the constants, so that afterEach can put
 * the real values back.
 */
const ajustesOriginales = {
  ENTORNO: CONSTANTES.ENTORNO,
  URL_COLECTOR_ERRORES: CONSTANTES.URL_COLECTOR_ERRORES,
};

/**
 * Writes into the shared constants object itself, hence the cast and the restore after each test.
 * Tests that need other settings call it before they create the service.
 */
function usarAjustes(ajustes: { ENTORNO: string; URL_COLECTOR_ERRORES: string }): void {
  Object.assign(CONSTANTES as unknown as Record<string, unknown>, ajustes);
}

/** Lets the client's asynchronous event pipeline run to the transport. */
const asentar = unTurno;

function errorHttp(status: number, error: unknown = null): HttpErrorResponse {
  return new HttpErrorResponse({ status, error, url: 'https://api.example/ufs/7' });
}

describe('ErrorHandlerService', () => {
  let colector: ColectorFake;
  let preferencias: PreferenciasFake;

  // The service is created on this call and not in the set-up, so a test can first change
  // settings, stored preferences, hooks or plugin answers. Later calls in the same test return the
  // same instance.
  function crear(): ErrorHandlerService {
    return TestBed.inject(ErrorHandlerService);
  }

  async function iniciado(): Promise<ErrorHandlerService> {
    const servicio = crear();
    await servicio.init();
    return servicio;
  }

  beforeEach(() => {
    // Only the date and the timeouts are faked. Promises and the other scheduling functions keep
    // running for real, which lets the asynchronous sending go on while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    usarAjustes({ ENTORNO: 'mock', URL_COLECTOR_ERRORES: COLECTOR });
    colector = new ColectorFake();
    preferencias = new PreferenciasFake();
    // Sentry's scopes outlive a test; the app keeps its user on the isolation scope only.
    Sentry.getIsolationScope().setUser(null);
    // Breadcrumbs and contexts can sit on any of the three scopes and are merged into an event, so
    // all three are emptied. Setting a context to null removes it.
    for (const ambito of [
      Sentry.getGlobalScope(),
      Sentry.getIsolationScope(),
      Sentry.getCurrentScope(),
    ]) {
      ambito.clearBreadcrumbs();
      for (const contexto of ['device', 'location', 'uf_actual', 'logged_out_user']) {
        ambito.setContext(contexto, null);
      }
    }
    // The hooks live in one module-level object. Left in place, a context setter from one test
    // would fill the events of the next, or a forwarding hook would still call an earlier service.
    for (const nombre of NOMBRES_GANCHOS) delete ganchosReporte[nombre];
    // Must come after the two fakes are created, since the providers take hold of these very
    // objects. A test therefore changes colector.respuesta and never replaces colector itself.
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideRouter([]),
        { provide: NativeService, useValue: preferencias },
        { provide: ENVIO_COLECTOR, useValue: colector.enviar },
      ],
    });
  });

  afterEach(async () => {
    usarAjustes(ajustesOriginales);
    // Real timers return before the client is closed, so that the 100 ms limit given to close can
    // actually run out.
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Each test starts a client of its own; the app starts one for the run.
    await Sentry.close(100);
  });

  describe('switching reporting on', () => {
    // The two dev rows differ only in the address: localhost reports and a remote host does not.
    // In prod the remote host does report.
    it.each([
      ['prod', 'https://errores.example/colector', true],
      ['dev', 'http://localhost:8100/demo/colector', true],
      ['dev', 'https://errores.example/colector', false],
      ['staging', '', false],
    ])('environment %s with collector "%s" reports: %s', (ENTORNO, URL_COLECTOR_ERRORES, si) => {
      usarAjustes({ ENTORNO, URL_COLECTOR_ERRORES });
      expect(crear().reporta_error).toBe(si);
    });

    // Init is called here and still leaves inicializado false. The three ways in, report,
    // handleError and addBreadcrumb, must each cope with having no client.
    it('a build that does not report only logs, even for uncaught errors', async () => {
      usarAjustes({ ENTORNO: 'dev', URL_COLECTOR_ERRORES: 'https://errores.example/colector' });
      const servicio = await iniciado();
      const error = new Error('roto');

      await servicio.report(error, 'uf_service__request_api');
      servicio.handleError(error);
      servicio.addBreadcrumb('[Conectividad] Cambio de estado');
      await asentar();

      expect(servicio.inicializado).toBe(false);
      expect(console.error).toHaveBeenCalledWith(error);
      expect(colector.cuerpos).toEqual([]);
    });

    it('writes a failure once, however many ids report it or if it escapes too', async () => {
      const servicio = crear();
      const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const fallo = { status: 500, code: 'api_error', detail: 'Falla del servidor' };
      const otro = new Error('otro');
      await servicio.report(fallo, 'uf_service__get_recurso_uf_api');
      await servicio.report(fallo, 'asambleas__get_asambleas');
      servicio.handleError(fallo);
      await servicio.report(otro, 'asambleas__get_asambleas');
      await servicio.report('texto', 'share');
      await servicio.report('texto', 'share');
      // The object fallo goes in three times, under two ids and once as an uncaught error, and is
      // written once. The equal texts are written twice: a text has no identity by which a second
      // report of the same failure could be recognised.
      expect(consola.mock.calls).toEqual([[fallo], [otro], ['texto'], ['texto']]);
    });

    // Neither init nor initDiferido was called, so the report does not start the client. With a
    // delayed start pending it does, as the next group shows.
    it('a report before init is only logged', async () => {
      const servicio = crear();
      await servicio.report(new Error('temprano'), 'app__check_prev_auth');
      await asentar();
      expect(colector.cuerpos).toEqual([]);
      expect(console.error).toHaveBeenCalled();
    });
  });

  describe('the start a moment after the first screen', () => {
    it('loads the client only after the delay', async () => {
      const servicio = crear();
      servicio.initDiferido(3000);
      // Stops 1 ms short of the delay to show that nothing has started; the next step completes
      // the 3000 ms.
      await vi.advanceTimersByTimeAsync(2999);
      expect(servicio.inicializado).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      // The timer firing need not mean that the start has finished, so the flag is polled and not
      // read once.
      await vi.waitFor(() => expect(servicio.inicializado).toBe(true));
    });

    it('a report during the delay starts it at once and is sent with the breadcrumbs gathered meanwhile', async () => {
      const servicio = crear();
      servicio.initDiferido(3000);
      // Recorded while no client exists yet, so the reporter has to keep it and hand it over when
      // the early report brings the start forward.
      servicio.addBreadcrumb('[Conectividad] Cambio de estado', { status: 'offline' });
      await servicio.report(new Error('temprano'), 'app__check_prev_auth');
      await asentar();

      expect(colector.ids).toEqual(['app__check_prev_auth']);
      expect(colector.eventos[0].breadcrumbs).toContainEqual(
        expect.objectContaining({
          event_id: '[Conectividad] Cambio de estado',
          data: { status: 'offline' },
        }),
      );
      // The timer no longer starts anything a second time.
      await vi.advanceTimersByTimeAsync(3000);
      expect(servicio.inicializado).toBe(true);
    });
  });

  describe('what report sends', () => {
    // The wrapper's own status is the text 500 in every row that uses it. A row's outcome
    // therefore depends on the wrapped failure: over HTTP 401 nothing is sent, over HTTP 404 an
    // event is.
    const apiError = (original: unknown) => new ApiError({ status: '500', title: 'x' }, original);

    it.each<[string, unknown, boolean]>([
      ['an exception object', new Error('fallo'), true],
      ['a text', 'no se pudo leer', true],
      ['an auth code', 'auth_error_no_tokens_storage', false],
      ['an API failure over HTTP 404', apiError(errorHttp(404)), true],
      ['an API failure over HTTP 500', apiError(errorHttp(500, 'boom')), true],
      ...[401, 403, 422, 0].map(
        (s) =>
          [`an API failure over HTTP ${s}`, apiError(errorHttp(s)), false] as [
            string,
            unknown,
            boolean,
          ],
      ),
      ['an HTTP failure 409', errorHttp(409), true],
      ['an HTTP failure 401', errorHttp(401), false],
      ['an API failure without an HTTP failure', apiError({ code: 'x' }), false],
      [
        'the offline failure',
        { code: 'api_error_offline', detail: 'Sin conexión a internet' },
        false,
      ],
      ['a plain record', { detail: 'No encontrado' }, false],
      ['nothing', undefined, false],
      ['a number', 42, false],
    ])('%s: sent %s', async (_caso, error, enviado) => {
      const servicio = await iniciado();
      await servicio.report(error, 'uf_service__request_api');
      await asentar();
      // The id is checked as well as the number of events, so an event sent under another id would
      // fail too.
      expect(colector.ids).toEqual(enviado ? ['uf_service__request_api'] : []);
    });

    it('posts to the collector with the id tag, the caller tags winning over it, and the release', async () => {
      const servicio = await iniciado();
      await servicio.report(new Error('x'), 'vm_input_codigo__verificar_codigo', {
        desde_solicitud: 'true',
      });
      await asentar();
      expect(colector.urls).toEqual([COLECTOR]);
      expect(colector.eventos[0].tags).toMatchObject({
        id_error: 'vm_input_codigo__verificar_codigo',
        desde_solicitud: 'true',
      });
      // The environment is sent as production although the set-up sets ENTORNO to mock, so that
      // setting does not reach the event. The release is the app version behind a fixed prefix.
      expect(colector.eventos[0]).toMatchObject({
        release: 'velmora-app@' + VERSION,
        environment: 'production',
        dist: '1',
      });
    });
  });

  describe('an API failure as it is reported', () => {
    // A server body that repeats the secrets it was sent. Of all this, only the id e-71 may appear
    // in the report; the detail text and the eco record must not.
    const cuerpoEco = {
      errors: [{ id: 'e-71', status: '500', code: 'upstream', detail: 'eco refresh_token=abc123' }],
      eco: { password: 'Demo1234', refresh_token: 'abc123' },
    };

    // The expected text is built from method, path, status and ids. For the first row the address
    // loses its host and its query, leaving PATCH /ufs/7/asambleas → 500 (ids: e-71).
    // HttpErrorResponse does not carry the method, so anotarMetodo attaches it. A text body has no
    // ids, so the second row has no bracket.
    it.each<[string, () => unknown, string]>([
      [
        'an ApiError over an HTTP failure',
        () =>
          new ApiError(
            { id: 'e-71', status: '500', detail: 'eco' },
            anotarMetodo(
              new HttpErrorResponse({
                status: 500,
                error: cuerpoEco,
                url: 'https://api.example/ufs/7/asambleas?token=abc123&page=2',
              }),
              'PATCH',
            ),
          ),
        'PATCH /ufs/7/asambleas → 500 (ids: e-71)',
      ],
      [
        'a bare HTTP failure with a text body',
        () =>
          anotarMetodo(
            new HttpErrorResponse({
              status: 502,
              error: '<pre>refresh_token=abc123&firebase_token_nuevo=</pre>',
              url: 'https://api.example/auth/refresh-token',
            }),
            'POST',
          ),
        'POST /auth/refresh-token → 502',
      ],
    ])('%s carries status, method, path and ids, never the body', async (_caso, error, valor) => {
      const servicio = await iniciado();
      await servicio.report(error(), 'uf_service__request_api');
      await asentar();
      expect(colector.eventos).toHaveLength(1);
      const [evento] = colector.eventos;
      expect(evento.exception?.values[0]).toMatchObject({ type: 'FalloApi', value: valor });
      const cuerpo = colector.cuerpos[0];
      // The search covers the whole raw envelope, not just the exception, so a leak through a
      // context or breadcrumb also fails. Object captured is how Sentry titles a plain object
      // passed as an error; its absence shows that the failure was turned into an exception first.
      for (const ausente of ['abc123', 'Demo1234', 'eco', 'page=2', 'Object captured']) {
        expect(cuerpo).not.toContain(ausente);
      }
    });
  });

  describe('extractError', () => {
    it.each<[string, unknown, unknown]>([
      ['a text body', errorHttp(500, 'boom'), 'El servidor retornó código 500 con body: "boom"'],
      [
        'a client-side error event',
        errorHttp(500, new ErrorEvent('error', { message: 'sin red' })),
        'sin red',
      ],
      ['any other body', errorHttp(503, { a: 1 }), errorHttp(503, { a: 1 }).message],
      ['a wrapped error', { ngOriginalError: 'texto interno' }, 'texto interno'],
    ])('of an HTTP failure with %s', (_caso, error, parte) => {
      expect(crear().extractError(error)).toEqual(parte);
    });

    // Checked by identity with toBe, because a copy or a new error would lose the original stack.
    it('gives the exception inside an HTTP failure unchanged', () => {
      const interno = new TypeError('mal');
      expect(crear().extractError(errorHttp(500, interno))).toBe(interno);
    });
  });

  describe('the send filter', () => {
    it('never sends the same id twice in a row, however far apart', async () => {
      const servicio = await iniciado();
      await servicio.report(new Error('a'), 'uf_service__request_api');
      await asentar();
      // Moves the date by a minute, well past the ten-second limit, so only the repeated id can
      // explain why the second event is dropped.
      vi.setSystemTime(Date.now() + 60_000);
      await servicio.report(new Error('b'), 'uf_service__request_api');
      await asentar();
      expect(colector.ids).toEqual(['uf_service__request_api']);
    });

    // Elapsed time is cut to whole seconds and counted from the last event sent. B at 9.9 s counts
    // as 9 and is dropped, while C at 10 s passes. In the third case C at 10.5 s passes because B,
    // dropped at 5 s, did not restart the count. The first case shows that a dropped event does
    // count as the previous id: after B, the A at 12 s is no longer a repeat.
    it.each<[string, [string, number][], string[]]>([
      [
        'a new id after the quiet time',
        [
          ['A', 0],
          ['B', 3],
          ['A', 12],
        ],
        ['A', 'A'],
      ],
      [
        '9.9 s counting as 9',
        [
          ['A', 0],
          ['B', 9.9],
          ['C', 10],
        ],
        ['A', 'C'],
      ],
      [
        'a dropped event not moving the clock',
        [
          ['A', 0],
          ['B', 5],
          ['C', 10.5],
        ],
        ['A', 'C'],
      ],
    ])('at most one event per 10 whole seconds: %s', async (_caso, envios, enviados) => {
      const servicio = await iniciado();
      const inicio = Date.now();
      for (const [id, segundos] of envios) {
        // Each time is measured from the start of the test, not from the previous event. Only the
        // date moves; no pending timeout fires.
        vi.setSystemTime(inicio + segundos * 1000);
        await servicio.report(new Error(id), id);
        await asentar();
      }
      expect(colector.ids).toEqual(enviados);
    });
  });

  describe("the collector's answer", () => {
    // The answer comes back with the first event, so A is still sent and the switch-off applies
    // from then on. The version is stored, and not a plain flag, so that the block ends with
    // another version.
    it('with reporting off for this version stores the version, not the list, and stops reports', async () => {
      colector.respuesta = {
        status: 200,
        body: JSON.stringify({ reportar_version: false, blacklist: ['x'] }),
      };
      const servicio = await iniciado();
      await servicio.report(new Error('a'), 'A');
      await asentar();
      expect(preferencias.valores.get(CLAVE_VERSION)).toBe(VERSION);
      expect(preferencias.valores.has(CLAVE_BLACKLIST)).toBe(false);

      // A minute later the ten-second limit has passed, so the silence of B and of the uncaught
      // error comes from the switch-off alone.
      vi.setSystemTime(Date.now() + 60_000);
      await servicio.report(new Error('b'), 'B');
      servicio.handleError(new Error('c'));
      await asentar();
      expect(colector.ids).toEqual(['A']);
    });

    // A record without reportar_version counts as a no. This differs from the unusable answers in
    // the next test, which change nothing.
    it('an empty answer switches this version off', async () => {
      colector.respuesta = { status: 200, body: '{}' };
      const servicio = await iniciado();
      await servicio.report(new Error('a'), 'A');
      await asentar();
      expect(preferencias.valores.get(CLAVE_VERSION)).toBe(VERSION);
    });

    it.each<[string, RespuestaColector | Error]>([
      ['another status', { status: 500, body: '{}' }],
      ['a body that is not JSON', { status: 200, body: '<html>' }],
      ['a list', { status: 200, body: '[]' }],
      ['a network failure', new Error('Failed to fetch')],
    ])('%s stores nothing', async (_caso, respuesta) => {
      colector.respuesta = respuesta;
      const servicio = await iniciado();
      await servicio.report(new Error('a'), 'A');
      await asentar();
      // Makes sure an event really was posted; otherwise the empty preferences would prove nothing
      // about the answer.
      expect(colector.cuerpos).toHaveLength(1);
      expect([...preferencias.valores]).toEqual([]);
    });

    it('a switch-off of an earlier version is removed and reports flow again', async () => {
      // Any version other than the running one will do; the test holds as long as VERSION is not
      // this text.
      preferencias.valores.set(CLAVE_VERSION, '7.6.4');
      const servicio = await iniciado();
      await servicio.report(new Error('a'), 'A');
      await asentar();
      expect(preferencias.valores.has(CLAVE_VERSION)).toBe(false);
      expect(colector.ids).toEqual(['A']);
    });

    // Ids are compared whole: uf_service__request is sent although it is the beginning of the
    // listed uf_service__request_api. Both are reported at the same instant, so the test also
    // shows that a skipped id does not start the ten-second limit.
    it('its blacklist replaces the stored one and skips exactly the listed ids', async () => {
      preferencias.valores.set(CLAVE_BLACKLIST, JSON.stringify(['viejo']));
      colector.respuesta = {
        status: 200,
        body: JSON.stringify({ reportar_version: true, blacklist: ['uf_service__request_api'] }),
      };
      const servicio = await iniciado();
      await servicio.report(new Error('a'), 'A');
      await asentar();
      expect(preferencias.valores.get(CLAVE_BLACKLIST)).toBe('["uf_service__request_api"]');

      vi.setSystemTime(Date.now() + 20_000);
      await servicio.report(new Error('b'), 'uf_service__request_api');
      await servicio.report(new Error('c'), 'uf_service__request');
      await asentar();
      expect(colector.ids).toEqual(['A', 'uf_service__request']);
    });

    it.each(['{no es json', '{"a":1}'])(
      'a stored blacklist %s counts as none and is removed',
      async (guardado) => {
        preferencias.valores.set(CLAVE_BLACKLIST, guardado);
        // This answer has no blacklist, so the key's absence at the end cannot be hidden by a new
        // list being stored. The two stored values cover text that does not parse and JSON that is
        // not a list.
        colector.respuesta = { status: 200, body: JSON.stringify({ reportar_version: true }) };
        const servicio = await iniciado();
        await servicio.report(new Error('a'), 'A');
        await asentar();
        expect(colector.ids).toEqual(['A']);
        expect(preferencias.valores.has(CLAVE_BLACKLIST)).toBe(false);
      },
    );
  });

  describe('uncaught errors', () => {
    function irA(ruta: string): void {
      // Replaces the router's url getter, since no routes are configured to navigate to. Calling
      // it again in a test changes the page.
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(ruta);
    }

    it('are sent as not handled under "unhandled-" and the path, and start the reporter', async () => {
      const servicio = crear();
      irA('/tabs/home?x=1');
      servicio.handleError(new Error('boom'));
      // handleError returns nothing to wait for, so the test awaits init to know that the client
      // is ready before it looks at the collector.
      await servicio.init();
      await asentar();

      expect(servicio.inicializado).toBe(true);
      // The path /tabs/home?x=1 loses its query, and its slashes become hyphens behind the prefix.
      expect(colector.ids).toEqual(['unhandled-tabs-home']);
      const excepcion = colector.eventos[0].exception!.values[0];
      expect(excepcion.value).toBe('boom');
      expect(excepcion.mechanism?.handled).toBe(false);
    });

    it('one capture per window: 500 ms later only logged, 1.5 s later captured and then dropped as a repeat', async () => {
      const servicio = await iniciado();
      irA('/tabs/home');
      // Calls to setContext stand in for captures. The collector alone could not tell an error
      // that was never captured from one the send filter dropped.
      const capturar = vi.spyOn(servicio, 'setContext');

      servicio.handleError(new Error('1'));
      await asentar();
      await vi.advanceTimersByTimeAsync(500);
      servicio.handleError(new Error('2'));
      await asentar();
      expect(capturar).toHaveBeenCalledTimes(1);

      // This is 1.5 s after the first error, so the window has reopened and a second capture
      // happens. Its id equals the last one, so the send filter drops it and the collector still
      // holds one event.
      await vi.advanceTimersByTimeAsync(1000);
      servicio.handleError(new Error('3'));
      await asentar();
      expect(capturar).toHaveBeenCalledTimes(2);
      expect(colector.ids).toEqual(['unhandled-tabs-home']);
    });

    // No time passes between the two errors. The second can only be sent if the skipped one
    // started neither the capture window nor the ten-second limit.
    it('a blacklisted id is skipped and leaves the window closed for the next page', async () => {
      preferencias.valores.set(CLAVE_BLACKLIST, JSON.stringify(['unhandled-tabs-home']));
      const servicio = await iniciado();
      irA('/tabs/home');
      servicio.handleError(new Error('1'));
      await asentar();
      irA('/tabs/reclamos');
      servicio.handleError(new Error('2'));
      await asentar();
      expect(colector.ids).toEqual(['unhandled-tabs-reclamos']);
    });

    // Passed to report, a plain record like this would not be sent. An uncaught error is sent all
    // the same, with a fixed text in place of the message.
    it('with nothing reportable are sent as "Error desconocido"', async () => {
      const servicio = await iniciado();
      irA('/start');
      servicio.handleError({ code: 'api_error' });
      await asentar();
      expect(colector.ids).toEqual(['unhandled-start']);
      expect(colector.eventos[0].exception!.values[0].value).toBe('Error desconocido');
    });
  });

  describe('breadcrumbs and contexts', () => {
    it('records connectivity changes and drops icon loads', async () => {
      const servicio = await iniciado();
      TestBed.inject(EventsService).publish('network_status:change', {
        connected: false,
      } as ConnectionStatus);
      Sentry.addBreadcrumb({ category: 'fetch', data: { url: '/svg/home.svg' } });
      // The counterpart to the icon load: a fetch outside /svg/ has to stay, which shows that the
      // filter looks at the address and not at the category.
      Sentry.addBreadcrumb({ category: 'fetch', data: { url: '/i18n/es-AR.json' } });
      await servicio.report(new Error('x'), 'A');
      await asentar();

      const migas = colector.eventos[0].breadcrumbs ?? [];
      expect(migas).toContainEqual(
        expect.objectContaining({
          type: 'custom',
          level: 'info',
          event_id: '[Conectividad] Cambio de estado',
          data: { status: { connected: false } },
        }),
      );
      const urls = migas.map((m) => (m.data as { url?: string } | undefined)?.url);
      expect(urls).toContain('/i18n/es-AR.json');
      expect(urls).not.toContain('/svg/home.svg');
    });

    it('the hooks forward to the reporter once it is created', async () => {
      const servicio = await iniciado();
      // The set-up deleted the hooks, so these calls work only because creating the service
      // installed them again. The optional call would skip a missing hook silently; the
      // expectations below would then fail.
      ganchosReporte.addErrorHandlerBreadcrumb?.('backButton', { back_button_busy: false });
      ganchosReporte.reportError?.(new Error('compartir'), 'share');
      await asentar();
      expect(colector.ids).toEqual(['share']);
      expect(colector.eventos[0].breadcrumbs).toContainEqual(
        expect.objectContaining({ event_id: 'backButton', data: { back_button_busy: false } }),
      );
      expect(servicio.inicializado).toBe(true);
    });

    it('fills the providers’ contexts and the device, without the device’s own name', async () => {
      const device = TestBed.inject(DEVICE_PLUGIN) as unknown as FakePlugin<object>;
      device.respuestas['getInfo'] = {
        model: 'Pixel 8',
        platform: 'android',
        name: 'Teléfono de Ana',
      };
      ganchosReporte.location_context_setter = (ambito) =>
        ambito.setContext('location', { location: 'AR' });
      ganchosReporte.uf_actual_context_setter = (ambito) =>
        ambito.setContext('uf_actual', { id: 7, nombre: '3B', rol: 'propietario' });
      const servicio = await iniciado();
      await servicio.report(new Error('x'), 'A');
      await asentar();

      const contextos = colector.eventos[0].contexts!;
      expect(contextos['location']).toEqual({ location: 'AR' });
      expect(contextos['uf_actual']).toEqual({ id: 7, nombre: '3B', rol: 'propietario' });
      expect(contextos['device']).toMatchObject({ model: 'Pixel 8', platform: 'android' });
      // Searches all contexts as one text, so the device's name may not turn up under another key
      // either.
      expect(JSON.stringify(contextos)).not.toContain('Ana');
    });

    it('a report after a login and a failed API call holds neither the token nor the password', async () => {
      const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.firma';
      ganchosReporte.user_context_setter = (ambito) =>
        ambito.setUser({ id: 7, email: 'ana@mail.com' } as { id: number });
      ganchosReporte.location_context_setter = (ambito) =>
        ambito.setContext('logged_out_user', { id: '7', email: 'ana@mail.com' });
      const servicio = await iniciado();
      // Secrets are planted in each place a report draws from: a breadcrumb's query, a request
      // header, the failed address, the response text and the user contexts.
      Sentry.addBreadcrumb({
        category: 'xhr',
        data: {
          method: 'POST',
          url: 'https://api.example/auth/request-token?username=ana@mail.com&password=Secreta1',
          status_code: 200,
        },
      });
      Sentry.addBreadcrumb({
        category: 'fetch',
        data: {
          url: 'https://api.example/user',
          request_headers: { Authorization: `Bearer ${token}` },
        },
      });
      const original = new HttpErrorResponse({
        status: 500,
        url: `https://api.example/user?access_token=${token}`,
        error: `token ${token} inválido`,
      });
      await servicio.report(
        new ApiError({ status: '500', title: 'x' }, original),
        'user_service__get_user_from_api',
      );
      await asentar();

      expect(colector.cuerpos).toHaveLength(1);
      const cuerpo = colector.cuerpos[0];
      // The middle segment of the token is looked for on its own, so that cutting or masking only
      // part of the token still fails.
      for (const secreto of [token, 'eyJzdWIiOiI3In0', 'Secreta1', 'ana@mail.com']) {
        expect(cuerpo).not.toContain(secreto);
      }
      // Of the user only the id remains, turned from the number 7 into text; the email is gone.
      expect(colector.eventos[0].user).toEqual({ id: '7' });
    });
  });
});

describe('esDetalleJson', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Whatever JSON.parse accepts counts, not just records. The text null parses to an empty value
  // and still gives true, so the result must come from the parse succeeding and not from what it
  // yields. A missing error or detail gives false without throwing.
  it.each<[string, unknown, boolean]>([
    [
      'a JSON record',
      { detail: JSON.stringify({ mensaje: 'Esperá', segundos_restantes: 30 }) },
      true,
    ],
    ['a JSON number', { detail: '12' }, true],
    ['the text null', { detail: 'null' }, true],
    ['plain prose', { detail: 'El código es incorrecto' }, false],
    ['no detail', { code: 'validation_error' }, false],
    ['no error', undefined, false],
  ])('%s: %s', (_caso, error, esperado) => {
    expect(esDetalleJson(error)).toBe(esperado);
  });

  it('logs a detail that does not parse', () => {
    esDetalleJson({ detail: 'texto' });
    expect(console.error).toHaveBeenCalled();
  });
});
