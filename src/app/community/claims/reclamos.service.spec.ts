/*
 * Exercises ReclamosService against a stubbed unit service and a fake HTTP backend. List reads are
 * answered by the getRecursoUFData stub, while the thread and the writes go through
 * HttpTestingController, where a test starts the call, picks up the request, flushes an answer and
 * only then awaits the result. The closing cases check how a claim's state and next responder map
 * to a display state, with no request involved.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { pedidoEnviado, tablasCuenta } from '../../account/testing';
import { CODIGOS_ERROR_API } from '../../core/errors/codigos-error';
import { EventsService } from '../../core/events/events.service';
import { ArchivoLocal } from '../../core/files/archivo-local.model';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { conSesionVigente } from '../../core/testing/sesion.testing';
import { UfService } from '../../core/uf/uf.service';
import { UF } from '../../core/models/uf.model';
import { Reclamo } from './reclamo.model';
import { ReclamosService } from './reclamos.service';
import { API_RECLAMOS, listaReclamosApi, mensajeApi, reclamoApi } from './reclamos.testing';

/**
 * Builds a claim the way the service does, from an API resource, so it carries the resource's
 * links as well as its attributes.
 */
const reclamo = (id: number, atributos: Record<string, unknown> = {}) =>
  new Reclamo().setDataFromApi(reclamoApi(id, atributos));

