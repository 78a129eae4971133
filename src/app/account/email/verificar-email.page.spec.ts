/*
 * Checks the verification page by the order of its side effects. The fakes built in crear push a
 * name into the shared pasos array when the code is sent, an event is logged, a sheet is
 * presented, the user is reloaded or a navigation starts, and the cases compare that array with
 * the expected sequence. A case calls crear first, since it empties pasos and sheets and fills the
 * other shared variables. The entering and leaving hooks are then called by hand, as no router
 * outlet is there to fire them.
 */
import { TemplateRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../../core/platform/provide-ionic';
import { ModalController } from '../../ui/overlays/modal-controller';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { User } from '../../core/models/user.model';
import { NavService } from '../../core/navigation/nav.service';
import { NativeService } from '../../core/platform/native.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UserService } from '../../core/user/user.service';
import { tablasCuenta } from '../testing/paginas-cuenta.testing';
import { VerificarEmailPage } from './verificar-email.page';

/**
 * Only "sin_login" has no user; the other two differ in what hasUFs answers, which picks the
 * destination.
 */
type Sesion = 'con_ufs' | 'sin_ufs' | 'sin_login';

describe('VerificarEmailPage', () => {
  let fixture: ComponentFixture<VerificarEmailPage>;
  let pasos: string[];
  let userService: {
    user: User | null;
    logueado: boolean;
    verificacion_email: { codigo: string; email: string } | null;
    verificarEmail: ReturnType<typeof vi.fn>;
    getUserDataFromApi: ReturnType<typeof vi.fn>;
  };
  let report: ReturnType<typeof vi.fn>;
  let sheets: Record<string, unknown>[];
  let nativeService: NativeService;

  // A null codigo stands for entering without a pending link. The code is stored before the page
  // is created, and the page reads it on entering.
  function crear(sesion: Sesion, codigo: string | null = 'abc123') {
    pasos = [];
    sheets = [];
    const user = sesion === 'sin_login' ? null : new User();
    // Replaced on the instance, so the case needs no unit data to choose between the two logged-in
    // destinations.
    if (user) user.hasUFs = () => sesion === 'con_ufs';
    userService = {
      user,
      logueado: !!user,
      verificacion_email: codigo ? { codigo, email: 'ana@demo.ar' } : null,
      verificarEmail: vi.fn(async () => {
        pasos.push('verificar');
        // The address carries markup on purpose, so the sheet can be checked for showing it as
        // text.
        return { data: { type: 'user', attributes: { email: 'ana<i>@demo.ar' } } };
      }),
      getUserDataFromApi: vi.fn(async () => void pasos.push('recargar')),
    };
    report = vi.fn();
    TestBed.configureTestingModule({
      imports: [tablasCuenta('verificarEmail')],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        { provide: UserService, useValue: userService },
        { provide: AuthService, useValue: { logueado: !!user } },
        { provide: ErrorHandlerService, useValue: { report } },
        {
          provide: NavService,
          useValue: { navigate: vi.fn(async (url: string) => !!pasos.push(url)) },
        },
        {
          provide: AnalyticsService,
          useValue: { setEvent: vi.fn(async (n: string) => void pasos.push(n)) },
        },
        {
          provide: ModalController,
          useValue: {
            create: vi.fn(async (o: { componentProps: Record<string, unknown> }) => {
              // The fake modal draws nothing; the props are kept so that sheet() can render the
              // template the page passed.
              sheets.push(o.componentProps);
              return { present: vi.fn(async () => void pasos.push('sheet')), dismiss: vi.fn() };
            }),
          },
        },
      ],
    });
    nativeService = TestBed.inject(NativeService);
    fixture = TestBed.createComponent(VerificarEmailPage);
    // This first drawing resolves the required template queries, which the page reads when it
    // opens a sheet.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Renders the captured body template by itself and returns its HTML, where escaped characters
  // remain visible as entities. It needs a sheet to have been created before.
  function sheet(): string {
    const vista = (sheets[0]['body_template'] as TemplateRef<unknown>).createEmbeddedView({});
    vista.detectChanges();
    const raiz = document.createElement('div');
    for (const n of vista.rootNodes as Node[]) raiz.appendChild(n);
    return raiz.innerHTML;
  }

  it.each([
    ['con_ufs', '/tabs/home'],
    ['sin_ufs', '/usuario-sin-uf'],
    ['sin_login', '/login'],
  ] as [Sesion, string][])(
    'without a pending code a %s session goes straight to %s',
    async (sesion, destino) => {
      await crear(sesion, null).ionViewWillEnter();
      expect(pasos).toEqual([destino]);
      expect(sheets).toEqual([]);
    },
  );

  it('a validated code shows the address as plain text, clears the pending link, reloads the user, then moves on', async () => {
    const page = crear('con_ufs');
    expect(fixture.nativeElement.textContent).toContain('Estamos validando tu correo');
    await page.ionViewWillEnter();
    expect(userService.verificarEmail).toHaveBeenCalledWith('abc123');
    // The event and the reload are not awaited by the page, yet they keep their place because each
    // fake pushes its name as soon as it is called.
    expect(pasos).toEqual([
      'verificar',
      'registro__cuenta_validada_view',
      'sheet',
      'recargar',
      '/tabs/home',
    ]);
    expect(userService.verificacion_email).toBeNull();
    expect(sheet()).toContain('Tu correo fue validado con éxito');
    expect(sheet()).toContain('<b>ana&lt;i&gt;@demo.ar</b>');
    expect(sheet()).toContain('Aceptar');
  });

  it('a validated code while logged out reloads nobody and lands on "/login"', async () => {
    await crear('sin_login').ionViewWillEnter();
    expect(userService.getUserDataFromApi).not.toHaveBeenCalled();
    expect(pasos.at(-1)).toBe('/login');
  });

  it('a refused code is reported, keeps the pending link for the next login and says so', async () => {
    const page = crear('sin_login');
    // This replaces the whole fake, push included, so the expected steps below start at the event
    // and not at "verificar".
    userService.verificarEmail.mockRejectedValue({ code: 'validation_error' });
    await page.ionViewWillEnter();
    expect(report).toHaveBeenCalledWith(
      { code: 'validation_error' },
      'verificar_email__confirmar_registro',
    );
    expect(pasos).toEqual(['registro__cuenta_no_validada_view', 'sheet', '/login']);
    expect(userService.verificacion_email?.codigo).toBe('abc123');
    expect(sheet()).toContain('No pudimos validar tu correo electrónico');
    expect(sheet()).toContain('Atrás');
  });

  it('the hardware back button is taken while the page shows, and released when it is left', async () => {
    const page = crear('con_ufs');
    let resolver!: () => void;
    // The check stays pending until resolver runs, which leaves time to press the back button in
    // the middle of it.
    userService.verificarEmail.mockReturnValue(new Promise((r) => (resolver = () => r({}))));
    const entrada = page.ionViewWillEnter();
    // The entry has not been awaited, so finding the handler here shows it was registered before
    // the request was answered.
    const propio = nativeService.handlers.find((h) => h.priority === 100);
    expect(propio).toBeDefined();
    const siguiente = vi.fn();
    await propio!.handler(siguiente);
    expect(siguiente).not.toHaveBeenCalled();
    resolver();
    await entrada;
    // Finishing the entry does not release the button; only the leaving hook does.
    page.ionViewWillLeave();
    expect(nativeService.handlers.some((h) => h.priority === 100)).toBe(false);
  });
});
