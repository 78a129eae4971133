/** Downloaded attachments live under this folder of the cache directory, one folder per URL. */
export const CARPETA_CACHE_ADJUNTOS = 'adjuntos';

/** Fallback for a link whose last segment leaves nothing usable. */
export const NOMBRE_ARCHIVO_PREDETERMINADO = 'archivo';

/** File systems limit a name to 255 bytes; this leaves room and keeps names readable. */
const BYTES_MAXIMOS_NOMBRE = 120;
const LARGO_MAXIMO_EXTENSION = 10;

// Control characters and the ones some file systems refuse.
// eslint-disable-next-line no-control-regex
const CARACTERES_PROHIBIDOS = /[\u0000-\u001f\u007f-\u009f<>:"|?*]/g;

const codificador = new TextEncoder();

/** The URL's last path segment, without query and fragment, as written (not decoded). */
export function segmentoFinalDeUrl(url: string): string {
  const ruta = url.split(/[?#]/)[0];
  return ruta.slice(ruta.lastIndexOf('/') + 1);
}

/** The text after the last "." of a name, or "" when it has none. */
export function extensionDe(nombre: string): string {
  const i = nombre.lastIndexOf('.');
  return i > 0 ? nombre.slice(i + 1) : '';
}

function recortarABytes(texto: string, bytes: number): string {
  let resultado = '';
  for (const caracter of texto) {
    if (codificador.encode(resultado + caracter).length > bytes) break;
    resultado += caracter;
  }
  return resultado;
}

/**
 * A name that is safe as one path segment: decoded, without separators, "..", control characters
 * or a leading dot, and of bounded length (the extension is kept). Links come from the server and
 * must never write outside the cache folder.
 */
export function nombreBaseSeguro(nombre: string): string {
  let texto = nombre;
  try {
    texto = decodeURIComponent(texto);
  } catch {
    // A stray "%" is kept as written.
  }
  texto = texto.split(/[\\/]/).pop() ?? '';
  texto = texto
    .replace(CARACTERES_PROHIBIDOS, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .trim();
  if (codificador.encode(texto).length > BYTES_MAXIMOS_NOMBRE) {
    const extension = extensionDe(texto);
    if (extension && extension.length <= LARGO_MAXIMO_EXTENSION) {
      const base = texto.slice(0, texto.length - extension.length - 1);
      texto = recortarABytes(base, BYTES_MAXIMOS_NOMBRE - extension.length - 1) + '.' + extension;
    } else {
      texto = recortarABytes(texto, BYTES_MAXIMOS_NOMBRE);
    }
  }
  return texto || NOMBRE_ARCHIVO_PREDETERMINADO;
}

/** The file name a download from this URL is saved and opened under. */
export function nombreArchivoDeUrl(url: string): string {
  return nombreBaseSeguro(segmentoFinalDeUrl(url));
}

// Two 32-bit halves of cyrb53-style mixing with different seeds: 64 bits, enough that two links
// never share a folder in practice.
function huella(texto: string, semilla: number): string {
  let h1 = 0xdeadbeef ^ semilla;
  let h2 = 0x41c6ce57 ^ semilla;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (h1 >>> 0).toString(16).padStart(8, '0') + (h2 >>> 0).toString(16).padStart(8, '0');
}

/**
 * Where a download from this URL is kept in the cache directory: a folder named after the whole
 * URL, query included, holding the file under its safe name. Two links that end in the same name
 * ("comprobante.pdf") therefore never share a file.
 */
export function rutaCacheDeUrl(url: string): string {
  const carpeta = huella(url, 1) + huella(url, 2);
  return `${CARPETA_CACHE_ADJUNTOS}/${carpeta}/${nombreArchivoDeUrl(url)}`;
}
