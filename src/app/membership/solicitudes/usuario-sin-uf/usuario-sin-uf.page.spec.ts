/*
 * Exercises the landing of a user without units, and the step sheet it opens, against fakes for
 * the platform, the sheet, the user service, navigation and analytics. `beforeEach` rebuilds those
 * fakes and draws the page once. The user reload hangs on a shared deferred, which a test settles
 * to choose the outcome: no unit, a new unit or a failure. The sheet is drawn apart from the
 * page's fixture, so the explainer's tests go through `abrir` first and refresh both sides before
 * they assert.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AppPlugin } from '@capacitor/app';
import { HojaPasosFake } from '../../../account/testing';
import { hasta, tablasCuenta } from '../../../account/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EventsService } from '../../../core/events/events.service';
import { User } from '../../../core/models/user.model';
import { NavService } from '../../../core/navigation/nav.service';
import { NativeService } from '../../../core/platform/native.service';
import { APP_PLUGIN } from '../../../core/platform/plugins';
import { FakePlugin } from '../../../core/platform/testing/fake-plugin';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { UserService } from '../../../core/user/user.service';
import { UsuarioSinUFPage } from './usuario-sin-uf.page';
import { Pendiente, pendiente } from '../../../core/testing/pendiente.testing';

/**
 * `ufs` works as a switch, not a quantity: 0 gives an empty list of consortia, while any other
 * number gives one consortium with one unit.
 */
function usuario(ufs: number): User {
  return new User().setDataFromApi({
    id: 7,
    type: 'user',
    attributes: {
      nombre: 'Tomás',
      consorcios: ufs
        ? [{ id: 15, nombre: 'Edificio Alvear', ufs: [{ id: 1701, nombre: '1° A' }] }]
        : [],
    },
  });
}

