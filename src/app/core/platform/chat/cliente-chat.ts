/**
 * What the app uses of the chat service's client (Twilio Conversations), shaped as that client's
 * own objects so that it serves as it comes; the demo's stand-in has the same shape.
 */

/** A listener of the client's events; each event hands its own arguments. */
export type OyenteChat = (...args: never[]) => void;

export interface EmisorChat {
  on(evento: string, oyente: OyenteChat): unknown;
  removeAllListeners(): unknown;
}

export type EstadoConexionChat =
  'connecting' | 'connected' | 'disconnecting' | 'disconnected' | 'denied';

/** The client's and the conversation's event names. */
export const EVENTOS_CHAT = {
  ESTADO_CONEXION: 'connectionStateChanged',
  TOKEN_POR_EXPIRAR: 'tokenAboutToExpire',
  TOKEN_EXPIRADO: 'tokenExpired',
  MENSAJE_AGREGADO: 'messageAdded',
  ESCRIBIENDO: 'typingStarted',
  DEJO_DE_ESCRIBIR: 'typingEnded',
} as const;

export interface ClienteChat extends EmisorChat {
  updateToken(token: string): Promise<unknown>;
  shutdown(): Promise<void>;
  /** The conversation without joining it. */
  peekConversationBySid(sid: string): Promise<ConversacionClienteChat | null>;
}

export interface ParticipanteClienteChat {
  identity?: string | null;
  /** A JSON record; the back end sets `nombre` on every participant. */
  attributes: unknown;
}

export interface MediaClienteChat {
  filename: string | null;
  getContentTemporaryUrl(): Promise<string | null>;
}

export interface MensajeClienteChat {
  index: number;
  author: string | null;
  body: string | null;
  dateUpdated: Date | null;
  attachedMedia: MediaClienteChat[] | null;
  getParticipant(): Promise<ParticipanteClienteChat>;
}

export interface PaginaMensajesChat {
  items: MensajeClienteChat[];
}

export interface MediaAEnviar {
  contentType: string;
  filename: string;
  media: Blob;
}

export interface MensajeAEnviar {
  setBody(body: string): MensajeAEnviar;
  addMedia(media: MediaAEnviar): MensajeAEnviar;
  build(): { send(): Promise<unknown> };
}

export interface ConversacionClienteChat extends EmisorChat {
  sid: string;
  getMessagesCount(): Promise<number>;
  /** Up to `cantidad` messages whose index is at most `ancla` (the newest without it), oldest first. */
  getMessages(cantidad?: number, ancla?: number): Promise<PaginaMensajesChat>;
  setAllMessagesRead(): Promise<unknown>;
  typing(): Promise<void>;
  prepareMessage(): MensajeAEnviar;
}

/** Creates a client with an access token; the client's code loads with the first one. */
export interface FabricaClienteChat {
  crear(token: string): Promise<ClienteChat>;
}
