/*
 * Checks how the service reads the book and adds guests, and how a row picks its records and its
 * person. The API is mocked, while the links, the models and the emitter that announces a changed
 * guest list are real, so address lookup and JSON:API parsing run as in the app. Each test gets a
 * new service, and with it new filters.
 */
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../core/api/api.service';
import { RecursoApi, RecursoJsonApi } from '../../core/models/recurso-api.model';
import { MisInvitadosService } from '../guests/mis-invitados.service';
import { Persona } from '../persona.model';
import { TipoPersona } from '../tipo-persona.model';
import { Visita } from '../visita.model';
import { VisitasService } from '../visitas.service';
import { LibroVisitasService } from './libro-visitas.service';
import { VisitaLibroItem } from './visita-libro-item.model';

const LIBRO = 'https://api.test/accesos/v4/ufs/7/libro-visitas';
/**
 * ID_PERSONA is a placeholder in the address, which the service replaces with the person's id.
 */
const AGENDAR = 'https://api.test/accesos/v4/ufs/7/visitantes/ID_PERSONA/agendar';

const personaJson = (id: number, nombre: string, documento: string, tipo = 'DNI') => ({
  type: 'Persona',
  id: String(id),
  attributes: { nombre, documentacion: { id: documento, tipo } },
});

/**
 * The id is also the day of the month, so 2 gives 2025-07-02. It must stay a single digit for the
 * date to be valid.
 */
const registro = (id: number, tipo: string, persona: object) => ({
  type: 'VisitaRegistro',
  id: String(id),
  attributes: { tipo, fecha_hora: `2025-07-0${id} 10:00:00` },
  relationships: {
    VisitaPersona: {
      data: {
        type: 'VisitaPersona',
        id: String(id),
        relationships: { Persona: { data: persona } },
      },
    },
  },
});

/**
 * The cast is needed because the builders above return plain objects.
 */
function visita(registros: object[]): Visita {
  return new Visita().setDataFromApi({
    type: 'Visita',
    id: '1',
    relationships: { VisitaRegistros: { data: registros as RecursoJsonApi[] } },
  });
}

