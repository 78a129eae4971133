/*
 * Exercises the assemblies service against a fake HTTP backend and a mocked unit-resource reader.
 * List reads go through the mock getRecursoUFData, while detail, vote and attendance calls send
 * real HttpClient requests that each test answers by hand. The cases pin the shared list, which is
 * changed in place and doubles as the cache of details, and they pin who reports a failure: the
 * list read does it itself, the other calls only reject. The builders at the top produce JSON:API
 * records whose ids the expectations rely on.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TraspasosService } from '../core/navigation/traspasos.service';
import { AuthService } from '../core/auth/auth.service';
import { MENSAJE_ERROR_API_GENERICO } from '../core/errors/codigos-error';
import { ErrorHandlerService } from '../core/errors/error-handler.service';
import { RecursoJsonApi } from '../core/models/recurso-api.model';
import { ConnectivityService } from '../core/platform/connectivity.service';
import { providePlatformFakes } from '../core/platform/testing/platform-fakes';
import { UfService } from '../core/uf/uf.service';
import { ArchivoAdjunto } from '../core/models/archivo-adjunto.model';
import { SnackbarService } from '../core/snackbar/snackbar.service';
import { AsambleaAsistencia } from '../core/models/asamblea-asistencia.model';
import { Asamblea } from '../core/models/asamblea.model';
import { AsambleaTema } from '../core/models/asamblea-tema.model';
import { Votacion } from './votaciones/votacion.model';
import { AsambleasService } from './asambleas.service';

const API = 'https://api.test/ar/consorcista';
const UF = 1101;
const OTRA_UF = 1102;

/**
 * Records with a state but no topics, so the service treats them as incomplete when a detail is
 * asked for. lista(1, 2) gives ids '1' and '2' as strings; the models turn them into numbers.
 */
const lista = (...ids: number[]) => ({
  data: ids.map((id) => ({ type: 'asamblea', id: String(id), attributes: { estado: 'en_curso' } })),
});

/** An assembly as a list or the home gives it: enough to ask for its detail. */
function resumen(id: number, datos: object = {}): Asamblea {
  // The link keeps its vVERSION and ID_UF placeholders. The tests expect the request at
  // /v6/ufs/1101/asambleas/30 for id 30, so the service has to fill in both before sending.
  return new Asamblea().setDataFromApi({
    type: 'asamblea',
    id: String(id),
    attributes: { titulo: 'Ordinaria', estado: 'en_curso', ...datos },
    links: { get: { href: `${API}/vVERSION/ufs/ID_UF/asambleas/${id}` } },
  });
}

const quorum = (id: number, numero: number) => ({
  type: 'asamblea_quorum',
  id: String(id),
  attributes: { numero, fecha_inicio: '2027-01-01 19:00:00', porcentaje_asistencia: 40 },
});

/**
 * The quorum_id ties an attendance to its quorum and uf_id tells whose it is; the service sorts
 * included records by these two. Because extra is spread last, it adds or replaces whole top-level
 * keys, such as relationships, and not single attributes.
 */
function asistencia(id: number, uf_id: number, quorum_id: number, estado: string, extra = {}) {
  return {
    type: 'asamblea_asistencia',
    id: String(id),
    attributes: { estado, uf_id, quorum_id, asamblea_id: 30, uf_numero: 'B', uf_nombre: '2° B' },
    links: { confirmar: { href: `${API}/v6/asistencias/${id}` } },
    ...extra,
  };
}

/**
 * Always carries quorums 301 and 302, so attendances must name one of them to be attached. Topics
 * are numbered from 400, and passing 0 for temas gives a detail with no topics, the case in which
 * a cached entry is not reused.
 */
function detalle(id: number, included: RecursoJsonApi[], temas = 1) {
  return {
    data: {
      type: 'asamblea',
      id: String(id),
      attributes: { titulo: 'Ordinaria', estado: 'en_curso' },
      relationships: {
        quorums: { data: [quorum(301, 1), quorum(302, 2)] },
        temas: {
          data: Array.from({ length: temas }, (_, i) => ({
            type: 'asamblea_tema',
            id: String(400 + i),
            attributes: { orden: i, titulo: `Tema ${i}`, tipo: 'texto', estado: 'pendiente' },
          })),
        },
      },
      links: { get: { href: `${API}/v6/ufs/${UF}/asambleas/${id}` } },
    },
    included,
  };
}

