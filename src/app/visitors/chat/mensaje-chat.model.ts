import { signal } from '@angular/core';
import { AUTOR_CHAT_CONSORCISTA, AUTOR_CHAT_VIGILADOR } from '../../core/constants/recursos-uf';
import { ArchivoAdjunto } from '../../core/models/archivo-adjunto.model';
import { esRegistro } from '../../core/models/es-registro';
import type { MediaClienteChat, MensajeClienteChat } from '../../core/platform/chat/cliente-chat';

export type TipoUsuarioChat = typeof AUTOR_CHAT_VIGILADOR | typeof AUTOR_CHAT_CONSORCISTA;

/** One message of the chat, with its author's name and its first file once they are known. */
export class MensajeChat {
  // Both arrive after the message is drawn: signals, so its bubble follows them.
  private readonly _autor = signal<string | undefined>(undefined);
  private readonly _adjunto = signal<ArchivoAdjunto | undefined>(undefined);

  constructor(readonly mensaje: MensajeClienteChat) {}

  get autor(): string | undefined {
    return this._autor();
  }
  set autor(autor: string | undefined) {
    this._autor.set(autor);
  }

  get adjunto(): ArchivoAdjunto | undefined {
    return this._adjunto();
  }
  set adjunto(adjunto: ArchivoAdjunto | undefined) {
    this._adjunto.set(adjunto);
  }

  /** A guard writes under an identity that holds "VIGILADOR"; anyone else is a resident. */
  get tipo_usuario(): TipoUsuarioChat {
    return this.mensaje.author?.includes(AUTOR_CHAT_VIGILADOR)
      ? AUTOR_CHAT_VIGILADOR
      : AUTOR_CHAT_CONSORCISTA;
  }

  /** Empty for a message that carries only a file. */
  get texto(): string {
    return this.mensaje.body ?? '';
  }

  get fecha_creacion(): Date | undefined {
    return this.mensaje.dateUpdated ?? undefined;
  }

  get nombre_autor(): string | undefined {
    return this.autor;
  }

  /** The given name, or the `nombre` the back end set on the author's participant. */
  async setAutor(nombre?: string): Promise<void> {
    if (nombre !== undefined) {
      this.autor = nombre;
      return;
    }
    const participante = await this.mensaje.getParticipant();
    const atributos = participante.attributes;
    const encontrado = esRegistro(atributos) ? atributos['nombre'] : undefined;
    this.autor = typeof encontrado === 'string' ? encontrado : '';
  }

  async setAdjunto(media: MediaClienteChat): Promise<void> {
    const url = await media.getContentTemporaryUrl();
    this.adjunto = new ArchivoAdjunto({
      nombre_original: media.filename ?? '',
      link_descarga: { href: url ?? '' },
    });
  }
}
