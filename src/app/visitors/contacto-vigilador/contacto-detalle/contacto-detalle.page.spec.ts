/*
 * Exercises the contact detail page through its rendered fields and its `guardar` and `eliminar`
 * entry points, with fakes that record what reaches the contact service, the snackbar, the error
 * handler and the navigation. A test starts with `crear`, which resets the shared recorders,
 * configures the test bed and renders the page for one contact, or for none. After that it types,
 * saves or removes, and compares the recorders with what it expects. The topics published on the
 * events bus are kept in order, so the loading overlay can be checked to close as well as open.
 */
import { EventEmitter } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { escribir, hasta, mensajeDe, tablasCuenta } from '../../../account/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { EventsService } from '../../../core/events/events.service';
import { LocationService } from '../../../core/location/location.service';
import { NavService } from '../../../core/navigation/nav.service';
import { provideIonic } from '../../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { BOTON_PRIMARIO, BOTON_SECUNDARIO } from '../../../ui/modal/modal.component';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { NumeroContacto } from '../../nucleo.model';
import { VisitasService } from '../../visitas.service';
import { ContactoVigiladorService } from '../contacto-vigilador.service';
import { ContactoDetallePage } from './contacto-detalle.page';

/**
 * Accepted by the phone field under the 'AR' location faked in `crear`, and expected to reach the
 * service unchanged.
 */
const TELEFONO = '3415551234';

