import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { pedidoEnviado, tablasCuenta } from '../../account/testing';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EventsService } from '../../core/events/events.service';
import { Consorcio } from '../../core/models/consorcio.model';
import { RecursoApi } from '../../core/models/recurso-api.model';
import { UF } from '../../core/models/uf.model';
import { NavService } from '../../core/navigation/nav.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { conSesionVigente } from '../../core/testing/sesion.testing';
import { UfService } from '../../core/uf/uf.service';
import { Autorizacion } from '../autorizacion.model';
import { Persona } from '../persona.model';
import { UnidadFuncional } from '../unidad-funcional.model';
import { VisitasService } from '../visitas.service';
import { MisInvitadosService } from './mis-invitados.service';

const API = 'https://api.test/accesos/v4/ufs/7';
/**
 * Addresses the fake VisitasService starts with. The list answer offers others ending in "-2",
 * which lets a test tell a replaced address from a kept one.
 */
const HREFS = {
  visitantes: `${API}/visitantes`,
  tipos: `${API}/tipos-visita`,
  personas: `${API}/personas`,
  autorizaciones: `${API}/autorizaciones`,
};

/**
 * Carries just the guest list link, because obtenerInvitados looks that one up here, while the
 * kinds and creation addresses are plain fields of VisitasService.
 */
function accesos(): RecursoApi {
  const r = new RecursoApi();
  r.setApiLinks({ 'api.consorcista.visitantes': { href: HREFS.visitantes } });
  return r;
}

/**
 * The id travels as a string, as JSON:API requires, and the tests expect it back as a number. The
 * history link contains the id, so requests for two guests can be told apart by address.
 */
const personaJson = (id: number, nombre: string) => ({
  type: 'Persona',
  id: String(id),
  attributes: { nombre, apellido: 'Paz', tipo_persona_id: 3 },
  links: {
    'api.consorcista.visitante.historial-autorizaciones': { href: `${API}/visitantes/${id}/h` },
  },
});

/**
 * The edit link is what actualizarAutorizacion patches to; without it that method throws before
 * sending anything.
 */
const autorizacionJson = (id: number, persona_id: number) => ({
  type: 'Autorizacion',
  id: String(id),
  attributes: { persona_id, tipo_autorizacion_id: 2, vigente: true },
  links: { 'api.consorcista.autorizacion.editar': { href: `${API}/autorizaciones/${id}` } },
});

