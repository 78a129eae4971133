import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { leerAjustes } from '../lib/ajustes';
import { getConToken, pedirToken, type Recurso, demoPorSuite } from './apoyo';

const AJUSTES = { ...leerAjustes({}), log: false, rutasDePrueba: true };

type Votacion = Recurso & { links: Record<string, { href: string; method?: string }> };
interface Lista {
  data: Votacion[];
  meta: { pag: number; cant_paginas: number; filtros: Record<string, unknown> };
}

describe('resident API: the unit votes, paged and filtered', () => {
  let app: FastifyInstance;

  demoPorSuite(AJUSTES, (a) => {
    app = a;
  });

  async function unidad(id: number, bearer: string, pais = 'ar') {
    const r = await getConToken(app, `/demo/api/${pais}/consorcista/v6/ufs/${id}`, bearer);
    assert.equal(r.statusCode, 200, r.body);
    return r.json().data as Votacion;
  }

  async function lista(uf: number, email: string, consulta = '', pais = 'ar'): Promise<Lista> {
    const bearer = await pedirToken(app, email, pais);
    const href = (await unidad(uf, bearer, pais)).links['votaciones'].href;
    const r = await getConToken(app, href + consulta, bearer);
    assert.equal(r.statusCode, 200, r.body);
    return r.json() as Lista;
  }

  const titulos = (l: Lista) => l.data.map((v) => v.attributes!['titulo']);
  const atributo = (l: Lista, titulo: string, campo: string) =>
    l.data.find((v) => v.attributes!['titulo'] === titulo)?.attributes![campo];

  test('the building lists votes in every state and both modes, in pages of eight', async () => {
    const primera = await lista(1101, 'una.uf@demo.ar');
    assert.deepEqual(primera.meta, {
      pag: 1,
      cant_paginas: 2,
      filtros: { desde: null, hasta: null, titulo: null },
    });
    assert.equal(primera.data.length, 8);
    const estados = new Set(primera.data.map((v) => v.attributes!['estado']));
    assert.deepEqual([...estados].sort(), ['anulada', 'en_curso', 'finalizada', 'programada']);
    const modos = new Set(primera.data.map((v) => v.attributes!['modo_respuesta']));
    assert.deepEqual([...modos].sort(), ['acuerdo_desacuerdo', 'opciones_multiples']);
    assert.ok(primera.data.some((v) => v.attributes!['ponderada'] === true));

    const segunda = await lista(1101, 'una.uf@demo.ar', '?pag=2');
    assert.equal(segunda.meta.pag, 2);
    assert.equal(segunda.data.length, 6);
    assert.equal(new Set([...titulos(primera), ...titulos(segunda)]).size, 14);
  });

  test("each vote carries the unit's own ballot, its files as plain records and its links", async () => {
    const l = await lista(1101, 'una.uf@demo.ar');
    assert.equal(atributo(l, 'Reparación de la terraza', 'voto_efectuado'), true);
    assert.deepEqual(atributo(l, 'Reparación de la terraza', 'voto_usuario'), {
      de_acuerdo: true,
    });
    assert.deepEqual(atributo(l, 'Pintura del hall de entrada', 'voto_usuario'), {
      opcion_votada: { nro_opcion: 1, texto: 'Blanco tiza' },
    });
    assert.equal(atributo(l, 'Cambio de la empresa de limpieza', 'voto_efectuado'), false);
    const [archivo] = atributo(l, 'Cambio de la empresa de limpieza', 'adjuntos') as {
      nombre_original: string;
      links: { descarga: { href: string } };
    }[];
    assert.equal(archivo.nombre_original, 'presupuesto-limpieza.pdf');
    const bearer = await pedirToken(app, 'una.uf@demo.ar');
    const pdf = await getConToken(app, archivo.links.descarga.href, bearer);
    assert.equal(pdf.statusCode, 200);
    assert.equal(pdf.headers['content-type'], 'application/pdf');

    const abierta = l.data.find((v) => v.attributes!['estado'] === 'en_curso')!;
    const cerrada = l.data.find((v) => v.attributes!['estado'] === 'finalizada')!;
    assert.match(abierta.links['emitir_voto'].href, /\/ufs\/ID_UF\/votaciones\/\d+\/votos$/);
    assert.match(cerrada.links['get_reporte'].href, /\/ufs\/ID_UF\/votaciones\/\d+\/reporte$/);
    assert.equal(cerrada.links['emitir_voto'], undefined);

    // Another unit of the building sees its own ballots.
    const otra = await lista(1102, 'lider@demo.ar');
    assert.equal(atributo(otra, 'Reparación de la terraza', 'voto_efectuado'), false);
    assert.equal(atributo(otra, 'Cambio de la empresa de limpieza', 'voto_efectuado'), true);
  });

  test('a title filters by part of it, ignoring case and accents, and is echoed', async () => {
    const l = await lista(1101, 'una.uf@demo.ar', '?titulo=CAMARAS');
    assert.deepEqual(titulos(l), ['Instalación de cámaras en las cocheras']);
    assert.deepEqual(l.meta.filtros, { desde: null, hasta: null, titulo: 'CAMARAS' });
    assert.equal(l.meta.cant_paginas, 1);
  });

  test('desde and hasta bound the end date, both days included', async () => {
    const todas = await lista(1101, 'una.uf@demo.ar');
    const fin = String(atributo(todas, 'Reparación de la terraza', 'fin')).slice(0, 10);
    const l = await lista(1101, 'una.uf@demo.ar', `?desde=${fin}&hasta=${fin}`);
    assert.deepEqual(titulos(l), ['Reparación de la terraza']);
    assert.deepEqual(l.meta.filtros, { desde: fin, hasta: fin, titulo: null });
    const solo = await lista(1101, 'una.uf@demo.ar', `?hasta=${fin}`);
    assert.ok(solo.data.every((v) => String(v.attributes!['fin']).slice(0, 10) <= fin));
    assert.ok(!titulos(solo).includes('Cambio de la empresa de limpieza'));
  });

  test('a malformed date is refused', async () => {
    const bearer = await pedirToken(app, 'una.uf@demo.ar');
    const href = (await unidad(1101, bearer)).links['votaciones'].href;
    const r = await getConToken(app, href + '?desde=01/03/2024', bearer);
    assert.equal(r.statusCode, 422);
  });

  test('the neighbourhood has none; a plot offers no votes; another unit is refused', async () => {
    const casa = await lista(1202, 'varias.uf@demo.ar');
    assert.deepEqual(casa.data, []);
    assert.equal(casa.meta.cant_paginas, 1);
    const bearer = await pedirToken(app, 'varias.uf@demo.ar');
    assert.equal((await unidad(1201, bearer)).links['votaciones'], undefined);
    const ajena = await getConToken(app, '/demo/api/ar/consorcista/v6/ufs/1101/votaciones', bearer);
    assert.equal(ajena.statusCode, 403);
  });

  test('each country has its own building votes', async () => {
    for (const [pais, uf] of [
      ['co', 2101],
      ['mx', 3101],
    ] as const) {
      const l = await lista(uf, `una.uf@demo.${pais}`, '', pais);
      assert.equal(l.data.length, 8);
    }
  });
});
