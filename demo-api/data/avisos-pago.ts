/*
 * Builds payment notices for two seeded accounts in each country and keeps them in the shared
 * state under one key. Reading goes through datosAvisosPago, which registers the seed when the
 * entry cannot be read yet. The seed finds each account's unit in the users' seed, dates its
 * notices relative to the country's today and takes ids from one counter shared by all countries.
 * A unit without seeded notices has no key, so looking it up gives undefined, not an empty list.
 */
import type { Estado } from '../lib/contexto';
import { diaDelMesPais, diaPais } from '../lib/dia-pais';
import { PAISES_API, type PaisApi } from '../lib/jsonapi';
import { ARCHIVOS_SEMILLA } from './archivos';
import { CUENTAS_EXPENSAS } from './expensas';
import { semillaUsuarios } from './usuarios';

/**
 * The units' payment notices ("avisos de pago"): what the residents reported and the
 * administration's answer. The expense of a unit counts its pending ones.
 */

export const CLAVE_AVISOS_PAGO = 'avisos_pago';

export type EstadoAvisoDemo = 'esperando_comprobante' | 'pendiente' | 'confirmado' | 'rechazado';

export interface MedioPagoDemo {
  id: number;
  nombre: string;
}

export interface AgrupadoDemo {
  uf: { nombre: string };
  monto: number;
  monto_original?: number;
}

export interface AvisoDemo {
  id: number;
  ufId: number;
  /** First day of the payment period's month. */
  periodo: string;
  fecha_pago: string;
  monto: number;
  medio_pago: MedioPagoDemo;
  comentarios?: string;
  estado: EstadoAvisoDemo;
  nota_estado?: string;
  /** A stored file's id; none until the receipt arrives. */
  comprobanteId?: string;
  agrupacion?: {
    /**
     * The notice's own monto plus the grouped ones: in the seed, 700 + 700 + 700 = 2100.
     */
    monto_total: number;
    /**
     * The same sum with original amounts where present: 700 + 700 + 800 = 2200.
     */
    monto_total_original?: number;
    avisos_agrupados: AgrupadoDemo[];
  };
  /**
   * These originals are independent of one another: the seeded notice of 800 carries only
   * fecha_pago_original, one day before its fecha_pago.
   */
  monto_original?: number;
  fecha_pago_original?: string;
  medio_pago_original?: { nombre: string };
  creador: string;
}

export interface DatosAvisosPago {
  /** By country, then unit id; newest first. */
  avisos: Record<PaisApi, Record<number, AvisoDemo[]>>;
  siguienteId: number;
}

/** The means every unit offers; units of a neighbourhood offer three. */
export const MEDIO_TRANSFERENCIA: MedioPagoDemo = { id: 1, nombre: 'Transferencia bancaria' };
export const MEDIOS_VARIOS: MedioPagoDemo[] = [
  MEDIO_TRANSFERENCIA,
  { id: 2, nombre: 'Depósito en efectivo' },
  { id: 3, nombre: 'Pago electrónico\nRed de cobranzas' },
];

