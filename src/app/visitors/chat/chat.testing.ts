import { vi } from 'vitest';
import type {
  ClienteChat,
  ConversacionClienteChat,
  MediaAEnviar,
  MediaClienteChat,
  MensajeClienteChat,
  OyenteChat,
  ParticipanteClienteChat,
} from '../../core/platform/chat/cliente-chat';

/** A token of the chat service whose payload is `payload` (not signed: the app never checks it). */
export function tokenChat(payload: Record<string, unknown>): string {
  // Base64url, as a JWT needs: `+` and `/` are swapped and the padding dropped. `btoa` throws on
  // characters above U+00FF, so payload texts must stay within Latin-1.
  const b64 = (texto: string) =>
    btoa(texto).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `${b64('{"alg":"HS256"}')}.${b64(JSON.stringify(payload))}.firma`;
}

class EmisorFake {
  /**
   * Keyed by event name, so its size is the number of events listened to, not of listeners.
   */
  readonly oyentes = new Map<string, OyenteChat[]>();

  on(evento: string, oyente: OyenteChat): this {
    this.oyentes.set(evento, [...(this.oyentes.get(evento) ?? []), oyente]);
    return this;
  }

  removeAllListeners(): this {
    this.oyentes.clear();
    return this;
  }

  /**
   * Calls the listeners synchronously, in order of registration, and does not wait for promises
   * they return. An event without listeners does nothing.
   */
  emitir(evento: string, ...args: unknown[]): void {
    for (const o of this.oyentes.get(evento) ?? []) (o as (...a: unknown[]) => void)(...args);
  }
}

export interface OpcionesMensajeFake {
  author?: string | null;
  body?: string | null;
  fecha?: Date | null;
  media?: { filename: string | null; url: string | null }[];
  /** The participant's attributes; a rejected look-up without them. */
  atributos?: unknown;
}

/**
 * Omitted and null differ for author and body: `mensajeFake(3)` has the body 'mensaje 3', while a
 * null body stays null. An omitted date is null, and an empty media list gives null attachments.
 */
export function mensajeFake(
  index: number,
  o: OpcionesMensajeFake = {},
): MensajeClienteChat & {
  getParticipant: ReturnType<typeof vi.fn>;
} {
  const media: MediaClienteChat[] | null = o.media?.length
    ? o.media.map((m) => ({
        filename: m.filename,
        getContentTemporaryUrl: vi.fn(async () => m.url),
      }))
    : null;
  return {
    index,
    author: o.author === undefined ? 'CONSORCISTA_1' : o.author,
    body: o.body === undefined ? `mensaje ${index}` : o.body,
    dateUpdated: o.fecha === undefined ? null : o.fecha,
    attachedMedia: media,
    getParticipant: vi.fn(async (): Promise<ParticipanteClienteChat> => {
      if (o.atributos === undefined) throw new Error('Participante inexistente');
      return { attributes: o.atributos };
    }),
  };
}

export interface EnvioFake {
  body: string;
  media: MediaAEnviar[];
}

/** A conversation whose messages are `mensajes` (index = position). */
export class ConversacionFake extends EmisorFake implements ConversacionClienteChat {
  sid = 'CH1';
  readonly enviados: EnvioFake[] = [];
  readonly getMessagesCount = vi.fn(async () => this.mensajes.length);
  readonly getMessages = vi.fn(async (cantidad = 30, ancla?: number) => {
    // The anchor is inclusive and the page is cut from the end. Of 16 messages, 15 without an
    // anchor gives 1 to 15, and 15 from anchor 0 gives message 0 alone.
    const hasta = this.mensajes.filter((m) => ancla === undefined || m.index <= ancla);
    return { items: hasta.slice(-cantidad) };
  });
  readonly setAllMessagesRead = vi.fn(async () => 0);
  readonly typing = vi.fn(async () => undefined);
  readonly enviar = vi.fn(async (_envio: EnvioFake): Promise<unknown> => 0);

  constructor(public mensajes: MensajeClienteChat[] = []) {
    super();
  }

  prepareMessage() {
    // One record per prepared message, filled in by the chained builder calls.
    const envio: EnvioFake = { body: '', media: [] };
    const builder = {
      setBody: (body: string) => {
        envio.body = body;
        return builder;
      },
      addMedia: (m: MediaAEnviar) => {
        envio.media.push(m);
        return builder;
      },
      build: () => ({
        send: async () => {
          // Recorded only once `enviar` resolves, so a send that a test makes fail leaves
          // `enviados` as it was.
          const r = await this.enviar(envio);
          this.enviados.push(envio);
          return r;
        },
      }),
    };
    return builder;
  }
}

export class ClienteFake extends EmisorFake implements ClienteChat {
  /**
   * Leaves `token` at the value the client was made with; a renewed token is seen only in this
   * mock's calls.
   */
  readonly updateToken = vi.fn(async (_token: string) => this);
  readonly shutdown = vi.fn(async () => undefined);
  /**
   * Ignores the sid and reads the public field on each call, so a test can swap the conversation
   * or set it to null for one that does not exist.
   */
  readonly peekConversationBySid = vi.fn(
    async (_sid: string): Promise<ConversacionClienteChat | null> => this.conversacion,
  );

  constructor(
    readonly token: string,
    public conversacion: ConversacionClienteChat | null = new ConversacionFake(),
  ) {
    super();
  }
}

/** The chat client's token provider: every client made, newest last. */
export function fabricaFake(
  conversacion: () => ConversacionClienteChat | null = () => new ConversacionFake(),
) {
  const clientes: ClienteFake[] = [];
  return {
    clientes,
    crear: vi.fn(async (token: string) => {
      // Asked for per client, so by default two clients do not share a conversation; a test that
      // needs the same one passes a function returning it.
      const cliente = new ClienteFake(token, conversacion());
      clientes.push(cliente);
      return cliente;
    }),
  };
}
