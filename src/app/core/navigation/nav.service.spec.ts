/*
 * Checks the navigation service against fakes of the router, the preferences, the session and the
 * unit services: going back, opening routes, the tabs of a unit, the initial navigation and the
 * reads sent ahead of it. The fakes read variables that a test may change after `beforeEach`, so a
 * test sets up its case first and then calls the service. What happens goes to shared logs,
 * `navegaciones` for routes with their state and direction and `pasos` for the order between
 * steps. Events and handovers use the services themselves, so tests can publish, listen or leave
 * an invitation pending.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AnalyticsService } from '../analytics/analytics.service';
import { AuthService } from '../auth/auth.service';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { EventsService } from '../events/events.service';
import { Consorcio } from '../models/consorcio.model';
import { UF } from '../models/uf.model';
import { User } from '../models/user.model';
import { NotificacionPush } from '../notifications/notificacion-push.model';
import { NotificationsService, RuteoNotificacion } from '../notifications/notifications.service';
import { NativeService } from '../platform/native.service';
import { UfService } from '../uf/uf.service';
import { UserService } from '../user/user.service';
import { ANTICIPO_ACCESOS_UF, CARGA_ACCESOS_UF } from './carga-accesos-uf';
import { ItemNavegacion, NAVEGACION } from './navegacion';
import { TraspasosService } from './traspasos.service';
import { NavService } from './nav.service';
import { abrePaginaNueva, INFO_PAGINA_NUEVA } from './pagina-nueva';

/**
 * Each name in `links` becomes a link of the unit, and those links decide which tabs it gets.
 * `extra` sets other fields, such as `disponibilizar_visitas`.
 */
function unidad(id: number, links: string[] = [], extra: object = {}): UF {
  const uf = new UF({ id, nombre: `UF ${id}`, ...extra });
  uf.setApiLinks(Object.fromEntries(links.map((l) => [l, { href: `https://api.test/${l}` }])));
  return uf;
}

/**
 * Called without units, it still gives a user with one consorcio, whose list is empty. The fixed
 * id matters to the reads sent ahead, which need the stored user and the session's user to be the
 * same.
 */
function usuarioCon(...ufs: UF[]): User {
  const user = new User({ id: 101 });
  user.consorcios = [new Consorcio({ id: 11, ufs })];
  return user;
}

const urls = (items: ItemNavegacion[]) => items.map((i) => i.url);

