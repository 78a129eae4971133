import { effect, inject, Injector, Signal, signal } from '@angular/core';

/**
 * A child that a template draws inside `@defer (when hijo.pedido())`, so its code loads the first
 * time it is needed: `obtener` asks for it and resolves once it exists.
 */
export class HijoDiferido<T> {
  /** The template's condition: false until the child is first asked for. */
  readonly pedido = signal(false);
  private listo: Promise<T> | null = null;
  private readonly injector = inject(Injector);

  constructor(private readonly consulta: Signal<T | undefined>) {}

  obtener(): Promise<T> {
    this.pedido.set(true);
    const creado = this.consulta();
    if (creado) return Promise.resolve(creado);
    this.listo ??= new Promise<T>((resolver) => {
      const vigilancia = effect(
        () => {
          const hijo = this.consulta();
          if (!hijo) return;
          vigilancia.destroy();
          resolver(hijo);
        },
        { injector: this.injector },
      );
    });
    return this.listo;
  }
}
