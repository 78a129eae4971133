import type { FastifyInstance } from 'fastify';
import { Contexto } from '../lib/contexto';
import { esPaisApi, hayLinkUF, registrarLinkUF } from '../lib/jsonapi';
import { LINK_DATOS_CREACION_AVISO, ufLiquidando } from '../data/expensas';
import { datosUsuarios } from '../data/usuarios';

/**
 * While the administration settles the month a unit keeps "avisos_pago" and has no
 * "avisos_pago_datos_creacion": that is how the app learns that no payment can be reported. The
 * link leads to the unit's generic resource until the payment-report routes serve it.
 */
export default async function rutas(_app: FastifyInstance, ctx: Contexto): Promise<void> {
  // The seed marks the settling units; build it before the first unit is read.
  datosUsuarios(ctx);
  if (hayLinkUF(LINK_DATOS_CREACION_AVISO)) return;
  registrarLinkUF(LINK_DATOS_CREACION_AVISO, (base, uf) => {
    const pais = /\/demo\/api\/([a-z]{2})\//.exec(base)?.[1] ?? '';
    if (!esPaisApi(pais) || ufLiquidando(pais, uf.id)) return null;
    return { href: `${base}/recursos-uf/${uf.id}/${LINK_DATOS_CREACION_AVISO}` };
  });
}
