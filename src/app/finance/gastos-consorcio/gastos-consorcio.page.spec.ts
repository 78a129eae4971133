/*
 * Drives the expenses page through its rendered DOM and public methods, with its services replaced
 * by fakes. Summaries and expense lists are handed out as pending promises, so a test decides when
 * and in which order they answer. The `abrir` helper creates the page and settles the first pair;
 * the chart, calendar and sheet fakes then let a test act on them and see what they received.
 * Values such as `verificado` and `desde` are read through closures, so a test sets them before
 * opening the page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { HojaPasosFake, tablasCuenta } from '../../account/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EventsService } from '../../core/events/events.service';
import { ArchivosService } from '../../core/files/archivos.service';
import { VmInputService } from '../../core/location/vm-input.service';
import { NavService } from '../../core/navigation/nav.service';
import { provideIonic } from '../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { pendiente, Pendiente } from '../../core/testing/pendiente.testing';
import { UserService } from '../../core/user/user.service';
import { VmCalendarController } from '../../ui/calendar/vm-calendar.controller';
import { Gasto, ResumenRendicion } from './gastos-consorcio.model';
import { GastosConsorcioPage } from './gastos-consorcio.page';
import { GastosConsorcioService } from './gastos-consorcio.service';
import { gasto, resumen } from './gastos-consorcio.testing';
import { CREAR_DONA, DatosDona } from './grafico-dona';

/**
 * Five accounts with shares that add up to 100; each total is its share times 100, which matches
 * the month's 10000.
 */
const cinco = () =>
  resumen(
    Object.fromEntries(
      [40, 25, 15, 10, 10].map((incidencia, i) => [
        String(i + 1),
        { id: i + 1, descripcion: `Cuenta ${i + 1}`, total: incidencia * 100, incidencia },
      ]),
    ),
    10000,
  );

/** The chart as a test sees it: what it was given, and a tap on a slice (or beside them). */
class DonaFake {
  /**
   * Both the creation and later updates append here, so the last entry is what the chart shows and
   * an empty list means it was never created.
   */
  datos: DatosDona[] = [];
  /**
   * Does nothing until the chart is created, when the page's own callback takes its place.
   */
  tocar: (i: number | null) => void = () => undefined;
  readonly crear = async (
    _l: HTMLCanvasElement,
    d: DatosDona,
    alTocar: (i: number | null) => void,
  ) => {
    this.datos.push(d);
    this.tocar = alTocar;
    return { actualizar: (n: DatosDona) => void this.datos.push(n), destruir: () => undefined };
  };
}

