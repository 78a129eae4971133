/*
 * Runs the invitation page against a fake login, user, unit, navigation and invitation service,
 * and checks what the person sees and in which order things happen. Each fake pushes a step into
 * the shared list `pasos`, so most cases compare a whole sequence such as read, accept, reload, go
 * home. A test sets `auth`, `leida`, `aceptacion` or `recargas` first, then enters the page
 * through `entrar` when it should stay, or `entrarYSalir` when it should lead elsewhere. The last
 * block checks the expiry rule alone, one millisecond either side of the limit.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { hasta, tablasCuenta } from '../../../account/testing';
import { AuthService } from '../../../core/auth/auth.service';
import { EventsService } from '../../../core/events/events.service';
import { UF } from '../../../core/models/uf.model';
import { User } from '../../../core/models/user.model';
import { NavService } from '../../../core/navigation/nav.service';
import { NativeService } from '../../../core/platform/native.service';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { UfService } from '../../../core/uf/uf.service';
import { UserService } from '../../../core/user/user.service';
import { ConsorcistaUF } from '../../consorcista-uf.model';
import { Invitacion } from '../../invitacion.model';
import { MiUnidadService } from '../../mi-unidad.service';
import { InvitacionPage, invitacionVencida } from './invitacion.page';

/**
 * Exactly seven days before the default expiry in `invitacion()`, so an invitation built without
 * overrides has not expired.
 */
const AHORA = Date.parse('2025-03-10T15:00:00Z');
const TRASPASO = { id_invitacion: '103', codigo_confirmacion_invitacion: 'c0d1go', id_uf: '1102' };

/**
 * The overrides are spread last, so a test replaces a default attribute by naming it, and `null`
 * blanks it. The nested `consorcio` and `unidad_funcional` are replaced whole, not merged.
 */
function invitacion(atributos: Record<string, unknown> = {}) {
  return new Invitacion().setDataFromApi({
    id: '103',
    type: 'invitacion',
    attributes: {
      tipo: 'enlace',
      fecha_expiracion: '2025-03-17T15:00:00Z',
      consorcio: { nombre: 'Edificio Mirador del Parque' },
      unidad_funcional: { id: 1102, nombre: '2° B' },
      ...atributos,
    },
  });
}

/**
 * The units hang from one consortium, as the page reads them through `getUFs()`. Their number
 * matters: none leads to the page without units, exactly one is made current before the home
 * opens.
 */
function usuario(email: string, ufs: number[]): User {
  return new User().setDataFromApi({
    id: 7,
    type: 'user',
    attributes: {
      email,
      consorcios: [
        { id: 11, nombre: 'Mirador', ufs: ufs.map((id) => ({ id, nombre: `UF ${id}` })) },
      ],
    },
  });
}

