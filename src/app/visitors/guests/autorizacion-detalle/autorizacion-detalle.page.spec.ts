/*
 * Exercises AutorizacionDetallePage with its form, sheets and the real MisInvitadosService, whose
 * saving call is replaced by a recorder. crear() sets up either create mode or, when given a
 * stored authorisation, edit mode, and returns once the page has finished loading. Tests then
 * change the form controls, submit, and compare the access detail found in the service at the
 * moment of saving. Sheets are looked up in the document, outside the fixture, and the clock is
 * fixed so that default dates can be compared exactly.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import type { Mock } from 'vitest';
import { hasta, tablasCuenta, textoDe } from '../../../account/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { NavService } from '../../../core/navigation/nav.service';
import { provideIonic } from '../../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { Autorizacion, DetalleAcceso } from '../../autorizacion.model';
import { Persona } from '../../persona.model';
import { TipoAutorizacion } from '../../tipo-autorizacion.model';
import { TipoPersona } from '../../tipo-persona.model';
import { MisInvitadosService } from '../mis-invitados.service';
import { AutorizacionDetallePage } from './autorizacion-detalle.page';

/**
 * Weekday letters from Sunday to Saturday, the order in which the page is expected to show and
 * send them.
 */
const TODOS = ['D', 'L', 'M', 'X', 'J', 'V', 'S'];
/**
 * Builds access kinds with the given ids; only kind 3 carries a list of weekdays to choose from.
 */
const accesos = (...ids: number[]) =>
  ids.map((id) => ({
    id,
    descripcion: `Acceso ${id}`,
    detalle_acceso: id === 3 ? [{ dias: TODOS }] : [],
  }));
const OCASIONAL = new TipoAutorizacion({
  id: 2,
  nombre: 'Acceso ocasional',
  TipoAccesos: accesos(1, 2, 3, 4, 5, 6),
});
/**
 * Has no access kinds, so opening it for editing leaves nothing to choose.
 */
const PERMANENTE = new TipoAutorizacion({ id: 1, nombre: 'Acceso permanente', TipoAccesos: [] });
/**
 * Months count from zero, so this is 1 July 2025. The 15:30 matters: it tells a date left
 * untouched, which keeps the time, from a picked day, which starts at midnight.
 */
const AHORA = new Date(2025, 6, 1, 15, 30, 0);

