/*
 * Checks the money side of a unit: the monthly account statement, the list of debts with interest,
 * and the PDFs linked from them. An account's units are loaded first, together with their links
 * and token, and the tests then follow those links. Amounts are checked mostly through relations
 * that must hold between them, such as a balance carried from month to month. JSON documents need
 * the token of one of the unit's own users, whereas the PDFs open without any.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { leerAjustes } from '../lib/ajustes';
import { mesPais } from '../data/estado-cuenta';
import { demoPorSuite, getConToken, ORIGEN, pedirToken, type Recurso } from './apoyo';

const AJUSTES = { ...leerAjustes({}), log: false, rutasDePrueba: true };

/**
 * Keeps the token beside the links because the statement and debts refuse a user of another unit.
 */
interface Unidad {
  nombre: string;
  links: Record<string, { href: string }>;
  expensas: Recurso;
  bearer: string;
}

describe('resident API: the account statement and the debts', () => {
  let app: FastifyInstance;
  // The "void" discards the value of the assignment, so the callback returns nothing.
  demoPorSuite(AJUSTES, (a) => void (app = a));

  const get = (url: string, bearer: string) => getConToken(app, url, bearer);
  // Requests an absolute link with no token. The origin is cut off by length, not by matching, so
  // the address must begin with ORIGEN.
  const plano = (url: string) => app.inject({ method: 'GET', url: url.slice(ORIGEN.length) });

  async function unidades(email: string, pais = 'ar'): Promise<Unidad[]> {
    const bearer = await pedirToken(app, email, pais);
    const user = (await get(`/demo/api/${pais}/consorcista/v6/user`, bearer)).json();
    const ufs = (
      user.data.attributes.consorcios as { ufs: { link: { href: string } }[] }[]
    ).flatMap((c) => c.ufs);
    // The units are read in parallel, but Promise.all keeps their order, so taking the first
    // element gives the first unit the user document lists.
    return Promise.all(
      ufs.map(async (uf) => {
        const doc = (await get(uf.link.href, bearer)).json();
        return {
          nombre: doc.data.attributes.nombre,
          links: doc.data.links,
          expensas: (doc.included as Recurso[]).find((r) => r.type === 'expensas')!,
          bearer,
        };
      }),
    );
  }

  test('the statement comes in three pages of two months, newest first, with its paging', async () => {
    const [u] = await unidades('una.uf@demo.ar');
    const href = u.links['estado_cuenta'].href;
    const paginas = [];
    // The undefined entry asks for the bare link, which has to answer as page 1.
    for (const pag of [undefined, 2, 3]) {
      const r = await get(pag ? `${href}?pag=${pag}` : href, u.bearer);
      assert.equal(r.statusCode, 200);
      paginas.push(r.json() as { data: Recurso[]; meta: { pag: number; cant_paginas: number } });
    }
    assert.deepEqual(
      paginas.map((p) => p.meta),
      [1, 2, 3].map((pag) => ({ pag, cant_paginas: 3 })),
    );
    const meses = paginas.flatMap((p) => p.data.map((d) => String(d.attributes!['mes_pagos'])));
    // Three pages of two give six months. Cutting to seven characters leaves year and month,
    // compared with the current month and the five before it.
    assert.deepEqual(
      meses.map((m) => m.slice(0, 7)),
      [0, -1, -2, -3, -4, -5].map((n) => mesPais('ar', n)),
    );
  });

  test('the periods hold every row case and mix of documents, each balance carried into the next', async () => {
    const [u] = await unidades('una.uf@demo.ar');
    const href = u.links['estado_cuenta'].href;
    const periodos: Recurso[] = [];
    for (const pag of [1, 2, 3])
      periodos.push(...(await get(`${href}?pag=${pag}`, u.bearer)).json().data);
    const a = periodos.map((p) => p.attributes!);
    assert.ok(
      a.some((x) => (x['saldo_deudor'] as number) < 0),
      'a credit',
    );
    assert.ok(
      a.some((x) => x['intereses'] === 0),
      'zero interest',
    );
    // Each of these amounts has to be present and not zero in at least one period; the name is the
    // failure message that tells which one is missing.
    for (const campo of [
      'recargo_aplicado',
      'descuento_aplicado',
      'monto_descuentos',
      'ajuste_monto',
    ]) {
      assert.ok(
        a.some((x) => x[campo]),
        campo,
      );
    }
    // Newest comes first, so i + 1 is the month before i. The balance a month starts from
    // (saldo_deudor) must equal the one the previous month closed with (saldo). The oldest period
    // has nothing to compare with, hence the length minus one.
    for (let i = 0; i < a.length - 1; i++) assert.equal(a[i]['saldo_deudor'], a[i + 1]['saldo']);
    // Each period becomes one text with its sorted link names, so 'cupon_pdf,recibos_pdf' means
    // exactly those two documents. A period with no links becomes an empty text.
    const docs = periodos.map((p) =>
      Object.keys(p.links ?? {})
        .sort()
        .join(','),
    );
    assert.ok(docs.includes('rendicion_mes_pdf'));
    assert.ok(docs.includes('recibos_pdf'));
    assert.ok(docs.includes('cupon_pdf,recibos_pdf'));
    const pdf = await plano(periodos[0].links!['cupon_pdf'].href);
    assert.equal(pdf.statusCode, 200);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
  });

  test('the debts: several months with their interest by stretch, and the totals in meta', async () => {
    const [u] = await unidades('una.uf@demo.ar');
    const r = await get(u.links['detalle_deudas'].href, u.bearer);
    assert.equal(r.statusCode, 200);
    const doc = r.json();
    assert.equal(doc.data.type, 'uf_deudas_intereses');
    const deudas = doc.data.attributes.deudas as Record<string, any>[];
    // Exactly one debt may be the current one; the rest are earlier debts.
    assert.equal(deudas.filter((d) => d['vigente']).length, 1);
    assert.ok(
      deudas.some((d) => d['capital_original'] > d['capital_impago']),
      'paid in part',
    );
    assert.ok(
      deudas.some((d) => d['deuda_trasladada_uf_origen']),
      'moved',
    );
    assert.ok(
      deudas.some((d) => d['deuda_no_liquidada']),
      'not billed',
    );
    // Debts that carry no interest are dropped here. Those left must include both forms, with a
    // starting month and without one, and the same is required of the stretches inside them.
    const intereses = deudas.flatMap((d) => (d['intereses'] ? [d['intereses']] : []));
    assert.ok(intereses.some((i) => i.desde) && intereses.some((i) => !i.desde));
    const tramos = intereses.flatMap((i) => i.detalle);
    assert.ok(tramos.some((t) => t.desde) && tramos.some((t) => !t.desde));
    // Absent months are filtered out first, since a missing start is allowed; those present must
    // read as two digits, a slash and four digits.
    for (const mes of [...intereses, ...tramos]
      .flatMap((x) => [x.desde, x.hasta])
      .filter(Boolean)) {
      assert.match(mes, /^\d{2}\/\d{4}$/);
    }
    const { total_capital, total_intereses, vigentes, total_impago } = doc.meta;
    // Here "vigentes" is an amount and not a count: the total owed is capital plus interest plus
    // what is currently due.
    assert.equal(total_impago, total_capital + total_intereses + vigentes);
  });

  test('a month with nothing to pay owes nothing; that unit has no expense breakdown yet', async () => {
    const [u] = await unidades('expensas.al.dia@demo.ar');
    const doc = (await get(u.links['detalle_deudas'].href, u.bearer)).json();
    assert.deepEqual(doc.data.attributes.deudas, []);
    assert.equal(doc.meta.total_impago, 0);
    assert.ok(u.links['estado_cuenta']);
    // The link is left out altogether for this unit, while the statement link is still there. The
    // second account shows the opposite case.
    assert.equal(u.links['resumen_rendicion'], undefined);
    const [una] = await unidades('una.uf@demo.ar');
    assert.ok(una.links['resumen_rendicion']);
  });

  test("only the unit's own users read them", async () => {
    const [u] = await unidades('una.uf@demo.ar');
    const otro = await pedirToken(app, 'expensas.al.dia@demo.ar');
    for (const link of ['estado_cuenta', 'detalle_deudas']) {
      // A valid session of someone else's gives 403, and no session at all gives 401.
      assert.equal((await get(u.links[link].href, otro)).statusCode, 403);
      assert.equal((await plano(u.links[link].href)).statusCode, 401);
    }
  });

  test("the expense's coupon and current account are PDFs served without the token", async () => {
    const [u] = await unidades('una.uf@demo.ar');
    for (const link of ['cupon_pdf', 'cuenta_corriente_pdf']) {
      const r = await plano(u.expensas.links![link].href);
      assert.equal(r.statusCode, 200, link);
      assert.ok(r.body.startsWith('%PDF-'));
    }
  });
});
