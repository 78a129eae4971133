/*
 * Exercises ContactoVigiladorService against a fake HTTP backend, from the call on the service to
 * the body sent and the state kept. Each test starts with a fresh service that listens for update
 * notices and takes its contacts link from a stubbed VisitasService. The usual path is leer(),
 * which loads a household into the service, then a change whose promise goes through guardado(),
 * which answers the PATCH and returns the body sent. Reading comes first because the edit link for
 * saving arrives with the household itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { pedidoEnviado, tablasCuenta } from '../../account/testing';
import { RecursoApi } from '../../core/models/recurso-api.model';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { conSesionVigente } from '../../core/testing/sesion.testing';
import { UfService } from '../../core/uf/uf.service';
import { VisitasService } from '../visitas.service';
import { ContactoVigiladorService } from './contacto-vigilador.service';

const API = 'https://api.test/accesos/v4/ufs/7';

/** The household as the contacts link gives it. */
function nucleoApi(numeros: object[] = CONTACTOS) {
  // The default list is resolved when the function is called, which is why CONTACTOS can be
  // declared further down. Passing an empty list builds a server answer that differs from what was
  // sent.
  return {
    type: 'Nucleo',
    id: '9',
    attributes: {
      usuario_lider_id: 70,
      numeros_contacto: numeros,
      configuracion_notificaciones: { ingresos: 'todos' },
    },
    relationships: {
      Residentes: {
        data: [
          {
            type: 'Persona',
            id: '11',
            attributes: {
              nombre: 'lucía',
              apellido: 'paz',
              tipo_persona_id: 1,
              documentacion: { id: '1', tipo: 'DNI' },
              telefonos: ['+5491100000001'],
              es_contacto_vigilador: false,
              usuario_id: 70,
            },
          },
        ],
      },
      Vehiculos: { data: [{ type: 'Vehiculo', id: '3', attributes: { patente: 'AAA111' } }] },
    },
    links: {
      'api.consorcista.unidad_funcional.contacto.editar': {
        href: `${API}/contactos`,
        method: 'PATCH',
      },
    },
  };
}

/** The household as sent. */
interface Enviado {
  /**
   * The intersection keeps the named key typed while leaving the remaining attributes open, so a
   * test can compare the whole object.
   */
  attributes: { numeros_contacto: unknown[] } & Record<string, unknown>;
  relationships: { Residentes: { data: unknown[] } } & Record<string, unknown>;
}

/**
 * Serves both as the server's data and as the expected result. The second entry carries an extra
 * persona key, which shows that fields beyond name and phone survive reading and saving.
 */
const CONTACTOS = [
  { nombre: 'Ana', telefono: '111' },
  { nombre: 'Beto', telefono: '222', persona: 11 },
];

