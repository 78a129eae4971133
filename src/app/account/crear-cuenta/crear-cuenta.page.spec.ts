/*
 * Drives the account creation page through its rendered form, from personal data through e-mail
 * and password to the success slide. Services are replaced by fakes, and `crear` builds a fresh
 * set with the page for each case. Registration, analytics and overlay events write to one shared
 * list, `pasos`, so a test can assert their order as well as their presence. The other helpers
 * fill in a slide and press the main button, and the tests combine them to reach the slide they
 * need.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../../core/platform/provide-ionic';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiError } from '../../core/errors/api-error.model';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { User } from '../../core/models/user.model';
import { NavService } from '../../core/navigation/nav.service';
import { NativeService } from '../../core/platform/native.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UserService } from '../../core/user/user.service';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import {
  escribir,
  esperar,
  mensajeDe,
  tablasCuenta,
  tablaScope,
  textoDe,
} from '../testing/paginas-cuenta.testing';
import { CrearCuentaPage, POLITICAS_PRIVACIDAD, TERMINOS_CONDICIONES } from './crear-cuenta.page';

describe('CrearCuentaPage', () => {
  // Log shared by the fakes in call order; `crear` empties it, so nothing carries over between
  // tests.
  let pasos: string[];
  let userService: {
    email_user_nuevo: string | null;
    registrarConsorcista: ReturnType<typeof vi.fn>;
  };
  let navService: { navigate: ReturnType<typeof vi.fn>; goBack: ReturnType<typeof vi.fn> };
  let report: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<CrearCuentaPage>;
  let page: CrearCuentaPage;

  // Sets up the fakes, the page and its first drawing. The argument is the address another page
  // would have left in the user service; null stands for a plain visit.
  async function crear(email_nuevo: string | null = null) {
    pasos = [];
    userService = {
      email_user_nuevo: email_nuevo,
      registrarConsorcista: vi.fn(async () => void pasos.push('registrar')),
    };
    navService = { navigate: vi.fn(async () => true), goBack: vi.fn(async () => true) };
    report = vi.fn();
    mostrar = vi.fn(async () => ({}));
    TestBed.configureTestingModule({
      imports: [tablasCuenta('crearCuenta')],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        { provide: UserService, useValue: userService },
        { provide: NavService, useValue: navService },
        { provide: ErrorHandlerService, useValue: { report } },
        { provide: SnackbarService, useValue: { mostrar } },
        {
          provide: AnalyticsService,
          useValue: { setEvent: vi.fn(async (nombre: string) => void pasos.push(nombre)) },
        },
      ],
    });
    // Subscribed before the page exists, so no overlay event can be missed. The handlers only log,
    // which is how the overlay's start and end appear in `pasos`.
    const events = TestBed.inject(EventsService);
    events.subscribe(EVENTOS_APP.APP_LOADING_SHOW, async () => void pasos.push('show'));
    events.subscribe(EVENTOS_APP.APP_LOADING_HIDE, async () => void pasos.push('hide'));
    fixture = TestBed.createComponent(CrearCuentaPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Ionic's router outlet normally fires this hook; the fixture has none, so it is called by
    // hand.
    page.ionViewWillEnter();
    await esperar(fixture);
  }

  // Presses the main button of whichever slide is showing. The same selector serves "continue",
  // "register" and, on the success slide, the button to the login.
  async function continuar() {
    (fixture.nativeElement.querySelector('vm-cta [btn-primario]') as HTMLElement).click();
    await esperar(fixture);
    await esperar(fixture);
  }

  function paso(): string {
    return textoDe(fixture, 'vm-header .vm-header-right');
  }

  async function completarDatos() {
    escribir(fixture, 'nombre', 'Ana');
    escribir(fixture, 'apellido', 'Paz');
    await continuar();
  }

  // Sets the control directly instead of clicking the checkbox, then redraws so the page reflects
  // it.
  function tildar(valor: boolean) {
    page.form_2.controls.checkbox.setValue(valor);
    fixture.detectChanges();
  }

  // Assumes slide 1 is already showing, so `completarDatos` has to run first. The default password
  // has exactly 8 characters, the shortest length accepted.
  async function completarCuenta(password = 'Demo1234') {
    escribir(fixture, 'email', 'ana@demo.ar');
    escribir(fixture, 'password', password);
    tildar(true);
    await continuar();
  }

  describe('slide 0, personal data', () => {
    // The name is filled and the surname is not, so the one missing field is enough to hold the
    // slide.
    it('shows "1 de 2" and stays with "Campo requerido" under an empty surname', async () => {
      await crear();
      expect(paso()).toBe('1 de 2');
      escribir(fixture, 'nombre', 'Ana');
      await continuar();
      expect(page.slide_activo()).toBe(0);
      expect(mensajeDe(fixture, 'apellido')).toBe('Campo requerido');
    });

    it('goes on to slide 1 with "2 de 2" and keeps the values when going back and forth', async () => {
      await crear();
      await completarDatos();
      expect(page.slide_activo()).toBe(1);
      expect(paso()).toBe('2 de 2');
      page.onBack();
      fixture.detectChanges();
      expect(page.slide_activo()).toBe(0);
      expect(page.form_1.getRawValue()).toEqual({ nombre: 'Ana', apellido: 'Paz' });
      // Back on slide 1 only changes the slide; leaving the page through the navigation service
      // would lose the form.
      expect(navService.goBack).not.toHaveBeenCalled();
    });
  });

  describe('slide 1, e-mail and password', () => {
    // The two cases sit on either side of the limit: 7 characters give the message, 8 give none.
    it.each([
      ['1234567', 'La contraseña debe tener al menos 8 caracteres'],
      ['12345678', ''],
    ])('a password "%s" shows "%s"', async (password, error) => {
      await crear();
      await completarDatos();
      escribir(fixture, 'password', password);
      await continuar();
      expect(mensajeDe(fixture, 'password')).toBe(error);
    });

    it('an unticked acceptance box sends nothing and colours the acceptance row', async () => {
      await crear();
      await completarDatos();
      escribir(fixture, 'email', 'ana@demo.ar');
      escribir(fixture, 'password', 'Demo1234');
      // A function rather than a stored element, so each check queries the page as it is drawn at
      // that moment.
      const fila = () => fixture.nativeElement.querySelector('.vm-crear-cuenta__aceptacion');
      // The box is already unticked here, so this shows that the error colour waits for an attempt
      // to continue.
      expect(fila().classList).not.toContain('vm-crear-cuenta__aceptacion--error');
      await continuar();
      expect(userService.registrarConsorcista).not.toHaveBeenCalled();
      expect(fila().classList).toContain('vm-crear-cuenta__aceptacion--error');
      expect(page.slide_activo()).toBe(1);
    });

    it('a malformed address shows its message and sends nothing', async () => {
      await crear();
      await completarDatos();
      escribir(fixture, 'email', 'ana@');
      await continuar();
      expect(mensajeDe(fixture, 'email')).toBe(
        'Debe tener un formato de correo electrónico válido',
      );
      expect(userService.registrarConsorcista).not.toHaveBeenCalled();
    });
  });

  describe('registration', () => {
    it('registers only name, surname, e-mail and password behind the overlay, then shows the success slide', async () => {
      await crear();
      await completarDatos();
      await completarCuenta();
      const registro = userService.registrarConsorcista.mock.calls[0][0] as User;
      expect(registro).toBeInstanceOf(User);
      // Compares the whole request, so an extra attribute, such as the acceptance box, would make
      // the test fail.
      expect(registro.atributos_request).toEqual({
        nombre: 'Ana',
        apellido: 'Paz',
        email: 'ana@demo.ar',
        password: 'Demo1234',
      });
      // The creation event is logged after the registration resolves and before the overlay is
      // hidden.
      expect(pasos).toEqual(['show', 'registrar', 'registro__usuario_creado', 'hide']);
      expect(userService.email_user_nuevo).toBe('ana@demo.ar');
      expect(page.slide_activo()).toBe(2);
      expect(paso()).toBe('');
      expect(textoDe(fixture, 'vm-cta [btn-primario]')).toBe('Iniciar sesión');
      // Read as `innerHTML` because the translated text carries a `<b>` element that must be
      // rendered as markup, not shown as text.
      expect(fixture.nativeElement.querySelector('.vm-crear-cuenta__exito p').innerHTML).toBe(
        'Iniciá sesión con el correo y contraseña que creaste y empezá a usar <b>Velmora</b>.',
      );
    });

    it('the success button opens the login; back from the success slide leaves the page', async () => {
      await crear();
      await completarDatos();
      await completarCuenta();
      await continuar();
      // `navigate` is a fake, so the page stays on the success slide after the click and the back
      // action can be tested next.
      expect(navService.navigate).toHaveBeenCalledWith('/login');
      await page.onBack();
      expect(navService.goBack).toHaveBeenCalledTimes(1);
      expect(userService.email_user_nuevo).toBe('ana@demo.ar');
    });

    // An `ApiError` with code `validation_error` shows its own detail and logs the
    // already-registered event. A plain object without detail gets the general message and no
    // event between showing and hiding the overlay.
    it.each([
      [
        'an address already registered',
        new ApiError({ code: 'validation_error', detail: 'El correo ya está registrado' }),
        'El correo ya está registrado',
        ['show', 'registro__usuario_ya_registrado', 'hide'],
      ],
      [
        'a failure without detail',
        { code: 'x' },
        'Ocurrió un error en la comunicación con el servidor. Volvé a intentar.',
        ['show', 'hide'],
      ],
    ])(
      '%s: reported, toast with the detail as text, stays on slide 1',
      async (_, fallo, texto, eventos) => {
        await crear();
        await completarDatos();
        // Replaces the default fake for one call, which is why 'registrar' is absent from the
        // expected steps.
        userService.registrarConsorcista.mockImplementationOnce(async () => {
          throw fallo;
        });
        await completarCuenta();
        expect(report).toHaveBeenCalledWith(fallo, 'crear_cuenta__registro');
        expect(mostrar).toHaveBeenCalledWith({ type: 'error', text: texto });
        // 'hide' closes both lists: the overlay must go away after a failure too.
        expect(pasos).toEqual(eventos);
        expect(page.slide_activo()).toBe(1);
        // The typed address survives the failure, so the user can correct it and try again.
        expect(page.form_2.controls.email.value).toBe('ana@demo.ar');
      },
    );
  });

  describe('entering and leaving', () => {
    it('takes a handed-over address into the e-mail field once', async () => {
      await crear('invitado@demo.ar');
      expect(page.form_2.controls.email.value).toBe('invitado@demo.ar');
      // The address is cleared once taken, so a later visit does not fill it in again.
      expect(userService.email_user_nuevo).toBeNull();
    });

    it('owns the back button at priority 100 while shown; slide 0 goes back', async () => {
      await crear();
      const nativeService = TestBed.inject(NativeService);
      // Compared by reference, so the page has to register `onBack` itself and not a wrapper
      // around it.
      expect(nativeService.handlers).toEqual([{ priority: 100, handler: page.onBack }]);
      await nativeService.handlers[0].handler(async () => undefined);
      expect(navService.goBack).toHaveBeenCalledTimes(1);
      page.ionViewWillLeave();
      // The handler has to be removed on leaving, or this page would keep answering the back
      // button while another one is shown.
      expect(nativeService.handlers).toEqual([]);
    });
  });

  it.each([
    [
      TERMINOS_CONDICIONES,
      '.vm-crear-cuenta__link:first-of-type',
      'registro__terminos_condiciones',
    ],
    [POLITICAS_PRIVACIDAD, '.vm-crear-cuenta__link:last-of-type', 'registro__politicas_privacidad'],
  ])('the link to %s logs its event and opens the legal page', async (legal, selector, evento) => {
    await crear();
    await completarDatos();
    (fixture.nativeElement.querySelector(selector) as HTMLElement).click();
    // There is no wait after the click, so the event and the navigation both have to start within
    // the click handler. The exact list also shows that no overlay appears.
    expect(pasos).toEqual([evento]);
    expect(navService.navigate).toHaveBeenCalledWith('perfil/terminos-condiciones', {
      page: legal,
    });
  });

  // Reads the translation tables directly, without creating the page.
  it('the es-CO and es-MX tables are the same and name Dunaro', () => {
    expect(tablaScope('crearCuenta', 'es-CO')).toEqual(tablaScope('crearCuenta', 'es-MX'));
    expect(JSON.stringify(tablaScope('crearCuenta', 'es-CO'))).toContain('<b>Dunaro</b>');
  });
});
