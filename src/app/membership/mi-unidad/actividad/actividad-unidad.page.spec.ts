/*
 * Drives the unit activity page from a faked HTTP answer to the text on screen, then checks taps
 * and the building of text values on their own. The page and MiUnidadService are real; navigation,
 * analytics, the snackbar and the current unit are doubles. In the drawing tests the order
 * matters: the page starts its read, the helper answers the request, and only then is the page's
 * promise awaited. The date is fixed, because items show their day relative to today.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { hasta, pedidoEnviado, tablasCuenta } from '../../../account/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { UF } from '../../../core/models/uf.model';
import { NavService } from '../../../core/navigation/nav.service';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { conSesionVigente } from '../../../core/testing/sesion.testing';
import { UfService } from '../../../core/uf/uf.service';
import { ActividadUnidad, TIPOS_ACTIVIDAD_UNIDAD } from '../../actividad-unidad.model';
import { ConsorcistaUF } from '../../consorcista-uf.model';
import { MiUnidadService } from '../../mi-unidad.service';
import { ActividadUnidadPage, parametrosActividad } from './actividad-unidad.page';

/**
 * The unit carries this address as its own 'actividades' link, and requests are matched on it
 * without their query, so the page number is checked separately.
 */
const ACTIVIDADES = 'https://api.test/ar/consorcista/v6/ufs/1102/actividades';
/** 12 March 2025, noon, by the phone's own calendar. */
const AHORA = new Date(2025, 2, 12, 12, 0);

/**
 * An origin is either the administration or a resident; this is the first shape and the helper
 * below builds the second.
 */
const adm = { administracion: { nombre: 'Administración Ríos' } };
const de = (nombre: string) => ({ consorcista: { nombre } });

/**
 * Builds one entry in the shape the API sends: a text id, and the type, date and details under
 * attributes.
 */
function actividad(id: number, tipo: string, fecha: string, detalles: object = {}) {
  return {
    id: String(id),
    type: 'actividad_unidad',
    attributes: { tipo, fecha_creacion: fecha, detalles },
  };
}

/**
 * Newest first over two months. The third entry has a type the model does not know, and the last
 * carries a name with tags typed into it, so hiding and escaping are both covered.
 */
const PAGINA_1 = [
  actividad(1, 'nuevo_reclamo', '2025-03-12T09:00:00', { origen: de('Carlos Ruiz') }),
  actividad(2, 'vinculacion_usuario_raso', '2025-03-10T09:00:00', {
    origen: de('Sofía Ruiz'),
    consorcista: { nombre: 'Sofía Ruiz' },
  }),
  actividad(3, 'mudanza_programada', '2025-03-02T09:00:00'),
  actividad(4, 'visitas_invitado_eliminado', '2025-02-20T09:00:00', {
    origen: de('Carlos Ruiz'),
    invitado: { nombre: '<b>Tía</b> Marta' },
  }),
];
/**
 * Its one entry falls in February, the month the first page ends with, so reading it next must
 * extend that group and not open a second one.
 */
const PAGINA_2 = [
  actividad(5, 'nueva_asamblea', '2025-02-03T09:00:00', {
    origen: adm,
    asamblea: { titulo: 'Asamblea ordinaria' },
  }),
];

