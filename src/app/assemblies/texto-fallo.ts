import { MENSAJE_ERROR_API_GENERICO } from '../core/errors/codigos-error';

/** What a failure toast of this section says: the server's text, else the generic message. */
export function textoDeFallo(e: unknown): string {
  const detail = (e as { detail?: unknown } | null)?.detail;
  return typeof detail === 'string' && detail.trim() !== '' ? detail : MENSAJE_ERROR_API_GENERICO;
}