describe('InvitacionPage', () => {
  let fixture: ComponentFixture<InvitacionPage>;
  let page: InvitacionPage;
  // One log for all the fakes, so that the order between different services can be checked and not
  // just the calls to each.
  let pasos: string[];
  let auth: { logueado: boolean };
  let userService: {
    user: User | null;
    email_user_nuevo: string | null;
    getUserDataFromApi: ReturnType<typeof vi.fn>;
    logout: ReturnType<typeof vi.fn>;
  };
  let servicio: MiUnidadService;
  // Looked up when the mocked read runs, not when the mock is set, so a test can change it up to
  // that moment. An `Error` here makes the read fail.
  let leida: Invitacion | Error;
  let aceptacion: Error | null;
  /** What the user reload gives, in order; the last one stays. */
  let recargas: User[];

  beforeEach(() => {
    // Just `Date` is faked: timers and promises stay real, and the waits in `hasta` can still make
    // progress.
    vi.useFakeTimers({ now: AHORA, toFake: ['Date'] });
    pasos = [];
    auth = { logueado: true };
    leida = invitacion();
    aceptacion = null;
    recargas = [];
    userService = {
      user: usuario('una.uf@demo.ar', [1101]),
      email_user_nuevo: null,
      getUserDataFromApi: vi.fn(async () => {
        pasos.push('recargar usuario');
        // With two entries the first reload takes the first and the second reload finds the other,
        // which is then kept for later ones. With an empty list the user stays as it was.
        if (recargas.length)
          userService.user = recargas.length > 1 ? recargas.shift()! : recargas[0];
        return userService.user;
      }),
      logout: vi.fn(async () => {
        pasos.push('logout');
        // The page reads `logueado` anew at each reading, so the fake has to change it here for
        // the next visit to see a logged-out person.
        auth.logueado = false;
        return true;
      }),
    };
    TestBed.configureTestingModule({
      imports: [tablasCuenta('invitacion')],
      providers: [
        providePlatformFakes(),
        { provide: AuthService, useValue: auth },
        { provide: UserService, useValue: userService },
        {
          provide: UfService,
          useValue: { setUFActual: vi.fn(async (uf: UF) => void pasos.push('uf actual ' + uf.id)) },
        },
        {
          provide: NavService,
          useValue: {
            goRuta: vi.fn(async (item: { url: string }, _s?: unknown, dir?: string) => {
              // The direction is logged too: 'ir /tabs/home root' replaces the stack, while 'ir
              // /login' was called without a direction.
              pasos.push(`ir ${item.url}${dir ? ' ' + dir : ''}`);
              return true;
            }),
          },
        },
      ],
    });
    servicio = TestBed.inject(MiUnidadService);
    // A fresh copy for each test. The page tells hand-offs apart by reference and not by content,
    // so tests must not share one object.
    servicio.invitacion_a_confirmar = { ...TRASPASO };
    vi.spyOn(servicio, 'obtenerDetalleInvitacionUF').mockImplementation(async () => {
      pasos.push('leer');
      if (leida instanceof Error) throw leida;
      return leida;
    });
    vi.spyOn(servicio, 'confirmarInvitacionUF').mockImplementation(async (inv: Invitacion) => {
      pasos.push('aceptar');
      // A refusal throws before the two lines below, so the hand-off stays held and nothing is
      // kept as accepted.
      if (aceptacion) throw aceptacion;
      servicio.invitacion_a_confirmar = null;
      servicio.setInvitacionAceptada(inv);
      return new ConsorcistaUF();
    });
    // Stands in for a home page already open, which is what listens to this topic.
    TestBed.inject(EventsService).subscribe('home:iniciar_flujo_uf', () => {
      pasos.push('flujo del home');
    });
  });

  afterEach(() => vi.useRealTimers());

  // For cases where the page stays on screen. The Ionic hook is called by hand because no router
  // outlet is there to do it. When the page navigates away after accepting, `loading` stays true
  // and this wait would not end.
  async function entrar() {
    fixture = TestBed.createComponent(InvitacionPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    await hasta(fixture, () => expect(page.loading()).toBe(false));
  }

  /** Enters and waits until the page has led somewhere (it then stays on its spinner). */
  async function entrarYSalir(hacia: string) {
    fixture = TestBed.createComponent(InvitacionPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    await hasta(fixture, () => expect(pasos.at(-1)).toBe(hacia));
  }

  // A function, not a value: `fixture` is replaced when a test enters twice, and the helpers must
  // look at the current one.
  const el = () => fixture.nativeElement as HTMLElement;
  /** The card's title and text, as read one after the other. */
  const texto = () =>
    Array.from(el().querySelectorAll('.vm-invitacion__titulo, .vm-invitacion__texto'))
      .map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
      .join(' ');
  const botones = () =>
    Array.from(el().querySelectorAll('vm-cta [btn-primario], vm-cta [btn-secundario]')).map((b) =>
      b.textContent!.trim(),
    );

  describe('not logged in', () => {
    beforeEach(() => {
      // Runs after the outer `beforeEach`, so it overrides the logged-in default.
      auth.logueado = false;
    });

    it('a link invitation: its card, and the login and the sign-up', async () => {
      await entrar();
      expect(texto()).toContain(
        'Ingresá a la unidad Para acceder a toda la información de la unidad, iniciá sesión o registrate',
      );
      // The label is looked for as an attribute first and then as a property, since the element
      // may carry it either way.
      const campos = Array.from(el().querySelectorAll('ion-input')).map((i) => [
        i.getAttribute('label') ?? (i as HTMLIonInputElement).label,
        (i as HTMLIonInputElement).value,
      ]);
      expect(campos).toEqual([
        ['Consorcio', 'Edificio Mirador del Parque'],
        ['Unidad', '2° B'],
      ]);
      expect(botones()).toEqual(['Iniciar sesión', 'Registrarme']);
      expect(el().querySelector('img')!.getAttribute('src')).toBe('assets/img/logo-texto-VM.svg');
      // Reading needs no login, and without one neither the acceptance nor the user reload is
      // attempted.
      expect(pasos).toEqual(['leer']);
    });

    it.each([
      ['the login', 'irALogin', '/login'],
      ['the sign-up', 'irACrearCuenta', '/crear-cuenta'],
    ] as const)('an e-mail invitation hands its address to %s', async (_caso, accion, ruta) => {
      // The address carries a tag on purpose. Put into the markup unescaped, `<b>tra</b>` would
      // become an element and its tags would be missing from the text compared below.
      leida = invitacion({ tipo: 'email', email: 'o<b>tra</b>@correo.example' });
      await entrar();
      const parrafo = el().querySelector('.vm-invitacion__texto')!;
      expect(parrafo.textContent).toBe(
        'Para acceder a toda la información de la unidad, registrate con el correo o<b>tra</b>@correo.example',
      );
      expect(parrafo.querySelector('b')!.textContent).toBe('o<b>tra</b>@correo.example');
      expect(botones()).toEqual(['Registrarme']);
      // Called on the page itself, because an e-mail invitation shows just the sign-up button and
      // the login case would have nothing to click.
      await page[accion]();
      // The raw address is handed over; the escaped form is for the card's markup alone.
      expect(userService.email_user_nuevo).toBe('o<b>tra</b>@correo.example');
      expect(pasos.at(-1)).toBe('ir ' + ruta);
    });

    it('one accepted already is used, whoever looks', async () => {
      // The confirmation date makes the invitation an accepted one. Logged out, the page cannot
      // tell by whom, so it reports it as used without reloading any user.
      leida = invitacion({ fecha_confirmacion: '2025-03-01T10:00:00Z' });
      await entrar();
      expect(texto()).toContain(
        'Error al confirmar la invitación Este enlace de invitación a la unidad ya fue utilizado por otra persona.',
      );
      expect(el().querySelector('img[src="assets/img/empty-state-invitados.svg"]')).not.toBeNull();
      expect(botones()).toEqual(['Ir al inicio']);
      await page.irAInicio();
      expect(pasos.at(-1)).toBe('ir /onboarding root');
    });

    it('a failed read shows its detail, with the ways in', async () => {
      // The text expected is the `detail` of the failure, not its message 'x'.
      leida = Object.assign(new Error('x'), { detail: 'La invitación no existe o fue eliminada.' });
      await entrar();
      expect(texto()).toContain('Error La invitación no existe o fue eliminada.');
      expect(botones()).toEqual(['Iniciar sesión', 'Registrarme']);
    });
  });

  describe('logged in', () => {
    it("a link invitation is accepted at once; the home's flow runs, then the home opens", async () => {
      // The reload brings two units, so no 'uf actual' step is expected: with several, the page
      // leaves the choice to the home.
      recargas = [usuario('una.uf@demo.ar', [1101, 1102])];
      await entrarYSalir('ir /tabs/home root');
      expect(pasos).toEqual([
        'leer',
        'aceptar',
        'recargar usuario',
        'flujo del home',
        'ir /tabs/home root',
      ]);
      // The API sends the id as the string '103' and the model holds it as a number.
      expect(servicio.invitacion_aceptada()?.id).toBe(103);
    });

    it('with a single unit after it, that unit is current before the home opens', async () => {
      // The user starts with no units and the reload brings 1102 alone. The unit count must come
      // from the reloaded user, otherwise it would be 0 and nothing would be made current.
      userService.user = usuario('nueva@demo.ar', []);
      recargas = [usuario('nueva@demo.ar', [1102])];
      await entrarYSalir('ir /tabs/home root');
      expect(pasos).toEqual([
        'leer',
        'aceptar',
        'recargar usuario',
        'uf actual 1102',
        'flujo del home',
        'ir /tabs/home root',
      ]);
    });

    it("an e-mail invitation of the user's own address is accepted", async () => {
      leida = invitacion({ tipo: 'email', email: 'una.uf@demo.ar' });
      await entrarYSalir('ir /tabs/home root');
      expect(pasos.slice(0, 2)).toEqual(['leer', 'aceptar']);
    });

    it('one accepted already by this user goes home with its welcome, accepting nothing again', async () => {
      // Accepted already, and unit 1102 is among the reloaded units, so the page takes it as this
      // user's own acceptance.
      leida = invitacion({ fecha_confirmacion: '2025-03-01T10:00:00Z' });
      recargas = [usuario('una.uf@demo.ar', [1101, 1102])];
      await entrarYSalir('ir /tabs/home root');
      expect(pasos).toEqual(['leer', 'recargar usuario', 'flujo del home', 'ir /tabs/home root']);
      // Here the page itself clears the hand-off and stores the accepted invitation, because
      // `confirmarInvitacionUF`, which does so in the other cases, is not called.
      expect(servicio.invitacion_a_confirmar).toBeNull();
      expect(servicio.invitacion_aceptada()).toBe(leida);
    });

    it('one accepted already by somebody else is used', async () => {
      // No reload is queued, so the user keeps unit 1101 alone. The invitation is for 1102, hence
      // it counts as somebody else's.
      leida = invitacion({ fecha_confirmacion: '2025-03-01T10:00:00Z' });
      await entrar();
      expect(page.error_invitacion_confirmada()).toBe(true);
      expect(botones()).toEqual(['Ir al inicio']);
      expect(servicio.invitacion_a_confirmar).toEqual(TRASPASO);
    });

    it.each([
      [
        'a millisecond ago',
        AHORA - 1,
        'El enlace expiró Para poder unirte a la unidad, solicitá un nuevo enlace.',
      ],
      ['in a millisecond', AHORA + 1, 'Error Esta invitación ya fue utilizada.'],
    ])('a refused acceptance of one that expired %s', async (_caso, vence, esperado) => {
      // The expiry does not stop the attempt: the page tries to accept, and consults the date
      // after the refusal to choose the message. At `AHORA - 1` the expiry text replaces the
      // service's detail; at `AHORA + 1` the detail is shown.
      leida = invitacion({ fecha_expiracion: new Date(vence).toISOString() });
      aceptacion = Object.assign(new Error('x'), { detail: 'Esta invitación ya fue utilizada.' });
      await entrar();
      expect(texto()).toContain(esperado);
      expect(botones()).toEqual(['Ir al inicio']);
    });

    it('expired takes the place of used', async () => {
      leida = invitacion({ fecha_expiracion: new Date(AHORA - 1).toISOString() });
      aceptacion = new Error('x');
      await entrar();
      // Set by hand, since a single reading raises one of the two flags at most and clears both
      // when it starts. This pins which text wins if both are on.
      page.error_invitacion_confirmada.set(true);
      fixture.detectChanges();
      expect(texto()).toContain('El enlace expiró');
      expect(texto()).not.toContain('Error al confirmar');
    });

    it('a wrong account is logged out once; met again, the hand-off is dropped and it goes to the start', async () => {
      // Differs from the logged-in address in capitals alone: the page compares them strictly, so
      // this is a different account.
      leida = invitacion({ tipo: 'email', email: 'Una.UF@demo.ar' });
      await entrar();
      expect(pasos).toEqual(['leer', 'logout']);
      expect(page.logueado()).toBe(false);
      expect(botones()).toEqual(['Registrarme']);
      expect(servicio.invitacion_a_confirmar).toEqual(TRASPASO);

      // The same account logs in again and the initial navigation brings it back here.
      auth.logueado = true;
      // A second page instance is created next. What tells it that this hand-off already caused a
      // logout is the reference kept in the service, which outlives the first page.
      page.ionViewWillLeave();
      await entrarYSalir('ir /tabs/home root');
      // The first two steps belong to the first visit. The second one reads, finds the wrong
      // account again and leaves without another logout.
      expect(pasos.slice(2)).toEqual(['leer', 'ir /tabs/home root']);
      expect(userService.logout).toHaveBeenCalledTimes(1);
      expect(servicio.invitacion_a_confirmar).toBeNull();
    });

    it.each([
      ['with units', [1101], '/tabs/home'],
      ['without units', [], '/usuario-sin-uf'],
    ])('"Ir al inicio" of a user %s opens %s', async (_caso, ufs, ruta) => {
      userService.user = usuario('una.uf@demo.ar', ufs);
      leida = invitacion({ fecha_confirmacion: '2025-03-01T10:00:00Z' });
      await entrar();
      await page.irAInicio();
      expect(pasos.at(-1)).toBe(`ir ${ruta} root`);
    });
  });

  describe('another invitation link while the page shows', () => {
    const OTRO = { id_invitacion: '104', codigo_confirmacion_invitacion: 'x9', id_uf: '1103' };
    /** As the root does: the new hand-off stored, then the topic heard by the page. */
    const llega = () => {
      // The order matters: the page takes the hand-off from the service when it hears the topic,
      // not from the published data. The copy is a new object, so a reading under way sees that
      // its own was replaced.
      servicio.invitacion_a_confirmar = { ...OTRO };
      TestBed.inject(EventsService).publish('user:confirmacion_invitacion', { ...OTRO });
    };
    const otra = () =>
      invitacion({
        consorcio: { nombre: 'Torre Norte' },
        unidad_funcional: { id: 1103, nombre: '3° C' },
      });

    /** Enters with the first invitation's reading held until the returned call. */
    function entrarLeyendoLaPrimera(): () => void {
      // Assigned inside the promise's executor, which runs at once, hence the `!` on the
      // declaration.
      let soltar!: () => void;
      const primera = new Promise<void>((r) => (soltar = r));
      // Just the first read is held; later ones fall back to the mock of the outer `beforeEach`
      // and give `leida`.
      vi.mocked(servicio.obtenerDetalleInvitacionUF).mockImplementationOnce(async () => {
        pasos.push('leer');
        await primera;
        return invitacion();
      });
      fixture = TestBed.createComponent(InvitacionPage);
      page = fixture.componentInstance;
      fixture.detectChanges();
      page.ionViewWillEnter();
      return soltar;
    }

    beforeEach(() => {
      auth.logueado = false;
    });

    it('is read and shown in place of the first', async () => {
      await entrar();
      leida = otra();
      llega();
      await hasta(fixture, () => expect(page.invitacion()?.unidad_funcional?.nombre).toBe('3° C'));
      await hasta(fixture, () => expect(page.loading()).toBe(false));
      expect(pasos).toEqual(['leer', 'leer']);
      const campos = Array.from(el().querySelectorAll('ion-input')).map(
        (i) => (i as HTMLIonInputElement).value,
      );
      expect(campos).toEqual(['Torre Norte', '3° C']);
    });

    it('during the first reading waits for it, then reads the new one', async () => {
      const soltar = entrarLeyendoLaPrimera();
      leida = otra();
      // Two links arrive during one reading. The page keeps a flag and not a queue, so they end in
      // a single further reading.
      llega();
      llega();
      expect(pasos).toEqual(['leer']);
      soltar();
      await hasta(fixture, () => expect(page.invitacion()?.unidad_funcional?.nombre).toBe('3° C'));
      await hasta(fixture, () => expect(page.loading()).toBe(false));
      expect(pasos).toEqual(['leer', 'leer']);
    });

    it('logged in, the first one read meanwhile is not accepted: the new one is', async () => {
      auth.logueado = true;
      const soltar = entrarLeyendoLaPrimera();
      leida = otra();
      llega();
      soltar();
      await hasta(fixture, () => expect(pasos.at(-1)).toBe('ir /tabs/home root'));
      // The released first invitation is dropped after its read because the hand-off is no longer
      // the same object. Without that check there would be an 'aceptar' between the two reads.
      expect(pasos.slice(0, 3)).toEqual(['leer', 'leer', 'aceptar']);
      expect(vi.mocked(servicio.confirmarInvitacionUF)).toHaveBeenCalledTimes(1);
      expect(
        vi.mocked(servicio.confirmarInvitacionUF).mock.calls[0][0].unidad_funcional?.nombre,
      ).toBe('3° C');
    });

    it('once the page is left, is not read here', async () => {
      await entrar();
      page.ionViewWillLeave();
      // Leaving unsubscribes the page from the topic, so the new hand-off stays in the service for
      // whoever reads it next.
      llega();
      await Promise.resolve();
      expect(pasos).toEqual(['leer']);
    });
  });

  it('the back button does nothing while the page is shown, and is let go on leaving', async () => {
    auth.logueado = false;
    await entrar();
    const native = TestBed.inject(NativeService);
    // The page registers with priority 100, which is how its handler is found among the others.
    const entrada = native.handlers.find((h) => h.priority === 100)!;
    const siguiente = vi.fn(async () => undefined);
    await entrada.handler(siguiente);
    // The handler receives the next one in line and does not call it, so the press ends there.
    expect(siguiente).not.toHaveBeenCalled();
    expect(pasos).toEqual(['leer']);
    page.ionViewWillLeave();
    expect(native.handlers.some((h) => h.priority === 100)).toBe(false);
  });

  it('without a hand-off reads nothing and goes where the start leads', async () => {
    servicio.invitacion_a_confirmar = null;
    // The default user is logged in and has unit 1101, so the start is the home.
    await entrarYSalir('ir /tabs/home root');
    expect(pasos).toEqual(['ir /tabs/home root']);
  });
});

// The comparison is strict: at the exact instant of expiry the invitation is still good.
describe('invitacionVencida', () => {
  it.each([
    ['-1 ms', -1, true],
    ['the instant itself', 0, false],
    ['+1 ms', 1, false],
  ])('an expiry %s from now: %s', (_caso, delta, vencida) => {
    // The ISO text keeps milliseconds, so a difference of 1 ms survives being written and parsed
    // again.
    const inv = invitacion({ fecha_expiracion: new Date(AHORA + delta).toISOString() });
    expect(invitacionVencida(inv, AHORA)).toBe(vencida);
  });

  it('without an expiry it has not expired', () => {
    // The null replaces the default date. It gives `NaN`, which the function treats as not
    // expired.
    expect(invitacionVencida(invitacion({ fecha_expiracion: null }), AHORA)).toBe(false);
  });
});
