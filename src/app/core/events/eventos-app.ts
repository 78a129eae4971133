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

export type EventoApp = (typeof EVENTOS_APP)[keyof typeof EVENTOS_APP];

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
