/*
 * Serves claim threads as JSON:API documents out of the demo data kept in the context. A handler
 * first resolves the caller, by unit through `unidadDeSesion` or by claim through
 * `reclamoDeSesion`, and returns the reply untouched when that yields null. Client text then
 * passes `texto`, becomes a message in `nuevoMensaje` and is stored on the claim in place, after
 * which `recursoReclamo` renders the stored object. Claims and messages draw their ids from one
 * counter per country. A file takes a second request: the message is stored first, and the upload
 * is addressed to it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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
  datosReclamos,
  ESTADOS_RECLAMO,
  MensajeDemo,
  ReclamoDemo,
  responsable,
  TIPOS_RECLAMO,
} from '../data/reclamos';
import { diaPais, momentoPais } from '../lib/dia-pais';
import { datosUnidades, registrarLinkDeUnidad } from '../data/unidades';
import { datosUsuarios } from '../data/usuarios';
import { recibirArchivo } from './archivos';
import { unidadDeSesion } from '../lib/sesion';

/**
 * The unit's claims (the unit link "reclamos"): the list by a range of days, each claim's thread,
 * a new claim, an answer, the finish, and the file of the message just stored.
 */

interface CuerpoReclamo {
  /**
   * The body arrives unchecked from the client, so each level may be missing and the leaves stay
   * `unknown` until a handler has tested their type.
   */
  data?: {
    attributes?: { tipo?: unknown };
    relationships?: Record<string, { data?: { attributes?: { texto?: unknown } } } | undefined>;
  };
}

/**
 * Tests the shape alone. That is enough for the list, which compares the days as text and does not
 * parse them.
 */
const FECHA = /^\d{4}-\d{2}-\d{2}$/;
const LARGO_MAXIMO = 2000;

/**
 * A code that is not in the table is shown as it stands instead of failing; the same holds for the
 * state below.
 */
const valorTipo = (tipo: string) => TIPOS_RECLAMO.find((t) => t.tipo === tipo)?.valor ?? tipo;
const valorEstado = (estado: string) =>
  ESTADOS_RECLAMO.find((e) => e.tipo === estado)?.valor ?? estado;
/**
 * A claim stores no creation date of its own: its day is the first ten characters of its first
 * message's timestamp. A claim with no messages gives an empty text, which sorts before any date
 * and so stays out of every listed range.
 */
const creacion = (r: ReclamoDemo) => r.mensajes[0]?.fecha_creacion.slice(0, 10) ?? '';

