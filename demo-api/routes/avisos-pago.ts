/*
 * Lets a user report a unit's payment, attach its receipt, follow the notices and delete one.
 * Routes that name a unit go through one guard, and routes that name a notice go through another,
 * which also finds its unit and list. A new notice waits for its receipt, and the upload turns it
 * into a pending one. Upload and deletion then recount the unit's expense from the same list, so
 * the count has to run after the change.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Contexto } from '../lib/contexto';
import { diaDelMesPais } from '../lib/dia-pais';
import {
  accesoDenegadoUF,
  enviarError,
  exigirSesion,
  membresiaDe,
  PaisApi,
  registrarLinkUF,
  TIPO_MEDIA_JSONAPI,
  urlApiBase,
  paisDeBase,
} from '../lib/jsonapi';
import { buscarArchivo, urlDescarga } from '../data/archivos';
import {
  AvisoDemo,
  datosAvisosPago,
  esEliminable,
  MEDIO_TRANSFERENCIA,
  MEDIOS_VARIOS,
} from '../data/avisos-pago';
import { hrefDocumentoExpensa, LINK_DATOS_CREACION_AVISO, ufLiquidando } from '../data/expensas';
import type { UFDemo } from '../data/residentes';
import { datosUnidades } from '../data/unidades';
import { datosUsuarios } from '../data/usuarios';
import { recibirArchivo } from './archivos';
import { unidadDeSesion } from '../lib/sesion';

/**
 * The unit's payment notices: the list, the creation data (means, period and the units one payment
 * may cover), creating one, its receipt, and deleting one still open. The expense counts the
 * pending ones, so the home learns of a report at once.
 */

const contextos = new WeakMap<object, Contexto>();
/**
 * The link callbacks below receive a request but no context. They look it up by the request's
 * server, and this last registered one serves when that server has no entry.
 */
let ultimoContexto: Contexto | null = null;

function ufTieneLink(ctx: Contexto | null, pais: PaisApi | null, ufId: number, link: string) {
  // No context, an unknown country or a unit without a home all count as not offering the link.
  return !!ctx && !!pais && !!datosUnidades(ctx)[pais][ufId]?.links.includes(link);
}

/** The expense of the unit counts its pending notices and their own amounts. */
export function contarPendientes(uf: UFDemo, avisos: AvisoDemo[]): void {
  // An expense without `estado` has no counters to keep and is left as it is.
  const e = uf.expensas;
  if (!('estado' in e)) return;
  // A notice still waiting for its receipt does not count. With pending notices of 100 and 250 and
  // a waiting one of 80, the expense shows 2 notices and 350.
  const pendientes = avisos.filter((a) => a.estado === 'pendiente');
  e.avisos_pago_pendientes = pendientes.length > 0;
  e.avisos_pago_pendientes_cantidad = pendientes.length;
  // Starts from the whole list each time instead of adding or subtracting, so calling it twice
  // gives the same figures.
  e.avisos_pago_pendientes_monto = pendientes.reduce((t, a) => t + a.monto, 0);
}

