/*
 * Checks the unit home, a single document that gathers a unit's bookings, announcements,
 * assemblies and attendance, together with the feature links it offers. `token` logs an account
 * in, `unidad` fetches a home by country and id, and the tests either read its relationships or
 * follow its links with `get`. The assertions depend on seeded unit ids and on which account
 * belongs to which unit. One app is built for the suite, and the tests only read from it.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { crearApp } from '../app';
import { leerAjustes } from '../lib/ajustes';
import { getConToken, pedirToken, type Recurso } from './apoyo';

const AJUSTES = { ...leerAjustes({}), log: false };

describe('resident API: the unit home composite and feature links', () => {
  let app: FastifyInstance;

  const token = (email: string, pais = 'ar') => pedirToken(app, email, pais);
  const get = (url: string, bearer: string) => getConToken(app, url, bearer);

  // The cast tells the compiler what to expect and checks nothing at run time. The status is not
  // looked at either, so a refused unit shows up as a failure on `data` in the caller.
  const unidad = async (pais: string, id: number, bearer: string) =>
    (await get(`/demo/api/${pais}/consorcista/v6/ufs/${id}`, bearer)).json() as {
      data: Recurso;
      included: Recurso[];
      meta: Record<string, unknown>;
    };

  before(async () => {
    app = await crearApp(AJUSTES);
  });
  after(() => app.close());

  test('a building unit carries its bookings, announcements, assemblies and pending attendance', async () => {
    const doc = await unidad('ar', 1101, await token('una.uf@demo.ar'));
    const rel = doc.data.relationships!;
    const reservas = rel['reservas'].data as Recurso;
    assert.equal(reservas.attributes!['puede_reservar'], true);
    const activas = reservas.attributes!['reservas_activas'] as Recurso[];
    // The count is tied to the seed: adding or expiring a booking of unit 1101 changes it.
    assert.equal(activas.length, 4);
    assert.ok(activas.every((r) => r.type === 'reserva' && r.attributes!['propia'] === true));
    // The amenity is a resource nested in the booking's own relationships, so the booking is found
    // through the amenity's name instead of its position.
    const sum = activas.find(
      (r) => (r.relationships!['amenity'].data as Recurso).attributes!['nombre'] === 'SUM',
    );
    assert.deepEqual(sum?.attributes!['horario'], { inicio: '19:00', fin: '23:30' });

    const comunicados = rel['comunicados'].data as Recurso[];
    assert.ok(comunicados.length > 0);
    assert.ok(comunicados.every((c) => c.type === 'comunicado' && c.attributes!['titulo']));

    const [asamblea] = rel['asambleas'].data as Recurso[];
    assert.equal(asamblea.attributes!['estado'], 'esperando_quorum');
    // Only the shared unit's leader still owes the attendance.
    assert.deepEqual(rel['asistencias_pendientes'].data, []);
    // Unit 1102 is read with another account, because the user of 1101 has no access to it.
    const compartida = (await unidad('ar', 1102, await token('lider@demo.ar'))).data.relationships!;
    const [asistencia] = compartida['asistencias_pendientes'].data as Recurso[];
    assert.equal(asistencia.attributes!['estado'], 'pendiente');
    // The attribute is turned into text because a JSON:API `id` is a string. The match also shows
    // that the attendance owed by 1102 is for the same assembly that 1101 lists.
    assert.equal(String(asistencia.attributes!['asamblea_id']), asamblea.id);
    assert.equal(asistencia.attributes!['uf_id'], 1102);

    // A relationship holds either one resource or a list. Wrapping it in an array and calling
    // `flat` evens that out: one resource gives one entry, a list of three gives three, and an
    // empty list gives none.
    for (const linkage of Object.values(rel).flatMap((r) => [r.data].flat())) {
      // Type and id together identify a resource, so each linkage must have an entry in `included`
      // that matches on both.
      assert.ok(
        doc.included.some((i) => i.type === linkage.type && i.id === linkage.id),
        `${linkage.type} ${linkage.id}`,
      );
    }
  });

  test('a neighbourhood unit has no bookings or assemblies, and a plot fewer feature links', async () => {
    const bearer = await token('varias.uf@demo.ar');
    // Both units belong to the same account, so the differences below come from the kind of unit
    // and not from the user: 1202 is the house, 1201 the plot.
    const casa = await unidad('ar', 1202, bearer);
    const lote = await unidad('ar', 1201, bearer);
    const reservas = casa.data.relationships!['reservas'].data as Recurso;
    // The house still carries a bookings resource; it is empty and closed, not absent.
    assert.deepEqual(reservas.attributes!['reservas_activas'], []);
    assert.equal(reservas.attributes!['puede_reservar'], false);
    assert.deepEqual(casa.data.relationships!['asambleas'].data, []);
    for (const link of ['reservas', 'votaciones', 'asambleas', 'integrantes']) {
      assert.ok(casa.data.links![link], link);
      assert.equal(lote.data.links![link], undefined, link);
    }
    // The plot is not bare: it loses the four links above but keeps the announcements.
    assert.ok(lote.data.links!['comunicados']);
  });

  for (const pais of ['ar', 'co', 'mx']) {
    test(`every feature link of a unit in ${pais} answers a JSON:API list`, async () => {
      const bearer = await token(`una.uf@demo.${pais}`, pais);
      const user = (await get(`/demo/api/${pais}/consorcista/v6/user`, bearer)).json();
      // The id is taken from the last segment of the unit's link, so an href ending in /1101 gives
      // 1101. This spares the test a table of ids per country.
      const href: string = user.data.attributes.consorcios[0].ufs[0].link.href;
      const doc = await unidad(pais, Number(href.split('/').pop()), bearer);
      // "visitas" is the accesses resource, one resource behind a versioned address (accesos.test);
      // "detalle_deudas" is one resource too (estado-cuenta.test), and so are the payment
      // notices' creation data (avisos-pago.test) and a month's statement summary
      // (gastos-consorcio.test).
      const links = Object.entries(doc.data.links!).filter(
        ([nombre]) =>
          ![
            'self',
            'visitas',
            'detalle_deudas',
            'avisos_pago_datos_creacion',
            'resumen_rendicion',
          ].includes(nombre),
      );
      // Proves that the filter left something to follow; with no links the loop below would pass
      // without checking anything.
      assert.ok(links.some(([nombre]) => nombre === 'expensas'));
      for (const [nombre, link] of links) {
        const r = await get(link.href, bearer);
        assert.equal(r.statusCode, 200, nombre);
        assert.match(String(r.headers['content-type']), /application\/vnd\.api\+json/);
        const cuerpo = r.json();
        assert.ok(Array.isArray(cuerpo.data), nombre);
        assert.equal(cuerpo.errors, undefined);
      }
    });
  }

  test('a unit the user does not belong to is refused with access_denied, its links too', async () => {
    const lider = await token('lider@demo.ar');
    const ajeno = await token('una.uf@demo.ar');
    const doc = await unidad('ar', 1102, lider);
    // The link is obtained by a user who may see the unit and then called by one who may not.
    // Knowing the address is not enough, since access is checked again on each call.
    const recurso = await get(doc.data.links!['reclamos'].href, ajeno);
    assert.equal(recurso.statusCode, 403);
    assert.equal(recurso.json().errors[0].code, 'access_denied');
    const propia = await get('/demo/api/ar/consorcista/v6/ufs/1102', ajeno);
    assert.equal(propia.statusCode, 403);
    assert.equal(propia.json().errors[0].code, 'access_denied');
  });

  test('a link name the unit does not offer is not found', async () => {
    const bearer = await token('varias.uf@demo.ar');
    // The user does belong to plot 1201, so the answer is a 404 for a feature it lacks and not the
    // 403 given to outsiders.
    const r = await get('/demo/api/ar/consorcista/v6/recursos-uf/1201/reservas', bearer);
    assert.equal(r.statusCode, 404);
  });
});
