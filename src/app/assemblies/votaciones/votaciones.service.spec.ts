/*
 * Checks VotacionesService through its public methods. List reads go through a fake UfService,
 * while ballots and results go through the real ApiService into Angular's HTTP testing backend, so
 * those tests must answer each request before awaiting its result. The fakes for error reports,
 * snackbars and loading topics are rebuilt before each test and show which side effects a call
 * had. The cases cover how pages merge, how overtaken and failed reads end, and what a ballot or a
 * results read sends.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../core/auth/auth.service';
import { MENSAJE_ERROR_API_GENERICO } from '../../core/errors/codigos-error';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EventsService } from '../../core/events/events.service';
import { espiarPublicaciones, Publicacion } from '../../core/events/testing/publicaciones';
import { ConnectivityService } from '../../core/platform/connectivity.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { SnackbarService } from '../../core/snackbar/snackbar.service';
import { UfService } from '../../core/uf/uf.service';
import type { FiltrosVotaciones } from './data-votaciones.model';
import { Votacion } from './votacion.model';
import { VotacionesService } from './votaciones.service';
import { Voto } from './voto.model';

const API = 'https://api.test/ar/consorcista/v6';
const UF = 1101;

/**
 * The links hold the literal ID_UF, as the service expects: it puts the current unit's id there,
 * so a request for vote 5 must go to /ufs/1101/votaciones/5/votos. The code defaults to one per
 * id; passing it explicitly lets two votes share a code.
 */
function recurso(id: number, estado: string, codigo = `V-${id}`) {
  return {
    type: 'votacion',
    id: String(id),
    attributes: { codigo, estado, titulo: `Votación ${id}` },
    links: {
      emitir_voto: { href: `${API}/ufs/ID_UF/votaciones/${id}/votos` },
      get_reporte: { href: `${API}/ufs/ID_UF/votaciones/${id}/reporte` },
    },
  };
}

/**
 * Builds a list answer from id and state pairs.
 */
const documento = (ids: [number, string][], meta: object = { pag: 1, cant_paginas: 2 }) => ({
  data: ids.map(([id, estado]) => recurso(id, estado)),
  meta,
});

/**
 * Only the code ties these results to listed votes. The id stays 1 whatever vote is asked about,
 * because the service compares codes and not ids.
 */
const reporte = (codigo: string) => ({
  data: {
    type: 'votacion',
    id: '1',
    attributes: {
      codigo,
      reporte: {
        votos_efectuados: { nominal: 1, porcentual: 50 },
        votos_no_efectuados: { nominal: 1 },
      },
    },
  },
});

