/*
 * Runs the expense detail hub against replaced services and checks what each entry does from a
 * click to its side effects. The setup builds the component with stubs that read shared variables,
 * so a test changes the unit's links or the user's novelties by reassigning them before it opens
 * the hub. The helper `abrir` opens the sheet and draws its body, and the tests then click items
 * or call the component directly. Closing, logging, consuming a novelty, navigating and
 * downloading are read back from the sheet's result and the mocks.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HojaPasosFake, tablasCuenta } from '../../account/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ArchivosService } from '../../core/files/archivos.service';
import { NavService } from '../../core/navigation/nav.service';
import { provideIonic } from '../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { unTurno } from '../../core/testing/turno.testing';
import { Expensas } from '../../core/uf/expensas.model';
import { UfService } from '../../core/uf/uf.service';
import { UserService } from '../../core/user/user.service';
import { ModalComponent } from '../../ui/modal/modal.component';
import {
  EVENTOS_DETALLE_EXPENSA_INFORMAR_PAGO,
  EventosDetalleExpensa,
} from './eventos-detalle-expensa';
import {
  ModalDetalleExpensaComponent,
  RutaDetalleExpensa,
} from './modal-detalle-expensa.component';

/**
 * These names differ from those of the report page, so a hub that ignored its opener's names would
 * fail one of the two openers.
 */
const EVENTOS_HOME: EventosDetalleExpensa = {
  descarga_volante: 'home__volante_expensa__click',
  composicion_expensa: 'home__composicion_expensa__click',
  estado_cuenta: 'home__estado_cuenta__click',
  deudas_intereses: 'home__deudas_intereses__click',
};
const CUPON = 'https://demo.example/expensas/7/cupon.pdf';
/**
 * Statement and composition need the first two of these; a test that takes one out closes both
 * items.
 */
const CON_TODO = ['estado_cuenta', 'resumen_rendicion', 'detalle_deudas'];
/**
 * Class suffix of each route's item. The two do not always match: `gastos-consorcio` is drawn as
 * `composicion`. The Record type makes a new route without a suffix a compile error.
 */
const CLASES: Record<RutaDetalleExpensa, string> = {
  'estado-cuenta': 'estado-cuenta',
  'gastos-consorcio': 'composicion',
  'deudas-intereses': 'deudas',
};