describe('ContactoDetallePage', () => {
  let fixture: ComponentFixture<ContactoDetallePage>;
  let page: ContactoDetallePage;
  // Holds just the members the page touches. `update` is a real emitter, so what the page emits
  // can be subscribed to.
  let servicio: {
    update: EventEmitter<boolean>;
    obtenerContacto: () => NumeroContacto;
    agregarContacto: ReturnType<typeof vi.fn>;
    actualizarContacto: ReturnType<typeof vi.fn>;
    eliminarContacto: ReturnType<typeof vi.fn>;
  };
  // Values emitted on `update`, in order. An empty array means the list was not told to read
  // again.
  let avisos: boolean[];
  // Topics in the order they were published, limited to the three that `crear` subscribes to.
  let publicados: string[];
  let goBack: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  // The `componentProps` of the confirmation sheets created, so a test can read the text and
  // labels the user would see.
  let hojas: Record<string, unknown>[];
  // The answer the fake sheet gives. It is read when the sheet is dismissed, so a test may change
  // it after `crear`.
  let eleccion: string | undefined;

  // Passing null opens the page for a new contact. The default area already has 1 contact, so
  // `home:update` is not expected unless a test passes a count of 0 with the mandatory flag set.
  async function crear(
    contacto: NumeroContacto | null,
    area: { contactos_vigilador: number | null; contacto_vigilador_obligatorio: boolean } = {
      contactos_vigilador: 1,
      contacto_vigilador_obligatorio: true,
    },
  ) {
    avisos = [];
    publicados = [];
    hojas = [];
    eleccion = BOTON_PRIMARIO;
    servicio = {
      update: new EventEmitter<boolean>(),
      // With null the page gets an empty object, whose missing name is what makes it a new
      // contact.
      obtenerContacto: () => contacto ?? {},
      agregarContacto: vi.fn(async () => ({})),
      actualizarContacto: vi.fn(async () => ({})),
      eliminarContacto: vi.fn(async () => ({})),
    };
    // Subscribed before the page is created, so no emission can be missed.
    servicio.update.subscribe((v) => avisos.push(v));
    goBack = vi.fn(async () => true);
    mostrar = vi.fn(async () => undefined);
    report = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('visitas')],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        { provide: ContactoVigiladorService, useValue: servicio },
        { provide: VisitasService, useValue: area },
        { provide: LocationService, useValue: { getLocation: () => 'AR' } },
        { provide: NavService, useValue: { goBack } },
        { provide: AnalyticsService, useValue: { setEvent: vi.fn(async () => undefined) } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: ErrorHandlerService, useValue: { report } },
        {
          provide: ModalController,
          useValue: {
            // The sheet answers at once with `eleccion`. Its `dismiss` has to return a promise,
            // because the page chains `.catch` on it.
            create: async (o: { componentProps: Record<string, unknown> }) => {
              hojas.push(o.componentProps);
              return {
                present: async () => undefined,
                onDidDismiss: async () => ({ data: eleccion }),
                dismiss: async () => true,
              };
            },
          },
        },
      ],
    });
    // Injecting builds the test injector, so this has to come after `configureTestingModule`, and
    // before the page is created so that its topics are heard from the start.
    const events = TestBed.inject(EventsService);
    for (const t of ['app:loading:show', 'app:loading:hide', 'home:update']) {
      events.subscribe(t, () => void publicados.push(t));
    }
    fixture = TestBed.createComponent(ContactoDetallePage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const titulo = () => el().querySelector('vm-header .vm-header-title')?.textContent?.trim() ?? '';
  const eliminar = () => el().querySelector<HTMLElement>('.vm-contacto-detalle__eliminar');
  // Types a phone by firing `ionInput`, the event with which Ionic inputs report a value in
  // `detail`. If the field is not rendered, the dispatch throws and the test fails here.
  const telefono = (texto: string) => {
    const input = el().querySelector('vm-input-telefono ion-input')!;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
    fixture.detectChanges();
  };

  describe('a new contact', () => {
    // The payload has just the two form values, since the empty contact adds nothing to them. One
    // contact already exists, so the home is not told.
    it('is added to the list, tells the list to read again, and goes back', async () => {
      await crear(null);
      expect(titulo()).toBe('Agregar contacto');
      expect(eliminar()).toBeNull();
      escribir(fixture, 'nombre', 'Ana Gomez');
      telefono(TELEFONO);
      await page.guardar();
      expect(servicio.agregarContacto).toHaveBeenCalledWith({
        nombre: 'Ana Gomez',
        telefono: TELEFONO,
      });
      expect(avisos).toEqual([true]);
      expect(publicados).toEqual(['app:loading:show', 'app:loading:hide']);
      expect(mostrar).toHaveBeenCalledWith({
        type: 'exito',
        title: 'El contacto se creó correctamente',
      });
      expect(goBack).toHaveBeenCalled();
    });

    // Two refusals in a row: 81 characters break the length limit, then 80 pass it and the empty
    // phone alone blocks the save. No overlay topic appears because the page returns before
    // showing it.
    it('a name of 81 characters, or no phone, is refused with nothing sent', async () => {
      await crear(null);
      escribir(fixture, 'nombre', 'a'.repeat(81));
      await page.guardar();
      expect(mensajeDe(fixture, 'nombre')).toBe('Debe tener 80 caracteres como máximo');
      escribir(fixture, 'nombre', 'a'.repeat(80));
      await page.guardar();
      expect(servicio.agregarContacto).not.toHaveBeenCalled();
      expect(publicados).toEqual([]);
    });

    // The second call starts while the first is still waiting for the service, so it is the
    // `escrituraUnica` wrapper that has to drop it.
    it('a double tap on "Guardar" sends once', async () => {
      await crear(null);
      escribir(fixture, 'nombre', 'Ana Gomez');
      telefono(TELEFONO);
      await Promise.all([page.guardar(), page.guardar()]);
      expect(servicio.agregarContacto).toHaveBeenCalledTimes(1);
    });

    // Columns are the contact count before the save, whether a contact is mandatory, and the
    // topics expected. Only a count of exactly 0 with the mandatory flag adds `home:update`, and
    // it comes before the overlay closes. A null count is not taken for 0.
    it.each([
      [0, true, ['app:loading:show', 'home:update', 'app:loading:hide']],
      [1, true, ['app:loading:show', 'app:loading:hide']],
      [0, false, ['app:loading:show', 'app:loading:hide']],
      [null, true, ['app:loading:show', 'app:loading:hide']],
    ])(
      'with %s contacts and mandatory %s, the home is told: %j',
      async (contactos_vigilador, contacto_vigilador_obligatorio, esperados) => {
        await crear(null, { contactos_vigilador, contacto_vigilador_obligatorio });
        escribir(fixture, 'nombre', 'Ana Gomez');
        telefono(TELEFONO);
        await page.guardar();
        expect(publicados).toEqual(esperados);
      },
    );

    // The rejected object goes to the error handler as it is, while its `detail` becomes the text
    // of the message. The overlay still closes, and the form keeps its values because the page
    // neither resets it nor leaves.
    it('a refused save says why and stays with what was typed', async () => {
      await crear(null);
      servicio.agregarContacto.mockRejectedValueOnce({ detail: 'Teléfono repetido' });
      escribir(fixture, 'nombre', 'Ana Gomez');
      telefono(TELEFONO);
      await page.guardar();
      expect(report).toHaveBeenCalledWith(
        { detail: 'Teléfono repetido' },
        'contacto_detalle__guardar_contacto',
      );
      expect(mostrar).toHaveBeenCalledWith({
        type: 'error',
        title: 'Error al crear el contacto',
        text: 'Teléfono repetido',
      });
      expect(publicados).toEqual(['app:loading:show', 'app:loading:hide']);
      expect(goBack).not.toHaveBeenCalled();
      expect(page.formulario.getRawValue()).toEqual({ nombre: 'Ana Gomez', telefono: TELEFONO });
    });
  });

  describe('an existing contact', () => {
    it('holds its values and is saved in its place; the listed record waits for the answer', async () => {
      const contacto = { nombre: 'Ana', telefono: TELEFONO };
      await crear(contacto);
      expect(titulo()).toBe('Editar contacto');
      expect(eliminar()?.textContent?.trim()).toBe('Eliminar');
      expect(page.formulario.getRawValue()).toEqual({ nombre: 'Ana', telefono: TELEFONO });
      let listado: NumeroContacto | null = null;
      // Copies the listed record at the moment the request goes out. Finding 'Ana' in it shows
      // that the page had not written 'Ana María' into the shared object by then.
      servicio.actualizarContacto.mockImplementationOnce(async () => (listado = { ...contacto }));
      escribir(fixture, 'nombre', 'Ana María');
      await page.guardar();
      expect(servicio.actualizarContacto).toHaveBeenCalledWith({
        nombre: 'Ana María',
        telefono: TELEFONO,
      });
      // The record the list shows was not written into.
      expect(listado).toEqual({ nombre: 'Ana', telefono: TELEFONO });
      expect(mostrar).toHaveBeenCalledWith({
        type: 'exito',
        title: 'El contacto se actualizó correctamente',
      });
    });

    // A `persona` value disables the form, and a disabled form is not `valid`, so `guardar`
    // returns before calling the service. `eliminar` does not look at the form and still works.
    it("a household member's number is read-only and can only be removed", async () => {
      await crear({ nombre: 'Lucía Paz', telefono: TELEFONO, persona: 11 });
      expect(el().querySelector('vm-info')?.textContent).toContain(
        'Si quitás este contacto, el residente no se eliminará',
      );
      expect(page.formulario.disabled).toBe(true);
      await page.guardar();
      expect(servicio.actualizarContacto).not.toHaveBeenCalled();
      await page.eliminar();
      expect(servicio.eliminarContacto).toHaveBeenCalled();
    });

    // The sheet's text carries markup around the name, so a name holding `<b>` must arrive as
    // `&lt;b&gt;` or it would be rendered as a tag.
    it('the removal asks first, with the name escaped, and goes back once done', async () => {
      await crear({ nombre: 'Ana <b>', telefono: TELEFONO });
      await page.eliminar();
      expect(hojas[0]).toMatchObject({
        texto: '¿Querés eliminar a <b>Ana &lt;b&gt;</b> como contacto del vigilador?',
        label_btn_primario: 'Eliminar',
        label_btn_secundario: 'Atrás',
        backdrop_dismiss: true,
        type: 'alerta',
      });
      expect(servicio.eliminarContacto).toHaveBeenCalled();
      expect(avisos).toEqual([true]);
      expect(publicados).toEqual(['app:loading:show', 'app:loading:hide']);
      expect(goBack).toHaveBeenCalled();
    });

    // Undefined is a sheet closed without choosing a button. Neither it nor the secondary button
    // may count as consent.
    it.each([BOTON_SECUNDARIO, undefined])(
      'closed with %s, the removal keeps the contact and the page',
      async (e) => {
        await crear({ nombre: 'Ana', telefono: TELEFONO });
        eleccion = e;
        await page.eliminar();
        expect(servicio.eliminarContacto).not.toHaveBeenCalled();
        expect(goBack).not.toHaveBeenCalled();
      },
    );

    // `update` is emitted after a successful removal, so a refusal leaves `avisos` empty. The page
    // catches the error inside the loading wrapper, which is why the hide topic is still
    // published.
    it('a refused removal ends the overlay, stays and says why', async () => {
      await crear({ nombre: 'Ana', telefono: TELEFONO });
      servicio.eliminarContacto.mockRejectedValueOnce({ detail: 'No se pudo eliminar' });
      await page.eliminar();
      await hasta(fixture, () =>
        expect(mostrar).toHaveBeenCalledWith({ type: 'error', text: 'No se pudo eliminar' }),
      );
      expect(publicados).toEqual(['app:loading:show', 'app:loading:hide']);
      expect(avisos).toEqual([]);
      expect(goBack).not.toHaveBeenCalled();
    });
  });
});