describe('VotacionesService', () => {
  let getRecursoUFData: ReturnType<typeof vi.fn>;
  let report: ReturnType<typeof vi.fn>;
  let mostrar: ReturnType<typeof vi.fn>;
  let servicio: VotacionesService;
  let http: HttpTestingController;
  let publicaciones: Publicacion[];

  beforeEach(() => {
    getRecursoUFData = vi.fn();
    report = vi.fn();
    // It has to return a promise: the service chains a catch on the result, and an undefined there
    // would throw a TypeError in place of the failure under test. The report fake needs no such
    // result, since its return value is discarded.
    mostrar = vi.fn(async () => ({}));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        providePlatformFakes({ plataforma: 'web' }),
        { provide: UfService, useValue: { getRecursoUFData, getIdUFActual: () => UF } },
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
    servicio = TestBed.inject(VotacionesService);
    http = TestBed.inject(HttpTestingController);
    const events = TestBed.inject(EventsService);
    publicaciones = espiarPublicaciones(events);
    // No overlay exists here, so each loading topic gets a handler that does nothing.
    for (const t of ['app:loading:show', 'app:loading:hide']) {
      events.subscribe(t, async () => undefined);
    }
  });

  // Fails a test that leaves a request unanswered, which also catches requests the test did not
  // expect.
  afterEach(() => http.verify());

  // Answers the one pending request for the URL and returns it for inspection. The request goes
  // out only after asynchronous steps, such as getting the auth header, so expectOne throws at
  // first and waitFor retries it for up to 500 ms.
  async function responder(url: string, cuerpo: object, opciones = {}) {
    const req = await vi.waitFor(() => http.expectOne(url), { timeout: 500 });
    req.flush(cuerpo, opciones);
    return req.request;
  }

  const ids = (lista: Votacion[]) => lista.map((v) => v.id);

  describe('getVotaciones', () => {
    it('reads the unit resource with messages off, and sorts by whether results are out', async () => {
      // One vote per state, interleaved so that a wrong split shows: votes 1 and 3 have no results
      // out and stay in progress, 2 and 4 go to the history.
      getRecursoUFData.mockResolvedValue(
        documento([
          [1, 'en_curso'],
          [2, 'anulada'],
          [3, 'programada'],
          [4, 'finalizada'],
        ]),
      );
      const filtros = { titulo: 'pileta' };
      const datos = await servicio.getVotaciones(true, filtros, false);

      // The arguments after the resource name are force, a fixed false, save and the filters. The
      // second false is the save flag passed by this test.
      expect(getRecursoUFData).toHaveBeenCalledWith('votaciones', true, false, false, filtros);
      expect(ids(datos.votaciones_en_curso)).toEqual([1, 3]);
      expect(ids(datos.historial)).toEqual([2, 4]);
      expect(datos.historial[0]).toBeInstanceOf(Votacion);
      expect(datos.meta).toEqual({ pag: 1, cant_paginas: 2 });
      // Identity, not equality: callers receive the held list itself, so later pages appended to
      // it reach them too.
      expect(servicio.data_votaciones).toBe(datos);
    });

    // Page 1 is no restart: a page number of any non-zero value appends. The history goes from [1]
    // to [1, 2] with a page, and becomes [2] without one.
    it.each<[string, FiltrosVotaciones, number[]]>([
      ['page 2 appends', { pag: 2 }, [1, 2]],
      ['page 1 appends too', { pag: 1 }, [1, 2]],
      ['no page replaces', {}, [2]],
    ])('after a first read, %s', async (_caso, filtros, esperados) => {
      getRecursoUFData
        .mockResolvedValueOnce(documento([[1, 'finalizada']]))
        .mockResolvedValueOnce(documento([[2, 'finalizada']]));
      const primera = await servicio.getVotaciones(false, {});
      const segunda = await servicio.getVotaciones(true, filtros);
      expect(ids(segunda.historial)).toEqual(esperados);
      // A forced read without a page starts a list of its own.
      expect(segunda === primera).toBe(!!filtros.pag);
    });

    // Here the object survives but its arrays are replaced. Appending instead would list vote 1
    // twice, as [1, 1].
    it('a read without force and without a page keeps the held list object', async () => {
      getRecursoUFData.mockResolvedValue(documento([[1, 'en_curso']]));
      const primera = await servicio.getVotaciones(false, {});
      expect(await servicio.getVotaciones(false, {})).toBe(primera);
      expect(ids(primera.votaciones_en_curso)).toEqual([1]);
    });

    // None of these carries an array in data, the only shape the service accepts. Treating them as
    // empty would tell the user that the unit has no votes.
    it.each([
      ['data: null', { data: null }],
      ['a single record', { data: recurso(1, 'en_curso') }],
      ['no document', undefined],
    ])('an answer with %s is a failed read, not a unit without votes', async (_caso, doc) => {
      getRecursoUFData.mockResolvedValue(doc);
      // The service throws this inside its own try block, so the same catch that handles network
      // failures also reports and shows it.
      await expect(servicio.getVotaciones(true, {})).rejects.toEqual({
        detail: MENSAJE_ERROR_API_GENERICO,
      });
      expect(report).toHaveBeenCalledWith(
        { detail: MENSAJE_ERROR_API_GENERICO },
        'votaciones_service__get_votaciones',
      );
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: MENSAJE_ERROR_API_GENERICO });
    });

    it('a failed read is reported, shown with its detail and passed on', async () => {
      const fallo = { status: '500', detail: 'No se pudo leer' };
      getRecursoUFData.mockRejectedValue(fallo);
      // The very object that was thrown must come out, so a caller can still read its status.
      await expect(servicio.getVotaciones(true, {})).rejects.toBe(fallo);
      expect(report).toHaveBeenCalledWith(fallo, 'votaciones_service__get_votaciones');
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: 'No se pudo leer' });
    });

    it('an answer overtaken by a later read is not merged', async () => {
      // The promise executor runs at once, while the mock is being set up, so the resolver is
      // assigned before its first use despite the compiler not seeing it.
      let responderVieja!: (d: unknown) => void;
      getRecursoUFData
        .mockReturnValueOnce(new Promise((r) => (responderVieja = r)))
        .mockResolvedValueOnce(documento([[2, 'finalizada']]));
      // The old read has a page on purpose. Its number is 1 and the counter stands at 2 when it
      // answers, so it returns the held list untouched; without that check it would append and
      // leave [2, 1].
      const vieja = servicio.getVotaciones(true, { titulo: 'a', pag: 1 });
      const nueva = await servicio.getVotaciones(true, { titulo: 'b' });
      responderVieja(documento([[1, 'finalizada']]));
      expect(await vieja).toBe(nueva);
      expect(ids(nueva.historial)).toEqual([2]);
    });

    // Resetting leaves null, and the next read must create a list before merging, even when it
    // asks for a page and does not force.
    it('after reiniciarState a read holds a list again', async () => {
      servicio.reiniciarState();
      expect(servicio.data_votaciones).toBeNull();
      getRecursoUFData.mockResolvedValue(documento([[1, 'en_curso']]));
      const datos = await servicio.getVotaciones(false, { pag: 1 });
      expect(ids(datos.votaciones_en_curso)).toEqual([1]);
      servicio.inicializarData();
      expect(servicio.data_votaciones).toMatchObject({
        historial: [],
        votaciones_en_curso: [],
        meta: { pag: 1 },
      });
    });
  });

  // Cleaning changes the given object, so the assertion looks at the argument. Only desde, hasta
  // and titulo are candidates: the empty otro survives because it is not one of them.
  it.each<[string, FiltrosVotaciones, FiltrosVotaciones]>([
    [
      'empties go, set values and the page stay',
      { titulo: '', desde: null, hasta: '2024-03-31', pag: 2 },
      { hasta: '2024-03-31', pag: 2 },
    ],
    ['a record without those keys stays as it was', { pag: 1, otro: '' }, { pag: 1, otro: '' }],
    ['an undefined bound goes', { desde: undefined, titulo: 'x' }, { titulo: 'x' }],
  ])('cleanFiltros: %s', (_caso, filtros, esperado) => {
    servicio.cleanFiltros(filtros);
    expect(filtros).toEqual(esperado);
  });

  describe('enviarVoto', () => {
    const VOTOS = `${API}/ufs/${UF}/votaciones/5/votos`;
    // A function, so each case gets a vote of its own with its ballot link in place.
    const abierta = () => new Votacion().setDataFromApi(recurso(5, 'en_curso'));

    // The false and the 0 are the cases to protect: the ballot leaves out only undefined and null,
    // whereas a plain truthiness test would drop a "no" and a vote for option 0.
    it.each<[string, Partial<Voto>, Record<string, unknown>]>([
      ['yes', { de_acuerdo: true }, { de_acuerdo: true }],
      ['no', { de_acuerdo: false }, { de_acuerdo: false }],
      ['abstain', { abstencion: true }, { abstencion: true }],
      ['option 0', { opcion_votada: 0 }, { opcion_votada: 0 }],
      ['a comment', { de_acuerdo: true, argumento: 'ok' }, { de_acuerdo: true, argumento: 'ok' }],
    ])(
      '%s: POSTs the ballot under the overlay and gives the stored one',
      async (_c, voto, attrs) => {
        // Not awaited yet, since the promise settles only after the answer below is flushed.
        const enviado = servicio.enviarVoto(abierta(), new Voto(voto));
        const req = await responder(VOTOS, {
          data: {
            type: 'voto',
            id: '9',
            attributes: { ...attrs, opcion_votada: { nro_opcion: 0 } },
          },
        });
        const respuesta = await enviado;

        expect(req.method).toBe('POST');
        expect(req.body).toEqual({ data: { type: 'voto', attributes: attrs } });
        expect(respuesta).toBeInstanceOf(Voto);
        // The chosen option is sent as a number but comes back as an object, so the result must be
        // built from the answer and not from the ballot that was sent.
        expect(respuesta.opcion_votada).toEqual({ nro_opcion: 0 });
        // Exact order and count: one show, then one hide.
        expect(publicaciones.map((p) => p.topico)).toEqual([
          'app:loading:show',
          'app:loading:hide',
        ]);
      },
    );

    it('a refusal is reported and shown, the overlay hidden, and passed on', async () => {
      const enviado = servicio.enviarVoto(abierta(), new Voto({ de_acuerdo: true }));
      // The expectation is attached before the answer is flushed, so the rejection already has a
      // handler when it happens and is not reported as unhandled.
      const fallo = expect(enviado).rejects.toMatchObject({ detail: 'La votación cerró' });
      await responder(
        VOTOS,
        { errors: [{ status: '422', code: 'x', title: 'x', detail: 'La votación cerró' }] },
        { status: 422, statusText: 'Unprocessable' },
      );
      await fallo;
      expect(report).toHaveBeenCalledWith(
        expect.objectContaining({ detail: 'La votación cerró' }),
        'votaciones_service__enviar_voto',
      );
      expect(mostrar).toHaveBeenCalledWith({ type: 'error', title: 'La votación cerró' });
      // The overlay is hidden on failure too; otherwise it would stay over the error message.
      expect(publicaciones.map((p) => p.topico)).toEqual(['app:loading:show', 'app:loading:hide']);
    });
  });

  describe('getReporteVotacion', () => {
    it('attaches the results to every listed vote of the code; a second read sends nothing', async () => {
      // Votes 1 and 2 share code X and vote 3 has Y, so one results read must fill the first two
      // and leave the third undefined.
      getRecursoUFData.mockResolvedValue({
        data: [
          recurso(1, 'finalizada', 'X'),
          recurso(2, 'finalizada', 'X'),
          recurso(3, 'anulada', 'Y'),
        ],
      });
      const { historial } = await servicio.getVotaciones(false, {});

      const leido = servicio.getReporteVotacion(historial[0]);
      await responder(`${API}/ufs/${UF}/votaciones/1/reporte`, reporte('X'));
      const resultados = await leido;

      expect(resultados.reporte.votos_efectuados.nominal).toBe(1);
      expect(historial.map((v) => v.reporte_votacion)).toEqual([resultados, resultados, undefined]);
      // Vote 2 was never asked about, yet it already holds the results. The call returns before
      // building a URL; a request here would get no answer and the await would not finish.
      expect(await servicio.getReporteVotacion(historial[1])).toBe(resultados);
    });

    // Results are stored only on votes in the held history. This one is not there, so nothing is
    // kept on it and each pass of the loop must find a new request.
    it('a vote outside the list is read every time', async () => {
      const suelta = new Votacion().setDataFromApi(recurso(8, 'finalizada'));
      for (let i = 0; i < 2; i++) {
        const leido = servicio.getReporteVotacion(suelta);
        await responder(`${API}/ufs/${UF}/votaciones/8/reporte`, reporte('V-8'));
        await leido;
      }
    });

    // Unlike a ballot, this read has no catch of its own; reporting here as well would show the
    // failure twice, as the caller does it.
    it('a failure passes on, neither reported nor shown', async () => {
      const suelta = new Votacion().setDataFromApi(recurso(8, 'finalizada'));
      const leido = servicio.getReporteVotacion(suelta);
      const fallo = expect(leido).rejects.toMatchObject({ detail: 'Sin reporte' });
      await responder(
        `${API}/ufs/${UF}/votaciones/8/reporte`,
        { errors: [{ status: '404', code: 'x', title: 'x', detail: 'Sin reporte' }] },
        { status: 404, statusText: 'Not found' },
      );
      await fallo;
      expect(report).not.toHaveBeenCalled();
      expect(mostrar).not.toHaveBeenCalled();
    });
  });

  // A vote without data has no links, so both calls fail before reaching the network. For the
  // ballot, the link is checked before the overlay opens, hence no show topic. The table holds
  // functions because the service does not exist yet when the table is built.
  it.each([
    [
      'a ballot',
      (s: VotacionesService) => s.enviarVoto(new Votacion(), new Voto({ abstencion: true })),
    ],
    ['a results read', (s: VotacionesService) => s.getReporteVotacion(new Votacion())],
  ])('%s without its link sends nothing and fails', async (_caso, llamar) => {
    await expect(llamar(servicio)).rejects.toMatchObject({ code: 'api_error_url' });
    http.expectNone(() => true);
    expect(publicaciones.map((p) => p.topico)).not.toContain('app:loading:show');
  });
});
