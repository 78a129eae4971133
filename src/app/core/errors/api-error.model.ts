import { MENSAJE_ERROR_API_GENERICO, MensajeErrorAuthGenerico } from './codigos-error';
import { esRegistro } from '../models/es-registro';

/**
 * The failure of an API call, built from one error object of the server. It keeps every member of
 * that object, so callers can read fields that only some endpoints send.
 */
export class ApiError {
  [miembro: string]: unknown;
  /** The error object's own `status`, as the server wrote it (not the HTTP status). */
  status: number | string | undefined;
  code: string | null;
  title: string | undefined;
  /** What to show: a text, or the generic auth title and text of an auth failure. */
  detail: string | MensajeErrorAuthGenerico;
  id: string | undefined;
  links: Record<string, unknown>;
  /** The whole error object. */
  meta: Record<string, unknown>;
  /** The failure as the mapping received it; for an HTTP failure, the HTTP error response. */
  original: unknown;

  constructor(error: Record<string, unknown>, original?: unknown) {
    Object.assign(this, error);
    this.status = error['status'] as number | string | undefined;
    this.code = typeof error['code'] === 'string' ? error['code'] : null;
    this.title = error['title'] as string | undefined;
    this.detail = ApiError.detalleDe(error);
    this.id = (error['id'] ?? error['title']) as string | undefined;
    this.links = esRegistro(error['links']) ? error['links'] : {};
    this.meta = error;
    this.original = original;
  }

  private static detalleDe(error: Record<string, unknown>): string | MensajeErrorAuthGenerico {
    const detail = error['detail'];
    if (typeof detail === 'string' && detail !== '') return detail;
    if (esRegistro(detail)) return detail as unknown as MensajeErrorAuthGenerico;
    const messages = error['messages'];
    if (Array.isArray(messages) && messages.length > 0 && messages[0] != null) {
      return String(messages[0]);
    }
    return MENSAJE_ERROR_API_GENERICO;
  }
}
