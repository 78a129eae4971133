/*
 * Tests the resident form, for a new resident and for an edited one, with fakes for the household
 * service, the overlays and the messages. `crear` sets the document types, picks the mode through
 * `edicion` (null means new), mounts the page and runs its entry hook, so it comes first in the
 * tests that use the page. They then type into the drawn fields, call `guardar` or `eliminar`
 * directly and check the data sent, the two kinds of change announcement, the message and the way
 * back.
 */
import { EventEmitter } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { escribir, mensajeDe, tablasCuenta } from '../../../account/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ConstantesService } from '../../../core/constants/constantes.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { LocationService } from '../../../core/location/location.service';
import { NavService } from '../../../core/navigation/nav.service';
import { provideIonic } from '../../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { BOTON_PRIMARIO, BOTON_SECUNDARIO } from '../../../ui/modal/modal.component';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { ContactoVigiladorService } from '../../contacto-vigilador/contacto-vigilador.service';
import { Persona } from '../../persona.model';
import { MiUnidadAccesosService } from '../mi-unidad-accesos.service';
import { etiquetaDeTipo, ResidenteDetallePage, TipoDocumentacion } from './residente-detalle.page';

/**
 * Null rules put no check from the type on the number, so tests with this list can send a text
 * such as "12 345".
 */
const SIN_REGLAS: TipoDocumentacion[] = [
  { tipo: 'DNI', descripcion: 'Documento', validacion: null },
];
/**
 * The order counts, since the first type is the preselected one. CC asks for 6 to 10 digits; CE
 * allows up to 12 and has no `numeric` rule.
 */
const DOS_TIPOS: TipoDocumentacion[] = [
  {
    tipo: 'CC',
    descripcion: 'Cédula de ciudadanía',
    validacion: ['numeric', 'digits_between:6,10'],
  },
  { tipo: 'CE', descripcion: 'Cédula de extranjería', validacion: ['digits_between:6,12'] },
];

