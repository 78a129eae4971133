/*
 * Tests the unit hub by mounting it with a real household service and fakes for the API,
 * navigation, analytics and messages. `crear` builds the fakes from a small case object, replaces
 * the service's read with a mock and lets the page's first load settle. The tests then look at the
 * drawn cards, or call the page's methods and check what reached the service and the fakes.
 * `crear` has to run first in a test, because it assigns the variables they share.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { hasta, tablasCuenta } from '../../../account/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ApiService } from '../../../core/api/api.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { NavService } from '../../../core/navigation/nav.service';
import { NativeService } from '../../../core/platform/native.service';
import { provideIonic } from '../../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../../core/snackbar/snackbar.service';
import { UfService } from '../../../core/uf/uf.service';
import { Mascota } from '../../mascota.model';
import { UnidadFuncional } from '../../unidad-funcional.model';
import { Vehiculo } from '../../vehiculo.model';
import { VisitasService } from '../../visitas.service';
import { MiUnidadAccesosService } from '../mi-unidad-accesos.service';
import { MiUnidadAccesosPage } from './mi-unidad.page';

/**
 * Every field may be left out; `crear` then assumes pets allowed, a location-update link, no
 * location, empty lists and a unit not opened yet.
 */
interface Caso {
  mascotas_permitidas?: boolean;
  con_link_ubicacion?: boolean;
  ubicacion?: { lat: number; lng: number; direccion: string } | null;
  vehiculos?: Vehiculo[];
  mascotas?: Mascota[];
  accedio?: boolean;
}

