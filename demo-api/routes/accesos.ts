/*
 * Serves a unit's accesses resource as JSON:API documents and changes the in-memory data that
 * later reads are built from. The handlers first call unidadDe, which ties the session to a
 * membership and to the unit's AccesosUnidadDemo record, and stop when it gives null because the
 * refusal has already been sent. The accesses document, request answers, notification settings and
 * guest routes also need the managing role, while the chat routes ask just for the membership.
 * Writes mutate the record from datosAccesos(ctx) in place, so a change shows in the next read.
 * The guests and visitors book routes are registered from here with the same checks and base
 * address.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Contexto } from '../lib/contexto';
import {
  enviarError,
  enviarErrores,
  ErrorJsonApi,
  esPaisApi,
  exigirSesion,
  registrarLinkUF,
  TIPO_MEDIA_JSONAPI,
  urlApi,
  type PaisApi,
  membresiaDe,
  accesoDenegadoUF,
  paisDeBase,
} from '../lib/jsonapi';
import { firmarJwt } from '../lib/jwt';
import {
  AccesosUnidadDemo,
  datosAccesos,
  NOTIFICACIONES_ACCESOS,
  PersonaAccesosDemo,
  PREFERENCIAS_INGRESOS,
  semillaAccesos,
  SolicitudDemo,
  TIPOS_DOCUMENTACION_ACCESOS,
  TIPOS_PERSONA_DEMO,
} from '../data/accesos';
import { datosUsuarios } from '../data/usuarios';
import { invitadoJson, registrarRutasInvitados, type ApoyoAccesos } from './accesos/invitados';
import { linksLibroVisitas, registrarRutasLibroVisitas } from './accesos/libro-visitas';
import { linksHogar, linksUbicacion, ubicacionUnidad } from './accesos-hogar';
import { sidConversacion } from '../data/chat';

/**
 * The accesses API: each unit's accesses resource behind its "visitas" link (version "v4"), the
 * answers to the gate's entry requests, the household's notification settings, and the chat token
 * of units that chat with the gate.
 */

const VERSION = 'v4';
/**
 * Handed to firmarJwt for each chat token, whether it comes from the token route or inside the
 * accesses document's meta.
 */
const CHAT_TOKEN_TTL = 3600;
// Which unit has accesses is fixed by the seed.
const CON_ACCESOS = semillaAccesos();

/** A member whose role the unit's visits are not managed by is refused by the accesses API. */
const gestionaVisitas = (a: AccesosUnidadDemo, rol: string | undefined) =>
  !a.responsable || a.responsable === rol;

/**
 * The version is a parameter because the "visitas" link carries the literal %version%, while the
 * addresses inside served documents carry VERSION.
 */
const baseAccesos = (req: FastifyRequest, pais: PaisApi, version: string) =>
  `${urlApi(req, pais)}/accesos/${version}`;

/**
 * The id moves to the resource's top level as a string and the remaining fields become attributes
 * as they are, so a field added to PersonaAccesosDemo appears in responses without further work. A
 * kind missing from TIPOS_PERSONA_DEMO gives empty relationships instead of an error.
 */
function persona(p: PersonaAccesosDemo) {
  const { id, ...atributos } = p;
  const tipo = TIPOS_PERSONA_DEMO[p.tipo_persona_id];
  return {
    type: 'Persona',
    id: String(id),
    attributes: atributos,
    relationships: tipo
      ? {
          TipoPersona: {
            data: {
              type: 'TipoPersona',
              id: String(p.tipo_persona_id),
              attributes: { descripcion: tipo },
            },
          },
        }
      : {},
  };
}

/**
 * The person defaults to the one who asked to enter. The answer route passes the stored guest
 * instead, so that the reply carries the guest's id when the person was added to the list.
 */
function solicitudJson(base: string, s: SolicitudDemo, p: PersonaAccesosDemo = s.persona) {
  return {
    type: 'SolicitudAutorizacion',
    id: String(s.id),
    attributes: { estado: s.estado, agregar_agenda: s.agregar_agenda, created_at: s.created_at },
    relationships: { Persona: { data: persona(p) } },
    links: {
      'api.consorcista.solicitudes-autorizacion.gestionar': {
        href: `${base}/solicitudes/${s.id}`,
        method: 'PATCH',
      },
    },
  };
}

/**
 * The states an answer may set. "pendiente" is not among them, so an answered request cannot be
 * put back to pending through the API.
 */