function semillaPais(pais: PaisApi, siguiente: () => number): Record<number, AvisoDemo[]> {
  const { usuarios, ufs, membresias } = semillaUsuarios()[pais];
  const email = (cuenta: string) => usuarios.find((u) => u.email.startsWith(cuenta + '@'));
  // Goes from account to user, to that user's first membership, to the unit. A missing link leaves
  // uf undefined, and without a user nombre reads "undefined undefined", so test uf before using
  // nombre.
  const ufDe = (cuenta: string) => {
    const u = email(cuenta);
    const m = membresias.find((x) => x.usuarioId === u?.id);
    return { uf: ufs.find((x) => x.id === m?.ufId), nombre: `${u?.nombre} ${u?.apellido}` };
  };
  const mes = diaDelMesPais(pais, 1);
  // Counting day 0 as the previous month's last day, day -27 falls on its 1st to 4th, whatever its
  // length; the slice keeps year and month and '01' completes the date.
  const mesAnterior = diaDelMesPais(pais, -27).slice(0, 8) + '01';
  const resultado: Record<number, AvisoDemo[]> = {};
  const pendientes = ufDe(CUENTAS_EXPENSAS.PENDIENTES);
  if (pendientes.uf) {
    const base = {
      ufId: pendientes.uf.id,
      medio_pago: MEDIO_TRANSFERENCIA,
      creador: pendientes.nombre,
    };
    // Written by hand in newest-first order (days -1, -2, -8, -35, -40); nothing sorts it later.
    // Ids are drawn in the same order, so here the newest notice has the lowest id.
    resultado[pendientes.uf.id] = [
      {
        ...base,
        id: siguiente(),
        periodo: mes,
        fecha_pago: diaPais(pais, -1),
        monto: 400,
        estado: 'esperando_comprobante',
      },
      {
        ...base,
        id: siguiente(),
        periodo: mes,
        fecha_pago: diaPais(pais, -2),
        monto: 700,
        estado: 'pendiente',
        comprobanteId: ARCHIVOS_SEMILLA.comprobanteDiciembre,
        agrupacion: {
          monto_total: 2100,
          monto_total_original: 2200,
          avisos_agrupados: [
            { uf: { nombre: '6° E' }, monto: 700 },
            { uf: { nombre: '7° E' }, monto: 700, monto_original: 800 },
          ],
        },
      },
      {
        ...base,
        id: siguiente(),
        periodo: mes,
        fecha_pago: diaPais(pais, -8),
        fecha_pago_original: diaPais(pais, -9),
        monto: 800,
        estado: 'pendiente',
        comprobanteId: ARCHIVOS_SEMILLA.comprobanteDiciembre,
      },
      {
        ...base,
        id: siguiente(),
        periodo: mesAnterior,
        fecha_pago: diaPais(pais, -35),
        monto: 1000,
        estado: 'rechazado',
        nota_estado: 'El comprobante no corresponde a una transferencia a la cuenta del consorcio.',
        comprobanteId: ARCHIVOS_SEMILLA.comprobanteNoviembre,
      },
      {
        ...base,
        id: siguiente(),
        periodo: mesAnterior,
        fecha_pago: diaPais(pais, -40),
        monto: 2650,
        estado: 'confirmado',
        comprobanteId: ARCHIVOS_SEMILLA.comprobanteNoviembre,
      },
    ];
  }
  const vencida = ufDe(CUENTAS_EXPENSAS.VENCIDA);
  if (vencida.uf) {
    resultado[vencida.uf.id] = [
      {
        id: siguiente(),
        ufId: vencida.uf.id,
        periodo: mes,
        fecha_pago: diaPais(pais, -1),
        monto: 1500,
        medio_pago: MEDIO_TRANSFERENCIA,
        estado: 'pendiente',
        comprobanteId: ARCHIVOS_SEMILLA.comprobanteDiciembre,
        creador: vencida.nombre,
      },
    ];
  }
  return resultado;
}

export function semillaAvisosPago(): DatosAvisosPago {
  let id = 7000;
  // Increments before returning, so the first id is 7001; a country with both units uses six.
  const siguiente = () => ++id;
  const avisos = Object.fromEntries(
    PAISES_API.map((p) => [p, semillaPais(p, siguiente)]),
  ) as DatosAvisosPago['avisos'];
  // Read only after every country's seed has drawn its ids, so it is the first free one.
  return { avisos, siguienteId: id + 1 };
}

export function datosAvisosPago(ctx: { estado: Estado }): DatosAvisosPago {
  try {
    return ctx.estado.get<DatosAvisosPago>(CLAVE_AVISOS_PAGO);
  } catch {
    // Any error from the first get counts as "not registered". The second get is outside the try,
    // so its failure reaches the caller.
    ctx.estado.registrar(CLAVE_AVISOS_PAGO, semillaAvisosPago);
    return ctx.estado.get<DatosAvisosPago>(CLAVE_AVISOS_PAGO);
  }
}

/**
 * True only while the notice is unanswered; confirmed and rejected ones stay.
 */
export function esEliminable(aviso: AvisoDemo): boolean {
  return aviso.estado === 'esperando_comprobante' || aviso.estado === 'pendiente';
}
