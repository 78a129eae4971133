/*
 * Drives one claim's conversation, from the navigation state it is opened with to its closing. A
 * stored claim is loaded at once, while a claim still to be created waits for the first send,
 * which creates it; later sends are replies. When the messages change, sanitizarMensajes rebuilds
 * the drawn views from the claim, and animarMensajes or its own argument reveals them. Sending and
 * finishing each run one at a time, and a file goes up once its message is stored. Delays pass
 * through despues, so destroying the page cancels those still pending.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  WritableSignal,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { attachOutline, closeCircle, send } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../../core/errors/ids-error';
import { conCarga } from '../../../core/events/con-carga';
import { EventsService } from '../../../core/events/events.service';
import { ArchivoLocal } from '../../../core/files/archivo-local.model';
import { ArchivosService } from '../../../core/files/archivos.service';
import { esRegistro } from '../../../core/models/es-registro';
import { NavService } from '../../../core/navigation/nav.service';
import { NativeService } from '../../../core/platform/native.service';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { UserService } from '../../../core/user/user.service';
import { AdjuntoComponent } from '../../../ui/adjunto/adjunto.component';
import { InputArchivoComponent } from '../../../ui/adjunto/input-archivo.component';
import { InfoComponent } from '../../../ui/banner/info.component';
import { escrituraUnica } from '../../../ui/cta/escritura-unica';
import { FormatFechaStringPipe } from '../../../ui/formats/format-fecha-string.pipe';
import { FormatFechaPipe } from '../../../ui/formats/format-fecha.pipe';
import { HeaderComponent } from '../../../ui/header/header.component';
import { escaparHtml } from '../../../ui/modal/escapar-html';
import { BOTON_PRIMARIO, ModalComponent } from '../../../ui/modal/modal.component';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { htmlServidor } from '../../html-servidor';
import { Mensaje } from '../mensaje.model';
import { Reclamo } from '../reclamo.model';
import { ReclamosService } from '../reclamos.service';
import {
  RECLAMO_FINALIZADO,
  RECLAMO_ORIGEN_ADMINISTRACION,
  RECLAMO_ORIGEN_CONSORCISTA,
  RECLAMOS_CONFIG,
} from '../reclamos.constants';
import { OpcionReclamo } from '../info-reclamos.model';

/** The new claim the list's type picker hands over; only its type is read. */
export interface ReclamoACrear {
  /**
   * Its tipo is the key sent to crearReclamo and its valor the title shown until the claim exists,
   * such as 'plomeria' and 'Plomería'.
   */
  tipo: OpcionReclamo;
  archivo_adjunto?: ArchivoLocal;
  texto?: string;
}

/** A message as the thread draws it. */
export interface VistaMensaje {
  /**
   * Also the identity by which sanitizarMensajes finds a message's earlier view and carries its
   * visibility over.
   */
  mensaje: Mensaje;
  texto_html: string;
  /**
   * A signal of its own, so a timer can reveal one bubble without replacing the list.
   */
  show: WritableSignal<boolean>;
}

/**
 * The one method needed from the pull-to-refresh element, which alRefrescar takes from the event's
 * target.
 */
interface Refresher {
  complete(): unknown;
}

const ANIMADOS = 6;
const PAUSA_ANIMACION_MS = 100;
/**
 * Several passes, because bubbles may still be rendering or growing after the first one.
 */
const SCROLLS_MS = [0, 50, 100];
/** How long the page waits for a first bubble before it stops trying to scroll. */
const ESPERA_BURBUJA_MS = 2000;
const CLAVE = 'reclamos.';
/** Kinds that say how the claim ended whoever finished it. */
const FINALIZACIONES_PROPIAS = ['automatica', 'inactividad', 'desvinculacion'];

/**
 * Navigation state is untyped, so its shape is checked at run time. A stored Reclamo is ruled out
 * explicitly, and tipo must be an object holding a string key.
 */
function esReclamoACrear(valor: unknown): valor is ReclamoACrear {
  return (
    esRegistro(valor) &&
    !(valor instanceof Reclamo) &&
    esRegistro(valor['tipo']) &&
    typeof valor['tipo']['tipo'] === 'string'
  );
}

