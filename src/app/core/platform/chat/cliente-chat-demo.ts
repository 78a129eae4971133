/*
 * Plays the chat client against an HTTP back end, with the same shape as the interfaces in
 * cliente-chat. The client holds the token and sends the requests; conversations, messages and
 * media reach it through pedir, each layer adding its part of the path. Live events take another
 * way: the first listener on a conversation opens an event stream, whose data is turned into the
 * same message and participant objects and emitted to the listeners. Shutting the client down
 * stops its timers, closes the streams of its conversations and makes later requests fail.
 */
import type {
  ClienteChat,
  ConversacionClienteChat,
  EstadoConexionChat,
  MediaAEnviar,
  MediaClienteChat,
  MensajeAEnviar,
  MensajeClienteChat,
  OyenteChat,
  PaginaMensajesChat,
  ParticipanteClienteChat,
} from './cliente-chat';
import { EVENTOS_CHAT } from './cliente-chat';
import { recordarSecretos } from '../../errors/reporte/secretos';

/**
 * The mock build's chat client: the demo back end plays the chat service over HTTP, and its live
 * events arrive as Server-Sent Events. Only the operations the app uses exist.
 */

/** Warned this long before the token's expiry, as the real client does. */
const AVISO_EXPIRACION_MS = 60_000;
/** Typing signals are sent at most this often; the service ends the typing after a pause. */
const INTERVALO_ESCRIBIENDO_MS = 2_000;

interface MensajeJson {
  index: number;
  author: string | null;
  body: string | null;
  dateUpdated: string | null;
  media: { sid: string; filename: string | null }[];
}

interface ParticipanteJson {
  identity: string;
  attributes: unknown;
}

class Emisor {
  private oyentes = new Map<string, OyenteChat[]>();

  on(evento: string, oyente: OyenteChat): this {
    // Builds a new array instead of pushing, so a listener added while an event is being emitted
    // first hears the next one.
    this.oyentes.set(evento, [...(this.oyentes.get(evento) ?? []), oyente]);
    return this;
  }

  removeAllListeners(): this {
    this.oyentes.clear();
    return this;
  }

  protected emitir(evento: string, ...args: unknown[]): void {
    for (const oyente of this.oyentes.get(evento) ?? []) {
      (oyente as (...a: unknown[]) => void)(...args);
    }
  }

  protected escuchado(evento: string): boolean {
    return (this.oyentes.get(evento)?.length ?? 0) > 0;
  }
}

/**
 * Keeps the HTTP status, by which callers tell a missing conversation (404) or a refused token
 * (401, 403) from other failures.
 */
class FalloChatDemo extends Error {
  constructor(readonly status: number) {
    super(`El servicio de chat respondió ${status}`);
  }
}

/** The token's expiry in ms, or null when it names none. */
function expiracion(token: string): number | null {
  try {
    // The middle part of a JWT is base64url, while atob takes plain base64, hence the two
    // replacements. A token without that part throws and ends as null in the catch.
    const parte = token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
    const payload: unknown = JSON.parse(atob(parte));
    const exp = (payload as { exp?: unknown }).exp;
    // The claim is in seconds and Date.now() in milliseconds: 1700000000 becomes 1700000000000.
    return typeof exp === 'number' ? exp * 1000 : null;
  } catch {
    return null;
  }
}

export class ClienteChatDemo extends Emisor implements ClienteChat {
  private estado: EstadoConexionChat = 'connecting';
  private temporizadores: ReturnType<typeof setTimeout>[] = [];
  /**
   * Holds the conversations handed out, so that shutdown can close their event streams.
   */
  private readonly conversaciones = new Set<ConversacionDemo>();
  private cerrado = false;

  constructor(
    private token: string,
    private readonly base = `${globalThis.location.origin}/demo/chat`,
  ) {
    super();
    // Listeners are added right after the constructor, as with the real client.
    setTimeout(() => void this.conectar(), 0);
  }

  async updateToken(token: string): Promise<this> {
    // The new token serves from the next request on, and the timers of the old one are replaced.
    // Before the connection is up no timers are set; conectar does that once connected.
    this.token = token;
    this.programarExpiracion();
    return this;
  }

  async shutdown(): Promise<void> {
    // Set first: from here on pedir rejects, and a connection attempt still waiting for its answer
    // stops without emitting a state.
    this.cerrado = true;
    this.temporizadores.forEach(clearTimeout);
    this.temporizadores = [];
    for (const c of this.conversaciones) c.cerrarEventos();
    this.conversaciones.clear();
  }

  async peekConversationBySid(sid: string): Promise<ConversacionClienteChat | null> {
    try {
      await this.pedir<unknown>(`/conversaciones/${encodeURIComponent(sid)}`);
    } catch (e) {
      // Only a 404 means there is no such conversation; other failures reject, so that a lost
      // network is not taken for a missing chat.
      if (e instanceof FalloChatDemo && e.status === 404) return null;
      throw e;
    }
    const conversacion = new ConversacionDemo(sid, this);
    this.conversaciones.add(conversacion);
    return conversacion;
  }

