import { inject, Injectable, signal } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { ApiService } from '../../core/api/api.service';
import { CONSTANTES } from '../../core/constants/constantes';
import { sinLink } from '../../core/errors/codigos-error';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { recordarSecretos } from '../../core/errors/reporte/secretos';
import { textoDeAmbito } from '../../core/i18n/texto-de-ambito';
import { RecursoJsonApi } from '../../core/models/recurso-api.model';
import {
  ClienteChat,
  EstadoConexionChat,
  EVENTOS_CHAT,
} from '../../core/platform/chat/cliente-chat';
import { NativeService } from '../../core/platform/native.service';
import { CLIENTE_CHAT, PLATAFORMA, SECURE_STORAGE_PLUGIN } from '../../core/platform/plugins';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { VisitasService } from '../visitas.service';
import { ChatAbierto, ParticipanteChat } from './chat-abierto.model';
import { ChatToken, tokenChatExpirado } from './chat-token.model';
import { Conversacion } from './conversacion.model';
import { anotarFallo } from '../../core/errors/anotaciones';

export const REINICIAR_CONVERSACIONES = 'reiniciar_conversaciones';

const LINK_CHAT_TOKEN = 'api.consorcista.chat.token';
const LINK_CHAT_OBTENER = 'api.consorcista.chat.obtener';
const LINK_CHAT_LEIDO = 'api.consorcista.chat.leido';
const AMBITO_HOME = 'home';
export const CLAVE_NO_ES_POSIBLE_CONECTAR = 'chat_vigilador.no_es_posible_conectar';

/**
 * The unit's chat with the gate: its access token, the chat service's client, the unit's
 * conversation, its open-chat record and whether the unit offers it. The token is a credential: on
 * a phone it lives in the secure storage, as the session tokens do; a browser keeps it in the
 * preference.
 */
@Injectable({ providedIn: 'root' })
export class ConversacionesService {
  private events = inject(EventsService);
  private apiService = inject(ApiService);
  private visitasService = inject(VisitasService);
  private nativeService = inject(NativeService);
  private snackbarService = inject(SnackbarService);
  private errorHandler = inject(ErrorHandlerService);
  private transloco = inject(TranslocoService);
  private plataforma = inject(PLATAFORMA);
  private secureStorage = inject(SECURE_STORAGE_PLUGIN);
  private fabricaCliente = inject(CLIENTE_CHAT);

  chat_token_id: string | null = null;
  cliente: ClienteChat | null = null;
  conversation_id: string | null = null;
  conversacion_consorcista: Conversacion | null = null;
  participantes_historicos?: ParticipanteChat[];

  // What the chat cards show: signals underneath, so they follow each read and each read mark.
  private readonly _chat_abierto = signal<ChatAbierto | null>(null, { equal: () => false });
  private readonly _habilitado = signal(false);
  /** Moves with every client made or dropped: a client made for an older turn is shut down. */
  private turno_cliente = 0;
  private escuchando_cambio_uf = false;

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

  /**
   * The unit's open-chat record from an accesses read; null when the read brought none, which
   * drops the record and the conversation of the unit before.
   */
  setChatAbierto(recurso: RecursoJsonApi | null): void {
    if (!recurso) {
      this.olvidarConversacion();
      this.participantes_historicos = undefined;
      this.chat_abierto = null;
      return;
    }
    const chat = new ChatAbierto().setDataFromApi(recurso);
    if (chat.conversation_id && chat.conversation_id !== this.conversation_id) {
      this.conversacion_consorcista = null;
      this.conversation_id = chat.conversation_id;
    }
    this.participantes_historicos = chat.participantes_historicos;
    this.chat_abierto = chat;
  }

  /** Makes sure a valid token is held, then replaces the client with a new one. */
  async inicializar(): Promise<void> {
    if (!this.escuchando_cambio_uf) {
      this.escuchando_cambio_uf = true;
      this.events.subscribe(EVENTOS_APP.UF_CAMBIO_OK, () => this.reiniciarConversaciones());
    }
    if (tokenChatExpirado(this.chat_token_id)) await this.obtenerToken();
    const token = this.chat_token_id;
    if (!token) return;
    this.soltarCliente();
    const turno = this.turno_cliente;
    const cliente = await this.fabricaCliente.crear(token);
    if (turno !== this.turno_cliente) {
      // Another opening or a reset came meanwhile: this client is nobody's.
      cliente.removeAllListeners();
      void cliente.shutdown().catch((e: unknown) => anotarFallo('[Chat] Cierre del cliente', e));
      return;
    }
    this.cliente = cliente;
    let conectado = false;
    cliente.on(EVENTOS_CHAT.ESTADO_CONEXION, (estado: EstadoConexionChat) => {
      if (this.cliente !== cliente) return;
      if (estado === 'connected' && !conectado) {
        conectado = true;
        cliente.on(EVENTOS_CHAT.TOKEN_POR_EXPIRAR, () => void this.renovarToken(cliente));
        cliente.on(EVENTOS_CHAT.TOKEN_EXPIRADO, () => void this.renovarToken(cliente));
      } else if (estado === 'disconnecting' || estado === 'disconnected' || estado === 'denied') {
        this.conexionPerdida(estado);
      }
    });
  }