export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  datosUsuarios(ctx);
  datosAvisosPago(ctx);
  contextos.set(app, ctx);
  ultimoContexto = ctx;
  const ctxDe = (req: FastifyRequest) => contextos.get(req.server) ?? ultimoContexto;

  // The callback decides per unit and request; null means the unit has no such link.
  registrarLinkUF('avisos_pago', (base, uf, req) =>
    ufTieneLink(ctxDe(req), paisDeBase(base), uf.id, 'avisos_pago')
      ? { href: `${base}/ufs/${uf.id}/avisos-pago` }
      : null,
  );
  registrarLinkUF(LINK_DATOS_CREACION_AVISO, (base, uf, req) => {
    const pais = paisDeBase(base);
    // While the unit is being settled the creation link disappears, in step with the guard
    // `unidad` applies to the route itself.
    if (!pais || ufLiquidando(pais, uf.id)) return null;
    return ufTieneLink(ctxDe(req), pais, uf.id, LINK_DATOS_CREACION_AVISO)
      ? { href: `${base}/ufs/${uf.id}/avisos-pago-datos-creacion` }
      : null;
  });

  /** The unit, when it offers `link`; the form's data only while the unit is not being settled. */
  const unidad = (
    req: FastifyRequest<{ Params: { pais: string; id: string } }>,
    reply: FastifyReply,
    link: string,
  ) =>
    unidadDeSesion(
      req,
      reply,
      ctx,
      (pais, uf) =>
        ufTieneLink(ctx, pais, uf.id, link) &&
        (link !== LINK_DATOS_CREACION_AVISO || !ufLiquidando(pais, uf.id)),
    );

  /** The notice, only for a member of its unit. */
  function aviso(
    req: FastifyRequest<{ Params: { pais: string; aviso: string } }>,
    reply: FastifyReply,
  ): { aviso: AvisoDemo; lista: AvisoDemo[]; uf: UFDemo; pais: PaisApi } | null {
    const sesion = exigirSesion(req, reply, ctx, req.params.pais);
    if (!sesion) return null;
    const datos = datosUsuarios(ctx)[sesion.pais];
    // The lists are keyed by unit id, and Object.entries gives keys as text, hence the String()
    // when the unit is looked up.
    const porUf = datosAvisosPago(ctx).avisos[sesion.pais];
    for (const [ufId, lista] of Object.entries(porUf)) {
      const encontrado = lista.find((a) => String(a.id) === req.params.aviso);
      if (!encontrado) continue;
      const uf = datos.ufs.find((u) => String(u.id) === ufId);
      // Membership can be checked only once the notice has shown its unit, so an outsider gets
      // access denied here and not the 404 below.
      if (!uf || !membresiaDe(datos, uf.id, sesion.usuarioId)) {
        accesoDenegadoUF(reply);
        return null;
      }
      // Hands out the stored notice and list, not copies: the upload route writes on the one and
      // the delete route splices the other.
      return { aviso: encontrado, lista, uf, pais: sesion.pais };
    }
    enviarError(reply, 404, 'not_found', 'Aviso de pago inexistente');
    return null;
  }

  function recurso(req: FastifyRequest, pais: PaisApi, uf: UFDemo, a: AvisoDemo) {
    const base = urlApiBase(req, pais);
    const e = uf.expensas;
    // Leaves out totals that are null or undefined but keeps a 0. An expense without importe_total
    // gives an empty list.
    const totales =
      'importe_total' in e
        ? [e.importe_total.venc1, e.importe_total.venc2].filter((v): v is number => v != null)
        : [];
    const archivo = a.comprobanteId ? buscarArchivo(ctx, pais, a.comprobanteId) : undefined;
    // The links tell the client what it may do now: delete while the notice allows it, upload
    // while there is no receipt file, and fetch the receipt of payment once confirmed.
    const links: Record<string, { href: string }> = {
      volante: { href: hrefDocumentoExpensa(req, pais, uf.id, 'cupon.pdf') },
    };
    if (esEliminable(a)) links['eliminar'] = { href: `${base}/avisos-pago/${a.id}` };
    if (!archivo) links['upload_comprobante'] = { href: `${base}/avisos-pago/${a.id}/comprobante` };
    if (a.estado === 'confirmado') {
      links['recibo'] = { href: hrefDocumentoExpensa(req, pais, uf.id, 'recibo.pdf') };
    }
    // Takes out what must not go out as a plain attribute: ufId and comprobanteId stay internal,
    // while the creator and the means are sent in another shape below.
    const { id, ufId: _uf, comprobanteId: _c, creador, medio_pago, ...atributos } = a;
    return {
      type: 'aviso_pago',
      id: String(id),
      attributes: {
        ...atributos,
        medio_pago: medio_pago.id,
        medio_pago_consorcio: medio_pago,
        uf: { nombre: uf.nombre, cupon_totales: totales, cupon_nro_vto: 1 },
        datos_creador: { nombre: creador },
        comprobante: archivo ? { links: { descarga: { href: urlDescarga(req, archivo) } } } : null,
      },
      links,
    };
  }

  const listaDe = (pais: PaisApi, ufId: number) => {
    const porUf = datosAvisosPago(ctx).avisos[pais];
    // Stores the empty list on first use. Returning a loose array would lose the notice that the
    // creation route adds to it.
    return (porUf[ufId] ??= []);
  };

  app.get<{ Params: { pais: string; id: string } }>(
    '/demo/api/:pais/consorcista/v6/ufs/:id/avisos-pago',
    async (req, reply) => {
      const u = unidad(req, reply, 'avisos_pago');
      if (!u) return reply;
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: listaDe(u.pais, u.uf.id).map((a) => recurso(req, u.pais, u.uf, a)),
        links: { self: `${urlApiBase(req, u.pais)}/ufs/${u.uf.id}/avisos-pago` },
      });
    },
  );

  // What a unit offers for reporting: this month's period, its means, and the user's units of
  // the same consortium with their dues.
  app.get<{ Params: { pais: string; id: string } }>(
    '/demo/api/:pais/consorcista/v6/ufs/:id/avisos-pago-datos-creacion',
    async (req, reply) => {
      const u = unidad(req, reply, LINK_DATOS_CREACION_AVISO);
      if (!u) return reply;
      const { uf, pais, datos, usuarioId } = u;
      const base = urlApiBase(req, pais);
      // Goes from the user's memberships to their units, dropping any that is not found or belongs
      // to another consortium.
      const propias = datos.membresias
        .filter((m) => m.usuarioId === usuarioId)
        .map((m) => datos.ufs.find((x) => x.id === m.ufId))
        .filter((x): x is UFDemo => !!x && x.consorcioId === uf.consorcioId);
      // True when the consortium is the second in the country's list, so reordering that list
      // changes the means offered. Such a unit, or a user with several units here, gets all the
      // means; the rest get the transfer alone.
      const barrio = datos.consorcios.findIndex((c) => c.id === uf.consorcioId) === 1;
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: {
          type: 'avisos_pago_datos_creacion',
          id: String(uf.id),
          attributes: {
            periodo_pagos: diaDelMesPais(pais, 1),
            medios_pago: barrio || propias.length > 1 ? MEDIOS_VARIOS : [MEDIO_TRANSFERENCIA],
            ufs_consorcio: propias.map((p) => {
              // A due date is listed when it has both a date and an amount. With venc2 lacking its
              // amount, only venc1 goes out; an expense without fecha_venc gives an empty list.
              const e = p.expensas;
              const vencimientos =
                'fecha_venc' in e
                  ? (['venc1', 'venc2'] as const)
                      .filter((v) => e.fecha_venc[v] && e.importe_total[v] != null)
                      .map((v) => ({ fecha: e.fecha_venc[v], total_pagar: e.importe_total[v] }))
                  : [];
              return {
                id: p.id,
                nombre: p.nombre,
                principal: p.id === uf.id,
                vencimientos,
                cupon_pdf: hrefDocumentoExpensa(req, pais, p.id, 'cupon.pdf'),
              };
            }),
          },
          links: { creacion: { href: `${base}/ufs/${uf.id}/avisos-pago` } },
        },
      });
    },
  );

  app.post<{
    Params: { pais: string; id: string };
    Body: { data?: { type?: string; attributes?: Record<string, unknown> } };
  }>('/demo/api/:pais/consorcista/v6/ufs/:id/avisos-pago', async (req, reply) => {
    // Uses the creation data's link, so a unit that may not see the form may not post it either.
    const u = unidad(req, reply, LINK_DATOS_CREACION_AVISO);
    if (!u) return reply;
    const datos = req.body?.data;
    const at = datos?.attributes ?? {};
    // The date has to be text written as 2024-05-01; 2024-5-1 or a number is refused below.
    const fecha = typeof at['fecha_pago'] === 'string' ? at['fecha_pago'] : '';
    // Number() accepts text such as "150.5". A missing amount becomes NaN, which the finite check
    // below rejects.
    const monto = Number(at['monto']);
    const medio = MEDIOS_VARIOS.find((m) => m.id === Number(at['medio_pago']));
    if (datos?.type !== 'aviso_pago' || !/^\d{4}-\d{2}-\d{2}$/.test(fecha)) {
      return enviarError(
        reply,
        422,
        'datos_invalidos',
        'Datos inválidos',
        'Falta la fecha de pago.',
      );
    }
    // The smallest amount is 1, so 0.99 and negative amounts are refused, and so is a means whose
    // id is not in MEDIOS_VARIOS.
    if (!Number.isFinite(monto) || monto < 1 || !medio) {
      return enviarError(
        reply,
        422,
        'datos_invalidos',
        'Datos inválidos',
        'El importe o el medio de pago no son válidos.',
      );
    }
    const grupo = Array.isArray(at['datos_agrupacion'])
      ? (at['datos_agrupacion'] as { uf?: unknown; monto?: unknown }[])
      : [];
    // Entries with an unknown unit, a unit the user does not belong to, or an amount under 1 or
    // not numeric are dropped silently; the notice is still created.
    const agrupados = grupo
      .map((g) => ({ uf: u.datos.ufs.find((x) => x.id === Number(g.uf)), monto: Number(g.monto) }))
      .filter((g) => g.uf && membresiaDe(u.datos, g.uf.id, u.usuarioId) && g.monto >= 1);
    const usuario = u.datos.usuarios.find((x) => x.id === u.usuarioId);
    const estado = datosAvisosPago(ctx);
    // The notice belongs to the unit in the address. The others are listed inside it and not as
    // notices of their own: 1000 here with 300 and 200 grouped gives a monto_total of 1500.
    // Comments are cut at 500 characters, and empty ones are left out.
    const nuevo: AvisoDemo = {
      id: estado.siguienteId++,
      ufId: u.uf.id,
      periodo: diaDelMesPais(u.pais, 1),
      fecha_pago: fecha,
      monto,
      medio_pago: medio,
      ...(typeof at['comentarios'] === 'string' && at['comentarios']
        ? { comentarios: String(at['comentarios']).slice(0, 500) }
        : {}),
      estado: 'esperando_comprobante',
      ...(agrupados.length
        ? {
            agrupacion: {
              monto_total: agrupados.reduce((t, g) => t + g.monto, monto),
              avisos_agrupados: agrupados.map((g) => ({
                uf: { nombre: g.uf!.nombre },
                monto: g.monto,
              })),
            },
          }
        : {}),
      creador: usuario ? `${usuario.nombre} ${usuario.apellido}` : '',
    };
    // The newest goes first. The expense needs no recount, because a notice waiting for its
    // receipt is not pending.
    listaDe(u.pais, u.uf.id).unshift(nuevo);
    return reply
      .code(201)
      .type(TIPO_MEDIA_JSONAPI)
      .send({ data: recurso(req, u.pais, u.uf, nuevo) });
  });

  app.post<{ Params: { pais: string; aviso: string } }>(
    '/demo/api/:pais/consorcista/v6/avisos-pago/:aviso/comprobante',
    async (req, reply) => {
      const a = aviso(req, reply);
      if (!a) return reply;
      // Tested before the upload is received, so a second receipt is refused without taking its
      // file in.
      if (a.aviso.comprobanteId) {
        return enviarError(reply, 409, 'conflicto', 'Conflicto', 'El aviso ya tiene comprobante.');
      }
      const archivo = await recibirArchivo(req, reply, ctx, 'archivo');
      if (!archivo) return reply;
      a.aviso.comprobanteId = archivo.id;
      // Only a waiting notice moves on; one in another state keeps it and just gains the receipt.
      if (a.aviso.estado === 'esperando_comprobante') a.aviso.estado = 'pendiente';
      // Has to follow the state change, since the count reads `estado`.
      contarPendientes(a.uf, a.lista);
      return reply.type(TIPO_MEDIA_JSONAPI).send({ data: recurso(req, a.pais, a.uf, a.aviso) });
    },
  );

  app.delete<{ Params: { pais: string; aviso: string } }>(
    '/demo/api/:pais/consorcista/v6/avisos-pago/:aviso',
    async (req, reply) => {
      const a = aviso(req, reply);
      if (!a) return reply;
      if (!esEliminable(a.aviso)) {
        return enviarError(
          reply,
          422,
          'no_eliminable',
          'No se puede eliminar',
          'La Administración ya resolvió este aviso de pago.',
        );
      }
      // indexOf finds the notice by identity, which works because aviso() returned both from the
      // stored data.
      a.lista.splice(a.lista.indexOf(a.aviso), 1);
      // The removed notice may have been a pending one, so the expense is counted again.
      contarPendientes(a.uf, a.lista);
      return reply.code(204).send();
    },
  );
}
