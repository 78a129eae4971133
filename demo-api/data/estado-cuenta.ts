import type { PaisApi } from '../lib/jsonapi';
import { diaPais } from '../lib/dia-pais';

/**
 * The unit's account statement (the unit link "estado_cuenta"): six months, newest first, two a
 * page. Together they show every row of a period's card: a credit carried in, zero interest, a
 * surcharge, both kinds of discount, an adjustment; and every mix of documents.
 */

export const PERIODOS_POR_PAGINA = 2;

/** "YYYY-MM" of the country's current month, `meses` months away. */
export function mesPais(pais: PaisApi, meses = 0): string {
  const [anio, mes] = diaPais(pais).split('-').map(Number);
  const d = new Date(Date.UTC(anio, mes - 1 + meses, 1));
  return d.toISOString().slice(0, 7);
}

/** The documents a period may give, by link name, with their file names. */
export const DOCUMENTOS_PERIODO = {
  cupon_pdf: 'cupon.pdf',
  recibos_pdf: 'recibo.pdf',
  rendicion_mes_pdf: 'rendicion.pdf',
} as const;
export type DocumentoPeriodo = keyof typeof DOCUMENTOS_PERIODO;

export interface PeriodoDemo {
  mes: string;
  saldo_deudor: number;
  intereses: number;
  importe_mes: number;
  recargo_aplicado?: number;
  descuento_aplicado?: number;
  monto_descuentos?: number;
  monto_pagos: number;
  ajuste_monto?: number;
  saldo: number;
  documentos: DocumentoPeriodo[];
}

type Movimientos = Omit<PeriodoDemo, 'mes' | 'saldo' | 'saldo_deudor' | 'documentos'>;

/** Oldest first, each month's balance carried into the next. */
const MOVIMIENTOS: [Movimientos, DocumentoPeriodo[]][] = [
  [{ intereses: 0, importe_mes: 2100, monto_pagos: 2100 }, ['cupon_pdf', 'recibos_pdf']],
  [{ intereses: 0, importe_mes: 2200, monto_pagos: 2700 }, ['cupon_pdf']],
  [
    { intereses: 0, importe_mes: 2300, descuento_aplicado: 115, monto_pagos: 1000 },
    ['rendicion_mes_pdf'],
  ],
  [
    {
      intereses: 24,
      importe_mes: 2400,
      monto_descuentos: 200,
      monto_pagos: 2000,
      ajuste_monto: -35,
    },
    ['recibos_pdf'],
  ],
  [
    { intereses: 36, importe_mes: 2450, recargo_aplicado: 122.5, monto_pagos: 2500 },
    ['cupon_pdf', 'recibos_pdf', 'rendicion_mes_pdf'],
  ],
  [{ intereses: 12, importe_mes: 2500, monto_pagos: 0 }, ['cupon_pdf', 'rendicion_mes_pdf']],
];

/** The six months, newest first. */
export function periodosDemo(pais: PaisApi): PeriodoDemo[] {
  let arrastre = -500;
  const periodos = MOVIMIENTOS.map(([m, documentos], i) => {
    const saldo =
      arrastre +
      m.intereses +
      m.importe_mes +
      (m.recargo_aplicado ?? 0) -
      (m.descuento_aplicado ?? 0) -
      (m.monto_descuentos ?? 0) -
      m.monto_pagos +
      (m.ajuste_monto ?? 0);
    const periodo: PeriodoDemo = {
      ...m,
      mes: mesPais(pais, i - (MOVIMIENTOS.length - 1)),
      saldo_deudor: arrastre,
      saldo: Math.round(saldo * 100) / 100,
      documentos,
    };
    arrastre = periodo.saldo;
    return periodo;
  });
  return periodos.reverse();
}
