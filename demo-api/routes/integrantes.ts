/*
 * Lets residents see who belongs to a unit and lets its leader bring others in. Requests on a unit
 * pass through enUnidad, and through comoLider when they manage invitations; both send the refusal
 * themselves and return null, so handlers just stop. Reading and confirming a single invitation
 * skip those guards, since the invited person isn't a member yet. Invitations live in the state
 * under CLAVE_INTEGRANTES, while memberships are pushed into the residents' data that other routes
 * read. An invitation ends by being confirmed or cancelled, and its record stays in the list
 * either way.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Contexto } from '../lib/contexto';
import {
  accesoDenegadoUF,
  enviarError,
  esPaisApi,
  membresiaDe,
  PaisApi,
  TIPO_MEDIA_JSONAPI,
  urlApiBase,
} from '../lib/jsonapi';
import { residenteDeSesion } from '../lib/sesion';
import {
  CLAVE_INTEGRANTES,
  DatosIntegrantes,
  enlaceInvitacion,
  InvitacionDemo,
  sembrarIntegrantes,
  VIGENCIA_MS,
} from '../data/integrantes';
import { registrarLinkDeUnidad } from '../data/unidades';
import { DatosPais, datosUsuarios } from '../data/usuarios';

/**
 * The unit's members ("integrantes": the memberships, with the pending e-mail invitations in
 * `included` for the leader, and the link to create one) and the leader's invitations: by e-mail
 * (a demo resident's address links that resident at once) or as a link to share, resent and
 * withdrawn. A member is identified by the user's id, which the removal of a
 * plain member (routes/propiedades.ts) reads as `id_consorcista`. An invitation is read without a
 * login, and accepted with its code by the logged-in resident it is for.
 */

const RUTA = '/demo/api/:pais/consorcista/v6/ufs/:id';
const EMAIL_VALIDO = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type ConUF = { Params: { pais: string; id: string } };
type ConInvitacion = { Params: { pais: string; id: string; invitacion: string } };

interface CuerpoJsonApi {
  data?: { type?: unknown; attributes?: Record<string, unknown> };
}

function errorValidacion(reply: FastifyReply, detail: string) {
  return enviarError(reply, 422, 'validation_error', 'Datos inválidos', detail);
}

/** The body's attributes when it is an invitation document, else null. */
function atributosInvitacion(req: FastifyRequest): Record<string, unknown> | null {
  const data = (req.body as CuerpoJsonApi | undefined)?.data;
  if (!data || data.type !== 'invitacion') return null;
  // Absent or non-object attributes become an empty object, so null keeps meaning "wrong
  // document"; callers then reject the empty object by its fields.
  return data.attributes && typeof data.attributes === 'object' ? data.attributes : {};
}

/**
 * The confirmation code is left out on purpose of this shape, which also answers reads without a
 * login. The lookups tolerate a unit or consortium that isn't found: its names come out undefined
 * and JSON drops them. Only e-mail invitations get a resend link.
 */
export function recursoInvitacion(
  base: string,
  datos: DatosPais,
  inv: InvitacionDemo,
): Record<string, unknown> {
  const uf = datos.ufs.find((u) => u.id === inv.ufId);
  const consorcio = uf && datos.consorcios.find((c) => c.id === uf.consorcioId);
  const propia = `${base}/ufs/${inv.ufId}/invitaciones/${inv.id}`;
  return {
    type: 'invitacion',
    id: String(inv.id),
    attributes: {
      tipo: inv.tipo,
      ...(inv.email ? { email: inv.email } : {}),
      fecha_expiracion: inv.fecha_expiracion,
      fecha_ultimo_envio: inv.fecha_ultimo_envio,
      ...(inv.fecha_confirmacion ? { fecha_confirmacion: inv.fecha_confirmacion } : {}),
      consorcio: { id: consorcio?.id, nombre: consorcio?.nombre },
      unidad_funcional: { id: inv.ufId, nombre: uf?.nombre },
    },
    links: {
      ...(inv.tipo === 'email'
        ? { reenviar: { href: `${propia}/reenviar`, method: 'PATCH' } }
        : {}),
      cancelar: { href: propia, method: 'DELETE' },
      confirmar: { href: `${propia}/confirmar`, method: 'PATCH' },
    },
  };
}

