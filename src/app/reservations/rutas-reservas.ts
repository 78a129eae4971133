/** Where the reservations pages live, for the pages that open one another. */
export const RUTAS_RESERVAS = {
  HOME: '/tabs/home',
  RESERVAS: '/tabs/reservas',
  SELECCION_DIA: '/tabs/reservas/seleccion-dia',
  RESERVAR_AMENITY: '/tabs/reservas/reservar-amenity-confirmacion',
  MIS_RESERVAS: '/tabs/reservas/mis-reservas',
  HISTORIAL: '/tabs/reservas/historial',
} as const;