describe('ContactoVigiladorService', () => {
  let service: ContactoVigiladorService;
  let http: HttpTestingController;
  // The UfService stub reads this variable on each call, so a test can drop the current unit after
  // the service has been created.
  let id_uf: number | null;
  let avisos: boolean[];

  beforeEach(() => {
    id_uf = 7;
    avisos = [];
    // A real RecursoApi holds the link, so the service looks up the address through the same
    // method it uses in the app.
    const accesos = new RecursoApi();
    accesos.setApiLinks({
      'api.consorcista.unidad_funcional.contactos': { href: `${API}/contactos` },
    });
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
    service = TestBed.inject(ContactoVigiladorService);
    // Subscribed before a test acts, because an EventEmitter does not replay earlier values to
    // late subscribers.
    service.update.subscribe((v) => avisos.push(v));
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered. It is also what proves that the read without a
  // current unit sent nothing.
  afterEach(() => http.verify());

  async function leer() {
    // Kept as a pending promise: awaiting it here would block forever, since the response is only
    // given by the flush below.
    const lectura = service.obtenerContactos();
    (await pedidoEnviado(http, (r) => r.method === 'GET' && r.url === `${API}/contactos`)).flush({
      data: nucleoApi(),
    });
    return lectura;
  }

  /** Answers the save and gives what was sent. */
  async function guardado<T>(
    promesa: Promise<T>,
    respuesta: object = { data: nucleoApi([]) },
    status = 200,
  ) {
    // The save has already been started by the caller; its promise comes in as an argument and
    // stays pending until this request is flushed.
    const pedido = await pedidoEnviado(http, (r) => r.method === 'PATCH');
    if (status === 200) pedido.flush(respuesta);
    else pedido.flush(respuesta, { status, statusText: 'Error' });
    // Waits until the service has dealt with the answer. A rejection is swallowed only here, so
    // the caller can still assert on the same promise.
    await promesa.catch(() => undefined);
    return (pedido.request.body as { data: Enviado }).data;
  }

  it('reads the household; without a current unit nothing is sent', async () => {
    const nucleo = await leer();
    // The object returned and the one held are the same instance, so pages holding either see the
    // same household.
    expect(service.nucleo).toBe(nucleo);
    expect(nucleo?.numeros_contacto).toEqual(CONTACTOS);
    expect(nucleo?.Residentes?.[0].usuario_id).toBe(70);
    id_uf = null;
    // The service returns before it looks up the link, so the missing unit gives undefined and not
    // an error.
    await expect(service.obtenerContactos()).resolves.toBeUndefined();
  });

  it('saves the whole household limited to its residents, takes the answer and says false', async () => {
    await leer();
    const enviado = await guardado(service.actualizarContactos(service.nucleo!));
    // The household was read with Residentes and Vehiculos; the service names only Residentes when
    // it patches, so the vehicles stay out of the body.
    expect(Object.keys(enviado['relationships'])).toEqual(['Residentes']);
    // The leader's id was read with the household but is absent from what is sent.
    expect(enviado['attributes']).toEqual({
      numeros_contacto: CONTACTOS,
      configuracion_notificaciones: { ingresos: 'todos' },
    });
    // The id was read as the string '11' and goes out as the number 11, and usuario_id is left
    // out.
    expect(enviado['relationships'].Residentes.data[0]).toEqual({
      type: 'Persona',
      id: 11,
      attributes: {
        tipo_persona_id: 1,
        documentacion: { id: '1', tipo: 'DNI' },
        telefonos: ['+5491100000001'],
        nombre: 'lucía',
        apellido: 'paz',
        es_contacto_vigilador: false,
      },
    });
    // Two contacts were sent but the default answer lists none, so an empty list shows that the
    // server's reply replaces the household held.
    expect(service.nucleo?.numeros_contacto).toEqual([]);
    expect(avisos).toEqual([false]);
  });

  it.each([
    [
      'adds',
      (s: ContactoVigiladorService) => s.agregarContacto({ nombre: 'Caro', telefono: '333' }),
      [...CONTACTOS, { nombre: 'Caro', telefono: '333' }],
    ],
    [
      'replaces the chosen one in its place',
      (s: ContactoVigiladorService) => {
        // Choosing the listed object itself lets the service find it by identity at position 0, so
        // Ana is overwritten and Beto keeps position 1.
        s.setContacto(s.nucleo!.numeros_contacto[0]);
        return s.actualizarContacto({ nombre: 'Ana María', telefono: '999' });
      },
      [{ nombre: 'Ana María', telefono: '999' }, CONTACTOS[1]],
    ],
    [
      'removes the chosen one',
      (s: ContactoVigiladorService) => {
        // Position 1 is found and one entry is cut from the copied list, leaving Ana alone.
        s.setContacto(s.nucleo!.numeros_contacto[1]);
        return s.eliminarContacto();
      },
      [CONTACTOS[0]],
    ],
    [
      'sends the household unchanged when the chosen one is no longer listed',
      (s: ContactoVigiladorService) => {
        // Neither identity nor name and phone match, so the position is -1 and nothing is cut. The
        // PATCH still goes out with both contacts.
        s.setContacto({ nombre: 'Nadie', telefono: '000' });
        return s.eliminarContacto();
      },
      CONTACTOS,
    ],
  ])('%s', async (_caso, cambiar, esperados) => {
    await leer();
    // The change function runs before guardado is entered, so the PATCH is already under way when
    // the helper looks for it.
    const enviado = await guardado(cambiar(service));
    expect(enviado['attributes'].numeros_contacto).toEqual(esperados);
  });

  it('a refused save leaves the household held untouched and says nothing', async () => {
    const nucleo = await leer();
    const contacto = nucleo!.numeros_contacto[0];
    service.setContacto(contacto);
    const promesa = service.actualizarContacto({ nombre: 'Otra', telefono: '1' });
    await guardado(promesa, { errors: [{ status: '422', detail: 'No' }] }, 422);
    // The promise that guardado let settle is checked again here: the refusal reaches the caller
    // with the server's detail.
    await expect(promesa).rejects.toMatchObject({ detail: 'No' });
    // The edit was made on a copy, and the held household is replaced only after a good answer.
    // Identity, list and chosen contact are therefore all checked against their values before the
    // save.
    expect(service.nucleo).toBe(nucleo);
    expect(nucleo!.numeros_contacto).toEqual(CONTACTOS);
    expect(contacto).toEqual(CONTACTOS[0]);
    // The notice is emitted after the new household is stored, a step the refusal never reaches.
    expect(avisos).toEqual([]);
  });

  it('a new contact starts empty', () => {
    expect(service.obtenerContacto()).toEqual({});
    // The chosen contact is handed back by reference, not copied; the empty object above stands in
    // only while nothing is chosen.
    service.setContacto(CONTACTOS[0]);
    expect(service.obtenerContacto()).toBe(CONTACTOS[0]);
  });
});
