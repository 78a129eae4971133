/*
 * Pins down how the app's root starts, picks its first page and reacts to app-wide events. The
 * services handed to it are doubles, while the events service stays real, so tests drive the root
 * by publishing topics. A test sets `login` and `ruta`, builds the root, resolves `lista` to let
 * the platform become ready, and then reads the doubles' calls or the shared log `pasos`. Outside
 * the last group the class is built without rendering; the prompts' tests draw its template.
 * Shared variables start afresh before each test, so anything a test changes must be among those
 * `beforeEach` resets.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentProviders,
  Provider,
  Type,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '../platform/controlador-loading';
import { TranslocoService } from '@jsverse/transloco';
import { OpcionesSnackbar, SnackbarService } from '../snackbar/snackbar.service';
import { AnalyticsService } from '../analytics/analytics.service';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { EventsService } from '../events/events.service';
import { UF } from '../models/uf.model';
import { NavService } from '../navigation/nav.service';
import { TraspasosService } from '../navigation/traspasos.service';
import { BackButtonHandler, NativeService } from '../platform/native.service';
import { UserService } from '../user/user.service';
import { IDS_ERROR } from '../errors/ids-error';
import { MODALES_RAIZ } from './modales-raiz';
import { RootComponent } from './root.component';

/** A promise with its resolve at hand. */
function diferido<T = void>() {
  // A promise runs its executor at once, so both functions are assigned before the return; the `!`
  // tells the compiler what it cannot see.
  let resolve!: (v?: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    // The cast makes the argument optional, so a `diferido()` without a type can be settled with a
    // bare `resolve()`.
    resolve = res as (v?: T) => void;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An overlay whose closing the test decides. */
function crearOverlay(pasos: string[], nombre: string) {
  // Settled either by `dismiss`, when the root closes the overlay, or by `cerrar`, when the test
  // plays a close from outside. A second settle has no effect, so calling both does no harm.
  const cierre = diferido();
  return {
    present: vi.fn(async () => void pasos.push(nombre + ':present')),
    dismiss: vi.fn(async () => {
      pasos.push(nombre + ':dismiss');
      cierre.resolve();
      return true;
    }),
    onWillDismiss: () => cierre.promise,
    cerrar: () => cierre.resolve(),
  };
}

describe('RootComponent', () => {
  // The root loads the overlays' code with the first show, and preloads it a moment after it
  // starts; its first load here is slow, and one still on its way when the file ends would fail.
  beforeAll(
    () =>
      Promise.all([import('../platform/controlador-loading'), import('../snackbar/toast-carga')]),
    30_000,
  );

  // One log for all the doubles, in call order, so a single comparison checks the sequence across
  // services. The services' doubles read this variable on each call and follow a reassignment; an
  // overlay keeps the array it was created with.
  let pasos: string[];
  // Holds back `platformReady`: whatever the root does after the platform is ready waits until the
  // test resolves this.
  let lista: ReturnType<typeof diferido>;
  // The last handler registered with the native double, kept so a test can press the back button
  // by calling it; null until the root registers one.
  let back: BackButtonHandler | null;
  let toasts: (OpcionesSnackbar & { overlay: ReturnType<typeof crearOverlay> })[];
  let loadings: ReturnType<typeof crearOverlay>[];
  let ruta: string;
  // How the login check ends: resolving means a restored session, rejecting means none. The
  // callback is the root's, to be called once the session's tokens are back in memory.
  let login: (alRestaurarTokens?: () => void) => Promise<unknown>;

  // The first flag doubles as the tests' signal: null while the login check is undecided, then
  // false for a restored login and true otherwise.
  const userService = {
    product_tour_user_nuevo: null as boolean | null,
    verificacion_email: null as unknown,
    // Looks `login` up at call time, so a test can replace it without rebuilding this object.
    checkLoginPrevio: (alRestaurarTokens?: () => void) => login(alRestaurarTokens),
  };
  const navService = {
    navigate: vi.fn(async (url: string) => pasos.push('navigate ' + url) > 0),
    goRuta: vi.fn(async (item: { url: string }) => pasos.push('goRuta ' + item.url) > 0),
    goBack: vi.fn(async () => void pasos.push('goBack')),
    navegacionInicialONotificacion: vi.fn(async () => void pasos.push('navegacionInicial')),
    anticiparNavegacionInicial: vi.fn(async (_tokens: Promise<boolean>) => undefined),
    // Read on each call, so setting `ruta` is enough to place the person on another page.
    getRutaActual: () => ruta,
  };
  const nativeService = {
    // Returns the promise of the current test, since `lista` is replaced before each one.
    platformReady: () => lista.promise,
    setStatusBar: vi.fn(async () => void pasos.push('setStatusBar')),
    addBackButtonHandler: vi.fn((prioridad: number, handler: BackButtonHandler) => {
      pasos.push('addBackButtonHandler ' + prioridad);
      back = handler;
    }),
    exitApp: vi.fn(async () => void pasos.push('exitApp')),
    clearStorage: vi.fn(async () => void pasos.push('clearStorage')),
    removePreference: vi.fn(async ({ key }: { key: string }) => void pasos.push('remove ' + key)),
    shareText: vi.fn(async (texto: string) => void pasos.push('share ' + texto)),
  };
  const errorHandler = {
    initDiferido: vi.fn(() => void pasos.push('errorHandler.init')),
    report: vi.fn(async (_e: unknown, id: string) => void pasos.push('report ' + id)),
  };
  const analyticsService = {
    setUserProperty: vi.fn(async (nombre: string, valor: string) => {
      pasos.push(`${nombre}=${valor}`);
    }),
  };
  const snackbarService = {
    mostrar: vi.fn(async (opciones: OpcionesSnackbar) => {
      // The options are kept next to the overlay, so a test can check what was shown and later
      // close that same toast.
      const overlay = crearOverlay(pasos, 'toast');
      toasts.push({ ...opciones, overlay });
      return overlay;
    }),
  };
  const traspasos = { invitacion_a_confirmar: null as unknown };
  const loadingController = {
    create: vi.fn(async () => {
      // Numbered before it is pushed: the first overlay logs as `loading0`, the second as
      // `loading1`.
      const overlay = crearOverlay(pasos, 'loading' + loadings.length);
      loadings.push(overlay);
      return overlay;
    }),
  };

  // The extra providers come last, and for a repeated token the later provider wins, so a test can
  // add to this set or override part of it.
  function configurar(...extra: (Provider | EnvironmentProviders)[]): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: navService },
        { provide: NativeService, useValue: nativeService },
        { provide: ErrorHandlerService, useValue: errorHandler },
        { provide: UserService, useValue: userService },
        { provide: AnalyticsService, useValue: analyticsService },
        { provide: SnackbarService, useValue: snackbarService },
        { provide: TraspasosService, useValue: traspasos },
        { provide: LoadingController, useValue: loadingController },
        {
          provide: TranslocoService,
          useValue: { translate: (clave: string) => 'texto de ' + clave },
        },
        ...extra,
      ],
    });
  }

  function crear(): { root: RootComponent; events: EventsService } {
    configurar();
    // The root injects its services while it is constructed, hence the injection context. No
    // template is drawn, so these tests need no router.
    const root = TestBed.runInInjectionContext(() => new RootComponent());
    return { root, events: TestBed.inject(EventsService) };
  }

  /** Starts the app and lets the platform report ready; resolves once the login check has ended. */
  async function arrancar() {
    const app = crear();
    lista.resolve();
    await app.root.listo;
    // Either outcome of the login check turns the flag from null, so this waits for both roads
    // alike.
    await vi.waitFor(() => expect(userService.product_tour_user_nuevo).not.toBeNull());
    // A timer runs after the pending promise callbacks, so follow-up steps already queued get to
    // finish first. It needs real timers: under fake ones this line would hang.
    await new Promise((r) => setTimeout(r));
    return app;
  }

  beforeEach(() => {
    pasos = [];
    lista = diferido();
    back = null;
    toasts = [];
    loadings = [];
    ruta = '/start';
    userService.product_tour_user_nuevo = null;
    userService.verificacion_email = null;
    traspasos.invitacion_a_confirmar = null;
    // By default nobody was logged in. The rejection is a bare string, not an `Error`, and tests
    // that need a session replace this function.
    login = async () => {
      pasos.push('checkLoginPrevio');
      throw 'auth_error_no_tokens_storage';
    };
    // Forgets the recorded calls but keeps the implementations given above; resetting those as
    // well would leave the doubles without their logging.
    vi.clearAllMocks();
  });

  // The back-button tests switch to fake timers and do not switch back themselves; the waits in
  // other tests depend on real ones.
  afterEach(() => vi.useRealTimers());

  describe('start-up', () => {
    it('opens the start page and subscribes at once, the rest only once the platform is ready', async () => {
      // The login check runs on by itself: nothing of the start-up waits for it.
      login = () => {
        pasos.push('checkLoginPrevio');
        // Stays pending for good, so `root.listo` below can only resolve if the start-up does not
        // wait for the login check.
        return new Promise(() => undefined);
      };
      const { root, events } = crear();
      await Promise.resolve();
      expect(pasos).toEqual(['navigate /start']);
      expect(navService.navigate).toHaveBeenCalledWith('/start', undefined, 'root');
      // Published while the platform is still not ready: a non-null answer is taken as the sign
      // that somebody is subscribed already.
      expect(events.publish('app:update:check')).not.toBeNull();

      lista.resolve();
      await root.listo;
      // The whole list is compared, so order counts: the login check starts before the back button
      // is taken over, and error handling is set up last.
      expect(pasos).toEqual([
        'navigate /start',
        'setStatusBar',
        'checkLoginPrevio',
        'addBackButtonHandler -1',
        'errorHandler.init',
      ]);
    });

    it('a restored login waits for the update check and is no new user', async () => {
      const update = diferido();
      login = async () => undefined;
      const { events } = crear();
      // The subscriber's promise stays open, which keeps the update check running until the test
      // resolves it.
      events.subscribe('app:update:check', () => update.promise);
      lista.resolve();
      await vi.waitFor(() => expect(errorHandler.initDiferido).toHaveBeenCalled());
      // The session is back and the initial navigation has run, yet the flag is still null:
      // deciding it waits for the update check, opening the page does not.
      expect(userService.product_tour_user_nuevo).toBeNull();
      expect(navService.navegacionInicialONotificacion).toHaveBeenCalledTimes(1);
      update.resolve();
      await vi.waitFor(() => expect(userService.product_tour_user_nuevo).toBe(false));
      expect(navService.goRuta).not.toHaveBeenCalled();
      expect(errorHandler.report).not.toHaveBeenCalled();
    });

    // Columns: the case, what the check rejects with, and the reports expected. A missing session
    // is an ordinary outcome, as a string or as a record with that `code`, and is not reported;
    // another code is reported, and the person still goes to the onboarding.
    it.each([
      ['nobody was logged in', 'auth_error_no_tokens_storage', []],
      ['nobody was logged in (as a record)', { code: 'auth_error_no_tokens_storage' }, []],
      ['the restore failed', { code: 'api_error_user' }, ['report app__check_prev_auth']],
    ])('when %s the person lands on the onboarding', async (_caso, fallo, reportes) => {
      login = async () => {
        throw fallo;
      };
      await arrancar();
      await vi.waitFor(() => expect(pasos).toContain('goRuta /onboarding'));
      expect(userService.product_tour_user_nuevo).toBe(true);
      expect(pasos.filter((p) => p.startsWith('report'))).toEqual(reportes);
    });
  });

  it.each([
    ['in memory', true],
    ['missing: nothing is sent ahead', false],
  ])("tells the unit's reads prepared ahead when the session's tokens are %s", async (_c, hay) => {
    // With tokens, the root's callback runs before the check resolves; without them the check
    // rejects and the callback is not called.
    login = async (alRestaurarTokens) => {
      if (!hay) throw 'auth_error_no_tokens_storage';
      alRestaurarTokens?.();
    };
    await arrancar();
    await vi.waitFor(() => expect(navService.anticiparNavegacionInicial).toHaveBeenCalled());
    // The root hands over a promise, not a value, so the preparation can begin before it is known
    // whether there are tokens. It must resolve to false without them: a rejection would fail the
    // check below.
    const [tokens] = navService.anticiparNavegacionInicial.mock.lastCall!;
    await expect(tokens).resolves.toBe(hay);
  });

  it('the login check opens its page only once the start page has opened', async () => {
    const start = diferido<boolean>();
    // Takes over the first `navigate` alone, which is the one to `/start`, and keeps that page
    // opening until `start` resolves.
    navService.navigate.mockImplementationOnce(async (url: string) => {
      pasos.push('navigate ' + url);
      return start.promise;
    });
    crear();
    lista.resolve();
    // The check has already ended in failure here, so what holds the onboarding back is the
    // unopened start page.
    await vi.waitFor(() => expect(userService.product_tour_user_nuevo).toBe(true));
    expect(navService.goRuta).not.toHaveBeenCalled();
    start.resolve(true);
    // As the new root: the start page leaves the stack, so no back swipe can uncover it.
    await vi.waitFor(() =>
      expect(navService.goRuta).toHaveBeenCalledWith({ url: '/onboarding' }, undefined, 'root'),
    );
  });

  it('a failing initial navigation after a restored login keeps the person where it left them', async () => {
    login = async () => undefined;
    navService.navegacionInicialONotificacion.mockRejectedValueOnce(new Error('sin ruta'));
    await arrancar();
    await vi.waitFor(() => expect(errorHandler.report).toHaveBeenCalled());
    // The login itself was restored, so the person is not taken for a new one because a navigation
    // failed afterwards; the onboarding stays closed too.
    expect(userService.product_tour_user_nuevo).toBe(false);
    expect(navService.goRuta).not.toHaveBeenCalled();
  });

  describe('a first page that cannot open', () => {
    it.each([
      ['the initial navigation of a restored login', true],
      ['the onboarding of a person without a login', false],
    ])('%s: reported, and the error page replaces the start', async (_caso, con_sesion) => {
      const fallo = new Error('chunk no cargado');
      // Picks which first page fails: with a session the initial navigation rejects, without one
      // the default `login` leads to the onboarding and that rejects.
      if (con_sesion) {
        login = async () => undefined;
        navService.navegacionInicialONotificacion.mockRejectedValueOnce(fallo);
      } else {
        navService.goRuta.mockRejectedValueOnce(fallo);
      }
      await arrancar();
      await vi.waitFor(() =>
        expect(navService.navigate).toHaveBeenCalledWith('/error', undefined, 'root'),
      );
      // Exactly one report, carrying the navigation's own error. The missing login of the second
      // case adds none.
      expect(errorHandler.report).toHaveBeenCalledTimes(1);
      expect(errorHandler.report).toHaveBeenCalledWith(fallo, 'app__check_prev_auth');
    });

    it('a failure once another page shows leaves the person on it', async () => {
      login = async () => undefined;
      // The error page replaces the start page only; with the person already on another route, the
      // failure is reported and the page stays.
      ruta = '/tabs/home';
      navService.navegacionInicialONotificacion.mockRejectedValueOnce(new Error('notificación'));
      await arrancar();
      await vi.waitFor(() => expect(errorHandler.report).toHaveBeenCalledTimes(1));
      expect(navService.navigate).not.toHaveBeenCalledWith('/error', undefined, 'root');
    });

    it('an error page that cannot open either ends there, without an uncaught failure', async () => {
      // Building the root has already used the first `navigate` on `/start`, so the one-time
      // failures set below fall on the onboarding and then on the error page.
      const { root } = crear();
      await Promise.resolve();
      navService.goRuta.mockRejectedValueOnce(new Error('sin red'));
      navService.navigate.mockImplementationOnce(async (url: string) => {
        pasos.push('navigate ' + url);
        throw new Error('sin red');
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Both pages fail, and the promise must still resolve: a rejection leaving this method would
      // surface as an uncaught error when nobody awaits the check.
      await expect(root.checkPrevAuth(false)).resolves.toBeUndefined();
      expect(pasos).toContain('navigate /error');
      vi.mocked(console.error).mockRestore();
    });
  });

  it.each(['user:login', 'notificacion:action'])(
    'on "%s" runs the initial navigation',
    (topico) => {
      const { events } = crear();
      // `lista` is still pending, so these topics work before the platform is ready. The call is
      // checked right after publishing, so the subscriber has to navigate without awaiting
      // anything first.
      events.publish(topico);
      expect(navService.navegacionInicialONotificacion).toHaveBeenCalledTimes(1);
    },
  );

  describe('unit invitation link', () => {
    const DATOS = { id_invitacion: '7', codigo_confirmacion_invitacion: 'x1', id_uf: '12' };

    it('arriving before the login check: held, and the failure road opens the invitation', async () => {
      const { events } = crear();
      events.publish('user:confirmacion_invitacion', DATOS);
      expect(traspasos.invitacion_a_confirmar).toEqual(DATOS);
      // The single call is the one to `/start`: the link is stored for later and opens nothing
      // yet.
      expect(navService.navigate).toHaveBeenCalledTimes(1);
      lista.resolve();
      await vi.waitFor(() =>
        expect(navService.navigate).toHaveBeenLastCalledWith('/tabs/mi-unidad/invitacion'),
      );
      // The invitation takes the place of the onboarding; opening both would leave the link's page
      // covered or replaced.
      expect(navService.goRuta).not.toHaveBeenCalled();
    });

    it('arriving before a restored login is left to the initial navigation', async () => {
      login = async () => undefined;
      const { events } = crear();
      events.publish('user:confirmacion_invitacion', DATOS);
      lista.resolve();
      await vi.waitFor(() => expect(userService.product_tour_user_nuevo).toBe(false));
      expect(navService.navegacionInicialONotificacion).toHaveBeenCalledTimes(1);
      // Still just `/start`: with a session the root does not open the invitation itself, it
      // leaves the stored data to the initial navigation.
      expect(navService.navigate).toHaveBeenCalledTimes(1);
    });

    it('arriving after the login check started opens the invitation at once', async () => {
      const { events } = await arrancar();
      // Drops the start-up's calls, so the check below can only be met by the link.
      navService.navigate.mockClear();
      events.publish('user:confirmacion_invitacion', DATOS);
      expect(navService.navigate).toHaveBeenCalledWith('/tabs/mi-unidad/invitacion');
    });

    it('a pending e-mail verification goes before it on the failure road', async () => {
      const { events } = crear();
      events.publish('user:confirmacion_invitacion', DATOS);
      // Both links are held when the check fails, and the verification page is the one opened. Its
      // parameters carry the code alone: an `email` of null among them would fail the comparison.
      events.publish('user:verificacion_email', { codigo: 'c', email: null });
      lista.resolve();
      await vi.waitFor(() =>
        expect(navService.navigate).toHaveBeenLastCalledWith('/verificar-email', { codigo: 'c' }),
      );
    });
  });

  describe('a link arriving while the login check runs', () => {
    const VERIFICACION = { codigo: 'abc123', email: 'ana@example.com' };
    const INVITACION = { id_invitacion: '7', codigo_confirmacion_invitacion: 'x1', id_uf: '12' };

    /** Starts the app with the login check held open until the returned settle. */
    async function conLoginEnCurso() {
      // Returned inside an object further down, so awaiting the helper does not wait for this
      // promise as well.
      const check = diferido();
      login = () => {
        pasos.push('checkLoginPrevio');
        return check.promise;
      };
      const { events } = crear();
      lista.resolve();
      // The platform is ready and the check has begun but not ended, which is the moment these
      // tests are about: too late to be found at the start, too early to open a page.
      await vi.waitFor(() => expect(pasos).toContain('checkLoginPrevio'));
      return { events, check };
    }

    // `as const` keeps each topic a literal type and each expected page a tuple, so it can be
    // spread into the assertion as the exact argument list.
    it.each([
      ['user:verificacion_email', VERIFICACION, ['/verificar-email', { codigo: 'abc123' }]],
      ['user:confirmacion_invitacion', INVITACION, ['/tabs/mi-unidad/invitacion']],
    ] as const)(
      '%s is opened by the failure road, not lost under the onboarding',
      async (topico, datos, pagina) => {
        const { events, check } = await conLoginEnCurso();
        events.publish(topico, datos as never);
        // Opening the page now would let the onboarding land on top of it once the check fails, so
        // the link must wait: the one call is `/start`.
        expect(navService.navigate).toHaveBeenCalledTimes(1);
        check.reject('auth_error_no_tokens_storage');
        // Two in all: `/start` and the link's page.
        await vi.waitFor(() => expect(navService.navigate).toHaveBeenCalledTimes(2));
        expect(navService.navigate).toHaveBeenLastCalledWith(...pagina);
        expect(navService.goRuta).not.toHaveBeenCalled();
      },
    );

    it('is left to the initial navigation when the login is restored', async () => {
      const { events, check } = await conLoginEnCurso();
      events.publish('user:verificacion_email', VERIFICACION);
      check.resolve();
      await vi.waitFor(() => expect(userService.product_tour_user_nuevo).toBe(false));
      // The data has to survive the restored login, since the initial navigation is left to act on
      // it.
      expect(userService.verificacion_email).toEqual(VERIFICACION);
      expect(navService.navegacionInicialONotificacion).toHaveBeenCalledTimes(1);
      expect(navService.navigate.mock.calls.map(([url]) => url)).toEqual(['/start']);
    });
  });

  describe('e-mail verification link', () => {
    const DATOS = { codigo: 'abc123', email: 'ana@example.com' };

    it('arriving before the login check is held for the failure road', async () => {
      const { events } = crear();
      events.publish('user:verificacion_email', DATOS);
      // Stored during the publish itself; nothing is awaited in between.
      expect(userService.verificacion_email).toEqual(DATOS);
      expect(navService.navigate).toHaveBeenCalledTimes(1);
      lista.resolve();
      await vi.waitFor(() => expect(userService.product_tour_user_nuevo).toBe(true));
      await vi.waitFor(() =>
        expect(navService.navigate).toHaveBeenLastCalledWith('/verificar-email', {
          codigo: 'abc123',
        }),
      );
      expect(navService.goRuta).not.toHaveBeenCalled();
    });

    it('published before the root exists reaches it, and the failure road opens its page', async () => {
      configurar();
      // Published with no root to hear it. The check after construction passes only if the event
      // is kept for a later subscriber, and `crear` cannot be used because it builds the root
      // first.
      TestBed.inject(EventsService).publish('user:verificacion_email', DATOS);
      TestBed.runInInjectionContext(() => new RootComponent());
      expect(userService.verificacion_email).toEqual(DATOS);
      lista.resolve();
      await vi.waitFor(() =>
        expect(navService.navigate).toHaveBeenLastCalledWith('/verificar-email', {
          codigo: 'abc123',
        }),
      );
      expect(navService.goRuta).not.toHaveBeenCalled();
    });

    it('arriving after the login check started opens its page at once', async () => {
      const { events } = await arrancar();
      navService.navigate.mockClear();
      events.publish('user:verificacion_email', DATOS);
      // Opened live, the page receives the whole data, `email` included, whereas the failure road
      // passes just the code.
      expect(navService.navigate).toHaveBeenCalledWith('/verificar-email', DATOS);
      expect(userService.verificacion_email).toEqual(DATOS);
    });
  });

  describe('loading overlay', () => {
    it('stays up while any show is unmatched and goes with the last hide', async () => {
      const { events } = crear();
      // `publish` hands back what the subscribers returned, so awaiting it waits for the overlay
      // work to end.
      await Promise.all(events.publish('app:loading:show')!);
      await Promise.all(events.publish('app:loading:show')!);
      await Promise.all(events.publish('app:loading:hide')!);
      expect(loadings).toHaveLength(1);
      // Shows are counted, not merely remembered: two shows and one hide leave one open. The next
      // hide brings the count to 0 and closes the overlay.
      expect(loadings[0].dismiss).not.toHaveBeenCalled();
      await Promise.all(events.publish('app:loading:hide')!);
      expect(pasos.filter((p) => p.startsWith('loading'))).toEqual([
        'loading0:present',
        'loading0:dismiss',
      ]);
      // Named, since Ionic draws a loading without a message as a dialog without a name.
      expect(loadingController.create).toHaveBeenCalledWith({
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': 'texto de globales.cargando' },
      });
    });

    it('a show waits until the overlay is presented, and a later show brings a new one', async () => {
      const { root } = crear();
      await root.showLoading();
      expect(root.loading_present).toBe(true);
      await root.hideLoading();
      expect(root.loading_present).toBe(false);
      await root.showLoading();
      // A dismissed overlay is not presented again; the second show creates its own.
      expect(loadings).toHaveLength(2);
      expect(root.loading_present).toBe(true);
    });

    it('two shows while the overlay is being created share it', async () => {
      const { root } = crear();
      // The second call comes before the first has its overlay, so the root must notice a creation
      // under way, not just a finished one. Otherwise two overlays would open.
      await Promise.all([root.showLoading(), root.showLoading()]);
      expect(loadings).toHaveLength(1);
    });

    it('a hide without any overlay is reported and dismisses nothing', async () => {
      const { root } = crear();
      // An unmatched hide must not count below zero, or the show after it would be cancelled out.
      // Of the four calls here, the first and last are reported, and the third closes the only
      // overlay.
      await root.hideLoading();
      await root.showLoading();
      await root.hideLoading();
      await root.hideLoading();
      // The second argument of each report is its id.
      expect(errorHandler.report.mock.calls.map((c) => c[1])).toEqual([
        'app__ocultar_loading',
        'app__ocultar_loading',
      ]);
      expect(loadings[0].dismiss).toHaveBeenCalledTimes(1);
    });
  });

  describe('offline toast', () => {
    it('shows once for notices that come while it shows, and again once it started to close', async () => {
      const { events } = crear();
      // Each notice is awaited, so the second and third arrive with the toast already up.
      for (let i = 0; i < 3; i++) await Promise.all(events.publish('api:offline')!);
      expect(toasts).toHaveLength(1);
      expect(toasts[0]).toMatchObject({
        title: 'Sin conexión a internet',
        dark: true,
        icon: 'cloud-offline-outline',
        dismiss_timeout: 10000,
      });
      toasts[0].overlay.cerrar();
      // Gives the root's reaction to the close time to run; published in the same step, the notice
      // could still find the toast marked as showing.
      await new Promise((r) => setTimeout(r));
      await Promise.all(events.publish('api:offline')!);
      expect(toasts).toHaveLength(2);
    });
  });

  describe('root back-button handler', () => {
    it.each(['/tabs/home', '/onboarding', '/usuario-sin-uf'])(
      'on %s asks for a second press within 2 s to leave the app',
      async (actual) => {
        // Set before the root exists, so the timer of the 2 s window is a fake one too.
        // `root.listo` can still be awaited, as it depends on promises.
        vi.useFakeTimers();
        ruta = actual;
        const { root } = crear();
        lista.resolve();
        await root.listo;
        const next = vi.fn(async () => undefined);

        await back!(next);
        expect(toasts.map((t) => t.title)).toEqual(['texto de globales.confirmacion_salir_app']);
        expect(toasts[0]).toMatchObject({ dark: true, hide_dismiss: true, dismiss_timeout: 2000 });
        // One millisecond short of the window's end, so this press is still the second one and
        // leaves the app.
        vi.advanceTimersByTime(1999);
        await back!(next);
        expect(nativeService.exitApp).toHaveBeenCalledTimes(1);

        // Puts the root back to before any press. The next press shows a second toast, the full
        // 2000 ms let the window lapse, and the last press counts as a first one again: three
        // toasts and still one exit.
        root.salir_app = false;
        await back!(next);
        vi.advanceTimersByTime(2000);
        await back!(next);
        expect(toasts).toHaveLength(3);
        expect(nativeService.exitApp).toHaveBeenCalledTimes(1);
        expect(navService.goBack).not.toHaveBeenCalled();
        // The press ends here: it is not handed on, and no page goes back.
        expect(next).not.toHaveBeenCalled();
      },
    );

    // The exit pages are matched by their full route: a page below `/tabs/home`, or `/onboarding`
    // with a query, counts as an ordinary page.
    it.each(['/login', '/tabs/home/estado-cuenta', '/onboarding?x=1'])(
      'on %s goes back one page and hands the press on',
      async (actual) => {
        ruta = actual;
        const { root } = crear();
        lista.resolve();
        await root.listo;
        const next = vi.fn(async () => undefined);
        await back!(next);
        expect(navService.goBack).toHaveBeenCalledTimes(1);
        expect(next).toHaveBeenCalledTimes(1);
        expect(toasts).toHaveLength(0);
      },
    );
  });

  describe('logout', () => {
    // Only an explicit false keeps the person on the page; no flag behaves like true. The storage
    // is cleared in all three cases.
    it.each([
      [undefined, ['goRuta /login']],
      [true, ['goRuta /login']],
      [false, []],
    ])('with flag %s clears storage and the selected unit', async (flag, navegacion) => {
      const { events } = crear();
      // Publishes with no argument at all for the first case, which differs from passing
      // undefined.
      const args = flag === undefined ? [] : [flag];
      // Drops the `navigate /start` logged while the root was built, so the whole list can be
      // compared below.
      pasos = [];
      await Promise.all(events.publish('user:logout', ...args)!);
      // Order matters here: leaving for the login page comes before the storage is emptied, and
      // the selected unit goes last.
      expect(pasos).toEqual([...navegacion, 'clearStorage', 'remove storage_uf_seleccionada']);
    });
  });

  it('sets the unit analytics properties on every unit change', async () => {
    const { events } = crear();
    const uf = new UF();
    // Just two of the three sources are filled: the payment notices' link and the reservation flag
    // give `true`, and the absent visits give `false`.
    uf.api_links = { avisos_pago: { href: '/a' } } as UF['api_links'];
    uf.home = { puede_reservar: true } as unknown as UF['home'];
    await Promise.all(events.publish('uf:cambio:ok', uf, null)!);
    // Takes the tail of the log, since the start page's navigation comes before it.
    expect(pasos.slice(-3)).toEqual([
      'uf_avisos_pago=true',
      'uf_amenity_reservable=true',
      'uf_visitas_disponible=false',
    ]);
  });

  it('shares a text through the native service', async () => {
    const { events } = crear();
    await Promise.all(events.publish('app:social:share', 'Mirá esto')!);
    expect(nativeService.shareText).toHaveBeenCalledWith('Mirá esto');
  });

  describe('prompts of the sections', () => {
    @Component({
      selector: 'vm-aviso-uno',
      template: 'uno',
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class AvisoUnoComponent {}
    @Component({
      selector: 'vm-aviso-dos',
      template: 'dos',
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class AvisoDosComponent {}

    // Gives each child of `ion-app` as a pair of tag and text, in document order, so one
    // comparison shows which prompts were drawn and where. The outlet's text is empty.
    const hijos = (fixture: { nativeElement: unknown }) =>
      [...(fixture.nativeElement as HTMLElement).querySelector('ion-app')!.children].map((e) => [
        e.tagName.toLowerCase(),
        e.textContent,
      ]);

    afterEach(() => vi.useRealTimers());

    it('draws each registered prompt once, after the pages outlet, once the first screen had its time', async () => {
      vi.useFakeTimers();
      const cargarUno = vi.fn(async () => AvisoUnoComponent);
      const cargarDos = vi.fn(async () => AvisoDosComponent);
      // These tests render the template with its outlet, so they need a router, unlike those built
      // through `crear`.
      configurar(
        provideRouter([]),
        { provide: MODALES_RAIZ, multi: true, useValue: cargarUno },
        { provide: MODALES_RAIZ, multi: true, useValue: cargarDos },
      );
      const fixture = TestBed.createComponent(RootComponent);
      fixture.detectChanges();
      // The loaders start at 1500 ms: at 1499 none has been called, and the single millisecond
      // that follows starts both.
      await vi.advanceTimersByTimeAsync(1499);
      expect(cargarUno).not.toHaveBeenCalled();
      expect(hijos(fixture)).toEqual([['ion-router-outlet', '']]);

      await vi.advanceTimersByTimeAsync(1);
      // The loaders' promises settled during the async advance; this pass puts the loaded
      // components on the page, in the order they were registered.
      fixture.detectChanges();
      expect(hijos(fixture)).toEqual([
        ['ion-router-outlet', ''],
        ['vm-aviso-uno', 'uno'],
        ['vm-aviso-dos', 'dos'],
      ]);
      expect(cargarUno).toHaveBeenCalledTimes(1);
      expect(cargarDos).toHaveBeenCalledTimes(1);
    });

    it('reports a prompt whose code did not arrive, and draws it once the network is back', async () => {
      vi.useFakeTimers();
      // Fails on the first load and succeeds from the second on, like a chunk asked for while
      // offline.
      const cargar = vi
        .fn<() => Promise<Type<unknown>>>()
        .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
        .mockResolvedValue(AvisoUnoComponent);
      configurar(provideRouter([]), { provide: MODALES_RAIZ, multi: true, useValue: cargar });
      const fixture = TestBed.createComponent(RootComponent);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(1500);
      fixture.detectChanges();
      expect(hijos(fixture)).toEqual([['ion-router-outlet', '']]);
      expect(errorHandler.report).toHaveBeenCalledWith(
        expect.any(Error),
        IDS_ERROR.APP__CARGA_MODAL_RAIZ,
      );

      // Coming back online is what triggers the retry; no further waiting time is needed.
      window.dispatchEvent(new Event('online'));
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(hijos(fixture)).toEqual([
        ['ion-router-outlet', ''],
        ['vm-aviso-uno', 'uno'],
      ]);
      // A prompt already drawn is not loaded again: the count stays at 2, one failed load and one
      // retry.
      window.dispatchEvent(new Event('online'));
      await vi.advanceTimersByTimeAsync(0);
      expect(cargar).toHaveBeenCalledTimes(2);
    });

    it('draws only the outlet when no section registers one', () => {
      // Nothing provides `MODALES_RAIZ` here and the token has no default, so the root has to
      // accept its absence; a required injection would throw on creation.
      configurar(provideRouter([]));
      const fixture = TestBed.createComponent(RootComponent);
      fixture.detectChanges();
      const app = (fixture.nativeElement as HTMLElement).querySelector('ion-app')!;
      expect([...app.children].map((e) => e.tagName.toLowerCase())).toEqual(['ion-router-outlet']);
    });
  });
});