describe('AutorizacionDetallePage', () => {
  let fixture: ComponentFixture<AutorizacionDetallePage>;
  let page: AutorizacionDetallePage;
  let servicio: MisInvitadosService;
  let guardar: Mock<(con_carga?: boolean) => Promise<void>>;
  // What the page had put in the service when it asked to save; it stays undefined until a save
  // happens, and is overwritten by each later one.
  let enviado: DetalleAcceso | null | undefined;
  let navigate: ReturnType<typeof vi.fn>;
  let goBack: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let estado: Record<string, unknown>;

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so polling and overlay handling can still make
    // progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(AHORA);
  });

  afterEach(async () => {
    vi.useRealTimers();
    // Sheets are attached to the document and outlive the fixture. A failed dismissal is ignored
    // because the next loop removes what is left, so hoja() cannot pick up a sheet from an earlier
    // test.
    for (const m of document.querySelectorAll('ion-modal')) await m.dismiss().catch(() => false);
    for (const m of document.querySelectorAll('ion-modal')) m.remove();
  });

  async function crear(opciones: { tipo?: TipoAutorizacion; guardada?: Autorizacion } = {}) {
    const { tipo = OCASIONAL, guardada } = opciones;
    navigate = vi.fn(async () => true);
    goBack = vi.fn(async () => true);
    mostrar = vi.fn(async () => undefined);
    // Without a stored authorisation the navigation state is this empty object, which puts the
    // page in create mode.
    estado = {};
    TestBed.configureTestingModule({
      imports: [tablasCuenta('visitas')],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: NavService,
          useValue: { navigate, goBack, getStateActual: () => guardada ?? estado },
        },
        { provide: AnalyticsService, useValue: { setEvent: vi.fn(async () => undefined) } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: ErrorHandlerService, useValue: { report: vi.fn() } },
      ],
    });
    servicio = TestBed.inject(MisInvitadosService);
    // Guest type, person and authorisation are placed in the service before the component exists,
    // so they are there for whatever the page reads while starting.
    servicio.setTipoPersona(new TipoPersona({ id: 3, descripcion: 'Visita' }));
    servicio.setPersona(
      new Persona({
        id: 40,
        nombre: 'nora',
        apellido: 'vidal',
        tipo_persona_id: 3,
        documentacion: { id: '33444555', tipo: 'DNI' },
      }),
    );
    servicio.setAutorizacion(
      guardada ??
        new Autorizacion({
          tipo_autorizacion_id: tipo.id,
          TipoAutorizacion: tipo,
          detalle_acceso: {},
        }),
    );
    // Edit mode asks for the stored detail; the stub answers with a fresh copy, so no request is
    // made and the page does not work on the test's own object.
    if (guardada) {
      vi.spyOn(servicio, 'obtenerDetalleAutorizacion').mockImplementation(
        async (a) => new Autorizacion({ ...a }),
      );
    }
    // Reads the detail inside the call, not after it, so the value belongs to that save. It
    // resolves at once, which lets the page go on to its success sheet.
    guardar = vi.fn<(con_carga?: boolean) => Promise<void>>(async () => {
      enviado = servicio.autorizacion()?.detalle_acceso;
    });
    vi.spyOn(servicio, 'crearPersonaAutorizacion').mockImplementation(guardar);
    fixture = TestBed.createComponent(AutorizacionDetallePage);
    page = fixture.componentInstance;
    // Tests touch the form straight after crear(), so it returns only when loading has ended.
    await hasta(fixture, () => expect(page.loading()).toBe(false));
  }

  const elegir = (id: number) => {
    // Sets the control as a user's choice would, then renders, so the parts that depend on the
    // kind are in the DOM for the next query.
    page.formulario.controls.tipo_acceso_id.setValue(id);
    fixture.detectChanges();
  };
  // Ionic marks overlays that are not on show with overlay-hidden; skipping those gives the
  // visible sheet, or undefined when there is none.
  const hoja = () =>
    [...document.querySelectorAll<HTMLIonModalElement>('ion-modal')].find(
      (m) => !m.classList.contains('overlay-hidden'),
    );

  it('create mode: the first access kind, the guest card and "Guardar"', async () => {
    await crear();
    expect(textoDe(fixture, 'vm-header')).toBe('Agregar visita');
    expect(page.formulario.controls.tipo_acceso_id.value).toBe(1);
    expect(textoDe(fixture, '.vm-autorizacion-detalle__como')).toContain('¿Cómo será la visita?');
    expect(textoDe(fixture, '.vm-autorizacion-detalle__cuando')).toContain('Fecha');
    const lineas = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll(
        '.vm-autorizacion-detalle__lineas > span',
      ),
    ].map((e) => e.textContent?.trim());
    // The person was seeded in lower case, so this also checks that names are capitalised for
    // display. The "Editar" link belongs to create mode.
    expect(textoDe(fixture, '.vm-autorizacion-detalle__persona')).toMatch(/^Nora Vidal Editar/);
    expect(lineas).toEqual(['Tipo de invitado: Visita', 'DNI: 33444555']);
    expect(textoDe(fixture, '.vm-autorizacion-detalle__guardar')).toBe('Guardar');
  });

  it("a picked day travels as its local midnight; an untouched one as the page's creation", async () => {
    await crear();
    await page.onSubmit();
    // The untouched date keeps the 15:30 at which the page was created.
    expect(enviado).toEqual({ tipo_acceso_id: 1, fecha_acceso: AHORA.toISOString() });
    // Local midnight is turned into UTC text, whose hour depends on the time zone. The expected
    // value is built the same way, so the test holds in different zones.
    page.formulario.controls.fecha_acceso.setValue(dayjs(new Date(2025, 6, 5)).startOf('day'));
    await page.onSubmit();
    expect(enviado).toEqual({
      tipo_acceso_id: 1,
      fecha_acceso: new Date(2025, 6, 5).toISOString(),
    });
    expect(guardar).toHaveBeenCalledWith(true);
  });

  it('weekdays ticked Fri, Mon, Wed are sent Sunday first; the carousel names them', async () => {
    await crear();
    elegir(3);
    const circulos = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll(
        '.vm-autorizacion-detalle__dias .item-circle',
      ),
    ].map((c) => c.textContent?.trim());
    expect(circulos).toEqual(['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb']);
    const dia = (l: string) => page.tipo_acceso_dias().find((d) => d.id === l)!;
    // Bracket access reaches the handler whatever its visibility. The days are passed out of order
    // on purpose: V, L, X stand at 5, 1, 3 in the week and must leave as L, X, V.
    page['alElegirDias']([dia('V'), dia('L'), dia('X')]);
    await page.onSubmit();
    expect(enviado).toEqual({ tipo_acceso_id: 3, dias: ['L', 'X', 'V'] });
  });

  it.each([
    [2, 'Debe especificar un rango de fechas válido'],
    [3, 'Debe seleccionar al menos un día de la semana'],
  ])('kind %i refused with "%s", nothing sent', async (kind, texto) => {
    await crear();
    elegir(kind);
    if (kind === 2) {
      // One day at both ends is not accepted as a range. Kind 3 needs no setup, as no weekday is
      // ticked at the start.
      const dia = dayjs(new Date(2025, 6, 9));
      page.formulario.controls.fecha_acceso_inicio.setValue(dia);
      page.formulario.controls.fecha_acceso_fin.setValue(dia);
    }
    await page.onSubmit();
    // The refusal is told through the snackbar, and the check below makes sure the service was not
    // asked to save.
    expect(mostrar).toHaveBeenCalledWith({ type: 'error', text: texto });
    expect(guardar).not.toHaveBeenCalled();
  });

  it('a start after the end moves the end; an end before the start moves the start', async () => {
    await crear();
    elegir(2);
    const c = page.formulario.controls;
    const dia = (d: number) => dayjs(new Date(2025, 6, d));
    // Moving the start to the 20th drags the end along, and the end calendar then begins at that
    // day as well.
    c.fecha_acceso_inicio.setValue(dia(20));
    expect(c.fecha_acceso_fin.value.isSame(dia(20))).toBe(true);
    expect(page.calendar_fecha_acceso_fin.min_date?.isSame(dia(20))).toBe(true);
    // The 10th lies before the start on the 20th, so this time the start gives way and moves to
    // the 10th.
    c.fecha_acceso_fin.setValue(dia(10));
    expect(c.fecha_acceso_inicio.value.isSame(dia(10))).toBe(true);
    // The 12th is after the 10th, so nothing else moves and the range sent is 10 to 12.
    c.fecha_acceso_fin.setValue(dia(12));
    await page.onSubmit();
    expect(enviado).toEqual({
      tipo_acceso_id: 2,
      fecha_acceso_inicio: dia(10).toISOString(),
      fecha_acceso_fin: dia(12).toISOString(),
    });
  });

  it.each([4, 5, 6])('kind %i has no "when" card and sends its id alone', async (kind) => {
    await crear();
    elegir(kind);
    // These kinds need no date or weekday, so the detail below must not carry keys left over from
    // another kind.
    expect(fixture.nativeElement.querySelector('.vm-autorizacion-detalle__cuando')).toBeNull();
    await page.onSubmit();
    expect(enviado).toEqual({ tipo_acceso_id: kind });
  });

  it('a type without access kinds shows placeholders, and "Guardar" sends nothing', async () => {
    // Loading has ended but there is no kind to select, so submitting has to stop before the
    // service is called.
    await crear({ tipo: new TipoAutorizacion({ id: 3, nombre: 'Sin accesos', TipoAccesos: [] }) });
    expect(
      fixture.nativeElement.querySelector('.vm-autorizacion-detalle__skeleton'),
    ).not.toBeNull();
    await page.onSubmit();
    expect(guardar).not.toHaveBeenCalled();
  });

  it('edit mode: the stored detail fills the form, unbounded by the calendars', async () => {
    // The stored range, 1 to 3 June, lies wholly before the fixed today of 1 July, which makes it
    // a test of the calendar limits.
    const guardada = new Autorizacion({
      id: 90,
      tipo_autorizacion_id: 2,
      TipoAutorizacion: OCASIONAL,
      detalle_acceso: {
        tipo_acceso_id: 2,
        fecha_acceso_inicio: new Date(2025, 5, 1).toISOString(),
        fecha_acceso_fin: new Date(2025, 5, 3).toISOString(),
      },
    });
    await crear({ guardada });
    expect(textoDe(fixture, 'vm-header')).toBe('Editar autorizacion Eliminar');
    // The stored start stays on the 1st although the calendar's minimum is 1 July: the limit
    // restricts new picks and does not rewrite what was saved.
    expect(page.formulario.controls.fecha_acceso_inicio.value.date()).toBe(1);
    expect(page.calendar_fecha_acceso_fin.min_date?.isSame(dayjs(AHORA))).toBe(true);
    expect(textoDe(fixture, '.vm-autorizacion-detalle__persona')).not.toContain('Editar');
  });

  it('a permanent authorisation opened for editing: "Acceso permanente", no "Guardar"', async () => {
    await crear({
      guardada: new Autorizacion({
        id: 91,
        tipo_autorizacion_id: 1,
        TipoAutorizacion: PERMANENTE,
        detalle_acceso: {},
      }),
    });
    expect(textoDe(fixture, '.vm-autorizacion-detalle__como')).toBe('Acceso permanente');
    expect(fixture.nativeElement.querySelector('.vm-autorizacion-detalle__cuando')).toBeNull();
    // With no access kind to change there is nothing to save, so the button is left out and not
    // merely disabled.
    expect(fixture.nativeElement.querySelector('.vm-autorizacion-detalle__guardar')).toBeNull();
  });

  it.each([
    ['its close icon', () => hoja()!.dismiss()],
    [
      '"Volver a Mis Invitados"',
      () => hoja()!.querySelector<HTMLElement>('.vm-autorizacion-creada__volver')!.click(),
    ],
  ])('every way out of the success sheet leads to the guest list: %s', async (_, salir) => {
    await crear();
    await page.onSubmit();
    await hasta(fixture, () => expect(hoja()).toBeTruthy());
    expect(hoja()!.textContent).toContain(
      'Se creó correctamente la autorización para la Visita. Ahora podrá ingresar al consorcio presentando su documentación.',
    );
    await salir();
    await hasta(fixture, () =>
      expect(navigate).toHaveBeenCalledWith('/tabs/visitas/mis-invitados', undefined, 'back'),
    );
    // Pressing the button also closes the sheet, so two paths could lead to the list. The count
    // makes sure navigation happens once.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('the deletion asks with the escaped names, and only a confirmation deletes', async () => {
    // The type's name contains markup so that the question shows whether it is treated as text.
    const guardada = new Autorizacion({
      id: 90,
      tipo_autorizacion_id: 2,
      TipoAutorizacion: new TipoAutorizacion({ ...OCASIONAL, nombre: '<i>Ocasional</i>' }),
      detalle_acceso: { tipo_acceso_id: 4 },
    });
    await crear({ guardada });
    const eliminar = vi.spyOn(servicio, 'eliminarAutorizacion').mockResolvedValue();
    // Not awaited: the sheet has to be answered further down before the deletion can go on.
    void page.eliminar();
    await hasta(fixture, () => expect(hoja()).toBeTruthy());
    // The bold tags of the message stay real markup, while those inside the name appear as escaped
    // characters. The person's name is capitalised here too.
    expect(hoja()!.querySelector('.vm-modal__texto')!.innerHTML).toBe(
      '¿Querés eliminar la autorización para <b>&lt;i&gt;Ocasional&lt;/i&gt;</b> de <b>Nora Vidal</b>?',
    );
    // Confirms through the primary button; the deletion call and the success notice are awaited
    // separately because they follow asynchronously.
    hoja()!.querySelector<HTMLElement>('[btn-primario]')!.click();
    await hasta(fixture, () => expect(eliminar).toHaveBeenCalledTimes(1));
    await hasta(fixture, () =>
      expect(mostrar).toHaveBeenCalledWith({
        type: 'exito',
        title: 'Se eliminó la autorización correctamente',
      }),
    );
  });
});
