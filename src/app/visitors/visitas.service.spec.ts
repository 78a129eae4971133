import { TestBed } from '@angular/core/testing';
import { ApiService, DocumentoJsonApi } from '../core/api/api.service';
import { ErrorHandlerService } from '../core/errors/error-handler.service';
import { EventsService } from '../core/events/events.service';
import { UserService } from '../core/user/user.service';
import { SnackbarService } from '../ui/snackbar/snackbar.service';
import { ConstantesService } from '../core/constants/constantes.service';
import { RecursoJsonApi } from '../core/models/recurso-api.model';
import { UnidadFuncional } from './unidad-funcional.model';
import { VisitasService } from './visitas.service';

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
