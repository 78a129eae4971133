/*
 * Checks how the country configuration is read, fetched, stored, replaced and applied, with HTTP,
 * preferences, error reports and the snackbar replaced by doubles. A configuration reaches the
 * service either from a preference seeded in the fake's map or from an answer flushed by the test.
 * Tests that need the server start the call without awaiting it, answer with responder and only
 * then await the result, because awaiting first would never finish. The CONSTANTES object is
 * shared and changed in place, so each test begins from known settings and the originals are put
 * back afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { computed, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTransloco, TranslocoLoader, TranslocoService } from '@jsverse/transloco';
import { of } from 'rxjs';
import { VmInputService } from './vm-input.service';
import { SnackbarService } from '../snackbar/snackbar.service';
import { CONSTANTES } from '../constants/constantes';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { ganchosReporte } from '../errors/reporte/ganchos-reporte';
import { EventsService } from '../events/events.service';
import { NativeService } from '../platform/native.service';
import { ConfiguracionPais } from './configuracion-pais.model';
import { LocationService } from './location.service';

const SERVIDOR = 'https://config.example/configuracion';
const CLAVE = CONSTANTES.STORAGE_LOCATION_CONFIG;
/**
 * Repeats the text of the service's own constant, which is not exported, so a change of wording
 * has to be made in both places.
 */
const ERROR_CONFIGURACION = 'Ocurrió un error al obtener la configuración de la aplicación.';

function configuracionDe(location: string, lang: string): ConfiguracionPais {
  const api = `https://api.example/${location.toLowerCase()}`;
  return { location, parameters: { api, api_base: `${api}/consorcista/%version%`, lang } };
}

const AR = configuracionDe('AR', 'es-AR');
const CO = configuracionDe('CO', 'es-CO');

class PreferenciasFake {
  valores = new Map<string, string>();
  /**
   * A spy, so that a test can count reads. A missing key gives null, which the service takes as
   * nothing stored.
   */
  getPreference = vi.fn(async ({ key }: { key: string }) => ({
    value: this.valores.get(key) ?? null,
  }));
  async setPreference({ key, value }: { key: string; value: string }) {
    this.valores.set(key, value);
  }
  async removePreference({ key }: { key: string }) {
    this.valores.delete(key);
  }
  openAppInStore = vi.fn(async () => undefined);
}

/**
 * Gives an empty table without HTTP, so loading a language adds no request and http.verify()
 * concerns configuration requests alone.
 */
@Injectable()
class TablasVacias implements TranslocoLoader {
  getTranslation() {
    return of({});
  }
}

/**
 * Taken when the module loads, before any test changes the settings.
 */
const originales = {
  PAIS_PREDETERMINADO: CONSTANTES.PAIS_PREDETERMINADO,
  URL_SERVIDOR_CONFIGURACION: CONSTANTES.URL_SERVIDOR_CONFIGURACION,
  URL_API_FORZADA: CONSTANTES.URL_API_FORZADA,
};

/**
 * Writes into the same CONSTANTES object the service reads. The service looks these settings up
 * when a method runs, so a test may change them up to the call that uses them. The cast gets past
 * the declared types.
 */
function usarAjustes(ajustes: Partial<Record<keyof typeof originales, string | null>>): void {
  Object.assign(CONSTANTES as unknown as Record<string, unknown>, ajustes);
}

