/*
 * Checks the household service against a fake HTTP backend: reads, saves with their rollback, the
 * unit's location and the permanent-access switch. A fixture builder makes the server's answer,
 * one helper starts a read and answers it, and another waits for a request and flushes a body or
 * an error into it. Cases that edit a listed record or use a create link read first, because that
 * read supplies the records and links the saves follow. Saves are started without awaiting, so a
 * test can look at the state held in between, then answer the request, then await the outcome.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { pedidoEnviado, tablasCuenta } from '../../account/testing';
import { EventsService } from '../../core/events/events.service';
import { RecursoApi } from '../../core/models/recurso-api.model';
import { NativeService } from '../../core/platform/native.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { conSesionVigente } from '../../core/testing/sesion.testing';
import { UfService } from '../../core/uf/uf.service';
import { Mascota } from '../mascota.model';
import { Persona } from '../persona.model';
import { Vehiculo } from '../vehiculo.model';
import { VisitasService } from '../visitas.service';
import { MiUnidadAccesosService } from './mi-unidad-accesos.service';

/**
 * The service never builds these URLs; it follows the hrefs in the fixtures. Sharing one prefix
 * keeps the links handed out and the URLs expected in step.
 */
const API = 'https://api.test/accesos/v4/ufs/7';
const link = (href: string, method = 'GET') => ({ href: `${API}/${href}`, method });

/**
 * Ids are strings here, while the models are expected to hold numbers ('11' becomes 11). Extra
 * attributes are spread last, so they can also override the defaults. Each resident carries its
 * own edit and delete link, which is why an edit goes to its own URL and not to the create link.
 */
const persona = (id: number, nombre: string, atributos: Record<string, unknown> = {}) => ({
  type: 'Persona',
  id: String(id),
  attributes: { nombre, apellido: 'paz', tipo_persona_id: 1, ...atributos },
  links: {
    'api.consorcista.visitante.editar': link(`residentes/${id}`, 'PATCH'),
    'api.consorcista.visitante.eliminar': link(`residentes/${id}`, 'DELETE'),
  },
});

/** The household's answer: residents and catalogues under `included` by name. */
function documento(incluidos: Record<string, unknown> | null = INCLUIDOS) {
  // Lists reach the service by two routes: vehicles and pets hang from the unit's `NucleoActivo`
  // relationship, residents and catalogues from `included`. The create and location links sit at
  // the top level, and the service keeps them in `mi_unidad`. Passing null omits the `included`
  // key altogether, whereas passing nothing takes the default lists.
  return {
    data: {
      type: 'UnidadFuncional',
      id: '70',
      attributes: {
        nombre: '3° C',
        geolocalizacion: { lat: -34.6, lng: -58.4, direccion: 'Calle 1' },
      },
      links: { ubicacion: { href: 'https://mapas.test/?q=-34.6,-58.4' } },
      relationships: {
        NucleoActivo: {
          data: {
            type: 'Nucleo',
            id: '9',
            attributes: {},
            relationships: {
              Vehiculos: {
                data: [
                  {
                    type: 'Vehiculo',
                    id: '31',
                    attributes: { marca: 'ford', patente: 'ABC123', observaciones: 'techo rojo' },
                    links: { 'api.consorcista.vehiculo.editar': link('vehiculos/31', 'PATCH') },
                  },
                ],
              },
              Mascotas: {
                data: [
                  {
                    type: 'Mascota',
                    id: '41',
                    attributes: {
                      nombre: 'firulais',
                      identificacion: 'CH-9',
                      observaciones: 'muerde',
                    },
                    links: { 'api.consorcista.mascota.editar': link('mascotas/41', 'PATCH') },
                  },
                ],
              },
            },
          },
        },
      },
    },
    ...(incluidos ? { included: incluidos } : {}),
    links: {
      'api.consorcista.visitante.crear': link('residentes', 'POST'),
      'api.consorcista.vehiculo.crear': link('vehiculos', 'POST'),
      'api.consorcista.mascota.crear': link('mascotas', 'POST'),
      'api.consorcista.unidad_funcional.geolocalizacion.actualizar': link('ubicacion', 'PUT'),
    },
  };
}

