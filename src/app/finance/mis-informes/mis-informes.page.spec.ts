/*
 * Exercises the reports page with a fake sheet host and a stub service. Before each test four
 * reports are loaded and drawn: one with a group, one waiting for a receipt, one with an edited
 * date and one confirmed. The tests then change the list or the month fields through the component
 * and read its signals, the drawn text, the logged events and the route requested. The stub's
 * cached list and its update subject stand for changes that arrive while the page is open.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { HojaPasosFake, tablasCuenta } from '../../account/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { NavService } from '../../core/navigation/nav.service';
import { provideIonic } from '../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { UfService } from '../../core/uf/uf.service';
import { AvisoPago } from '../informes-pago/aviso-pago.model';
import { InformesPagoService } from '../informes-pago/informes-pago.service';
import { filtrarInformes, MisInformesPage } from './mis-informes.page';

/**
 * The amount follows the id (report 3 is worth 300) and the payment date is the 5th of the period,
 * so expected values can be worked out from the arguments; extra is spread last and can replace
 * either.
 */
const informe = (id: number, periodo: string, estado: string, extra: object = {}) =>
  new AvisoPago({ id, periodo, estado, monto: 100 * id, fecha_pago: periodo + '-05', ...extra });

describe('MisInformesPage', () => {
  let fixture: ComponentFixture<MisInformesPage>;
  let lista: AvisoPago[];
  let update: Subject<void>;
  // The same object the page receives, since Object.assign returns its target; setting avisos_pago
  // in a test changes what the page reads on the next update.
  let servicio: { avisos_pago: AvisoPago[] | null };
  let setEvent: ReturnType<typeof vi.fn>;
  let goRuta: ReturnType<typeof vi.fn>;
  let hoja: HojaPasosFake;

  beforeEach(async () => {
    lista = [
      informe(1, '2027-03', 'pendiente', {
        agrupacion: {
          monto_total: 900,
          monto_total_original: 1000,
          avisos_agrupados: [
            { uf: { nombre: '2° A' }, monto: 400 },
            { uf: { nombre: '3° A' }, monto: 400 },
          ],
        },
        uf: { nombre: '1° A' },
      }),
      informe(2, '2027-02', 'esperando_comprobante'),
      informe(3, '2027-02', 'pendiente', { fecha_pago_original: '2027-02-04' }),
      informe(4, '2027-01', 'confirmado'),
    ];
    update = new Subject();
    servicio = { avisos_pago: null };
    setEvent = vi.fn(async () => undefined);
    goRuta = vi.fn(async () => true);
    hoja = new HojaPasosFake();
    TestBed.configureTestingModule({
      imports: [tablasCuenta('misInformes')],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        hoja.provider,
        {
          provide: InformesPagoService,
          useValue: Object.assign(servicio, {
            update,
            // Reads lista when called, so a test can reassign it and load again; it also fills the
            // cache.
            obtenerAvisosPago: async () => (servicio.avisos_pago = lista),
          }),
        },
        { provide: UfService, useValue: { hasRecursoUFActual: () => true } },
        { provide: NavService, useValue: { goRuta } },
        { provide: AnalyticsService, useValue: { setEvent } },
      ],
    });
    fixture = TestBed.createComponent(MisInformesPage);
    // The constructor has already started a load of its own; awaiting a second one makes sure the
    // list is set before the page is drawn.
    await fixture.componentInstance.obtenerAvisosPago();
    fixture.detectChanges();
  });

  const texto = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const eventos = () => setEvent.mock.calls.map((c) => c[0]);

  it('a card shows the group total, "(editado)" and the units; the chips follow the states', () => {
    const cards = (fixture.nativeElement as HTMLElement).querySelectorAll('.vm-mis-informes__card');
    expect(cards).toHaveLength(4);
    expect(cards[0].textContent).toContain('$ 900,00');
    expect(cards[0].textContent).toContain('(editado)');
    expect(cards[0].textContent).toContain('1° A, 2° A, 3° A');
    expect(cards[1].textContent).toContain('Esperando comprobante');
    // The day comes from the period plus "-05"; this "(editado)" belongs to the date, because
    // report 3 has a fecha_pago_original and no original amount.
    expect(cards[2].textContent).toMatch(/Informado el\s*05 de Febrero\s*\(editado\)/);
    expect(cards[3].textContent).toContain('Aprobado');
    expect(texto()).toContain('Informar otro pago');
  });

  // One open side each, then both bounds on the same month: February to February keeps reports 2
  // and 3, because the upper bound moves to the last day of its month.
  it.each([
    ['2027-02-01T00:00:00', '', [1, 2, 3]],
    ['', '2027-02-01T00:00:00', [2, 3, 4]],
    ['2027-02-01T00:00:00', '2027-02-01T00:00:00', [2, 3]],
  ])('"Desde" %s and "Hasta" %s keep an inclusive range of months', (desde, hasta, ids) => {
    const p = fixture.componentInstance;
    p.form_filtro.setValue({ desde, hasta });
    expect(p.disable_filtrar()).toBe(false);
    p.filtrarPorFecha();
    expect(p.mis_informes_filtrados().map((a) => a.id)).toEqual(ids);
    expect(p.disable_filtrar()).toBe(true);
    // Writing the applied values again fires valueChanges, yet the fields still equal the filter
    // in effect, so there is nothing to apply.
    p.form_filtro.setValue({ desde, hasta });
    expect(p.disable_filtrar()).toBe(true);
  });

  it('after an update the filter in effect is applied again', () => {
    const p = fixture.componentInstance;
    p.form_filtro.setValue({ desde: '2027-03-01T00:00:00', hasta: '' });
    p.filtrarPorFecha();
    // Five reports are now cached, two of them from March: the result 9 and 1 shows that the whole
    // new list was filtered, not the old selection.
    servicio.avisos_pago = [informe(9, '2027-03', 'pendiente'), ...lista];
    update.next();
    expect(p.mis_informes_filtrados().map((a) => a.id)).toEqual([9, 1]);
    expect(p.label_filtro_desde()).toBe('Mar 2027');
  });

  it("the warning names the pending reports' own amounts, none of those waiting", async () => {
    const p = fixture.componentInstance;
    // Report 2 is left out because it waits for a receipt, and report 1 counts with its own 100
    // although its group totals 900.
    expect(p.monto_informes_pendientes).toBe(100 + 300);
    await p.crearInformePago();
    expect(eventos()).toContain('avisos_pago__mis_inf__informar__open_pen');
    const modal = hoja.dibujarModal();
    expect((modal.nativeElement as HTMLElement).textContent).toContain('$ 400,00');
    await p.continuarModalAdvertencia();
    // The order matters: closing the warning logs first, then the continuation, then the creation
    // page.
    expect(eventos().slice(-3)).toEqual([
      'avisos_pago__mis_inf__informar__pend_dis',
      'avisos_pago__mis_inf__informar__pen_cont',
      'avisos_pago__creacion__page_view',
    ]);
    expect(goRuta).toHaveBeenCalledWith({ url: '/tabs/home/informar-pago' });
  });

  it('only reports waiting for a receipt: no warning, "Informar pago"', async () => {
    lista = [informe(2, '2027-02', 'esperando_comprobante')];
    await fixture.componentInstance.obtenerAvisosPago();
    fixture.detectChanges();
    expect(texto()).toContain('Informar pago');
    await fixture.componentInstance.crearInformePago();
    expect(hoja.abierta).toBe(false);
    expect(goRuta).toHaveBeenCalled();
  });

  it('filters on the month of the period, never on the payment date', () => {
    const a = informe(1, '2027-02', 'pendiente', { fecha_pago: '2027-03-02' });
    expect(filtrarInformes([a], { desde: null, hasta: null })).toEqual([a]);
  });
});
