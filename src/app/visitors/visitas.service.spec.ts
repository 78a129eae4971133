/*
 * Exercises VisitasService through its public members, with the API, storage, snackbar, error
 * handler and user replaced by fakes that are rebuilt before each test. Most groups first apply a
 * small JSON:API document to the service and then act on the state it leaves. The group about
 * entry requests puts the real API service back over Angular's HTTP testing backend, so that the
 * request body can be checked. Several groups record events and calls in one list of steps,
 * because the order of overlay, request and publication is part of what they prove.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../core/auth/auth.service';
import { ConnectivityService } from '../core/platform/connectivity.service';
import { providePlatformFakes } from '../core/platform/testing/platform-fakes';
import { ApiService, DocumentoJsonApi } from '../core/api/api.service';
import { ErrorHandlerService } from '../core/errors/error-handler.service';
import { EventsService } from '../core/events/events.service';
import { TraspasosService } from '../core/navigation/traspasos.service';
import { UserService } from '../core/user/user.service';
import { SnackbarService } from '../core/snackbar/snackbar.service';
import { ConstantesService } from '../core/constants/constantes.service';
import { RecursoJsonApi } from '../core/models/recurso-api.model';
import { SolicitudAutorizacion } from './solicitud-autorizacion.model';
import { UnidadFuncional } from './unidad-funcional.model';
import { VisitasService } from './visitas.service';
import { unTurno } from '../core/testing/turno.testing';

/**
 * The resource id is 70 and the core id is 7, different on purpose of the checks below: storage
 * keys and unit changes go by 7, so code that took the resource id would fail. Each test passes
 * the meta it needs, and relations default to none.
 */
function documento(
  meta: Record<string, unknown>,
  relaciones: RecursoJsonApi['relationships'] = {},
): DocumentoJsonApi<RecursoJsonApi> {
  return {
    data: {
      type: 'UnidadFuncional',
      id: '70',
      attributes: { unidad_funcional_core_id: 7 },
      relationships: relaciones,
    },
    links: {
      'api.consorcista.tipos-visita': { href: 'https://a/tipos' },
      'api.consorcista.visitante.crear': { href: 'https://a/personas' },
      'api.consorcista.autorizacion.crear': { href: 'https://a/autorizaciones' },
    },
    meta,
  };
}

/**
 * These are assigned anew before each test, so no call count, stored value or reply set by one
 * test reaches the next.
 */
let postApiRecurso: ReturnType<typeof vi.fn>;
let patchApiRecurso: ReturnType<typeof vi.fn>;
let storage: Map<string, unknown>;
let mostrar: ReturnType<typeof vi.fn>;
let report: ReturnType<typeof vi.fn>;

beforeEach(() => {
  postApiRecurso = vi.fn(async () => ({}));
  patchApiRecurso = vi.fn(async () => ({}));
  storage = new Map();
  mostrar = vi.fn(async () => undefined);
  report = vi.fn(async () => undefined);
  // The module is configured but nothing is injected yet, which lets a nested group add or replace
  // providers. The first inject fixes the module, and configuring it after that throws.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ApiService,
        useValue: {
          postApiRecurso,
          patchApiRecurso,
          getDataStorage: vi.fn(async (k: string) => {
            // A key that was never stored rejects with a code instead of giving undefined, so the
            // service has to treat absence as a failure of the read.
            if (!storage.has(k)) throw { code: 'api_error_sin_data' };
            const v = storage.get(k);
            // Storing an Error makes the read of that key fail with it, which is how a test stands
            // for unreadable storage.
            if (v instanceof Error) throw v;
            return v;
          }),
          setDataStorage: vi.fn(async (k: string, v: unknown) => void storage.set(k, v)),
        },
      },
      { provide: SnackbarService, useValue: { mostrar } },
      { provide: ErrorHandlerService, useValue: { report } },
      { provide: UserService, useValue: { user: { nombre: 'Valeria', apellido: 'Suárez' } } },
    ],
  });
});

