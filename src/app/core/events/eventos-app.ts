import type { ConnectionStatus } from '@capacitor/network';
import type { Asamblea } from '../models/asamblea.model';
import type { UF } from '../models/uf.model';
import type { NotificacionPush } from '../notifications/notificacion-push.model';
import type { BackButtonHandler } from '../platform/native.service';

/** The application's topics on the event bus, in their table's order. */
export const EVENTOS_APP = {
  USER_LOGIN: 'user:login',
  USER_LOGOUT: 'user:logout',
  USER_READY: 'user:ready',
  NOTIFICACION_RECEIVED: 'notificacion:received',
  NOTIFICACION_ACTION: 'notificacion:action',
  FIREBASE_TOKEN_NEW: 'firebase:token:new',
  FIREBASE_TOKEN_CONSUMIR: 'firebase:token:consumir',
  API_OFFLINE: 'api:offline',
  APP_LOADING_SHOW: 'app:loading:show',
  APP_LOADING_HIDE: 'app:loading:hide',
  APP_VIEW_RETURN: 'app:view:return',
  APP_SOCIAL_SHARE: 'app:social:share',
  UF_CAMBIO_OK: 'uf:cambio:ok',
  APP_UPDATE_CHECK: 'app:update:check',
  HOME_SELECTOR_UFS: 'home:selector:ufs',
  HOME_DETALLE_EXPENSA: 'home:detalle:expensa',
  INFORMAR_PAGO_DETALLE_EXPENSA: 'informar_pago:detalle:expensa',
  HOME_UPDATE: 'home:update',
  UFS_HOME_UPDATE: 'ufs:home:update',
  HOME_ONBOARDING_UPDATE: 'home:onboarding_update',
  HOME_OFFLINE_NO_DATA: 'home:offline:no_data',
  HOME_UF_ACTUAL_DESVINCULADA: 'home:uf_actual:desvinculada',
  HOME_SET_UF: 'home:set_uf',
  HOME_INICIAR_FLUJO_UF: 'home:iniciar_flujo_uf',
  I18N_READY: 'i18n:ready',
  BACK_BUTTON_HANDLER_ADD: 'back_button:handler:add',
  BACK_BUTTON_HANDLER_REMOVE: 'back_button:handler:remove',
  HOME_MODAL_INFO_ADM: 'home:modal_info_adm',
  USER_SIN_UFS: 'user:sin_ufs',
  USER_VERIFICACION_EMAIL: 'user:verificacion_email',
  ASAMBLEA_CONFIRMAR_ASISTENCIA: 'asamblea:confirmar_asistencia',
  SOLICITUD_AUTORIZACION_RESPONDER: 'solicitud_autorizacion:responder',
  LIBRO_VISITAS_ACTUALIZAR: 'libro_visitas:actualizar',
  NETWORK_STATUS_CHANGE: 'network_status:change',
  ADJUNTOS_ERROR_SIN_CONEXION: 'adjuntos:error_sin_conexion',
  ADJUNTOS_ERROR: 'adjuntos:error',
  ADJUNTOS_ERROR_APERTURA: 'adjuntos:error_apertura',
  USER_CONFIRMACION_INVITACION: 'user:confirmacion_invitacion',
  USER_URL_LOCATION: 'user:url_location',
} as const;

/** Argument of "user:verificacion_email". */
export interface DatosVerificacionEmail {
  codigo: string;
  email: string | null;
}

/** Argument of "user:confirmacion_invitacion". */
export interface DatosConfirmacionInvitacion {
  id_invitacion: string;
  codigo_confirmacion_invitacion: string;
  id_uf: string;
}

/**
 * The arguments each topic of the table carries, as its handlers receive them. A section that
 * owns a payload's type adds its topic here from its own code (`declare module`), so the core
 * never imports it.
 */
