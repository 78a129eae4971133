import { jwtDecode } from 'jwt-decode';
import { RecursoApi, RecursoJsonApi } from '../../core/models/recurso-api.model';
import { esRegistro } from '../../core/models/es-registro';

/** The chat service's access token, as the accesses API hands it. */
export class ChatToken extends RecursoApi {
  /** The token itself, the resource's id kept as text (every other model's id is a number). */
  token = '';

  override setDataFromApi(resource: RecursoJsonApi): this {
    super.setDataFromApi(resource);
    this.token = resource.id === null || resource.id === undefined ? '' : String(resource.id);
    return this;
  }
}

/**
 * Whether the chat token has expired: from the current second on its `exp` is past. A token that
 * cannot be read counts as expired; one without `exp` never expires.
 */
export function tokenChatExpirado(token: string | null | undefined, ahora = Date.now()): boolean {
  if (!token) return true;
  let payload: unknown;
  try {
    payload = jwtDecode(token);
  } catch {
    return true;
  }
  if (!esRegistro(payload)) return true;
  const exp = payload['exp'];
  if (exp === undefined) return false;
  return typeof exp !== 'number' || Math.floor(ahora / 1000) >= exp;
}
