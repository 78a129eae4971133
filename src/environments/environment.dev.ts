import { conDespliegue, Environment } from './environment.model';

// Deployment values are supplied at build time (see README); the repository keeps them empty.
export const environment: Environment = conDespliegue({
  entorno: 'dev',
  url_servidor_configuracion: '',
  url_api_forzada: null,
  url_colector_errores: '',
  tienda_android_por_pais: { AR: '', CO: '', MX: '' },
  tienda_ios_por_pais: { AR: '', CO: '', MX: '' },
  email_soporte_por_locale: { 'es-AR': '', 'es-CO': '', 'es-MX': '' },
  url_registro_vecinos_por_locale: { 'es-AR': '', 'es-CO': '', 'es-MX': '' },
  url_web_por_locale: { 'es-AR': '', 'es-CO': '', 'es-MX': '' },
  maps_api_keys: { web: '', android: '', ios: '' },
});
