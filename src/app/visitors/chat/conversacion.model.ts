import type { ConversacionClienteChat } from '../../core/platform/chat/cliente-chat';

/** The unit's conversation in the chat service, with the names to show for its authors. */
export class Conversacion {
  /** Display names by identity. */
  readonly participantes = new Map<string, string>();

  constructor(private readonly conversacion: ConversacionClienteChat) {}

  get obtener_conversation(): ConversacionClienteChat {
    return this.conversacion;
  }
}