describe('LocationService', () => {
  let preferencias: PreferenciasFake;
  let http: HttpTestingController;
  let report: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;

  // Created on first use, and the same instance is returned for the rest of the test. Its
  // constructor subscribes to the deep link event and installs the report hook, so tests of those
  // need this call first.
  function servicio(): LocationService {
    return TestBed.inject(LocationService);
  }

  /** Waits for the service to ask the server, then answers. */
  async function responder(url: string, cuerpo: unknown, fallo = false): Promise<void> {
    // The service awaits the preference before it asks the server, so the request does not exist
    // yet when the test gets here. expectOne throws until it does, and waitFor retries.
    const pedido = await vi.waitFor(() => http.expectOne(url));
    // Status 0 is how HttpClient presents a request that got no response, such as a lost
    // connection.
    if (fallo) pedido.flush(null, { status: 0, statusText: 'Unknown Error' });
    else pedido.flush(cuerpo as object);
  }

  beforeEach(() => {
    // The base case has a default country and no API override, so answers are stored as they come.
    // Tests that need something else change single settings on top of this.
    usarAjustes({
      PAIS_PREDETERMINADO: 'AR',
      URL_SERVIDOR_CONFIGURACION: SERVIDOR,
      URL_API_FORZADA: null,
    });
    preferencias = new PreferenciasFake();
    report = vi.fn(async () => undefined);
    mostrar = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTransloco({
          config: { availableLangs: ['es-AR', 'es-CO', 'es-MX'], defaultLang: 'es-AR' },
          loader: TablasVacias,
        }),
        { provide: NativeService, useValue: preferencias },
        { provide: ErrorHandlerService, useValue: { report } },
        { provide: SnackbarService, useValue: { mostrar } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Also the real check in tests that expect no fetch: a request nobody answered fails here.
    http.verify();
    usarAjustes(originales);
  });

  describe('getConfiguration', () => {
    it('with a default country fetches it at the first start, stores it, then keeps it in memory', async () => {
      const s = servicio();
      const primera = s.getConfiguration();
      await responder(`${SERVIDOR}/AR`, AR);

      expect(await primera).toEqual(AR);
      expect(JSON.parse(preferencias.valores.get(CLAVE)!)).toEqual(AR);
      // Counted after the first call so that the comparison covers the second one alone; an equal
      // count means the answer came from memory.
      const lecturas = preferencias.getPreference.mock.calls.length;
      expect(await s.getConfiguration()).toEqual(AR);
      expect(preferencias.getPreference).toHaveBeenCalledTimes(lecturas);
    });

    // The second call is made before the first has settled, so both get the same pending promise.
    // Two separate fetches would already fail in responder, since expectOne accepts exactly one
    // match.
    it('two callers at the first start share one fetch', async () => {
      const s = servicio();
      const a = s.getConfiguration();
      const b = s.getConfiguration();
      await responder(`${SERVIDOR}/AR`, AR);
      expect(await a).toEqual(AR);
      expect(await b).toEqual(AR);
      http.expectNone(`${SERVIDOR}/AR`);
    });

    it('reads a stored configuration without asking the server', async () => {
      preferencias.valores.set(CLAVE, JSON.stringify(CO));
      expect(await servicio().getConfiguration()).toEqual(CO);
    });

    it('without a default country and nothing stored gives null and fetches nothing', async () => {
      usarAjustes({ PAIS_PREDETERMINADO: null });
      expect(await servicio().getConfiguration()).toBeNull();
    });

    // The three cases take different paths. A text that does not parse is removed during the read,
    // and the fetch follows in the same pass. The other two parse, fail the api_base check, are
    // removed, and are fetched in the second pass; the text "null" gets that far because the read
    // wraps its value, which keeps it apart from having no configuration.
    it.each([
      [
        'a configuration without api_base',
        JSON.stringify({ location: 'CO', parameters: { lang: 'es-CO' } }),
      ],
      ['a text that does not parse', '{"location": "CO", '],
      ['the text null', 'null'],
    ])('%s is removed; the default country is fetched again', async (_caso, guardado) => {
      preferencias.valores.set(CLAVE, guardado);
      const resultado = servicio().getConfiguration();
      await responder(`${SERVIDOR}/AR`, AR);
      expect(await resultado).toEqual(AR);
      expect(JSON.parse(preferencias.valores.get(CLAVE)!)).toEqual(AR);
    });

    // With no default country there is nothing to fall back on, so removing the bad text leaves
    // null. has(CLAVE) confirms that it will not be read again at the next start.
    it.each([
      ['a configuration without api_base', JSON.stringify({ location: 'CO', parameters: {} })],
      ['a text that does not parse', 'no es json'],
    ])('%s without a default country gives null and is removed', async (_caso, guardado) => {
      usarAjustes({ PAIS_PREDETERMINADO: null });
      preferencias.valores.set(CLAVE, guardado);
      expect(await servicio().getConfiguration()).toBeNull();
      expect(preferencias.valores.has(CLAVE)).toBe(false);
    });

    // Two answers are needed because the service makes two passes: each stores the fetched
    // configuration, finds api_base missing and removes it. A third request would be caught by
    // http.verify().
    it('gives up when the server also answers without api_base', async () => {
      const resultado = servicio().getConfiguration();
      await responder(`${SERVIDOR}/AR`, { location: 'AR', parameters: {} });
      await responder(`${SERVIDOR}/AR`, { location: 'AR', parameters: {} });
      expect(await resultado).toBeNull();
      expect(preferencias.valores.has(CLAVE)).toBe(false);
    });

    // getConfiguration lets a failed fetch reject, unlike the chooser's methods, which report the
    // error and resolve.
    it('fails when the first fetch fails', async () => {
      const resultado = servicio().getConfiguration();
      await responder(`${SERVIDOR}/AR`, null, true);
      await expect(resultado).rejects.toBeTruthy();
    });

    // The override replaces api and rebuilds api_base from it, while location and lang stay as the
    // server sent them. Comparing the stored text too shows that later starts read the overridden
    // addresses.
    it('applies the API override before storing', async () => {
      usarAjustes({ URL_API_FORZADA: 'https://forzada.example' });
      const resultado = servicio().getConfiguration();
      await responder(`${SERVIDOR}/AR`, AR);
      const esperado = {
        location: 'AR',
        parameters: {
          api: 'https://forzada.example',
          api_base: 'https://forzada.example/consorcista/%version%',
          lang: 'es-AR',
        },
      };
      expect(await resultado).toEqual(esperado);
      expect(JSON.parse(preferencias.valores.get(CLAVE)!)).toEqual(esperado);
    });
  });

  describe('API addresses', () => {
    beforeEach(() => preferencias.valores.set(CLAVE, JSON.stringify(CO)));

    // "%version%" in the stored api_base becomes "v6", the value expected from
    // CONSTANTES.VERSION_API, and the path is appended as given, so it has to bring its own slash.
    it('builds the resident API address with the API version', async () => {
      expect(await servicio().getApiConsorcistaUrl('/user')).toBe(
        'https://api.example/co/consorcista/v6/user',
      );
    });

    it('builds the auth address on api', async () => {
      expect(await servicio().getApiUrl('/auth/request-token')).toBe(
        'https://api.example/co/auth/request-token',
      );
    });

    it('fail without a configuration', async () => {
      // Undoes the seed of this group's beforeEach; without a default country either, no
      // configuration can be had.
      preferencias.valores.clear();
      usarAjustes({ PAIS_PREDETERMINADO: null });
      await expect(servicio().getApiConsorcistaUrl('/user')).rejects.toMatchObject({
        code: 'api_error_url',
      });
    });
  });

  describe('the country chooser', () => {
    // The server's order MX, BR, AR, CO becomes CO, MX because the result follows
    // CONSTANTES.PAISES. BR drops out as it is not among those countries, and AR is excluded by
    // the service itself.
    it('offers, in the app order, the known countries the server lists, never "AR"', async () => {
      const s = servicio();
      const carga = s.getLocations();
      await responder(SERVIDOR, { locations: ['MX', 'BR', 'AR', 'CO'] });
      await carga;
      expect(s.locations).toEqual([
        { emoji: '🇨🇴', nombre: 'Colombia', url: `${SERVIDOR}/CO`, location: 'CO' },
        { emoji: '🇲🇽', nombre: 'México', url: `${SERVIDOR}/MX`, location: 'MX' },
      ]);
    });

    it('a failed list is reported and shown, and the list stays as it was', async () => {
      const s = servicio();
      const anterior = [{ emoji: '', nombre: 'x', url: 'u', location: 'MX' }];
      s.locations = anterior;
      const carga = s.getLocations();
      await responder(SERVIDOR, null, true);
      await carga;
      // toBe compares identity, so the list was neither replaced by an equal copy nor emptied.
      expect(s.locations).toBe(anterior);
      expect(report).toHaveBeenCalledWith(expect.anything(), 'location__get_locations');
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: ERROR_CONFIGURACION });
    });

    it('a chosen country is stored and read by the next getConfiguration', async () => {
      preferencias.valores.set(CLAVE, JSON.stringify(AR));
      const s = servicio();
      await s.getConfiguration();
      const eleccion = s.setLocation({
        emoji: '',
        nombre: 'Colombia',
        url: `${SERVIDOR}/CO`,
        location: 'CO',
      });
      await responder(`${SERVIDOR}/CO`, CO);
      await eleccion;
      // Choosing a country clears the memory copy but does not load the new one. getLocation reads
      // memory only, so it stays undefined until getConfiguration reads the preference.
      expect(s.getLocation()).toBeUndefined();
      expect(await s.getConfiguration()).toEqual(CO);
      expect(s.getLocation()).toBe('CO');
    });

    // computed caches its result and recalculates only when a signal it read changes. This holds
    // as long as getLocation reads the configuration through a signal; with a plain field it would
    // stay at "AR".
    it('what a page derived from the country follows the next choice', async () => {
      preferencias.valores.set(CLAVE, JSON.stringify(AR));
      const s = servicio();
      const pais = computed(() => s.getLocation() ?? null);
      await s.getConfiguration();
      expect(pais()).toBe('AR');
      const eleccion = s.setLocation({
        emoji: '',
        nombre: 'Colombia',
        url: `${SERVIDOR}/CO`,
        location: 'CO',
      });
      await responder(`${SERVIDOR}/CO`, CO);
      await eleccion;
      expect(pais()).toBeNull();
      await s.getConfiguration();
      expect(pais()).toBe('CO');
    });

    it.each([
      ['no option', null],
      ['a failed fetch', { emoji: '', nombre: 'Colombia', url: `${SERVIDOR}/CO`, location: 'CO' }],
    ])('choosing with %s is reported and shown, and stores nothing', async (_caso, opcion) => {
      const eleccion = servicio().setLocation(opcion);
      // Without an option the service throws before any request, so there is nothing to answer;
      // both cases end in the same error handling.
      if (opcion) await responder(opcion.url, null, true);
      await eleccion;
      expect(report).toHaveBeenCalledWith(expect.anything(), 'location__select_location');
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: ERROR_CONFIGURACION });
      expect(preferencias.valores.has(CLAVE)).toBe(false);
    });
  });

  describe('setConfiguration', () => {
    it.each([
      ['es-CO', false],
      ['es-MX', true],
    ])(
      'sets whether amounts are typed with decimals from the locale: %s %s',
      async (lang, decimales) => {
        // The country is the part after the hyphen: "es-CO".slice(3) is "CO".
        const config = configuracionDe(lang.slice(3), lang);
        preferencias.valores.set(CLAVE, JSON.stringify(config));
        const input = TestBed.inject(VmInputService);
        // Starts from the opposite value, so the check cannot pass unless setConfiguration changes
        // it.
        input.setMontoDecimal(!decimales);
        await servicio().setConfiguration();
        expect(input.getMontoDecimal()).toBe(decimales);
      },
    );

    it('makes the language active and announces it once, not again for the same language', async () => {
      preferencias.valores.set(CLAVE, JSON.stringify(CO));
      const s = servicio();
      const listo = vi.fn();
      TestBed.inject(EventsService).subscribe('i18n:ready', listo);

      await s.setConfiguration();
      expect(TestBed.inject(TranslocoService).getActiveLang()).toBe('es-CO');
      // setConfiguration subscribes to the table load without awaiting it, so the event may come
      // after its promise resolves.
      await vi.waitFor(() => expect(listo).toHaveBeenCalledTimes(1));
      expect(s.lang).toBe('es-CO');

      await s.setConfiguration();
      // Gives a late announcement a turn to arrive before the count is checked again. None is
      // expected, because the service compares the loaded language with the last one it announced.
      await Promise.resolve();
      expect(listo).toHaveBeenCalledTimes(1);
    });
  });

  it('keeps a deep link country and puts the configuration into reports', async () => {
    preferencias.valores.set(CLAVE, JSON.stringify(CO));
    const s = servicio();
    // The service has to exist by now, since its constructor makes the subscription that records
    // the country.
    TestBed.inject(EventsService).publish('user:url_location', 'MX');
    expect(s.location_url_open).toBe('MX');

    await s.getConfiguration();
    const setContext = vi.fn();
    // Calls the hook the constructor installed. It reads the configuration when called, so loading
    // it beforehand is what puts CO into the context; otherwise the context would be null.
    ganchosReporte.location_context_setter?.({ setContext, setUser: vi.fn() });
    expect(setContext).toHaveBeenCalledWith('location', CO);
  });

  it('opens the store listing of the configured country', async () => {
    preferencias.valores.set(CLAVE, JSON.stringify(CO));
    const s = servicio();
    // The store call takes the country from memory, so the configuration has to be loaded first;
    // without this line an empty code would be passed.
    await s.getConfiguration();
    await s.abrirAppEnTienda();
    expect(preferencias.openAppInStore).toHaveBeenCalledWith('CO');
  });
});
