import { inject, Injectable, signal } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { Subject } from 'rxjs';
import { SnackbarService } from '../snackbar/snackbar.service';
import { AnalyticsService } from '../analytics/analytics.service';
import { ApiService, DocumentoJsonApi } from '../api/api.service';
import { AuthService, PayloadToken, TokensSesion } from '../auth/auth.service';
import { CLAVES_CONSTANTES, ConstantesService } from '../constants/constantes.service';
import { CONSTANTES } from '../constants/constantes';
import { leerTokenPush } from '../constants/token-push.model';
import {
  CODIGOS_ERROR_API,
  CODIGOS_ERROR_AUTH,
  CODIGOS_ERROR_SERVIDOR,
  CODIGOS_ERROR_STORAGE,
  ESTADOS_AUTH,
  MENSAJE_ERROR_API_GENERICO,
  mensajeErrorApi,
  mensajeErrorAuth,
  sinLink,
} from '../errors/codigos-error';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { IDS_ERROR } from '../errors/ids-error';
import { ganchosReporte } from '../errors/reporte/ganchos-reporte';
import { EVENTOS_APP } from '../events/eventos-app';
import { conCarga } from '../events/con-carga';
import { EventsService } from '../events/events.service';
import { LocationService } from '../location/location.service';
import { ApiLink } from '../models/api-link.model';
import { RecursoJsonApi } from '../models/recurso-api.model';
import { TelefonoUsuario } from '../models/telefono-usuario.model';
import { PayloadTokenUsuario, User } from '../models/user.model';
import { NativeService } from '../platform/native.service';
import { anotar, anotarFallo } from '../errors/anotaciones';
import { esRegistro } from '../models/es-registro';

export interface CredencialesLogin {
  email?: string | null;
  password?: string | null;
}

export interface VerificacionEmailPendiente {
  codigo: string;
  email: string;
}

/** The user links this service follows. */
export const LINKS_USUARIO = {
  actualizar_telefono: 'actualizar_telefono',
  actualizar_email: 'actualizar_email',
  reenviar_email_verificacion: 'reenviar_email_verificacion',
  consumir_novedad: 'consumir_novedad',
  valorar_aplicacion: 'valorar_aplicacion',
} as const;

const PLACEHOLDER_NOVEDAD = 'NOVEDAD_VM';
const RUTA_CONFIRMACION = '/confirmacion';
const MENSAJE_SIN_CREDENCIALES = 'No se ingresó email o contraseña.';

function codigoDe(fallo: unknown): unknown {
  return esRegistro(fallo) ? fallo['code'] : undefined;
}

/** The record of a failed user read, as every caller receives it. */
function falloLecturaUsuario() {
  return { code: CODIGOS_ERROR_API.user, detail: mensajeErrorApi(CODIGOS_ERROR_API.user) };
}

