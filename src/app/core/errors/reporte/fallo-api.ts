import { HttpErrorResponse } from '@angular/common/http';
import { esRegistro } from '../../models/es-registro';
import { ApiError } from '../api-error.model';

// The HTTP layer's failure does not say which method was sent; the senders note it here.
const metodos = new WeakMap<object, string>();

/** Notes the method of a failed request on its failure, and gives the failure back. */
export function anotarMetodo<T>(fallo: T, metodo: string): T {
  if (fallo instanceof HttpErrorResponse) metodos.set(fallo, metodo);
  return fallo;
}

function rutaSinQuery(url: string | null): string {
  if (!url) return '';
  try {
    return new URL(url, 'http://x').pathname;
  } catch {
    return url.split(/[?#]/)[0];
  }
}

function idsDe(errores: unknown): string[] {
  const lista = Array.isArray(errores) ? errores : [errores];
  return lista
    .map((e) => (esRegistro(e) ? e['id'] : undefined))
    .filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
    .map(String);
}

/**
 * A failed API call as it is reported: its status, method, path and the server's error ids, and
 * never the answered body, which may echo what was sent (a refresh token, a password). Null for
 * anything that is not an answered HTTP failure.
 */
export function resumenFalloApi(error: unknown): Error | null {
  const http = error instanceof ApiError ? error.original : error;
  if (!(http instanceof HttpErrorResponse)) return null;
  // An exception thrown on the way is reported as itself.
  if (http.error instanceof Error) return null;
  const cuerpo: unknown = http.error;
  const ids = new Set(esRegistro(cuerpo) ? idsDe(cuerpo['errors'] ?? cuerpo['error']) : []);
  if (error instanceof ApiError) for (const id of idsDe(error.meta)) ids.add(id);
  const metodo = metodos.get(http);
  let mensaje = `${metodo ? metodo + ' ' : ''}${rutaSinQuery(http.url)} → ${http.status}`;
  if (ids.size > 0) mensaje += ` (ids: ${[...ids].join(', ')})`;
  const resumen = new Error(mensaje);
  resumen.name = 'FalloApi';
  // Where the summary was built says nothing about the failure.
  resumen.stack = `${resumen.name}: ${mensaje}`;
  return resumen;
}
