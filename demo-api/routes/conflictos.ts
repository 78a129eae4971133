/*
 * Registers the profile link, the conflicts seed and a PATCH handler that edits the session's own
 * user. The handler works in two phases: it first collects the new values in cambios,
 * identificacion and celular, returning at the first invalid one, and then applies them to the
 * stored user. A settled document or number also removes the matching entries from the user's
 * conflictos.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Contexto } from '../lib/contexto';
import {
  enviarError,
  linksUsuario,
  registrarLinkUsuario,
  TIPO_MEDIA_JSONAPI,
  urlApiBase,
} from '../lib/jsonapi';
import { CLAVE_CONFLICTOS, sembrarConflictos } from '../data/conflictos';
import { datosUsuarios, UsuarioDemo } from '../data/usuarios';
import { residenteDeSesion } from '../lib/sesion';

/**
 * The profile update ("update_perfil"): names, birth date, emergency contact, the identity
 * document and, to settle a conflict, the mobile number. The server, not the app, decides whether
 * a document may still be corrected, and a number only changes here to one the resident reported;
 * any other goes through SMS verification.
 */

type ConPais = { Params: { pais: string } };

interface CuerpoUsuario {
  data?: { type?: unknown; id?: unknown; attributes?: Record<string, unknown> };
}

const CAMPOS_TEXTO = ['nombre', 'apellido'] as const;
const FECHA_API = /^\d{4}-\d{2}-\d{2}$/;

function errorValidacion(reply: FastifyReply, detail: string) {
  return enviarError(reply, 422, 'validation_error', 'Datos inválidos', detail);
}

/**
 * Gathers the values reported in the user's conflicts over one field, or an empty list without
 * conflicts. Their type depends on the field: objects with id and tipo for identificacion, plain
 * numbers as text for telefono.
 */
function valoresDe(usuario: UsuarioDemo, campo: string): unknown[] {
  return Object.values(usuario.conflictos ?? {})
    .filter((c) => c.campo === campo)
    .flatMap((c) => c.valores ?? []);
}

/**
 * Object.entries takes its list before the loop starts, so deleting entries on the way is
 * harmless.
 */
function resolver(usuario: UsuarioDemo, campo: string): void {
  for (const [clave, conflicto] of Object.entries(usuario.conflictos ?? {})) {
    if (conflicto.campo === campo) delete usuario.conflictos[clave];
  }
}

/**
 * Blank text counts as missing: the result is either trimmed, non-empty text or null.
 */
function texto(valor: unknown): string | null {
  return typeof valor === 'string' && valor.trim() ? valor.trim() : null;
}

