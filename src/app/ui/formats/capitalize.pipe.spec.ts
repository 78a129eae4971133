/*
 * Checks the capitalising pipe against a table of text, `todas` switch and expected result. Each
 * row builds its own pipe, and the testing translations supply the active language.
 */
import { TestBed } from '@angular/core/testing';
import { CapitalizePipe } from './capitalize.pipe';
import { traduccionesDeFormatos } from './traducciones.testing';

describe('capitalize', () => {
  beforeEach(() => TestBed.configureTestingModule({ imports: [traduccionesDeFormatos()] }));

  it.each<[unknown, boolean, unknown]>([
    ['avenida de mayo', true, 'Avenida De Mayo'],
    ['avenida de mayo', false, 'Avenida de mayo'],
    ['mARÍA lópez', false, 'MARÍA lópez'],
    ['calle peña 1234-b', true, 'Calle Peña 1234-B'],
    ['álvarez ñandú', true, 'Álvarez Ñandú'],
    ['lote_5 (norte)', true, 'Lote_5 (Norte)'],
    ['', true, ''],
    [null, true, null],
    [undefined, false, undefined],
  ])('%s (todas %s) gives %s', (texto, todas, esperado) => {
    // The pipe calls inject() in a field initialiser, so a plain `new` outside an injection
    // context would throw.
    const pipe = TestBed.runInInjectionContext(() => new CapitalizePipe());
    expect(pipe.transform(texto, todas)).toBe(esperado);
  });
});