/** One claim as a thread with the administration; the first send of a new claim creates it. */
@Component({
  selector: 'vm-detalle-reclamo',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonTextarea,
    IonButton,
    IonIcon,
    TranslocoPipe,
    FormatFechaPipe,
    FormatFechaStringPipe,
    HeaderComponent,
    InfoComponent,
    AdjuntoComponent,
    InputArchivoComponent,
  ],
  templateUrl: './detalle-reclamo.page.html',
  styleUrl: './detalle-reclamo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetalleReclamoPage {
  static readonly FULL_URL = '/tabs/reclamos/detalle-reclamo';

  private reclamosService = inject(ReclamosService);
  private userService = inject(UserService);
  private navService = inject(NavService);
  private events = inject(EventsService);
  private analyticsService = inject(AnalyticsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private archivosService = inject(ArchivosService);
  private nativeService = inject(NativeService);
  private modalController = inject(ModalController);
  private translocoService = inject(TranslocoService);
  private sanitizer = inject(DomSanitizer);
  private host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly reclamo = signal<Reclamo | null>(null);
  readonly reclamo_a_crear = signal<ReclamoACrear | null>(null);
  /**
   * Null without a signed-in user; no creator or finisher with an id then matches it.
   */
  readonly id_consorcista: number | null;
  /**
   * Within this class it is cleared only by a successful upload, so a failed one can be tried
   * again with the next message.
   */
  readonly archivo = signal<ArchivoLocal | null>(null);
  /** The composer's text. */
  readonly mensaje = signal('');
  readonly max_length_mensaje = RECLAMOS_CONFIG.limite_caracteres;
  /**
   * The constant with its first letter in upper case.
   */
  readonly RECLAMO_ESTADO_FINALIZADO =
    RECLAMO_FINALIZADO.charAt(0).toUpperCase() + RECLAMO_FINALIZADO.slice(1);
  readonly loading = signal(false);
  /**
   * Three placeholders before anything is known; after a load it follows the message count, so
   * reloading a claim of ten messages shows ten.
   */
  readonly skeleton_size = signal(3);
  /**
   * Pulling to refresh stays off until a scroll event reports the top or a new claim has been
   * created.
   */
  readonly refresh_disabled = signal(true);
  readonly scroll_end = signal(true);
  readonly es_ios: boolean;
  readonly mensajes = signal<VistaMensaje[]>([]);

  /** Sends one message (and its file) at a time; a tap meanwhile does nothing. */
  readonly enviarMensaje = escrituraUnica(() => this.enviar());
  /**
   * Must stay below enviarMensaje, as field initializers run in order and this one reads the guard
   * just built.
   */
  readonly nuevo_mensaje_loading = this.enviarMensaje.en_curso;
  /**
   * The guard covers the confirmation sheet as well as the request, so a second tap cannot open
   * another sheet.
   */
  readonly finalizarReclamo = escrituraUnica(() => this.finalizar());

  /** One test of a finished claim for the list and the thread: the model's, with the list's label. */
  readonly finalizado = computed(
    () => !!this.reclamo()?.esFinalizado(this.reclamosService.info_reclamos?.etiqueta_finalizado),
  );
  /**
   * The claim to create takes precedence, so the title stays put during creation, while both
   * signals are briefly set.
   */
  readonly titulo = computed(
    () => this.reclamo_a_crear()?.tipo.valor ?? this.reclamo()?.tipo ?? '',
  );
  readonly codigo = computed(() => (this.reclamo_a_crear() ? '' : (this.reclamo()?.codigo ?? '')));
  protected readonly skeletons = computed(() =>
    Array.from({ length: this.skeleton_size() }, (_, i) => i),
  );
  /** The banner's key and its name, by how the claim ended and who ended it. */
  protected readonly finalizacion = computed(() => {
    const r = this.reclamo();
    // Null while the claim is open, and also for a finished claim whose kind of ending
    // claveFinalizacion doesn't know.
    return r && this.finalizado() ? this.claveFinalizacion(r) : null;
  });

  /**
   * Timeouts that have not fired yet, kept so that they can be cancelled when the page is
   * destroyed.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ attachOutline, send, closeCircle });
    this.es_ios = this.nativeService.getPlatform() === 'ios';
    this.id_consorcista = this.userService.user?.id ?? null;
    // Without this, a late scroll or reveal would run against a page that is already gone.
    inject(DestroyRef).onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
    const state = this.navService.getStateActual();
    // A stored claim is shown with what it already holds while its details load. Any state that
    // fits neither shape leaves the page without a claim.
    if (state instanceof Reclamo) {
      this.reclamo.set(state);
      void this.obtenerDetalleReclamo();
    } else if (esReclamoACrear(state)) {
      this.reclamo_a_crear.set(state);
    }
  }

  async obtenerDetalleReclamo(refresher?: Refresher): Promise<void> {
    const reclamo = this.reclamo();
    if (!reclamo) {
      // The refresher has to be completed even with nothing to load, or its spinner would stay
      // open.
      void refresher?.complete();
      return;
    }
    this.loading.set(true);
    try {
      const leido = await this.reclamosService.obtenerDetallesReclamo(reclamo, !!refresher);
      this.reclamo.set(leido);
      // Has to follow reclamo.set, because it reads the messages from that signal.
      this.sanitizarMensajes();
      this.skeleton_size.set(leido.mensajes?.length ?? 0);
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.DETALLE_RECLAMO__OBTENER_DETALLE);
      this.toastError('utils.error_obtener_reclamo');
    } finally {
      this.loading.set(false);
      void refresher?.complete();
      // Runs after a failure too, so messages from an earlier load stay reachable. The new bubbles
      // are not rendered yet at this point, which is why scrollToBottom can wait for them.
      this.scrollToBottom();
      this.animarMensajes();
    }
  }

  /** Upload of the chosen file onto a stored message; a failure keeps the file chosen. */
  async subirArchivo(mensaje: Mensaje): Promise<void> {
    const archivo = this.archivo();
    if (!archivo) return;
    try {
      // The message is touched only once the upload has resolved, so a failure leaves it without a
      // file.
      mensaje.adjunto = await this.reclamosService.subirArchivoAReclamo(archivo);
      mensaje.tiene_adjunto = true;
      this.archivo.set(null);
      // The message was changed in place, which no signal notices. A new array triggers the
      // redraw, and keeping the same view objects lets pending reveal timers still reach them.
      this.mensajes.update((m) => [...m]);
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.DETALLE_RECLAMO__SUBIR_ARCHIVO);
      this.toastError('utils.error_archivo');
    }
  }

  /** The last six appear one after the other, 100 ms apart; those before them at once. */
  animarMensajes(): void {
    const vistas = this.mensajes();
    // With ten messages this is 4: indexes 0 to 3 show at once and 4 to 9 follow at 100 to 600 ms.
    // With six or fewer it is 0 and all of them are staggered.
    const desde = Math.max(0, vistas.length - ANIMADOS);
    vistas.slice(0, desde).forEach((v) => v.show.set(true));
    vistas.slice(desde).forEach((v, i) => {
      this.despues(PAUSA_ANIMACION_MS * (i + 1), () => v.show.set(true));
    });
  }

  scrollToBottom(espera = 0): void {
    const burbujas = this.host.nativeElement.querySelectorAll('.vm-detalle-reclamo__mensaje');
    const ultima = burbujas[burbujas.length - 1];
    if (!ultima) {
      // Looks again every 50 ms and adds that to espera, so an empty thread is given up after 2000
      // ms instead of being polled forever.
      if (espera < ESPERA_BURBUJA_MS) this.despues(50, () => this.scrollToBottom(espera + 50));
      return;
    }
    for (const ms of SCROLLS_MS) {
      this.despues(ms, () => {
        // Queried again on each pass, so a bubble added in the meantime becomes the target. The
        // optional call covers environments without scrollIntoView, such as jsdom.
        const todas = this.host.nativeElement.querySelectorAll('.vm-detalle-reclamo__mensaje');
        todas[todas.length - 1]?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
      });
    }
  }

  onScroll(evento: Event): void {
    const detalle = (evento as CustomEvent<{ scrollTop: number }>).detail;
    // Refreshing is allowed only within 10 pixels of the top, so dragging down further inside the
    // thread just scrolls.
    this.refresh_disabled.set((detalle?.scrollTop ?? 0) > 10);
    const contenido = evento.target as HTMLIonContentElement | null;
    void contenido?.getScrollElement?.().then((el) => {
      // One pixel of tolerance, since scrollTop can be fractional: 599.5 + 400 against a height of
      // 1000 still counts as the end.
      this.scroll_end.set(el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    });
  }

  /** A day separator above the first message, and above one on another day than the last. */
  mismoDiaQueAnterior(indice: number): boolean {
    // True means no separator is drawn, so the first message answers false to get one.
    if (indice === 0) return false;
    const vistas = this.mensajes();
    const actual = vistas[indice]?.mensaje.fecha_creacion;
    const anterior = vistas[indice - 1]?.mensaje.fecha_creacion;
    // A missing date on either side counts as the same day, because there is nothing to compare.
    if (!actual || !anterior) return true;
    return dayjs(actual).isSame(dayjs(anterior), 'day');
  }

  /**
   * Rebuilds the views from the current claim. A message object already drawn keeps its
   * visibility; a new one starts hidden unless mostrar is true, and then needs animarMensajes to
   * appear.
   */
  sanitizarMensajes(mostrar = false): void {
    const mensajes = this.reclamo()?.mensajes ?? [];
    const previas = new Map(this.mensajes().map((v) => [v.mensaje, v]));
    this.mensajes.set(
      mensajes.map((mensaje) => ({
        mensaje,
        texto_html: htmlServidor(this.sanitizer, mensaje.texto),
        show: signal(mostrar || (previas.get(mensaje)?.show() ?? false)),
      })),
    );
  }

  setEventTipoArchivo(archivo: ArchivoLocal): void {
    void this.analyticsService.setEvent(
      archivo.metodo_upload === 'camara'
        ? EVENTOS_ANALYTICS.RECLAMOS__ADJUNTO__CAMARA
        : EVENTOS_ANALYTICS.RECLAMOS__ADJUNTO__ARCHIVO,
    );
  }

  onErrorArchivo(codigo: string): void {
    void this.archivosService.showToastErrorArchivo(codigo);
  }

  protected esPropio(mensaje: Mensaje): boolean {
    // A message without a creator counts as the user's own whatever its origin, so one from the
    // administration with no creator satisfies both this test and esAdministracion.
    return !mensaje.datos_creador || mensaje.datos_creador.id === this.id_consorcista;
  }

  protected esAdministracion(mensaje: Mensaje): boolean {
    return mensaje.origen === RECLAMO_ORIGEN_ADMINISTRACION;
  }

  protected alEscribir(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: string | null }>).detail?.value;
    // An emptied field can report null or undefined; both become '', which enviar treats as
    // nothing to send.
    this.mensaje.set(valor ?? '');
  }

  protected alRefrescar(evento: Event): void {
    void this.obtenerDetalleReclamo(evento.target as unknown as Refresher);
  }

  private async enviar(): Promise<void> {
    // Taken once at the start, so typing during the request doesn't alter what is sent.
    const texto = this.mensaje();
    if (!texto) {
      if (this.archivo()) {
        void this.snackbarService.mostrar({
          type: 'alerta',
          title: this.t('utils.warning_mensaje_archivo'),
        });
      }
      return;
    }
    const a_crear = this.reclamo_a_crear();
    // The pending claim decides the route. Once crear has cleared it, every later send is a reply.
    if (a_crear) await this.crear(a_crear, texto);
    else await this.responder(texto);
  }

  private async crear(a_crear: ReclamoACrear, texto: string): Promise<void> {
    this.loading.set(true);
    // A single placeholder stands in for the one message being created.
    this.skeleton_size.set(1);
    this.scrollToBottom();
    let creado: Reclamo;
    try {
      creado = await this.reclamosService.crearReclamo(a_crear.tipo.tipo, texto);
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.DETALLE_RECLAMO__CREAR_RECLAMO);
      this.toastError('utils.error_crear_reclamo');
      // The text, the file and the claim to create are all kept on failure, so the user can simply
      // send again.
      this.loading.set(false);
      return;
    }
    this.reclamo.set(creado);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RECLAMOS__CREACION);
    // The type's key completes the event name, so 'plomeria' is appended to the shared prefix.
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RECLAMOS__CREACION__ + a_crear.tipo.tipo);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RECLAMOS__ENVIAR__MENSAJE);
    this.sanitizarMensajes();
    this.animarMensajes();
    // Cleared before the upload, so whatever happens to the file, the claim counts as created and
    // the next send cannot create it again.
    this.reclamo_a_crear.set(null);
    await this.subirYAnotar(creado.mensajes?.[0]);
    this.vaciarComposer();
    this.refresh_disabled.set(false);
    this.loading.set(false);
  }

  private async responder(texto: string): Promise<void> {
    const reclamo = this.reclamo();
    if (!reclamo) return;
    this.scrollToBottom();
    try {
      // The result is not used: the code below relies on the service having added the reply to
      // this same claim object.
      await this.reclamosService.responderReclamo(reclamo, texto);
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.DETALLE_RECLAMO__RESPUESTA);
      this.toastError('utils.error_responder_reclamo');
      return;
    }
    // The claim signal still holds the same object, so the views must be rebuilt by hand. Passing
    // true shows the reply at once, without the staggered reveal.
    this.sanitizarMensajes(true);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RECLAMOS__ENVIAR__MENSAJE);
    await this.subirYAnotar(reclamo.mensajes?.at(-1));
    this.vaciarComposer();
    // Gives the new bubble time to render; scrolling straight away would stop at the previous one.
    this.despues(100, () => this.scrollToBottom());
  }

  private async subirYAnotar(mensaje: Mensaje | undefined): Promise<void> {
    // Kept in a local because subirArchivo empties the signal on success, and the event still
    // needs the file's method.
    const archivo = this.archivo();
    if (!archivo || !mensaje) return;
    await this.subirArchivo(mensaje);
    this.setEventTipoArchivo(archivo);
  }

  private async finalizar(): Promise<void> {
    const reclamo = this.reclamo();
    if (!reclamo) return;
    const modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.t('modals.finalizar_reclamo.titulo'),
        // The server's texts go into markup: escaped, they always show as written.
        texto: this.t('modals.finalizar_reclamo.texto', {
          tipo: escaparHtml(reclamo.tipo),
          codigo: escaparHtml(reclamo.codigo),
        }),
        label_btn_primario: this.t('modals.finalizar_reclamo.btn_primario'),
        label_btn_secundario: this.translocoService.translate('globales.navegacion.cancelar'),
        backdrop_dismiss: true,
      },
      cssClass: ['vm-modal--resizable'],
    });
    await modal.present();
    const { data } = await modal.onWillDismiss();
    // A tap outside closes the sheet with undefined, which counts as a refusal just like the
    // secondary button.
    if (data !== BOTON_PRIMARIO) return;
    try {
      // Only the request is wrapped, so the time the user spends on the sheet lies outside it.
      const finalizado = await conCarga(this.events, () =>
        this.reclamosService.finalizarReclamo(reclamo),
      );
      this.reclamo.set(finalizado);
      // The returned claim may bring new message objects that no earlier view matches; without
      // true they would be drawn hidden.
      this.sanitizarMensajes(true);
      void this.analyticsService.setEvent(EVENTOS_ANALYTICS.RECLAMOS__FINALIZACION);
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.DETALLE_RECLAMO__FINALIZAR_RECLAMO);
      this.toastError('utils.error_finalizar_reclamo');
    }
  }

  private claveFinalizacion(r: Reclamo): { clave: string; nombre: string } | null {
    const finalizador = r.consorcista_finalizacion;
    const nombre = finalizador?.nombre ?? '';
    const tipo = r.tipo_finalizacion ?? '';
    // Tested first, so the name of whoever is recorded doesn't change the text: 'desvinculacion'
    // by Lucía keeps its own key.
    if (FINALIZACIONES_PROPIAS.includes(tipo)) return { clave: tipo, nombre };
    if (tipo === RECLAMO_ORIGEN_ADMINISTRACION) return { clave: 'administracion_finalizo', nombre };
    if (tipo === RECLAMO_ORIGEN_CONSORCISTA) {
      // For user 7, finisher 7 gives 'consorcista' and finisher 8 gives 'consorcista_finalizo'. A
      // missing finisher is never taken for the user.
      const propio = !!finalizador && finalizador.id === this.id_consorcista;
      return { clave: propio ? 'consorcista' : 'consorcista_finalizo', nombre };
    }
    return null;
  }

  private vaciarComposer(): void {
    // Only the text: the file is cleared by subirArchivo, and after a failed upload it has to stay
    // chosen.
    this.mensaje.set('');
  }

  private toastError(clave: string): void {
    void this.snackbarService.mostrar({ type: 'error', title: this.t(clave) });
  }

  private t(clave: string, params?: Record<string, unknown>): string {
    // Puts every key under the claims scope; a text from another scope, such as the cancel label,
    // has to call the service directly.
    return this.translocoService.translate(CLAVE + clave, params);
  }

  private despues(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      // Removed before fn runs, so the set holds only pending timeouts, including any that fn
      // schedules itself.
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}
