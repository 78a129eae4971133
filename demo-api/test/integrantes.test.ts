/*
 * Exercises the members of a unit and the invitations to join it, from both sides: the leader who
 * invites, resends, withdraws and removes, and the resident who opens an invitation and accepts
 * it. `integrantes` reads the members document, whose links then feed `enviar` for the writes, so
 * most addresses come from the API itself. The tests change data, yet each one expects the seeded
 * members and invitations: a pending one added by one test must be gone when a later test counts
 * two. They rely on `demoPorSuite` for the app and that fresh start.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { leerAjustes } from '../lib/ajustes';
import { demoPorSuite, getConToken, HOST, ORIGEN, pedirToken, type Recurso } from './apoyo';

const AJUSTES = { ...leerAjustes({}), log: false, rutasDePrueba: true };
const API = '/demo/api/ar/consorcista/v6';
/** "2° B", shared by `lider@` and `integrante@`. */
const COMPARTIDA = 1102;

type Links = Record<string, { href: string; method?: string }>;

/**
 * `data` holds the members and `included` the pending e-mail invitations. The links are declared
 * as present here, so that tests can follow them without a check at each use.
 */
interface DocIntegrantes {
  data: Recurso[];
  included: (Recurso & { links: Links })[];
  links: Links;
}

describe('resident API: unit members and invitations', () => {
  let app: FastifyInstance;

  demoPorSuite(AJUSTES, (a) => {
    app = a;
  });

  // Accepts both absolute links, as the API gives them, and paths written in the tests; the latter
  // pass unchanged.
  const ruta = (url: string) => (url.startsWith(ORIGEN) ? url.slice(ORIGEN.length) : url);

  // Wraps the resource in `data` and sends it with the JSON:API media type. The status is left to
  // the caller, since many of these calls are meant to be refused.
  function enviar(metodo: 'POST' | 'PATCH' | 'DELETE', url: string, bearer: string, data: object) {
    return app.inject({
      method: metodo,
      url: ruta(url),
      headers: {
        ...HOST,
        'content-type': 'application/vnd.api+json',
        authorization: `Bearer ${bearer}`,
      },
      payload: JSON.stringify({ data }),
    });
  }

  /** The link the unit's resource offers, read as the app reads it. */
  async function integrantes(bearer: string, uf = COMPARTIDA) {
    // Two requests: the unit, then its "integrantes" link. The 200 is asserted here, so callers
    // can use the document straight away, and a second call shows the state after a write.
    const unidad = (await getConToken(app, `${API}/ufs/${uf}`, bearer)).json();
    const href = unidad.data.links['integrantes'].href as string;
    const r = await getConToken(app, href, bearer);
    assert.equal(r.statusCode, 200);
    return r.json() as DocIntegrantes;
  }

  // Covers the pending invitations, not the members, whose addresses sit under `usuario`.
  const emails = (doc: DocIntegrantes) =>
    doc.included.map((i) => i.attributes?.['email'] as string);

  test('the leader reads the members by user id and the pending e-mail invitations with their links', async () => {
    const doc = await integrantes(await pedirToken(app, 'lider@demo.ar'));
    assert.deepEqual(
      doc.data.map((m) => [
        m.type,
        m.id,
        m.attributes?.['lider'],
        (m.attributes?.['usuario'] as { email: string }).email,
      ]),
      [
        ['consorcista_uf', '104', true, 'lider@demo.ar'],
        ['consorcista_uf', '105', false, 'integrante@demo.ar'],
      ],
    );
    assert.deepEqual(emails(doc), ['julieta.paz@correo.example', 'tomas.vera@correo.example']);
    // The order is part of the check: the first invitation was sent within the last minute and the
    // second at least a full day ago, 86,400,000 ms.
    const [hoy, ayer] = doc.included.map((i) =>
      Date.parse(i.attributes!['fecha_ultimo_envio'] as string),
    );
    assert.ok(Date.now() - hoy < 60_000 && Date.now() - ayer >= 86_400_000);
    for (const i of doc.included) {
      // Sorted because the order of keys in `links` does not matter, while a missing or extra link
      // does.
      assert.deepEqual(Object.keys(i.links).sort(), ['cancelar', 'confirmar', 'reenviar']);
      assert.deepEqual(i.attributes!['unidad_funcional'], { id: COMPARTIDA, nombre: '2° B' });
    }
    assert.equal(doc.links['crear_invitacion'].method, 'POST');
  });

  test('a plain member reads the members only, and may not invite', async () => {
    const bearer = await pedirToken(app, 'integrante@demo.ar');
    const doc = await integrantes(bearer);
    assert.equal(doc.data.length, 2);
    assert.deepEqual(doc.included, []);
    assert.equal(doc.links['crear_invitacion'], undefined);
    // The address is built by hand because this member is offered no link to invite. The 403 shows
    // that the server refuses the act itself and does not just hide the link.
    const r = await enviar('POST', `${API}/ufs/${COMPARTIDA}/invitaciones`, bearer, {
      type: 'invitacion',
      attributes: { email: 'x@correo.example', tipo: 'email' },
    });
    assert.equal(r.statusCode, 403);
  });

  test("an unknown address stays pending; a demo resident's is linked at once", async () => {
    const bearer = await pedirToken(app, 'lider@demo.ar');
    const crear = (await integrantes(bearer)).links['crear_invitacion'].href;
    const nueva = await enviar('POST', crear, bearer, {
      type: 'invitacion',
      attributes: { email: 'nadie@correo.example', tipo: 'email' },
    });
    assert.equal(nueva.statusCode, 201);
    // An invitation still pending has no confirmation date at all: the field is absent, not null.
    assert.equal(nueva.json().data.attributes.fecha_confirmacion, undefined);

    const conocida = await enviar('POST', crear, bearer, {
      type: 'invitacion',
      attributes: { email: 'sin.uf@demo.ar', tipo: 'email' },
    });
    assert.equal(conocida.statusCode, 201);
    assert.ok(conocida.json().data.attributes.fecha_confirmacion);

    // Reads the document again to see where both went: the unknown address stays among the pending
    // invitations, while the demo resident has left them and appears as a member.
    const doc = await integrantes(bearer);
    assert.ok(emails(doc).includes('nadie@correo.example'));
    assert.ok(!emails(doc).includes('sin.uf@demo.ar'));
    assert.ok(
      doc.data.some(
        (m) => (m.attributes?.['usuario'] as { email: string }).email === 'sin.uf@demo.ar',
      ),
    );
    // The same invitation once more, now for someone who is already a member, is refused as
    // invalid.
    const otraVez = await enviar('POST', crear, bearer, {
      type: 'invitacion',
      attributes: { email: 'sin.uf@demo.ar', tipo: 'email' },
    });
    assert.equal(otraVez.statusCode, 422);
  });

  test('a link invitation answers the address to share, which the app reads, and lists nowhere', async () => {
    const bearer = await pedirToken(app, 'lider@demo.ar');
    const crear = (await integrantes(bearer)).links['crear_invitacion'].href;
    const r = await enviar('POST', crear, bearer, {
      type: 'invitacion',
      attributes: { tipo: 'enlace' },
    });
    assert.equal(r.statusCode, 201);
    const { data, meta } = r.json();
    const enlace = new URL(meta.link_invitacion);
    // `protocol` keeps its colon and `hostname` has no slashes, which is why the expected text
    // lacks the "//". A port would not be noticed here.
    assert.equal(enlace.protocol + enlace.hostname, 'https:velmora.example');
    assert.equal(enlace.searchParams.get('id_invitacion'), data.id);
    assert.equal(enlace.searchParams.get('id_uf'), String(COMPARTIDA));
    // Letters, digits, "_" and "-" alone, so the code needs no escaping inside an address.
    assert.match(enlace.searchParams.get('codigo_confirmacion')!, /^[\w-]+$/);
    // Still the two seeded e-mail invitations: the new link is not added to the list.
    assert.equal((await integrantes(bearer)).included.length, 2);
  });

  test('an invitation is resent and withdrawn through its links', async () => {
    const bearer = await pedirToken(app, 'lider@demo.ar');
    // Skips the first and takes the one sent a day or more ago. Resending the other, sent moments
    // before, could not be told from doing nothing.
    const [, ayer] = (await integrantes(bearer)).included;
    const cuerpo = {
      type: 'invitacion',
      id: ayer.id,
      attributes: { email: ayer.attributes!['email'], tipo: 'email' },
    };
    const reenvio = await enviar('PATCH', ayer.links['reenviar'].href, bearer, cuerpo);
    assert.equal(reenvio.statusCode, 200);
    const enviada = Date.parse(reenvio.json().data.attributes.fecha_ultimo_envio);
    assert.ok(Date.now() - enviada < 60_000);

    // Once cancelled, the invitation is gone for good: the list keeps the other one, and a second
    // cancel through the same link finds nothing and answers 404.
    const baja = await enviar('DELETE', ayer.links['cancelar'].href, bearer, cuerpo);
    assert.equal(baja.statusCode, 200);
    assert.deepEqual(emails(await integrantes(bearer)), ['julieta.paz@correo.example']);
    assert.equal(
      (await enviar('DELETE', ayer.links['cancelar'].href, bearer, cuerpo)).statusCode,
      404,
    );
  });

  test('the leader removes a plain member by the id the members list gives', async () => {
    const bearer = await pedirToken(app, 'lider@demo.ar');
    const raso = (await integrantes(bearer)).data.find((m) => !m.attributes?.['lider'])!;
    const user = (await getConToken(app, `${API}/user`, bearer)).json();
    // The user's link is a template shared by the units, so ID_UF must be filled in before use.
    const href = (user.data.links['desvincular_uf'].href as string).replace(
      'ID_UF',
      String(COMPARTIDA),
    );
    // The member to remove is named in the body, not in the address. Resource ids are strings, so
    // "105" goes out as the number 105, and afterwards only "104", the leader, is left.
    const r = await enviar('DELETE', href, bearer, {
      type: 'consorcista_uf_estadia',
      attributes: {
        motivos: ['otro'],
        comentarios: null,
        eliminar_raso: true,
        id_consorcista: Number(raso.id),
      },
    });
    assert.equal(r.statusCode, 200);
    assert.deepEqual(
      (await integrantes(bearer)).data.map((m) => m.id),
      ['104'],
    );
  });
  describe('the invitation of a link', () => {
    // The unit can be changed so that a test may ask for an invitation under a unit it does not
    // belong to.
    const invitacion = (id: number, uf = COMPARTIDA) => `${API}/ufs/${uf}/invitaciones/${id}`;
    const confirmar = (bearer: string, id: number, attributes: Record<string, unknown>) =>
      enviar('PATCH', `${invitacion(id)}/confirmar`, bearer, {
        type: 'invitacion',
        id,
        attributes,
      });

    test('is read without a token, in every state but withdrawn', async () => {
      const leer = (id: number, uf = COMPARTIDA) =>
        app.inject({ method: 'GET', url: invitacion(id, uf), headers: HOST });
      // `Promise.all` keeps the order of the ids whichever answer arrives first, so the rows below
      // stand for 101, 103, 104 and 105.
      const estados = await Promise.all(
        [101, 103, 104, 105].map(async (id) => {
          const r = await leer(id);
          assert.equal(r.statusCode, 200, String(id));
          const a = r.json().data.attributes;
          // Each row gives the type, the address or null when the invitation names none, whether
          // it was accepted, and whether it has expired. Invitation 104 is both accepted and
          // expired and can still be read.
          return [
            a.tipo,
            a.email ?? null,
            !!a.fecha_confirmacion,
            Date.parse(a.fecha_expiracion) < Date.now(),
          ];
        }),
      );
      assert.deepEqual(estados, [
        ['email', 'julieta.paz@correo.example', false, false],
        ['enlace', null, false, false],
        ['email', 'integrante@demo.ar', true, true],
        ['enlace', null, false, true],
      ]);
      const r = await leer(103);
      assert.deepEqual(r.json().data.attributes.unidad_funcional, {
        id: COMPARTIDA,
        nombre: '2° B',
      });
      assert.equal(r.json().data.attributes.consorcio.nombre, 'Edificio Mirador del Parque');
      assert.equal((await leer(999)).statusCode, 404);
      // Invitation 101 exists, but under another unit. The id has to match the unit in the path,
      // or the answer is 404 as for an unknown id.
      assert.equal((await leer(101 + 0, 1101)).statusCode, 404);
    });

    test('a link invitation accepted with its code links the logged-in resident, once', async () => {
      const bearer = await pedirToken(app, 'una.uf@demo.ar');
      const codigo = 'demo-invitacion-103';
      // The wrong code comes first on purpose: the refusal must leave the invitation open, or the
      // right code just after it could not succeed.
      const mal = await confirmar(bearer, 103, {
        email: 'una.uf@demo.ar',
        tipo: 'enlace',
        codigo_confirmacion: 'otro',
      });
      assert.equal(mal.statusCode, 422);
      const r = await confirmar(bearer, 103, {
        email: 'una.uf@demo.ar',
        tipo: 'enlace',
        codigo_confirmacion: codigo,
      });
      assert.equal(r.statusCode, 200);
      assert.deepEqual(r.json().data.attributes.usuario.email, 'una.uf@demo.ar');
      assert.equal(r.json().data.type, 'consorcista_uf');
      // Reads the user afresh with the same token, so the new unit shows without another login.
      // The units of every consortium are flattened into one list of names.
      const unidades = (await getConToken(app, `${API}/user`, bearer))
        .json()
        .data.attributes.consorcios.flatMap((c: { ufs: { nombre: string }[] }) =>
          c.ufs.map((u) => u.nombre),
        );
      assert.deepEqual(unidades, ['1° A', '2° B']);
      // The very same request again: the link is used up by the first acceptance, even for the
      // resident who made it.
      const otraVez = await confirmar(bearer, 103, {
        email: 'una.uf@demo.ar',
        tipo: 'enlace',
        codigo_confirmacion: codigo,
      });
      assert.equal(otraVez.statusCode, 409);
    });

    test('refused: expired, for another address, or accepted already', async () => {
      const bearer = await pedirToken(app, 'una.uf@demo.ar');
      const vencida = await confirmar(bearer, 105, {
        email: 'una.uf@demo.ar',
        tipo: 'enlace',
        codigo_confirmacion: 'demo-invitacion-105',
      });
      assert.equal(vencida.statusCode, 410);
      assert.equal(vencida.json().errors[0].code, 'invitacion_expirada');
      // The body carries the invited address, but the token belongs to another resident. It is the
      // logged-in account that decides, so the answer is 403.
      const ajena = await confirmar(bearer, 101, {
        email: 'julieta.paz@correo.example',
        tipo: 'email',
        codigo_confirmacion: 'demo-invitacion-101',
      });
      assert.equal(ajena.statusCode, 403);
      // Here the resident is the one invited, and the invitation is both accepted and expired. The
      // 409 instead of 410 shows that acceptance takes precedence over expiry.
      const usada = await confirmar(await pedirToken(app, 'integrante@demo.ar'), 104, {
        email: 'integrante@demo.ar',
        tipo: 'email',
        codigo_confirmacion: 'demo-invitacion-104',
      });
      assert.equal(usada.statusCode, 409);
    });
  });
});
