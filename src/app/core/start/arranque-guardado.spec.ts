/*
 * Checks the two helpers shared by the start preloads: whether a country is stored, and the early
 * fetch of translation tables. Both take an injector, here the TestBed's, with fakes for the
 * storage and for Transloco.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { of, throwError } from 'rxjs';
import { NativeService } from '../platform/native.service';
import { hayPaisGuardado, precargarTablas } from './arranque-guardado';

describe('what a start knows of the earlier ones', () => {
  let getPreference: ReturnType<typeof vi.fn>;
  let load: ReturnType<typeof vi.fn>;

  function configurar(valor: string | null) {
    getPreference = vi.fn(async () => ({ value: valor }));
    // Paths starting with "mal" fail, so one call can mix good and bad tables.
    load = vi.fn((ruta: string) => (ruta.startsWith('mal') ? throwError(() => 404) : of({})));
    TestBed.configureTestingModule({
      providers: [
        { provide: NativeService, useValue: { getPreference } },
        { provide: TranslocoService, useValue: { load } },
      ],
    });
    return TestBed.inject(Injector);
  }

  it.each([
    ['{"pais":"AR"}', true],
    [null, false],
    ['', false],
  ])('a stored country %j reads as %s, from one read however many ask', async (valor, guardado) => {
    const injector = configurar(valor);
    // The second question comes before the first read settles; both share the promise kept per
    // injector, hence a single getPreference call.
    const respuestas = await Promise.all([hayPaisGuardado(injector), hayPaisGuardado(injector)]);
    expect(respuestas).toEqual([guardado, guardado]);
    expect(await hayPaisGuardado(injector)).toBe(guardado);
    expect(getPreference).toHaveBeenCalledOnce();
  });

  it('fetches every table asked for, a failing one left to its page', async () => {
    const injector = configurar(null);
    await expect(precargarTablas(injector, ['es-AR', 'mal/es-AR', 'home/es-AR'])).resolves.toBe(
      undefined,
    );
    // The table after the failing one is requested too, since each load catches its own error.
    expect(load.mock.calls.map(([r]) => r)).toEqual(['es-AR', 'mal/es-AR', 'home/es-AR']);
  });
});