describe('NavService', () => {
  let servicio: NavService;
  let events: EventsService;
  // `direction` is the last value given to `setDirection` when the navigation starts, since
  // `navigateByUrl` does not receive it.
  let navegaciones: { url: string; state: unknown; direction: string }[];
  // Holds the `info` of each navigation, at the same index as in `navegaciones`.
  let infos: unknown[];
  let direccion: string;
  let ruta: string;
  // The navigation in progress and the last one that succeeded are kept apart, so the tests can
  // tell `getStateActual` from `getStateEntrada`.
  let navegacionEnCurso: { extras: { state?: unknown } } | null;
  let ultimaNavegacion: { extras: { state?: unknown } } | null;
  // Where the last notification leads, or null for none. It is read when the service asks, so a
  // test may set it late.
  let ruteo: RuteoNotificacion | null;
  let preferencias: Map<string, string>;
  let navCtrl: Record<string, ReturnType<typeof vi.fn>>;
  let usuario: {
    user: User | null;
    verificacion_email: unknown;
    leerUsuarioGuardado: () => Promise<User | null>;
  };
  let guardado: User | null;
  let ufService: {
    setUFActual: ReturnType<typeof vi.fn>;
    hrefUF: (uf: UF) => Promise<string>;
    anticiparUF: ReturnType<typeof vi.fn>;
  };
  let hay_sesion: boolean;
  let notificaciones: Record<string, unknown>;
  let anticipoAccesos: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  let traspasos: TraspasosService;
  let cargaAccesos: ReturnType<typeof vi.fn>;
  // One ordered log for several fakes: `uf` is a unit made current, `accesos` an accesses read,
  // `prepara` a read prepared, `antes` a read sent ahead, `consumida` a notification used up and
  // `nav` a navigation.
  let pasos: string[];

  beforeEach(() => {
    navegaciones = [];
    infos = [];
    pasos = [];
    direccion = 'forward';
    ruta = '/';
    navegacionEnCurso = null;
    ultimaNavegacion = null;
    ruteo = null;
    preferencias = new Map();
    navCtrl = {
      setDirection: vi.fn((d: string) => (direccion = d)),
      navigateBack: vi.fn(async () => true),
      pop: vi.fn(async () => undefined),
    };
    guardado = null;
    // The stored user and the session's user are separate here, so a test can make them differ.
    usuario = { user: null, verificacion_email: null, leerUsuarioGuardado: async () => guardado };
    ufService = {
      setUFActual: vi.fn(async (uf: UF) => {
        pasos.push(`uf ${uf.id}`);
        return uf;
      }),
      hrefUF: async (uf: UF) => `https://api.test/ufs/${uf.id}`,
      anticiparUF: vi.fn((href: string) => void pasos.push(`antes ${href}`)),
    };
    hay_sesion = true;
    // Preparing and sending leave separate entries, which lets a test see a read that was prepared
    // and then held back.
    anticipoAccesos = vi.fn(async (href: string) => {
      pasos.push(`prepara ${href}`);
      return () => void pasos.push(`antes ${href}`);
    });
    // The service gets this same object, so a notification placed in `ultima_notificacion` during
    // a test reaches it.
    notificaciones = {
      ultima_notificacion: null,
      getRuteoUltimaNotificacion: vi.fn(async () => ruteo),
      consumirNotificacion: vi.fn(() => pasos.push('consumida')),
    };
    setEvent = vi.fn(async () => undefined);
    report = vi.fn();
    // Logged when the read starts, not when it ends.
    cargaAccesos = vi.fn(async (href: string) => {
      pasos.push(`accesos ${href}`);
      return null;
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: navCtrl },
        {
          provide: Router,
          useValue: {
            // A getter, so that a route set later by a test is the one the service sees.
            get url() {
              return ruta;
            },
            navigateByUrl: vi.fn(
              async (url: string, extras: { state?: unknown; info?: unknown }) => {
                // The direction is copied now because the next navigation may change it before the
                // test looks.
                navegaciones.push({ url, state: extras.state, direction: direccion });
                infos.push(extras.info);
                pasos.push(`nav ${url}`);
                return true;
              },
            ),
            currentNavigation: () => navegacionEnCurso,
            lastSuccessfulNavigation: () => ultimaNavegacion,
          },
        },
        { provide: NotificationsService, useValue: notificaciones },
        { provide: UserService, useValue: usuario },
        { provide: UfService, useValue: ufService },
        { provide: CARGA_ACCESOS_UF, useValue: cargaAccesos },
        { provide: ANTICIPO_ACCESOS_UF, useValue: anticipoAccesos },
        { provide: AuthService, useValue: { haySesionGuardada: async () => hay_sesion } },
        { provide: AnalyticsService, useValue: { setEvent } },
        { provide: ErrorHandlerService, useValue: { report } },
        {
          provide: NativeService,
          useValue: {
            // A key that was never stored gives null, which differs from the empty text that one
            // of the cases below stores.
            getPreference: async ({ key }: { key: string }) => ({
              value: preferencias.get(key) ?? null,
            }),
            setPreference: async ({ key, value }: { key: string; value: string }) =>
              void preferencias.set(key, value),
          },
        },
      ],
    });
    // Created before each test body, so the service is already listening when a test publishes
    // `user:sin_ufs`.
    servicio = TestBed.inject(NavService);
    events = TestBed.inject(EventsService);
    traspasos = TestBed.inject(TraspasosService);
  });

  describe('goBack', () => {
    // The second address shows that a query does not change the outcome.
    it.each(['/login', '/login?email=a%40b.com'])(
      'on %s opens the onboarding backwards, whatever page came before',
      async (url) => {
        ruta = url;
        await servicio.goBack();
        expect(navCtrl['navigateBack']).toHaveBeenCalledWith('/onboarding');
        expect(navCtrl['pop']).not.toHaveBeenCalled();
      },
    );

    // `/login-ayuda` begins like the login route without being it, so a comparison by prefix alone
    // would fail here.
    it.each(['/perfil/cambiar-password', '/tabs/home', '/login-ayuda'])(
      'on %s pops the current page',
      async (url) => {
        ruta = url;
        await servicio.goBack();
        expect(navCtrl['pop']).toHaveBeenCalledTimes(1);
        expect(navCtrl['navigateBack']).not.toHaveBeenCalled();
      },
    );
  });

  describe('goRuta and navigate', () => {
    // The item with an `icon` goes under `/tabs/`. Those without one keep their `url` as written,
    // with or without a leading slash.
    it.each([
      [{ url: 'reclamos', icon: 'chatbox-ellipses-outline' }, '/tabs/reclamos'],
      [{ url: 'solicitudes' }, 'solicitudes'],
      [{ url: '/onboarding' }, '/onboarding'],
    ])('goes from %o to %s with the state', async (item, url) => {
      await servicio.goRuta(item, { update: true });
      expect(navegaciones).toEqual([{ url, state: { update: true }, direction: 'forward' }]);
    });

    it.each([
      [undefined, 'forward'],
      ['root', 'root'],
      ['back', 'back'],
    ] as const)('with direction %s animates %s', async (dada, esperada) => {
      await servicio.navigate('/login', undefined, dada);
      expect(navegaciones[0].direction).toBe(esperada);
    });

    // A page of its own needs a state with something in it and a direction other than back. `{
    // asamblea: 1 }` going forward asks for one; the same state going back does not, and neither
    // does `{}`.
    it.each([
      ['a state, forward', { asamblea: 1 }, 'forward', true],
      ['a state, as the new root', { back_url: '/tabs' }, 'root', true],
      ['a state, back', { asamblea: 1 }, 'back', false],
      ['an empty state', {}, 'forward', false],
      ['no state', undefined, 'forward', false],
    ] as const)(
      'with %s asks for a page of its own: %s',
      async (_caso, state, direction, nueva) => {
        await servicio.navigate('/tabs/asambleas/detalle-asamblea', state, direction);
        // The recorded `info` is handed to `abrePaginaNueva`, so the test covers both the mark
        // that the service leaves and the way it is read.
        expect(
          abrePaginaNueva({ trigger: 'imperative', extras: { info: infos[0] } } as never),
        ).toBe(nueva);
      },
    );

    it('a history step never asks for a page of its own', () => {
      // It carries the same mark that asks for a new page, so the `popstate` trigger is what rules
      // it out.
      const popstate = { trigger: 'popstate', extras: { info: INFO_PAGINA_NUEVA } };
      expect(abrePaginaNueva(popstate as never)).toBe(false);
    });

    it('tells the route and the state of the navigation in progress only', () => {
      ruta = '/tabs/home?x=1';
      expect(servicio.getRutaActual()).toBe('/tabs/home?x=1');
      // With no navigation in progress the state is an empty object and not undefined, so a caller
      // can read its fields directly.
      expect(servicio.getStateActual()).toEqual({});
      navegacionEnCurso = { extras: { state: { back_url: '/tabs' } } };
      expect(servicio.getStateActual()).toEqual({ back_url: '/tabs' });
    });

    it('tells a page entered after its navigation ended the state that brought it', () => {
      expect(servicio.getStateEntrada()).toEqual({});
      // Only the finished navigation has a state at this point, so `getStateActual` stays empty
      // while `getStateEntrada` falls back to it.
      ultimaNavegacion = { extras: { state: { update: true } } };
      expect(servicio.getStateActual()).toEqual({});
      expect(servicio.getStateEntrada()).toEqual({ update: true });
      // A navigation in progress takes precedence over the finished one.
      navegacionEnCurso = { extras: { state: { back_url: '/tabs' } } };
      expect(servicio.getStateEntrada()).toEqual({ back_url: '/tabs' });
    });

    it('opens the no-unit page when the user has no unit left', () => {
      events.publish('user:sin_ufs');
      expect(navegaciones).toEqual([
        { url: '/usuario-sin-uf', state: undefined, direction: 'forward' },
      ]);
    });
  });

  describe('the tabs of a unit', () => {
    // The bar holds at most five entries: `home`, up to three sections of the unit, and `mas`. The
    // first unit has five sections, so three go to the bar, and `reservas` and `reclamos` go
    // behind `mas`. The unit with every link leaves five there. Visitors show up with their link
    // or, as in the third case, with `disponibilizar_visitas` alone. In the fourth case, a tab
    // without a link key just adds a link named `x`.
    it.each([
      [
        'the five-link unit',
        unidad(1, ['integrantes', 'visitas', 'comunicados', 'reservas', 'reclamos']),
        ['home', 'mi-unidad', 'visitas', 'comunicados', 'mas'],
        ['reservas', 'reclamos'],
      ],
      [
        'a unit without feature links',
        unidad(2, ['expensas', 'estado_cuenta']),
        ['home', 'mas'],
        [],
      ],
      [
        'a unit without the visitors link that offers visitors',
        unidad(3, ['reclamos'], { disponibilizar_visitas: true }),
        ['home', 'visitas', 'reclamos', 'mas'],
        [],
      ],
      [
        'a unit with every link',
        unidad(
          4,
          NAVEGACION.RUTAS_TABS.map((t) => t.api_link_key ?? 'x'),
        ),
        ['home', 'mi-unidad', 'visitas', 'comunicados', 'mas'],
        ['reservas', 'reclamos', 'votaciones', 'asambleas', 'agenda'],
      ],
      ['no unit', null, ['home', 'mas'], []],
    ])('%s', (_c, uf, barra, mas) => {
      servicio.updateRutasDisponibles(uf);
      expect(urls(servicio.rutas_bottom_nav)).toEqual(barra);
      expect(urls(servicio.rutas_mas)).toEqual(mas);
      // `mas` closes the bar even when there is nothing to put behind it.
      expect(servicio.rutas_bottom_nav.at(-1)).toEqual({ icon: 'menu-outline', url: 'mas' });
    });

    it('what a page derived from the bar and "more" follows the next unit', () => {
      // A `computed` keeps its value until a signal it read changes. Both are read with unit 2
      // first, so the second check fails if the service replaces its lists without notifying.
      const barra = computed(() => urls(servicio.rutas_bottom_nav));
      const mas = computed(() => urls(servicio.rutas_mas));
      servicio.updateRutasDisponibles(unidad(2, ['expensas']));
      expect([barra(), mas()]).toEqual([['home', 'mas'], []]);

      servicio.updateRutasDisponibles(
        unidad(1, ['integrantes', 'visitas', 'comunicados', 'reservas', 'reclamos']),
      );
      expect(barra()).toEqual(['home', 'mi-unidad', 'visitas', 'comunicados', 'mas']);
      expect(mas()).toEqual(['reservas', 'reclamos']);
    });
  });

  describe('navegacionInicialONotificacion', () => {
    // Neither unit has a `visitas` link, so the tests that use them expect no `accesos` entry in
    // `pasos`.
    const uf1 = unidad(1101, ['reclamos']);
    const uf2 = unidad(1102, ['reclamos']);

    // Returns a list that grows by one with each event, so it has to be called before the
    // navigation runs.
    function iniciosFlujo(): number[] {
      const vistos: number[] = [];
      events.subscribe('home:iniciar_flujo_uf', () => vistos.push(1));
      return vistos;
    }

    it('with one unit makes it current, remembers it and lands on the tabs as root', async () => {
      usuario.user = usuarioCon(uf1);
      const inicios = iniciosFlujo();

      await servicio.navegacionInicialONotificacion();

      expect(ufService.setUFActual).toHaveBeenCalledWith(uf1);
      // The id is stored as text, the same form in which the cases with several units supply it.
      expect(preferencias.get('storage_uf_seleccionada')).toBe('1101');
      expect(inicios).toEqual([1]);
      expect(navegaciones).toEqual([{ url: '/tabs', state: {}, direction: 'root' }]);
      // The order matters: the unit is current before the tabs open.
      expect(pasos).toEqual(['uf 1101', 'nav /tabs']);
    });

    it('reads the accesses of a unit with visits beside making it current, and waits for both', async () => {
      const conVisitas = unidad(1103, ['visitas']);
      // Gives the link a `%version%` placeholder; the read has to receive the address with `v4` in
      // its place.
      conVisitas.setApiLinks({ visitas: { href: 'https://api.test/%version%/uf/1103' } });
      usuario.user = usuarioCon(conVisitas);
      let terminarAccesos!: () => void;
      // Stays open until `terminarAccesos()` is called, so the test can look at the moment when
      // the unit is done and its accesses are not.
      cargaAccesos.mockImplementation(
        (href: string) =>
          new Promise((r) => {
            pasos.push(`accesos ${href}`);
            terminarAccesos = () => r(null);
          }),
      );

      const navegacion = servicio.navegacionInicialONotificacion();
      // `terminarAccesos` is assigned only when the fake runs, so the test has to wait for that
      // call before using it.
      await vi.waitFor(() => expect(cargaAccesos).toHaveBeenCalled());
      expect(cargaAccesos).toHaveBeenCalledWith('https://api.test/v4/uf/1103', 1103);
      // Leaves one more microtask for a navigation that did not wait for the accesses to show
      // itself.
      await Promise.resolve();
      expect(navegaciones).toEqual([]);
      terminarAccesos();
      await navegacion;
      expect(pasos).toEqual(['uf 1103', 'accesos https://api.test/v4/uf/1103', 'nav /tabs']);
    });

    // `1102abc` must not pass for 1102, as it would with a lenient `parseInt`. A stored text that
    // names no unit of the user leaves the choice to the person instead of falling back to the
    // first unit.
    it.each([
      ['the stored unit', '1102', 1102],
      ['none for a foreign id', '999', null],
      ['none for an empty preference', '', null],
      ['none for a text that is no whole number', '1102abc', null],
    ])('with several units takes %s', async (_c, guardada, id) => {
      usuario.user = usuarioCon(uf1, uf2);
      preferencias.set('storage_uf_seleccionada', guardada);
      const inicios = iniciosFlujo();

      await servicio.navegacionInicialONotificacion();

      if (id) expect(ufService.setUFActual).toHaveBeenCalledWith(uf2);
      else expect(ufService.setUFActual).not.toHaveBeenCalled();
      expect(traspasos.mostrar_selector_ufs_startup).toBe(id === null);
      // The flow event goes out once in each case, also when no unit has been chosen.
      expect(inicios).toEqual([1]);
      expect(urls(navegaciones as ItemNavegacion[])).toEqual(['/tabs']);
    });

    it('without units publishes nothing, lands on the no-unit page and then opens the invitation', async () => {
      usuario.user = usuarioCon();
      traspasos.invitacion_a_confirmar = {
        id_invitacion: '5',
        codigo_confirmacion_invitacion: 'abc',
        id_uf: '1101',
      };
      const inicios = iniciosFlujo();

      await servicio.navegacionInicialONotificacion();

      expect(ufService.setUFActual).not.toHaveBeenCalled();
      expect(inicios).toEqual([]);
      // The landing page replaces the root and the invitation opens forward over it. The fake
      // keeps the last direction, so the service has to set `forward` again after `root`.
      expect(navegaciones.map((n) => [n.url, n.direction])).toEqual([
        ['/usuario-sin-uf', 'root'],
        ['/tabs/mi-unidad/invitacion', 'forward'],
      ]);
    });

    it('opens a pending e-mail verification before a pending invitation', async () => {
      usuario.user = usuarioCon(uf1);
      // Both are pending at once, and just the verification opens; the invitation does not open in
      // the same run.
      usuario.verificacion_email = { codigo: '123', email: 'a@b.c' };
      traspasos.invitacion_a_confirmar = {
        id_invitacion: '5',
        codigo_confirmacion_invitacion: 'abc',
        id_uf: '1101',
      };
      await servicio.navegacionInicialONotificacion();
      expect(urls(navegaciones as ItemNavegacion[])).toEqual(['/tabs', '/verificar-email']);
    });

    it('goes on to the landing page when the unit cannot be made current', async () => {
      usuario.user = usuarioCon(uf1);
      const fallo = { status: '403', detail: 'x' };
      // Rejects a single call. The error reaches `report` with the name of the step, is not thrown
      // to the caller, and does not stop the flow event or the landing.
      ufService.setUFActual.mockRejectedValueOnce(fallo);
      const inicios = iniciosFlujo();

      await servicio.navegacionInicialONotificacion();

      expect(report).toHaveBeenCalledWith(fallo, 'nav_service__navegacion_inicial');
      expect(inicios).toEqual([1]);
      expect(urls(navegaciones as ItemNavegacion[])).toEqual(['/tabs']);
    });

    // The last value tells whether the page gets the notification in its state: `reclamos` does,
    // while `comunicados` gets just `back_url`.
    it.each([
      ['reclamos', '/tabs/reclamos', true],
      ['comunicados', '/tabs/comunicados', false],
    ])(
      'a tapped notification of %s makes its unit current and opens its page over the tabs',
      async (recurso, pagina, conNotificacion) => {
        usuario.user = usuarioCon(uf1, uf2);
        usuario.verificacion_email = { codigo: '123', email: 'a@b.c' };
        // A stored choice of the other unit, which the notification has to override: 1101 is
        // remembered, but 1102 is made current.
        preferencias.set('storage_uf_seleccionada', '1101');
        const notificacion = new NotificacionPush({ recurso, nivel: 'uf', uf: '1102' });
        ruteo = {
          page: NAVEGACION.rutaNotificacion(notificacion),
          notificacion,
          uf: uf2,
        };

        await servicio.navegacionInicialONotificacion();

        expect(ufService.setUFActual).toHaveBeenCalledWith(uf2);
        expect(setEvent).toHaveBeenCalledWith('nav_notificacion_' + recurso);
        // The tabs open first, so that the page lies over them, and the notification is consumed
        // between the two navigations.
        expect(pasos).toEqual(['uf 1102', 'nav /tabs', 'consumida', `nav ${pagina}`]);
        // The pending verification waits for a later initial navigation.
        expect(navegaciones[1]).toEqual({
          url: pagina,
          state: conNotificacion ? { back_url: '/tabs', notificacion } : { back_url: '/tabs' },
          direction: 'forward',
        });
      },
    );

    it('a routing without unit chooses the unit as without a notification', async () => {
      usuario.user = usuarioCon(uf1);
      const notificacion = new NotificacionPush({ recurso: 'solicitudes', nivel: 'usuario' });
      // The routing names no unit, so the user's single unit is taken and no analytics event is
      // sent. The second `/tabs` expected below is the routing's own page, opened after the
      // landing.
      ruteo = { page: NAVEGACION.RUTA_TABS, notificacion };

      await servicio.navegacionInicialONotificacion();

      expect(ufService.setUFActual).toHaveBeenCalledWith(uf1);
      expect(setEvent).not.toHaveBeenCalled();
      expect(urls(navegaciones as ItemNavegacion[])).toEqual(['/tabs', '/tabs']);
    });
  });
  // Runs the early step alone, without the initial navigation, so `pasos` shows just what was
  // prepared and what was sent.
  describe('anticiparNavegacionInicial', () => {
    // Its code loads with the first call; loaded once here, as a restored login preloads it.
    beforeAll(async () => {
      await import('./anticipo-navegacion');
    });

    const conVisitas = unidad(1103, ['visitas']);
    conVisitas.setApiLinks({ visitas: { href: 'https://api.test/%version%/uf/1103' } });
    const accesos = 'https://api.test/v4/uf/1103';

    it('prepares the reads of the unit the stored user gives, and sends them once the tokens are in', async () => {
      guardado = usuarioCon(conVisitas);
      // Has the same id as the stored user; the two are compared at the moment of sending.
      usuario.user = new User({ id: 101 });
      let tokens!: (listos: boolean) => void;
      const anticipo = servicio.anticiparNavegacionInicial(new Promise((r) => (tokens = r)));
      // The tokens are still pending here, so the preparation must already be logged, and an
      // `antes` entry would mean a read sent without them.
      await vi.waitFor(() => expect(pasos).toEqual([`prepara ${accesos}`]));
      tokens(true);
      await anticipo;
      expect(pasos[0]).toBe(`prepara ${accesos}`);
      // Each goes once ready: the unit's does not wait for the accesses' preparation.
      expect(pasos.slice(1).sort()).toEqual([
        'antes https://api.test/ufs/1103',
        `antes ${accesos}`,
      ]);
    });

    it.each([
      ['no login stored', () => (hay_sesion = false)],
      ['no user stored', () => undefined],
      ['several units and no choice stored', () => (guardado = usuarioCon(unidad(1), unidad(2)))],
      [
        'a choice that names no unit of the stored user',
        () => {
          guardado = usuarioCon(unidad(1), unidad(2));
          preferencias.set('storage_uf_seleccionada', '3');
        },
      ],
      [
        'a tapped notification waiting, which may choose another unit',
        () => {
          guardado = usuarioCon(conVisitas);
          notificaciones['ultima_notificacion'] = new NotificacionPush({ recurso: 'reclamos' });
        },
      ],
      [
        "a stored user that is not the session's",
        () => {
          guardado = usuarioCon(conVisitas);
          usuario.user = new User({ id: 7 });
        },
      ],
    ])('sends nothing ahead with %s', async (_caso, preparar) => {
      // Set before `preparar()`, since the last case replaces it with user 7.
      usuario.user = new User({ id: 101 });
      preparar();
      // The tokens are ready from the start, so what holds the reads back is the case itself.
      await servicio.anticiparNavegacionInicial(Promise.resolve(true));
      // Looks at sends and not at preparations: with another user's data the accesses are prepared
      // and then held back when the ids, 101 and 7, are compared.
      expect(pasos.filter((p) => p.startsWith('antes'))).toEqual([]);
    });

    it('sends nothing when the tokens could not be restored', async () => {
      guardado = usuarioCon(conVisitas);
      // `false` stops each send after its preparation and before the users are compared, so a
      // `prepara` entry may be there but no `antes`.
      await servicio.anticiparNavegacionInicial(Promise.resolve(false));
      expect(pasos.filter((p) => p.startsWith('antes'))).toEqual([]);
    });
  });
});
