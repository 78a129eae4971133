/*
 * Tests the location page against fakes of the map service, the save call, navigation, the
 * snackbar and the error report, so no real map takes part. `preparar` builds the fakes and the
 * injector; `crear` goes on to mount the page and wait until its map start has ended. Tests that
 * need the start held back, or run under fake timers, call `preparar` and create the component
 * themselves. The fakes sit in variables shared by the suite and are rebuilt by `preparar`, so an
 * override for one test has to come after that call.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { hasta, tablasCuenta } from '../../../account/testing';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { callarConsola } from '../../../core/testing/consola.testing';
import { EventsService } from '../../../core/events/events.service';
import { LocationService } from '../../../core/location/location.service';
import { NavService } from '../../../core/navigation/nav.service';
import { NativeService } from '../../../core/platform/native.service';
import { provideIonic } from '../../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { MiUnidadAccesosService } from '../mi-unidad-accesos.service';
import { GeolocalizacionPage } from './geolocalizacion.page';
import { GeolocalizacionService } from './geolocalizacion.service';

/**
 * What a test may vary. With nothing given, it is a browser visit from AR, with no position handed
 * over, that creates the map.
 */
interface Caso {
  estado?: Record<string, unknown>;
  plataforma?: 'web' | 'android';
  pais?: string;
  /** What `inicializar` answers: whether the map was created now. */
  creado?: boolean;
}

/**
 * Has the shape `posicionDe` accepts. It differs from the fake map's centre (-32.9, -60.6) on
 * purpose of the checks: a saved point shows which of the two it came from.
 */
const EN_ROSARIO = { coords: { latitude: -32.95, longitude: -60.65 } };

