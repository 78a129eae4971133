import { Injectable } from '@angular/core';
import { anotarFallo } from '../errors/anotaciones';
import { IDS_ERROR } from '../errors/ids-error';
import { ganchosReporte } from '../errors/reporte/ganchos-reporte';
import { CargasEventos, EVENTOS_APP } from './eventos-app';

/** What a topic's handlers receive: the table's arguments for its topics, anything for others. */
export type ArgumentosEvento<T extends string> = T extends keyof CargasEventos
  ? CargasEventos[T]
  : unknown[];

export type ManejadorEvento<T extends string = string> = (...args: ArgumentosEvento<T>) => unknown;

/** A topic of the table with a handler checked against it, for lists of subscriptions. */
export type SuscripcionEvento = {
  [T in keyof CargasEventos]: readonly [topico: T, manejador: ManejadorEvento<T>];
}[keyof CargasEventos];

/**
 * What starts the app from outside (an opened link, a tapped notification), or asks for a prompt
 * whose code is still loading, can arrive before its handler has subscribed: such an event waits
 * on the bus and reaches the first handler that subscribes, once.
 */
export const TOPICOS_RETENIDOS: ReadonlySet<string> = new Set<string>([
  EVENTOS_APP.USER_VERIFICACION_EMAIL,
  EVENTOS_APP.USER_CONFIRMACION_INVITACION,
  EVENTOS_APP.USER_URL_LOCATION,
  EVENTOS_APP.NOTIFICACION_ACTION,
  EVENTOS_APP.ASAMBLEA_CONFIRMAR_ASISTENCIA,
  EVENTOS_APP.SOLICITUD_AUTORIZACION_RESPONDER,
]);

/** Topics someone must answer (the loading overlay, the downloads' toasts): unanswered, reported. */
export const TOPICOS_CON_MANEJADOR: ReadonlySet<string> = new Set<string>([
  EVENTOS_APP.APP_LOADING_SHOW,
  EVENTOS_APP.APP_LOADING_HIDE,
  EVENTOS_APP.ADJUNTOS_ERROR_SIN_CONEXION,
  EVENTOS_APP.ADJUNTOS_ERROR,
  EVENTOS_APP.ADJUNTOS_ERROR_APERTURA,
]);

/** Enough for a burst of links at start-up; older ones give way to newer ones. */
const MAX_RETENIDOS = 5;

/**
 * The application-wide publish/subscribe bus. `publish` calls the handlers synchronously and gives
 * their results (possibly pending), so a publisher that must wait can await them all. The topics
 * of `EVENTOS_APP` are checked against their arguments (`CargasEventos`); the kit's notices and a
 * section's own topics travel with any arguments.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private topicos = new Map<string, ManejadorEvento[]>();
  private retenidos = new Map<string, unknown[][]>();

  /** Hands the new handlers what their topic kept while it had none. */
  subscribe<T extends string>(topico: T, ...manejadores: ManejadorEvento<T>[]): void {
    const lista = this.topicos.get(topico) ?? [];
    lista.push(...(manejadores as ManejadorEvento[]));
    this.topicos.set(topico, lista);
    const retenidos = this.retenidos.get(topico);
    if (!retenidos || manejadores.length === 0) return;
    this.retenidos.delete(topico);
    for (const args of retenidos) {
      for (const manejador of manejadores as ManejadorEvento[]) {
        this.llamar(topico, manejador, args);
      }
    }
  }

  unsubscribe<T extends string>(topico: T, manejador?: ManejadorEvento<T>): boolean {
    const lista = this.topicos.get(topico);
    if (!lista) return false;
    if (!manejador) {
      this.topicos.delete(topico);
      return true;
    }
    const i = lista.indexOf(manejador as ManejadorEvento);
    if (i < 0) return false;
    lista.splice(i, 1);
    if (lista.length === 0) this.topicos.delete(topico);
    return true;
  }

  /**
   * The handlers' results in subscription order, or null when the topic has no handler: then an
   * event that starts the app is kept for its handler, and one that must be answered is reported.
   */
  publish<T extends string>(topico: T, ...args: ArgumentosEvento<T>): unknown[] | null {
    const lista = this.topicos.get(topico);
    if (!lista) {
      this.sinManejador(topico, args);
      return null;
    }
    // A copy: handlers subscribed while this publish runs wait for the next one.
    return [...lista].map((manejador) => this.llamar(topico, manejador, args));
  }

  /** Publishes and waits for every handler's result; fails when nobody handles the topic. */
  async publishAndWait<T extends string>(
    topico: T,
    ...args: ArgumentosEvento<T>
  ): Promise<unknown[]> {
    const resultados = this.publish(topico, ...args);
    if (resultados === null) throw new Error(`Sin manejadores para "${topico}"`);
    return Promise.all(resultados);
  }

  private llamar(topico: string, manejador: ManejadorEvento, args: unknown[]): unknown {
    try {
      return manejador(...args);
    } catch (e) {
      anotarFallo(`[Eventos] Falló un manejador de "${topico}"`, e);
      return null;
    }
  }

  private sinManejador(topico: string, args: unknown[]): void {
    if (TOPICOS_RETENIDOS.has(topico)) {
      const retenidos = this.retenidos.get(topico) ?? [];
      retenidos.push(args);
      this.retenidos.set(topico, retenidos.slice(-MAX_RETENIDOS));
    } else if (TOPICOS_CON_MANEJADOR.has(topico)) {
      const fallo = new Error(`Nadie atiende "${topico}"`);
      // Before the reporter is up, a note is all there can be.
      if (ganchosReporte.reportError) {
        ganchosReporte.reportError(fallo, IDS_ERROR.EVENTS_SERVICE__SIN_MANEJADOR, { topico });
      } else {
        anotarFallo('[Eventos] Sin manejador', fallo);
      }
    }
  }
}
