/*
 * Tests the account statement page: its paging, the rows of a month, the PDF downloads and the way
 * back. The UfService fake records each read in lecturas and answers at once from paginas; with
 * retener set it leaves the answer open, and the test settles it and so decides the order. The
 * shared state is rebuilt before each test, and a test that needs other data changes paginas,
 * retener or estado before the page makes the read concerned.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HojaPasosFake, tablasCuenta } from '../../account/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EventsService } from '../../core/events/events.service';
import { ArchivosService } from '../../core/files/archivos.service';
import { RecursoJsonApi } from '../../core/models/recurso-api.model';
import { NavService } from '../../core/navigation/nav.service';
import { NativeService } from '../../core/platform/native.service';
import { provideIonic } from '../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { pendiente, Pendiente } from '../../core/testing/pendiente.testing';
import { unTurno } from '../../core/testing/turno.testing';
import { Expensas } from '../../core/uf/expensas.model';
import { UfService } from '../../core/uf/uf.service';
import { EstadoCuenta } from './estado-cuenta.model';
import { EstadoCuentaPage, filasEstadoCuenta } from './estado-cuenta.page';

type Atributos = Record<string, unknown>;

/**
 * Builds the resource of one month, with the month as its id. The default figures add up: 1000
 * carried in + 50 interest + 2000 for the month - 1500 paid = 1550. Overrides do not recompute
 * saldo, so a test that changes another amount still gets 1550.
 */
function periodo(
  mes: string,
  atributos: Atributos = {},
  links: Record<string, string> = {},
): RecursoJsonApi {
  return {
    type: 'estado_cuenta',
    id: mes,
    attributes: {
      mes_pagos: mes + '-10',
      saldo_deudor: 1000,
      intereses: 50,
      importe_mes: 2000,
      monto_pagos: 1500,
      saldo: 1550,
      ...atributos,
    },
    links: Object.fromEntries(Object.entries(links).map(([k, href]) => [k, { href }])),
  };
}

/**
 * The month and the document are both part of the result, so an assertion can tell exactly which
 * file was opened.
 */
const pdf = (mes: string, doc: string) => `https://demo.example/ec/${mes}/${doc}.pdf`;

/** Three pages of two months each, newest first. */
const PAGINAS: Record<number, RecursoJsonApi[]> = {
  1: [
    periodo(
      '2027-01',
      {},
      { cupon_pdf: pdf('2027-01', 'cupon'), recibos_pdf: pdf('2027-01', 'recibo') },
    ),
    periodo(
      '2026-12',
      {},
      { cupon_pdf: pdf('2026-12', 'cupon'), recibos_pdf: pdf('2026-12', 'recibo') },
    ),
  ],
  2: [periodo('2026-11'), periodo('2026-10')],
  3: [periodo('2026-09'), periodo('2026-08')],
};

/**
 * The page count stays at 3 whatever data is passed, even in tests that define a single page.
 */
const documento = (pag: number, data = PAGINAS[pag]) => ({
  data,
  meta: { pag, cant_paginas: 3 },
});

/**
 * One call to the fake read: the arguments as received (0 the resource, 1 force, 3 save, 4 the
 * query) and the promise the test can settle.
 */
interface Lectura {
  args: unknown[];
  respuesta: Pendiente<unknown>;
}

