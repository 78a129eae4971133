/*
 * Runs HomePage with its own store and flow service over faked data services, and checks which
 * unit is read, which prompt opens and which analytics events are logged. A test calls configurar
 * first, which rebuilds the fakes and the test module, then changes the fakes it needs, then calls
 * crear, which creates the page and lets its start-up flow finish. Fakes changed after crear
 * affect later reads, not the start-up. Shared variables carry the results: eventos holds
 * analytics names, publicados holds the watched topics with their arguments, and homes says what a
 * unit read will bring.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { ComponentFixture, DeferBlockState, TestBed } from '@angular/core/testing';
import { EventEmitter, Injectable, signal, WritableSignal } from '@angular/core';
import { ModalController } from '../../ui/overlays/modal-controller';
import { provideIonic } from '../../core/platform/provide-ionic';
import { provideTransloco, Translation, TranslocoLoader } from '@jsverse/transloco';
import { Observable, of, Subject } from 'rxjs';
import { AsambleaAsistencia } from '../../core/models/asamblea-asistencia.model';
import { Asamblea } from '../../core/models/asamblea.model';
import { AsambleasService } from '../../assemblies';
import { ModalEmailComponent } from '../../account';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EventsService } from '../../core/events/events.service';
import { Consorcio } from '../../core/models/consorcio.model';
import { UF } from '../../core/models/uf.model';
import { User } from '../../core/models/user.model';
import { NavService } from '../../core/navigation/nav.service';
import { ConnectivityService } from '../../core/platform/connectivity.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { HomeUF } from '../../core/uf/home-uf.model';
import { UfService } from '../../core/uf/uf.service';
import { UserService } from '../../core/user/user.service';
import { Invitacion, MiUnidadService } from '../../membership';
import { SolicitudAutorizacion, VisitasService } from '../../visitors';
import { LocationService } from '../../core/location/location.service';
import { NativeService } from '../../core/platform/native.service';
import { BloqueExpensasComponent } from '../bloque-expensas/bloque-expensas.component';
import { HomeService } from '../../visitors';
import { ModalAdministracionComponent } from '../modal-info-administracion/modal-administracion.component';
import { ProductTourService } from '../onboarding-home/product-tour.service';
import { ModalSeleccionUfComponent } from '../seleccion-uf/modal-seleccion-uf.component';
import { dependenciasNoDiferidas } from '../../ui/diferido/diferido.testing';
import { FlujoHomeService } from './flujo-home.service';
import { HomePage } from './home.page';
import { HomeStore } from './home.store';

/** Serves the root table at once and holds the "home" scope until the test releases it. */
@Injectable()
class LoaderControlado implements TranslocoLoader {
  /**
   * Static because the injector builds the loader itself, and this gives the tests a handle on it
   * without looking the instance up.
   */
  static scope = new Subject<Translation>();
  getTranslation(lang: string): Observable<Translation> {
    // A request for 'home/es-AR' waits for the subject, while 'es-AR' and other scopes get the
    // small root table at once, so only the home texts can hold the page back.
    return lang.startsWith('home/') ? LoaderControlado.scope : of({ compartidos: {} });
  }
}

/**
 * Builds a unit whose API links exist only for the given names. With id 1 and 'visitas' the stored
 * address ends in %version%/visitas/1, and tests expect it to be read as v4/visitas/1. A feature
 * without its link counts as not available for the unit.
 */
function unidad(id: number, lider = true, links: string[] = []): UF {
  const uf = new UF({ id, nombre: `UF ${id}`, user_lider: lider });
  uf.setApiLinks(
    Object.fromEntries(links.map((l) => [l, { href: `https://api.test/%version%/${l}/${id}` }])),
  );
  return uf;
}

/**
 * The pending attendance gets ten times the assembly's id (8 gives 80), so the two ids cannot be
 * confused; null stands for nothing to confirm.
 */
function asamblea(id: number, estado: string, pendiente: boolean): Asamblea {
  return new Asamblea({
    id,
    titulo: `Asamblea ${id}`,
    estado,
    asistencia_pendiente: pendiente ? new AsambleaAsistencia({ id: id * 10 }) : null,
  });
}

/**
 * Returns a new object on each call, which lets the tests use toBe to tell which read the
 * displayed home came from.
 */