describe('MisInvitadosService', () => {
  let service: MisInvitadosService;
  let http: HttpTestingController;
  // The service writes to this object as well as reading it: obtenerInvitados replaces the three
  // hrefs, and the list tests check them here.
  let visitas: {
    accesos: RecursoApi;
    uf: UnidadFuncional | null;
    tipos_visita_href: string;
    crear_persona_href: string;
    crear_autorizacion_href: string;
  };
  let uf_id: number;
  let uf_actual: UF;
  let report: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let goBack: ReturnType<typeof vi.fn>;

  // Builds the module afresh with the default unit, 7, and new spies. The locale has to be given
  // here because the translation tables are loaded with the module, which is why the share text
  // tests call this themselves instead of in a beforeEach.
  function configurar(locale = 'es-AR') {
    visitas = {
      accesos: accesos(),
      uf: new UnidadFuncional(),
      tipos_visita_href: HREFS.tipos,
      crear_persona_href: HREFS.personas,
      crear_autorizacion_href: HREFS.autorizaciones,
    };
    uf_id = 7;
    uf_actual = new UF({ id: 7, nombre: '7B', tipo: 'departamento' });
    report = vi.fn(async () => undefined);
    mostrar = vi.fn(async () => undefined);
    goBack = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('visitas', locale)],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        providePlatformFakes(),
        { provide: VisitasService, useValue: visitas },
        {
          provide: UfService,
          useValue: {
            // A getter, so that the service sees the unit conUnidad assigns later; a plain
            // property would keep the one present when the module was configured.
            get uf_actual() {
              return uf_actual;
            },
            getIdUFActual: () => uf_id,
          },
        },
        { provide: ErrorHandlerService, useValue: { report, addBreadcrumb: vi.fn() } },
        { provide: SnackbarService, useValue: { mostrar } },
        { provide: NavService, useValue: { goBack } },
      ],
    });
    conSesionVigente();
    service = TestBed.inject(MisInvitadosService);
    http = TestBed.inject(HttpTestingController);
  }

  // verify catches requests that a test neither expected nor answered. The real clock comes back
  // here because the share text group replaces Date.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // Waits for the request before answering, since the service may send it some asynchronous steps
  // after the call. It gives back the request so that the test can check its body. The status text
  // is filled in because flush demands one for statuses other than 200.
  async function responder(url: string, metodo: string, cuerpo: object, status = 200) {
    const pedido = await pedidoEnviado(http, (r) => r.url === url && r.method === metodo);
    pedido.flush(cuerpo, { status, statusText: status < 400 ? 'OK' : 'Error' });
    return pedido.request;
  }

  describe('saving a guest with its authorisation', () => {
    beforeEach(() => configurar());

    // Has no id, so the save takes the creation branch. It is a function because crearAutorizacion
    // writes persona_id into the object it sends, and a shared instance would carry that into the
    // next test.
    const nuevaAutorizacion = () =>
      new Autorizacion({ tipo_autorizacion_id: 2, detalle_acceso: { tipo_acceso_id: 4 } });

    it('a new guest is posted first; the created authorisation joins its list and fires update', async () => {
      const update = vi.fn();
      service.update.subscribe(update);
      service.setPersona(new Persona({ nombre: 'Nora', apellido: 'Vidal', tipo_persona_id: 3 }));
      service.setAutorizacion(nuevaAutorizacion());
      // Left pending on purpose: the save settles after both answers below, so awaiting it here
      // would never finish.
      const guardado = service.crearPersonaAutorizacion();
      const persona = await responder(HREFS.personas, 'POST', { data: personaJson(40, 'nora') });
      expect(persona.body).toEqual({
        data: {
          type: 'Persona',
          attributes: { nombre: 'Nora', apellido: 'Vidal', tipo_persona_id: 3 },
        },
      });
      // This request can exist only once the guest's answer is in, because its persona_id, 40, is
      // the id from that answer.
      const autorizacion = await responder(HREFS.autorizaciones, 'POST', {
        data: autorizacionJson(90, 40),
      });
      await guardado;
      expect(autorizacion.body).toEqual({
        data: {
          type: 'Autorizacion',
          attributes: {
            persona_id: 40,
            tipo_autorizacion_id: 2,
            detalle_acceso: { tipo_acceso_id: 4 },
          },
        },
      });
      expect(service.persona()?.id).toBe(40);
      expect(service.autorizacion()?.id).toBe(90);
      // The list belongs to the stored guest that replaced the typed one. It starts without
      // authorisations, so the created one becomes its single entry.
      expect(service.persona()?.Autorizaciones?.map((a) => a.id)).toEqual([90]);
      // The event fires once, after both steps, so listeners do not reload between the guest and
      // its authorisation.
      expect(update).toHaveBeenCalledTimes(1);
    });

    it('an existing guest sends only the authorisation', async () => {
      // Loading from API data gives the guest id 40, and crearPersona returns a guest that has an
      // id without posting it.
      service.setPersona(new Persona().setDataFromApi(personaJson(40, 'nora')));
      service.setAutorizacion(nuevaAutorizacion());
      const guardado = service.crearPersonaAutorizacion();
      await responder(HREFS.autorizaciones, 'POST', { data: autorizacionJson(90, 40) });
      await guardado;
      http.expectNone(HREFS.personas);
    });

    it('a guest stored before its authorisation failed is not posted again', async () => {
      service.setPersona(new Persona({ nombre: 'Nora', apellido: 'Vidal' }));
      service.setAutorizacion(nuevaAutorizacion());
      // The catch is attached at once, so the rejection becomes a plain value to inspect later and
      // never counts as unhandled while the two answers are being given.
      const primero = service.crearPersonaAutorizacion(true).catch((e: unknown) => e);
      await responder(HREFS.personas, 'POST', { data: personaJson(40, 'nora') });
      await responder(
        HREFS.autorizaciones,
        'POST',
        { errors: [{ status: '422', detail: 'Fecha inválida' }] },
        422,
      );
      // The save rethrows after reporting and showing the error, so the caller sees the failure
      // too. The snackbar title is the detail of that same error.
      expect(await primero).toMatchObject({ detail: 'Fecha inválida' });
      expect(report).toHaveBeenCalledWith(
        expect.anything(),
        'mis_invitados_service__crear_persona_autorizacion',
      );
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: 'Fecha inválida' });

      // The first attempt had already replaced the flow's guest with the stored one, id 40. This
      // run therefore skips the guest's POST and goes straight to the authorisation.
      const segundo = service.crearPersonaAutorizacion();
      const pedido = await responder(HREFS.autorizaciones, 'POST', {
        data: autorizacionJson(91, 40),
      });
      await segundo;
      expect(
        (pedido.body as { data: { attributes: { persona_id: number } } }).data.attributes,
      ).toMatchObject({ persona_id: 40 });
    });

    it("an updated authorisation is patched to its link and leaves the guest's list alone", async () => {
      // Its id, 90, makes the save choose the update branch, which patches the authorisation's own
      // link instead of the creation address.
      const guardada = new Autorizacion().setDataFromApi(autorizacionJson(90, 40));
      const persona = new Persona().setDataFromApi(personaJson(40, 'nora'));
      persona.Autorizaciones = [guardada];
      service.setPersona(persona);
      service.setAutorizacion(guardada);
      const guardado = service.crearPersonaAutorizacion();
      await responder(`${API}/autorizaciones/90`, 'PATCH', { data: autorizacionJson(90, 40) });
      await guardado;
      // The update puts a new Autorizacion in the signal and does not touch the guest's array,
      // which still holds the earlier object. Code that needs the fresh values has to read the
      // signal or load the guest again.
      expect(persona.Autorizaciones).toEqual([guardada]);
      expect(service.autorizacion()).not.toBe(guardada);
    });

    it('the overlay wraps the whole save and ends after a failure too', async () => {
      const eventos: string[] = [];
      const events = TestBed.inject(EventsService);
      // Both topics push to one array, so the final comparison checks their order as well as their
      // number.
      for (const t of ['app:loading:show', 'app:loading:hide']) {
        events.subscribe(t, async () => void eventos.push(t));
      }
      service.setPersona(new Persona({ nombre: 'Nora' }));
      service.setAutorizacion(nuevaAutorizacion());
      const guardado = service.crearPersonaAutorizacion(true).catch(() => undefined);
      // The failure comes at the first step, so no authorisation is sent; a stray request would
      // fail verify. The hide event still arrives because it is published in the finally block.
      await responder(HREFS.personas, 'POST', { errors: [{ status: '500' }] }, 500);
      await guardado;
      expect(eventos).toEqual(['app:loading:show', 'app:loading:hide']);
    });
  });

  describe('the guest list and the kinds', () => {
    beforeEach(() => configurar());

    // Gives the three links the list answer must carry, or two of them when sin names the one to
    // drop.
    const links = (sin?: string) =>
      Object.fromEntries(
        [
          ['api.consorcista.tipos-visita', `${API}/tipos-2`],
          ['api.consorcista.visitante.crear', `${API}/personas-2`],
          ['api.consorcista.autorizacion.crear', `${API}/autorizaciones-2`],
        ]
          .filter(([nombre]) => nombre !== sin)
          .map(([nombre, href]) => [nombre, { href }]),
      );

    it('gives the guests in order and takes the three creation hrefs of the answer', async () => {
      const lectura = service.obtenerInvitados();
      await responder(HREFS.visitantes, 'GET', {
        data: [personaJson(1, 'ana'), personaJson(2, 'bruno')],
        links: links(),
      });
      expect((await lectura).map((p) => p.nombre)).toEqual(['ana', 'bruno']);
      expect(visitas.tipos_visita_href).toBe(`${API}/tipos-2`);
      expect(visitas.crear_persona_href).toBe(`${API}/personas-2`);
      expect(visitas.crear_autorizacion_href).toBe(`${API}/autorizaciones-2`);
    });

    // The service looks up the three links and checks them before assigning, so one missing link
    // leaves the addresses unchanged instead of half replaced.
    it('an answer without one of the creation links fails and keeps the old hrefs', async () => {
      const lectura = service.obtenerInvitados().catch((e: unknown) => e);
      await responder(HREFS.visitantes, 'GET', {
        data: [],
        links: links('api.consorcista.visitante.crear'),
      });
      expect(await lectura).toMatchObject({ code: 'api_error_invalid_data' });
      expect(visitas.crear_persona_href).toBe(HREFS.personas);
    });

    it('the kinds are read once for the run; a later unit gets the same ones', async () => {
      const tipo = {
        type: 'TipoPersona',
        id: '3',
        attributes: { descripcion: 'Visita' },
        relationships: {
          TiposDeAutorizacion: { data: [{ type: 'TipoAutorizacion', id: '2', attributes: {} }] },
        },
      };
      const primera = service.obtenerTiposVisita();
      await responder(HREFS.tipos, 'GET', { data: [tipo] });
      expect((await primera)[0].TiposDeAutorizacion?.map((t) => t.id)).toEqual([2]);
      // The new address would expose a second read, since a request to it would go unanswered. The
      // cached kinds serve the lookup instead, and kind 3 is found among them. The cache counts as
      // filled when it has at least one kind, so an empty answer would be asked for again.
      visitas.tipos_visita_href = `${API}/otra-unidad/tipos`;
      await service.obtenerTipoPersonaAutorizacion({ id: 3 });
      expect(service.tipo_persona()?.descripcion).toBe('Visita');
      http.expectNone(() => true);
    });
  });

  describe('the authorisation history', () => {
    beforeEach(() => configurar());

    const historial = { data: [autorizacionJson(70, 1)] };

    it('is kept per unit and guest; a forced read always asks again', async () => {
      const ana = new Persona().setDataFromApi(personaJson(1, 'ana'));
      service.setPersona(ana);
      const primera = service.historialAutorizaciones();
      await responder(`${API}/visitantes/1/h`, 'GET', historial);
      expect((await primera)?.map((a) => a.id)).toEqual([70]);

      // Same guest and same unit, so the cached list comes back without a request.
      expect((await service.historialAutorizaciones())?.map((a) => a.id)).toEqual([70]);
      http.expectNone(() => true);

      // Forcing skips the cache check but still stores the result, so the empty answer replaces
      // the list with authorisation 70.
      const forzada = service.historialAutorizaciones(true);
      await responder(`${API}/visitantes/1/h`, 'GET', { data: [] });
      expect(await forzada).toEqual([]);

      service.setPersona(new Persona().setDataFromApi(personaJson(2, 'bruno')));
      const otro = service.historialAutorizaciones();
      await responder(`${API}/visitantes/2/h`, 'GET', historial);
      await otro;

      // The guest is still 2, but the cache was filled for unit 7. The unit no longer matches, so
      // the history is requested again from the same address.
      uf_id = 8;
      const otraUnidad = service.historialAutorizaciones();
      await responder(`${API}/visitantes/2/h`, 'GET', historial);
      await otraUnidad;
    });

    it('a failed read is reported and shown, gives nothing and keeps the cache', async () => {
      service.setPersona(new Persona().setDataFromApi(personaJson(1, 'ana')));
      const primera = service.historialAutorizaciones();
      await responder(`${API}/visitantes/1/h`, 'GET', historial);
      await primera;
      // The cache fields are assigned after a successful answer, so a failed forced read leaves
      // the earlier list, guest and unit in place.
      const fallida = service.historialAutorizaciones(true);
      await responder(`${API}/visitantes/1/h`, 'GET', { errors: [{ status: '500' }] }, 500);
      // Unlike the save, this method does not rethrow: callers must treat undefined as a failure
      // and an empty array as a guest without history.
      expect(await fallida).toBeUndefined();
      expect(report).toHaveBeenCalledWith(
        expect.anything(),
        'mis_invitados_service__historial_autorizaciones',
      );
      expect(mostrar).toHaveBeenCalledWith({
        type: 'error',
        title:
          'Error al obtener el historial de autorizaciones. Intentá más tarde o contactate con nuestro equipo de soporte',
      });
      expect(service.historial_autorizaciones.map((a) => a.id)).toEqual([70]);
    });
  });

  describe('the share text', () => {
    // Months count from zero, so 6 is July. The dates are built in local time and read back in
    // local time, which keeps the expected weekday and day the same in any time zone.
    const SABADO = new Date(2025, 6, 5).toISOString();
    const DOMINGO = new Date(2025, 6, 20).toISOString();

    beforeEach(() => {
      // Replaces Date alone; timers stay real, so asynchronous waits still advance. getDias starts
      // from the current date to name a weekday, and the fixed clock keeps that repeatable.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 6, 1, 12, 0, 0));
    });

    // Must come after configurar, which sets uf_actual back to the default unit.
    function conUnidad(
      opciones: { tipo?: string; direccion?: string; ciudad?: string; nombre?: string } = {},
    ) {
      uf_actual = new UF({
        id: 7,
        nombre: opciones.nombre ?? '7B',
        tipo: opciones.tipo ?? 'departamento',
        consorcio: new Consorcio({
          nombre: 'Torre Norte',
          direccion: opciones.direccion,
          ciudad: opciones.ciudad,
        }),
      });
    }

    function autorizar(datos: object) {
      service.setAutorizacion(new Autorizacion(datos));
    }

    // The closing part common to the es-AR texts, starting at the line break that follows the
    // access sentence.
    const PIE_AR =
      '\nIMPORTANTE: llevá tu identificación para presentarte en la puerta de acceso.\n\n' +
      'Mensaje compartido a través de la App de Velmora.\n';

    // Covers the forms of the address: with a city it reads "Calle 12 345, Rosario.", without one
    // it stays bare with no full stop, and with no address it is empty, leaving the space after
    // "Torre Norte. ". The type 'lote' changes both the heading and the phrase before the access
    // sentence; other types use the unit wording.
    it.each([
      [
        'a unit with address and city',
        { direccion: 'Calle 12 345', ciudad: 'Rosario' },
        'Unidad Funcional:  7B\nConsorcio: Torre Norte. Calle 12 345, Rosario.\n\n' +
          'Vas a poder ingresar a la unidad funcional ',
      ],
      [
        'a lot without address',
        { tipo: 'lote', nombre: 'Lote 3' },
        'Lote:  Lote 3\nConsorcio: Torre Norte. \n\nVas a poder ingresar al lote ',
      ],
      [
        'an address without city',
        { direccion: 'Calle 12 345' },
        'Unidad Funcional:  7B\nConsorcio: Torre Norte. Calle 12 345\n\n' +
          'Vas a poder ingresar a la unidad funcional ',
      ],
    ])('%s', (_caso, unidad, medio) => {
      configurar();
      conUnidad(unidad);
      autorizar({ tipo_autorizacion_id: 1 });
      expect(service.getTextoCompartirAutorizacion()).toBe(
        '¡Hola!\nTe invité a acceder a: \n' + medio + 'de forma permanente.' + PIE_AR,
      );
    });

    it('the location line only when asked for and the unit has its link', () => {
      configurar();
      conUnidad({ direccion: 'Calle 12 345', ciudad: 'Rosario' });
      autorizar({ tipo_autorizacion_id: 1 });
      const linea = '\nUbicacion: https://mapa.test/7B';
      expect(service.getTextoCompartirAutorizacion(true)).not.toContain('Ubicacion');
      // The link is added after the service was created, which works because
      // puede_compartir_ubicacion reads the unit again on every call. The checks around it take
      // one condition away at a time: asked for without a link, then a link without being asked
      // for.
      visitas.uf!.setApiLinks({ ubicacion: { href: 'https://mapa.test/7B' } });
      expect(service.puede_compartir_ubicacion).toBe(true);
      expect(service.getTextoCompartirAutorizacion(false)).not.toContain('Ubicacion');
      expect(service.getTextoCompartirAutorizacion(true)).toContain(
        'Rosario.' + linea + '\n\nVas a poder',
      );
    });

    // Kind 1 uses one date, kind 2 two dates and kind 3 the weekdays, while 4 to 6 are fixed
    // sentences. The long date is lowercased as a whole, so 5 July 2025 reads "sábado 05 de julio
    // de 2025". The letters V, L stay in that order, giving "Viernes, Lunes".
    it.each([
      [{ tipo_acceso_id: 1, fecha_acceso: SABADO }, 'el sábado 05 de julio de 2025.'],
      [
        { tipo_acceso_id: 2, fecha_acceso_inicio: SABADO, fecha_acceso_fin: DOMINGO },
        'desde el sábado 05 de julio de 2025 hasta el domingo 20 de julio de 2025 (inclusive).',
      ],
      [
        { tipo_acceso_id: 3, dias: ['V', 'L'] },
        'los siguientes días de la semana: Viernes, Lunes.',
      ],
      [{ tipo_acceso_id: 4 }, 'una sola vez por semana. Puede ser cualquier día.'],
      [{ tipo_acceso_id: 5 }, 'cada quince (15) días.'],
      [{ tipo_acceso_id: 6 }, 'una vez por mes.'],
    ])('the access sentence of %o', (detalle, frase) => {
      configurar();
      autorizar({ tipo_autorizacion_id: 2, detalle_acceso: detalle });
      expect(service.textoAutorizacionTraduccion()).toBe(frase);
    });

    // Checks fragments instead of the full text, since these cases are about the unit's wording
    // and the product name that come from the locale's table.
    it.each([
      ['es-MX', 'Unidad Funcional:  7B\nConsorcio: Torre Norte. ', 'App de Dunaro.'],
      ['es-CO', 'Unidad:  7B\nCopropiedad: Torre Norte. ', 'App de Dunaro.'],
    ])('%s words the unit and names its product', (locale, inicio, producto) => {
      configurar(locale);
      conUnidad();
      autorizar({ tipo_autorizacion_id: 1 });
      const texto = service.getTextoCompartirAutorizacion();
      expect(texto).toContain(inicio);
      expect(texto).toContain(producto);
    });

    it('weekday names follow the stored letters', () => {
      configurar();
      // X stands for Wednesday, index 3, which keeps it apart from M for Tuesday, index 2.
      expect(service.getDias({ tipo_acceso_id: 3, dias: ['L', 'X', 'V'] })).toBe(
        'Lunes, Miércoles, Viernes',
      );
      // Sunday is index 0 and Saturday 6, and the result follows the array without sorting it. The
      // date library gives Spanish weekday names in lower case, so the capitals come from the
      // service.
      expect(service.getDias({ tipo_acceso_id: 3, dias: ['D', 'S'] })).toBe('Domingo, Sábado');
    });
  });
});
