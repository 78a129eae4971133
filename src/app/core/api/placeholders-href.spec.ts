/*
 * Checks that the two href functions fill in a whole-number id or a local day, and that an
 * unusable value throws the `url` error code instead of yielding an address.
 */
import { CODIGOS_ERROR_API } from '../errors/codigos-error';
import { hrefConFecha, hrefConIdUF } from './placeholders-href';

/**
 * Holds both placeholders, so the date test also shows that filling "FECHA" leaves "ID_UF" as it
 * was.
 */
const HREF = 'https://api.test/ufs/ID_UF/amenities/7/disponibilidad/FECHA';

describe('href placeholders', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Tuesday 10 March 2026, 15:00 local.
    vi.setSystemTime(new Date(2026, 2, 10, 15));
  });
  afterEach(() => vi.useRealTimers());

  it('puts the unit id in every "ID_UF"', () => {
    expect(hrefConIdUF('/ufs/ID_UF/reservas?uf=ID_UF', 1101)).toBe('/ufs/1101/reservas?uf=1101');
  });

  // NaN and 1.5 are numbers to `typeof`, so `Number.isSafeInteger` is what stops them; the cast
  // gets the text past the compiler.
  it.each([
    ['no id', null],
    ['an unread id', Number.NaN],
    ['a fraction', 1.5],
    ['text', '1101/../../admin' as unknown as number],
  ])('refuses %s: nothing is to be sent', (_caso, id) => {
    expect(() => hrefConIdUF(HREF, id)).toThrow(
      expect.objectContaining({ code: CODIGOS_ERROR_API.url }),
    );
  });

  it.each([
    ['the start of a local day', new Date(2026, 2, 16), '2026-03-16'],
    // Late in the local evening it is already the next day in UTC.
    ['late on the last day of the month', new Date(2026, 2, 31, 23, 30), '2026-03-31'],
  ])('writes %s as its local day', (_caso, fecha, texto) => {
    expect(hrefConFecha(HREF, fecha)).toBe(
      `https://api.test/ufs/ID_UF/amenities/7/disponibilidad/${texto}`,
    );
  });

  it('refuses a date it cannot read', () => {
    expect(() => hrefConFecha(HREF, new Date(Number.NaN))).toThrow(
      expect.objectContaining({ code: CODIGOS_ERROR_API.url }),
    );
  });
});
