/*
 * Shows one assembly and keeps it current while the page stays in the navigation stack. The
 * assembly on show lives in one signal, and the chip, buttons and cards are computed from it. It
 * is replaced by reads that the entry, a push notification, a pull to refresh or the service's
 * update stream can start. Answering attendance instead changes the model in place and sets the
 * same object again to redraw. Listeners are attached only after the first read ends and are
 * dropped on destroy, so a flag guards the case where the page dies in between.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Injector,
  OnDestroy,
  OnInit,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '../../ui/overlays/modal-controller';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import {
  checkmarkCircleOutline,
  chevronForward,
  documentOutline,
  downloadOutline,
  informationCircleOutline,
  refresh,
  thumbsUpOutline,
} from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { CODIGOS_ERROR_API } from '../../core/errors/codigos-error';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { conCarga } from '../../core/events/con-carga';
import { EventsService } from '../../core/events/events.service';
import { ArchivosService } from '../../core/files/archivos.service';
import { NavService } from '../../core/navigation/nav.service';
import type { NotificacionPush } from '../../core/notifications/notificacion-push.model';
import { NativeService } from '../../core/platform/native.service';
import { UfService } from '../../core/uf/uf.service';
import { ArchivoAdjunto } from '../../core/models/archivo-adjunto.model';
import { InfoComponent } from '../../ui/banner/info.component';
import { CardComponent } from '../../ui/card/card.component';
import { CardRightSlotDirective } from '../../ui/card/card-right-slot.directive';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { ChipDirective } from '../../ui/chip/chip.directive';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { escrituraUnica } from '../../ui/cta/escritura-unica';
import { CapitalizePipe } from '../../ui/formats/capitalize.pipe';
import { FormatFechaPipe } from '../../ui/formats/format-fecha.pipe';
import { FormatFechaStringPipe } from '../../ui/formats/format-fecha-string.pipe';
import { HeaderComponent } from '../../ui/header/header.component';
import { ItemAccionableComponent } from '../../ui/list/item-accionable.component';
import { ModalComponent } from '../../ui/modal/modal.component';
import { PanelTitleDirective } from '../../ui/panel/panel-title.directive';
import { PanelComponent } from '../../ui/panel/panel.component';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { TimelineEventSubtituloDirective } from '../../ui/timeline/timeline-event-subtitulo.directive';
import { TimelineEventTituloDirective } from '../../ui/timeline/timeline-event-titulo.directive';
import { TimelineEventComponent } from '../../ui/timeline/timeline-event.component';
import { TimelineComponent } from '../../ui/timeline/timeline.component';
import { TIPOS_EVENTO_TIMELINE } from '../../ui/timeline/tipos-evento-timeline';
import type { AsambleaAsistencia } from '../../core/models/asamblea-asistencia.model';
import type { AsambleaQuorum } from '../../core/models/asamblea-quorum.model';
import type { AsambleaTema } from '../../core/models/asamblea-tema.model';
import type { Asamblea } from '../../core/models/asamblea.model';
import { ESTADOS_ASISTENCIA, EstadoAsamblea } from '../../core/models/asambleas.constants';
import { CONFIG_ESTADO_ASAMBLEA } from '../asambleas.constants';
import { AsambleasService } from '../asambleas.service';
import { anotarFallo } from '../../core/errors/anotaciones';

/**
 * Prefix of the translation keys that claveEstado completes with a suffix such as confirmo or
 * no_confirmo.
 */
const CLAVE_PANEL = 'detalleAsamblea.utils.vm_panel_asistencia.';
/**
 * Rows drawn before the first successful read; after that the number of topics last read takes its
 * place.
 */
const SKELETON_INICIAL = 4;
const FORMATO_HORA_QUORUM = 'hh:mm A';
/** The vote page, under the votes tab; its class stays in its own lazily loaded chunk. */
const URL_DETALLE_VOTACION = '/tabs/votaciones/detalle-votacion';

/**
 * The one part of the refresher element that refreshData needs, so that it can be called with
 * anything that has a complete method, or with nothing.
 */
interface Refresher {
  complete(): unknown;
}