/**
 * Works from ids, so it must run after the membership is stored; without one, lider is false and
 * user_rol vanishes from the JSON.
 */
export function recursoConsorcista(datos: DatosPais, usuarioId: number, ufId: number) {
  const m = membresiaDe(datos, ufId, usuarioId);
  const u = datos.usuarios.find((x) => x.id === usuarioId);
  return {
    type: 'consorcista_uf',
    id: String(usuarioId),
    attributes: {
      lider: !!m?.lider,
      user_rol: m?.user_rol,
      usuario: { nombre: u?.nombre, apellido: u?.apellido, email: u?.email },
    },
  };
}

export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  // The residents' seed must come first: a reset runs the seeds in the order they were registered.
  datosUsuarios(ctx);
  ctx.estado.registrar(CLAVE_INTEGRANTES, () => sembrarIntegrantes(datosUsuarios(ctx)));
  // Fetched on each call and not kept in a variable, because a reset replaces the seeded object
  // and a held reference would go stale.
  const registro = () => ctx.estado.get<DatosIntegrantes>(CLAVE_INTEGRANTES);

  registrarLinkDeUnidad('integrantes');

  /** The session's resident and the unit asked for, when the resident belongs to it. */
  function enUnidad(req: FastifyRequest<ConUF>, reply: FastifyReply) {
    const sesion = residenteDeSesion(req, reply, ctx);
    if (!sesion) return null;
    const { datos, usuario } = sesion;
    const uf = datos.ufs.find((u) => String(u.id) === req.params.id);
    const miembro = uf && membresiaDe(datos, uf.id, usuario.id);
    // An unknown unit and a unit the resident doesn't belong to get the same answer, so the reply
    // doesn't tell which ids exist.
    if (!uf || !miembro) {
      accesoDenegadoUF(reply);
      return null;
    }
    return { ...sesion, uf, miembro, base: urlApiBase(req, sesion.pais) };
  }

  /** Only the unit's leader manages its invitations. */
  function comoLider(req: FastifyRequest<ConUF>, reply: FastifyReply) {
    const s = enUnidad(req, reply);
    if (!s) return null;
    if (!s.miembro.lider) {
      accesoDenegadoUF(reply);
      return null;
    }
    return s;
  }

  // Finds by invitation and unit together, so a leader can't reach another unit's invitation by
  // its id. Expiry plays no part: a past date still counts as pending here.
  function pendiente(pais: PaisApi, ufId: number, id: string): InvitacionDemo | undefined {
    return registro()[pais].invitaciones.find(
      (i) => String(i.id) === id && i.ufId === ufId && !i.cancelada && !i.fecha_confirmacion,
    );
  }

  app.get<ConUF>(`${RUTA}/integrantes`, async (req, reply) => {
    const s = enUnidad(req, reply);
    if (!s) return reply;
    const { pais, datos, uf, miembro, base } = s;
    const data = datos.membresias
      .filter((m) => m.ufId === uf.id)
      .map((m) => recursoConsorcista(datos, m.usuarioId, uf.id));
    // Same conditions as pendiente, plus the type: link invitations aren't listed, and plain
    // members get an empty list.
    const included = miembro.lider
      ? registro()
          [pais].invitaciones.filter(
            (i) => i.ufId === uf.id && i.tipo === 'email' && !i.cancelada && !i.fecha_confirmacion,
          )
          .map((i) => recursoInvitacion(base, datos, i))
      : [];
    return reply.type(TIPO_MEDIA_JSONAPI).send({
      data,
      included,
      links: {
        self: `${base}/ufs/${uf.id}/integrantes`,
        ...(miembro.lider
          ? { crear_invitacion: { href: `${base}/ufs/${uf.id}/invitaciones`, method: 'POST' } }
          : {}),
      },
    });
  });

  app.post<ConUF>(`${RUTA}/invitaciones`, async (req, reply) => {
    const s = comoLider(req, reply);
    if (!s) return reply;
    const { pais, datos, uf, base } = s;
    const attrs = atributosInvitacion(req);
    const tipo = attrs?.['tipo'];
    if (!attrs || (tipo !== 'email' && tipo !== 'enlace')) {
      return errorValidacion(reply, 'La invitación no es válida.');
    }
    const email = typeof attrs['email'] === 'string' ? attrs['email'].trim() : '';
    if (tipo === 'email' && !EMAIL_VALIDO.test(email)) {
      return errorValidacion(reply, 'Ingresá un correo electrónico válido.');
    }
    // One clock reading serves every date below, so expiry is exactly VIGENCIA_MS after sending.
    const ahora = Date.now();
    const propio = registro()[pais];
    // Nothing is stored until the push further down. A refusal in between uses up the id and
    // leaves a gap, which is harmless because ids only need to be unique. Nine random bytes are 72
    // bits, which base64url writes as 12 characters without padding.
    const inv: InvitacionDemo = {
      id: propio.siguienteId++,
      ufId: uf.id,
      tipo,
      ...(tipo === 'email' ? { email } : {}),
      codigo: randomBytes(9).toString('base64url'),
      fecha_expiracion: new Date(ahora + VIGENCIA_MS).toISOString(),
      fecha_ultimo_envio: new Date(ahora).toISOString(),
    };
    if (tipo === 'email') {
      const residente = datos.usuarios.find(
        (u) => u.email.toLowerCase() === email.toLowerCase() && u.tipo === 'consorcista',
      );
      // Comes before the push below, since nothing else here stops a second membership for the
      // same person and unit.
      if (residente && membresiaDe(datos, uf.id, residente.id)) {
        return errorValidacion(reply, 'Esa persona ya forma parte de la unidad.');
      }
      // A resident of the demo is linked at once, as the back end does with a known address.
      if (residente) {
        datos.membresias.push({
          usuarioId: residente.id,
          ufId: uf.id,
          user_rol: 'inquilino',
          lider: false,
        });
        // Marks the invitation as used, so it never shows as pending and a later confirmation
        // answers 409.
        inv.fecha_confirmacion = new Date(ahora).toISOString();
      } else {
        ctx.log(`invitation e-mail for ${email} to unit ${uf.id}: code ${inv.codigo}`);
      }
    }
    propio.invitaciones.push(inv);
    return reply
      .code(201)
      .type(TIPO_MEDIA_JSONAPI)
      .send({
        data: recursoInvitacion(base, datos, inv),
        ...(tipo === 'enlace' ? { meta: { link_invitacion: enlaceInvitacion(pais, inv) } } : {}),
      });
  });

  app.patch<ConInvitacion>(`${RUTA}/invitaciones/:invitacion/reenviar`, async (req, reply) => {
    const s = comoLider(req, reply);
    if (!s) return reply;
    const { pais, datos, uf, base } = s;
    const inv = pendiente(pais, uf.id, req.params.invitacion);
    if (!inv || inv.tipo !== 'email') {
      return enviarError(reply, 404, 'not_found', 'Invitación inexistente');
    }
    // Only the sending date moves; the code and the expiry stay as they were created.
    inv.fecha_ultimo_envio = new Date().toISOString();
    ctx.log(`invitation e-mail for ${inv.email} sent again: code ${inv.codigo}`);
    return reply.type(TIPO_MEDIA_JSONAPI).send({ data: recursoInvitacion(base, datos, inv) });
  });

  app.delete<ConInvitacion>(`${RUTA}/invitaciones/:invitacion`, async (req, reply) => {
    const s = comoLider(req, reply);
    if (!s) return reply;
    const inv = pendiente(s.pais, s.uf.id, req.params.invitacion);
    if (!inv) return enviarError(reply, 404, 'not_found', 'Invitación inexistente');
    // The record is flagged, not removed, so each lookup has to test cancelada itself.
    inv.cancelada = true;
    return reply.type(TIPO_MEDIA_JSONAPI).send({ meta: { cancelada: true } });
  });

  // Read without a login: the person the link reached may have no account yet.
  app.get<ConInvitacion>(`${RUTA}/invitaciones/:invitacion`, async (req, reply) => {
    const pais = req.params.pais;
    if (!esPaisApi(pais)) return enviarError(reply, 404, 'not_found', 'País desconocido');
    // Doesn't use pendiente: a confirmed or expired invitation can still be read, and its dates
    // tell the app which it is.
    const inv = registro()[pais].invitaciones.find(
      (i) => String(i.id) === req.params.invitacion && String(i.ufId) === req.params.id,
    );
    if (!inv || inv.cancelada) {
      return enviarError(
        reply,
        404,
        'not_found',
        'Invitación inexistente',
        'La invitación no existe o fue eliminada.',
      );
    }
    const base = urlApiBase(req, pais);
    return reply
      .type(TIPO_MEDIA_JSONAPI)
      .send({ data: recursoInvitacion(base, datosUsuarios(ctx)[pais], inv) });
  });

  app.patch<ConInvitacion>(`${RUTA}/invitaciones/:invitacion/confirmar`, async (req, reply) => {
    const sesion = residenteDeSesion(req, reply, ctx);
    if (!sesion) return reply;
    const { pais, datos, usuario } = sesion;
    const inv = registro()[pais].invitaciones.find(
      (i) => String(i.id) === req.params.invitacion && String(i.ufId) === req.params.id,
    );
    if (!inv || inv.cancelada) {
      return enviarError(reply, 404, 'not_found', 'Invitación inexistente');
    }
    const attrs = atributosInvitacion(req);
    // The code is checked before use and expiry, so a wrong code gets 422 whatever state the
    // invitation is in. With the right one, a used invitation answers 409 even if it has also
    // expired.
    if (!attrs || attrs['codigo_confirmacion'] !== inv.codigo) {
      return errorValidacion(reply, 'El enlace de invitación no es válido.');
    }
    if (inv.fecha_confirmacion) {
      return enviarError(
        reply,
        409,
        'invitacion_utilizada',
        'Invitación utilizada',
        'Esta invitación ya fue utilizada.',
      );
    }
    if (Date.parse(inv.fecha_expiracion) < Date.now()) {
      return enviarError(
        reply,
        410,
        'invitacion_expirada',
        'Invitación expirada',
        'La invitación expiró.',
      );
    }
    // The body must repeat the logged-in user's own address, for link invitations too.
    const email = typeof attrs['email'] === 'string' ? attrs['email'] : '';
    // An e-mail invitation is for its address only; a link one for whoever is logged in.
    if (email !== usuario.email || (inv.tipo === 'email' && inv.email !== usuario.email)) {
      return enviarError(
        reply,
        403,
        'access_denied',
        'Acceso denegado',
        'La invitación es para otra persona.',
      );
    }
    // Refusing before the date is stamped leaves the invitation unused, so a member opening a
    // shared link doesn't spend it for the intended person.
    if (membresiaDe(datos, inv.ufId, usuario.id)) {
      return errorValidacion(reply, 'Ya formás parte de esta unidad.');
    }
    datos.membresias.push({
      usuarioId: usuario.id,
      ufId: inv.ufId,
      user_rol: 'inquilino',
      lider: false,
    });
    // This makes link invitations single-use as well: the next person to confirm gets 409.
    inv.fecha_confirmacion = new Date().toISOString();
    return reply
      .type(TIPO_MEDIA_JSONAPI)
      .send({ data: recursoConsorcista(datos, usuario.id, inv.ufId) });
  });

  // Returns the whole register for every country, codes included, so the route exists only when
  // the setting is on.
  if (ctx.ajustes.rutasDePrueba) {
    app.get('/demo/test/invitaciones', async () => registro());
  }
}
