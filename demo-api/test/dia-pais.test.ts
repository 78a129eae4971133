/*
 * Pins down which calendar day the demo uses when the country's clock and UTC disagree. The first
 * suite passes a fixed instant straight to the date functions; the second fakes the process clock,
 * builds the app and reads the seeded dates back through the API. Both run over the same table of
 * countries, whose last column is the unit read by the second suite.
 */
import { afterEach, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import { crearApp } from '../app';
import { leerAjustes } from '../lib/ajustes';
import { diaDelMesPais, diaPais, diaSemanaPais, fechaPais, momentoPais } from '../lib/dia-pais';
import type { PaisApi } from '../lib/jsonapi';
import { getConToken, pedirToken, type Recurso } from './apoyo';

const AJUSTES = { ...leerAjustes({}), log: false, rutasDePrueba: true };

/**
 * 23:30 of Sunday 28 February 2027 in each country: already 1 March by UTC's clock, so a day
 * taken from UTC falls on the next day and in the next month.
 */
const ULTIMA_MEDIA_HORA: [PaisApi, string, number][] = [
  ['ar', '2027-03-01T02:30:00Z', 1101],
  ['co', '2027-03-01T04:30:00Z', 2101],
  ['mx', '2027-03-01T05:30:00Z', 3101],
];

describe("the country's day", () => {
  for (const [pais, utc] of ULTIMA_MEDIA_HORA) {
    test(`${pais} at 23:30 its time (${utc}): still the 28th, a Sunday, of February`, () => {
      const ahora = Date.parse(utc);
      assert.equal(diaPais(pais, 0, ahora), '2027-02-28');
      assert.equal(diaPais(pais, 1, ahora), '2027-03-01');
      // Offsets count whole days: 28 February minus 28 is 31 January. The next two checks ask for
      // a day number within the country's current month, which is still February and not UTC's
      // March.
      assert.equal(diaPais(pais, -28, ahora), '2027-01-31');
      assert.equal(diaDelMesPais(pais, 1, ahora), '2027-02-01');
      assert.equal(diaDelMesPais(pais, 10, ahora), '2027-02-10');
      assert.equal(diaSemanaPais(pais, ahora), 0);
      // Seven days after the 28th is 7 March, joined to the given hour. The last argument of
      // momentoPais's neighbours is the instant; its own offset is in minutes, so 23:30 plus 45
      // gives 00:15 on 1 March.
      assert.equal(fechaPais(pais, 7, '19:00', ahora), '2027-03-07 19:00:00');
      assert.equal(momentoPais(pais, -10, ahora), '2027-02-28 23:20:00');
      assert.equal(momentoPais(pais, 45, ahora), '2027-03-01 00:15:00');
    });
  }

  test('a year turns on the country’s calendar', () => {
    // In Argentina this is 23:00 on 31 December 2026. Day 0 of that December rolls back to the
    // last day of the month before, 30 November.
    const ahora = Date.parse('2027-01-01T02:00:00Z');
    assert.equal(diaPais('ar', 0, ahora), '2026-12-31');
    assert.equal(diaPais('ar', 1, ahora), '2027-01-01');
    assert.equal(diaDelMesPais('ar', 0, ahora), '2026-11-30');
  });
});

describe('the seed, with the clock at 23:30 in the country', () => {
  // Runs even when a test fails; without it the fake clock would stay on and the next test could
  // not enable it again.
  afterEach(() => mock.timers.reset());

  for (const [pais, utc, idUna] of ULTIMA_MEDIA_HORA) {
    test(`${pais}: "1° A" falls due on the country's today, its quorum under way started at its time`, async () => {
      // Must come before the app is built, so that the seed is dated with this clock. Only Date is
      // replaced: real timers keep running and the requests can finish.
      mock.timers.enable({ apis: ['Date'], now: Date.parse(utc) });
      const app = await crearApp(AJUSTES);
      try {
        const bearer = await pedirToken(app, `una.uf@demo.${pais}`, pais);
        const doc = (
          await getConToken(app, `/demo/api/${pais}/consorcista/v6/ufs/${idUna}`, bearer)
        ).json();
        assert.equal(doc.data.attributes.nombre, '1° A');
        const expensas = (doc.included as Recurso[]).find(
          (r) => r.type === 'expensas',
        )!.attributes!;
        assert.equal(expensas['mes_vto'], '2027-02-01');
        // The first due date is the country's today, and the second falls ten days later, across
        // the end of February.
        assert.deepEqual(expensas['fecha_venc'], { venc1: '2027-02-28', venc2: '2027-03-10' });

        const lista = (await getConToken(app, doc.data.links.asambleas.href, bearer)).json()
          .data as (Recurso & { links: Record<string, { href: string }> })[];
        const enCurso = lista.find((a) => a.attributes!['estado'] === 'en_curso')!;
        assert.equal(enCurso.attributes!['fecha_asamblea'], '2027-02-28 18:00:00');
        // The list gives this link as a template, so the unit and the API version have to be
        // filled in before it can be requested.
        const href = enCurso.links['get'].href
          .replace('ID_UF', String(idUna))
          .replace('vVERSION', 'v6');
        const detalle = (await getConToken(app, href, bearer)).json();
        const quorums = detalle.data.relationships.quorums.data as Recurso[];
        // At 23:30 two quorums have already ended, at 21:50 and 22:45. The third began ten minutes
        // ago, at 23:20, and its null end marks it as the one still open.
        assert.deepEqual(
          quorums.map((q) => [q.attributes!['fecha_inicio'], q.attributes!['fecha_fin']]),
          [
            ['2027-02-28 21:30:00', '2027-02-28 21:50:00'],
            ['2027-02-28 22:30:00', '2027-02-28 22:45:00'],
            ['2027-02-28 23:20:00', null],
          ],
        );
      } finally {
        await app.close();
      }
    });
  }
});