describe('ModalDetalleExpensaComponent', () => {
  let fixture: ComponentFixture<ModalDetalleExpensaComponent>;
  let hoja: HojaPasosFake;
  let links: string[];
  let novedades: { nombre: string }[];
  let consumirNovedad: ReturnType<typeof vi.fn>;
  let goRuta: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;
  let descargarYAbrirArchivo: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    hoja = new HojaPasosFake();
    links = [...CON_TODO];
    novedades = [];
    consumirNovedad = vi.fn(async () => undefined);
    goRuta = vi.fn(async () => true);
    setEvent = vi.fn(async () => undefined);
    descargarYAbrirArchivo = vi.fn(async () => undefined);
    // A real model rather than a stub, so the coupon address is found through its `cupon_pdf` link
    // as in the component.
    const expensas = new Expensas().setDataFromApi({
      type: 'expensas',
      id: '7',
      attributes: {},
      links: { cupon_pdf: { href: CUPON } },
    });
    TestBed.configureTestingModule({
      imports: [tablasCuenta([])],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        hoja.provider,
        {
          provide: UfService,
          useValue: { hasRecursoUFActual: (k: string) => links.includes(k), home: { expensas } },
        },
        {
          provide: UserService,
          useValue: {
            // A getter, because this object is built before a test assigns its own `novedades`; a
            // plain property would keep the empty list of the setup.
            get user() {
              return { novedades };
            },
            consumirNovedad,
          },
        },
        { provide: NavService, useValue: { goRuta } },
        { provide: AnalyticsService, useValue: { setEvent } },
        { provide: ArchivosService, useValue: { descargarYAbrirArchivo } },
      ],
    });
    fixture = TestBed.createComponent(ModalDetalleExpensaComponent);
  });

  afterEach(() => hoja.destruir());

  // The input is set before the first change detection, and that detection must come before
  // `mostrar`, which reads the required `cuerpo` template and would throw without it.
  async function abrir(page_from = '/tabs/home', eventos = EVENTOS_HOME) {
    fixture.componentRef.setInput('page_from', page_from);
    fixture.detectChanges();
    const modal = await fixture.componentInstance.mostrar(eventos);
    return { modal, dibujada: hoja.dibujarModal() };
  }

  const el = (m: ComponentFixture<ModalComponent>) => m.nativeElement as HTMLElement;
  const item = (m: ComponentFixture<ModalComponent>, nombre: string) =>
    el(m).querySelector<HTMLElement>('.vm-detalle-expensa__' + nombre)!;
  // Collapses the template's line breaks and indentation to single spaces, so a title and its chip
  // read as one text, such as "Deudas e intereses Nuevo". A missing element gives an empty text.
  const texto = (e: Element | null) => e?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

  it('is titled "Detalle de Expensas" and offers four items, two of them new', async () => {
    const { dibujada } = await abrir();
    expect(texto(el(dibujada).querySelector('.vm-modal__titulo'))).toBe('Detalle de Expensas');
    expect(
      Array.from(el(dibujada).querySelectorAll('.vm-detalle-expensa__titulo')).map((t) => texto(t)),
    ).toEqual([
      'Estado de Cuenta',
      'Gastos del consorcio Nuevo',
      'Deudas e intereses Nuevo',
      'Cupón de Expensa',
    ]);
    expect(el(dibujada).querySelector('.vm-detalle-expensa__sin-estado-cuenta')).toBeNull();
  });

  // Two openers by three routes: six cases, each with its own expected name and return address.
  describe.each<[string, string, EventosDetalleExpensa]>([
    ['the home', '/tabs/home', EVENTOS_HOME],
    ['the report page', '/tabs/home/informar-pago', EVENTOS_DETALLE_EXPENSA_INFORMAR_PAGO],
  ])('opened by %s', (_opener, page_from, eventos) => {
    it.each<[RutaDetalleExpensa, string, keyof EventosDetalleExpensa]>([
      ['estado-cuenta', 'tabs/home/estado-cuenta', 'estado_cuenta'],
      ['gastos-consorcio', 'tabs/home/gastos-consorcio', 'composicion_expensa'],
      ['deudas-intereses', 'tabs/home/deudas-intereses', 'deudas_intereses'],
    ])(
      '%s closes the hub with true, logs its name and opens %s with page_from',
      async (ruta, url, miembro) => {
        const { modal, dibujada } = await abrir(page_from, eventos);
        // The closing is awaited from before the click, as the click is what dismisses the sheet.
        const cierre = modal.onDidDismiss();
        item(dibujada, CLASES[ruta]).click();
        expect((await cierre).data).toBe(true);
        // Navigation comes after the awaited dismissal, so it is polled for. The event is logged
        // before navigating, which is why it can be checked right after.
        await vi.waitFor(() =>
          expect(goRuta).toHaveBeenCalledExactlyOnceWith({ url }, { page_from }),
        );
        expect(setEvent).toHaveBeenCalledExactlyOnceWith(eventos[miembro]);
      },
    );
  });

  // Either link missing is enough to close both items, so each case removes just one.
  it.each([
    ['estado_cuenta', CON_TODO.filter((l) => l !== 'estado_cuenta')],
    ['resumen_rendicion', CON_TODO.filter((l) => l !== 'resumen_rendicion')],
  ])(
    'without %s the statement and composition are faded and do nothing; the debts still open',
    async (_falta, propios) => {
      links = propios;
      const { dibujada } = await abrir();
      expect(texto(el(dibujada).querySelector('.vm-detalle-expensa__sin-estado-cuenta'))).toBe(
        'El estado de cuenta y la composición de la expensa estarán disponibles a partir del próximo mes.',
      );
      for (const nombre of ['estado-cuenta', 'composicion']) {
        expect(item(dibujada, nombre).classList).toContain('vm-detalle-expensa__item--inactivo');
        item(dibujada, nombre).click();
      }
      // A click's effects may come later, so the checks that nothing happened wait first; made at
      // once, they could pass too early.
      await unTurno();
      expect(hoja.abierta).toBe(true);
      expect(goRuta).not.toHaveBeenCalled();
      expect(setEvent).not.toHaveBeenCalled();
      expect(item(dibujada, 'deudas').classList).not.toContain(
        'vm-detalle-expensa__item--inactivo',
      );
      item(dibujada, 'deudas').click();
      await vi.waitFor(() => expect(goRuta).toHaveBeenCalledOnce());
    },
  );

  // Both openings use the same component, so a state computed only once would still be true the
  // second time.
  it('recomputes the state for the unit of each opening', async () => {
    links = ['estado_cuenta'];
    await abrir();
    expect(fixture.componentInstance.sin_estado_cuenta()).toBe(true);
    links = [...CON_TODO];
    await abrir();
    expect(fixture.componentInstance.sin_estado_cuenta()).toBe(false);
  });

  // Consumption depends on the route and on the user having some novelty, not on which one: with
  // only `vec_nuevos_integrantes` pending, opening the composition still consumes
  // `vecinos_banner_v740`.
  it.each<[string, { nombre: string }[], RutaDetalleExpensa, boolean]>([
    ['no novelties, composition', [], 'gastos-consorcio', false],
    [
      'another novelty, composition',
      [{ nombre: 'vec_nuevos_integrantes' }],
      'gastos-consorcio',
      true,
    ],
    [
      'the news card’s novelty, debts',
      [{ nombre: 'vecinos_banner_v740' }],
      'deudas-intereses',
      true,
    ],
    [
      'the news card’s novelty, statement',
      [{ nombre: 'vecinos_banner_v740' }],
      'estado-cuenta',
      false,
    ],
  ])('%s: consumes the expense novelty %s', async (_caso, propias, ruta, consume) => {
    novedades = propias;
    await abrir();
    await fixture.componentInstance.goRuta(ruta);
    // Comparing the whole call list checks the count and the argument together; an empty list
    // means no call.
    expect(consumirNovedad.mock.calls).toEqual(consume ? [['vecinos_banner_v740']] : []);
  });

  it('a failed consumption is caught and the navigation goes on', async () => {
    novedades = [{ nombre: 'vecinos_banner_v740' }];
    // The consumption is not awaited by `goRuta` and has its own catch, so this rejection must
    // neither reach the caller nor stop the navigation.
    consumirNovedad.mockRejectedValue({ detail: 'sin red' });
    await abrir();
    await expect(fixture.componentInstance.goRuta('deudas-intereses')).resolves.toBeUndefined();
    expect(goRuta).toHaveBeenCalledOnce();
  });

  it('the coupon logs its name, closes the hub with true and downloads the expense’s coupon', async () => {
    const { modal, dibujada } = await abrir(
      '/tabs/home/informar-pago',
      EVENTOS_DETALLE_EXPENSA_INFORMAR_PAGO,
    );
    const cierre = modal.onDidDismiss();
    item(dibujada, 'cupon').click();
    expect((await cierre).data).toBe(true);
    // The download starts once the sheet is dismissed, hence the polling.
    await vi.waitFor(() => expect(descargarYAbrirArchivo).toHaveBeenCalledExactlyOnceWith(CUPON));
    expect(setEvent).toHaveBeenCalledExactlyOnceWith('avisos_pago__creacion__detalle__volante');
    expect(goRuta).not.toHaveBeenCalled();
  });

  it('closed by its cross it gives no result', async () => {
    const { modal, dibujada } = await abrir();
    const cierre = modal.onDidDismiss();
    el(dibujada).querySelector<HTMLElement>('.vm-modal__slot--right .slot-button')!.click();
    // Undefined, against the true of a chosen entry, lets the opener tell a plain close from a
    // departure.
    expect((await cierre).data).toBeUndefined();
  });
});
