import {
  ApplicationRef,
  ComponentRef,
  createComponent,
  effect,
  EffectRef,
  EnvironmentInjector,
  Signal,
  signal,
  Type,
} from '@angular/core';
import { Expensas } from '../core/uf/expensas.model';
import { ModalOpcionesPagoComponent } from './opciones-pago/modal-opciones-pago.component';
import { ModalReciboPagoComponent } from './recibo-pago/modal-recibo-pago.component';

const SIN_EXPENSA: Signal<Expensas | null> = signal(null);
const SIN_CARGA: Signal<boolean> = signal(false);

/** A signal of the opener's, read through the one handed over last. */
type Fuente<T> = ReturnType<typeof signal<Signal<T>>>;

/**
 * The sheets of the home's expense block. Each one is created the first time it opens, in the
 * injector of the home section (its texts, its providers), and serves every later opening. Its
 * inputs take the values of the signals handed over at each opening, and follow them while the
 * sheet is open.
 */
export class HojasExpensaFinanzas {
  private readonly creadas: ComponentRef<unknown>[] = [];
  private readonly efectos: EffectRef[] = [];
  private readonly expensa: Fuente<Expensas | null> = signal(SIN_EXPENSA);
  private readonly loading: Fuente<boolean> = signal(SIN_CARGA);
  private opciones: ComponentRef<ModalOpcionesPagoComponent> | null = null;
  private recibo: ComponentRef<ModalReciboPagoComponent> | null = null;

  constructor(private readonly injector: EnvironmentInjector) {}

  async mostrarOpcionesPago(expensa: Signal<Expensas | null>, loading: Signal<boolean>) {
    this.expensa.set(expensa);
    this.loading.set(loading);
    const entradas = { expensa: this.expensa, loading: this.loading };
    this.opciones ??= this.crear(ModalOpcionesPagoComponent, entradas);
    this.tomar(this.opciones, entradas);
    await this.opciones.instance.mostrar();
  }

  async mostrarReciboPago(expensa: Signal<Expensas | null>): Promise<void> {
    this.expensa.set(expensa);
    const entradas = { expensa: this.expensa };
    this.recibo ??= this.crear(ModalReciboPagoComponent, entradas);
    this.tomar(this.recibo, entradas);
    await this.recibo.instance.mostrar();
  }

  destruir(): void {
    for (const e of this.efectos.splice(0)) e.destroy();
    for (const ref of this.creadas.splice(0)) ref.destroy();
  }

  private crear<T>(tipo: Type<T>, entradas: Record<string, Fuente<unknown>>): ComponentRef<T> {
    const ref = createComponent(tipo, { environmentInjector: this.injector });
    // Checked with the app's views: the sheets draw the component's templates.
    this.injector.get(ApplicationRef).attachView(ref.hostView);
    this.creadas.push(ref);
    for (const [nombre, fuente] of Object.entries(entradas)) {
      this.efectos.push(
        effect(() => ref.setInput(nombre, fuente()()), { injector: this.injector }),
      );
    }
    return ref;
  }

  /** The opening at hand reads the values of now; the effects follow them afterwards. */
  private tomar(ref: ComponentRef<unknown>, entradas: Record<string, Fuente<unknown>>): void {
    for (const [nombre, fuente] of Object.entries(entradas)) ref.setInput(nombre, fuente()());
  }
}
