/*
 * Checks the guard's decision and its side effects against an in-memory country service and a
 * mocked navigation. Each test first calls guard(), which builds a new service and registers it,
 * then sets that service's fields, and only then runs canActivate, which reads them at that
 * moment.
 */
import { TestBed } from '@angular/core/testing';
import { ConfiguracionPais, OpcionPais } from '../location/configuracion-pais.model';
import { LocationService } from '../location/location.service';
import { NavService } from '../navigation/nav.service';
import { LocationGuard } from './location.guard';

const CONFIG_CO: ConfiguracionPais = {
  location: 'CO',
  parameters: { api: 'https://co', api_base: 'https://co/%version%', lang: 'es-CO' },
};

const OPCIONES: OpcionPais[] = [
  { emoji: '🇨🇴', nombre: 'Colombia', url: 'https://conf/CO', location: 'CO' },
  { emoji: '🇲🇽', nombre: 'México', url: 'https://conf/MX', location: 'MX' },
];

/** A country configuration service: memory plus what the server would store. */
function crearLocationService(inicial: ConfiguracionPais | null) {
  // The mocks read this same object when called, not the values it was created with, so a field a
  // test changes after guard() still takes effect.
  const servicio = {
    guardada: inicial,
    locations: undefined as OpcionPais[] | undefined,
    location_url_open: null as string | null,
    servidor_ofrece: OPCIONES,
    falla_fetch: false,
    aplicada: null as ConfiguracionPais | null,
    getConfiguration: vi.fn(async () => servicio.guardada),
    setConfiguration: vi.fn(async () => {
      // Records what was stored at the moment of the call: applying before storing would leave
      // null here, which is how the tests can tell the order.
      servicio.aplicada = servicio.guardada;
    }),
    getLocations: vi.fn(async () => {
      // An undefined offer still resolves but leaves the list unset, which stands for a list that
      // could not be loaded.
      servicio.locations = servicio.servidor_ofrece;
    }),
    // Like the real one, a failure is reported and shown there and never reaches the caller.
    setLocation: vi.fn(async (opcion: OpcionPais) => {
      // On a failed fetch the stored value stays null, so the guard only notices by reading the
      // configuration again.
      if (!servicio.falla_fetch) servicio.guardada = { ...CONFIG_CO, location: opcion.location };
    }),
  };
  return servicio;
}

describe('LocationGuard', () => {
  let locationService: ReturnType<typeof crearLocationService>;
  const navService = { navigate: vi.fn(async () => true) };

  function guard(inicial: ConfiguracionPais | null): LocationGuard {
    locationService = crearLocationService(inicial);
    // The navigation mock is shared by all the tests, so its earlier calls are dropped here; its
    // implementation stays.
    navService.navigate.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: LocationService, useValue: locationService },
        { provide: NavService, useValue: navService },
      ],
    });
    return TestBed.inject(LocationGuard);
  }

  it('applies a configuration in force and lets the route open, without any fetch', async () => {
    const g = guard(CONFIG_CO);
    await expect(g.canActivate()).resolves.toBe(true);
    expect(locationService.aplicada).toEqual(CONFIG_CO);
    expect(locationService.getLocations).not.toHaveBeenCalled();
    expect(locationService.setLocation).not.toHaveBeenCalled();
    expect(navService.navigate).not.toHaveBeenCalled();
  });

  it('without configuration nor deep link opens the chooser and refuses', async () => {
    const g = guard(null);
    await expect(g.canActivate()).resolves.toBe(false);
    expect(navService.navigate).toHaveBeenCalledWith('location', undefined, 'forward');
    expect(locationService.setConfiguration).not.toHaveBeenCalled();
  });

  it('takes an offered deep-link country: stores it, applies it before opening, forgets the code', async () => {
    const g = guard(null);
    locationService.location_url_open = 'CO';
    await expect(g.canActivate()).resolves.toBe(true);
    expect(locationService.getLocations).toHaveBeenCalledTimes(1);
    expect(locationService.setLocation).toHaveBeenCalledWith(OPCIONES[0]);
    expect(locationService.aplicada?.location).toBe('CO');
    expect(locationService.location_url_open).toBeNull();
    expect(navService.navigate).not.toHaveBeenCalled();
  });

  it('does not reload a country list it already holds', async () => {
    const g = guard(null);
    locationService.locations = OPCIONES;
    locationService.location_url_open = 'MX';
    await expect(g.canActivate()).resolves.toBe(true);
    expect(locationService.getLocations).not.toHaveBeenCalled();
    expect(locationService.setLocation).toHaveBeenCalledWith(OPCIONES[1]);
  });

  // Columns: the link's code, whether the configuration fetch fails, and the list the server
  // offers. The first three rows stop at the lookup, as no option matches; the last finds 'CO' and
  // calls setLocation, but the second configuration read is still null.
  it.each([
    ['a code the chooser never offers', 'AR', false, OPCIONES],
    ['a code the server does not list', 'MX', false, [OPCIONES[0]]],
    ['an unloadable country list', 'CO', false, undefined],
    ['a configuration that cannot be fetched', 'CO', true, OPCIONES],
  ])(
    'with %s forgets the code, opens the chooser and refuses',
    async (_caso, codigo, falla_fetch, ofrecidos) => {
      const g = guard(null);
      locationService.location_url_open = codigo;
      locationService.falla_fetch = falla_fetch;
      locationService.servidor_ofrece = ofrecidos as OpcionPais[];
      await expect(g.canActivate()).resolves.toBe(false);
      expect(locationService.location_url_open).toBeNull();
      expect(locationService.setConfiguration).not.toHaveBeenCalled();
      expect(navService.navigate).toHaveBeenCalledWith('location', undefined, 'forward');
    },
  );

  it('fails with the configuration read, and opens nothing', async () => {
    const g = guard(null);
    // Only the first read rejects. It happens before the guard looks at any link code, so the
    // error reaches the caller instead of turning into a refusal with the chooser open.
    locationService.getConfiguration.mockRejectedValueOnce(new Error('sin servidor'));
    await expect(g.canActivate()).rejects.toThrow('sin servidor');
    expect(navService.navigate).not.toHaveBeenCalled();
  });
});
