/*
 * Covers a unit's guests in the accesses API: their kinds, their authorisations and history, and
 * the writes on both, with the refusals that carry a readable detail. A test logs in, and
 * `accesos` goes from the user to the unit's accesses document, whose links lead to the rest;
 * `enviar` makes the writes and `get` the reads that must succeed. Guests are edited and deleted
 * along the way, yet later tests look for the same seeded ones, so each test needs the starting
 * data back. The refusals are tables from which one test per row is made.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { leerAjustes } from '../lib/ajustes';
import { diaPais } from '../lib/dia-pais';
import { demoPorSuite, getConToken, HOST, ORIGEN, pedirToken, type Recurso } from './apoyo';

const AJUSTES = { ...leerAjustes({}), log: false };

describe('accesses API: the guests, their kinds and authorisations', () => {
  let app: FastifyInstance;
  demoPorSuite(AJUSTES, (a) => void (app = a));

  const token = (email: string, pais = 'ar') => pedirToken(app, email, pais);

  async function accesos(bearer: string, nombre: string, pais = 'ar') {
    // Looks for the unit by its name through the units of every consortium. A unit may come
    // without `home_accesos`, so the assertion names the unit instead of letting the next line
    // fail on undefined.
    const user = (await getConToken(app, `/demo/api/${pais}/consorcista/v6/user`, bearer)).json();
    const uf = (
      user.data.attributes.consorcios as {
        ufs: { nombre: string; home_accesos?: { href: string } }[];
      }[]
    )
      .flatMap((c) => c.ufs)
      .find((u) => u.nombre === nombre);
    assert.ok(uf?.home_accesos, `${nombre} has accesses`);
    // The link leaves the version open as "%version%"; these tests ask for v4.
    const r = await getConToken(app, uf.home_accesos.href.replace('%version%', 'v4'), bearer);
    assert.equal(r.statusCode, 200);
    return r.json();
  }

  function enviar(
    method: 'POST' | 'PATCH' | 'DELETE',
    url: string,
    bearer: string,
    data?: unknown,
  ) {
    // Without `data` no body is sent at all, as the deletes need. The test is for undefined alone,
    // so a null would still go out as `{"data":null}`. The status is left to the caller.
    return app.inject({
      method,
      url: url.startsWith(ORIGEN) ? url.slice(ORIGEN.length) : url,
      headers: {
        ...HOST,
        'content-type': 'application/vnd.api+json',
        authorization: `Bearer ${bearer}`,
      },
      ...(data === undefined ? {} : { payload: JSON.stringify({ data }) }),
    });
  }

  // For reads that must succeed: the 200 is asserted with the address as message. Tests that
  // expect a refusal call `getConToken` instead.
  const get = async (url: string, bearer: string) => {
    const r = await getConToken(app, url, bearer);
    assert.equal(r.statusCode, 200, url);
    return r.json();
  };

  // A guest that is accepted as it stands. The overrides come last and replace whole fields: a new
  // `documentacion` takes the place of both its id and its type. Each refusal can thus spoil one
  // field and leave the others valid.
  const nuevoInvitado = (atributos: Record<string, unknown> = {}) => ({
    type: 'Persona',
    attributes: {
      tipo_persona_id: 3,
      documentacion: { id: '33444555', tipo: 'DNI' },
      telefonos: [],
      nombre: 'Nora',
      apellido: 'Vidal',
      empresa_nombre: null,
      ...atributos,
    },
  });

  test('"1° A": its guests with their kinds, the one in force and the expired one', async () => {
    const bearer = await token('una.uf@demo.ar');
    const doc = await accesos(bearer, '1° A');
    assert.match(doc.data.links.ubicacion.href, /^https:\/\//);
    const lista = await get(doc.links['api.consorcista.visitantes'].href, bearer);
    const invitados = lista.data as Recurso[];
    // One row per guest: first name, kind, and whether each listed authorisation is in force. The
    // second guest has an empty list although he has past authorisations; those are found in his
    // history.
    const resumen = invitados.map((p) => [
      p.attributes!['nombre'],
      (p.relationships!['TipoPersona'].data as Recurso).attributes!['descripcion'],
      (p.relationships!['Autorizaciones'].data as Recurso[]).map((a) => a.attributes!['vigente']),
    ]);
    assert.deepEqual(resumen, [
      ['Marta', 'Visita', [true]],
      ['Julián', 'Visita', []],
    ]);
    // The guest list repeats these three links from the accesses document, so a client can go on
    // from either of them.
    for (const l of ['tipos-visita', 'visitante.crear', 'autorizacion.crear']) {
      assert.equal(
        lista.links[`api.consorcista.${l}`].href,
        doc.links[`api.consorcista.${l}`].href,
      );
    }
  });

  test('the kinds, in order, with their authorisation types and access kinds', async () => {
    const bearer = await token('una.uf@demo.ar');
    const doc = await accesos(bearer, '1° A');
    const tipos = (await get(doc.links['api.consorcista.tipos-visita'].href, bearer))
      .data as Recurso[];
    // The order is checked at both levels. "Visita" gives [2, 1], so the types of authorisation
    // are not sorted by id.
    const resumen = tipos.map((t) => [
      t.attributes!['descripcion'],
      (t.relationships!['TiposDeAutorizacion'].data as Recurso[]).map((a) => Number(a.id)),
    ]);
    assert.deepEqual(resumen, [
      ['Visita', [2, 1]],
      ['Empleado', [1, 3]],
      ['Proveedor', [2]],
      ['Turista', [2]],
    ]);
    // The first type under the first kind, which is type 2 of "Visita". It offers the access kinds
    // 1 to 6, which is why 9 is refused further down.
    const ocasional = (tipos[0].relationships!['TiposDeAutorizacion'].data as Recurso[])[0];
    const accesosTipo = ocasional.attributes!['TipoAccesos'] as { id: number }[];
    assert.deepEqual(
      accesosTipo.map((a) => a.id),
      [1, 2, 3, 4, 5, 6],
    );
  });

  test('a new guest and its authorisation are stored and listed', async () => {
    const bearer = await token('una.uf@demo.ar');
    const doc = await accesos(bearer, '1° A');
    // Kind 4 is sent with a company because it is refused without one, as a case below shows.
    const creado = await enviar('POST', doc.links['api.consorcista.visitante.crear'].href, bearer, {
      ...nuevoInvitado({ tipo_persona_id: 4, empresa_nombre: 'Limpiezas Sur' }),
    });
    assert.equal(creado.statusCode, 201);
    const invitado = creado.json().data as Recurso;
    assert.equal(invitado.attributes!['empresa_nombre'], 'Limpiezas Sur');
    // The guest's id comes as a string and is sent as a number. Type 1 accepts an empty detail and
    // is in force at once.
    const r = await enviar('POST', doc.links['api.consorcista.autorizacion.crear'].href, bearer, {
      type: 'Autorizacion',
      attributes: { persona_id: Number(invitado.id), tipo_autorizacion_id: 1, detalle_acceso: {} },
    });
    assert.equal(r.statusCode, 201);
    const autorizacion = r.json().data as Recurso;
    assert.equal(autorizacion.attributes!['vigente'], true);
    assert.equal(
      (autorizacion.relationships!['ResidenteCreador'].data as Recurso).attributes!['nombre'],
      'Ana',
    );
    const lista = (await get(doc.links['api.consorcista.visitantes'].href, bearer))
      .data as Recurso[];
    // Found again by id in a fresh list, which proves that the guest and its authorisation were
    // stored and not merely echoed in the answers.
    const nuevo = lista.find((p) => p.id === invitado.id)!;
    assert.equal((nuevo.relationships!['Autorizaciones'].data as Recurso[]).length, 1);
  });

  test('a single day in the past is not in force; the detail is kept as sent', async () => {
    const bearer = await token('una.uf@demo.ar');
    const doc = await accesos(bearer, '1° A');
    const invitado = (
      await enviar(
        'POST',
        doc.links['api.consorcista.visitante.crear'].href,
        bearer,
        nuevoInvitado(),
      )
    ).json().data as Recurso;
    // Yesterday by the country's calendar, not by UTC. 03:00 UTC is midnight in Argentina, three
    // hours behind, so the instant falls at the start of that day.
    const ayer = `${diaPais('ar', -1)}T03:00:00.000Z`;
    const detalle = { tipo_acceso_id: 1, fecha_acceso: ayer };
    const r = await enviar('POST', doc.links['api.consorcista.autorizacion.crear'].href, bearer, {
      type: 'Autorizacion',
      attributes: {
        persona_id: Number(invitado.id),
        tipo_autorizacion_id: 2,
        detalle_acceso: detalle,
      },
    });
    // A day already gone is no reason to refuse: the authorisation is created and just reported as
    // not in force.
    assert.equal(r.statusCode, 201);
    assert.deepEqual(r.json().data.attributes.detalle_acceso, detalle);
    assert.equal(r.json().data.attributes.vigente, false);
  });

  // Each row holds the test's name, the fields that spoil a valid guest and the text expected in
  // the detail. The 81 characters are one more than the limit of 80 that the message gives.
  const refusals: [string, Record<string, unknown>, RegExp][] = [
    ['a name of 81 characters', { nombre: 'x'.repeat(81) }, /máximo 80/],
    ['an employee without company', { tipo_persona_id: 4 }, /empresa/],
    ['an unknown document type', { documentacion: { id: '1', tipo: 'CC' } }, /documento/],
    ['a kind that is no guest', { tipo_persona_id: 1 }, /tipo de invitado/],
  ];
  // Runs while the suite is being declared and makes a separate test of each row, so that one
  // failure does not hide the others.
  for (const [caso, atributos, detalle] of refusals) {
    test(`a guest refused with a detail: ${caso}`, async () => {
      const bearer = await token('una.uf@demo.ar');
      const doc = await accesos(bearer, '1° A');
      const r = await enviar(
        'POST',
        doc.links['api.consorcista.visitante.crear'].href,
        bearer,
        nuevoInvitado(atributos),
      );
      assert.equal(r.statusCode, 422);
      assert.match(r.json().errors[0].detail, detalle);
    });
  }

  // The number is the type of authorisation asked for. Equal start and end show that the start
  // must be strictly earlier. In the last row the detail is well formed, but type 3 belongs to
  // "Empleado", while the guest used is a "Visita", which offers 2 and 1.
  const detallesMalos: [string, number, Record<string, unknown>, RegExp][] = [
    [
      'a range whose start is not before its end',
      2,
      {
        tipo_acceso_id: 2,
        fecha_acceso_inicio: '2025-07-05T03:00:00.000Z',
        fecha_acceso_fin: '2025-07-05T03:00:00.000Z',
      },
      /anterior/,
    ],
    ['weekdays out of order', 2, { tipo_acceso_id: 3, dias: ['V', 'L'] }, /días/],
    ['an access kind the type lacks', 2, { tipo_acceso_id: 9 }, /tipo de acceso/],
    ['a type the kind does not offer', 3, { tipo_acceso_id: 3, dias: ['L'] }, /tipo de autoriz/],
  ];
  for (const [caso, tipo, detalle, mensaje] of detallesMalos) {
    test(`an authorisation refused with a detail: ${caso}`, async () => {
      const bearer = await token('una.uf@demo.ar');
      const doc = await accesos(bearer, '1° A');
      const lista = (await get(doc.links['api.consorcista.visitantes'].href, bearer))
        .data as Recurso[];
      // The first guest of the list is the seeded one of kind "Visita"; the row about a type not
      // offered depends on it.
      const r = await enviar('POST', doc.links['api.consorcista.autorizacion.crear'].href, bearer, {
        type: 'Autorizacion',
        attributes: {
          persona_id: Number(lista[0].id),
          tipo_autorizacion_id: tipo,
          detalle_acceso: detalle,
        },
      });
      assert.equal(r.statusCode, 422);
      assert.match(r.json().errors[0].detail, mensaje);
    });
  }

  /** "1° A"'s guests as the list gives them, by first name. */
  async function invitados(bearer: string) {
    const doc = await accesos(bearer, '1° A');
    const lista = (await get(doc.links['api.consorcista.visitantes'].href, bearer))
      .data as Recurso[];
    // Searches the list as it was when fetched, so later writes do not show in it. A name that is
    // not there gives undefined and fails where it is used.
    const por = (nombre: string) => lista.find((p) => p.attributes!['nombre'] === nombre)!;
    return { doc, por };
  }

  // Works for guests and authorisations alike, since both carry their links under the same prefix.
  const link = (r: Recurso, nombre: string) => r.links![`api.consorcista.${nombre}`].href;

  test("Julián's history: both past authorisations, by the guard and by a resident", async () => {
    const bearer = await token('una.uf@demo.ar');
    const { por } = await invitados(bearer);
    const julian = por('Julián');
    const historial = (await get(link(julian, 'visitante.historial-autorizaciones'), bearer))
      .data as Recurso[];
    // Keeps the names of the relationships that end in "Creador". Each authorisation must have
    // exactly one, which tells whether a guard or a resident made it.
    assert.deepEqual(
      historial.map((a) => [
        a.attributes!['vigente'],
        Object.keys(a.relationships!).filter((r) => r.endsWith('Creador')),
      ]),
      [
        [false, ['VigiladorCreador']],
        [false, ['ResidenteCreador']],
      ],
    );
    // The other guest's authorisation is in force, so her history is empty: it does not repeat
    // what the list already shows.
    const marta = por('Marta');
    const vacio = await get(link(marta, 'visitante.historial-autorizaciones'), bearer);
    assert.deepEqual(vacio.data, []);
  });

  test('a guest is read, edited and deleted through its own links', async () => {
    const bearer = await token('una.uf@demo.ar');
    const { doc, por } = await invitados(bearer);
    const marta = por('Marta');
    const detalle = (await get(link(marta, 'visitante.detalle'), bearer)).data as Recurso;
    assert.equal((detalle.relationships!['Autorizaciones'].data as Recurso[]).length, 1);
    // Sends the attributes back as read with only the surname changed, so the edit carries the
    // complete guest.
    const editada = await enviar('PATCH', link(marta, 'visitante.editar'), bearer, {
      type: 'Persona',
      id: Number(marta.id),
      attributes: { ...marta.attributes, apellido: 'Ledesma' },
    });
    assert.equal(editada.statusCode, 200);
    assert.equal(editada.json().data.attributes.apellido, 'Ledesma');
    // Sent without a body and answered with 204, which has no content, so there is no JSON to
    // read.
    const borrada = await enviar('DELETE', link(marta, 'visitante.eliminar'), bearer);
    assert.equal(borrada.statusCode, 204);
    const lista = (await get(doc.links['api.consorcista.visitantes'].href, bearer))
      .data as Recurso[];
    assert.deepEqual(
      lista.map((p) => p.attributes!['nombre']),
      ['Julián'],
    );
    // The link was taken before the deletion. It now answers 404, so the guest is gone from its
    // own address as well as from the list.
    const r = await getConToken(app, link(marta, 'visitante.detalle'), bearer);
    assert.equal(r.statusCode, 404);
  });

  test('an authorisation keeps the detail as sent, refuses a bad range, and is deleted', async () => {
    const bearer = await token('una.uf@demo.ar');
    const { por } = await invitados(bearer);
    const [autorizacion] = por('Marta').relationships!['Autorizaciones'].data as Recurso[];
    const leida = (await get(link(autorizacion, 'autorizacion.detalle'), bearer)).data as Recurso;
    assert.equal(leida.id, autorizacion.id);
    // The parameter's name doubles as the field's: placed after the spread, it replaces the old
    // detail and leaves the other attributes as they were.
    const editar = (detalle_acceso: unknown) =>
      enviar('PATCH', link(autorizacion, 'autorizacion.editar'), bearer, {
        type: 'Autorizacion',
        id: Number(autorizacion.id),
        attributes: { ...autorizacion.attributes, detalle_acceso },
      });
    // The start is one day after the end. The same rule that guards creation has to hold for edits
    // too.
    const malo = await editar({
      tipo_acceso_id: 2,
      fecha_acceso_inicio: '2030-07-06T03:00:00.000Z',
      fecha_acceso_fin: '2030-07-05T03:00:00.000Z',
    });
    assert.equal(malo.statusCode, 422);
    assert.match(malo.json().errors[0].detail, /anterior/);
    // The days stand in the order of the week, unlike the refused "V", "L". The answer must equal
    // this object exactly, so nothing of the former detail may remain.
    const semanal = { tipo_acceso_id: 3, dias: ['L', 'X', 'V'] };
    const bueno = await editar(semanal);
    assert.equal(bueno.statusCode, 200);
    assert.deepEqual(bueno.json().data.attributes.detalle_acceso, semanal);
    const borrada = await enviar('DELETE', link(autorizacion, 'autorizacion.eliminar'), bearer);
    assert.equal(borrada.statusCode, 204);
    // `por` still gives the guest as first read, but only her link is used: the detail is fetched
    // again and now has an empty list, while the guest herself remains.
    const despues = (await get(link(por('Marta'), 'visitante.detalle'), bearer)).data as Recurso;
    assert.deepEqual(despues.relationships!['Autorizaciones'].data, []);
  });

  test("another unit's member reaches none of the unit's guests", async () => {
    const dueño = await token('una.uf@demo.ar');
    // The owner obtains the address and another resident then uses it with a token of their own.
    // Knowing the link is not enough: the answer is 403.
    const href = (await accesos(dueño, '1° A')).links['api.consorcista.visitantes'].href;
    const r = await getConToken(app, href, await token('lider@demo.ar'));
    assert.equal(r.statusCode, 403);
  });
});
