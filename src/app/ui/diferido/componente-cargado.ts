import { Signal, Type, ViewContainerRef } from '@angular/core';

/**
 * A component of another section that a page draws in its own view (so its templates render
 * there), loaded the first time it is asked for: `obtener` creates it once in the container and
 * gives the instance. A failed load is tried again at the next call.
 */
export class ComponenteCargado<T> {
  private creado: Promise<T> | null = null;

  constructor(
    private readonly contenedor: Signal<ViewContainerRef | undefined>,
    private readonly carga: () => Promise<Type<T>>,
  ) {}

  obtener(): Promise<T> {
    if (!this.creado) {
      const creado = this.carga().then((tipo) => {
        const contenedor = this.contenedor();
        if (!contenedor) throw new Error('ComponenteCargado: la página no tiene su contenedor');
        return contenedor.createComponent(tipo).instance;
      });
      creado.catch(() => {
        if (this.creado === creado) this.creado = null;
      });
      this.creado = creado;
    }
    return this.creado;
  }
}
