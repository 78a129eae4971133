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
import type { EventosDetalleExpensa } from './detalle-expensa/eventos-detalle-expensa';
import type { ModalDetalleExpensaComponent } from './detalle-expensa/modal-detalle-expensa.component';
import type { ModalOpcionesPagoComponent } from './opciones-pago/modal-opciones-pago.component';
import type { ModalReciboPagoComponent } from './recibo-pago/modal-recibo-pago.component';

const SIN_EXPENSA: Signal<Expensas | null> = signal(null);
const SIN_CARGA: Signal<boolean> = signal(false);

/** A signal of the opener's, read through the one handed over last. */
type Fuente<T> = ReturnType<typeof signal<Signal<T>>>;
type Entradas = Record<string, Fuente<unknown>>;

/**
 * The sheets of the home's expense block. Each one's code loads the first time it opens; it is
 * created then, in the injector of the home section (its texts, its providers), and serves every
 * later opening. Its inputs take the values of the signals handed over at each opening, and follow
 * them while the sheet is open.
 */
export class HojasExpensaFinanzas {
  private readonly creadas: ComponentRef<unknown>[] = [];
  private readonly efectos: EffectRef[] = [];
  private readonly cargas = new Map<string, Promise<ComponentRef<unknown>>>();
  private readonly expensa: Fuente<Expensas | null> = signal(SIN_EXPENSA);
  private readonly loading: Fuente<boolean> = signal(SIN_CARGA);
  private vivo = true;

  constructor(private readonly injector: EnvironmentInjector) {}

  async mostrarOpcionesPago(expensa: Signal<Expensas | null>, loading: Signal<boolean>) {
    this.expensa.set(expensa);
    this.loading.set(loading);
    const ref = await this.obtener<ModalOpcionesPagoComponent>(
      'opciones',
      () =>
        import('./opciones-pago/modal-opciones-pago.component').then(
          (m) => m.ModalOpcionesPagoComponent,
        ),
      { expensa: this.expensa, loading: this.loading },
    );
    await ref.instance.mostrar();
  }

  async mostrarReciboPago(expensa: Signal<Expensas | null>): Promise<void> {
    this.expensa.set(expensa);
    const ref = await this.obtener<ModalReciboPagoComponent>(
      'recibo',
      () =>
        import('./recibo-pago/modal-recibo-pago.component').then((m) => m.ModalReciboPagoComponent),
      { expensa: this.expensa },
    );
    await ref.instance.mostrar();
  }

  async mostrarDetalle(
    page_from: string,
    eventos: EventosDetalleExpensa,
  ): Promise<HTMLIonModalElement> {
    const ref = await this.obtener<ModalDetalleExpensaComponent>(
      'detalle',
      () =>
        import('./detalle-expensa/modal-detalle-expensa.component').then(
          (m) => m.ModalDetalleExpensaComponent,
        ),
      {},
    );
    ref.setInput('page_from', page_from);
    return ref.instance.mostrar(eventos);
  }

  destruir(): void {
    this.vivo = false;
    for (const e of this.efectos.splice(0)) e.destroy();
    for (const ref of this.creadas.splice(0)) ref.destroy();
  }

  /** The sheet, created once its code is in; a failed load is tried again at the next opening. */
  private async obtener<T>(
    nombre: string,
    cargar: () => Promise<Type<T>>,
    entradas: Entradas,
  ): Promise<ComponentRef<T>> {
    let carga = this.cargas.get(nombre);
    if (!carga) {
      carga = cargar().then((tipo) => this.crear(tipo, entradas));
      carga.catch(() => this.cargas.delete(nombre));
      this.cargas.set(nombre, carga);
    }
    const ref = (await carga) as ComponentRef<T>;
    // The opening at hand reads the values of now; the effects follow them afterwards.
    for (const [entrada, fuente] of Object.entries(entradas)) ref.setInput(entrada, fuente()());
    return ref;
  }

  private crear<T>(tipo: Type<T>, entradas: Entradas): ComponentRef<T> {
    if (!this.vivo) throw new Error('Las hojas de la expensa ya no existen');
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
}
