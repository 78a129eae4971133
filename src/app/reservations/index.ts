// What the app's wiring uses of the reservations section.

/** The reservations tab: its code and tables load with its first visit. */
export const cargarReservasPageModule = () =>
  import('./reservas/reservas-page.module').then((m) => m.ReservasPageModule);