describe('VisitasService.visita_id_notificacion', () => {
  it('is the visit a tapped entry notification named, where the push routing leaves it', () => {
    const servicio = TestBed.inject(VisitasService);
    const traspasos = TestBed.inject(TraspasosService);
    // Written on one service and read on the other, then the reverse below, which proves that both
    // show one value and not two copies.
    traspasos.visita_id_notificacion = 55;
    expect(servicio.visita_id_notificacion).toBe(55);
    servicio.visita_id_notificacion = null;
    expect(traspasos.visita_id_notificacion).toBeNull();
  });
});

describe('VisitasService.inicializar', () => {
  // The document and the model built from its data go in together. The service is one instance per
  // test, so applying twice in a test acts on the state the first call left.
  const aplicar = (doc: DocumentoJsonApi<RecursoJsonApi>) => {
    const servicio = TestBed.inject(VisitasService);
    servicio.inicializar(doc, new UnidadFuncional().setDataFromApi(doc.data));
    return servicio;
  };

  it('takes the flags, the household, the requests and the links, and marks the area known', () => {
    const servicio = TestBed.inject(VisitasService);
    // Set beforehand so that the null expected at the end proves that applying an area clears it.
    servicio.usuario_responsable = 'inquilino';
    aplicar(
      documento(
        { inicializado: false, contactos_vigilador: 2, vigiladores_activos: ['Rubén', 'Elsa'] },
        {
          NucleoActivo: { data: { type: 'Nucleo', id: '9', attributes: {} } },
          SolicitudesAutorizacion: {
            data: [{ type: 'SolicitudAutorizacion', id: '4', attributes: { estado: 'pendiente' } }],
          },
        },
      ),
    );
    // Two flags with similar names part here: the document's "inicializado" becomes
    // uf_configurada, false in this case, while the service's own inicializado turns true because
    // the area has been read.
    expect(servicio.uf_configurada).toBe(false);
    expect(servicio.contactos_vigilador).toBe(2);
    expect(servicio.vigiladores_activos).toEqual(['Rubén', 'Elsa']);
    // The document carries ids as strings and the models give numbers: "9" is read as 9.
    expect(servicio.nucleo?.id).toBe(9);
    expect(servicio.solicitudes.map((s) => s.id)).toEqual([4]);
    expect(servicio.crear_autorizacion_href).toBe('https://a/autorizaciones');
    expect(servicio.accesos.hasApiLink('api.consorcista.tipos-visita')).toBe(true);
    expect(servicio.usuario_responsable).toBeNull();
    // The key holds the core id 7, not the resource id 70.
    expect(servicio.storage_mi_unidad_key).toBe('uf.7.accesos.accedio-mi-unidad');
    expect(servicio.inicializado).toBe(true);
  });

  it('what the home derived from the area follows the next read', () => {
    const servicio = TestBed.inject(VisitasService);
    // A computed value is cached until a signal it read changes. It is evaluated once before the
    // area is applied, so a member of the service that was not reactive would still show its old
    // value in the second check.
    const tarjeta = computed(() => ({
      configurada: servicio.uf_configurada,
      contactos: servicio.contactos_vigilador,
      obligatorio: servicio.contacto_vigilador_obligatorio,
      vigiladores: servicio.vigiladores_activos,
      responsable: servicio.usuario_responsable,
      cargando: servicio.loading_visitas,
    }));
    servicio.usuario_responsable = 'inquilino';
    servicio.loading_visitas = true;
    expect(tarjeta()).toMatchObject({
      configurada: false,
      responsable: 'inquilino',
      cargando: true,
    });

    aplicar(
      documento({
        inicializado: true,
        contactos_vigilador: 1,
        contacto_vigilador_obligatorio: true,
        vigiladores_activos: ['Elsa'],
      }),
    );
    servicio.loading_visitas = false;
    expect(tarjeta()).toEqual({
      configurada: true,
      contactos: 1,
      obligatorio: true,
      vigiladores: ['Elsa'],
      responsable: null,
      cargando: false,
    });
  });

  it('without requests the list is empty', () => {
    expect(aplicar(documento({ inicializado: true })).solicitudes).toEqual([]);
  });

  // Unknown and zero are different answers: a count that is absent from the meta becomes null,
  // while 0 must stay 0. A fallback that treats 0 as missing would fail the second row.
  it.each([
    ['absent', {}, null, null],
    ['zero', { contactos_vigilador: 0, residentes: 0 }, 0, 0],
    ['given', { contactos_vigilador: 3, residentes: 2 }, 3, 2],
  ])('counts %s stay so', (_, meta, contactos, residentes) => {
    const servicio = aplicar(documento(meta));
    expect(servicio.contactos_vigilador).toBe(contactos);
    expect(servicio.residentes).toBe(residentes);
  });

  it('an empty catalogue keeps the one already known', () => {
    const tipos = [{ tipo: 'DNI', descripcion: 'DNI' }];
    aplicar(documento({ tipos_documentacion: tipos, notificaciones: [{ tipo: 'ingresos' }] }));
    // The second read brings an empty list and a null, and neither may wipe the catalogue that the
    // first one stored.
    aplicar(documento({ tipos_documentacion: [], notificaciones: null }));
    const constantes = TestBed.inject(ConstantesService);
    expect(constantes.get('tipos_documentacion')).toEqual(tipos);
    expect(constantes.get('notificaciones')).toEqual([{ tipo: 'ingresos' }]);
  });
});

