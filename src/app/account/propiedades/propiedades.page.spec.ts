/*
 * Exercises the units page with its own unlinking service, over an HTTP backend the tests answer
 * by hand; navigation, analytics, error reporting and toasts are mocks. A fake sheet host draws
 * the stepper, so tests can read and click its steps. A test mounts the page for a given user,
 * opens the sheet for a unit, answers the balance request and then cancels or confirms. Work that
 * sends a request is started without awaiting, answered, and only then awaited, because its
 * promise cannot settle before the answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EventsService } from '../../core/events/events.service';
import { espiarPublicaciones, Publicacion } from '../../core/events/testing/publicaciones';
import { LocationService } from '../../core/location/location.service';
import { User } from '../../core/models/user.model';
import { NavService } from '../../core/navigation/nav.service';
import { ConnectivityService } from '../../core/platform/connectivity.service';
import { NativeService } from '../../core/platform/native.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UfService } from '../../core/uf/uf.service';
import { UserService } from '../../core/user/user.service';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { HojaPasosFake } from '../testing/hoja-pasos.testing';
import { hasta, pedidoEnviado, tablasCuenta } from '../testing/paginas-cuenta.testing';
import { PropiedadesPage } from './propiedades.page';
import { conSesionVigente } from '../../core/testing/sesion.testing';
import { HOJA_CREAR_SOLICITUD } from '../../core/navigation/piezas-secciones';
import { cargarModalCrearSolicitud } from '../../membership';

/**
 * The faked LocationService puts this prefix before a path and the user's links contain it too, so
 * requests can be matched by their full URL.
 */
const API = 'https://api.test/ar/consorcista/v6';
const EDIFICIO = 'Edificio Mirador';
const BARRIO = 'Barrio Los Álamos';

type EntradaUF = [id: number, nombre: string];

/**
 * Builds the user through setDataFromApi, with units spread over two consortia. A consortium
 * without units is dropped, so usuario([]) has no consortia and therefore no units. ID_UF in the
 * links is a placeholder: for unit 302 the tests expect a request to /user/ufs/302/saldo.
 */
function usuario(edificio: EntradaUF[], barrio: EntradaUF[] = []): User {
  const consorcio = (id: number, nombre: string, ufs: EntradaUF[]) => ({
    id,
    nombre,
    nombre_administracion: 'Administración Ríos',
    ufs: ufs.map(([ufId, ufNombre]) => ({ id: ufId, nombre: ufNombre })),
  });
  return new User().setDataFromApi({
    id: 7,
    type: 'user',
    attributes: {
      nombre: 'Julieta',
      consorcios: [consorcio(11, EDIFICIO, edificio), consorcio(12, BARRIO, barrio)].filter(
        (c) => c.ufs.length > 0,
      ),
    },
    links: {
      saldo_expensa: { href: `${API}/user/ufs/ID_UF/saldo`, method: 'GET' },
      desvincular_uf: { href: `${API}/user/ufs/ID_UF`, method: 'DELETE' },
    },
  });
}

/**
 * Two units in one consortium and one in another, spread into usuario() as its two arguments. It
 * covers both a repeated and a changing consortium name in the card titles.
 */
const TRES: [EntradaUF[], EntradaUF[]] = [
  [
    [301, '4° D'],
    [302, '5° E'],
  ],
  [[303, 'Casa 8']],
];

