/*
 * Drives InvitadoInformacionPage through its real template and its real MisInvitadosService, with
 * the guest update replaced by a mock. Each test calls crear, which registers the fakes, seeds the
 * document types and the guest, builds the page, enters it by hand and then freezes the timers.
 * Tests of the automatic save move the fake clock with esperar, while those that open sheets go
 * back to real timers and look the sheet up with hoja. The variables of the suite are filled again
 * by each crear, so they mean nothing before it has run.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { escribir, hasta, tablasCuenta, textoDe } from '../../../account/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ConstantesService } from '../../../core/constants/constantes.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { EventsService } from '../../../core/events/events.service';
import { NavService } from '../../../core/navigation/nav.service';
import { NativeService } from '../../../core/platform/native.service';
import { provideIonic } from '../../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { unTurno } from '../../../core/testing/turno.testing';
import { Autorizacion } from '../../autorizacion.model';
import { Persona } from '../../persona.model';
import { TipoAutorizacion } from '../../tipo-autorizacion.model';
import { TipoPersona } from '../../tipo-persona.model';
import { MisInvitadosService } from '../mis-invitados.service';
import { InvitadoInformacionPage } from './invitado-informacion.page';

/**
 * The default guest's number, 33444555, has eight digits and passes these rules; a number such as
 * 123 fails them, which the test on document rules relies on.
 */
const DNI = {
  tipo: 'DNI',
  descripcion: 'Documento',
  validacion: ['numeric', 'digits_between:7,8'],
};
const CE = { tipo: 'CE', descripcion: 'Extranjería', validacion: ['digits:10'] };
const OCASIONAL = new TipoAutorizacion({ id: 2, nombre: 'Acceso ocasional', TipoAccesos: [] });
const PERMANENTE = new TipoAutorizacion({ id: 1, nombre: 'Acceso permanente', TipoAccesos: [] });

/**
 * An occasional authorisation in force; the tests tell several apart by the id alone.
 */
const autorizacion = (id: number) =>
  new Autorizacion({
    id,
    tipo_autorizacion_id: 2,
    TipoAutorizacion: OCASIONAL,
    detalle_acceso: { tipo_acceso_id: 4 },
    vigente: true,
  });

/**
 * A fresh Persona on each call, since the page writes the typed values into the very object it is
 * given.
 */
function guest(autorizaciones: Autorizacion[] = [autorizacion(90)]) {
  return new Persona({
    id: 40,
    nombre: 'nora',
    apellido: 'vidal',
    tipo_persona_id: 3,
    documentacion: { id: '33444555', tipo: 'DNI' },
    TipoPersona: new TipoPersona({ id: 3, descripcion: 'Visita' }),
    Autorizaciones: autorizaciones,
  });
}

/**
 * A promise settled from outside, to hold a save in flight for as long as a test needs. The
 * executor of a Promise runs synchronously, so both functions are assigned before the return.
 */
function pendiente() {
  let resolver!: () => void;
  let rechazar!: (e: unknown) => void;
  const promesa = new Promise<void>((r, f) => ((resolver = r), (rechazar = f)));
  return { promesa, resolver, rechazar };
}