describe('LibroVisitasService', () => {
  let service: LibroVisitasService;
  let getApiRecursos: ReturnType<typeof vi.fn>;
  let postApi: ReturnType<typeof vi.fn>;
  let update: EventEmitter<void>;

  beforeEach(() => {
    // A real emitter, so a test can subscribe and count the notices.
    update = new EventEmitter<void>();
    getApiRecursos = vi.fn(async () => ({ data: [], meta: { total: 0 } }));
    postApi = vi.fn(async () => ({}));
    // Both links are present by default, so a refusal to add a person cannot come from a missing
    // address.
    const accesos = new RecursoApi();
    accesos.setApiLinks({
      'api.consorcista.visitas.libro': { href: LIBRO },
      'api.consorcista.visitante.agendar': { href: AGENDAR },
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: { getApiRecursos, postApi } },
        { provide: VisitasService, useValue: { accesos } },
        { provide: MisInvitadosService, useValue: { update } },
      ],
    });
    service = TestBed.inject(LibroVisitasService);
  });

  describe('a page of the book', () => {
    // Each row gives the filters to set and the exact query expected, so a filter sent as null or
    // as empty text would fail the comparison.
    it.each<[string, Partial<LibroVisitasService['filtros']>, Record<string, unknown>]>([
      ['no filter: the offset alone, 0 first', {}, { offset: 0 }],
      [
        'every filter set',
        { busqueda: 'ana', fecha_desde: '2025-05-01', fecha_hasta: '2025-07-31', offset: 10 },
        { busqueda: 'ana', fecha_desde: '2025-05-01', fecha_hasta: '2025-07-31', offset: 10 },
      ],
      [
        'a cleared chip is not sent',
        { fecha_desde: '', fecha_hasta: '2025-07-31' },
        { fecha_hasta: '2025-07-31', offset: 0 },
      ],
      ['an emptied search is not sent', { busqueda: undefined }, { offset: 0 }],
    ])('%s', async (_, filtros, query) => {
      // Object.assign also copies keys whose value is undefined, so the emptied search really
      // overwrites the initial null.
      Object.assign(service.filtros, filtros);
      await service.obtenerLibroVisitas();
      expect(getApiRecursos).toHaveBeenCalledWith(LIBRO, query);
    });

    it('gives the visits in the server order and the total of the meta', async () => {
      // The ids come in the order 2, 1 to show that nothing sorts them, and the total of 12
      // exceeds the two rows, so it cannot be a count of them.
      getApiRecursos.mockResolvedValueOnce({
        data: [
          { type: 'Visita', id: '2', attributes: {} },
          { type: 'Visita', id: '1', attributes: {} },
        ],
        meta: { total: 12 },
      });
      const pagina = await service.obtenerLibroVisitas();
      // The models turn the text ids of the API into numbers.
      expect(pagina.visitas.map((v) => v.id)).toEqual([2, 1]);
      expect(pagina.visitas[0]).toBeInstanceOf(Visita);
      expect(pagina.total).toBe(12);
    });

    it('reset empties the filters', () => {
      // Starts from a mix of set and cleared values, since even the empty text of a cleared chip
      // has to return to null.
      Object.assign(service.filtros, { busqueda: 'x', fecha_desde: '', offset: 20 });
      service.filtros.reset();
      expect({ ...service.filtros }).toEqual({
        busqueda: null,
        fecha_desde: null,
        fecha_hasta: null,
        offset: 0,
      });
    });
  });

  describe('a row', () => {
    // Two people with different documents, so the name tells which record the row took its person
    // from.
    const ana = personaJson(1, 'ana', '111');
    const luis = personaJson(2, 'luis', '222');

    // Of the entries 1 and 3 the first counts, and the exit 2 decides the person: luis, although
    // ana came in.
    it('takes the first entry and exit, and the person of the exit first', () => {
      const fila = new VisitaLibroItem(
        visita([
          registro(1, 'ingreso', ana),
          registro(2, 'egreso', luis),
          registro(3, 'ingreso', luis),
        ]),
        [],
      );
      expect(fila.ingreso?.id).toBe(1);
      expect(fila.egreso?.id).toBe(2);
      expect(fila.persona.nombre).toBe('luis');
    });

    it('an exit without an entry: no entry, the exit person', () => {
      // The guest list may be null, and the row then keeps the person of the record.
      const fila = new VisitaLibroItem(visita([registro(2, 'egreso', luis)]), null);
      expect(fila.ingreso).toBeUndefined();
      expect(fila.persona.nombre).toBe('luis');
    });

    // Number and type must both agree: 111 as DNI matches ana's document, 111 as CE does not, and
    // a guest without document matches nobody. On a match the guest replaces the person of the
    // record.
    it.each([
      [
        'the guest of the same number and type',
        new Persona({ nombre: 'Ana de la lista', documentacion: { id: '111', tipo: 'DNI' } }),
        'Ana de la lista',
      ],
      [
        'not one of another type',
        new Persona({ nombre: 'Otra', documentacion: { id: '111', tipo: 'CE' } }),
        'ana',
      ],
      ['not one without document', new Persona({ nombre: 'Sin' }), 'ana'],
    ])('the person is %s', (_, invitado, nombre) => {
      const fila = new VisitaLibroItem(visita([registro(1, 'ingreso', ana)]), [invitado]);
      expect(fila.persona.nombre).toBe(nombre);
    });
  });

  describe('adding a person to the guests', () => {
    it('without the add link fails and sends nothing', async () => {
      // The kind exists but has no links, so the service refuses before it looks for the address.
      // The rejection is a plain object whose `detail` the detail page shows to the user.
      const persona = new Persona({ id: 5, TipoPersona: new TipoPersona({ id: 6 }) });
      await expect(service.agendarPersona(persona)).rejects.toEqual({
        detail: 'No se puede agendar a esta persona',
      });
      expect(postApi).not.toHaveBeenCalled();
    });

    it("with it, posts an empty resource to the person's address and tells the guest list", async () => {
      const tipo = new TipoPersona({ id: 3 });
      // Only the presence of the link counts; its address is not the one posted to.
      tipo.setApiLinks({ 'api.consorcista.autorizacion.tipo_persona.alta': { href: 'x' } });
      const aviso = vi.fn();
      // Subscribed before the call, because an emitter does not repeat past events to late
      // subscribers.
      update.subscribe(aviso);
      await service.agendarPersona(new Persona({ id: 55, TipoPersona: tipo }));
      // The person's id 55 has taken the place of ID_PERSONA in the address.
      expect(postApi).toHaveBeenCalledWith(
        'https://api.test/accesos/v4/ufs/7/visitantes/55/agendar',
        {},
      );
      expect(aviso).toHaveBeenCalledTimes(1);
    });
  });
});
