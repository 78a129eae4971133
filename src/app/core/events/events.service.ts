import { Injectable } from '@angular/core';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ManejadorEvento = (...args: any[]) => unknown;

/**
 * The application-wide publish/subscribe bus. `publish` calls the handlers synchronously and gives
 * their results (possibly pending), so a publisher that must wait can await them all.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private topicos = new Map<string, ManejadorEvento[]>();

  subscribe(topico: string, ...manejadores: ManejadorEvento[]): void {
    const lista = this.topicos.get(topico) ?? [];
    lista.push(...manejadores);
    this.topicos.set(topico, lista);
  }

  unsubscribe(topico: string, manejador?: ManejadorEvento): boolean {
    const lista = this.topicos.get(topico);
    if (!lista) return false;
    if (!manejador) {
      this.topicos.delete(topico);
      return true;
    }
    const i = lista.indexOf(manejador);
    if (i < 0) return false;
    lista.splice(i, 1);
    if (lista.length === 0) this.topicos.delete(topico);
    return true;
  }

  /** The handlers' results in subscription order, or null when the topic has no handler. */
  publish(topico: string, ...args: unknown[]): unknown[] | null {
    const lista = this.topicos.get(topico);
    if (!lista) return null;
    // A copy: handlers subscribed while this publish runs wait for the next one.
    return [...lista].map((manejador) => {
      try {
        return manejador(...args);
      } catch (e) {
        console.error(e);
        return null;
      }
    });
  }

  /** Publishes and waits for every handler's result; fails when nobody handles the topic. */
  async publishAndWait(topico: string, ...args: unknown[]): Promise<unknown[]> {
    const resultados = this.publish(topico, ...args);
    if (resultados === null) throw new Error(`Sin manejadores para "${topico}"`);
    return Promise.all(resultados);
  }
}
