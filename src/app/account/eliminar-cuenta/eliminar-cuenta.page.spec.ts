/*
 * Tests the account deletion page from its first stage to the farewell, with real HTTP calls
 * answered by HttpTestingController. The usual path is montar to draw the page for a user,
 * buscarDeudas to open the sheet and answer the balances, and eliminar to confirm and answer the
 * deletion. Navigation, analytics, error reports and snackbars are spies, while published events
 * are collected in publicados. Tests about the last stages set paso directly instead of walking
 * through the sheet.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AppPlugin } from '@capacitor/app';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EventsService } from '../../core/events/events.service';
import { espiarPublicaciones, Publicacion } from '../../core/events/testing/publicaciones';
import { LocationService } from '../../core/location/location.service';
import { User } from '../../core/models/user.model';
import { NavService } from '../../core/navigation/nav.service';
import { ConnectivityService } from '../../core/platform/connectivity.service';
import { NativeService } from '../../core/platform/native.service';
import { APP_PLUGIN } from '../../core/platform/plugins';
import { FakePlugin } from '../../core/platform/testing/fake-plugin';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UserService } from '../../core/user/user.service';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { HojaPasosFake } from '../testing/hoja-pasos.testing';
import { hasta, pedidoEnviado, tablasCuenta } from '../testing/paginas-cuenta.testing';
import { EliminarCuentaPage } from './eliminar-cuenta.page';
import { conSesionVigente } from '../../core/testing/sesion.testing';

const API = 'https://api.test/ar/consorcista/v6';
const ELIMINAR = `${API}/user/cuenta`;
const EDIFICIO = 'Edificio Mirador';

/**
 * Builds a user from the API's own shape, so its units and links are parsed as in the app. ID_UF
 * in the balance link is a placeholder: for unit 501 the tests expect a request to
 * /user/ufs/501/saldo. An empty list gives a user with no building at all.
 */
function usuario(ufs: [number, string][]): User {
  return new User().setDataFromApi({
    id: 9,
    type: 'user',
    attributes: {
      nombre: 'Irene',
      consorcios: ufs.length
        ? [{ id: 11, nombre: EDIFICIO, ufs: ufs.map(([id, nombre]) => ({ id, nombre })) }]
        : [],
    },
    links: {
      saldo_expensa: { href: `${API}/user/ufs/ID_UF/saldo`, method: 'GET' },
      eliminar_cuenta: { href: ELIMINAR, method: 'DELETE' },
    },
  });
}

/**
 * The order matters: buscarDeudas pairs its balances with these units by position.
 */
const DOS_UFS: [number, string][] = [
  [501, '7° G'],
  [502, 'Casa 9'],
];