function homeDe(asambleas: Asamblea[] = []): HomeUF {
  return new HomeUF({ asambleas, reservas: [], comunicados: [] });
}

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let store: HomeStore;
  let flujo: FlujoHomeService;
  let events: EventsService;
  let eventos: string[];
  let publicados: [string, unknown][];
  let offline: boolean;
  let modalTop: object | undefined;
  let user: User;
  // What setUFActual will bring for each unit id. A null entry stands for a unit with no home
  // available.
  let homes: Map<number, HomeUF | null>;
  let ufService: {
    uf_actual: UF | null;
    home: HomeUF | null;
    setUFActual: ReturnType<typeof vi.fn>;
    removeUFActual: ReturnType<typeof vi.fn>;
    hasRecursoUFActual: (k: string) => boolean;
    getIdUFActual: () => number | null;
    getUFStorageKey: (suffix?: string) => string | null;
  };
  let tour: {
    show_product_tour: WritableSignal<boolean>;
    abrirModalInicial: ReturnType<typeof vi.fn>;
    onOnboardingUpdate: ReturnType<typeof vi.fn>;
    finalizarProductTour: ReturnType<typeof vi.fn>;
  };
  let homeService: {
    mostrar_selector_ufs_startup: boolean;
    actualizar_home: WritableSignal<boolean>;
    setActualizarHome: (valor: boolean) => void;
    invitados: unknown;
    setReservasActivas: ReturnType<typeof vi.fn>;
    getReservasActivas: () => null;
    setInvitados: ReturnType<typeof vi.fn>;
    visitas_no_responsable: WritableSignal<boolean>;
    version_accesos: WritableSignal<number>;
    visitas_primer_inicio: EventEmitter<void>;
    visitas_no_responsable_event: EventEmitter<void>;
    accesos_bloqueado_email_event: EventEmitter<void>;
  };
  let getAsambleas: ReturnType<typeof vi.fn>;
  let mostrarSelector: ReturnType<typeof vi.spyOn>;

  function usuario(ufs: UF[], extra: object = {}): User {
    return new User({ id: 5, consorcios: [new Consorcio({ id: 1, ufs })], ...extra });
  }

  // Resets the shared state and builds the test module without creating the page. Leaving out
  // actual picks the first unit as the remembered one, while an explicit null means that none is
  // remembered.
  async function configurar(opciones: { ufs?: UF[]; actual?: UF | null; extra?: object } = {}) {
    const ufs = opciones.ufs ?? [unidad(1)];
    user = usuario(ufs, opciones.extra);
    homes = new Map(ufs.map((u) => [u.id, homeDe()]));
    eventos = [];
    publicados = [];
    offline = false;
    modalTop = undefined;
    // Compares with undefined rather than using ??, which would turn an explicit null into the
    // first unit and make the "none remembered" case impossible.
    const actual = opciones.actual === undefined ? ufs[0] : opciones.actual;
    // home is copied from the map here, once. A test that replaces an entry of homes before crear
    // must also assign ufService.home, or the start-up still sees the old one.
    ufService = {
      uf_actual: actual,
      home: actual ? (homes.get(actual.id) ?? null) : null,
      setUFActual: vi.fn(async (uf: UF) => {
        // Changes the current unit and its home before the promise resolves, so code that awaits
        // the call finds both already in place.
        ufService.uf_actual = uf;
        ufService.home = homes.get(uf.id) ?? null;
        return uf;
      }),
      removeUFActual: vi.fn(() => {
        ufService.uf_actual = null;
        ufService.home = null;
      }),
      hasRecursoUFActual: (k: string) => !!ufService.uf_actual?.hasApiLink(k),
      getIdUFActual: () => ufService.uf_actual?.id ?? null,
      getUFStorageKey: (suffix?: string) =>
        ufService.uf_actual ? `uf.${ufService.uf_actual.id}.${suffix}` : null,
    };
    // By default no welcome is due, and an onboarding update runs the check it receives straight
    // away. Tests about the welcome override abrirModalInicial to answer true.
    tour = {
      show_product_tour: signal(false),
      abrirModalInicial: vi.fn(async () => false),
      onOnboardingUpdate: vi.fn(async (_iniciar: boolean, _estado: unknown, check: () => unknown) =>
        check(),
      ),
      finalizarProductTour: vi.fn(),
    };
    homeService = {
      mostrar_selector_ufs_startup: false,
      actualizar_home: signal(false),
      // Writes through the outer variable to the same signal that the tests read and set directly.
      setActualizarHome: (valor: boolean) => homeService.actualizar_home.set(valor),
      invitados: undefined,
      setReservasActivas: vi.fn(),
      getReservasActivas: () => null,
      setInvitados: vi.fn(async () => []),
      visitas_no_responsable: signal(false),
      version_accesos: signal(0),
      visitas_primer_inicio: new EventEmitter<void>(),
      visitas_no_responsable_event: new EventEmitter<void>(),
      accesos_bloqueado_email_event: new EventEmitter<void>(),
    };
    getAsambleas = vi.fn();
    // Spied on the prototype because the selector does not exist until the page first asks for it,
    // so there is no instance to spy on here.
    mostrarSelector = vi
      .spyOn(ModalSeleccionUfComponent.prototype, 'mostrar')
      .mockResolvedValue(undefined);
    // A new subject for each test: crear completes the one it uses, and a completed subject would
    // end later subscriptions without delivering any texts.
    LoaderControlado.scope = new Subject<Translation>();
    TestBed.configureTestingModule({
      imports: [HomePage],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        provideTransloco({
          // The scope's table here holds no texts: the keys the header draws are missing on purpose.
          config: {
            availableLangs: ['es-AR'],
            defaultLang: 'es-AR',
            missingHandler: { logMissingKey: false },
          },
          loader: LoaderControlado,
        }),
        { provide: UfService, useValue: ufService },
        {
          provide: UserService,
          useValue: {
            // A getter, so the service hands out whatever the user variable holds when it is read.
            get user() {
              return user;
            },
            novedad_consumida: new Subject<void>(),
          },
        },
        { provide: HomeService, useValue: homeService },
        { provide: NavService, useValue: { navigate: vi.fn(async () => true) } },
        { provide: ConnectivityService, useValue: { isOffline: async () => offline } },
        {
          provide: AnalyticsService,
          useValue: { setEvent: vi.fn(async (n: string) => void eventos.push(n)) },
        },
        { provide: ErrorHandlerService, useValue: { report: vi.fn() } },
        { provide: AsambleasService, useValue: { getAsambleas } },
        { provide: ModalController, useValue: { getTop: async () => modalTop } },
        { provide: ProductTourService, useValue: tour },
        { provide: LocationService, useValue: { getLocation: () => 'AR' } },
      ],
    });
    // The blocks below the fold and the e-mail modal are deferred; jsdom has no viewport to
    // watch, so the blocks below it are drawn by hand.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    );
    // Compilation has to finish before the first inject, which instantiates the test module and
    // closes it to further configuration.
    await TestBed.compileComponents();
    events = TestBed.inject(EventsService);
    for (const t of [
      'asamblea:confirmar_asistencia',
      'solicitud_autorizacion:responder',
      'api:offline',
    ]) {
      // Records topic and argument in order of arrival. The void drops the array length that push
      // returns, so the handler hands nothing back to publish.
      events.subscribe(t, (arg: unknown) => void publicados.push([t, arg]));
    }
  }

  /** Creates the page and lets its start-up flow run, with the scope loaded unless told. */
  async function crear(cargarScope = true) {
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    // Taken from the page's own injector, so the tests look at the very store and flow instances
    // the page works with.
    store = fixture.debugElement.injector.get(HomeStore);
    flujo = fixture.debugElement.injector.get(FlujoHomeService);
    // The first change detection runs the page's initialisation. Whatever waits for the texts
    // stays pending until the scope is released below.
    fixture.detectChanges();
    if (cargarScope) {
      LoaderControlado.scope.next({ modals: {} });
      LoaderControlado.scope.complete();
    }
    await fixture.whenStable();
    // What the page's first idle moment draws: the pull-to-refresh and the blocks below the fold.
    const [refresher, debajo] = await fixture.getDeferBlocks();
    // Blocks come back in template order, so the destructuring above depends on the refresher's
    // block preceding the one below the fold. The optional calls cover a template that draws fewer
    // of them.
    await refresher?.render(DeferBlockState.Complete);
    await debajo?.render(DeferBlockState.Complete);
  }

  /** The e-mail modal is created when first asked for: a few redraws after the request. */
  async function modalCreado() {
    // Each of the five rounds redraws and then waits 10 ms, about 50 ms in all, giving the
    // deferred import time to resolve and its result time to be drawn. It needs the real
    // setTimeout; with a faked one the wait would never end.
    for (let i = 0; i < 5; i++) {
      fixture.detectChanges();
      await new Promise((r) => setTimeout(r, 10));
    }
    await fixture.whenStable();
  }

  // Undoes fake timers, prototype spies and the global stub. Prototype spies in particular would
  // otherwise reach the components of the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  describe('code loading', () => {
    it('creates the unit selector and the e-mail sheet when first asked for, their code loaded then', async () => {
      await configurar();
      await crear();
      const pagina = fixture.nativeElement as HTMLElement;
      expect(pagina.querySelector('vm-modal-seleccion-uf')).toBeNull();
      expect(pagina.querySelector('vm-modal-email')).toBeNull();
      // Absence from the DOM alone would not show that the code is deferred, so the dependency
      // list is checked as well.
      expect(await dependenciasNoDiferidas(fixture)).toEqual([]);
    });
  });

  describe('start-up', () => {
    // With the texts held back the page view is already logged but no unit is selected; releasing
    // the scope lets the same page continue without being created again.
    it('runs the unit flow only once the "home" scope has loaded', async () => {
      await configurar();
      await crear(false);
      expect(store.uf_seleccionada()).toBeNull();
      expect(eventos).toEqual(['home__page_view']);

      LoaderControlado.scope.next({ modals: {} });
      LoaderControlado.scope.complete();
      await fixture.whenStable();

      expect(store.uf_seleccionada()?.id).toBe(1);
      expect(store.loading_home()).toBe(false);
      expect(store.home()).toBe(homes.get(1));
    });

    // The columns are leader, attendance pending, gate requests waiting and the topic expected.
    // Attendance comes first but only for a leader; gate requests follow for leader and member
    // alike, and one prompt excludes the other.
    it.each([
      [
        'a leader with a pending attendance and gate requests',
        true,
        true,
        true,
        'asamblea:confirmar_asistencia',
      ],
      [
        'a member with a pending attendance and gate requests',
        false,
        true,
        true,
        'solicitud_autorizacion:responder',
      ],
      [
        'a leader without attendance, with gate requests',
        true,
        false,
        true,
        'solicitud_autorizacion:responder',
      ],
      ['a leader with nothing pending', true, false, false, null],
    ])('%s: at most one prompt opens', async (_c, lider, pendiente, solicitudes, esperado) => {
      const uf = unidad(1, lider);
      await configurar({ ufs: [uf] });
      // The finished assembly 7 stands first in the list, so expecting id 8 shows that the flow
      // searches for the pending attendance instead of taking the first entry.
      homes.set(
        1,
        homeDe([asamblea(7, 'finalizada', false), asamblea(8, 'esperando_quorum', pendiente)]),
      );
      // configurar had already copied the previous home, so the replacement has to be assigned
      // here too.
      ufService.home = homes.get(1)!;
      if (solicitudes)
        TestBed.inject(VisitasService).solicitudes = [new SolicitudAutorizacion({ id: 3 })];

      await crear();

      expect(publicados.map(([t]) => t)).toEqual(esperado ? [esperado] : []);
      if (esperado === 'asamblea:confirmar_asistencia')
        expect((publicados[0][1] as Asamblea).id).toBe(8);
    });

    // The columns are welcome due, attendance pending, gate requests waiting and whether the sheet
    // opens. Each of the three alone is enough to keep the invalid-address sheet closed.
    it.each([
      ['nothing else is due', false, false, false, true],
      ['the welcome is due', true, false, false, false],
      ['the leader owes the attendance', false, true, false, false],
      ['the gate waits for an answer', false, false, true, false],
    ])(
      'an address flagged invalid, %s: its sheet opens only last',
      async (_c, bienvenida, pendiente, solicitudes, abre) => {
        await configurar({
          extra: { verificacion_email: { estado: 'confirmado', invalido: true } },
        });
        homes.set(1, homeDe([asamblea(8, 'esperando_quorum', pendiente)]));
        ufService.home = homes.get(1)!;
        // Overrides the default false before the page exists, since the start-up flow asks only
        // while crear runs.
        tour.abrirModalInicial.mockResolvedValue(bienvenida);
        if (solicitudes)
          TestBed.inject(VisitasService).solicitudes = [new SolicitudAutorizacion({ id: 3 })];
        const invalido = vi
          .spyOn(ModalEmailComponent.prototype, 'abrirModalEmailInvalido')
          .mockResolvedValue(undefined);

        await crear();
        // Gives the on-demand sheet time to appear. Without this wait the rows expecting zero
        // calls could pass simply because the check came too early.
        await modalCreado();

        expect(invalido).toHaveBeenCalledTimes(abre ? 1 : 0);
        // A due welcome publishes nothing on the watched topics, so its row expects an empty list
        // although a dialog was shown.
        expect(publicados).toHaveLength(pendiente || solicitudes ? 1 : 0);
      },
    );

    // Pending verification and an invalid address are separate conditions: the state 'pendiente'
    // with invalido false must not lead to the sheet.
    it('an address not flagged invalid opens no sheet', async () => {
      await configurar({ extra: { verificacion_email: { estado: 'pendiente', invalido: false } } });
      const invalido = vi.spyOn(ModalEmailComponent.prototype, 'abrirModalEmailInvalido');
      await crear();
      await modalCreado();
      expect(invalido).not.toHaveBeenCalled();
    });

    it('several units and none remembered: the selector, and no invalid-address sheet', async () => {
      await configurar({
        ufs: [unidad(1), unidad(2)],
        actual: null,
        extra: { verificacion_email: { invalido: true } },
      });
      // The flag is set between configurar, which resets it to false, and crear, whose start-up
      // flow reads it.
      homeService.mostrar_selector_ufs_startup = true;
      const invalido = vi.spyOn(ModalEmailComponent.prototype, 'abrirModalEmailInvalido');
      await crear();
      await modalCreado();
      expect(mostrarSelector).toHaveBeenCalledTimes(1);
      expect(invalido).not.toHaveBeenCalled();
    });

    // While the selector is up no unit is read and the waiting gate request is not announced,
    // because both need a chosen unit.
    it('several units and none remembered: only the selector, and the first pick is logged as such', async () => {
      const [a, b] = [unidad(1), unidad(2)];
      await configurar({ ufs: [a, b], actual: null });
      homeService.mostrar_selector_ufs_startup = true;
      TestBed.inject(VisitasService).solicitudes = [new SolicitudAutorizacion({ id: 3 })];

      await crear();

      expect(mostrarSelector).toHaveBeenCalledTimes(1);
      expect(flujo.primera_seleccion_uf).toBe(true);
      // The start-up request is used up once the selector has been shown.
      expect(homeService.mostrar_selector_ufs_startup).toBe(false);
      expect(ufService.setUFActual).not.toHaveBeenCalled();
      expect(publicados).toEqual([]);

      await page.onSeleccionUF(a);
      await page.onSeleccionUF(b);
      await page.onSeleccionUF(b);
      // slice(1) skips the page view. Picking a logs the first selection, picking b logs a change,
      // and picking b again logs nothing and causes no third read, hence two calls to setUFActual.
      expect(eventos.slice(1)).toEqual([
        'home__header_uf__primera_seleccion',
        'home__header_uf__cambio',
      ]);
      expect(ufService.setUFActual).toHaveBeenCalledTimes(2);
      expect(store.uf_seleccionada()).toBe(b);
    });

    // The columns are offline, selector opened and offline empty state shown. The invitation
    // bypasses the start-up selector, so its flag stays true and no first selection is marked; the
    // selector in the online row comes from the later step that finds no home.
    it.each([
      ['online', false, true, false],
      ['offline', true, false, true],
    ])(
      'an invitation waiting, %s: no start-up selector; without a home the set-up decides',
      async (_c, sinRed, selector, vacio) => {
        await configurar({ ufs: [unidad(1), unidad(2)], actual: null });
        homeService.mostrar_selector_ufs_startup = true;
        TestBed.inject(MiUnidadService).invitacion_a_confirmar = {
          id_invitacion: '1',
          codigo_confirmacion_invitacion: 'c',
          id_uf: '2',
        };
        offline = sinRed;

        await crear();

        expect(flujo.primera_seleccion_uf).toBe(false);
        expect(homeService.mostrar_selector_ufs_startup).toBe(true);
        expect(mostrarSelector).toHaveBeenCalledTimes(selector ? 1 : 0);
        expect(store.empty_state_offline()).toBe(vacio);
      },
    );

    // The invitation carries only an id and a name, yet setUFActual must receive b itself: the
    // flow looks the id up among the user's units.
    it('an accepted invitation selects its unit without logging a change', async () => {
      const [a, b] = [unidad(1), unidad(2)];
      await configurar({ ufs: [a, b], actual: a });
      TestBed.inject(MiUnidadService).setInvitacionAceptada(
        new Invitacion({ unidad_funcional: { id: 2, nombre: 'UF 2' } }),
      );

      await crear();

      expect(ufService.setUFActual).toHaveBeenCalledWith(b);
      expect(store.uf_seleccionada()).toBe(b);
      expect(eventos).toEqual(['home__page_view']);
      expect(mostrarSelector).not.toHaveBeenCalled();
    });

    // A pending address makes the card applicable, but it stays hidden on the day the account was
    // created. A missing creation date counts as old enough, and a confirmed address never shows
    // the card whatever its age.
    it.each([
      ['created today', 'pendiente', 0, true, false],
      ['created yesterday', 'pendiente', -1, true, true],
      ['without creation date', 'pendiente', null, true, true],
      ['already confirmed', 'confirmado', -1, false, false],
    ])(
      'e-mail %s (%s): card on the page %s, shown %s',
      async (_c, estado, dias, pendiente, visible) => {
        // Offsets are whole days in milliseconds: -1 gives now minus 86,400,000, the same time
        // yesterday. null leaves the date out of the user altogether.
        const creacion =
          dias === null ? undefined : new Date(Date.now() + dias * 86_400_000).toISOString();
        await configurar({ extra: { verificacion_email: { estado }, fecha_creacion: creacion } });
        await crear();
        expect(store.is_verificacion_pendiente()).toBe(pendiente);
        expect(store.show_bloque_verificacion_email()).toBe(visible);
      },
    );
  });

  describe('refreshes', () => {
    // The shape of the refresher's event that the page uses: complete() is what ends the spinner.
    const refresher = () => ({ target: { complete: vi.fn() } });

    it('a pull reads the unit again, applies its home and loads its visits', async () => {
      const uf = unidad(1, true, ['visitas']);
      await configurar({ ufs: [uf] });
      await crear();
      const nuevo = homeDe();
      // Replaced after the start-up, so the new object can reach the store only through a fresh
      // read of the unit.
      homes.set(1, nuevo);
      const evento = refresher();

      await page.refreshData(evento);
      await fixture.whenStable();

      expect(ufService.setUFActual).toHaveBeenCalledWith(uf);
      expect(store.home()).toBe(nuevo);
      expect(homeService.setReservasActivas).toHaveBeenLastCalledWith([]);
      expect(homeService.setInvitados).toHaveBeenCalledWith('https://api.test/v4/visitas/1', 1);
      expect(evento.target.complete).toHaveBeenCalled();
      expect(eventos).toContain('home__refresh');
    });

    it('offline at start with nothing stored: only the offline empty state; back online, a pull brings the blocks back', async () => {
      await configurar();
      // Both the stored home and the map entry are emptied, so neither the start-up nor a read
      // could supply one.
      homes.set(1, null);
      ufService.home = null;
      offline = true;
      await crear();
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      const bloques = [
        'vm-bloque-chat-vigilador',
        'vm-bloque-expensas',
        'vm-bloque-visitas',
        'vm-bloque-comunicados',
        'vm-bloque-reservas',
      ];
      // The blocks remain in the DOM and are hidden by attribute, so the helper looks for hidden;
      // the non-null assertion would fail on a block that was removed.
      const ocultos = () => bloques.filter((b) => el.querySelector(b)!.hasAttribute('hidden'));
      expect(el.querySelector('.vm-home__offline')).not.toBeNull();
      expect(ocultos()).toEqual(bloques);
      expect(mostrarSelector).not.toHaveBeenCalled();

      offline = false;
      homes.set(1, homeDe());
      await page.refreshData();
      fixture.detectChanges();
      expect(el.querySelector('.vm-home__offline')).toBeNull();
      expect(ocultos()).toEqual([]);
      expect(el.querySelector('vm-bloque-comunicacion')!.hasAttribute('hidden')).toBe(false);
    });

    it('an offline pull logs, ends the spinner, shows the offline toast and sends nothing', async () => {
      await configurar();
      await crear();
      const shown = store.home();
      // Kept for comparison: an offline pull must leave the time of the last refresh as it was,
      // because the reconnection handler measures its 60 seconds from it.
      const antes = flujo.ultimo_refresh;
      offline = true;
      const evento = refresher();

      await page.refreshData(evento);

      expect(eventos).toContain('home__refresh');
      expect(evento.target.complete).toHaveBeenCalled();
      expect(publicados).toEqual([['api:offline', undefined]]);
      expect(ufService.setUFActual).not.toHaveBeenCalled();
      expect(store.home()).toBe(shown);
      expect(flujo.ultimo_refresh).toBe(antes);
    });

    // The columns are the published arguments, whether the home asks for an update, the reads
    // expected and the flag afterwards. With true the read depends on the home's own request,
    // which is cleared once served; without an argument it happens regardless.
    it.each([
      ['with the flag while the home asks nothing', [true], false, 0, false],
      ['with the flag while the home asks for it', [true], true, 1, false],
      ['without argument', [], false, 1, false],
    ])('"home:update" %s', async (_c, args, pedido, lecturas, despues) => {
      await configurar();
      await crear();
      homeService.actualizar_home.set(pedido);
      events.publish('home:update', ...args);
      await fixture.whenStable();
      expect(ufService.setUFActual).toHaveBeenCalledTimes(lecturas);
      expect(homeService.actualizar_home()).toBe(despues);
    });

    // The limit is inclusive: 59,000 ms after the last refresh a reconnection reads nothing, and
    // exactly 60,000 ms after it reads once.
    it.each([
      [59_000, 0],
      [60_000, 1],
    ])(
      '"network_status:change" %i ms after the last refresh reads %i times',
      async (ms, lecturas) => {
        // Only Date is faked, so the clock stands still between the start-up refresh and the jump
        // below and the difference is exact, while real timers keep whenStable working.
        vi.useFakeTimers({ toFake: ['Date'] });
        await configurar();
        await crear();
        vi.setSystemTime(Date.now() + ms);
        events.publish('network_status:change', { connected: true } as ConnectionStatus);
        await fixture.whenStable();
        expect(ufService.setUFActual).toHaveBeenCalledTimes(lecturas);
      },
    );

    // The service also returns a finished assembly with a pending attendance. It must be dropped
    // before the check, leaving id 2 as the one shown and announced.
    it('coming back to the app replaces the assemblies with the open ones and checks the attendance', async () => {
      await configurar({ ufs: [unidad(1, true, ['asambleas'])] });
      await crear();
      getAsambleas.mockResolvedValue([
        asamblea(1, 'finalizada', true),
        asamblea(2, 'en_curso', true),
      ]);

      events.publish('app:view:return');
      await fixture.whenStable();

      expect(getAsambleas).toHaveBeenCalledWith(true, true);
      expect(store.home()?.asambleas.map((a) => a.id)).toEqual([2]);
      expect(publicados).toEqual([['asamblea:confirmar_asistencia', store.home()!.asambleas[0]]]);
    });

    it('the assemblies card draws the open assemblies read on coming back', async () => {
      await configurar({ ufs: [unidad(1, true, ['asambleas'])] });
      await crear();
      fixture.detectChanges();
      const tarjeta = () =>
        (fixture.nativeElement as HTMLElement).querySelector('vm-bloque-asambleas vm-card');
      expect(tarjeta()).toBeNull();
      getAsambleas.mockResolvedValue([asamblea(2, 'en_curso', false)]);

      // publish returns the handlers' results, or nothing when there are none, so the test can
      // wait for the asynchronous reading before it redraws.
      await Promise.all(events.publish('app:view:return') ?? []);
      fixture.detectChanges();

      expect(tarjeta()).not.toBeNull();
    });
  });

  describe('topics', () => {
    // The topic's argument serves only for its id: a fresh UF with id 2 leads to the user's own b,
    // and id 9, which the user does not have, causes no read.
    it('"home:set_uf" selects the user\'s unit of that id without logging; an unknown id does nothing', async () => {
      const [a, b] = [unidad(1), unidad(2)];
      await configurar({ ufs: [a, b] });
      await crear();

      events.publish('home:set_uf', unidad(9));
      await fixture.whenStable();
      expect(ufService.setUFActual).not.toHaveBeenCalled();

      events.publish('home:set_uf', new UF({ id: 2 }));
      await fixture.whenStable();
      expect(ufService.setUFActual).toHaveBeenCalledWith(b);
      expect(store.uf_seleccionada()).toBe(b);
      expect(eventos).toEqual(['home__page_view']);
    });

    // Losing the current unit clears the store and opens the selector as at a first start, so the
    // next pick counts as a first selection and not as a change.
    it('"home:uf_actual:desvinculada" resets and asks for the unit again', async () => {
      const [a, b] = [unidad(1), unidad(2)];
      await configurar({ ufs: [a, b] });
      await crear();

      events.publish('home:uf_actual:desvinculada');
      await fixture.whenStable();

      expect(ufService.removeUFActual).toHaveBeenCalled();
      expect(store.home()).toBeNull();
      expect(store.uf_seleccionada()).toBeNull();
      expect(mostrarSelector).toHaveBeenCalledTimes(1);
      expect(homeService.mostrar_selector_ufs_startup).toBe(false);
      expect(flujo.primera_seleccion_uf).toBe(true);
    });

    // Handlers left on the shared events service would outlive the page, and a destroyed page
    // would then go on reading units.
    it('releases its handlers when destroyed', async () => {
      await configurar();
      await crear();
      fixture.destroy();
      events.publish('home:update');
      events.publish('home:set_uf', unidad(1));
      events.publish('home:iniciar_flujo_uf');
      await fixture.whenStable();
      expect(ufService.setUFActual).not.toHaveBeenCalled();
    });
  });

  // Unit reads can overlap, and the last pick wins. The read of a is held open while b is picked
  // and finishes, then a is answered late; the home, the selected unit and the loading flag must
  // stay as b left them.
  it('a unit read answered after another unit was picked changes nothing shown', async () => {
    const [a, b] = [unidad(1), unidad(2)];
    await configurar({ ufs: [a, b, unidad(3)], actual: unidad(3) });
    await crear();
    let terminarA!: () => void;
    // Applies only to the first call, so the pick of b falls back to the normal fake. Like the
    // real order of events here, the current unit changes at once and only the answer is delayed.
    ufService.setUFActual.mockImplementationOnce((uf: UF) => {
      ufService.uf_actual = uf;
      ufService.home = null;
      return new Promise((r) => (terminarA = () => r(uf)));
    });

    const lecturaA = page.onSeleccionUF(a);
    await page.onSeleccionUF(b);
    expect(store.home()).toBe(homes.get(2));
    terminarA();
    await lecturaA;

    expect(store.uf_seleccionada()).toBe(b);
    expect(store.home()).toBe(homes.get(2));
    expect(store.loading_home()).toBe(false);
  });

  describe('loading the guests', () => {
    // Two flags follow the same read, one in the page's store and one in VisitasService, and they
    // must rise and drop together.
    it('both loading flags hold while the read runs and drop after it', async () => {
      await configurar({ ufs: [unidad(7, true, ['visitas'])] });
      await crear();
      let terminar!: () => void;
      // The read stays open until terminar runs, which makes the loading state observable before
      // it ends.
      homeService.setInvitados.mockReturnValue(
        new Promise<null>((r) => (terminar = () => r(null))),
      );
      const visitas = TestBed.inject(VisitasService);
      const lectura = flujo.obtenerVisitantes('http://api/accesos/ufs/7');
      expect(homeService.setInvitados).toHaveBeenCalledWith('http://api/accesos/ufs/7', 7);
      expect([store.loading_visitas(), visitas.loading_visitas]).toEqual([true, true]);
      terminar();
      await lectura;
      expect([store.loading_visitas(), visitas.loading_visitas]).toEqual([false, false]);
    });

    // The failure is caught and passed to the error handler, so the awaited call still resolves
    // and neither flag stays raised.
    it('a rejected read is reported and still ends the loading', async () => {
      await configurar({ ufs: [unidad(7, true, ['visitas'])] });
      await crear();
      const fallo = new Error('caida');
      homeService.setInvitados.mockRejectedValue(fallo);
      await flujo.obtenerVisitantes('http://api/accesos/ufs/7');
      expect(TestBed.inject(ErrorHandlerService).report).toHaveBeenCalledWith(
        fallo,
        'bloque_visitas__obtener_visitantes',
      );
      expect(TestBed.inject(VisitasService).loading_visitas).toBe(false);
      expect(store.loading_visitas()).toBe(false);
    });

    // The columns are the trigger, the delay in ms before gate requests are announced and the unit
    // whose guests are read. A refresh ignores the argument and reads unit 1 again. The triggers
    // are functions because page does not exist yet when the table is built.
    it.each([
      ['picked', (uf: UF) => page.onSeleccionUF(uf), 500, 2],
      ['refreshed', () => page.refreshData(), 0, 1],
    ])(
      'a unit %s with visits: the guests load beside its read, then the gate requests after %i ms',
      async (_c, leer, retraso, id) => {
        vi.useFakeTimers({ toFake: ['setTimeout'] });
        const [a, b] = [unidad(1, true, ['visitas']), unidad(2, true, ['visitas'])];
        await configurar({ ufs: [a, b] });
        await crear();
        // Added after the start-up, which would otherwise have announced the request itself and
        // hidden the effect of the trigger.
        TestBed.inject(VisitasService).solicitudes = [new SolicitudAutorizacion({ id: 3 })];

        await leer(b);
        await fixture.whenStable();
        expect(homeService.setInvitados).toHaveBeenCalledExactlyOnceWith(
          `https://api.test/v4/visitas/${id}`,
          id,
        );
        if (retraso) {
          // After a pick nothing may be published until the 500 ms have passed; a refresh skips
          // this branch and has to have announced already.
          expect(publicados).toEqual([]);
          await vi.advanceTimersByTimeAsync(retraso);
        }
        expect(publicados.map(([t]) => t)).toEqual(['solicitud_autorizacion:responder']);
      },
    );
  });

  describe('welcome, expense block and administration contacts', () => {
    // The home has a pending attendance from the start, but the welcome goes first. Publishing the
    // update with false declines it, and the check handed to onOnboardingUpdate then opens the
    // prompt.
    it('a welcome due at start holds the attendance prompt back until it is declined', async () => {
      await configurar();
      homes.set(1, homeDe([asamblea(8, 'esperando_quorum', true)]));
      ufService.home = homes.get(1)!;
      tour.abrirModalInicial.mockResolvedValue(true);
      await crear();
      expect(tour.abrirModalInicial).toHaveBeenCalledExactlyOnceWith(false);
      expect(publicados).toEqual([]);

      await Promise.all(events.publish('home:onboarding_update', false) ?? []);
      expect(tour.onOnboardingUpdate.mock.calls[0][0]).toBe(false);
      expect(publicados.map(([t]) => t)).toEqual(['asamblea:confirmar_asistencia']);
    });

    // The argument of abrirModalInicial tells the two starts apart: true after an accepted
    // invitation, false on an ordinary one.
    it('an accepted invitation forces its welcome', async () => {
      const [a, b] = [unidad(1), unidad(2)];
      await configurar({ ufs: [a, b], actual: a });
      TestBed.inject(MiUnidadService).setInvitacionAceptada(
        new Invitacion({ unidad_funcional: { id: 2, nombre: 'UF 2' } }),
      );
      await crear();
      expect(tour.abrirModalInicial).toHaveBeenCalledExactlyOnceWith(true);
    });

    // The unit counts as settling when it has 'avisos_pago' but lacks
    // 'avisos_pago_datos_creacion'. With both links, or with neither, it does not.
    it.each([
      [['avisos_pago'], true],
      [['avisos_pago', 'avisos_pago_datos_creacion'], false],
      [[], false],
    ])(
      'links %o: settling %s; the hide preference reaches the block',
      async (links, liquidando) => {
        await configurar({ ufs: [unidad(1, true, links)] });
        // The preference is a string, so 'true' has to be turned into a boolean before it reaches
        // the block. Its key carries the unit's id, which keeps the choice separate for each unit.
        const leer = vi
          .spyOn(TestBed.inject(NativeService), 'getPreference')
          .mockResolvedValue({ value: 'true' });
        await crear();
        const bloque = fixture.debugElement.query(
          (d) => d.componentInstance instanceof BloqueExpensasComponent,
        ).componentInstance as BloqueExpensasComponent;
        expect(leer).toHaveBeenCalledWith({ key: 'uf.1.storage_hide_card_expensas' });
        expect(bloque.ocultar_card_expensas()).toBe(true);
        expect(bloque.administracion_liquidando()).toBe(liquidando);
      },
    );

    // An omitted argument reaches the block as false and not as undefined, as the second recorded
    // call shows.
    it('"home:detalle:expensa" reopens the hub with its flag', async () => {
      const abrir = vi
        .spyOn(BloqueExpensasComponent.prototype, 'openModalDetalleExpensa')
        .mockResolvedValue(undefined);
      await configurar();
      await crear();
      events.publish('home:detalle:expensa', true);
      events.publish('home:detalle:expensa');
      expect(abrir.mock.calls).toEqual([[true], [false]]);
    });

    it('the header button and "home:modal_info_adm" open the sheet; without an administration nothing goes unhandled', async () => {
      // Rejects in both uses, so each caller has to handle the failure itself.
      const mostrar = vi
        .spyOn(ModalAdministracionComponent.prototype, 'mostrar')
        .mockRejectedValue(new Error('sin administración'));
      const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await configurar();
      await crear();
      fixture.detectChanges();
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('.vm-home__administracion')!
        .click();
      const opciones = { show_marca: false };
      await Promise.all(events.publish('home:modal_info_adm', opciones) ?? []);
      await fixture.whenStable();
      // The button opens the sheet without options, while the topic passes its argument through
      // unchanged.
      expect(mostrar.mock.calls).toEqual([[undefined], [opciones]]);
      expect(eventos).toContain('home__info_administracion__click');
      // Two errors are expected in console.warn, one for each way of opening. Filtering by Error
      // leaves out unrelated text warnings.
      expect(aviso.mock.calls.filter(([e]) => e instanceof Error)).toHaveLength(2);
    });
  });
});
