/*
 * Runs the visitors guard against fakes that record their side effects, in order, in the pasos
 * array: events emitted, pages opened, the loading overlay shown or hidden, and the household
 * read. beforeEach builds a state in which the guard lets the user in, and the tests spoil parts
 * of it before they call entrar. Timers are fake, so the wait for the visits data is moved by
 * hand.
 */
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { tablaScope } from '../../account/testing';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { User } from '../../core/models/user.model';
import { NavService } from '../../core/navigation/nav.service';
import { ConnectivityService } from '../../core/platform/connectivity.service';
import { UfService } from '../../core/uf/uf.service';
import { UserService } from '../../core/user/user.service';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { VisitasService } from '../../visitors';
import { HomeService } from '../../visitors';
import { unidadCon } from '../testing/paginas-tabs.testing';
import { VisitasGuard } from './visitas.guard';

const HREF_ACCESOS = 'https://api.test/visitas';
/**
 * The guard takes the address from here to tell the conflicts page where to come back to.
 */
const ESTADO = { url: '/tabs/visitas' } as RouterStateSnapshot;

describe('VisitasGuard', () => {
  let pasos: string[];
  // Overlays shown minus overlays hidden.
  let overlays: number;
  let offline: boolean;
  // A mutable object, so a test can drop or alter the unit after the test bed is configured; the
  // guard reads uf_actual again on each run.
  let ufService: { uf_actual: ReturnType<typeof unidadCon> | null };
  // The fields the guard reads from the visits service. Changing one between two timer steps plays
  // the data arriving late.
  let visitas: {
    inicializado: boolean;
    usuario_responsable: string | null;
    uf_configurada: boolean;
    nucleo: object | null;
  };
  let home: {
    accesos_bloqueado_email_event: EventEmitter<void>;
    visitas_no_responsable_event: EventEmitter<void>;
    visitas_primer_inicio: EventEmitter<void>;
    setInvitados: ReturnType<typeof vi.fn>;
  };
  let user: User;
  let navigate: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Only the 500 ms waits need to be advanced; promises still settle by themselves, so tests
    // that never reach the wait simply await the guard.
    vi.useFakeTimers();
    pasos = [];
    overlays = 0;
    offline = false;
    ufService = { uf_actual: unidadCon(7, ['visitas']) };
    vi.spyOn(ufService.uf_actual!, 'getApiAccesosLinkHref').mockReturnValue(HREF_ACCESOS);
    // The state that passes: data in, nobody in usuario_responsable, the unit set up and a
    // household present.
    visitas = { inicializado: true, usuario_responsable: null, uf_configurada: true, nucleo: {} };
    // Builds a real emitter that writes its name in pasos when it fires, so events and navigations
    // share one sequence.
    const emisor = (nombre: string) => {
      const e = new EventEmitter<void>();
      e.subscribe(() => pasos.push(nombre));
      return e;
    };
    home = {
      accesos_bloqueado_email_event: emisor('email'),
      visitas_no_responsable_event: emisor('no_responsable'),
      visitas_primer_inicio: emisor('primer_inicio'),
      setInvitados: vi.fn(async () => {
        pasos.push('setInvitados');
        return [];
      }),
    };
    user = new User({ id: 1 });
    // Only the URL goes into pasos; the parameters are checked through the mock's own calls.
    navigate = vi.fn(async (url: string) => void pasos.push(`nav ${url}`));
    report = vi.fn();
    mostrar = vi.fn(async () => ({}));
    // The visitors texts are registered under their scope's key because the failure notice takes
    // its title and text from that scope.
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { 'es-AR': {}, 'visitas/es-AR': tablaScope('visitas', 'es-AR') },
          translocoConfig: { availableLangs: ['es-AR'], defaultLang: 'es-AR' },
        }),
      ],
      providers: [
        { provide: UfService, useValue: ufService },
        { provide: VisitasService, useValue: visitas },
        { provide: HomeService, useValue: home },
        { provide: UserService, useValue: { user } },
        { provide: ConnectivityService, useValue: { isOffline: async () => offline } },
        { provide: NavService, useValue: { navigate } },
        { provide: ErrorHandlerService, useValue: { report } },
        { provide: SnackbarService, useValue: { mostrar } },
      ],
    });
    const events = TestBed.inject(EventsService);
    // The overlay answers late, as the real one does: the guard must wait for it.
    events.subscribe(EVENTOS_APP.APP_LOADING_SHOW, async () => {
      await Promise.resolve();
      overlays++;
      pasos.push('show');
    });
    events.subscribe(EVENTOS_APP.APP_LOADING_HIDE, async () => {
      await Promise.resolve();
      overlays--;
      pasos.push('hide');
    });
  });

  afterEach(() => {
    // No road leaves the loading overlay on screen.
    expect(overlays).toBe(0);
    vi.useRealTimers();
  });

  const entrar = () =>
    TestBed.inject(VisitasGuard).canActivate({} as ActivatedRouteSnapshot, ESTADO);

  it('lets the user in when everything is in place, without the overlay', async () => {
    expect(await entrar()).toBe(true);
    expect(pasos).toEqual([]);
  });

  // Each preparar runs inside its test, after beforeEach, so it changes the objects that this
  // test's guard will read.
  it.each([
    {
      caso: 'no current unit: to the home',
      preparar: () => (ufService.uf_actual = null),
      pasos: ['nav /tabs/home'],
    },
    {
      caso: 'visits offered only until the e-mail is verified: the home explains',
      // Both fields are needed for this refusal: the lock without disponibilizar_visitas lets the
      // user through, as the test after this table shows.
      preparar: () =>
        Object.assign(ufService.uf_actual!, {
          disponibilizar_visitas: true,
          accesos_bloqueo: 'verificacion_email',
        }),
      pasos: ['email'],
    },
    {
      caso: 'offline: silent, the offline guard already navigated',
      preparar: () => (offline = true),
      pasos: [],
    },
    {
      caso: 'a unit without id: to the home',
      // The id is an argument of the household read further on, so a unit without one must be
      // turned away earlier.
      preparar: () => (ufService.uf_actual!.id = null as unknown as number),
      pasos: ['nav /tabs/home'],
    },
    {
      caso: "not the unit's visits manager: the home explains",
      // The guard tests only whether the field is filled, not what it says.
      preparar: () => (visitas.usuario_responsable = 'propietario'),
      pasos: ['no_responsable'],
    },
    {
      caso: "the unit's visits area not set up: the home starts it",
      preparar: () => (visitas.uf_configurada = false),
      pasos: ['primer_inicio'],
    },
  ])('refuses with $caso', async ({ preparar, pasos: esperados }) => {
    preparar();
    expect(await entrar()).toBe(false);
    expect(pasos).toEqual(esperados);
  });

  it('a unit locked by e-mail that has its own visits link goes on', async () => {
    ufService.uf_actual!.accesos_bloqueo = 'verificacion_email';
    expect(await entrar()).toBe(true);
  });

  it.each(['accesos_telefono', 'accesos_identificacion'])(
    'a %s conflict leads to the conflicts page, which comes back to the address entered',
    async (clave) => {
      // The presence of the key is what blocks: the guard does not look at its value, so an empty
      // valores is enough.
      user.conflictos = { [clave]: { campo: 'telefono', valores: [] } } as User['conflictos'];
      expect(await entrar()).toBe(false);
      expect(navigate.mock.calls).toEqual([['/resolucion-conflictos', { url: '/tabs/visitas' }]]);
    },
  );

  it('a conflict of another area does not stop the user', async () => {
    user.conflictos = { otro: { campo: 'email', valores: [] } } as unknown as User['conflictos'];
    expect(await entrar()).toBe(true);
  });

  it('checks in its order: the e-mail lock before the wait, the wait before offline', async () => {
    Object.assign(ufService.uf_actual!, {
      disponibilizar_visitas: true,
      accesos_bloqueo: 'verificacion_email',
    });
    // Three reasons to refuse hold at once. Only the e-mail event is recorded, and the absence of
    // show proves that the guard did not begin to wait.
    visitas.inicializado = false;
    offline = true;
    expect(await entrar()).toBe(false);
    expect(pasos).toEqual(['email']);

    // With the lock lifted the guard reaches the wait. The test at 500 ms fails, the one at 1000
    // ms finds the data, and only then does the offline answer refuse. The slice below drops the
    // entry left by the first run.
    ufService.uf_actual!.accesos_bloqueo = undefined;
    const resultado = entrar();
    await vi.advanceTimersByTimeAsync(500);
    visitas.inicializado = true;
    await vi.advanceTimersByTimeAsync(500);
    expect(await resultado).toBe(false);
    expect(pasos.slice(1)).toEqual(['show', 'hide']);
  });

  describe("waiting for the unit's visits data", () => {
    it('shows the overlay, tests every 500 ms and goes on once they are in', async () => {
      visitas.inicializado = false;
      let resuelto: boolean | null = null;
      void entrar().then((r) => (resuelto = r));

      // The tests at 500 and 1000 ms have failed by now and the next is due at 1500. Data arriving
      // at 1400 therefore change nothing at 1499 and let the user in one millisecond later.
      await vi.advanceTimersByTimeAsync(1400);
      expect(pasos).toEqual(['show']);
      visitas.inicializado = true;
      await vi.advanceTimersByTimeAsync(99);
      expect(resuelto).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(resuelto).toBe(true);
      expect(pasos).toEqual(['show', 'hide']);
    });

    it('gives up after 20 tests (10 s), hiding the overlay', async () => {
      visitas.inicializado = false;
      let resuelto: boolean | null = null;
      void entrar().then((r) => (resuelto = r));

      // Twenty tests 500 ms apart end at 10000 ms: at 9999 nineteen have failed and the guard is
      // still waiting.
      await vi.advanceTimersByTimeAsync(9999);
      expect(resuelto).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(resuelto).toBe(false);
      expect(pasos).toEqual(['show', 'hide']);
      expect(home.setInvitados).not.toHaveBeenCalled();
    });
  });

  describe('a missing household', () => {
    beforeEach(() => (visitas.nucleo = null));

    it.each([
      ['without a household', null],
      ['with guests', [{}]],
    ])(
      'is read again under the overlay; an answer %s lets the user in',
      async (_caso, invitados) => {
        // nucleo stays null after this read, so the test also shows that the guard does not look
        // at it again: a read that does not fail is enough.
        home.setInvitados.mockImplementation(async () => {
          pasos.push('setInvitados');
          return invitados;
        });
        expect(await entrar()).toBe(true);
        expect(home.setInvitados).toHaveBeenCalledWith(HREF_ACCESOS, 7);
        expect(pasos).toEqual(['show', 'setInvitados', 'hide']);
      },
    );

    it('a failed read is reported and shown, and the user stays', async () => {
      const fallo = { code: 'x', detail: 'falló' };
      // This replaces the implementation that wrote setInvitados in pasos, so the trace keeps only
      // the overlay pair; its hide shows that a failure closes the overlay as well.
      home.setInvitados.mockRejectedValue(fallo);
      expect(await entrar()).toBe(false);
      expect(pasos).toEqual(['show', 'hide']);
      expect(report).toHaveBeenCalledWith(fallo, 'visitas__init_home');
      expect(mostrar).toHaveBeenCalledWith({
        type: 'error',
        title: 'Error al consultar datos del módulo de Visitas',
        text: 'Intentá nuevamente en unos minutos',
      });
    });
  });
});
