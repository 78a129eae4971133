/**
 * Scrubbing of error reports: secrets and personal data never leave the device. Values are
 * replaced by a marker, so the report still shows that something was there.
 */
import { secretosVistos } from './secretos';

export const FILTRADO = '[Filtrado]';

// Keys whose values are secrets or personal data wherever they appear.
const CLAVE_SENSIBLE =
  /authorization|cookie|token|password|passwd|contrase|secret|jwt|bearer|codigo|verification_code|^code_?verif|telefono|phone|celular|movil|^mail$|e_?mail|username|documento|^dni$|cuit|cuil|cedula|curp|^rfc$|identificacion/i;

// The same names inside a text ("refresh_token=…", "password: …", "\"codigo\":\"…\"").
const NOMBRE_SENSIBLE =
  '[\\w.-]*?(?:token|password|passwd|contrase(?:ñ|n)a|secret|jwt|codigo|verification_code|authorization|cookie|e_?mail|username|telefono|phone|celular|movil|documento|dni|cuit|cuil|cedula|curp|rfc)[\\w.-]*';
const PAR_JSON = new RegExp(
  `"(${NOMBRE_SENSIBLE})"(\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|[^\\s,}\\]]+)`,
  'gi',
);
// The same inside a JSON text that was itself written into a JSON string.
const PAR_JSON_ESCAPADO = new RegExp(
  `\\\\"(${NOMBRE_SENSIBLE})\\\\"(\\s*:\\s*)(?:\\\\"(?:(?!\\\\").)*\\\\"|[^\\s,}\\]\\\\]+)`,
  'gi',
);
// After the start, a space, a colon or a separator; "Authorization: Bearer …" is left to BEARER.
const PAR_TEXTO = new RegExp(
  `(^|[\\s?&;,:{(\\['">])(${NOMBRE_SENSIBLE})(\\s*[=:]\\s*)(?!(?:Bearer|Basic)\\s)([^\\s&;,"'<>{}()[\\]]+)`,
  'gi',
);

// Query values of any address, absolute or relative ("?codigo=..&email=..").
const VALOR_QUERY = /([?&][^=&#\s"'<>]+)=([^&#\s"'<>]*)/g;
const BEARER = /\b(Bearer|Basic)\s+[\w\-.~+/=]+/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const EMAIL = /[\w.+-]+@[\w-]+(\.[\w-]+)*\.[a-z]{2,}/gi;
// A run of digits in any phone or document layout: "+54 9 11 1234-5678", "(011) 4567-8901",
// "300 123 4567", "30.123.456", "20-30123456-7". Not inside a word, a path or a version.
const NUMERO = /(?<![\w.+/\\-])\+?\(?\d[\d\s().-]{5,24}\d(?![\w])/g;
// Mexican population and tax ids.
const CURP = /\b[A-Z]{4}\d{6}[HM][A-Z]{5}[A-Z\d]\d\b/g;
const RFC = /\b[A-ZÑ&]{3,4}\d{6}[A-Z\d]{3}\b/g;

const PROFUNDIDAD_MAXIMA = 12;

function quitarSecretos(texto: string): string {
  let resultado = texto;
  for (const secreto of secretosVistos()) {
    for (const forma of new Set([secreto, encodeURIComponent(secreto)])) {
      if (resultado.includes(forma)) resultado = resultado.split(forma).join(FILTRADO);
    }
  }
  return resultado;
}

function esNumeroPersonal(candidato: string): boolean {
  const digitos = candidato.replace(/\D/g, '').length;
  if (digitos < 7 || digitos > 15) return false;
  // Dates and times keep their shape.
  if (/\d{4}-\d{2}-\d{2}/.test(candidato)) return false;
  // With dots, only the thousands layout of a document number ("30.123.456"); a version or a
  // decimal is no one's number.
  if (candidato.includes('.') && !/^\d{1,3}(\.\d{3})+$/.test(candidato)) return false;
  return true;
}

export function depurarTexto(texto: string): string {
  return quitarSecretos(texto)
    .replace(PAR_JSON, (_m, clave: string, sep: string) => `"${clave}"${sep}"${FILTRADO}"`)
    .replace(
      PAR_JSON_ESCAPADO,
      (_m, clave: string, sep: string) => `\\"${clave}\\"${sep}\\"${FILTRADO}\\"`,
    )
    .replace(VALOR_QUERY, (_m, clave: string) => `${clave}=${FILTRADO}`)
    .replace(BEARER, (_m, esquema: string) => `${esquema} ${FILTRADO}`)
    .replace(
      PAR_TEXTO,
      (_m, antes: string, clave: string, sep: string) => `${antes}${clave}${sep}${FILTRADO}`,
    )
    .replace(JWT, FILTRADO)
    .replace(EMAIL, FILTRADO)
    .replace(CURP, FILTRADO)
    .replace(RFC, FILTRADO)
    .replace(NUMERO, (m) => (esNumeroPersonal(m) ? FILTRADO : m));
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
