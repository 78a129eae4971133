/** Error codes of the accesses API. */
export const ERRORES_ACCESOS = {
  NO_RESPONSABLE: 'autorizacion_consorcista_no_responsable',
} as const;
