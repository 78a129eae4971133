/** Whom a notification addresses. */
export const NIVELES_NOTIFICACION = {
  CONSORCIO: 'consorcio',
  UF: 'uf',
  USUARIO: 'usuario',
  USUARIOS: 'usuarios',
} as const;

const PREFIJO_DATA = 'data_';

/** Notification fields the app reads by name. */
export const CLAVES_NOTIFICACION = {
  KEY_ID_RECLAMO: PREFIJO_DATA + 'id_reclamo',
} as const;

const NOMBRES_RESERVADOS = new Set(['__proto__', 'constructor', 'prototype', 'getData', 'hasData']);

/** A push notification's data fields, copied as they come. */
export class NotificacionPush {
  [campo: string]: unknown;
  declare titulo?: string;
  declare mensaje?: string;
  declare recurso?: string;
  declare nivel?: string;
  declare consorcio?: string;
  declare uf?: string;

  constructor(data?: unknown) {
    if (typeof data !== 'object' || data === null) return;
    for (const [campo, valor] of Object.entries(data)) {
      if (!NOMBRES_RESERVADOS.has(campo)) this[campo] = valor;
    }
  }

  /**
   * The extra field "data_" + nombre. Parsed, a text that is not JSON counts as absent: the
   * notification is still routed as if the field had not come.
   */
  getData(nombre: string, parse = false): unknown {
    const valor = this[PREFIJO_DATA + nombre];
    if (!parse || typeof valor !== 'string') return valor;
    try {
      return JSON.parse(valor);
    } catch {
      return undefined;
    }
  }

  /**
   * The extra field "data_" + nombre as an id: whole digits, or a whole number, else null. An id
   * becomes part of addresses and lookups, so "1151/../../user" or "12abc" name nothing.
   */
  getId(nombre: string): number | null {
    const valor = this.getData(nombre);
    if (typeof valor === 'number') return Number.isSafeInteger(valor) && valor >= 0 ? valor : null;
    if (typeof valor !== 'string' || !/^\d{1,15}$/.test(valor)) return null;
    return Number(valor);
  }

  hasData(nombre: string): boolean {
    const valor = this.getData(nombre);
    return valor !== undefined && valor !== null && valor !== '';
  }
}
