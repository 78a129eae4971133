import { TestBed } from '@angular/core/testing';
import { GOOGLE_MAPS_PLUGIN } from '../../../core/platform/plugins';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { GeolocalizacionService } from './geolocalizacion.service';
import { MapaSustituto } from './mapa-sustituto';

describe('GeolocalizacionService', () => {
  let service: GeolocalizacionService;
  let mapa: Record<
    'setPadding' | 'setOnCameraIdleListener' | 'setCamera' | 'getMapBounds',
    ReturnType<typeof vi.fn>
  >;
  let crear: ReturnType<typeof vi.fn>;
  // Counts how often the plugin is loaded, separately from `crear`, which records the maps
  // created.
  let cargas: number;
  let contenedor: HTMLElement;

  function configurar(plataforma: 'web' | 'android' = 'web', clave = 'clave-web') {
    cargas = 0;
    mapa = {
      setPadding: vi.fn(async () => undefined),
      setOnCameraIdleListener: vi.fn(async () => undefined),
      setCamera: vi.fn(async () => undefined),
      getMapBounds: vi.fn(async () => ({ center: { lat: -34.6, lng: -58.4 } })),
    };
    crear = vi.fn(async () => mapa);
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes({ plataforma }),
        {
          provide: GOOGLE_MAPS_PLUGIN,
          // The token holds a loader, not the plugin itself, so the count rises only when the
          // service really asks for it.
          useValue: async () => {
            cargas++;
            return { create: crear };
          },
        },
      ],
    });
    service = TestBed.inject(GeolocalizacionService);
    // Replaces the key lookup, so the outcome does not depend on the constants of the build.
    vi.spyOn(service, 'getGoogleMapsKey').mockReturnValue(clave);
    // The container has to sit inside an `ion-content`, because on Android the service looks for
    // the closest one to make it transparent.
    const content = document.createElement('ion-content');
    contenedor = document.createElement('div');
    content.append(contenedor);
    document.body.append(content);
  }

  // The service leaves its host element in the body and may set styles on the body and the root
  // element, none of which TestBed removes.
  afterEach(() => {
    document.body.innerHTML = '';
    document.body.removeAttribute('style');
    document.documentElement.removeAttribute('style');
  });

  it("the first visit creates Google's map on the point, in the host element, once for the run", async () => {
    configurar();
    await expect(service.inicializar(contenedor, -34.6, -58.4)).resolves.toBe(true);
    const elemento = service.map_element!;
    expect(elemento.id).toBe('map');
    expect(elemento.parentElement).toBe(contenedor);
    expect(crear).toHaveBeenCalledWith({
      id: 'map',
      element: elemento,
      apiKey: 'clave-web',
      config: {
        center: { lat: -34.6, lng: -58.4 },
        zoom: 18,
        minZoom: 14,
        maxZoom: 20,
        streetViewControl: false,
        fullscreenControl: false,
        mapTypeControl: false,
      },
    });
    expect(mapa.setPadding).toHaveBeenCalledWith({ top: 0, left: 0, right: 0, bottom: 32 });

    // Hiding keeps the element alive: it is parked in the body, unseen and deaf to the pointer,
    // ready for the next visit.
    service.esconder();
    expect(elemento.parentElement).toBe(document.body);
    expect(elemento.style.display).toBe('none');
    expect(elemento.style.pointerEvents).toBe('none');
    expect(elemento.style.zIndex).toBe('-1');

    // Answers false and does not apply the point 1, 2. Recentring a kept map is left to the
    // caller, which is why the result tells the two cases apart.
    await expect(service.inicializar(contenedor, 1, 2)).resolves.toBe(false);
    expect(elemento.parentElement).toBe(contenedor);
    expect(elemento.style.display).toBe('block');
    // Both the plugin load and the creation happened once across the two visits.
    expect(crear).toHaveBeenCalledTimes(1);
    expect(cargas).toBe(1);
  });

  it('recentres at zoom 18 over half a second, and reads the centre of the visible bounds', async () => {
    configurar();
    await service.inicializar(contenedor, 0, 0);
    await service.centrarCamara(4.71, -74.08);
    expect(mapa.setCamera).toHaveBeenCalledWith({
      coordinate: { lat: 4.71, lng: -74.08 },
      zoom: 18,
      animate: true,
      animationDuration: 500,
    });
    // The fake bounds are fixed, so the centre read is still -34.6, -58.4 after the camera call;
    // this checks the reading, not the movement.
    await expect(service.centro()).resolves.toEqual({ lat: -34.6, lng: -58.4 });
    const alParar = vi.fn();
    await service.onMovimiento(alParar);
    expect(mapa.setOnCameraIdleListener).toHaveBeenCalledWith(alParar);
  });

  it('on Android the content goes transparent while the map shows, and comes back after', async () => {
    configurar('android');
    const content = contenedor.closest('ion-content') as HTMLElement;
    // An inline value that must come back exactly. The body has none, so there the property has to
    // be removed instead.
    content.style.setProperty('--background', '#fafafa');
    await service.inicializar(contenedor, 0, 0);
    expect(content.style.getPropertyValue('--background')).toBe('transparent');
    expect(document.body.style.background).toBe('transparent');
    service.esconder();
    expect(content.style.getPropertyValue('--background')).toBe('#fafafa');
    // Empty again, as before the map was shown.
    expect(document.body.style.background).toBe('');
  });

  it('without a maps key, the stand-in map follows the camera and tells where it stopped', async () => {
    vi.useFakeTimers();
    try {
      configurar('web', '');
      await service.inicializar(contenedor, -34.6, -58.4);
      // Without a key the plugin is not even loaded.
      expect(cargas).toBe(0);
      expect(service.map).toBeInstanceOf(MapaSustituto);
      expect(contenedor.querySelector('.vm-mapa-sustituto')).not.toBeNull();
      await expect(service.centro()).resolves.toEqual({ lat: -34.6, lng: -58.4 });
      const alParar = vi.fn();
      await service.onMovimiento(alParar);
      await service.centrarCamara(19.43, -99.13);
      // The centre is already the new one before any timer has run.
      await expect(service.centro()).resolves.toEqual({ lat: 19.43, lng: -99.13 });
      vi.runAllTimers();
      // The listener is given `latitude` and `longitude`, unlike the `lat` and `lng` that `centro`
      // returns.
      expect(alParar).toHaveBeenCalledWith({ latitude: 19.43, longitude: -99.13 });
    } finally {
      vi.useRealTimers();
    }
  });
});
