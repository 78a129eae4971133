/*
 * Runs the guest data page with the real guests service, a mocked save and a stubbed navigation,
 * and reads the outcome from the screen, the form and the service. The helper crear sets the
 * catalogue, the guest and the authorisation before it builds the page, because the page reads all
 * three while it is being constructed. The cases then follow the two ways out of the form: on to
 * the authorisation page for an occasional access, or a save and a success sheet for a permanent
 * one.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { escribir, hasta, mensajeDe, tablasCuenta, textoDe } from '../../../account/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ConstantesService } from '../../../core/constants/constantes.service';
import { NavService } from '../../../core/navigation/nav.service';
import { NativeService } from '../../../core/platform/native.service';
import { provideIonic } from '../../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { Autorizacion } from '../../autorizacion.model';
import { Persona } from '../../persona.model';
import { TipoPersona } from '../../tipo-persona.model';
import { MisInvitadosService } from '../mis-invitados.service';
import { PersonaDetallePage } from './persona-detalle.page';

const DNI = {
  tipo: 'DNI',
  descripcion: 'Documento',
  validacion: ['numeric', 'digits_between:7,8'],
};
const PASAPORTE = { tipo: 'pasaporteExtranjero', descripcion: 'Pasaporte', validacion: null };

describe('PersonaDetallePage', () => {
  let fixture: ComponentFixture<PersonaDetallePage>;
  let page: PersonaDetallePage;
  let servicio: MisInvitadosService;
  let guardar: Mock<(con_carga?: boolean) => Promise<void>>;
  let navigate: ReturnType<typeof vi.fn>;

  // Called without options it gives a visit (kind 3) with an occasional access (type 2) and DNI as
  // the one document type, so a test names just what differs.
  function crear(opciones: { kind?: number; tipo?: number; tipos?: unknown[] } = {}) {
    const { kind = 3, tipo = 2, tipos = [DNI] } = opciones;
    navigate = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('visitas')],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavService, useValue: { navigate } },
        { provide: AnalyticsService, useValue: { setEvent: vi.fn(async () => undefined) } },
      ],
    });
    // Has to come before createComponent: the page turns the catalogue into a plain field once,
    // and a later change would not reach its validators or its first document type.
    TestBed.inject(ConstantesService).set('tipos_documentacion', tipos);
    servicio = TestBed.inject(MisInvitadosService);
    servicio.setPersona(
      new Persona({ tipo_persona_id: kind, TipoPersona: new TipoPersona({ id: kind }) }),
    );
    servicio.setAutorizacion(new Autorizacion({ tipo_autorizacion_id: tipo, detalle_acceso: {} }));
    // Resolves by default, so a save succeeds unless a test queues a rejection. The typed mock
    // also lets a test check the argument passed on.
    guardar = vi.fn<(con_carga?: boolean) => Promise<void>>(async () => undefined);
    vi.spyOn(servicio, 'crearPersonaAutorizacion').mockImplementation(guardar);
    fixture = TestBed.createComponent(PersonaDetallePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Sheets are attached outside the fixture, so they would outlive it and be found by the next
  // test's document queries. A dismissal that rejects is turned into false to let the loop go on,
  // and the second loop removes whatever is left.
  afterEach(async () => {
    for (const m of document.querySelectorAll('ion-modal')) await m.dismiss().catch(() => false);
    for (const m of document.querySelectorAll('ion-modal')) m.remove();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const etiqueta = (control: string) =>
    textoDe(fixture, `[formcontrolname="${control}"] .vm-input__label`);

  // Leaves out the company and the document type: the type is already set by the page from the
  // first catalogue entry, and a supplier or employee test has to write the company itself or the
  // form stays invalid.
  function llenar(nombre = 'Nora') {
    escribir(fixture, 'nombre', nombre);
    escribir(fixture, 'apellido', 'Vidal');
    escribir(fixture, 'id_documentacion', '33444555');
  }

  // Kind 5, a tourist, gets the same title and fields as kind 3, as the page treats every kind
  // other than 2 and 4 as a visit.
  it.each([
    [3, 'Agregar visita', false],
    [5, 'Agregar visita', false],
    [2, 'Agregar proveedor', true],
    [4, 'Agregar empleado', true],
  ])('kind %i: title "%s", company field %s', (kind, titulo, empresa) => {
    crear({ kind });
    expect(textoDe(fixture, 'vm-header')).toBe(titulo);
    expect(!!el().querySelector('[formcontrolname="empresa_nombre"]')).toBe(empresa);
  });

  it('one document type: no type select, the plain number label, and its rules from the start', async () => {
    crear();
    expect(el().querySelector('vm-select')).toBeNull();
    expect(etiqueta('id_documentacion')).toBe('* Número de documento');
    expect(page.formulario.controls.tipo_documentacion.value).toBe('DNI');
    // Three digits against digits_between:7,8 fall under the lower bound of 7, which shows as a
    // minlength error and stops onSubmit before it navigates.
    escribir(fixture, 'id_documentacion', '123');
    await hasta(fixture, () =>
      expect(page.formulario.controls.id_documentacion.hasError('minlength')).toBe(true),
    );
    await page.onSubmit();
    expect(mensajeDe(fixture, 'id_documentacion')).toBe('Debe tener 7 caracteres como mínimo');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('several types: the select, the first one chosen, the label its code in words', () => {
    // The passport comes first in the catalogue, so it is the initial choice. Its code splits
    // where a small letter meets a capital: pasaporteExtranjero becomes PASAPORTE EXTRANJERO.
    crear({ tipos: [PASAPORTE, DNI] });
    expect(el().querySelector('vm-select[formcontrolname="tipo_documentacion"]')).not.toBeNull();
    expect(page.formulario.controls.tipo_documentacion.value).toBe('pasaporteExtranjero');
    expect(etiqueta('id_documentacion')).toBe('* PASAPORTE EXTRANJERO');
    // Setting the control from code emits valueChanges just as the select would, so both the rules
    // and the label must follow.
    page.formulario.controls.tipo_documentacion.setValue('DNI');
    expect(page.validacion_documentacion()).toEqual(DNI.validacion);
    expect(etiqueta('id_documentacion')).toBe('* DNI');
  });

  // The limit is inclusive: 80 characters pass and 81 fail.
  it.each([
    [80, true],
    [81, false],
  ])('a name of %i characters is valid: %s', (largo, valido) => {
    crear();
    escribir(fixture, 'nombre', 'x'.repeat(largo));
    expect(page.formulario.controls.nombre.valid).toBe(valido);
    if (!valido) {
      // The error is there already, but its message is looked for after the field counts as
      // touched.
      page.formulario.markAllAsTouched();
      expect(mensajeDe(fixture, 'nombre')).toBe('Debe tener 80 caracteres como máximo');
    }
  });

  it('an empty form shows its errors and sends nothing', async () => {
    // Kind 2 makes the company required, so its error is expected along with that of the document
    // number.
    crear({ kind: 2 });
    await page.onSubmit();
    expect(mensajeDe(fixture, 'empresa_nombre')).toBe('Campo requerido');
    expect(mensajeDe(fixture, 'id_documentacion')).toBe('El número de documento es requerido');
    expect(guardar).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('"Siguiente" of an occasional type fills the guest and opens the authorisation page unsent', async () => {
    crear();
    // Starts as true so that the false expected below can come from nothing but onSubmit.
    servicio.autorizacion_desde_invitado = true;
    expect(textoDe(fixture, '.vm-persona-detalle__enviar')).toBe('Siguiente');
    llenar();
    await page.onSubmit();
    expect(guardar).not.toHaveBeenCalled();
    expect(servicio.autorizacion_desde_invitado).toBe(false);
    expect(navigate).toHaveBeenCalledWith('/tabs/visitas/mis-invitados/autorizacion-detalle');
    // The company is null because a visit has none, and the empty phone list comes from the
    // default that onSubmit fills in when the guest has no list.
    expect(servicio.persona()).toMatchObject({
      nombre: 'Nora',
      apellido: 'Vidal',
      empresa_nombre: null,
      documentacion: { id: '33444555', tipo: 'DNI' },
      telefonos: [],
    });
  });

  it('"Guardar" of a permanent type saves under the overlay and shows the success sheet', async () => {
    crear({ kind: 4, tipo: 1 });
    expect(textoDe(fixture, '.vm-persona-detalle__enviar')).toBe('Guardar');
    escribir(fixture, 'empresa_nombre', 'Limpiezas Sur');
    llenar();
    // Goes through the single-write wrapper rather than onSubmit, the path on which a second call
    // during a save is held back.
    await page.enviar();
    expect(guardar).toHaveBeenCalledWith(true);
    // Queried again on every attempt, since the sheet is created after the save and is not in the
    // document at once.
    const hoja = () => document.querySelector<HTMLElement>('ion-modal vm-autorizacion-creada');
    await hasta(fixture, () => expect(hoja()).toBeTruthy());
    expect(hoja()!.textContent?.replace(/\s+/g, ' ')).toContain(
      'Se creó correctamente la autorización para el Empleado. Ahora podrá ingresar al consorcio presentando su documentación.',
    );
    const lineas = [...hoja()!.querySelectorAll('.vm-autorizacion-creada__persona > span')].map(
      (e) => e.textContent?.trim(),
    );
    expect(lineas).toEqual(['Nora Vidal', 'Tipo de invitado: Visita', 'DNI: 33444555']);
  });

  it('sharing copies the share text and leads back to the guest list', async () => {
    crear({ tipo: 1 });
    llenar();
    // The permanent save has to come first: it opens the sheet that sharing then closes before it
    // navigates.
    await page.enviar();
    const compartir = vi.spyOn(TestBed.inject(NativeService), 'shareText');
    vi.spyOn(servicio, 'getTextoCompartirAutorizacion').mockReturnValue('texto');
    await page.compartirAutorizacion();
    expect(compartir).toHaveBeenCalledWith('texto');
    expect(navigate).toHaveBeenCalledWith('/tabs/visitas/mis-invitados', undefined, 'back');
  });

  it('a failed save keeps the page and its data', async () => {
    crear({ tipo: 1 });
    // Rejects one call only. The page swallows the rejection, so awaiting enviar does not throw,
    // and neither a sheet nor a cleared form may follow.
    guardar.mockRejectedValueOnce({ detail: 'no' });
    llenar();
    await page.enviar();
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(page.formulario.controls.nombre.value).toBe('Nora');
  });
});
