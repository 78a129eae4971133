/*
 * Exercises the data page through its real template and form, with the network, navigation,
 * analytics and notices replaced by recording fakes. Each test calls crear with an optional
 * navigation state and user fields, acts on the fields or a modal's output, then reads the logs.
 * Routes, analytics names and app events share the list pasos, so one comparison checks both what
 * happened and in what order. The user object is shared by the page and the tests, so a change
 * made in place is seen on both sides.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '../../ui/overlays/modal-controller';
import { provideIonic } from '../../core/platform/provide-ionic';
import dayjs from 'dayjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiService } from '../../core/api/api.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { LocationService } from '../../core/location/location.service';
import { User } from '../../core/models/user.model';
import { RecursoApi } from '../../core/models/recurso-api.model';
import { NavService } from '../../core/navigation/nav.service';
import { ConnectivityService } from '../../core/platform/connectivity.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UserService } from '../../core/user/user.service';
import { abrirPicker } from '../../ui/calendar/testing/picker-de-prueba';
import { VmModalStepperController } from '../../ui/modal-stepper/vm-modal-stepper.controller';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { AVISO_CONTACTOS_VIGILADOR } from '../../core/navigation/piezas-secciones';
import { ModalEditarIdentificacionComponent } from '../identificacion/modal-editar-identificacion.component';
import { ModalEditarTelefonoComponent } from '../telefono/modal-editar-telefono/modal-editar-telefono.component';
import { escribir, esperar, mensajeDe, tablasCuenta } from '../testing/paginas-cuenta.testing';
import { DatosPage } from './datos.page';

const URL_PERFIL = 'https://api/consorcista/v6/user/perfil';

/**
 * Builds the user from a server-shaped resource, so the model's own parsing takes part in the
 * tests. The extra fields are spread last and win over the defaults; passing identificacion as
 * undefined therefore removes the document.
 */
function usuario(extra: Partial<User> = {}): User {
  const user = new User();
  user.setDataFromApi({
    id: '7',
    type: 'user',
    attributes: {
      nombre: 'Ana',
      apellido: 'Gómez',
      email: 'ana@demo.co',
      celular: '+573001112233',
      fecha_nacimiento: '1990-04-15',
      identificacion: { tipo: 'cc', id: '1020304050' },
      info_contacto_emergencias: {
        telefono_emergencias: '+573001234567',
        contacto_emergencias: 'Luis Gómez',
      },
      verificacion_email: { estado: 'confirmado', intentos_restantes: 2 },
      verificacion_telefono: { estado: 'verificado' },
      puede_cambiar_email: true,
      valoracion_mobile: { estrellas: 5 },
      ...extra,
    },
    links: { update_perfil: { href: URL_PERFIL } },
  });
  return user;
}

