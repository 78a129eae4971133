/*
 * Exercises the authentication routes through in-process requests: login, token refresh, logout
 * and password reset by code. The suite hook hands over the application, `post` sends form bodies
 * to a country's routes, and `login` is a shorthand built on it. Tokens and codes from one answer
 * feed the next request, so the order of the awaited calls inside a test is part of what it
 * proves.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { demoPorSuite } from './apoyo';
import { leerAjustes } from '../lib/ajustes';
import { verificarJwt } from '../lib/jwt';
import { PASSWORD_DEMO } from '../data/usuarios';

const AJUSTES = { ...leerAjustes({}), log: false };

/**
 * URLSearchParams percent-encodes each value, so a password holding `&` or `=` stays one field:
 * `c=d` travels as `c%3Dd`.
 */
function form(campos: Record<string, string>) {
  return {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(campos).toString(),
  };
}

describe('auth endpoints', () => {
  let app: FastifyInstance;
  // Reads `app` when called, not when defined, so it may only run inside a test, after the hook
  // below has assigned it.
  const post = (ruta: string, campos: Record<string, string>, pais = 'ar') =>
    app.inject({ method: 'POST', url: `/demo/api/${pais}/auth/${ruta}`, ...form(campos) });
  const login = (username: string, password = PASSWORD_DEMO, pais = 'ar') =>
    post('request-token', { username, password, firebase_token_nuevo: '' }, pais);

  demoPorSuite(AJUSTES, (a) => {
    app = a;
  });

  test('a login gives a signed access token with the user and its expiry, and a refresh token', async () => {
    const r = await login('una.uf@demo.ar');
    assert.equal(r.statusCode, 200);
    const cuerpo = r.json();
    assert.equal(cuerpo.data.tipo, 'consorcista');
    assert.equal(typeof cuerpo.refresh_token, 'string');
    const payload = verificarJwt(cuerpo.token, AJUSTES.claveJwt);
    assert.ok(payload);
    // Compares the distance between the two claims, which makes the check independent of the
    // clock.
    assert.equal(payload.exp - payload.iat, AJUSTES.duracionAccessToken);
    assert.deepEqual(
      [payload['id'], payload['email'], payload['tipo'], payload['nombre_apellido']],
      [101, 'una.uf@demo.ar', 'consorcista', 'Ana Pereyra'],
    );
  });

  test('each country knows only its own accounts', async () => {
    assert.equal((await login('una.uf@demo.co', PASSWORD_DEMO, 'co')).statusCode, 200);
    // Same e-mail and password as the line above with only the country in the path changed, so the
    // 401 comes from the country.
    assert.equal((await login('una.uf@demo.co', PASSWORD_DEMO, 'ar')).statusCode, 401);
  });

  test('a staff account logs in but says it is not a resident', async () => {
    const r = await login('admin@demo.mx', PASSWORD_DEMO, 'mx');
    assert.equal(r.json().data.tipo, 'administrador');
  });

  test('a wrong password is refused with a JSON:API error carrying a detail', async () => {
    const r = await login('una.uf@demo.ar', 'otra-cosa');
    assert.equal(r.statusCode, 401);
    const [error] = r.json().errors;
    assert.equal(error.status, '401');
    assert.equal(error.code, 'invalid_credentials');
    assert.ok(error.detail);
  });

  test('a refresh rotates the pair, and a spent refresh token is refused and ends its family', async () => {
    const primero = (await login('lider@demo.ar')).json();
    const r1 = await post('refresh-token', { refresh_token: primero.refresh_token });
    assert.equal(r1.statusCode, 200);
    const segundo = r1.json();
    assert.notEqual(segundo.refresh_token, primero.refresh_token);
    assert.ok(verificarJwt(segundo.token, AJUSTES.claveJwt));

    // The replay has to come before the second token is used. Had `segundo.refresh_token` been
    // exchanged first, its later refusal would only show that it was spent.
    const repetido = await post('refresh-token', { refresh_token: primero.refresh_token });
    assert.equal(repetido.statusCode, 401);
    assert.equal(repetido.json().errors[0].code, 'invalid_refresh_token');
    // The replay revoked the live token of the same family too.
    const despues = await post('refresh-token', { refresh_token: segundo.refresh_token });
    assert.equal(despues.statusCode, 401);
  });

  test('a logout spends the refresh token and succeeds even when repeated', async () => {
    const { refresh_token } = (await login('una.uf@demo.ar')).json();
    const campos = { refresh_token, firebase_token_eliminar: '' };
    assert.equal((await post('remove-token', campos)).statusCode, 200);
    assert.equal((await post('remove-token', campos)).statusCode, 200);
    // Both logouts answer 200, so their status cannot show that the token is dead; only this
    // refused refresh does.
    assert.equal((await post('refresh-token', { refresh_token })).statusCode, 401);
  });

  test('a password reset by e-mailed code keeps every character of the new password', async () => {
    const pedido = await post('request-password-reset', {
      username: 'sin.uf@demo.ar',
      tipo_usuario: 'consorcista',
    });
    assert.equal(pedido.statusCode, 200);
    const { codigo } = (
      await app.inject({ method: 'GET', url: '/demo/test/codigo-reset?email=sin.uf@demo.ar' })
    ).json();

    // Each special character catches a different decoding slip: `+` read as a space, `&` and `=`
    // splitting the field, `%25` shrinking to `%` when decoded twice, and `ñ` needing UTF-8.
    const nueva = 'a+b&c=d %25 ñ';
    // The wrong code goes first, so the 200 that follows also shows that a failed attempt does not
    // use up the real code.
    assert.equal((await post('password-reset', { codigo: 'x', password: nueva })).statusCode, 422);
    assert.equal((await post('password-reset', { codigo, password: nueva })).statusCode, 200);
    // The pair of logins shows replacement, not addition: the old password stops working and the
    // new one matches exactly.
    assert.equal((await login('sin.uf@demo.ar')).statusCode, 401);
    assert.equal((await login('sin.uf@demo.ar', nueva)).statusCode, 200);
    // A code works once.
    assert.equal((await post('password-reset', { codigo, password: nueva })).statusCode, 422);
  });

  test('a reset asked for an unknown e-mail is answered 404', async () => {
    const r = await post('request-password-reset', {
      username: 'nadie@demo.ar',
      tipo_usuario: 'consorcista',
    });
    assert.equal(r.statusCode, 404);
  });
});
