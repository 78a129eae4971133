/*
 * Checks what a resident can read of the consortium's expenses: the summary of a month, the list
 * of single expenses and the PDF statement. `unidad` logs in and walks from the user to the first
 * unit, and the tests then follow the links found there instead of building addresses. Some of
 * those links carry the placeholder MES_CIERRE, which a test replaces with a month or with
 * "ultima". The expected months come from `mesesRendicion`, whose list runs from the newest to the
 * oldest.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { leerAjustes } from '../lib/ajustes';
import { mesesRendicion, MES_SIN_GASTOS } from '../data/gastos-consorcio';
import { demoPorSuite, getConToken, HOST, ORIGEN, pedirToken, type Recurso } from './apoyo';

const AJUSTES = { ...leerAjustes({}), log: false, rutasDePrueba: true };

describe('resident API: the consortium expenses of a month', () => {
  let app: FastifyInstance;
  // `demoPorSuite` hands the app over through this callback, and `get` reads the variable at call
  // time, so neither `get` nor `unidad` can be used before that. The `void` keeps the arrow from
  // returning the app.
  demoPorSuite(AJUSTES, (a) => void (app = a));
  const get = (url: string, bearer: string) => getConToken(app, url, bearer);

  // Takes three requests in a row: the token, the user, then the link of the first unit of the
  // first consortium. The "expensas" resource is picked from the included ones because the link to
  // the PDF hangs from it and not from the unit.
  async function unidad(email: string) {
    const bearer = await pedirToken(app, email);
    const user = (await get('/demo/api/ar/consorcista/v6/user', bearer)).json();
    const href = user.data.attributes.consorcios[0].ufs[0].link.href;
    const doc = (await get(href, bearer)).json();
    const expensas = (doc.included as Recurso[]).find((r) => r.type === 'expensas')!;
    return { links: doc.data.links as Record<string, { href: string }>, expensas, bearer };
  }

  test('the latest month: five accounts, two of equal share, and where the months start', async () => {
    const uf = await unidad('una.uf@demo.ar');
    const href = uf.links['resumen_rendicion'].href;
    assert.match(href, /MES_CIERRE$/);
    const r = (await get(href.replace('MES_CIERRE', 'ultima'), uf.bearer)).json();
    const meses = mesesRendicion('ar');
    assert.equal(r.data.attributes.periodo, meses[0]);
    const cuentas = Object.values(r.data.attributes.cuentas_gastos) as {
      incidencia: number;
      total: number;
    }[];
    assert.equal(cuentas.length, 5);
    const shares = cuentas.map((c) => c.incidencia);
    // Five accounts with four distinct shares means that exactly one pair is equal.
    assert.equal(new Set(shares).size, 4);
    // Strict equality: the account totals must add up to the month's total with no rounding
    // difference.
    assert.equal(
      cuentas.reduce((t, c) => t + c.total, 0),
      r.data.attributes.total,
    );
    // The last entry of `meses` is the oldest month, and the API gives it as the first day of that
    // month.
    assert.equal(r.meta.periodo_inicio, `${meses.at(-1)}-01`);
  });

  test('a month asked for: its expenses by "desde"/"hasta", and a month without any', async () => {
    const uf = await unidad('una.uf@demo.ar');
    const meses = mesesRendicion('ar');
    // The same month at both ends asks for just that month, so both limits count as included.
    const lista = (
      await get(
        `${uf.links['gastos_consorcio'].href}?desde=${meses[1]}&hasta=${meses[1]}`,
        uf.bearer,
      )
    ).json().data as Recurso[];
    // Compares the distinct first characters of the suppliers' names: a digit, a capital, a small
    // letter and an accented one. Both sides are sorted the same way, so the order of the list
    // itself is not under test.
    assert.deepEqual(
      [
        ...new Set(lista.map((g) => (g.attributes?.['proveedor'] as { nombre: string }).nombre[0])),
      ].sort(),
      ['3', 'Z', 'a', 'Á'].sort(),
    );
    assert.ok(lista.some((g) => (g.attributes?.['imputaciones'] as unknown[]).length === 2));
    assert.ok(lista.some((g) => g.attributes?.['particular'] === true));
    assert.ok(lista.some((g) => g.attributes?.['comprobante_adjunto']));
    // `MES_SIN_GASTOS` is a position in the list of months, not a month.
    const vacio = meses[MES_SIN_GASTOS];
    const r = (
      await get(uf.links['resumen_rendicion'].href.replace('MES_CIERRE', vacio), uf.bearer)
    ).json();
    assert.equal(r.data.attributes.total, 0);
    const sin = (
      await get(`${uf.links['gastos_consorcio'].href}?desde=${vacio}&hasta=${vacio}`, uf.bearer)
    ).json();
    assert.deepEqual(sin.data, []);
  });

  test("each month's full statement downloads as a PDF; an unknown month does not", async () => {
    const uf = await unidad('una.uf@demo.ar');
    // The link is absolute, so the origin is cut off to leave the path. The download is then
    // requested with the `HOST` headers alone, without a bearer token.
    const href = (uf.expensas.links?.['rendicion_pdf_mes_parametrizado'].href ?? '').slice(
      ORIGEN.length,
    );
    const meses = mesesRendicion('ar');
    // Covers both ways to name a month, the word "ultima" and a plain month. The month is also the
    // assertion's message, to tell which one failed.
    for (const mes of ['ultima', meses[3]]) {
      const r = await app.inject({
        method: 'GET',
        url: href.replace('MES_CIERRE', mes),
        headers: HOST,
      });
      assert.equal(r.statusCode, 200, mes);
      assert.equal(r.headers['content-type'], 'application/pdf');
    }
    const r = await app.inject({
      method: 'GET',
      url: href.replace('MES_CIERRE', '1999-01'),
      headers: HOST,
    });
    assert.equal(r.statusCode, 404);
  });
});
