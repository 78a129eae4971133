import { esRegistro } from '../core/models/es-registro';

/** The failure's own message, when it brings one; the error toast says something generic else. */
export function detalleDe(fallo: unknown): string | undefined {
  const detail = esRegistro(fallo) ? fallo['detail'] : undefined;
  return typeof detail === 'string' && detail.trim() !== '' ? detail : undefined;
}
