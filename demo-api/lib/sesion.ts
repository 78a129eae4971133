import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DatosPais, UsuarioDemo } from '../data/residentes';
import { datosUnidades } from '../data/unidades';
import { datosUsuarios, type UFDemo } from '../data/usuarios';
import type { Contexto } from './contexto';
import {
  accesoDenegadoUF,
  enviarError,
  exigirSesion,
  membresiaDe,
  type PaisApi,
  type SesionApi,
} from './jsonapi';

/** The resident whose token came with a request, with their country's data. */
export interface ResidenteDeSesion {
  sesion: SesionApi;
  pais: PaisApi;
  datos: DatosPais;
  usuario: UsuarioDemo;
}

/**
 * The session's resident for a route under `/:pais/`, or null once the 401 is sent: for a token
 * that is missing, expired or of another country, and for an account that no longer exists.
 */
export function residenteDeSesion(
  req: FastifyRequest<{ Params: { pais: string } }>,
  reply: FastifyReply,
  ctx: Contexto,
): ResidenteDeSesion | null {
  const sesion = exigirSesion(req, reply, ctx, req.params.pais);
  if (!sesion) return null;
  const datos = datosUsuarios(ctx)[sesion.pais];
  const usuario = datos.usuarios.find((u) => u.id === sesion.usuarioId);
  if (!usuario) {
    enviarError(reply, 401, 'token_invalido', 'No autorizado', 'La cuenta ya no existe.');
    return null;
  }
  return { sesion, pais: sesion.pais, datos, usuario };
}

/** A unit of the session's user, with their country's data. */
export interface UnidadDeSesion {
  pais: PaisApi;
  uf: UFDemo;
  datos: DatosPais;
  usuarioId: number;
  /** The user leads the unit. */
  lider: boolean;
}

/**
 * The unit of a route under `/:pais/…/ufs/:id`, or null once the answer is sent: 401 as for
 * `residenteDeSesion`'s token, 404 for a unit that does not exist or does not offer the feature
 * (`ofrece`: one of the unit's link names, or a test of its own), 403 for a unit the user does not
 * belong to.
 */
export function unidadDeSesion(
  req: FastifyRequest<{ Params: { pais: string; id: string } }>,
  reply: FastifyReply,
  ctx: Contexto,
  ofrece: string | ((pais: PaisApi, uf: UFDemo) => boolean),
): UnidadDeSesion | null {
  const sesion = exigirSesion(req, reply, ctx, req.params.pais);
  if (!sesion) return null;
  const datos = datosUsuarios(ctx)[sesion.pais];
  const uf = datos.ufs.find((u) => String(u.id) === req.params.id);
  if (!uf) {
    enviarError(reply, 404, 'not_found', 'Unidad inexistente');
    return null;
  }
  const miembro = membresiaDe(datos, uf.id, sesion.usuarioId);
  if (!miembro) {
    accesoDenegadoUF(reply);
    return null;
  }
  const conFuncion =
    typeof ofrece === 'string'
      ? !!datosUnidades(ctx)[sesion.pais][uf.id]?.links.includes(ofrece)
      : ofrece(sesion.pais, uf);
  if (!conFuncion) {
    enviarError(reply, 404, 'not_found', 'Recurso inexistente');
    return null;
  }
  return { pais: sesion.pais, uf, datos, usuarioId: sesion.usuarioId, lider: miembro.lider };
}