describe('ReclamosService', () => {
  let service: ReclamosService;
  let http: HttpTestingController;
  let getRecursoUFData: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // A list of claims 1 and 2 is the default answer; single tests replace it once with
    // mockResolvedValueOnce and count calls on the same mock.
    getRecursoUFData = vi.fn(async () => listaReclamosApi([reclamoApi(1), reclamoApi(2)]));
    TestBed.configureTestingModule({
      imports: [tablasCuenta('reclamos')],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        providePlatformFakes(),
        { provide: UfService, useValue: { getRecursoUFData } },
      ],
    });
    conSesionVigente();
    service = TestBed.inject(ReclamosService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered. The "sends nothing" cases rest on this, since
  // they only assert the rejection themselves.
  afterEach(() => http.verify());

  // Matches the method and the whole URL, query string included, so a request to a neighbouring
  // link is not taken by mistake.
  async function pedido(metodo: string, url: string) {
    return pedidoEnviado(http, (r) => r.method === metodo && r.urlWithParams === url);
  }

  describe('the list', () => {
    // Each row pairs the params given with the query expected: an empty, null or undefined end
    // must vanish, so { desde: '', hasta: '2026-03-31' } leaves only hasta.
    it.each([
      [{ desde: '', hasta: '2026-03-31' }, { hasta: '2026-03-31' }],
      [
        { desde: '2026-06-01', hasta: '2026-12-19' },
        { desde: '2026-06-01', hasta: '2026-12-19' },
      ],
      [{ desde: null, hasta: undefined }, {}],
    ])('asks forced, shown and kept, without empty keys: %o', async (params, query) => {
      await service.obtenerReclamos(true, params);
      expect(getRecursoUFData).toHaveBeenCalledWith('reclamos', true, true, true, query);
    });

    it('fills the holder from the answer and keeps the creation link', async () => {
      const info = await service.obtenerReclamos(true);
      expect(info.reclamos.map((r) => r.id)).toEqual([1, 2]);
      expect(info.cantidad).toBe(2);
      expect([info.desde, info.hasta]).toEqual(['2026-06-01', '2026-12-19']);
      // "2026-06-01" must read as local midnight. Read as UTC it would fall on 31 May in zones
      // west of Greenwich, and getDate() would give 31.
      expect(info.fecha_inicio?.getDate()).toBe(1);
      expect(info.tipos_de_reclamo?.[0]).toEqual({ tipo: 'plomeria', valor: 'Plomería' });
      expect(info.estado?.map((e) => e.tipo)).toEqual(['abierto', 'finalizado']);
      expect(info.reclamos[0].mensaje_final?.texto).toBe('Último');
      expect(service.url_crear_reclamo).toBe(`${API_RECLAMOS}/ufs/1102/reclamos`);
    });

    it('without force answers with the holder it has and asks nothing', async () => {
      const primera = await service.obtenerReclamos(true);
      // Clears the recorded calls but keeps the stubbed answer, so the next assertion sees only
      // what the unforced read does.
      getRecursoUFData.mockClear();
      // The new range is ignored on purpose: without force the params are not even looked at, and
      // the very same object comes back.
      expect(await service.obtenerReclamos(false, { desde: '2020-01-01' })).toBe(primera);
      expect(getRecursoUFData).not.toHaveBeenCalled();
    });

    it('drops the holder when the unit changes', async () => {
      await service.obtenerReclamos(true);
      // The event is published by hand; the service listens from its constructor, so it must
      // already be injected at this point.
      TestBed.inject(EventsService).publish('uf:cambio:ok', new UF(), 1101);
      expect(service.info_reclamos).toBeNull();
      await service.obtenerReclamos(false);
      // One call from the forced read and one from the unforced read, which has no holder left to
      // answer with.
      expect(getRecursoUFData).toHaveBeenCalledTimes(2);
    });

    it('an answer without filters leaves the range and the types unset', async () => {
      // The creation link has to be here, or the read would reject before the holder could be
      // inspected. With no "filtros" in meta, setFiltros never runs, so the types stay undefined
      // rather than becoming an empty array.
      getRecursoUFData.mockResolvedValueOnce({
        data: [],
        meta: { cant_reclamos: 0 },
        links: { crear_reclamo_uf: { href: 'x' } },
      });
      const info = await service.obtenerReclamos(true);
      expect([info.desde, info.tipos_de_reclamo, info.estado]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    });

    it.each([
      ['data that is no list', { data: {}, links: { crear_reclamo_uf: { href: 'x' } } }],
      ['no document at all', undefined],
    ])('%s is a failed read', async (_caso, documento) => {
      getRecursoUFData.mockResolvedValueOnce(documento);
      await expect(service.obtenerReclamos(true)).rejects.toHaveProperty('detail');
      // The check comes before the holder is built, so a bad answer leaves the null of a fresh
      // service in place.
      expect(service.info_reclamos).toBeNull();
    });

    it('an answer without the creation link fails, the holder already new', async () => {
      getRecursoUFData.mockResolvedValueOnce({ data: [reclamoApi(5)], meta: {} });
      await expect(service.obtenerReclamos(true)).rejects.toMatchObject({
        code: CODIGOS_ERROR_API.url,
      });
      // The holder is stored before the link is checked, so claim 5 is kept although the caller
      // got a rejection.
      expect(service.info_reclamos?.reclamos.map((r) => r.id)).toEqual([5]);
    });
  });

  describe('the thread', () => {
    it('a claim that holds its messages is not read again; a forced read lends them to the list', async () => {
      const info = await service.obtenerReclamos(true);
      const conMensajes = reclamo(1);
      // An empty thread still counts as read: the service tests for the array's presence, not its
      // length, so the call below sends no request.
      conMensajes.mensajes = [];
      expect(await service.obtenerDetallesReclamo(conMensajes)).toBe(conMensajes);

      // Not awaited yet: the promise can settle only after the GET below has been flushed.
      const leyendo = service.obtenerDetallesReclamo(info.reclamos[0], true);
      const detalle = reclamoApi(1);
      // Three attachment cases: message 11 sets no flag or link of its own, 12 has both flag and
      // link, and 13 has a link but a false flag.
      detalle.relationships = {
        mensajes: {
          data: [
            mensajeApi(11, { origen: 'administracion' }),
            mensajeApi(
              12,
              { tiene_adjunto: true },
              { adjunto: { href: 'https://f.test/a.pdf', meta: { nombre_original: 'a.pdf' } } },
            ),
            mensajeApi(13, { tiene_adjunto: false }, { adjunto: { href: 'https://f.test/b.pdf' } }),
          ],
        },
      };
      (await pedido('GET', `${API_RECLAMOS}/reclamos/1`)).flush({ data: detalle });
      const leido = await leyendo;
      // A detail read builds a new claim and leaves the list's object in place; only the thread
      // array is shared, as the last assertion checks by identity.
      expect(leido).not.toBe(info.reclamos[0]);
      expect(leido.mensajes?.map((m) => m.id)).toEqual([11, 12, 13]);
      expect(leido.mensajes?.[0].fecha_creacion).toBeInstanceOf(Date);
      expect(leido.mensajes?.[1].adjunto).toMatchObject({
        nombre_original: 'a.pdf',
        link_descarga: { href: 'https://f.test/a.pdf' },
      });
      // The link of message 13 is ignored because its flag is false.
      expect(leido.mensajes?.[2].adjunto).toBeUndefined();
      expect(info.reclamos[0].mensajes).toBe(leido.mensajes);
    });

    it('a claim without its link "get" sends nothing and fails with the missing link', async () => {
      // Built from plain attributes, this claim holds no links, so there is no address to read
      // from.
      const sinLinks = new Reclamo({ id: 3, tipo: 'Gas' });
      await expect(service.obtenerDetallesReclamo(sinLinks)).rejects.toMatchObject({
        code: CODIGOS_ERROR_API.url,
      });
    });
  });

  describe('the writes', () => {
    // Gives the writes a list holding claims 1 and 2 and the creation link. It sets no upload
    // link.
    beforeEach(() => service.obtenerReclamos(true));

    it('a creation sends the type and the first message only, and appends the claim', async () => {
      // Subscribed before the write, because a Subject does not replay earlier emissions to late
      // subscribers.
      const avisos = vi.fn();
      service.update.subscribe(avisos);
      const creando = service.crearReclamo('plomeria', 'Pierde agua');
      const post = await pedido('POST', `${API_RECLAMOS}/ufs/1102/reclamos`);
      // The claim has no id yet, and the message's origin is absent although the service sets it
      // locally, because only the text is a written attribute.
      expect(post.request.body).toEqual({
        data: {
          type: 'reclamo',
          attributes: { tipo: 'plomeria' },
          relationships: {
            mensaje_inicial: { data: { type: 'mensaje', attributes: { texto: 'Pierde agua' } } },
          },
        },
      });
      // The type goes out as the key "plomeria" and comes back as the display text "Plomería".
      const creado = reclamoApi(9, { tipo: 'Plomería', cant_mensajes: 1 });
      // The echoed message lacks its text, to prove that the text just sent survives the merge.
      creado.relationships = { mensaje_inicial: { data: mensajeApi(90, { texto: undefined }) } };
      post.flush({ data: creado });
      const reclamoCreado = await creando;
      // The id 90 comes from the answer and the text from the message that was sent.
      expect(reclamoCreado.mensajes?.map((m) => [m.id, m.texto, m.origen])).toEqual([
        [90, 'Pierde agua', 'consorcista'],
      ]);
      // The upload link comes from the creation's own answer, ready for a file that belongs to the
      // first message.
      expect(service.url_adjunto_archivo_reclamo).toBe(`${API_RECLAMOS}/reclamos/9/adjunto`);
      expect(service.info_reclamos?.reclamos.map((r) => r.id)).toEqual([1, 2, 9]);
      expect(avisos).toHaveBeenCalledTimes(1);
    });

    it('an answer sends the reply alone and appends the stored message', async () => {
      // This is the list's own object, not a copy, so changes made by the service are visible
      // through it.
      const r = service.info_reclamos!.reclamos[0];
      r.mensajes = [];
      const respondiendo = service.responderReclamo(r, 'Gracias');
      const patch = await pedido('PATCH', `${API_RECLAMOS}/reclamos/1/responder`);
      // The type is the display text here, since the claim was read rather than created; estado is
      // left out because the claim is not finished.
      expect(patch.request.body).toEqual({
        data: {
          type: 'reclamo',
          id: 1,
          attributes: { tipo: 'Plomería' },
          relationships: {
            mensaje_respuesta: { data: { type: 'mensaje', attributes: { texto: 'Gracias' } } },
          },
        },
      });
      const respuesta = reclamoApi(1);
      // Replaces the fixture's upload link with one for message 77, so the later assertion can
      // tell which answer the link was taken from.
      respuesta.links!['upload_adjunto'] = { href: `${API_RECLAMOS}/mensajes/77/adjunto` };
      respuesta.relationships = { mensaje_final: { data: mensajeApi(77, { texto: 'Gracias' }) } };
      patch.flush({ data: respuesta });
      // Answering changes the given claim and returns it, unlike finishing, which returns a new
      // one.
      expect(await respondiendo).toBe(r);
      expect(r.mensajes.map((m) => m.id)).toEqual([77]);
      expect(service.url_adjunto_archivo_reclamo).toBe(`${API_RECLAMOS}/mensajes/77/adjunto`);
    });

    it('a finish puts the type and an empty relationships object, and moves the claim last', async () => {
      const r = service.info_reclamos!.reclamos[0];
      r.mensajes = [];
      const finalizando = service.finalizarReclamo(r);
      const put = await pedido('PUT', `${API_RECLAMOS}/reclamos/1/finalizar`);
      // No relation name is passed for a finish, which gives the empty relationships object. The
      // state is not sent either: the claim is still open when the body is built.
      expect(put.request.body).toEqual({
        data: { type: 'reclamo', id: 1, attributes: { tipo: 'Plomería' }, relationships: {} },
      });
      // The capital letter is deliberate input: esFinalizado() lowercases the state before
      // comparing it.
      put.flush({ data: reclamoApi(1, { estado: 'Finalizado' }) });
      const finalizado = await finalizando;
      expect(finalizado.esFinalizado()).toBe(true);
      // The thread is handed over by reference, so the new claim needs no second detail read.
      expect(finalizado.mensajes).toBe(r.mensajes);
      // Claim 1 leaves its place and returns at the end: [1, 2] becomes [2, 1], without a
      // duplicate.
      expect(service.info_reclamos?.reclamos.map((r) => [r.id, r.estado])).toEqual([
        [2, 'Abierto'],
        [1, 'Finalizado'],
      ]);
    });

    it('the file goes to the last upload link in the part "adjunto_mensaje"', async () => {
      // Set directly in place of a preceding creation or answer, which is where the link normally
      // comes from.
      service.url_adjunto_archivo_reclamo = `${API_RECLAMOS}/mensajes/77/adjunto`;
      const archivo = new ArchivoLocal();
      archivo.setDataFromInputFile(new File(['%PDF'], 'factura.pdf', { type: 'application/pdf' }));
      const subiendo = service.subirArchivoAReclamo(archivo);
      const post = await pedido('POST', `${API_RECLAMOS}/mensajes/77/adjunto`);
      const cuerpo = post.request.body as FormData;
      // The part name is written out rather than taken from the constant, so a change of the
      // constant fails here.
      expect((cuerpo.get('adjunto_mensaje') as File).name).toBe('factura.pdf');
      post.flush({
        data: {
          attributes: { nombre_original: 'factura.pdf' },
          links: { descarga: { href: 'https://f.test/factura.pdf' } },
        },
      });
      expect(await subiendo).toMatchObject({
        nombre_original: 'factura.pdf',
        link_descarga: { href: 'https://f.test/factura.pdf' },
      });
    });

    // The creation link must be emptied by hand because the setup filled it. The upload link is
    // still empty, and the two claims are built without links.
    it.each([
      ['creation', (s: ReclamosService) => ((s.url_crear_reclamo = ''), s.crearReclamo('x', 'y'))],
      ['upload', (s: ReclamosService) => s.subirArchivoAReclamo(new ArchivoLocal())],
      ['answer', (s: ReclamosService) => s.responderReclamo(new Reclamo({ tipo: 'x' }), 'y')],
      ['finish', (s: ReclamosService) => s.finalizarReclamo(new Reclamo({ tipo: 'x' }))],
    ])('a %s without its link sends nothing', async (_caso, escribir) => {
      await expect(escribir(service)).rejects.toMatchObject({ code: CODIGOS_ERROR_API.url });
    });
  });

  describe('getClassByEstado', () => {
    // Columns are state, next responder and expected display state. A finished claim wins over its
    // responder, an unknown responder gives null, and "Cerrado" without a label counts as open.
    it.each([
      ['Finalizado', 'consorcista', 'estado_finalizado'],
      ['FINALIZADO', undefined, 'estado_finalizado'],
      ['Abierto', 'administracion', 'estado_responsabilidad_administrador'],
      ['Abierto', 'consorcista', 'estado_responsabilidad_consorcista'],
      [undefined, 'otro', null],
      ['Cerrado', 'administracion', 'estado_responsabilidad_administrador'],
    ])('%s, next answer by %s: %s', (estado, responsable, clase) => {
      const r = new Reclamo({ estado, responsable_proxima_respuesta: responsable });
      expect(r.getClassByEstado()).toBe(clase);
    });

    it("takes the server's own label of the finished state when it is given", () => {
      // The same claim as the table's last row; passing the label "Cerrado" alone turns it from
      // the administrator's state into the finished one.
      const r = new Reclamo({ estado: 'Cerrado', responsable_proxima_respuesta: 'administracion' });
      expect(r.getClassByEstado('Cerrado')).toBe('estado_finalizado');
    });
  });
});
