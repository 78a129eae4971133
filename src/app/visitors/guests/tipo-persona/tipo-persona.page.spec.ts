/*
 * Runs the person kind page with the real guests service, whose read of the kinds is replaced, and
 * with stubs for navigation, analytics, notices and error reports. Each case builds the page,
 * waits for its first load to end, chooses a kind by card or by direct call, and checks the sheet
 * that opens and what the service holds afterwards. A recurring check is that neither guest nor
 * authorisation exists until the user has answered whatever the kind asks.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { hasta, tablasCuenta } from '../../../account/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { NavService } from '../../../core/navigation/nav.service';
import { provideIonic } from '../../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { TipoAutorizacion } from '../../tipo-autorizacion.model';
import { TipoPersona } from '../../tipo-persona.model';
import { MisInvitadosService } from '../mis-invitados.service';
import { TipoPersonaPage } from './tipo-persona.page';

/**
 * Type ids as the tests use them: 1 is the permanent access and 2 the occasional one.
 */
const tipo = (id: number, nombre: string) => new TipoAutorizacion({ id, nombre, descripcion: '' });
const OCASIONAL = tipo(2, 'Acceso ocasional');
const PERMANENTE = tipo(1, 'Acceso permanente');

/**
 * The ids run 3, 4, 2, 5, so the card test would notice any sorting by id. Only the visit's types
 * can be changed: two by default, which opens the choice sheet, or an empty list for the error
 * case. The employee has two types as well, with the permanent one first.
 */
const kinds = (tiposVisita: TipoAutorizacion[] = [OCASIONAL, PERMANENTE]) => [
  new TipoPersona({ id: 3, descripcion: 'Visita', TiposDeAutorizacion: tiposVisita }),
  new TipoPersona({ id: 4, descripcion: 'Empleado', TiposDeAutorizacion: [PERMANENTE, OCASIONAL] }),
  new TipoPersona({ id: 2, descripcion: 'Proveedor', TiposDeAutorizacion: [OCASIONAL] }),
  new TipoPersona({ id: 5, descripcion: 'Turista', TiposDeAutorizacion: [OCASIONAL] }),
];

