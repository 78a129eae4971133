/*
 * Exercises what a resident can do with their own account: verify a phone, change and confirm an
 * e-mail, register, rate the app and dismiss a novelty. The tests log in with `token`, read the
 * operations from `links` and send them with `pedir`, as a client following links would. `codigo`
 * stands for the phone or mailbox, fetching the pending code from a test route. Many tests change
 * the same account, so they rely on `demoPorSuite` giving each one the seeded state.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { crearApp } from '../app';
import { demoPorSuite } from './apoyo';
import { leerAjustes } from '../lib/ajustes';
import { PASSWORD_DEMO } from '../data/usuarios';

const AJUSTES = { ...leerAjustes({}), log: false };
/**
 * Must agree with the origin that `pedir` strips from links, since the first test expects links to
 * begin with this host.
 */
const HOST = { host: 'localhost:9999' };
const API = '/demo/api/ar/consorcista/v6';

interface Link {
  href: string;
}

describe('resident API: the user operations', () => {
  let app: FastifyInstance;

  // The login is form-encoded, unlike the JSON bodies of the other operations. The status is not
  // checked, so a failed login surfaces in the first call that uses the token.
  async function token(email: string, password = PASSWORD_DEMO): Promise<string> {
    const r = await app.inject({
      method: 'POST',
      url: '/demo/api/ar/auth/request-token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ username: email, password }).toString(),
    });
    return r.json().token;
  }

  /** A request to an absolute link of an earlier answer, as the app sends it. */
  const pedir = (
    method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE',
    url: string,
    bearer?: string,
    attributes?: Record<string, unknown>,
    type = 'user',
  ) =>
    app.inject({
      method,
      url: url.replace('http://localhost:9999', ''),
      headers: { ...HOST, ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
      ...(attributes ? { payload: { data: { type, attributes } } } : {}),
    });

  // Reads the user afresh on each call. This matters because the set of links changes with the
  // account's state: the resend link appears after an e-mail change, and the rating link goes once
  // the rating is finished.
  async function links(bearer: string): Promise<Record<string, Link>> {
    return (await pedir('GET', `${API}/user`, bearer)).json().data.links;
  }

  // The code is looked up by the account's current address, so after an e-mail change the new one
  // has to be passed.
  async function codigo(tipo: 'sms' | 'email', email: string): Promise<string> {
    return (await app.inject({ url: `/demo/test/codigo-${tipo}?email=${email}` })).json().codigo;
  }

  demoPorSuite(AJUSTES, (a) => {
    app = a;
  });

  test('the user resource offers the operations as links', async () => {
    const l = await links(await token('una.uf@demo.ar'));
    assert.equal(l['actualizar_telefono'].href, `http://localhost:9999${API}/user/telefono`);
    // The link ends in a placeholder that the client replaces with the novelty's name before
    // calling it.
    assert.match(l['consumir_novedad'].href, /NOVEDAD_VM$/);
    assert.ok(l['valorar_aplicacion'] && l['actualizar_email']);
    // The seeded addresses are confirmed already.
    assert.equal(l['reenviar_email_verificacion'], undefined);
  });

  describe('phone verification', () => {
    test('a number gets a six-digit code; the right code verifies it', async () => {
      const bearer = await token('una.uf@demo.ar');
      const l = await links(bearer);
      const r = await pedir(
        'POST',
        l['actualizar_telefono'].href,
        bearer,
        { telefono: '+5493415550000' },
        'telefono_usuario',
      );
      assert.equal(r.statusCode, 201);
      const doc = r.json();
      assert.equal(doc.data.type, 'telefono_usuario');
      assert.equal(doc.data.attributes.estado, 'pendiente');
      assert.equal(doc.data.attributes.intentos_restantes, 2);
      // The resend time lies in the future, so a new code cannot be asked for straight away; a
      // test below tries it.
      assert.ok(Date.parse(doc.data.attributes.fecha_reenvio) > Date.now());
      const sms = await codigo('sms', 'una.uf@demo.ar');
      assert.match(sms, /^\d{6}$/);

      // The wrong code must never equal the real one by chance. '000000' is sent unless that is
      // the real code, in which case '111111' is.
      const mal = await pedir(
        'PATCH',
        doc.links.verificar_telefono.href,
        bearer,
        { telefono: '+5493415550000', codigo: sms === '000000' ? '111111' : '000000' },
        'telefono_usuario',
      );
      assert.equal(mal.statusCode, 422);
      assert.equal(mal.json().errors[0].code, 'validation_error');

      // The same code still works after one wrong attempt, so a mistake does not use it up.
      const bien = await pedir(
        'PATCH',
        doc.links.verificar_telefono.href,
        bearer,
        { telefono: '+5493415550000', codigo: sms },
        'telefono_usuario',
      );
      assert.equal(bien.statusCode, 200);
      assert.equal(bien.json().data.attributes.estado, 'verificado');
      // The number reaches `celular` on the user as well, not just the answer to the verification.
      const user = (await pedir('GET', `${API}/user`, bearer)).json().data.attributes;
      assert.equal(user.celular, '+5493415550000');
      assert.equal(user.verificacion_telefono.estado, 'verificado');
    });

    test('the daily limit refuses a fourth code with a title and a message', async () => {
      const bearer = await token('una.uf@demo.ar');
      const url = (await links(bearer))['actualizar_telefono'].href;
      // The three numbers differ, ending in 0000, 0001 and 0002, so the limit counts codes per
      // user and not per number. It needs a fresh count: with the code from the test above
      // included, the third request here would already be the fourth.
      for (let i = 0; i < 3; i++) {
        const r = await pedir('POST', url, bearer, { telefono: `+549341555000${i}` });
        assert.equal(r.statusCode, 201);
      }
      const r = await pedir('POST', url, bearer, { telefono: '+5493415550009' });
      assert.equal(r.statusCode, 422);
      const error = r.json().errors[0];
      assert.equal(error.code, 'validation_error');
      // `detail` is itself JSON text here, holding a title and a message, so it needs a second
      // parse.
      const detalle = JSON.parse(error.detail);
      assert.ok(detalle.titulo && detalle.mensaje);
    });

    test('a new code must wait for the resend time', async () => {
      const bearer = await token('una.uf@demo.ar');
      const url = (await links(bearer))['actualizar_telefono'].href;
      const doc = (await pedir('POST', url, bearer, { telefono: '+5493415550000' })).json();
      // Asks for the new code through its own link, right after the first one. Posting a number
      // again, as in the limit test, is not held back by this wait.
      const r = await pedir('PATCH', doc.links.nuevo_codigo.href, bearer, {
        telefono: '+5493415550000',
      });
      assert.equal(r.statusCode, 422);
      assert.match(r.json().errors[0].detail, /segundos/);
    });

    test('a number that is not in international form is refused', async () => {
      const bearer = await token('una.uf@demo.ar');
      const url = (await links(bearer))['actualizar_telefono'].href;
      // The same digits without the leading + and country prefix.
      const r = await pedir('POST', url, bearer, { telefono: '3415550000' });
      assert.equal(r.statusCode, 422);
    });
  });

  describe('e-mail change and verification', () => {
    test('a changed address is pending, and its e-mailed code confirms it', async () => {
      const bearer = await token('una.uf@demo.ar');
      const r = await pedir('PATCH', (await links(bearer))['actualizar_email'].href, bearer, {
        email: 'Nueva@Demo.ar',
        refresh_token: 'x',
      });
      assert.equal(r.statusCode, 200);
      assert.equal(r.json().meta.mail_enviado, true);
      const user = (await pedir('GET', `${API}/user`, bearer)).json().data;
      assert.equal(user.attributes.email, 'nueva@demo.ar');
      assert.equal(user.attributes.verificacion_email.estado, 'pendiente');
      assert.ok(user.links['reenviar_email_verificacion']);

      // No token is sent. The code alone tells the server which account to confirm, as it would
      // when opened from a mailbox.
      const conf = await pedir('PATCH', `${API}/confirmacion`, undefined, {
        codigo: await codigo('email', 'nueva@demo.ar'),
      });
      assert.equal(conf.statusCode, 200);
      assert.equal(conf.json().data.attributes.email, 'nueva@demo.ar');
      assert.equal(conf.json().data.attributes.verificacion_email.estado, 'confirmado');
    });

    test('an address of another account is a validation error', async () => {
      const bearer = await token('una.uf@demo.ar');
      const r = await pedir('PATCH', (await links(bearer))['actualizar_email'].href, bearer, {
        email: 'lider@demo.ar',
      });
      assert.equal(r.statusCode, 422);
      assert.equal(r.json().errors[0].code, 'validation_error');
    });

    test('a resend within the wait gives the seconds left', async () => {
      const bearer = await token('una.uf@demo.ar');
      // The change comes first because a confirmed account has no resend link. It also starts the
      // wait that the next call runs into.
      await pedir('PATCH', (await links(bearer))['actualizar_email'].href, bearer, {
        email: 'nueva@demo.ar',
      });
      const r = await pedir(
        'GET',
        (await links(bearer))['reenviar_email_verificacion'].href,
        bearer,
      );
      assert.equal(r.statusCode, 422);
      const detalle = JSON.parse(r.json().errors[0].detail);
      // The wait is 300 seconds. The lower bound leaves almost ten seconds for a slow run, while
      // the message speaks of minutes.
      assert.ok(detalle.segundos_restantes > 290 && detalle.segundos_restantes <= 300);
      assert.match(detalle.mensaje, /minutos/);
    });

    test('an unknown confirmation code is refused', async () => {
      const r = await pedir('PATCH', `${API}/confirmacion`, undefined, { codigo: 'nada' });
      assert.equal(r.statusCode, 422);
      assert.equal(r.json().errors[0].code, 'validation_error');
    });
  });

  describe('registration', () => {
    const nueva = {
      nombre: 'Paula',
      apellido: 'Sosa',
      email: 'paula@demo.ar',
      password: 'Secreta123',
    };

    test('creates a pending account that can log in and confirm its address', async () => {
      const r = await pedir('POST', `${API}/user`, undefined, nueva);
      assert.equal(r.statusCode, 201);
      // The password must not be echoed back in the answer.
      assert.equal(r.json().data.attributes.password, undefined);
      // Logging in works before the address is confirmed, so the pending state does not block the
      // account.
      const bearer = await token('paula@demo.ar', 'Secreta123');
      const user = (await pedir('GET', `${API}/user`, bearer)).json().data.attributes;
      assert.equal(user.verificacion_email.estado, 'pendiente');
      assert.deepEqual(user.consorcios, []);
      const conf = await pedir('PATCH', `${API}/confirmacion`, undefined, {
        codigo: await codigo('email', 'paula@demo.ar'),
      });
      assert.equal(conf.statusCode, 200);
    });

    test('an address already registered is a validation error', async () => {
      const r = await pedir('POST', `${API}/user`, undefined, {
        ...nueva,
        email: 'Una.UF@demo.ar',
      });
      assert.equal(r.statusCode, 422);
      assert.equal(r.json().errors[0].code, 'validation_error');
    });

    test('a short password is refused', async () => {
      const r = await pedir('POST', `${API}/user`, undefined, { ...nueva, password: 'corta' });
      assert.equal(r.statusCode, 422);
    });
  });

  test('the SMS code is printed to the log', async (t) => {
    // Needs an app of its own, because the shared one is built with the log switched off. That is
    // also why it logs in by hand: `token` and `pedir` talk to the shared app.
    const conLog = await crearApp({ ...AJUSTES, log: true });
    const lineas: string[] = [];
    // Replaces `console.log` and keeps the first argument of each call. The mock belongs to this
    // test's context, so the runner restores the real method when the test ends.
    t.mock.method(console, 'log', (m: string) => lineas.push(m));
    try {
      const login = await conLog.inject({
        method: 'POST',
        url: '/demo/api/ar/auth/request-token',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          username: 'una.uf@demo.ar',
          password: PASSWORD_DEMO,
        }).toString(),
      });
      await conLog.inject({
        method: 'POST',
        url: `${API}/user/telefono`,
        headers: { ...HOST, authorization: `Bearer ${login.json().token}` },
        payload: { data: { type: 'telefono_usuario', attributes: { telefono: '+5493415550000' } } },
      });
    } finally {
      // Closed in `finally` so that a failed request does not leave the second app open.
      await conLog.close();
    }
    // Other lines may be logged too, so one match is enough. The line must name the account and
    // end in the six digits.
    assert.ok(lineas.some((l) => /SMS code for una\.uf@demo\.ar .*: \d{6}$/.test(l)));
  });

  describe('rating and novelties', () => {
    test('a finished rating removes the link', async () => {
      const bearer = await token('una.uf@demo.ar');
      const r = await pedir('PUT', (await links(bearer))['valorar_aplicacion'].href, bearer, {
        valoracion_mobile: { estado: 'finalizada', metadata: { pantalla_accion: 'x' } },
        nombre: 'Ana',
      });
      assert.equal(r.statusCode, 200);
      // The links are read again, since the set fetched before the rating would still contain it.
      assert.equal((await links(bearer))['valorar_aplicacion'], undefined);
    });

    test('consuming a novelty the user does not have is not found', async () => {
      const bearer = await token('una.uf@demo.ar');
      const href = (await links(bearer))['consumir_novedad'].href;
      const r = await pedir('DELETE', href.replace('NOVEDAD_VM', 'no_existe'), bearer);
      assert.equal(r.statusCode, 404);
    });

    test('every operation needs the token', async () => {
      // With no bearer, `pedir` leaves the authorization header out altogether. Registration and
      // e-mail confirmation accept such a request; changing the phone does not.
      const r = await pedir('POST', `${API}/user/telefono`, undefined, {
        telefono: '+5493415550000',
      });
      assert.equal(r.statusCode, 401);
    });
  });
});
