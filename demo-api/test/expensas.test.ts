/*
 * Covers the expense summary that each unit shows at home: due dates, pending payment reports,
 * balances, error codes, administration contacts and ways to pay. Every test takes a demo account
 * whose units stand for particular cases, loads them through the user document and looks at the
 * included resources. Payment buttons are followed one step further, to the address that answers
 * with the platform's URL. One app is built before the suite and closed after it, and the tests
 * log in and read without changing the data.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { crearApp } from '../app';
import { leerAjustes } from '../lib/ajustes';
import { diaPais } from '../lib/dia-pais';
import { getConToken, ORIGEN, pedirToken } from './apoyo';

const AJUSTES = { ...leerAjustes({}), log: false, rutasDePrueba: true };

/**
 * A local shape with attributes required, so the tests can read fields without asserting that they
 * exist.
 */
type Recurso = {
  type: string;
  id: string;
  attributes: Record<string, unknown>;
  links?: Record<string, { href: string }>;
};

describe('resident API: the expense summaries of the home', () => {
  let app: FastifyInstance;

  const token = (email: string, pais = 'ar') => pedirToken(app, email, pais);

  const get = (url: string, bearer: string) => getConToken(app, url, bearer);

  /** Each unit of the account, as its home reads it. */
  async function unidades(email: string, pais = 'ar') {
    const bearer = await token(email, pais);
    const user = (await get(`/demo/api/${pais}/consorcista/v6/user`, bearer)).json();
    const consorcios = user.data.attributes.consorcios as {
      ufs: { link: { href: string }; nombre: string }[];
    }[];
    const ufs = consorcios.flatMap((c) => c.ufs);
    // Requests run together but the results keep the order of the user document. The tests rely on
    // that when they take the first unit or expect "PB 1", "PB 2" and "PB 3" in turn.
    return Promise.all(
      ufs.map(async (uf) => {
        const doc = (await get(uf.link.href, bearer)).json();
        // Finds the first included resource of a type. The "!" only quiets the compiler: if a unit
        // came without its expenses or administration, reading the attributes would throw and fail
        // the test.
        const recurso = (tipo: string) => (doc.included as Recurso[]).find((r) => r.type === tipo)!;
        const incluido = (tipo: string) => recurso(tipo).attributes;
        return {
          nombre: uf.nombre,
          expensas: incluido('expensas'),
          links_expensas: recurso('expensas').links ?? {},
          administracion: incluido('administracion'),
          links: doc.data.links as Record<string, { href: string }>,
          bearer,
        };
      }),
    );
  }

  before(async () => {
    app = await crearApp(AJUSTES);
  });
  after(() => app.close());

  test('unpaid with two dues: the first passed yesterday for one unit and falls today for another', async () => {
    const [vencida] = await unidades('expensas.vencida@demo.ar');
    const [una] = await unidades('una.uf@demo.ar');
    for (const [u, venc1] of [
      [vencida, diaPais('ar', -1)],
      [una, diaPais('ar')],
    ] as const) {
      assert.equal(u.expensas['estado'], 'saldo_impago');
      assert.equal(u.expensas['pagos'], undefined);
      // Days are counted from today, so the second due date is 10 ahead when the first is today
      // and 9 ahead when the first was yesterday. Either way the two are ten days apart.
      assert.deepEqual(u.expensas['fecha_venc'], {
        venc1,
        venc2: diaPais('ar', venc1 === diaPais('ar') ? 10 : 9),
      });
      const total = u.expensas['importe_total'] as { venc1: number; venc2: number };
      // Paying by the second date has to cost more than paying by the first.
      assert.ok(total.venc1 > 0 && total.venc2 > total.venc1);
    }
    assert.equal(vencida.expensas['deuda_liquidada'], true);
    assert.equal(una.expensas['puede_avisar_pagos'], true);
    assert.equal(una.expensas['avisos_pago_pendientes'], undefined);
  });

  test('pending reports: one for the overdue unit, two for another, with their total', async () => {
    const [vencida] = await unidades('expensas.vencida@demo.ar');
    const [pendientes] = await unidades('expensas.pendientes@demo.ar');
    // For each unit: the flag, the number of reports and their sum. Both sums are 1500, but the
    // second unit reaches it with two reports, which shows that the amount is a total and not that
    // of one report.
    assert.deepEqual(
      [vencida, pendientes].map((u) => [
        u.expensas['avisos_pago_pendientes'],
        u.expensas['avisos_pago_pendientes_cantidad'],
        u.expensas['avisos_pago_pendientes_monto'],
      ]),
      [
        [true, 1, 1500],
        [true, 2, 1500],
      ],
    );
    assert.ok(Array.isArray(pendientes.expensas['pagos']));
  });

  test('balance faces: a zero month without payments and a credit balance with payments', async () => {
    const [alDia] = await unidades('expensas.al.dia@demo.ar');
    const [liquidando] = await unidades('expensas.liquidando@demo.ar');
    // A zero month has no "pagos" key, the same as an unpaid one, so only the state tells them
    // apart.
    assert.equal(alDia.expensas['estado'], 'importe_cero');
    assert.equal(alDia.expensas['pagos'], undefined);
    assert.equal(liquidando.expensas['estado'], 'saldo_favor');
    assert.equal((liquidando.expensas['pagos'] as unknown[]).length, 1);
  });

  test('the error summaries carry their codes and no figures', async () => {
    const ufs = await unidades('expensas.errores@demo.ar');
    // The codes are of mixed type: two are texts and 10101 is a number, and the strict comparison
    // would reject "10101". The missing balance shows that an error summary brings no figure to
    // display.
    assert.deepEqual(
      ufs.map((u) => [u.nombre, u.expensas['error'], u.expensas['code'], u.expensas['saldo']]),
      [
        ['PB 1', true, 'access_denied', undefined],
        ['PB 2', true, 10101, undefined],
        ['PB 3', true, 'error_calculo', undefined],
      ],
    );
  });

  test('a settling unit keeps "avisos_pago" without "avisos_pago_datos_creacion"; others have both', async () => {
    const [liquidando] = await unidades('expensas.liquidando@demo.ar');
    const [una] = await unidades('una.uf@demo.ar');
    // The two links are independent: a unit may have payment reports to read while the link with
    // the data for creating one is absent. Where that link exists it is also followed, to prove
    // that it answers.
    assert.ok(liquidando.links['avisos_pago']);
    assert.equal(liquidando.links['avisos_pago_datos_creacion'], undefined);
    assert.ok(una.links['avisos_pago']);
    const creacion = await get(una.links['avisos_pago_datos_creacion'].href, una.bearer);
    assert.equal(creacion.statusCode, 200);
  });

  test('administrations with and without phones and e-mail', async () => {
    const [una] = await unidades('una.uf@demo.ar');
    const [liquidando] = await unidades('expensas.liquidando@demo.ar');
    for (const campo of ['telefono', 'telefono_emergencias', 'email']) {
      assert.ok(una.administracion[campo], campo);
      // The key has to be missing: an empty text or a null would fail this strict check.
      assert.equal(liquidando.administracion[campo], undefined, campo);
    }
    assert.equal(liquidando.administracion['razon_social'], 'Consorcio autoadministrado');
  });

  test('every country has the same accounts', async () => {
    // Argentina is covered by the error test above, so only the other two countries are repeated,
    // with the e-mail ending and the path both changed.
    for (const pais of ['co', 'mx']) {
      const ufs = await unidades(`expensas.errores@demo.${pais}`, pais);
      assert.deepEqual(
        ufs.map((u) => u.expensas['code']),
        ['access_denied', 10101, 'error_calculo'],
      );
    }
  });

  // Nested in the outer suite so that it uses the same app, which is closed only after these tests
  // end.
  describe('payment means', () => {
    // Every part is optional because each unit offers a different mix. A button brings its address
    // either directly (url_directo) or through a further request (url_getter).
    type Medios = {
      boton_pago?: { plataforma?: string; url_directo?: string; url_getter?: string };
      boton_pago_pse?: { url_directo?: string; url_getter?: string };
      concentrador?: { electronico?: { codigo: unknown }; efectivo?: { medios_pago: string[] } };
      transferencia?: Record<string, string>[];
      efectivo?: string[];
    };
    const medios = (u: { expensas: Record<string, unknown> }) =>
      u.expensas['medios_pago'] as Medios | undefined;

    // This unit joins several means at once, so the test also fixes the exact keys of a bank
    // transfer.
    test('"5° E": a code, a bank with alias and cvu, PagoTic asked for its address, and the receipt', async () => {
      const [u] = await unidades('expensas.pendientes@demo.ar');
      const m = medios(u)!;
      assert.ok(m.concentrador?.electronico?.codigo);
      assert.deepEqual(Object.keys(m.transferencia![0]).sort(), ['alias', 'banco', 'cvu']);
      assert.equal(m.transferencia![0]['banco'], 'Galicia');
      assert.equal(m.boton_pago!.plataforma, 'PagoTic');
      assert.match(m.boton_pago!.url_getter!, /^http:\/\/localhost:9999\/demo\/api\/ar\//);
      // The address to ask is given under url_getter, and a plain "getter" key must not appear in
      // the response.
      assert.equal('getter' in m.boton_pago!, false);
      const pagos = u.expensas['pagos'] as { importe: number; descuento: boolean }[];
      // The entry of 130 is flagged as a discount, so the list mixes real payments with
      // reductions.
      assert.deepEqual(
        pagos.map((p) => [p.importe, p.descuento]),
        [
          [2000, false],
          [130, true],
          [200, false],
        ],
      );
      // The receipt is requested by its absolute link and without a token, unlike the JSON
      // documents.
      const recibo = await app.inject({ method: 'GET', url: u.links_expensas['recibos_pdf'].href });
      assert.equal(recibo.statusCode, 200);
      assert.equal(recibo.headers['content-type'], 'application/pdf');
      assert.ok(recibo.body.startsWith('%PDF-'));
    });

    test("url_getter answers the platform's https address, and only to the unit's users", async () => {
      const [u] = await unidades('expensas.pendientes@demo.ar');
      // Adds a query to the link to check that it still resolves. The link itself points at this
      // API; the https address of the platform comes in the answer.
      const url = medios(u)!.boton_pago!.url_getter! + '?origin=app';
      const r = await get(url, u.bearer);
      assert.equal(r.statusCode, 200);
      assert.match(r.json().data.attributes.url, /^https:\/\//);
      // The three outcomes are kept apart: 200 for the unit's user, 401 with no token and 403 for
      // a user of another unit.
      const sinToken = await app.inject({ method: 'GET', url: url.slice(ORIGEN.length) });
      assert.equal(sinToken.statusCode, 401);
      const otro = await get(url, await token('una.uf@demo.ar'));
      assert.equal(otro.statusCode, 403);
    });

    test('the failing addresses: 404 with a detail on "4° D", 503 on "3° C"', async () => {
      const [vencida] = await unidades('expensas.vencida@demo.ar');
      const [tercero] = await unidades('varias.uf@demo.ar');
      // The button is offered normally in both units and fails only when its address is requested,
      // so a client has to handle the error at that moment.
      for (const [u, status] of [
        [vencida, 404],
        [tercero, 503],
      ] as const) {
        const r = await get(medios(u)!.boton_pago!.url_getter!, u.bearer);
        assert.equal(r.statusCode, status);
        const [error] = r.json().errors;
        // The error object carries the status as text, so 404 is compared as "404".
        assert.equal(error.status, String(status));
        assert.ok(error.detail.length > 0);
      }
    });

    test('the other cases: OpenPay with PSE, SIRO by address, an unknown platform, and none', async () => {
      const [alDia] = await unidades('expensas.al.dia@demo.ar');
      const [liquidando] = await unidades('expensas.liquidando@demo.ar');
      const varias = await unidades('varias.uf@demo.ar');
      // This account has more than one unit, so the house is found by name and not by position.
      const casa5 = varias.find((u) => u.nombre === 'Casa 5')!;
      const [una] = await unidades('una.uf@demo.ar');
      assert.equal(medios(alDia)!.boton_pago!.plataforma, 'OpenPay');
      assert.match(medios(alDia)!.boton_pago_pse!.url_directo!, /^https:/);
      assert.deepEqual(medios(alDia)!.concentrador!.efectivo!.medios_pago, [
        'Rapipago',
        'Pago Fácil',
      ]);
      assert.equal(medios(liquidando)!.boton_pago!.plataforma, 'SIRO');
      assert.match(medios(liquidando)!.boton_pago!.url_directo!, /^https:/);
      assert.equal(medios(casa5)!.boton_pago!.plataforma, 'PagoRapido');
      // A 70-character account is the long-text case for whoever has to display it.
      assert.equal(medios(casa5)!.transferencia![0]['cuenta'].length, 70);
      assert.equal(casa5.expensas['puede_avisar_pagos'], false);
      // With no way to pay, the whole medios_pago key is absent, not an empty object, so readers
      // must check for it first.
      assert.equal(medios(una), undefined);
    });
  });
});
