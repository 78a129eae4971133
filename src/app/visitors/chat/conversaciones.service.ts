import { inject, Injectable, signal } from '@angular/core';
import { CONSTANTES } from '../../core/constants/constantes';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { recordarSecretos } from '../../core/errors/reporte/secretos';
import { RecursoJsonApi } from '../../core/models/recurso-api.model';
import { NativeService } from '../../core/platform/native.service';
import { PLATAFORMA, SECURE_STORAGE_PLUGIN } from '../../core/platform/plugins';
import { ChatAbierto, ParticipanteChat } from './chat-abierto.model';
import { anotarFallo } from '../../core/errors/anotaciones';

export const REINICIAR_CONVERSACIONES = 'reiniciar_conversaciones';

/**
 * The unit's chat with the gate: its access token, its open-chat record and whether the unit
 * offers it. The token is a credential: on a phone it lives in the secure storage, as the session
 * tokens do; a browser keeps it in the preference.
 */
@Injectable({ providedIn: 'root' })
export class ConversacionesService {
  private events = inject(EventsService);
  private nativeService = inject(NativeService);
  private plataforma = inject(PLATAFORMA);
  private secureStorage = inject(SECURE_STORAGE_PLUGIN);

  chat_token_id: string | null = null;
  conversation_id: string | null = null;
  participantes_historicos?: ParticipanteChat[];

  // What the home's chat card shows: signals underneath, so the card follows each read.
  private readonly _chat_abierto = signal<ChatAbierto | null>(null);
  private readonly _habilitado = signal(false);

  get chat_abierto(): ChatAbierto | null {
    return this._chat_abierto();
  }
  set chat_abierto(chat: ChatAbierto | null) {
    this._chat_abierto.set(chat);
  }

  /** The unit's accesses offer the chat. */
  get habilitado(): boolean {
    return this._habilitado();
  }
  set habilitado(valor: boolean) {
    this._habilitado.set(valor);
  }

  constructor() {
    this.events.subscribe(EVENTOS_APP.USER_LOGOUT, () => this.desconectarCliente());
    this.events.subscribe(REINICIAR_CONVERSACIONES, () => this.reiniciarConversaciones());
    void this.cargarToken();
  }

  chatTokenNulo(): boolean {
    return !this.chat_token_id;
  }

  async guardarToken(token: string): Promise<void> {
    this.chat_token_id = token;
    recordarSecretos(token);
    const texto = JSON.stringify(token);
    if (this.plataforma.isNative()) {
      await this.secureStorage.setItem(CONSTANTES.STORAGE_CHAT_TOKEN, texto);
    } else {
      await this.nativeService.setPreference({ key: CONSTANTES.STORAGE_CHAT_TOKEN, value: texto });
    }
  }

  setChatAbierto(recurso: RecursoJsonApi): void {
    const chat = new ChatAbierto().setDataFromApi(recurso);
    if (chat.conversation_id) this.conversation_id = chat.conversation_id;
    this.participantes_historicos = chat.participantes_historicos;
    this.chat_abierto = chat;
  }

  reiniciarConversaciones(): void {
    this.conversation_id = null;
    this.chat_abierto = null;
    this.habilitado = false;
    this.olvidarToken();
  }

  desconectarCliente(): void {
    this.conversation_id = null;
    this.olvidarToken();
  }

  private olvidarToken(): void {
    this.chat_token_id = null;
    // Both places: a token written before the phone kept it in the secure storage goes too.
    this.nativeService
      .removePreference({ key: CONSTANTES.STORAGE_CHAT_TOKEN })
      .catch((e) => anotarFallo('[Chat] No se pudo borrar el token', e));
    if (this.plataforma.isNative()) {
      this.secureStorage
        .removeItem(CONSTANTES.STORAGE_CHAT_TOKEN)
        .catch((e: unknown) => anotarFallo('[Chat] No se pudo borrar el token', e));
    }
  }

  // Nobody waits for it: a token handed over meanwhile wins.
  private async cargarToken(): Promise<void> {
    let texto: string | null = null;
    try {
      texto = this.plataforma.isNative()
        ? await this.secureStorage.getItem(CONSTANTES.STORAGE_CHAT_TOKEN)
        : (await this.nativeService.getPreference({ key: CONSTANTES.STORAGE_CHAT_TOKEN })).value;
    } catch (e) {
      anotarFallo('[Chat] No se pudo leer el token', e);
      return;
    }
    if (!texto || this.chat_token_id) return;
    try {
      const token: unknown = JSON.parse(texto);
      if (typeof token === 'string' && token) {
        this.chat_token_id = token;
        recordarSecretos(token);
      }
    } catch {
      // A value that is not ours is left for the next token to replace.
    }
  }
}
