/*
 * Exercises how a resident's profile is updated when the stored document or phone disagrees with
 * other reported values. Each test logs in, reads the user, sends a PATCH to the link found there
 * and usually reads the user again to see what was really stored. The cases separate choosing a
 * reported value, correcting the document, and giving a phone number nobody reported. Tests depend
 * on the seeded values being back in place when they start.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { demoPorSuite } from './apoyo';
import { leerAjustes } from '../lib/ajustes';
import { PASSWORD_DEMO } from '../data/usuarios';

const AJUSTES = { ...leerAjustes({}), log: false };
/**
 * Must name the same host and port that "pedir" strips from addresses, because the server's links
 * are expected to start with that origin.
 */
const HOST = { host: 'localhost:9999' };
const API = '/demo/api/ar/consorcista/v6';
const CUENTA = 'conflictos@demo.ar';

describe('resident API: profile update and identity conflicts', () => {
  let app: FastifyInstance;

  async function token(email: string): Promise<string> {
    const r = await app.inject({
      method: 'POST',
      url: '/demo/api/ar/auth/request-token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ username: email, password: PASSWORD_DEMO }).toString(),
    });
    return r.json().token;
  }

  // Accepts either a path or an absolute link from a response: the origin is cut off when present
  // and a plain path passes unchanged. Without a bearer no authorization header is sent at all,
  // which the 401 case needs.
  const pedir = (method: 'GET' | 'PATCH', url: string, bearer?: string, payload?: unknown) =>
    app.inject({
      method,
      url: url.replace('http://localhost:9999', ''),
      headers: {
        ...HOST,
        'content-type': 'application/vnd.api+json',
        ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
      },
      ...(payload ? { payload: JSON.stringify(payload) } : {}),
    });

  async function usuario(bearer: string) {
    return (await pedir('GET', `${API}/user`, bearer)).json().data;
  }

  /** PATCH of the user document to the user's own "update_perfil" link, as the app sends it. */
  async function actualizar(bearer: string, attributes: Record<string, unknown>, id?: string) {
    // Read first because both the address and the default id come from the user document. Passing
    // an id changes only the body, so the request still goes to the session's own link.
    const yo = await usuario(bearer);
    return pedir('PATCH', yo.links.update_perfil.href, bearer, {
      data: { type: 'user', id: id ?? yo.id, attributes },
    });
  }

  // One test settles the conflicts and another changes the document, yet later ones expect the
  // seed values again, so they count on this helper to restore the data between tests.
  demoPorSuite(AJUSTES, (a) => {
    app = a;
  });

  test('the conflicts account logs in and carries identity and phone conflicts', async () => {
    const yo = await usuario(await token(CUENTA));
    assert.deepEqual(Object.keys(yo.attributes.conflictos), [
      'accesos_identificacion',
      'accesos_telefono',
    ]);
    // The second value is the reported alternative: 30111205, against the stored 30111250, with
    // the last two digits swapped.
    assert.deepEqual(yo.attributes.conflictos.accesos_identificacion.valores[1], {
      tipo: 'DNI',
      id: '30111205',
    });
    assert.equal(yo.links.update_perfil.method, 'PATCH');
  });

  test('picking reported values settles both conflicts and keeps the correction right', async () => {
    const bearer = await token(CUENTA);
    // The document and the phone are both values already reported as conflicting, so no SMS check
    // is asked for and permitir_cambio stays true: the choice does not use up the correction.
    const r = await actualizar(bearer, {
      nombre: 'Elena',
      identificacion: { tipo: 'DNI', id: '30111205' },
      celular: '+5493415550151',
    });
    assert.equal(r.statusCode, 200);
    assert.deepEqual(r.json().data.attributes.identificacion, {
      id: '30111205',
      tipo: 'DNI',
      permitir_cambio: true,
    });
    const yo = await usuario(bearer);
    assert.equal(yo.attributes.celular, '+5493415550151');
    assert.deepEqual(yo.attributes.conflictos, {});
  });

  test('a correction is the server’s call: one is granted, the next refused', async () => {
    const bearer = await token(CUENTA);
    // This document is in neither the stored nor the reported values, so it counts as the single
    // correction and permitir_cambio drops to false.
    const primera = await actualizar(bearer, { identificacion: { tipo: 'DNI', id: '40111222' } });
    assert.equal(primera.json().data.attributes.identificacion.permitir_cambio, false);
    // The app claiming a right it does not have changes nothing.
    const segunda = await actualizar(bearer, {
      identificacion: { tipo: 'DNI', id: '40111223', permitir_cambio: true },
    });
    assert.equal(segunda.statusCode, 422);
    assert.match(segunda.json().errors[0].detail, /agotaste los intentos/);
    assert.equal((await usuario(bearer)).attributes.identificacion.id, '40111222');
  });

  test('a seed account, whose correction is spent, is refused another document', async () => {
    const bearer = await token('sin.uf@demo.ar');
    assert.equal((await usuario(bearer)).attributes.identificacion.permitir_cambio, false);
    const r = await actualizar(bearer, { identificacion: { tipo: 'DNI', id: '1' } });
    assert.equal(r.statusCode, 422);
  });

  test('a number that was not reported needs SMS verification; nothing else changes', async () => {
    const bearer = await token(CUENTA);
    // Name and document would be acceptable alone, but the unreported phone refuses the whole
    // request. Nothing may be applied in part: the name stays Elena, the document 30111250, and
    // both conflicts remain.
    const r = await actualizar(bearer, {
      nombre: 'Otra',
      identificacion: { tipo: 'DNI', id: '30111205' },
      celular: '+5493415559999',
    });
    assert.equal(r.statusCode, 422);
    const yo = await usuario(bearer);
    assert.equal(yo.attributes.nombre, 'Elena');
    assert.equal(yo.attributes.identificacion.id, '30111250');
    assert.equal(Object.keys(yo.attributes.conflictos).length, 2);
  });

  test('the stored number sent back settles the phone conflict', async () => {
    const bearer = await token(CUENTA);
    // Confirming the number already stored (ending in 150) is also an answer to the conflict. The
    // identity conflict was not mentioned, so it stays open.
    const r = await actualizar(bearer, { celular: '+5493415550150' });
    assert.equal(r.statusCode, 200);
    assert.deepEqual(Object.keys(r.json().data.attributes.conflictos), ['accesos_identificacion']);
  });

  test('only the session’s own user, and only with a session', async () => {
    const bearer = await token(CUENTA);
    // The session and link are the account's own but the body names user 101, and that mismatch
    // alone gives a 403.
    const ajeno = await actualizar(bearer, { nombre: 'X' }, '101');
    assert.equal(ajeno.statusCode, 403);
    // The path is written out because, with no session, the user document that holds the link
    // cannot be read.
    const sinSesion = await pedir('PATCH', `${API}/user/perfil`, undefined, {
      data: { type: 'user', id: '150', attributes: { nombre: 'X' } },
    });
    assert.equal(sinSesion.statusCode, 401);
  });

  test('a reset brings the conflicts back', async () => {
    const bearer = await token(CUENTA);
    await actualizar(bearer, { celular: '+5493415550151' });
    await app.inject({ method: 'POST', url: '/demo/test/reset' });
    // A new token is requested after the reset, so the check does not depend on the earlier
    // session surviving it.
    const yo = await usuario(await token(CUENTA));
    assert.equal(Object.keys(yo.attributes.conflictos).length, 2);
    assert.equal(yo.attributes.celular, '+5493415550150');
  });
});
