/** The push registration token kept under "fcm_token"; `consumido` once the back end has it. */
export interface TokenPush {
  token: string;
  consumido: boolean;
}

/**
 * Reads what is stored under "fcm_token": older versions stored the bare token text, which counts
 * as not yet delivered. Anything without a token gives null.
 */
export function leerTokenPush(valor: unknown): TokenPush | null {
  if (typeof valor === 'string') return valor ? { token: valor, consumido: false } : null;
  if (valor && typeof valor === 'object') {
    const { token, consumido } = valor as Partial<TokenPush>;
    if (typeof token === 'string' && token) return { token, consumido: consumido === true };
  }
  return null;
}
