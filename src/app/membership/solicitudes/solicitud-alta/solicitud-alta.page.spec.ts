/*
 * Drives the request page through its drawn fields and checks the chain province, city, consortium
 * and unit, the help sheets, the step that follows and the name search used in Colombia.
 * beforeEach() prepares fakes but no page, so a test can still change the country, the phone's
 * state or the catalogue before montar() creates it. The service fake answers reads by id from the
 * tables below, while name searches stay open until the test settles them. After an action,
 * asentar() lets pending work finish and redraws before anything is checked.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { MockInstance } from 'vitest';
import { HojaPasosFake } from '../../../account/testing';
import { tablasCuenta } from '../../../account/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ConstantesService } from '../../../core/constants/constantes.service';
import { ErrorHandlerService } from '../../../core/errors/error-handler.service';
import { EventsService } from '../../../core/events/events.service';
import { LocationService } from '../../../core/location/location.service';
import { Consorcio } from '../../../core/models/consorcio.model';
import { UF } from '../../../core/models/uf.model';
import { User } from '../../../core/models/user.model';
import { NavService } from '../../../core/navigation/nav.service';
import { provideIonic } from '../../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { UfService } from '../../../core/uf/uf.service';
import { UserService } from '../../../core/user/user.service';
import { AutocompleteComponent } from '../../../ui/autocomplete/autocomplete.component';
import { Ciudad } from '../ciudad.model';
import { ConsorcistaUFSolicitudAlta } from '../consorcista-uf-solicitud-alta.model';
import { SolicitudesService } from '../solicitudes.service';
import { SolicitudAltaPage } from './solicitud-alta.page';
import { Pendiente, pendiente } from '../../../core/testing/pendiente.testing';
import { HOJA_ADMINISTRACION } from '../../../core/navigation/piezas-secciones';
import { cargarModalAdministracion } from '../../../home';

const ciudad = (id: number, nombre: string, provincia: string) =>
  new Ciudad({ id, nombre, provincia });

/**
 * With habilitado false the consortium takes no requests and carries its administration's data,
 * which the contacts sheet shows. An enabled one has null there.
 */
const consorcio = (id: number, nombre: string, habilitado = true) =>
  new Consorcio({
    id,
    nombre,
    direccion: 'Bv. Oroño 1540',
    ciudad: 'Rosario',
    direccion_ciudad: 'Bv. Oroño 1540, Rosario',
    solicitudes_registro_habilitadas: habilitado,
    datos_administracion: habilitado
      ? null
      : {
          razon_social: 'Administración Sur S.R.L.',
          direccion: 'Mitre 800, Rosario',
          telefono: '+543414445500',
          email: 'contacto@sur.demo.ar',
        },
  });

const uf = (id: number, nombre: string) => new UF({ id, nombre });

/**
 * Keyed by province name, the argument obtenerCiudades() receives. "Buenos Aires" is offered as a
 * province but has no entry, so it would answer with an empty list.
 */
const CIUDADES: Record<string, Ciudad[]> = {
  'Santa Fe': [ciudad(101, 'Rosario', 'Santa Fe'), ciudad(102, 'Funes', 'Santa Fe')],
  'C.A.B.A.': [ciudad(103, 'Palermo', 'C.A.B.A.')],
  Córdoba: [ciudad(106, 'Córdoba', 'Córdoba')],
};
/**
 * Keyed by city id. Córdoba's 106 has no entry, so choosing that city would give no consortia.
 */
const CONSORCIOS: Record<number, Consorcio[]> = {
  101: [consorcio(15, 'Edificio Alvear'), consorcio(16, 'Edificio Los Tilos', false)],
  102: [consorcio(17, 'Barrio Funes')],
  103: [consorcio(18, 'Torre Palermo')],
};
/**
 * Keyed by consortium id. 16 and 18 are left out, so a read of their units answers with an empty
 * list.
 */
const UFS: Record<number, UF[]> = {
  15: [uf(1701, '1° A'), uf(1702, '1° B')],
  17: [uf(1711, 'Lote 3')],
};