describe('VisitasService.crearResidenteResponsable', () => {
  let servicio: VisitasService;
  let pasos: string[];

  beforeEach(() => {
    servicio = TestBed.inject(VisitasService);
    // The shared document has no link for creating the resident, so it is added here. The meta
    // says false, so uf_configurada starts false, which both the success and the refusal tests
    // depend on.
    servicio.inicializar(
      {
        ...documento({ inicializado: false }),
        links: {
          ...documento({}).links,
          'api.consorcista.residente.consorcista': { href: 'https://a/residentes' },
        },
      },
      new UnidadFuncional(),
    );
    pasos = [];
    const events = TestBed.inject(EventsService);
    events.subscribe('app:loading:show', () => void pasos.push('show'));
    events.subscribe('app:loading:hide', () => void pasos.push('hide'));
    // The fake records its own step between the two overlay events, so the list shows whether the
    // request ran while the overlay was up.
    postApiRecurso.mockImplementation(async () => void pasos.push('post'));
  });

  it('sends the user with the document and the phone, under the loading overlay, and marks the unit set up', async () => {
    await servicio.crearResidenteResponsable('30111270', 'DNI', '+5493415550170', false);
    expect(pasos).toEqual(['show', 'post', 'hide']);
    const [href, persona] = postApiRecurso.mock.calls[0];
    expect(href).toBe('https://a/residentes');
    // The names come from the signed-in user of the fake UserService, not from the arguments, and
    // the single phone is wrapped in a list.
    expect(persona.atributos_request).toMatchObject({
      documentacion: { id: '30111270', tipo: 'DNI' },
      nombre: 'Valeria',
      apellido: 'Suárez',
      telefonos: ['+5493415550170'],
      es_contacto_vigilador: false,
    });
    expect(persona.api_type).toBe('Persona');
    expect(servicio.uf_configurada).toBe(true);
    // Not a contact: the count, which the read did not give, stays unknown.
    expect(servicio.contactos_vigilador).toBeNull();
  });

  // An unknown count is taken as zero before adding one, so null becomes 1 just as 0 does.
  it.each([
    [0, 1],
    [null, 1],
    [2, 3],
  ])('as a guard contact, %s contacts become %s', async (antes, despues) => {
    servicio.contactos_vigilador = antes;
    await servicio.crearResidenteResponsable('1', 'DNI', null, true);
    expect(servicio.contactos_vigilador).toBe(despues);
    // A null phone gives an empty list, not a list holding null.
    expect(postApiRecurso.mock.calls[0][1].telefonos).toEqual([]);
  });

  it('a refusal is reported, shown with its detail, ends the overlay and is handed back', async () => {
    const fallo = { status: 422, detail: 'El documento no es válido' };
    postApiRecurso.mockImplementation(async () => {
      // The step is recorded before the throw, so the "hide" that follows it proves that the
      // overlay is closed on failure as well.
      pasos.push('post');
      throw fallo;
    });
    // The check is for the same object, so the caller gets the original error with its status and
    // not a wrapped one.
    await expect(servicio.crearResidenteResponsable('1', 'DNI', null, false)).rejects.toBe(fallo);
    expect(pasos).toEqual(['show', 'post', 'hide']);
    expect(report).toHaveBeenCalledWith(fallo, 'visitas__crear_residente_responsable');
    expect(mostrar).toHaveBeenCalledWith({ type: 'error', text: 'El documento no es válido' });
    expect(servicio.uf_configurada).toBe(false);
  });
});

