import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  computed,
  inject,
  OnDestroy,
  signal,
  TemplateRef,
  ViewContainerRef,
} from '@angular/core';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { LocationService } from '../../core/location/location.service';
import type { NotificacionPush } from '../../core/notifications/notificacion-push.model';
import { UfService } from '../../core/uf/uf.service';
import { UserService } from '../../core/user/user.service';
import { escrituraUnica } from '../../ui/cta/escritura-unica';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { Asamblea } from '../../core/models/asamblea.model';
import { AsambleasService } from '../asambleas.service';
import type { ModalAsistenciaAsambleaPasosComponent } from './modal-asistencia-asamblea-pasos.component';
import { anotarFallo } from '../../core/errors/anotaciones';

/** Above the sheet's own handler (1), which would close it at its first step. */
const PRIORIDAD_BACK_BUTTON = 100;

export type FaseAsistencia = 'dinamico' | 'deliberatorio';

/**
 * Asks, over any page, for the unit's attendance to an assembly's quorum. It lives in the root for
 * the whole run and draws nothing until it opens: the sheet, its steps and the sending of the
 * answer load with the first opening.
 */
@Component({
  selector: 'vm-modal-asistencia-asamblea',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalAsistenciaAsambleaComponent implements OnDestroy {
  private events = inject(EventsService);
  private viewContainerRef = inject(ViewContainerRef);
  private asambleasService = inject(AsambleasService);
  private userService = inject(UserService);
  private ufService = inject(UfService);
  private snackbarService = inject(SnackbarService);
  private locationService = inject(LocationService);

  readonly asamblea = signal<Asamblea | null>(null);
  readonly numero_quorum = signal<number | undefined>(undefined);
  is_modal_abierto = false;
  respuesta_modal_asiste?: boolean;
  modal_asistencia_step_1?: TemplateRef<unknown>;
  modal_asistencia_step_2?: TemplateRef<unknown>;

  private pasos?: Promise<ComponentRef<ModalAsistenciaAsambleaPasosComponent>>;
  /** Once loaded: the steps are on screen only after it. */
  private pasos_cargados?: ModalAsistenciaAsambleaPasosComponent;
  /** The sheet of the current showing, so that only its own dismissal ends the showing. */
  private modal_actual: HTMLIonModalElement | null = null;

  // Swallows the press: while the prompt is open the back button does nothing.
  private readonly backHandler = () => undefined;
  private readonly alRecibirNotificacion = (n: NotificacionPush) => this.abrirDesdeNotificacion(n);
  private readonly alConfirmarAsistencia = (a: Asamblea) => this.abrirDesdeHome(a);

  constructor() {
    this.events.subscribe(EVENTOS_APP.NOTIFICACION_RECEIVED, this.alRecibirNotificacion);
    this.events.subscribe(EVENTOS_APP.ASAMBLEA_CONFIRMAR_ASISTENCIA, this.alConfirmarAsistencia);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(EVENTOS_APP.NOTIFICACION_RECEIVED, this.alRecibirNotificacion);
    this.events.unsubscribe(EVENTOS_APP.ASAMBLEA_CONFIRMAR_ASISTENCIA, this.alConfirmarAsistencia);
    this.viewContainerRef.clear();
  }

  /** A new quorum under way gets the "dinamico" texts; any other state the "deliberatorio" ones. */
  readonly fase = computed<FaseAsistencia>(() =>
    this.asamblea()?.is_en_curso ? 'dinamico' : 'deliberatorio',
  );

  /** A new quorum for the current unit opens the prompt, even over an open one. */
  async abrirDesdeNotificacion(notificacion: NotificacionPush): Promise<void> {
    if (!this.notificaUFActual(notificacion)) return;
    // Without an address to read the assembly from, there is nothing to ask.
    const url_detalle = notificacion.getData('url_detalle');
    if (typeof url_detalle !== 'string' || !url_detalle) return;
    // The address is read with the session's token: only the API's own addresses are followed.
    if (!(await this.esDeLaApi(url_detalle))) return;
    const id = notificacion.getId('id_asamblea');
    if (id === null) return;
    const asamblea = new Asamblea();
    asamblea.id = id;
    asamblea.setApiLinks({ get: { href: url_detalle } });
    try {
      this.asamblea.set(await this.asambleasService.getDetalleAsamblea(asamblea, true));
    } catch (e) {
      const detail = (e as { detail?: unknown } | null)?.detail;
      void this.snackbarService
        .mostrar({ type: 'error', text: typeof detail === 'string' ? detail : undefined })
        .catch((err: unknown) => anotarFallo('No se pudo mostrar el aviso', err));
      return;
    }
    await this.mostrarModal();
  }

  abrirDesdeHome(asamblea: Asamblea): void {
    if (this.is_modal_abierto) return;
    this.asamblea.set(asamblea);
    void this.mostrarModal();
  }

  async mostrarModal(): Promise<void> {
    const asamblea = this.asamblea();
    if (!asamblea) return;
    this.is_modal_abierto = true;
    this.numero_quorum.set(
      asamblea.asistencia_pendiente?.numero_quorum ?? asamblea.ultimo_quorum?.numero,
    );
    let pasos: ModalAsistenciaAsambleaPasosComponent;
    try {
      pasos = await this.cargarPasos();
    } catch (e) {
      anotarFallo('[Asistencia] No se pudo cargar la hoja', e);
      this.is_modal_abierto = false;
      return;
    }
    this.events.publish(
      EVENTOS_APP.BACK_BUTTON_HANDLER_ADD,
      PRIORIDAD_BACK_BUTTON,
      this.backHandler,
    );
    this.modal_actual = null;
    try {
      this.vigilarCierre(await pasos.mostrar(asamblea));
    } catch (e) {
      // A sheet that never opened must not leave the back button blocked.
      anotarFallo('[Asistencia] La hoja no abrió', e);
      this.terminarApertura();
    }
  }

  onClickConfirmarAsistencia(): void {
    this.respuesta_modal_asiste = true;
    this.pasos_cargados?.siguiente();
  }

  onClickRechazar(): void {
    this.cerrarModal();
  }

  onClickAtras(): void {
    this.pasos_cargados?.atras();
  }

  /** The answer, once: a double tap must not send it twice. */
  readonly enviar_respuesta = escrituraUnica(() => this.onClickConfirmarRespuesta());

  /** Sends the answer; the prompt closes afterwards, whatever the outcome. */
  async onClickConfirmarRespuesta(): Promise<void> {
    const pasos = this.pasos_cargados;
    const asamblea = this.asamblea();
    if (!pasos || !asamblea) return;
    if (await pasos.responder(asamblea, this.fase())) this.cerrarModal();
  }

  cerrarModal(): void {
    this.pasos_cargados?.cerrar();
    this.terminarApertura();
  }

  private terminarApertura(): void {
    this.modal_actual = null;
    this.is_modal_abierto = false;
    this.events.publish(EVENTOS_APP.BACK_BUTTON_HANDLER_REMOVE, this.backHandler);
  }

  /**
   * Another sheet opened by the same controller closes this one without passing through our
   * closing paths: the prompt must not stay marked open, nor keep the back button blocked.
   */
  private vigilarCierre(modal: HTMLIonModalElement | null | undefined): void {
    if (!modal) return;
    this.modal_actual = modal;
    void modal.onDidDismiss().then(() => {
      if (this.modal_actual === modal) this.terminarApertura();
    });
  }

  private async esDeLaApi(url: string): Promise<boolean> {
    try {
      const api = new URL(await this.locationService.getApiUrl(''));
      return new URL(url).origin === api.origin;
    } catch {
      return false;
    }
  }

  /** Whether the notification announces a new quorum to the logged-in user for the current unit. */
  private notificaUFActual(n: NotificacionPush): boolean {
    if (n.recurso !== 'asambleas' || !n.hasData('nuevo_quorum')) return false;
    const idUF = this.ufService.getIdUFActual();
    const idUsuario = this.userService.user?.id;
    const mapa = n.getData('ufs_usuarios', true);
    if (idUF === null || idUsuario == null || !mapa || typeof mapa !== 'object') return false;
    const listadas = (mapa as Record<string, unknown>)[String(idUsuario)];
    return Array.isArray(listadas) && listadas.some((id) => parseInt(String(id), 10) === idUF);
  }

  /** The steps and the sending live in a component of their own, loaded and drawn once. */
  private async cargarPasos(): Promise<ModalAsistenciaAsambleaPasosComponent> {
    this.pasos ??= import('./modal-asistencia-asamblea-pasos.component').then(
      ({ ModalAsistenciaAsambleaPasosComponent: Pasos }) => {
        const ref = this.viewContainerRef.createComponent(Pasos);
        ref.setInput('modal', this);
        return ref;
      },
    );
    try {
      const { instance } = await this.pasos;
      this.pasos_cargados = instance;
      this.modal_asistencia_step_1 = instance.step_1();
      this.modal_asistencia_step_2 = instance.step_2();
      return instance;
    } catch (e) {
      this.pasos = undefined;
      throw e;
    }
  }
}