const ESTADOS_RESPUESTA = ['confirmada', 'rechazada'] as const;

/**
 * The leaves are unknown because the body is taken as it arrives; the handler checks each value
 * before it is stored.
 */
interface CuerpoRespuesta {
  data?: {
    type?: unknown;
    id?: unknown;
    attributes?: { estado?: unknown; agregar_agenda?: unknown };
  };
}

/**
 * Like CuerpoRespuesta, it promises nothing about the values. The notifications handler narrows
 * the setting to an object and then checks its "ingresos" entry.
 */
interface CuerpoNucleo {
  data?: {
    type?: unknown;
    id?: unknown;
    attributes?: { configuracion_notificaciones?: unknown };
  };
}

/**
 * Taken from PREFERENCIAS_INGRESOS, so a preference added there is accepted here too. The wider
 * string type lets includes take a string that is not yet known to be valid.
 */
const VALORES_INGRESOS: readonly string[] = PREFERENCIAS_INGRESOS.map((p) => p.valor);

/** The unit's active household, with its residents. */
function nucleoJson(a: AccesosUnidadDemo) {
  // The id is that of the accesses record, and the notifications route expects the same id back.
  // Contacts and settings are copied so that the document does not share those objects with the
  // stored record, and usuario_lider_id is left out altogether when it is null or undefined.
  return {
    type: 'Nucleo',
    id: String(a.id),
    attributes: {
      numeros_contacto: a.numeros_contacto.map((c) => ({ ...c })),
      configuracion_notificaciones: { ...a.configuracion_notificaciones },
      ...(a.usuario_lider_id != null ? { usuario_lider_id: a.usuario_lider_id } : {}),
    },
    relationships: { Residentes: { data: a.residentes.map(persona) } },
  };
}

/**
 * Builds the whole accesses answer from the stored record at the moment of the request. Addresses
 * use ufId, the id the routes take in their path, while the resource's own id is a.id; swapping
 * them would give links that lead to another unit or to none.
 */
function documento(req: FastifyRequest, pais: PaisApi, a: AccesosUnidadDemo, ctx: Contexto) {
  const base = `${baseAccesos(req, pais, VERSION)}/ufs/${a.ufId}`;
  // Gives a key and value pair for Object.fromEntries. For instance op('visitantes', 'visitantes')
  // gives "api.consorcista.visitantes" with the address base/visitantes and the method GET.
  const op = (nombre: string, ruta: string, method = 'GET') => [
    `api.consorcista.${nombre}`,
    { href: `${base}/${ruta}`, method },
  ];
  // Entries are applied in order, so a visitors book or household link with a name already used
  // above would replace the earlier one. The chat links are present just for units that have chat.
  const links = Object.fromEntries([
    op('tipos-visita', 'tipos-visita'),
    op('visitante.crear', 'visitantes', 'POST'),
    op('autorizacion.crear', 'autorizaciones', 'POST'),
    op('visitantes', 'visitantes'),
    op('residente.consorcista', 'residentes', 'POST'),
    op('unidad_funcional.notificaciones', 'notificaciones', 'PATCH'),
    ...(a.chat ? [op('chat.token', 'chat/token'), op('chat.obtener', 'chat')] : []),
    // The visitors book.
    ...Object.entries(linksLibroVisitas(base)),
    // The household and the gate guard's contacts (routes/accesos-hogar.ts).
    ...linksHogar(base),
  ]);
  // Answered requests are filtered out, so a request leaves this list as soon as its state is no
  // longer "pendiente".
  const relationships: Record<string, { data: unknown }> = {
    NucleoActivo: { data: nucleoJson(a) },
    Visitantes: { data: a.visitantes.map((v) => invitadoJson(ctx, pais, base, v)) },
    SolicitudesAutorizacion: {
      data: a.solicitudes
        .filter((s) => s.estado === 'pendiente')
        .map((s) => solicitudJson(base, s)),
    },
  };
  // Without an open chat the relationship is absent rather than null. The link it carries leads to
  // the read mark route, which expects this same chat id as a string.
  if (a.chat_abierto) {
    relationships['ChatAbierto'] = {
      data: {
        type: 'ChatAbierto',
        id: String(a.chat_abierto.id),
        attributes: {
          conversation_id: a.chat_abierto.conversation_id,
          leido: a.chat_abierto.leido,
          participantes_historicos: a.chat_abierto.participantes_historicos ?? [],
        },
        links: {
          'api.consorcista.chat.leido': { href: `${base}/chat/leido`, method: 'PUT' },
        },
      },
    };
  }
  // Both ids travel: id is the accesses record's, and unidad_funcional_core_id is the one used in
  // addresses. The residents count in meta comes from the same list that nucleoJson sends in full.
  return {
    data: {
      type: 'UnidadFuncional',
      id: String(a.id),
      attributes: { nombre: a.nombre, unidad_funcional_core_id: a.ufId, ...ubicacionUnidad(a) },
      relationships,
      links: linksUbicacion(a),
    },
    links,
    meta: {
      inicializado: a.inicializado,
      contacto_vigilador_obligatorio: a.contacto_vigilador_obligatorio,
      permitir_mascotas: a.permitir_mascotas,
      contactos_vigilador: a.contactos_vigilador,
      residentes: a.residentes.length,
      tipo_consorcio: a.tipo_consorcio,
      vigiladores_activos: a.vigiladores_activos,
      tipos_documentacion: TIPOS_DOCUMENTACION_ACCESOS[pais],
      notificaciones: NOTIFICACIONES_ACCESOS,
    },
  };
}

