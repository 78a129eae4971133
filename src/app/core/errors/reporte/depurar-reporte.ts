/**
 * Scrubbing of error reports: secrets and personal data never leave the device. Values are
 * replaced by a marker, so the report still shows that something was there.
 */
export const FILTRADO = '[Filtrado]';

// Keys whose values are secrets or personal data wherever they appear.
const CLAVE_SENSIBLE =
  /authorization|cookie|token|password|passwd|contrase|secret|jwt|bearer|codigo|verification_code|^code_?verif|telefono|phone|celular|movil|^mail$|e_?mail|username/i;

// Query values of any address, absolute or relative ("?codigo=..&email=..").
const VALOR_QUERY = /([?&][^=&#\s"'<>]+)=([^&#\s"'<>]*)/g;
const BEARER = /\b(Bearer|Basic)\s+[\w\-.~+/=]+/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const EMAIL = /[\w.+-]+@[\w-]+(\.[\w-]+)*\.[a-z]{2,}/gi;
// International numbers as the app writes them (+5491112345678, +57 300 123 4567).
const TELEFONO = /\+\d[\d\s\-().]{6,}\d/g;

const PROFUNDIDAD_MAXIMA = 12;

export function depurarTexto(texto: string): string {
  return texto
    .replace(VALOR_QUERY, (_m, clave: string) => `${clave}=${FILTRADO}`)
    .replace(BEARER, (_m, esquema: string) => `${esquema} ${FILTRADO}`)
    .replace(JWT, FILTRADO)
    .replace(EMAIL, FILTRADO)
    .replace(TELEFONO, FILTRADO);
}

/** A copy of the value with sensitive keys and texts scrubbed; the original is left untouched. */
export function depurarValor<T>(valor: T): T {
  return depurar(valor, new Set()) as T;
}

function depurar(valor: unknown, ancestros: Set<object>): unknown {
  if (typeof valor === 'string') return depurarTexto(valor);
  if (valor === null || typeof valor !== 'object') return valor;
  // An exception among the data (a logged error) keeps its text only.
  if (valor instanceof Error) return depurarTexto(`${valor.name}: ${valor.message}`);
  if (ancestros.has(valor)) return '[Circular]';
  if (ancestros.size >= PROFUNDIDAD_MAXIMA) return FILTRADO;
  ancestros.add(valor);
  let copia: unknown;
  if (Array.isArray(valor)) {
    copia = valor.map((v) => depurar(v, ancestros));
  } else {
    const registro: Record<string, unknown> = {};
    for (const [clave, v] of Object.entries(valor)) {
      registro[clave] =
        CLAVE_SENSIBLE.test(clave) && v !== null && v !== undefined && v !== ''
          ? FILTRADO
          : depurar(v, ancestros);
    }
    copia = registro;
  }
  ancestros.delete(valor);
  return copia;
}

interface BreadcrumbDepurable {
  message?: string;
  data?: Record<string, unknown>;
}

export function depurarBreadcrumb<B extends BreadcrumbDepurable>(breadcrumb: B): B {
  const copia = { ...breadcrumb };
  if (copia.message !== undefined) copia.message = depurarTexto(copia.message);
  if (copia.data !== undefined) copia.data = depurarValor(copia.data);
  return copia;
}

interface EventoDepurable {
  message?: string;
  user?: { id?: string | number } & Record<string, unknown>;
  request?: unknown;
  contexts?: Record<string, unknown>;
  extra?: Record<string, unknown>;
  breadcrumbs?: BreadcrumbDepurable[];
  exception?: { values?: { value?: string }[] };
}

/**
 * The event as it may leave: the user reduced to its id, and messages, exception texts,
 * breadcrumbs, contexts, extra data and request data scrubbed.
 */
export function depurarEvento<E extends EventoDepurable>(evento: E): E {
  const copia = { ...evento };
  if (copia.user) {
    copia.user = copia.user.id !== undefined ? { id: String(copia.user.id) } : undefined;
  }
  if (copia.message !== undefined) copia.message = depurarTexto(copia.message);
  if (copia.request !== undefined) copia.request = depurarValor(copia.request);
  if (copia.contexts !== undefined) copia.contexts = depurarValor(copia.contexts);
  if (copia.extra !== undefined) copia.extra = depurarValor(copia.extra);
  if (copia.breadcrumbs) copia.breadcrumbs = copia.breadcrumbs.map((b) => depurarBreadcrumb(b));
  if (copia.exception?.values) {
    copia.exception = {
      ...copia.exception,
      values: copia.exception.values.map((v) =>
        v.value === undefined ? v : { ...v, value: depurarTexto(v.value) },
      ),
    };
  }
  return copia;
}
