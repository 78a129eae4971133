import type { FastifyInstance } from 'fastify';
import { Contexto } from '../lib/contexto';
import { CLAVE_CUENTAS_TABS, sembrarCuentasTabs } from '../data/tabs';
import { datosUsuarios } from '../data/usuarios';

/** The residents of the tab bar's cases; their units' links and accesses come with the units'. */

export default async function rutas(_app: FastifyInstance, ctx: Contexto): Promise<void> {
  // The residents' seed must come first: a reset runs the seeds in the order they were registered.
  datosUsuarios(ctx);
  ctx.estado.registrar(CLAVE_CUENTAS_TABS, () => sembrarCuentasTabs(datosUsuarios(ctx)));
}
