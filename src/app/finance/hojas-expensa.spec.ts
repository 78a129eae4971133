/*
 * Checks how the finance sheets are opened and fed: the payment receipt, the payment options and
 * the expense detail hub. A fake sheet host records the modals and draws them on request, while
 * the sheet components themselves are real, so the tests read the drawn text or spy on the
 * components' methods. Signals are passed in instead of plain values, which lets a test change an
 * expense after its sheet is open.
 */
import { ApplicationRef, EnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HojaPasosFake, tablasCuenta } from '../account/testing';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { provideIonic } from '../core/platform/provide-ionic';
import { providePlatformFakes } from '../core/platform/testing/platform-fakes';
import { NavService } from '../core/navigation/nav.service';
import { Expensas } from '../core/uf/expensas.model';
import { UfService } from '../core/uf/uf.service';
import { UserService } from '../core/user/user.service';
import { HojasExpensaFinanzas } from './hojas-expensa';
import { ModalDetalleExpensaComponent } from './detalle-expensa/modal-detalle-expensa.component';
import { ModalOpcionesPagoComponent } from './opciones-pago/modal-opciones-pago.component';

/**
 * An unpaid expense whose balance and first due amount are the same number.
 */
const expensa = (saldo: number) =>
  new Expensas().setDataFromApi({
    type: 'expensas',
    id: '1',
    attributes: { estado: 'saldo_impago', saldo, importe_total: { venc1: saldo } },
  });

describe('HojasExpensaFinanzas', () => {
  let hoja: HojaPasosFake;
  let hojas: HojasExpensaFinanzas;

  beforeEach(() => {
    // Created before the module is configured, because its provider is part of that configuration.
    hoja = new HojaPasosFake();
    TestBed.configureTestingModule({
      imports: [tablasCuenta(['home', 'opcionesPago'])],
      providers: [
        provideIonic(),
        providePlatformFakes(),
        hoja.provider,
        { provide: AnalyticsService, useValue: { setEvent: vi.fn(async () => undefined) } },
        { provide: UfService, useValue: { hasRecursoUFActual: () => true, home: null } },
        { provide: UserService, useValue: { user: null } },
        { provide: NavService, useValue: { goRuta: vi.fn() } },
      ],
    });
    // Built by hand with the test's injector, so afterEach has to destroy it too.
    hojas = new HojasExpensaFinanzas(TestBed.inject(EnvironmentInjector));
  });

  afterEach(() => {
    hojas.destruir();
    hoja.destruir();
  });

  it('creates each sheet once, and an open receipt follows the expense it was given', async () => {
    const actual = signal<Expensas | null>(expensa(100));
    const saldo = () => {
      // Looked up at each call, so the helper reads whichever modal is current; null means that no
      // balance is drawn.
      const modal = hoja.modal!;
      modal.detectChanges();
      const el = modal.nativeElement as HTMLElement;
      return el.querySelector('.vm-recibo-pago__importe-saldo')?.textContent?.trim() ?? null;
    };
    await hojas.mostrarReciboPago(actual);
    hoja.dibujarModal();
    expect(saldo()).toBe('$ 100,00');
    actual.set(expensa(250));
    // The sheet is not opened again: the tick lets the changed signal reach the one already on
    // screen, from 100 to 250.
    TestBed.inject(ApplicationRef).tick();
    expect(saldo()).toBe('$ 250,00');
    // With the expense gone, the balance must vanish and not keep its last amount.
    actual.set(null);
    TestBed.inject(ApplicationRef).tick();
    expect(saldo()).toBeNull();

    const otra = signal<Expensas | null>(expensa(7));
    // A second opening with another signal must show that signal's expense, 7, and brings the
    // recorded modals to two.
    await hojas.mostrarReciboPago(otra);
    hoja.dibujarModal();
    expect(saldo()).toBe('$ 7,00');
    expect(hoja.modales).toHaveLength(2);
  });

  it('hands the options sheet the expense and the loading flag, one instance for every opening', async () => {
    const mostrar = vi.spyOn(ModalOpcionesPagoComponent.prototype, 'mostrar');
    const cargando = signal(true);
    // Loading with no expense yet: the sheet shows its six placeholders.
    await hojas.mostrarOpcionesPago(signal(null), cargando);
    hoja.dibujarModal();
    expect(
      (hoja.modal!.nativeElement as HTMLElement).querySelectorAll('ion-skeleton-text').length,
    ).toBe(6);
    await hojas.mostrarOpcionesPago(signal(expensa(1)), signal(false));
    // The spy's contexts are the component each call ran on. Two calls that leave one entry in the
    // set prove that the instance was reused.
    const instancias = new Set(mostrar.mock.contexts);
    expect(instancias.size).toBe(1);
    const [componente] = instancias as Set<ModalOpcionesPagoComponent>;
    // The reused instance must have let go of the first opening's signals and hold those of the
    // second.
    expect(componente.expensa()?.saldo).toBe(1);
    expect(componente.loading()).toBe(false);
  });

  it("opens the hub with the opener's address and names, and gives its sheet", async () => {
    const eventos = {
      descarga_volante: 'a',
      composicion_expensa: 'b',
      estado_cuenta: 'c',
      deudas_intereses: 'd',
    };
    // The spy still runs the real method, so the component is opened as usual and can be inspected
    // afterwards.
    const mostrar = vi.spyOn(ModalDetalleExpensaComponent.prototype, 'mostrar');
    const hojaAbierta = await hojas.mostrarDetalle('/tabs/home', eventos);
    // The opener receives the modal itself, the first one the fake recorded.
    expect(hojaAbierta).toBe(hoja.modales[0]);
    const [componente] = mostrar.mock.contexts as ModalDetalleExpensaComponent[];
    expect(componente.page_from()).toBe('/tabs/home');
    expect(mostrar).toHaveBeenCalledWith(eventos);
  });
});
