import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** HS256 JSON Web Tokens, enough for the demo's access tokens. */

export interface PayloadJwt {
  exp: number;
  iat: number;
  [clave: string]: unknown;
}

function base64url(datos: Buffer | string): string {
  return Buffer.from(datos).toString('base64url');
}

function firma(contenido: string, clave: string): string {
  return createHmac('sha256', clave).update(contenido).digest('base64url');
}

/** Signs the claims with an expiry `duracion` seconds from now. */
export function firmarJwt(
  claims: Record<string, unknown>,
  clave: string,
  duracion: number,
  ahora = Date.now(),
): string {
  const iat = Math.floor(ahora / 1000);
  const cabecera = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const cuerpo = base64url(JSON.stringify({ ...claims, iat, exp: iat + duracion }));
  return `${cabecera}.${cuerpo}.${firma(`${cabecera}.${cuerpo}`, clave)}`;
}

/** The payload of a token signed with the key and not yet expired, else null. */
export function verificarJwt(token: string, clave: string, ahora = Date.now()): PayloadJwt | null {
  const partes = token.split('.');
  if (partes.length !== 3) return null;
  const [cabecera, cuerpo, recibida] = partes;
  const esperada = Buffer.from(firma(`${cabecera}.${cuerpo}`, clave));
  const dada = Buffer.from(recibida);
  if (esperada.length !== dada.length || !timingSafeEqual(esperada, dada)) return null;
  try {
    const { alg } = JSON.parse(Buffer.from(cabecera, 'base64url').toString('utf8')) as {
      alg?: string;
    };
    if (alg !== 'HS256') return null;
    const payload = JSON.parse(Buffer.from(cuerpo, 'base64url').toString('utf8')) as PayloadJwt;
    if (typeof payload.exp !== 'number' || payload.exp * 1000 <= ahora) return null;
    return payload;
  } catch {
    return null;
  }
}

/** An opaque random token (refresh tokens, codes sent by e-mail). */
export function tokenAleatorio(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}