/**
 * Registers the "visitas" link, then the guests and visitors book routes, then its own. The
 * helpers declared inside share app and ctx through the closure, and agregarInvitado can be handed
 * over before its place in the text because function declarations are hoisted.
 */
export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  // The result is not kept: handlers ask for the data again on each request, so they work on what
  // ctx holds at that time.
  datosAccesos(ctx);
  // Giving null means that the unit has no "visitas" link, which happens when the base belongs to
  // no known country or the seed has no accesses for the unit. The %version% in the address is
  // left for the client to fill in.
  registrarLinkUF('visitas', (base, uf, req) => {
    const pais = paisDeBase(base);
    if (!pais || !CON_ACCESOS[pais]?.[uf.id]) return null;
    return { href: `${baseAccesos(req, pais, '%version%')}/ufs/${uf.id}` };
  });

  // Chat tokens are signed apart from the session tokens, so one never passes for the other.
  const tokenChat = (pais: PaisApi, a: AccesosUnidadDemo, usuarioId: number) =>
    firmarJwt(
      {
        grants: {
          identity: `CONSORCISTA_${pais}_${usuarioId}`,
          chat: a.chat_abierto?.conversation_id ?? null,
        },
      },
      `${ctx.ajustes.claveJwt}:chat`,
      CHAT_TOKEN_TTL,
    );

  /** The caller's unit in the accesses API, or the reply already sent. */
  function unidadDe(
    req: FastifyRequest<{ Params: { pais: string; id: string } }>,
    reply: Parameters<typeof exigirSesion>[1],
  ) {
    // A null here means the refusal is already on its way, so callers must return the reply
    // without sending anything more. From this point the country is taken from the session, not
    // from the path.
    const sesion = exigirSesion(req, reply, ctx, req.params.pais);
    if (!sesion) return null;
    const datos = datosUsuarios(ctx)[sesion.pais];
    const membresia = membresiaDe(datos, req.params.id, sesion.usuarioId);
    const accesos = datosAccesos(ctx)[sesion.pais][Number(req.params.id)];
    // A caller who is not a member and a unit without accesses get the same refusal. An id that is
    // not a number becomes NaN and finds no record, so it ends here as well.
    if (!membresia || !accesos) {
      accesoDenegadoUF(reply);
      return null;
    }
    return { sesion, membresia, accesos };
  }

  // The guests: their list, kinds and authorisations.
  const apoyoAccesos: ApoyoAccesos = {
    // Adds the role check to unidadDe and keeps its contract: null means that a reply was sent.
    // The guest and visitors book routes depend on this for their access control.
    unidadGestionada(req, reply) {
      const unidad = unidadDe(req, reply);
      if (!unidad) return null;
      if (!gestionaVisitas(unidad.accesos, unidad.membresia.user_rol)) {
        enviarError(
          reply,
          403,
          'autorizacion_consorcista_no_responsable',
          'Sin permiso',
          'No gestionás las visitas de esta unidad.',
        );
        return null;
      }
      // The membership is dropped once the role has been checked. The user id goes along because a
      // new authorisation records who created it.
      return {
        pais: unidad.sesion.pais,
        usuarioId: unidad.sesion.usuarioId,
        accesos: unidad.accesos,
      };
    },
    baseUnidad: (req, pais, a) => `${baseAccesos(req, pais, VERSION)}/ufs/${a.ufId}`,
  };
  // The guest routes receive the two helpers alone. The visitors book also gets agregarInvitado,
  // so that a person added from the book follows the same one-per-document rule as a confirmed
  // entry request.
  registrarRutasInvitados(app, ctx, apoyoAccesos);

  // The visitors book: its pages, and a person of it added to the guests.
  registrarRutasLibroVisitas(app, ctx, { ...apoyoAccesos, agregarInvitado });

  app.get<{
    Params: { pais: string; version: string; id: string };
    Querystring: { chat_token?: string };
  }>('/demo/api/:pais/accesos/:version/ufs/:id', async (req, reply) => {
    // Checked before the session, so an unknown version gets a 404 even without a login. The other
    // routes of this API have v4 written in their path and need no such check.
    if (req.params.version !== VERSION) {
      return enviarError(reply, 404, 'not_found', 'Versión inexistente');
    }
    const unidad = unidadDe(req, reply);
    if (!unidad) return reply;
    const { sesion, membresia, accesos } = unidad;
    if (!gestionaVisitas(accesos, membresia.user_rol)) {
      // Unlike the refusals of the other routes, this one carries a body naming the role that
      // manages the unit's visits, so a client can tell the user who that is.
      const error: ErrorJsonApi & { body: unknown } = {
        status: '403',
        code: 'autorizacion_consorcista_no_responsable',
        title: 'Sin permiso',
        detail: 'No gestionás las visitas de esta unidad.',
        body: {
          ConsorcioConfiguracion: {
            type: 'ConsorcioConfiguracion',
            id: String(accesos.id),
            attributes: { tipo_responsable_uf: accesos.responsable },
          },
        },
      };
      return enviarErrores(reply, 403, [error]);
    }
    const doc = documento(req, sesion.pais, accesos, ctx);
    // The token is added on request: the query must be exactly "true" and the unit must have chat,
    // otherwise the field is missing. The cast is needed because the type of meta inferred from
    // documento has no chat_token.
    if (req.query.chat_token === 'true' && accesos.chat) {
      (doc.meta as Record<string, unknown>)['chat_token'] = tokenChat(
        sesion.pais,
        accesos,
        sesion.usuarioId,
      );
    }
    return reply.type(TIPO_MEDIA_JSONAPI).send(doc);
  });

  // The checks go from caller to content: membership, managing role, request found in this unit,
  // valid body, request still pending. Nothing is changed until all of them have passed.
  app.patch<{ Params: { pais: string; id: string; solicitud: string }; Body: CuerpoRespuesta }>(
    '/demo/api/:pais/accesos/v4/ufs/:id/solicitudes/:solicitud',
    async (req, reply) => {
      const unidad = unidadDe(req, reply);
      if (!unidad) return reply;
      const { sesion, membresia, accesos } = unidad;
      if (!gestionaVisitas(accesos, membresia.user_rol)) {
        return enviarError(
          reply,
          403,
          'autorizacion_consorcista_no_responsable',
          'Sin permiso',
          'No gestionás las visitas de esta unidad.',
        );
      }
      // The search covers this unit's requests alone, so the id of another unit's request gives a
      // 404. Ids are compared as strings, so "07" does not match 7.
      const solicitud = accesos.solicitudes.find((s) => String(s.id) === req.params.solicitud);
      if (!solicitud) {
        return enviarError(reply, 404, 'not_found', 'Solicitud inexistente');
      }
      const data = req.body?.data;
      const estado = data?.attributes?.estado;
      // A missing or null flag counts as false. Another value that is not a boolean passes through
      // here and is refused by the check below.
      const agregar = data?.attributes?.agregar_agenda ?? false;
      const valido =
        data?.type === 'SolicitudAutorizacion' &&
        String(data.id) === req.params.solicitud &&
        ESTADOS_RESPUESTA.includes(estado as (typeof ESTADOS_RESPUESTA)[number]) &&
        typeof agregar === 'boolean';
      if (!valido) {
        return enviarError(
          reply,
          422,
          'invalid_data',
          'Datos inválidos',
          'La respuesta a la solicitud no es válida.',
        );
      }
      // A request is answered once. There is no await between this check and the write below, so
      // two answers arriving together cannot both find it pending.
      if (solicitud.estado !== 'pendiente') {
        return enviarError(
          reply,
          422,
          'solicitud_ya_respondida',
          'Solicitud respondida',
          'Esta solicitud de ingreso ya fue respondida.',
        );
      }
      solicitud.estado = estado as SolicitudDemo['estado'];
      solicitud.agregar_agenda = agregar;
      // With a confirmation and the flag set, the reply shows the guest rather than the person of
      // the request. If person 40 asked to enter and guest 7 has the same document, the reply
      // carries id 7. With a rejection the flag is stored but no guest is added.
      let respuesta = solicitud.persona;
      if (agregar && solicitud.estado === 'confirmada') {
        respuesta = agregarInvitado(sesion.pais, accesos, solicitud.persona);
      }
      const base = `${baseAccesos(req, sesion.pais, VERSION)}/ufs/${accesos.ufId}`;
      return reply
        .type(TIPO_MEDIA_JSONAPI)
        .send({ data: solicitudJson(base, solicitud, respuesta) });
    },
  );

  app.patch<{ Params: { pais: string; id: string }; Body: CuerpoNucleo }>(
    '/demo/api/:pais/accesos/v4/ufs/:id/notificaciones',
    async (req, reply) => {
      const unidad = unidadDe(req, reply);
      if (!unidad) return reply;
      const { membresia, accesos } = unidad;
      if (!gestionaVisitas(accesos, membresia.user_rol)) {
        return enviarError(
          reply,
          403,
          'autorizacion_consorcista_no_responsable',
          'Sin permiso',
          'No gestionás las visitas de esta unidad.',
        );
      }
      const data = req.body?.data;
      const configuracion = data?.attributes?.configuracion_notificaciones as
        Record<string, unknown> | null | undefined;
      // Just "ingresos" is read from the settings sent; other keys are ignored. A null or missing
      // settings object gives undefined here and fails the check below instead of throwing.
      const ingresos = configuracion?.['ingresos'];
      const valido =
        data?.type === 'Nucleo' &&
        String(data.id) === String(accesos.id) &&
        typeof ingresos === 'string' &&
        VALORES_INGRESOS.includes(ingresos);
      if (!valido) {
        return enviarError(
          reply,
          422,
          'invalid_data',
          'Datos inválidos',
          'La preferencia de notificaciones no es válida.',
        );
      }
      // The spread keeps the other settings of the household and replaces "ingresos" alone.
      accesos.configuracion_notificaciones = { ...accesos.configuracion_notificaciones, ingresos };
      return reply.type(TIPO_MEDIA_JSONAPI).send({ data: nucleoJson(accesos) });
    },
  );

  /** Adds the person to the unit's guests, once per document, and gives the guest. */
  function agregarInvitado(
    pais: PaisApi,
    accesos: AccesosUnidadDemo,
    p: PersonaAccesosDemo,
  ): PersonaAccesosDemo {
    // Both the number and the type of document must match, so the same number under another type
    // counts as a different person.
    const mismo = (o: PersonaAccesosDemo) =>
      o.documentacion.id === p.documentacion.id && o.documentacion.tipo === p.documentacion.tipo;
    // An existing guest is returned untouched; the name and phones of the person passed in do not
    // overwrite the stored ones.
    const existente = accesos.visitantes.find(mismo);
    if (existente) return existente;
    // Ids are unique across the whole country, not per unit, because authorisations point to a
    // person by id alone. The persons of entry requests count too, even when they are nobody's
    // guest.
    const ids = Object.values(datosAccesos(ctx)[pais]).flatMap((a) => [
      ...a.visitantes,
      ...a.residentes,
      ...a.solicitudes.map((s) => s.persona),
    ]);
    // With 4, 9 and 12 in use the new id is 13; with none in use, the 0 makes it 1. The guest is a
    // new object, so editing it later leaves the person in the entry request as it was.
    const invitado = { ...p, id: Math.max(0, ...ids.map((o) => o.id)) + 1 };
    accesos.visitantes.push(invitado);
    return invitado;
  }

  // With the setting off these routes are not registered at all.
  if (ctx.ajustes.rutasDePrueba) {
    // The gate's side: what each unit answered to its entry requests.
    app.get<{ Querystring: { pais?: string } }>(
      '/demo/test/solicitudes-autorizacion',
      async (req, reply) => {
        const pais = req.query.pais;
        if (!pais || !esPaisApi(pais)) return enviarError(reply, 400, 'invalid_data', 'País');
        // One row per request: a unit without requests adds none, and a unit with several repeats
        // its guest list in each row.
        return Object.values(datosAccesos(ctx)[pais]).flatMap((a) =>
          a.solicitudes.map((s) => ({
            ufId: a.ufId,
            id: s.id,
            estado: s.estado,
            agregar_agenda: s.agregar_agenda,
            persona: `${s.persona.nombre} ${s.persona.apellido}`,
            invitados: a.visitantes.map((v) => `${v.nombre} ${v.apellido}`),
          })),
        );
      },
    );
  }

  if (ctx.ajustes.rutasDePrueba) {
    // What each household chose to be told of its entries.
    app.get<{ Querystring: { pais?: string } }>(
      '/demo/test/notificaciones-accesos',
      async (req, reply) => {
        const pais = req.query.pais;
        if (!pais || !esPaisApi(pais)) return enviarError(reply, 400, 'invalid_data', 'País');
        // One row per unit here, with or without entry requests.
        return Object.values(datosAccesos(ctx)[pais]).map((a) => ({
          ufId: a.ufId,
          nombre: a.nombre,
          configuracion_notificaciones: a.configuracion_notificaciones,
        }));
      },
    );
  }

  app.get<{ Params: { pais: string; id: string } }>(
    '/demo/api/:pais/accesos/v4/ufs/:id/chat/token',
    async (req, reply) => {
      const unidad = unidadDe(req, reply);
      if (!unidad) return reply;
      if (!unidad.accesos.chat) return enviarError(reply, 404, 'not_found', 'Chat no disponible');
      // The signed token travels as the resource's id, with no attributes. A new one is signed on
      // each call.
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: {
          type: 'chat_token',
          id: tokenChat(unidad.sesion.pais, unidad.accesos, unidad.sesion.usuarioId),
        },
      });
    },
  );

  // The unit's conversation in the chat service, for a unit whose open chat has not named it.
  app.get<{ Params: { pais: string; id: string } }>(
    '/demo/api/:pais/accesos/v4/ufs/:id/chat',
    async (req, reply) => {
      const unidad = unidadDe(req, reply);
      if (!unidad) return reply;
      const { accesos, sesion } = unidad;
      if (!accesos.chat) return enviarError(reply, 404, 'not_found', 'Chat no disponible');
      // The conversation named by the open chat wins. A unit with chat but without that name gets
      // the id that sidConversacion derives from its country and ufId.
      const sid =
        accesos.chat_abierto?.conversation_id ?? sidConversacion(sesion.pais, accesos.ufId);
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: { type: 'chat', id: sid, attributes: { conversation_id: sid } },
      });
    },
  );

  // The unit's read mark: later accesses reads carry it.
  app.put<{ Params: { pais: string; id: string }; Body: CuerpoLeido }>(
    '/demo/api/:pais/accesos/v4/ufs/:id/chat/leido',
    async (req, reply) => {
      const unidad = unidadDe(req, reply);
      if (!unidad) return reply;
      const chat = unidad.accesos.chat_abierto;
      // Having chat is not enough: without an open chat there is nothing to mark, and the answer
      // is a 404.
      if (!unidad.accesos.chat || !chat) {
        return enviarError(reply, 404, 'not_found', 'Chat no disponible');
      }
      const data = req.body?.data;
      const leido = data?.attributes?.leido;
      // Stricter than the other bodies: the id must already be a string, and leido must be the one
      // attribute sent, so an attempt to change anything else of the chat is refused as a whole.
      const valido =
        data?.type === 'ChatAbierto' &&
        data.id === String(chat.id) &&
        typeof leido === 'boolean' &&
        Object.keys(data.attributes ?? {}).length === 1;
      if (!valido) {
        return enviarError(
          reply,
          422,
          'invalid_data',
          'Datos inválidos',
          'La marca de lectura no es válida.',
        );
      }
      // Written on the stored chat object, which documento reads for its ChatAbierto relationship.
      chat.leido = leido;
      return reply.type(TIPO_MEDIA_JSONAPI).send({
        data: { type: 'ChatAbierto', id: String(chat.id), attributes: { leido: chat.leido } },
      });
    },
  );
}

/**
 * The shape expected by the read mark route; its values stay unknown until the handler has checked
 * them.
 */
interface CuerpoLeido {
  data?: { type?: unknown; id?: unknown; attributes?: { leido?: unknown } };
}