describe('ActividadUnidadPage', () => {
  let fixture: ComponentFixture<ActividadUnidadPage>;
  let page: ActividadUnidadPage;
  let http: HttpTestingController;
  // Bare doubles whose recorded calls the tests compare whole, so one call too many fails as well
  // as a missing one.
  let goRuta: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so helpers that wait for a request or a redraw can
    // still make progress.
    vi.useFakeTimers({ now: AHORA, toFake: ['Date'] });
    // The current unit needs its link set as well as its attributes, since the expected request
    // goes to that address.
    const uf = new UF().setDataFromApi({ id: '1102', type: 'uf', attributes: { nombre: '2° B' } });
    uf.setApiLinks({ actividades: { href: ACTIVIDADES } });
    goRuta = vi.fn(async () => true);
    setEvent = vi.fn(async () => undefined);
    mostrar = vi.fn(async () => ({}));
    TestBed.configureTestingModule({
      imports: [tablasCuenta('actividadUnidad')],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        providePlatformFakes(),
        { provide: UfService, useValue: { uf_actual: uf } },
        { provide: NavService, useValue: { goRuta } },
        { provide: AnalyticsService, useValue: { setEvent } },
        { provide: SnackbarService, useValue: { mostrar } },
      ],
    });
    conSesionVigente();
    http = TestBed.inject(HttpTestingController);
    // The leader is placed second on purpose for the check: a page that took the first resident
    // would name Sofía Ruiz as responsible and not Carlos Ruiz.
    TestBed.inject(MiUnidadService).consorcistas_uf = [
      new ConsorcistaUF().setDataFromApi({
        id: '5',
        type: 'consorcista_uf',
        attributes: { lider: false, usuario: { nombre: 'Sofía', apellido: 'Ruiz' } },
      }),
      new ConsorcistaUF().setDataFromApi({
        id: '4',
        type: 'consorcista_uf',
        attributes: { lider: true, usuario: { nombre: 'Carlos', apellido: 'Ruiz' } },
      }),
    ];
  });

  afterEach(() => {
    // Fails the test if a request was sent and not answered, which also proves that the calls
    // meant to stay off the network did so.
    http.verify();
    // Gives the real Date back, so the fixed day does not leak into other tests.
    vi.useRealTimers();
  });

  // Answers the one pending activity request. With no pag argument it expects the parameter to be
  // absent, since get returns null for a missing one; that holds for the first entry and also for
  // a pull, which asks for page 1.
  async function responder(data: object[], meta: object, pag?: string) {
    const pedido = await pedidoEnviado(http, (r) => r.url === ACTIVIDADES);
    expect(pedido.request.params.get('pag')).toBe(pag ?? null);
    pedido.flush({ data, meta });
  }

  async function entrar(data: object[] = PAGINA_1, meta: object = { pag: 1, cant_paginas: 2 }) {
    fixture = TestBed.createComponent(ActividadUnidadPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Not awaited here: the promise settles only once the request is answered, so awaiting it at
    // this point would hang the test.
    const entrada = page.ionViewWillEnter();
    await responder(data, meta);
    await entrada;
    // Draws again, now with the data that the entry stored in the signals.
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const meses = () =>
    Array.from(el().querySelectorAll('.vm-actividad-unidad__titulo-mes')).map((m) =>
      m.textContent!.trim(),
    );
  // Reads plain text, where bold marks of the translation vanish but escaped tags inside a name
  // remain visible as characters.
  const textos = () =>
    Array.from(el().querySelectorAll('.vm-actividad-unidad__texto')).map((t) => t.textContent);
  // Gives undefined while the text for the beginning of the history is not drawn.
  const inicio = () => el().querySelector('.vm-actividad-unidad__inicio')?.textContent?.trim();

  it('draws the first page by month with the names, hides unknown types and logs its view', async () => {
    await entrar();
    expect(meses()).toEqual(['Marzo 2025', 'Febrero 2025']);
    // Four entries came in and three texts are drawn: 'mudanza_programada' is left out. The tags
    // around Tía appear literally, which shows they were escaped.
    expect(textos()).toEqual([
      'Carlos Ruiz realizó un reclamo nuevo.',
      'Carlos Ruiz agregó a Sofía Ruiz a la unidad.',
      'Carlos Ruiz eliminó al invitado <b>Tía</b> Marta.',
    ]);
    // The first bold element holds the responsible's name, so the markup of the translation itself
    // is still rendered.
    expect(el().querySelector('.vm-actividad-unidad__texto b')!.textContent).toBe('Carlos Ruiz');
    // With today fixed at Wednesday 12 March, the entry of that day reads 'Hoy', the one of the
    // 10th its weekday, and the one of 20 February a short date.
    expect(
      Array.from(el().querySelectorAll('.vm-actividad-unidad__fecha')).map((f) =>
        f.textContent!.trim(),
      ),
    ).toEqual(['Hoy', 'Lunes', '20 feb']);
    // March has three entries, and the hidden one counts too, so the size is 3 although only two
    // of them are drawn.
    expect(page.skeleton_size()).toBe(3);
    // Page 1 of 2 is not the end of the history, so its closing text must be missing.
    expect(inicio()).toBeUndefined();
    expect(setEvent.mock.calls).toEqual([['actividad__page_view']]);
  });

  it('pages on with pag=2 into the same month, then ends with the beginning of the history', async () => {
    await entrar();
    const siguiente = page.loadData();
    await responder(PAGINA_2, { pag: 2, cant_paginas: 2 }, '2');
    await siguiente;
    fixture.detectChanges();
    // Still two titles: the new February entry joined the group already there.
    expect(meses()).toEqual(['Marzo 2025', 'Febrero 2025']);
    expect(textos().at(-1)).toBe(
      'La administración Administración Ríos creó la asamblea Asamblea ordinaria.',
    );
    expect(inicio()).toBe('La actividad de la unidad comienza aquí');
    // The page is now at 2 of 2, so this call must send no request, turn the scroll off and still
    // release the scroll element.
    const scroll = { complete: vi.fn(), disabled: false };
    await page.loadData(scroll);
    expect(page.scroll_activo()).toBe(false);
    expect(scroll.complete).toHaveBeenCalled();
  });

  it('a pull starts again at the first page with the scroll back on', async () => {
    await entrar();
    // Sets the state that reaching the end leaves behind, so the test can see the pull undo it.
    page.scroll_activo.set(false);
    const refresher = { complete: vi.fn() };
    const tirada = page.refreshData(refresher);
    await responder(PAGINA_2, { pag: 1, cant_paginas: 1 });
    await tirada;
    fixture.detectChanges();
    // One text where there were three: the pull replaces the list and does not add to it.
    expect(textos()).toHaveLength(1);
    expect(page.scroll_activo()).toBe(true);
    expect(refresher.complete).toHaveBeenCalled();
  });

  it('without activity: the empty state, and the beginning of the history under it', async () => {
    // Page 1 of 1 is also the last page, so the closing text is due even with no entries.
    await entrar([], { pag: 1, cant_paginas: 1 });
    expect(el().querySelector('vm-empty-state')!.textContent).toContain(
      'Aún no hay actividad en la unidad',
    );
    expect(inicio()).toBe('La actividad de la unidad comienza aquí');
  });

  it('a failed first read shows its detail and then the empty state', async () => {
    // Set up by hand because entrar answers with success, and this read has to fail.
    fixture = TestBed.createComponent(ActividadUnidadPage);
    page = fixture.componentInstance;
    const entrada = page.ionViewWillEnter();
    (await pedidoEnviado(http, (r) => r.url === ACTIVIDADES)).flush(
      { errors: [{ status: '500', code: 'x', title: 'x', detail: 'Servicio no disponible' }] },
      { status: 500, statusText: 'Error' },
    );
    // Resolves in spite of the 500 status: the page catches the failure itself and finishes its
    // entry.
    await entrada;
    // Nothing has been drawn before this, so the helper repeats the check until the empty state
    // appears.
    await hasta(fixture, () => expect(el().querySelector('vm-empty-state')).not.toBeNull());
    expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: 'Servicio no disponible' });
  });

  describe('a tap', () => {
    // The expected results written out by hand, independent of the page's own map, so a changed
    // address or event shows up as a failure. A null event means the tap navigates without
    // logging.
    const DESTINOS: Record<string, [url: string, evento: string | null, state?: object]> = {
      visitas_nueva_autorizacion: ['/tabs/visitas', 'act_unidad__click_nueva_autorizacion'],
      visitas_nuevo_contacto_vigilador: ['/tabs/visitas', 'act_unidad__click_contacto_vigilador'],
      visitas_contacto_vigilador_eliminado: [
        '/tabs/visitas',
        'act_unidad__click_contacto_vig_eliminado',
      ],
      visitas_invitado_eliminado: ['/tabs/visitas', 'act_unidad__click_invitado_eliminado'],
      visitas_residente_creado: ['/tabs/visitas', 'act_unidad__click_residente_creado'],
      visitas_residente_eliminado: ['/tabs/visitas', 'act_unidad__click_residente_eliminado'],
      visitas_vehiculo_creado: ['/tabs/visitas', 'act_unidad__click_vehiculo_creado'],
      visitas_vehiculo_eliminado: ['/tabs/visitas', 'act_unidad__click_vehiculo_eliminado'],
      nuevo_reclamo: ['/tabs/reclamos', 'act_unidad__click_nuevo_reclamo'],
      nuevo_reclamo_admin: ['/tabs/reclamos', null],
      finalizar_reclamo_admin: ['/tabs/reclamos', null],
      respuesta_reclamo: ['/tabs/reclamos', 'act_unidad__click_respuesta_reclamo'],
      finalizar_reclamo: ['/tabs/reclamos', 'act_unidad__click_finalizar_reclamo'],
      nuevo_comunicado: ['/tabs/comunicados', 'act_unidad__click_nuevo_comunicado'],
      pago_expensas: ['tabs/home/estado-cuenta', 'act_unidad__click_pago_expensas'],
      informe_pago_expensas: ['tabs/home/mis-informes', 'act_unidad__click_informe_pago_expensas'],
      liquidacion_expensas: ['/tabs/home', 'act_unidad__click_liquidacion_expensas'],
      vinculacion_usuario_raso: ['/tabs/mi-unidad', 'act_unidad__click_vinculacion_raso'],
      desvinculacion_usuario_raso: ['/tabs/mi-unidad', 'act_unidad__click_desvinculacion_raso'],
      bloquear_amenity: ['/tabs/reservas', 'act_unidad__click_bloquear_amenity'],
      desbloquear_amenity: ['/tabs/reservas', 'act_unidad__click_desbloquear_amenity'],
      nueva_reserva: [
        '/tabs/reservas/mis-reservas',
        'act_unidad__click_nueva_reserva',
        { force_update: true },
      ],
      cancelacion_reserva: [
        '/tabs/reservas/mis-reservas',
        'act_unidad__click_cancelacion_reserva',
        { force_update: true },
      ],
      nueva_asamblea: ['/tabs/asambleas', 'act_unidad__click_nueva_asamblea'],
      nueva_votacion: ['/tabs/votaciones', 'act_unidad__click_nueva_votacion'],
      participacion_votacion: ['/tabs/votaciones', 'act_unidad__click_participacion_votacion'],
      finalizacion_votacion: ['/tabs/votaciones', 'act_unidad__click_finalizacion_votacion'],
      nuevo_evento_agenda: ['/tabs/agenda', 'act_unidad__click_nuevo_evento_agenda'],
    };

    it('covers every type but the annulled payment', () => {
      // Compares the table with the model's list of types, both sorted because their order
      // differs. A type added to the model fails here until it gets a row above.
      expect(Object.keys(DESTINOS).sort()).toEqual(
        TIPOS_ACTIVIDAD_UNIDAD.filter((t) => t !== 'eliminar_pago_expensa').sort(),
      );
    });

    it.each(Object.entries(DESTINOS))('on %s opens its page', (tipo, [url, evento, state]) => {
      // The component is created but neither entered nor drawn, so no activity request goes out.
      fixture = TestBed.createComponent(ActividadUnidadPage);
      fixture.componentInstance.onClickActividad(tipo);
      // The number of arguments counts: with no state, goRuta must receive just the address
      // object, not a second undefined argument.
      expect(goRuta.mock.calls).toEqual([state ? [{ url }, state] : [{ url }]]);
      expect(setEvent.mock.calls).toEqual(evento ? [[evento]] : []);
    });

    // One type is known but has no destination and the other is unknown; both must give null, with
    // no navigation and no event.
    it.each(['eliminar_pago_expensa', 'mudanza_programada'])('on %s does nothing', (tipo) => {
      fixture = TestBed.createComponent(ActividadUnidadPage);
      expect(fixture.componentInstance.onClickActividad(tipo)).toBeNull();
      expect(goRuta).not.toHaveBeenCalled();
      expect(setEvent).not.toHaveBeenCalled();
    });
  });
});

