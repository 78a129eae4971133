/*
 * Checks what a resident reads about themselves and their units, and how requests without a valid
 * token are turned away. One app is created before the tests and closed after them; the tests only
 * log in and read, so they need no reset between them. The expired token case runs on a second app
 * with its own settings. Helpers take the app as an optional last argument for that reason.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { crearApp } from '../app';
import { leerAjustes } from '../lib/ajustes';
import { firmarJwt } from '../lib/jwt';
import { PASSWORD_DEMO } from '../data/usuarios';

const AJUSTES = { ...leerAjustes({}), log: false };
/**
 * No port is opened, as requests are injected. BASE repeats this host because the links in the
 * replies are expected to start with it.
 */
const HOST = { host: 'localhost:9999' };
const BASE = 'http://localhost:9999/demo/api/ar/consorcista/v6';

describe('resident API: user and unit resources', () => {
  let app: FastifyInstance;

  // Logs in with a form body, as the token endpoint takes it, not JSON. The default app is read at
  // each call, so it is the one made in the before hook.
  async function token(email: string, pais = 'ar', a: FastifyInstance = app): Promise<string> {
    const r = await a.inject({
      method: 'POST',
      url: `/demo/api/${pais}/auth/request-token`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ username: email, password: PASSWORD_DEMO }).toString(),
    });
    return r.json().token;
  }

  const get = (url: string, bearer?: string, a: FastifyInstance = app) =>
    a.inject({
      method: 'GET',
      url,
      headers: { ...HOST, ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
    });

  before(async () => {
    app = await crearApp(AJUSTES);
  });
  after(() => app.close());

  test('the user document carries the consortia tree, links back at the server and catalogues', async () => {
    const r = await get('/demo/api/ar/consorcista/v6/user', await token('varias.uf@demo.ar'));
    assert.equal(r.statusCode, 200);
    assert.match(String(r.headers['content-type']), /application\/vnd\.api\+json/);
    const doc = r.json();
    assert.deepEqual(Object.keys(doc).sort(), ['data', 'included', 'links', 'meta']);
    assert.equal(doc.data.type, 'user');
    assert.equal(doc.data.attributes.password_hash, undefined);
    const consorcios = doc.data.attributes.consorcios;
    // Units stay grouped by consortium: one unit in the first and two in the second, in this
    // order.
    assert.deepEqual(
      consorcios.map((c: { ufs: { id: number }[] }) => c.ufs.map((u) => u.id)),
      [[1103], [1201, 1202]],
    );
    assert.equal(consorcios[1].ufs[0].link.href, `${BASE}/ufs/1201`);
    assert.ok(doc.meta.tipos_identificacion.length > 0);
  });

  // The loop registers its tests while the suite is being defined, before the app exists, so the
  // app may be used only inside the test bodies.
  for (const [email, cantidad] of [
    ['una.uf@demo.ar', 1],
    ['sin.uf@demo.ar', 0],
    ['lider@demo.ar', 1],
  ] as const) {
    test(`${email} sees ${cantidad} unit(s)`, async () => {
      const doc = (await get('/demo/api/ar/consorcista/v6/user', await token(email))).json();
      const ufs = doc.data.attributes.consorcios.flatMap((c: { ufs: unknown[] }) => c.ufs);
      assert.equal(ufs.length, cantidad);
    });
  }

  test('a unit read through its link tells leader from member and includes its parts', async () => {
    const ruta = '/demo/api/ar/consorcista/v6/ufs/1102';
    const lider = (await get(ruta, await token('lider@demo.ar'))).json();
    const integrante = (await get(ruta, await token('integrante@demo.ar'))).json();
    assert.equal(lider.meta.es_lider, true);
    assert.equal(integrante.meta.es_lider, false);
    assert.equal(integrante.data.meta.user_rol, 'inquilino');
    assert.equal(lider.data.links.self.href, `${BASE}/ufs/1102`);
    const tipos = new Set(lider.included.map((i: { type: string }) => i.type));
    for (const tipo of ['administracion', 'consorcio', 'expensas'])
      assert.ok(tipos.has(tipo), tipo);
    type Linkage = { type: string; id: string };
    for (const [nombre, rel] of Object.entries(
      lider.data.relationships as Record<string, { data: Linkage | Linkage[] }>,
    )) {
      // Wrapping and flattening treats a single link and a list alike: x becomes [x], and [x, y]
      // stays [x, y]. Each must then be found in included by type and id together.
      for (const linkage of [rel.data].flat()) {
        assert.ok(
          lider.included.some((i: Linkage) => i.type === linkage.type && i.id === linkage.id),
          nombre,
        );
      }
    }
  });

  test('a unit of someone else is refused with access_denied, an unknown one with 404', async () => {
    const bearer = await token('una.uf@demo.ar');
    const ajena = await get('/demo/api/ar/consorcista/v6/ufs/1102', bearer);
    // Unit 1102 exists but belongs to others, hence 403; unit 9 does not exist, hence 404.
    assert.equal(ajena.statusCode, 403);
    assert.equal(ajena.json().errors[0].code, 'access_denied');
    assert.equal((await get('/demo/api/ar/consorcista/v6/ufs/9', bearer)).statusCode, 404);
  });

  test('no token, a forged one, or one of another country is answered 401', async () => {
    // Signed with a key of its own, so the token is well formed and not expired but its signature
    // does not match. The Colombian one is properly issued, but sent to the path of another
    // country.
    const forjado = firmarJwt({ id: 101, pais: 'ar' }, 'otra-clave', 300);
    const deColombia = await token('una.uf@demo.co', 'co');
    for (const bearer of [undefined, 'basura', forjado, deColombia]) {
      const r = await get('/demo/api/ar/consorcista/v6/user', bearer);
      assert.equal(r.statusCode, 401);
      assert.equal(r.json().errors[0].code, 'token_invalido');
    }
  });

  test('an expired access token is answered 401', async () => {
    // A negative duration makes the token expire before it is issued, so the test need not wait.
    const corta = await crearApp({ ...AJUSTES, duracionAccessToken: -1 });
    try {
      const vencido = await token('una.uf@demo.ar', 'ar', corta);
      const r = await get('/demo/api/ar/consorcista/v6/user', vencido, corta);
      assert.equal(r.statusCode, 401);
      assert.equal(r.json().errors[0].status, '401');
    } finally {
      // The after hook closes just the shared app, so this one is closed here even when an
      // assertion fails.
      await corta.close();
    }
  });
});