describe('ResidenteDetallePage', () => {
  let fixture: ComponentFixture<ResidenteDetallePage>;
  let page: ResidenteDetallePage;
  let servicio: {
    edicion: Persona | null;
    update: EventEmitter<void>;
    guardarResidente: ReturnType<typeof vi.fn>;
    eliminarResidente: ReturnType<typeof vi.fn>;
  };
  // Collects the values announced by the guard-contact service, in order, while `avisos` counts
  // the household service's announcements.
  let contactos: boolean[];
  let avisos: number;
  let goBack: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  let hojas: Record<string, unknown>[];
  // What the fake overlay answers. It is read when the overlay closes, so a test may change it
  // between two calls.
  let eleccion: string | undefined;

  // Also resets the counters and lists, so nothing carries over from an earlier test. The primary
  // button is the default answer, so a deletion goes ahead unless a test changes `eleccion`.
  async function crear(tipos: TipoDocumentacion[], edicion: Persona | null = null) {
    avisos = 0;
    contactos = [];
    hojas = [];
    eleccion = BOTON_PRIMARIO;
    servicio = {
      edicion,
      update: new EventEmitter<void>(),
      guardarResidente: vi.fn(async () => undefined),
      eliminarResidente: vi.fn(async () => undefined),
    };
    servicio.update.subscribe(() => avisos++);
    const contactoVigilador = { update: new EventEmitter<boolean>() };
    contactoVigilador.update.subscribe((v) => contactos.push(v));
    goBack = vi.fn(async () => true);
    mostrar = vi.fn(async () => undefined);
    report = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('visitas')],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        { provide: MiUnidadAccesosService, useValue: servicio },
        { provide: ContactoVigiladorService, useValue: contactoVigilador },
        { provide: LocationService, useValue: { getLocation: () => 'AR' } },
        { provide: NavService, useValue: { goBack } },
        { provide: AnalyticsService, useValue: { setEvent: vi.fn(async () => undefined) } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: ErrorHandlerService, useValue: { report } },
        {
          provide: ModalController,
          useValue: {
            // Keeps what the page passed to the overlay, so the question can be checked, and
            // answers at once without drawing anything.
            create: async (o: { componentProps: Record<string, unknown> }) => {
              hojas.push(o.componentProps);
              return {
                present: async () => undefined,
                onDidDismiss: async () => ({ data: eleccion }),
              };
            },
          },
        },
      ],
    });
    // Set before the component is created, so the types are already there when the page is built.
    TestBed.inject(ConstantesService).set('tipos_documentacion', tipos);
    fixture = TestBed.createComponent(ResidenteDetallePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic outlet fires this hook here, so it is called by hand; the detection at the end
    // draws what it changed.
    page.ionViewWillEnter();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // The phone field wraps Ionic's input, so the text goes in as the `ionInput` event that input
  // would emit, with the value under `detail`.
  const telefono = (texto: string) => {
    el()
      .querySelector('vm-input-telefono ion-input')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
    fixture.detectChanges();
  };
  // The first argument of the first save. It throws when nothing was sent, so it belongs after a
  // save that went through.
  const enviado = () => servicio.guardarResidente.mock.calls[0][0];
  // A stored resident with an id, a DNI and the guard-contact flag; `campos` is spread last and so
  // wins over these defaults.
  const editado = (campos: Record<string, unknown>) =>
    new Persona({
      id: 5,
      nombre: 'Ana',
      apellido: 'Ruiz',
      documentacion: { id: '30111222', tipo: 'DNI' },
      telefonos: [],
      es_contacto_vigilador: true,
      ...campos,
    });

  // Fills just what a new resident needs to be saved; phone and e-mail stay empty.
  function llenar(documento = '30111222') {
    escribir(fixture, 'nombre', 'Ana');
    escribir(fixture, 'apellido', 'Ruiz');
    escribir(fixture, 'id_documentacion', documento);
  }

  // Only the dots go: "12.345.678" becomes "12345678", while the hyphen and the space are sent as
  // typed.
  it.each([
    ['12.345.678', '12345678'],
    ['12-345', '12-345'],
    ['12 345', '12 345'],
  ])('the number "%s" is sent as "%s"', async (escrito, esperado) => {
    await crear(SIN_REGLAS);
    llenar(escrito);
    await page.guardar();
    expect(enviado().documentacion).toEqual({ id: esperado, tipo: 'DNI' });
  });

  it('a new resident without phone or e-mail: not a contact, `telefonos` null; the overlay ends', async () => {
    await crear(SIN_REGLAS);
    expect(el().querySelector('vm-info')?.textContent).toContain(
      'La información detallada debe coincidir con el documento de identidad del residente',
    );
    llenar();
    await page.guardar();
    // Empty optional fields go out as null, not as empty texts. `toEqual` compares the whole
    // object, so an additional field with a value would fail here too.
    expect(enviado()).toEqual({
      documentacion: { id: '30111222', tipo: 'DNI' },
      telefonos: null,
      nombre: 'Ana',
      apellido: 'Ruiz',
      email: null,
      es_contacto_vigilador: false,
    });
    // The household hears of the change once; the guard contacts hear nothing, as the new resident
    // isn't one of them.
    expect(avisos).toBe(1);
    expect(contactos).toEqual([]);
    expect(mostrar).toHaveBeenCalledWith({
      type: 'exito',
      title: 'El residente se creó correctamente',
    });
    expect(goBack).toHaveBeenCalled();
  });

  it('a double tap on "Guardar" sends once', async () => {
    await crear(SIN_REGLAS);
    llenar();
    // Both calls start before the first save has ended, so the page's own method has to stop the
    // second, whatever the button does.
    await Promise.all([page.guardar(), page.guardar()]);
    expect(servicio.guardarResidente).toHaveBeenCalledTimes(1);
  });

  // Only the first phone is in the form, so it alone can change. Emptying it drops it from the
  // list: two phones become one, and the former second moves to first place.
  it.each([
    ['left as it was', null, ['+5491100000001', '+5491100000002']],
    ['changed', '3415551234', ['3415551234', '+5491100000002']],
    ['emptied', '', ['+5491100000002']],
  ])(
    'an edited resident keeps its other phones when the first is %s',
    async (_caso, escrito, esperados) => {
      await crear(SIN_REGLAS, editado({ telefonos: ['+5491100000001', '+5491100000002'] }));
      expect(page.formulario.getRawValue().telefono).toBe('+5491100000001');
      // Null leaves the field untouched, which is a different case from typing an empty text.
      if (escrito !== null) telefono(escrito);
      await page.guardar();
      expect(enviado().telefonos).toEqual(esperados);
      // It keeps its guard-contact flag.
      expect(enviado().es_contacto_vigilador).toBe(true);
    },
  );

  // The stored "12" has two digits and CC asks for at least six, so the message shows without any
  // typing and `guardar` sends nothing.
  it("in edit mode the stored type's rules hold for the number from the start", async () => {
    await crear(DOS_TIPOS, editado({ documentacion: { id: '12', tipo: 'CC' } }));
    expect(page.formulario.controls.tipo_documentacion.value).toBe('CC');
    expect(mensajeDe(fixture, 'id_documentacion')).toBe('Debe tener 6 caracteres como mínimo');
    await page.guardar();
    expect(servicio.guardarResidente).not.toHaveBeenCalled();
  });

  describe('the document types', () => {
    // A single type leaves nothing to choose, yet the form still holds its code, which the save
    // needs.
    it('with one, no choice shows, it is chosen and the label is the generic one', async () => {
      await crear(SIN_REGLAS);
      expect(el().querySelector('vm-radio-panel')).toBeNull();
      expect(page.formulario.controls.tipo_documentacion.value).toBe('DNI');
      expect(page.label_numero_documento()).toBe('Número de documento');
    });

    it("with two, the first is chosen and its rules and code make the number's", async () => {
      await crear(DOS_TIPOS);
      expect(el().querySelector('vm-radio-panel')).not.toBeNull();
      expect(page.formulario.controls.tipo_documentacion.value).toBe('CC');
      expect(page.label_numero_documento()).toBe('CC');
      expect(page.validacion_documentacion()).toEqual(['numeric', 'digits_between:6,10']);
      // Changing the type swaps the rules at once: the `numeric` rule goes and the upper limit
      // rises from 10 digits to 12.
      page.formulario.controls.tipo_documentacion.setValue('CE');
      expect(page.validacion_documentacion()).toEqual(['digits_between:6,12']);
    });

    it('with none, the type stays empty and is sent as such', async () => {
      await crear([]);
      llenar();
      await page.guardar();
      // Having no types doesn't block the save; the number goes out with a null type.
      expect(enviado().documentacion).toEqual({ id: '30111222', tipo: null });
    });

    // Inner capitals, underscores and hyphens become word breaks, the ends are trimmed and the
    // result is in capitals. A code already in capitals, such as "DNI", isn't split into letters.
    it.each([
      ['DNI', 'DNI'],
      ['pasaporte', 'PASAPORTE'],
      ['cedulaExtranjeria', 'CEDULA EXTRANJERIA'],
      ['carnet_de-extranjeria ', 'CARNET DE EXTRANJERIA'],
    ])('the code "%s" reads "%s"', (tipo, etiqueta) => {
      expect(etiquetaDeTipo(tipo)).toBe(etiqueta);
    });
  });

  it('a refused save says why for 8 seconds and stays', async () => {
    await crear(SIN_REGLAS, editado({}));
    // Refuses one save only. The whole object goes to the error report, while its `detail` becomes
    // the text of the message.
    servicio.guardarResidente.mockRejectedValueOnce({ detail: 'Documento repetido' });
    await page.guardar();
    expect(report).toHaveBeenCalledWith(
      { detail: 'Documento repetido' },
      'residente_detalle__guardar',
    );
    expect(mostrar).toHaveBeenCalledWith({
      type: 'error',
      title: 'Error al actualizar el residente',
      text: 'Documento repetido',
      dismiss_timeout: 8000,
    });
    // The form stays open with what was typed, and no change is announced because nothing was
    // saved.
    expect(goBack).not.toHaveBeenCalled();
    expect(avisos).toBe(0);
  });

  describe('deleting', () => {
    it('asks with the name in the form, escaped, and tells the guard contacts too', async () => {
      const persona = editado({});
      await crear(SIN_REGLAS, persona);
      // The question takes the name as it now stands in the form, not the stored "Ana". Its text
      // carries markup for the bold name, so `<i>` has to arrive escaped or it would be read as a
      // tag.
      escribir(fixture, 'nombre', 'Ana <i>');
      await page.eliminar();
      expect(hojas[0]).toMatchObject({
        texto: '¿Querés eliminar a <b>Ana &lt;i&gt; Ruiz</b> como residente de tu unidad?',
        type: 'alerta',
        backdrop_dismiss: true,
      });
      // The service gets the stored record itself, not the form's values, so unsaved edits don't
      // affect what is deleted.
      expect(servicio.eliminarResidente).toHaveBeenCalledWith(persona);
      expect(avisos).toBe(1);
      // This resident is a guard contact, so those listeners are told as well, with the value
      // true.
      expect(contactos).toEqual([true]);
      expect(mostrar).toHaveBeenCalledWith({
        type: 'exito',
        title: 'El residente se eliminó correctamente',
      });
      expect(goBack).toHaveBeenCalled();
    });

    it('"Atrás" deletes nothing; a refusal is reported and shown', async () => {
      await crear(SIN_REGLAS, editado({}));
      // With the secondary button as the answer, the call ends before it reaches the service.
      eleccion = BOTON_SECUNDARIO;
      await page.eliminar();
      expect(servicio.eliminarResidente).not.toHaveBeenCalled();
      eleccion = BOTON_PRIMARIO;
      // The same page asks again and is now confirmed. The refusal leads to a fixed title, without
      // the `detail` that a failed save shows.
      servicio.eliminarResidente.mockRejectedValueOnce({ detail: 'No' });
      await page.eliminar();
      expect(report).toHaveBeenCalledWith({ detail: 'No' }, 'residente_detalle__eliminar');
      expect(mostrar).toHaveBeenCalledWith({
        type: 'error',
        title:
          'Error al eliminar el residente. Intentá más tarde o contactate con nuestro equipo de soporte',
      });
      // A refused deletion tells the guard contacts nothing and leaves the page open.
      expect(contactos).toEqual([]);
      expect(goBack).not.toHaveBeenCalled();
    });
  });
});
