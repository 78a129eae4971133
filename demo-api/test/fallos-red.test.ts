/*
 * Calls the demo API in process through `inject` to check the network faults its test routes can
 * switch on: a request that hangs, and a gateway that echoes what it was sent in an error page. A
 * fault is set by a POST to `/demo/test/fallos-red` with a mode and a route, then felt by an
 * ordinary login or token refresh. Every test builds its own app and closes it at the end, so the
 * steps inside a test depend on their order but share no app with the others.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { crearApp } from '../app';
import { leerAjustes } from '../lib/ajustes';
import { PASSWORD_DEMO } from '../data/usuarios';

/**
 * The two overrides follow the spread so that they win over whatever `leerAjustes` gives.
 */
const AJUSTES = { ...leerAjustes({}), log: false, rutasDePrueba: true };
const LOGIN = '/demo/api/ar/auth/request-token';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * Encoded as a form to match `FORM`: the "@" of the address travels as "%40".
 */
const credenciales = new URLSearchParams({
  username: 'una.uf@demo.ar',
  password: PASSWORD_DEMO,
}).toString();

/** The answer, or null when none came within the wait. */
async function conEspera<T>(respuesta: Promise<T>, ms = 300): Promise<T | null> {
  // The race does not cancel the loser: a hung request stays pending and the timer still runs out
  // after an early answer. A request that fails within the wait rejects here too, so null stands
  // for silence and not for an error.
  return Promise.race([respuesta, new Promise<null>((r) => setTimeout(() => r(null), ms))]);
}

test('no fault is on by default: the login answers', async () => {
  const app = await crearApp(AJUSTES);
  const r = await app.inject({ method: 'POST', url: LOGIN, headers: FORM, payload: credenciales });
  assert.equal(r.statusCode, 200);
  await app.close();
});

test('a hung route never answers, others still do, and a reset or a clear lifts it', async () => {
  const app = await crearApp(AJUSTES);
  const puesto = await app.inject({
    method: 'POST',
    url: '/demo/test/fallos-red',
    payload: { modo: 'colgar', ruta: '/auth/request-token', metodo: 'POST' },
  });
  assert.equal(puesto.statusCode, 200);

  // Not awaited, since the test itself would then hang. The promise goes to `conEspera`, which
  // gives up after 300 ms.
  const colgado = app.inject({ method: 'POST', url: LOGIN, headers: FORM, payload: credenciales });
  assert.equal(await conEspera(colgado), null);
  // Shows that the fault holds back its own route and not the whole server.
  const otra = await app.inject({ method: 'GET', url: '/demo/configuracion' });
  assert.equal(otra.statusCode, 200);

  await app.inject({ method: 'POST', url: '/demo/test/reset' });
  const tras_reset = await app.inject({
    method: 'POST',
    url: LOGIN,
    headers: FORM,
    payload: credenciales,
  });
  assert.equal(tras_reset.statusCode, 200);

  await app.inject({
    method: 'POST',
    url: '/demo/test/fallos-red',
    payload: { modo: 'colgar', ruta: '/auth/' },
  });
  await app.inject({ method: 'DELETE', url: '/demo/test/fallos-red' });
  const tras_borrar = await app.inject({
    method: 'POST',
    url: LOGIN,
    headers: FORM,
    payload: credenciales,
  });
  assert.equal(tras_borrar.statusCode, 200);
  await app.close();
});

test('an echoing gateway answers an error page holding the form it got', async () => {
  const app = await crearApp(AJUSTES);
  await app.inject({
    method: 'POST',
    url: '/demo/test/fallos-red',
    payload: { modo: 'eco', ruta: '/auth/refresh-token', status: 502 },
  });
  const r = await app.inject({
    method: 'POST',
    url: '/demo/api/ar/auth/refresh-token',
    headers: FORM,
    payload: 'refresh_token=abc%2B123&firebase_token_nuevo=',
  });
  // The status is the one set with the fault.
  assert.equal(r.statusCode, 502);
  assert.match(r.headers['content-type'] as string, /text\/html/);
  // The "%2B" must come back still encoded. Had the page shown the decoded form, it would read
  // "abc+123" and this match would fail.
  assert.match(r.body, /refresh_token=abc%2B123/);
  assert.match(r.body, /POST \/demo\/api\/ar\/auth\/refresh-token/);
  await app.close();
});

test('a fault that is not one is refused, and without test routes none can be set', async () => {
  const app = await crearApp(AJUSTES);
  const malo = await app.inject({
    method: 'POST',
    url: '/demo/test/fallos-red',
    payload: { modo: 'x', ruta: '/a' },
  });
  assert.equal(malo.statusCode, 400);
  await app.close();

  // The payload uses a mode that the hanging test sets with success, so the 404 comes from the
  // absent route and not from a refused fault, which answers 400.
  const sin = await crearApp({ ...AJUSTES, rutasDePrueba: false });
  const r = await sin.inject({
    method: 'POST',
    url: '/demo/test/fallos-red',
    payload: { modo: 'colgar', ruta: '/' },
  });
  assert.equal(r.statusCode, 404);
  await sin.close();
});
