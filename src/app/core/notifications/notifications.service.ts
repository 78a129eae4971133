/*
 * Links the Firebase messaging plugin to the app's events and turns a tapped notification into a
 * page to open. On a device, creating the service waits for the platform, asks for permission and
 * attaches the plugin listeners. From there a token is handed to the auth service, an arrival is
 * published and on Android also shown, and a tap is kept in ultima_notificacion until
 * consumirNotificacion clears it. The routing is worked out on request from that kept tap and the
 * user's units.
 */
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import type {
  NotificationActionPerformedEvent,
  NotificationReceivedEvent,
} from '@capacitor-firebase/messaging';
import { SnackbarService } from '../snackbar/snackbar.service';
import { ApiService } from '../api/api.service';
import { AuthService } from '../auth/auth.service';
import { CONSTANTES } from '../constants/constantes';
import { leerTokenPush } from '../constants/token-push.model';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { recordarSecretos } from '../errors/reporte/secretos';
import { EVENTOS_APP } from '../events/eventos-app';
import { EventsService } from '../events/events.service';
import { UF } from '../models/uf.model';
import { ItemNavegacion, NAVEGACION, rutaNotificacion } from '../navigation/navegacion';
import { TraspasosService } from '../navigation/traspasos.service';
import { NativeService } from '../platform/native.service';
import { FIREBASE_MESSAGING_PLUGIN } from '../platform/plugins';
import { UserService } from '../user/user.service';
import { NIVELES_NOTIFICACION, NotificacionPush } from './notificacion-push.model';
import { anotarFallo } from '../errors/anotaciones';
import { esRegistro } from '../models/es-registro';

/** The page a tapped notification opens and, when it names one of the user's units, that unit. */
export interface RuteoNotificacion {
  page: ItemNavegacion;
  notificacion: NotificacionPush;
  uf?: UF;
}

const RUTA_CHAT_VIGILADOR = '/tabs/visitas/chat-vigilador';
const TIPO_CHAT_VIGILADOR = 'chat_uf_vigilancia';
const DURACION_TOAST_ASAMBLEAS = 10000;

