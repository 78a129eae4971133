/*
 * Lists the dated events of a unit's building for its members. Session, unit, membership and link
 * are checked in that order, so a missing unit gives 404 while a non-member of an existing one is
 * refused. The events are a constant list of day offsets, turned into dates on each request.
 */
import type { FastifyInstance } from 'fastify';
import { Contexto } from '../lib/contexto';
import {
  accesoDenegadoUF,
  enviarError,
  exigirSesion,
  membresiaDe,
  TIPO_MEDIA_JSONAPI,
  urlApiBase,
} from '../lib/jsonapi';
import { diaPais } from '../lib/dia-pais';
import { datosUnidades, registrarLinkDeUnidad } from '../data/unidades';
import { datosUsuarios } from '../data/usuarios';

/**
 * The consortium's agenda (the unit link "agenda"), ordered by date around the country's today:
 * past days, today, later months; with and without title and hour. The neighbourhood has none.
 */

/** The building's events, `dias` from today. */
const EVENTOS: { dias: number; titulo?: string; hora?: string; texto: string }[] = [
  { dias: -20, titulo: 'Fumigación', hora: '09:00', texto: 'Fumigación de cocheras y sótano.' },
  { dias: -3, texto: 'Retiro de residuos voluminosos.' },
  { dias: 0, titulo: 'Limpieza de tanques', hora: '09:00', texto: 'Corte de agua hasta las 12.' },
  { dias: 0, texto: 'Entrega de llaves del SUM en la administración.' },
  { dias: 9, hora: '19:00', texto: 'Reunión del consejo en el SUM.' },
  { dias: 40, titulo: 'Pintura del hall', hora: '08:00', texto: 'Pintura del hall de entrada.' },
  { dias: 75, titulo: 'Asamblea ordinaria', hora: '18:30', texto: 'Asamblea anual en el SUM.' },
];

export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  datosUsuarios(ctx);
  datosUnidades(ctx);

  registrarLinkDeUnidad('agenda');

  app.get<{ Params: { pais: string; id: string } }>(
    '/demo/api/:pais/consorcista/v6/ufs/:id/agenda',
    async (req, reply) => {
      const sesion = exigirSesion(req, reply, ctx, req.params.pais);
      if (!sesion) return reply;
      const { pais } = sesion;
      const datos = datosUsuarios(ctx)[pais];
      const uf = datos.ufs.find((u) => String(u.id) === req.params.id);
      if (!uf) return enviarError(reply, 404, 'not_found', 'Unidad inexistente');
      if (!membresiaDe(datos, uf.id, sesion.usuarioId)) return accesoDenegadoUF(reply);
      // A unit with no entry in `datosUnidades` is treated like one whose links lack the agenda:
      // both give 404.
      if (!datosUnidades(ctx)[pais][uf.id]?.links.includes('agenda')) {
        return enviarError(reply, 404, 'not_found', 'Recurso inexistente');
      }
      // The events belong to whichever consortium comes first in the country's list, so reordering
      // that list moves them. Units of other consortia get an empty list with a normal answer.
      const edificio = datos.consorcios[0];
      const eventos = uf.consorcioId === edificio.id ? EVENTOS : [];
      // Nothing is sorted here: the date order holds only while `EVENTOS` stays ascending by
      // `dias`. Ids come from the position, so consortium 2 gets 201, 202 and so on, and an event
      // inserted midway shifts the later ids. `titulo` and `hora` are left out when absent, not
      // sent empty.
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: eventos.map((e, i) => ({
          type: 'evento_agenda',
          id: String(uf.consorcioId * 100 + i + 1),
          attributes: {
            fecha: diaPais(pais, e.dias),
            texto: e.texto,
            ...(e.titulo ? { titulo: e.titulo } : {}),
            ...(e.hora ? { hora: e.hora } : {}),
          },
        })),
        links: { self: `${urlApiBase(req, pais)}/ufs/${uf.id}/agenda` },
        meta: {},
      });
    },
  );
}