  /** A request to the service with the current token; a refusal rejects with its status. */
  async pedir<T>(ruta: string, init: RequestInit = {}): Promise<T> {
    if (this.cerrado) throw new Error('El cliente de chat está cerrado');
    const respuesta = await fetch(this.base + ruta, {
      ...init,
      headers: { ...(init.headers ?? {}), Authorization: `Bearer ${this.token}` },
    });
    if (!respuesta.ok) throw new FalloChatDemo(respuesta.status);
    // A 204 has no body, and json() would reject on it.
    return respuesta.status === 204 ? (undefined as T) : ((await respuesta.json()) as T);
  }

  url(ruta: string): string {
    return this.base + ruta;
  }

  private async conectar(): Promise<void> {
    if (this.cerrado) return;
    this.cambiarEstado('connecting');
    try {
      await this.pedir('/sesion');
    } catch (e) {
      // Checked after the wait in both outcomes, as shutdown may have run meanwhile.
      if (this.cerrado) return;
      const negado = e instanceof FalloChatDemo && (e.status === 401 || e.status === 403);
      this.cambiarEstado(negado ? 'denied' : 'disconnected');
      return;
    }
    if (this.cerrado) return;
    this.cambiarEstado('connected');
    this.programarExpiracion();
  }

  private cambiarEstado(estado: EstadoConexionChat): void {
    this.estado = estado;
    this.emitir(EVENTOS_CHAT.ESTADO_CONEXION, estado);
  }

  private programarExpiracion(): void {
    this.temporizadores.forEach(clearTimeout);
    this.temporizadores = [];
    const exp = expiracion(this.token);
    if (exp === null || this.estado !== 'connected') return;
    // With 300 s left the warning comes after 240 s and the expiry after 300 s. With 30 s left the
    // warning is due at once, since Math.max lifts -30 s to 0, and the expiry follows after 30 s.
    const falta = exp - Date.now();
    this.temporizadores.push(
      setTimeout(
        () => this.emitir(EVENTOS_CHAT.TOKEN_POR_EXPIRAR),
        Math.max(0, falta - AVISO_EXPIRACION_MS),
      ),
      setTimeout(() => this.emitir(EVENTOS_CHAT.TOKEN_EXPIRADO), Math.max(0, falta)),
    );
  }
}

class ParticipanteDemo implements ParticipanteClienteChat {
  constructor(
    readonly identity: string,
    readonly attributes: unknown,
  ) {}
}

class MediaDemo implements MediaClienteChat {
  constructor(
    private readonly conversacion: ConversacionDemo,
    readonly sid: string,
    readonly filename: string | null,
  ) {}

  async getContentTemporaryUrl(): Promise<string | null> {
    const { url } = await this.conversacion.pedir<{ url: string | null }>(
      `/medios/${encodeURIComponent(this.sid)}`,
    );
    return url;
  }
}

class MensajeDemo implements MensajeClienteChat {
  readonly index: number;
  readonly author: string | null;
  readonly body: string | null;
  readonly dateUpdated: Date | null;
  readonly attachedMedia: MediaClienteChat[] | null;

  constructor(
    private readonly conversacion: ConversacionDemo,
    json: MensajeJson,
  ) {
    this.index = json.index;
    this.author = json.author;
    this.body = json.body;
    this.dateUpdated = json.dateUpdated ? new Date(json.dateUpdated) : null;
    // An empty list becomes null, so a reader tests for null and not for length.
    this.attachedMedia = json.media.length
      ? json.media.map((m) => new MediaDemo(conversacion, m.sid, m.filename))
      : null;
  }

  async getParticipant(): Promise<ParticipanteClienteChat> {
    const json = await this.conversacion.pedir<ParticipanteJson>(
      `/participantes/${encodeURIComponent(this.author ?? '')}`,
    );
    return new ParticipanteDemo(json.identity, json.attributes);
  }
}

class MensajeAEnviarDemo implements MensajeAEnviar {
  private body = '';
  private media: MediaAEnviar | null = null;

  constructor(private readonly conversacion: ConversacionDemo) {}

  setBody(body: string): this {
    this.body = body;
    return this;
  }

  addMedia(media: MediaAEnviar): this {
    this.media = media;
    return this;
  }

  build(): { send(): Promise<number> } {
    return {
      send: async () => {
        // The body goes as multipart form data. No content type is set by hand, because the
        // browser adds it with the boundary the server needs to split the parts.
        const datos = new FormData();
        datos.append('body', this.body);
        if (this.media) {
          const blob = new Blob([this.media.media], { type: this.media.contentType });
          datos.append('media', blob, this.media.filename);
        }
        const { index } = await this.conversacion.pedir<{ index: number }>('/mensajes', {
          method: 'POST',
          body: datos,
        });
        return index;
      },
    };
  }
}

