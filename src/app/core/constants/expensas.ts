/** The `estado` of a unit's expense summary. */
export const ESTADOS_SALDO_EXPENSA = {
  IMPORTE_NEGATIVO: 'importe_negativo',
  IMPORTE_CERO: 'importe_cero',
  SALDO_IMPAGO: 'saldo_impago',
  SALDO_IMPAGO_CHICO: 'saldo_impago_chico',
  SIN_SALDO: 'sin_saldo',
  SALDO_FAVOR: 'saldo_favor',
} as const;

export type EstadoSaldoExpensa = (typeof ESTADOS_SALDO_EXPENSA)[keyof typeof ESTADOS_SALDO_EXPENSA];

/** The `code` an expense summary carries instead of figures. */
export const CODIGOS_ERROR_EXPENSA = {
  /** A number: the consortium has no settlements yet. */
  SIN_LIQUIDACIONES: 10101,
  /** The user may not see the unit's expenses. */
  ACCESS_DENIED: 'access_denied',
} as const;

/** Values of `user_rol` of a unit. */
export const ROLES_UF = {
  INQUILINO: 'inquilino',
  PROPIETARIO: 'propietario',
} as const;

export type RolUF = (typeof ROLES_UF)[keyof typeof ROLES_UF];