describe('parametrosActividad', () => {
  // A plain formatter, so 1500 becomes '$ 1500' and the expected text does not depend on the real
  // pipe.
  const monto = (m: number) => `$ ${m}`;
  // The type and date are arbitrary here, as the function under test reads only the details.
  const con = (detalles: object) =>
    new ActividadUnidad().setDataFromApi(
      actividad(1, 'liquidacion_expensas', '2025-03-01', detalles),
    );

  // The first case holds both dates and expects February 2025, which fixes the precedence of the
  // expense date over the paid period. With neither, both values are a dash.
  it.each([
    [
      'the expense date',
      { expensa: { fecha: '2025-02-01' }, pago_expensas: { periodo: '2024-12-01' } },
      'Febrero',
      '2025',
    ],
    ['the paid period', { pago_expensas: { periodo: '2024-12-01' } }, 'Diciembre', '2024'],
    ['neither', {}, '-', '-'],
  ])('month and year from %s', (_caso, detalles, mes, anio) => {
    expect(parametrosActividad(con(detalles), '', monto)).toMatchObject({ mes, anio });
  });

  // The first case holds both amounts, 1500 and 900, and expects the one of the payment report.
  it.each([
    [
      'the payment report',
      { aviso_pago: { monto: 1500 }, pago_expensas: { monto: 900 } },
      '$ 1500',
    ],
    ['the payment', { pago_expensas: { monto: 900 } }, '$ 900'],
    ['neither', {}, ''],
  ])('the amount from %s', (_caso, detalles, esperado) => {
    expect(parametrosActividad(con(detalles), '', monto)['monto']).toBe(esperado);
  });

  it('takes every other value from the details, the responsible from the page, each escaped', () => {
    // Each detail has its own value, so a field wired to the wrong source is noticed. Both amenity
    // sources are filled, and 'SUM' must win over 'Parrilla'.
    const p = parametrosActividad(
      con({
        origen: {
          consorcista: { nombre: 'Ana <i>P</i>' },
          administracion: { nombre: 'Ríos & Cía' },
        },
        autorizacion: { nombre: 'A' },
        contacto: { nombre: 'C' },
        consorcista: { nombre: 'N' },
        reclamo: { tipo: 'R' },
        amenity_bloqueo_uf: { amenity: 'SUM' },
        reserva: { amenity: 'Parrilla' },
        asamblea: { titulo: 'AS' },
        invitado: { nombre: 'I' },
        residente: { nombre: 'RE' },
        vehiculo: { marca: 'Fiat', patente: 'AB1' },
        votacion: { titulo: 'V' },
        evento_agenda: { titulo: 'E' },
        concentrador: { nombre: 'CO' },
      }),
      'Carlos "El" Ruiz',
      monto,
    );
    // Compares the whole object, so an extra or missing key fails too. The origin's resident gives
    // 'consorcista', while the one directly in the details gives 'usuario_nuevo'.
    expect(p).toEqual({
      administracion: 'Ríos &amp; Cía',
      autorizacion: 'A',
      contacto: 'C',
      responsable: 'Carlos &quot;El&quot; Ruiz',
      consorcista: 'Ana &lt;i&gt;P&lt;/i&gt;',
      usuario_nuevo: 'N',
      tipo_reclamo: 'R',
      mes: '-',
      anio: '-',
      amenity: 'SUM',
      asamblea: 'AS',
      invitado: 'I',
      residente: 'RE',
      vehiculo: 'Fiat AB1',
      votacion: 'V',
      titulo_evento_agenda: 'E',
      concentrador: 'CO',
      monto: '',
    });
  });

  it('absent members give empty values', () => {
    const p = parametrosActividad(con({}), '', monto);
    // Must be empty strings, because 'undefined' or a lone space would otherwise end up in the
    // sentence.
    expect([p['administracion'], p['vehiculo'], p['amenity']]).toEqual(['', '', '']);
  });
});