describe('VisitasService.gestionarSolicitudAutorizacion', () => {
  const href = (id: number) => `https://a/solicitudes/${id}`;
  let servicio: VisitasService;
  let http: HttpTestingController;
  let pasos: string[];
  let publicadas: number[][];

  function solicitud(id: number): SolicitudAutorizacion {
    return new SolicitudAutorizacion().setDataFromApi({
      type: 'SolicitudAutorizacion',
      id: String(id),
      attributes: { estado: 'pendiente', agregar_agenda: false },
      links: {
        'api.consorcista.solicitudes-autorizacion.gestionar': { href: href(id), method: 'PATCH' },
      },
    });
  }

  // Waits a turn first because the connectivity and header fakes are asynchronous, so the request
  // is not out yet when the service method returns its promise. A match also takes the request off
  // the open list, and a missing one fails here with its address instead of as an undefined value
  // later.
  async function peticion(url: string): Promise<TestRequest> {
    await unTurno();
    const [req] = http.match((r) => r.url === url && r.method === 'PATCH');
    if (!req) throw new Error(`no PATCH ${url}`);
    return req;
  }

  beforeEach(() => {
    // This adds to the module set up by the outer hook, and for the same token the later provider
    // wins. The real ApiService therefore replaces the fake, while the snackbar and error handler
    // fakes stay in use.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        providePlatformFakes(),
        { provide: ApiService, useClass: ApiService },
        { provide: ConnectivityService, useValue: { isOnline: async () => true } },
        {
          provide: AuthService,
          useValue: { generarAuthHeaderCheckJWT: async () => ({ Authorization: 'Bearer j1' }) },
        },
      ],
    });
    servicio = TestBed.inject(VisitasService);
    http = TestBed.inject(HttpTestingController);
    // The list is set directly, without applying an area, and each request carries its own link
    // for the PATCH to go to.
    servicio.solicitudes = [solicitud(1), solicitud(2), solicitud(3)];
    pasos = [];
    publicadas = [];
    const events = TestBed.inject(EventsService);
    events.subscribe('app:loading:show', () => void pasos.push('show'));
    events.subscribe('app:loading:hide', () => void pasos.push('hide'));
    events.subscribe('solicitud_autorizacion:responder', (lista: SolicitudAutorizacion[]) => {
      pasos.push('responder');
      publicadas.push(lista.map((s) => s.id));
    });
  });

  // Fails the test if a request was sent that it did not expect and answer.
  afterEach(() => http.verify());

  it('PATCHes state and guest flag only, drops the request, republishes the rest and gives the stored person', async () => {
    // This is the very object in the list, changed in place as a caller would do before sending
    // it.
    const respuesta = servicio.solicitudes[1];
    respuesta.estado = 'confirmada';
    respuesta.agregar_agenda = true;
    const envio = servicio.gestionarSolicitudAutorizacion(respuesta);
    const req = await peticion(href(2));
    expect(req.request.body).toEqual({
      data: {
        type: 'SolicitudAutorizacion',
        id: 2,
        attributes: { estado: 'confirmada', agregar_agenda: true },
      },
    });
    // The answer has not come yet: the overlay is up, but nothing has been published.
    expect(pasos).toEqual(['show']);
    req.flush({
      data: {
        type: 'SolicitudAutorizacion',
        id: '2',
        attributes: { estado: 'confirmada' },
        relationships: {
          Persona: {
            data: {
              type: 'Persona',
              id: '88',
              attributes: { nombre: 'carlos', apellido: 'méndez' },
              relationships: {
                TipoPersona: {
                  data: { type: 'TipoPersona', id: '3', attributes: { descripcion: 'Visita' } },
                },
              },
            },
          },
        },
      },
    });
    const persona = await envio;
    // The person is read from the answer, down to the nested person kind. The request that was
    // sent had no person at all.
    expect(persona?.id).toBe(88);
    expect(persona?.api_type).toBe('Persona');
    expect(persona?.TipoPersona?.descripcion).toBe('Visita');
    expect(servicio.solicitudes.map((s) => s.id)).toEqual([1, 3]);
    expect(publicadas).toEqual([[1, 3]]);
    // The remaining requests are published before the overlay closes, and the published list no
    // longer holds number 2.
    expect(pasos).toEqual(['show', 'responder', 'hide']);
  });

  it('answering the only request publishes nothing, and an answer without a person gives nothing', async () => {
    servicio.solicitudes = [solicitud(5)];
    const envio = servicio.gestionarSolicitudAutorizacion(servicio.solicitudes[0]);
    (await peticion(href(5))).flush({
      data: { type: 'SolicitudAutorizacion', id: '5', attributes: { estado: 'rechazada' } },
    });
    expect(await envio).toBeUndefined();
    expect(servicio.solicitudes).toEqual([]);
    // With no request left there is no "responder" step: an empty list must not open the prompt.
    expect(pasos).toEqual(['show', 'hide']);
  });

  it('a refusal shows its detail, ends the overlay, keeps the request and is handed back', async () => {
    const envio = servicio.gestionarSolicitudAutorizacion(servicio.solicitudes[0]);
    (await peticion(href(1))).flush(
      {
        errors: [
          {
            status: '422',
            code: 'solicitud_respondida',
            detail: 'La solicitud ya fue respondida.',
          },
        ],
      },
      { status: 422, statusText: 'Unprocessable Entity' },
    );
    await expect(envio).rejects.toMatchObject({ detail: 'La solicitud ya fue respondida.' });
    expect(mostrar).toHaveBeenCalledWith({
      type: 'error',
      text: 'La solicitud ya fue respondida.',
    });
    expect(pasos).toEqual(['show', 'hide']);
    // The request leaves the list after a successful answer, so a refusal keeps all three and
    // their order.
    expect(servicio.solicitudes.map((s) => s.id)).toEqual([1, 2, 3]);
    // Unlike the refusal when creating the responsible resident, this one is shown to the user but
    // not reported.
    expect(report).not.toHaveBeenCalled();
  });
});