/**
 * Push notifications on a phone: permission, registration and its token, arrivals in the
 * foreground, and the last tapped notification with the routing it asks for. Nothing in a browser.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private messaging = inject(FIREBASE_MESSAGING_PLUGIN);
  private nativeService = inject(NativeService);
  private events = inject(EventsService);
  private apiService = inject(ApiService);
  private authService = inject(AuthService);
  private userService = inject(UserService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private traspasos = inject(TraspasosService);
  private router = inject(Router);

  ultima_notificacion_id: string | null = null;
  ultima_notificacion: NotificacionPush | null = null;
  private tokenActual: string | null = null;

  /** Resolves once the phone's set-up has run; at once in a browser. */
  readonly iniciado: Promise<void>;

  constructor() {
    // Registered at creation, so it runs before the root component's own platform-ready work.
    this.iniciado = this.nativeService.isPlatformDevice()
      ? this.nativeService.platformReady().then(() => this.iniciar())
      : Promise.resolve();
  }

  get token_actual(): string | null {
    return this.tokenActual;
  }

  /**
   * Once stored, the token comes back as anterior in the next registrarToken, which finds it equal
   * and does not send it again. It runs after a successful refresh, or when someone publishes
   * FIREBASE_TOKEN_CONSUMIR.
   */
  async consumirToken(token: string): Promise<void> {
    await this.apiService.setDataStorage(CONSTANTES.STORAGE_FCM_TOKEN, { token, consumido: true });
  }

  /** Keeps a tapped notification and, while someone is logged in, asks for its routing now. */
  async handlerArriboNotificacion(notificacion: NotificacionPush): Promise<void> {
    // Kept before the login check, so a tap made while logged out is still there to be routed
    // after the login.
    this.ultima_notificacion = notificacion;
    if (this.userService.logueado) {
      await Promise.all(this.events.publish(EVENTOS_APP.NOTIFICACION_ACTION, notificacion) ?? []);
    }
  }

  consumirNotificacion(): void {
    this.ultima_notificacion = null;
  }

  /**
   * Reads the kept tap without clearing it, and gives null when there is none. The result starts
   * with the page from rutaNotificacion, and the branches below refine it by level. A tap that
   * arrives during the awaits does not mix in, because n is taken once.
   */
  async getRuteoUltimaNotificacion(): Promise<RuteoNotificacion | null> {
    const n = this.ultima_notificacion;
    if (!n) return null;
    const ruteo: RuteoNotificacion = { page: rutaNotificacion(n), notificacion: n };
    const N = NIVELES_NOTIFICACION;

    if (n.nivel === N.CONSORCIO && n.consorcio) {
      const consorcio = this.userService.user?.getConsorcioAsociado(n.consorcio);
      const ufs = consorcio?.ufs ?? [];
      // With several units only 'comunicados' settles for the first: 3 units and 'comunicados'
      // give ufs[0], 3 units and another resource leave uf unset.
      if (ufs.length === 1 || (ufs.length > 0 && n.recurso === 'comunicados')) ruteo.uf = ufs[0];
    }

    if (n.nivel === N.UF && n.uf) {
      const uf = this.ufDelUsuario(n.uf);
      if (uf) ruteo.uf = uf;
      if (n.recurso === 'accesos' && n.getData('tipo') === 'ingresos') {
        this.traspasos.visita_id_notificacion = n.getId('visita_id');
      }
    }

    const ufsUsuarios = n.getData('ufs_usuarios', true);
    if (n.nivel === N.USUARIOS && esRegistro(ufsUsuarios)) {
      const idUsuario = this.userService.user?.id;
      // The record goes from user id to a list of unit ids, and only the first of the user's own
      // list counts: for user 7, { '7': [12, 15] } looks up unit 12.
      const listadas = idUsuario == null ? undefined : ufsUsuarios[String(idUsuario)];
      const uf =
        Array.isArray(listadas) && listadas.length > 0 ? this.ufDelUsuario(listadas[0]) : undefined;
      if (uf) {
        ruteo.uf = uf;
        if (n.recurso === 'asambleas') {
          this.traspasos.asamblea_id_notificacion = n.getId('id_asamblea');
        }
      }
    }

    if (n.nivel === N.USUARIO && n.recurso === 'solicitudes') {
      // Awaited so that the units are counted on this answer and not on the user held in memory;
      // if the request fails, the whole routing rejects.
      const user = await this.userService.getUserDataFromApi();
      if (user.getUFAsociada(String(n.getData('id_uf'))) && user.getCantUFs() === 1) {
        ruteo.page = NAVEGACION.RUTA_TABS;
      }
    }

    // Comes after the other USUARIOS branch, so when both find a unit this one wins, and the page
    // changes with it.
    if (n.nivel === N.USUARIOS && n.recurso === TIPO_CHAT_VIGILADOR) {
      await this.userService.getUserDataFromApi();
      const uf = this.ufDelUsuario(n.getData('uf'));
      if (uf) {
        ruteo.uf = uf;
        ruteo.page = { url: RUTA_CHAT_VIGILADOR };
      }
    }

    return ruteo;
  }

  async showToastNotificacion(notificacion: NotificacionPush): Promise<void> {
    let dismiss_timeout: number | undefined;
    if (notificacion.recurso === 'asambleas') {
      // The quorum prompt takes that one.
      if (notificacion.hasData('nuevo_quorum')) return;
      dismiss_timeout = DURACION_TOAST_ASAMBLEAS;
    }
    await this.snackbarService.mostrar({
      type: 'info',
      title: notificacion.titulo,
      text: notificacion.mensaje,
      ...(dismiss_timeout ? { dismiss_timeout } : {}),
    });
  }

  /**
   * A refusal or a failure inside the try still falls through to the listeners, so a token or
   * notification that comes later is handled. The token registration is not awaited, and iniciado
   * can resolve before it ends.
   */
  private async iniciar(): Promise<void> {
    try {
      const permiso = await this.messaging.requestPermissions();
      if (permiso?.receive === 'granted') {
        const { token } = await this.messaging.getToken();
        if (token) void this.registrarToken(token);
      }
    } catch (e) {
      // Without permission or registration no notification arrives; nothing to tell the user.
      anotarFallo('[Notificaciones] Sin permiso o sin registro', e);
    }
    void this.messaging.addListener(
      'tokenReceived',
      ({ token }) => void this.registrarToken(token),
    );
    void this.messaging.addListener('notificationReceived', (evento) =>
      this.onNotificacionRecibida(evento),
    );
    void this.messaging.addListener('notificationActionPerformed', (evento) =>
      this.onNotificacionAccion(evento),
    );
    this.events.subscribe(EVENTOS_APP.FIREBASE_TOKEN_CONSUMIR, (token: string) =>
      this.consumirToken(token),
    );
  }

  private async registrarToken(token: string): Promise<void> {
    recordarSecretos(token);
    let anterior: string | null = null;
    let lecturaFallida = false;
    try {
      anterior =
        leerTokenPush(await this.apiService.getDataStorage(CONSTANTES.STORAGE_FCM_TOKEN))?.token ??
        null;
    } catch (e) {
      anotarFallo('[Notificaciones] No se pudo leer el token', e);
      lecturaFallida = true;
    }
    // Only a failed read writes the token here, marked as not consumed. After a good read the old
    // entry stays until the new token has been delivered, so a failed delivery still has its
    // old_token next time.
    if (lecturaFallida) {
      await this.apiService
        .setDataStorage(CONSTANTES.STORAGE_FCM_TOKEN, { token, consumido: false })
        .catch((e) => anotarFallo('[Notificaciones] No se pudo guardar el token', e));
    }
    // With 'A' stored, a new 'B' sends both as old and new; with nothing stored only new_token
    // goes; 'A' again sends nothing.
    if (token !== anterior && this.userService.logueado) {
      this.authService
        .requestRefreshToken(false, {
          ...(anterior ? { old_token: anterior } : {}),
          new_token: token,
        })
        .then(() => this.consumirToken(token))
        .catch((e) => anotarFallo('[Notificaciones] No se entregó el token', e));
    }
    // Reached whatever becomes of the delivery above, which is not awaited and whose failure is
    // only noted.
    this.tokenActual = token;
    await Promise.all(this.events.publish(EVENTOS_APP.FIREBASE_TOKEN_NEW, token) ?? []);
  }

  private onNotificacionRecibida(evento: NotificationReceivedEvent): void {
    const recibida = evento?.notification;
    if (!recibida) return;
    // Drops a repeat of the arrival just before: ids a, a are handled once, but a, b, a three
    // times. Arrivals without an id skip this check.
    if (recibida.id && recibida.id === this.ultima_notificacion_id) return;
    const notificacion = new NotificacionPush(recibida.data);
    this.ultima_notificacion_id = recibida.id ?? null;
    // With the chat page open, a chat arrival ends here, without event or toast. The query and
    // fragment are cut off first, so the chat's address followed by '?x=1' still matches.
    if (
      notificacion.getData('tipo') === TIPO_CHAT_VIGILADOR &&
      this.router.url.split(/[?#]/)[0] === RUTA_CHAT_VIGILADOR
    ) {
      return;
    }
    this.errorHandler.addBreadcrumb('[Notificacion recibida]', { notificacion });
    this.events.publish(EVENTOS_APP.NOTIFICACION_RECEIVED, notificacion);
    if (this.nativeService.isPlatformAndroid()) {
      this.showToastNotificacion(notificacion).catch((e) =>
        anotarFallo('No se pudo mostrar el aviso', e),
      );
    }
  }

  private onNotificacionAccion(evento: NotificationActionPerformedEvent): void {
    const notificacion = new NotificacionPush(evento?.notification?.data);
    this.errorHandler.addBreadcrumb('[Notificación acción]', { notificacion });
    this.handlerArriboNotificacion(notificacion).catch((e) =>
      anotarFallo('[Notificaciones] Falló la apertura', e),
    );
  }

  private ufDelUsuario(id: unknown): UF | undefined {
    // An absent id must stop here, since String(undefined) would look up a unit called
    // 'undefined'. Number and text ids are equal after the conversion: 12 and '12' find the same
    // unit.
    if (id === undefined || id === null || id === '') return undefined;
    return this.userService.user?.getUFAsociada(String(id)) ?? undefined;
  }
}
