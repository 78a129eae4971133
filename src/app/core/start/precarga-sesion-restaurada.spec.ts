/*
 * Checks the preload of a start that restores a login: its conditions, its order and its tolerance
 * of failures. The fakes read the variables below when called, so a test can change the stored
 * configuration, the login or the tokens after the setup and before it calls precargar. The code
 * loaders are passed in as mocks in place of the real route loaders.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { of, throwError } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { ConfiguracionPais } from '../location/configuracion-pais.model';
import { LocationService } from '../location/location.service';
import { NativeService } from '../platform/native.service';
import { precargarSesionRestaurada } from './precarga-sesion-restaurada';

const CO = { location: 'CO', parameters: { lang: 'es-CO' } } as unknown as ConfiguracionPais;

describe('precargarSesionRestaurada', () => {
  let configuracion_guardada: string | null;
  let sesion: boolean;
  let getConfiguration: ReturnType<typeof vi.fn>;
  let load: ReturnType<typeof vi.fn>;
  let cargas: ReturnType<typeof vi.fn<() => Promise<unknown>>>[];
  let tokens: Promise<void>;

  beforeEach(() => {
    configuracion_guardada = '{"location":"CO"}';
    sesion = true;
    getConfiguration = vi.fn(async () => CO);
    load = vi.fn(() => of({}));
    cargas = [vi.fn(async () => ({}) as unknown), vi.fn(async () => ({}) as unknown)];
    // Already resolved, so tests that do not care about the tokens never wait on them.
    tokens = Promise.resolve();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NativeService,
          useValue: { getPreference: vi.fn(async () => ({ value: configuracion_guardada })) },
        },
        {
          provide: AuthService,
          useValue: {
            haySesionGuardada: async () => sesion,
            esperarTokensGuardados: () => tokens,
          },
        },
        { provide: LocationService, useValue: { getConfiguration } },
        { provide: TranslocoService, useValue: { load } },
      ],
    });
  });

  const precargar = () => precargarSesionRestaurada(TestBed.inject(Injector), cargas);

  it("with a stored login fetches the tab section's and the home's code and their tables", async () => {
    await precargar();
    for (const cargar of cargas) expect(cargar).toHaveBeenCalledTimes(1);
    // The language's own table comes first, then one per scope, each as scope/language.
    expect(load.mock.calls.map(([ruta]) => ruta)).toEqual([
      'es-CO',
      'tabs/es-CO',
      'home/es-CO',
      'opcionesPago/es-CO',
    ]);
  });

  // Each row breaks just one of the two conditions: the first has a login but no stored country,
  // the second a country but no login.
  it.each([
    ['a first start', null, true],
    ['a start without a stored login', '{"location":"CO"}', false],
  ])('%s fetches nothing', async (_caso, guardada, con_sesion) => {
    configuracion_guardada = guardada;
    sesion = con_sesion;
    await precargar();
    for (const cargar of cargas) expect(cargar).not.toHaveBeenCalled();
    expect(getConfiguration).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
  });

  it("runs the code and reads the tables only once the session's tokens are read", async () => {
    // Keeps the promise's resolver, so the test decides when the tokens count as read.
    let leidos!: () => void;
    tokens = new Promise((r) => (leidos = r));
    const precarga = precargar();
    // A timer runs after the pending promise callbacks, so the preload has gone as far as it can.
    // Without this pause the checks below would pass merely because it had hardly begun.
    await new Promise((r) => setTimeout(r));
    for (const cargar of cargas) expect(cargar).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
    leidos();
    await precarga;
    for (const cargar of cargas) expect(cargar).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalled();
  });

  it('failures are left to the pages that need what failed', async () => {
    // One loader rejects and every table fails, yet the preload must still resolve.
    cargas[0].mockRejectedValue(new Error('sin red'));
    load.mockReturnValue(throwError(() => new Error('sin red')));
    await expect(precargar()).resolves.toBeUndefined();
    // Without a configuration there is no language to build table paths from.
    getConfiguration.mockResolvedValueOnce(null);
    // Clears the calls of the first run, which would otherwise fail the last check.
    load.mockClear();
    await precargar();
    expect(load).not.toHaveBeenCalled();
  });
});