describe('DatosPage', () => {
  let fixture: ComponentFixture<DatosPage>;
  let page: DatosPage;
  let user: User;
  let offline: boolean;
  let pasos: string[];
  // One entry for each profile update, with the attributes as the model prepares them for the
  // request.
  let enviados: { url: string; id: number; atributos: Record<string, unknown> }[];
  let patch: ReturnType<typeof vi.fn>;
  let toasts: { type?: string; title?: string }[];
  let contactos: boolean[];

  // Resets the logs and builds a new user before configuring the test bed, so nothing leaks from
  // one test to the next. The state must be given here, since the page reads it once in its
  // constructor.
  async function crear(state: Record<string, unknown> = {}, datos: Partial<User> = {}) {
    user = usuario(datos);
    offline = false;
    pasos = [];
    enviados = [];
    toasts = [];
    contactos = [];
    // Reads atributos_request at the moment of the call, so the log keeps what was sent then. A
    // test that needs a refusal replaces this behaviour after crear.
    patch = vi.fn(async (url: string, modelo: RecursoApi) => {
      enviados.push({ url, id: modelo.id, atributos: modelo.atributos_request });
      return { data: { id: '7', type: 'user' } };
    });
    TestBed.configureTestingModule({
      imports: [tablasCuenta('datosPerfil')],
      providers: [
        { provide: AVISO_CONTACTOS_VIGILADOR, useValue: async () => void contactos.push(true) },
        provideIonic(),
        providePlatformFakes(),
        { provide: UserService, useValue: { user } },
        { provide: ApiService, useValue: { patchApiRecurso: patch } },
        { provide: ConnectivityService, useValue: { isOffline: async () => offline } },
        {
          provide: LocationService,
          useValue: { configuration: { location: 'CO' }, getLocation: () => 'CO' },
        },
        {
          provide: NavService,
          useValue: {
            // Returns the state given to crear, which decides the visitors flows. In navigate
            // below, push returns the new length, so the double negation resolves to true like a
            // successful navigation.
            getStateActual: () => state,
            navigate: vi.fn(async (url: string) => !!pasos.push(url)),
            goBack: vi.fn(async () => pasos.push('back')),
            getRutaActual: () => '/perfil/datos',
          },
        },
        { provide: ErrorHandlerService, useValue: { report: vi.fn() } },
        {
          provide: SnackbarService,
          useValue: { mostrar: vi.fn(async (o: { title?: string }) => void toasts.push(o)) },
        },
        {
          provide: AnalyticsService,
          useValue: { setEvent: vi.fn(async (n: string) => void pasos.push(n)) },
        },
        { provide: VmModalStepperController, useValue: { create: vi.fn(), next: vi.fn() } },
        { provide: ModalController, useValue: { create: vi.fn(), getTop: async () => undefined } },
      ],
    });
    // Subscribed before the page is created, so events published from its very start would be
    // logged too.
    const events = TestBed.inject(EventsService);
    events.subscribe(EVENTOS_APP.API_OFFLINE, () => void pasos.push('offline'));
    events.subscribe(EVENTOS_APP.APP_LOADING_SHOW, () => void pasos.push('show'));
    fixture = TestBed.createComponent(DatosPage);
    page = fixture.componentInstance;
    // The first drawing runs ngAfterViewInit, where the phone widget's control joins the form.
    // Only after it and the wait are the emergency contact signals meaningful.
    fixture.detectChanges();
    await esperar(fixture);
  }

  // Calls the save directly rather than through the button, then lets pending work and drawing
  // settle before the assertions.
  async function guardar() {
    await page.actualizarPerfil();
    await esperar(fixture);
  }

  describe('the form as it opens', () => {
    it('takes the user data, keeping the address, phone and document out of reach', async () => {
      await crear();
      const c = page.perfil_form.controls;
      // Disabled controls are left out of the form's validity and value; these three change
      // through their modals.
      expect(c.email.disabled && c.celular.disabled && c.identificacion.disabled).toBe(true);
      expect(c.nombre.value).toBe('Ana');
      // The form holds a Dayjs and not the server's text, because the stored date is parsed on
      // creation.
      expect(dayjs.isDayjs(c.fecha_nacimiento.value)).toBe(true);
      expect(c.telefono_emergencias.value).toBe('+573001234567');
      expect(page.label_identificacion).toBe('CC');
    });

    it('draws the stored emergency contact in its fields', async () => {
      await crear();
      // Reads the element's value property, since what Ionic holds for the field is not in the
      // text content.
      const valor = (selector: string) =>
        (fixture.nativeElement as HTMLElement).querySelector<HTMLIonInputElement>(selector)!.value;
      expect(valor('vm-input-telefono ion-input')).toBe('+573001234567');
      expect(valor('[formcontrolname="contacto_emergencias"] ion-input')).toBe(
        page.perfil_form.controls.contacto_emergencias.value,
      );
    });

    it('the birth-date calendar stops at the day the page opened, with no lower bound', async () => {
      await crear();
      const { max_date, min_date } = page.calendar_config;
      expect(max_date!.isSame(dayjs(), 'day')).toBe(true);
      // Together with the line above this pins the limit to some moment of today: the same day,
      // and before tomorrow begins.
      expect(max_date!.isBefore(dayjs().add(1, 'day').startOf('day'))).toBe(true);
      expect(min_date ?? null).toBeNull();
    });

    it('on 15 January the birth-date picker offers the 15th and no later day', async () => {
      // Only Date is faked, so timers keep running and the waits in crear and the picker still
      // finish. Month 0 is January.
      vi.useFakeTimers({ now: new Date(2027, 0, 15, 10, 30), toFake: ['Date'] });
      try {
        await crear();
        const picker = await abrirPicker(page.calendar_config);
        // The limit is the end of 15 January, so the 14th and 15th are enabled and the 16th is
        // disabled.
        expect([14, 15, 16].map((d) => picker.dia(d).disabled)).toEqual([false, false, true]);
      } finally {
        // Runs even if an assertion fails; otherwise the fixed date would reach the tests that
        // follow.
        vi.useRealTimers();
      }
    });

    // A confirmed address still reads as not validated when it is flagged invalid, as the second
    // row shows. A pending one needs no flag.
    it.each([
      [{ estado: 'confirmado', invalido: false }, 'Correo electrónico validado'],
      [{ estado: 'confirmado', invalido: true }, 'Correo electrónico no validado. Validar ahora'],
      [{ estado: 'pendiente' }, 'Correo electrónico no validado. Validar ahora'],
    ])('the address state %o reads "%s"', async (verificacion_email, texto) => {
      await crear({}, { verificacion_email });
      const linea = fixture.nativeElement.querySelector('.vm-datos__estado-email') as HTMLElement;
      // Template line breaks and indentation are collapsed to single spaces before comparing.
      expect(linea.textContent!.replace(/\s+/g, ' ').trim()).toBe(texto);
    });
  });

  describe('saving', () => {
    it('sends only the page fields, then updates the user held in memory', async () => {
      await crear();
      escribir(fixture, 'nombre', 'Ana María');
      page.perfil_form.controls.fecha_nacimiento.setValue(dayjs('1991-02-03'));
      await guardar();
      // The phone and the document are absent because their modals save them. The address is sent
      // although its control is disabled, since the page takes it from the user. The id arrives as
      // the text '7' and leaves as the number 7, and the date goes back to text.
      expect(enviados).toEqual([
        {
          url: URL_PERFIL,
          id: 7,
          atributos: {
            nombre: 'Ana María',
            apellido: 'Gómez',
            email: 'ana@demo.co',
            fecha_nacimiento: '1991-02-03',
            telefono_emergencias: '+573001234567',
            contacto_emergencias: 'Luis Gómez',
          },
        },
      ]);
      expect(toasts).toEqual([{ type: 'exito', title: 'Tu perfil ha sido actualizado con éxito' }]);
      expect(pasos).toContain('perfil__datos__edit');
      // The page writes the saved values into this same object, without asking the server for the
      // user again.
      expect(user.nombre).toBe('Ana María');
      expect(user.fecha_nacimiento).toBe('1991-02-03');
      expect(page.loading()).toBe(false);
    });

    it('cleared emergency name and phone are sent as null', async () => {
      await crear();
      escribir(fixture, 'contacto_emergencias', '');
      escribir(fixture, 'telefono', '');
      await guardar();
      // The page holds cleared texts as undefined, but the request must carry an explicit null for
      // each.
      expect(enviados[0].atributos).toMatchObject({
        telefono_emergencias: null,
        contacto_emergencias: null,
      });
      // In memory the cleared name is undefined, unlike the null that was sent.
      expect(user.info_contacto_emergencias?.contacto_emergencias).toBeUndefined();
    });

    it('offline only publishes "api:offline"', async () => {
      await crear();
      offline = true;
      // The name is emptied on purpose: were the form checked before the connection, the field
      // would end up touched.
      escribir(fixture, 'nombre', '');
      await guardar();
      // The exact list also shows that neither the loading event nor the edit event was published.
      expect(pasos).toEqual(['offline']);
      expect(patch).not.toHaveBeenCalled();
      expect(page.perfil_form.controls.nombre.touched).toBe(false);
    });

    it('an empty name shows "Campo requerido" and sends nothing', async () => {
      await crear();
      escribir(fixture, 'nombre', '');
      await guardar();
      expect(mensajeDe(fixture, 'nombre')).toBe('Campo requerido');
      expect(patch).not.toHaveBeenCalled();
    });

    it('a refused save keeps what was typed and the user untouched', async () => {
      await crear();
      // Set after crear, which creates the mock anew. The detail of the refusal is what the notice
      // must show as its title.
      patch.mockRejectedValue({ detail: 'La fecha de nacimiento no es válida.' });
      escribir(fixture, 'nombre', 'Otra');
      await guardar();
      expect(toasts).toEqual([{ type: 'error', title: 'La fecha de nacimiento no es válida.' }]);
      expect(page.perfil_form.controls.nombre.value).toBe('Otra');
      expect(user.nombre).toBe('Ana');
      // The flag must drop after a failure too, or the next save would return at once.
      expect(page.loading()).toBe(false);
    });
  });

  describe('the emergency contact', () => {
    // The stored number is +573001234567 and the country CO. The first two rows are the same phone
    // in other spellings, so they are no change. The third is a valid but different number, so the
    // contact no longer counts as complete. The last is both different and invalid.
    it.each([
      ['3001234567', false, true],
      ['+57 300 123 4567', false, true],
      ['3001234568', true, false],
      ['12', true, false],
    ])('the phone typed as "%s": change %s, complete %s', async (tel, cambio, completo) => {
      await crear();
      escribir(fixture, 'telefono', tel);
      expect(page.hay_cambios_contacto_emergencia()).toBe(cambio);
      expect(page.contacto_emergencias_completo()).toBe(completo);
    });

    it('a phone too short marks the panel with the error cross and blocks the save', async () => {
      await crear();
      escribir(fixture, 'telefono', '12');
      await guardar();
      // The error comes from the widget's own control, which shows that it has taken its place in
      // the page's form.
      expect(page.contacto_emergencias_error()).toBe(true);
      expect(fixture.nativeElement.querySelector('.vm-datos__emergencia-error')).not.toBeNull();
      expect(patch).not.toHaveBeenCalled();
    });
  });

  describe('the visitors flows', () => {
    it('requiring the document shows its error at once and blocks the save', async () => {
      // The state turns the flow on and the undefined document leaves the field empty, so the
      // required rule fails from the start.
      await crear({ requerir_identificacion: true }, { identificacion: undefined });
      expect(page.perfil_form.controls.identificacion.enabled).toBe(true);
      // Nothing has been touched or saved yet: the message shows because the constructor marks the
      // control as touched in this flow.
      expect(mensajeDe(fixture, 'identificacion')).toBe('La identificación es requerida');
      expect(page.label_identificacion).toBe('Identificación');
      await guardar();
      expect(patch).not.toHaveBeenCalled();
    });

    it('once the identity modal saved, the page goes home and then to the visitors', async () => {
      await crear({ requerir_identificacion: true }, { identificacion: undefined });
      // Stands in for what the modal does on saving: the user changes in place first, and the
      // output then tells the page to read it again.
      user.identificacion = { tipo: 'cc', id: '99887766' };
      const modal = fixture.debugElement.query(By.directive(ModalEditarIdentificacionComponent))
        .componentInstance as ModalEditarIdentificacionComponent;
      modal.actualizar_identificacion.emit();
      await esperar(fixture);
      expect(page.perfil_form.controls.identificacion.value).toBe('99887766');
      // The order matters here: home is visited before the visitors page.
      expect(pasos).toEqual(['/tabs/home', '/tabs/visitas']);
    });

    it('with the contacts flow a verified phone reloads the contacts and goes back', async () => {
      await crear({ visitas_actualizar_contactos: true });
      user.celular = '+573009998877';
      const modal = fixture.debugElement.query(By.directive(ModalEditarTelefonoComponent))
        .componentInstance as ModalEditarTelefonoComponent;
      modal.actualizar_telefono.emit();
      await esperar(fixture);
      expect(page.perfil_form.controls.celular.value).toBe('+573009998877');
      // The contacts notice is called once, and the return is the only step logged. The phone is
      // not sent again with the profile.
      expect(contactos).toEqual([true]);
      expect(pasos).toEqual(['back']);
      expect(patch).not.toHaveBeenCalled();
    });

    it('without a flow a verified phone only refreshes the field', async () => {
      await crear();
      const modal = fixture.debugElement.query(By.directive(ModalEditarTelefonoComponent))
        .componentInstance as ModalEditarTelefonoComponent;
      modal.actualizar_telefono.emit();
      await esperar(fixture);
      // Both logs stay empty, so outside the flow the output causes no reload and no navigation.
      expect(contactos).toEqual([]);
      expect(pasos).toEqual([]);
    });
  });
});