  /** The unit's conversation, or null without a client or when the chat service lacks it. */
  async obtenerChat(): Promise<Conversacion | null> {
    const cliente = this.cliente;
    if (!cliente) return null;
    if (this.conversacion_consorcista) return this.conversacion_consorcista;
    if (!this.conversation_id) {
      const href = this.visitasService.accesos.getApiLinkHref(LINK_CHAT_OBTENER);
      if (!href) throw sinLink();
      const documento = await this.apiService.getApiRecurso(href);
      const id = documento.data.attributes?.['conversation_id'];
      this.conversation_id = typeof id === 'string' && id ? id : null;
      if (!this.conversation_id) return null;
    }
    const encontrada = await cliente.peekConversationBySid(this.conversation_id);
    // A reset or a new client meanwhile: the conversation found belongs to neither.
    if (!encontrada || this.cliente !== cliente) return null;
    const conversacion = new Conversacion(encontrada);
    for (const p of this.participantes_historicos ?? []) {
      if (p?.identity) conversacion.participantes.set(p.identity, p.nombre);
    }
    this.conversacion_consorcista = conversacion;
    return conversacion;
  }

  /** Sends the unit's read mark once: the record is read from the moment it is asked for. */
  setMensajesLeidos(): Promise<unknown> | undefined {
    const chat = this.chat_abierto;
    if (!chat || chat.leido !== false) return undefined;
    chat.leido = true;
    this.chat_abierto = chat;
    const href = chat.getApiLinkHref(LINK_CHAT_LEIDO);
    if (!href) {
      this.errorHandler.handleError(sinLink());
      return undefined;
    }
    return this.apiService
      .putApi(href, { type: chat.api_type, id: chat.id_api, attributes: { leido: true } })
      .catch((e: unknown) => this.errorHandler.handleError(e));
  }

  reiniciarConversaciones(): void {
    this.olvidarConversacion();
    this.participantes_historicos = undefined;
    this.chat_abierto = null;
    this.habilitado = false;
    this.soltarCliente();
    this.olvidarToken();
  }

  /** After a logout nothing of the unit's chat stays: the next user's accesses read brings theirs. */
  desconectarCliente(): void {
    this.soltarCliente();
    this.olvidarToken();
    this.olvidarConversacion();
    this.participantes_historicos = undefined;
    this.chat_abierto = null;
    this.habilitado = false;
  }

  private async obtenerToken(): Promise<void> {
    const href = this.visitasService.accesos.getApiLinkHref(LINK_CHAT_TOKEN);
    if (!href) throw sinLink();
    const documento = await this.apiService.getApiRecurso(href);
    const token = new ChatToken().setDataFromApi(documento.data).token;
    if (token) {
      await this.guardarToken(token);
    } else {
      this.chat_token_id = token;
    }
  }

  private async renovarToken(cliente: ClienteChat): Promise<void> {
    try {
      await this.obtenerToken();
      if (this.chat_token_id && this.cliente === cliente) {
        await cliente.updateToken(this.chat_token_id);
      }
    } catch (e) {
      this.errorHandler.handleError(e);
    }
  }

  private conexionPerdida(estado: 'disconnecting' | 'disconnected' | 'denied'): void {
    this.soltarCliente();
    this.olvidarToken();
    if (estado === 'disconnecting') return;
    void this.avisarSinConexion(estado === 'denied');
  }

  private async avisarSinConexion(denegado: boolean): Promise<void> {
    const titulo =
      (await textoDeAmbito(this.transloco, AMBITO_HOME, CLAVE_NO_ES_POSIBLE_CONECTAR)) ??
      this.transloco.translate(`${AMBITO_HOME}.${CLAVE_NO_ES_POSIBLE_CONECTAR}`);
    void this.snackbarService.mostrar({ type: 'error', title: titulo });
    if (denegado) this.errorHandler.handleError(new Error(titulo));
  }

  /** Drops the client, listeners first, so no callback of it runs afterwards. */
  private soltarCliente(): void {
    this.turno_cliente++;
    this.conversacion_consorcista = null;
    const cliente = this.cliente;
    this.cliente = null;
    if (!cliente) return;
    cliente.removeAllListeners();
    cliente.shutdown().catch((e: unknown) => anotarFallo('[Chat] Cierre del cliente', e));
  }

  private olvidarConversacion(): void {
    this.conversacion_consorcista = null;
    this.conversation_id = null;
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
