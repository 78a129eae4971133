import type { FastifyInstance } from 'fastify';
import { Contexto } from '../lib/contexto';
import { hayLinkUF, PaisApi, registrarLinkUF } from '../lib/jsonapi';
import { CLAVE_CUENTAS_TABS, cuentaDeUnidad, sembrarCuentasTabs } from '../data/tabs';
import { datosUsuarios } from '../data/usuarios';

/** The residents of the tab bar's cases and the visits link of their units. */

function paisDeBase(base: string): PaisApi | null {
  const m = /\/demo\/api\/(ar|co|mx)\//.exec(base);
  return m ? (m[1] as PaisApi) : null;
}

export default async function rutas(_app: FastifyInstance, ctx: Contexto): Promise<void> {
  // The residents' seed must come first: a reset runs the seeds in the order they were registered.
  datosUsuarios(ctx);
  ctx.estado.registrar(CLAVE_CUENTAS_TABS, () => sembrarCuentasTabs(datosUsuarios(ctx)));

  if (!hayLinkUF('visitas')) {
    registrarLinkUF('visitas', (base, uf) => {
      const pais = paisDeBase(base);
      const cuenta = pais ? cuentaDeUnidad(pais, uf.id) : undefined;
      return cuenta?.links.includes('visitas')
        ? { href: `${base}/recursos-uf/${uf.id}/visitas` }
        : null;
    });
  }
}
