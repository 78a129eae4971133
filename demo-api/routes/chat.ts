/*
 * Serves chat conversations over HTTP and pushes their events to open streams. Most handlers start
 * at participanteDe, which turns the token into an identity, finds or creates the conversation and
 * checks membership; a null from it means the error reply has already gone out, so the handler
 * must just return reply. Messages live in the shared chat data, while open streams and typing
 * timers live in maps inside this plugin and end with the server. To listen, a client first asks
 * for a ticket with its chat token and then opens the event stream with that ticket.
 */
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Contexto } from '../lib/contexto';
import { origen } from '../lib/contexto';
import { enviarError, esPaisApi, membresiaDe, type PaisApi } from '../lib/jsonapi';
import { firmarJwt, verificarJwt } from '../lib/jwt';
import { TAMANIO_MAXIMO_ARCHIVO, TIPOS_ACEPTADOS } from '../data/archivos';
import { datosAccesos } from '../data/accesos';
import {
  ConversacionDemo,
  datosChat,
  IDENTIDAD_VIGILADOR,
  leerIdentidad,
  MedioChatDemo,
  MensajeChatDemo,
  sidConversacion,
} from '../data/chat';
import { datosUsuarios } from '../data/usuarios';
import { randomUUID } from 'node:crypto';

/**
 * The chat service the app's mock build talks to, in place of the hosted one: under /demo/chat,
 * with the chat token of the accesses API as bearer. A conversation is open to the members of its
 * unit; its live events (messages, typing) go out as Server-Sent Events.
 */

const BASE = '/demo/chat';
/** An event stream is opened with a ticket, since it cannot send the token in a header. */
const TICKET_TTL = 60;
/** Typing ends this long after the last signal, as the hosted service does. */
const FIN_ESCRIBIENDO_MS = 5_000;
/**
 * Counted with string length, so 2000 is accepted and 2001 refused.
 */
const LARGO_MAXIMO_MENSAJE = 2000;

/**
 * One open event stream. An identity may have several at once, for instance from two tabs, each
 * with its own entry.
 */
interface Suscriptor {
  identidad: string;
  salida: ServerResponse;
}

interface Participante {
  identity: string;
  attributes: { nombre: string };
}

type ParamsConversacion = { Params: { sid: string } };

