import { edition } from '../../../environments/edition';
import { Environment } from '../../../environments/environment.model';
import { environment } from '../../../environments/environment';
import { CLAVES_STORAGE } from './claves-storage';

export type CodigoPais = 'AR' | 'CO' | 'MX';
export type Locale = 'es-AR' | 'es-CO' | 'es-MX';

export interface CoordenadasMapa {
  lat: number;
  lng: number;
}

/** The hosts of the editions' web addresses ("velmora.example", "https://www.x.example/" → "x.example"). */
function dominiosWeb(porLocale: Record<string, string>): readonly string[] {
  const dominios = Object.values(porLocale)
    .map((d) =>
      d
        .trim()
        .toLowerCase()
        .replace(/^[a-z][a-z\d+.-]*:\/\//, '')
        .replace(/[/?#].*$/, '')
        .replace(/^www\./, ''),
    )
    .filter((d) => d !== '');
  return [...new Set(dominios)];
}

/** Build-time settings. Deployment values (addresses, store ids, keys) come from the environment. */
export const CONSTANTES = {
  VERSION_APLICACION: '7.6.5',
  ENTORNO: environment.entorno,
  URL_SERVIDOR_CONFIGURACION: environment.url_servidor_configuracion,
  URL_API_FORZADA: environment.url_api_forzada,
  URL_COLECTOR_ERRORES: environment.url_colector_errores,
  PAIS_PREDETERMINADO: edition.pais_predeterminado,
  /** Brand code of logos and texts: "VM" in the edition with a default country, else "DN". */
  MARCA: edition.pais_predeterminado ? 'VM' : 'DN',
  /** Links that open the app come only through its own scheme or the product's web domains. */
  ESQUEMA_APP: edition.esquema_app,
  DOMINIOS_WEB: dominiosWeb(environment.url_web_por_locale),
  VERSION_API: 'v6',
  VERSION_API_ACCESOS: 'v4',
  RUTAS_API: {
    user_data: '/user',
    uf: '/ufs/',
  },
  RUTA_TERMINOS_CONDICIONES: '/terminos-condiciones',
  RUTA_POLITICAS_PRIVACIDAD: '/politicas-privacidad',
  RUTAS_AUTH: {
    request_token: '/auth/request-token',
    refresh_token: '/auth/refresh-token',
    remove_token: '/auth/remove-token',
    request_password_reset: '/auth/request-password-reset',
    password_reset: '/auth/password-reset',
  },
  TIPO_MEDIA_JSONAPI: 'application/vnd.api+json',
  FORMATO_FECHA_API: 'YYYY-MM-DD',
  /** Bytes (20 MiB); a file is accepted when its size is below it. */
  TAMANIO_MAXIMO_ARCHIVO: 20971520,
  TIPO_USUARIO: 'consorcista',
  TIENDA_ANDROID_POR_PAIS: environment.tienda_android_por_pais as Readonly<Record<string, string>>,
  TIENDA_IOS_POR_PAIS: environment.tienda_ios_por_pais as Readonly<Record<string, string>>,
  EMAIL_SOPORTE_POR_LOCALE: environment.email_soporte_por_locale as Readonly<
    Record<string, string>
  >,
  URL_REGISTRO_VECINOS_POR_LOCALE: environment.url_registro_vecinos_por_locale as Readonly<
    Record<string, string>
  >,
  MAPS_API_KEYS: environment.maps_api_keys as Readonly<Environment['maps_api_keys']>,
  CENTRO_MAPA_POR_PAIS: {
    AR: { lat: -34.6115177, lng: -58.4012911 },
    CO: { lat: 4.7107551, lng: -74.0811108 },
    MX: { lat: 19.4326077, lng: -99.133208 },
  } as Readonly<Record<CodigoPais, CoordenadasMapa>>,

  PAISES: ['AR', 'CO', 'MX'] as readonly CodigoPais[],
  LOCALES: ['es-AR', 'es-CO', 'es-MX'] as readonly Locale[],
  LOCALE_PREDETERMINADO: 'es-AR' as Locale,
  MONTO_DECIMAL_POR_LOCALE: { 'es-AR': true, 'es-CO': false, 'es-MX': true } as Readonly<
    Record<Locale, boolean>
  >,
  RELOJ_12H_POR_LOCALE: { 'es-AR': false, 'es-CO': true, 'es-MX': false } as Readonly<
    Record<Locale, boolean>
  >,

  ...CLAVES_STORAGE,
} as const;