/** Applies an accesses document of the unit whose resident-API id is `core`. */
function aplicarUnidad(
  servicio: VisitasService,
  core: number,
  extra: RecursoJsonApi['relationships'] = {},
) {
  // Every unit made here keeps the resource id 70, so the core id is what tells one from another.
  const doc = documento({ inicializado: true });
  doc.data.attributes = { unidad_funcional_core_id: core };
  doc.data.relationships = extra;
  doc.links = {
    ...doc.links,
    'api.consorcista.unidad_funcional.notificaciones': {
      href: `https://a/ufs/${core}/notificaciones`,
    },
  };
  servicio.inicializar(doc, new UnidadFuncional().setDataFromApi(doc.data));
}

describe('VisitasService, the opened-my-unit flag', () => {
  it.each([
    ['never stored', false, undefined],
    ['stored true', true, true],
    ['stored something else', false, 'si'],
    ['unreadable', false, new Error('storage')],
  ])('%s: the flag reads %s', async (_, esperado, guardado) => {
    // An undefined row stores nothing, so the key is missing and the fake's read rejects.
    if (guardado !== undefined) storage.set('uf.7.accesos.accedio-mi-unidad', guardado);
    const servicio = TestBed.inject(VisitasService);
    // Starts from the opposite of the expected value, so a flag that nobody touched fails the
    // test. The row with "si" shows that a stored value counts only when it is true itself, not
    // merely truthy.
    servicio.accedio_mi_unidad = !esperado;
    aplicarUnidad(servicio, 7);
    // Waiting for home gives the stored flag time to be read before it is checked.
    await servicio.home();
    expect(servicio.accedio_mi_unidad).toBe(esperado);
  });

  it('is kept per unit: marking one leaves the other unopened', async () => {
    const servicio = TestBed.inject(VisitasService);
    // The read that applying starts is still on its way when the page marks the flag.
    aplicarUnidad(servicio, 7);
    await servicio.marcarAccedioMiUnidad();
    expect(storage.get('uf.7.accesos.accedio-mi-unidad')).toBe(true);
    expect(servicio.accedio_mi_unidad).toBe(true);

    // Nothing is stored for unit 8, so the true left by unit 7 has to give way to false, and going
    // back to 7 reads its own key again.
    aplicarUnidad(servicio, 8);
    await servicio.home();
    expect(servicio.accedio_mi_unidad).toBe(false);
    aplicarUnidad(servicio, 7);
    await servicio.home();
    expect(servicio.accedio_mi_unidad).toBe(true);
  });

  it('a read that ends after another unit was applied is dropped', async () => {
    storage.set('uf.7.accesos.accedio-mi-unidad', true);
    const servicio = TestBed.inject(VisitasService);
    // This starts a read that will find true for unit 7, and the next line applies unit 8 before
    // it ends. Were the late result accepted, unit 8 would look opened.
    aplicarUnidad(servicio, 7);
    aplicarUnidad(servicio, 8);
    await servicio.home();
    // One more microtask gives a late read the chance to do its harm before the check.
    await Promise.resolve();
    expect(servicio.accedio_mi_unidad).toBe(false);
  });
});

