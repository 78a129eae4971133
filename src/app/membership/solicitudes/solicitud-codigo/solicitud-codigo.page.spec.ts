/*
 * Drives the code step through its rendered DOM, with the user, the navigation state and the phone
 * check replaced by fakes. Each test calls montar first, which fixes the navigation state and the
 * phone's status before the page is built. It then types digits, taps the button and settles the
 * pending check by hand through verificacion. Results are read from the fakes' recorded calls and
 * from the text on screen, so the wiring between template, code input and page is covered as well.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { hasta, tablasCuenta } from '../../../account/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { EventsService } from '../../../core/events/events.service';
import { TelefonoUsuario } from '../../../core/models/telefono-usuario.model';
import { User } from '../../../core/models/user.model';
import { NavService } from '../../../core/navigation/nav.service';
import { provideIonic } from '../../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { UserService } from '../../../core/user/user.service';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { SolicitudCodigoPage } from './solicitud-codigo.page';

describe('SolicitudCodigoPage', () => {
  let fixture: ComponentFixture<SolicitudCodigoPage>;
  let user: User;
  let state: Record<string, unknown>;
  // Handles of the promise from the latest verificarTelefono call. They exist only once a check
  // has started, so a test must submit a code before it uses them, and a second check replaces
  // them.
  let verificacion: { resolver: () => void; rechazar: (e: unknown) => void };
  let verificarTelefono: ReturnType<typeof vi.fn>;
  let goRuta: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;

  // Sets state and user before creating the component, because the page reads the navigation state
  // in its constructor. The entry hook is called by hand since no Ionic outlet runs here, and the
  // second detectChanges draws what the hook changed.
  function montar(estado: Record<string, unknown>, telefono = 'pendiente') {
    state = estado;
    user = new User({ verificacion_telefono: { estado: telefono } });
    fixture = TestBed.createComponent(SolicitudCodigoPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  }

  beforeEach(() => {
    verificarTelefono = vi.fn(
      (t: TelefonoUsuario) =>
        new Promise<TelefonoUsuario>((resolver, rechazar) => {
          // Keeping the promise open lets a test tap again while the check is still running, which
          // is how the single-submission rule is exercised.
          verificacion = {
            resolver: () => {
              // The user is marked verified before the promise settles, so code that runs after
              // the check already finds the new status.
              user.verificacion_telefono = { estado: 'verificado' };
              resolver(t);
            },
            rechazar,
          };
        }),
    );
    goRuta = vi.fn(async () => true);
    setEvent = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('solicitudes')],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        {
          provide: UserService,
          useValue: {
            // A getter, because each test assigns a new user in montar after this provider has
            // been set up; a plain property would hold on to the value from setup time.
            get user() {
              return user;
            },
            verificarTelefono,
          },
        },
        { provide: NavService, useValue: { goRuta, getStateActual: () => state } },
        { provide: AnalyticsService, useValue: { setEvent } },
        { provide: ErrorHandlerService, useValue: { report: vi.fn(), addBreadcrumb: vi.fn() } },
        { provide: SnackbarService, useValue: { mostrar: vi.fn(async () => ({})) } },
      ],
    });
    const events = TestBed.inject(EventsService);
    // Only the page is mounted, so the test itself answers the two loading topics, with handlers
    // that resolve to null.
    for (const t of ['app:loading:show', 'app:loading:hide']) events.subscribe(t, async () => null);
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // Renders first, then folds each run of whitespace into one space, so line breaks in the
  // template don't affect the text comparisons.
  const texto = () => {
    fixture.detectChanges();
    return el().textContent!.replace(/\s+/g, ' ');
  };
  // Keeps the first argument of each setEvent call in call order, so toEqual on the result checks
  // order and repeats too.
  const eventos = () => setEvent.mock.calls.map(([e]) => e);
  const asentar = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const boton = () => el().querySelector<HTMLElement>('vm-cta [btn-primario]')!;
  const siguiente = async () => {
    boton().click();
    await asentar();
  };
  // Puts one character in each box, so '482' fills just the first three. Setting value from script
  // fires no event, hence the explicit input event that tells the component. The code view must be
  // on screen, and the code may not be longer than the number of boxes.
  const escribirCodigo = (codigo: string) => {
    const cajas = el().querySelectorAll<HTMLInputElement>('.vm-input-codigo__caja');
    [...codigo].forEach((d, i) => {
      cajas[i].value = d;
      cajas[i].dispatchEvent(new Event('input'));
    });
    fixture.detectChanges();
  };

  // Builds a fresh instance per call, so no test sees changes another made to the record.
  const registrado = () =>
    new TelefonoUsuario({ telefono: '+543415559876', estado: 'pendiente', intentos_restantes: 2 });

  it('is step 3 of 3, with every step of the indicator selected', () => {
    montar({ telefono_usuario: registrado() });
    expect(el().querySelector('vm-header')!.textContent).toContain('3 de 3');
    expect(el().querySelectorAll('.vm-stepper__step--selected')).toHaveLength(3);
    // The exact list also shows that entering with the phone still pending logs nothing beyond the
    // view event from the constructor.
    expect(eventos()).toEqual(['solicitud__verificacion_view']);
  });

  it('a registered number: the card names it, and the six digits are checked once', async () => {
    montar({ telefono_usuario: registrado() });
    expect(texto()).toContain('Verificación de celular');
    expect(texto()).toContain(
      'Te enviamos un código de 6 dígitos por SMS al +543415559876. Ingresalo para verificar tu número de teléfono.',
    );
    escribirCodigo('482913');
    await siguiente();
    // The first check is still open at this second tap, so the tap must be dropped: the call count
    // below stays at 1.
    await siguiente();
    expect(verificarTelefono).toHaveBeenCalledTimes(1);
    expect(verificarTelefono.mock.calls[0][0].codigo).toBe('482913');
    // Leaving the step has to wait for the answer; the summary is opened only after resolver runs.
    expect(goRuta).not.toHaveBeenCalled();
    verificacion.resolver();
    await hasta(fixture, () =>
      expect(goRuta).toHaveBeenCalledWith({ url: '/solicitudes/resumen' }),
    );
    expect(eventos()).toContain('solicitud__verificacion_codigo_ok');
  });

  // Three digits typed: the button can still be tapped, but neither the check nor the navigation
  // may start.
  it('an incomplete code asks nothing and stays', async () => {
    montar({ telefono_usuario: registrado() });
    escribirCodigo('482');
    await siguiente();
    expect(verificarTelefono).not.toHaveBeenCalled();
    expect(goRuta).not.toHaveBeenCalled();
  });

  it('a refused code stays on the step and may be tried again', async () => {
    montar({ telefono_usuario: registrado() });
    escribirCodigo('000000');
    await siguiente();
    // Rejects with an error object carrying a code and a detail, the shape this case uses for a
    // refused code.
    verificacion.rechazar({
      code: 'validation_error',
      detail: 'El código ingresado no es correcto.',
    });
    // Waits until the button is released. Before that the failed attempt still counts as running,
    // and the next tap would be ignored.
    await hasta(fixture, () => expect(boton().getAttribute('aria-disabled')).toBeNull());
    expect(goRuta).not.toHaveBeenCalled();
    expect(eventos()).toContain('solicitud__verificacion_codigo_err');
    escribirCodigo('482913');
    await siguiente();
    expect(verificarTelefono).toHaveBeenCalledTimes(2);
  });

  // The two sources of the verified view, each tested without the other. In the first row the
  // navigation state says so while the user is still 'pendiente', which the constructor picks up;
  // in the second the state carries just a phone record and the user is 'verificado', which the
  // entry hook picks up.
  it.each<[string, Record<string, unknown>, string]>([
    ['handed over verified', { telefono_verificado: true }, 'pendiente'],
    ['shown again once the phone is verified', { telefono_usuario: registrado() }, 'verificado'],
  ])(
    '%s: the verified view, whose "Siguiente" goes to the summary without a check',
    async (_c, estado, telefono) => {
      montar(estado, telefono);
      expect(texto()).toContain('Tu número de teléfono ya está verificado.');
      // With no code input on screen there is nothing to check, so the button has to navigate by
      // itself.
      expect(el().querySelector('vm-input-codigo')).toBeNull();
      await siguiente();
      expect(verificarTelefono).not.toHaveBeenCalled();
      expect(goRuta).toHaveBeenCalledWith({ url: '/solicitudes/resumen' });
    },
  );

  it('logs the verified view each time it is about to show with the phone verified', () => {
    montar({ telefono_usuario: registrado() });
    expect(eventos()).toEqual(['solicitud__verificacion_view']);
    // Changes the user after the page was built, as when the page is shown again later. Two
    // further entries add two verified events, while the constructor's event stays at one.
    user.verificacion_telefono = { estado: 'verificado' };
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillEnter();
    expect(eventos()).toEqual([
      'solicitud__verificacion_view',
      'solicitud__verificacion_verificado_view',
      'solicitud__verificacion_verificado_view',
    ]);
    expect(texto()).toContain('Tu número de teléfono ya está verificado.');
  });
});
