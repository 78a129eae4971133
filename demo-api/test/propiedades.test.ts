/*
 * Covers what a resident can do with their units and account: read a unit's balance, leave a unit
 * and delete the account. The tests log in, read the user document, and build their requests from
 * its links and the unit ids found in it; after a change they read the user or log in again to see
 * the effect. Refusals are checked the same way, so a rejected request must also leave units and
 * accounts as they were.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { demoPorSuite } from './apoyo';
import { leerAjustes } from '../lib/ajustes';
import { PASSWORD_DEMO } from '../data/usuarios';

const AJUSTES = { ...leerAjustes({}), log: false };
const HOST = { host: 'localhost:9999' };
const API = '/demo/api/ar/consorcista/v6';
const TRES_UFS = 'tres.uf@demo.ar';
const SIN_DEUDA = 'sin.deuda@demo.ar';
const ELIMINAR = 'eliminar@demo.ar';

describe('resident API: unit balance, leaving a unit and deleting the account', () => {
  let app: FastifyInstance;

  // Returns the whole response, because the deletion tests need the status of a refused login and
  // the refresh token, not just the access token.
  async function login(email: string) {
    return app.inject({
      method: 'POST',
      url: '/demo/api/ar/auth/request-token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ username: email, password: PASSWORD_DEMO }).toString(),
    });
  }

  // Does not check the status: a failed login surfaces later, when the request made with the
  // undefined token is refused.
  async function token(email: string): Promise<string> {
    return (await login(email)).json().token;
  }

  // Accepts both links from the documents and plain paths, since replace leaves a URL without the
  // origin alone. With no payload the key is left out entirely, so no body is sent.
  const pedir = (
    method: 'GET' | 'PATCH' | 'DELETE',
    url: string,
    bearer: string,
    payload?: unknown,
  ) =>
    app.inject({
      method,
      url: url.replace('http://localhost:9999', ''),
      headers: {
        ...HOST,
        'content-type': 'application/vnd.api+json',
        authorization: `Bearer ${bearer}`,
      },
      ...(payload ? { payload: JSON.stringify(payload) } : {}),
    });

  async function usuario(bearer: string) {
    return (await pedir('GET', `${API}/user`, bearer)).json().data;
  }

  // Flattens the units of all consortia into one list in document order and copies the
  // consortium's name onto each, giving for example nombre '4° D' with consorcio 'Edificio Mirador
  // del Parque'. Tests index into this list, so the order counts.
  function ufsDe(yo: {
    attributes: { consorcios: { nombre: string; ufs: { id: number; nombre: string }[] }[] };
  }) {
    return yo.attributes.consorcios.flatMap((c) =>
      c.ufs.map((u) => ({ ...u, consorcio: c.nombre })),
    );
  }

  // Only for links with the ID_UF placeholder when `uf` is given; left out, a placeholder would be
  // filled with the text "undefined".
  const link = (yo: { links: Record<string, { href: string }> }, nombre: string, uf?: number) =>
    yo.links[nombre].href.replace('ID_UF', String(uf));

  // The attributes are loosely typed so that the same wrapper can carry the invalid bodies of the
  // refusal tests.
  const estadia = (attributes: Record<string, unknown>) => ({
    data: { type: 'consorcista_uf_estadia', attributes },
  });

  demoPorSuite(AJUSTES, (a) => {
    app = a;
  });

  test('the seed: three units in two consortia, one unit without debt, two debts to delete', async () => {
    const tres = ufsDe(await usuario(await token(TRES_UFS)));
    // Checks the order too: other tests take the unit at index 1, 5° E, as the one in debt.
    assert.deepEqual(
      tres.map((u) => `${u.consorcio} - ${u.nombre}`),
      [
        'Edificio Mirador del Parque - 4° D',
        'Edificio Mirador del Parque - 5° E',
        'Barrio Los Álamos - Casa 8',
      ],
    );
    assert.equal(ufsDe(await usuario(await token(SIN_DEUDA))).length, 1);
    assert.equal(ufsDe(await usuario(await token(ELIMINAR))).length, 2);
  });

  test('"saldo_expensa" answers each unit\'s balance as an expensas_uf_saldo resource', async () => {
    const bearer = await token(TRES_UFS);
    const yo = await usuario(bearer);
    const saldos = [];
    // The requests run one after another, so the balances line up with the units and saldos[1]
    // belongs to 5° E.
    for (const uf of ufsDe(yo)) {
      const r = await pedir('GET', link(yo, 'saldo_expensa', uf.id), bearer);
      assert.equal(r.statusCode, 200);
      saldos.push(r.json().data);
    }
    assert.deepEqual(
      saldos.map((d) => [d.type, d.attributes.nombre_uf, d.attributes.saldo]),
      [
        ['expensas_uf_saldo', '4° D', 0],
        ['expensas_uf_saldo', '5° E', 2500],
        ['expensas_uf_saldo', 'Casa 8', 0],
      ],
    );
    assert.equal(saldos[1].attributes.nombre_consorcio, 'Edificio Mirador del Parque');
  });

  test('a unit of someone else gives 403 "access_denied"', async () => {
    const yo = await usuario(await token(TRES_UFS));
    const ajena = ufsDe(await usuario(await token(SIN_DEUDA)))[0].id;
    // The link template comes from the user's own document but is filled with the id of a unit
    // belonging to the other account, as a client with a guessed id would do.
    const r = await pedir('GET', link(yo, 'saldo_expensa', ajena), await token(TRES_UFS));
    assert.equal(r.statusCode, 403);
    assert.equal(r.json().errors[0].code, 'access_denied');
  });

  test('leaving a unit drops it from the user; its reads answer 403 "access_denied"', async () => {
    const bearer = await token(TRES_UFS);
    const yo = await usuario(bearer);
    // This is 5° E, whose seeded balance is 2500, so the test also shows that a debt does not stop
    // someone from leaving.
    const deudora = ufsDe(yo)[1];
    const r = await pedir(
      'DELETE',
      link(yo, 'desvincular_uf', deudora.id),
      bearer,
      estadia({ motivos: ['mudanza'], comentarios: null }),
    );
    assert.equal(r.statusCode, 200);
    // The same token is used for the new read: leaving one unit does not end the session, and the
    // other two units stay.
    assert.deepEqual(
      ufsDe(await usuario(bearer)).map((u) => u.nombre),
      ['4° D', 'Casa 8'],
    );
    // The links come from the document read before leaving, since the new one no longer lists this
    // unit. An old link must therefore stop giving access.
    for (const url of [`${API}/ufs/${deudora.id}`, link(yo, 'saldo_expensa', deudora.id)]) {
      const lectura = await pedir('GET', url, bearer);
      assert.equal(lectura.statusCode, 403, url);
      assert.equal(lectura.json().errors[0].code, 'access_denied');
    }
    // Repeating the request answers 403 instead of succeeding again, because the unit is no longer
    // the user's.
    const otra = await pedir(
      'DELETE',
      link(yo, 'desvincular_uf', deudora.id),
      bearer,
      estadia({ motivos: [], comentarios: null }),
    );
    assert.equal(otra.statusCode, 403);
  });

  for (const [caso, cuerpo] of [
    ['another type', { data: { type: 'user', attributes: { motivos: [] } } }],
    ['reasons that are not a list', estadia({ motivos: 'mudanza', comentarios: null })],
    ['a comment that is no text', estadia({ motivos: [], comentarios: 5 })],
  ] as const) {
    test(`an unlink with ${caso} is refused and the unit stays`, async () => {
      const bearer = await token(SIN_DEUDA);
      const yo = await usuario(bearer);
      const uf = ufsDe(yo)[0];
      // The user's own unit, link and method are the ones a valid unlink would use, so the 422 is
      // down to the body.
      const r = await pedir('DELETE', link(yo, 'desvincular_uf', uf.id), bearer, cuerpo);
      assert.equal(r.statusCode, 422);
      assert.equal(ufsDe(await usuario(bearer)).length, 1);
    });
  }

  test('a plain member cannot remove anyone with "eliminar_raso"', async () => {
    const bearer = await token('integrante@demo.ar');
    const yo = await usuario(bearer);
    const uf = ufsDe(yo)[0];
    // Read before the attempt, both for the id to send and for the unit count to compare: one unit
    // before, and still one in the fresh read after the 403.
    const lider = await usuario(await token('lider@demo.ar'));
    const r = await pedir(
      'DELETE',
      link(yo, 'desvincular_uf', uf.id),
      bearer,
      estadia({
        motivos: ['otro'],
        comentarios: null,
        eliminar_raso: true,
        id_consorcista: Number(lider.id),
      }),
    );
    assert.equal(r.statusCode, 403);
    assert.equal(ufsDe(lider).length, 1);
    assert.equal(ufsDe(await usuario(await token('lider@demo.ar'))).length, 1);
  });

  test('a deleted account: the login is refused and its tokens stop working', async () => {
    // Keeps the whole login answer: the access token and the refresh token both date from before
    // the deletion and are tried after it.
    const primera = (await login(ELIMINAR)).json();
    const yo = await usuario(primera.token);
    const r = await pedir('DELETE', yo.links.eliminar_cuenta.href, primera.token, {
      data: { type: 'usuario_eliminado', attributes: { motivos: [], comentarios: null } },
    });
    assert.equal(r.statusCode, 200);
    // Every route of the resident, of whichever family, finds no one behind the token.
    for (const [metodo, ruta] of [
      ['GET', `${API}/user`],
      ['GET', `${API}/user/ufs/${yo.attributes.consorcios[0].ufs[0].id}/saldo`],
      ['GET', `${API}/user/email/reenviar`],
      ['PATCH', `${API}/user/perfil`],
    ] as const) {
      const despues = await pedir(metodo, ruta, primera.token, { data: { type: 'user' } });
      assert.equal(despues.statusCode, 401, ruta);
      assert.equal(despues.json().errors[0].detail, 'La cuenta ya no existe.', ruta);
    }
    // The refresh token has to die with the account as well; otherwise it could be exchanged for a
    // new access token after the deletion.
    const refresco = await app.inject({
      method: 'POST',
      url: '/demo/api/ar/auth/refresh-token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ refresh_token: primera.refresh_token }).toString(),
    });
    assert.equal(refresco.statusCode, 401);
    assert.equal((await login(ELIMINAR)).statusCode, 401);
    // A reset brings the account back for the next test.
    await app.inject({ method: 'POST', url: '/demo/test/reset' });
    assert.equal((await login(ELIMINAR)).statusCode, 200);
  });

  test('a deletion body of another type is refused and the account stays', async () => {
    const bearer = await token(ELIMINAR);
    const yo = await usuario(bearer);
    const r = await pedir('DELETE', yo.links.eliminar_cuenta.href, bearer, {
      data: { type: 'user', attributes: { motivos: [] } },
    });
    // The body differs from an accepted deletion in its type, 'user' instead of
    // 'usuario_eliminado', and the login that follows proves nothing was deleted.
    assert.equal(r.statusCode, 422);
    assert.equal((await login(ELIMINAR)).statusCode, 200);
  });
});
