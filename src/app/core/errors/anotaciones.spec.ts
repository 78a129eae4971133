/*
 * Checks that a note reaches both the console and the breadcrumb hook, and how much of a detail
 * the breadcrumb keeps. The hook is a field of the shared `ganchosReporte` object, so a mock is
 * put there before each `anotar` test and the original put back after it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { anotar, anotarFallo, describirDetalle } from './anotaciones';
import { ganchosReporte } from './reporte/ganchos-reporte';

describe('anotar', () => {
  // Read while the suite is set up, before `beforeEach` first puts the mock in its place.
  const original = ganchosReporte.addErrorHandlerBreadcrumb;
  let migas: ReturnType<typeof vi.fn<NonNullable<typeof original>>>;

  beforeEach(() => {
    migas = vi.fn<NonNullable<typeof original>>();
    ganchosReporte.addErrorHandlerBreadcrumb = migas;
  });

  afterEach(() => {
    ganchosReporte.addErrorHandlerBreadcrumb = original;
    vi.restoreAllMocks();
  });

  it.each([
    ['error', 'error'],
    ['warning', 'warn'],
    ['info', 'log'],
  ] as const)('a %s note goes to console.%s as given, and to a breadcrumb', (nivel, metodo) => {
    const consola = vi.spyOn(console, metodo).mockImplementation(() => undefined);
    const fallo = new TypeError('x is undefined');
    anotar(nivel, 'No pudo abrir el archivo', fallo);
    expect(consola).toHaveBeenCalledExactlyOnceWith('No pudo abrir el archivo', fallo);
    // The leading text becomes the name, so `detalle` holds just what follows it. The console got
    // the error object itself; the breadcrumb gets its kind and message.
    expect(migas).toHaveBeenCalledExactlyOnceWith(
      'No pudo abrir el archivo',
      { detalle: ['TypeError: x is undefined'] },
      nivel,
    );
  });

  it('a failure alone names its breadcrumb', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    anotarFallo(new Error('roto'));
    // With no leading text, the failure gives the name and also stays in `detalle`.
    expect(migas).toHaveBeenCalledExactlyOnceWith(
      'Error: roto',
      { detalle: ['Error: roto'] },
      'error',
    );
  });

  it('before the reporter is up only writes the console', () => {
    ganchosReporte.addErrorHandlerBreadcrumb = undefined;
    const consola = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    anotar('info', 'El contenido fue copiado al portapapeles');
    expect(consola).toHaveBeenCalledExactlyOnceWith('El contenido fue copiado al portapapeles');
  });
});

describe('describirDetalle', () => {
  // The HTTP failure is no `Error` instance, so it reaches the pick of `code`, `status`, `title`
  // and `detail`, and has just `status`. The plain record has none of the four and comes back
  // whole; the Map has another prototype and is cut to its tag.
  it.each<[string, unknown, unknown]>([
    ['an error by kind and message', new RangeError('fuera'), 'RangeError: fuera'],
    [
      'a failure record by its code, status and texts only',
      { code: 'api_error', status: 500, detail: 'Falló', body: { refresh_token: 'r' } },
      { code: 'api_error', status: 500, detail: 'Falló' },
    ],
    [
      'an HTTP failure without its body',
      new HttpErrorResponse({ status: 502, error: '<html>refresh_token=r</html>' }),
      { status: 502 },
    ],
    ['a plain record as it is', { name: 'home__page_view' }, { name: 'home__page_view' }],
    ['any other object by its kind only', new Map([['token', 't']]), '[object Map]'],
    ['a text as it is', 'texto', 'texto'],
    ['nothing as nothing', undefined, undefined],
  ])('keeps %s', (_caso, detalle, esperado) => {
    expect(describirDetalle(detalle)).toEqual(esperado);
  });
});
