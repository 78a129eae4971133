import type { Dayjs } from 'dayjs';

export type ModoCalendario = 'date' | 'month';

/** What a calendar sheet offers; the fields given replace the defaults. */
export class CalendarConfig {
  mode: ModoCalendario = 'date';
  disabled_dates: Dayjs[] = [];
  /** 0 for Sunday to 6 for Saturday. */
  disabled_weekdays: number[] = [];
  title = 'Seleccionar fecha';
  /** Percentages of the screen, for the sheet handle. */
  altura_minima?: number | null;
  altura_maxima?: number | null = 90;
  date_picked?: Dayjs | null;
  min_date?: Dayjs | null;
  max_date?: Dayjs | null;
  /** Markup shown above the picker. */
  header_info?: string | null;

  constructor(datos: Partial<CalendarConfig> = {}) {
    for (const [campo, valor] of Object.entries(datos)) {
      if (valor !== undefined) (this as Record<string, unknown>)[campo] = valor;
    }
  }
}
