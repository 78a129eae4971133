// The client needs a DSN to switch on; the transport ignores it and posts to the collector itself.
const USUARIO_DSN = 'colector';
const PROYECTO_DSN = '1';
const QUERY_DSN = 'origen=app';

/** A DSN on the collector's scheme and host (port included); its path and query are dropped. */
export function generarDsnColector(url_colector: string): string {
  const url = new URL(url_colector);
  return `${url.protocol}//${USUARIO_DSN}@${url.host}/${PROYECTO_DSN}?${QUERY_DSN}`;
}
