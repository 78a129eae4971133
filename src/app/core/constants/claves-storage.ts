/**
 * Keys of the durable key-value storage and of the preferences. Per-unit entries live under
 * `STORAGE_PREFIJO_UF` + unit id (+ "." + a resource or preference key).
 */
export const CLAVES_STORAGE = {
  // key-value storage
  STORAGE_TOKENS: 'tokens',
  STORAGE_USER: 'user',
  STORAGE_PREFIJO_UF: 'uf.',
  STORAGE_FCM_TOKEN: 'fcm_token',
  // preferences
  STORAGE_UF_SELECCIONADA: 'storage_uf_seleccionada',
  STORAGE_LOCATION_CONFIG: 'storage_location_config',
  STORAGE_ERROR_REPORTING_BLACKLIST: 'storage_error_reporting_blacklist',
  STORAGE_ERROR_REPORTING_APP_VERSION: 'storage_error_reporting_app_version',
  STORAGE_KEY_PRODUCT_TOUR: 'storage_key_product_tour',
  STORAGE_HIDE_CARD_EXPENSAS: 'storage_hide_card_expensas',
  STORAGE_CHAT_TOKEN: 'chat_token',
  STORAGE_MI_UNIDAD_ONBOARDING: 'storage_mi_unidad_onboarding',
  /** "1" while a login is stored, "0" once none is: a start need not open the storage to know. */
  STORAGE_SESION_GUARDADA: 'storage_sesion_guardada',
} as const;
