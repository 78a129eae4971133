/*
 * Logs residents in, renews and ends their sessions, and resets passwords, separately for each
 * country. A login checks the password and issues a signed access token with a random refresh
 * token. Renewing moves the presented refresh token from the live map to the spent one and issues
 * a pair in the same family. Live tokens, spent tokens, reset codes and push tokens share one
 * entry of the context's state, which has to be registered before a handler reads it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Contexto } from '../lib/contexto';
import { enviarError, esPaisApi, PaisApi } from '../lib/jsonapi';
import { firmarJwt, tokenAleatorio } from '../lib/jwt';
import { datosUsuarios, hashPassword, UsuarioDemo, verificarPassword } from '../data/usuarios';

/**
 * The auth endpoints of each country: form-encoded POSTs under /demo/api/<pais>/auth. Refresh
 * tokens rotate: each one buys one new pair, and presenting a spent one revokes its whole family.
 */

interface RefreshVigente {
  /**
   * User ids are looked up within a country, so the id means nothing without it; a token presented
   * under another country is refused.
   */
  pais: PaisApi;
  usuarioId: number;
  /**
   * Shared by the tokens that descend from one login, which lets a replay find the live one.
   */
  familia: string;
}

interface SesionesAuth {
  /**
   * Keyed by the refresh token itself. A token leaves this map when it enters `gastados`, so it is
   * not in both.
   */
  vigentes: Map<string, RefreshVigente>;
  /** Spent refresh token → its family, to catch replays. */
  gastados: Map<string, string>;
  /** Password-reset code → whose it is. */
  codigosReset: Map<string, { pais: PaisApi; usuarioId: number }>;
  /** Push tokens the app handed over, per "pais:usuarioId". */
  tokensPush: Map<string, string[]>;
}

const CLAVE_SESIONES = 'sesiones_auth';

type Cuerpo = Record<string, string | undefined>;

/**
 * Reads one form field as text. A missing or non-text value becomes '', which the handlers treat
 * as not given.
 */
function campo(req: FastifyRequest, nombre: string): string {
  const valor = (req.body as Cuerpo | undefined)?.[nombre];
  return typeof valor === 'string' ? valor : '';
}