describe('UsuarioSinUFPage and the request explainer', () => {
  let fixture: ComponentFixture<UsuarioSinUFPage>;
  let page: UsuarioSinUFPage;
  let hoja: HojaPasosFake;
  // Stays pending until a test settles it, which holds a reload in flight long enough to look at
  // the placeholders.
  let recarga: Pendiente<User>;
  let userService: { user: User; getUserDataFromApi: ReturnType<typeof vi.fn> };
  let nav: {
    goRuta: ReturnType<typeof vi.fn>;
    navegacionInicialONotificacion: ReturnType<typeof vi.fn>;
  };
  let setEvent: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    hoja = new HojaPasosFake();
    recarga = pendiente<User>();
    // The fake never writes the reloaded user back to `user`, so a new unit can reach the page
    // only through the promised value.
    userService = {
      user: usuario(0),
      getUserDataFromApi: vi.fn(() => recarga.promesa),
    };
    nav = {
      goRuta: vi.fn(async () => true),
      navegacionInicialONotificacion: vi.fn(async () => undefined),
    };
    setEvent = vi.fn(async () => undefined);
    // Both scopes are loaded because the profile button takes its accessible name from `perfil`,
    // as on the real route.
    TestBed.configureTestingModule({
      imports: [tablasCuenta(['usuarioSinUF', 'perfil'])],
      providers: [
        providePlatformFakes({ plataforma: 'android' }),
        hoja.provider,
        { provide: UserService, useValue: userService },
        { provide: NavService, useValue: nav },
        { provide: AnalyticsService, useValue: { setEvent } },
      ],
    });
    fixture = TestBed.createComponent(UsuarioSinUFPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => hoja.destruir());

  const el = () => fixture.nativeElement as HTMLElement;
  // Draws first so pending state reaches the DOM, then collapses whitespace so that line breaks in
  // the template cannot split an expected sentence.
  const texto = () => {
    fixture.detectChanges();
    return el().textContent!.replace(/\s+/g, ' ');
  };
  // Zero means the content is showing; a reload in progress shows two.
  const placeholders = () => {
    fixture.detectChanges();
    return el().querySelectorAll('.vm-usuario-sin-uf__skeleton').length;
  };
  // Keeps the first argument of each call, in call order; anything else passed with an event is
  // left out of the comparisons.
  const eventos = () => setEvent.mock.calls.map(([e]) => e);
  /** Draws the page and the open sheet. */
  const dibujarTodo = () => {
    fixture.detectChanges();
    hoja.refrescar();
  };
  /** Waits for the work a tap started to end, once `afirmacion` holds. */
  const tras = (afirmacion: () => void) =>
    hasta(fixture, () => {
      // `hasta` receives the page's fixture alone, so the sheet is refreshed here before the
      // assertion reads it.
      hoja.refrescar();
      afirmacion();
    });

  describe('the landing', () => {
    it('offers the request and my requests, and logs its view once', () => {
      expect(texto()).toContain('Solicitar acceso');
      expect(texto()).toContain(
        'Encontrarás funcionalidades que te ayudarán a gestionar tu hogar de manera simple y ágil.',
      );
      expect(texto()).toContain('Unirme a un edificio o barrio');
      expect(texto()).toContain('Mis solicitudes');
      // Comparing the whole list makes a repeated view, or any other event logged by drawing the
      // page, fail the test.
      expect(eventos()).toEqual(['registro__empty_state_sin_UF']);
    });

    it('"Mis solicitudes" opens the list as a user without units, with the way back here', async () => {
      el().querySelector<HTMLElement>('.vm-usuario-sin-uf__mis-solicitudes')!.click();
      // Asserted right after the click with no wait, so the handler has to call `goRuta`
      // synchronously.
      expect(nav.goRuta).toHaveBeenCalledWith(
        { url: '/solicitudes' },
        { usuario_sin_ufs: true, back_url: '/usuario-sin-uf' },
      );
    });

    it('the profile button is named for screen readers and opens the profile', () => {
      const boton = el().querySelector<HTMLElement>('.vm-usuario-sin-uf__perfil')!;
      // Ionic hands the host's label to the button inside it.
      const nativo = boton.shadowRoot?.querySelector('button');
      // Either place is accepted: the label may still be on the host, or already moved to the
      // inner button, where the host's attribute reads null.
      expect(boton.getAttribute('aria-label') ?? nativo?.getAttribute('aria-label')).toBe('Perfil');
      boton.click();
      expect(nav.goRuta).toHaveBeenCalledWith({ url: '/perfil' });
    });
  });

  describe('the reload', () => {
    it.each<[string, (p: UsuarioSinUFPage) => unknown]>([
      ['a pull', (p) => p.refreshData({ complete: vi.fn() })],
      [
        'the return to the foreground',
        () => TestBed.inject(EventsService).publish('app:view:return'),
      ],
    ])(
      'on %s: two placeholders while it runs, then the page again when no unit came',
      async (_c, disparar) => {
        // Not awaited: the reload cannot end before `recarga` is settled two lines below, so
        // waiting here would hang.
        disparar(page);
        expect(placeholders()).toBe(2);
        recarga.resolver(usuario(0));
        await hasta(fixture, () => expect(placeholders()).toBe(0));
        expect(texto()).toContain('Solicitar acceso');
        expect(nav.navegacionInicialONotificacion).not.toHaveBeenCalled();
      },
    );

    it.each<[string, (p: UsuarioSinUFPage) => unknown]>([
      ['a pull', (p) => p.refreshData()],
      [
        'the return to the foreground',
        () => TestBed.inject(EventsService).publish('app:view:return'),
      ],
    ])(
      'on %s: a unit that appeared moves on through the initial navigation',
      async (_c, disparar) => {
        // A second deferred separates the end of the reload from the end of the navigation, so the
        // placeholders can be checked between the two.
        const navegacion = pendiente<void>();
        nav.navegacionInicialONotificacion.mockReturnValue(navegacion.promesa);
        const fin = disparar(page);
        recarga.resolver(usuario(1));
        await hasta(fixture, () =>
          expect(nav.navegacionInicialONotificacion).toHaveBeenCalledTimes(1),
        );
        // The placeholders stay until the navigation ended.
        expect(placeholders()).toBe(2);
        navegacion.resolver();
        // For a pull this waits for the whole refresh; publishing the event need not return
        // anything that does, hence the polling that follows.
        await fin;
        await hasta(fixture, () => expect(placeholders()).toBe(0));
      },
    );

    it('a failed reload shows the content again and ends the pull', async () => {
      const refresher = { complete: vi.fn() };
      const fin = page.refreshData(refresher);
      recarga.rechazar({ code: 'api_error_user' });
      // Resolves although the reload was rejected: `refreshData` has to absorb the failure,
      // otherwise this line would throw.
      await fin;
      expect(placeholders()).toBe(0);
      expect(texto()).toContain('Solicitar acceso');
      // The pull indicator must be completed on failure too, or it would keep spinning over the
      // restored content.
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(nav.navegacionInicialONotificacion).not.toHaveBeenCalled();
    });

    it('a destroyed page no longer reloads on the return to the foreground', () => {
      fixture.destroy();
      TestBed.inject(EventsService).publish('app:view:return');
      // Nothing else in this test asks for a reload, so this also shows that creating the page
      // does not fetch the user.
      expect(userService.getUserDataFromApi).not.toHaveBeenCalled();
    });
  });

  describe('the explainer', () => {
    // Leaves the sheet open on its first step and drawn. The order matters: the sheet must exist
    // and its opening event be logged before its content is rendered and queried.
    async function abrir() {
      el().querySelector<HTMLElement>('.vm-usuario-sin-uf__crear')!.click();
      // The sheet's code loads on its first opening.
      await vi.waitFor(() => expect(hoja.abierta).toBe(true));
      await tras(() => expect(eventos()).toContain('solicitud__solicitar_acceso_modal'));
      hoja.dibujar();
      dibujarTodo();
    }

    // Looks inside the stepper's own element because the options are not in the page's DOM; call
    // it only after `abrir`, since `stepper` is asserted to be set.
    function opcion(clase: 'responsable' | 'raso'): HTMLElement {
      return hoja.stepper!.nativeElement.querySelector(
        `.vm-modal-crear-solicitud__opcion--${clase}`,
      );
    }

    it('opens on its first step, titled, and logs its opening after the sheet exists', async () => {
      await abrir();
      expect(hoja.titulo()).toBe('Antes de continuar');
      expect(hoja.textoPaso()).toContain(
        'Si vivís con otras personas, es un buen momento para ponerse de acuerdo en quién completará la solicitud de acceso.',
      );
      expect(hoja.textoPaso()).toContain('Voy a ser el responsable de la unidad');
      expect(hoja.textoPaso()).toContain('Ya tengo un conviviente usando la app');
      // The exact order counts: the view from the first drawing comes before the opening.
      expect(eventos()).toEqual([
        'registro__empty_state_sin_UF',
        'solicitud__solicitar_acceso_modal',
      ]);
    });

    it('the responsible person closes it and goes on to the unit search', async () => {
      await abrir();
      opcion('responsable').click();
      await tras(() => expect(nav.goRuta).toHaveBeenCalledWith({ url: '/solicitudes/alta' }));
      // Read without a further wait: by the time the navigation is seen, the sheet has to be
      // closed already.
      expect(hoja.abierta).toBe(false);
    });

    it('a housemate learns about the invitation; "Aceptar" closes without a cancel event', async () => {
      await abrir();
      opcion('raso').click();
      await tras(() => expect(hoja.titulo()).toBe('Información'));
      expect(hoja.textoPaso()).toContain('Unirme al grupo de mi unidad');
      expect(hoja.textoPaso()).toContain(
        'Para unirte al grupo, contactá al responsable de la unidad para recibir la invitación.',
      );
      hoja.boton('Aceptar').click();
      await tras(() => expect(hoja.abierta).toBe(false));
      // Accepting is a normal end of the explainer, unlike the close icon, which does log the
      // cancel event.
      expect(eventos()).not.toContain('solicitud__solicitar_acceso_modal_cancel');
      expect(nav.goRuta).not.toHaveBeenCalled();
    });

    it.each([1, 2])('the close icon on step %i closes and logs the cancel event', async (paso) => {
      await abrir();
      // Step 2 is reached by choosing the housemate option; for step 1 the icon is pressed
      // straight after opening.
      if (paso === 2) {
        opcion('raso').click();
        await tras(() => expect(hoja.titulo()).toBe('Información'));
      }
      hoja.cruz().click();
      await tras(() => expect(hoja.abierta).toBe(false));
      // Filtered because the list also holds the view and opening events; the length of 1 rules
      // out a cancel logged twice.
      expect(
        eventos().filter((e) => e === 'solicitud__solicitar_acceso_modal_cancel'),
      ).toHaveLength(1);
    });

    it('the back button closes step 1, does nothing on step 2, and never logs the cancel', async () => {
      const native = TestBed.inject(NativeService);
      // Stands for a handler of the page underneath. It must stay uncalled, as the open sheet
      // consumes the press even on step 2, where nothing visible happens.
      const pagina = vi.fn();
      native.addBackButtonHandler(-1, pagina);
      // The token is typed as the real plugin while the platform fakes supply a `FakePlugin`,
      // whose `disparar` emits the native event.
      const app = TestBed.inject(APP_PLUGIN) as unknown as FakePlugin<AppPlugin>;
      // The press has been handled once no handler runs any longer.
      const atras = async () => {
        app.disparar('backButton', { canGoBack: true });
        await tras(() => expect(native.back_button_busy).toBe(false));
      };

      await abrir();
      opcion('raso').click();
      await tras(() => expect(hoja.titulo()).toBe('Información'));
      await atras();
      expect(hoja.abierta).toBe(true);
      expect(hoja.titulo()).toBe('Información');

      // The back button left step 2 open, so the drawn steps and the latest modal are closed by
      // hand; opening again then starts from step 1.
      hoja.destruir();
      hoja.modales.at(-1)!.cerrar();
      await abrir();
      await atras();
      expect(hoja.abierta).toBe(false);
      expect(pagina).not.toHaveBeenCalled();
      // Covers both presses: neither the ignored one nor the one that closed the sheet counts as a
      // cancel.
      expect(eventos()).not.toContain('solicitud__solicitar_acceso_modal_cancel');
    });
  });
});
