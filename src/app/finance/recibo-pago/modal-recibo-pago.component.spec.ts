/*
 * Exercises the receipt sheet through what it draws and the services it calls. `abrir` sets the
 * expense, renders the component, calls `mostrar` and returns the modal drawn by a fake sheet. Two
 * fixtures are therefore in play: input changes go through the component's own, while rows, note,
 * colour and skeleton are read from the modal's. The rating, analytics and file services are
 * replaced by spies that start fresh for each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HojaPasosFake, tablasCuenta } from '../../account/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ArchivosService } from '../../core/files/archivos.service';
import { provideIonic } from '../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { Expensas } from '../../core/uf/expensas.model';
import { RateService } from '../../core/user/rate.service';
import { ModalComponent } from '../../ui/modal/modal.component';
import { ModalReciboPagoComponent } from './modal-recibo-pago.component';

/**
 * Goes through `setDataFromApi`, so the tests use the model as an API payload fills it. The given
 * attributes are spread last and win over the defaults, even when their value is undefined:
 * `expensa({ estado: undefined })` has no state rather than the default one. No `pagos` are set by
 * default.
 */
function expensa(attributes: Record<string, unknown> = {}): Expensas {
  return new Expensas().setDataFromApi({
    type: 'expensas',
    id: '7',
    attributes: {
      estado: 'saldo_impago_chico',
      saldo: 320,
      fecha_venc: { venc1: '2027-03-10', venc2: '2027-03-20' },
      importe_total: { venc1: 2650, venc2: 2782.5 },
      calculo_2do_venc: false,
      ...attributes,
    },
    links: { recibos_pdf: { href: 'https://demo.example/recibo.pdf' } },
  });
}

/**
 * An ordinary payment unless the third argument marks it as a discount.
 */
const pago = (fecha_real: string, importe: number, descuento = false) => ({
  fecha_real,
  importe,
  descuento,
});

