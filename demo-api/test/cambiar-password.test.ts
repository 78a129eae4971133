/*
 * Checks the password change of a logged-in resident: the accepted case, three refusals and a call
 * with no session. Each test that logs in takes the address of the change from the user document,
 * sends the body through `cambiar`, and then tells the outcome by logging in again. All of them
 * use the same account, so the demo data is reset before each test.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { crearApp } from '../app';
import { leerAjustes } from '../lib/ajustes';
import { PASSWORD_DEMO } from '../data/usuarios';

const AJUSTES = { ...leerAjustes({}), log: false };
const HOST = { host: 'localhost:9999' };

describe('resident API: the password change', () => {
  let app: FastifyInstance;

  // Does not check the status: a refused login is an expected outcome here and shows up as an
  // undefined `token`.
  async function login(email: string, password = PASSWORD_DEMO) {
    const r = await app.inject({
      method: 'POST',
      url: '/demo/api/ar/auth/request-token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ username: email, password }).toString(),
    });
    return r.json() as { token?: string; refresh_token?: string };
  }

  async function linkCambio(token: string): Promise<string> {
    const r = await app.inject({
      method: 'GET',
      url: '/demo/api/ar/consorcista/v6/user',
      headers: { ...HOST, authorization: `Bearer ${token}` },
    });
    return r.json().data.links.change_password.href.replace('http://localhost:9999', '');
  }

  function cambiar(url: string, token: string, attributes: Record<string, unknown>) {
    return app.inject({
      method: 'POST',
      url,
      headers: {
        ...HOST,
        authorization: `Bearer ${token}`,
        'content-type': 'application/vnd.api+json',
      },
      payload: JSON.stringify({ data: { attributes } }),
    });
  }

  before(async () => {
    app = await crearApp(AJUSTES);
  });
  after(() => app.close());
  // The first test changes the password of the shared account, so without this reset the later
  // logins with PASSWORD_DEMO would get no token. Returning the promise makes the runner wait for
  // it.
  beforeEach(() => app.inject({ method: 'POST', url: '/demo/test/reset' }));

  test('changes the password with the current one and the refresh token; the old one stops working', async () => {
    const { token, refresh_token } = await login('una.uf@demo.ar');
    const url = await linkCambio(token!);
    const r = await cambiar(url, token!, {
      password_actual: PASSWORD_DEMO,
      password_nueva: 'Nueva1234',
      refresh_token,
    });
    assert.equal(r.statusCode, 200);
    assert.equal((await login('una.uf@demo.ar')).token, undefined);
    assert.ok((await login('una.uf@demo.ar', 'Nueva1234')).token);
  });

  // Each row replaces one field of an otherwise valid body, so the message can be traced to that
  // field. '1234567' has seven characters, one under the minimum of eight. `as const` keeps each
  // row a tuple, which gives the three destructured names their own types.
  for (const [caso, cambios, detail] of [
    [
      'a wrong current password',
      { password_actual: 'Mala1234' },
      'La contraseña actual no es correcta.',
    ],
    [
      'a short new password',
      { password_nueva: '1234567' },
      'La contraseña debe tener al menos 8 caracteres',
    ],
    [
      'a foreign refresh token',
      { refresh_token: 'otro' },
      'La sesión no es válida. Volvé a iniciar sesión.',
    ],
  ] as const) {
    test(`refuses ${caso} with a validation error`, async () => {
      const { token, refresh_token } = await login('una.uf@demo.ar');
      const url = await linkCambio(token!);
      const r = await cambiar(
        url,
        token!,
        Object.assign(
          { password_actual: PASSWORD_DEMO, password_nueva: 'Nueva1234', refresh_token },
          cambios,
        ),
      );
      assert.equal(r.statusCode, 422);
      assert.equal(r.json().errors[0].detail, detail);
      // A refused change must leave the account as it was, so the original password still logs in.
      assert.ok((await login('una.uf@demo.ar')).token);
    });
  }

  test('refuses a request without a session', async () => {
    // The path is written out because without a session there is no user document to take the link
    // from. The empty attributes would not pass validation either, so 401 shows the session is
    // checked first.
    const r = await app.inject({
      method: 'POST',
      url: '/demo/api/ar/consorcista/v6/user/password',
      payload: { data: { attributes: {} } },
    });
    assert.equal(r.statusCode, 401);
  });
});