describe('AsambleasService', () => {
  let getRecursoUFData: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let servicio: AsambleasService;
  let http: HttpTestingController;
  // Read through a closure on each call, so a test may change the current unit after the service
  // has been built.
  let ufActual: number | null;

  // Everything is rebuilt for each test, because the service keeps its list and selection between
  // calls and one case would otherwise see the assemblies of another.
  beforeEach(() => {
    getRecursoUFData = vi.fn();
    report = vi.fn();
    // Resolves to an object, as a caller awaiting the snackbar would expect a result rather than
    // undefined.
    mostrar = vi.fn(async () => ({}));
    ufActual = UF;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        providePlatformFakes({ plataforma: 'web' }),
        { provide: UfService, useValue: { getRecursoUFData, getIdUFActual: () => ufActual } },
        { provide: ErrorHandlerService, useValue: { report, addBreadcrumb: vi.fn() } },
        { provide: SnackbarService, useValue: { mostrar } },
        {
          provide: AuthService,
          useValue: { generarAuthHeaderCheckJWT: async () => ({ Authorization: 'Bearer t' }) },
        },
        {
          provide: ConnectivityService,
          useValue: { isOnline: async () => true, isOffline: async () => false },
        },
      ],
    });
    servicio = TestBed.inject(AsambleasService);
    http = TestBed.inject(HttpTestingController);
    // Keeps expected failures from filling the test output; the spy also means nothing here proves
    // that an error was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a test that left a request unanswered, so a needless extra read cannot go unnoticed.
  afterEach(() => http.verify());

  /** Lets the request go out, then answers it. */
  async function responder(url: string, cuerpo: object, opciones = {}) {
    // The request leaves only after asynchronous steps such as building the auth header, so it is
    // not there right after the call. expectOne throws until it appears, and waitFor retries on
    // that for up to 500 ms.
    const req = await vi.waitFor(() => http.expectOne(url), { timeout: 500 });
    req.flush(cuerpo, opciones);
    return req.request;
  }

  describe('getAsambleas', () => {
    // The arguments after the resource name are the force flag, messages off, and the keep flag,
    // which is true when the caller leaves it out. Messages are off because the service shows its
    // own error.
    it('reads the unit resource with messages off and the keep flag; the same list each time', async () => {
      getRecursoUFData.mockResolvedValueOnce(lista(1, 2)).mockResolvedValueOnce(lista(3));

      const primera = await servicio.getAsambleas(true, false);
      const segunda = await servicio.getAsambleas(false);

      expect(getRecursoUFData.mock.calls).toEqual([
        ['asambleas', true, false, false],
        ['asambleas', false, false, true],
      ]);
      // One array is emptied and refilled, so a page holding the first result sees the later one
      // too: primera also ends up as [3].
      expect(segunda).toBe(primera);
      // The answer takes the place of what the list held.
      expect(segunda.map((a) => a.id)).toEqual([3]);
    });

    // The home's read starts first but is answered last, after a reset and a complete second read.
    // Both answers hold 1 and 2, so clearing only when a read starts would leave 1, 2, 1, 2; the
    // list has to be replaced when the answer arrives.
    it("two reads that overlap (the home's and the list page's) never list an assembly twice", async () => {
      let responderHome!: (d: unknown) => void;
      getRecursoUFData
        .mockReturnValueOnce(new Promise((r) => (responderHome = r)))
        .mockResolvedValueOnce(lista(1, 2));
      const home = servicio.getAsambleas(true);
      servicio.reiniciarState();
      await servicio.getAsambleas(false);
      responderHome(lista(1, 2));
      expect((await home).map((a) => a.id)).toEqual([1, 2]);
      expect(servicio.asambleas.map((a) => a.id)).toEqual([1, 2]);
    });

    // Replacing the list on a list read must not stop a detail from being stored: with [1] loaded,
    // reading 30 appends it and gives [1, 30].
    it('a detail read still adds an assembly the list lacks', async () => {
      getRecursoUFData.mockResolvedValue(lista(1));
      await servicio.getAsambleas(true);
      const leida = servicio.getDetalleAsamblea(resumen(30), true);
      await responder(`${API}/v6/ufs/${UF}/asambleas/30`, detalle(30, []));
      await leida;
      expect(servicio.asambleas.map((a) => a.id)).toEqual([1, 30]);
    });

    it('with force starts from an empty list', async () => {
      getRecursoUFData.mockResolvedValue(lista(1, 2));
      await servicio.getAsambleas(true);
      const lista2 = await servicio.getAsambleas(true);
      expect(lista2.map((a) => a.id)).toEqual([1, 2]);
    });

    // The rejection is the same object the reader threw, so a caller can still inspect its status,
    // while the error's detail becomes the snackbar title.
    it('a failure is reported, shown with its detail and passed on', async () => {
      const fallo = { status: '500', detail: 'No se pudo leer' };
      getRecursoUFData.mockRejectedValue(fallo);

      await expect(servicio.getAsambleas(true)).rejects.toBe(fallo);

      expect(report).toHaveBeenCalledWith(fallo, 'asambleas__get_asambleas');
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: 'No se pudo leer' });
    });

    // The detail is used only when there is text to show: a missing one, an empty one and a thrown
    // string all fall back to the generic message. What is passed on stays the original failure,
    // not the replacement text.
    it.each<[string, unknown]>([
      ['offline with nothing stored', { code: 'api_error_sin_data' }],
      ['a failure with an empty detail', { detail: '' }],
      ['a failure that is no record', 'boom'],
    ])('%s shows the generic message', async (_caso, fallo) => {
      getRecursoUFData.mockRejectedValue(fallo);
      await expect(servicio.getAsambleas(true)).rejects.toBe(fallo);
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: MENSAJE_ERROR_API_GENERICO });
    });

    // The read demands an array under data. Without that check, null or a missing key would look
    // like a unit with no assemblies, and the user would see an empty page instead of an error.
    it.each([
      ['data: null', { data: null }],
      ['a single record', { data: { type: 'asamblea', id: '1' } }],
      ['no data', {}],
    ])('an answer with %s is a failed read, not an empty list', async (_caso, documento) => {
      getRecursoUFData.mockResolvedValue(documento);
      await expect(servicio.getAsambleas(true)).rejects.toEqual({
        detail: MENSAJE_ERROR_API_GENERICO,
      });
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: MENSAJE_ERROR_API_GENERICO });
      expect(servicio.asambleas).toEqual([]);
    });

    it('skips null entries of the list', async () => {
      getRecursoUFData.mockResolvedValue({ data: [null, ...lista(4).data, null] });
      expect((await servicio.getAsambleas(true)).map((a) => a.id)).toEqual([4]);
    });
  });

  describe('getDetalleAsamblea', () => {
    const URL_30 = `${API}/v6/ufs/${UF}/asambleas/30`;

    // Attendance 1 goes to quorum 301 and attendance 2 to quorum 302. With no other unit's
    // attendance in the answer, asistencias_poder stays undefined rather than becoming an empty
    // list. The detail read also selects the assembly and stores it, even though no list was
    // loaded before.
    it('fills in the unit id and the API version, and sets each quorum its own attendance', async () => {
      const leida = servicio.getDetalleAsamblea(resumen(30), true);
      await responder(
        URL_30,
        detalle(30, [
          asistencia(1, UF, 301, 'asiste'),
          asistencia(2, UF, 302, 'pendiente'),
          // A quorum the assembly does not list: dropped.
          asistencia(3, UF, 999, 'asiste_admin'),
        ]),
      );
      const asamblea = await leida;

      expect(asamblea.quorums?.map((q) => q.asistencia?.estado)).toEqual(['asiste', 'pendiente']);
      expect(asamblea.ultimo_quorum?.asistencia).toBeInstanceOf(AsambleaAsistencia);
      expect(asamblea.asistencias_poder).toBeUndefined();
      expect(asamblea.has_poderes_sin_adjuntos).toBe(false);
      expect(servicio.asamblea_selected).toBe(asamblea);
      expect(servicio.asambleas).toEqual([asamblea]);
    });

    // The nulls are put where a careless loop would trip: between the two quorums, after the last
    // topic, as the sole file, and first among the included records. The attendance behind that
    // null must still reach its quorum.
    it('reads a detail whose to-many lists and included hold nulls, skipping them', async () => {
      const leida = servicio.getDetalleAsamblea(resumen(30), true);
      const cuerpo = detalle(30, [null, asistencia(1, UF, 301, 'asiste')] as RecursoJsonApi[]);
      const relaciones = cuerpo.data.relationships as Record<string, { data: unknown[] }>;
      relaciones['quorums'].data.splice(1, 0, null);
      relaciones['temas'].data.push(null);
      relaciones['archivos'] = { data: [null] };
      await responder(URL_30, cuerpo);
      const asamblea = await leida;
      expect(asamblea.quorums?.map((q) => q.id)).toEqual([301, 302]);
      expect(asamblea.temas?.map((t) => t.id)).toEqual([400]);
      expect(asamblea.archivos).toEqual([]);
      expect(asamblea.quorums?.[0].asistencia?.estado).toBe('asiste');
    });

    // All four records belong to units other than 1101. Units 1102 and 1103 ceded their proxy and
    // are kept; 1104 attends itself and 1105 does not attend, so both are left out. Only record 5
    // has a document, and one proxy lacking it is enough to make has_poderes_sin_adjuntos true.
    it('lists only the other units that ceded their proxy, each proxy document as an attachment', async () => {
      const leida = servicio.getDetalleAsamblea(resumen(30), true);
      const poder = {
        data: {
          type: 'archivo',
          id: '900',
          attributes: { nombre_original: 'poder.pdf' },
          links: { descarga: { href: 'https://files.test/poder.pdf' } },
        },
      };
      await responder(
        URL_30,
        detalle(30, [
          asistencia(5, OTRA_UF, 301, 'cede_poder', { relationships: { poder } }),
          asistencia(6, 1103, 301, 'cede_poder'),
          asistencia(7, 1104, 301, 'asiste'),
          asistencia(8, 1105, 301, 'no_asiste'),
        ]),
      );
      const asamblea = await leida;

      expect(asamblea.asistencias_poder?.map((a) => a.id)).toEqual([5, 6]);
      const [conDocumento, sinDocumento] = asamblea.asistencias_poder!;
      expect(conDocumento.poder).toEqual(
        new ArchivoAdjunto({
          nombre_original: 'poder.pdf',
          link_descarga: { href: 'https://files.test/poder.pdf' },
        }),
      );
      expect(sinDocumento.poder).toBeFalsy();
      expect(asamblea.has_poderes_sin_adjuntos).toBe(true);
      // None of them is the unit's own attendance.
      expect(asamblea.quorums?.every((q) => !q.asistencia)).toBe(true);
    });

    // The selection is cleared by hand so the cached path can be told apart: returning the stored
    // assembly must neither send a request nor select it again.
    it('a cached assembly with topics is reused until a forced read; the selection stays', async () => {
      const primera = servicio.getDetalleAsamblea(resumen(30));
      await responder(URL_30, detalle(30, []));
      const leida = await primera;
      servicio.asamblea_selected = null;

      expect(await servicio.getDetalleAsamblea(resumen(30))).toBe(leida);
      http.expectNone(URL_30);
      expect(servicio.asamblea_selected).toBeNull();

      const forzada = servicio.getDetalleAsamblea(resumen(30), true);
      await responder(URL_30, detalle(30, []));
      const nueva = await forzada;
      // A forced read builds a new object, so references to the earlier one no longer match what
      // the cache holds.
      expect(nueva).not.toBe(leida);
      // It replaces the entry rather than adding one.
      expect(servicio.asambleas).toEqual([nueva]);
    });

    // Having no topics is how an entry that came from the list is recognised, as list records
    // carry none. An assembly whose detail really has none is therefore requested each time, and
    // the entry is replaced at its own position: the order stays 30, 31.
    it('a cached assembly without topics is always read again', async () => {
      getRecursoUFData.mockResolvedValue(lista(30, 31));
      await servicio.getAsambleas(true);

      const leida = servicio.getDetalleAsamblea(resumen(30));
      await responder(URL_30, detalle(30, [], 0));
      await leida;
      const otra = servicio.getDetalleAsamblea(resumen(30));
      await responder(URL_30, detalle(30, [], 0));
      await otra;

      expect(servicio.asambleas.map((a) => a.id)).toEqual([30, 31]);
    });

    // Both answers arrive with a success status, so the failure comes from reading the body. It
    // has to happen before the cache or the selection is touched, or a half-read assembly would
    // remain stored.
    it.each([
      ['without included', { data: detalle(30, []).data }],
      ['whose data is a list', { data: [detalle(30, []).data], included: [] }],
    ])('an answer %s fails the read and leaves the cache alone', async (_caso, cuerpo) => {
      const leida = servicio.getDetalleAsamblea(resumen(30));
      // The expectation is attached before the answer is sent; a rejection arriving first would
      // have no handler and be flagged as unhandled.
      const fallo = expect(leida).rejects.toBeTruthy();
      await responder(URL_30, cuerpo);
      await fallo;
      expect(servicio.asambleas).toEqual([]);
      expect(servicio.asamblea_selected).toBeNull();
      // Reporting and showing are the callers'.
      expect(report).not.toHaveBeenCalled();
      expect(mostrar).not.toHaveBeenCalled();
    });
  });

  describe('getDetalleVotacionTema', () => {
    // Called without an address it gives a topic with empty links, for the case where no vote can
    // be requested.
    function tema(href?: string): AsambleaTema {
      return new AsambleaTema().setDataFromApi({
        type: 'asamblea_tema',
        id: '400',
        attributes: { orden: 1, titulo: 'Presupuesto', tipo: 'votacion', estado: 'activo' },
        links: href ? { detalle_votacion: { href } } : {},
      });
    }

    // The link already names v6, so just the unit placeholder needs replacing. The vote keeps the
    // same topic object it was asked for, not a copy, so both sides see later changes to it.
    it('fills in the unit id and ties the vote read to its topic', async () => {
      const delTema = tema(`${API}/v6/ufs/ID_UF/asambleas/30/temas/400/votacion`);
      const leida = servicio.getDetalleVotacionTema(delTema);
      await responder(`${API}/v6/ufs/${UF}/asambleas/30/temas/400/votacion`, {
        data: {
          type: 'votacion',
          id: '77',
          attributes: { codigo: 'A-77', estado: 'en_curso', tipo: 'decision_asamblea' },
        },
      });
      const votacion = await leida;
      expect(votacion).toBeInstanceOf(Votacion);
      expect(votacion.isDecisionAsamblea()).toBe(true);
      expect(votacion.tema_asamblea).toBe(delTema);
    });

    // The API's first error record reaches the caller with its detail intact, and nothing is
    // reported or shown on the way; the caller must handle it.
    it('a failure passes on unchanged', async () => {
      const leida = servicio.getDetalleVotacionTema(tema(`${API}/v6/votacion/1`));
      const fallo = expect(leida).rejects.toMatchObject({ detail: 'Votación inexistente' });
      await responder(
        `${API}/v6/votacion/1`,
        { errors: [{ status: '404', code: 'x', title: 'x', detail: 'Votación inexistente' }] },
        { status: 404, statusText: 'Not found' },
      );
      await fallo;
      expect(report).not.toHaveBeenCalled();
      expect(mostrar).not.toHaveBeenCalled();
    });

    it('a topic without its link sends nothing and fails', async () => {
      await expect(servicio.getDetalleVotacionTema(tema())).rejects.toMatchObject({
        code: 'api_error_url',
      });
      http.expectNone(() => true);
    });
  });

  // The models are built without links, and the missing address shows up as a rejected promise
  // rather than a request to a broken URL. The matcher that accepts anything proves that nothing
  // at all was sent.
  it.each([
    ['a detail read', (s: AsambleasService) => s.getDetalleAsamblea(new Asamblea(), true)],
    [
      'an answer',
      (s: AsambleasService) =>
        s.responderAsistenciaQuorum(new AsambleaAsistencia({ estado: 'asiste' })),
    ],
  ])('%s without its link sends nothing and fails', async (_caso, llamar) => {
    await expect(llamar(servicio)).rejects.toMatchObject({ code: 'api_error_url' });
    http.expectNone(() => true);
  });

  describe('responderAsistenciaQuorum', () => {
    const CONFIRMAR = `${API}/v6/asistencias/70`;

    // Follows what a user's answer does: the attendance is read as pending and its state is then
    // changed on the model. The request must carry the changed value, not the one read.
    function pendiente(): AsambleaAsistencia {
      const a = new AsambleaAsistencia().setDataFromApi(asistencia(70, UF, 301, 'pendiente'));
      a.estado = 'asiste';
      return a;
    }

    // The body holds the state and nothing of the unit or quorum, and the id goes out as the
    // number 70 although it was read as '70'. The percentage comes from the answer's meta, outside
    // the attendance record.
    it('PATCHes the state alone to the confirm link and gives the answer and its percentage', async () => {
      const respuesta = servicio.responderAsistenciaQuorum(pendiente());
      const req = await responder(CONFIRMAR, {
        data: asistencia(70, UF, 301, 'asiste'),
        meta: { porcentaje_asistencia: 55 },
      });

      expect(req.method).toBe('PATCH');
      expect(req.body).toEqual({
        data: { type: 'asamblea_asistencia', id: 70, attributes: { estado: 'asiste' } },
      });
      const { asistencia_resp, porcentaje_asistencia } = await respuesta;
      expect(asistencia_resp).toBeInstanceOf(AsambleaAsistencia);
      expect(asistencia_resp.is_confirmada).toBe(true);
      expect(porcentaje_asistencia).toBe(55);
    });

    it('an answer without meta gives no percentage', async () => {
      const respuesta = servicio.responderAsistenciaQuorum(pendiente());
      await responder(CONFIRMAR, { data: asistencia(70, UF, 301, 'asiste') });
      // The key itself must be absent: a present key holding undefined would overwrite an earlier
      // percentage if the result were spread over it.
      expect('porcentaje_asistencia' in (await respuesta)).toBe(false);
    });

    // A 422 rejects with the API's own detail, so the caller can tell the user that the quorum has
    // closed.
    it('a refusal passes through as the API error', async () => {
      const respuesta = servicio.responderAsistenciaQuorum(pendiente());
      const fallo = expect(respuesta).rejects.toMatchObject({ detail: 'El quórum ya cerró' });
      await responder(
        CONFIRMAR,
        {
          errors: [
            { status: '422', code: 'quorum_cerrado', title: 'x', detail: 'El quórum ya cerró' },
          ],
        },
        { status: 422, statusText: 'Unprocessable' },
      );
      await fallo;
    });
  });

  // The id lives in TraspasosService and the property here only reads and writes through to it.
  // Clearing it in one place clears it in both, so a notification already handled is not picked up
  // again.
  it('takes the assembly a tapped notification named from the push routing, and clears it there', () => {
    const traspasos = TestBed.inject(TraspasosService);
    traspasos.asamblea_id_notificacion = 12;
    expect(servicio.asamblea_id_notificacion).toBe(12);
    servicio.asamblea_id_notificacion = null;
    expect(traspasos.asamblea_id_notificacion).toBeNull();
  });

  // The array is emptied in place, so holders of the earlier result see it become empty as well.
  // The pending notification id has to survive, since a reset may come before the page that uses
  // it has read it.
  it('reiniciarState empties the list and keeps the rest', async () => {
    getRecursoUFData.mockResolvedValue(lista(1));
    const asambleas = await servicio.getAsambleas(true);
    servicio.asamblea_id_notificacion = 9;
    servicio.reiniciarState();
    expect(asambleas).toEqual([]);
    expect(servicio.asambleas).toBe(asambleas);
    expect(servicio.asamblea_id_notificacion).toBe(9);
  });
});
