/*
 * Drives the claims endpoints through injected requests, from the list of a unit to a finished
 * claim. Tests log in for a bearer token, read the unit document, and take the claims address from
 * its links; the addresses of later steps come from the replies too. One app variable is shared by
 * the helpers and is filled in by the suite set-up before a test can use it. The write test is a
 * chain: create, upload a file, answer, finish, then read the detail to see what was stored.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { leerAjustes } from '../lib/ajustes';
import { getConToken, HOST, ORIGEN, pedirToken, type Recurso, demoPorSuite } from './apoyo';

const AJUSTES = { ...leerAjustes({}), log: false, rutasDePrueba: true };
const B2 = 1102;
const A1 = 1101;

type ConLinks = Recurso & { links: Record<string, { href: string }> };

describe('resident API: claims, their threads and their writes', () => {
  let app: FastifyInstance;

  const token = (email: string) => pedirToken(app, email, 'ar');
  const get = (url: string, bearer: string) => getConToken(app, url, bearer);
  // Links in replies are absolute while the injected url is a path, so the origin is cut off when
  // present. The argument is only the inner resource: the helper wraps it as { data } before
  // sending.
  const enviar = (method: 'POST' | 'PATCH' | 'PUT', url: string, bearer: string, data: unknown) =>
    app.inject({
      method,
      url: url.startsWith(ORIGEN) ? url.slice(ORIGEN.length) : url,
      headers: {
        ...HOST,
        authorization: `Bearer ${bearer}`,
        'content-type': 'application/vnd.api+json',
      },
      payload: JSON.stringify({ data }),
    });

  // The query is glued to the link as it stands, so it must bring its own question mark, as in
  // "?desde=...". A status other than 200 fails here, with the body as the message, before a
  // caller reads the document.
  async function lista(uf: number, bearer: string, query = '') {
    const unidad = await get(`/demo/api/ar/consorcista/v6/ufs/${uf}`, bearer);
    const href = (unidad.json().data as ConLinks).links['reclamos'].href;
    const r = await get(href + query, bearer);
    assert.equal(r.statusCode, 200, r.body);
    return r.json() as {
      data: ConLinks[];
      meta: { cant_reclamos: number; filtros: Record<string, unknown> };
      links: Record<string, { href: string }>;
    };
  }

  demoPorSuite(AJUSTES, (a) => {
    app = a;
  });

  test('"2° B" lists claims in each state with their links; "1° A" has none', async () => {
    const doc = await lista(B2, await token('lider@demo.ar'));
    // Three values per claim tell the states apart: who must answer next, and who finished it,
    // which stays null while the claim is open. The comparison below also fixes the order of the
    // list.
    const estados = doc.data.map((r) => [
      r.attributes!['estado'],
      r.attributes!['responsable_proxima_respuesta'],
      r.attributes!['tipo_finalizacion'],
    ]);
    assert.deepEqual(estados, [
      ['Abierto', 'consorcista', null],
      ['Abierto', 'administracion', null],
      ['Abierto', 'consorcista', null],
      ['Finalizado', 'consorcista', 'consorcista'],
      ['Finalizado', 'administracion', 'consorcista'],
      ['Finalizado', 'consorcista', 'administracion'],
    ]);
    assert.equal(doc.data[2].attributes!['creado_por_administracion'], true);
    // Keys are sorted so the check depends on which links an open claim offers, not on the order
    // the server writes them.
    assert.deepEqual(Object.keys(doc.data[0].links).sort(), [
      'finalizar',
      'get',
      'responder',
      'upload_adjunto',
    ]);
    assert.ok(doc.links['crear_reclamo_uf'].href.endsWith(`/ufs/${B2}/reclamos`));
    const tipos = doc.meta.filtros['tipo'] as { tipo: string; valor: string }[];
    assert.deepEqual(tipos[0], { tipo: 'plomeria', valor: 'Plomería' });

    const vacia = await lista(A1, await token('una.uf@demo.ar'));
    assert.deepEqual(vacia.data, []);
  });

  test('the range filters by the claim day and is echoed', async () => {
    const bearer = await token('lider@demo.ar');
    // No claim is expected in that year, so a count of 0 shows the range was applied rather than
    // ignored.
    const reciente = await lista(B2, bearer, '?desde=2000-01-01&hasta=2000-12-31');
    assert.equal(reciente.meta.cant_reclamos, 0);
    assert.deepEqual(
      [reciente.meta.filtros['desde'], reciente.meta.filtros['hasta']],
      ['2000-01-01', '2000-12-31'],
    );
  });

  test('the detail holds messages of both origins, files and the hostile markup', async () => {
    const bearer = await token('lider@demo.ar');
    const [primero] = (await lista(B2, bearer)).data;
    const r = await get(primero.links['get'].href, bearer);
    const mensajes = r.json().data.relationships.mensajes.data as ConLinks[];
    // The Set drops repeated origins and the sort fixes their order, so the number of messages
    // from each side does not matter.
    assert.deepEqual([...new Set(mensajes.map((m) => m.attributes!['origen']))].sort(), [
      'administracion',
      'consorcista',
    ]);
    const conArchivo = mensajes.filter((m) => m.attributes!['tiene_adjunto']);
    assert.equal(conArchivo.length, 2);
    assert.ok((await get(conArchivo[0].links['adjunto'].href, bearer)).statusCode === 200);
    // The s flag lets the dot match line breaks, so the tag and the handler may sit on different
    // lines of one text.
    assert.ok(mensajes.some((m) => /<script>.*onerror/s.test(String(m.attributes!['texto']))));
  });

  test('another unit\'s member gets no claim of "2° B"', async () => {
    const bearer = await token('lider@demo.ar');
    const [primero] = (await lista(B2, bearer)).data;
    const ajeno = await token('una.uf@demo.ar');
    // The same link that works for the owner answers 404 here, not 403, so the reply does not tell
    // that the claim exists.
    assert.equal((await get(primero.links['get'].href, ajeno)).statusCode, 404);
  });

  test('a creation, an answer with its file and a finish store what they get', async () => {
    const bearer = await token('una.uf@demo.ar');
    const doc = await lista(A1, bearer);
    const creado = await enviar('POST', doc.links['crear_reclamo_uf'].href, bearer, {
      type: 'reclamo',
      attributes: { tipo: 'plomeria' },
      relationships: {
        mensaje_inicial: { data: { type: 'mensaje', attributes: { texto: 'Pierde agua' } } },
      },
    });
    assert.equal(creado.statusCode, 201, creado.body);
    const reclamo = creado.json().data as ConLinks & {
      relationships: Record<string, { data: Recurso }>;
    };
    // The type is sent as the code "plomeria" and comes back as its label "Plomería"; the later
    // writes send the label.
    assert.equal(reclamo.attributes!['tipo'], 'Plomería');
    assert.equal(reclamo.relationships['mensaje_inicial'].data.attributes!['texto'], 'Pierde agua');

    const form = new FormData();
    form.append(
      'adjunto_mensaje',
      new Blob(['%PDF-1.4 demo'], { type: 'application/pdf' }),
      'a.pdf',
    );
    // This request is never sent. It only encodes the form, giving the multipart bytes and the
    // content-type header with the boundary that separates them; both must come from the same
    // object or the body cannot be parsed.
    const req = new Request('http://x', { method: 'POST', body: form });
    const subida = await app.inject({
      method: 'POST',
      url: reclamo.links['upload_adjunto'].href.slice(ORIGEN.length),
      headers: {
        ...HOST,
        authorization: `Bearer ${bearer}`,
        'content-type': req.headers.get('content-type')!,
      },
      payload: Buffer.from(await req.arrayBuffer()),
    });
    assert.equal(subida.statusCode, 201, subida.body);
    assert.equal(subida.json().data.attributes.nombre_original, 'a.pdf');

    const respuesta = await enviar('PATCH', reclamo.links['responder'].href, bearer, {
      type: 'reclamo',
      id: reclamo.id,
      attributes: { tipo: 'Plomería' },
      relationships: {
        mensaje_respuesta: { data: { type: 'mensaje', attributes: { texto: 'Sigue' } } },
      },
    });
    assert.equal(respuesta.statusCode, 200, respuesta.body);
    assert.equal(respuesta.json().data.relationships.mensaje_final.data.attributes.texto, 'Sigue');

    // Finishing with empty relationships adds no message, which is why the detail below still
    // holds two.
    const fin = await enviar('PUT', reclamo.links['finalizar'].href, bearer, {
      type: 'reclamo',
      id: reclamo.id,
      attributes: { tipo: 'Plomería' },
      relationships: {},
    });
    assert.equal(fin.statusCode, 200, fin.body);
    const atributos = fin.json().data.attributes;
    assert.equal(atributos.estado, 'Finalizado');
    assert.equal(atributos.tipo_finalizacion, 'consorcista');
    assert.equal(atributos.consorcista_finalizacion.nombre, 'Ana');

    const detalle = await get(reclamo.links['get'].href, bearer);
    const mensajes = detalle.json().data.relationships.mensajes.data as Recurso[];
    // The upload came before the answer, so the file belongs to the first message and "Sigue" has
    // none.
    assert.deepEqual(
      mensajes.map((m) => [m.attributes!['texto'], m.attributes!['tiene_adjunto']]),
      [
        ['Pierde agua', true],
        ['Sigue', false],
      ],
    );
  });
});
