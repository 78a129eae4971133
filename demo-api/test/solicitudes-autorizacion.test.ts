/*
 * Exercises how a resident answers people waiting at the gate: confirm or reject, with a flag to
 * keep the person as a guest. The app is shared, and its data is reset before each test, so each
 * starts with the same two pending requests for "2° B". Tests read the accesses document, take the
 * answer link from a pending request, send the answer, and read the document again to see what
 * changed.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { crearApp } from '../app';
import { leerAjustes } from '../lib/ajustes';
import { getConToken, HOST, ORIGEN, pedirToken, type Recurso } from './apoyo';

const AJUSTES = { ...leerAjustes({}), log: false };

describe('accesses API: answering the gate entry requests', () => {
  let app: FastifyInstance;

  const token = (email: string, pais = 'ar') => pedirToken(app, email, pais);

  // Finds the accesses link by going through the user document, where each unit may carry one. The
  // unit is chosen by its name, so the user must have a "2° B".
  async function accesos(bearer: string, pais = 'ar') {
    const user = (await getConToken(app, `/demo/api/${pais}/consorcista/v6/user`, bearer)).json();
    const uf = (
      user.data.attributes.consorcios as {
        ufs: { nombre: string; home_accesos?: { href: string } }[];
      }[]
    )
      .flatMap((c) => c.ufs)
      .find((u) => u.nombre === '2° B');
    assert.ok(uf?.home_accesos);
    // The link comes with a version placeholder that the client fills in; here it becomes v4, the
    // version the answer links are also expected to have.
    const href = uf.home_accesos.href.replace('%version%', 'v4');
    return (await getConToken(app, href, bearer)).json();
  }

  const pendientes = (doc: { data: Recurso }) =>
    doc.data.relationships!['SolicitudesAutorizacion'].data as Recurso[];

  const gestionar = (s: Recurso) =>
    s.links!['api.consorcista.solicitudes-autorizacion.gestionar'].href.slice(ORIGEN.length);

  // Unless an id is given, the body repeats the last segment of the path: a link ending in
  // /solicitudes/7 sends id "7". Passing another id makes path and body disagree on purpose. A
  // null bearer leaves out the authorization header.
  function responder(url: string, bearer: string | null, attributes: object, id?: string) {
    return app.inject({
      method: 'PATCH',
      url,
      headers: { ...HOST, ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
      payload: {
        data: { type: 'SolicitudAutorizacion', id: id ?? url.split('/').pop(), attributes },
      },
    });
  }

  before(async () => {
    app = await crearApp(AJUSTES);
  });
  // Several tests answer a request, and the counts below (one left, or still two) hold only from a
  // fresh state.
  beforeEach(() => app.inject({ method: 'POST', url: '/demo/test/reset' }));
  after(() => app.close());

  test('the pending requests carry the person with its kind and the answer link', async () => {
    const [primera] = pendientes(await accesos(await token('integrante@demo.ar')));
    const persona = primera.relationships!['Persona'].data as Recurso;
    assert.equal(persona.attributes!['nombre'], 'carlos');
    const tipo = persona.relationships!['TipoPersona'].data as Recurso;
    assert.equal(tipo.attributes!['descripcion'], 'Visita');
    assert.match(gestionar(primera), /\/accesos\/v4\/ufs\/\d+\/solicitudes\/\d+$/);
  });

  test('a confirmation with the guest flag adds the person to the guests and leaves the pending list', async () => {
    const bearer = await token('integrante@demo.ar');
    const [primera, segunda] = pendientes(await accesos(bearer));
    const r = await responder(gestionar(primera), bearer, {
      estado: 'confirmada',
      agregar_agenda: true,
    });
    assert.equal(r.statusCode, 200);
    const data = r.json().data as Recurso;
    assert.equal(data.attributes!['estado'], 'confirmada');
    const invitado = data.relationships!['Persona'].data as Recurso;
    // The reply points to a guest with an id of its own, not to the person of the request. The
    // visitor list read below must hold that same new id.
    assert.notEqual(invitado.id, (primera.relationships!['Persona'].data as Recurso).id);

    const despues = await accesos(bearer);
    assert.deepEqual(
      pendientes(despues).map((s) => s.id),
      [segunda.id],
    );
    const visitantes = despues.data.relationships.Visitantes.data as Recurso[];
    assert.deepEqual(
      visitantes.map((v) => v.id),
      [invitado.id],
    );
    assert.equal(visitantes[0].attributes!['nombre'], 'carlos');

    const registro = (
      await app.inject({ method: 'GET', url: '/demo/test/solicitudes-autorizacion?pais=ar' })
    ).json() as { id: number; estado: string; agregar_agenda: boolean }[];
    // Ids are numbers in this listing and text in the API documents, hence the conversion.
    // Filtering out the pending ones shows that exactly one request was changed.
    assert.deepEqual(
      registro
        .filter((s) => s.estado !== 'pendiente')
        .map((s) => [String(s.id), s.estado, s.agregar_agenda]),
      [[primera.id, 'confirmada', true]],
    );
  });

  // Adding a guest takes both a confirmation and the flag; each row has just one of the two.
  const sinInvitado: [string, object][] = [
    ['a rejection with the guest flag', { estado: 'rechazada', agregar_agenda: true }],
    ['a confirmation without it', { estado: 'confirmada', agregar_agenda: false }],
  ];
  for (const [caso, attributes] of sinInvitado) {
    test(`${caso} answers with the request's person and adds no guest`, async () => {
      const bearer = await token('lider@demo.ar');
      const [primera] = pendientes(await accesos(bearer));
      const r = await responder(gestionar(primera), bearer, attributes);
      assert.equal(r.statusCode, 200);
      const persona = r.json().data.relationships.Persona.data as Recurso;
      assert.equal(persona.id, (primera.relationships!['Persona'].data as Recurso).id);
      const despues = await accesos(bearer);
      assert.deepEqual(despues.data.relationships.Visitantes.data, []);
      assert.equal(pendientes(despues).length, 1);
    });
  }

  test('an answered request cannot be answered again', async () => {
    const bearer = await token('lider@demo.ar');
    const [primera] = pendientes(await accesos(bearer));
    // The second answer differs from the first in both state and flag, so a request is closed by
    // its first answer whatever comes later.
    await responder(gestionar(primera), bearer, { estado: 'rechazada', agregar_agenda: false });
    const r = await responder(gestionar(primera), bearer, {
      estado: 'confirmada',
      agregar_agenda: true,
    });
    assert.equal(r.statusCode, 422);
    const [error] = r.json().errors;
    assert.equal(error.code, 'solicitud_ya_respondida');
    assert.equal(typeof error.detail, 'string');
  });

  // Each row holds the case name, the user who answers (null for no token), the attributes sent
  // and the expected status.
  const rechazos: [string, string | null, object, number][] = [
    ['no token', null, { estado: 'confirmada', agregar_agenda: false }, 401],
    [
      'a user of another unit',
      'una.uf@demo.ar',
      { estado: 'confirmada', agregar_agenda: false },
      403,
    ],
    ['another state', 'lider@demo.ar', { estado: 'pendiente', agregar_agenda: false }, 422],
    [
      'a guest flag that is not a boolean',
      'lider@demo.ar',
      { estado: 'confirmada', agregar_agenda: 'si' },
      422,
    ],
  ];
  for (const [caso, email, attributes, estado] of rechazos) {
    test(`refuses ${caso} and leaves the request pending`, async () => {
      const propio = await token('lider@demo.ar');
      const [primera] = pendientes(await accesos(propio));
      // The link is read with the token of a proper member, and then used with the token of the
      // case, so a refusal is not due to a wrong address.
      const r = await responder(gestionar(primera), email ? await token(email) : null, attributes);
      assert.equal(r.statusCode, estado);
      assert.ok(Array.isArray(r.json().errors));
      // Both requests must still be pending, which shows that the refused answer stored nothing.
      assert.equal(pendientes(await accesos(propio)).length, 2);
    });
  }

  test('a body naming another request is refused', async () => {
    const bearer = await token('lider@demo.ar');
    const [primera, segunda] = pendientes(await accesos(bearer));
    // The path names the first request and the body the second. Both are pending ones of the
    // user's own unit, so the mismatch is what gets refused.
    const r = await responder(
      gestionar(primera),
      bearer,
      { estado: 'confirmada', agregar_agenda: false },
      segunda.id,
    );
    assert.equal(r.statusCode, 422);
  });
});
