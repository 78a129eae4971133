/*
 * Runs the real route table through Angular's router, with a mocked error handler, to check where
 * an unmatched address ends up and what is reported about it. Each test gets its own router and
 * mock, so call counts start from zero.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { RUTAS_APP } from './app.routes';

describe('RUTAS_APP', () => {
  let report: ReturnType<typeof vi.fn>;
  let router: Router;

  beforeEach(() => {
    report = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter(RUTAS_APP),
        { provide: ErrorHandlerService, useValue: { report, handleError: vi.fn() } },
      ],
    });
    router = TestBed.inject(Router);
  });

  // The second column is the path the report must carry: '/tabs-viejas?codigo=123456#x' loses its
  // query and fragment. '/perfilx/datos' shows that routes match whole segments, so 'perfil' does
  // not claim it.
  it.each([
    ['/pagina-que-no-existe', '/pagina-que-no-existe'],
    ['/tabs-viejas?codigo=123456#x', '/tabs-viejas'],
    ['/perfilx/datos', '/perfilx/datos'],
  ])('%s leads to the error page and is reported once, by its path', async (url, ruta) => {
    await expect(router.navigateByUrl(url)).resolves.toBe(true);
    expect(router.url).toBe('/error');
    expect(report).toHaveBeenCalledTimes(1);
    const [error, id] = report.mock.calls[0];
    expect(id).toBe('app__ruta_desconocida');
    expect((error as Error).message).toBe('Ruta desconocida: ' + ruta);
  });

  it('a known address is not reported', async () => {
    await router.navigateByUrl('/error');
    expect(router.url).toBe('/error');
    expect(report).not.toHaveBeenCalled();
  });
});
