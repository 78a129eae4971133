import type { PaisApi } from '../lib/jsonapi';
import { mesPais } from './estado-cuenta';

/**
 * The unit's unpaid debt (the unit link "detalle_deudas"): the current month, months with
 * interest in stretches (with and without a start), one paid in part, one moved from another
 * unit and one not billed yet; the totals go in the document's `meta`.
 */

export interface DeudaDemo {
  concepto: string;
  periodo: string;
  vigente: boolean;
  capital_impago: number;
  capital_original?: number;
  intereses_liquidados_suma?: number;
  deuda_no_liquidada?: boolean;
  deuda_trasladada_uf_origen?: string;
  intereses?: {
    desde?: string;
    hasta: string;
    suma_impago: number;
    detalle: {
      desde?: string;
      hasta: string;
      capital: number;
      tasa: number;
      cant_meses: number;
      impago: number;
    }[];
  };
}

export interface TotalesDeudaDemo {
  total_capital: number;
  total_intereses: number;
  vigentes: number;
  total_impago: number;
}

const TASA = 3;

/** "MM/YYYY", as the API writes the interest's months. */
function mesApi(pais: PaisApi, meses: number): string {
  const [anio, mes] = mesPais(pais, meses).split('-');
  return `${mes}/${anio}`;
}

const interes = (capital: number, meses: number) =>
  Math.round(capital * (TASA / 100) * meses * 100) / 100;

/** The debts of a unit that owes, for a month's expense of `importe`. */
export function deudasDemo(pais: PaisApi, importe: number): DeudaDemo[] {
  const periodo = (meses: number) => mesPais(pais, meses) + '-01';
  const parcial = 1000;
  const vieja = Math.round(importe * 0.9);
  return [
    {
      concepto: 'Expensa',
      periodo: periodo(0),
      vigente: true,
      capital_impago: importe,
      capital_original: importe,
    },
    {
      // Paid in part: 1000 left of the month, with its interest.
      concepto: 'Expensa',
      periodo: periodo(-1),
      vigente: false,
      capital_impago: parcial,
      capital_original: importe,
      intereses_liquidados_suma: interes(parcial, 1),
      intereses: {
        hasta: mesApi(pais, 0),
        suma_impago: interes(parcial, 1),
        detalle: [
          {
            hasta: mesApi(pais, 0),
            capital: parcial,
            tasa: TASA,
            cant_meses: 1,
            impago: interes(parcial, 1),
          },
        ],
      },
    },
    {
      concepto: 'Expensa',
      periodo: periodo(-3),
      vigente: false,
      capital_impago: vieja,
      capital_original: vieja,
      intereses_liquidados_suma: interes(vieja, 3),
      intereses: {
        desde: mesApi(pais, -2),
        hasta: mesApi(pais, 0),
        suma_impago: interes(vieja, 3),
        detalle: [
          {
            desde: mesApi(pais, -2),
            hasta: mesApi(pais, -1),
            capital: vieja,
            tasa: TASA,
            cant_meses: 2,
            impago: interes(vieja, 2),
          },
          {
            hasta: mesApi(pais, 0),
            capital: vieja,
            tasa: TASA,
            cant_meses: 1,
            impago: interes(vieja, 1),
          },
        ],
      },
    },
    {
      concepto: 'Expensa extraordinaria',
      periodo: periodo(-2),
      vigente: false,
      capital_impago: 800,
      capital_original: 800,
      deuda_trasladada_uf_origen: '2° B',
    },
    {
      concepto: 'Multa',
      periodo: periodo(-1),
      vigente: false,
      capital_impago: 300,
      deuda_no_liquidada: true,
    },
  ];
}

/** Capital and interest of the months before the current one, the current one apart. */
export function totalesDeuda(deudas: DeudaDemo[]): TotalesDeudaDemo {
  const redondo = (n: number) => Math.round(n * 100) / 100;
  const suma = (lista: DeudaDemo[], monto: (d: DeudaDemo) => number) =>
    redondo(lista.reduce((s, d) => s + monto(d), 0));
  const anteriores = deudas.filter((d) => !d.vigente);
  const total_capital = suma(anteriores, (d) => d.capital_impago);
  const total_intereses = suma(deudas, (d) => d.intereses?.suma_impago ?? 0);
  const vigentes = suma(
    deudas.filter((d) => d.vigente),
    (d) => d.capital_impago,
  );
  return {
    total_capital,
    total_intereses,
    vigentes,
    total_impago: redondo(total_capital + total_intereses + vigentes),
  };
}