/**
 * Declared after the function that uses it as a default, which works because a default parameter
 * is evaluated at each call, and the calls happen once the tests run. The second resident has a
 * company so that an edit can prove it survives.
 */
const INCLUIDOS = {
  residentes: [persona(11, 'lucía'), persona(12, 'pablo', { empresa_nombre: 'Acme' })],
  tipos_vehiculos: [{ type: 'TipoVehiculo', id: '1', attributes: { descripcion: 'Auto' } }],
  tipos_mascotas: [{ type: 'TipoMascota', id: '2', attributes: { descripcion: 'Perro' } }],
};

describe('MiUnidadAccesosService', () => {
  let service: MiUnidadAccesosService;
  let http: HttpTestingController;
  // Read through a closure each time the service asks for the current unit, so a test can set it
  // to null after the setup has run.
  let id_uf: number | null;
  let actualizados: number;
  let compartido: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    id_uf = 7;
    actualizados = 0;
    // A real resource holding just the read link: the service looks up where to read in `accesos`,
    // so this one link is all it needs from the visits service.
    const accesos = new RecursoApi();
    accesos.setApiLinks({ 'api.consorcista.unidad_funcional.mi-unidad': link('mi-unidad') });
    TestBed.configureTestingModule({
      imports: [tablasCuenta('visitas')],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        providePlatformFakes(),
        { provide: UfService, useValue: { getIdUFActual: () => id_uf } },
        { provide: VisitasService, useValue: { accesos } },
      ],
    });
    conSesionVigente();
    // The spy sits on the same injected instance the service gets, so sharing resolves at once and
    // the text can be checked.
    compartido = vi.spyOn(TestBed.inject(NativeService), 'shareText').mockResolvedValue(undefined);
    service = TestBed.inject(MiUnidadAccesosService);
    // Counts successful reads; a failed or discarded read must leave the number as it was.
    service.updated.subscribe(() => actualizados++);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect. The "nothing is
  // sent" cases rely on this, as they make no HTTP assertion of their own.
  afterEach(() => http.verify());

  async function responder<T>(
    promesa: Promise<T>,
    url: string,
    cuerpo: object | null,
    status = 200,
  ) {
    // The request may not have gone out yet when the service call returns its promise, so the
    // helper waits for it before answering.
    const pedido = await pedidoEnviado(http, (r) => r.url === url);
    // Other statuses go through the error path, with an empty object when no body is given. The
    // request is handed back so that callers can check its method and body.
    if (status === 200) pedido.flush(cuerpo);
    else pedido.flush(cuerpo ?? {}, { status, statusText: 'Error' });
    return pedido;
  }

  async function leer(cuerpo: object = documento()) {
    // Not awaited here: the promise cannot settle until the request below is answered, so awaiting
    // first would hang.
    const lectura = service.obtenerDatosUF();
    await responder(lectura, `${API}/mi-unidad`, cuerpo);
    return lectura;
  }

  // A JSON:API error answer. Tests look for its `detail` in the rejection to show that the
  // server's failure reaches the caller.
  const rechazo = { errors: [{ status: '422', code: 'invalid_data', detail: 'No se pudo' }] };

  describe('reading the household', () => {
    it('reads the unit, its lists, the catalogues and links of `included` as a record', async () => {
      const leidos = await leer();
      expect(leidos?.unidad_funcional.geolocalizacion?.direccion).toBe('Calle 1');
      expect(service.residentes.map((p) => [p.id, p.nombre, p instanceof Persona])).toEqual([
        [11, 'lucía', true],
        [12, 'pablo', true],
      ]);
      expect(service.vehiculos[0]).toBeInstanceOf(Vehiculo);
      expect(service.mascotas[0]).toBeInstanceOf(Mascota);
      expect(service.tipos_vehiculos.map((t) => t.descripcion)).toEqual(['Auto']);
      expect(service.tipos_mascotas.map((t) => t.descripcion)).toEqual(['Perro']);
      expect(service.mi_unidad.api_type).toBe('MiUnidad');
      expect(service.mi_unidad.hasApiLink('api.consorcista.vehiculo.crear')).toBe(true);
      // Same array, not an equal copy: the read returns the very lists it stores, so a caller and
      // the service see the same records.
      expect(leidos?.residentes).toBe(service.residentes);
      expect(actualizados).toBe(1);
      expect(service.loading).toBe(false);
    });

    it('an answer without `included` leaves the residents and catalogues empty', async () => {
      await leer();
      // The first read fills the lists, so the empty results below prove that a second answer
      // replaces them and does not merge with what was held.
      await leer(documento(null));
      expect(service.residentes).toEqual([]);
      expect(service.tipos_vehiculos).toEqual([]);
      expect(service.tipos_mascotas).toEqual([]);
    });

    it('without a current unit nothing is sent', async () => {
      id_uf = null;
      // The unit check comes before the link lookup and before `loading` is raised, so the call
      // ends with undefined and not with an error.
      await expect(service.obtenerDatosUF()).resolves.toBeUndefined();
      expect(service.loading).toBe(false);
    });

    it('a failed read keeps the household held, fires no `updated` and hands the failure on', async () => {
      await leer();
      const lectura = service.obtenerDatosUF();
      // `loading` goes up synchronously, before the first await, so it can be seen without waiting
      // for the request.
      expect(service.loading).toBe(true);
      await responder(lectura, `${API}/mi-unidad`, rechazo, 422);
      await expect(lectura).rejects.toMatchObject({ detail: 'No se pudo' });
      // The service assigns its fields after the whole answer has been parsed, so a failure leaves
      // the earlier lists and links untouched.
      expect(service.residentes.map((p) => p.id)).toEqual([11, 12]);
      expect(service.mi_unidad.hasApiLink('api.consorcista.mascota.crear')).toBe(true);
      expect(actualizados).toBe(1);
      expect(service.loading).toBe(false);
    });

    // Both topics lead to the same reset in the service, so one body covers them.
    it.each(['uf:cambio:ok', 'user:logout'] as const)(
      'on "%s" the household and its links are dropped, and a read under way is not kept',
      async (topico) => {
        await leer();
        const lectura = service.obtenerDatosUF();
        // Caught but left unanswered, so that the event arrives while the read is in flight.
        const pedido = await pedidoEnviado(http, `${API}/mi-unidad`);
        TestBed.inject(EventsService).publish(topico, undefined as never);
        expect(service.residentes).toEqual([]);
        expect(service.unidad_funcional).toBeNull();
        expect(service.mi_unidad.hasApiLink('api.consorcista.visitante.crear')).toBe(false);
        // The late answer is a valid one. The read noted turn 0 when it started and the event
        // moved the turn to 1, so the result is dropped and the promise gives undefined.
        pedido.flush(documento());
        await expect(lectura).resolves.toBeUndefined();
        expect(service.residentes).toEqual([]);
        // Nothing can be posted to the old unit's links.
        await expect(service.guardarVehiculo({ patente: 'AAA111' })).rejects.toMatchObject({
          code: 'api_error_url',
        });
      },
    );
  });

  describe('saving a record', () => {
    // Each row gives the save to call, the record to edit, and the request expected. The calls
    // take the service as a parameter because the table is built before `beforeEach` has created
    // one.
    const casos = [
      {
        caso: 'a new resident without phone: kind 1, not a contact, `telefonos` null',
        guardar: (s: MiUnidadAccesosService) =>
          s.guardarResidente({
            documentacion: { id: '30111222', tipo: 'DNI' },
            telefonos: null,
            nombre: 'Ana',
            apellido: 'Ruiz',
            email: null,
          }),
        // With nothing in `edicion` the service makes a fresh record without an id, and that
        // selects POST and the create link.
        editar: () => null,
        url: `${API}/residentes`,
        method: 'POST',
        atributos: {
          tipo_persona_id: 1,
          documentacion: { id: '30111222', tipo: 'DNI' },
          telefonos: null,
          nombre: 'Ana',
          apellido: 'Ruiz',
          email: null,
          es_contacto_vigilador: false,
        },
      },
      {
        caso: 'an edited resident keeps its company and its flag',
        // The company is absent from these values: the service writes just the form's fields, so
        // 'Acme' stays on the record and is sent with it.
        guardar: (s: MiUnidadAccesosService) =>
          s.guardarResidente({
            documentacion: { id: '1', tipo: 'DNI' },
            telefonos: ['+5491100000000'],
            nombre: 'Pablo',
            apellido: 'Paz',
            email: 'p@x.ar',
            es_contacto_vigilador: true,
          }),
        // Resident 12, the one with a company. It is a function because the list is empty until
        // the test has read the household.
        editar: (s: MiUnidadAccesosService) => s.residentes[1],
        url: `${API}/residentes/12`,
        method: 'PATCH',
        atributos: {
          tipo_persona_id: 1,
          documentacion: { id: '1', tipo: 'DNI' },
          telefonos: ['+5491100000000'],
          nombre: 'Pablo',
          apellido: 'Paz',
          email: 'p@x.ar',
          empresa_nombre: 'Acme',
          es_contacto_vigilador: true,
        },
      },
      {
        caso: 'an edited vehicle sends no `observaciones`',
        // The vehicle save copies each of its fields, including those the form left out.
        // `observaciones` therefore goes from 'techo rojo' to undefined and drops out of the
        // expected attributes.
        guardar: (s: MiUnidadAccesosService) =>
          s.guardarVehiculo({ marca: 'Fiat', modelo: null, color: 'Rojo', patente: 'AB123CD' }),
        editar: (s: MiUnidadAccesosService) => s.vehiculos[0],
        url: `${API}/vehiculos/31`,
        method: 'PATCH',
        atributos: { marca: 'Fiat', modelo: null, color: 'Rojo', patente: 'AB123CD' },
      },
      {
        caso: 'an edited pet keeps its `identificacion` and `observaciones`',
        // Unlike the vehicle's, the pet's field list does not include `identificacion` or
        // `observaciones`, so the values read earlier stay and are sent again.
        guardar: (s: MiUnidadAccesosService) =>
          s.guardarMascota({ tipo_mascota_id: 2, nombre: 'Firulais', raza: null, color: 'Negro' }),
        editar: (s: MiUnidadAccesosService) => s.mascotas[0],
        url: `${API}/mascotas/41`,
        method: 'PATCH',
        atributos: {
          tipo_mascota_id: 2,
          nombre: 'Firulais',
          raza: null,
          color: 'Negro',
          identificacion: 'CH-9',
          observaciones: 'muerde',
        },
      },
    ];

    it.each(casos)('$caso', async ({ guardar, editar, url, method, atributos }) => {
      await leer();
      // Must follow the read, which creates the records, and precede the save, which looks at
      // `edicion` to decide between editing and creating.
      service.edicion = editar(service);
      const guardado = guardar(service);
      const pedido = await responder(guardado, url, {});
      await guardado;
      expect(pedido.request.method).toBe(method);
      const data = (pedido.request.body as { data: Record<string, unknown> }).data;
      // `toEqual` treats an undefined property as absent, so fields the form left undefined need
      // no entry in the table.
      expect(data['attributes']).toEqual(atributos);
      expect(data['relationships']).toBeUndefined();
    });

    it.each([
      [
        'resident',
        (s: MiUnidadAccesosService) => s.residentes[0],
        `${API}/residentes/11`,
        'nombre',
        'lucía',
      ],
      [
        'vehicle',
        (s: MiUnidadAccesosService) => s.vehiculos[0],
        `${API}/vehiculos/31`,
        'marca',
        'ford',
      ],
      [
        'pet',
        (s: MiUnidadAccesosService) => s.mascotas[0],
        `${API}/mascotas/41`,
        'nombre',
        'firulais',
      ],
    ] as const)(
      'a refused %s save puts its previous values back',
      async (tipo, registro, url, campo, antes) => {
        await leer();
        // Keeps a reference to the listed object itself. The save changes it in place and the
        // rollback restores it in place, so one reference shows both.
        const editado = registro(service);
        service.edicion = editado;
        // One object serves the three forms, since each save picks out its own fields: 'Otra'
        // lands in a vehicle's `marca`, 'Otro' in a resident's or pet's `nombre`.
        const datos = {
          nombre: 'Otro',
          marca: 'Otra',
          patente: 'ZZZ999',
          documentacion: { id: '1', tipo: 'DNI' },
        };
        const guardado =
          tipo === 'resident'
            ? service.guardarResidente(datos)
            : tipo === 'vehicle'
              ? service.guardarVehiculo(datos)
              : service.guardarMascota(datos);
        // The lists show the new values while the save is under way.
        expect(editado[campo]).not.toBe(antes);
        await responder(guardado, url, rechazo, 422);
        await expect(guardado).rejects.toMatchObject({ detail: 'No se pudo' });
        expect(editado[campo]).toBe(antes);
      },
    );

    it('a record without its link is not sent', async () => {
      await leer();
      // An id makes this an edit, so the service looks for the link on the record itself. It does
      // not fall back to the create link, although the read has just supplied one.
      service.edicion = new Vehiculo({ id: 99 });
      await expect(service.guardarVehiculo({ patente: 'AAA111' })).rejects.toMatchObject({
        code: 'api_error_url',
      });
    });
  });

  describe('the location', () => {
    const nueva = { lat: -34.7, lng: -58.5, direccion: 'Calle 2, Lanús' };

    it('a refused save puts the previous location back', async () => {
      await leer();
      const guardado = service.actualizarGeolocalizacion(nueva);
      // Checked before the answer arrives: the record takes the new location synchronously, ahead
      // of the request.
      expect(service.unidad_funcional?.geolocalizacion).toEqual(nueva);
      const pedido = await responder(guardado, `${API}/ubicacion`, rechazo, 422);
      await expect(guardado).rejects.toMatchObject({ detail: 'No se pudo' });
      expect(pedido.request.method).toBe('PUT');
      // Of the unit's attributes just the location is sent; `nombre`, though read, is not in the
      // body. The id is the unit record's 70, not the 7 of the current unit in the URL.
      expect(pedido.request.body).toEqual({
        data: { type: 'UnidadFuncional', id: 70, attributes: { geolocalizacion: nueva } },
      });
      expect(service.unidad_funcional?.geolocalizacion?.direccion).toBe('Calle 1');
    });

    it("a saved one takes the answer's links, and the share text carries the new one", async () => {
      await leer();
      const guardado = service.actualizarGeolocalizacion(nueva);
      // The answer brings links but no attributes, so the location that stays must be the one
      // written before sending, while the `ubicacion` link must be the new one.
      await responder(guardado, `${API}/ubicacion`, {
        data: {
          type: 'UnidadFuncional',
          id: '70',
          links: { ubicacion: { href: 'https://mapas.test/nueva' } },
        },
      });
      await guardado;
      expect(service.unidad_funcional?.geolocalizacion).toEqual(nueva);
      await service.compartirUbicacion();
      // The translated sentence, a space and the href. Finding the new href here shows that the
      // save replaced the link obtained by the read.
      expect(compartido).toHaveBeenCalledWith(
        'Te comparto la ubicación de mi unidad: https://mapas.test/nueva',
      );
    });
  });

  it("the permanent-access switch posts the resident's Persona and gives the new authorisation", async () => {
    // Built by hand with no read before it: the switch needs just the link on the resident's own
    // authorisation, not the household the service holds.
    const residente = new Persona().setDataFromApi({
      ...persona(11, 'lucía', { documentacion: { id: '1', tipo: 'DNI' } }),
      relationships: {
        Autorizacion: {
          data: {
            type: 'Autorizacion',
            id: '5',
            attributes: { vigente: true },
            links: {
              'api.consorcista.autorizacion.alternar-vigencia': link('autorizaciones/5', 'POST'),
            },
          },
        },
      },
    });
    const alternado = service.alternarAutorizacionPermanenteResidente(residente);
    const pedido = await responder(alternado, `${API}/autorizaciones/5`, {
      data: { type: 'Autorizacion', id: '5', attributes: { vigente: false } },
    });
    const autorizacion = await alternado;
    // The link belongs to the authorisation, yet the body must describe the person.
    const data = (pedido.request.body as { data: Record<string, unknown> }).data;
    expect(data['type']).toBe('Persona');
    expect(data['id']).toBe(11);
    // A partial match, because the person's other attributes may travel too.
    expect(data['attributes']).toMatchObject({
      nombre: 'lucía',
      documentacion: { id: '1', tipo: 'DNI' },
    });
    // The value comes from the answer: the resident was built with `vigente` true, and the service
    // returns a new authorisation without changing the one on the resident.
    expect(autorizacion.vigente).toBe(false);
  });
});
