import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Contexto } from '../lib/contexto';
import {
  accesoDenegadoUF,
  enviarError,
  exigirSesion,
  membresiaDe,
  TIPO_MEDIA_JSONAPI,
  urlApi,
  type PaisApi,
} from '../lib/jsonapi';
import {
  datosAccesos,
  type AccesosUnidadDemo,
  type NumeroContactoDemo,
  type PersonaAccesosDemo,
} from '../data/accesos';
import { datosUsuarios } from '../data/usuarios';

/**
 * The household side of the accesses API, behind links of each unit's accesses resource: the
 * contacts the gate guard may call (the residents the leader marks and extra numbers).
 */

const LARGO_NOMBRE = 80;
const LARGO_TELEFONO = 30;

const baseUnidad = (req: FastifyRequest, pais: PaisApi, ufId: number | string) =>
  `${urlApi(req, pais)}/accesos/v4/ufs/${ufId}`;

/** The links the unit's accesses resource carries to these routes. */
export function linksHogar(base: string): [string, { href: string; method: string }][] {
  return [
    ['api.consorcista.unidad_funcional.contactos', { href: `${base}/contactos`, method: 'GET' }],
  ];
}

function residenteContactos(p: PersonaAccesosDemo) {
  return {
    type: 'Persona',
    id: String(p.id),
    attributes: {
      tipo_persona_id: p.tipo_persona_id,
      nombre: p.nombre,
      apellido: p.apellido,
      documentacion: { ...p.documentacion },
      telefonos: [...p.telefonos],
      email: p.email ?? null,
      es_contacto_vigilador: !!p.es_contacto_vigilador,
      ...(p.usuario_id != null ? { usuario_id: p.usuario_id } : {}),
    },
  };
}

/** The household as the contacts link gives it, with its edit link. */
function nucleoContactos(base: string, a: AccesosUnidadDemo) {
  return {
    type: 'Nucleo',
    id: String(a.id),
    attributes: {
      numeros_contacto: a.numeros_contacto.map((c) => ({ ...c })),
      configuracion_notificaciones: { ...a.configuracion_notificaciones },
      ...(a.usuario_lider_id != null ? { usuario_lider_id: a.usuario_lider_id } : {}),
    },
    relationships: { Residentes: { data: a.residentes.map(residenteContactos) } },
    links: {
      'api.consorcista.unidad_funcional.contacto.editar': {
        href: `${base}/contactos`,
        method: 'PATCH',
      },
    },
  };
}

/** Whom the gate guard may call: the extra numbers and the residents marked. */
export function contarContactos(a: AccesosUnidadDemo): number {
  return a.numeros_contacto.length + a.residentes.filter((r) => r.es_contacto_vigilador).length;
}

const texto = (v: unknown, largo: number): v is string =>
  typeof v === 'string' && v.trim() !== '' && v.length <= largo;

interface CuerpoContactos {
  data?: {
    type?: unknown;
    id?: unknown;
    attributes?: { numeros_contacto?: unknown };
    relationships?: { Residentes?: { data?: unknown } };
  };
}

type Leido<T> = { ok: true; valor: T } | { ok: false; detalle: string };

function leerContactos(lista: unknown): Leido<NumeroContactoDemo[]> {
  if (!Array.isArray(lista)) return { ok: false, detalle: 'La lista de contactos no es válida.' };
  const contactos: NumeroContactoDemo[] = [];
  for (const c of lista as Record<string, unknown>[]) {
    if (!c || !texto(c['nombre'], LARGO_NOMBRE)) {
      return { ok: false, detalle: 'Cada contacto necesita un nombre de hasta 80 caracteres.' };
    }
    if (!texto(c['telefono'], LARGO_TELEFONO)) {
      return { ok: false, detalle: 'Cada contacto necesita un teléfono.' };
    }
    const contacto: NumeroContactoDemo = { nombre: c['nombre'].trim(), telefono: c['telefono'] };
    if (typeof c['persona'] === 'number') contacto.persona = c['persona'];
    contactos.push(contacto);
  }
  return { ok: true, valor: contactos };
}

