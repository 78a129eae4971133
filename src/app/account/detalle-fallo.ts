import {
  CODIGOS_ERROR_AUTH,
  mensajeErrorApi,
  mensajeErrorAuth,
  MensajeErrorAuthGenerico,
  Traductor,
} from '../core/errors/codigos-error';
import { esRegistro } from '../core/models/es-registro';

/**
 * What a failure toast shows: the failure's `detail`, a text or a title-and-text pair. A failure
 * without one (a bare auth code such as "auth_error_no_tokens_storage", or an empty record) gets
 * the generic message of its kind, so the toast is never empty.
 */
export function detalleDeFallo(
  fallo: unknown,
  traductor: Traductor,
): string | MensajeErrorAuthGenerico {
  const detail = esRegistro(fallo) ? fallo['detail'] : undefined;
  if (typeof detail === 'string' && detail.trim() !== '') return detail;
  if (esRegistro(detail) && typeof detail['title'] === 'string') {
    return detail as unknown as MensajeErrorAuthGenerico;
  }
  const code = typeof fallo === 'string' ? fallo : esRegistro(fallo) ? fallo['code'] : undefined;
  if (typeof code === 'string' && code.startsWith(CODIGOS_ERROR_AUTH.generico)) {
    return mensajeErrorAuth(code, traductor);
  }
  return mensajeErrorApi();
}

/** The detail as a toast's title, or a pair as its title and text. */
export function tituloYTextoDeFallo(
  fallo: unknown,
  traductor: Traductor,
): { title: string; text?: string } {
  const detalle = detalleDeFallo(fallo, traductor);
  return typeof detalle === 'string'
    ? { title: detalle }
    : { title: detalle.title, text: detalle.text };
}
