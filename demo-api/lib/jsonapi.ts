import type { FastifyReply, FastifyRequest } from 'fastify';
import { Contexto, origen } from './contexto';
import { PayloadJwt, verificarJwt } from './jwt';
import type { MembresiaDemo } from '../data/residentes';

/** Helpers shared by the resident API's routes: documents, errors, the bearer check, links. */

export const TIPO_MEDIA_JSONAPI = 'application/vnd.api+json';

export interface LinkDemo {
  href: string;
  method?: string;
  meta?: unknown;
  url_placeholders?: string[];
}

export interface ErrorJsonApi {
  status: string;
  code: string;
  title: string;
  detail?: string;
  meta?: unknown;
}

/** Countries served under /demo/api/<pais>. */
export const PAISES_API = ['ar', 'co', 'mx'] as const;
export type PaisApi = (typeof PAISES_API)[number];

export function esPaisApi(pais: string): pais is PaisApi {
  return (PAISES_API as readonly string[]).includes(pais);
}

/** The country of a demo API base address ("…/demo/api/ar/…"), if it names one. */
export function paisDeBase(base: string): PaisApi | null {
  const m = /\/demo\/api\/([a-z]{2})\//.exec(base);
  return m && esPaisApi(m[1]) ? m[1] : null;
}

/** The configuration's `api` for a country, as the client reached us. */
export function urlApi(req: FastifyRequest, pais: PaisApi): string {
  return `${origen(req)}/demo/api/${pais}`;
}

/** The resident API's base with the version in place ("v6"). */
export function urlApiBase(req: FastifyRequest, pais: PaisApi): string {
  return `${urlApi(req, pais)}/consorcista/v6`;
}

export function enviarErrores(
  reply: FastifyReply,
  statusHttp: number,
  errores: ErrorJsonApi[],
): FastifyReply {
  return reply.code(statusHttp).type(TIPO_MEDIA_JSONAPI).send({ errors: errores });
}

export function enviarError(
  reply: FastifyReply,
  statusHttp: number,
  code: string,
  title: string,
  detail?: string,
): FastifyReply {
  return enviarErrores(reply, statusHttp, [
    { status: String(statusHttp), code, title, ...(detail ? { detail } : {}) },
  ]);
}

export interface SesionApi {
  pais: PaisApi;
  usuarioId: number;
  payload: PayloadJwt;
}

/**
 * The caller of a resident-API route: a valid, unexpired bearer token issued for this country.
 * Otherwise answers 401 and gives null; the route then returns the reply.
 */
export function exigirSesion(
  req: FastifyRequest,
  reply: FastifyReply,
  ctx: Contexto,
  pais: string,
): SesionApi | null {
  const cabecera = req.headers.authorization ?? '';
  const token = cabecera.startsWith('Bearer ') ? cabecera.slice(7).trim() : '';
  const payload = token ? verificarJwt(token, ctx.ajustes.claveJwt) : null;
  if (
    !payload ||
    !esPaisApi(pais) ||
    payload['pais'] !== pais ||
    typeof payload['id'] !== 'number'
  ) {
    enviarError(
      reply,
      401,
      'token_invalido',
      'No autorizado',
      'La sesión expiró o no es válida. Volvé a iniciar sesión.',
    );
    return null;
  }
  return { pais, usuarioId: payload['id'], payload };
}

/** The caller's membership of a unit (the id as the path gives it, or a number), if any. */
export function membresiaDe(
  datos: { membresias: MembresiaDemo[] },
  ufId: number | string,
  usuarioId: number,
): MembresiaDemo | undefined {
  return datos.membresias.find((m) => String(m.ufId) === String(ufId) && m.usuarioId === usuarioId);
}

/** The answer to a caller who does not belong to the unit asked for. */
export function accesoDenegadoUF(reply: FastifyReply) {
  return enviarError(
    reply,
    403,
    'access_denied',
    'Acceso denegado',
    'No tenés acceso a esta unidad funcional.',
  );
}

/** Builders of extra links, so each subsystem's routes show up in the resources that lead to them. */
export type ConstructorLink<T> = (base: string, recurso: T, req: FastifyRequest) => LinkDemo | null;

const LINKS_USUARIO = new Map<string, ConstructorLink<{ id: number }>>();
const LINKS_UF = new Map<string, ConstructorLink<{ id: number; lider: boolean }>>();

/** A link of the user resource (`base` is the API base with its version). */
export function registrarLinkUsuario(nombre: string, link: ConstructorLink<{ id: number }>): void {
  LINKS_USUARIO.set(nombre, link);
}

/**
 * A link of a unit's resource; `lider` tells whether the caller leads the unit. The name "visitas"
 * also gives the unit entries of the user resource their `home_accesos`.
 */
export function registrarLinkUF(
  nombre: string,
  link: ConstructorLink<{ id: number; lider: boolean }>,
): void {
  LINKS_UF.set(nombre, link);
}

/** Whether some module already gave units a link of that name. */
export function hayLinkUF(nombre: string): boolean {
  return LINKS_UF.has(nombre);
}

/** A relationship of a unit's resource: its `data`, and the resources to list in `included`. */
export interface RelacionDemo {
  data: unknown;
  included?: object[];
}

export type ConstructorRelacion = (
  base: string,
  uf: { id: number; lider: boolean; pais: PaisApi },
  req: FastifyRequest,
) => RelacionDemo | null;

const RELACIONES_UF = new Map<string, ConstructorRelacion>();

/** A relationship of a unit's resource, so each subsystem can put its part of the unit's home there. */
export function registrarRelacionUF(nombre: string, relacion: ConstructorRelacion): void {
  RELACIONES_UF.set(nombre, relacion);
}

export function relacionesUF(
  base: string,
  uf: { id: number; lider: boolean; pais: PaisApi },
  req: FastifyRequest,
): { relationships: Record<string, { data: unknown }>; included: object[] } {
  const relationships: Record<string, { data: unknown }> = {};
  const included: object[] = [];
  for (const [nombre, fn] of RELACIONES_UF) {
    const relacion = fn(base, uf, req);
    if (!relacion) continue;
    relationships[nombre] = { data: relacion.data };
    included.push(...(relacion.included ?? []));
  }
  return { relationships, included };
}

function construir<T>(
  registro: Map<string, ConstructorLink<T>>,
  base: string,
  recurso: T,
  req: FastifyRequest,
): Record<string, LinkDemo> {
  const links: Record<string, LinkDemo> = {};
  for (const [nombre, fn] of registro) {
    const link = fn(base, recurso, req);
    if (link) links[nombre] = link;
  }
  return links;
}

export function linksUsuario(base: string, usuario: { id: number }, req: FastifyRequest) {
  return construir(LINKS_USUARIO, base, usuario, req);
}

export function linksUF(base: string, uf: { id: number; lider: boolean }, req: FastifyRequest) {
  return construir(LINKS_UF, base, uf, req);
}
