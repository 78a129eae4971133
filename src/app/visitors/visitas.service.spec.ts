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

let postApiRecurso: ReturnType<typeof vi.fn>;
let mostrar: ReturnType<typeof vi.fn>;
let report: ReturnType<typeof vi.fn>;

beforeEach(() => {
  postApiRecurso = vi.fn(async () => ({}));
  mostrar = vi.fn(async () => undefined);
  report = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: { postApiRecurso } },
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
    traspasos.visita_id_notificacion = 55;
    expect(servicio.visita_id_notificacion).toBe(55);
    servicio.visita_id_notificacion = null;
    expect(traspasos.visita_id_notificacion).toBeNull();
  });
});

describe('VisitasService.inicializar', () => {
  const aplicar = (doc: DocumentoJsonApi<RecursoJsonApi>) => {
    const servicio = TestBed.inject(VisitasService);
    servicio.inicializar(doc, new UnidadFuncional().setDataFromApi(doc.data));
    return servicio;
  };

  it('takes the flags, the household, the requests and the links, and marks the area known', () => {
    const servicio = TestBed.inject(VisitasService);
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
    expect(servicio.uf_configurada).toBe(false);
    expect(servicio.contactos_vigilador).toBe(2);
    expect(servicio.vigiladores_activos).toEqual(['Rubén', 'Elsa']);
    expect(servicio.nucleo?.id).toBe(9);
    expect(servicio.solicitudes.map((s) => s.id)).toEqual([4]);
    expect(servicio.crear_autorizacion_href).toBe('https://a/autorizaciones');
    expect(servicio.accesos.hasApiLink('api.consorcista.tipos-visita')).toBe(true);
    expect(servicio.usuario_responsable).toBeNull();
    expect(servicio.storage_mi_unidad_key).toBe('uf.7.accesos.accedio-mi-unidad');
    expect(servicio.inicializado).toBe(true);
  });

  it('what the home derived from the area follows the next read', () => {
    const servicio = TestBed.inject(VisitasService);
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

  it('an empty catalogue keeps the one already known', () => {
    const tipos = [{ tipo: 'DNI', descripcion: 'DNI' }];
    aplicar(documento({ tipos_documentacion: tipos, notificaciones: [{ tipo: 'ingresos' }] }));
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
    postApiRecurso.mockImplementation(async () => void pasos.push('post'));
  });

  it('sends the user with the document and the phone, under the loading overlay, and marks the unit set up', async () => {
    await servicio.crearResidenteResponsable('30111270', 'DNI', '+5493415550170', false);
    expect(pasos).toEqual(['show', 'post', 'hide']);
    const [href, persona] = postApiRecurso.mock.calls[0];
    expect(href).toBe('https://a/residentes');
    expect(persona.atributos_request).toMatchObject({
      documentacion: { id: '30111270', tipo: 'DNI' },
      nombre: 'Valeria',
      apellido: 'Suárez',
      telefonos: ['+5493415550170'],
      es_contacto_vigilador: false,
    });
    expect(persona.api_type).toBe('Persona');
    expect(servicio.uf_configurada).toBe(true);
    expect(servicio.contactos_vigilador).toBe(0);
  });

  it.each([
    [0, 1],
    [undefined, 1],
    [2, 3],
  ])('as a guard contact, %s contacts become %s', async (antes, despues) => {
    servicio.contactos_vigilador = antes as number;
    await servicio.crearResidenteResponsable('1', 'DNI', null, true);
    expect(servicio.contactos_vigilador).toBe(despues);
    expect(postApiRecurso.mock.calls[0][1].telefonos).toEqual([]);
  });

  it('a refusal is reported, shown with its detail, ends the overlay and is handed back', async () => {
    const fallo = { status: 422, detail: 'El documento no es válido' };
    postApiRecurso.mockImplementation(async () => {
      pasos.push('post');
      throw fallo;
    });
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

  async function peticion(url: string): Promise<TestRequest> {
    await unTurno();
    const [req] = http.match((r) => r.url === url && r.method === 'PATCH');
    if (!req) throw new Error(`no PATCH ${url}`);
    return req;
  }

  beforeEach(() => {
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

  afterEach(() => http.verify());

  it('PATCHes state and guest flag only, drops the request, republishes the rest and gives the stored person', async () => {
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
    expect(persona?.id).toBe(88);
    expect(persona?.api_type).toBe('Persona');
    expect(persona?.TipoPersona?.descripcion).toBe('Visita');
    expect(servicio.solicitudes.map((s) => s.id)).toEqual([1, 3]);
    expect(publicadas).toEqual([[1, 3]]);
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
    expect(servicio.solicitudes.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(report).not.toHaveBeenCalled();
  });
});