export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  datosUsuarios(ctx);
  // The factory builds new empty maps each time it runs, so sessions and codes are not carried
  // over from an earlier state.
  ctx.estado.registrar<SesionesAuth>(CLAVE_SESIONES, () => ({
    vigentes: new Map(),
    gastados: new Map(),
    codigosReset: new Map(),
    tokensPush: new Map(),
  }));
  // A function and not a constant, so each use reads the current state; maps kept from startup
  // would go stale if the state were rebuilt.
  const sesiones = () => ctx.estado.get<SesionesAuth>(CLAVE_SESIONES);

  const usuariosDe = (pais: PaisApi) => datosUsuarios(ctx)[pais].usuarios;

  // Without `familia` a new one is drawn, which is how a login starts a session; renewing passes
  // the old family on.
  function emitirPar(pais: PaisApi, usuario: UsuarioDemo, familia = tokenAleatorio(12)) {
    const token = firmarJwt(
      {
        id: usuario.id,
        nombre_apellido: `${usuario.nombre} ${usuario.apellido}`,
        nombre: usuario.nombre,
        apellido: usuario.apellido,
        email: usuario.email,
        tipo: usuario.tipo,
        pais,
      },
      ctx.ajustes.claveJwt,
      ctx.ajustes.duracionAccessToken,
    );
    const refresh_token = tokenAleatorio();
    // Stores the user's id, not a copy of the user, so a renewal puts the current name and e-mail
    // in the next access token.
    sesiones().vigentes.set(refresh_token, { pais, usuarioId: usuario.id, familia });
    return { token, refresh_token };
  }

  function guardarTokenPush(pais: PaisApi, usuarioId: number, token: string, viejo = ''): void {
    if (!token) return;
    const clave = `${pais}:${usuarioId}`;
    // Drops the replaced token and any earlier copy of the new one before adding it at the end:
    // [a, b] with old a and new c becomes [b, c]. An empty new token returned above, leaving the
    // list alone.
    const lista = (sesiones().tokensPush.get(clave) ?? []).filter(
      (t) => t !== viejo && t !== token,
    );
    sesiones().tokensPush.set(clave, [...lista, token]);
  }

  /** Runs the handler with the route's country, or answers 404 for a country we do not serve. */
  const conPais =
    (fn: (pais: PaisApi, req: FastifyRequest, reply: FastifyReply) => unknown) =>
    async (req: FastifyRequest<{ Params: { pais: string } }>, reply: FastifyReply) => {
      // The check also narrows the text to PaisApi, so handlers can index the country data with
      // it.
      const pais = req.params.pais;
      if (!esPaisApi(pais)) return enviarError(reply, 404, 'not_found', 'País desconocido');
      return fn(pais, req, reply);
    };

  app.post(
    '/demo/api/:pais/auth/request-token',
    conPais((pais, req, reply) => {
      // The e-mail is trimmed and lowered before an exact comparison, so stored addresses have to
      // be in lower case. The password is taken as typed.
      const email = campo(req, 'username').trim().toLowerCase();
      const password = campo(req, 'password');
      if (!email || !password) {
        return enviarError(
          reply,
          400,
          'validation_error',
          'Datos incompletos',
          'Ingresá tu e-mail y tu contraseña.',
        );
      }
      const usuario = usuariosDe(pais).find((u) => u.email === email);
      // An unknown e-mail and a wrong password get the same answer.
      if (!usuario || !verificarPassword(password, usuario.password_hash)) {
        return enviarError(
          reply,
          401,
          'invalid_credentials',
          'Credenciales inválidas',
          'El e-mail o la contraseña no son correctos.',
        );
      }
      // Runs after the password check, so a failed login does not touch the account's push tokens.
      guardarTokenPush(pais, usuario.id, campo(req, 'firebase_token_nuevo'));
      return {
        data: {
          id: usuario.id,
          tipo: usuario.tipo,
          email: usuario.email,
          nombre: usuario.nombre,
          apellido: usuario.apellido,
        },
        ...emitirPar(pais, usuario),
      };
    }),
  );

  app.post(
    '/demo/api/:pais/auth/refresh-token',
    conPais((pais, req, reply) => {
      const presentado = campo(req, 'refresh_token');
      const { vigentes, gastados } = sesiones();
      const vigente = vigentes.get(presentado);
      // A live token under the wrong country is refused but stays live, because it is not among
      // the spent ones.
      if (!vigente || vigente.pais !== pais) {
        const familia = gastados.get(presentado);
        if (familia) {
          // A spent token came back: whoever holds the family's live token must log in again.
          for (const [t, r] of vigentes) if (r.familia === familia) vigentes.delete(t);
        }
        return enviarError(
          reply,
          401,
          'invalid_refresh_token',
          'Sesión inválida',
          'Tu sesión expiró. Volvé a iniciar sesión.',
        );
      }
      const usuario = usuariosDe(pais).find((u) => u.id === vigente.usuarioId);
      // Spent before the user check, so the token cannot be presented again even if its account is
      // gone.
      vigentes.delete(presentado);
      gastados.set(presentado, vigente.familia);
      if (!usuario) {
        return enviarError(reply, 401, 'invalid_refresh_token', 'Sesión inválida');
      }
      guardarTokenPush(
        pais,
        usuario.id,
        campo(req, 'firebase_token_nuevo'),
        campo(req, 'firebase_token_viejo'),
      );
      // For example, a login gives R1 and renewing gives R2 in the same family. If R1 comes back,
      // R2 is deleted, and the next renewal with R2 fails too.
      return emitirPar(pais, usuario, vigente.familia);
    }),
  );

  app.post(
    '/demo/api/:pais/auth/remove-token',
    conPais((pais, req) => {
      const { vigentes, gastados, tokensPush } = sesiones();
      const presentado = campo(req, 'refresh_token');
      const vigente = vigentes.get(presentado);
      // The push token is removed only when a live refresh token shows whose list to change. The
      // refresh token becomes spent, as in a renewal.
      if (vigente && vigente.pais === pais) {
        vigentes.delete(presentado);
        gastados.set(presentado, vigente.familia);
        const push = campo(req, 'firebase_token_eliminar');
        const clave = `${pais}:${vigente.usuarioId}`;
        if (push)
          tokensPush.set(
            clave,
            (tokensPush.get(clave) ?? []).filter((t) => t !== push),
          );
      }
      // Logging out twice, or with a token already gone, is still a logout.
      return { ok: true };
    }),
  );

  app.post(
    '/demo/api/:pais/auth/request-password-reset',
    conPais((pais, req, reply) => {
      const email = campo(req, 'username').trim().toLowerCase();
      const usuario = usuariosDe(pais).find((u) => u.email === email);
      // The user type has to match as well; a known e-mail with another type gets the same 404.
      if (!usuario || campo(req, 'tipo_usuario') !== usuario.tipo) {
        return enviarError(
          reply,
          404,
          'not_found',
          'Usuario inexistente',
          'No encontramos una cuenta con ese e-mail.',
        );
      }
      // Gives 100000 to 999999, so there are six digits and no leading zero: a draw of 0.5 makes
      // 550000.
      const codigo = String(100000 + Math.floor(Math.random() * 900000));
      sesiones().codigosReset.set(codigo, { pais, usuarioId: usuario.id });
      ctx.log(`password reset code for ${usuario.email}: ${codigo}`);
      return { ok: true };
    }),
  );

  app.post(
    '/demo/api/:pais/auth/password-reset',
    conPais((pais, req, reply) => {
      const codigo = campo(req, 'codigo').trim();
      const password = campo(req, 'password');
      const { codigosReset } = sesiones();
      const pedido = codigosReset.get(codigo);
      // An unknown code, one of another country and one whose user is gone all end falsy here and
      // get the same answer.
      const usuario =
        pedido?.pais === pais && usuariosDe(pais).find((u) => u.id === pedido.usuarioId);
      if (!usuario) {
        return enviarError(
          reply,
          422,
          'validation_error',
          'Código inválido',
          'El código ingresado no es válido o ya fue usado.',
        );
      }
      // Checked before the code is used up, so after a password of 7 characters the same code
      // still works for a second try.
      if (password.length < 8) {
        return enviarError(
          reply,
          422,
          'validation_error',
          'Contraseña inválida',
          'La contraseña debe tener al menos 8 caracteres.',
        );
      }
      codigosReset.delete(codigo);
      usuario.password_hash = hashPassword(password);
      // A new password ends every session of the account.
      for (const [t, r] of sesiones().vigentes) {
        // These tokens are deleted without being marked as spent, so presenting one later is a
        // plain 401.
        if (r.pais === pais && r.usuarioId === usuario.id) sesiones().vigentes.delete(t);
      }
      return { ok: true };
    }),
  );

  // The route exists only when the setting is on at startup; otherwise its address is not
  // registered.
  if (ctx.ajustes.rutasDePrueba) {
    // Browser tests read the code that a real back end would have e-mailed.
    app.get<{ Querystring: { email?: string } }>('/demo/test/codigo-reset', async (req, reply) => {
      const email = (req.query.email ?? '').toLowerCase();
      for (const [codigo, { pais, usuarioId }] of sesiones().codigosReset) {
        if (usuariosDe(pais).find((u) => u.id === usuarioId)?.email === email) return { codigo };
      }
      return reply.code(404).send({ error: 'sin_codigo' });
    });
  }
}
