import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { jwtDecode } from 'jwt-decode';
import { firstValueFrom, Subject } from 'rxjs';
import { SnackbarService } from '../snackbar/snackbar.service';
import { CONSTANTES } from '../constants/constantes';
import { ApiError } from '../errors/api-error.model';
import { CODIGOS_ERROR_AUTH, ESTADOS_AUTH, mensajeErrorAuth } from '../errors/codigos-error';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { IDS_ERROR } from '../errors/ids-error';
import { recordarSecretos } from '../errors/reporte/secretos';
import { anotarMetodo } from '../errors/reporte/fallo-api';
import { conTiempoLimite, ESPERA_API_MS, ESPERA_REFRESH_MS } from '../api/tiempo-limite';
import { EVENTOS_APP } from '../events/eventos-app';
import { conCarga } from '../events/con-carga';
import { EventsService } from '../events/events.service';
import { LocationService } from '../location/location.service';
import { PayloadTokenUsuario } from '../models/user.model';
import { ConnectivityService } from '../platform/connectivity.service';
import { NativeService } from '../platform/native.service';
import { PLATAFORMA, SECURE_STORAGE_PLUGIN } from '../platform/plugins';
import { anotarFallo } from '../errors/anotaciones';
import { esRegistro } from '../models/es-registro';
import { hayPaisGuardado } from '../start/arranque-guardado';

/** The login tokens as stored under "tokens"; `refresh` is absent when the server gave none. */
export interface TokensSesion {
  jwt?: string;
  refresh?: string;
}

/** The access token's payload: its expiry and the user it was issued to. */
export interface PayloadToken extends PayloadTokenUsuario {
  exp?: number;
}

/** Push tokens handed over with a refresh. */
export interface TokensPush {
  old_token?: string;
  new_token: string;
}

/** The form fields of the auth requests. */
export const PARAMETROS_AUTH = {
  username: 'username',
  password: 'password',
  codigo: 'codigo',
  tipo_usuario: 'tipo_usuario',
  refresh_token: 'refresh_token',
  firebase_token_nuevo: 'firebase_token_nuevo',
  firebase_token_viejo: 'firebase_token_viejo',
  firebase_token_eliminar: 'firebase_token_eliminar',
} as const;

interface RespuestaLogin {
  data?: { tipo?: string; [otro: string]: unknown };
  token?: string;
  refresh_token?: string;
  errors?: unknown;
}

interface RespuestaRefresh {
  token?: string;
  refresh_token?: string;
}

const SEGUNDOS_MARGEN_EXPIRACION = 10;

/** Whether the token is a JWT whose payload says when it expires. */
function payloadLegible(jwt: string): boolean {
  try {
    const payload: unknown = jwtDecode(jwt);
    return esRegistro(payload) && typeof payload['exp'] === 'number';
  } catch {
    return false;
  }
}

/** The server's error list of a failed auth request, when its body has one. */
function erroresDe(fallo: unknown): unknown {
  if (fallo instanceof HttpErrorResponse && esRegistro(fallo.error)) return fallo.error['errors'];
  return undefined;
}