describe('VisitasService.actualizarConfiguracionNotificaciones', () => {
  let servicio: VisitasService;
  let pasos: string[];

  beforeEach(() => {
    servicio = TestBed.inject(VisitasService);
    // The household starts with "todas" and one resident: the first is the value a refusal must
    // bring back, the second shows that the whole household is sent.
    aplicarUnidad(servicio, 7, {
      NucleoActivo: {
        data: {
          type: 'Nucleo',
          id: '9',
          attributes: { configuracion_notificaciones: { ingresos: 'todas' } },
          relationships: {
            Residentes: { data: [{ type: 'Persona', id: '1', attributes: { nombre: 'ana' } }] },
          },
        },
      },
    });
    pasos = [];
    const events = TestBed.inject(EventsService);
    events.subscribe('app:loading:show', () => void pasos.push('show'));
    events.subscribe('app:loading:hide', () => void pasos.push('hide'));
  });

  it('PATCHes the household with the new setting under the overlay and keeps the answer', async () => {
    patchApiRecurso.mockImplementation(
      async (
        _href: string,
        nucleo: { configuracion_notificaciones: unknown; Residentes: unknown[] },
      ) => {
        pasos.push('patch');
        // Checked inside the fake because the recorded call keeps a reference to the household,
        // and its setting could have changed by the time the call is over.
        expect(nucleo.configuracion_notificaciones).toEqual({ ingresos: 'ninguna' });
        expect(nucleo.Residentes).toHaveLength(1);
        return {
          data: {
            type: 'Nucleo',
            id: '9',
            attributes: {
              configuracion_notificaciones: { ingresos: 'ninguna' },
              usuario_lider_id: 3,
            },
          },
        };
      },
    );
    // Kept from before the call, since the answer puts a new object in its place: the old one is
    // what was sent, and the new one brings the leader id 3.
    const enviado = servicio.nucleo;

    await servicio.actualizarConfiguracionNotificaciones({ ingresos: 'ninguna' });

    expect(pasos).toEqual(['show', 'patch', 'hide']);
    expect(patchApiRecurso.mock.calls[0][0]).toBe('https://a/ufs/7/notificaciones');
    expect(patchApiRecurso.mock.calls[0][1]).toBe(enviado);
    expect(servicio.nucleo).not.toBe(enviado);
    expect(servicio.nucleo?.usuario_lider_id).toBe(3);
    expect(servicio.nucleo?.configuracion_notificaciones).toEqual({ ingresos: 'ninguna' });
  });

  it('a refusal is shown with its detail, ends the overlay, puts the old setting back and is handed back', async () => {
    const fallo = { status: '422', detail: 'No se pudo guardar la preferencia.' };
    patchApiRecurso.mockImplementation(async () => {
      pasos.push('patch');
      throw fallo;
    });

    await expect(
      servicio.actualizarConfiguracionNotificaciones({ ingresos: 'ninguna' }),
    ).rejects.toBe(fallo);

    expect(pasos).toEqual(['show', 'patch', 'hide']);
    expect(mostrar).toHaveBeenCalledWith({
      type: 'error',
      text: 'No se pudo guardar la preferencia.',
    });
    // The setting goes from "todas" to "ninguna" for the request and back to "todas" once it is
    // refused, so the screen does not show a choice that was not saved.
    expect(servicio.nucleo?.configuracion_notificaciones).toEqual({ ingresos: 'todas' });
    expect(report).not.toHaveBeenCalled();
  });

  it('without the link nothing is sent', async () => {
    // Builds an empty instance of the same class, without links, to stand for an area that does
    // not offer this action.
    servicio.accesos = new (servicio.accesos.constructor as new () => typeof servicio.accesos)();
    await expect(
      servicio.actualizarConfiguracionNotificaciones({ ingresos: 'x' }),
    ).rejects.toMatchObject({
      code: 'api_error_url',
    });
    expect(patchApiRecurso).not.toHaveBeenCalled();
    // The missing link also has to leave the old setting in place, as a refusal does.
    expect(servicio.nucleo?.configuracion_notificaciones).toEqual({ ingresos: 'todas' });
  });
});

