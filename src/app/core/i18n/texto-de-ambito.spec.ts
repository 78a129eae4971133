/*
 * Reads texts through a real Transloco service whose tables are registered but not preloaded, the
 * state in which a synchronous `translate()` can only echo the key.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { traduccionesPorCargar } from './tablas-raiz.testing';
import { textoDeAmbito } from './texto-de-ambito';

describe('textoDeAmbito', () => {
  let transloco: TranslocoService;

  beforeEach(() => {
    // A new module for each test keeps a table loaded by one from being ready in the next.
    TestBed.configureTestingModule({ imports: [traduccionesPorCargar('solicitudes')] });
    transloco = TestBed.inject(TranslocoService);
  });

  it("reads a text of a section's table before anything has loaded it, where translate() gives the key", async () => {
    // Has to run before `textoDeAmbito`, which loads the table.
    expect(transloco.translate('solicitudes.utils.error_obtener_solicitudes')).toBe(
      'solicitudes.utils.error_obtener_solicitudes',
    );
    await expect(
      textoDeAmbito(transloco, 'solicitudes', 'utils.error_obtener_solicitudes'),
    ).resolves.toBe('Ocurrió un error al obtener las solicitudes');
  });

  it('fills in the parameters', async () => {
    await expect(
      textoDeAmbito(transloco, 'solicitudes', 'utils.error_duplicada', { uf: '1° B' }),
    ).resolves.toBe('Unidad 1° B - Solicitud duplicada');
  });

  // A result equal to the key, or ending in "." and the key, counts as missing, and a rejected
  // load also becomes undefined.
  it.each([
    ['a key the table lacks', 'solicitudes', 'utils.no_existe'],
    ['a table that cannot be read', 'noExiste', 'utils.error_obtener_solicitudes'],
  ])('gives nothing, never a key, for %s', async (_caso, ambito, clave) => {
    await expect(textoDeAmbito(transloco, ambito, clave)).resolves.toBeUndefined();
  });
});
