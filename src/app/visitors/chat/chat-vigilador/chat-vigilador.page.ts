/*
 * Shows the conversation with the guards and sends to it. Opening runs in a fixed order: client,
 * conversation, listeners, message count, newest page, scroll to the bottom, and only then is the
 * loading of older pages let loose. The message list is one signal fed from both ends, older pages
 * at the front and live messages at the back, while a separate counter of paged messages yields
 * the next anchor. What the template may show or enable is computed from those signals. Much of
 * the work is asynchronous, so a flag set on destruction is checked after waits.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { attach, closeCircle, send } from 'ionicons/icons';
import {
  AUTOR_CHAT_VIGILADOR,
  CHAT_MENSAJES_POR_PAGINA,
} from '../../../core/constants/recursos-uf';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { ArchivosService } from '../../../core/files/archivos.service';
import { ArchivoLocal } from '../../../core/files/archivo-local.model';
import { NavService } from '../../../core/navigation/nav.service';
import {
  EVENTOS_CHAT,
  MensajeClienteChat,
  ParticipanteClienteChat,
} from '../../../core/platform/chat/cliente-chat';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { esRegistro } from '../../../core/models/es-registro';
import { AdjuntoComponent } from '../../../ui/adjunto/adjunto.component';
import { InputArchivoComponent } from '../../../ui/adjunto/input-archivo.component';
import { escrituraUnica } from '../../../ui/cta/escritura-unica';
import { FormatFechaStringPipe } from '../../../ui/formats/format-fecha-string.pipe';
import { FormatFechaPipe } from '../../../ui/formats/format-fecha.pipe';
import { HeaderComponent } from '../../../ui/header/header.component';
import { EmptyStateComponent } from '../../../ui/list/empty-state.component';
import { CLAVE_NO_ES_POSIBLE_CONECTAR, ConversacionesService } from '../conversaciones.service';
import { Conversacion } from '../conversacion.model';
import { MensajeChat } from '../mensaje-chat.model';

interface Disparador {
  complete(): unknown;
}

const PLACEHOLDERS = [0, 1, 2, 3, 4];
/**
 * Leaves time for new messages to be drawn before scrolling; an earlier scroll would stop at the
 * old bottom.
 */
const ESPERA_SCROLL_MS = 100;
const DURACION_SCROLL_MS = 200;
/**
 * Older messages get this long to be drawn before the trigger is told that its load has ended.
 */
const ESPERA_FIN_DISPARADOR_MS = 20;

