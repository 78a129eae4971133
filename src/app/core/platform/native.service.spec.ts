/*
 * Exercises NativeService against fake plugins, working it from both ends: a test either fires a
 * plugin event and reads what reaches the event bus, or calls the service and reads the calls the
 * fakes recorded. `crear` builds the service for one platform, and that choice decides which
 * branches run. The back-button, network and keyboard listeners are requested while the service is
 * constructed, but `appUrlOpen` and `resume` come after earlier ones settle, so tests that fire
 * those two await `app_escuchando` first. The error-reporter hooks and CONSTANTES are shared by
 * all tests, so whatever is changed there is put back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import type { AppPlugin } from '@capacitor/app';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { BrowserPlugin } from '@capacitor/browser';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import type { HapticsPlugin } from '@capacitor/haptics';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { NetworkPlugin } from '@capacitor/network';
import type { SharePlugin } from '@capacitor/share';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { TextZoomPlugin } from '@capacitor/text-zoom';
import { CONSTANTES } from '../constants/constantes';
import { ganchosReporte } from '../errors/reporte/ganchos-reporte';
import { EVENTOS_APP } from '../events/eventos-app';
import { EventsService } from '../events/events.service';
import { BackButtonHandler, NativeService, ocultarValoresQuery } from './native.service';
import {
  APP_PLUGIN,
  BROWSER_PLUGIN,
  CLIPBOARD_PLUGIN,
  FILESYSTEM_PLUGIN,
  GEOCODER_PLUGIN,
  GEOLOCATION_PLUGIN,
  HAPTICS_PLUGIN,
  KEYBOARD_PLUGIN,
  NETWORK_PLUGIN,
  SHARE_PLUGIN,
  SPLASH_SCREEN_PLUGIN,
  STATUS_BAR_PLUGIN,
  TEXT_ZOOM_PLUGIN,
} from './plugins';
import { FakePlugin } from './testing/fake-plugin';
import { providePlatformFakes } from './testing/platform-fakes';

type Plataforma = 'web' | 'android' | 'ios';

/**
 * Gives the same instance the service was injected with, so events fired on it reach the service's
 * listeners and its record holds the service's calls. The casts are needed because the tokens are
 * typed as the real plugins.
 */
function fake<T>(token: unknown): FakePlugin<T> {
  return TestBed.inject(token as never) as unknown as FakePlugin<T>;
}

/**
 * Has to run before `fake`, because TestBed can't be configured once something has been injected.
 * With no argument the service believes it runs on Android, so the native branches are active.
 */
function crear(plataforma: Plataforma = 'android') {
  TestBed.configureTestingModule({ providers: [providePlatformFakes({ plataforma })] });
  const servicio = TestBed.inject(NativeService);
  const events = TestBed.inject(EventsService);
  // One list for all topics: each entry is the topic followed by its arguments, so a comparison
  // checks the order between different events as well as their content.
  const publicados: unknown[][] = [];
  const escuchar = (...topicos: string[]) =>
    topicos.forEach((t) =>
      events.subscribe(t, (...args: unknown[]) => publicados.push([t, ...args])),
    );
  return { servicio, events, publicados, escuchar, app: fake<AppPlugin>(APP_PLUGIN) };
}

// Lets the promise chains of a press settle.
const asentar = () => new Promise<void>((r) => setTimeout(r));

