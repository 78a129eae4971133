/*
 * Checks what the expense summary derives from the API's attributes: title key, payment flag,
 * current due date, amount comparison and icon. The models are loaded through setDataFromApi,
 * because the title and the flag are worked out there, while the due dates, amounts and icon are
 * computed when asked for. Dates are passed in, so no result depends on the day the tests run.
 */
import dayjs from 'dayjs';
import { Expensas } from './expensas.model';

const leer = (attributes: Record<string, unknown>) =>
  new Expensas().setDataFromApi({ type: 'expensas', id: '1', attributes });

describe('Expensas', () => {
  // The API's payments list: present or not is what counts.
  const PAGOS = [{ fecha_real: '2026-03-02', importe: 100, descuento: false }];

  // Without payments an open balance is titled "a_pagar" whatever its state, but the zero and
  // negative amounts keep their own titles and do not count as unpaid. An unknown state with
  // payments has no title at all.
  it.each([
    ['saldo_impago', undefined, 'home.expensas.titulo_saldo.a_pagar', true],
    ['saldo_impago', PAGOS, 'home.expensas.titulo_saldo.impago', false],
    ['saldo_favor', PAGOS, 'home.expensas.titulo_saldo.a_favor', false],
    ['sin_saldo', PAGOS, 'home.expensas.titulo_saldo.sin_saldo', false],
    ['saldo_impago_chico', PAGOS, 'home.expensas.titulo_saldo.impago_chico', false],
    ['importe_cero', undefined, 'home.expensas.titulo_saldo.sin_saldo', false],
    ['importe_negativo', undefined, 'home.expensas.titulo_saldo.importe_negativo', false],
    ['otro', PAGOS, undefined, false],
  ])('%s with payments %j: title %s', (estado, pagos, clave, sinPagos) => {
    const e = leer({ estado, pagos });
    expect(e.estado_translate_key).toBe(clave);
    expect(e.sin_pagos_realizados).toBe(sinPagos);
  });

  const conSegundo = {
    fecha_venc: { venc1: '2026-03-10', venc2: '2026-03-20' },
    importe_mes: { venc1: 100, venc2: 105 },
    importe_total: { venc1: 150, venc2: 155 },
  };

  // Days are compared, not hours: 23:59 on the 10th is still due date 1 with 150, and the 11th
  // moves to due date 2 with 155. The second date counts when `importe_mes.venc2` has a value;
  // without it the result stays 1 and 150, although `importe_total.venc2` is there in one of the
  // cases.
  it.each([
    ['the day before the first due date', '2026-03-09', conSegundo, 1, 150],
    ['the first due date itself, late at night', '2026-03-10T23:59', conSegundo, 1, 150],
    ['the day after', '2026-03-11', conSegundo, 2, 155],
    [
      'the day after, without a second due amount',
      '2026-03-11',
      { ...conSegundo, importe_mes: { venc1: 100 } },
      1,
      150,
    ],
    [
      'the day after, with a second due of null',
      '2026-03-11',
      {
        fecha_venc: { venc1: '2026-03-10', venc2: null },
        importe_mes: { venc1: 100, venc2: null },
        importe_total: { venc1: 150, venc2: null },
      },
      1,
      150,
    ],
  ])('on %s the due date is number %s', (_c, hoy, datos, numero, total) => {
    const e = leer(datos);
    expect(e.getNroVencimientoFecha(dayjs(hoy))).toBe(numero);
    expect(e.getImporteTotalVencimiento(dayjs(hoy))).toBe(total);
  });

  // Amounts are matched against `importe_total`, but `importe_mes` decides which due dates exist.
  // So 155 counts as different once the month's second amount is missing, and 150 does too when
  // there are no month amounts.
  it.each([
    [150, conSegundo, false],
    [155, conSegundo, false],
    [151, conSegundo, true],
    [155, { ...conSegundo, importe_mes: { venc1: 100 } }, true],
    [150, { importe_total: { venc1: 150 } }, true],
    [
      150,
      { importe_mes: { venc1: 100, venc2: null }, importe_total: { venc1: 150, venc2: null } },
      false,
    ],
  ])('isMontoDistintoAVencimientos(%s)', (monto, datos, esperado) => {
    expect(leer(datos).isMontoDistintoAVencimientos(monto)).toBe(esperado);
  });

  // The icon depends on the state alone, so no payments are given; an unknown state has none.
  it.each([
    ['saldo_favor', 'checkmark-circle-outline'],
    ['importe_negativo', 'checkmark-circle-outline'],
    ['saldo_impago', 'alert-circle-outline'],
    ['saldo_impago_chico', 'alert-circle-outline'],
    ['otro', undefined],
  ])('the icon of %s', (estado, icono) => {
    expect(leer({ estado }).nombre_icono).toBe(icono);
  });
});