/** The unit's conversation with the gate guards: pages of messages, who is typing, and sending. */
@Component({
  selector: 'vm-chat-vigilador',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    IonTextarea,
    TranslocoPipe,
    HeaderComponent,
    EmptyStateComponent,
    AdjuntoComponent,
    InputArchivoComponent,
    FormatFechaPipe,
  ],
  templateUrl: './chat-vigilador.page.html',
  styleUrl: './chat-vigilador.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatVigiladorPage {
  static readonly FULL_URL = '/tabs/visitas/chat-vigilador';

  private conversacionesService = inject(ConversacionesService);
  private navService = inject(NavService);
  private snackbarService = inject(SnackbarService);
  private errorHandler = inject(ErrorHandlerService);
  private archivosService = inject(ArchivosService);
  private transloco = inject(TranslocoService);
  private fechaString = inject(FormatFechaStringPipe);

  readonly max_length_mensaje = 2000;
  protected readonly placeholders = PLACEHOLDERS;
  protected readonly autor_vigilador = AUTOR_CHAT_VIGILADOR;

  /**
   * Null until the conversation has been obtained; sending, typing notices and page loads do
   * nothing until then.
   */
  chat: Conversacion | null = null;
  /**
   * Kept oldest first. The day lines compare each message with the one before it, so they rely on
   * this order.
   */
  readonly mensajes = signal<MensajeChat[]>([]);
  /**
   * Holds the conversation's message count as read once on opening, not an index. Live messages do
   * not raise it, which keeps the anchors of older pages steady.
   */
  readonly indice_ultimo_mensaje = signal(0);
  readonly loading = signal(true);
  readonly cargando_mensajes_iniciales = signal(true);
  readonly message_body = signal('');
  readonly archivo = signal<ArchivoLocal | null>(null);
  /**
   * Null means nobody is typing; an empty string means someone without a known name is.
   */
  readonly participante_escribiendo = signal<string | null>(null);
  adjuntos_iniciales = 0;
  adjuntos_iniciales_cargados = 0;

  /** Messages that came by pages; those arriving live are not among the conversation's count. */
  private readonly mensajes_paginados = signal(0);
  /** The trigger of older pages waits until the first page stands at the bottom. */
  private readonly posicionado = signal(false);
  /**
   * Two loads at once would compute the same anchor and show the same page twice.
   */
  private cargando_pagina = false;
  private destruida = false;
  /** Author look-ups under way, by identity, so each unknown author is asked for once. */
  private readonly busquedas_autor = new Map<string, Promise<string>>();

  readonly enviar = escrituraUnica(() => this.enviarMensaje());
  readonly enviando_mensaje = this.enviar.en_curso;

  /** Every message of the conversation is on screen. */
  protected readonly todos_cargados = computed(
    () => this.indice_ultimo_mensaje() - this.mensajes_paginados() <= 0,
  );
  protected readonly mostrar_placeholders = computed(
    () => this.loading() || this.cargando_mensajes_iniciales(),
  );
  protected readonly disparador_apagado = computed(
    () => this.todos_cargados() || !this.posicionado(),
  );
  /**
   * Sending waits for the first page as well as for any send under way.
   */
  protected readonly puede_enviar = computed(
    () => !this.enviando_mensaje() && !this.cargando_mensajes_iniciales(),
  );
  /** The day line of each message: shown above the first one of each day. */
  protected readonly dias = computed(() => {
    const mensajes = this.mensajes();
    // Recomputed over the whole list, so when an older page brings earlier messages of the same
    // day, the line moves up to the first of them. Messages of 8, 8 and 10 March give a line, null
    // and a line.
    return mensajes.map((m, i) => {
      const fecha = m.fecha_creacion;
      if (!fecha) return null;
      const anterior = i > 0 ? mensajes[i - 1].fecha_creacion : undefined;
      // A later message gets a line only if the one before it has a date on another day; right
      // after an undated message there is none.
      if (i > 0 && (!anterior || mismoDia(anterior, fecha))) return null;
      return this.fechaString.transform(fecha);
    });
  });

  private readonly contenido = viewChild(IonContent);
  private readonly input_archivo = viewChild.required(InputArchivoComponent);
  /**
   * An arrow function, so it can be handed over as a callback and keep its `this`.
   */
  protected readonly volver = () => this.irAtras();

  constructor() {
    addIcons({ attach, closeCircle, send });
    // Covers a conversation already obtained. If one is still on its way, `chat` is null here and
    // `abrir` stops by itself when it arrives.
    inject(DestroyRef).onDestroy(() => {
      this.destruida = true;
      this.chat?.obtener_conversation.removeAllListeners();
    });
    void this.abrir();
  }

  /** The client, then the conversation, its events, its count and its newest page. */
  private async abrir(): Promise<void> {
    try {
      // A failure at this step goes back without a toast or a report, unlike the later steps,
      // which end in `sinChat`.
      await this.conversacionesService.inicializar();
    } catch {
      void this.irAtras();
      return;
    }
    let chat: Conversacion | null;
    try {
      chat = await this.conversacionesService.obtenerChat();
      // Thrown so that a missing conversation takes the same way out as a failed look-up.
      if (!chat) throw new Error('Conversación inexistente');
    } catch (e) {
      this.sinChat(e);
      return;
    }
    // The destroy callback has already run in this case, so listeners added from here on would
    // never be removed.
    if (this.destruida) return;
    this.chat = chat;
    this.escucharEventos(chat);
    try {
      this.indice_ultimo_mensaje.set(await chat.obtener_conversation.getMessagesCount());
      this.loading.set(false);
      await this.cargarPagina();
    } catch (e) {
      // Placeholders with nothing behind them help no one.
      this.sinChat(e);
      return;
    }
    this.cargando_mensajes_iniciales.set(false);
    // Waited for before the trigger is enabled: with the list still at its top, the trigger would
    // be in view and could load an older page at once.
    await this.scrollAlFinal();
    this.posicionado.set(true);
  }

  private sinChat(fallo: unknown): void {
    // Once the page has been left, going back would move the user away from wherever they are now.
    if (this.destruida) return;
    void this.snackbarService.mostrar({ type: 'error', title: this.textoSinConexion() });
    void this.irAtras();
    this.errorHandler.handleError(fallo);
  }

  private escucharEventos(chat: Conversacion): void {
    const conversacion = chat.obtener_conversation;
    conversacion.on(
      EVENTOS_CHAT.MENSAJE_AGREGADO,
      (mensaje: MensajeClienteChat) => void this.mensajeAgregado(mensaje),
    );
    conversacion.on(EVENTOS_CHAT.ESCRIBIENDO, (participante: ParticipanteClienteChat) => {
      const atributos = participante.attributes;
      // The attributes have no guaranteed shape, so the name is read only from a record. A missing
      // name becomes '' and not null, which would mean that nobody is typing.
      const nombre = esRegistro(atributos) ? atributos['nombre'] : undefined;
      this.participante_escribiendo.set(
        nombre === undefined || nombre === null ? '' : String(nombre),
      );
    });
    conversacion.on(EVENTOS_CHAT.DEJO_DE_ESCRIBIR, () => this.participante_escribiendo.set(null));
  }

  /** One page of older messages (the newest ones on the first load), put before those shown. */
  private async cargarPagina(disparador?: Disparador): Promise<void> {
    const chat = this.chat;
    if (!chat) return;
    const total = this.indice_ultimo_mensaje();
    if (total === 0) return;
    const conversacion = chat.obtener_conversation;
    const primera = this.mensajes_paginados() === 0;
    // The first request takes the newest messages; later ones are anchored at the newest index not
    // yet paged. With 40 messages and pages of 15 the anchors are 40 - 15 - 1 = 24 and then 40 -
    // 30 - 1 = 9. This relies on indexes running from 0 to the count less one.
    const pagina = primera
      ? await conversacion.getMessages(CHAT_MENSAJES_POR_PAGINA)
      : await conversacion.getMessages(
          CHAT_MENSAJES_POR_PAGINA,
          total - this.mensajes_paginados() - 1,
        );
    const nuevos: MensajeChat[] = [];
    for (const item of pagina.items) {
      const mensaje = new MensajeChat(item);
      // Not waited for: the message can be listed before its author's name is known.
      this.asignarAutor(chat, mensaje);
      const media = item.attachedMedia?.[0];
      if (media) {
        // Waited for one message at a time, so `nuevos` keeps the order of the page.
        await mensaje.setAdjunto(media);
        // Counted before the messages are listed, so the total that `onImagenCargada` compares
        // against is complete by the time the page's images are drawn.
        if (primera && mensaje.adjunto?.esImagen(true)) this.adjuntos_iniciales++;
      }
      nuevos.push(mensaje);
    }
    if (this.destruida) return;
    this.mensajes.update((actuales) => [...nuevos, ...actuales]);
    // Must grow together with the list: this counter decides the next anchor, whether everything
    // is loaded and whether a load is the first.
    this.mensajes_paginados.update((n) => n + nuevos.length);
    await conversacion.setAllMessagesRead();
    void this.conversacionesService.setMensajesLeidos();
    if (disparador) setTimeout(() => void disparador.complete(), ESPERA_FIN_DISPARADOR_MS);
  }

  protected async cargarAnteriores(evento: Event): Promise<void> {
    const disparador = evento.target as unknown as Disparador;
    // The trigger has already fired, so it is released even when the load is turned down;
    // otherwise it would stay in its loading state.
    if (this.cargando_mensajes_iniciales() || this.cargando_pagina) {
      void disparador.complete();
      return;
    }
    this.cargando_pagina = true;
    try {
      await this.cargarPagina(disparador);
    } catch (e) {
      // A failed load never reaches the delayed release in `cargarPagina`, so the trigger is
      // released here and can fire again.
      void disparador.complete();
      this.errorHandler.handleError(e);
    } finally {
      this.cargando_pagina = false;
    }
  }

  private async mensajeAgregado(item: MensajeClienteChat): Promise<void> {
    const chat = this.chat;
    if (!chat) return;
    const mensaje = new MensajeChat(item);
    this.asignarAutor(chat, mensaje);
    const media = item.attachedMedia?.[0];
    if (media) {
      // A live message whose attachment fails is still listed; the failure is only reported.
      try {
        await mensaje.setAdjunto(media);
      } catch (e) {
        this.errorHandler.handleError(e);
      }
    }
    if (this.destruida) return;
    this.mensajes.update((actuales) => [...actuales, mensaje]);
    chat.obtener_conversation
      .setAllMessagesRead()
      .catch((e: unknown) => this.errorHandler.handleError(e));
    void this.scrollAlFinal();
  }

  /** A known author's name at once; an unknown one is looked up, once for all its messages. */
  private asignarAutor(chat: Conversacion, mensaje: MensajeChat): void {
    const identidad = mensaje.mensaje.author;
    if (!identidad) {
      void mensaje.setAutor('');
      return;
    }
    const conocido = chat.participantes.get(identidad);
    // Compared with undefined because '' is also a known name, and a plain truth test would look
    // such an author up again.
    if (conocido !== undefined) {
      void mensaje.setAutor(conocido);
      return;
    }
    let busqueda = this.busquedas_autor.get(identidad);
    if (!busqueda) {
      // Without an argument `setAutor` does the look-up. The promise is stored in the same
      // synchronous step, so the page's next message by this author finds it and waits. On success
      // the name enters `participantes` before the entry is deleted, leaving no moment in which a
      // second look-up could start.
      busqueda = mensaje.setAutor().then(() => mensaje.autor ?? '');
      this.busquedas_autor.set(identidad, busqueda);
      // A participant who cannot be found is asked for again by the author's next message.
      busqueda
        .then((nombre) => chat.participantes.set(identidad, nombre))
        .catch(() => undefined)
        .finally(() => this.busquedas_autor.delete(identidad));
      return;
    }
    // If the shared look-up fails, the waiting messages keep going without a name; the catch stops
    // an unhandled rejection for each of them.
    busqueda.then((nombre) => void mensaje.setAutor(nombre)).catch(() => undefined);
  }

  protected onInput(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: string | null }>).detail?.value;
    this.message_body.set(valor ?? '');
  }

  protected onTecla(): void {
    // A typing notice is a courtesy to the other side, so its failure is neither shown nor
    // reported.
    this.chat?.obtener_conversation.typing().catch(() => undefined);
  }

  protected adjuntar(): void {
    void this.input_archivo().openModal();
  }

  protected quitarArchivo(): void {
    this.archivo.set(null);
  }

  protected onErrorArchivo(codigo: string): void {
    void this.archivosService.showToastErrorArchivo(codigo);
  }

  private async enviarMensaje(): Promise<void> {
    const chat = this.chat;
    const texto = this.message_body();
    const cuerpo = texto.trim();
    const archivo = this.archivo();
    // Text or a file is enough. A text of blanks trims to '' and counts as none.
    if (!chat || (!cuerpo && !archivo)) return;
    const mensaje = chat.obtener_conversation.prepareMessage().setBody(cuerpo);
    // Emptied before the wait, so whatever is typed during the send belongs to the next message.
    // That is also why a failure restores the old text only into an empty field; it comes back
    // untrimmed, as written.
    this.message_body.set('');
    try {
      if (archivo) {
        mensaje.addMedia({
          contentType: archivo.tipo_archivo,
          filename: archivo.nombre_original,
          media: archivo.getBlob(),
        });
      }
      await mensaje.build().send();
    } catch (e) {
      // Nothing written is lost: the text and the file wait for another try.
      if (!this.message_body()) this.message_body.set(texto);
      void this.snackbarService.mostrar({ type: 'error', title: this.textoSinConexion() });
      this.errorHandler.handleError(e);
      return;
    }
    // A different file chosen while this one was being sent stays in the field.
    if (archivo && this.archivo() === archivo) this.archivo.set(null);
    void this.scrollAlFinal();
  }

  /** Each image of the first page that has been drawn; the last one brings the list down. */
  protected onImagenCargada(): void {
    // Images beyond the first page's total are ignored, so an older page does not pull the reader
    // down. With 2 initial images, the first load only counts, the second scrolls and a third does
    // nothing.
    if (this.adjuntos_iniciales_cargados >= this.adjuntos_iniciales) return;
    this.adjuntos_iniciales_cargados++;
    if (this.adjuntos_iniciales_cargados === this.adjuntos_iniciales) void this.scrollAlFinal();
  }

  private scrollAlFinal(): Promise<void> {
    // `abrir` waits on this promise before enabling the trigger, so it resolves on each path: no
    // content, page left, or scroll finished, even with a failure.
    return new Promise((listo) =>
      setTimeout(() => {
        const contenido = this.contenido();
        if (!contenido || this.destruida) {
          listo();
          return;
        }
        void contenido.scrollToBottom(DURACION_SCROLL_MS).finally(() => listo());
      }, ESPERA_SCROLL_MS),
    );
  }

  private textoSinConexion(): string {
    // The text lives in the `home` scope, which the page's module provides next to its own.
    return this.transloco.translate(`home.${CLAVE_NO_ES_POSIBLE_CONECTAR}`);
  }

  private irAtras(): Promise<unknown> {
    return this.navService.goBack();
  }
}

/**
 * Compares local calendar days, not elapsed time: 23:59 and 00:01 are different days two minutes
 * apart. Month and year are needed too, or 10 March would match 10 April.
 */
function mismoDia(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
