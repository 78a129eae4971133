export type Entorno = 'mock' | 'dev' | 'testing' | 'staging' | 'prod';

/** Deployment settings: values belong to the deployment, never to the code. */
export interface Environment {
  entorno: Entorno;
  /** Configuration server address for this environment. */
  url_servidor_configuracion: string;
  /** Overrides `api`/`api_base` of every fetched country configuration when set. */
  url_api_forzada: string | null;
  url_colector_errores: string;
  tienda_android_por_pais: Record<string, string>;
  tienda_ios_por_pais: Record<string, string>;
  email_soporte_por_locale: Record<string, string>;
  url_registro_vecinos_por_locale: Record<string, string>;
  /** Web address of each edition, shown in the root texts. */
  url_web_por_locale: Record<string, string>;
  /** Legal name of the firm that publishes each edition, above the legal texts. */
  razon_social_por_locale?: Record<string, string>;
  maps_api_keys: { web: string; android: string; ios: string };
}

declare const VM_DESPLIEGUE: Partial<Environment> | undefined;

/**
 * Lays the deployment values given at build time over an environment's empty defaults:
 * `ng build --define 'VM_DESPLIEGUE={"url_servidor_configuracion":"https://…"}'`.
 */
export function conDespliegue(base: Environment): Environment {
  const despliegue = typeof VM_DESPLIEGUE === 'undefined' ? {} : VM_DESPLIEGUE;
  return { ...base, ...despliegue, entorno: base.entorno };
}