describe('VisitasService forgets the unit it held', () => {
  function conArea() {
    const servicio = TestBed.inject(VisitasService);
    aplicarUnidad(servicio, 7, {
      NucleoActivo: { data: { type: 'Nucleo', id: '9', attributes: {} } },
      SolicitudesAutorizacion: {
        data: [{ type: 'SolicitudAutorizacion', id: '4', attributes: { estado: 'pendiente' } }],
      },
    });
    // These two are set by hand because the document does not carry them. The first belongs to the
    // unit and must go with it, while the notified visit must outlive the change.
    servicio.accedio_mi_unidad = true;
    servicio.visita_id_notificacion = 55;
    return servicio;
  }

  // Takes everything tied to a unit as one object, so a single comparison covers it and a failure
  // names the member that was kept. Missing links and an empty set of links count as the same.
  const olvidada = (servicio: VisitasService) => ({
    inicializado: servicio.inicializado,
    uf: servicio.uf,
    nucleo: servicio.nucleo,
    solicitudes: servicio.solicitudes,
    links: servicio.accesos.api_links ?? {},
    hrefs: [
      servicio.tipos_visita_href,
      servicio.crear_persona_href,
      servicio.crear_autorizacion_href,
    ],
    responsable: servicio.usuario_responsable,
    configuracion: servicio.consorcio_configuracion,
    accedio: servicio.accedio_mi_unidad,
  });
  const NADA = {
    inicializado: false,
    uf: null,
    nucleo: null,
    solicitudes: [],
    links: {},
    hrefs: ['', '', ''],
    responsable: null,
    configuracion: null,
    accedio: false,
  };

  it.each([
    ['a logout', 'user:logout', []],
    ['a change to another unit', 'uf:cambio:ok', [{ id: 8 }, 7]],
  ] as const)('on %s; the notified visit stays', (_, topico, args) => {
    const servicio = conArea();
    TestBed.inject(EventsService).publish(topico, ...(args as []));
    expect(olvidada(servicio)).toEqual(NADA);
    expect(servicio.visita_id_notificacion).toBe(55);
  });

  it('a change to the unit whose area was just applied keeps it', () => {
    const servicio = conArea();
    // The same event the other way round, from 8 to 7. The area of 7 was applied before the event
    // arrived, and dropping it would throw away what was just read.
    TestBed.inject(EventsService).publish('uf:cambio:ok', { id: 7 } as never, 8);
    expect(servicio.inicializado).toBe(true);
    expect(servicio.nucleo?.id).toBe(9);
    expect(servicio.accedio_mi_unidad).toBe(true);
  });

  it('a refused user of the old unit is no longer refused for the new one', () => {
    const servicio = TestBed.inject(VisitasService);
    // No area is applied here, so the service holds a refusal and the flag but no unit. The change
    // to 8 must clear both all the same, or the new unit would inherit the refusal.
    servicio.usuario_responsable = 'propietario';
    servicio.inicializado = true;
    TestBed.inject(EventsService).publish('uf:cambio:ok', { id: 8 } as never, 7);
    expect([servicio.usuario_responsable, servicio.inicializado]).toEqual([null, false]);
  });
});
