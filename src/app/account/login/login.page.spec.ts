/*
 * Drives the login page through its rendered form with every service replaced by a stub. The crear
 * helper builds the page, runs its entry hook and leaves the stubs in shared variables, which each
 * test then inspects. The stubs for login and analytics push into one list, pasos, so a test can
 * assert the order of steps across services as well as the calls. Tests that need another default
 * country must set it before crear, because the entry hook reads it while crear runs.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonic } from '../../core/platform/provide-ionic';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CONSTANTES } from '../../core/constants/constantes';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { LocationService } from '../../core/location/location.service';
import { NavService } from '../../core/navigation/nav.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UserService } from '../../core/user/user.service';
import { InputComponent } from '../../ui/input/input.component';
import {
  enter,
  escribir,
  esperar,
  mensajeDe,
  tablasCuenta,
  textoDe,
} from '../testing/paginas-cuenta.testing';
import { LoginPage } from './login.page';

describe('LoginPage', () => {
  // Kept so that afterEach can put the shared constant back after a test has changed it.
  const pais_original = CONSTANTES.PAIS_PREDETERMINADO;
  let pasos: string[];
  let userService: { email_user_nuevo: string | null; login: ReturnType<typeof vi.fn> };
  let navService: { navigate: ReturnType<typeof vi.fn>; goBack: ReturnType<typeof vi.fn> };
  let report: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;

  // CONSTANTES is one object shared by whatever imports it, so a value set here stays until it is
  // set again. The cast lets the test assign the property whatever its declared type.
  function usarPais(pais: typeof CONSTANTES.PAIS_PREDETERMINADO) {
    (CONSTANTES as { PAIS_PREDETERMINADO: unknown }).PAIS_PREDETERMINADO = pais;
  }

  // Without options the page gets no handed-over address and a configuration located in CO.
  async function crear(opciones: { email_nuevo?: string; location?: string } = {}) {
    pasos = [];
    // The void drops the length that push returns, so the stubbed login resolves with undefined.
    // The page writes null to email_user_nuevo on this same object, which lets tests see that the
    // address was consumed.
    userService = {
      email_user_nuevo: opciones.email_nuevo ?? null,
      login: vi.fn(async () => void pasos.push('login')),
    };
    navService = { navigate: vi.fn(async () => true), goBack: vi.fn(async () => true) };
    report = vi.fn();
    TestBed.configureTestingModule({
      imports: [tablasCuenta('login')],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        { provide: UserService, useValue: userService },
        { provide: NavService, useValue: navService },
        {
          provide: LocationService,
          useValue: { getConfiguration: async () => ({ location: opciones.location ?? 'CO' }) },
        },
        { provide: ErrorHandlerService, useValue: { report } },
        {
          provide: AnalyticsService,
          useValue: { setEvent: vi.fn(async (nombre: string) => void pasos.push(nombre)) },
        },
      ],
    });
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // The component is created directly, without an Ionic outlet to fire its lifecycle hooks, so
    // the test has to call this one itself.
    await page.ionViewWillEnter();
    await esperar(fixture);
  }

  // Looks the button up at each call, so it finds the element as currently rendered.
  function boton(): HTMLElement {
    return fixture.nativeElement.querySelector('vm-cta [btn-primario]');
  }

  // Runs after failed tests too, so neither a changed country nor fake timers carry over into the
  // next test.
  afterEach(() => {
    usarPais(pais_original);
    vi.useRealTimers();
  });

  describe('validation', () => {
    // The empty address yields only the required message because Angular's e-mail validator
    // accepts an empty value. The second row passes the required check and fails on format, and
    // the third shows that a valid address alone does not let the form through.
    it.each([
      ['', '', 'Campo requerido', 'Campo requerido'],
      ['no-es-un-mail', 'Demo1234', 'Debe tener un formato de correo electrónico válido', ''],
      ['una.uf@demo.ar', '', '', 'Campo requerido'],
    ])(
      'with e-mail "%s" and password "%s" shows the errors and sends nothing',
      async (email, password, error_email, error_password) => {
        await crear();
        escribir(fixture, 'email', email);
        escribir(fixture, 'password', password);
        boton().click();
        await esperar(fixture);
        expect(mensajeDe(fixture, 'email')).toBe(error_email);
        expect(mensajeDe(fixture, 'password')).toBe(error_password);
        expect(userService.login).not.toHaveBeenCalled();
      },
    );
  });

  describe('login', () => {
    it('sends the credentials with the user data and logs the success after the update check', async () => {
      await crear();
      // The handler records its step only after an await. It can land before login__exito only if
      // login() waits for the promises that publish returns; a plain call to publish would reverse
      // the two.
      TestBed.inject(EventsService).subscribe(EVENTOS_APP.APP_UPDATE_CHECK, async () => {
        await Promise.resolve();
        pasos.push('update-check');
      });
      escribir(fixture, 'email', 'una.uf@demo.ar');
      escribir(fixture, 'password', 'Demo1234');
      // Called directly instead of through the button, so the promise can be awaited up to the end
      // of the whole sequence.
      await page.login();
      expect(userService.login).toHaveBeenCalledWith(
        { email: 'una.uf@demo.ar', password: 'Demo1234' },
        true,
      );
      // The analytics stub pushes synchronously when called, so the last event is in the list
      // although login() does not await it.
      expect(pasos).toEqual(['login', 'update-check', 'login__exito']);
      expect(report).not.toHaveBeenCalled();
    });

    it('a refused login is reported and logged as an error; the fields keep their values', async () => {
      await crear();
      const fallo = { detail: 'Usuario o contraseña incorrectos' };
      // The rejection replaces the stub's body for one call, so 'login' is not pushed and the list
      // below holds the error event alone.
      userService.login.mockRejectedValueOnce(fallo);
      escribir(fixture, 'email', 'una.uf@demo.ar');
      escribir(fixture, 'password', 'mala');
      await page.login();
      expect(report).toHaveBeenCalledWith(fallo, 'login__user_login');
      expect(pasos).toEqual(['login__error']);
      expect(page.credentials.getRawValue()).toEqual({
        email: 'una.uf@demo.ar',
        password: 'mala',
      });
    });

    it('Enter on the e-mail only moves the focus; Enter on the password logs in', async () => {
      await crear();
      // Query results follow the order of the template, so the first input is the e-mail and the
      // second the password.
      const [campoEmail, campoPassword] = fixture.debugElement
        .queryAll(By.directive(InputComponent))
        .map((d) => d.componentInstance as InputComponent);
      // The spy still calls through, so the real focus code runs as well.
      const foco = vi.spyOn(campoPassword, 'setFocus');
      expect(campoEmail).toBeTruthy();
      escribir(fixture, 'email', 'una.uf@demo.ar');
      escribir(fixture, 'password', 'Demo1234');
      enter(fixture, 'email');
      expect(foco).toHaveBeenCalled();
      expect(userService.login).not.toHaveBeenCalled();
      enter(fixture, 'password');
      await esperar(fixture);
      expect(userService.login).toHaveBeenCalledTimes(1);
    });
  });

  describe('entering the page', () => {
    // crear already makes the first entry, which fills the address and sets the handed-over value
    // to null. The second entry therefore finds nothing and takes the reset branch.
    it('takes a handed-over address once; the next entry empties the form', async () => {
      await crear({ email_nuevo: 'nuevo@demo.ar' });
      expect(page.credentials.controls.email.value).toBe('nuevo@demo.ar');
      expect(userService.email_user_nuevo).toBeNull();
      escribir(fixture, 'password', 'algo');
      // Without this the touched check at the end would pass even if the reset left that state
      // alone.
      page.credentials.markAllAsTouched();
      await page.ionViewWillEnter();
      expect(page.credentials.getRawValue()).toEqual({ email: '', password: '' });
      expect(page.credentials.touched).toBe(false);
    });

    // Only the e-mail control is written when an address arrives; the form is not reset, so the
    // password typed earlier survives.
    it('keeps the typed password when an address is handed over', async () => {
      await crear();
      escribir(fixture, 'password', 'Demo1234');
      userService.email_user_nuevo = 'otro@demo.ar';
      await page.ionViewWillEnter();
      expect(page.credentials.getRawValue()).toEqual({
        email: 'otro@demo.ar',
        password: 'Demo1234',
      });
    });

    // A null default makes the page ask for the configuration and turn its location into a flag:
    // CO gives 🇨🇴 in front of the link text. With AR as default the entry hook returns before that
    // lookup and the header text is empty.
    it.each([
      [null, 'CO', '🇨🇴Cambiar'],
      [null, 'MX', '🇲🇽Cambiar'],
      ['AR' as const, 'AR', ''],
    ])(
      'with default country %s and configured %s the header shows "%s"',
      async (pais, location, texto) => {
        usarPais(pais);
        await crear({ location });
        expect(textoDe(fixture, '.vm-login__pais')).toBe(texto);
      },
    );

    // The bed is set up by hand here, with bare stubs and without the entry hook, since only the
    // timer started after the view is built matters.
    it('focuses the e-mail field 250 ms after the view is built', async () => {
      // Must come before the first change detection, which is when the page calls setTimeout; a
      // timer started earlier would run on the real clock.
      vi.useFakeTimers();
      TestBed.configureTestingModule({
        imports: [tablasCuenta('login')],
        providers: [
          provideIonic(),
          providePlatformFakes(),
          { provide: UserService, useValue: { email_user_nuevo: null } },
          { provide: NavService, useValue: {} },
          { provide: LocationService, useValue: { getConfiguration: async () => null } },
          { provide: ErrorHandlerService, useValue: {} },
          { provide: AnalyticsService, useValue: {} },
        ],
      });
      const f = TestBed.createComponent(LoginPage);
      f.detectChanges();
      const campoEmail = f.debugElement.query(By.directive(InputComponent))
        .componentInstance as InputComponent;
      // Early enough although the view is already built: the page calls setFocus only when the
      // timer fires.
      const foco = vi.spyOn(campoEmail, 'setFocus');
      // Stops one millisecond short of the delay, so the next step of 1 ms pins the limit at
      // exactly 250.
      vi.advanceTimersByTime(249);
      expect(foco).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(foco).toHaveBeenCalledTimes(1);
    });
  });

  describe('links', () => {
    it('"¿Olvidaste la contraseña?" logs its event and opens the password reset', async () => {
      await crear();
      (fixture.nativeElement.querySelector('.vm-login__link') as HTMLElement).click();
      // No wait is needed, because the handler logs the event and navigates within the click
      // itself.
      expect(pasos).toEqual(['login__olvide_mi_password__click']);
      expect(navService.navigate).toHaveBeenCalledWith('/reestablecer-password');
    });

    it('the country opens the chooser with a way back', async () => {
      // With a default country set, the page would skip the lookup and show no country to click.
      usarPais(null);
      await crear();
      (fixture.nativeElement.querySelector('.vm-login__pais') as HTMLElement).click();
      expect(navService.navigate).toHaveBeenCalledWith('location', { mostrar_back: true });
    });

    // The expected words come from the login table that the testing module loads, so a changed
    // translation has to be changed here too.
    it('shows the scope texts', async () => {
      await crear();
      expect(textoDe(fixture, 'vm-header .vm-header-title')).toBe('Iniciar sesión');
      expect(textoDe(fixture, '.vm-login__link')).toBe('¿Olvidaste la contraseña?');
      expect(boton().textContent?.trim()).toBe('Iniciar sesión');
    });
  });
});
