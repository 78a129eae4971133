/**
 * Transform for the kit's flag inputs: a bare attribute (empty text) turns the flag on, and so
 * does any other value except null, undefined, false and the text "false".
 */
export function booleanFlag(value: unknown): boolean {
  return value != null && value !== false && value !== 'false';
}