describe('NativeService', () => {
  const ganchos = ganchosReporte;

  // The hooks sit on a module object that outlives each TestBed, so one left behind would go on
  // collecting calls from later tests. Real timers must return too, since `asentar` waits on a
  // real timeout and would hang under fake ones.
  afterEach(() => {
    delete ganchos.addErrorHandlerBreadcrumb;
    delete ganchos.reportError;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('back button', () => {
    // Adds recording handlers to the result of `crear`. A handler keeps the press unless `pasar`
    // is true, in which case it calls `next` and waits for the handlers below.
    function conHandlers() {
      const c = crear();
      const corridos: string[] = [];
      const handler =
        (nombre: string, pasar = false): BackButtonHandler =>
        async (next) => {
          // Recorded before `next` is called, so the list shows the order in which handlers start
          // and not the order in which they finish.
          corridos.push(nombre);
          if (pasar) await next();
        };
      // The service reaches the first handler without awaiting anything, so that handler has
      // already started when this returns. What follows a `next` or a handler's end needs
      // `asentar`.
      const presionar = () => c.app.disparar('backButton', { canGoBack: false });
      return { ...c, corridos, handler, presionar };
    }

    it.each([
      ['the last of two at the same priority', false, ['segunda']],
      ['the one below when the last passes the press on', true, ['segunda', 'primera']],
    ])('runs %s', async (_caso, pasar, esperado) => {
      const { servicio, corridos, handler, presionar } = conHandlers();
      // With equal priorities the service's choice uses `>=` while walking the list, so 100
      // against 100 moves on to the later entry, 'segunda'. If it passes the press on, it is
      // dropped from the pending list and 'primera' is what remains.
      servicio.addBackButtonHandler(100, handler('primera'));
      servicio.addBackButtonHandler(100, handler('segunda', pasar));
      presionar();
      await asentar();
      expect(corridos).toEqual(esperado);
    });

    it.each([
      ['registered first', ['pagina', 'modal']],
      ['registered last', ['modal', 'pagina']],
    ])('runs a page before a kit overlay whichever was %s', async (_caso, orden) => {
      const { servicio, corridos, handler, presionar } = conHandlers();
      // Both handlers are added directly, without the overlay flag that registration through the
      // bus sets, so the numbers alone decide: 100 beats 1 in either order of registration.
      const prioridades: Record<string, number> = { pagina: 100, modal: 1 };
      for (const n of orden) servicio.addBackButtonHandler(prioridades[n], handler(n));
      presionar();
      await asentar();
      expect(corridos).toEqual(['pagina']);
    });

    it.each([
      ['with nothing above', [], ['root']],
      ['when everything above passes the press on', [true, true], ['b', 'a', 'root']],
      ['not when a handler above keeps the press', [true, false], ['b']],
    ])('runs the root handler %s', async (_caso, pasan, esperado) => {
      const { servicio, corridos, handler, presionar } = conHandlers();
      // With -1, root is chosen once nothing else is pending. For [true, true] the picks are b, a,
      // root. For [true, false] the false belongs to b, which runs first and keeps the press, so
      // a's willingness to pass it on is not even consulted.
      servicio.addBackButtonHandler(-1, handler('root'));
      // Registered in order a, b at the same priority: b runs first.
      pasan.forEach((pasa, i) => servicio.addBackButtonHandler(100, handler('ab'[i], pasa)));
      presionar();
      await asentar();
      expect(corridos).toEqual(esperado);
    });

    it('ignores a press while a handler still runs, and takes the next one after it ended', async () => {
      const { servicio, corridos, presionar } = conHandlers();
      // Filled in by the promise executor, which runs at once when the handler is called, so it is
      // set as soon as the first press returns.
      let terminar!: () => void;
      servicio.addBackButtonHandler(100, () => {
        corridos.push('lento');
        return new Promise<void>((r) => (terminar = r));
      });
      presionar();
      // The flag goes up before the handler is called, so it can be read right after the press
      // with no waiting.
      expect(servicio.back_button_busy).toBe(true);
      // This press is dropped, not queued: were it kept for later, the final list would hold three
      // entries and not two.
      presionar();
      expect(corridos).toEqual(['lento']);
      terminar();
      // The flag is lowered in a `finally` after the handler's promise resolves, which takes a few
      // microtasks. A press fired straight after `terminar` could still find the service busy.
      await asentar();
      expect(servicio.back_button_busy).toBe(false);
      presionar();
      expect(corridos).toEqual(['lento', 'lento']);
    });

    it('reaches only the handlers registered before the press began', async () => {
      const { servicio, corridos, handler, presionar } = conHandlers();
      servicio.addBackButtonHandler(1, handler('abajo'));
      servicio.addBackButtonHandler(100, async (next) => {
        corridos.push('arriba');
        // The press works on a copy of the handler list taken when it began. On the live list,
        // 'nuevo' with priority 50 would be picked before 'abajo' with priority 1.
        servicio.addBackButtonHandler(50, handler('nuevo'));
        await next();
      });
      presionar();
      await asentar();
      expect(corridos).toEqual(['arriba', 'abajo']);
    });

    it('writes a failing handler to the console and frees the stack', async () => {
      const { servicio, corridos, handler, presionar } = conHandlers();
      // Keeps the expected error out of the test output and records it for the check below.
      const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const falla = async () => {
        throw new Error('roto');
      };
      servicio.addBackButtonHandler(100, falla);
      presionar();
      await asentar();
      expect(consola).toHaveBeenCalledWith(expect.objectContaining({ message: 'roto' }));
      // The handler rejected, yet the flag is down again because it is cleared in a `finally`.
      // Left up, it would make the service ignore all later presses.
      expect(servicio.back_button_busy).toBe(false);
      servicio.removeBackButtonHandler(falla);
      servicio.addBackButtonHandler(100, handler('despues'));
      presionar();
      // No settling is needed before this check, since the handler starts within the press itself.
      expect(corridos).toEqual(['despues']);
    });

    it('takes handlers from the bus and removes every entry of one', async () => {
      const { servicio, events, corridos, handler, presionar } = conHandlers();
      // Kept in a constant because removal compares functions by identity; a second
      // `handler('modal')` would be a different function and would match no entry.
      const modal = handler('modal');
      servicio.addBackButtonHandler(-1, handler('root'));
      events.publish(EVENTOS_APP.BACK_BUTTON_HANDLER_ADD, 1, modal);
      // The same function is registered twice on purpose. If removal took out a single entry, the
      // second press would reach 'modal' again and not 'root'.
      events.publish(EVENTOS_APP.BACK_BUTTON_HANDLER_ADD, 1, modal);
      presionar();
      await asentar();
      events.publish(EVENTOS_APP.BACK_BUTTON_HANDLER_REMOVE, modal);
      presionar();
      await asentar();
      expect(corridos).toEqual(['modal', 'root']);
    });

    it('leaves a breadcrumb of every press with the busy flag', () => {
      const migas = vi.fn();
      ganchos.addErrorHandlerBreadcrumb = migas;
      const { servicio, presionar } = conHandlers();
      // A promise that stays pending holds the service busy, so the second press is one that gets
      // ignored.
      servicio.addBackButtonHandler(100, () => new Promise(() => undefined));
      presionar();
      presionar();
      // The breadcrumb is written before the busy check and before the flag is raised. That is why
      // the first press shows false and why the ignored one still leaves its trace.
      expect(migas.mock.calls).toEqual([
        ['backButton', { back_button_busy: false }],
        ['backButton', { back_button_busy: true }],
      ]);
    });
  });

  describe('deep links', () => {
    // Read while the suite is being defined, before `beforeEach` first overwrites these values.
    // CONSTANTES is one shared object, so the originals have to be restored after each test.
    const ajustes = { ESQUEMA_APP: CONSTANTES.ESQUEMA_APP, DOMINIOS_WEB: CONSTANTES.DOMINIOS_WEB };
    const usar = (valores: Partial<typeof ajustes>) =>
      Object.assign(CONSTANTES as unknown as Record<string, unknown>, valores);
    // The link check reads the scheme and the domains each time a link is opened, so replacing
    // them on the shared object is enough for the service to use them.
    beforeEach(() => usar({ ESQUEMA_APP: 'velmora', DOMINIOS_WEB: ['v.app', 'velmora.example'] }));
    afterEach(() => usar(ajustes));

    const location = (c: string) => [EVENTOS_APP.USER_URL_LOCATION, c];
    // Has the shape `escuchar` records: the topic, then its single argument. A missing e-mail
    // travels as null, not as undefined or an empty text.
    const verificacion = (codigo: string, email: string | null) => [
      EVENTOS_APP.USER_VERIFICACION_EMAIL,
      { codigo, email },
    ];
    const invitacion = (id_invitacion: string, codigo: string, id_uf: string) => [
      EVENTOS_APP.USER_CONFIRMACION_INVITACION,
      { id_invitacion, codigo_confirmacion_invitacion: codigo, id_uf },
    ];
    // The inner URL is encoded so that its own `&` and `=` don't split the outer query, and the
    // trailing `ibi` shows that extraction stops at the next `&`. The outer host is not among the
    // test domains, which does no harm: on iOS the host check looks at the unwrapped link.
    const envuelto = (url: string) =>
      'https://velmora.page.link/?link=' + encodeURIComponent(url) + '&ibi=app';

    it.each<[string, Plataforma, string, unknown[][]]>([
      [
        'location before the verification',
        'android',
        'velmora://app/x?codigo=abc&location=CO&email=ana@x.com',
        [location('CO'), verificacion('abc', 'ana@x.com')],
      ],
      [
        'a verification without e-mail',
        'android',
        'https://v.app/?codigo=abc',
        [verificacion('abc', null)],
      ],
      [
        'the verification over an invitation',
        'android',
        'https://v.app/?codigo=abc&id_invitacion=7&codigo_confirmacion=Q1&id_uf=12',
        [verificacion('abc', null)],
      ],
      [
        'an invitation with its three parameters',
        'android',
        'https://v.app/i?id_invitacion=7&codigo_confirmacion=Q1&id_uf=12',
        [invitacion('7', 'Q1', '12')],
      ],
      [
        'only the location when the invitation lacks its code',
        'android',
        'https://v.app/?id_invitacion=7&id_uf=12&location=MX',
        [location('MX')],
      ],
      [
        'empty parameters as absent',
        'android',
        'https://v.app/?codigo=&id_invitacion=7&codigo_confirmacion=Q1&id_uf=12&location=',
        [invitacion('7', 'Q1', '12')],
      ],
      [
        'the first "%26" as "&", and only the first',
        'android',
        'https://v.app/?codigo=abc%26email=a%26b@x.com',
        [verificacion('abc', 'a&b@x.com')],
      ],
      ['nothing from a URL that cannot be parsed', 'android', 'no es una url?codigo=abc', []],
      ['nothing for an unknown country', 'android', 'https://v.app/?location=ZZ', []],
      [
        'no invitation whose ids are not plain ids',
        'android',
        'https://v.app/?id_invitacion=..%2F7&codigo_confirmacion=Q1&id_uf=12',
        [],
      ],
      [
        'the link wrapped by iOS',
        'ios',
        envuelto('https://v.app/?location=AR&codigo=abc&email=ana@x.com'),
        [location('AR'), verificacion('abc', 'ana@x.com')],
      ],
      ['nothing on iOS without the wrapping link', 'ios', 'https://v.app/?codigo=abc', []],
      [
        'the URL as it came when iOS wraps a broken link',
        'ios',
        'https://v.app/?codigo=abc&link=%E0%A4%A',
        [verificacion('abc', null)],
      ],
    ])('publishes %s', async (_caso, plataforma, url, esperado) => {
      const { app, publicados, escuchar, servicio } = crear(plataforma);
      // The `appUrlOpen` listener is added after the back-button one has settled; fired earlier,
      // the event would find no listener.
      await servicio.app_escuchando;
      // Silences the warning the service writes when the wrapped iOS link can't be decoded.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      escuchar(
        EVENTOS_APP.USER_URL_LOCATION,
        EVENTOS_APP.USER_VERIFICACION_EMAIL,
        EVENTOS_APP.USER_CONFIRMACION_INVITACION,
      );
      app.disparar('appUrlOpen', { url });
      // Handling a link involves no waiting, so the events are there as soon as the press of
      // `disparar` returns. Comparing the whole list also proves that nothing extra was published.
      expect(publicados).toEqual(esperado);
    });

    it.each([
      ['another host', 'https://evil.example/?codigo=abc&location=CO'],
      ['a host that only ends like ours', 'https://notvelmora.example/?codigo=abc'],
      ['our domain inside another', 'https://velmora.example.evil.example/?codigo=abc'],
      ['our domain in the credentials', 'https://velmora.example@evil.example/?codigo=abc'],
      ['plain http', 'http://velmora.example/?codigo=abc'],
      ['another app’s scheme', 'otraapp://velmora.example/?codigo=abc'],
      ['javascript:', 'javascript:alert(1)//?codigo=abc'],
      ['data:', 'data:text/html,<a>?codigo=abc'],
      ['file:', 'file:///velmora.example/?codigo=abc'],
      ['a code of 200 kB', 'https://velmora.example/?codigo=' + 'a'.repeat(200_000)],
      ['a code of 129 characters', 'velmora://app?codigo=' + 'a'.repeat(129)],
      ['a code with a space', 'velmora://app?codigo=ab%20cd'],
      ['a code with a line break', 'velmora://app?codigo=ab%0Acd'],
      [
        'an invitation code of 129 characters',
        'https://v.app/i?id_invitacion=7&codigo_confirmacion=' + 'Q'.repeat(129) + '&id_uf=12',
      ],
      ['an e-mail of 300 characters', `velmora://app?codigo=abc&email=${'a'.repeat(290)}@x.com`],
    ])('refuses a link from %s, publishing nothing', async (_caso, url) => {
      const { app, publicados, escuchar, servicio } = crear('android');
      await servicio.app_escuchando;
      // All three topics are watched because the checks come before the first publication: a bad
      // e-mail or code must stop the whole link, including a valid country or code beside it.
      escuchar(
        EVENTOS_APP.USER_URL_LOCATION,
        EVENTOS_APP.USER_VERIFICACION_EMAIL,
        EVENTOS_APP.USER_CONFIRMACION_INVITACION,
      );
      app.disparar('appUrlOpen', { url });
      expect(publicados).toEqual([]);
    });

    // `new URL` lowercases the scheme, which is how `VELMORA:` matches. The 128-character code is
    // the longest one allowed and pairs with the refused 129 above.
    it.each([
      ['the app’s scheme', 'velmora://app/verificar?codigo=abc'],
      ['the app’s scheme in capitals', 'VELMORA://app?codigo=abc'],
      ['the web domain', 'https://velmora.example/verificar-email?codigo=abc'],
      ['a subdomain of it', 'https://www.velmora.example/?codigo=abc'],
      ['a code of 128 characters', 'velmora://app?codigo=' + 'a'.repeat(128)],
    ])('accepts a link through %s', async (_caso, url) => {
      const { app, publicados, escuchar, servicio } = crear('android');
      await servicio.app_escuchando;
      escuchar(EVENTOS_APP.USER_VERIFICACION_EMAIL);
      app.disparar('appUrlOpen', { url });
      expect(publicados).toHaveLength(1);
    });

    it('refuses on iOS a wrapped link from another host', async () => {
      const { app, publicados, escuchar, servicio } = crear('ios');
      await servicio.app_escuchando;
      escuchar(EVENTOS_APP.USER_VERIFICACION_EMAIL, EVENTOS_APP.USER_URL_LOCATION);
      // The wrapper is the same as in the accepted iOS link, so the refusal comes from the host of
      // the inner URL.
      app.disparar('appUrlOpen', { url: envuelto('https://evil.example/?location=AR&codigo=abc') });
      expect(publicados).toEqual([]);
    });

    it('ignores an event without URL', async () => {
      const migas = vi.fn();
      ganchos.addErrorHandlerBreadcrumb = migas;
      const { app, publicados, escuchar, servicio } = crear();
      await servicio.app_escuchando;
      escuchar(EVENTOS_APP.USER_URL_LOCATION, EVENTOS_APP.USER_VERIFICACION_EMAIL);
      app.disparar('appUrlOpen', {});
      expect(publicados).toEqual([]);
      // The service returns before writing its breadcrumb when there is no URL, so the hook stays
      // silent too.
      expect(migas).not.toHaveBeenCalled();
    });

    it('leaves a breadcrumb with the parameter names only', async () => {
      const migas = vi.fn();
      ganchos.addErrorHandlerBreadcrumb = migas;
      const { app, servicio } = crear();
      await servicio.app_escuchando;
      // The fragment is cut first, then each parameter loses its value, so the code and the
      // address don't reach the breadcrumb. It is written before the link is checked, so refused
      // links leave one as well.
      app.disparar('appUrlOpen', {
        url: 'https://v.app/verificar?codigo=98765&email=ana@x.com#t=1',
      });
      expect(migas).toHaveBeenCalledWith('appUrlOpen', {
        url: 'https://v.app/verificar?codigo&email',
      });
    });
  });

  describe('ocultarValoresQuery', () => {
    // In the second row the nested link counts as one value, because its own `?` and `=` are
    // encoded. In the third, the empty part between the two `&` is dropped, while `flag`, which
    // has no value to lose, stays as it is.
    it.each([
      ['https://v.app/p?codigo=1&email=a%40b.com', 'https://v.app/p?codigo&email'],
      ['https://v.app/p?link=https%3A%2F%2Fv.app%2F%3Fcodigo%3D1', 'https://v.app/p?link'],
      ['velmora://app?codigo=1&&flag', 'velmora://app?codigo&flag'],
      ['https://v.app/p#codigo=1', 'https://v.app/p'],
      ['https://v.app/p', 'https://v.app/p'],
    ])('writes %s as %s', (url, esperado) => {
      expect(ocultarValoresQuery(url)).toBe(esperado);
    });
  });

  it('adds the app listeners one after another', async () => {
    const { app, servicio } = crear();
    // Read before anything is awaited: the second `addListener` waits for the first one's promise,
    // so a single call has been made so far.
    expect(app.llamadasDe('addListener').map((a) => a[0])).toEqual(['backButton']);
    await servicio.app_escuchando;
    expect(app.llamadasDe('addListener').map((a) => a[0])).toEqual([
      'backButton',
      'appUrlOpen',
      'resume',
    ]);
  });

  describe('resume and network', () => {
    it('publishes the return to the app and then a home refresh left to the home service', async () => {
      const migas = vi.fn();
      ganchos.addErrorHandlerBreadcrumb = migas;
      const { app, publicados, escuchar, servicio } = crear();
      await servicio.app_escuchando;
      escuchar(EVENTOS_APP.APP_VIEW_RETURN, EVENTOS_APP.HOME_UPDATE);
      app.disparar('resume');
      // The order counts here: the return to the app is announced before the home refresh.
      expect(publicados).toEqual([[EVENTOS_APP.APP_VIEW_RETURN], [EVENTOS_APP.HOME_UPDATE, true]]);
      // The service forwards its optional data argument even when it has none, so the hook gets an
      // explicit undefined.
      expect(migas).toHaveBeenCalledWith('resume', undefined);
    });

    it('publishes every change of the network status', () => {
      const { publicados, escuchar } = crear();
      escuchar(EVENTOS_APP.NETWORK_STATUS_CHANGE);
      const red = fake<NetworkPlugin>(NETWORK_PLUGIN);
      const sin = { connected: false, connectionType: 'none' };
      const con = { connected: true, connectionType: 'cellular' };
      // No waiting is needed, since this listener is requested directly in the constructor. The
      // status object is passed on as it came, without comparing it with the previous one.
      red.disparar('networkStatusChange', sin);
      red.disparar('networkStatusChange', con);
      expect(publicados).toEqual([
        [EVENTOS_APP.NETWORK_STATUS_CHANGE, sin],
        [EVENTOS_APP.NETWORK_STATUS_CHANGE, con],
      ]);
    });
  });

  describe('in a browser', () => {
    it('copies a shared text to the clipboard instead of opening the share sheet', async () => {
      const { servicio } = crear('web');
      const consola = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await servicio.shareText('Pase para Ana');
      expect(fake<ClipboardPlugin>(CLIPBOARD_PLUGIN).llamadasDe('write')).toEqual([
        [{ string: 'Pase para Ana' }],
      ]);
      // The full record is checked, not just calls to `share`, so any other use of the share
      // plugin in a browser would fail as well.
      expect(fake<SharePlugin>(SHARE_PLUGIN).llamadas).toEqual([]);
      expect(consola).toHaveBeenCalledWith('El contenido fue copiado al portapapeles');
    });

    it('opens no store listing', async () => {
      const { servicio } = crear('web');
      const consola = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await servicio.openAppInStore('AR');
      // The service returns before it builds an address, so the country given makes no difference
      // here.
      expect(fake<BrowserPlugin>(BROWSER_PLUGIN).llamadas).toEqual([]);
      expect(consola).toHaveBeenCalledWith('No se abre store en web');
    });

    it('leaves splash, status bar, keyboard and text zoom alone', async () => {
      // Has to come before `hideSplashScreen`, so that a timeout started by it would fall under
      // the fake clock.
      vi.useFakeTimers();
      const { servicio } = crear('web');
      servicio.hideSplashScreen();
      await servicio.setStatusBar();
      // Runs well past the 250 ms delay used on phones; otherwise a hide that was wrongly
      // scheduled would still be pending and go unnoticed.
      vi.advanceTimersByTime(1000);
      expect(fake<SplashScreenPlugin>(SPLASH_SCREEN_PLUGIN).llamadas).toEqual([]);
      expect(fake<StatusBarPlugin>(STATUS_BAR_PLUGIN).llamadas).toEqual([]);
      // The record includes `addListener` calls, so this also proves that the constructor sets up
      // no keyboard listeners in a browser.
      expect(fake<KeyboardPlugin>(KEYBOARD_PLUGIN).llamadas).toEqual([]);
      expect(fake<TextZoomPlugin>(TEXT_ZOOM_PLUGIN).llamadas).toEqual([]);
    });
  });

  describe('on a phone', () => {
    it('hides the splash screen 250 ms after the call', () => {
      vi.useFakeTimers();
      const { servicio } = crear('android');
      const splash = fake<SplashScreenPlugin>(SPLASH_SCREEN_PLUGIN);
      servicio.hideSplashScreen();
      // One millisecond short of the delay nothing may have happened; the next millisecond
      // completes the 250.
      vi.advanceTimersByTime(249);
      expect(splash.llamadasDe('hide')).toEqual([]);
      vi.advanceTimersByTime(1);
      // One call with no arguments: the outer list holds the calls, the inner one the arguments of
      // that call.
      expect(splash.llamadasDe('hide')).toEqual([[]]);
    });

    it('follows the keyboard and fixes the text zoom at 1', () => {
      const migas = vi.fn();
      ganchos.addErrorHandlerBreadcrumb = migas;
      const { servicio } = crear('ios');
      const teclado = fake<KeyboardPlugin>(KEYBOARD_PLUGIN);
      const vistos: boolean[] = [];
      // A Subject doesn't replay past values, so the subscription has to exist before the keyboard
      // events are fired.
      servicio.keyboard_toggle.subscribe((v) => vistos.push(v));
      teclado.disparar('keyboardWillShow', { keyboardHeight: 300 });
      teclado.disparar('keyboardWillHide');
      expect(vistos).toEqual([true, false]);
      expect(migas.mock.calls.map((c) => c[0])).toEqual(['keyboardWillShow', 'keyboardWillHide']);
      // Set in the constructor, so no method call is needed; the single entry shows it happens
      // once.
      expect(fake<TextZoomPlugin>(TEXT_ZOOM_PLUGIN).llamadasDe('set')).toEqual([[{ value: 1 }]]);
    });

    it.each<[Plataforma, string, unknown]>([
      ['android', 'setOverlaysWebView', { overlay: false }],
      ['ios', 'setStyle', { style: 'LIGHT' }],
    ])('sets the status bar on %s', async (plataforma, metodo, opciones) => {
      const { servicio } = crear(plataforma);
      await servicio.setStatusBar();
      const barra = fake<StatusBarPlugin>(STATUS_BAR_PLUGIN);
      // Comparing the whole record shows that the call meant for the other platform was not made
      // too.
      expect(barra.llamadas).toEqual([{ metodo, args: [opciones] }]);
    });

    it.each([
      ['android', 'https://play.google.com/store/apps/details?id='],
      ['ios', 'https://apps.apple.com/app/'],
    ] as const)('opens the store listing on %s', async (plataforma, prefijo) => {
      const { servicio } = crear(plataforma);
      await servicio.openAppInStore('CO');
      // Takes the first argument of the one recorded `open` call; if the browser had not been
      // opened, the destructuring itself would throw and fail the test.
      const [[{ url }]] = fake<BrowserPlugin>(BROWSER_PLUGIN).llamadasDe('open') as [
        [{ url: string }],
      ];
      // Just the prefix is compared, so the test doesn't depend on which store id is configured
      // for the country.
      expect(url.startsWith(prefijo)).toBe(true);
    });

    it.each([
      ['a cancellation is ignored', 'Share canceled', []],
      ['any other failure is reported as "share"', 'Boom', [['Boom', 'share']]],
    ])('shares through the share sheet: %s', async (_caso, mensaje, reportes) => {
      const reportados: unknown[][] = [];
      ganchos.reportError = (e, id) => reportados.push([(e as Error).message, id]);
      const { servicio } = crear('android');
      const share = fake<SharePlugin>(SHARE_PLUGIN);
      // Given as a function so that the rejected promise is created during the call. One created
      // here in advance could be flagged as an unhandled rejection before the service awaits it.
      share.respuestas['share'] = () => Promise.reject(new Error(mensaje));
      // Resolves in both rows: the service catches the failure, and the caller isn't told whether
      // the text was shared. A message containing 'Share canceled' ends there, while 'Boom' goes
      // on to the reporter hook.
      await servicio.shareText('hola');
      expect(share.llamadasDe('share')).toEqual([[{ text: 'hola' }]]);
      // The clipboard belongs to the browser branch; a failed share on a phone doesn't fall back
      // to it.
      expect(fake<ClipboardPlugin>(CLIPBOARD_PLUGIN).llamadas).toEqual([]);
      expect(reportados).toEqual(reportes);
    });

    it('writes and reads files in the cache directory only', async () => {
      const { servicio } = crear('android');
      const fs = fake<FilesystemPlugin>(FILESYSTEM_PLUGIN);
      await servicio.writeFile({ path: 'a.pdf', data: 'QUJD' });
      await servicio.statFile({ path: 'a.pdf' });
      // The callers give no directory: the service adds it after spreading their options, so its
      // value would win even over one slipped past the types.
      expect(fs.llamadas).toEqual([
        { metodo: 'writeFile', args: [{ path: 'a.pdf', data: 'QUJD', directory: 'CACHE' }] },
        { metodo: 'stat', args: [{ path: 'a.pdf', directory: 'CACHE' }] },
      ]);
    });

    it.each([
      ['error', 'ERROR'],
      ['success', 'SUCCESS'],
      ['warning', 'WARNING'],
    ] as const)('vibrates with the %s notification haptic', async (tipo, esperado) => {
      const { servicio } = crear('android');
      await servicio.vibrar(tipo);
      // The service translates its own lowercase names into the plugin's enum values, and this
      // pins each pair.
      expect(fake<HapticsPlugin>(HAPTICS_PLUGIN).llamadasDe('notification')).toEqual([
        [{ type: esperado }],
      ]);
    });
  });

  describe('storage and preferences', () => {
    it.each([
      ['a key never written', undefined, 'null'],
      ['a stored text, unchanged', '{"a":1}', '{"a":1}'],
      ['any other value as its JSON text', { a: 1, b: [true] }, '{"a":1,"b":[true]}'],
      ['a number as its JSON text', 3, '3'],
    ])('reads %s', async (_caso, guardado, esperado) => {
      const { servicio } = crear('web');
      // An undefined `guardado` marks the row where nothing is written, which leaves the key
      // absent.
      if (guardado !== undefined) await servicio.setStorage({ key: 'k', value: guardado });
      // A stored text is returned as it is, so `{"a":1}` doesn't get a second layer of quotes. An
      // absent key gives the four-letter text 'null', which callers can pass straight to
      // `JSON.parse`.
      expect(await servicio.getStorage({ key: 'k' })).toEqual({ value: esperado });
    });

    it('removes one key or all of them', async () => {
      const { servicio } = crear('web');
      await servicio.setStorage({ key: 'a', value: '1' });
      await servicio.setStorage({ key: 'b', value: '2' });
      await servicio.removeStorage({ key: 'a' });
      expect(await servicio.getStorage({ key: 'a' })).toEqual({ value: 'null' });
      // Shows that removing 'a' left 'b' in place, and that 'b' still exists before
      // `clearStorage`, so the last check has something to prove.
      expect(await servicio.getStorage({ key: 'b' })).toEqual({ value: '2' });
      await servicio.clearStorage();
      expect(await servicio.getStorage({ key: 'b' })).toEqual({ value: 'null' });
    });

    it('keeps, gives and removes preferences, null when absent', async () => {
      const { servicio } = crear('android');
      // An absent preference is a real null, unlike `getStorage`, which gives the text 'null' for
      // an absent key.
      expect(await servicio.getPreference({ key: 'storage_uf_seleccionada' })).toEqual({
        value: null,
      });
      await servicio.setPreference({ key: 'storage_uf_seleccionada', value: '12' });
      expect(await servicio.getPreference({ key: 'storage_uf_seleccionada' })).toEqual({
        value: '12',
      });
      await servicio.removePreference({ key: 'storage_uf_seleccionada' });
      expect(await servicio.getPreference({ key: 'storage_uf_seleccionada' })).toEqual({
        value: null,
      });
    });
  });

  describe('position and places', () => {
    it('asks for the current position with high accuracy', async () => {
      const { servicio } = crear('android');
      const geo = fake<GeolocationPlugin>(GEOLOCATION_PLUGIN);
      // A plain value in `respuestas` serves as the answer of the call, where the share test uses
      // a function to make it fail.
      geo.respuestas['getCurrentPosition'] = { coords: { latitude: -34.6, longitude: -58.4 } };
      expect((await servicio.getPosition()).coords.latitude).toBe(-34.6);
      expect(geo.llamadasDe('getCurrentPosition')).toEqual([[{ enableHighAccuracy: true }]]);
    });

    // The caller's options replace the default as a whole instead of being merged with it, so
    // `maxResults: 1` applies just when no options are given.
    it.each([
      ['no options', undefined, { maxResults: 1 }],
      ['the caller options', { maxResults: 3, useLocale: false }, { maxResults: 3 }],
    ])(
      'reverse geocodes with %s, always in the configured language',
      async (_c, opciones, esperado) => {
        const { servicio } = crear('android');
        // The language comes from this preference, so it has to be stored before the call. The key
        // is written out here and must match the constant the service reads.
        await servicio.setPreference({
          key: 'storage_location_config',
          value: JSON.stringify({ location: 'CO', parameters: { lang: 'es-CO' } }),
        });
        const geocoder = fake<NativeGeocoderPlugin>(GEOCODER_PLUGIN);
        geocoder.respuestas['reverseGeocode'] = { addresses: [{ thoroughfare: 'Calle 1' }] };
        expect(await servicio.reverseGeocode(4.7, -74.08, opciones)).toEqual([
          { thoroughfare: 'Calle 1' },
        ]);
        // The service puts its own fields after the caller's options, so in the second row
        // `useLocale: false` is overridden with true, while `maxResults: 3` survives.
        expect(geocoder.llamadasDe('reverseGeocode')).toEqual([
          [
            {
              ...esperado,
              latitude: 4.7,
              longitude: -74.08,
              useLocale: true,
              defaultLocale: 'es-CO',
            },
          ],
        ]);
      },
    );

    it('still geocodes when the stored configuration does not parse', async () => {
      const { servicio } = crear('android');
      // This text makes `JSON.parse` throw. The service catches that and leaves the language
      // undefined, so a damaged preference costs the language but not the lookup.
      await servicio.setPreference({ key: 'storage_location_config', value: '{roto' });
      const geocoder = fake<NativeGeocoderPlugin>(GEOCODER_PLUGIN);
      geocoder.respuestas['reverseGeocode'] = { addresses: [] };
      expect(await servicio.reverseGeocode(1, 2)).toEqual([]);
      expect(geocoder.llamadasDe('reverseGeocode')[0][0]).toMatchObject({
        defaultLocale: undefined,
      });
    });
  });
});
