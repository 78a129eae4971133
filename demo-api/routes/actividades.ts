/*
 * Answers one page of a unit's activities to a signed-in member of that unit. Session, unit and
 * membership are checked before the whole feed is loaded and sliced in memory.
 */
import type { FastifyInstance } from 'fastify';
import { Contexto } from '../lib/contexto';
import { accesoDenegadoUF, membresiaDe, TIPO_MEDIA_JSONAPI, urlApiBase } from '../lib/jsonapi';
import { residenteDeSesion } from '../lib/sesion';
import { actividadesDeUnidad, POR_PAGINA } from '../data/actividades';
import { registrarLinkDeUnidad } from '../data/unidades';
import { datosUsuarios } from '../data/usuarios';

/**
 * The unit link "actividades": the unit's activity feed, paged by `pag` (the first page without
 * it), with `meta` {`pag`, `cant_paginas`}. Every unit with members to show has it.
 */

type ConPagina = {
  Params: { pais: string; id: string };
  Querystring: { pag?: string };
};

export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  datosUsuarios(ctx);

  // Offered by the units that list their members.
  registrarLinkDeUnidad('actividades', 'actividades', 'integrantes');

  app.get<ConPagina>('/demo/api/:pais/consorcista/v6/ufs/:id/actividades', async (req, reply) => {
    const sesion = residenteDeSesion(req, reply, ctx);
    if (!sesion) return reply;
    const { pais, datos, usuario } = sesion;
    const uf = datos.ufs.find((u) => String(u.id) === req.params.id);
    // An unknown unit and a unit of other people get the same answer, so the response doesn't
    // reveal which ids exist.
    if (!uf || !membresiaDe(datos, uf.id, usuario.id)) return accesoDenegadoUF(reply);
    const todas = actividadesDeUnidad(pais, datos, uf.id);
    // An empty feed still reports one page.
    const cant_paginas = Math.max(1, Math.ceil(todas.length / POR_PAGINA));
    const pedida = Number(req.query.pag ?? 1);
    // "abc", 0, -2 and 1.5 all fall back to page 1. A page past the last is kept as asked and
    // returns empty data.
    const pag = Number.isInteger(pedida) && pedida > 0 ? pedida : 1;
    // Also feeds the row ids, which follow the position in the feed: unit 3 with `desde` 10 starts
    // at 3011.
    const desde = (pag - 1) * POR_PAGINA;
    const base = urlApiBase(req, pais);
    return reply.type(TIPO_MEDIA_JSONAPI).send({
      data: todas.slice(desde, desde + POR_PAGINA).map((a, i) => ({
        type: 'actividad_unidad',
        id: String(uf.id * 1000 + desde + i + 1),
        attributes: a,
      })),
      links: { self: `${base}/ufs/${uf.id}/actividades` },
      meta: { pag, cant_paginas },
    });
  });
}
