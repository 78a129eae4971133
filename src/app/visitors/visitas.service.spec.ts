import { TestBed } from '@angular/core/testing';
import { DocumentoJsonApi } from '../core/api/api.service';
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
