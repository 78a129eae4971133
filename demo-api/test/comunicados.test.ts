/*
 * Follows the announcements and agenda links of a unit the way a client would: log in, read the
 * unit's document, then request the addresses found in it. The suite shares one app variable,
 * filled by the demoPorSuite callback, and each test asks for its own token. Filters, paging, the
 * detail document and access from another country are checked against the seeded data.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { leerAjustes } from '../lib/ajustes';
import { getConToken, pedirToken, type Recurso, demoPorSuite } from './apoyo';

const AJUSTES = { ...leerAjustes({}), log: false, rutasDePrueba: true };

type ConLinks = Recurso & { links: Record<string, { href: string }> };

describe('resident API: announcements and the agenda', () => {
  let app: FastifyInstance;

  // The callback hands over the app, so the variable may be read only inside tests and helpers,
  // not while the describe body is being evaluated.
  demoPorSuite(AJUSTES, (a) => {
    app = a;
  });

  // Returns the data part of the unit document. Its links open the full lists, while its
  // relationships hold the few items shown at home, each with links of its own.
  async function unidad(uf: number, bearer: string) {
    const r = await getConToken(app, `/demo/api/ar/consorcista/v6/ufs/${uf}`, bearer);
    return r.json().data as ConLinks & { relationships: Record<string, { data: ConLinks[] }> };
  }

  test('the list pages and filters by title, importance and days', async () => {
    const bearer = await pedirToken(app, 'una.uf@demo.ar');
    const href = (await unidad(1101, bearer)).links['comunicados'].href;
    const primera = (await getConToken(app, href, bearer)).json();
    // Fourteen announcements are expected: ten fill page 1 and the other four make page 2, hence
    // cant_paginas 2. Asking without "pag" means page 1.
    assert.equal(primera.data.length, 10);
    assert.deepEqual([primera.meta.pag, primera.meta.cant_paginas], [1, 2]);
    const segunda = (await getConToken(app, href + '?pag=2', bearer)).json();
    assert.equal(segunda.data.length, 4);
    const agua = (await getConToken(app, href + '?titulo=agua', bearer)).json();
    assert.ok(agua.data.every((c: Recurso) => /agua/i.test(String(c.attributes!['titulo']))));
    assert.equal(agua.meta.filtros.titulo, 'agua');
    const importantes = (await getConToken(app, href + '?importante=true', bearer)).json();
    assert.ok(importantes.data.every((c: Recurso) => c.attributes!['importante'] === true));
    // Both ends of the range lie in January 2000, so a filter that matches nothing must give an
    // empty list and not an error.
    const viejos = (
      await getConToken(app, href + '?desde=2000-01-01&hasta=2000-01-31', bearer)
    ).json();
    assert.equal(viejos.data.length, 0);
  });

  test('the detail gives the body, files, author and recipients; the home items lead to it', async () => {
    const bearer = await pedirToken(app, 'una.uf@demo.ar');
    const home = await unidad(1101, bearer);
    const item = home.relationships['comunicados'].data[0];
    const r = await getConToken(app, item.links['get'].href, bearer);
    assert.equal(r.statusCode, 200, r.body);
    const href = home.links['comunicados'].href;
    const [hoy] = (await getConToken(app, href, bearer)).json().data as ConLinks[];
    const detalle = (await getConToken(app, hoy.links['get'].href, bearer)).json().data;
    assert.ok(detalle.attributes.mensaje);
    assert.deepEqual(detalle.attributes.usuario_creacion, {
      nombre: 'Ana',
      cargo: 'Administradora',
    });
    assert.equal(detalle.attributes.filtros_ufs.destinatarias.length, 3);
    assert.deepEqual(
      detalle.relationships.archivos.data.map((a: Recurso) => a.attributes!['tipo']),
      ['comunicado_img', 'comunicado_doc'],
    );
    // The token is valid in the other country and only the path's country changes, so the 404
    // concerns what is requested and not the session.
    const ajeno = await pedirToken(app, 'una.uf@demo.co', 'co');
    const otro = await getConToken(app, hoy.links['get'].href.replace('/ar/', '/co/'), ajeno);
    assert.equal(otro.statusCode, 404);
  });

  test('the agenda comes ordered around today; the neighbourhood has none', async () => {
    const bearer = await pedirToken(app, 'una.uf@demo.ar');
    const agenda = (
      await getConToken(app, (await unidad(1101, bearer)).links['agenda'].href, bearer)
    ).json();
    const fechas = agenda.data.map((e: Recurso) => e.attributes!['fecha'] as string);
    // The copy is needed because sort works in place; sorting the original would compare the list
    // with itself.
    assert.deepEqual(fechas, [...fechas].sort());
    assert.ok(agenda.data.some((e: Recurso) => !e.attributes!['hora']));
    const varias = await pedirToken(app, 'varias.uf@demo.ar');
    const casa = (
      await getConToken(app, (await unidad(1202, varias)).links['agenda'].href, varias)
    ).json();
    // This unit still offers the agenda link, and following it gives an empty list instead of a
    // failure.
    assert.deepEqual(casa.data, []);
  });
});
