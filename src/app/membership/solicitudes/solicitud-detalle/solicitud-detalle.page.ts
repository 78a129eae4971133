/*
 * Shows how far one unit request has come, as a timeline of three steps, along with the
 * administrator's message in a modal. The request arrives through the navigation state and is read
 * once, in the constructor; recorridoSolicitud turns its state into the three step types and an
 * analytics event, and these stay fixed while the page lives. The message modal is kept in a field
 * from opening to closing, so that starting a new request can close it before navigating.
 */
import { ChangeDetectionStrategy, Component, inject, TemplateRef, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { NavService } from '../../../core/navigation/nav.service';
import { InfoComponent } from '../../../ui/banner/info.component';
import { CardRightSlotDirective } from '../../../ui/card/card-right-slot.directive';
import { CardSubtitleDirective } from '../../../ui/card/card-subtitle.directive';
import { CardTitleDirective } from '../../../ui/card/card-title.directive';
import { CardComponent } from '../../../ui/card/card.component';
import { ChipDirective } from '../../../ui/chip/chip.directive';
import { CtaButtonDirective } from '../../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../../ui/cta/cta.component';
import { FormatFechaPipe } from '../../../ui/formats/format-fecha.pipe';
import { HeaderComponent } from '../../../ui/header/header.component';
import { ModalComponent } from '../../../ui/modal/modal.component';
import { ModalController } from '../../../ui/overlays/modal-controller';
import { TimelineEventSubtituloDirective } from '../../../ui/timeline/timeline-event-subtitulo.directive';
import { TimelineEventTituloDirective } from '../../../ui/timeline/timeline-event-titulo.directive';
import { TimelineEventComponent } from '../../../ui/timeline/timeline-event.component';
import { TimelineComponent } from '../../../ui/timeline/timeline.component';
import {
  TIPOS_EVENTO_TIMELINE,
  TipoEventoTimeline,
} from '../../../ui/timeline/tipos-evento-timeline';
import { ConsorcistaUFSolicitudAlta } from '../consorcista-uf-solicitud-alta.model';
import { ESTADO_SOLICITUD } from '../solicitudes.constants';

/**
 * PENDIENTE here is a kind of timeline step, not the request state ESTADO_SOLICITUD.PENDIENTE: a
 * request in that state still has its first two steps as EXITO.
 */
const { EXITO, ERROR, PENDIENTE } = TIPOS_EVENTO_TIMELINE;

interface Recorrido {
  envio: TipoEventoTimeline;
  procesamiento: TipoEventoTimeline;
  aprobacion: TipoEventoTimeline;
  /**
   * Analytics event for viewing a request in this state; the constructor sends it only when there
   * is a request.
   */
  evento: string;
}

/**
 * The timeline of a request by state: a rejection marks every step as failed; otherwise the
 * sending is done, the processing once received or accepted, the answer once accepted.
 */
export function recorridoSolicitud(estado: string | undefined): Recorrido {
  switch (estado) {
    case ESTADO_SOLICITUD.RECHAZADA:
      return {
        envio: ERROR,
        procesamiento: ERROR,
        aprobacion: ERROR,
        evento: EVENTOS_ANALYTICS.SOLICITUD__VER_DETALLE__RECHAZADA,
      };
    case ESTADO_SOLICITUD.ACEPTADA:
      return {
        envio: EXITO,
        procesamiento: EXITO,
        aprobacion: EXITO,
        evento: EVENTOS_ANALYTICS.SOLICITUD__VER_DETALLE__ACEPTADA,
      };
    case ESTADO_SOLICITUD.PENDIENTE:
      return {
        envio: EXITO,
        procesamiento: EXITO,
        aprobacion: PENDIENTE,
        evento: EVENTOS_ANALYTICS.SOLICITUD__VER_DETALLE__PENDIENTE,
      };
    // Takes a new request, any state not listed above, and the undefined passed when the page has
    // no request. Its event is the one of a pending request, so analytics does not tell the two
    // apart.
    default:
      return {
        envio: EXITO,
        procesamiento: PENDIENTE,
        aprobacion: PENDIENTE,
        evento: EVENTOS_ANALYTICS.SOLICITUD__VER_DETALLE__PENDIENTE,
      };
  }
}

/** One request's way through the administration, and its message when rejected. */
@Component({
  selector: 'vm-solicitud-detalle',
  imports: [
    IonHeader,
    IonContent,
    TranslocoPipe,
    FormatFechaPipe,
    HeaderComponent,
    CardComponent,
    CardTitleDirective,
    CardSubtitleDirective,
    CardRightSlotDirective,
    InfoComponent,
    ChipDirective,
    TimelineComponent,
    TimelineEventComponent,
    TimelineEventTituloDirective,
    TimelineEventSubtituloDirective,
    CtaComponent,
    CtaButtonDirective,
  ],
  templateUrl: './solicitud-detalle.page.html',
  styleUrl: './solicitud-detalle.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolicitudDetallePage {
  static readonly FULL_URL = '/solicitudes/detalle';

  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);
  private modalController = inject(ModalController);
  private translocoService = inject(TranslocoService);

  /** Handed over by the list; a page opened without one shows nothing but its header. */
  readonly solicitud: ConsorcistaUFSolicitudAlta | null;
  /**
   * Plain fields are enough under OnPush, since the constructor sets them before the first draw
   * and nothing changes them later.
   */
  readonly estado_envio_timeline: TipoEventoTimeline;
  readonly estado_procesamiento_timeline: TipoEventoTimeline;
  readonly estado_aprobacion_timeline: TipoEventoTimeline;
  // Read when drawn: in the test bundle a field set from an imported constant may be left unset.
  protected get ESTADO(): typeof ESTADO_SOLICITUD {
    return ESTADO_SOLICITUD;
  }

  /**
   * Body of the message modal. A required query throws when read before the view exists, so it is
   * read when the modal is opened and not in the constructor.
   */
  private cuerpo_mensaje = viewChild.required<TemplateRef<unknown>>('cuerpo_mensaje');
  private modal: HTMLIonModalElement | null = null;

  constructor() {
    const state = this.navService.getStateActual();
    // Navigation state is whatever the previous page left. Only a real model instance is accepted;
    // a plain object with the same fields counts as no request.
    this.solicitud = state instanceof ConsorcistaUFSolicitudAlta ? state : null;
    const recorrido = recorridoSolicitud(this.solicitud?.estado);
    this.estado_envio_timeline = recorrido.envio;
    this.estado_procesamiento_timeline = recorrido.procesamiento;
    this.estado_aprobacion_timeline = recorrido.aprobacion;
    // A constructor cannot await, and the page does not depend on the event, so its promise is
    // dropped on purpose.
    if (this.solicitud) void this.analyticsService.setEvent(recorrido.evento);
  }

  /** The last day the administration viewed it, if any. */
  protected get ultimo_visto(): string | null {
    // Takes the last entry, so it relies on vistos running from oldest to newest. A missing or
    // empty list gives undefined, which becomes null.
    return this.solicitud?.vistos?.at(-1) ?? null;
  }

  /**
   * Keeps the modal in the field before presenting it, so cerrarModal can reach it as soon as it
   * is on screen.
   */
  async verMensajeAdministrador(): Promise<void> {
    this.modal = await this.modalController.create({
      component: ModalComponent,
      componentProps: {
        titulo: this.translocoService.translate('solicitudes.modals.mensaje_administrador.titulo'),
        body_template: this.cuerpo_mensaje(),
        backdrop_dismiss: true,
      },
      cssClass: ['vm-modal--resizable', 'vm-modal--scrollable'],
    });
    await this.modal.present();
  }

  /**
   * Can be called with no modal open: the optional call is skipped and the field stays null.
   */
  async cerrarModal(): Promise<void> {
    await this.modal?.dismiss();
    this.modal = null;
  }

  /**
   * Closes the message first, because an Ionic modal lies above the pages and would otherwise
   * still cover the form that opens next.
   */
  async crearSolicitud(): Promise<void> {
    await this.cerrarModal();
    await this.navService.goRuta({ url: '/solicitudes/alta' });
  }
}