describe('EliminarCuentaPage', () => {
  let fixture: ComponentFixture<EliminarCuentaPage>;
  let page: EliminarCuentaPage;
  let hoja: HojaPasosFake;
  let http: HttpTestingController;
  // One object shared with the injector: montar sets its user after the module is configured, and
  // the page reads it from there.
  let userService: { user: User | null };
  let goRuta: ReturnType<typeof vi.fn>;
  let goBack: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let publicados: Publicacion[];

  // TestBed doesn't fire Ionic's lifecycle hooks, so ionViewWillEnter is called by hand after the
  // first drawing.
  function montar(user: User) {
    userService.user = user;
    fixture = TestBed.createComponent(EliminarCuentaPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
  }

  beforeEach(() => {
    hoja = new HojaPasosFake();
    setEvent = vi.fn(async () => undefined);
    report = vi.fn();
    mostrar = vi.fn(async () => ({}));
    goRuta = vi.fn(async () => true);
    goBack = vi.fn(async () => true);
    userService = { user: null };
    TestBed.configureTestingModule({
      imports: [tablasCuenta('eliminarCuenta')],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        providePlatformFakes({ plataforma: 'android' }),
        hoja.provider,
        { provide: UserService, useValue: userService },
        { provide: NavService, useValue: { goRuta, goBack, getStateActual: () => ({}) } },
        { provide: ConnectivityService, useValue: { isOnline: async () => true } },
        { provide: LocationService, useValue: { getApiUrl: async (p: string) => API + p } },
        { provide: AnalyticsService, useValue: { setEvent } },
        { provide: ErrorHandlerService, useValue: { report, addBreadcrumb: vi.fn() } },
        { provide: SnackbarService, useValue: { mostrar } },
      ],
    });
    const events = TestBed.inject(EventsService);
    // Set up before any page is created, so that publicados can hold what the page publishes from
    // its start.
    publicados = espiarPublicaciones(events);
    // These subscribers resolve at once and take the place of the loading overlay, which nothing
    // draws here.
    events.subscribe('app:loading:show', async () => undefined);
    events.subscribe('app:loading:hide', async () => undefined);
    http = TestBed.inject(HttpTestingController);
    // Leaves a session in place: the refusal test finds its token still there, and the deletion
    // test finds none.
    conSesionVigente();
  });

  afterEach(() => {
    // The back press cases leave fake timers on, so the real clock is restored before the rest of
    // the cleanup.
    vi.useRealTimers();
    hoja.destruir();
    // Fails the test if a request was sent that no step matched.
    http.verify();
  });

  // Runs of spaces and line breaks from the template become one space, so a whole phrase can be
  // searched for.
  const texto = () => (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
  const eventos = () => setEvent.mock.calls.map(([e]) => e);
  // Topics starting with back_button are dropped, so tests can compare exact lists without them.
  const topicos = () => publicados.map((p) => p.topico).filter((t) => !t.startsWith('back_button'));

  /** Draws the page and the open sheet once the test has awaited the work it started. */
  function dibujarTodo() {
    fixture.detectChanges();
    hoja.refrescar();
  }

  /** Opens the sheet and answers the balance of each unit in turn. */
  async function buscarDeudas(saldos: number[]) {
    await page.abrirModal();
    hoja.dibujar();
    // The promise is kept, not awaited, because it can't settle until the requests below are
    // answered. With [0, 3400], unit 501 is answered with 0 and unit 502 with 3400.
    const busqueda = page.buscarDeuda();
    for (const [i, saldo] of saldos.entries()) {
      const id = DOS_UFS[i][0];
      (await pedidoEnviado(http, `${API}/user/ufs/${id}/saldo`)).flush({
        data: {
          id: String(id),
          type: 'expensas_uf_saldo',
          attributes: { saldo, nombre_consorcio: EDIFICIO, nombre_uf: DOS_UFS[i][1] },
        },
      });
    }
    await busqueda;
    dibujarTodo();
  }

  // Confirms and answers the deletion, by default with success; opciones carries the status of a
  // refusal. It calls confirmar itself rather than the wrapped action in enviar_confirmacion. The
  // request is returned so that a test can read its method and body.
  async function eliminar(respuesta: object = { meta: {} }, opciones?: object) {
    const hecho = page.confirmar();
    const pedido = await pedidoEnviado(http, ELIMINAR);
    pedido.flush(respuesta, opciones);
    await hecho;
    dibujarTodo();
    return pedido.request;
  }

  it('stage 1 shows the consequences and the way to "Mis unidades"', () => {
    montar(usuario(DOS_UFS));
    expect(texto()).toContain('¿Estás seguro de esta decisión?');
    expect(texto()).toContain('Cancelaremos las reservas y finalizaremos los reclamos.');
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('.vm-eliminar-cuenta__mis-unidades')!
      .click();
    expect(goRuta).toHaveBeenCalledWith({ url: '/perfil/propiedades' });
    expect(eventos()).toEqual(['eliminar_cuenta__mis_unidades']);
  });

  it.each([
    ['without units', [] as [number, string][], []],
    ['whose units owe nothing', DOS_UFS, [0, -10]],
  ])('a user %s gets the reasons form at once, without a cancel event', async (_c, ufs, saldos) => {
    montar(usuario(ufs));
    // Balances of 0 and -10 aren't debts, so both rows end with an empty list. In the row without
    // units, the loop has nothing to answer and no balance request may be sent.
    await buscarDeudas(saldos);
    expect(hoja.abierta).toBe(false);
    expect(page.paso()).toBe(2);
    expect(texto()).toContain('Lamentamos que te vayas de Velmora.');
    expect(texto()).toContain('Confirmar eliminación');
    // Here the page closes the sheet, not the user, so its dismissal must not count as a
    // cancellation.
    expect(eventos().some((e) => /cancelar/.test(e))).toBe(false);
    expect(topicos()).toEqual(['app:loading:show', 'app:loading:hide']);
  });

  it('two debts: the debt step with two slides and dots; settling acts on the slide shown', async () => {
    montar(usuario(DOS_UFS));
    await buscarDeudas([1200, 3400]);
    // The stepper counts from 1, so 2 is the debt notice.
    expect(hoja.stepper!.componentInstance.getActiveStep()).toBe(2);
    expect(hoja.textoPaso()).toContain('Aviso de deuda');
    const slides = hoja.stepper!.nativeElement.querySelectorAll('.vm-carrusel-deudas__slide');
    const textos = Array.from(slides as NodeListOf<HTMLElement>).map((s) => [
      s.querySelector('.vm-carrusel-deudas__uf')!.textContent!.trim(),
      s.querySelector('.vm-carrusel-deudas__monto')!.textContent!.trim(),
    ]);
    expect(textos).toEqual([
      [`${EDIFICIO} - 7° G`, '$ 1.200,00'],
      [`${EDIFICIO} - Casa 9`, '$ 3.400,00'],
    ]);
    const dots = hoja.stepper!.nativeElement.querySelector('.vm-carrusel-deudas__dots');
    expect(dots.hidden).toBe(false);

    // The field is private, hence the cast. Index 1 puts unit 502 on screen, and that is the id
    // expected in 'home:set_uf'.
    (page as unknown as { carrusel: () => { irASlide(n: number): void } }).carrusel().irASlide(1);
    hoja.boton('Regularizar mi situación').click();
    // The sheet's dismissal settles after the click, so the checks below wait for it.
    await hasta(fixture, () => expect(hoja.abierta).toBe(false));
    const setUf = publicados.find((p) => p.topico === 'home:set_uf')!;
    expect(setUf.args.map((u) => (u as { id: number }).id)).toEqual([502]);
    expect(goRuta).toHaveBeenCalledWith({ url: '/tabs/home' }, undefined, 'back');
    expect(eventos().some((e) => /cancelar/.test(e))).toBe(false);
  });

  it('one debt: a single slide without dots; cancelling logs "eliminar_cuenta__cancelar_deuda"', async () => {
    montar(usuario(DOS_UFS));
    // The 0 is filtered out, which leaves unit 502 as the only slide.
    await buscarDeudas([0, 3400]);
    expect(hoja.stepper!.nativeElement.querySelectorAll('.vm-carrusel-deudas__slide')).toHaveLength(
      1,
    );
    expect(hoja.stepper!.nativeElement.querySelector('.vm-carrusel-deudas__dots').hidden).toBe(
      true,
    );
    hoja.boton('Cancelar').click();
    // One debt is known when the sheet closes, so the event is the debt one and not
    // 'eliminar_cuenta__cancelar_modal'.
    await hasta(fixture, () => expect(eventos().at(-1)).toBe('eliminar_cuenta__cancelar_deuda'));
    expect(page.paso()).toBe(1);
  });

  it('cancelling on the first step logs "eliminar_cuenta__cancelar_modal"', async () => {
    montar(usuario(DOS_UFS));
    await page.abrirModal();
    hoja.dibujar();
    hoja.cruz().click();
    // The whole list is compared: opening logs the first event, and closing before any lookup,
    // with no debts known, logs the second.
    await hasta(fixture, () =>
      expect(eventos()).toEqual([
        'eliminar_cuenta__primera_confirmacion',
        'eliminar_cuenta__cancelar_modal',
      ]),
    );
  });

  it('a failed lookup is reported, shows the detail and stays on step 1', async () => {
    montar(usuario(DOS_UFS));
    await page.abrirModal();
    hoja.dibujar();
    // Only the request for unit 501 is answered; the verify in afterEach would fail if one for 502
    // were left open, so the lookup has to stop at the first failure.
    const busqueda = page.buscarDeuda();
    (await pedidoEnviado(http, `${API}/user/ufs/501/saldo`)).flush(
      { errors: [{ status: '500', code: 'x', title: 'x', detail: 'Probá más tarde' }] },
      { status: 500, statusText: 'Error' },
    );
    await busqueda;
    dibujarTodo();
    expect(report).toHaveBeenCalledWith(expect.anything(), 'eliminar_cuenta__buscar_deuda');
    expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: 'Probá más tarde' });
    // The sheet doesn't move on, so the user can try the lookup again from the same step.
    expect(hoja.stepper!.componentInstance.getActiveStep()).toBe(1);
    expect(topicos()).toEqual(['app:loading:show', 'app:loading:hide']);
  });

  it.each([
    [[], 'eliminar_cuenta__confirmacion_sin_deuda'],
    [[1200], 'eliminar_cuenta__confirm_unica_deuda'],
    [[1200, 3400], 'eliminar_cuenta__confirm_multiple_deuda'],
  ])('the final button with debts %j logs %s', async (saldos, evento) => {
    montar(usuario(DOS_UFS));
    // The debts go straight into the signal, without the sheet, because the event depends only on
    // how many there are: none, one or more.
    page.deudas.set(
      saldos.map(
        (saldo, i) =>
          ({ id: DOS_UFS[i][0], saldo }) as ReturnType<EliminarCuentaPage['deudas']>[number],
      ),
    );
    page.paso.set(2);
    fixture.detectChanges();
    await eliminar();
    expect(eventos()).toEqual([evento]);
  });

  it.each([
    [{}, '', { motivos: [], comentarios: null }],
    [
      { otro: true, cuenta_duplicada: true },
      'Tengo otra',
      { motivos: ['cuenta_duplicada', 'otro'], comentarios: 'Tengo otra' },
    ],
  ])('ticked %j with comment %j sends %j', async (ticks, comentario, attributes) => {
    // The second row ticks 'otro' before 'cuenta_duplicada' and still expects the order of
    // MOTIVOS_ELIMINAR_CUENTA. An empty comment is sent as null, not as an empty text.
    montar(usuario([]));
    page.paso.set(2);
    page.encuesta.motivos.patchValue(ticks);
    page.encuesta.comentarios.setValue(comentario);
    const pedido = await eliminar();
    expect(pedido.method).toBe('DELETE');
    // The reasons travel in the body of the DELETE request.
    expect(pedido.body).toEqual({ data: { type: 'usuario_eliminado', attributes } });
  });

  it('a refusal keeps stage 2 with its reasons and comment, and the login', async () => {
    montar(usuario([]));
    page.paso.set(2);
    page.encuesta.motivos.controls.dificil.setValue(true);
    page.encuesta.comentarios.setValue('No la uso');
    fixture.detectChanges();
    await eliminar(
      { errors: [{ status: '422', code: 'x', title: 'x', detail: 'No se pudo eliminar' }] },
      { status: 422, statusText: 'Unprocessable' },
    );
    // Stage 3 is set only after the service resolves, so a refusal leaves the form as it was,
    // ready for another attempt.
    expect(page.paso()).toBe(2);
    expect(page.encuesta.motivos.controls.dificil.value).toBe(true);
    expect(page.encuesta.comentarios.value).toBe('No la uso');
    expect(report).toHaveBeenCalledWith(expect.anything(), 'eliminar_cuenta__confirmar');
    expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: 'No se pudo eliminar' });
    expect(topicos()).toEqual(['app:loading:show', 'app:loading:hide']);
    // The token survives because 'user:logout' is published only after a successful deletion.
    expect(TestBed.inject(AuthService).JWT_token).toBe('jwt-vigente');
  });

  it('after the deletion: the farewell with the logo, "user:logout" with false, no token held, no page opened', async () => {
    montar(usuario([]));
    page.paso.set(2);
    await eliminar();
    expect(page.paso()).toBe(3);
    expect(texto()).toContain('¡Nos vemos pronto!');
    expect(texto()).toContain('Gracias por usar Velmora. Tu cuenta fue eliminada con éxito.');
    expect(texto()).not.toContain('Confirmar eliminación');
    const logo = (fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>(
      '.vm-eliminar-cuenta__logo',
    )!;
    expect(logo.getAttribute('src')).toBe('assets/img/logo-VM.svg');
    const logout = publicados.filter((p) => p.topico === 'user:logout');
    // Exactly one logout is expected, with false as its only argument.
    expect(logout.map((p) => p.args)).toEqual([[false]]);
    const auth = TestBed.inject(AuthService);
    // The page itself touches no token; this holds the whole flow to leaving none behind.
    expect([auth.JWT_token, auth.refresh_token]).toEqual([null, null]);
    expect(goRuta).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  // The two rows sit on either side of the window's edge. After 1999 ms the flag is still up and
  // the press exits; at 2000 ms the timer has lowered it, so the press counts as a first one and
  // shows the notice again.
  it.each([
    [1999, true],
    [2000, false],
  ])(
    'on the farewell, a second back press %d ms after the first leaves the app: %s',
    async (ms, sale) => {
      montar(usuario([]));
      page.paso.set(2);
      await eliminar();
      const native = TestBed.inject(NativeService);
      const app = TestBed.inject(APP_PLUGIN) as unknown as FakePlugin<AppPlugin>;
      // The page's handler is recognised by its priority, the 100 that agregarHandlerSalirApp
      // registers it with.
      const salida = native.handlers.find((h) => h.priority === 100)!;
      // Switched on only now: the deletion above runs on the real clock, while the timer started
      // by the next press is under the test's control.
      vi.useFakeTimers();
      await salida.handler(async () => undefined);
      expect(mostrar).toHaveBeenLastCalledWith({
        title: 'Presioná nuevamente para salir de la aplicación',
        dark: true,
        hide_dismiss: true,
        dismiss_timeout: 2000,
      });
      expect(app.llamadasDe('exitApp')).toHaveLength(0);
      vi.advanceTimersByTime(ms);
      // Forgets the first press's notice, so the count at the end belongs to the second press
      // alone.
      mostrar.mockClear();
      await salida.handler(async () => undefined);
      expect(app.llamadasDe('exitApp')).toHaveLength(sale ? 1 : 0);
      expect(mostrar).toHaveBeenCalledTimes(sale ? 0 : 1);
    },
  );

  it.each([
    [1, 'eliminar_cuenta__primer_atras'],
    [2, 'eliminar_cuenta__ultimo_cancelar'],
  ])('"Atrás" in stage %d logs %s and goes back', (paso, evento) => {
    // Both stages share back(), and only the logged event tells them apart.
    montar(usuario([]));
    page.paso.set(paso as 1 | 2);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[btn-secundario]')!.click();
    expect(eventos()).toEqual([evento]);
    expect(goBack).toHaveBeenCalled();
  });
});
