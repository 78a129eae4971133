/*
 * Answers two requests: a page of a unit's announcements and one announcement in full. Both read
 * the shared announcement data and build their entries with resumen, so the detail repeats the
 * preview's attributes and adds to them. The list takes its consortium from the unit in the path,
 * while the detail has no unit and looks for a membership in the announcement's consortium.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Contexto } from '../lib/contexto';
import {
  enviarError,
  exigirSesion,
  membresiaDe,
  TIPO_MEDIA_JSONAPI,
  urlApiBase,
  type PaisApi,
} from '../lib/jsonapi';
import { buscarArchivo, datosArchivos, urlDescarga } from '../data/archivos';
import {
  ComunicadoCompletoDemo,
  COMUNICADOS_POR_PAGINA,
  datosComunicados,
  hrefComunicado,
} from '../data/comunicados';
import { datosUnidades, registrarLinkDeUnidad } from '../data/unidades';
import { datosUsuarios } from '../data/usuarios';
import { unidadDeSesion } from '../lib/sesion';

/**
 * The consortium's announcements (the unit link "comunicados"): paged previews filtered by
 * title, importance and days, and each announcement's full body with its files.
 */

interface Consulta {
  /**
   * All values arrive as query text. An unusable one is ignored or replaced by a default, never
   * refused.
   */
  titulo?: string;
  importante?: string;
  desde?: string;
  hasta?: string;
  pag?: string;
}

/**
 * Checks the shape only, so 2024-99-99 passes as well.
 */
const FECHA = /^\d{4}-\d{2}-\d{2}$/;
const AUTOR = { nombre: 'Ana', cargo: 'Administradora' };

/**
 * Strips tags so that a search sees the visible title: "<b>Corte</b> de agua" becomes "Corte de
 * agua" and matches "corte de".
 */
const sinMarcas = (html: string) => html.replace(/<[^>]*>/g, '');

export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  // The results are dropped: the calls are made for their effect at startup, before any request
  // needs the data.
  datosUsuarios(ctx);
  datosUnidades(ctx);
  datosArchivos(ctx);
  datosComunicados(ctx);

  registrarLinkDeUnidad('comunicados');

  function resumen(req: FastifyRequest, pais: PaisApi, c: ComunicadoCompletoDemo) {
    return {
      type: 'comunicado',
      id: String(c.id),
      attributes: {
        titulo: c.titulo,
        mensaje_preview: c.mensaje_preview,
        fecha: c.fecha,
        importante: c.importante,
        leido: c.leido,
        tiene_adjuntos: c.archivos.some((a) => a.tipo !== 'comunicado_img'),
        tiene_imagenes: c.archivos.some((a) => a.tipo === 'comunicado_img'),
      },
      links: { get: { href: hrefComunicado(urlApiBase(req, pais), c.id) } },
    };
  }

  app.get<{ Params: { pais: string; id: string }; Querystring: Consulta }>(
    '/demo/api/:pais/consorcista/v6/ufs/:id/comunicados',
    async (req, reply) => {
      const unidad = unidadDeSesion(req, reply, ctx, 'comunicados');
      if (!unidad) return reply;
      const { pais, uf } = unidad;
      const q = req.query;
      const titulo = (q.titulo ?? '').trim().toLowerCase();
      const importante = q.importante === 'true';
      const desde = FECHA.test(q.desde ?? '') ? q.desde! : null;
      const hasta = FECHA.test(q.hasta ?? '') ? q.hasta! : null;
      const lista = datosComunicados(ctx)[pais].filter((c) => {
        // Relies on fecha starting with YYYY-MM-DD, where text order is date order. Both ends are
        // included: 2024-03-31T18:00 is cut to 2024-03-31 and passes a hasta of that day.
        const dia = c.fecha.slice(0, 10);
        return (
          c.consorcioId === uf.consorcioId &&
          (!titulo || sinMarcas(c.titulo).toLowerCase().includes(titulo)) &&
          (!importante || c.importante) &&
          (!desde || dia >= desde) &&
          (!hasta || dia <= hasta)
        );
      });
      // An empty result still counts as one page. At 10 per page, 21 announcements would make 3.
      const cant_paginas = Math.max(1, Math.ceil(lista.length / COMUNICADOS_POR_PAGINA));
      const pedida = parseInt(q.pag ?? '1', 10);
      // Text that is not a number, zero and negatives fall back to page 1. A page past the last is
      // kept as asked and comes back with no data.
      const pag = Number.isSafeInteger(pedida) && pedida >= 1 ? pedida : 1;
      const pagina = lista.slice((pag - 1) * COMUNICADOS_POR_PAGINA, pag * COMUNICADOS_POR_PAGINA);
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: pagina.map((c) => resumen(req, pais, c)),
        meta: { pag, cant_paginas, filtros: { titulo: q.titulo ?? '', importante, desde, hasta } },
        links: { self: `${urlApiBase(req, pais)}/ufs/${uf.id}/comunicados` },
      });
    },
  );

  app.get<{ Params: { pais: string; id: string } }>(
    '/demo/api/:pais/consorcista/v6/comunicados/:id',
    async (req, reply) => {
      const sesion = exigirSesion(req, reply, ctx, req.params.pais);
      if (!sesion) return reply;
      const { pais, usuarioId } = sesion;
      const usuarios = datosUsuarios(ctx)[pais];
      const comunicado = datosComunicados(ctx)[pais].find((c) => String(c.id) === req.params.id);
      // A membership in any one unit of the announcement's consortium is enough.
      const propio =
        comunicado &&
        usuarios.ufs.some(
          (u) => u.consorcioId === comunicado.consorcioId && membresiaDe(usuarios, u.id, usuarioId),
        );
      // Another consortium's announcement is not told apart from a missing one.
      if (!comunicado || !propio) {
        return enviarError(reply, 404, 'not_found', 'Comunicado inexistente');
      }
      const base = resumen(req, pais, comunicado);
      // An attachment whose file cannot be found is left out of the list instead of failing the
      // whole reply.
      const archivos = comunicado.archivos.flatMap((a) => {
        const archivo = buscarArchivo(ctx, pais, a.archivoId);
        if (!archivo) return [];
        return [
          {
            type: 'archivo',
            id: archivo.id,
            attributes: { nombre_original: a.nombre_original, tipo: a.tipo },
            links: { descarga: { href: urlDescarga(req, archivo) } },
          },
        ];
      });
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: {
          ...base,
          attributes: {
            ...base.attributes,
            mensaje: comunicado.mensaje,
            usuario_creacion: AUTOR,
            filtro_tipo_consorcistas: comunicado.filtro_tipo_consorcistas,
            filtros_ufs: comunicado.filtros_ufs,
          },
          relationships: { archivos: { data: archivos } },
        },
      });
    },
  );
}
