// What other sections and the app's wiring use of the finance section: loaders only, so none of
// its code comes with the pages that open it.

/** The sheets of the home's expense block; their code loads with the first one opened. */
export const cargarHojasExpensa = () =>
  import('./hojas-expensa').then((m) => m.HojasExpensaFinanzas);
