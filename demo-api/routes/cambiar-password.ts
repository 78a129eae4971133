/*
 * Registers the user link and one POST endpoint that replaces the stored password hash of the
 * session's user. A request meets its checks in a fixed order: session, user record, refresh
 * token, current password, length of the new one. The first that fails sends its error and ends
 * the handler, so the hash is written only once all of them have passed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Contexto } from '../lib/contexto';
import {
  enviarError,
  exigirSesion,
  registrarLinkUsuario,
  TIPO_MEDIA_JSONAPI,
} from '../lib/jsonapi';
import {
  datosUsuarios,
  hashPassword,
  LARGO_MINIMO_PASSWORD,
  verificarPassword,
} from '../data/usuarios';

/**
 * The logged-in resident's password change, behind the user link "change_password". The body
 * carries the current password, the new one and the session's refresh token; the session goes on.
 */

/** The part of the auth routes' sessions this route reads (registered by routes/auth.ts). */
interface SesionesAuth {
  vigentes: Map<string, { pais: string; usuarioId: number }>;
}

/**
 * Gives an empty object when the body, its data or its attributes are missing or not an object, so
 * the handler can read keys without guarding against a malformed body.
 */
function atributos(req: FastifyRequest): Record<string, unknown> {
  const attrs = (req.body as { data?: { attributes?: unknown } } | undefined)?.data?.attributes;
  return attrs && typeof attrs === 'object' ? (attrs as Record<string, unknown>) : {};
}

/**
 * Numbers, objects and null become an empty string, so the password functions and the length check
 * below only ever receive strings.
 */
function texto(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}

export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  registrarLinkUsuario('change_password', (base) => ({
    href: `${base}/user/password`,
    method: 'POST',
  }));

  app.post<{ Params: { pais: string } }>(
    '/demo/api/:pais/consorcista/v6/user/password',
    async (req, reply) => {
      const sesion = exigirSesion(req, reply, ctx, req.params.pais);
      if (!sesion) return reply;
      const usuario = datosUsuarios(ctx)[sesion.pais].usuarios.find(
        (u) => u.id === sesion.usuarioId,
      );
      if (!usuario) return enviarError(reply, 401, 'token_invalido', 'No autorizado');
      const attrs = atributos(req);
      const actual = texto(attrs['password_actual']);
      const nueva = texto(attrs['password_nueva']);
      const refresh = texto(attrs['refresh_token']);
      const duenio = ctx.estado.get<SesionesAuth>('sesiones_auth').vigentes.get(refresh);
      // A live refresh token of another user or country is refused just like an unknown one. The
      // country is compared too because users are kept per country and an id is looked up only
      // within its own list.
      if (!duenio || duenio.pais !== sesion.pais || duenio.usuarioId !== usuario.id) {
        return enviarError(
          reply,
          422,
          'validation_error',
          'Sesión inválida',
          'La sesión no es válida. Volvé a iniciar sesión.',
        );
      }
      if (!verificarPassword(actual, usuario.password_hash)) {
        return enviarError(
          reply,
          422,
          'validation_error',
          'Datos inválidos',
          'La contraseña actual no es correcta.',
        );
      }
      if (nueva.length < LARGO_MINIMO_PASSWORD) {
        return enviarError(
          reply,
          422,
          'validation_error',
          'Datos inválidos',
          'La contraseña debe tener al menos 8 caracteres',
        );
      }
      // find returned the list's own element, so this assignment is the save itself; no separate
      // write follows.
      usuario.password_hash = hashPassword(nueva);
      ctx.log(`password changed for ${usuario.email}`);
      return reply
        .type(TIPO_MEDIA_JSONAPI)
        .send({ data: { id: String(usuario.id), type: 'user', attributes: {} } });
    },
  );
}