export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  // The results are dropped here; the calls are made so that the data is set up at start-up, with
  // the users ahead of what refers to them.
  datosUsuarios(ctx);
  datosUnidades(ctx);
  datosArchivos(ctx);
  datosReclamos(ctx);

  registrarLinkDeUnidad('reclamos');

  function recursoMensaje(req: FastifyRequest, pais: PaisApi, m: MensajeDemo) {
    // Whether a message has a file is decided by this lookup, not by `m.adjunto` alone: when the
    // file's record is not found, the message goes out with `tiene_adjunto` false and without a
    // link.
    const archivo = m.adjunto ? buscarArchivo(ctx, pais, m.adjunto.archivoId) : undefined;
    return {
      type: 'mensaje',
      id: String(m.id),
      attributes: {
        texto: m.texto,
        origen: m.origen,
        datos_creador: m.creador,
        fecha_creacion: m.fecha_creacion,
        tiene_adjunto: !!archivo,
      },
      ...(archivo
        ? {
            links: {
              adjunto: {
                href: urlDescarga(req, archivo),
                meta: { nombre_original: m.adjunto!.nombre_original },
              },
            },
          }
        : {}),
    };
  }

  // `relaciones` is spread after `mensaje_final`, so a caller adds the thread or the first message
  // to the common part; a key with the same name would replace it.
  function recursoReclamo(
    req: FastifyRequest,
    pais: PaisApi,
    r: ReclamoDemo,
    relaciones: Record<string, { data: unknown }> = {},
  ) {
    const base = `${urlApiBase(req, pais)}/reclamos/${r.id}`;
    // The last message feeds both `mensaje_final` and the upload link. A response rendered right
    // after a message is pushed therefore already points the client to where that message's file
    // goes. With no messages the link carries id 0.
    const ultimo = r.mensajes.at(-1);
    return {
      type: 'reclamo',
      id: String(r.id),
      attributes: {
        tipo: valorTipo(r.tipo),
        estado: valorEstado(r.estado),
        codigo: r.codigo,
        responsable_proxima_respuesta: responsable(r),
        creado_por_administracion: r.creado_por_administracion,
        cant_mensajes: r.mensajes.length,
        tipo_finalizacion: r.tipo_finalizacion ?? null,
        consorcista_finalizacion: r.consorcista_finalizacion ?? null,
        fecha_finalizacion: r.fecha_finalizacion ?? null,
      },
      relationships: {
        mensaje_final: {
          data: ultimo
            ? {
                type: 'mensaje',
                id: String(ultimo.id),
                attributes: { texto: ultimo.texto, fecha_creacion: ultimo.fecha_creacion },
              }
            : null,
        },
        ...relaciones,
      },
      links: {
        get: { href: base },
        responder: { href: `${base}/responder`, method: 'PATCH' },
        finalizar: { href: `${base}/finalizar`, method: 'PUT' },
        upload_adjunto: {
          href: `${base}/mensajes/${ultimo?.id ?? 0}/adjunto`,
          method: 'POST',
        },
      },
    };
  }

  /** A claim of one of the caller's units; another unit's is not told apart from a missing one. */
  function reclamoDeSesion(
    req: FastifyRequest<{ Params: { pais: string; id: string } }>,
    reply: FastifyReply,
  ): { pais: PaisApi; reclamo: ReclamoDemo; usuarioId: number } | null {
    const sesion = exigirSesion(req, reply, ctx, req.params.pais);
    if (!sesion) return null;
    // The search stays within the session's country, and the ids are compared as text, so "07"
    // does not find claim 7.
    const reclamo = datosReclamos(ctx)[sesion.pais].reclamos.find(
      (r) => String(r.id) === req.params.id,
    );
    if (!reclamo || !membresiaDe(datosUsuarios(ctx)[sesion.pais], reclamo.ufId, sesion.usuarioId)) {
      enviarError(reply, 404, 'not_found', 'Reclamo inexistente');
      return null;
    }
    return { pais: sesion.pais, reclamo, usuarioId: sesion.usuarioId };
  }

  // An author whose account is not found keeps the id and gets an empty name.
  function autor(pais: PaisApi, usuarioId: number) {
    const u = datosUsuarios(ctx)[pais].usuarios.find((x) => x.id === usuarioId);
    return { id: usuarioId, nombre: u?.nombre ?? '' };
  }

  // Reads the text of the named relationship. On null the 422 has already been sent, so the caller
  // must return the reply and send nothing more. A text of exactly 2000 characters passes; an
  // empty one or one of 2001 is refused.
  function texto(
    reply: FastifyReply,
    cuerpo: CuerpoReclamo | undefined,
    relacion: string,
  ): string | null {
    const valor = cuerpo?.data?.relationships?.[relacion]?.data?.attributes?.texto;
    if (typeof valor !== 'string' || valor === '' || valor.length > LARGO_MAXIMO) {
      enviarError(reply, 422, 'validation_error', 'Datos inválidos', 'El mensaje no es válido.');
      return null;
    }
    return valor;
  }

  // Only builds the message and takes its id; the caller has to put it in a claim's `mensajes`.
  function nuevoMensaje(pais: PaisApi, usuarioId: number, valor: string): MensajeDemo {
    const datos = datosReclamos(ctx)[pais];
    // Message ids are multiples of 100 of the counter shared with the claims: with `siguienteId`
    // at 7, the message gets 800 and the next claim created gets 9.
    return {
      id: ++datos.siguienteId * 100,
      texto: valor,
      origen: 'consorcista',
      creador: autor(pais, usuarioId),
      fecha_creacion: momentoPais(pais),
      adjunto: null,
    };
  }

  app.get<{
    Params: { pais: string; id: string };
    Querystring: { desde?: string; hasta?: string };
  }>('/demo/api/:pais/consorcista/v6/ufs/:id/reclamos', async (req, reply) => {
    const unidad = unidadDeSesion(req, reply, ctx, 'reclamos');
    if (!unidad) return reply;
    const { pais, uf } = unidad;
    const hoy = diaPais(pais);
    // The default start is the first day of the month six months back. Month and day are set in
    // one call because a day such as 31 could otherwise spill into the following month: 2024-08-31
    // gives 2024-02-01. A negative month goes back a year, so 2025-01-15 gives 2024-07-01.
    const seisMeses = new Date(`${hoy}T12:00:00Z`);
    seisMeses.setUTCMonth(seisMeses.getUTCMonth() - 6, 1);
    const desde = FECHA.test(req.query.desde ?? '')
      ? req.query.desde!
      : seisMeses.toISOString().slice(0, 10);
    // A missing or misshapen limit falls back to its default without an error, each on its own.
    // The range in effect is returned in `meta.filtros`.
    const hasta = FECHA.test(req.query.hasta ?? '') ? req.query.hasta! : hoy;
    // Both ends are included. Comparing as text works because year, month and day have fixed
    // widths; a start later than the end gives an empty list.
    const lista = datosReclamos(ctx)[pais].reclamos.filter(
      (r) => r.ufId === uf.id && creacion(r) >= desde && creacion(r) <= hasta,
    );
    return reply.type(TIPO_MEDIA_JSONAPI).send({
      data: lista.map((r) => recursoReclamo(req, pais, r)),
      meta: {
        cant_reclamos: lista.length,
        filtros: { desde, hasta, tipo: TIPOS_RECLAMO, estado: ESTADOS_RECLAMO },
      },
      links: {
        self: `${urlApiBase(req, pais)}/ufs/${uf.id}/reclamos`,
        crear_reclamo_uf: { href: `${urlApiBase(req, pais)}/ufs/${uf.id}/reclamos` },
      },
    });
  });

  app.post<{ Params: { pais: string; id: string }; Body: CuerpoReclamo }>(
    '/demo/api/:pais/consorcista/v6/ufs/:id/reclamos',
    async (req, reply) => {
      const unidad = unidadDeSesion(req, reply, ctx, 'reclamos');
      if (!unidad) return reply;
      const { pais, uf, usuarioId } = unidad;
      const tipo = req.body?.data?.attributes?.tipo;
      // The client must send the code (`tipo`) from the table, while the resource answers with its
      // `valor`.
      if (typeof tipo !== 'string' || !TIPOS_RECLAMO.some((t) => t.tipo === tipo)) {
        return enviarError(reply, 422, 'validation_error', 'Datos inválidos', 'Tipo inválido.');
      }
      const valor = texto(reply, req.body, 'mensaje_inicial');
      if (valor === null) return reply;
      // Nothing has been changed up to here, so a refused request uses up no id.
      const datos = datosReclamos(ctx)[pais];
      // The message takes its id before the claim does: with `siguienteId` at 10, the message is
      // 1100, the claim 12 and its code R-12.
      const mensaje = nuevoMensaje(pais, usuarioId, valor);
      const id = ++datos.siguienteId;
      const reclamo: ReclamoDemo = {
        id,
        ufId: uf.id,
        tipo,
        estado: 'abierto',
        codigo: `R-${id}`,
        creado_por_administracion: false,
        mensajes: [mensaje],
      };
      datos.reclamos.push(reclamo);
      return reply
        .code(201)
        .type(TIPO_MEDIA_JSONAPI)
        .send({
          data: recursoReclamo(req, pais, reclamo, {
            mensaje_inicial: { data: recursoMensaje(req, pais, mensaje) },
          }),
        });
    },
  );

  app.get<{ Params: { pais: string; id: string } }>(
    '/demo/api/:pais/consorcista/v6/reclamos/:id',
    async (req, reply) => {
      const hallado = reclamoDeSesion(req, reply);
      if (!hallado) return reply;
      const { pais, reclamo } = hallado;
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: recursoReclamo(req, pais, reclamo, {
          mensajes: { data: reclamo.mensajes.map((m) => recursoMensaje(req, pais, m)) },
        }),
      });
    },
  );

  app.patch<{ Params: { pais: string; id: string }; Body: CuerpoReclamo }>(
    '/demo/api/:pais/consorcista/v6/reclamos/:id/responder',
    async (req, reply) => {
      const hallado = reclamoDeSesion(req, reply);
      if (!hallado) return reply;
      const { pais, reclamo, usuarioId } = hallado;
      // Tested before the text, so a finished claim gives this refusal whatever the body holds.
      if (reclamo.estado === 'finalizado') {
        return enviarError(reply, 422, 'reclamo_finalizado', 'Reclamo finalizado');
      }
      const valor = texto(reply, req.body, 'mensaje_respuesta');
      if (valor === null) return reply;
      const mensaje = nuevoMensaje(pais, usuarioId, valor);
      // Stored before rendering, so that the message count, the final message and the upload link
      // all describe this answer.
      reclamo.mensajes.push(mensaje);
      return reply.type(TIPO_MEDIA_JSONAPI).send({ data: recursoReclamo(req, pais, reclamo) });
    },
  );

  app.put<{ Params: { pais: string; id: string } }>(
    '/demo/api/:pais/consorcista/v6/reclamos/:id/finalizar',
    async (req, reply) => {
      const hallado = reclamoDeSesion(req, reply);
      if (!hallado) return reply;
      const { pais, reclamo, usuarioId } = hallado;
      // A second finish is refused, which keeps the first finisher and date from being
      // overwritten.
      if (reclamo.estado === 'finalizado') {
        return enviarError(reply, 422, 'reclamo_finalizado', 'Reclamo finalizado');
      }
      reclamo.estado = 'finalizado';
      reclamo.tipo_finalizacion = 'consorcista';
      reclamo.consorcista_finalizacion = autor(pais, usuarioId);
      reclamo.fecha_finalizacion = diaPais(pais);
      return reply.type(TIPO_MEDIA_JSONAPI).send({ data: recursoReclamo(req, pais, reclamo) });
    },
  );

  app.post<{ Params: { pais: string; id: string; mensaje: string } }>(
    '/demo/api/:pais/consorcista/v6/reclamos/:id/mensajes/:mensaje/adjunto',
    async (req, reply) => {
      const hallado = reclamoDeSesion(req, reply);
      if (!hallado) return reply;
      const { reclamo, usuarioId } = hallado;
      // Once a further message is stored in the claim, the earlier ones stop accepting files, even
      // from their own author.
      const mensaje = reclamo.mensajes.find((m) => String(m.id) === req.params.mensaje);
      // Only the caller's own message just stored takes a file.
      if (!mensaje || mensaje !== reclamo.mensajes.at(-1) || mensaje.creador?.id !== usuarioId) {
        return enviarError(reply, 404, 'not_found', 'Mensaje inexistente');
      }
      // On a failed upload the function gives nothing back and the message stays as it was, since
      // the file is linked to it only after it has been received. A later upload to the same
      // message replaces the link.
      const archivo = await recibirArchivo(req, reply, ctx, 'adjunto_mensaje');
      if (!archivo) return reply;
      mensaje.adjunto = { archivoId: archivo.id, nombre_original: archivo.nombre_original };
      return reply
        .code(201)
        .type(TIPO_MEDIA_JSONAPI)
        .send({
          data: {
            type: 'archivo',
            id: archivo.id,
            attributes: { nombre_original: archivo.nombre_original, tipo: archivo.tipo },
            links: { descarga: { href: urlDescarga(req, archivo) } },
          },
        });
    },
  );
}