/**
 * Owns the login tokens: logs in, refreshes, logs out and resets passwords against the
 * form-encoded auth endpoints, and maps every auth failure to the values callers show.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private http = inject(HttpClient);
  private events = inject(EventsService);
  private nativeService = inject(NativeService);
  private connectivityService = inject(ConnectivityService);
  private locationService = inject(LocationService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);
  private translocoService = inject(TranslocoService);
  private plataforma = inject(PLATAFORMA);
  private secureStorage = inject(SECURE_STORAGE_PLUGIN);
  private injector = inject(Injector);

  JWT_token: string | null = null;
  JWT_expiration: Date | null = null;
  refresh_token: string | null = null;
  FCM_token = '';
  readonly auth_status = new Subject<string>();

  /** What the session's mark says, once read or written in this run. */
  private marca_sesion: boolean | null = null;

  /** The refresh on its way; others wait for it, so a rotating refresh token is spent once. */
  private refresco_en_curso: Promise<TokensSesion> | null = null;

  constructor() {
    this.events.subscribe(EVENTOS_APP.FIREBASE_TOKEN_NEW, (token: string) => {
      this.FCM_token = token;
      recordarSecretos(token);
    });
    // Every logout, also the one that follows an account deletion, ends the session held here.
    // The root clears the key-value storage; the phone's secure copy of the tokens goes here.
    this.events.subscribe(EVENTOS_APP.USER_LOGOUT, () => {
      this.olvidarTokens();
      // The session has ended, whatever of it the storage still holds while it is cleared.
      return Promise.all([this.borrarTokensSeguros(), this.marcarSesion(false)]);
    });
  }

  get logueado(): boolean {
    return !!this.JWT_token;
  }

  getFCMToken(): string {
    return this.FCM_token;
  }

  chequearTipoUsuario(tipo: unknown): boolean {
    return tipo === CONSTANTES.TIPO_USUARIO;
  }

  checkJWTExpired(segundos = SEGUNDOS_MARGEN_EXPIRACION): boolean {
    if (!this.JWT_expiration) return true;
    return this.JWT_expiration.getTime() <= Date.now() + (segundos || 0) * 1000;
  }

  async authenticate(username: string, password: string): Promise<PayloadToken> {
    await this.exigirConexion();
    const firebase_token_nuevo = this.FCM_token;
    let respuesta: RespuestaLogin | null;
    try {
      respuesta = await this.postForm<RespuestaLogin>(CONSTANTES.RUTAS_AUTH.request_token, {
        [PARAMETROS_AUTH.username]: username,
        [PARAMETROS_AUTH.password]: password,
        [PARAMETROS_AUTH.firebase_token_nuevo]: firebase_token_nuevo,
      });
    } catch (e) {
      return this.authError(erroresDe(e) ?? CODIGOS_ERROR_AUTH.generico);
    }
    // A refusal answered without any user is the server's own message, not a wrong user type.
    if (!respuesta?.data && !respuesta?.token && respuesta?.errors) {
      return this.authError(respuesta.errors);
    }
    if (!this.chequearTipoUsuario(respuesta?.data?.tipo)) {
      return this.authError({
        code: CODIGOS_ERROR_AUTH.tipo_usuario,
        detail: this.mensaje(CODIGOS_ERROR_AUTH.tipo_usuario),
      });
    }
    if (!respuesta?.token) return this.authError(respuesta?.errors);
    // A token that cannot be read is no session: the login failed, whatever the answer says.
    if (!payloadLegible(respuesta.token)) return this.authError(CODIGOS_ERROR_AUTH.generico);
    this.auth_status.next(ESTADOS_AUTH.login);
    this.events.publish(EVENTOS_APP.FIREBASE_TOKEN_CONSUMIR, firebase_token_nuevo);
    return this.authSuccess(respuesta.token, respuesta.refresh_token);
  }

  /**
   * A refresh. While one is on its way, a plain request for another waits for it and shares its
   * outcome; one that hands over push tokens runs after it, with the refresh token it left.
   */
  async requestRefreshToken(
    devolverPayload = false,
    tokensPush?: TokensPush,
  ): Promise<PayloadToken | TokensSesion> {
    let tokens: TokensSesion;
    if (this.refresco_en_curso && !tokensPush) {
      tokens = await this.refresco_en_curso;
    } else {
      while (this.refresco_en_curso) await this.refresco_en_curso.catch(() => undefined);
      const refresco = this.refrescar(tokensPush);
      this.refresco_en_curso = refresco;
      try {
        tokens = await refresco;
      } finally {
        if (this.refresco_en_curso === refresco) this.refresco_en_curso = null;
      }
    }
    return devolverPayload ? this.leerPayload(tokens.jwt as string) : tokens;
  }

  /**
   * Whether a login is stored to be restored; reads only, refreshes nothing. The session's mark
   * tells without opening the storage; without one, the tokens are looked for.
   */
  async haySesionGuardada(): Promise<boolean> {
    const marca = await this.leerMarcaSesion();
    if (marca !== null) return marca;
    try {
      return (await this.leerTokensGuardados()) !== null;
    } catch {
      return false;
    }
  }

  /** Settles once the stored tokens have been read, whatever they were; changes nothing. */
  async esperarTokensGuardados(): Promise<void> {
    try {
      await this.leerTokensGuardados();
    } catch {
      // the restore meets the same failure, and handles it
    }
  }

  async loadTokensFromStorage(
    refrescar = false,
    payload = false,
  ): Promise<PayloadToken | TokensSesion> {
    let guardados: TokensSesion | null;
    try {
      guardados = await this.leerTokensGuardados();
    } catch {
      guardados = null;
    }
    if (!guardados) throw CODIGOS_ERROR_AUTH.no_tokens_storage;
    recordarSecretos(guardados.jwt, guardados.refresh);
    this.JWT_token = guardados.jwt ?? null;
    this.refresh_token = guardados.refresh ?? null;
    this.JWT_expiration = this.JWT_token ? this.leerExpiracion(this.JWT_token) : null;

    const tal_cual = () => (payload ? this.leerPayload(guardados.jwt as string) : guardados);
    if (!refrescar || !this.checkJWTExpired()) return tal_cual();
    try {
      return await this.requestRefreshToken(payload);
    } catch (e) {
      // Offline: keep the stored tokens so the app can show what it has stored.
      if (esRegistro(e) && e['code'] === CODIGOS_ERROR_AUTH.sin_conexion) return tal_cual();
      throw e;
    }
  }

  async generarAuthHeaderCheckJWT(refrescar = true): Promise<{ Authorization: string }> {
    let token = this.JWT_token;
    if (!token) {
      try {
        token = ((await this.loadTokensFromStorage()) as TokensSesion).jwt ?? null;
      } catch {
        token = null;
      }
    }
    if (token && !this.checkJWTExpired()) return { Authorization: `Bearer ${token}` };
    if (!refrescar) return this.authError(CODIGOS_ERROR_AUTH.jwt_expired, true);
    const { jwt } = (await this.requestRefreshToken()) as TokensSesion;
    return { Authorization: `Bearer ${jwt}` };
  }

  /**
   * The bearer to send again after the server refused `autorizacion_usada`: the current token when
   * another request has already replaced the refused one, else the token of a refresh (shared with
   * any refresh on its way). A failed refresh fails here, with its logout.
   */
  async renovarTrasRechazo(autorizacion_usada: string): Promise<{ Authorization: string }> {
    if (this.JWT_token && `Bearer ${this.JWT_token}` !== autorizacion_usada) {
      return { Authorization: `Bearer ${this.JWT_token}` };
    }
    const { jwt } = (await this.requestRefreshToken()) as TokensSesion;
    return { Authorization: `Bearer ${jwt}` };
  }

  /** The logout the user asks for: the tokens go only when the server accepted it. */
  async logout(): Promise<boolean> {
    try {
      await this.postForm(CONSTANTES.RUTAS_AUTH.remove_token, {
        [PARAMETROS_AUTH.firebase_token_eliminar]: this.FCM_token,
        [PARAMETROS_AUTH.refresh_token]: this.refresh_token ?? '',
      });
    } catch (e) {
      this.errorHandler.report(e, IDS_ERROR.AUTH_SERVICE__LOGOUT);
      const status = parseInt(String((e as { status?: unknown })?.status), 10);
      if (status !== 0 && status !== 503) {
        void this.snackbarService
          .mostrar({
            type: 'error',
            title: this.mensaje(CODIGOS_ERROR_AUTH.firebase_desuscripcion) as string,
          })
          .catch(() => undefined);
      }
      return false;
    }
    try {
      this.olvidarTokens();
      void this.borrarStorage();
      await Promise.all(this.events.publish(EVENTOS_APP.USER_LOGOUT) ?? []);
    } catch (e) {
      anotarFallo('[Sesión] Falló el cierre forzado', e);
    }
    return true;
  }

  requestPassword(email: string): Promise<unknown> {
    return conCarga(this.events, async () => {
      try {
        return await this.postForm(CONSTANTES.RUTAS_AUTH.request_password_reset, {
          [PARAMETROS_AUTH.username]: email,
          [PARAMETROS_AUTH.tipo_usuario]: CONSTANTES.TIPO_USUARIO,
        });
      } catch (e) {
        const status = (e as { status?: unknown })?.status;
        if (status !== 404 && status !== 400) {
          this.errorHandler.report(e, IDS_ERROR.AUTH_SERVICE__REQUEST_PASSWORD);
        }
        return this.authError(erroresDe(e));
      }
    });
  }

  resetPassword(codigo: string, password: string): Promise<unknown> {
    return conCarga(this.events, async () => {
      try {
        return await this.postForm(CONSTANTES.RUTAS_AUTH.password_reset, {
          [PARAMETROS_AUTH.codigo]: codigo,
          [PARAMETROS_AUTH.password]: password,
        });
      } catch (e) {
        const errores = erroresDe(e);
        const primero = Array.isArray(errores) ? errores[0] : undefined;
        if (!esRegistro(primero) || primero['code'] !== 'validation_error') {
          this.errorHandler.report(e, IDS_ERROR.AUTH_SERVICE__RESET_PASSWORD);
        }
        return this.authError(errores);
      }
    });
  }

  /** Maps an auth failure and throws it; with `logoutSiLogueado` a held session is ended too. */
  authError(failure: unknown, logoutSiLogueado = false): never {
    this.auth_status.next(ESTADOS_AUTH.error);
    if (logoutSiLogueado && (this.JWT_token || this.refresh_token)) {
      void this.cerrarSesionForzada();
    }
    let fallo = Array.isArray(failure) ? failure[0] : failure;
    fallo ??= CODIGOS_ERROR_AUTH.generico;
    if (typeof fallo === 'string') {
      const detail = fallo.startsWith(CODIGOS_ERROR_AUTH.generico) ? this.mensaje(fallo) : fallo;
      throw new ApiError({ code: CODIGOS_ERROR_AUTH.generico, detail });
    }
    if (esRegistro(fallo)) {
      const detail = fallo['detail'];
      // Whatever the status, a failure without a message would show an empty toast.
      const sinDetalle = detail === undefined || detail === null || detail === '';
      throw sinDetalle
        ? { ...fallo, detail: this.mensaje(CODIGOS_ERROR_AUTH.generico) }
        : { ...fallo };
    }
    throw new ApiError({
      code: CODIGOS_ERROR_AUTH.generico,
      detail: this.mensaje(CODIGOS_ERROR_AUTH.generico),
    });
  }

  private async refrescar(tokensPush?: TokensPush): Promise<TokensSesion> {
    let refresh = this.refresh_token;
    if (!refresh) {
      try {
        refresh = (await this.leerTokensGuardados())?.refresh ?? null;
      } catch {
        refresh = null;
      }
      recordarSecretos(refresh);
    }
    if (!refresh) {
      this.errorHandler.report(
        CODIGOS_ERROR_AUTH.jwt_expired,
        IDS_ERROR.AUTH_SERVICE__REFRESH_TOKEN_LOCAL,
      );
      return this.authError(CODIGOS_ERROR_AUTH.jwt_expired, true);
    }
    await this.exigirConexion();
    const campos: Record<string, string> = { [PARAMETROS_AUTH.refresh_token]: refresh };
    if (tokensPush) {
      if (tokensPush.old_token) campos[PARAMETROS_AUTH.firebase_token_viejo] = tokensPush.old_token;
      campos[PARAMETROS_AUTH.firebase_token_nuevo] = tokensPush.new_token;
    }
    let respuesta: RespuestaRefresh | null;
    try {
      respuesta = await this.postForm<RespuestaRefresh>(
        CONSTANTES.RUTAS_AUTH.refresh_token,
        campos,
        ESPERA_REFRESH_MS,
      );
    } catch (e) {
      this.errorHandler.report(e, IDS_ERROR.AUTH_SERVICE__REFRESH_TOKEN_REQUEST);
      return this.authError(erroresDe(e) ?? CODIGOS_ERROR_AUTH.generico, true);
    }
    // A token that cannot be read would make every request refresh again: the session is over.
    if (!respuesta?.token || !payloadLegible(respuesta.token)) {
      return this.authError(CODIGOS_ERROR_AUTH.refresh_invalid, true);
    }
    this.authSuccess(respuesta.token, respuesta.refresh_token);
    return this.tokensEnMemoria();
  }

  /**
   * A logout forced by a refused session: the tokens go from memory and storage and "user:logout"
   * is published whether or not the server hears of it.
   */
  private async cerrarSesionForzada(): Promise<void> {
    const refresh = this.refresh_token;
    this.olvidarTokens();
    try {
      // The session ends anyway: a server that does not answer must not hold it long.
      await this.postForm(
        CONSTANTES.RUTAS_AUTH.remove_token,
        {
          [PARAMETROS_AUTH.firebase_token_eliminar]: this.FCM_token,
          [PARAMETROS_AUTH.refresh_token]: refresh ?? '',
        },
        ESPERA_REFRESH_MS,
      );
    } catch (e) {
      this.errorHandler.report(e, IDS_ERROR.AUTH_SERVICE__LOGOUT);
    }
    try {
      await this.borrarStorage();
    } catch (e) {
      anotarFallo('[Sesión] No se pudo borrar el dispositivo', e);
    }
    try {
      await Promise.all(this.events.publish(EVENTOS_APP.USER_LOGOUT) ?? []);
    } catch (e) {
      anotarFallo('[Sesión] Falló el cierre', e);
    }
  }

  private authSuccess(jwt: string, refresh?: string): PayloadToken {
    recordarSecretos(jwt, refresh);
    const payload = this.leerPayload(jwt);
    this.JWT_token = jwt;
    this.refresh_token = refresh || null;
    this.JWT_expiration = this.expiracionDe(payload);
    this.guardarTokens(this.tokensEnMemoria()).catch((e) =>
      anotarFallo('[Sesión] No se pudieron guardar los tokens', e),
    );
    return payload;
  }

  private tokensEnMemoria(): TokensSesion {
    const tokens: TokensSesion = { jwt: this.JWT_token as string };
    if (this.refresh_token) tokens.refresh = this.refresh_token;
    return tokens;
  }

  private olvidarTokens(): void {
    this.JWT_token = null;
    this.JWT_expiration = null;
    this.refresh_token = null;
  }

  private leerPayload(jwt: string): PayloadToken {
    return jwtDecode<PayloadToken>(jwt);
  }

  private leerExpiracion(jwt: string): Date | null {
    try {
      return this.expiracionDe(this.leerPayload(jwt));
    } catch {
      return null;
    }
  }

  private expiracionDe(payload: PayloadToken): Date | null {
    return typeof payload.exp === 'number' ? new Date(payload.exp * 1000) : null;
  }

  private async exigirConexion(): Promise<void> {
    if (await this.connectivityService.isOnline()) return;
    this.auth_status.next(ESTADOS_AUTH.offline);
    throw {
      code: CODIGOS_ERROR_AUTH.sin_conexion,
      detail: this.mensaje(CODIGOS_ERROR_AUTH.sin_conexion),
    };
  }

  private mensaje(code: string) {
    return mensajeErrorAuth(code, this.translocoService);
  }

  /**
   * A form-encoded POST to the country's auth endpoints. URLSearchParams encodes every reserved
   * character, so "+" and "&" in a password reach the server as typed.
   */
  private async postForm<T = unknown>(
    ruta: string,
    campos: Record<string, string>,
    espera_ms = ESPERA_API_MS,
  ): Promise<T> {
    const url = await this.locationService.getApiUrl(ruta);
    const peticion = this.http.post<T>(url, new URLSearchParams(campos).toString(), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    try {
      return await firstValueFrom(conTiempoLimite(peticion, espera_ms, url));
    } catch (e) {
      throw anotarMetodo(e, 'POST');
    }
  }

  // Tokens live in the Keychain / Keystore on a phone, in the key-value storage in a browser.

  private async leerTokensGuardados(): Promise<TokensSesion | null> {
    const marca = await this.leerMarcaSesion();
    if (marca === false) return null;
    // No mark and no country chosen on an earlier start: the first start, before any login (a
    // login needs its country), so there is nothing to look for and the storage stays shut.
    if (marca === null && !(await hayPaisGuardado(this.injector))) {
      await this.marcarSesion(false);
      return null;
    }
    const texto = this.plataforma.isNative()
      ? await this.secureStorage.getItem(CONSTANTES.STORAGE_TOKENS)
      : (await this.nativeService.getStorage({ key: CONSTANTES.STORAGE_TOKENS })).value;
    const tokens: unknown = texto ? JSON.parse(texto) : null;
    if (esRegistro(tokens)) return tokens as TokensSesion;
    // Marked once nothing was found where no mark was: a mark that says a login is stored may be
    // one whose tokens are being written now.
    if (marca === null) await this.marcarSesion(false);
    return null;
  }

  /** The session's mark: true or false when it tells, null when there is none or it fails. */
  private async leerMarcaSesion(): Promise<boolean | null> {
    try {
      const { value } = await this.nativeService.getPreference({
        key: CONSTANTES.STORAGE_SESION_GUARDADA,
      });
      this.marca_sesion = value === '1' ? true : value === '0' ? false : null;
    } catch {
      this.marca_sesion = null;
    }
    return this.marca_sesion;
  }

  private async marcarSesion(hay: boolean): Promise<void> {
    try {
      await this.nativeService.setPreference({
        key: CONSTANTES.STORAGE_SESION_GUARDADA,
        value: hay ? '1' : '0',
      });
      this.marca_sesion = hay;
    } catch (e) {
      anotarFallo('[Sesión] No se pudo marcar la sesión', e);
    }
  }

  private async guardarTokens(tokens: TokensSesion): Promise<void> {
    // Marked before the tokens are written: a mark that says none never hides stored tokens. A
    // refresh finds it set and writes at once.
    if (this.marca_sesion !== true) await this.marcarSesion(true);
    const texto = JSON.stringify(tokens);
    if (this.plataforma.isNative()) {
      await this.secureStorage.setItem(CONSTANTES.STORAGE_TOKENS, texto);
    } else {
      await this.nativeService.setStorage({ key: CONSTANTES.STORAGE_TOKENS, value: texto });
    }
  }

  private async borrarTokensSeguros(): Promise<void> {
    if (!this.plataforma.isNative()) return;
    try {
      await this.secureStorage.removeItem(CONSTANTES.STORAGE_TOKENS);
    } catch (e) {
      anotarFallo('[Sesión] No se pudieron borrar los tokens', e);
    }
  }

  private async borrarStorage(): Promise<void> {
    const tareas: Promise<unknown>[] = [this.nativeService.clearStorage()];
    if (this.plataforma.isNative()) {
      tareas.push(this.secureStorage.removeItem(CONSTANTES.STORAGE_TOKENS));
    }
    await Promise.all(tareas);
  }
}
