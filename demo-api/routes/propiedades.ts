import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Contexto } from '../lib/contexto';
import {
  enviarError,
  PaisApi,
  registrarLinkUsuario,
  TIPO_MEDIA_JSONAPI,
  membresiaDe,
  accesoDenegadoUF,
} from '../lib/jsonapi';
import { CLAVE_PROPIEDADES, RegistroPropiedades, sembrarPropiedades } from '../data/propiedades';
import { datosUsuarios } from '../data/usuarios';
import { residenteDeSesion } from '../lib/sesion';

/**
 * The user's links for one unit ("saldo_expensa", "desvincular_uf") and the account deletion
 * ("eliminar_cuenta"). Leaving a unit ends the membership, so later reads of the unit answer 403;
 * a deleted account can neither log in nor use the tokens it held.
 */

const RUTA_USER = '/demo/api/:pais/consorcista/v6/user';
/** Where the auth routes keep the refresh tokens. */
const CLAVE_SESIONES_AUTH = 'sesiones_auth';

type ConUF = { Params: { pais: string; id: string } };
type ConPais = { Params: { pais: string } };

interface CuerpoJsonApi {
  data?: { type?: unknown; attributes?: Record<string, unknown> };
}

interface SesionesAuth {
  vigentes: Map<string, { pais: PaisApi; usuarioId: number }>;
}

function errorValidacion(reply: FastifyReply, detail: string) {
  return enviarError(reply, 422, 'validation_error', 'Datos inválidos', detail);
}

/** The body's attributes when it is a document of that type, else null. */
function atributosDe(req: FastifyRequest, tipo: string): Record<string, unknown> | null {
  const data = (req.body as CuerpoJsonApi | undefined)?.data;
  if (!data || data.type !== tipo) return null;
  const attrs = data.attributes ?? {};
  return typeof attrs === 'object' ? attrs : null;
}

/** Reasons must be a list of texts and the comment a text or null. */
function motivosValidos(attrs: Record<string, unknown>): string[] | null {
  const { motivos, comentarios } = attrs;
  if (!Array.isArray(motivos) || motivos.some((m) => typeof m !== 'string')) return null;
  if (comentarios !== undefined && comentarios !== null && typeof comentarios !== 'string') {
    return null;
  }
  return motivos as string[];
}

export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  // The residents' seed must come first: a reset runs the seeds in the order they were registered.
  datosUsuarios(ctx);
  ctx.estado.registrar(CLAVE_PROPIEDADES, () => sembrarPropiedades(datosUsuarios(ctx)));
  const registro = () => ctx.estado.get<RegistroPropiedades>(CLAVE_PROPIEDADES);

  registrarLinkUsuario('saldo_expensa', (base) => ({
    href: `${base}/user/ufs/ID_UF/saldo`,
    method: 'GET',
  }));
  registrarLinkUsuario('desvincular_uf', (base) => ({
    href: `${base}/user/ufs/ID_UF`,
    method: 'DELETE',
  }));
  registrarLinkUsuario('eliminar_cuenta', (base) => ({
    href: `${base}/user/cuenta`,
    method: 'DELETE',
  }));

  app.get<ConUF>(`${RUTA_USER}/ufs/:id/saldo`, async (req, reply) => {
    const sesion = residenteDeSesion(req, reply, ctx);
    if (!sesion) return reply;
    const { datos, usuario } = sesion;
    const uf = datos.ufs.find((u) => String(u.id) === req.params.id);
    const miembro = uf && membresiaDe(datos, uf.id, usuario.id);
    if (!uf || !miembro) return accesoDenegadoUF(reply);
    const consorcio = datos.consorcios.find((c) => c.id === uf.consorcioId);
    return reply.type(TIPO_MEDIA_JSONAPI).send({
      data: {
        id: String(uf.id),
        type: 'expensas_uf_saldo',
        attributes: {
          // A unit whose summary is an error has no balance to report.
          saldo: 'saldo' in uf.expensas ? uf.expensas.saldo : 0,
          nombre_consorcio: consorcio?.nombre ?? '',
          nombre_uf: uf.nombre,
        },
      },
    });
  });

  app.delete<ConUF>(`${RUTA_USER}/ufs/:id`, async (req, reply) => {
    const sesion = residenteDeSesion(req, reply, ctx);
    if (!sesion) return reply;
    const { pais, datos, usuario } = sesion;
    const attrs = atributosDe(req, 'consorcista_uf_estadia');
    const motivos = attrs && motivosValidos(attrs);
    if (!attrs || !motivos) {
      return errorValidacion(reply, 'La solicitud de desvinculación no es válida.');
    }
    const ufId = Number(req.params.id);
    const propia = membresiaDe(datos, ufId, usuario.id);
    if (!propia) return accesoDenegadoUF(reply);
    let saliente = usuario.id;
    // A unit leader may remove a plain member of the same unit; nobody else may remove anyone.
    if (attrs['eliminar_raso'] === true) {
      const otro = datos.membresias.find(
        (m) => m.ufId === ufId && m.usuarioId === Number(attrs['id_consorcista']),
      );
      if (!propia.lider || !otro || otro.lider) return accesoDenegadoUF(reply);
      saliente = otro.usuarioId;
    }
    datos.membresias = datos.membresias.filter(
      (m) => !(m.ufId === ufId && m.usuarioId === saliente),
    );
    registro().desvinculaciones.push({ pais, usuarioId: saliente, ufId, motivos });
    return reply.type(TIPO_MEDIA_JSONAPI).send({ meta: { desvinculado: true } });
  });

  app.delete<ConPais>(`${RUTA_USER}/cuenta`, async (req, reply) => {
    const sesion = residenteDeSesion(req, reply, ctx);
    if (!sesion) return reply;
    const { pais, datos, usuario } = sesion;
    const attrs = atributosDe(req, 'usuario_eliminado');
    const motivos = attrs && motivosValidos(attrs);
    if (!attrs || !motivos) {
      return errorValidacion(reply, 'La solicitud de eliminación no es válida.');
    }
    datos.usuarios = datos.usuarios.filter((u) => u.id !== usuario.id);
    datos.membresias = datos.membresias.filter((m) => m.usuarioId !== usuario.id);
    // Its refresh tokens die with it; its access tokens find no account from now on.
    const { vigentes } = ctx.estado.get<SesionesAuth>(CLAVE_SESIONES_AUTH);
    for (const [token, r] of vigentes) {
      if (r.pais === pais && r.usuarioId === usuario.id) vigentes.delete(token);
    }
    registro().eliminaciones.push({ pais, usuarioId: usuario.id, motivos });
    return reply.type(TIPO_MEDIA_JSONAPI).send({ meta: { eliminado: true } });
  });

  if (ctx.ajustes.rutasDePrueba) {
    app.get('/demo/test/propiedades', async () => registro());
  }
}
