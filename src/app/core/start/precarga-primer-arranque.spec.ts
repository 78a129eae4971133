/*
 * Checks what a first start fetches ahead and when it fetches nothing. The default country is
 * changed on the shared CONSTANTES object and the preload links land in the test page's real head,
 * so both are put back after each test. Storage, configuration and Transloco are fakes, whereas
 * the onboarding's code is really loaded.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { of, throwError } from 'rxjs';
import { CONSTANTES } from '../constants/constantes';
import { ConfiguracionPais } from '../location/configuracion-pais.model';
import { LocationService } from '../location/location.service';
import { NativeService } from '../platform/native.service';
import { precargarPrimerArranque } from './precarga-primer-arranque';

const AR = { location: 'AR', parameters: { lang: 'es-AR' } } as unknown as ConfiguracionPais;
/**
 * Read once at load, before a test can change it, so that afterEach can restore it.
 */
const pais_original = CONSTANTES.PAIS_PREDETERMINADO;

describe('precargarPrimerArranque', () => {
  let guardada: string | null;
  let getConfiguration: ReturnType<typeof vi.fn>;
  let load: ReturnType<typeof vi.fn>;

  // Object.assign through a cast writes a constant that its type may not allow to be assigned.
  function usarPais(pais: string | null): void {
    Object.assign(CONSTANTES as unknown as Record<string, unknown>, {
      PAIS_PREDETERMINADO: pais,
    });
  }

  beforeEach(() => {
    guardada = null;
    getConfiguration = vi.fn(async () => AR);
    load = vi.fn(() => of({}));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NativeService,
          useValue: { getPreference: vi.fn(async () => ({ value: guardada })) },
        },
        { provide: LocationService, useValue: { getConfiguration } },
        { provide: TranslocoService, useValue: { load } },
      ],
    });
  });

  afterEach(() => {
    usarPais(pais_original);
    // The exact list of links is compared, so one left over from an earlier test would break the
    // next.
    document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove());
  });

  const precargas = () =>
    [...document.head.querySelectorAll('link[rel="preload"]')].map((l) => l.getAttribute('href'));

  const precargar = () => precargarPrimerArranque(TestBed.inject(Injector));

  it("on a first start fetches the configuration, both of its language's tables and the first picture", async () => {
    const decodificadas: string[] = [];
    // The picture waits on the onboarding's code, whose load can take seconds on a busy machine.
    let decodificada!: () => void;
    // Resolves at the first decode call, giving the test something definite to wait for instead of
    // a timeout.
    const primera_decodificada = new Promise<void>((listo) => (decodificada = listo));
    // Undefined when the prototype has no decode of its own; the finally block then deletes the
    // stub instead of restoring it.
    const original = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'decode');
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value(this: HTMLImageElement) {
        // The attribute keeps the path as written, while the src property would give a resolved
        // absolute address.
        decodificadas.push(this.getAttribute('src') ?? '');
        decodificada();
        return Promise.resolve();
      },
    });
    try {
      usarPais('AR');
      await precargar();
      expect(getConfiguration).toHaveBeenCalledTimes(1);
      expect(load.mock.calls.map(([ruta]) => ruta)).toEqual(['es-AR', 'onboarding/es-AR']);
      // Declared before the configuration came: the edition's country names them.
      expect(precargas()).toEqual([
        `${CONSTANTES.URL_SERVIDOR_CONFIGURACION}/AR`,
        'i18n/es-AR.json',
        'i18n/onboarding/es-AR.json',
      ]);
      // precargar does not wait for the picture, so its end says nothing about the decode.
      await primera_decodificada;
      expect(decodificadas).toEqual(['assets/img/onboarding-1.svg']);
    } finally {
      if (original) Object.defineProperty(HTMLImageElement.prototype, 'decode', original);
      else delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
    }
  });

  // The stored value stops the first row. The second has no default country, so it returns before
  // storage is even read.
  it.each([
    ['a stored configuration', 'AR', '{"location":"AR"}'],
    ['an edition that asks for the country', null, null],
  ])('with %s fetches nothing', async (_caso, pais, valor) => {
    usarPais(pais);
    guardada = valor;
    await precargar();
    expect(getConfiguration).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
    expect(precargas()).toEqual([]);
  });

  it('without a configuration loads no table, and a failed table is left to its page', async () => {
    usarPais('AR');
    // Only the next call gets null; the second precargar below gets AR again and so reaches the
    // failing load.
    getConfiguration.mockResolvedValueOnce(null);
    await precargar();
    expect(load).not.toHaveBeenCalled();

    load.mockReturnValue(throwError(() => new Error('sin red')));
    await expect(precargar()).resolves.toBeUndefined();
  });
});
