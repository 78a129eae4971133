/** HTTP statuses the app tells apart. */
export const ESTADOS_HTTP = {
  error_auth: 401,
  error_permiso: 403,
  not_found: 404,
  validation_error: 422,
  network_error: 0,
  service_unavailable: 503,
} as const;

/** Codes the server writes into its error objects. */
export const CODIGOS_ERROR_SERVIDOR = {
  /** Its `detail` may hold a JSON text with the field errors. */
  validation: 'validation_error',
  acceso_denegado: 'access_denied',
  mail_no_verificado: 'auth.unverified_email',
  actualizacion_necesaria: 'actualizacion_necesaria',
} as const;

/** The app's own API failure codes; `mensajeErrorApi` gives their messages. */
export const CODIGOS_ERROR_API = {
  generico: 'api_error',
  url: 'api_error_url',
  invalid_data: 'api_error_invalid_data',
  offline: 'api_error_offline',
  user: 'api_error_user',
  uf: 'api_error_uf',
  uf_forbidden: 'api_error_uf_forbidden',
  update: 'api_error_update',
} as const;

/** Failures of the local cache; they carry no message. */
export const CODIGOS_ERROR_STORAGE = {
  /** No storage key can be formed. */
  key: 'api_error_key',
  /** Nothing usable is stored. */
  sin_data: 'api_error_sin_data',
  /** The stored unit is not the current one. */
  inconsistencia: 'api_error_inconsistencia',
} as const;

export const ESTADOS_AUTH = {
  login: 'auth_login',
  logout: 'auth_logout',
  offline: 'auth_offline',
  error: 'auth_error',
} as const;

export const CODIGOS_ERROR_AUTH = {
  /** Every auth failure that is mapped from a text. */
  generico: 'auth_error',
  no_tokens_storage: 'auth_error_no_tokens_storage',
  /** The access token expires within 10 s. */
  jwt_expired: 'auth_error_jwt_expired',
  /** A refresh was answered without a token. */
  refresh_invalid: 'auth_error_refresh_invalid',
  /** The account is not a resident's. */
  tipo_usuario: 'auth_error_tipo_usuario',
  sin_conexion: 'auth_error_sin_conexion',
  /** The server refused the logout. */
  firebase_desuscripcion: 'auth_error_firebase_desuscripcion',
} as const;

export const MENSAJE_ERROR_API_GENERICO =
  'Ocurrió un error en la comunicación con el servidor. Volvé a intentar.';

// Fixed Spanish in every edition: these texts are shown before any table may have loaded.
const MENSAJES_ERROR_API: Record<string, string> = {
  [CODIGOS_ERROR_API.offline]: 'Sin conexión a internet',
  [CODIGOS_ERROR_API.user]:
    'No pudo obtenerse información actualizada de tu usuario y tus unidades funcionales. Intentá de nuevo.',
  [CODIGOS_ERROR_API.uf]:
    'No pudo obtenerse información actualizada de la unidad funcional. Intentá de nuevo más tarde.',
  [CODIGOS_ERROR_API.uf_forbidden]:
    'No tenés acceso a la información de esta unidad funcional. Contactate con tu administrador.',
  [CODIGOS_ERROR_API.update]:
    'No pudo obtenerse información actualizada. Intentá de nuevo más tarde.',
};

/** The message of an app API code; unknown codes, or none, give the generic message. */
export function mensajeErrorApi(code?: string | null): string {
  return (
    (code && Object.hasOwn(MENSAJES_ERROR_API, code) && MENSAJES_ERROR_API[code]) ||
    MENSAJE_ERROR_API_GENERICO
  );
}

/** The failure of a request whose address the server never gave: nothing was sent. */
export interface FalloSinLink {
  code: typeof CODIGOS_ERROR_API.url;
  detail: string;
}

/**
 * The missing-address failure every service throws before sending anything; `detail` defaults to
 * the URL code's message.
 */
export function sinLink(detail: string = mensajeErrorApi(CODIGOS_ERROR_API.url)): FalloSinLink {
  return { code: CODIGOS_ERROR_API.url, detail };
}

/** What `mensajeErrorAuth` gives for a code without a message of its own. */
export interface MensajeErrorAuthGenerico {
  title: string;
  text: string;
}

/** The part of the translation layer that `mensajeErrorAuth` needs. */
export interface Traductor {
  translate(key: string, params?: Record<string, unknown>): string;
}

const CLAVES_ERROR_AUTH: Record<string, string> = {
  [CODIGOS_ERROR_AUTH.sin_conexion]: 'autenticacion.error_sin_conexion',
  [CODIGOS_ERROR_AUTH.tipo_usuario]: 'autenticacion.error_tipo_usuario',
  [CODIGOS_ERROR_AUTH.jwt_expired]: 'autenticacion.logout',
  [CODIGOS_ERROR_AUTH.refresh_invalid]: 'autenticacion.logout',
  [ESTADOS_AUTH.logout]: 'autenticacion.logout',
  [CODIGOS_ERROR_AUTH.firebase_desuscripcion]: 'autenticacion.error_desuscripcion_firebase',
};

/** The translated message of an auth code, or the generic title and text for any other code. */
export function mensajeErrorAuth(
  code: string | null | undefined,
  traductor: Traductor,
): string | MensajeErrorAuthGenerico {
  const clave = code && Object.hasOwn(CLAVES_ERROR_AUTH, code) ? CLAVES_ERROR_AUTH[code] : null;
  if (clave) return traductor.translate(clave);
  return {
    title: traductor.translate('autenticacion.error_generico.title'),
    text: traductor.translate('autenticacion.error_generico.text'),
  };
}
