/**
 * Kit flag inputs: on for any value but null, undefined, false and the text "false", so a bare
 * attribute (an empty text) turns one on.
 */
export function flag(valor: unknown): boolean {
  return valor !== null && valor !== undefined && valor !== false && valor !== 'false';
}