describe('MiUnidadAccesosPage', () => {
  let fixture: ComponentFixture<MiUnidadAccesosPage>;
  let page: MiUnidadAccesosPage;
  let servicio: MiUnidadAccesosService;
  let leer: ReturnType<typeof vi.fn>;
  // The page writes `accedio_mi_unidad` back on this object, so a second entry within one test
  // sees the change.
  let visitas: {
    permitir_mascotas: boolean;
    accedio_mi_unidad: boolean;
    marcarAccedioMiUnidad: ReturnType<typeof vi.fn>;
  };
  let navigate: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;

  // Order matters here: the fakes are registered before the first injection, and the read is
  // mocked before the component is created, because the page's constructor already starts reading.
  async function crear(c: Caso = {}) {
    visitas = {
      permitir_mascotas: c.mascotas_permitidas ?? true,
      accedio_mi_unidad: c.accedio ?? false,
      marcarAccedioMiUnidad: vi.fn(async () => void (visitas.accedio_mi_unidad = true)),
    };
    navigate = vi.fn(async () => true);
    setEvent = vi.fn(async () => undefined);
    mostrar = vi.fn(async () => undefined);
    report = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('visitas')],
      providers: [
        provideIonic({ animated: false }),
        providePlatformFakes(),
        { provide: ApiService, useValue: {} },
        { provide: UfService, useValue: { getIdUFActual: () => 7 } },
        { provide: VisitasService, useValue: visitas },
        { provide: NavService, useValue: { navigate } },
        { provide: AnalyticsService, useValue: { setEvent } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: ErrorHandlerService, useValue: { report } },
      ],
    });
    // The injector gives the test the same instance the page will use, so the spy and the later
    // checks act on the page's own data.
    servicio = TestBed.inject(MiUnidadAccesosService);
    // What a read of the household leaves in the service.
    leer = vi.spyOn(servicio, 'obtenerDatosUF').mockImplementation(async () => {
      // A null location and a missing one both become undefined, so a unit without a place looks
      // the same in either case.
      const uf = new UnidadFuncional({ id: 70, geolocalizacion: c.ubicacion ?? undefined });
      servicio.unidad_funcional = uf;
      servicio.vehiculos = c.vehiculos ?? [];
      servicio.mascotas = c.mascotas ?? [];
      // The links are emptied before any is set, so `con_link_ubicacion: false` leaves the page
      // without the update link.
      servicio.mi_unidad.api_links = {};
      if (c.con_link_ubicacion ?? true) {
        servicio.mi_unidad.setApiLinks({
          'api.consorcista.unidad_funcional.geolocalizacion.actualizar': { href: 'https://a/u' },
        });
      }
      return undefined;
    }) as unknown as ReturnType<typeof vi.fn>;
    fixture = TestBed.createComponent(MiUnidadAccesosPage);
    page = fixture.componentInstance;
    // Lets the first read settle, after which the page also subscribes to the service's `update`.
    // The detection that follows draws the cards in place of the placeholders.
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Collapses runs of white space to one space, so line breaks in a template don't matter, and
  // gives null when the selector finds nothing.
  const texto = (selector: string) =>
    el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

  describe('the previews', () => {
    // A plate doesn't enter the preview: with neither make nor model the result is a dash. One
    // known field gives one letter and both give two, so "ford" and "ka" make "FK".
    it.each([
      [{ marca: null, modelo: null, patente: 'ABC123' }, '-'],
      [{ marca: 'ford' }, 'F'],
      [{ modelo: 'ka' }, 'K'],
      [{ marca: 'ford', modelo: 'ka' }, 'FK'],
    ])('the vehicle %j shows "%s"', async (datos, esperado) => {
      await crear();
      expect(page.previewVehiculo(new Vehiculo(datos))).toBe(esperado);
    });

    // The first letter is raised and the second lowered, whatever case was given. A one-letter
    // name stays one letter, since there is no second character to add.
    it.each([
      ['firulais', 'Fi'],
      ['FIRULAIS', 'Fi'],
      ['x', 'X'],
    ])('the pet "%s" shows "%s"', async (nombre, esperado) => {
      await crear();
      expect(page.previewMascota(new Mascota({ nombre }))).toBe(esperado);
    });

    it('a vehicle of a make alone draws one letter and its make as its title', async () => {
      await crear({ vehiculos: [new Vehiculo({ id: 1, marca: 'Ford' })] });
      const item = el().querySelector(
        '.vm-mi-unidad-accesos__vehiculos vm-carrusel button.item-container',
      );
      expect(item?.querySelector('.item-circle')?.textContent?.trim()).toBe('F');
      // The title is compared untrimmed, so the space after the make counts; the circle's text
      // above is trimmed first.
      expect(item?.querySelector('.item-titulo')?.textContent).toBe('Ford ');
    });
  });

  describe('the cards', () => {
    // Placeholders and cards follow the same flag: four blocks with pets allowed, three without.
    it.each([
      [true, 4, true],
      [false, 3, false],
    ])(
      'pets allowed %s: %s placeholders while reading, pets card %s',
      async (permitidas, bloques, tarjeta) => {
        await crear({ mascotas_permitidas: permitidas });
        // A promise that never settles holds `loading` at true, so the blocks can be counted while
        // the read is still open.
        leer.mockImplementationOnce(() => new Promise(() => undefined));
        void page.cargarDatos();
        fixture.detectChanges();
        expect(el().querySelectorAll('.vm-mi-unidad-accesos__placeholder')).toHaveLength(bloques);
        // A testing module can't be configured again once something was injected from it, so it is
        // reset before the second `crear`.
        TestBed.resetTestingModule();
        await crear({ mascotas_permitidas: permitidas });
        expect(!!el().querySelector('.vm-mi-unidad-accesos__mascotas')).toBe(tarjeta);
      },
    );

    // The link decides, not the place: a unit with coordinates gets no card either when the update
    // link is missing.
    it.each([null, { lat: 1, lng: 2, direccion: 'Calle 1' }])(
      'without the location-update link there is no location card (location %j)',
      async (ubicacion) => {
        await crear({ con_link_ubicacion: false, ubicacion });
        expect(el().querySelector('.vm-mi-unidad-accesos__ubicacion')).toBeNull();
      },
    );

    it('a located unit shows its address, "Editar" and the share button', async () => {
      await crear({ ubicacion: { lat: 1, lng: 2, direccion: 'Bv. Oroño 1540, Rosario' } });
      expect(texto('.vm-mi-unidad-accesos__ubicacion [vm-card-title]')).toBe(
        'Ubicación de mi unidad',
      );
      expect(texto('.vm-mi-unidad-accesos__direccion')).toBe('Bv. Oroño 1540, Rosario');
      expect(texto('.vm-mi-unidad-accesos__editar-ubicacion')).toBe('Editar');
      expect(texto('.vm-mi-unidad-accesos__compartir')).toBe('Compartir ubicación');
    });

    // The default case has no place and no vehicles, so one mount covers both empty states.
    it('a unit without location asks for it; the empty vehicles card offers to add one', async () => {
      await crear();
      expect(texto('.vm-mi-unidad-accesos__ubicacion')).toContain(
        'Compartí tu ubicación para que las visitas puedan llegar sin problemas.',
      );
      expect(texto('.vm-mi-unidad-accesos__agregar-ubicacion')).toBe('Agregar ubicación');
      expect(texto('.vm-mi-unidad-accesos__vehiculos')).toContain('No se agregó ningún vehículo');
    });
  });

  describe('entering', () => {
    it('the opened-unit flag is stored once', async () => {
      await crear();
      // Ionic's lifecycle hook is called by hand, as no outlet is there to fire it. The second
      // call finds the flag already set and stores nothing.
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      expect(visitas.marcarAccedioMiUnidad).toHaveBeenCalledTimes(1);
    });

    it('an opened unit stores nothing', async () => {
      await crear({ accedio: true });
      page.ionViewWillEnter();
      expect(visitas.marcarAccedioMiUnidad).not.toHaveBeenCalled();
    });
  });

  describe('reading', () => {
    it("a form's change reads again, with the placeholders until it ends", async () => {
      await crear();
      // Will hold the resolver of the open read. A promise's executor runs at once, so `terminar`
      // is replaced as soon as the event makes the page call the mock.
      let terminar = () => undefined as void;
      leer.mockImplementationOnce(
        () => new Promise<undefined>((r) => (terminar = () => r(undefined))),
      );
      servicio.update.emit();
      fixture.detectChanges();
      // One read comes from the constructor and the other from the event, whose subscriber has
      // already run when `emit` returns.
      expect(leer).toHaveBeenCalledTimes(2);
      expect(el().querySelector('.vm-mi-unidad-accesos__placeholder')).not.toBeNull();
      terminar();
      // Resolving only queues the rest of `cargarDatos`, so the placeholders go a little later and
      // the check has to wait for them.
      await hasta(fixture, () =>
        expect(el().querySelector('.vm-mi-unidad-accesos__placeholder')).toBeNull(),
      );
    });

    it('a failed read is reported and shown, and the refresher is completed', async () => {
      await crear();
      // Refuses the next read only; the first one, made in `crear`, has already succeeded.
      leer.mockRejectedValueOnce({ detail: 'caído' });
      const complete = vi.fn();
      // A plain object with `complete` is enough as a refresher. It is completed and `loading`
      // falls back to false even on failure, so neither the pull indicator nor the placeholders
      // stay on screen.
      await page.cargarDatos({ complete });
      expect(report).toHaveBeenCalledWith({ detail: 'caído' }, 'mi_unidad__obtener_ufs');
      expect(mostrar).toHaveBeenCalledWith({
        type: 'error',
        title:
          'Error al obtener datos de la unidad funcional. Intentá más tarde o contactate con nuestro equipo de soporte',
      });
      expect(complete).toHaveBeenCalled();
      expect(page.loading()).toBe(false);
    });
  });

  describe('the way to the other pages', () => {
    // The three types lead to the same address, which alone doesn't tell them apart; `tipo_lista`
    // carries the difference.
    it.each([
      ['residente', 'visitas__mi_unidad__residentes__view'],
      ['vehiculo', 'visitas__mi_unidad__vehiculos__view'],
      ['mascota', 'visitas__mi_unidad__mascotas__view'],
    ] as const)('the %s list', async (tipo, evento) => {
      await crear();
      page.cardAccion(tipo);
      expect(servicio.tipo_lista).toBe(tipo);
      expect(setEvent).toHaveBeenCalledWith(evento);
      expect(navigate).toHaveBeenCalledWith('tabs/visitas/unidad/listado');
    });

    // Null means adding and a record means opening it. Within a type the address is the same for
    // both, so only `edicion` and the logged event differ.
    it.each([
      ['vehiculo', null, 'visitas__mi_unidad__vehiculos__add', '/tabs/visitas/unidad/vehiculo'],
      [
        'vehiculo',
        new Vehiculo({ id: 1 }),
        'visitas__mi_unidad__vehiculos__detalle',
        '/tabs/visitas/unidad/vehiculo',
      ],
      ['mascota', null, 'visitas__mi_unidad__mascotas__add', '/tabs/visitas/unidad/mascota'],
      [
        'mascota',
        new Mascota({ id: 1 }),
        'visitas__mi_unidad__mascotas__detalle',
        '/tabs/visitas/unidad/mascota',
      ],
    ] as const)('the %s form for %j', async (tipo, item, evento, url) => {
      await crear();
      page.abrirFormulario(tipo, item);
      expect(servicio.edicion).toBe(item);
      expect(setEvent).toHaveBeenCalledWith(evento);
      expect(navigate).toHaveBeenCalledWith(url);
    });

    it("the location page starts on the unit's own place", async () => {
      // The stored place wins: the phone isn't asked, and `lat` and `lng` arrive under the names
      // `latitude` and `longitude`.
      await crear({ ubicacion: { lat: -32.9, lng: -60.6, direccion: 'Calle 1' } });
      const posicion = vi.spyOn(TestBed.inject(NativeService), 'getPosition');
      await page.editarGeolocalizacion();
      expect(posicion).not.toHaveBeenCalled();
      expect(setEvent).toHaveBeenCalledWith('visitas__mi_unidad__geoloc__edit');
      expect(navigate).toHaveBeenCalledWith('/tabs/visitas/unidad/geolocalizacion', {
        coords: { latitude: -32.9, longitude: -60.6 },
      });
    });

    it("without one, on the phone's position, or with no state when there is none", async () => {
      await crear();
      // Two calls, two outcomes: a position first, then a refusal. Only latitude and longitude
      // travel on, so the accuracy and the timestamp are absent from the expected state.
      const posicion = vi
        .spyOn(TestBed.inject(NativeService), 'getPosition')
        .mockResolvedValueOnce({
          coords: { latitude: 1, longitude: 2, accuracy: 5 },
          timestamp: 0,
        } as never)
        .mockRejectedValueOnce(new Error('denied'));
      await page.editarGeolocalizacion();
      expect(navigate).toHaveBeenLastCalledWith('/tabs/visitas/unidad/geolocalizacion', {
        coords: { latitude: 1, longitude: 2 },
      });
      await page.editarGeolocalizacion();
      // The refusal doesn't stop the navigation; the page just opens without a starting position.
      expect(navigate).toHaveBeenLastCalledWith('/tabs/visitas/unidad/geolocalizacion', undefined);
      expect(posicion).toHaveBeenCalledTimes(2);
      expect(setEvent).toHaveBeenCalledWith('visitas__mi_unidad__geoloc__add');
    });

    it('sharing logs and hands the link to the service', async () => {
      await crear({ ubicacion: { lat: 1, lng: 2, direccion: 'Calle 1' } });
      // The service's own sharing is replaced, so the test covers only the logged event and the
      // request passed on.
      const compartir = vi.spyOn(servicio, 'compartirUbicacion').mockResolvedValue(undefined);
      await page.compartirUbicacion();
      expect(setEvent).toHaveBeenCalledWith('visitas__mi_unidad__geoloc__share');
      expect(compartir).toHaveBeenCalled();
    });
  });
});
