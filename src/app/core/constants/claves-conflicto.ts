/** Keys of the user's identity-data `conflictos`. */
export const CLAVES_CONFLICTO = {
  ACCESOS_IDENTIFICACION: 'accesos_identificacion',
  ACCESOS_TELEFONO: 'accesos_telefono',
  /** Both, in this order. */
  TODAS: ['accesos_identificacion', 'accesos_telefono'] as readonly string[],
} as const;

export type ClaveConflicto = 'accesos_identificacion' | 'accesos_telefono';
