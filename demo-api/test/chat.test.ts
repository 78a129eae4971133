/*
 * Covers the chat between a unit and its gate guards, from the accesses document to the live event
 * stream. `accesos` gives two credentials, the session bearer for the resident API and a chat
 * token for the routes under `/demo/chat`, and they are not interchangeable. Most tests use
 * in-process requests; the streaming one opens a real port. Some test routes play the guard's part
 * by adding messages.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { leerAjustes } from '../lib/ajustes';
import { demoPorSuite, getConToken, HOST, ORIGEN, pedirToken, type Recurso } from './apoyo';

const AJUSTES = { ...leerAjustes({}), log: false };
/**
 * The conversation of unit "1° A" in `ar`, which the first test confirms against the accesses
 * document.
 */
const SID = 'CHar1101';

describe('the gate chat: the accesses links and the chat service stand-in', () => {
  let app: FastifyInstance;
  demoPorSuite(AJUSTES, (a) => {
    app = a;
  });

  const get = (url: string, bearer: string) => getConToken(app, url, bearer);

  /** The accesses document of the unit, and a chat token for it. */
  async function accesos(email: string, uf: string, pais = 'ar') {
    const bearer = await pedirToken(app, email, pais);
    const user = (await get(`/demo/api/${pais}/consorcista/v6/user`, bearer)).json();
    const ufs = (
      user.data.attributes.consorcios as {
        ufs: { nombre: string; home_accesos?: { href: string } }[];
      }[]
    ).flatMap((c) => c.ufs);
    // A wrong unit name, or a unit without accesses, fails on this line. `%version%` is a
    // placeholder in the link and has to be filled in before the request.
    const href = ufs.find((u) => u.nombre === uf)!.home_accesos!.href.replace('%version%', 'v4');
    // The chat token is asked for by the query parameter and comes back in `meta`, apart from the
    // resident's own bearer.
    const doc = (await get(`${href}?chat_token=true`, bearer)).json();
    return { bearer, href, doc, chat: doc.meta.chat_token as string };
  }

  const chatGet = (ruta: string, token: string) =>
    app.inject({
      method: 'GET',
      url: `/demo/chat${ruta}`,
      headers: { ...HOST, authorization: `Bearer ${token}` },
    });

  test('the open chat names every author but one, and the read mark is kept for later reads', async () => {
    const { bearer, href, doc } = await accesos('una.uf@demo.ar', '1° A');
    const abierto = doc.data.relationships.ChatAbierto.data as Recurso;
    assert.equal(abierto.attributes!['conversation_id'], SID);
    // Compared in order and in full. 'Lucía Fernández', whom the participants test finds by
    // identity, is absent from this list, so a client has to look that author up separately.
    assert.deepEqual(
      (abierto.attributes!['participantes_historicos'] as { nombre: string }[]).map(
        (p) => p.nombre,
      ),
      ['Rubén Gómez', 'Ana Pereyra'],
    );
    const leido = abierto.links!['api.consorcista.chat.leido'].href;
    const put = (data: unknown) =>
      app.inject({
        method: 'PUT',
        url: leido.slice(ORIGEN.length),
        headers: {
          ...HOST,
          authorization: `Bearer ${bearer}`,
          'content-type': 'application/vnd.api+json',
        },
        payload: JSON.stringify({ data }),
      });
    // One fault per body: a foreign type, an attribute that is not accepted beside `leido`, and a
    // string where a boolean is required.
    for (const malo of [
      { type: 'Otro', id: abierto.id, attributes: { leido: true } },
      { type: abierto.type, id: abierto.id, attributes: { leido: true, conversation_id: 'x' } },
      { type: abierto.type, id: abierto.id, attributes: { leido: 'si' } },
    ]) {
      assert.equal((await put(malo)).statusCode, 422);
    }
    assert.equal(
      (await put({ type: abierto.type, id: abierto.id, attributes: { leido: true } })).statusCode,
      200,
    );
    // Reads the accesses again, since the document held in `doc` predates the mark.
    const despues = (await get(href, bearer)).json();
    assert.equal(despues.data.relationships.ChatAbierto.data.attributes.leido, true);
  });

  test('a unit without an open chat finds its conversation through the lookup link', async () => {
    const { bearer, doc, chat } = await accesos('varias.uf@demo.ar', '3° C');
    const r = (await get(doc.links['api.consorcista.chat.obtener'].href, bearer)).json();
    const sid = r.data.attributes.conversation_id as string;
    assert.equal(sid, 'CHar1103');
    // The conversation exists although nobody has written in it, so a count of zero is a normal
    // answer and not a 404.
    assert.equal((await chatGet(`/conversaciones/${sid}/cantidad`, chat)).json().cantidad, 0);
  });

  test('pages: the newest without an anchor, up to the anchor otherwise, oldest first', async () => {
    const { chat } = await accesos('una.uf@demo.ar', '1° A');
    // With 16 messages the indices run from 0 to 15, and the pages below rely on that: an extra
    // message stored before this test would shift the first one.
    assert.equal((await chatGet(`/conversaciones/${SID}/cantidad`, chat)).json().cantidad, 16);
    const indices = async (q: string) =>
      (
        (await chatGet(`/conversaciones/${SID}/mensajes?${q}`, chat)).json().items as {
          index: number;
        }[]
      ).map((m) => m.index);
    // The newest 15 of 16 leave out index 0, giving 1 to 15 in ascending order.
    assert.deepEqual(
      await indices('cantidad=15'),
      Array.from({ length: 15 }, (_, i) => i + 1),
    );
    // An anchor of 0 is a real position and must not be taken for a missing one. The page ends at
    // the anchor, inclusive, and is cut short at the start of the conversation; with room to
    // spare, three up to 5 gives 3, 4 and 5.
    assert.deepEqual(await indices('cantidad=15&ancla=0'), [0]);
    assert.deepEqual(await indices('cantidad=3&ancla=5'), [3, 4, 5]);
  });

  test('a message with a file is stored, and its file is served at its temporary address', async () => {
    const { chat } = await accesos('una.uf@demo.ar', '1° A');
    const limite = '----demo';
    // The text field holds a bare line feed, while the multipart framing uses CRLF. The message
    // read back must keep that line feed inside the body.
    const payload = [
      `--${limite}\r\nContent-Disposition: form-data; name="body"\r\n\r\nhola\nchau\r\n`,
      `--${limite}\r\nContent-Disposition: form-data; name="media"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNG\r\n`,
      `--${limite}--\r\n`,
    ].join('');
    const r = await app.inject({
      method: 'POST',
      url: `/demo/chat/conversaciones/${SID}/mensajes`,
      headers: {
        ...HOST,
        authorization: `Bearer ${chat}`,
        'content-type': `multipart/form-data; boundary=${limite}`,
      },
      payload,
    });
    assert.equal(r.statusCode, 200);
    // The next index after 0 to 15, so this too needs the conversation to hold exactly its 16
    // initial messages.
    assert.equal(r.json().index, 16);
    // Without an anchor, a page of one is the newest message, which is the one just posted.
    const [mensaje] = (await chatGet(`/conversaciones/${SID}/mensajes?cantidad=1`, chat)).json()
      .items;
    assert.equal(mensaje.body, 'hola\nchau');
    // The form sent no author, so the identity is supplied by the server.
    assert.match(mensaje.author, /^CONSORCISTA_ar_\d+$/);
    // A file takes two steps: the message carries only a media sid, which is exchanged for an
    // address using the chat token. The address is then fetched without adding that token.
    const { url } = (
      await chatGet(`/conversaciones/${SID}/medios/${mensaje.media[0].sid}`, chat)
    ).json();
    const archivo = await app.inject({
      method: 'GET',
      url: url.slice(ORIGEN.length),
      headers: HOST,
    });
    assert.equal(archivo.headers['content-type'], 'image/png');
    assert.equal(archivo.body, 'PNG');
  });

  test('participants: a named one, a member, and nobody else', async () => {
    const { chat } = await accesos('una.uf@demo.ar', '1° A');
    // Returns the name on success and the status code otherwise, so the same assertion form serves
    // for both outcomes.
    const nombre = async (identidad: string) => {
      const r = await chatGet(`/conversaciones/${SID}/participantes/${identidad}`, chat);
      return r.statusCode === 200 ? r.json().attributes.nombre : r.statusCode;
    };
    assert.equal(await nombre('CONSORCISTA_ar_1101_anterior'), 'Lucía Fernández');
    assert.equal(await nombre('GUARDIA-VIGILADOR-1'), 'Rubén Gómez');
    assert.equal(await nombre('CONSORCISTA_ar_999'), 404);
  });

  // The request is built by a function because the tokens do not exist yet when the tests are
  // being declared.
  const rechazos: [string, (t: { chat: string; bearer: string }) => [string, string]][] = [
    [
      'a session token in place of the chat token',
      ({ bearer }) => [`/conversaciones/${SID}`, bearer],
    ],
    ['no token', () => [`/conversaciones/${SID}`, 'x']],
  ];
  for (const [caso, pedido] of rechazos) {
    test(`refuses ${caso}`, async () => {
      const t = await accesos('una.uf@demo.ar', '1° A');
      const [ruta, token] = pedido(t);
      assert.equal((await chatGet(ruta, token)).statusCode, 401);
    });
  }

  test("another unit's member does not reach the conversation", async () => {
    const { chat } = await accesos('varias.uf@demo.ar', '3° C');
    // The chat token is valid, just for another unit, so the answer is 404 and not 401.
    assert.equal((await chatGet(`/conversaciones/${SID}`, chat)).statusCode, 404);
  });

  test('a guard message from the test route marks the open chat unread', async () => {
    const { bearer, href } = await accesos('una.uf@demo.ar', '1° A');
    const r = await app.inject({
      method: 'POST',
      url: '/demo/test/chat/mensaje',
      payload: { pais: 'ar', uf: '1° A', texto: 'Llegó su pedido' },
    });
    assert.equal(r.statusCode, 200);
    // The unit name goes percent-encoded in the query: `%C2%B0` is the degree sign in UTF-8 and
    // `%20` the space. It is the same unit as in the JSON body above.
    const estado = (
      await app.inject({ method: 'GET', url: '/demo/test/chat?pais=ar&uf=1%C2%B0%20A' })
    ).json();
    assert.equal(estado.mensajes.at(-1).body, 'Llegó su pedido');
    assert.equal(estado.mensajes.at(-1).author, 'GUARDIA-VIGILADOR-1');
    assert.equal(estado.leido, false);
    // Confirms through the resident's own document what the test route reported, since that is
    // where a client reads the mark.
    assert.equal(
      (await get(href, bearer)).json().data.relationships.ChatAbierto.data.attributes.leido,
      false,
    );
  });

  test('live events: a message added reaches an open stream, opened with a ticket', async () => {
    const { chat } = await accesos('una.uf@demo.ar', '1° A');
    // An injected request resolves once the response has ended, which an open stream does not do,
    // so this test listens on a real socket. Port 0 lets the system choose a free one.
    const direccion = await app.listen({ port: 0, host: '127.0.0.1' });
    const pedir = (ruta: string, init: RequestInit = {}) =>
      fetch(`${direccion}/demo/chat/conversaciones/${SID}${ruta}`, {
        ...init,
        headers: { authorization: `Bearer ${chat}` },
      });
    // The chat token is not accepted in the query string; the stream wants a ticket, obtained with
    // the token in a header.
    assert.equal(
      (await fetch(`${direccion}/demo/chat/conversaciones/${SID}/eventos?ticket=${chat}`)).status,
      401,
    );
    const { ticket } = (await (await pedir('/eventos/ticket', { method: 'POST' })).json()) as {
      ticket: string;
    };
    const flujo = await fetch(
      `${direccion}/demo/chat/conversaciones/${SID}/eventos?ticket=${ticket}`,
    );
    assert.equal(flujo.headers.get('content-type'), 'text/event-stream');
    const lector = flujo.body!.getReader();
    // Consumes what the server sends on opening. Without this read, the one after the message
    // would return that first chunk instead of the event. It also ensures the stream is live
    // before the message is added.
    await lector.read();
    await app.inject({
      method: 'POST',
      url: '/demo/test/chat/mensaje',
      payload: { pais: 'ar', uf: '1° A', texto: 'hola' },
    });
    const { value } = await lector.read();
    const texto = new TextDecoder().decode(value);
    // The event name comes first and the JSON follows `data: `. Splitting there leaves the closing
    // blank line on the JSON, which `JSON.parse` ignores as whitespace.
    assert.match(texto, /^event: messageAdded\n/);
    assert.equal(JSON.parse(texto.split('data: ')[1]).body, 'hola');
    // Ends the stream from the client's side, so the connection is not left open after the test.
    await lector.cancel();
  });
});