/** One assembly of the current unit: its state, the unit's attendance, data, files and agenda. */
@Component({
  selector: 'vm-detalle-asamblea',
  templateUrl: './detalle-asamblea.page.html',
  styleUrl: './detalle-asamblea.page.scss',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    IonButton,
    IonFab,
    IonFabButton,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    TranslocoPipe,
    CapitalizePipe,
    FormatFechaPipe,
    HeaderComponent,
    InfoComponent,
    ChipDirective,
    CardComponent,
    CardTitleDirective,
    CardRightSlotDirective,
    PanelComponent,
    PanelTitleDirective,
    TimelineComponent,
    TimelineEventComponent,
    TimelineEventTituloDirective,
    TimelineEventSubtituloDirective,
    ItemAccionableComponent,
    CtaComponent,
    CtaButtonDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetalleAsambleaPage implements OnInit, OnDestroy {
  /**
   * Repeated as text by callers that must not import this class, since importing it would pull the
   * page out of its lazy chunk.
   */
  static readonly FULL_URL = '/tabs/asambleas/detalle-asamblea';

  private asambleasService = inject(AsambleasService);
  private ufService = inject(UfService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private archivosService = inject(ArchivosService);
  private events = inject(EventsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private translocoService = inject(TranslocoService);
  private modalController = inject(ModalController);
  private formatFechaString = inject(FormatFechaStringPipe);
  private injector = inject(Injector);

  /** Answers change the model in place: every set redraws, even with the same object. */
  readonly asamblea = signal<Asamblea | undefined>(undefined, { equal: () => false });
  /**
   * True from the start of a read until it succeeds. A failed read leaves it true, which is what
   * keeps the skeleton on screen.
   */
  readonly loading = signal(false);
  readonly skeleton_size = signal(SKELETON_INICIAL);
  /**
   * Taken once when the page is built, so a later change of unit does not alter it. It has to stay
   * below the ufService field, because field initialisers run in the order they are written.
   */
  readonly es_usuario_lider: boolean = !!this.ufService.uf_actual?.user_lider;
  /**
   * The own-property check keeps a state that the table doesn't list from matching something
   * inherited: with "toString" a plain lookup would give a function, while this gives undefined
   * and the chip values become undefined too.
   */
  private readonly config_estado = computed(() => {
    const estado = this.asamblea()?.estado;
    return estado != null && Object.hasOwn(CONFIG_ESTADO_ASAMBLEA, estado)
      ? CONFIG_ESTADO_ASAMBLEA[estado as EstadoAsamblea]
      : undefined;
  });
  readonly tipo_chip_estado = computed(() => this.config_estado()?.tipo_chip_estado);
  readonly traduccion_descripcion_estado = computed(
    () => this.config_estado()?.traduccion_descripcion,
  );

  /**
   * Gives the template something to loop over: a size of 4 becomes [0, 1, 2, 3], and a size of 0
   * draws no rows.
   */
  protected readonly filas_skeleton = computed(() =>
    Array.from({ length: this.skeleton_size() }, (_, i) => i),
  );

  /**
   * Only a leader of the unit can answer, and only while the assembly is neither finished nor
   * cancelled. The last quorum must hold an attendance that is either pending or marked
   * asiste_adm, so in the second case the button stays although the attendance is not pending.
   */
  protected readonly mostrar_boton_confirmar = computed(() => {
    const asamblea = this.asamblea();
    const asistencia = asamblea?.ultimo_quorum?.asistencia;
    return (
      this.es_usuario_lider &&
      !!asamblea &&
      !asamblea.is_finalizada &&
      !asamblea.is_cancelada &&
      !!asistencia &&
      (asistencia.is_pendiente || asistencia.asiste_adm)
    );
  });

  /**
   * A rescheduled assembly shows this card and may still show the refresh button, because
   * mostrar_refrescar excludes just the finished and cancelled ones.
   */
  protected readonly mostrar_card_estado = computed(() => {
    const a = this.asamblea();
    return !!a && (a.is_finalizada || a.is_cancelada || a.is_reprogramada);
  });

  protected readonly mostrar_refrescar = computed(() => {
    const a = this.asamblea();
    return !!a && !a.is_finalizada && !a.is_cancelada;
  });

  /** The attendance answer: a second tap before the overlay shows sends nothing more. */
  protected readonly confirmar = escrituraUnica(() => this.confirmarAsistencia());
  /** A vote topic tapped twice opens one vote page. */
  protected readonly abrir_tema = escrituraUnica((tema: AsambleaTema) =>
    this.abrirVotacionTema(tema),
  );

  /**
   * The assembly found at construction; undefined when neither the navigation nor the service
   * names one, and then ngOnInit reads nothing.
   */
  private readonly asamblea_entrada?: Asamblea;
  /**
   * Whether the entry asked for a forced read. Later entries that name an assembly overwrite it,
   * and alActualizarAsamblea reuses the latest value.
   */
  private force_update: boolean;
  /**
   * Number of times the page has been entered, used to tell the first entry from the later ones.
   */
  private entradas = 0;
  private update_sub?: Subscription;
  private modal_razon?: HTMLIonModalElement;
  /**
   * Set on destroy and checked after awaits, since work already under way goes on after the page
   * is gone.
   */
  private destruida = false;

  private readonly panel_asistencia = viewChild<PanelComponent>('panel_asistencia');
  private readonly template_razon = viewChild.required<TemplateRef<unknown>>('razon');

  /**
   * An arrow function held in a field, so that subscribing and unsubscribing pass the same
   * reference and "this" stays bound. Any notification about assemblies rereads the one on show,
   * forced, without comparing ids; the other resources are ignored.
   */
  private readonly alRecibirNotificacion = (notificacion?: NotificacionPush | null) => {
    const asamblea = this.asamblea();
    if (notificacion?.recurso !== 'asambleas' || !asamblea) return;
    void this.getDetalleAsamblea(asamblea, true);
  };

  /**
   * An assembly that arrives with quorums is taken as complete and shown as it is. One without
   * them, such as an assembly that carries just its pending attendance, is read first.
   */
  private readonly alActualizarAsamblea = (asamblea: Asamblea) => {
    if (asamblea.quorums?.length) this.mostrar(asamblea);
    else void this.getDetalleAsamblea(asamblea, this.force_update);
  };

  constructor() {
    addIcons({
      'checkmark-circle-outline': checkmarkCircleOutline,
      'chevron-forward': chevronForward,
      'document-outline': documentOutline,
      'download-outline': downloadOutline,
      'information-circle-outline': informationCircleOutline,
      refresh,
      // The topic model names the vote icon as the design does; ionicons has no such pair.
      'thumbs-up-down': thumbsUpOutline,
    });
    // The navigation state wins over the assembly selected in the service. The final fallback
    // turns a null selection into undefined, the one empty value the field allows.
    const state = this.navService.getStateActual();
    this.asamblea_entrada =
      (state['asamblea'] as Asamblea | undefined) ??
      this.asambleasService.asamblea_selected ??
      undefined;
    this.force_update = !!state['force_update'];
  }

  /**
   * The first read is awaited before listening, so an event that arrives during it starts no
   * second read. As getDetalleAsamblea never rejects, a failed first read still leads to the
   * subscriptions.
   */
  async ngOnInit(): Promise<void> {
    if (this.asamblea_entrada)
      await this.getDetalleAsamblea(this.asamblea_entrada, this.force_update);
    // A page left while its first read ran must not start listening afterwards.
    if (this.destruida) return;
    this.events.subscribe(EVENTOS_APP.NOTIFICACION_RECEIVED, this.alRecibirNotificacion);
    this.update_sub = this.asambleasService.update.subscribe(this.alActualizarAsamblea);
  }

  /**
   * The first entry is the creation's. A later one that names an assembly shows it: the page
   * kept in the stack is opened again for another one. Back from a page above names none.
   */
  ionViewWillEnter(): void {
    // The counter is compared before it grows: the first entry sees 0 and leaves, the second sees
    // 1 and goes on.
    if (this.entradas++ === 0) return;
    const state = this.navService.getStateEntrada();
    const asamblea = state['asamblea'] as Asamblea | undefined;
    if (!asamblea) return;
    // Stored before the read so that updates arriving afterwards use this entry's choice too.
    this.force_update = !!state['force_update'];
    // The one shown before must not stand in for it while it is read.
    if (asamblea.id !== this.asamblea()?.id) this.asamblea.set(undefined);
    void this.getDetalleAsamblea(asamblea, this.force_update);
  }

  ngOnDestroy(): void {
    // Raised for an ngOnInit or confirmarAsistencia that is still waiting; both look at it once
    // their request returns.
    this.destruida = true;
    this.events.unsubscribe(EVENTOS_APP.NOTIFICACION_RECEIVED, this.alRecibirNotificacion);
    this.update_sub?.unsubscribe();
    // The reason sheet is drawn outside the page, so it would stay on screen if it were not
    // dismissed here.
    void this.modal_razon?.dismiss();
  }

  /** Never rejects: a failure is reported and shown, and the skeleton stays. */
  async getDetalleAsamblea(asamblea: Asamblea, force: boolean): Promise<void> {
    // Also set when an assembly is already on show, so every read passes through the loading
    // state.
    this.loading.set(true);
    try {
      const detalle = await this.asambleasService.getDetalleAsamblea(asamblea, force);
      this.mostrar(detalle);
      // The next load draws as many placeholder rows as this assembly has topics: 6 topics give 6
      // rows, and no topics give none.
      this.skeleton_size.set(detalle.temas?.length ?? 0);
      this.loading.set(false);
      const home = this.ufService.home;
      // The home data still lists an assembly that this read found finished, so its listeners are
      // told to update. When the home is not loaded or doesn't hold this id, nothing is published.
      if (detalle.is_finalizada && home?.asambleas?.some((a) => a.id === detalle.id)) {
        this.events.publish(EVENTOS_APP.HOME_UPDATE);
      }
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.DETALLE_ASAMBLEA__GET_DETALLE_ASAMBLEA);
      this.mostrarError(e);
    }
  }

  /**
   * With no assembly on show there is nothing to reread, yet the refresher still has to be
   * completed or its spinner would keep turning. The finally block covers both paths.
   */
  async refreshData(refresher?: Refresher): Promise<void> {
    try {
      const asamblea = this.asamblea();
      if (asamblea) await this.getDetalleAsamblea(asamblea, true);
    } finally {
      void refresher?.complete();
    }
  }

  /**
   * Writes the answer into the model first, sends it, and then takes the attendance the server
   * returned. The three references are captured at the start, so a read that replaces the shown
   * assembly meanwhile cannot redirect the result to another quorum.
   */
  async confirmarAsistencia(): Promise<void> {
    const asamblea = this.asamblea();
    const quorum = asamblea?.ultimo_quorum;
    const asistencia = quorum?.asistencia;
    if (!asamblea || !quorum || !asistencia) return;
    // Must be read before the state is overwritten, as the catch block has no other source for it.
    const estado_previo = asistencia.estado;
    try {
      await conCarga(this.events, async () => {
        // The service is given the attendance object itself, so the new state has to be on it
        // before the call. No redraw is requested yet.
        asistencia.estado = ESTADOS_ASISTENCIA.asiste;
        const respuesta = await this.asambleasService.responderAsistenciaQuorum(asistencia);
        quorum.asistencia = respuesta.asistencia_resp;
        // A missing or zero percentage leaves the shown one untouched: with 40 on screen, an
        // answer of 55 replaces it and an answer of 0 does not.
        if (respuesta.porcentaje_asistencia) {
          quorum.porcentaje_asistencia = respuesta.porcentaje_asistencia;
        }
        this.volverADibujar(asamblea);
        // The button is gone: once drawn without it, the open panel shrinks to what is left.
        if (!this.destruida) {
          afterNextRender(() => this.panel_asistencia()?.setHeight(true), {
            injector: this.injector,
          });
        }
      });
    } catch (e) {
      // Until a later read, the shown state is the one the server last confirmed.
      asistencia.estado = estado_previo;
      this.volverADibujar(asamblea);
      this.mostrarError(e);
    }
  }

  /**
   * A vote topic opens its vote, completed with what the vote page needs of the assembly. Text
   * topics do nothing.
   */
  async abrirVotacionTema(tema: AsambleaTema): Promise<void> {
    // Taken before the request, so the vote is completed from the assembly whose topic was tapped
    // even if another one is on show when the answer arrives.
    const asamblea = this.asamblea();
    if (!tema.is_votacion || !asamblea) return;
    // The try block sits inside the overlay callback, so the callback itself does not reject. The
    // navigation is inside it too, and a navigation that fails is reported and shown like a failed
    // read.
    await conCarga(this.events, async () => {
      try {
        const votacion = await this.asambleasService.getDetalleVotacionTema(tema);
        // A missing attendance may be null or undefined here; the vote is given undefined in both
        // cases.
        votacion.asistencia = asamblea.ultimo_quorum?.asistencia ?? undefined;
        votacion.is_asamblea_en_curso = asamblea.is_en_curso;
        votacion.is_asamblea_finalizada = asamblea.is_finalizada;
        votacion.asistencias_poder = asamblea.asistencias_poder;
        await this.navService.navigate(URL_DETALLE_VOTACION, { votacion, is_asamblea: true });
      } catch (e) {
        void this.errorHandler.report(e, IDS_ERROR.DETALLE_ASAMBLEA__GET_DETALLE_VOTACION_TEMA);
        this.mostrarError(e);
      }
    });
  }

  /**
   * The event's target is the refresher element itself, which the DOM types only know as a plain
   * target, hence the double cast.
   */
  protected alRefrescar(evento: Event): void {
    void this.refreshData(evento.target as unknown as Refresher);
  }

  /**
   * A null, undefined or empty address does nothing.
   */
  protected descargar(href: string | null | undefined): void {
    if (href) void this.archivosService.descargarYAbrirArchivo(href);
  }

  protected abrirLink(): void {
    this.nativeService.abrirEnSistema(this.asamblea()?.link);
  }

  /**
   * The sheet is kept in a field before it is presented, so that cerrarRazon and ngOnDestroy can
   * dismiss it. Its body is a template of this page, read through a required query that throws
   * until the view has been drawn.
   */
  protected async verRazon(): Promise<void> {
    this.modal_razon = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.translocoService.translate(
          'detalleAsamblea.utils.card_estado.estado_finalizada',
        ),
        body_template: this.template_razon(),
        backdrop_dismiss: true,
      },
      cssClass: 'vm-modal--resizable',
    });
    await this.modal_razon.present();
  }

  protected cerrarRazon(): void {
    void this.modal_razon?.dismiss();
  }

  protected fechaFinalizacion(): string {
    return this.formatFechaString.transform(this.asamblea()?.fecha_finalizacion, true);
  }

  /** Closed quorums judge every answer; an open one only shows those that count as present. */
  protected tipoEvento(quorum: AsambleaQuorum): string {
    // The order of the checks decides the result. Without an attendance the event is pending even
    // in a closed quorum; counting as present wins whether it is open or closed. A pending answer
    // gives PENDIENTE while fecha_fin is empty and ERROR once it is set.
    const asistencia = quorum.asistencia;
    if (!asistencia) return TIPOS_EVENTO_TIMELINE.PENDIENTE;
    if (asistencia.asiste_o_es_representada) return TIPOS_EVENTO_TIMELINE.EXITO;
    const cerrado = !!quorum.fecha_fin;
    if (cerrado && (asistencia.is_rechazada || asistencia.is_pendiente)) {
      return TIPOS_EVENTO_TIMELINE.ERROR;
    }
    return TIPOS_EVENTO_TIMELINE.PENDIENTE;
  }

  /** The key of the status text, or null when the quorum shows none. */
  protected claveEstado(quorum: AsambleaQuorum): string | null {
    const asistencia = quorum.asistencia;
    if (!asistencia) return null;
    // A quorum still open with no answer has nothing to state yet.
    if (!quorum.fecha_fin && asistencia.is_pendiente) return null;
    // A pending answer in a closed quorum ends in "no_confirmo", and one marked asiste_adm that is
    // no longer pending ends in "confirmo_admin". Each combination needs its entry in the
    // translation files.
    return (
      CLAVE_PANEL +
      (asistencia.is_pendiente ? 'no_' : '') +
      'confirmo' +
      (asistencia.asiste_adm ? '_admin' : '')
    );
  }

  protected nombrePoder(asistencia: AsambleaAsistencia): string {
    // Missing parts become empty text while the separators stay: number 12, name "A" and no owner
    // give "12 A - ".
    const { uf_numero, uf_nombre, uf_propietario } = asistencia;
    return `${uf_numero ?? ''} ${uf_nombre ?? ''} - ${uf_propietario ?? ''}`;
  }

  /** The proxy document's address; none while the document is missing. */
  protected hrefPoder(asistencia: AsambleaAsistencia): string | undefined {
    const poder = asistencia.poder;
    // The instance check also narrows the type, so a value that is not an attachment model gives
    // undefined. An empty address becomes undefined as well.
    return poder instanceof ArchivoAdjunto ? poder.link_descarga?.href || undefined : undefined;
  }

  protected hora(fecha: string | null | undefined): string {
    // The pipe is used as a plain class here, and the whole result is put in capitals, the
    // day-period marker included.
    return new FormatFechaPipe().transform(fecha, FORMATO_HORA_QUORUM).toUpperCase();
  }

  private mostrar(asamblea: Asamblea): void {
    this.asamblea.set(asamblea);
  }

  /** After a change in place; one read meanwhile has put another model on show. */
  private volverADibujar(asamblea: Asamblea): void {
    // Compares by identity, not by id: a fresh read of the same assembly is a different object and
    // must not be replaced by the older one. Setting the same object still redraws, because the
    // signal treats no two values as equal.
    if (this.asamblea() === asamblea) this.asamblea.set(asamblea);
  }

  /**
   * Accepts any thrown value, null included. Only a text detail is shown; any other kind leaves
   * the text undefined for the snackbar to deal with.
   */
  private mostrarError(e: unknown): void {
    // Offline, the app's own offline notice is already on screen saying the same.
    if ((e as { code?: unknown } | null)?.code === CODIGOS_ERROR_API.offline) return;
    const detail = (e as { detail?: unknown } | null)?.detail;
    this.snackbarService
      .mostrar({ type: 'error', text: typeof detail === 'string' ? detail : undefined })
      .catch((err: unknown) => anotarFallo('No se pudo mostrar el aviso', err));
  }
}
