/** Names of the current unit's resources: each is a link of the unit resource, except `LOTE`. */
export const RECURSOS_UF = {
  /** Not a link: the `tipo` of a unit that is a plot of land. */
  LOTE: 'lote',
  EXPENSAS: 'expensas',
  AVISOS_PAGO: 'avisos_pago',
  COMUNICADOS: 'comunicados',
  AGENDA: 'agenda',
  RESERVAS: 'reservas',
  RECLAMOS: 'reclamos',
  VOTACIONES: 'votaciones',
  ESTADO_CUENTA: 'estado_cuenta',
  RESUMEN_RENDICION: 'resumen_rendicion',
  DETALLE_DEUDAS: 'detalle_deudas',
  ASAMBLEAS: 'asambleas',
} as const;

export type RecursoUF = (typeof RECURSOS_UF)[keyof typeof RECURSOS_UF];

/** Lower bound of the date filters: local midnight of 2015-01-01, written in UTC. */
export const FECHA_MINIMA_FILTROS = new Date(2015, 0, 1).toISOString();

/** Upper bound of the "from" filters: the start of the run, so it stays put past midnight. */
export const FECHA_MAXIMA_FILTROS = new Date().toISOString();

export const AUTOR_CHAT_VIGILADOR = 'VIGILADOR';
export const AUTOR_CHAT_CONSORCISTA = 'CONSORCISTA';
export const RUTA_CONVERSACIONES = 'conversaciones';
export const CHAT_MENSAJES_POR_PAGINA = 15;
