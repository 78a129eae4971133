/*
 * Checks how a resident reaches the accesses resource of a unit, and what it answers for a unit
 * with a chat, one without, refused users and another country. The successful paths log in, read
 * the user resource, take the link of the named unit from it and follow that link with the same
 * bearer. One app serves the whole suite and its data is not reset between tests, which works
 * because the tests send nothing but GET requests after logging in.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { crearApp } from '../app';
import { leerAjustes } from '../lib/ajustes';
import { getConToken, pedirToken, type Recurso } from './apoyo';

const AJUSTES = { ...leerAjustes({}), log: false };

describe('accesses API: each unit accesses resource behind its "visitas" link', () => {
  let app: FastifyInstance;

  // Both helpers read app when they are called, so they work only inside a test, after the before
  // hook has assigned it.
  const token = (email: string, pais = 'ar') => pedirToken(app, email, pais);
  const get = (url: string, bearer: string) => getConToken(app, url, bearer);

  /** The unit's accesses href as the user resource gives it, with the version in place. */
  async function hrefAccesos(bearer: string, pais: string, nombre: string): Promise<string> {
    const user = (await get(`/demo/api/${pais}/consorcista/v6/user`, bearer)).json();
    const consorcios = user.data.attributes.consorcios as {
      ufs: { nombre: string; home_accesos?: { href: string } }[];
    }[];
    // The units of all the consortiums are searched as one list and the first match wins, so the
    // name must be unique among the units of that user.
    const uf = consorcios.flatMap((c) => c.ufs).find((u) => u.nombre === nombre);
    assert.ok(uf?.home_accesos, `${nombre} has accesses`);
    return uf.home_accesos.href.replace('%version%', 'v4');
  }

  before(async () => {
    app = await crearApp(AJUSTES);
  });
  after(() => app.close());

  test('the unit with the chat: guests, household, open chat, flags and the chat link', async () => {
    const bearer = await token('una.uf@demo.ar');
    const href = await hrefAccesos(bearer, 'ar', '1° A');
    // The pattern ends right after the unit id, which shows that the link has no query of its own
    // and that the tests can append ?chat_token= to it.
    assert.match(href, /\/demo\/api\/ar\/accesos\/v4\/ufs\/1101$/);
    const r = await get(`${href}?chat_token=false`, bearer);
    assert.equal(r.statusCode, 200);
    const doc = r.json();
    assert.equal(doc.data.type, 'UnidadFuncional');
    const rel = doc.data.relationships as Record<string, { data: Recurso | Recurso[] }>;
    assert.deepEqual(
      (rel['Visitantes'].data as Recurso[]).map((p) => p.attributes!['nombre']),
      ['Marta', 'Julián'],
    );
    assert.equal((rel['NucleoActivo'].data as Recurso).type, 'Nucleo');
    assert.deepEqual(rel['SolicitudesAutorizacion'].data, []);
    assert.equal((rel['ChatAbierto'].data as Recurso).attributes!['leido'], false);
    assert.ok(doc.links['api.consorcista.chat.token']);
    for (const l of ['tipos-visita', 'visitante.crear', 'autorizacion.crear']) {
      assert.ok(doc.links[`api.consorcista.${l}`], l);
    }
    assert.equal(doc.meta.inicializado, true);
    assert.deepEqual(doc.meta.vigiladores_activos, ['Rubén Gómez']);
    // Checks that the key is absent, which a null or empty token would not satisfy.
    assert.equal('chat_token' in doc.meta, false);
  });

  test('a chat token comes only when asked for, and its link gives a fresh one', async () => {
    const bearer = await token('una.uf@demo.ar');
    const href = await hrefAccesos(bearer, 'ar', '1° A');
    const doc = (await get(`${href}?chat_token=true`, bearer)).json();
    assert.equal(typeof doc.meta.chat_token, 'string');
    // Three parts separated by dots are the shape of a compact signed JWT; the content is not
    // checked here.
    assert.equal(doc.meta.chat_token.split('.').length, 3);
    const fresco = (await get(doc.links['api.consorcista.chat.token'].href, bearer)).json();
    assert.equal(fresco.data.type, 'chat_token');
    // A chat token opens no resident API door.
    const r = await get('/demo/api/ar/consorcista/v6/user', doc.meta.chat_token);
    assert.equal(r.statusCode, 401);
  });

  test('a unit without the chat has no chat link and no token even when asked', async () => {
    const bearer = await token('lider@demo.ar');
    const doc = (
      await get(`${await hrefAccesos(bearer, 'ar', '2° B')}?chat_token=true`, bearer)
    ).json();
    assert.equal(doc.links['api.consorcista.chat.token'], undefined);
    assert.equal('chat_token' in doc.meta, false);
    assert.equal('ChatAbierto' in doc.data.relationships, false);
    const solicitudes = doc.data.relationships.SolicitudesAutorizacion.data as Recurso[];
    assert.equal(solicitudes.length, 2);
    assert.equal(solicitudes[0].attributes!['estado'], 'pendiente');
    assert.equal((solicitudes[0].relationships!['Persona'].data as Recurso).type, 'Persona');
  });

  test('the tenant of the plot is refused as not the visits manager, with the configuration', async () => {
    const bearer = await token('varias.uf@demo.ar');
    const r = await get(await hrefAccesos(bearer, 'ar', 'Lote 12'), bearer);
    // The link is present in the user resource although following it is refused, so having the
    // link does not prove access. The error body carries the configuration that explains the
    // refusal: propietario is responsible, and this user is the tenant.
    assert.equal(r.statusCode, 403);
    const [error] = r.json().errors;
    assert.equal(error.status, '403');
    assert.equal(error.code, 'autorizacion_consorcista_no_responsable');
    assert.equal(error.body.ConsorcioConfiguracion.attributes.tipo_responsable_uf, 'propietario');
  });

  const rechazos: [string, string | null, number][] = [
    ['no token', null, 401],
    ['a unit of someone else', 'varias.uf@demo.ar', 403],
  ];
  for (const [caso, email, estado] of rechazos) {
    test(`refuses ${caso}`, async () => {
      // getConToken puts a bearer in every request, so the case with a null email sends the text
      // x, which no login issued.
      const bearer = email ? await token(email) : 'x';
      const r = await get('/demo/api/ar/accesos/v4/ufs/1101', bearer);
      assert.equal(r.statusCode, estado);
    });
  }

  test('another version is not served, and each country answers its own units', async () => {
    const bearer = await token('una.uf@demo.co', 'co');
    const href = await hrefAccesos(bearer, 'co', '1° A');
    assert.equal((await get(href.replace('/v4/', '/v3/'), bearer)).statusCode, 404);
    assert.equal((await get(href, bearer)).statusCode, 200);
    // The same token and unit path under another country give 401 and not 403: the token itself
    // does not count there, whatever the unit.
    assert.equal((await get(href.replace('/co/', '/ar/'), bearer)).statusCode, 401);
  });
});