describe('PropiedadesPage', () => {
  let fixture: ComponentFixture<PropiedadesPage>;
  let page: PropiedadesPage;
  let hoja: HojaPasosFake;
  let http: HttpTestingController;
  let userService: { user: User | null; getUserDataFromApi: ReturnType<typeof vi.fn> };
  let ufService: { uf_actual: unknown };
  let nav: {
    goRuta: Mock<(...a: unknown[]) => Promise<unknown>>;
    goBack: Mock<() => Promise<unknown>>;
    state: object;
  };
  let setEvent: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  // Read by the connectivity fake on each call, so a test can go offline after the page has been
  // mounted.
  let offline: boolean;
  let publicados: Publicacion[];
  /** What the server answers to the reload after an unlink. */
  let recargado: User | Error;

  // The user and the navigation state must be set before createComponent, because the page's
  // constructor reads both. ionViewWillEnter is called by hand to register the back button
  // handler.
  function montar(user: User, state: object = {}) {
    userService.user = user;
    nav.state = state;
    fixture = TestBed.createComponent(PropiedadesPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
  }

  beforeEach(() => {
    hoja = new HojaPasosFake();
    offline = false;
    setEvent = vi.fn(async () => undefined);
    report = vi.fn();
    mostrar = vi.fn(async () => ({}));
    // Reloads fail unless a test says otherwise, so a test that needs the page to get past the
    // reload has to assign a user here first.
    recargado = new Error('sin recarga');
    userService = {
      user: null,
      getUserDataFromApi: vi.fn(async () => {
        // An Error rejects and leaves the held user alone. A User is stored in the service as well
        // as returned, because the page reads its units from the service and ignores the returned
        // value.
        if (recargado instanceof Error) throw recargado;
        userService.user = recargado;
        return recargado;
      }),
    };
    ufService = { uf_actual: null };
    nav = {
      goRuta: vi.fn(async (..._a: unknown[]) => true as unknown),
      goBack: vi.fn(async () => true as unknown),
      state: {},
    };
    TestBed.configureTestingModule({
      imports: [tablasCuenta('propiedades')],
      providers: [
        {
          provide: HOJA_CREAR_SOLICITUD,
          useValue: cargarModalCrearSolicitud,
        },
        provideHttpClient(),
        provideHttpClientTesting(),
        providePlatformFakes({ plataforma: 'android' }),
        hoja.provider,
        { provide: UserService, useValue: userService },
        { provide: UfService, useValue: ufService },
        {
          provide: NavService,
          useValue: {
            ...nav,
            // These wrappers replace the values copied by the spread and look at nav on each call.
            // Without them the page would not see the state object that montar() assigns later.
            getStateActual: () => nav.state,
            goRuta: (...a: unknown[]) => nav.goRuta(...a),
            goBack: () => nav.goBack(),
          },
        },
        {
          provide: ConnectivityService,
          useValue: { isOnline: async () => !offline, isOffline: async () => offline },
        },
        { provide: LocationService, useValue: { getApiUrl: async (p: string) => API + p } },
        { provide: AnalyticsService, useValue: { setEvent } },
        { provide: ErrorHandlerService, useValue: { report, addBreadcrumb: vi.fn() } },
        { provide: SnackbarService, useValue: { mostrar } },
      ],
    });
    const events = TestBed.inject(EventsService);
    publicados = espiarPublicaciones(events);
    // The page waits for what publishing the unlinked topic returns, and shows the loading around
    // its work. Listeners that resolve at once let those flows run on without the rest of the app.
    for (const t of ['app:loading:show', 'app:loading:hide', 'home:uf_actual:desvinculada']) {
      events.subscribe(t, async () => undefined);
    }
    http = TestBed.inject(HttpTestingController);
    conSesionVigente();
  });

  afterEach(() => {
    hoja.destruir();
    // Fails a test that leaves a request unanswered or sends one it did not expect.
    http.verify();
  });

  const texto = () => (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
  const tarjetas = () =>
    Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('.vm-propiedades__uf-titulo'),
    ).map((e) => e.textContent!.trim());
  const eventos = () => setEvent.mock.calls.map(([e]) => e);
  // Back button topics are dropped so that tests can compare the exact sequence of the remaining
  // ones.
  const topicos = () => publicados.map((p) => p.topico).filter((t) => !t.startsWith('back_button'));
  // Looks in the page's current list, so it has to be called while the unit is still there; after
  // an unlink it would give undefined.
  const uf = (id: number) => page.ufs().find((u) => u.id === id)!;

  /** Draws the page and the open sheet once the test has awaited the work it started. */
  function dibujarTodo() {
    fixture.detectChanges();
    hoja.refrescar();
  }

  // Opens the sheet through the page's own method and draws it. The page is checked before the
  // sheet is refreshed, since the step templates belong to the page.
  async function abrir(id: number) {
    await page.confirmarDesvincularPropiedad(uf(id));
    hoja.dibujar();
    fixture.detectChanges();
    hoja.refrescar();
  }

  // Waits until the balance request for this unit has gone out, then answers it. The caller still
  // has to await the lookup it started.
  async function responderSaldo(id: number, saldo: number) {
    (await pedidoEnviado(http, `${API}/user/ufs/${id}/saldo`)).flush({
      data: { id: String(id), type: 'expensas_uf_saldo', attributes: { saldo } },
    });
    dibujarTodo();
  }

  // Walks the sheet to the last step. A balance of 0 jumps there straight from step 1, while a
  // positive one stops at the debt notice and needs the second confirmation.
  async function hastaPaso3(id: number, saldo: number) {
    await abrir(id);
    // Not awaited yet: the lookup ends only once responderSaldo() has answered, so awaiting here
    // would hang the test.
    const busqueda = page.buscarDeuda();
    await responderSaldo(id, saldo);
    await busqueda;
    if (saldo > 0) page.reconfirmarDesvincularPropiedad();
    dibujarTodo();
  }

  // Confirms the last step and answers the DELETE, returning the request so that a test can check
  // its method and body. The reload that follows does not reach this backend, since
  // getUserDataFromApi is a fake.
  async function desvincular(id: number, respuesta: object = { meta: {} }) {
    const hecho = page.desvincularPropiedad();
    const pedido = await pedidoEnviado(http, `${API}/user/ufs/${id}`);
    pedido.flush(respuesta);
    await hecho;
    dibujarTodo();
    return pedido.request;
  }

  describe('the list', () => {
    it('shows the header card and one card per unit titled consortium - unit', () => {
      montar(usuario(...TRES));
      expect(texto()).toContain('Unidades asociadas');
      expect(texto()).toContain('Mis solicitudes');
      expect(tarjetas()).toEqual([
        `${EDIFICIO} - 4° D`,
        `${EDIFICIO} - 5° E`,
        `${BARRIO} - Casa 8`,
      ]);
      expect(texto()).toContain('Administración Ríos');
    });

    it('without units shows only the empty state, whose button opens "/solicitudes/alta"', () => {
      montar(usuario([]));
      expect(texto()).toContain('No tenés acceso a ninguna unidad funcional de Velmora');
      expect(tarjetas()).toEqual([]);
      // With no button for adding a unit on the page, the primary button clicked next can only be
      // the one of the empty state.
      expect(texto()).not.toContain('Agregar unidad');
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[btn-primario]')!.click();
      expect(nav.goRuta).toHaveBeenCalledWith({ url: '/solicitudes/alta' });
    });

    it('"Mis solicitudes" opens the requests with the way back to this page', () => {
      montar(usuario(...TRES));
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('.vm-propiedades__solicitudes')!
        .click();
      // back_url carries this page's own address, which lets the requests page return here instead
      // of to its usual place.
      expect(nav.goRuta).toHaveBeenCalledWith(
        { url: '/solicitudes' },
        { usuario_sin_ufs: false, back_url: '/perfil/propiedades' },
      );
    });
  });

  describe('"Agregar unidad"', () => {
    it('floats under the list and opens the explainer, which leads to the unit search', async () => {
      montar(usuario(...TRES));
      const agregar = Array.from(
        (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[btn-primario]'),
      ).find((b) => b.textContent!.trim() === 'Agregar unidad')!;
      agregar.click();
      // The explainer is obtained through a promise, so it is not open right after the click. Its
      // analytics event is the sign that it can be drawn.
      await hasta(fixture, () => expect(eventos()).toContain('solicitud__solicitar_acceso_modal'));
      hoja.dibujar();
      dibujarTodo();
      expect(hoja.titulo()).toBe('Antes de continuar');
      (hoja.stepper!.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('.vm-modal-crear-solicitud__opcion--responsable')!
        .click();
      await hasta(fixture, () =>
        expect(nav.goRuta).toHaveBeenCalledWith({ url: '/solicitudes/alta' }),
      );
      // Choosing an option has to close the sheet as well as navigate, or it would stay over the
      // search page.
      expect(hoja.abierta).toBe(false);
    });
  });

  describe('the back action', () => {
    // An empty state leads to the profile page with a back transition. With the flag set, the page
    // goes back through the history instead, to wherever it was opened from.
    it.each([
      [{}, () => expect(nav.goRuta).toHaveBeenCalledWith({ url: '/perfil' }, undefined, 'back')],
      [{ from_modal_seleccion_ufs: true }, () => expect(nav.goBack).toHaveBeenCalled()],
    ])('with state %j', async (state, comprobar) => {
      montar(usuario(...TRES), state);
      const native = TestBed.inject(NativeService);
      // Priority 100 identifies the handler the page registered on entering; after leaving, no
      // entry with that priority may remain.
      const entrada = native.handlers.find((h) => h.priority === 100)!;
      await entrada.handler(async () => undefined);
      comprobar();
      page.ionViewWillLeave();
      expect(native.handlers.some((h) => h.priority === 100)).toBe(false);
    });
  });

  describe('the unlink sheet', () => {
    it('offline: only the offline notice, no sheet', async () => {
      montar(usuario(...TRES));
      // Set after mounting, because the connection is checked when the sheet is asked for and not
      // when the page opens.
      offline = true;
      await page.confirmarDesvincularPropiedad(uf(301));
      // The exact match also shows that no loading was started.
      expect(topicos()).toEqual(['api:offline']);
      expect(hoja.abierta).toBe(false);
    });

    // Only a balance above zero counts as debt: 0 skips the notice and lands on step 3, 2500 stops
    // on step 2.
    it.each([
      [0, 3, 'Confirmación requerida'],
      [2500, 2, 'Advertencia'],
    ])('a balance of %d goes on to step %d', async (saldo, paso, titulo) => {
      montar(usuario(...TRES));
      await abrir(302);
      expect(hoja.textoPaso()).toContain('¿Estás seguro de desvincularte de esta unidad?');
      const busqueda = page.buscarDeuda();
      await responderSaldo(302, saldo);
      await busqueda;
      dibujarTodo();
      expect(hoja.stepper!.componentInstance.getActiveStep()).toBe(paso);
      // The page's signal and the stepper hold the step separately, so both are compared to catch
      // one moving without the other.
      expect(page.stepper_step()).toBe(paso);
      expect(hoja.titulo()).toBe(titulo);
      expect(topicos()).toEqual(['app:loading:show', 'app:loading:hide']);
      if (paso === 2) {
        expect(hoja.textoPaso()).toContain('Aviso de deuda');
        expect(hoja.textoPaso()).toContain('Tenés saldo pendiente de pago');
        expect(hoja.textoPaso()).toContain(`${EDIFICIO} - 5° E`);
        // The raw 2500 must reach the notice as a formatted amount, with a point for thousands and
        // a comma for decimals.
        expect(hoja.textoPaso()).toContain('$ 2.500,00');
      }
    });

    it('a failed lookup is reported, shows the detail and stays on step 1', async () => {
      montar(usuario(...TRES));
      await abrir(302);
      const busqueda = page.buscarDeuda();
      // Answers with an API error whose detail text differs from its title, so the toast below
      // proves that the detail is what the user sees.
      (await pedidoEnviado(http, `${API}/user/ufs/302/saldo`)).flush(
        { errors: [{ status: '500', code: 'x', title: 'x', detail: 'Sin saldo ahora' }] },
        { status: 500, statusText: 'Error' },
      );
      await busqueda;
      expect(report).toHaveBeenCalledWith(expect.anything(), 'propiedades__buscar_deuda');
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: 'Sin saldo ahora' });
      expect(hoja.stepper!.componentInstance.getActiveStep()).toBe(1);
      // The page handles the failure inside the work it hands to conCarga, so the loading still
      // ends in the normal way.
      expect(topicos()).toEqual(['app:loading:show', 'app:loading:hide']);
    });

    // The first row closes the sheet before any lookup, so its 0 goes unused. For the others the
    // balance picks the step: 2500 stops at 2 and 0 goes on to 3.
    it.each([
      [1, 0, 'desvincular_uf__primer_cancelar'],
      [2, 2500, 'desvincular_uf__cancelar_deuda'],
      [3, 0, 'desvincular_uf__ultimo_cancelar'],
    ])('the cross on step %d logs its cancel event', async (paso, saldo, evento) => {
      montar(usuario(...TRES));
      await abrir(302);
      if (paso > 1) {
        const busqueda = page.buscarDeuda();
        await responderSaldo(302, saldo);
        await busqueda;
        dibujarTodo();
      }
      hoja.cruz().click();
      // The event is logged when the sheet's dismissal resolves, not in the click itself, hence
      // the wait. Looking at the last entry skips the events logged on the way to the step.
      await hasta(fixture, () => expect(eventos().at(-1)).toBe(evento));
      expect(hoja.abierta).toBe(false);
    });

    it('the cross of step 3 clears the reasons; the next sheet starts at step 1 with none', async () => {
      montar(usuario(...TRES));
      await hastaPaso3(301, 0);
      // One box and a comment are filled in, so the check below covers both parts of the survey
      // being cleared.
      page.encuesta.motivos.controls.mudanza.setValue(true);
      page.encuesta.comentarios.setValue('Me voy');
      hoja.cruz().click();
      await hasta(fixture, () => expect(eventos().at(-1)).toBe('desvincular_uf__ultimo_cancelar'));
      expect(page.encuesta.motivos.getRawValue()).toEqual({
        mudanza: false,
        notificaciones: false,
        sin_relacion: false,
        otro: false,
      });
      expect(page.encuesta.comentarios.value).toBe('');
      // Reopens for the same unit: neither the step reached before nor the old answers may carry
      // over.
      await abrir(301);
      expect(page.stepper_step()).toBe(1);
      expect(hoja.stepper!.componentInstance.getActiveStep()).toBe(1);
    });

    it('"Regularizar mi situación" makes the unit current on the home, and logs no cancel', async () => {
      montar(usuario(...TRES));
      await abrir(302);
      const busqueda = page.buscarDeuda();
      await responderSaldo(302, 2500);
      await busqueda;
      dibujarTodo();
      hoja.boton('Regularizar mi situación').click();
      await hasta(fixture, () => expect(hoja.abierta).toBe(false));
      // The topic carries the unit itself, which is how the home learns which one to make current.
      const setUf = publicados.find((p) => p.topico === 'home:set_uf')!;
      expect(setUf.args).toEqual([uf(302)]);
      expect(nav.goRuta).toHaveBeenCalledWith({ url: '/tabs/home' }, undefined, 'back');
      expect(eventos()).toContain('desvincular_uf__regularizar_situacion');
      // The sheet closes here too, but by choice of a way forward, so the dismissal must not be
      // counted as a cancel.
      expect(eventos().some((e) => /cancelar/.test(e))).toBe(false);
    });
  });

  describe('leaving a unit', () => {
    it('sends only the ticked reasons and the comment, and logs no cancel event', async () => {
      montar(usuario(...TRES));
      // The reload still returns three units and no unit is current, so the page stays where it is
      // and the test can concentrate on the request.
      recargado = usuario(...TRES);
      await hastaPaso3(301, 0);
      const pedido = await desvincular(301);
      expect(pedido.method).toBe('DELETE');
      // With nothing ticked the reasons are sent as an empty array, and an untouched comment as
      // null instead of an empty string.
      expect(pedido.body).toEqual({
        data: { type: 'consorcista_uf_estadia', attributes: { motivos: [], comentarios: null } },
      });
      expect(eventos()).toContain('desvincular_uf__confirmacion_sin_deuda');
      expect(eventos()).toContain('perfil__mis_propiedades__eliminacion');
      expect(eventos().some((e) => /cancelar/.test(e))).toBe(false);
    });

    it('sends the ticked reasons in the form order, and logs the debt', async () => {
      montar(usuario(...TRES));
      recargado = usuario(...TRES);
      await hastaPaso3(302, 2500);
      // Ticked in the opposite order to the form, so the expected 'mudanza' before 'otro' shows
      // that the order of clicking does not matter.
      page.encuesta.motivos.controls.otro.setValue(true);
      page.encuesta.motivos.controls.mudanza.setValue(true);
      page.encuesta.comentarios.setValue('Vendí la unidad');
      const pedido = await desvincular(302);
      expect(pedido.body.data.attributes).toEqual({
        motivos: ['mudanza', 'otro'],
        comentarios: 'Vendí la unidad',
      });
      // The balance of 2500 found in the lookup is what selects this event over the one without
      // debt.
      expect(eventos()).toContain('desvincular_uf__confirmacion_con_deuda');
    });

    it('another unit: success toast, the list reloaded with one card fewer, no navigation', async () => {
      montar(usuario(...TRES));
      // The current unit is 301 while 302 is the one left, so the comparison of ids fails and the
      // page has no reason to go to the home.
      ufService.uf_actual = uf(301);
      recargado = usuario([[301, '4° D']], [[303, 'Casa 8']]);
      await hastaPaso3(302, 0);
      await desvincular(302);
      expect(mostrar).toHaveBeenCalledWith({
        type: 'exito',
        title: 'Desvinculación exitosa',
        text: `La unidad ${EDIFICIO} - 5° E ya no está asociada a tu cuenta.`,
      });
      // The reloaded user brings the same two cards that removing the unit from the list already
      // left, so the reload does not bring it back.
      expect(tarjetas()).toEqual([`${EDIFICIO} - 4° D`, `${BARRIO} - Casa 8`]);
      expect(nav.goRuta).not.toHaveBeenCalled();
      expect(page.loading_ufs()).toBe(false);
    });

    it('the only unit: "/usuario-sin-uf" as the root page', async () => {
      montar(usuario([[304, '6° F']]));
      // A reload without units leaves the list empty, which sends the user to the page for that
      // case as the new root.
      recargado = usuario([]);
      await hastaPaso3(304, 0);
      await desvincular(304);
      expect(nav.goRuta).toHaveBeenCalledWith({ url: '/usuario-sin-uf' }, undefined, 'root');
    });

    it('the current unit: the home as root, then "home:uf_actual:desvinculada"', async () => {
      montar(usuario(...TRES));
      ufService.uf_actual = uf(302);
      recargado = usuario([[301, '4° D']], [[303, 'Casa 8']]);
      const orden: string[] = [];
      // Both callbacks write to one array, so it shows which came first: the home has to be opened
      // before it is told that its unit is gone.
      nav.goRuta.mockImplementation(async () => orden.push('home'));
      TestBed.inject(EventsService).subscribe('home:uf_actual:desvinculada', () =>
        orden.push('desvinculada'),
      );
      await hastaPaso3(302, 0);
      await desvincular(302);
      expect(nav.goRuta).toHaveBeenCalledWith({ url: '/tabs/home' }, undefined, 'root');
      expect(orden).toEqual(['home', 'desvinculada']);
    });

    it('the home is told after the unit has left the user held in memory, even if the reload fails', async () => {
      montar(usuario(...TRES));
      const vistas: number[][] = [];
      // Reads the user at the moment the topic is published. From 301, 302 and 303 the expected
      // ids are 301 and 303, so the unit had already been removed by then.
      TestBed.inject(EventsService).subscribe('ufs:home:update', () =>
        vistas.push(userService.user!.getUFs().map((u) => u.id)),
      );
      recargado = new Error('sin conexión');
      await hastaPaso3(302, 0);
      await desvincular(302);
      expect(vistas).toEqual([[301, 303]]);
      // Unlinking and reloading share one catch in the page, so a failed reload is reported under
      // the unlinking's id.
      expect(report).toHaveBeenCalledWith(expect.anything(), 'propiedades__desvincular_propiedad');
      expect(tarjetas()).toEqual([`${EDIFICIO} - 4° D`, `${BARRIO} - Casa 8`]);
      // The failure jumps over the code that decides on navigation, even though the unit itself
      // has been left.
      expect(nav.goRuta).not.toHaveBeenCalled();
    });

    it('a refused unlink: reported, its detail shown, the list as it was', async () => {
      montar(usuario(...TRES));
      await hastaPaso3(302, 0);
      const hecho = page.desvincularPropiedad();
      // The refusal comes from the DELETE itself, so the page never reaches the reload and the
      // default failing reload plays no part.
      (await pedidoEnviado(http, `${API}/user/ufs/302`)).flush(
        { errors: [{ status: '403', code: 'access_denied', title: 'x', detail: 'No podés' }] },
        { status: 403, statusText: 'Forbidden' },
      );
      await hecho;
      dibujarTodo();
      expect(report).toHaveBeenCalledWith(expect.anything(), 'propiedades__desvincular_propiedad');
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: 'No podés' });
      expect(tarjetas()).toHaveLength(3);
      // Without this topic the home keeps the unit, in line with the three cards still shown.
      expect(topicos()).not.toContain('ufs:home:update');
    });
  });
});
