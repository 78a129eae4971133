/*
 * Drives the account menu page through its rendered rows and its public methods, with the user,
 * navigation, analytics, logout and modal services replaced by small recorders. Loading events,
 * analytics names and the logout call go into one shared list, so a test can compare their order
 * as well as their presence. Navigation arguments and modal texts are collected in lists of their
 * own. Each test calls crear() first, since it rebuilds these lists and the page before anything
 * is clicked.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../ui/overlays/modal-controller';
import { provideIonic } from '../../core/platform/provide-ionic';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { User } from '../../core/models/user.model';
import { NavService } from '../../core/navigation/nav.service';
import { NativeService } from '../../core/platform/native.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UserService } from '../../core/user/user.service';
import { BOTON_PRIMARIO, BOTON_SECUNDARIO } from '../../ui/modal/modal.component';
import { esperar, tablasCuenta } from '../testing/paginas-cuenta.testing';
import { PerfilPage } from './perfil.page';

describe('PerfilPage', () => {
  let fixture: ComponentFixture<PerfilPage>;
  let page: PerfilPage;
  let user: User;
  let pasos: string[];
  let navegaciones: unknown[][];
  // Button the faked modal reports on dismissal. It is read when onDidDismiss runs, so a test sets
  // it after crear(), which does not reset it.
  let eleccion: string | undefined;
  let modales: Record<string, unknown>[];
  let logout: ReturnType<typeof vi.fn>;

  // conUFs decides what hasUFs() answers, which the back button test varies. The user starts with
  // a pending verification, so the log-out test can tell a cleared value from an untouched one.
  async function crear(conUFs = true) {
    user = new User();
    user.nombre = 'Paula';
    user.apellido = 'Méndez';
    user.verificacion_email = { estado: 'pendiente' };
    user.hasUFs = () => conUFs;
    pasos = [];
    navegaciones = [];
    modales = [];
    // push returns the new length, at least 1, so the double negation makes this logout resolve to
    // true. The last test swaps in its own answer to get false as well.
    logout = vi.fn(async () => !!pasos.push('logout'));
    TestBed.configureTestingModule({
      imports: [tablasCuenta('perfil')],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        { provide: UserService, useValue: { user } },
        { provide: AuthService, useValue: { logout } },
        {
          provide: NavService,
          useValue: { navigate: vi.fn(async (...a: unknown[]) => !!navegaciones.push(a)) },
        },
        {
          provide: AnalyticsService,
          useValue: { setEvent: vi.fn(async (n: string) => void pasos.push(n)) },
        },
        {
          provide: ModalController,
          useValue: {
            create: vi.fn(async (o: { componentProps: Record<string, unknown> }) => {
              modales.push(o.componentProps);
              return {
                present: vi.fn(async () => undefined),
                onDidDismiss: async () => ({ data: eleccion }),
              };
            }),
          },
        },
      ],
    });
    const events = TestBed.inject(EventsService);
    // Both topics write to the list that analytics and logout also use, which lets the last test
    // read show, logout, hide as one sequence.
    events.subscribe(EVENTOS_APP.APP_LOADING_SHOW, async () => void pasos.push('show'));
    events.subscribe(EVENTOS_APP.APP_LOADING_HIDE, async () => void pasos.push('hide'));
    fixture = TestBed.createComponent(PerfilPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await esperar(fixture);
  }

  it('greets the user and lists the entries and the about panel in order', async () => {
    await crear();
    const texto = (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
    expect(fixture.nativeElement.querySelector('.vm-perfil__saludo').textContent).toBe('Hola 👋');
    expect(fixture.nativeElement.querySelector('h1').textContent.trim()).toBe('Paula Méndez');
    const filas = Array.from(
      fixture.nativeElement.querySelectorAll('vm-item-accionable') as NodeListOf<HTMLElement>,
    ).map((f) => f.textContent!.trim());
    // The two legal rows come from the page's second list, so this also fixes that the account
    // rows are drawn before them.
    expect(filas).toEqual([
      'Datos de perfil',
      'Cambiar contraseña',
      'Mis unidades',
      'Términos y condiciones',
      'Políticas de privacidad',
    ]);
    expect(texto).toContain('Acerca de Velmora');
    expect(texto).toContain('Cerrar sesión');
  });

  it.each([
    ['datos_perfil', ['/perfil/datos', undefined], 'perfil__datos_perfil__page_view'],
    [
      'politicas_privacidad',
      ['/perfil/terminos-condiciones', { page: 'politicas_privacidad' }],
      'perfil__politicas_privacidad__page__view',
    ],
    [
      'terminos_condiciones',
      ['/perfil/terminos-condiciones', { page: 'terminos_condiciones' }],
      'perfil__terminos_condiciones__page__view',
    ],
  ])('the entry "%s" opens %o and logs %s', async (nombre, destino, evento) => {
    await crear();
    // Clicking the drawn row covers the template's binding to goRuta() together with the method
    // itself.
    (fixture.nativeElement.querySelector(`[data-pagina="${nombre}"]`) as HTMLElement).click();
    await esperar(fixture);
    expect(navegaciones).toEqual([destino]);
    expect(pasos).toEqual([evento]);
  });

  it.each([
    [true, '/tabs/home'],
    [false, '/usuario-sin-uf'],
  ])('with units %s the back button leads back to %s', async (conUFs, destino) => {
    await crear(conUFs);
    // The lifecycle hook is called by hand because no Ionic outlet navigates into the page here.
    // Priority 100 then picks the page's handler out of those registered.
    page.ionViewWillEnter();
    const handler = TestBed.inject(NativeService).handlers.find((h) => h.priority === 100);
    await handler!.handler(async () => undefined);
    expect(navegaciones).toEqual([[destino, undefined, 'back']]);
    page.ionViewWillLeave();
    expect(TestBed.inject(NativeService).handlers.some((h) => h.priority === 100)).toBe(false);
  });

  it('"Atrás" in the log-out sheet keeps the session and logs nothing', async () => {
    await crear();
    eleccion = BOTON_SECUNDARIO;
    await page.logout();
    expect(modales[0]).toMatchObject({
      titulo: 'Advertencia',
      texto: '¿Estás seguro que querés cerrar sesión?',
      label_btn_primario: 'Cerrar sesión',
      label_btn_secundario: 'Atrás',
    });
    expect(logout).not.toHaveBeenCalled();
    // An empty list rules out the analytics event and the loading topics too: the page returns
    // before reaching them.
    expect(pasos).toEqual([]);
  });

  it.each([
    [true, undefined],
    [false, { estado: 'pendiente' }],
  ])('a confirmed log-out accepted %s leaves the verification as %o', async (ok, verificacion) => {
    await crear();
    eleccion = BOTON_PRIMARIO;
    // Records the step like the default fake, but answers with the row's value. A true clears the
    // pending verification to undefined; a false must leave it pending.
    logout.mockImplementation(async () => {
      pasos.push('logout');
      return ok;
    });
    await page.logout();
    // The same sequence holds for both rows, since a refused log-out is a returned false, not an
    // exception, and the loading ends either way.
    expect(pasos).toEqual(['perfil__cerrar_sesion', 'show', 'logout', 'hide']);
    expect(user.verificacion_email).toEqual(verificacion);
  });
});
