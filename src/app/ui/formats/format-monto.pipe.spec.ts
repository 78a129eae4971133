/*
 * Checks amount texts by language: two decimals for es-AR and es-MX, none for es-CO. The order
 * inside each case matters, because a pipe picks its decimals when it is created and not when it
 * transforms.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { FormatMontoPipe } from './format-monto.pipe';
import { traduccionesDeFormatos } from './traducciones.testing';

describe('formatMonto', () => {
  beforeEach(() => TestBed.configureTestingModule({ imports: [traduccionesDeFormatos()] }));

  // Sets the language first, since the new pipe reads it in a field initialiser; that same
  // initialiser is why `new` needs an injection context.
  function pipe(locale: string): FormatMontoPipe {
    TestBed.inject(TranslocoService).setActiveLang(locale);
    return TestBed.runInInjectionContext(() => new FormatMontoPipe());
  }

  // Rounding decides the sign: -0.004 rounds to "-0.00", which counts as zero and loses it, while
  // -0.005 rounds to "-0.01" and keeps it. The text '1500' is not a number, so it gives the zero
  // amount.
  it.each<[string, unknown, string | undefined, string]>([
    ['es-AR', 1234.5, undefined, '$ 1.234,50'],
    ['es-MX', 1234.5, undefined, '$ 1.234,50'],
    ['es-CO', 1234.5, undefined, '$ 1.235'],
    ['es-AR', -1234567.891, undefined, '$ -1.234.567,89'],
    ['es-CO', -1234567.891, undefined, '$ -1.234.568'],
    ['es-AR', 999.999, undefined, '$ 1.000,00'],
    ['es-CO', 2.5, undefined, '$ 3'],
    ['es-AR', 0.05, undefined, '$ 0,05'],
    ['es-AR', -500, undefined, '$ -500,00'],
    ['es-AR', 0, undefined, '$ 0,00'],
    ['es-AR', -0, undefined, '$ 0,00'],
    ['es-AR', -0.004, undefined, '$ 0,00'],
    ['es-MX', -0.001, undefined, '$ 0,00'],
    ['es-CO', -0.4, undefined, '$ 0'],
    ['es-AR', -0.005, undefined, '$ -0,01'],
    ['es-CO', -0.5, undefined, '$ -1'],
    ['es-AR', null, undefined, '$ 0,00'],
    ['es-AR', undefined, undefined, '$ 0,00'],
    ['es-AR', '1500', undefined, '$ 0,00'],
    ['es-AR', NaN, undefined, '$ 0,00'],
    ['es-CO', 0, undefined, '$ 0'],
    ['es-CO', '1500', undefined, '$ 0'],
    ['es-AR', 1500, 'U$S', 'U$S 1.500,00'],
    ['es-CO', 1500, 'US$', 'US$ 1.500'],
  ])('in %s, %s (symbol %s) gives %s', (locale, monto, simbolo, esperado) => {
    expect(pipe(locale).transform(monto, simbolo)).toBe(esperado);
  });

  it('keeps the decimals chosen when it was created', () => {
    // This instance was created under es-AR and keeps its two decimals; one created after the
    // switch below would give "$ 10".
    const ar = pipe('es-AR');
    TestBed.inject(TranslocoService).setActiveLang('es-CO');
    expect(ar.transform(10)).toBe('$ 10,00');
  });
});