export interface CargasEventos {
  [EVENTOS_APP.USER_LOGIN]: [];
  /** Whether to open the login page; absent means yes. */
  [EVENTOS_APP.USER_LOGOUT]: [mostrar_login?: boolean];
  [EVENTOS_APP.USER_READY]: [];
  [EVENTOS_APP.NOTIFICACION_RECEIVED]: [notificacion: NotificacionPush];
  [EVENTOS_APP.NOTIFICACION_ACTION]: [notificacion: NotificacionPush];
  [EVENTOS_APP.FIREBASE_TOKEN_NEW]: [token: string];
  [EVENTOS_APP.FIREBASE_TOKEN_CONSUMIR]: [token: string];
  [EVENTOS_APP.API_OFFLINE]: [];
  [EVENTOS_APP.APP_LOADING_SHOW]: [];
  [EVENTOS_APP.APP_LOADING_HIDE]: [];
  [EVENTOS_APP.APP_VIEW_RETURN]: [];
  [EVENTOS_APP.APP_SOCIAL_SHARE]: [texto: string];
  /** The new current unit and the previous one's id. */
  [EVENTOS_APP.UF_CAMBIO_OK]: [uf: UF, id_anterior: number | null];
  [EVENTOS_APP.APP_UPDATE_CHECK]: [];
  [EVENTOS_APP.HOME_SELECTOR_UFS]: [];
  /** Whether to offer the app rating when the detail closes without a choice. */
  [EVENTOS_APP.HOME_DETALLE_EXPENSA]: [calificar?: boolean];
  [EVENTOS_APP.INFORMAR_PAGO_DETALLE_EXPENSA]: [bandera?: boolean];
  /** Refresh only when the home service asks for it. */
  [EVENTOS_APP.HOME_UPDATE]: [si_se_pidio?: boolean];
  [EVENTOS_APP.UFS_HOME_UPDATE]: [];
  [EVENTOS_APP.HOME_ONBOARDING_UPDATE]: [iniciar: boolean];
  [EVENTOS_APP.HOME_OFFLINE_NO_DATA]: [];
  [EVENTOS_APP.HOME_UF_ACTUAL_DESVINCULADA]: [];
  /** The unit to select; none when the one chosen is no longer the user's. */
  [EVENTOS_APP.HOME_SET_UF]: [uf?: UF | null];
  [EVENTOS_APP.HOME_INICIAR_FLUJO_UF]: [];
  [EVENTOS_APP.I18N_READY]: [];
  [EVENTOS_APP.BACK_BUTTON_HANDLER_ADD]: [prioridad: number, handler: BackButtonHandler];
  [EVENTOS_APP.BACK_BUTTON_HANDLER_REMOVE]: [handler: BackButtonHandler];
  // "home:modal_info_adm": added by the home section, which owns the sheet's options.
  [EVENTOS_APP.USER_SIN_UFS]: [];
  [EVENTOS_APP.USER_VERIFICACION_EMAIL]: [datos: DatosVerificacionEmail];
  /** The assembly whose attendance is pending. */
  [EVENTOS_APP.ASAMBLEA_CONFIRMAR_ASISTENCIA]: [asamblea: Asamblea];
  // "solicitud_autorizacion:responder": added by the visitors section, which owns the requests.
  [EVENTOS_APP.LIBRO_VISITAS_ACTUALIZAR]: [];
  [EVENTOS_APP.NETWORK_STATUS_CHANGE]: [estado: ConnectionStatus];
  [EVENTOS_APP.ADJUNTOS_ERROR_SIN_CONEXION]: [];
  /** The failure. */
  [EVENTOS_APP.ADJUNTOS_ERROR]: [fallo: unknown];
  [EVENTOS_APP.ADJUNTOS_ERROR_APERTURA]: [];
  [EVENTOS_APP.USER_CONFIRMACION_INVITACION]: [datos: DatosConfirmacionInvitacion];
  /** A country code. */
  [EVENTOS_APP.USER_URL_LOCATION]: [codigo: string];
}

type TopicoTabla = (typeof EVENTOS_APP)[keyof typeof EVENTOS_APP];
type Verdadero<T extends true> = T;
// Every topic of the table has its arguments, and the map holds no topic outside the table.
type _CargasCompletas = Verdadero<
  [Exclude<TopicoTabla, keyof CargasEventos>, Exclude<keyof CargasEventos, TopicoTabla>] extends [
    never,
    never,
  ]
    ? true
    : false
>;