describe('ModalReciboPagoComponent', () => {
  let fixture: ComponentFixture<ModalReciboPagoComponent>;
  let hoja: HojaPasosFake;
  let showRate: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;
  let descargarYAbrirArchivo: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The fake and the spies have to exist before the module is configured, because the providers
    // capture these very instances.
    hoja = new HojaPasosFake();
    showRate = vi.fn();
    setEvent = vi.fn(async () => undefined);
    descargarYAbrirArchivo = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('home')],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        hoja.provider,
        { provide: RateService, useValue: { showRate } },
        { provide: AnalyticsService, useValue: { setEvent } },
        { provide: ArchivosService, useValue: { descargarYAbrirArchivo } },
      ],
    });
    fixture = TestBed.createComponent(ModalReciboPagoComponent);
  });

  afterEach(() => {
    hoja.destruir();
    // Runs after every test, so the fake clock of the rating test cannot leak into the next one
    // even if that test fails halfway.
    vi.useRealTimers();
  });

  /** Opens the receipt for the expense and draws its sheet. */
  async function abrir(e: Expensas | null): Promise<ComponentFixture<ModalComponent>> {
    fixture.componentRef.setInput('expensa', e);
    // Has to come before `mostrar`, which reads a required view child: until the first render
    // there is no body template and reading it throws.
    fixture.detectChanges();
    await fixture.componentInstance.mostrar();
    return hoja.dibujarModal();
  }

  // Reads each row as "left right". Runs of whitespace, non-breaking spaces included, collapse
  // into one space, so the expected texts can be typed with plain spaces.
  const filas = (modal: ComponentFixture<ModalComponent>) => {
    modal.detectChanges();
    const texto = (f: Element, lado: string) =>
      f
        .querySelector('.vm-lista-item-' + lado)!
        .textContent!.replace(/\s+/g, ' ')
        .trim();
    return Array.from((modal.nativeElement as HTMLElement).querySelectorAll('vm-lista-item')).map(
      (f) => texto(f, 'izquierda') + ' ' + texto(f, 'derecha'),
    );
  };
  const el = (modal: ComponentFixture<ModalComponent>) => modal.nativeElement as HTMLElement;

  it('is titled "Recibo de Pago"', async () => {
    const modal = await abrir(expensa());
    expect(el(modal).querySelector('.vm-modal__titulo')!.textContent).toContain('Recibo de Pago');
  });

  // The undefined case pins the fallback: without the flag, the first due date and its amount
  // apply.
  it.each([
    [true, '2do vencimiento: 20/03/27 $ 2.782,50'],
    [false, '1er vencimiento: 10/03/27 $ 2.650,00'],
    [undefined, '1er vencimiento: 10/03/27 $ 2.650,00'],
  ])('with calculo_2do_venc %s the due row reads "%s"', async (calculo, fila) => {
    const modal = await abrir(expensa({ calculo_2do_venc: calculo }));
    expect(filas(modal)[0]).toBe(fila);
  });

  // The discount takes position 2 without showing it, which is why the payment after it reads "Tu
  // pago 3" and not "Tu pago 2".
  it('numbers every entry by position, discounts included, and ends with the balance', async () => {
    const modal = await abrir(
      expensa({
        pagos: [pago('2027-03-02', 2000), pago('2027-03-02', 130, true), pago('2027-03-08', 200)],
      }),
    );
    expect(filas(modal)).toEqual([
      '1er vencimiento: 10/03/27 $ 2.650,00',
      'Tu pago 1: 02/03/27 $ 2.000,00',
      'Descuento: 02/03/27 $ 130,00',
      'Tu pago 3: 08/03/27 $ 200,00',
      'Saldo del mes $ 320,00',
    ]);
  });

  it('without payments shows the due row and the balance only', async () => {
    const modal = await abrir(expensa());
    expect(filas(modal)).toEqual([
      '1er vencimiento: 10/03/27 $ 2.650,00',
      'Saldo del mes $ 320,00',
    ]);
  });

  it.each([
    [true, '1er vencimiento: 10/03/27 $ 2.650,00*', '* Incluye deudas e intereses'],
    [false, '1er vencimiento: 10/03/27 $ 2.650,00', null],
  ])('with deuda_liquidada %s: "%s" and the note %s', async (deuda, fila, nota) => {
    const modal = await abrir(expensa({ deuda_liquidada: deuda }));
    expect(filas(modal)[0]).toBe(fila);
    // A missing note gives undefined through the optional chain; `?? null` turns it into the null
    // that the table expects.
    expect(el(modal).querySelector('.vm-recibo-pago__nota')?.textContent?.trim() ?? null).toBe(
      nota,
    );
  });

  // Only the two unpaid states have a colour of their own; a balance in favour, no balance and no
  // state at all share `ok`.
  it.each([
    ['saldo_impago', 'danger'],
    ['saldo_impago_chico', 'warning'],
    ['saldo_favor', 'ok'],
    ['sin_saldo', 'ok'],
    [undefined, 'ok'],
  ])('a balance in state %s is drawn in the %s colour', async (estado, color) => {
    const modal = await abrir(expensa({ estado }));
    expect(
      el(modal).querySelector('.vm-recibo-pago__importe-saldo')!.getAttribute('data-color'),
    ).toBe(color);
  });

  it('follows the expense while open: a skeleton of 2 rows and 1 per payment, however often opened', async () => {
    const conPagos = expensa({
      pagos: [pago('2027-03-02', 1), pago('2027-03-03', 2), pago('2027-03-04', 3)],
    });
    const skeleton = (modal: ComponentFixture<ModalComponent>) => {
      modal.detectChanges();
      return el(modal).querySelectorAll('.vm-recibo-pago__skeleton-fila').length;
    };
    let modal = await abrir(null);
    expect(skeleton(modal)).toBe(2);
    // Reopening must set the size, not add to it: with 3 payments it stays at 2 + 3 = 5, where
    // adding at each of the five openings would reach 17.
    for (let i = 0; i < 5; i++) modal = await abrir(conPagos);
    expect(filas(modal)).toHaveLength(5);
    // Clearing the expense while the sheet is open leaves no payments to count, so the 5 rows
    // expected below can only come from the size stored at opening.
    fixture.componentRef.setInput('expensa', null);
    fixture.detectChanges();
    expect(skeleton(modal)).toBe(5);
    expect(el(modal).querySelector('.vm-recibo-pago__skeleton-boton')).not.toBeNull();
  });

  it('asks for the rating 1000 ms after each close, however it closes', async () => {
    // Installed before the sheet opens, so that the timer started at its dismissal belongs to the
    // fake clock.
    vi.useFakeTimers();
    for (const data of [undefined, 'boton_primario']) {
      await abrir(expensa());
      hoja.modales.at(-1)!.cerrar(data);
      // The async variant also lets pending promises run, which the dismissal callback needs in
      // order to start its timer. Stopping at 999 and then adding 1 pins the delay at exactly 1000
      // ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(showRate).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(showRate).toHaveBeenCalledExactlyOnceWith('recibos-pago');
      // Clears the count so that the second way of closing is also checked for exactly one call.
      showRate.mockClear();
    }
  });

  it('"Descargar" logs its event and opens the receipt document, leaving the sheet open', async () => {
    const modal = await abrir(expensa());
    el(modal).querySelector<HTMLElement>('[btn-primario]')!.click();
    // The click does not return the handler's promise, so the test waits for the fixture to settle
    // before looking at the spies.
    await fixture.whenStable();
    expect(setEvent).toHaveBeenCalledWith('home__recibo_pago__descarga');
    expect(descargarYAbrirArchivo).toHaveBeenCalledExactlyOnceWith(
      'https://demo.example/recibo.pdf',
    );
    expect(hoja.abierta).toBe(true);
  });
});
