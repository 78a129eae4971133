/*
 * Builds the settings for the demo run, deriving the configuration and error collector addresses
 * from the page's origin once, when the module loads.
 */
import { Environment } from './environment.model';

// The demo back end serves the app, so its servers live at the page's own origin.
function origen(): string {
  // Without a global location, as in plain Node, the optional chain yields undefined and the
  // localhost address is used.
  return globalThis.location?.origin ?? 'http://localhost:8100';
}

/**
 * Not passed through conDespliegue, so VM_DESPLIEGUE values given at build time do not alter it.
 */
export const environment: Environment = {
  entorno: 'mock',
  url_servidor_configuracion: origen() + '/demo/configuracion',
  url_api_forzada: null,
  url_colector_errores: origen() + '/demo/colector',
  tienda_android_por_pais: { AR: '', CO: '', MX: '' },
  tienda_ios_por_pais: { AR: '', CO: '', MX: '' },
  email_soporte_por_locale: {
    'es-AR': 'soporte@velmora.example',
    'es-CO': 'soporte@dunaro.example',
    'es-MX': 'soporte@dunaro.example',
  },
  url_registro_vecinos_por_locale: { 'es-AR': '', 'es-CO': '', 'es-MX': '' },
  url_web_por_locale: {
    'es-AR': 'velmora.example',
    'es-CO': 'dunaro.example',
    'es-MX': 'dunaro.example',
  },
  razon_social_por_locale: {
    'es-AR': 'Velmora Demo S.A.',
    'es-CO': 'Dunaro Demo S.A.S.',
    'es-MX': 'Dunaro Demo S.A. de C.V.',
  },
  maps_api_keys: { web: '', android: '', ios: '' },
};