export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  /** The caller's unit in the accesses API, if the caller manages its visits; else the reply. */
  function unidadDe(
    req: FastifyRequest<{ Params: { pais: string; id: string } }>,
    reply: FastifyReply,
  ) {
    const sesion = exigirSesion(req, reply, ctx, req.params.pais);
    if (!sesion) return null;
    const membresia = membresiaDe(datosUsuarios(ctx)[sesion.pais], req.params.id, sesion.usuarioId);
    const accesos = datosAccesos(ctx)[sesion.pais][Number(req.params.id)];
    if (!membresia || !accesos) {
      accesoDenegadoUF(reply);
      return null;
    }
    if (accesos.responsable && accesos.responsable !== membresia.user_rol) {
      enviarError(
        reply,
        403,
        'autorizacion_consorcista_no_responsable',
        'Sin permiso',
        'No gestionás las visitas de esta unidad.',
      );
      return null;
    }
    return { sesion, accesos, base: baseUnidad(req, sesion.pais, accesos.ufId) };
  }

  app.get<{ Params: { pais: string; id: string } }>(
    '/demo/api/:pais/accesos/v4/ufs/:id/contactos',
    async (req, reply) => {
      const unidad = unidadDe(req, reply);
      if (!unidad) return reply;
      return reply
        .type(TIPO_MEDIA_JSONAPI)
        .send({ data: nucleoContactos(unidad.base, unidad.accesos) });
    },
  );

  // The whole household comes back; only the extra numbers and the residents' flags are kept.
  app.patch<{ Params: { pais: string; id: string }; Body: CuerpoContactos }>(
    '/demo/api/:pais/accesos/v4/ufs/:id/contactos',
    async (req, reply) => {
      const unidad = unidadDe(req, reply);
      if (!unidad) return reply;
      const { sesion, accesos, base } = unidad;
      const invalido = (detalle: string) =>
        enviarError(reply, 422, 'invalid_data', 'Datos inválidos', detalle);
      const data = req.body?.data;
      if (data?.type !== 'Nucleo' || String(data.id) !== String(accesos.id)) {
        return invalido('El núcleo enviado no es el de la unidad.');
      }
      const contactos = leerContactos(data.attributes?.numeros_contacto);
      if (!contactos.ok) return invalido(contactos.detalle);
      const enviados = data.relationships?.Residentes?.data;
      const flags = new Map<number, boolean>();
      for (const r of Array.isArray(enviados) ? (enviados as Record<string, unknown>[]) : []) {
        const atributos = r?.['attributes'] as Record<string, unknown> | undefined;
        const flag = atributos?.['es_contacto_vigilador'];
        if (typeof flag === 'boolean') flags.set(Number(r['id']), flag);
      }
      for (const residente of accesos.residentes) {
        const flag = flags.get(residente.id);
        if (flag === undefined || flag === !!residente.es_contacto_vigilador) continue;
        if (accesos.usuario_lider_id !== sesion.usuarioId) {
          return enviarError(
            reply,
            403,
            'forbidden',
            'Sin permiso',
            'Sólo el responsable del núcleo elige a qué residentes contacta la vigilancia.',
          );
        }
        if (flag && residente.telefonos.length === 0) {
          return invalido(`${residente.nombre} no tiene un teléfono para que lo contacten.`);
        }
      }
      for (const residente of accesos.residentes) {
        const flag = flags.get(residente.id);
        if (flag !== undefined) residente.es_contacto_vigilador = flag;
      }
      accesos.numeros_contacto = contactos.valor;
      accesos.contactos_vigilador = contarContactos(accesos);
      return reply.type(TIPO_MEDIA_JSONAPI).send({ data: nucleoContactos(base, accesos) });
    },
  );
}