describe('GeolocalizacionPage', () => {
  let fixture: ComponentFixture<GeolocalizacionPage>;
  let page: GeolocalizacionPage;
  // Stands in for GeolocalizacionService with just the methods the page calls.
  let mapa: Record<
    'inicializar' | 'esconder' | 'onMovimiento' | 'centrarCamara' | 'centro',
    ReturnType<typeof vi.fn>
  >;
  let guardar: ReturnType<typeof vi.fn>;
  let goBack: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  // The service the injector builds over the platform fakes; tests spy on single methods of it.
  let nativo: NativeService;
  // Loading events in the order they were published, so a test can check that the hide follows the
  // show.
  let publicados: string[];

  // Sets up everything short of the component, which leaves room to replace native methods before
  // the page first calls them.
  function preparar(c: Caso = {}) {
    mapa = {
      inicializar: vi.fn(async () => c.creado ?? true),
      esconder: vi.fn(),
      onMovimiento: vi.fn(async () => undefined),
      centrarCamara: vi.fn(async () => undefined),
      centro: vi.fn(async () => ({ lat: -32.9, lng: -60.6 })),
    };
    guardar = vi.fn(async () => undefined);
    goBack = vi.fn(async () => true);
    mostrar = vi.fn(async () => undefined);
    report = vi.fn(async () => undefined);
    publicados = [];
    TestBed.configureTestingModule({
      imports: [tablasCuenta('geolocalizacion')],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes({ plataforma: c.plataforma ?? 'web' }),
        { provide: GeolocalizacionService, useValue: mapa },
        { provide: MiUnidadAccesosService, useValue: { actualizarGeolocalizacion: guardar } },
        { provide: NavService, useValue: { getStateActual: () => c.estado ?? {}, goBack } },
        { provide: LocationService, useValue: { getLocation: () => c.pais ?? 'AR' } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: ErrorHandlerService, useValue: { report } },
      ],
    });
    // Subscribed before the page exists, so none of its loading events is missed.
    const events = TestBed.inject(EventsService);
    for (const t of ['app:loading:show', 'app:loading:hide']) {
      events.subscribe(t, () => void publicados.push(t));
    }
    nativo = TestBed.inject(NativeService);
  }

  // Mounts the page and returns once the map start is over. It needs real timers and suits the
  // browser platform, where the page adds no waits.
  async function crear(c: Caso = {}) {
    preparar(c);
    fixture = TestBed.createComponent(GeolocalizacionPage);
    page = fixture.componentInstance;
    // TestBed does not run Ionic's view hooks, so the entry is called by hand, ahead of the first
    // render.
    page.ionViewWillEnter();
    fixture.detectChanges();
    // Registering the movement listener is the last step of the map start, so by then the address
    // lookup and any recentring are done too.
    await hasta(fixture, () => expect(mapa.onMovimiento).toHaveBeenCalled());
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Collapses runs of whitespace, so line breaks in the template do not matter, and gives null
  // when nothing matches the selector.
  const texto = (selector: string) =>
    el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const permiso = () => el().querySelector('.vm-geolocalizacion__permiso');

  it('in a browser it shows the handed position with the placeholder street and locality', async () => {
    await crear({ estado: EN_ROSARIO });
    expect(mapa.inicializar).toHaveBeenCalledWith(expect.any(HTMLElement), -32.95, -60.65);
    expect(texto('.vm-geolocalizacion__calle')).toBe('Calle de ejemplo 123');
    expect(texto('.vm-geolocalizacion__localidad')).toBe('Localidad de ejemplo');
    expect(permiso()).toBeNull();
    expect(texto('.vm-geolocalizacion__titulo')).toBe('Agregar ubicación');
    // The first visit creates the map on the point: nothing to recentre.
    expect(mapa.centrarCamara).not.toHaveBeenCalled();
  });

  // The coordinates are the ones the country table holds for CO. The hint shows because
  // `error_geolocalizacion` starts true when no position was handed over.
  it("without a position it starts on the country's centre and asks for the permission", async () => {
    await crear({ pais: 'CO' });
    expect(mapa.inicializar).toHaveBeenCalledWith(expect.any(HTMLElement), 4.7107551, -74.0811108);
    expect(texto('.vm-geolocalizacion__permiso')).toBe(
      'Activá los permisos de ubicación para una mejor experiencia',
    );
  });

  it('a good locate hides the hint and recentres; a failed one shows it and says so', async () => {
    // No position is handed over, so the hint is already on and its absence after the first locate
    // proves that the success cleared it.
    await crear();
    // The two answers are used up in order: the first `localizar` succeeds, the second is refused.
    const posicion = vi
      .spyOn(nativo, 'getPosition')
      .mockResolvedValueOnce({ coords: { latitude: 1.5, longitude: 2.5 } } as never)
      .mockRejectedValueOnce(new Error('denied'));
    await page.localizar();
    fixture.detectChanges();
    expect(permiso()).toBeNull();
    expect(mapa.centrarCamara).toHaveBeenCalledWith(1.5, 2.5);
    await page.localizar();
    fixture.detectChanges();
    expect(permiso()).not.toBeNull();
    expect(mostrar).toHaveBeenCalledWith({
      type: 'error',
      title: 'No fue posible detectar tu ubicación, revisá los permisos o intentá en otro momento',
    });
    expect(posicion).toHaveBeenCalledTimes(2);
  });

  // The saved point is the fake centre, -32.9 and -60.6, not the -32.95 and -60.65 the visit
  // started on: what counts is where the map stands on confirming.
  it("confirming saves the map's centre with the last address, hides the map and goes back", async () => {
    await crear({ estado: EN_ROSARIO });
    await page.confirmar();
    expect(guardar).toHaveBeenCalledWith({
      lat: -32.9,
      lng: -60.6,
      direccion: 'Calle de ejemplo 123, Localidad de ejemplo',
    });
    // One show and one hide, with nothing left open after the page goes back.
    expect(publicados).toEqual(['app:loading:show', 'app:loading:hide']);
    expect(mapa.esconder).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalled();
  });

  it('on a phone the address is what the geocoder gave, and only the parts it gave', async () => {
    // The component is created but never rendered, so `ngAfterViewInit` does not run and the only
    // address lookup is the one made below.
    preparar({ plataforma: 'android', estado: EN_ROSARIO });
    // There is no `locality` in the answer, so the joined address must be "Calle 1" with no
    // trailing comma.
    vi.spyOn(nativo, 'reverseGeocode').mockResolvedValue([{ thoroughfare: 'Calle 1' }] as never);
    fixture = TestBed.createComponent(GeolocalizacionPage);
    page = fixture.componentInstance;
    await page.buscarDireccion(1, 2);
    await page.actualizarUbicacion();
    expect(guardar).toHaveBeenCalledWith({ lat: -32.9, lng: -60.6, direccion: 'Calle 1' });
  });

  it('a geocoder failure keeps the last street, or the loading text when there was none', async () => {
    // The page logs geocoder failures on the console; only messages with its own tag are silenced
    // here.
    callarConsola('error', (t) => t.includes('[Geolocalizacion]'));
    preparar({ plataforma: 'android', estado: EN_ROSARIO });
    // An empty list counts as a failure just as a rejection does, because the page throws when
    // there is no first result.
    const geocoder = vi.spyOn(nativo, 'reverseGeocode').mockResolvedValueOnce([]);
    fixture = TestBed.createComponent(GeolocalizacionPage);
    page = fixture.componentInstance;
    await page.buscarDireccion(1, 2);
    fixture.detectChanges();
    expect(texto('.vm-geolocalizacion__calle')).toBe('Cargando ubicación...');
    geocoder.mockResolvedValueOnce([{ thoroughfare: 'Calle 1', locality: 'Rosario' }] as never);
    await page.buscarDireccion(1, 2);
    // The lookup for another point fails, so both parts of the previous answer must still be on
    // screen.
    geocoder.mockRejectedValueOnce(new Error('sin red'));
    await page.buscarDireccion(3, 4);
    fixture.detectChanges();
    expect(texto('.vm-geolocalizacion__calle')).toBe('Calle 1');
    expect(texto('.vm-geolocalizacion__localidad')).toBe('Rosario');
  });

  // `report` gets the error untouched together with its identifier, while the snackbar gets only
  // the text in `detail`.
  it('a refused save is reported and shown, and the page stays with its map', async () => {
    await crear({ estado: EN_ROSARIO });
    guardar.mockRejectedValueOnce({ detail: 'La ubicación no es válida.' });
    await page.confirmar();
    expect(report).toHaveBeenCalledWith(
      { detail: 'La ubicación no es válida.' },
      'mi_unidad__geolocalizacion__put',
    );
    expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: 'La ubicación no es válida.' });
    // The loading is closed on the failure path as well.
    expect(publicados).toEqual(['app:loading:show', 'app:loading:hide']);
    expect(mapa.esconder).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  // `creado: false` is what the service answers when the map already existed. That map still
  // stands where the last visit left it, hence the camera move.
  it('a later visit moves the kept map to the position handed', async () => {
    await crear({ estado: EN_ROSARIO, creado: false });
    expect(mapa.centrarCamara).toHaveBeenCalledWith(-32.95, -60.65);
  });

  it('the back button runs `onBack` while the page shows, and any leaving hides the map', async () => {
    await crear();
    // Spied only after `crear`, which has already entered once, so the first recorded call is the
    // entry made just below.
    const agregar = vi.spyOn(nativo, 'addBackButtonHandler');
    const quitar = vi.spyOn(nativo, 'removeBackButtonHandler');
    page.ionViewWillEnter();
    expect(agregar).toHaveBeenCalledWith(100, expect.any(Function));
    // Removing works only with the very function that was added, so the registered one is kept for
    // comparison.
    const handler = agregar.mock.calls[0][1];
    page.ionViewWillLeave();
    expect(quitar).toHaveBeenCalledWith(handler);
    expect(mapa.esconder).toHaveBeenCalledTimes(1);
    // Gone already: going back hides nothing twice.
    await page.onBack();
    expect(mapa.esconder).toHaveBeenCalledTimes(1);
  });

  it('on Android the map shows 300 ms after the view, and going back waits 100 ms to hide it', async () => {
    // Installed before the component is rendered, since the page's 300 ms wait begins in
    // `ngAfterViewInit`.
    vi.useFakeTimers();
    callarConsola('error', (t) => t.includes('[Geolocalizacion]'));
    try {
      preparar({ plataforma: 'android', estado: EN_ROSARIO });
      // No result makes the lookup fail and log, which is why the console is silenced above; the
      // map start carries on regardless.
      vi.spyOn(nativo, 'reverseGeocode').mockResolvedValue([]);
      fixture = TestBed.createComponent(GeolocalizacionPage);
      page = fixture.componentInstance;
      fixture.detectChanges();
      // Checks both sides of the limit: at 299 ms nothing has been created, and one more
      // millisecond starts the map. The async form also lets pending promises settle between
      // timers.
      await vi.advanceTimersByTimeAsync(299);
      expect(mapa.inicializar).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(mapa.inicializar).toHaveBeenCalled();
      // Not awaited yet, because it cannot finish until the fake clock has moved 100 ms.
      const atras = page.onBack();
      await vi.advanceTimersByTimeAsync(99);
      expect(mapa.esconder).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await atras;
      expect(mapa.esconder).toHaveBeenCalled();
      expect(goBack).toHaveBeenCalled();
    } finally {
      // Put back even when an expectation fails, so the fake clock does not reach later tests.
      vi.useRealTimers();
    }
  });
});