describe('InvitadoInformacionPage', () => {
  let fixture: ComponentFixture<InvitadoInformacionPage>;
  let page: InvitadoInformacionPage;
  let servicio: MisInvitadosService;
  let actualizar: Mock<(p: Persona) => Promise<void>>;
  let enviados: Record<string, unknown>[];
  let navigate: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let publicados: string[];

  async function crear(opciones: { invitado?: Persona; tipos?: unknown[] } = {}) {
    const { invitado = guest(), tipos = [DNI] } = opciones;
    navigate = vi.fn(async () => true);
    mostrar = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('visitas')],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavService, useValue: { navigate, goBack: vi.fn(async () => true) } },
        { provide: AnalyticsService, useValue: { setEvent: vi.fn(async () => undefined) } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: ErrorHandlerService, useValue: { report: vi.fn() } },
      ],
    });
    // The page reads the document types from the constants on entry, so they have to be set before
    // ionViewWillEnter.
    TestBed.inject(ConstantesService).set('tipos_documentacion', tipos);
    publicados = [];
    TestBed.inject(EventsService).subscribe('libro_visitas:actualizar', () =>
      publicados.push('libro_visitas:actualizar'),
    );
    servicio = TestBed.inject(MisInvitadosService);
    // The page takes its guest from the service while its fields are initialised, so the guest
    // must be there before createComponent.
    servicio.setPersona(invitado);
    enviados = [];
    // Keeps a copy of what each call would send. The page changes one Persona in place, so holding
    // the reference would make earlier calls show later values.
    actualizar = vi.fn<(p: Persona) => Promise<void>>(async (p) => {
      enviados.push({ ...p.atributos_request });
    });
    vi.spyOn(servicio, 'actualizarPersona').mockImplementation(actualizar);
    fixture = TestBed.createComponent(InvitadoInformacionPage);
    page = fixture.componentInstance;
    // No Ionic outlet hosts the component here, so its entry hook has to be called by hand, before
    // the first render.
    page.ionViewWillEnter();
    fixture.detectChanges();
    // Only the two timer functions of the save delay are faked, and only once the page exists; a
    // test that waits for a sheet must restore the real ones first.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  }

  // Ionic sheets live in the document rather than in the fixture, so one left open would be found
  // by the next test's hoja. Real timers come back first because the dismissals are awaited;
  // whatever is still attached after them is removed by hand.
  afterEach(async () => {
    vi.useRealTimers();
    for (const m of document.querySelectorAll('ion-modal')) await m.dismiss().catch(() => false);
    for (const m of document.querySelectorAll('ion-modal')) m.remove();
  });

  // The async variant also lets promises settle between timers, so the save started by the delay
  // has reached the mock when this resolves.
  const esperar = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  // Ionic marks a sheet that is not on show with overlay-hidden, so this gives the first visible
  // one, or undefined when there is none.
  const hoja = () =>
    [...document.querySelectorAll<HTMLIonModalElement>('ion-modal')].find(
      (m) => !m.classList.contains('overlay-hidden'),
    );

  it('shows the kind in its title and the authorisations in force', async () => {
    await crear();
    expect(textoDe(fixture, 'vm-header')).toBe('Información de la Visita');
    expect(textoDe(fixture, '.vm-invitado-informacion__titulo')).toBe(
      'Autorizaciones vigentes (1)',
    );
    expect(textoDe(fixture, '.vm-invitado-informacion__autorizacion')).toContain(
      'Acceso ocasional Frecuencia semanal',
    );
  });

  it('typing sends one PATCH 500 ms after the last key, and marks the changed field', async () => {
    await crear();
    // Keys fall at 0, 300 and 600 ms and the loop ends at 900. Each key restarts the delay, so
    // nothing has been sent yet; the further 200 ms reach 1100, which is 500 after the last key.
    for (const texto of ['L', 'Le', 'Led']) {
      escribir(fixture, 'apellido', texto);
      await esperar(300);
    }
    expect(actualizar).not.toHaveBeenCalled();
    await esperar(200);
    expect(enviados).toEqual([expect.objectContaining({ apellido: 'Led', nombre: 'nora' })]);
    // The mark is set after the awaited update, so one more turn is needed before it can be read.
    await unTurno();
    expect(page.updated()).toEqual({ apellido: 'checkmark' });
  });

  it('a letter typed and deleted still sends the guest, and no field changes its state', async () => {
    await crear();
    escribir(fixture, 'nombre', 'noraX');
    // The value is back to the saved one when the delay ends, so the list of changed fields is
    // empty and no mark is set, yet the update still goes out.
    escribir(fixture, 'nombre', 'nora');
    await esperar(500);
    expect(actualizar).toHaveBeenCalledTimes(1);
    expect(page.updated()).toEqual({});
  });

  it('an invalid form sends nothing and changes no state', async () => {
    await crear();
    // The surname is required, so the delay runs out as usual but the save stops at the validity
    // check, before any field is marked.
    escribir(fixture, 'apellido', '');
    await esperar(500);
    expect(actualizar).not.toHaveBeenCalled();
    expect(page.updated()).toEqual({});
  });

  it('"loading" while a save runs, then "alert-circle-outline" on failure with its detail', async () => {
    await crear();
    const enCurso = pendiente();
    // Replaces the next call only, and holds it open so that the state in between can be observed.
    actualizar.mockImplementationOnce(() => enCurso.promesa);
    escribir(fixture, 'nombre', 'Norah');
    await esperar(500);
    expect(page.updated()).toEqual({ nombre: 'loading' });
    // The detail of the rejection becomes the text of the message; the title is the fixed
    // translation.
    enCurso.rechazar({ detail: 'Documento repetido' });
    await unTurno();
    expect(page.updated()).toEqual({ nombre: 'alert-circle-outline' });
    expect(mostrar).toHaveBeenCalledWith({
      type: 'error',
      title:
        'Ocurrió un error al actualizar el invitado. Intentá más tarde o contactate con nuestro equipo de soporte',
      text: 'Documento repetido',
      dismiss_timeout: 8000,
    });
  });

  it('saves never overlap: values taken meanwhile wait, and only the latest is sent', async () => {
    await crear();
    const primera = pendiente();
    actualizar.mockImplementationOnce(async (p) => {
      enviados.push({ ...p.atributos_request });
      await primera.promesa;
    });
    // Ana leaves at 500 ms and stays in flight. Anabel is taken at 1000 and waits, then Anabela
    // replaces it at 1500, so Anabel is never sent.
    escribir(fixture, 'nombre', 'Ana');
    await esperar(500);
    escribir(fixture, 'nombre', 'Anabel');
    await esperar(500);
    escribir(fixture, 'nombre', 'Anabela');
    await esperar(500);
    expect(enviados.map((e) => e['nombre'])).toEqual(['Ana']);
    primera.resolver();
    await unTurno();
    expect(enviados.map((e) => e['nombre'])).toEqual(['Ana', 'Anabela']);
  });

  it('a saved number change makes every later leave tell the visitors book', async () => {
    await crear();
    // Leaving before any edit must publish nothing, which gives the later count of two a clean
    // start.
    page.ionViewWillLeave();
    expect(publicados).toEqual([]);
    escribir(fixture, 'id_documentacion', '33444556');
    await esperar(500);
    await unTurno();
    page.ionViewWillLeave();
    // Coming back does not clear the mark of an edited number, so the second leave publishes
    // again.
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    expect(publicados).toEqual(['libro_visitas:actualizar', 'libro_visitas:actualizar']);
  });

  it("the guest's own document type's rules apply from the entry", async () => {
    // CE comes first in the list on purpose: the rules must follow the guest's DNI and not the
    // first type offered.
    await crear({ invitado: guest(), tipos: [CE, DNI] });
    expect(page.validacion_documentacion()).toEqual(DNI.validacion);
    escribir(fixture, 'id_documentacion', '123');
    await esperar(500);
    expect(actualizar).not.toHaveBeenCalled();
  });

  it("from the entry, the number is labelled by the guest's type and the company shows", async () => {
    const proveedor = guest();
    // Changed before crear because the page decides on the company rules while it is being
    // constructed.
    Object.assign(proveedor, { tipo_persona_id: 2, empresa_nombre: 'Gas del Sur' });
    await crear({ invitado: proveedor, tipos: [CE, DNI] });
    expect(textoDe(fixture, '[formcontrolname="id_documentacion"] .vm-input__label')).toBe('* DNI');
    expect(textoDe(fixture, 'vm-lineas-autorizacion')).toBe(
      'Gas del Sur Frecuencia semanal Creada por',
    );
  });

  it('a deletion on the authorisation page makes the next entry read the guest again', async () => {
    await crear();
    const leido = guest([]);
    const leer = vi.spyOn(servicio, 'obtenerDetalleVisitante').mockResolvedValue(leido);
    // Stands for what another page leaves in the service; the entry that follows must do the
    // reading and then lower the flag.
    servicio.actualizar_detalle_invitado = true;
    page.ionViewWillEnter();
    await unTurno();
    expect(leer).toHaveBeenCalledTimes(1);
    // Identity matters here: the page shows the very object that was read, not a copy of it.
    expect(page.invitado()).toBe(leido);
    expect(servicio.actualizar_detalle_invitado).toBe(false);
    fixture.detectChanges();
    expect(textoDe(fixture, '.vm-invitado-informacion__titulo')).toBe(
      'Autorizaciones vigentes (0)',
    );
  });

  it('one authorisation is shared at once; two ask which', async () => {
    await crear();
    const compartir = vi.spyOn(TestBed.inject(NativeService), 'shareText').mockResolvedValue();
    await page.ctaCompartirAutorzacion();
    expect(compartir).toHaveBeenCalledTimes(1);
    expect(hoja()).toBeUndefined();
    // A module already in use cannot be configured again, so the second half resets TestBed before
    // calling crear.
    vi.useRealTimers();
    TestBed.resetTestingModule();
    await crear({ invitado: guest([autorizacion(90), autorizacion(91)]) });
    // crear has just faked the timers again, and the sheet is waited for in real time.
    vi.useRealTimers();
    await page.ctaCompartirAutorzacion();
    await hasta(fixture, () => expect(hoja()).toBeTruthy());
    expect(hoja()!.textContent).toContain('Seleccioná la autorización que quieras compartir');
    expect(hoja()!.querySelectorAll('.vm-invitado-informacion__autorizacion')).toHaveLength(2);
  });

  it('a permanent type is created without leaving the page, and its sheet opens', async () => {
    await crear();
    vi.useRealTimers();
    vi.spyOn(servicio, 'obtenerTiposVisita').mockResolvedValue([
      new TipoPersona({ id: 3, descripcion: 'Visita', TiposDeAutorizacion: [PERMANENTE] }),
    ]);
    const crearAut = vi.spyOn(servicio, 'crearPersonaAutorizacion').mockResolvedValue();
    vi.spyOn(servicio, 'obtenerDetalleVisitante').mockResolvedValue(guest());
    await page.agregarAutorizacion();
    // Called without arguments: the guest and the new authorisation travel through the service's
    // state, which the next assertion checks.
    expect(crearAut).toHaveBeenCalledWith();
    expect(servicio.autorizacion()?.tipo_autorizacion_id).toBe(1);
    await hasta(fixture, () => expect(hoja()).toBeTruthy());
    expect(hoja()!.textContent).toContain('Se creó correctamente la autorización para la Visita.');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('two types: the sheet asks which, and a double tap on the permanent one posts once', async () => {
    await crear();
    vi.useRealTimers();
    vi.spyOn(servicio, 'obtenerTiposVisita').mockResolvedValue([
      new TipoPersona({
        id: 3,
        descripcion: 'Visita',
        TiposDeAutorizacion: [OCASIONAL, PERMANENTE],
      }),
    ]);
    const crearAut = vi.spyOn(servicio, 'crearPersonaAutorizacion').mockResolvedValue();
    vi.spyOn(servicio, 'obtenerDetalleVisitante').mockResolvedValue(guest());
    // Goes through the button rather than the method, so the wrapped entry and the sheet's own
    // output are covered too.
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('.vm-invitado-informacion__agregar')!
      .click();
    await hasta(fixture, () => expect(hoja()).toBeTruthy());
    const tipos = hoja()!.querySelectorAll<HTMLElement>('.vm-modal-tipo-autorizacion__tipo');
    expect([...tipos].map((t) => t.textContent)).toEqual([
      expect.stringContaining('Acceso ocasional'),
      expect.stringContaining('Acceso permanente'),
    ]);
    // Both clicks happen in the same turn, before the first creation can finish, so the second one
    // meets a choice already in progress.
    tipos[1].click();
    tipos[1].click();
    await hasta(fixture, () =>
      expect(hoja()?.textContent).toContain('Se creó correctamente la autorización'),
    );
    expect(crearAut).toHaveBeenCalledTimes(1);
    expect(servicio.autorizacion()?.tipo_autorizacion_id).toBe(1);
  });

  it('a guest kind without types says so and opens nothing', async () => {
    await crear();
    vi.useRealTimers();
    // The read succeeds and the kind is found, but its list is empty, which must end in the same
    // message as a failed read.
    vi.spyOn(servicio, 'obtenerTiposVisita').mockResolvedValue([
      new TipoPersona({ id: 3, descripcion: 'Visita', TiposDeAutorizacion: [] }),
    ]);
    await page.agregarAutorizacion();
    expect(mostrar).toHaveBeenCalledWith({
      type: 'error',
      title:
        'Error al obtener los datos para crear la autorización. Intentá más tarde o contactate con nuestro equipo de soporte',
    });
    expect(hoja()).toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('the deletion of the guest asks with its escaped name', async () => {
    const invitado = guest();
    invitado.nombre = '<b>nora</b>';
    await crear({ invitado });
    vi.useRealTimers();
    // Not awaited, because the deletion stays pending until the sheet is closed and this test
    // never answers it.
    void page.eliminar();
    await hasta(fixture, () => expect(hoja()).toBeTruthy());
    // The bold tags around the name belong to the translation and stay markup, while those inside
    // the name must arrive as plain text.
    expect(hoja()!.querySelector('.vm-modal__texto')!.innerHTML).toBe(
      '¿Querés eliminar a <b>&lt;b&gt;nora&lt;/b&gt; Vidal</b> como invitado?',
    );
  });
});
