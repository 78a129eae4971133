import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ajustes } from './ajustes';

/**
 * Shared in-memory state. Each subsystem registers a seed; `reset` rebuilds every part of the state
 * from its seed, so tests start from a known world.
 */
export class Estado {
  private semillas = new Map<string, () => unknown>();
  private datos = new Map<string, unknown>();

  registrar<T>(nombre: string, semilla: () => T): void {
    this.semillas.set(nombre, semilla);
    this.datos.set(nombre, semilla());
  }

  get<T>(nombre: string): T {
    if (!this.datos.has(nombre)) throw new Error(`estado sin semilla: ${nombre}`);
    return this.datos.get(nombre) as T;
  }

  reset(): void {
    for (const [nombre, semilla] of this.semillas) this.datos.set(nombre, semilla());
  }
}

export interface Contexto {
  ajustes: Ajustes;
  estado: Estado;
  log(mensaje: string): void;
}

/** The address the client used to reach us, so links in answers point back at this server. */
export function origen(req: FastifyRequest): string {
  const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? 'localhost';
  return `${req.protocol}://${host}`;
}

export type RegistrarRutas = (app: FastifyInstance, ctx: Contexto) => Promise<void> | void;