describe('TipoPersonaPage', () => {
  let fixture: ComponentFixture<TipoPersonaPage>;
  let page: TipoPersonaPage;
  let servicio: MisInvitadosService;
  let navigate: ReturnType<typeof vi.fn>;
  let goBack: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;

  // Takes the read as a function, so a test can pass other kinds or a rejection.
  async function crear(leer: () => Promise<TipoPersona[]> = async () => kinds()) {
    navigate = vi.fn(async () => true);
    goBack = vi.fn(async () => true);
    mostrar = vi.fn(async () => undefined);
    setEvent = vi.fn(async () => undefined);
    report = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('visitas')],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavService, useValue: { navigate, goBack } },
        { provide: AnalyticsService, useValue: { setEvent } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: ErrorHandlerService, useValue: { report } },
      ],
    });
    servicio = TestBed.inject(MisInvitadosService);
    // Must be in place before createComponent, since the page starts loading from its constructor.
    vi.spyOn(servicio, 'obtenerTiposVisita').mockImplementation(leer);
    fixture = TestBed.createComponent(TipoPersonaPage);
    page = fixture.componentInstance;
    // Loading ends after a failed read too, so this wait also returns in the error case.
    await hasta(fixture, () => expect(page.loading()).toBe(false));
  }

  // Sheets live outside the fixture; one left open would be picked up by hoja in the next test.
  // Failed dismissals are ignored and the elements removed afterwards.
  afterEach(async () => {
    for (const m of document.querySelectorAll('ion-modal')) await m.dismiss().catch(() => false);
    for (const m of document.querySelectorAll('ion-modal')) m.remove();
  });

  // Collapses line breaks and runs of spaces from the templates, and gives '' for a missing
  // element, so comparisons fail with a readable text instead of throwing.
  const texto = (e: Element | null | undefined) =>
    e?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // A modal can be in the document without being on show; Ionic marks it with overlay-hidden.
  // Skipping those makes undefined mean that no sheet is open.
  const hoja = () =>
    [...document.querySelectorAll<HTMLIonModalElement>('ion-modal')].find(
      (m) => !m.classList.contains('overlay-hidden'),
    );
  // Finds a card by its exact visible title. A wrong title yields undefined despite the assertion,
  // and the click on it then throws.
  const tarjeta = (titulo: string) =>
    [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
        '.vm-tipo-persona__tipo',
      ),
    ].find((c) => texto(c.querySelector('.vm-tipo-persona__titulo')) === titulo)!;

  it('shows one card per kind, in the server order, with its texts and icon', async () => {
    await crear();
    const cards = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('.vm-tipo-persona__tipo'),
    ];
    // The titles are the translated plurals, not the kinds' own descripcion, which here is
    // 'Visita' or 'Empleado'.
    expect(cards.map((c) => texto(c.querySelector('.vm-tipo-persona__titulo')))).toEqual([
      'Visitas',
      'Empleados',
      'Proveedores',
      'Turistas',
    ]);
    expect(texto(cards[3])).toContain('Personas que alquilan tu unidad temporalmente');
    expect(
      cards.map((c) => c.querySelector<HTMLIonIconElement>('.vm-tipo-persona__icono')!.name),
    ).toEqual(['walk', 'people', 'proveedor', 'airplane-outline']);
  });

  it.each([
    ['Empleados', '¿Tenés la identificación del empleado?'],
    ['Proveedores', '¿Tenés la identificación del proveedor?'],
  ])('%s asks for the ID first, and nothing starts before the answer', async (titulo, pregunta) => {
    await crear();
    // A click does not return the handler's promise, so the sheet has to be waited for.
    tarjeta(titulo).click();
    await hasta(fixture, () => expect(hoja()).toBeTruthy());
    expect(texto(hoja()!.querySelector('.vm-modal__titulo'))).toBe(pregunta);
    expect(texto(hoja())).toContain('Sí, tengo su identificación');
    // The handler is still waiting for the sheet to close at this point; the guest is created only
    // after a positive answer.
    expect(servicio.persona()).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('"Sí" takes the first type, however many, and opens the data page', async () => {
    await crear();
    tarjeta('Empleados').click();
    await hasta(fixture, () => expect(hoja()).toBeTruthy());
    hoja()!.querySelector<HTMLElement>('[btn-primario]')!.click();
    await hasta(fixture, () =>
      expect(navigate).toHaveBeenCalledWith('/tabs/visitas/mis-invitados/persona-detalle'),
    );
    // The employee offers types 1 and 2 in that order. The first is taken without showing the type
    // sheet, hence 1.
    expect(servicio.autorizacion()?.tipo_autorizacion_id).toBe(1);
    expect(servicio.autorizacion()?.detalle_acceso).toEqual({});
    expect(servicio.persona()?.tipo_persona_id).toBe(4);
    expect(servicio.tipo_persona()?.descripcion).toBe('Empleado');
    expect(setEvent).toHaveBeenCalledWith('visitas__invitados__empleado__crear');
  });

  it('"No la tengo": a dark notice, back on the list, no guest started', async () => {
    await crear();
    tarjeta('Empleados').click();
    await hasta(fixture, () => expect(hoja()).toBeTruthy());
    // The secondary button ends the flow: a notice, an event and the way back to the list, with
    // the service left as it was.
    hoja()!.querySelector<HTMLElement>('[btn-secundario]')!.click();
    await hasta(fixture, () =>
      expect(navigate).toHaveBeenCalledWith('/tabs/visitas/mis-invitados'),
    );
    expect(mostrar).toHaveBeenCalledWith({
      dark: true,
      title: 'Un vigilador se contactará con vos cuando el empleado se encuentre en la puerta',
    });
    expect(setEvent).toHaveBeenCalledWith('visitas__tipo_persona_aut__sin_dni');
    expect(servicio.persona()).toBeNull();
    expect(servicio.autorizacion()).toBeNull();
  });

  it('a visit kind with two types asks which, and the choice closes the sheet and goes on', async () => {
    await crear();
    tarjeta('Visitas').click();
    await hasta(fixture, () => expect(hoja()).toBeTruthy());
    expect(texto(hoja()!.querySelector('.vm-modal__titulo'))).toBe('Agregar autorización');
    expect(texto(hoja())).toContain('Seleccioná el tipo de visita');
    // Rows keep the order of the kind's list, so index 1 below is the permanent type with id 1.
    const filas = [...hoja()!.querySelectorAll<HTMLElement>('.vm-modal-tipo-autorizacion__tipo')];
    expect(filas.map((f) => texto(f))).toEqual(['Acceso ocasional', 'Acceso permanente']);
    filas[1].click();
    await hasta(fixture, () =>
      expect(navigate).toHaveBeenCalledWith('/tabs/visitas/mis-invitados/persona-detalle'),
    );
    // The choice must also have closed the sheet, not just navigated underneath it.
    expect(hoja()).toBeUndefined();
    expect(servicio.autorizacion()?.tipo_autorizacion_id).toBe(1);
    expect(servicio.persona()?.tipo_persona_id).toBe(3);
  });

  it('a kind with one type goes straight on with it', async () => {
    await crear();
    // Calls the handler directly and awaits it, so everything, navigation included, is done when
    // the checks run.
    await page.onClickTipoVisita(5);
    expect(hoja()).toBeUndefined();
    // Compared by identity: the authorisation carries the very type object from the kind's list.
    expect(servicio.autorizacion()?.TipoAutorizacion).toBe(OCASIONAL);
    expect(servicio.persona()?.tipo_persona_id).toBe(5);
    expect(navigate).toHaveBeenCalledWith('/tabs/visitas/mis-invitados/persona-detalle');
    expect(setEvent).toHaveBeenCalledWith('visitas__invitados__turista__crear');
  });

  it('a kind without types shows the kinds error and starts nothing', async () => {
    // An empty list is not a failed read: the page loads normally, and the error appears only once
    // the kind is chosen.
    await crear(async () => kinds([]));
    await page.onClickTipoVisita(3);
    expect(mostrar).toHaveBeenCalledWith({
      type: 'error',
      title:
        'Error al obtener los tipos de invitados. Intentá más tarde o contactate con nuestro equipo de soporte',
    });
    expect(hoja()).toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
    expect(servicio.persona()).toBeNull();
  });

  it('a failed read of the kinds is reported, shown, and the page goes back', async () => {
    // The rejected value must reach the error report unchanged, together with the identifier of
    // this read.
    await crear(async () => Promise.reject({ detail: 'caído' }));
    expect(report).toHaveBeenCalledWith({ detail: 'caído' }, 'tipo_persona__obtener_tipos');
    expect(mostrar).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
    expect(goBack).toHaveBeenCalled();
  });
});
