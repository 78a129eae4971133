/*
 * Checks the two date bounds, both computed once as the module loads, against local time and
 * against a clock moved forward a day.
 */
import { FECHA_MAXIMA_FILTROS, FECHA_MINIMA_FILTROS } from './recursos-uf';

describe('date filter bounds', () => {
  afterEach(() => vi.useRealTimers());

  it('starts the filters at local midnight of 2015-01-01, written in UTC', () => {
    expect(FECHA_MINIMA_FILTROS).toMatch(/Z$/);
    const local = new Date(FECHA_MINIMA_FILTROS);
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours()]).toEqual([
      2015, 0, 1, 0,
    ]);
  });

  it('keeps the upper bound of the start of the run after midnight passes', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.now() + 24 * 3600 * 1000);
    // The module is already loaded, so this import gives the cached one and the date is not
    // computed again.
    const { FECHA_MAXIMA_FILTROS: despues } = await import('./recursos-uf');
    expect(despues).toBe(FECHA_MAXIMA_FILTROS);
    expect(Date.parse(despues)).toBeLessThan(Date.now());
  });
});
