import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DatosPais, UsuarioDemo } from '../data/residentes';
import { datosUsuarios } from '../data/usuarios';
import type { Contexto } from './contexto';
import { enviarError, exigirSesion, type PaisApi, type SesionApi } from './jsonapi';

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
