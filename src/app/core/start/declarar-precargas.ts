/** Where the build names the chunks each kind of start opens with (scripts/precargas-build.mjs). */
const ID_PRECARGAS = 'vm-precarga';
const NOMBRE_CHUNK = /^[\w-]+\.js$/;

export type Arranque = 'primer_arranque' | 'sesion';

/**
 * Declares the chunks this start will open with as `modulepreload`, so the browser fetches them
 * side by side instead of one level of imports after another. A page built without the lists
 * (tests, a development server) declares nothing.
 */
export function declararModulos(arranque: Arranque, doc: Document = document): void {
  let lista: unknown;
  try {
    lista = (
      JSON.parse(doc.getElementById(ID_PRECARGAS)?.textContent || '{}') as Record<string, unknown>
    )[arranque];
  } catch {
    return;
  }
  if (!Array.isArray(lista)) return;
  // Put in the page at once: one insertion instead of one per chunk.
  const enlaces = doc.createDocumentFragment();
  for (const nombre of lista) {
    // Only the build's own chunk names, never an address.
    if (typeof nombre === 'string' && NOMBRE_CHUNK.test(nombre)) {
      declarar(doc, 'modulepreload', nombre, undefined, enlaces);
    }
  }
  doc.head.appendChild(enlaces);
}

/** Declares a file the start will read (`fetch`) or draw (`image`) as `preload`. */
export function declararRecurso(
  href: string,
  as: 'fetch' | 'image',
  doc: Document = document,
): void {
  declarar(doc, 'preload', href, as);
}

function declarar(
  doc: Document,
  rel: string,
  href: string,
  as?: string,
  destino: ParentNode = doc.head,
): void {
  const ya = [
    ...doc.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`),
    ...destino.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`),
  ].some((l) => l.getAttribute('href') === href);
  if (ya) return;
  const link = doc.createElement('link');
  link.rel = rel;
  link.href = href;
  if (as) link.setAttribute('as', as);
  // What the app reads with HttpClient goes out in CORS mode; the preload must match it.
  if (as === 'fetch') link.crossOrigin = 'anonymous';
  destino.appendChild(link);
}