class ConversacionDemo extends Emisor implements ConversacionClienteChat {
  private eventos: EventSource | null = null;
  private abriendo = false;
  private ultimo_escribiendo = 0;

  constructor(
    readonly sid: string,
    private readonly cliente: ClienteChatDemo,
  ) {
    super();
  }

  pedir<T>(ruta: string, init?: RequestInit): Promise<T> {
    return this.cliente.pedir<T>(`/conversaciones/${encodeURIComponent(this.sid)}${ruta}`, init);
  }

  override on(evento: string, oyente: OyenteChat): this {
    super.on(evento, oyente);
    void this.abrirEventos();
    return this;
  }

  /**
   * Without listeners the stream has no use and is closed; a later on() opens a new one with a new
   * ticket.
   */
  override removeAllListeners(): this {
    super.removeAllListeners();
    this.cerrarEventos();
    return this;
  }

  async getMessagesCount(): Promise<number> {
    const { cantidad } = await this.pedir<{ cantidad: number }>('/cantidad');
    return cantidad;
  }

  async getMessages(cantidad = 30, ancla?: number): Promise<PaginaMensajesChat> {
    const params = new URLSearchParams({ cantidad: String(cantidad) });
    // Compared with undefined and not by truthiness, so that index 0 is still sent as an anchor.
    if (ancla !== undefined) params.set('ancla', String(ancla));
    const { items } = await this.pedir<{ items: MensajeJson[] }>(`/mensajes?${params}`);
    return { items: items.map((m) => new MensajeDemo(this, m)) };
  }

  async setAllMessagesRead(): Promise<number> {
    const { sin_leer } = await this.pedir<{ sin_leer: number }>('/leidos', { method: 'POST' });
    return sin_leer;
  }

  async typing(): Promise<void> {
    const ahora = Date.now();
    // After a signal at 10000 ms, a call at 11999 is dropped and one at 12000 goes out. The time
    // is noted before the request, so calls made while it is under way are dropped too.
    if (ahora - this.ultimo_escribiendo < INTERVALO_ESCRIBIENDO_MS) return;
    this.ultimo_escribiendo = ahora;
    await this.pedir('/escribiendo', { method: 'POST' });
  }

  prepareMessage(): MensajeAEnviar {
    return new MensajeAEnviarDemo(this);
  }

  cerrarEventos(): void {
    this.eventos?.close();
    this.eventos = null;
  }

  /**
   * An event stream cannot carry the token in a header: a short-lived ticket, asked for with the
   * token, opens it instead, so the token never travels in an address.
   */
  private async abrirEventos(): Promise<void> {
    // Several listeners are usually added in a row, and each on() comes here. The eventos field is
    // filled only after the ticket arrives, so abriendo keeps the second call from asking for
    // another.
    if (this.eventos || this.abriendo) return;
    this.abriendo = true;
    try {
      const { ticket } = await this.pedir<{ ticket: string }>('/eventos/ticket', {
        method: 'POST',
      });
      // It opens the stream for a minute: no report carries it.
      recordarSecretos(ticket);
      // The listeners may have been removed while the ticket was on its way; opening the stream
      // then would leave it running with no one listening.
      if (
        !this.escuchado(EVENTOS_CHAT.MENSAJE_AGREGADO) &&
        !this.escuchado(EVENTOS_CHAT.ESCRIBIENDO)
      )
        return;
      const eventos = new EventSource(
        this.cliente.url(
          `/conversaciones/${encodeURIComponent(this.sid)}/eventos?ticket=${encodeURIComponent(ticket)}`,
        ),
      );
      eventos.addEventListener('messageAdded', (e) => {
        const json = JSON.parse((e as MessageEvent<string>).data) as MensajeJson;
        this.emitir(EVENTOS_CHAT.MENSAJE_AGREGADO, new MensajeDemo(this, json));
      });
      eventos.addEventListener('typingStarted', (e) => {
        const json = JSON.parse((e as MessageEvent<string>).data) as ParticipanteJson;
        this.emitir(EVENTOS_CHAT.ESCRIBIENDO, new ParticipanteDemo(json.identity, json.attributes));
      });
      eventos.addEventListener('typingEnded', (e) => {
        const json = JSON.parse((e as MessageEvent<string>).data) as ParticipanteJson;
        this.emitir(
          EVENTOS_CHAT.DEJO_DE_ESCRIBIR,
          new ParticipanteDemo(json.identity, json.attributes),
        );
      });
      this.eventos = eventos;
    } catch {
      // Without events the page still pages and sends; the next listener tries again.
    } finally {
      // Also runs after the early return and after a failure; left at true, it would block later
      // attempts to open the stream.
      this.abriendo = false;
    }
  }
}

/** The stand-in's constructor, under the name the real client's module gives its own. */
export const Client = ClienteChatDemo;