/**
 * The logged-in person for the whole app: the login on top of the auth service, the restore of a
 * stored login, the user resource with its consortia and units, and the user's own operations
 * (phone and e-mail verification, sign-up, app rating, novelties).
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private authService = inject(AuthService);
  private apiService = inject(ApiService);
  private events = inject(EventsService);
  private locationService = inject(LocationService);
  private nativeService = inject(NativeService);
  private errorHandler = inject(ErrorHandlerService);
  private analyticsService = inject(AnalyticsService);
  private snackbarService = inject(SnackbarService);
  private constantesService = inject(ConstantesService);
  private translocoService = inject(TranslocoService);

  // Parts of the user change in place (phone, novelties): every set announces it.
  private readonly _user = signal<User | null>(null, { equal: () => false });

  /** The logged-in user; a signal underneath, so templates and computed values follow it. */
  get user(): User | null {
    return this._user();
  }
  set user(user: User | null) {
    this._user.set(user);
  }

  product_tour_user_nuevo = true;
  readonly novedad_consumida = new Subject<void>();
  link_verificar_telefono: ApiLink | null = null;
  link_nuevo_codigo_verificacion: ApiLink | null = null;
  email_user_nuevo: string | null = null;
  verificacion_email: VerificacionEmailPendiente | null = null;
  tiempo_restante_reenvio_email_verificacion = 0;
  terminos_condiciones = '';
  politicas_privacidad = '';

  /** Whoever is logging out, for reports sent from then on. */
  private usuario_saliente: { id: string } | null = null;
  private cerrando_sesion = false;

  constructor() {
    // Reports identify the user by id only.
    ganchosReporte.user_context_setter = (ambito) => {
      const user = this.cerrando_sesion || !this.logueado ? null : this.user;
      ambito.setUser(user ? { id: String(user.id) } : null);
      if (this.usuario_saliente) ambito.setContext('logged_out_user', this.usuario_saliente);
    };
    // Every logout, also the one that follows an account deletion, ends what is held of the user.
    this.events.subscribe(EVENTOS_APP.USER_LOGOUT, () => {
      this.user = null;
      this.link_verificar_telefono = null;
      this.link_nuevo_codigo_verificacion = null;
    });
  }

  get logueado(): boolean {
    return this.authService.logueado && this.user !== null;
  }

  async login(credenciales: CredencialesLogin, conDatos = false): Promise<User> {
    const email = credenciales?.email;
    const password = credenciales?.password;
    if (!email || !password) throw { detail: MENSAJE_SIN_CREDENCIALES };
    let user: User;
    try {
      user = await conCarga(this.events, async () => {
        const payload = await this.authService.authenticate(email, password);
        const desdeToken = this.setUserActualFromToken(payload);
        const leido = conDatos ? await this.getUserDataFromApi(true) : desdeToken;
        void this.analyticsService.loginUsuario(leido);
        return leido;
      });
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.USER_SERVICE__LOGIN);
      // The login page offers the e-mail verification itself.
      if (codigoDe(e) !== CODIGOS_ERROR_SERVIDOR.mail_no_verificado) this.mostrarFallo(e);
      throw e;
    }
    await Promise.all(this.events.publish(EVENTOS_APP.USER_LOGIN) ?? []);
    return user;
  }

  /**
   * Restores the stored login. `alRestaurarTokens` runs once the session's tokens are in memory,
   * before the user is read: what can go out beside that read starts there.
   */
  async checkLoginPrevio(alRestaurarTokens?: () => void): Promise<User> {
    const payload = (await this.authService.loadTokensFromStorage(true, true)) as PayloadToken;
    this.setUserActualFromToken(payload);
    alRestaurarTokens?.();
    if (this.nativeService.isNativePlatform()) void this.entregarTokenPush();
    try {
      const user = await this.getUserDataFromApi(false);
      void this.analyticsService.setUserData(user);
      return user;
    } catch {
      if (this.authService.logueado) {
        try {
          return await this.getUserDataFromStorage();
        } catch (e) {
          anotarFallo('[Usuario] No se pudo leer del dispositivo', e);
        }
      }
    }
    if (this.logueado) void this.logout(true);
    throw { code: CODIGOS_ERROR_API.user };
  }

  async getUserDataFromApi(logoutSiFalla = false): Promise<User> {
    const user = this.user;
    if (!user) throw { code: CODIGOS_ERROR_AUTH.generico };
    let documento: DocumentoJsonApi<RecursoJsonApi>;
    try {
      const url = await this.locationService.getApiConsorcistaUrl(CONSTANTES.RUTAS_API.user_data);
      documento = await this.apiService.getApiRecurso(url);
    } catch (e) {
      if (logoutSiFalla && this.logueado) void this.logout();
      this.showErrorGetDataUser(e);
      throw falloLecturaUsuario();
    }
    // A logout or another login while the read was on its way: the answer is no one's now.
    if (this.user !== user) throw falloLecturaUsuario();
    // Links come whole with each read; one the server stopped offering must not stay.
    user.api_links = {};
    user.setDataFromApi(documento.data);
    this.apiService
      .setDataStorage(CONSTANTES.STORAGE_USER, user)
      .catch((e: unknown) => anotarFallo('[Usuario] No se pudo guardar en el dispositivo', e));
    const meta = esRegistro(documento.meta) ? documento.meta : {};
    this.constantesService.set(CLAVES_CONSTANTES.PROVINCIAS, meta['provincias']);
    this.constantesService.set(
      CLAVES_CONSTANTES.TIPOS_IDENTIFICACION,
      meta['tipos_identificacion'],
    );
    this.events.publish(EVENTOS_APP.USER_READY);
    return user;
  }

  async getUserDataFromStorage(): Promise<User> {
    const user = await this.leerUsuarioGuardado();
    if (!user) throw { code: CODIGOS_ERROR_STORAGE.sin_data };
    this.user = user;
    void this.analyticsService.setUserData(user);
    return user;
  }

  /** The user as the last read stored it, when it is this session's; nothing changes here. */
  async leerUsuarioGuardado(): Promise<User | null> {
    let guardado: unknown;
    try {
      guardado = await this.apiService.getDataStorage(CONSTANTES.STORAGE_USER);
    } catch {
      return null;
    }
    if (!esRegistro(guardado)) return null;
    const user = new User().setDataFromStorage(guardado);
    // A stored user of another account is not this session's.
    if (this.user?.id && user.id !== this.user.id) return null;
    return user;
  }

  setUserActualFromToken(payload: PayloadTokenUsuario): User {
    this.user = new User().setDataFromToken(payload);
    return this.user;
  }

  async logout(mostrarMensaje = false): Promise<boolean> {
    const saliente = this.user;
    this.cerrando_sesion = true;
    this.usuario_saliente = saliente ? { id: String(saliente.id) } : null;
    const aceptado = await this.authService.logout();
    this.cerrando_sesion = false;
    if (!aceptado) return false;
    await Promise.all(this.events.publish(EVENTOS_APP.USER_LOGOUT) ?? []);
    void this.analyticsService.deleteData(saliente);
    this.user = null;
    if (mostrarMensaje) {
      const mensaje = mensajeErrorAuth(ESTADOS_AUTH.logout, this.translocoService);
      this.mostrarFallo({ detail: mensaje });
    }
    return true;
  }

  async agregarTelefono(telefono: string): Promise<TelefonoUsuario> {
    const href = this.hrefUsuario(LINKS_USUARIO.actualizar_telefono);
    const modelo = new TelefonoUsuario();
    modelo.telefono = telefono;
    const respuesta = await this.apiService.postApiRecurso<unknown>(href, modelo);
    const telefonoUsuario = this.leerTelefono(respuesta);
    this.copiarVerificacionTelefono(telefonoUsuario);
    const links = esRegistro(respuesta) ? respuesta['links'] : undefined;
    if (esRegistro(links)) {
      this.link_nuevo_codigo_verificacion = ApiLink.desdeApi(links['nuevo_codigo']);
      this.link_verificar_telefono = ApiLink.desdeApi(links['verificar_telefono']);
    }
    return telefonoUsuario;
  }

  async verificarTelefono(telefonoUsuario: TelefonoUsuario): Promise<TelefonoUsuario> {
    const href = this.hrefTelefono(this.link_verificar_telefono);
    const respuesta = await this.apiService.patchApiRecurso<unknown>(href, telefonoUsuario);
    const verificado = this.leerTelefono(respuesta);
    this.copiarVerificacionTelefono(verificado);
    if (this.user && verificado.telefono) {
      this.user.celular = verificado.telefono;
      this.cambioEnUsuario();
    }
    return verificado;
  }

  async solicitarNuevoCodigo(telefonoUsuario: TelefonoUsuario): Promise<TelefonoUsuario> {
    const href = this.hrefTelefono(this.link_nuevo_codigo_verificacion);
    const respuesta = await this.apiService.patchApiRecurso<unknown>(href, telefonoUsuario);
    return this.leerTelefono(respuesta);
  }

  async actualizarEmail(email: string): Promise<boolean> {
    const href = this.hrefUsuario(LINKS_USUARIO.actualizar_email);
    const tokens = (await this.authService.loadTokensFromStorage(true)) as TokensSesion;
    const cambio = new User();
    cambio.email = email;
    if (tokens?.refresh) cambio.refresh_token = tokens.refresh;
    const respuesta = await this.apiService.patchApiRecurso<unknown>(href, cambio);
    const user = this.user;
    if (user) user.email = email;
    // The access token names the address, so it is renewed with it.
    await this.authService.requestRefreshToken();
    if (user) user.verificacion_email = { ...user.verificacion_email, estado: 'pendiente' };
    const meta = esRegistro(respuesta) ? respuesta['meta'] : undefined;
    return esRegistro(meta) && meta['mail_enviado'] === true;
  }

  async reenviarCorreoVerificacion(): Promise<DocumentoJsonApi> {
    const href = this.hrefUsuario(LINKS_USUARIO.reenviar_email_verificacion);
    return this.apiService.getApi(href);
  }

  async verificarEmail(codigo: string): Promise<unknown> {
    const url = await this.locationService.getApiConsorcistaUrl(RUTA_CONFIRMACION);
    const confirmacion = new User();
    confirmacion.codigo = codigo;
    return this.apiService.patchApiRecurso(url, confirmacion, undefined, false);
  }

  async registrarConsorcista(user: User): Promise<unknown> {
    const url = await this.locationService.getApiConsorcistaUrl(CONSTANTES.RUTAS_API.user_data);
    return this.apiService.postApiRecurso(url, user, undefined, false);
  }

  /** Sends the rating; a failure is reported and gives nothing, so the card may ask again. */
  async setUserRateApp(
    valoracion: Record<string, unknown>,
    pantalla: string,
  ): Promise<true | undefined> {
    try {
      const user = this.user;
      const href = this.hrefUsuario(LINKS_USUARIO.valorar_aplicacion);
      if (!user) throw this.falloSinLink();
      user.valoracion_mobile = { ...valoracion, metadata: { pantalla_accion: pantalla } };
      await this.apiService.putApiRecurso(href, user, []);
      delete user.api_links?.[LINKS_USUARIO.valorar_aplicacion];
      return true;
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.USER_SERVICE__RATE);
      return undefined;
    }
  }

  async consumirNovedad(nombre: string): Promise<void> {
    const href = this.hrefUsuario(LINKS_USUARIO.consumir_novedad).replace(
      PLACEHOLDER_NOVEDAD,
      encodeURIComponent(nombre),
    );
    await this.apiService.deleteApi(href);
    if (this.user?.novedades) {
      this.user.novedades = this.user.novedades.filter((n) => n?.nombre !== nombre);
      this.cambioEnUsuario();
    }
    this.novedad_consumida.next();
  }

  showErrorGetDataUser(failure: unknown): void {
    const status = parseInt(String(esRegistro(failure) ? failure['status'] : undefined), 10);
    if (Number.isNaN(status) || status === 0 || status === 503) return;
    if (codigoDe(failure) === CODIGOS_ERROR_API.offline || !this.logueado) return;
    void this.errorHandler.report(failure, IDS_ERROR.USER_SERVICE__GET_USER_FROM_API);
    this.mostrarToast({ text: mensajeErrorApi(CODIGOS_ERROR_API.user) });
  }

  /**
   * Hands a push token the back end has not received yet over with a token refresh. A missing
   * record is normal (no push registration yet); only an unreadable one is reported.
   */
  private async entregarTokenPush(): Promise<void> {
    let token: string | null = null;
    try {
      const guardado = await this.apiService.getDataStorage(CONSTANTES.STORAGE_FCM_TOKEN);
      if (guardado === null) {
        token = this.authService.getFCMToken() || null;
      } else {
        const registro = leerTokenPush(guardado);
        if (!registro) throw { code: CODIGOS_ERROR_STORAGE.sin_data };
        if (registro.consumido) return;
        token = registro.token;
      }
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.USER_SERVICE__CHECK_LOGIN);
      token = this.authService.getFCMToken() || null;
    }
    // Without a token there is nothing to hand over.
    if (!token) return;
    try {
      await this.authService.requestRefreshToken(false, { new_token: token });
      this.events.publish(EVENTOS_APP.FIREBASE_TOKEN_CONSUMIR, token);
    } catch (e) {
      // The auth service has reported a refused refresh; the next restore tries again.
      anotar('warning', '[Usuario] El token de notificaciones queda para el próximo inicio', e);
    }
  }

  private hrefUsuario(nombre: string): string {
    const href = this.user?.getApiLinkHref(nombre) ?? '';
    if (!href) throw this.falloSinLink();
    return href;
  }

  private hrefTelefono(link: ApiLink | null): string {
    if (!link?.href) throw this.falloSinLink();
    return link.href;
  }

  // Nothing is sent to an empty address.
  private falloSinLink() {
    return sinLink();
  }

  private leerTelefono(respuesta: unknown): TelefonoUsuario {
    const data = esRegistro(respuesta) ? respuesta['data'] : undefined;
    if (!esRegistro(data)) throw { detail: MENSAJE_ERROR_API_GENERICO };
    return new TelefonoUsuario().setDataFromApi(data as RecursoJsonApi);
  }

  private copiarVerificacionTelefono(telefonoUsuario: TelefonoUsuario): void {
    if (!this.user) return;
    this.user.verificacion_telefono = {
      ...this.user.verificacion_telefono,
      estado: telefonoUsuario.estado,
      intentos_restantes: telefonoUsuario.intentos_restantes,
    };
    this.cambioEnUsuario();
  }

  /** Announces a change made in place to the user held. */
  private cambioEnUsuario(): void {
    this._user.set(this._user());
  }

  /** The error toast of a failure: a text `detail` as its title, or a record's title and text. */
  private mostrarFallo(fallo: unknown): void {
    const detail = esRegistro(fallo) ? fallo['detail'] : undefined;
    if (esRegistro(detail)) {
      this.mostrarToast({ title: detail['title'] as string, text: detail['text'] as string });
    } else {
      this.mostrarToast({ title: typeof detail === 'string' ? detail : undefined });
    }
  }

  private mostrarToast(opciones: { title?: string; text?: string }): void {
    this.snackbarService
      .mostrar({ type: 'error', ...opciones })
      .catch((e: unknown) => anotarFallo('No se pudo mostrar el aviso', e));
  }
}