export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  // The residents' seed must come first: a reset runs the seeds in the order they were registered.
  datosUsuarios(ctx);
  ctx.estado.registrar(CLAVE_CONFLICTOS, () => sembrarConflictos(datosUsuarios(ctx)));

  registrarLinkUsuario('update_perfil', (base) => ({
    href: `${base}/user/perfil`,
    method: 'PATCH',
  }));

  app.patch<ConPais>('/demo/api/:pais/consorcista/v6/user/perfil', async (req, reply) => {
    const sesion = residenteDeSesion(req, reply, ctx);
    if (!sesion) return reply;
    const { usuario } = sesion;
    const data = (req.body as CuerpoUsuario | undefined)?.data;
    // Ids are compared as text, so 7 and "7" are the same user.
    if (!data || data.type !== 'user' || String(data.id) !== String(usuario.id)) {
      return enviarError(
        reply,
        403,
        'access_denied',
        'Acceso denegado',
        'Solo podés modificar tu propio perfil.',
      );
    }
    const attrs = data.attributes && typeof data.attributes === 'object' ? data.attributes : {};

    // Everything is checked before anything changes, so a refusal leaves the profile as it was.
    const cambios: Partial<UsuarioDemo> = {};
    for (const campo of CAMPOS_TEXTO) {
      // An absent field keeps its stored value; one that is present but blank is an error.
      if (!(campo in attrs)) continue;
      const valor = texto(attrs[campo]);
      if (!valor) return errorValidacion(reply, `El campo ${campo} es obligatorio.`);
      cambios[campo] = valor;
    }
    // An explicit null is treated like an absent date and leaves the stored one alone.
    if ('fecha_nacimiento' in attrs && attrs['fecha_nacimiento'] !== null) {
      const fecha = attrs['fecha_nacimiento'];
      if (typeof fecha !== 'string' || !FECHA_API.test(fecha)) {
        return errorValidacion(reply, 'La fecha de nacimiento no es válida.');
      }
      cambios.fecha_nacimiento = fecha;
    }

    let identificacion: UsuarioDemo['identificacion'] | null = null;
    if ('identificacion' in attrs) {
      const dada = attrs['identificacion'] as { id?: unknown; tipo?: unknown } | null;
      const id = texto(dada?.id);
      if (!id) return errorValidacion(reply, 'La identificación es requerida');
      // Without a tipo in the request the stored one is kept, so sending only the same id counts
      // as no change.
      const tipo = texto(dada?.tipo) ?? usuario.identificacion?.tipo ?? '';
      const actual = usuario.identificacion;
      const igual = actual?.id === id && actual?.tipo === tipo;
      const informada = valoresDe(usuario, 'identificacion').some(
        (v) => (v as { id?: unknown }).id === id && (v as { tipo?: unknown }).tipo === tipo,
      );
      // With 123 stored and permitir_cambio false, sending 456 is refused, unless a conflict lists
      // 456 with the same tipo. Sending 123 again, or a first document when none is stored,
      // passes.
      if (!igual && !informada && actual?.id && !actual.permitir_cambio) {
        return errorValidacion(reply, 'Ya agotaste los intentos para corregir tu identificación.');
      }
      // A first document gets true, which leaves one correction; making that correction sets
      // false. Resending the same document or choosing a reported one does not use the correction
      // up.
      const permitir_cambio = igual || informada ? (actual?.permitir_cambio ?? false) : !actual?.id;
      identificacion = { id, tipo, permitir_cambio };
    }

    let celular: string | null = null;
    if ('celular' in attrs) {
      celular = texto(attrs['celular']);
      const informado = valoresDe(usuario, 'telefono').includes(celular);
      // Resending the stored number is accepted too, and settles the phone conflict below in
      // favour of the current one.
      if (celular !== usuario.celular && !informado) {
        return errorValidacion(
          reply,
          'El celular solo puede cambiarse verificándolo con el código por SMS.',
        );
      }
    }

    Object.assign(usuario, cambios);
    // The two are saved as a pair: if only one is sent, the other becomes empty, so a caller has
    // to send both.
    if ('telefono_emergencias' in attrs || 'contacto_emergencias' in attrs) {
      usuario.info_contacto_emergencias = {
        telefono_emergencias: texto(attrs['telefono_emergencias']) ?? '',
        contacto_emergencias: texto(attrs['contacto_emergencias']) ?? '',
      };
    }
    if (identificacion) {
      usuario.identificacion = identificacion;
      resolver(usuario, 'identificacion');
    }
    if (celular) {
      usuario.celular = celular;
      resolver(usuario, 'telefono');
    }
    ctx.log(`profile updated for ${usuario.email}`);

    const base = urlApiBase(req, sesion.pais);
    // Keeps the password hash out of the reply and moves the id to the top level of the resource;
    // every other field of the user goes out as an attribute.
    const { password_hash: _oculto, id: _id, ...atributos } = usuario;
    return reply.type(TIPO_MEDIA_JSONAPI).send({
      data: {
        id: String(usuario.id),
        type: 'user',
        attributes: atributos,
        links: { self: { href: `${base}/user` }, ...linksUsuario(base, usuario, req) },
      },
    });
  });
}