describe('EstadoCuentaPage', () => {
  let fixture: ComponentFixture<EstadoCuentaPage>;
  let hoja: HojaPasosFake;
  let lecturas: Lectura[];
  // While true, new reads stay pending until the test resolves or rejects them.
  let retener: boolean;
  let estado: Record<string, unknown>;
  let goBack: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;
  let descargarYAbrirArchivo: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  let mostrarToast: ReturnType<typeof vi.fn>;
  let publicados: unknown[][];
  let paginas: Record<number, RecursoJsonApi[]>;

  beforeEach(() => {
    hoja = new HojaPasosFake();
    lecturas = [];
    retener = false;
    // Tests replace the whole map and leave PAGINAS untouched, so this assignment is enough to
    // reset it.
    paginas = PAGINAS;
    // The NavService fake reads this variable when called, so a test may assign another state
    // before mounting.
    estado = { page_from: '/tabs/home' };
    goBack = vi.fn(async () => true);
    setEvent = vi.fn(async () => undefined);
    descargarYAbrirArchivo = vi.fn(async () => undefined);
    report = vi.fn(async () => undefined);
    mostrarToast = vi.fn(async () => ({}));
    // Supplies the link of the unit's whole current account, which belongs to the unit and not to
    // any month.
    const expensas = new Expensas().setDataFromApi({
      type: 'expensas',
      id: '7',
      attributes: {},
      links: { cuenta_corriente_pdf: { href: pdf('todo', 'cuenta-corriente') } },
    });
    const getRecursoUFData = (...args: unknown[]) => {
      const params = (args[4] ?? {}) as { pag?: number };
      const respuesta = pendiente<unknown>();
      // Recorded before it is answered, so a read that is being held can already be found in
      // lecturas.
      lecturas.push({ args, respuesta });
      // The first page is asked for without pag, so a missing value stands for page 1.
      const pag = params.pag ?? 1;
      if (!retener) respuesta.resolver(documento(pag, paginas[pag]));
      return respuesta.promesa;
    };
    TestBed.configureTestingModule({
      imports: [tablasCuenta('estadoCuenta')],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        hoja.provider,
        { provide: UfService, useValue: { getRecursoUFData, home: { expensas } } },
        { provide: NavService, useValue: { getStateActual: () => estado, goBack } },
        { provide: AnalyticsService, useValue: { setEvent } },
        { provide: ArchivosService, useValue: { descargarYAbrirArchivo } },
        { provide: ErrorHandlerService, useValue: { report, addBreadcrumb: vi.fn() } },
        { provide: SnackbarService, useValue: { mostrar: mostrarToast } },
      ],
    });
    publicados = [];
    const events = TestBed.inject(EventsService);
    for (const topico of ['home:detalle:expensa', 'informar_pago:detalle:expensa']) {
      // The topic goes first and the event's arguments after it, which gives entries such as
      // ['home:detalle:expensa', true].
      events.subscribe(topico, (...args: unknown[]) => void publicados.push([topico, ...args]));
    }
  });

  afterEach(() => hoja.destruir());

  // The first detectChanges creates the view, the turn lets an answered read settle, and the
  // second pass draws the result. With retener set the page comes back still waiting.
  async function montar() {
    fixture = TestBed.createComponent(EstadoCuentaPage);
    fixture.detectChanges();
    await unTurno();
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Collapses whitespace, so line breaks in a template do not matter, and gives an empty text for
  // a missing element.
  const texto = (e: Element | null | undefined) =>
    e?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Draws pending changes first, so it can be called straight after an action on the page.
  const meses = () => {
    fixture.detectChanges();
    return Array.from(el().querySelectorAll('.vm-estado-cuenta__mes')).map((m) => texto(m));
  };
  const consultas = () => lecturas.map((l) => l.args[4]);
  const scroll = () => ({ complete: vi.fn() });

  describe('paging', () => {
    it('reads the first page without pag and stores it; the next pages with pag 2 and 3, not stored', async () => {
      const page = await montar();
      expect(setEvent).toHaveBeenCalledWith('estado_cuenta__page_view');
      expect(meses()).toEqual(['Enero 2027', 'Diciembre 2026']);
      expect(texto(el().querySelector('.vm-estado-cuenta__anteriores'))).toBe(
        'Períodos anteriores',
      );
      await page.loadData(scroll());
      await page.loadData(scroll());
      expect(consultas()).toEqual([{}, { pag: 2 }, { pag: 3 }]);
      // Checked by position: every read is forced, and the save flag is true for the first page
      // alone.
      expect(lecturas.map((l) => [l.args[0], l.args[1], l.args[2], l.args[3]])).toEqual([
        ['estado_cuenta', true, false, true],
        ['estado_cuenta', true, false, false],
        ['estado_cuenta', true, false, false],
      ]);
      expect(meses()).toHaveLength(6);
      // Three reads but two events: the first page does not count as an extra one.
      expect(setEvent.mock.calls.filter(([e]) => e === 'estado_cuenta__items__extra')).toHaveLength(
        2,
      );
    });

    it('a fourth scroll switches the infinite scroll off; a pull-to-refresh starts over with it on', async () => {
      const page = await montar();
      // Mounting has already read page 1, so the first two scrolls read pages 2 and 3, and the
      // third finds no page left: it reads nothing and switches the scroll off. That is why
      // lecturas holds 3 entries and not 4.
      const esperas = [scroll(), scroll(), scroll()];
      for (const s of esperas) await page.loadData(s);
      // The scroll that reads nothing must complete too, or its spinner would keep turning.
      for (const s of esperas) expect(s.complete).toHaveBeenCalled();
      expect(page.scroll_apagado()).toBe(true);
      expect(lecturas).toHaveLength(3);
      const refresher = { complete: vi.fn() };
      await page.refreshData(refresher);
      expect(page.scroll_apagado()).toBe(false);
      expect(consultas().at(-1)).toEqual({});
      expect(lecturas.at(-1)!.args[3]).toBe(true);
      expect(meses()).toEqual(['Enero 2027', 'Diciembre 2026']);
      expect(refresher.complete).toHaveBeenCalled();
    });

    it('a page that answers after a pull-to-refresh started over is dropped', async () => {
      const page = await montar();
      // Set after mounting, so the first page is already on view and the next two reads stay open.
      retener = true;
      const tarde = page.loadData(scroll());
      const refresco = page.refreshData({ complete: vi.fn() });
      await unTurno();
      // In the order they were started: the mount's read is skipped, then come page 2 and the
      // refresh's page 1.
      const [, segunda, primera] = lecturas;
      // The overtaken read answers first, while the refresh is still waiting. Were it kept, its
      // two months could end up beside the two of the refresh.
      segunda.respuesta.resolver(documento(2));
      await tarde;
      primera.respuesta.resolver(documento(1));
      await refresco;
      expect(meses()).toEqual(['Enero 2027', 'Diciembre 2026']);
      // The stored list is checked as well as the drawn one.
      expect(page.data_estado_cuenta()!.estados_cuentas).toHaveLength(2);
    });

    it('shows the skeleton until the first page, and keeps it when that read fails', async () => {
      retener = true;
      await montar();
      expect(el().querySelectorAll('.vm-estado-cuenta__skeleton')).toHaveLength(3);
      // The failure carries its text in detail, which is expected to become the title of the
      // toast.
      lecturas[0].respuesta.rechazar({ detail: 'Sin estado de cuenta' });
      await fixture.whenStable();
      fixture.detectChanges();
      expect(el().querySelectorAll('.vm-estado-cuenta__skeleton')).toHaveLength(3);
      expect(mostrarToast).toHaveBeenCalledWith({ type: 'error', title: 'Sin estado de cuenta' });
    });

    it('an empty first page: no current card and no heading, only the download button', async () => {
      // Assigned before mounting, because the first read is made when the page is created.
      paginas = { 1: [] };
      await montar();
      expect(meses()).toEqual([]);
      expect(el().querySelector('.vm-estado-cuenta__anteriores')).toBeNull();
      expect(texto(el().querySelector('vm-cta [btn-primario]'))).toBe('Descargar cuenta corriente');
    });
  });

  describe("a period's rows", () => {
    // Calls filasEstadoCuenta directly, without a page, and keeps the end of each key and its
    // amount. Attributes not given keep the defaults of periodo, which is where 2000, 1500 and
    // 1550 come from.
    const filas = (atributos: Atributos) =>
      filasEstadoCuenta(new EstadoCuenta().setDataFromApi(periodo('2027-03', atributos))).map(
        (f) => [f.clave.replace('estadoCuenta.utils.', ''), f.monto],
      );

    it('a credit reads "Saldo a favor" with its negative amount; zero interest and no surcharge are left out', () => {
      // The negative opening balance changes the label but keeps its sign: -500 stays -500. The
      // 1500 paid is turned into -1500.
      expect(filas({ saldo_deudor: -500, intereses: 0 })).toEqual([
        ['saldo_favor', -500],
        ['expensa_mes', 2000],
        ['pagos_realizados', -1500],
        ['saldo_final', 1550],
      ]);
    });

    it('shows every charge there is, discounts and payments as minus', () => {
      // Missing interest is not the same as zero interest: undefined gives a row with 0, while the
      // 0 of the test above gives no row. Discounts change sign, 80 to -80, but the adjustment
      // keeps its own, -5.
      expect(
        filas({
          saldo_deudor: 0,
          intereses: undefined,
          recargo_aplicado: 100,
          descuento_aplicado: 80,
          monto_descuentos: 20,
          ajuste_monto: -5,
        }),
      ).toEqual([
        ['saldo_deudor', 0],
        ['intereses', 0],
        ['expensa_mes', 2000],
        ['recargo_aplicado', 100],
        ['descuento_aplicado', -80],
        ['monto_descuentos', -20],
        ['pagos_realizados', -1500],
        ['ajuste_monto', -5],
        ['saldo_final', 1550],
      ]);
    });

    it('draws them in the current card, the final balance in bold with the month', async () => {
      paginas = { 1: [periodo('2027-03', { saldo_deudor: -500, intereses: 0 })] };
      await montar();
      // The selector takes the rows of the current card alone, and each is reduced to label,
      // amount and whether it is bold.
      const drawn = Array.from(el().querySelectorAll('[data-actual="true"] vm-lista-item')).map(
        (f) => [
          texto(f.querySelector('.vm-lista-item-izquierda')),
          texto(f.querySelector('.vm-lista-item-derecha')),
          f.classList.contains('vm-lista-item-bold'),
        ],
      );
      expect(drawn).toEqual([
        ['Saldo a favor', '$ -500,00', false],
        ['Expensa del mes', '$ 2.000,00', false],
        ['Pagos realizados', '$ -1.500,00', false],
        ['Saldo final Marzo', '$ 1.550,00', true],
      ]);
    });
  });

  describe('downloads', () => {
    // Each case gives its name, the month's links, whether the download icon appears, and the
    // items in the sheet. The settlement alone brings up the icon with an empty list, and the
    // receipt alone brings up no icon.
    it.each<[string, Record<string, string>, boolean, string[]]>([
      [
        'coupon and receipt',
        { cupon_pdf: 'c', recibos_pdf: 'r' },
        true,
        ['Descargar cupón de expensa', 'Descargar recibo de pago'],
      ],
      ['only the settlement', { rendicion_mes_pdf: 'x' }, true, []],
      ['only the receipt', { recibos_pdf: 'r' }, false, []],
    ])('%s: icon %s, the sheet lists %j', async (_caso, links, icono, items) => {
      paginas = { 1: [periodo('2027-03', {}, links)] };
      await montar();
      const boton = el().querySelector<HTMLElement>('.vm-estado-cuenta__descargas');
      expect(!!boton).toBe(icono);
      // Without the icon there is no sheet to open, so the case ends here.
      if (!boton) return;
      expect(boton.getAttribute('aria-label')).toBe('Descargar Marzo 2027');
      boton.click();
      // The sheet opens asynchronously after the click, so the test polls until it is there.
      await vi.waitFor(() => expect(hoja.abierta).toBe(true));
      const modal = hoja.dibujarModal();
      expect(texto((modal.nativeElement as HTMLElement).querySelector('.vm-modal__titulo'))).toBe(
        'Descargar Marzo 2027',
      );
      expect(
        Array.from(
          (modal.nativeElement as HTMLElement).querySelectorAll('.vm-item-accionable-texto'),
        ).map((t) => texto(t)),
      ).toEqual(items);
    });

    // Index 0 is the newest month and logs the "actual" event; index 1 is an older one and logs
    // "antiguo".
    it.each<[number, 'cupon' | 'recibo', string]>([
      [0, 'cupon', 'estado_cuenta__volante_actual'],
      [1, 'cupon', 'estado_cuenta__volante_antiguo'],
      [0, 'recibo', 'estado_cuenta__recibo_actual'],
      [1, 'recibo', 'estado_cuenta__recibo_antiguo'],
    ])(
      "period %s's %s logs %s, closes the sheet and opens the document",
      async (i, tipo, evento) => {
        const page = await montar();
        const ec = page.data_estado_cuenta()!.estados_cuentas[i];
        // The sheet is opened first, so finding it closed afterwards shows that descargarPDF
        // closed it.
        await page.openModalDescargaCupon(ec);
        await page.descargarPDF(ec, tipo);
        expect(setEvent).toHaveBeenCalledWith(evento);
        expect(hoja.abierta).toBe(false);
        // Matches the first two months of PAGINAS, so index 1 with 'recibo' expects the receipt of
        // 2026-12.
        const mes = i === 0 ? '2027-01' : '2026-12';
        expect(descargarYAbrirArchivo).toHaveBeenCalledExactlyOnceWith(pdf(mes, tipo));
      },
    );

    it.each([
      ['cupon', 'Error al descargar el cupón de expensa. Intentá de nuevo más tarde'],
      ['recibo', 'Error al descargar el recibo de pago. Intentá de nuevo más tarde'],
    ] as const)('a failed %s download is reported and told', async (tipo, mensaje) => {
      descargarYAbrirArchivo.mockRejectedValue(new Error('x'));
      const page = await montar();
      // The await also shows that the failure is handled inside: a rejection here would fail the
      // test.
      await page.descargarPDF(page.estado_cuenta_actual()!, tipo);
      expect(report).toHaveBeenCalledWith(
        expect.any(Error),
        'estado_cuenta__descargar_pdf_' + tipo,
      );
      expect(mostrarToast).toHaveBeenCalledWith({ type: 'error', title: mensaje });
    });

    it("the floating button downloads the unit's current account", async () => {
      await montar();
      el().querySelector<HTMLElement>('vm-cta [btn-primario]')!.click();
      // The click returns no promise to wait for, so one turn is given to the handler.
      await unTurno();
      expect(setEvent).toHaveBeenCalledWith('estado_cuenta__cuenta_corriente');
      expect(descargarYAbrirArchivo).toHaveBeenCalledWith(pdf('todo', 'cuenta-corriente'));
    });
  });

  describe('back', () => {
    // The origin decides both the topic and its argument: true for the home, false for the payment
    // report. Other origins, or none, still go back but publish nothing.
    it.each<[string | undefined, unknown[][]]>([
      ['/tabs/home', [['home:detalle:expensa', true]]],
      ['/tabs/home/informar-pago', [['informar_pago:detalle:expensa', false]]],
      ['/tabs/reclamos', []],
      [undefined, []],
    ])('opened from %s: goes back and publishes %j', async (page_from, topicos) => {
      // Without an origin the state has no page_from key at all.
      estado = page_from ? { page_from } : {};
      const page = await montar();
      await page.onBack();
      expect(goBack).toHaveBeenCalledOnce();
      expect(publicados).toEqual(topicos);
    });

    it('takes the hardware back button while shown', async () => {
      const page = await montar();
      const native = TestBed.inject(NativeService);
      // Counted beforehand, so the last check holds however many handlers were registered earlier.
      const antes = native.handlers.length;
      page.ionViewWillEnter();
      const propio = native.handlers.at(-1)!;
      expect(propio.priority).toBe(100);
      // Running the handler must have the same effect as onBack, seen here through the published
      // event.
      await propio.handler(async () => undefined);
      expect(publicados).toEqual([['home:detalle:expensa', true]]);
      // Leaving has to remove the handler, or it would go on taking the back button on other
      // pages.
      page.ionViewWillLeave();
      expect(native.handlers).toHaveLength(antes);
    });
  });
});
