/** The visitors book's filters, shared by its page and its filter sheet for the whole run. */
export class FiltrosLibroVisitas {
  /** The search text: null at first, absent once a search box was emptied. */
  busqueda?: string | null = null;
  /** "YYYY-MM-DD" of the range's first day; the empty text once its chip was cleared. */
  fecha_desde: string | null = null;
  /** "YYYY-MM-DD" of the range's last day; the empty text once its chip was cleared. */
  fecha_hasta: string | null = null;
  /** How many rows of the book the page already holds. */
  offset = 0;

  reset(): void {
    this.busqueda = null;
    this.fecha_desde = null;
    this.fecha_hasta = null;
    this.offset = 0;
  }
}