describe('GastosConsorcioPage', () => {
  let fixture: ComponentFixture<GastosConsorcioPage>;
  let dona: DonaFake;
  let hoja: HojaPasosFake;
  let setEvent: ReturnType<typeof vi.fn>;
  let publicados: unknown[][];
  // In order of request: index 0 belongs to the opening of the page, later ones to months asked
  // for by the test.
  let resumenes: { mes: string; r: Pendiente<ResumenRendicion> }[];
  let listas: { mes?: string; r: Pendiente<Gasto[]> }[];
  let descargas: string[];
  let verificado: boolean;
  let desde: string;
  let calendario: { create: ReturnType<typeof vi.fn>; cerrarCon: (d?: unknown) => void };

  const el = () => fixture.nativeElement as HTMLElement;
  const eventos = () => setEvent.mock.calls.map((c) => c[0]);

  // Everything is rebuilt before each test, so requests, events and downloads recorded by one do
  // not leak into the next.
  beforeEach(async () => {
    dona = new DonaFake();
    hoja = new HojaPasosFake();
    setEvent = vi.fn(async () => undefined);
    publicados = [];
    resumenes = [];
    listas = [];
    descargas = [];
    verificado = true;
    desde = '/tabs/home';
    // Replaced when the page calls onWillDismiss; closing the calendar before that has no effect.
    let cerrar: (d?: unknown) => void = () => undefined;
    calendario = {
      create: vi.fn(async () => undefined),
      // Wrapped in a function because `cerrar` is reassigned later; passing it directly would keep
      // the initial no-op.
      cerrarCon: (d) => cerrar(d),
    };
    TestBed.configureTestingModule({
      imports: [GastosConsorcioPage, tablasCuenta('gastosConsorcio')],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        hoja.provider,
        { provide: CREAR_DONA, useValue: dona.crear },
        {
          provide: GastosConsorcioService,
          useValue: {
            getComposicionExpensa: (mes: string) => {
              const r = pendiente<ResumenRendicion>();
              resumenes.push({ mes, r });
              return r.promesa;
            },
            getGastosConsorcio: (mes?: string) => {
              const r = pendiente<Gasto[]>();
              listas.push({ mes, r });
              return r.promesa;
            },
            descargarRendicionCompleta: async (mes: string) => void descargas.push(mes),
          },
        },
        {
          provide: VmCalendarController,
          useValue: {
            create: calendario.create,
            // The promise stays open until the test closes the calendar, and resolves with the
            // chosen date under `data`, as an Ionic modal does.
            getModal: () => ({
              onWillDismiss: () => new Promise((r) => (cerrar = (data) => r({ data }))),
            }),
          },
        },
        {
          provide: UserService,
          useValue: {
            // A getter, so the flag is read at each access and a test can change it after the
            // setup.
            get user() {
              return { is_email_verificado: verificado };
            },
          },
        },
        { provide: VmInputService, useValue: { getMontoDecimal: () => true } },
        {
          provide: ArchivosService,
          useValue: { descargarYAbrirArchivo: vi.fn(async () => undefined) },
        },
        { provide: AnalyticsService, useValue: { setEvent } },
        {
          provide: NavService,
          useValue: {
            getStateActual: () => ({ page_from: desde }),
            goBack: vi.fn(async () => true),
          },
        },
      ],
    });
    await TestBed.compileComponents();
    const events = TestBed.inject(EventsService);
    // Events are recorded with their arguments instead of reaching subscribers.
    vi.spyOn(events, 'publish').mockImplementation((...args: unknown[]) => {
      publicados.push(args);
      return null;
    });
  });

  // The first change detection must come before the answers: the requests at index 0 have to exist
  // to be resolved. `abierta` then waits for the page to take them in, and the second detection
  // draws them.
  async function abrir(r = cinco(), gastos: Gasto[] = []) {
    fixture = TestBed.createComponent(GastosConsorcioPage);
    fixture.detectChanges();
    resumenes[0].r.resolver(r);
    listas[0].r.resolver(gastos);
    await fixture.componentInstance.abierta;
    fixture.detectChanges();
    await fixture.whenStable();
  }

  it('a month with total 0: no chart nor chips, the empty text, title, switch and download stay', async () => {
    // The account exists but has no share, so the empty state follows from the total and not from
    // a missing list.
    await abrir(resumen({ '1': { id: 1, descripcion: 'A', total: 0, incidencia: 0 } }, 0));
    const texto = () => el().textContent ?? '';
    expect(el().querySelector('canvas')).toBeNull();
    expect(texto()).toContain('No hubo gastos rendidos en el mes seleccionado');
    expect(el().querySelector('.vm-gastos__mes')?.textContent).toContain('Diciembre 2026');
    expect(el().querySelector('ion-toggle')).not.toBeNull();
    expect(el().querySelector('.vm-gastos__descargar')).not.toBeNull();
    // Switches to the other view, which must show the same empty text and no chips.
    fixture.componentInstance.onToggleChange();
    fixture.detectChanges();
    expect(el().querySelector('.vm-gastos__chips')).toBeNull();
    expect(texto()).toContain('No hubo gastos rendidos en el mes seleccionado');
    // No entry at all: the chart was not even created.
    expect(dona.datos).toEqual([]);
  });

  it("the chart takes the shares in the accounts' order and their colours", async () => {
    await abrir();
    // The two shares of 10 both stay: slices match accounts by position, so none may be merged or
    // dropped.
    expect(dona.datos.at(-1)?.valores).toEqual([40, 25, 15, 10, 10]);
    expect(dona.datos.at(-1)?.colores.slice(0, 3)).toEqual(['#7379F3', '#AC79EF', '#BBDD52']);
    expect(eventos()).toContain('composicion_expensa__page_view');
  });

  describe('a tap on the ring', () => {
    // The page works with delays here, so the clock is moved by hand and restored afterwards for
    // the other tests.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('on a closed panel: room below at once, opened after 100 ms, room gone after 200 ms', async () => {
      await abrir();
      // Slice and panel share an index: tapping slice 2 concerns the third panel.
      const panel = el().querySelectorAll<HTMLElement>('vm-panel')[2];
      // A spy on this one element records the calls without scrolling.
      panel.scrollIntoView = vi.fn();
      dona.tocar(2);
      expect(panel.style.paddingBottom).toBe('372px');
      expect(panel.scrollIntoView).not.toHaveBeenCalled();
      // At 100 ms the panel opens and scrolls into view; the next 100 ms bring the clock to 200,
      // when the extra room is removed.
      vi.advanceTimersByTime(100);
      fixture.detectChanges();
      expect(panel.scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth' });
      expect(panel.querySelector('.vm-panel-header')?.getAttribute('aria-expanded')).toBe('true');
      vi.advanceTimersByTime(100);
      expect(panel.style.paddingBottom).toBe('0px');
      expect(eventos().filter((e) => e === 'composicion_expensa__tap__grafico')).toHaveLength(1);
    });

    it('on an open panel only scrolls; beside the slices nothing happens', async () => {
      await abrir();
      const panel = el().querySelectorAll<HTMLElement>('vm-panel')[0];
      panel.scrollIntoView = vi.fn();
      // Opens the panel first, so the tap finds it already open.
      panel.querySelector<HTMLElement>('.vm-panel-header')!.click();
      dona.tocar(0);
      expect(panel.scrollIntoView).toHaveBeenCalledTimes(1);
      // An empty string means the padding was never set, unlike the '0px' left behind after a
      // closed panel is opened.
      expect(panel.style.paddingBottom).toBe('');
      // Null stands for a tap beside the slices; the event count stays at the one from the tap
      // before.
      dona.tocar(null);
      expect(eventos().filter((e) => e === 'composicion_expensa__tap__grafico')).toHaveLength(1);
    });
  });

  it('the picker offers the months from the first kept to the latest', async () => {
    const r = cinco();
    // Set before the page receives the summary, as it gives the picker its earliest month.
    r.periodo_inicio = '2025-01-01';
    await abrir(r);
    // The configuration is completed after `abrir` returns, so the test polls for the title before
    // reading the limits.
    await vi.waitFor(() =>
      expect(fixture.componentInstance.calendar_config.title).toBe('Seleccionar fecha'),
    );
    const config = fixture.componentInstance.calendar_config;
    expect(config.mode).toBe('month');
    expect(config.max_date?.format('YYYY-MM')).toBe('2026-12');
    expect(config.min_date?.format('YYYY-MM')).toBe('2025-01');
  });

  it('the month on view chosen again logs the filter and reads nothing', async () => {
    await abrir();
    await vi.waitFor(() => expect(fixture.componentInstance.fecha()).not.toBeNull());
    // Not awaited yet: the call stays pending until the calendar is closed, which the test does
    // next.
    const abierta = fixture.componentInstance.openModalSeleccionarFecha();
    await vi.waitFor(() => expect(calendario.create).toHaveBeenCalled());
    calendario.cerrarCon(dayjs('2026-12-01'));
    await abierta;
    expect(eventos()).toContain('composicion_expensa__filtrado');
    // Only the request made on opening is there; choosing the same month added none.
    expect(resumenes).toHaveLength(1);
  });

  it('an unverified e-mail opens the e-mail reminder, never the calendar', async () => {
    verificado = false;
    await abrir();
    const modal = { abrirModal: vi.fn(async () => undefined) };
    // Bracket access reaches the private member, and the cast spares building a complete modal.
    vi.spyOn(fixture.componentInstance['modal_email'], 'obtener').mockResolvedValue(modal as never);
    await fixture.componentInstance.openModalSeleccionarFecha();
    expect(modal.abrirModal).toHaveBeenCalledWith(false, true);
    expect(calendario.create).not.toHaveBeenCalled();
  });

  it('only the month asked for last is drawn: a late answer of an earlier one is dropped', async () => {
    await abrir();
    const pagina = fixture.componentInstance;
    // Neither call is awaited, so both months are pending together: November at index 1 and
    // October at index 2, after the opening's 0.
    const noviembre = pagina.getComposicionYGastosConsorcio('2026-11');
    const octubre = pagina.getComposicionYGastosConsorcio('2026-10');
    resumenes[2].r.resolver(resumen({}, 500, '2026-10'));
    listas[2].r.resolver([]);
    await octubre;
    // The earlier request answers last and with different data, one expense against none, so a
    // page that accepted it would fail both checks below.
    resumenes[1].r.resolver(resumen({}, 900, '2026-11'));
    listas[1].r.resolver([gasto(1, [1, 'acme'], [{ cuenta: 1, monto: 1 }])]);
    await noviembre;
    expect(pagina.rendicion()?.periodo).toBe('2026-10');
    expect(pagina.gastos()).toEqual([]);
  });

  // No month means the one on view after opening, December 2026, logged as the current one;
  // October is logged as an earlier one.
  it.each([
    [undefined, 'composicion_expensa__descarga__rend__act', '2026-12'],
    ['2026-10', 'composicion_expensa__descarga__rend__ant', '2026-10'],
  ])('downloading month %s logs %s and asks for %s', async (mes, evento, pedido) => {
    await abrir();
    // The date is filled in after opening; setting it sooner could be overwritten by the page.
    await vi.waitFor(() => expect(fixture.componentInstance.fecha()).not.toBeNull());
    if (mes) fixture.componentInstance.fecha.set(dayjs(mes + '-01'));
    // Drops the events logged on opening, so the exact list below holds just those of the
    // download.
    setEvent.mockClear();
    await fixture.componentInstance.descargarRendicion();
    expect(eventos()).toEqual([evento, 'composicion_expensa__descarga_rend']);
    expect(descargas).toEqual([pedido]);
  });

  it("a particular expense's sheet names the unit in place of the account", async () => {
    const particular = gasto(9, [3, 'Zeta'], [{ cuenta: 1, monto: 250 }], { particular: true });
    // The allocation carries both an account and a unit, so the sheet has to choose between them.
    particular.imputaciones[0].uf = { nombre: '1° A' };
    await abrir(cinco(), [particular]);
    await fixture.componentInstance.openModalDetalleGasto(particular, particular.imputaciones[0]);
    // Draws the modal the page asked for, so its text can be read without a real overlay.
    const sheet = hoja.dibujarModal();
    const texto = (sheet.nativeElement as HTMLElement).textContent ?? '';
    expect(texto).toContain('Particular: 1° A');
    expect(texto).not.toContain('Cuenta 1');
  });

  // The third value is the event's argument: true towards home, false towards the payment report.
  it.each([
    ['/tabs/home', 'home:detalle:expensa', true],
    ['/tabs/home/informar-pago', 'informar_pago:detalle:expensa', false],
  ])('back from a page opened by %s publishes %s', async (page_from, topico, arg) => {
    // Must precede `abrir`, because the origin comes from the navigation state that the page
    // reads.
    desde = page_from;
    await abrir();
    await fixture.componentInstance.onBack();
    expect(publicados).toContainEqual([topico, arg]);
  });
});
