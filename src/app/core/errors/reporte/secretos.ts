/**
 * The secrets seen during the run, which error reports must never carry. Kept apart from the
 * scrubbing itself, which loads with the report client: the services that see tokens note them
 * from the start.
 *
 * Kept after a logout too: a report of the failure that ended the session is built once the
 * session has gone.
 */
const MAX_SECRETOS = 24;
const LARGO_MINIMO_SECRETO = 8;
const secretos: string[] = [];

/** Values that never leave the device, wherever they appear in a report (tokens, mostly). */
export function recordarSecretos(...valores: (string | null | undefined)[]): void {
  for (const valor of valores) {
    if (typeof valor !== 'string' || valor.length < LARGO_MINIMO_SECRETO) continue;
    const i = secretos.indexOf(valor);
    if (i >= 0) secretos.splice(i, 1);
    secretos.push(valor);
    if (secretos.length > MAX_SECRETOS) secretos.shift();
  }
}

/** For tests: the run starts again without known secrets. */
export function olvidarSecretos(): void {
  secretos.length = 0;
}

/** The noted secrets, oldest first. */
export function secretosVistos(): readonly string[] {
  return secretos;
}
