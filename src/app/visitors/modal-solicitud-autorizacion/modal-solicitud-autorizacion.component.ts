import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  inject,
  OnDestroy,
  signal,
  TemplateRef,
} from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import type { Subscription } from 'rxjs';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { IDS_ERROR } from '../../core/errors/ids-error';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import type { NotificacionPush } from '../../core/notifications/notificacion-push.model';
import { BackButtonHandler, NativeService } from '../../core/platform/native.service';
import type { HomeService } from '../home.service';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import {
  SOLICITUD_AUTORIZACION_ESTADOS,
  SolicitudAutorizacion,
} from '../solicitud-autorizacion.model';
import { VisitasService } from '../visitas.service';
import { anotarFallo } from '../../core/errors/anotaciones';

const CLAVE = 'compartidos.modal_solicitud_autorizacion';
const RECURSO_SOLICITUDES = 'solicitudes_autorizacion';
const SECCION_RAIZ = 'compartidos';
const PRIORIDAD_BACK = 100;

type HojaSolicitud = typeof import('./hoja-solicitud-autorizacion');

/**
 * The prompt with which the resident answers the gate's entry requests from any page. It lives in
 * the root for the whole run, so it stays thin: the sheet and everything it draws load with the
 * first request to show.
 */
@Component({
  selector: 'vm-modal-solicitud-autorizacion',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalSolicitudAutorizacionComponent implements OnDestroy {
  private events = inject(EventsService);
  private environmentInjector = inject(EnvironmentInjector);
  private visitasService = inject(VisitasService);
  private nativeService = inject(NativeService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private translocoService = inject(TranslocoService);

  /** The requests to show, in the order of the list last received; the first is on screen. */
  solicitudes: SolicitudAutorizacion[] = [];
  readonly solicitud = signal<SolicitudAutorizacion | null>(null);
  readonly mostrar_checkbox_agenda = signal(false);
  readonly agregar_agenda = signal(false);
  /** A sheet is open, or its answer is being sent. */
  is_modal_abierto = false;
  modal: HTMLIonModalElement | null = null;
  readonly loading = signal(false);

  // While the sheet is open the back button must reach nobody.
  readonly onBackDummy: BackButtonHandler = () => undefined;

  readonly handlerNotificacionInApp = (notificacion: NotificacionPush | null | undefined) =>
    this.alRecibirNotificacion(notificacion);
  readonly handlerOpenModal = (solicitudes: SolicitudAutorizacion[]) =>
    this.abrirDesdeTopico(solicitudes);

  private hoja: Promise<{ hoja: HojaSolicitud; cuerpo: TemplateRef<unknown> }> | null = null;
  private homeService: HomeService | null = null;
  private espera_traducciones: Subscription | null = null;

  constructor() {
    this.events.subscribe(EVENTOS_APP.NOTIFICACION_RECEIVED, this.handlerNotificacionInApp);
    this.events.subscribe(EVENTOS_APP.SOLICITUD_AUTORIZACION_RESPONDER, this.handlerOpenModal);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(EVENTOS_APP.NOTIFICACION_RECEIVED, this.handlerNotificacionInApp);
    this.events.unsubscribe(EVENTOS_APP.SOLICITUD_AUTORIZACION_RESPONDER, this.handlerOpenModal);
    this.espera_traducciones?.unsubscribe();
  }

  async showModalSolicitudAutorizacion(solicitud: SolicitudAutorizacion): Promise<void> {
    this.solicitud.set(solicitud);
    // An open sheet simply draws the new request.
    if (this.is_modal_abierto) {
      this.mostrar_checkbox_agenda.set(this.ofrecerAgenda(solicitud));
      return;
    }
    this.is_modal_abierto = true;
    try {
      const { hoja, cuerpo } = await this.cargarHoja();
      this.mostrar_checkbox_agenda.set(this.ofrecerAgenda(solicitud));
      const modal = await this.environmentInjector.get(hoja.ModalController).create({
        component: hoja.ModalComponent,
        componentProps: {
          titulo: this.translocoService.translate(`${CLAVE}.encabezado`),
          body_template: cuerpo,
          right_slot: null,
          backdrop_dismiss: false,
        },
        cssClass: 'vm-modal--resizable vm-modal--scrollable',
        backdropDismiss: false,
      });
      this.modal = modal;
      void modal.onDidDismiss().then(() => this.alCerrarseDesdeAfuera(modal));
      await modal.present();
    } catch (e) {
      this.is_modal_abierto = false;
      this.modal = null;
      void this.errorHandler.report(e, IDS_ERROR.VISITAS_MODAL__SOLICITUD_AUTORIZACION);
      return;
    }
    void this.nativeService.vibrar('warning');
    this.nativeService.addBackButtonHandler(PRIORIDAD_BACK, this.onBackDummy);
  }

  async responderSolicitudAutorizacion(confirmar: boolean): Promise<void> {
    const solicitud = this.solicitud();
    if (this.loading() || !solicitud) return;
    this.loading.set(true);
    const modal = this.modal;
    this.modal = null;
    await modal?.dismiss().catch((e: unknown) => anotarFallo('[Solicitud] La hoja no cerró', e));
    this.nativeService.removeBackButtonHandler(this.onBackDummy);

    const agregar = this.mostrar_checkbox_agenda() && this.agregar_agenda();
    const { estado, agregar_agenda } = solicitud;
    solicitud.estado = confirmar
      ? SOLICITUD_AUTORIZACION_ESTADOS.CONFIRMADA
      : SOLICITUD_AUTORIZACION_ESTADOS.RECHAZADA;
    solicitud.agregar_agenda = agregar;
    try {
      const persona = await this.visitasService.gestionarSolicitudAutorizacion(solicitud);
      void this.snackbarService.mostrar({
        type: 'exito',
        title: this.translocoService.translate(
          `${CLAVE}.${confirmar ? 'exito_aceptar' : 'exito_rechazar'}`,
        ),
      });
      // A new list, so that what draws the guests sees the change.
      const invitados = this.homeService?.invitados;
      if (confirmar && agregar && persona && this.homeService && invitados) {
        this.homeService.invitados = [...invitados, persona];
      }
    } catch (e) {
      // Still pending: the request goes back as it came, for the home's next publication.
      solicitud.estado = estado;
      solicitud.agregar_agenda = agregar_agenda;
      void this.errorHandler.report(e, IDS_ERROR.VISITAS_MODAL__SOLICITUD_AUTORIZACION);
    }
    this.is_modal_abierto = false;
    this.agregar_agenda.set(false);
    this.loading.set(false);
    this.solicitudes = this.solicitudes.filter((s) => s.id !== solicitud.id);
    if (this.solicitudes.length > 0) await this.showModalSolicitudAutorizacion(this.solicitudes[0]);
  }

  private abrirDesdeTopico(solicitudes: SolicitudAutorizacion[]): void {
    if (!Array.isArray(solicitudes) || solicitudes.length === 0) return;
    this.solicitudes = solicitudes;
    if (this.raizCargada()) {
      void this.showModalSolicitudAutorizacion(solicitudes[0]);
      return;
    }
    if (this.espera_traducciones) return;
    this.espera_traducciones = this.translocoService.events$.subscribe((evento) => {
      if (evento.type !== 'translationLoadSuccess' || !this.raizCargada()) return;
      this.espera_traducciones?.unsubscribe();
      this.espera_traducciones = null;
      if (this.solicitudes.length > 0)
        void this.showModalSolicitudAutorizacion(this.solicitudes[0]);
    });
  }

  private alRecibirNotificacion(notificacion: NotificacionPush | null | undefined): void {
    if (notificacion?.recurso !== RECURSO_SOLICITUDES) return;
    const estado =
      typeof notificacion.getData === 'function' ? notificacion.getData('estado') : undefined;
    if (estado !== SOLICITUD_AUTORIZACION_ESTADOS.PENDIENTE) return;
    // The list of the last accesses read: the push itself reads nothing.
    const pendientes = this.visitasService.solicitudes;
    if (!pendientes?.length) return;
    this.solicitudes = pendientes;
    void this.showModalSolicitudAutorizacion(pendientes[0]);
  }

  /** The root table of the active language holds the shared texts once it has loaded. */
  private raizCargada(): boolean {
    const tabla = this.translocoService.getTranslation(this.translocoService.getActiveLang());
    return Object.keys(tabla ?? {}).some(
      (k) => k === SECCION_RAIZ || k.startsWith(SECCION_RAIZ + '.'),
    );
  }

  /** Whether the person asking may be added to the guests: not one of them already. */
  private ofrecerAgenda(solicitud: SolicitudAutorizacion): boolean {
    const documento = solicitud.Persona?.documentacion;
    const invitados = this.homeService?.invitados;
    return (
      !invitados ||
      !invitados.some(
        (p) =>
          !!documento &&
          p.documentacion?.id === documento.id &&
          p.documentacion?.tipo === documento.tipo,
      )
    );
  }

  // The guests are the home service's; its code comes with the sheet's, not with the first screen.
  private cargarHoja(): Promise<{ hoja: HojaSolicitud; cuerpo: TemplateRef<unknown> }> {
    if (!this.hoja) {
      this.hoja = Promise.all([
        import('./hoja-solicitud-autorizacion'),
        import('../home.service'),
      ]).then(([hoja, home]) => {
        this.homeService = this.environmentInjector.get(home.HomeService);
        return { hoja, cuerpo: hoja.crearCuerpoSolicitud(this, this.environmentInjector) };
      });
      // A failed load is tried again with the next request.
      this.hoja.catch(() => (this.hoja = null));
    }
    return this.hoja;
  }

  // Something else closed the sheet (a page that dismisses whatever is on top): without this the
  // prompt would stay marked open, showing no later request and holding the back button.
  private alCerrarseDesdeAfuera(modal: HTMLIonModalElement): void {
    if (this.modal !== modal) return;
    this.modal = null;
    this.is_modal_abierto = false;
    this.agregar_agenda.set(false);
    this.nativeService.removeBackButtonHandler(this.onBackDummy);
  }
}