describe('SolicitudAltaPage', () => {
  // Loaded once: the sheet's own loading is not what these tests wait for.
  let hojaAdministracion: Awaited<ReturnType<typeof cargarModalAdministracion>>;
  beforeAll(async () => {
    hojaAdministracion = await cargarModalAdministracion();
  });

  let fixture: ComponentFixture<SolicitudAltaPage>;
  let page: SolicitudAltaPage;
  let hoja: HojaPasosFake;
  // The fakes read this and the next two variables when they are called, not when they are built.
  // A value set before the page is created is therefore the one it sees.
  let pais: string;
  let estado_telefono: string;
  let provincias: unknown;
  /** Reads that fail, by argument. */
  let fallan: Set<unknown>;
  /** Name searches waiting for the test to answer them. */
  let busquedas: { nombre: string; respuesta: Pendiente<Consorcio[]> }[];
  let servicio: {
    solicitud_a_crear: ConsorcistaUFSolicitudAlta | null;
    obtenerCiudades: ReturnType<typeof vi.fn>;
    obtenerConsorcios: ReturnType<typeof vi.fn>;
    obtenerUfs: ReturnType<typeof vi.fn>;
  };
  let goRuta: ReturnType<typeof vi.fn>;
  let setEvent: ReturnType<typeof vi.fn>;
  let addBreadcrumb: ReturnType<typeof vi.fn>;
  let publicados: string[];

  // Apart from beforeEach() so that a test can set its conditions first. Without options the
  // country is Argentina and the phone is unverified, the case that goes through the identity
  // step.
  function montar(opciones: { pais?: string; telefono?: string } = {}) {
    pais = opciones.pais ?? 'AR';
    estado_telefono = opciones.telefono ?? 'pendiente';
    fixture = TestBed.createComponent(SolicitudAltaPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  beforeEach(() => {
    hoja = new HojaPasosFake();
    provincias = ['Buenos Aires', 'C.A.B.A.', 'Córdoba', 'Santa Fe'];
    fallan = new Set();
    busquedas = [];
    publicados = [];
    // Rejects with a plain object holding a detail, not with an Error.
    const fallar = (clave: unknown) => Promise.reject({ detail: `falló ${String(clave)}` });
    servicio = {
      solicitud_a_crear: null,
      obtenerCiudades: vi.fn(async (provincia: string) =>
        fallan.has(provincia) ? fallar(provincia) : (CIUDADES[provincia] ?? []),
      ),
      obtenerConsorcios: vi.fn((id?: number | null, nombre?: string) => {
        // One method serves two reads. With a name it is a search, whose promise the test settles
        // later and in the order it likes; without one it is a read by city id, answered at once.
        if (nombre) {
          const respuesta = pendiente<Consorcio[]>();
          busquedas.push({ nombre, respuesta });
          return respuesta.promesa;
        }
        // An id missing from the table gives an empty list, so only what is in fallan counts as a
        // failure.
        return fallan.has(id) ? fallar(id) : Promise.resolve(CONSORCIOS[id!] ?? []);
      }),
      obtenerUfs: vi.fn(async (id: number) =>
        fallan.has('ufs:' + id) ? fallar(id) : (UFS[id] ?? []),
      ),
    };
    goRuta = vi.fn(async () => true);
    setEvent = vi.fn(async () => undefined);
    addBreadcrumb = vi.fn();
    TestBed.configureTestingModule({
      imports: [tablasCuenta('solicitudes')],
      providers: [
        {
          provide: HOJA_ADMINISTRACION,
          // The token holds a loader. It hands out the sheet loaded in beforeAll(), so opening it
          // takes no real loading time.
          useValue: async () => hojaAdministracion,
        },
        provideIonic(),
        providePlatformFakes(),
        hoja.provider,
        { provide: SolicitudesService, useValue: servicio },
        {
          provide: UserService,
          useValue: {
            // A getter, so each access builds a user with the phone state of that moment, even
            // though the provider is set up before montar() runs.
            get user() {
              return new User({ verificacion_telefono: { estado: estado_telefono } });
            },
          },
        },
        { provide: LocationService, useValue: { getLocation: () => pais, lang: 'es-AR' } },
        { provide: ConstantesService, useValue: { get: () => provincias } },
        { provide: NavService, useValue: { goRuta } },
        { provide: UfService, useValue: { home: null } },
        { provide: AnalyticsService, useValue: { setEvent } },
        { provide: ErrorHandlerService, useValue: { report: vi.fn(), addBreadcrumb } },
      ],
    });
    // Both overlay topics go into one list in order of arrival, so a single covered read shows up
    // as show followed by hide.
    const events = TestBed.inject(EventsService);
    for (const t of ['app:loading:show', 'app:loading:hide']) {
      events.subscribe(t, async () => void publicados.push(t));
    }
  });

  afterEach(() => hoja.destruir());

  const el = () => fixture.nativeElement as HTMLElement;
  // Only the event names, the first argument of each call, in the order they were logged.
  const eventos = () => setEvent.mock.calls.map(([e]) => e);

  // The redraw comes after the wait, because the pending work may have changed what the page
  // shows.
  async function asentar() {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Gives the component behind a field, for its control and its state. The field must be drawn:
  // with none found this throws, so absence is tested with hostDe().
  function campo(nombre: string): AutocompleteComponent {
    return fixture.debugElement.query(By.css(`.vm-solicitud-alta__${nombre}`))
      .componentInstance as AutocompleteComponent;
  }

  // The "!" only quiets the type. For a field that is not drawn this returns null, which the
  // Colombia tests rely on.
  function hostDe(nombre: string): HTMLElement {
    return el().querySelector(`.vm-solicitud-alta__${nombre}`)!;
  }

  const usable = (nombre: string) => !campo(nombre).disabled();
  const textoDe = (nombre: string) => campo(nombre).control.value ?? '';
  // Redraws first, so a message set by the last action is already there. A field without a message
  // gives an empty text.
  const mensajeDe = (nombre: string) => {
    fixture.detectChanges();
    return hostDe(nombre).querySelector('.vm-input__mensaje')?.textContent?.trim() ?? '';
  };
  // Runs of asterisks and blanks shrink to one space before trimming, so "Ciudad *" is read as
  // "Ciudad" and the required mark does not matter.
  const etiquetaDe = (nombre: string) =>
    hostDe(nombre)
      .querySelector('.vm-input__label')
      ?.textContent?.replace(/[*\s]+/g, ' ')
      .trim();

  /** Types the text (or only taps the field) and takes the row with that title. */
  async function elegir(nombre: string, texto: string | null, titulo: string) {
    const ac = campo(nombre);
    if (texto === null) {
      // Tapping without typing shows the list unfiltered, as long as the field is empty.
      hostDe(nombre).querySelector<HTMLElement>('vm-input')!.click();
    } else {
      ac.control.setValue(texto);
    }
    fixture.detectChanges();
    const filas = Array.from(
      hostDe(nombre).querySelectorAll<HTMLElement>('.vm-autocomplete__item'),
    );
    // The title has to match in full, so a row that merely contains the text is not taken.
    const fila = filas.find(
      (f) => f.querySelector('.vm-autocomplete__titulo')?.textContent?.trim() === titulo,
    );
    // Fails here with the rows that were offered, which tells more than a later check on an empty
    // field.
    if (!fila) throw new Error(`no "${titulo}" in ${nombre}: ${filas.map((f) => f.textContent)}`);
    fila.click();
    await asentar();
  }

  // Chooses Santa Fe, Rosario (101), Edificio Alvear (15) and, by default, unit 1702. The order is
  // fixed, since each field opens only after the one above it. The role stays unchosen, and the
  // page must already be mounted in a country with provinces.
  async function hastaUnidad(unidad = '1° B') {
    await elegir('provincia', null, 'Santa Fe');
    await elegir('ciudad', 'Ros', 'Rosario');
    await elegir('consorcio', 'Alv', 'Edificio Alvear');
    await elegir('uf', null, unidad);
  }

  // Sends Ionic's change event by hand instead of clicking a radio, so the test does not depend on
  // how Ionic's own elements react.
  function elegirRol(valor: 'inq' | 'prop') {
    const grupo = el().querySelector('ion-radio-group')!;
    grupo.dispatchEvent(new CustomEvent('ionChange', { detail: { value: valor } }));
    fixture.detectChanges();
  }

  describe('the fields in Argentina and Mexico', () => {
    it('at first only the province is usable', () => {
      montar();
      expect([usable('provincia'), usable('ciudad'), usable('consorcio'), usable('uf')]).toEqual([
        true,
        false,
        false,
        false,
      ]);
    });

    it('each choice reads the list below it and makes that field usable, in order', async () => {
      montar();
      await elegir('provincia', null, 'Santa Fe');
      // The province is passed on by its name, not by the id it has in the list.
      expect(servicio.obtenerCiudades).toHaveBeenCalledWith('Santa Fe');
      expect([usable('ciudad'), usable('consorcio'), usable('uf')]).toEqual([true, false, false]);

      await elegir('ciudad', 'Ros', 'Rosario');
      expect(servicio.obtenerConsorcios).toHaveBeenCalledWith(101);
      // The page covers the consortium read with the overlay, the service does not.
      expect(publicados).toEqual(['app:loading:show', 'app:loading:hide']);
      expect([usable('consorcio'), usable('uf')]).toEqual([true, false]);

      await elegir('consorcio', 'Alv', 'Edificio Alvear');
      // The units are read by the id of the chosen consortium, 15, and the field opens because
      // that one takes requests.
      expect(servicio.obtenerUfs).toHaveBeenCalledWith(15);
      expect(usable('uf')).toBe(true);
      // The count comes from the read that just ended: consortium 15 has two units, so the note
      // must be written after the answer arrives.
      expect(addBreadcrumb).toHaveBeenCalledWith('[Solicitud Alta] Consorcio seleccionada', {
        id: 15,
        nombre: 'Edificio Alvear',
        habilitado: true,
        ufs: 2,
      });
    });

    // Starts from a full choice, so emptied fields and lists prove a reset. The city field stays
    // usable because the new province has already brought its own list, here Córdoba alone.
    it('another province empties city, consortium and unit and leaves only the city usable', async () => {
      montar();
      await hastaUnidad();
      await elegir('provincia', 'Cór', 'Córdoba');
      expect([textoDe('ciudad'), textoDe('consorcio'), textoDe('uf')]).toEqual(['', '', '']);
      expect([usable('ciudad'), usable('consorcio'), usable('uf')]).toEqual([true, false, false]);
      expect(page.ciudades().map((c) => c.nombre)).toEqual(['Córdoba']);
      expect(page.consorcios()).toEqual([]);
      expect(page.ufs()).toEqual([]);
    });

    // Only what lies below the city is emptied. The consortium field stays open with the list of
    // the new city, 102, and the unit waits for a new choice.
    it('another city empties consortium and unit', async () => {
      montar();
      await hastaUnidad();
      await elegir('ciudad', 'Fun', 'Funes');
      expect([textoDe('consorcio'), textoDe('uf')]).toEqual(['', '']);
      expect([usable('consorcio'), usable('uf')]).toEqual([true, false]);
      expect(page.consorcios().map((c) => c.nombre)).toEqual(['Barrio Funes']);
    });

    // Each row gives a name, the failure to arm, the choice that causes the read and the list to
    // look at afterwards.
    it.each<[string, () => unknown, () => Promise<void>, () => unknown[]]>([
      [
        'cities',
        () => fallan.add('Córdoba'),
        () => elegir('provincia', 'Cór', 'Córdoba'),
        () => page.ciudades(),
      ],
      [
        'consortia',
        () => fallan.add(102),
        () => elegir('ciudad', 'Fun', 'Funes'),
        () => page.consorcios(),
      ],
      [
        'units',
        () => fallan.add('ufs:16'),
        async () => {
          // The Los Tilos of the table takes no requests, so its units would not be read at all.
          // An enabled consortium with the same id 16 lets the read happen and fail.
          page.consorcios.set([consorcio(15, 'Edificio Alvear'), consorcio(16, 'Otro', true)]);
          fixture.detectChanges();
          await elegir('consorcio', 'Otr', 'Otro');
        },
        () => page.ufs(),
      ],
    ])(
      'a failed read of the %s offers none of the earlier items',
      async (_c, falla, elegirOtro, lista) => {
        montar();
        await hastaUnidad();
        // Armed only after a complete choice has filled the lists. An empty list at the end then
        // means the earlier items were dropped, not that there were none.
        falla();
        await elegirOtro();
        expect(lista()).toEqual([]);
      },
    );

    // The label depends on the province now chosen, so it has to change back too and not only
    // once.
    it('"C.A.B.A." turns the city into a neighbourhood, and another province back', async () => {
      montar();
      expect(etiquetaDe('ciudad')).toBe('Ciudad');
      await elegir('provincia', null, 'C.A.B.A.');
      expect(etiquetaDe('ciudad')).toBe('Barrio');
      await elegir('provincia', 'San', 'Santa Fe');
      expect(etiquetaDe('ciudad')).toBe('Ciudad');
    });

    it('a catalogue of records still gives the province names', async () => {
      // The catalogue may mix records and plain names. The ids offered are positions in the list:
      // Mendoza becomes 0 although its record says 9, and Salta becomes 1.
      provincias = [{ id: 9, nombre: 'Mendoza' }, 'Salta'];
      montar();
      expect(page.provincias).toEqual([
        { id: 0, nombre: 'Mendoza' },
        { id: 1, nombre: 'Salta' },
      ]);
    });
  });

  describe('a consortium that takes no requests', () => {
    // Mounts the page and stops at consortium 16, the one that takes no requests, so the tests of
    // this group start from the same refusal.
    async function elegirTilos() {
      montar();
      await elegir('provincia', null, 'Santa Fe');
      await elegir('ciudad', 'Ros', 'Rosario');
      await elegir('consorcio', 'Los', 'Edificio Los Tilos');
    }

    it('says so in the field, keeps the unit closed and offers "¿Cómo continuar?"', async () => {
      await elegirTilos();
      expect(mensajeDe('consorcio')).toBe('Este consorcio no admite solicitudes desde la app');
      expect(usable('uf')).toBe(false);
      // The refusal is known from the consortium itself, so its units are not even asked for.
      expect(servicio.obtenerUfs).not.toHaveBeenCalled();
      expect(el().querySelector('.vm-solicitud-alta__como-continuar')?.textContent?.trim()).toBe(
        '¿Cómo continuar?',
      );
    });

    it('"¿Cómo continuar?" opens the administration\'s contacts with the notice', async () => {
      await elegirTilos();
      el().querySelector<HTMLElement>('.vm-solicitud-alta__como-continuar')!.click();
      await asentar();
      expect(eventos()).toContain('solicitud__consorcio_no_configurado');
      // The fake sheet only keeps what the page asked to open. Drawing it here lets the test read
      // the real content.
      const modal = hoja.dibujarModal();
      const texto = (modal.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
      expect(modal.componentInstance.titulo()).toBe('¿Cómo continuar?');
      expect(texto).toContain('Contactate con tu administración para poder acceder al consorcio.');
      expect(texto).toContain('Administración Sur S.R.L.');
      expect(texto).toContain('+543414445500');
    });

    it('"Siguiente" stays on the page', async () => {
      await elegirTilos();
      // The role is chosen so that its absence cannot be what keeps the page here.
      elegirRol('prop');
      await page.avanzar();
      expect(goRuta).not.toHaveBeenCalled();
    });

    it('choosing one that takes requests afterwards takes the notice away', async () => {
      await elegirTilos();
      // The notice belongs to the current choice and not to the page: moving from 16 to 15 removes
      // it and opens the unit field.
      await elegir('consorcio', 'Alv', 'Edificio Alvear');
      expect(el().querySelector('.vm-solicitud-alta__como-continuar')).toBeNull();
      expect(usable('uf')).toBe(true);
    });
  });

  describe('the not-found sheets', () => {
    // Each row holds the description, the field, the link to click, the title of the sheet and the
    // event expected, or null for none.
    it.each<[string, string, string, string, string | null]>([
      [
        'the city list without matches',
        'ciudad',
        '.vm-solicitud-alta__no-encontrado--ciudad',
        'Ciudad no encontrada',
        null,
      ],
      [
        'the city footer',
        'ciudad',
        '.vm-solicitud-alta__footer-link--ciudad',
        'Ciudad no encontrada',
        null,
      ],
      [
        'the consortium list without matches',
        'consorcio',
        '.vm-solicitud-alta__no-encontrado--consorcio',
        'Sin resultados',
        null,
      ],
      [
        'the consortium footer',
        'consorcio',
        '.vm-solicitud-alta__footer-link--consorcio',
        'Consorcio no encontrado',
        'solicitud__consorcio_no_encontrado',
      ],
    ])(
      '%s opens its sheet, logging only for the footer of consortia',
      async (_c, nombre, selector, titulo, evento) => {
        montar();
        await elegir('provincia', null, 'Santa Fe');
        await elegir('ciudad', 'Ros', 'Rosario');
        // Tells the two kinds of link apart by their selector. The one inside an empty list needs
        // a text that matches nothing, "zzz"; the footer is tried with a text that does match,
        // "Ros" or "Edi".
        const sinCoincidencias = selector.includes('no-encontrado');
        const ac = campo(nombre);
        // Rosario is already chosen by now, so the field is cleared before other text is typed
        // into it.
        ac.reset();
        ac.control.setValue(sinCoincidencias ? 'zzz' : nombre === 'ciudad' ? 'Ros' : 'Edi');
        fixture.detectChanges();
        hostDe(nombre).querySelector<HTMLElement>(selector)!.click();
        await asentar();
        const modal = hoja.dibujarModal();
        const texto = (modal.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
        expect(modal.componentInstance.titulo()).toBe(titulo);
        expect(texto).toContain('Sugerencias:');
        expect(texto).toContain(
          `Verificá que el nombre de tu ${nombre === 'ciudad' ? 'ciudad' : 'consorcio'} esté bien escrito.`,
        );
        expect(texto).toContain('En caso de que tu barrio o edificio no tenga Velmora');
        // Other events may be logged along the way, so only this one is filtered out and compared:
        // once for the consortium footer, otherwise not at all.
        expect(eventos().filter((e) => e === 'solicitud__consorcio_no_encontrado')).toEqual(
          evento ? [evento] : [],
        );
      },
    );

    it('"Compartir info" closes the sheet', async () => {
      montar();
      await elegir('provincia', null, 'Santa Fe');
      campo('ciudad').control.setValue('zzz');
      fixture.detectChanges();
      hostDe('ciudad')
        .querySelector<HTMLElement>('.vm-solicitud-alta__no-encontrado--ciudad')!
        .click();
      await asentar();
      // Checked before closing, because otherwise the last expectation would also hold for a sheet
      // that never opened.
      expect(hoja.abierta).toBe(true);
      page.onClickCompartirInfo();
      await asentar();
      expect(hoja.abierta).toBe(false);
    });
  });

  describe('"Siguiente"', () => {
    it('without a role shows "Campo requerido" under it and stays', async () => {
      montar();
      await hastaUnidad();
      // Clicks the drawn button, so its link to the page is tested too, where other tests call
      // avanzar() directly.
      el().querySelector<HTMLElement>('vm-cta [btn-primario]')!.click();
      await asentar();
      expect(el().querySelector('.vm-solicitud-alta__rol-error')?.textContent?.trim()).toBe(
        'Campo requerido',
      );
      expect(goRuta).not.toHaveBeenCalled();
    });

    it('clears a typed text that is not the chosen item, and resets the fields below it', async () => {
      montar();
      await hastaUnidad();
      elegirRol('prop');
      // A beginning of the chosen name still matches a row, but only a row that was taken counts
      // as a choice. The field is therefore emptied and marked as required, and the unit, which
      // depended on it, goes with it.
      campo('consorcio').control.setValue('Edificio Alv');
      fixture.detectChanges();
      await page.avanzar();
      await asentar();
      expect(textoDe('consorcio')).toBe('');
      expect(textoDe('uf')).toBe('');
      expect(usable('uf')).toBe(false);
      expect(mensajeDe('consorcio')).toBe('Campo requerido');
      expect(goRuta).not.toHaveBeenCalled();
    });

    // The fourth text of each row serves the test's title only. Phone state decides the next page:
    // verified goes to the summary, unverified to the identity step.
    it.each<[string, string, string, string]>([
      ['AR', 'verificado', '/solicitudes/resumen', 'a verified phone skips both steps'],
      ['AR', 'pendiente', '/solicitudes/datos', 'an unverified phone goes to the identity step'],
      ['MX', 'pendiente', '/solicitudes/datos', 'Mexico as Argentina'],
    ])('%s, phone %s: %s (%s)', async (p, telefono, ruta) => {
      montar({ pais: p, telefono });
      await hastaUnidad();
      elegirRol('inq');
      await page.avanzar();
      expect(goRuta).toHaveBeenCalledWith({ url: ruta });
      const s = servicio.solicitud_a_crear!;
      expect(s).toBeInstanceOf(ConsorcistaUFSolicitudAlta);
      expect([
        s.nombre_provincia,
        s.nombre_ciudad,
        s.nombre_consorcio,
        s.nombre_uf,
        s.tipo_vecino,
      ]).toEqual(['Santa Fe', 'Rosario', 'Edificio Alvear', '1° B', 'inq']);
      // Compared by identity: the request holds the very unit that was read, the second of
      // consortium 15, and not a copy rebuilt from its name.
      expect(s.uf).toBe(UFS[15][1]);
    });
  });

  describe('on entry', () => {
    // Only an unverified phone in Argentina shows the steps in these rows. A verified one there
    // logs its own event before the view event, while Colombia logs just the view in either state.
    it.each<[string, string, string[], boolean]>([
      [
        'AR',
        'verificado',
        ['solicitud__acceso_celular_verificado', 'solicitud__solicitar_acceso_view'],
        false,
      ],
      ['AR', 'pendiente', ['solicitud__solicitar_acceso_view'], true],
      ['CO', 'verificado', ['solicitud__solicitar_acceso_view'], false],
      ['CO', 'pendiente', ['solicitud__solicitar_acceso_view'], false],
    ])(
      '%s, phone %s: logs %j; step label and indicator shown: %s',
      (p, telefono, esperados, pasos) => {
        montar({ pais: p, telefono });
        expect(eventos()).toEqual(esperados);
        expect(!!el().querySelector('vm-stepper')).toBe(pasos);
        // The header shows the step count or the plain title, never both, which the line after
        // confirms from the other side.
        expect(el().querySelector('vm-header')!.textContent).toContain(
          pasos ? '1 de 3' : 'Solicitar ingreso',
        );
        expect(el().querySelector('vm-header')!.textContent!.includes('1 de 3')).toBe(pasos);
      },
    );
  });

  describe('in Colombia', () => {
    let busquedas_page: MockInstance<SolicitudAltaPage['obtenerConsorcios']>;
    // The page must exist before its method can be watched. The spy still runs the real method and
    // keeps the promise it returned.
    beforeEach(() => {
      montar({ pais: 'CO' });
      busquedas_page = vi.spyOn(page, 'obtenerConsorcios');
    });

    /** The page's handling of the i-th search has ended, and the page is drawn. */
    const terminada = async (i: number) => {
      // Waits for the page's own promise and not the service's, so the answer has been handled as
      // well as received. The test must settle search i first, or this never ends.
      await busquedas_page.mock.results[i].value;
      await asentar();
    };

    const escribir = (texto: string) => {
      campo('consorcio').control.setValue(texto);
      fixture.detectChanges();
    };
    // The names in the order the searches were started, whether or not they have been answered.
    const nombres = () => busquedas.map((b) => b.nombre);

    it('has no province or city, and the consortium is usable from the start', () => {
      expect(hostDe('provincia')).toBeNull();
      expect(hostDe('ciudad')).toBeNull();
      expect(usable('consorcio')).toBe(true);
    });

    it('searches by name at exactly three letters, never at two, four or none', () => {
      // "Tor" is searched when first reached and again on the way back from "Torre", hence two
      // equal entries. The lengths 1, 2, 4, 5 and 0 start nothing.
      for (const texto of ['T', 'To', 'Tor', 'Torr', 'Torre', 'Tor', '']) escribir(texto);
      expect(nombres()).toEqual(['Tor', 'Tor']);
      expect(servicio.obtenerConsorcios.mock.calls).toEqual([
        [null, 'Tor'],
        [null, 'Tor'],
      ]);
    });

    it('counts the name without the blanks around it, and blanks alone search nothing', () => {
      // " Tor" trims to three letters and searches. "Tor " and " Tor " trim to the same name, so
      // they do not search again; "Cas  " is a new name of three letters and does.
      for (const texto of ['   ', ' T', ' To ', ' Tor', 'Tor ', ' Tor ', '  ', 'Cas  ']) {
        escribir(texto);
      }
      expect(servicio.obtenerConsorcios.mock.calls).toEqual([
        [null, 'Tor'],
        [null, 'Cas'],
      ]);
    });

    it('shows the answer of the newest search, and its spinner until that one ends', async () => {
      escribir('Tor');
      escribir('Cas');
      expect(page.loading_consorcios()).toBe(true);
      // The second search is answered first, and the spinner goes off although the first is still
      // open.
      busquedas[1].respuesta.resolver([consorcio(27, 'Casas del Río')]);
      await terminada(1);
      expect(page.loading_consorcios()).toBe(false);
      // The late answer of the older search must be dropped, or the list would show results for a
      // text no longer in the field.
      busquedas[0].respuesta.resolver([consorcio(25, 'Torre Santa Bárbara')]);
      await terminada(0);
      expect(page.consorcios().map((c) => c.nombre)).toEqual(['Casas del Río']);
      expect(page.loading_consorcios()).toBe(false);
    });

    it('an older search ending first changes nothing and leaves the spinner on', async () => {
      escribir('Tor');
      escribir('Cas');
      // The older search ends first this time. Neither its list nor its end counts, since the
      // newest one is still running.
      busquedas[0].respuesta.resolver([consorcio(25, 'Torre Santa Bárbara')]);
      await terminada(0);
      expect(page.consorcios()).toEqual([]);
      expect(page.loading_consorcios()).toBe(true);
      // A failure of the newest search also ends the wait. The list stays empty and does not fall
      // back on the older answer.
      busquedas[1].respuesta.rechazar({ detail: 'falló' });
      await terminada(1);
      expect(page.loading_consorcios()).toBe(false);
      expect(page.consorcios()).toEqual([]);
    });

    it('a chosen consortium and unit lead straight to the summary, without province or city', async () => {
      // In Argentina this state leads to the identity step; in Colombia the same phone must go
      // straight to the summary.
      estado_telefono = 'pendiente';
      // Three letters start the search that brings the list. The longer "Edificio" typed
      // afterwards starts no other one and only filters what has arrived.
      escribir('Edi');
      busquedas[0].respuesta.resolver([consorcio(15, 'Edificio Alvear')]);
      await terminada(0);
      await elegir('consorcio', 'Edificio', 'Edificio Alvear');
      await elegir('uf', null, '1° A');
      elegirRol('prop');
      await page.avanzar();
      expect(goRuta).toHaveBeenCalledWith({ url: '/solicitudes/resumen' });
      const s = servicio.solicitud_a_crear!;
      // No province or city was ever chosen, so their names stay undefined on the request.
      expect([s.nombre_provincia, s.nombre_ciudad, s.nombre_consorcio, s.nombre_uf]).toEqual([
        undefined,
        undefined,
        'Edificio Alvear',
        '1° A',
      ]);
    });
  });
});
