/*
 * Checks that the seeded demo accounts produce the tab bars and visitors-area states they stand
 * for. `cuenta` does the common walk: log in, read the user, take the single unit, follow its link
 * and keep the links that matter for the tabs. The tests then compare the user's entry for the
 * unit with the unit's own document, because the two must agree about visits. One app serves the
 * whole suite, and the tests only read from it until the last one resets it.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { crearApp } from '../app';
import { leerAjustes } from '../lib/ajustes';
import { getConToken, HOST, pedirToken } from './apoyo';

const AJUSTES = { ...leerAjustes({}), log: false, rutasDePrueba: true };

/** The links that decide the tab bar. */
const LINKS_TABS = [
  'integrantes',
  'visitas',
  'comunicados',
  'reservas',
  'reclamos',
  'votaciones',
  'asambleas',
  'agenda',
];

/**
 * The unit as listed inside the user resource, not the unit's own document. In these tests
 * `home_accesos` is there when visits are open, and `accesos_bloqueo` gives the reason when they
 * are locked.
 */
interface EntradaUF {
  id: number;
  nombre: string;
  link: { href: string };
  home_accesos?: { href: string };
  accesos_bloqueo?: string;
}

describe('demo accounts of the tab bar and the visitors guard', () => {
  let app: FastifyInstance;

  const token = (email: string, pais: string) => pedirToken(app, email, pais);

  const get = (url: string, bearer: string) => getConToken(app, url, bearer);

  async function cuenta(local: string, pais = 'ar') {
    const bearer = await token(`${local}@demo.${pais}`, pais);
    const user = (await get(`/demo/api/${pais}/consorcista/v6/user`, bearer)).json();
    const ufs: EntradaUF[] = user.data.attributes.consorcios.flatMap(
      (c: { ufs: EntradaUF[] }) => c.ufs,
    );
    // Requiring exactly one unit keeps `ufs[0]` unambiguous and also catches an account seeded
    // twice.
    assert.equal(ufs.length, 1, local);
    const doc = (await get(ufs[0].link.href, bearer)).json();
    // The unit has other links too; only the names in `LINKS_TABS` survive, in the order the
    // document gives them.
    const links = Object.keys(doc.data.links).filter((l) => LINKS_TABS.includes(l));
    return { bearer, user: user.data.attributes, entrada: ufs[0], unidad: doc, links };
  }

  before(async () => {
    app = await crearApp(AJUSTES);
  });
  after(() => app.close());

  // Three countries by four accounts register twelve tests, so each account must exist with the
  // same links in every country.
  for (const pais of ['ar', 'co', 'mx']) {
    for (const [local, esperados] of [
      ['tabs.cinco', ['integrantes', 'visitas', 'comunicados', 'reservas', 'reclamos']],
      ['tabs.cuatro', ['visitas', 'comunicados', 'reservas', 'reclamos']],
      ['tabs.votaciones', ['votaciones', 'agenda']],
      ['tabs.agenda', ['agenda']],
    ] as const) {
      test(`${local}@demo.${pais}: one unit whose tab links are ${esperados.join(', ')}`, async () => {
        const { links, entrada, unidad } = await cuenta(local, pais);
        // Order is not part of the check. Both sides are copied first because `sort` works in
        // place and `esperados` is a readonly tuple. The cast to `never` below only satisfies the
        // tuple's typing of `includes`.
        assert.deepEqual([...links].sort(), [...esperados].sort());
        // The user resource hands the visits link over as the unit's accesses.
        assert.equal(!!entrada.home_accesos, esperados.includes('visitas' as never));
        assert.ok(unidad.data.relationships.expensas, 'the unit carries its home');
      });
    }
  }

  test('a unit locked until the e-mail is verified has no visits link but says why', async () => {
    const { entrada, links, user } = await cuenta('tabs.bloqueo');
    assert.equal(entrada.home_accesos, undefined);
    assert.equal(entrada.accesos_bloqueo, 'verificacion_email');
    assert.ok(!links.includes('visitas'));
    // Losing the visits link must not empty the bar, so at least two other tab links have to
    // remain.
    assert.ok(links.length >= 2, 'the unit still draws a bar');
    assert.equal(user.verificacion_email.estado, 'pendiente');
  });

  test('units with their visits link carry no lock', async () => {
    const { entrada } = await cuenta('tabs.cuatro');
    assert.equal(entrada.accesos_bloqueo, undefined);
  });

  test('the resident with a phone conflict of the visits area', async () => {
    const { user, links } = await cuenta('tabs.conflicto');
    assert.deepEqual(Object.keys(user.conflictos), ['accesos_telefono']);
    assert.equal(user.conflictos.accesos_telefono.campo, 'telefono');
    // The conflict is reported on the user, yet the unit keeps its visits link, unlike the lock
    // for an unverified e-mail.
    assert.ok(links.includes('visitas'));
  });

  for (const [local, inicializado] of [
    ['tabs.sin.configurar', false],
    ['tabs.cuatro', true],
    ['tabs.conflicto', true],
  ] as const) {
    test(`${local}: the accesses of its unit say whether the area is set up (${inicializado})`, async () => {
      const { bearer, entrada } = await cuenta(local);
      // The accesses link leaves its version open: `%version%` has to be filled in, here with v4,
      // before the address can be called.
      const href = entrada.home_accesos!.href.replace('%version%', 'v4');
      const r = await get(href, bearer);
      assert.equal(r.statusCode, 200);
      const doc = r.json();
      // An area not set up yet still answers 200 with its unit and household; only this flag tells
      // the two cases apart.
      assert.equal(doc.meta.inicializado, inicializado);
      assert.equal(doc.data.type, 'UnidadFuncional');
      assert.ok(doc.data.relationships.NucleoActivo.data, 'the unit has its household');
    });
  }

  test('the seeded accounts leave the older ones as they were', async () => {
    const { links } = await cuenta('una.uf');
    assert.ok(links.includes('reclamos'));
  });

  test('a reset keeps the accounts, once each', async () => {
    // Two resets in a row would expose seeding that adds to old data: `cuenta` fails when the
    // account has more than one unit. The test comes last, so no other test here runs on the reset
    // data.
    await app.inject({ method: 'POST', url: '/demo/test/reset', headers: HOST });
    await app.inject({ method: 'POST', url: '/demo/test/reset', headers: HOST });
    const { links } = await cuenta('tabs.agenda');
    assert.deepEqual(links, ['agenda']);
  });
});