export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  // The two keys differ by suffix, so a ticket does not verify as a chat token, nor a chat token
  // as a ticket, although both carry the same grants.
  const claveChat = `${ctx.ajustes.claveJwt}:chat`;
  const claveTicket = `${ctx.ajustes.claveJwt}:chat-eventos`;
  // Keyed by conversation sid.
  const suscriptores = new Map<string, Set<Suscriptor>>();
  // Keyed by "sid|identity". An entry means that person counts as typing right now, and its timer
  // is what will end that state.
  const escribiendo = new Map<string, ReturnType<typeof setTimeout>>();

  // Event streams do not finish by themselves and would hold up the shutdown, so they are ended
  // before the server closes. The typing timers are cleared so that none fires afterwards.
  app.addHook('preClose', async () => {
    for (const lista of suscriptores.values()) for (const s of lista) s.salida.end();
    suscriptores.clear();
    for (const t of escribiendo.values()) clearTimeout(t);
    escribiendo.clear();
  });

  /** The unit whose conversation this is, among the units that chat with the gate. */
  function unidadDeConversacion(pais: PaisApi, sid: string) {
    // A unit with an open chat answers to that chat's conversation_id; any other answers to the
    // sid derived from its country and unit id. Units without chat never match.
    return Object.values(datosAccesos(ctx)[pais]).find(
      (a) => a.chat && (a.chat_abierto?.conversation_id ?? sidConversacion(pais, a.ufId)) === sid,
    );
  }

  /** The conversation, made empty the first time a unit without one opens it. */
  function conversacionDe(pais: PaisApi, sid: string): ConversacionDemo | null {
    const unidad = unidadDeConversacion(pais, sid);
    if (!unidad) return null;
    const datos = datosChat(ctx)[pais];
    // Created only when absent, so messages and read marks survive later calls. leidos maps an
    // identity to the index of the last message it has read.
    datos[sid] ??= { sid, pais, ufId: unidad.ufId, mensajes: [], participantes: [], leidos: {} };
    return datos[sid];
  }

  /** The caller's identity from the chat token, or the reply already sent (401). */
  function identidadDe(req: FastifyRequest, reply: FastifyReply, token?: string) {
    const cabecera = req.headers.authorization ?? '';
    const dado = token ?? (cabecera.startsWith('Bearer ') ? cabecera.slice(7).trim() : '');
    // The key follows the source: a token passed as an argument is checked as a ticket, one from
    // the header as a chat token.
    const payload = dado ? verificarJwt(dado, token ? claveTicket : claveChat) : null;
    const grants = payload?.['grants'] as { identity?: unknown } | undefined;
    const identidad = typeof grants?.identity === 'string' ? leerIdentidad(grants.identity) : null;
    if (!payload || !identidad || typeof grants?.identity !== 'string') {
      enviarError(reply, 401, 'token_invalido', 'No autorizado');
      return null;
    }
    // Joins the raw identity string, used as message author and map key, with the fields read out
    // of it, such as pais and usuarioId.
    return { identity: grants.identity, ...identidad };
  }

  /** The caller and the conversation, when the caller belongs to its unit; else the reply sent. */
  function participanteDe(
    req: FastifyRequest<ParamsConversacion>,
    reply: FastifyReply,
    ticket?: string,
  ) {
    const quien = identidadDe(req, reply, ticket);
    if (!quien) return null;
    // The country comes from the token, not from the request, so a sid belonging to another
    // country ends in the 404 below.
    const conversacion = conversacionDe(quien.pais, req.params.sid);
    const miembro =
      conversacion &&
      membresiaDe(datosUsuarios(ctx)[quien.pais], conversacion.ufId, quien.usuarioId);
    // A conversation that does not exist and one the caller has no membership for get the same
    // reply.
    if (!conversacion || !miembro) {
      enviarError(reply, 404, 'not_found', 'Conversación inexistente');
      return null;
    }
    return { quien, conversacion };
  }

  /** The name to show for an identity: a member's own, or the one the conversation knows. */
  function participante(c: ConversacionDemo, identity: string): Participante | null {
    // The conversation's own list goes first, so an identity named there needs no user record. Any
    // other must be a user of the same country with a membership in this unit, otherwise the
    // result is null.
    const conocido = c.participantes.find((p) => p.identity === identity);
    if (conocido) return { identity, attributes: { nombre: conocido.nombre } };
    const leida = leerIdentidad(identity);
    const usuario =
      leida && datosUsuarios(ctx)[leida.pais].usuarios.find((u) => u.id === leida.usuarioId);
    if (
      !leida ||
      leida.pais !== c.pais ||
      !usuario ||
      !membresiaDe(datosUsuarios(ctx)[c.pais], c.ufId, usuario.id)
    ) {
      return null;
    }
    return { identity, attributes: { nombre: `${usuario.nombre} ${usuario.apellido}` } };
  }

  // The form sent to clients: file bytes are left out, since they are fetched separately through
  // the medios routes.
  const mensajeJson = (m: MensajeChatDemo) => ({
    index: m.index,
    author: m.author,
    body: m.body,
    dateUpdated: m.dateUpdated,
    media: m.media.map((x) => ({ sid: x.sid, filename: x.filename, contentType: x.contentType })),
  });

  // Writes one Server-Sent Event to each stream of the conversation, except those of the identity
  // in salvo. The blank line ends the event, and JSON.stringify escapes line breaks, so the data
  // stays on a single line.
  function emitir(sid: string, evento: string, datos: unknown, salvo?: string): void {
    const texto = `event: ${evento}\ndata: ${JSON.stringify(datos)}\n\n`;
    for (const s of suscriptores.get(sid) ?? []) {
      if (s.identidad !== salvo) s.salida.write(texto);
    }
  }

  function agregarMensaje(
    c: ConversacionDemo,
    author: string,
    body: string,
    media: MedioChatDemo[] = [],
  ): MensajeChatDemo {
    // The index follows the last message's: after index 4 comes 5, and an empty conversation
    // starts at 0. Paging and read marks rely on this rising order.
    const mensaje: MensajeChatDemo = {
      index: c.mensajes.length ? c.mensajes[c.mensajes.length - 1].index + 1 : 0,
      author,
      body,
      dateUpdated: new Date().toISOString(),
      media,
    };
    c.mensajes.push(mensaje);
    const clave = `${c.sid}|${author}`;
    const pendiente = escribiendo.get(clave);
    // Sending a message ends the author's typing at once. Cancelling the timer prevents a second
    // typingEnded later, and the others learn that typing ended before the message reaches them.
    if (pendiente) {
      clearTimeout(pendiente);
      escribiendo.delete(clave);
      const p = participante(c, author);
      if (p) emitir(c.sid, 'typingEnded', p, author);
    }
    // No identity is excepted here, so the author's own streams receive the message as well.
    emitir(c.sid, 'messageAdded', mensajeJson(mensaje));
    return mensaje;
  }

  // Checks the chat token alone, without touching a conversation, and returns the identity it
  // stands for.
  app.get(`${BASE}/sesion`, async (req, reply) => {
    const quien = identidadDe(req, reply);
    if (!quien) return reply;
    return { identity: quien.identity };
  });

  app.get<ParamsConversacion>(`${BASE}/conversaciones/:sid`, async (req, reply) => {
    const p = participanteDe(req, reply);
    if (!p) return reply;
    return { sid: p.conversacion.sid };
  });

  app.get<ParamsConversacion>(`${BASE}/conversaciones/:sid/cantidad`, async (req, reply) => {
    const p = participanteDe(req, reply);
    if (!p) return reply;
    return { cantidad: p.conversacion.mensajes.length };
  });

  // Up to `cantidad` messages whose index is at most `ancla` (the newest without it), oldest first.
  app.get<ParamsConversacion & { Querystring: { cantidad?: string; ancla?: string } }>(
    `${BASE}/conversaciones/:sid/mensajes`,
    async (req, reply) => {
      const p = participanteDe(req, reply);
      if (!p) return reply;
      const cantidad = Number(req.query.cantidad ?? 30);
      const ancla = req.query.ancla === undefined ? Infinity : Number(req.query.ancla);
      // A count of 0 has to be refused, because slice(-0) would return the whole list instead of
      // nothing.
      if (!Number.isInteger(cantidad) || cantidad < 1 || Number.isNaN(ancla)) {
        return enviarError(reply, 400, 'invalid_data', 'Página inválida');
      }
      // With indexes 0 to 9, ancla 6 and cantidad 3, the filter keeps 0 to 6 and the slice returns
      // 4, 5 and 6. To page back, a client asks next with ancla 3.
      const hasta = p.conversacion.mensajes.filter((m) => m.index <= ancla);
      return { items: hasta.slice(-cantidad).map(mensajeJson) };
    },
  );

  app.post<ParamsConversacion>(`${BASE}/conversaciones/:sid/mensajes`, async (req, reply) => {
    const p = participanteDe(req, reply);
    if (!p) return reply;
    if (!req.isMultipart()) return enviarError(reply, 415, 'invalid_data', 'Se espera multipart');
    let body = '';
    const media: MedioChatDemo[] = [];
    // The catch covers the whole loop, so a file over the limit, which makes toBuffer throw, and
    // any other failure while reading the parts give the same 413. Nothing is stored until the
    // loop has finished.
    try {
      for await (const parte of req.parts({
        limits: { fileSize: TAMANIO_MAXIMO_ARCHIVO - 1, files: 1 },
      })) {
        if (parte.type === 'field' && parte.fieldname === 'body') {
          body = String(parte.value ?? '');
        } else if (parte.type === 'file' && parte.fieldname === 'media') {
          const bytes = await parte.toBuffer();
          if (!TIPOS_ACEPTADOS.includes(parte.mimetype)) {
            return enviarError(reply, 422, 'invalid_data', 'Tipo de archivo no aceptado');
          }
          media.push({
            sid: randomUUID(),
            filename: parte.filename,
            contentType: parte.mimetype,
            bytes,
          });
        } else if (parte.type === 'file') {
          // A file under another field name still has to be drained, or the parser would not move
          // on to the next part.
          parte.file.resume();
        }
      }
    } catch {
      return enviarError(reply, 413, 'invalid_data', 'Archivo demasiado grande');
    }
    // Text may be blank only when a file comes with it.
    if (body.length > LARGO_MAXIMO_MENSAJE || (!body.trim() && media.length === 0)) {
      return enviarError(reply, 422, 'invalid_data', 'Mensaje inválido');
    }
    const mensaje = agregarMensaje(p.conversacion, p.quien.identity, body, media);
    return { index: mensaje.index };
  });

  app.post<ParamsConversacion>(`${BASE}/conversaciones/:sid/leidos`, async (req, reply) => {
    const p = participanteDe(req, reply);
    if (!p) return reply;
    const ultimo = p.conversacion.mensajes.at(-1);
    // Marks everything up to the newest message as read by the caller; an empty conversation
    // leaves no mark.
    if (ultimo) p.conversacion.leidos[p.quien.identity] = ultimo.index;
    return { sin_leer: 0 };
  });

  app.post<ParamsConversacion>(`${BASE}/conversaciones/:sid/escribiendo`, async (req, reply) => {
    const p = participanteDe(req, reply);
    if (!p) return reply;
    const { conversacion: c, quien } = p;
    const yo = participante(c, quien.identity);
    const clave = `${c.sid}|${quien.identity}`;
    const pendiente = escribiendo.get(clave);
    // Only the first signal announces typing; later ones just restart the countdown. Signals at 0
    // s and 3 s give one typingStarted at 0 s and one typingEnded at 8 s.
    if (pendiente) clearTimeout(pendiente);
    else if (yo) emitir(c.sid, 'typingStarted', yo, quien.identity);
    escribiendo.set(
      clave,
      setTimeout(() => {
        // Removing the entry lets the next signal announce typing again.
        escribiendo.delete(clave);
        if (yo) emitir(c.sid, 'typingEnded', yo, quien.identity);
      }, FIN_ESCRIBIENDO_MS),
    );
    return reply.code(204).send();
  });

  app.get<ParamsConversacion & { Params: { identity: string } }>(
    `${BASE}/conversaciones/:sid/participantes/:identity`,
    async (req, reply) => {
      const p = participanteDe(req, reply);
      if (!p) return reply;
      const encontrado = participante(p.conversacion, req.params.identity);
      if (!encontrado) return enviarError(reply, 404, 'not_found', 'Participante inexistente');
      return encontrado;
    },
  );

  // A file's temporary address; the address itself is unguessable.
  app.get<ParamsConversacion & { Params: { medio: string } }>(
    `${BASE}/conversaciones/:sid/medios/:medio`,
    async (req, reply) => {
      const p = participanteDe(req, reply);
      if (!p) return reply;
      // Only this conversation's files are searched, so the id of a file from another one gives a
      // 404. In the address, the encoded name stays a single path segment even with spaces or
      // slashes.
      const medio = p.conversacion.mensajes
        .flatMap((m) => m.media)
        .find((x) => x.sid === req.params.medio);
      if (!medio) return enviarError(reply, 404, 'not_found', 'Archivo inexistente');
      return {
        url: `${origen(req)}${BASE}/medios/${medio.sid}/${encodeURIComponent(medio.filename)}`,
      };
    },
  );

  app.get<{ Params: { medio: string; nombre: string } }>(
    `${BASE}/medios/:medio/:nombre`,
    async (req, reply) => {
      // The id alone picks the file, across all countries and conversations; the name in the path
      // is not compared.
      for (const pais of Object.values(datosChat(ctx))) {
        for (const c of Object.values(pais)) {
          const medio = c.mensajes.flatMap((m) => m.media).find((x) => x.sid === req.params.medio);
          if (medio) return reply.type(medio.contentType).send(medio.bytes);
        }
      }
      return enviarError(reply, 404, 'not_found', 'Archivo inexistente');
    },
  );

  app.post<ParamsConversacion>(`${BASE}/conversaciones/:sid/eventos/ticket`, async (req, reply) => {
    const p = participanteDe(req, reply);
    if (!p) return reply;
    return {
      ticket: firmarJwt({ grants: { identity: p.quien.identity } }, claveTicket, TICKET_TTL),
    };
  });

  app.get<ParamsConversacion & { Querystring: { ticket?: string } }>(
    `${BASE}/conversaciones/:sid/eventos`,
    async (req, reply) => {
      // A missing ticket is passed as an empty string rather than undefined, so the authorization
      // header is not tried instead and the reply is a 401.
      const p = participanteDe(req, reply, req.query.ticket ?? '');
      if (!p) return reply;
      // From here Fastify no longer manages the reply, which would otherwise be finished when the
      // handler returns. Status and headers, the cross-origin one included, must therefore be
      // written by hand on the raw response.
      reply.hijack();
      const salida = reply.raw;
      salida.writeHead(200, {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
        'Access-Control-Allow-Origin': req.headers.origin ?? '*',
      });
      // A line starting with a colon is a comment that event clients ignore; it sends the headers
      // out at once instead of with the first event.
      salida.write(': conectado\n\n');
      const suscriptor: Suscriptor = { identidad: p.quien.identity, salida };
      const sid = p.conversacion.sid;
      if (!suscriptores.has(sid)) suscriptores.set(sid, new Set());
      suscriptores.get(sid)!.add(suscriptor);
      // Takes the stream off the list when the client leaves, so emitir stops writing to it.
      req.raw.on('close', () => suscriptores.get(sid)?.delete(suscriptor));
    },
  );

  if (ctx.ajustes.rutasDePrueba) {
    /** The unit of a country by its name, with its conversation. */
    const conversacionDeUnidad = (pais: string | undefined, nombre: string | undefined) => {
      if (!pais || !esPaisApi(pais)) return null;
      const unidad = Object.values(datosAccesos(ctx)[pais]).find(
        (a) => a.nombre === nombre && a.chat,
      );
      if (!unidad) return null;
      // Must follow the same rule as unidadDeConversacion, because conversacionDe looks the unit
      // up again by this sid.
      const sid = unidad.chat_abierto?.conversation_id ?? sidConversacion(pais, unidad.ufId);
      const conversacion = conversacionDe(pais, sid);
      return conversacion ? { unidad, conversacion } : null;
    };

    // The guard writes to a unit: its open chat is unread again.
    app.post<{ Body: { pais?: string; uf?: string; texto?: string } }>(
      '/demo/test/chat/mensaje',
      async (req, reply) => {
        const hallada = conversacionDeUnidad(req.body?.pais, req.body?.uf);
        const texto = req.body?.texto;
        if (!hallada || typeof texto !== 'string' || !texto) {
          return enviarError(reply, 400, 'invalid_data', 'País, unidad y texto');
        }
        const mensaje = agregarMensaje(hallada.conversacion, IDENTIDAD_VIGILADOR, texto);
        if (hallada.unidad.chat_abierto) hallada.unidad.chat_abierto.leido = false;
        return { index: mensaje.index };
      },
    );

    // What the chat service holds of a unit's conversation, and the unit's read mark.
    app.get<{ Querystring: { pais?: string; uf?: string } }>(
      '/demo/test/chat',
      async (req, reply) => {
        const hallada = conversacionDeUnidad(req.query.pais, req.query.uf);
        if (!hallada) return enviarError(reply, 400, 'invalid_data', 'País y unidad');
        return {
          leido: hallada.unidad.chat_abierto?.leido ?? null,
          mensajes: hallada.conversacion.mensajes.map((m) => ({
            index: m.index,
            author: m.author,
            body: m.body,
            media: m.media.map((x) => ({
              filename: x.filename,
              contentType: x.contentType,
              size: x.bytes.length,
            })),
          })),
        };
      },
    );
  }
}
