/*
 * Checks the activity feed of a unit: its paging, its order, the details its entries carry, and
 * who may read it. The feed is reached through the link in the unit resource, and a unit without
 * that link has no feed. The expected names and positions come from the seed data, which
 * demoPorSuite restores before each test.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { leerAjustes } from '../lib/ajustes';
import { demoPorSuite, getConToken, pedirToken, type Recurso } from './apoyo';

const AJUSTES = { ...leerAjustes({}), log: false, rutasDePrueba: true };
const API = '/demo/api/ar/consorcista/v6';

describe('resident API: the unit activity feed', () => {
  let app: FastifyInstance;

  demoPorSuite(AJUSTES, (a) => {
    app = a;
  });

  // Gives null when the unit offers no feed link, and fails on any answer but 200, so refusals
  // must be requested directly. Without pag the link is followed as it came, which has to give
  // page 1.
  async function feed(email: string, uf: number, pag?: number) {
    const bearer = await pedirToken(app, email);
    const unidad = (await getConToken(app, `${API}/ufs/${uf}`, bearer)).json();
    const href = unidad.data.links['actividades']?.href as string | undefined;
    if (!href) return null;
    const r = await getConToken(app, pag ? `${href}?pag=${pag}` : href, bearer);
    assert.equal(r.statusCode, 200);
    return r.json() as { data: Recurso[]; meta: { pag: number; cant_paginas: number } };
  }

  const mes = (r: Recurso) => String(r.attributes!['fecha_creacion']).slice(0, 7);

  test('two pages, newest first, sharing a month, with names of the unit and an unknown type', async () => {
    const uno = (await feed('lider@demo.ar', 1102))!;
    const dos = (await feed('lider@demo.ar', 1102, 2))!;
    assert.deepEqual(uno.meta, { pag: 1, cant_paginas: 2 });
    assert.deepEqual(dos.meta, { pag: 2, cant_paginas: 2 });
    assert.equal(uno.data.length, 10);
    const todas = [...uno.data, ...dos.data];
    const fechas = todas.map((r) => String(r.attributes!['fecha_creacion']));
    // The dates are compared as text, which gives time order only while they share one year-first
    // format. Entries with equal dates pass in either order.
    assert.deepEqual([...fechas].sort().reverse(), fechas);
    // The page break falls inside a month, so a reader that groups by month must continue the last
    // group of page 1 with page 2.
    assert.equal(mes(uno.data.at(-1)!), mes(dos.data[0]));
    const tipos = todas.map((r) => r.attributes!['tipo']);
    assert.ok(tipos.includes('mudanza_programada'));
    assert.equal(new Set(todas.map((r) => r.id)).size, todas.length);
    // Taken by position: the newest entry must be the claim and the second the linking of a
    // resident.
    const [reclamo, vinculacion] = uno.data.map(
      (r) => r.attributes!['detalles'] as Record<string, any>,
    );
    assert.equal(reclamo.origen.consorcista.nombre, 'Carlos Ruiz');
    assert.equal(vinculacion.consorcista.nombre, 'Sofía Ruiz');
    const invitado = todas.find((r) => r.attributes!['tipo'] === 'visitas_invitado_eliminado')!;
    assert.match((invitado.attributes!['detalles'] as Record<string, any>).invitado.nombre, /<b>/);
  });

  test('a plot has no feed; a unit of somebody else is refused', async () => {
    assert.equal(await feed('varias.uf@demo.ar', 1201), null);
    const ajeno = await pedirToken(app, 'una.uf@demo.ar');
    const r = await getConToken(app, `${API}/ufs/1102/actividades`, ajeno);
    assert.equal(r.statusCode, 403);
  });
});
