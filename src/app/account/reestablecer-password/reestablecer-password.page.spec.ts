/*
 * Drives the reset page through its rendered template, with the auth, navigation and snackbar
 * services replaced by spies, so a test can check both the calls made and the step shown. `crear`
 * has to run first in a page test, because it builds the spies, the fixture and the page that the
 * other helpers read. A test that needs a refusal sets it on a spy after that. `tocar` and `back`
 * await `esperar` before returning, so the assertions that follow read the step reached. The last
 * test compares translation tables and needs no page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../../core/platform/provide-ionic';
import { AuthService } from '../../core/auth/auth.service';
import { NavService } from '../../core/navigation/nav.service';
import { NativeService } from '../../core/platform/native.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import {
  escribir,
  esperar,
  mensajeDe,
  tablasCuenta,
  tablaScope,
  textoDe,
} from '../testing/paginas-cuenta.testing';
import { ReestablecerPasswordPage } from './reestablecer-password.page';

describe('ReestablecerPasswordPage', () => {
  let authService: {
    requestPassword: ReturnType<typeof vi.fn>;
    resetPassword: ReturnType<typeof vi.fn>;
  };
  let navService: { navigate: ReturnType<typeof vi.fn>; goBack: ReturnType<typeof vi.fn> };
  let mostrar: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<ReestablecerPasswordPage>;
  let page: ReestablecerPasswordPage;

  // Builds new spies each time, so a rejection or a call count from one test cannot reach the
  // next. A `mockRejectedValueOnce` must therefore come after this call: set earlier, it would sit
  // on a spy that has been replaced.
  async function crear() {
    authService = {
      requestPassword: vi.fn(async () => ({})),
      resetPassword: vi.fn(async () => ({})),
    };
    navService = { navigate: vi.fn(async () => true), goBack: vi.fn(async () => true) };
    mostrar = vi.fn(async () => ({}));
    TestBed.configureTestingModule({
      imports: [tablasCuenta('reestablecerPassword')],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        { provide: AuthService, useValue: authService },
        { provide: NavService, useValue: navService },
        { provide: SnackbarService, useValue: { mostrar } },
      ],
    });
    fixture = TestBed.createComponent(ReestablecerPasswordPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic outlet hosts the page here to run its lifecycle hooks, so the hook is called by
    // hand; without it the back button handler would not be registered.
    page.ionViewWillEnter();
    await esperar(fixture);
  }

  async function tocar(selector: string) {
    (fixture.nativeElement.querySelector(selector) as HTMLElement).click();
    await esperar(fixture);
  }

  // The child combinator limits the match to a `vm-cta` placed directly under the content, leaving
  // out buttons nested deeper.
  const primario = () => tocar('ion-content > vm-cta [btn-primario]');
  const tengoCodigo = () => tocar('.vm-reestablecer-password__tengo-codigo');
  const titulo = () => textoDe(fixture, '.vm-reestablecer-password__bloque h2');
  const boton = () => textoDe(fixture, 'ion-content > vm-cta [btn-primario]');

  // Calls the handler itself instead of a button, as the hardware back button would; the header
  // arrow has its own check further down.
  async function back() {
    await page.onBack();
    await esperar(fixture);
  }

  // Checks the step on arrival, so a broken shortcut fails here and not later as a missing field.
  async function alPasoCodigo() {
    await tengoCodigo();
    expect(page.CURRENT_STEP()).toBe('step_codigo_password');
  }

  describe('the e-mail step', () => {
    it('asks for the code and shows "¡Mail enviado!", then the code step', async () => {
      await crear();
      expect(titulo()).toBe('Recuperar contraseña');
      expect(boton()).toBe('Enviar');
      escribir(fixture, 'email', 'una.uf@demo.ar');
      await primario();
      expect(authService.requestPassword).toHaveBeenCalledWith('una.uf@demo.ar');
      expect(titulo()).toBe('¡Mail enviado!');
      expect(boton()).toBe('Continuar');
      // The second tap on the same button sends nothing: from the mail-sent step `avanzar` only
      // moves to the code step.
      await primario();
      expect(titulo()).toBe('Nueva contraseña');
    });

    // The two rows fail different validators: the empty string stops at `required`, while
    // `una.uf@` passes it and fails `email`. Either one leaves the form invalid, so `pedirCodigo`
    // returns before calling the service.
    it.each([
      ['', 'Campo requerido'],
      ['una.uf@', 'Debe tener un formato de correo electrónico válido'],
    ])('an address "%s" shows "%s" and sends nothing', async (email, error) => {
      await crear();
      escribir(fixture, 'email', email);
      await primario();
      expect(mensajeDe(fixture, 'email')).toBe(error);
      expect(authService.requestPassword).not.toHaveBeenCalled();
      expect(page.CURRENT_STEP()).toBe('step_email');
    });

    // This path skips `pedirCodigo`, the one place that marks the e-mail form as touched, so an
    // empty address raises no error.
    it('"Ya tengo el código" opens the code step without touching the field or asking', async () => {
      await crear();
      await alPasoCodigo();
      expect(page.email_form.touched).toBe(false);
      expect(authService.requestPassword).not.toHaveBeenCalled();
    });

    // `detail` comes in two shapes: a plain string becomes the toast's title alone, and an object
    // passes on its title and text. `%#` puts the row's index in the test name.
    it.each([
      [{ code: 'auth_error', detail: 'No existe el usuario' }, { title: 'No existe el usuario' }],
      [
        { code: 'auth_error', detail: { title: 'Falló', text: 'Escribinos' } },
        { title: 'Falló', text: 'Escribinos' },
      ],
    ])('a refused request stays on the step with a toast %#', async (fallo, toast) => {
      await crear();
      authService.requestPassword.mockRejectedValueOnce(fallo);
      escribir(fixture, 'email', 'una.uf@demo.ar');
      await primario();
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', ...toast });
      expect(page.CURRENT_STEP()).toBe('step_email');
    });
  });

  describe('the code step', () => {
    // An address is typed first to show that it stays out of the request: the spy must have
    // received exactly two arguments, the code and the password.
    it('sends the trimmed code and the new password only, then shows the success step', async () => {
      await crear();
      escribir(fixture, 'email', 'una.uf@demo.ar');
      await alPasoCodigo();
      // The spaces around the code are part of the case: `  123456 ` has to reach the service as
      // `123456`.
      escribir(fixture, 'codigo', '  123456 ');
      escribir(fixture, 'password', 'Nueva1234');
      await primario();
      expect(authService.resetPassword).toHaveBeenCalledWith('123456', 'Nueva1234');
      expect(titulo()).toBe('Contraseña recuperada');
      expect(boton()).toBe('Iniciar sesión');
      await primario();
      expect(navService.navigate).toHaveBeenCalledWith('/login');
    });

    // Seven characters is one short of the minimum, the nearest value that must fail. The code is
    // filled in, so the password alone makes the form invalid.
    it('a password of 7 characters shows the minimum-length text and sends nothing', async () => {
      await crear();
      await alPasoCodigo();
      // Before any attempt the field shows a neutral hint; the error takes its place once
      // `cambiarPassword` marks the form as touched.
      expect(mensajeDe(fixture, 'password')).toBe('8 caracteres como mínimo');
      escribir(fixture, 'codigo', '123456');
      escribir(fixture, 'password', '1234567');
      await primario();
      expect(mensajeDe(fixture, 'password')).toBe('La contraseña debe tener al menos 8 caracteres');
      expect(authService.resetPassword).not.toHaveBeenCalled();
    });

    it('marks both fields as required, as both are', async () => {
      await crear();
      await alPasoCodigo();
      // The double negation turns each found element or null into a boolean, so one comparison
      // covers both fields and a failure shows which one lacks the mark.
      const marcados = ['codigo', 'password'].map(
        (campo) =>
          !!fixture.nativeElement.querySelector(`[formcontrolname="${campo}"] .vm-input__required`),
      );
      expect(marcados).toEqual([true, true]);
    });

    it('a refused code empties both fields and stays on the step', async () => {
      await crear();
      await alPasoCodigo();
      authService.resetPassword.mockRejectedValueOnce({ detail: 'Código inválido' });
      escribir(fixture, 'codigo', '000000');
      escribir(fixture, 'password', 'Nueva1234');
      await primario();
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: 'Código inválido' });
      expect(page.CURRENT_STEP()).toBe('step_codigo_password');
      expect(page.codigo_password_form.getRawValue()).toEqual({ codigo: '', password: '' });
      // `reset` also returns the controls to untouched, so the emptied fields do not show their
      // required errors straight after the toast.
      expect(page.codigo_password_form.touched).toBe(false);
    });
  });

  describe('going back', () => {
    // Walks the whole way back in one test because what is kept differs per step: leaving the code
    // step empties only the code form, and the address survives until the user goes back from the
    // e-mail step itself.
    it('success → code step with empty fields → e-mail step → leaves with the e-mail emptied', async () => {
      await crear();
      escribir(fixture, 'email', 'una.uf@demo.ar');
      await alPasoCodigo();
      escribir(fixture, 'codigo', '123456');
      escribir(fixture, 'password', 'Nueva1234');
      await primario();
      expect(page.CURRENT_STEP()).toBe('step_password_recuperada');
      await back();
      expect(page.CURRENT_STEP()).toBe('step_codigo_password');
      expect(page.codigo_password_form.getRawValue()).toEqual({ codigo: '', password: '' });
      await back();
      expect(page.CURRENT_STEP()).toBe('step_email');
      expect(page.email_form.controls.email.value).toBe('una.uf@demo.ar');
      await back();
      expect(page.email_form.controls.email.value).toBe('');
      // Three backs lead to one navigation: the first two only change the step inside the page.
      expect(navService.goBack).toHaveBeenCalledTimes(1);
    });

    it('the mail-sent step goes back to the e-mail step with the address kept', async () => {
      await crear();
      escribir(fixture, 'email', 'una.uf@demo.ar');
      await primario();
      await back();
      expect(page.CURRENT_STEP()).toBe('step_email');
      expect(page.email_form.controls.email.value).toBe('una.uf@demo.ar');
    });

    it('owns the back button at priority 100 while shown, and the header arrow runs it', async () => {
      await crear();
      const nativeService = TestBed.inject(NativeService);
      // Functions are compared by reference, so this also pins that the registered handler is
      // `onBack` itself, the reference that `ionViewWillLeave` needs to remove it.
      expect(nativeService.handlers).toEqual([{ priority: 100, handler: page.onBack }]);
      await alPasoCodigo();
      await tocar('vm-header .header-back-button');
      expect(page.CURRENT_STEP()).toBe('step_email');
      page.ionViewWillLeave();
      expect(nativeService.handlers).toEqual([]);
    });
  });

  // Equality holds for the whole table, so a text changed in es-AR alone breaks this test. For
  // es-CO a single differing text is enough to pass.
  it('es-MX has the es-AR texts and es-CO its own', () => {
    expect(tablaScope('reestablecerPassword', 'es-MX')).toEqual(
      tablaScope('reestablecerPassword', 'es-AR'),
    );
    expect(tablaScope('reestablecerPassword', 'es-CO')).not.toEqual(
      tablaScope('reestablecerPassword', 'es-AR'),
    );
  });
});
