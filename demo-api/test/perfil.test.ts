/*
 * Checks the public legal texts of each country, the profile state of the seeded accounts and the
 * confirmation of an email address by code. One app serves the whole suite, and the data is reset
 * before each test because confirming an address or asking for a new mail uses up a code.
 * Logged-in checks go through a helper that returns the token with the user document, while
 * confirmation needs only the code.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { crearApp } from '../app';
import { leerAjustes } from '../lib/ajustes';
import { diaPais } from '../lib/dia-pais';
import { CODIGO_EMAIL_RECHAZADO, CODIGO_EMAIL_VALIDO } from '../data/perfil';
import { PASSWORD_DEMO } from '../data/usuarios';

const AJUSTES = { ...leerAjustes({}), log: false };
/**
 * Agrees with the origin that the resend test strips from the link; change both together.
 */
const HOST = { host: 'localhost:9999' };

describe('profile: legal texts, demo accounts and known validation codes', () => {
  let app: FastifyInstance;

  // Logs in with a form-encoded body and then reads the user document. The status is asserted with
  // the email as message, so a failure tells which account could not log in.
  async function usuario(email: string, pais = 'ar') {
    const login = await app.inject({
      method: 'POST',
      url: `/demo/api/${pais}/auth/request-token`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ username: email, password: PASSWORD_DEMO }).toString(),
    });
    assert.equal(login.statusCode, 200, email);
    const token = login.json().token as string;
    const r = await app.inject({
      method: 'GET',
      url: `/demo/api/${pais}/consorcista/v6/user`,
      headers: { ...HOST, authorization: `Bearer ${token}` },
    });
    return { token, data: r.json().data };
  }

  // Sends no authorization header: the code alone decides which account is confirmed, as the valid
  // one answers with the pending account's address.
  const confirmar = (codigo: string, pais = 'ar') =>
    app.inject({
      method: 'PATCH',
      url: `/demo/api/${pais}/consorcista/v6/confirmacion`,
      headers: { 'content-type': 'application/vnd.api+json' },
      payload: JSON.stringify({ data: { type: 'user', attributes: { codigo } } }),
    });

  before(async () => {
    app = await crearApp(AJUSTES);
  });
  after(() => app.close());
  // Returning the promise makes the runner wait for the reset, so no test starts on data left by
  // the one before.
  beforeEach(() => app.inject({ method: 'POST', url: '/demo/test/reset' }));

  for (const [ruta, titulo] of [
    ['terminos-condiciones', 'Términos y condiciones'],
    ['politicas-privacidad', 'Políticas de privacidad'],
  ]) {
    test(`"/${ruta}" answers without a login, with the content a client must clean`, async () => {
      for (const [pais, producto] of [
        ['ar', 'Velmora'],
        ['co', 'Dunaro'],
        ['mx', 'Dunaro'],
      ]) {
        const r = await app.inject({ method: 'GET', url: `/demo/api/${pais}/${ruta}` });
        assert.equal(r.statusCode, 200);
        const contenido: string = r.json().data.attributes.contenido;
        // The page shows the title above the text: the text does not repeat it.
        assert.ok(!contenido.includes(`${titulo} de ${producto}`), `${pais} repeats its title`);
        // Matches an opening tag with or without attributes, such as `<h1>` or `<h2 class=...>`,
        // so neither form of a top heading gets past.
        assert.doesNotMatch(contenido, /<h[12][\s>]/);
        assert.match(contenido, new RegExp(`<strong>${producto}</strong>`));
        // Ordinary markup and active content must both be present, so that a client's cleaning has
        // something to keep and something to remove.
        for (const parte of [
          '<ul>',
          'href="https://',
          'href="javascript:',
          '<script>',
          'onclick=',
        ]) {
          assert.ok(contenido.includes(parte), `${pais} ${parte}`);
        }
      }
    });
  }

  test('each country has its own terms and its own privacy policy', async () => {
    // A set drops equal texts: 3 countries with 2 documents each give 6 entries, and a text shared
    // by two of them would leave 5.
    const textos = new Set<string>();
    for (const pais of ['ar', 'co', 'mx']) {
      for (const ruta of ['terminos-condiciones', 'politicas-privacidad']) {
        const r = await app.inject({ method: 'GET', url: `/demo/api/${pais}/${ruta}` });
        textos.add(r.json().data.attributes.contenido);
      }
    }
    assert.equal(textos.size, 6);
  });

  // The register of each edition's translation tables: voseo in Argentina and Mexico, "tú" in
  // Colombia.
  for (const [pais, propias, ajenas] of [
    ['ar', /\b(aceptás|Podés|Sos)\b/, /\b(aceptas|Puedes|Eres)\b/],
    ['mx', /\b(aceptás|Podés|Sos)\b/, /\b(aceptas|Puedes|Eres)\b/],
    ['co', /\b(aceptas|Puedes|Eres)\b/, /\b(aceptás|[Pp]odés|[Ss]os|formás|leelas)\b/],
  ] as const) {
    test(`the ${pais} texts speak in the register of its edition`, async () => {
      for (const ruta of ['terminos-condiciones', 'politicas-privacidad']) {
        const r = await app.inject({ method: 'GET', url: `/demo/api/${pais}/${ruta}` });
        const contenido: string = r.json().data.attributes.contenido;
        // One word of the right register is enough here, while a single word of the other one
        // fails the next check. The word boundaries work although `\b` knows only ASCII letters,
        // because the words listed begin and end with unaccented ones.
        assert.match(contenido, propias, `${pais} ${ruta}`);
        assert.doesNotMatch(contenido, ajenas, `${pais} ${ruta}`);
      }
    });
  }

  test('an unknown country has no legal text', async () => {
    const r = await app.inject({ method: 'GET', url: '/demo/api/uy/terminos-condiciones' });
    assert.equal(r.statusCode, 404);
  });

  test('the four accounts log in and land in "Casa 10" with their own traits', async () => {
    const yesterday = diaPais('ar', -1);
    const pendiente = (await usuario('pendiente@demo.ar')).data;
    assert.equal(pendiente.attributes.verificacion_email.estado, 'pendiente');
    assert.equal(pendiente.attributes.fecha_creacion, yesterday);
    // The link is part of the pending state: a client can offer a new mail only if the document
    // brings it.
    assert.ok(pendiente.links.reenviar_email_verificacion);
    assert.equal(pendiente.attributes.consorcios[0].ufs[0].nombre, 'Casa 10');

    const invalido = (await usuario('invalido@demo.ar')).data;
    assert.equal(invalido.attributes.verificacion_email.invalido, true);

    const fijo = (await usuario('email.fijo@demo.ar')).data;
    assert.equal(fijo.attributes.puede_cambiar_email, false);
    // The flag and the link have to agree: an account that may not change its address gets no link
    // to do so.
    assert.equal(fijo.links.actualizar_email, undefined);

    const sinDocumento = (await usuario('sin.documento@demo.co', 'co')).data;
    assert.equal(sinDocumento.attributes.identificacion.id, '');
    assert.equal(sinDocumento.attributes.identificacion.permitir_cambio, true);
  });

  test('the valid code confirms the pending address once, also after a reset', async () => {
    // Each round confirms, tries the same code again and gets 422, then resets. The second round
    // passes only if the reset brings back both the pending address and its code.
    for (let vuelta = 0; vuelta < 2; vuelta++) {
      const r = await confirmar(CODIGO_EMAIL_VALIDO);
      assert.equal(r.statusCode, 200);
      assert.equal(r.json().data.attributes.email, 'pendiente@demo.ar');
      assert.equal(r.json().data.attributes.verificacion_email.estado, 'confirmado');
      assert.equal((await confirmar(CODIGO_EMAIL_VALIDO)).statusCode, 422);
      await app.inject({ method: 'POST', url: '/demo/test/reset' });
    }
  });

  test('the refused code was sent to an address the account no longer has', async () => {
    const r = await confirmar(CODIGO_EMAIL_RECHAZADO);
    assert.equal(r.statusCode, 422);
    assert.equal(r.json().errors[0].code, 'validation_error');
    // The refusal must not touch the account: its address is still confirmed afterwards.
    assert.equal(
      (await usuario('invalido@demo.ar')).data.attributes.verificacion_email.estado,
      'confirmado',
    );
  });

  test('the pending account may ask for a new mail at once: the last one went yesterday', async () => {
    const { token, data } = await usuario('pendiente@demo.ar');
    // The link is absolute and the injected request takes a path, so the origin is cut off.
    const href = (data.links.reenviar_email_verificacion.href as string).replace(
      'http://localhost:9999',
      '',
    );
    const r = await app.inject({
      method: 'GET',
      url: href,
      headers: { ...HOST, authorization: `Bearer ${token}` },
    });
    assert.equal(r.statusCode, 200);
    assert.equal(r.json().meta.mail_enviado, true);
    // The new mail replaces the link's code.
    assert.equal((await confirmar(CODIGO_EMAIL_VALIDO)).statusCode, 422);
  });
});
