import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { crearApp } from '../app';
import { leerAjustes } from '../lib/ajustes';
import { diaPais } from '../lib/dia-pais';
import { getConToken, pedirToken } from './apoyo';

const AJUSTES = { ...leerAjustes({}), log: false, rutasDePrueba: true };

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
    return Promise.all(
      ufs.map(async (uf) => {
        const doc = (await get(uf.link.href, bearer)).json();
        const incluido = (tipo: string) =>
          (doc.included as Recurso[]).find((r) => r.type === tipo)!.attributes;
        return {
          nombre: uf.nombre,
          expensas: incluido('expensas'),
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
      assert.equal(u.expensas['pagos'], false);
      assert.deepEqual(u.expensas['fecha_venc'], {
        venc1,
        venc2: diaPais('ar', venc1 === diaPais('ar') ? 10 : 9),
      });
      const total = u.expensas['importe_total'] as { venc1: number; venc2: number };
      assert.ok(total.venc1 > 0 && total.venc2 > total.venc1);
    }
    assert.equal(vencida.expensas['deuda_liquidada'], true);
    assert.equal(una.expensas['puede_avisar_pagos'], true);
    assert.equal(una.expensas['avisos_pago_pendientes'], undefined);
  });

  test('pending reports: one for the overdue unit, two for another, with their total', async () => {
    const [vencida] = await unidades('expensas.vencida@demo.ar');
    const [pendientes] = await unidades('expensas.pendientes@demo.ar');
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
    assert.equal(pendientes.expensas['pagos'], true);
  });

  test('balance faces: a zero month without payments and a credit balance with payments', async () => {
    const [alDia] = await unidades('expensas.al.dia@demo.ar');
    const [liquidando] = await unidades('expensas.liquidando@demo.ar');
    assert.equal(alDia.expensas['estado'], 'importe_cero');
    assert.equal(alDia.expensas['pagos'], false);
    assert.equal(liquidando.expensas['estado'], 'saldo_favor');
    assert.equal(liquidando.expensas['pagos'], true);
  });

  test('the error summaries carry their codes and no figures', async () => {
    const ufs = await unidades('expensas.errores@demo.ar');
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
      assert.equal(liquidando.administracion[campo], undefined, campo);
    }
    assert.equal(liquidando.administracion['razon_social'], 'Consorcio autoadministrado');
  });

  test('every country has the same accounts', async () => {
    for (const pais of ['co', 'mx']) {
      const ufs = await unidades(`expensas.errores@demo.${pais}`, pais);
      assert.deepEqual(
        ufs.map((u) => u.expensas['code']),
        ['access_denied', 10101, 'error_calculo'],
      );
    }
  });
});
