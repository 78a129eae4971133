/*
 * Drives the change-password page through its rendered form, with fake services around it. The
 * fakes and the loading and offline events append to one shared list, pasos, so a test can assert
 * the order of the side effects and not only that they happened. A test calls crear first, since
 * that resets the shared state and assigns the fixture, then fills the form with llenar, submits
 * with confirmar and reads pasos, the field messages and the toast calls.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../../core/platform/provide-ionic';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiService } from '../../core/api/api.service';
import { AuthService } from '../../core/auth/auth.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { User } from '../../core/models/user.model';
import { NavService } from '../../core/navigation/nav.service';
import { ConnectivityService } from '../../core/platform/connectivity.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UserService } from '../../core/user/user.service';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import {
  escribir,
  esperar,
  mensajeDe,
  tablasCuenta,
  tablaScope,
} from '../testing/paginas-cuenta.testing';
import { CambiarPasswordPage } from './cambiar-password.page';

const URL_CAMBIO = 'https://api/consorcista/v6/user/password';

describe('CambiarPasswordPage', () => {
  let pasos: string[];
  // The connectivity fake reads this when it is called. crear sets it back to false, so a test
  // must change it after crear.
  let offline: boolean;
  let apiService: { postApi: ReturnType<typeof vi.fn> };
  let authService: { loadTokensFromStorage: ReturnType<typeof vi.fn> };
  let navService: { goBack: ReturnType<typeof vi.fn> };
  let report: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<CambiarPasswordPage>;
  let page: CambiarPasswordPage;

  // With conLink false the user lacks the change_password link, whose href is the address the page
  // posts to.
  function usuario(conLink = true): User {
    const user = new User();
    user.setDataFromApi({
      id: '7',
      type: 'user',
      attributes: {},
      links: conLink ? { change_password: { href: URL_CAMBIO } } : {},
    });
    return user;
  }

  async function crear(user: User = usuario()) {
    pasos = [];
    offline = false;
    // A fake logs its step only when its default implementation runs. mockRejectedValueOnce
    // replaces that for one call, so a failed post or token load leaves no entry in pasos.
    apiService = { postApi: vi.fn(async () => void pasos.push('post')) };
    authService = {
      loadTokensFromStorage: vi.fn(async () => {
        pasos.push('tokens');
        return { jwt: 'jwt', refresh: 'refresh-guardado' };
      }),
    };
    navService = { goBack: vi.fn(async () => void pasos.push('goBack')) };
    report = vi.fn();
    mostrar = vi.fn(async () => ({}));
    TestBed.configureTestingModule({
      imports: [tablasCuenta('cambiarPassword')],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        { provide: ApiService, useValue: apiService },
        { provide: AuthService, useValue: authService },
        { provide: UserService, useValue: { user } },
        { provide: ConnectivityService, useValue: { isOffline: async () => offline } },
        { provide: NavService, useValue: navService },
        { provide: ErrorHandlerService, useValue: { report } },
        { provide: SnackbarService, useValue: { mostrar } },
        {
          provide: AnalyticsService,
          useValue: { setEvent: vi.fn(async (nombre: string) => void pasos.push(nombre)) },
        },
      ],
    });
    // Subscribed before the page is created, so its events land in pasos among the entries of the
    // fakes, in the order they occur.
    const events = TestBed.inject(EventsService);
    events.subscribe(EVENTOS_APP.APP_LOADING_SHOW, async () => void pasos.push('show'));
    events.subscribe(EVENTOS_APP.APP_LOADING_HIDE, async () => void pasos.push('hide'));
    events.subscribe(EVENTOS_APP.API_OFFLINE, () => void pasos.push('offline'));
    fixture = TestBed.createComponent(CambiarPasswordPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await esperar(fixture);
  }

  function llenar(actual: string, nueva: string, confirmacion: string) {
    escribir(fixture, 'password_actual', actual);
    escribir(fixture, 'password', nueva);
    escribir(fixture, 'confirm_password', confirmacion);
  }

  // The click returns at once while the handler still goes through its awaits (connectivity,
  // tokens, post, goBack), so the assertions must wait for the page to settle.
  async function confirmar() {
    (fixture.nativeElement.querySelector('vm-cta [btn-primario]') as HTMLElement).click();
    await esperar(fixture);
    await esperar(fixture);
  }

  describe('validation', () => {
    // Row 1 differs in the last character. Row 2 leaves both new fields empty, which counts as
    // equal, so each shows its own required error. Row 3 has 7 characters, one too few. Row 4
    // lacks only the current password, so neither message read here changes, yet the invalid form
    // must still stop the request.
    it.each([
      ['Demo1234', 'Nueva1234', 'Nueva1235', '', 'Las contraseñas deben ser iguales'],
      ['Demo1234', '', '', 'Campo requerido', 'Campo requerido'],
      ['Demo1234', '1234567', '1234567', 'La contraseña debe tener al menos 8 caracteres', ''],
      ['', 'Nueva1234', 'Nueva1234', '', ''],
    ])(
      'current "%s", new "%s", confirmation "%s": new shows "%s", confirmation "%s", nothing sent',
      async (actual, nueva, confirmacion, error_nueva, error_confirmacion) => {
        await crear();
        llenar(actual, nueva, confirmacion);
        await confirmar();
        // An empty expected error means that the field shows its hint in the place of an error.
        expect(mensajeDe(fixture, 'password')).toBe(error_nueva || '8 caracteres como mínimo');
        expect(mensajeDe(fixture, 'confirm_password')).toBe(error_confirmacion);
        expect(apiService.postApi).not.toHaveBeenCalled();
        // Not even 'show' is logged: an invalid form ends the attempt before the loading state
        // starts.
        expect(pasos).toEqual([]);
      },
    );

    it('correcting either field clears the mismatch', async () => {
      await crear();
      llenar('Demo1234', 'Nueva1234', 'Nueva1235');
      // Does what a submit does to the fields, without sending anything.
      page.password_form.markAllAsTouched();
      expect(mensajeDe(fixture, 'confirm_password')).toBe('Las contraseñas deben ser iguales');
      // The edit is in the new password, not in the confirmation, so the message clears only if
      // the group validator revalidates the other control.
      escribir(fixture, 'password', 'Nueva1235');
      expect(mensajeDe(fixture, 'confirm_password')).toBe('');
      expect(page.password_form.valid).toBe(true);
      // An empty confirmation against 'Nueva1235' is first of all a mismatch, which hides its
      // required error. Once both are empty they match, and the required error comes back.
      escribir(fixture, 'confirm_password', '');
      expect(mensajeDe(fixture, 'confirm_password')).toBe('Las contraseñas deben ser iguales');
      escribir(fixture, 'password', '');
      expect(mensajeDe(fixture, 'confirm_password')).toBe('Campo requerido');
    });
  });

  it('offline only shows the offline notice, whatever the form holds', async () => {
    await crear();
    offline = true;
    await confirmar();
    expect(pasos).toEqual(['offline']);
    // Connectivity is checked before the fields are marked, so the empty form shows no errors
    // while offline.
    expect(page.password_form.touched).toBe(false);
  });

  it('posts the passwords with the stored refresh token, then toasts, goes back and logs', async () => {
    await crear();
    llenar('Demo1234', 'Nueva1234', 'Nueva1234');
    await confirmar();
    expect(authService.loadTokensFromStorage).toHaveBeenCalledWith(true);
    expect(apiService.postApi).toHaveBeenCalledWith(URL_CAMBIO, {
      attributes: {
        password_actual: 'Demo1234',
        password_nueva: 'Nueva1234',
        refresh_token: 'refresh-guardado',
      },
    });
    expect(mostrar).toHaveBeenCalledWith({
      type: 'exito',
      title: 'La contraseña ha sido cambiada con éxito',
    });
    // 'hide' comes last because navigation and analytics run inside the loading state. The
    // analytics call is not awaited, but its fake logs as soon as it is called, so its entry still
    // falls before 'hide'.
    expect(pasos).toEqual(['show', 'tokens', 'post', 'goBack', 'perfil__password__edit', 'hide']);
    // The controls are nonNullable, so a reset gives empty strings and not null.
    expect(page.password_form.getRawValue()).toEqual({
      password_actual: '',
      password: '',
      confirm_password: '',
    });
  });

  describe('failures', () => {
    it('a refused change is reported and shown; the fields keep their values', async () => {
      await crear();
      const fallo = { code: 'validation_error', detail: 'La contraseña actual no es correcta' };
      apiService.postApi.mockRejectedValueOnce(fallo);
      llenar('Mala1234', 'Nueva1234', 'Nueva1234');
      await confirmar();
      expect(report).toHaveBeenCalledWith(fallo, 'cambiar_password__change_password');
      expect(mostrar).toHaveBeenCalledWith({
        type: 'error',
        title: 'La contraseña actual no es correcta',
      });
      // The rejected post logs nothing. 'hide' must still follow, or the loading state would stay
      // on after a failure.
      expect(pasos).toEqual(['show', 'tokens', 'hide']);
      expect(page.password_form.controls.password_actual.value).toBe('Mala1234');
      expect(navService.goBack).not.toHaveBeenCalled();
    });

    it('without stored tokens nothing is sent, and the toast carries the generic auth message', async () => {
      await crear();
      // The rejection is a bare string, not an object with a detail as in the test above, so the
      // toast text has to come from the translations.
      authService.loadTokensFromStorage.mockRejectedValueOnce('auth_error_no_tokens_storage');
      llenar('Demo1234', 'Nueva1234', 'Nueva1234');
      await confirmar();
      expect(apiService.postApi).not.toHaveBeenCalled();
      expect(report).toHaveBeenCalledWith(
        'auth_error_no_tokens_storage',
        'cambiar_password__change_password',
      );
      expect(mostrar).toHaveBeenCalledWith({
        type: 'error',
        title: 'Falló la autenticación, volvé a intentar.',
        text: expect.stringContaining('enviá un mail'),
      });
      expect(pasos).toEqual(['show', 'hide']);
    });

    it('a user without the change link sends nothing', async () => {
      await crear(usuario(false));
      llenar('Demo1234', 'Nueva1234', 'Nueva1234');
      await confirmar();
      expect(apiService.postApi).not.toHaveBeenCalled();
      expect(report).toHaveBeenCalled();
      // 'tokens' is present because the link is looked up after the tokens are loaded; the missing
      // link then stops the attempt before the post.
      expect(pasos).toEqual(['show', 'tokens', 'hide']);
    });
  });

  it('es-MX has the es-AR texts and es-CO its own', () => {
    expect(tablaScope('cambiarPassword', 'es-MX')).toEqual(tablaScope('cambiarPassword', 'es-AR'));
    expect(tablaScope('cambiarPassword', 'es-CO')).toMatchObject({
      inputs: { password_actual: 'Ingresa la contraseña actual' },
    });
  });
});
