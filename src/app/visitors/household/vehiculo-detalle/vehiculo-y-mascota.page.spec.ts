/*
 * Exercises the vehicle and pet pages through their rendered forms, with the household service,
 * navigation, snackbar, error handler and modals replaced by fakes. Each test calls crear first,
 * which rebuilds the fakes and shared variables and then renders the page, empty or editing a
 * record. Tests then type into fields, call guardar or eliminar, and check what the fakes received
 * and what messages the page shows. The modal fake answers with the current value of eleccion,
 * which is how a test confirms or cancels a removal.
 */
import { EventEmitter, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { escribir, mensajeDe, tablasCuenta } from '../../../account/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { NavService } from '../../../core/navigation/nav.service';
import { provideIonic } from '../../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { BOTON_PRIMARIO, BOTON_SECUNDARIO } from '../../../ui/modal/modal.component';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { Mascota, TipoMascota } from '../../mascota.model';
import { TipoVehiculo, Vehiculo } from '../../vehiculo.model';
import { MascotaDetallePage } from '../mascota-detalle/mascota-detalle.page';
import { MiUnidadAccesosService } from '../mi-unidad-accesos.service';
import { VehiculoDetallePage } from './vehiculo-detalle.page';

type Pagina = VehiculoDetallePage | MascotaDetallePage;

describe('the vehicle and pet forms', () => {
  let fixture: ComponentFixture<Pagina>;
  let page: Pagina;
  // The loose record part allows the plain data, while the named members keep their mock types so
  // tests can call mockRejectedValueOnce on them.
  let servicio: Record<string, unknown> & {
    update: EventEmitter<void>;
    guardarVehiculo: ReturnType<typeof vi.fn>;
    guardarMascota: ReturnType<typeof vi.fn>;
    eliminarVehiculo: ReturnType<typeof vi.fn>;
    eliminarMascota: ReturnType<typeof vi.fn>;
  };
  // Counts the emissions of the service's update event.
  let avisos: number;
  let goBack: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  // The componentProps of each modal created, in order, so a test can read the question asked.
  let hojas: Record<string, unknown>[];
  // The button the next modal is dismissed with.
  let eleccion: string | undefined;

  // Must run once at the start of each test. The record goes in as a parameter because the pages
  // read edicion while being constructed, so setting it afterwards would have no effect.
  async function crear<T extends Pagina>(
    pagina: Type<T>,
    edicion: Vehiculo | Mascota | null = null,
  ) {
    avisos = 0;
    hojas = [];
    // Confirms by default. A test that cancels must change it after crear, which would otherwise
    // overwrite the choice.
    eleccion = BOTON_PRIMARIO;
    // The four writes succeed unless a test makes one reject.
    servicio = {
      edicion,
      tipos_vehiculos: [new TipoVehiculo({ id: 1, descripcion: 'Auto' })],
      tipos_mascotas: [new TipoMascota({ id: 2, descripcion: 'Perro' })],
      update: new EventEmitter<void>(),
      guardarVehiculo: vi.fn(async () => undefined),
      guardarMascota: vi.fn(async () => undefined),
      eliminarVehiculo: vi.fn(async () => undefined),
      eliminarMascota: vi.fn(async () => undefined),
    };
    // Subscribed before the page exists, so no emission is missed.
    servicio.update.subscribe(() => avisos++);
    goBack = vi.fn(async () => true);
    mostrar = vi.fn(async () => undefined);
    report = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('visitas')],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        { provide: MiUnidadAccesosService, useValue: servicio },
        { provide: NavService, useValue: { goBack } },
        { provide: AnalyticsService, useValue: { setEvent: vi.fn(async () => undefined) } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: ErrorHandlerService, useValue: { report } },
        {
          provide: ModalController,
          useValue: {
            create: async (o: { componentProps: Record<string, unknown> }) => {
              hojas.push(o.componentProps);
              return {
                present: async () => undefined,
                // Read when the modal is dismissed, not when it is created, so one test can cancel
                // and then confirm with the same fake.
                onDidDismiss: async () => ({ data: eleccion }),
              };
            },
          },
        },
      ],
    });
    // Created after the providers are set, since the page injects its services in its field
    // initialisers.
    fixture = TestBed.createComponent(pagina);
    page = fixture.componentInstance;
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const titulo = () => el().querySelector('vm-header .vm-header-title')?.textContent?.trim();
  // Stands in for a choice in the select's list: it sends the ionChange event with the value
  // directly, so no overlay has to open.
  const elegir = (nombre: string, valor: unknown) => {
    el()
      .querySelector(`[formcontrolname="${nombre}"] ion-select`)!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: valor } }));
    fixture.detectChanges();
  };

  describe('the vehicle', () => {
    // The two plates have 5 and 8 characters, one step outside the range of 6 to 7 on each side.
    // Make and colour are empty too, but the message checked is the plate's own.
    it.each([
      ['abc12', 'Debe tener 6 caracteres como mínimo'],
      ['abc12345', 'Debe tener 7 caracteres como máximo'],
    ])('the plate "%s": "%s"', async (patente, mensaje) => {
      await crear(VehiculoDetallePage);
      escribir(fixture, 'patente', patente);
      await page.guardar();
      expect(mensajeDe(fixture, 'patente')).toBe(mensaje);
      expect(servicio.guardarVehiculo).not.toHaveBeenCalled();
    });

    // Checks the whole path of a valid save: optional fields go out as null and not as empty
    // strings, and update fires exactly once.
    it('is saved without kind or model, the plate in capitals, and the form goes back', async () => {
      await crear(VehiculoDetallePage);
      expect(titulo()).toBe('Agregar vehículo');
      escribir(fixture, 'patente', 'abc123');
      escribir(fixture, 'marca', 'Ford');
      escribir(fixture, 'color', 'Rojo');
      await page.guardar();
      expect(servicio.guardarVehiculo).toHaveBeenCalledWith({
        patente: 'ABC123',
        marca: 'Ford',
        modelo: null,
        color: 'Rojo',
        tipo_vehiculo_id: null,
        cochera_asignada: null,
      });
      expect(avisos).toBe(1);
      expect(mostrar).toHaveBeenCalledWith({
        type: 'exito',
        title: 'El vehículo se creó correctamente',
      });
      expect(goBack).toHaveBeenCalled();
      // Reset once saved.
      expect((page as VehiculoDetallePage).formulario.getRawValue().patente).toBeNull();
    });

    it('a double tap on "Guardar" sends once', async () => {
      await crear(VehiculoDetallePage);
      escribir(fixture, 'patente', 'abc123');
      escribir(fixture, 'marca', 'Ford');
      escribir(fixture, 'color', 'Rojo');
      // The second call starts before the first has settled, which is what a double tap does;
      // awaiting them one after the other would not test the guard.
      await Promise.all([page.guardar(), page.guardar()]);
      expect(servicio.guardarVehiculo).toHaveBeenCalledTimes(1);
    });

    it('a refused save says why for 8 seconds and keeps what was typed', async () => {
      await crear(
        VehiculoDetallePage,
        new Vehiculo({ id: 3, patente: 'AB123CD', marca: 'Fiat', color: 'Gris' }),
      );
      expect(titulo()).toBe('Editar vehículo');
      // Rejects just the next call, with the same detail field that the page looks for.
      servicio.guardarVehiculo.mockRejectedValueOnce({ detail: 'La patente no es válida.' });
      // Seven characters, so the form accepts the plate and the refusal comes from the service.
      escribir(fixture, 'patente', 'ab123cx');
      await page.guardar();
      expect(report).toHaveBeenCalledWith(
        { detail: 'La patente no es válida.' },
        'vehiculo_detalle__guardar',
      );
      expect(mostrar).toHaveBeenCalledWith({
        type: 'error',
        title: 'Error al actualizar el vehículo',
        text: 'La patente no es válida.',
        dismiss_timeout: 8000,
      });
      // Still in small letters: the capitals are applied to the data sent, not to the field.
      expect((page as VehiculoDetallePage).formulario.getRawValue().patente).toBe('ab123cx');
      expect(goBack).not.toHaveBeenCalled();
    });

    it('the removal names the make and the plate as typed; "Atrás" sends nothing', async () => {
      const vehiculo = new Vehiculo({ id: 3, patente: 'AB123CD', marca: 'Fiat', color: 'Gris' });
      await crear(VehiculoDetallePage, vehiculo);
      // Typed in small letters to tell the form's value from the stored "AB123CD" in the question.
      escribir(fixture, 'patente', 'ab123cd');
      eleccion = BOTON_SECUNDARIO;
      await page.eliminar();
      expect(hojas[0]['texto']).toBe(
        '¿Querés eliminar a <b>Fiat ab123cd</b> como vehículo de tu unidad?',
      );
      expect(servicio.eliminarVehiculo).not.toHaveBeenCalled();
      // The same page is used again after the cancel, so this also checks that a cancelled removal
      // doesn't block the next one.
      eleccion = BOTON_PRIMARIO;
      await page.eliminar();
      // The record given to the page is what gets deleted, with its stored plate.
      expect(servicio.eliminarVehiculo).toHaveBeenCalledWith(vehiculo);
      expect(avisos).toBe(1);
      expect(mostrar).toHaveBeenCalledWith({
        type: 'exito',
        title: 'El vehículo se eliminó correctamente',
      });
    });
  });

  describe('the pet', () => {
    it('its kind shows "Campo requerido" after the first "Guardar", though never opened', async () => {
      await crear(MascotaDetallePage);
      // Before any attempt to save, the missing kind shows no error.
      expect(mensajeDe(fixture, 'tipo_mascota_id')).toBe('');
      escribir(fixture, 'nombre', 'Firulais');
      await page.guardar();
      expect(mensajeDe(fixture, 'tipo_mascota_id')).toBe('Campo requerido');
      expect(servicio.guardarMascota).not.toHaveBeenCalled();
      // The name was kept from the refused attempt, so choosing a kind is enough for the second
      // save to pass.
      elegir('tipo_mascota_id', 2);
      await page.guardar();
      expect(servicio.guardarMascota).toHaveBeenCalledWith({
        nombre: 'Firulais',
        tipo_mascota_id: 2,
        raza: null,
        color: null,
      });
      expect(mostrar).toHaveBeenCalledWith({
        type: 'exito',
        title: 'La mascota se creó correctamente',
      });
    });

    it('a refused removal is reported and shown', async () => {
      await crear(MascotaDetallePage, new Mascota({ id: 4, nombre: 'Tom', tipo_mascota_id: 2 }));
      expect(titulo()).toBe('Editar mascota');
      // This detail goes to the error handler but not to the snackbar, whose expected message
      // below has a title and no text.
      servicio.eliminarMascota.mockRejectedValueOnce({ detail: 'No' });
      await page.eliminar();
      expect(hojas[0]['texto']).toBe('¿Querés eliminar a <b>Tom</b> como mascota de tu unidad?');
      expect(report).toHaveBeenCalledWith({ detail: 'No' }, 'mascota_detalle__eliminar');
      expect(mostrar).toHaveBeenCalledWith({
        type: 'error',
        title:
          'Error al eliminar la mascota. Intentá más tarde o contactate con nuestro equipo de soporte',
      });
      expect(goBack).not.toHaveBeenCalled();
    });
  });

  // Runs the same limit on both pages: 31 characters are refused and 30 are accepted, which fixes
  // the bound as inclusive.
  it.each([
    ['vehicle', VehiculoDetallePage],
    ['pet', MascotaDetallePage],
  ] as const)('the %s form refuses a colour of 31 characters', async (_caso, pagina) => {
    await crear(pagina as Type<Pagina>);
    escribir(fixture, 'color', 'r'.repeat(31));
    // The attempt to save comes before the message is read, and the form is refused, so nothing is
    // sent.
    await page.guardar();
    expect(mensajeDe(fixture, 'color')).toBe('Debe tener 30 caracteres como máximo');
    escribir(fixture, 'color', 'r'.repeat(30));
    fixture.detectChanges();
    // Checks the colour control alone, because the other required fields are still empty and the
    // form as a whole stays invalid.
    expect(page.formulario.controls.color.valid).toBe(true);
  });
});
