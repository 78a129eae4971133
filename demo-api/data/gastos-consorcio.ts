import type { PaisApi } from '../lib/jsonapi';
import { mesPais } from './estado-cuenta';

/**
 * The consortium's statement of each closing month: five expense accounts (two of equal share)
 * and the month's expenses, from suppliers whose names start with a digit, a lower-case letter,
 * an accented capital and "Z"; one expense split over two accounts, one charged to a single unit,
 * one with its voucher. The month three before the latest had no expenses.
 */

/** Months kept, the latest closed one (last month) first. */
export const MESES_RENDICION = 12;
export const MES_SIN_GASTOS = 2;

export const CUENTAS_RENDICION = [
  { id: 1, descripcion: 'Mantenimiento' },
  { id: 2, descripcion: 'Servicios' },
  { id: 3, descripcion: 'Sueldos y cargas sociales' },
  { id: 4, descripcion: 'Administración' },
  { id: 5, descripcion: 'Seguros' },
] as const;

export interface ImputacionDemo {
  cuenta: number;
  monto: number;
  coeficiente?: string;
}

export interface GastoDemo {
  id: number;
  proveedor: { id: number; nombre: string; identificacion?: string };
  imputaciones: ImputacionDemo[];
  particular?: string;
  comprobante_tipo: string;
  comprobante_nro: string;
  voucher?: boolean;
  detalle: string;
}

const ZETA = { id: 1, nombre: 'Zeta Servicios', identificacion: 'CUIT 30-71234567-1' };
const ACME = { id: 2, nombre: 'acme limpieza', identificacion: 'CUIT 30-70000001-5' };
const ALAMO = { id: 3, nombre: 'Álamo Seguridad' };
const TRES_M = { id: 4, nombre: '3M Insumos', identificacion: 'CUIT 30-55555555-0' };

/** The closing months, "YYYY-MM", the latest first. */
export function mesesRendicion(pais: PaisApi): string[] {
  return Array.from({ length: MESES_RENDICION }, (_, i) => mesPais(pais, -(i + 1)));
}

/** The month's expenses: the same suppliers every month, amounts that differ by month. */
export function gastosDelMes(pais: PaisApi, mes: string): GastoDemo[] {
  const i = mesesRendicion(pais).indexOf(mes);
  if (i < 0 || i === MES_SIN_GASTOS) return [];
  const f = 1 + (i % 3) / 10;
  const m = (n: number) => Math.round(n * f * 100) / 100;
  const base = Number(mes.replace('-', '')) * 10;
  return [
    {
      id: base + 1,
      proveedor: ZETA,
      imputaciones: [{ cuenta: 3, monto: m(60000) }],
      comprobante_tipo: 'Recibo de sueldo',
      comprobante_nro: `0001-${base + 1}`,
      detalle: 'Sueldo del encargado y cargas sociales del mes.',
    },
    {
      id: base + 2,
      proveedor: ACME,
      imputaciones: [
        { cuenta: 1, monto: m(20000) },
        { cuenta: 2, monto: m(10000) },
      ],
      comprobante_tipo: 'Factura A',
      comprobante_nro: `0003-${base + 2}`,
      detalle: 'Limpieza de espacios comunes y de la sala de máquinas.',
    },
    {
      id: base + 3,
      proveedor: ALAMO,
      imputaciones: [{ cuenta: 2, monto: m(10000) }],
      comprobante_tipo: 'Factura B',
      comprobante_nro: `0002-${base + 3}`,
      voucher: true,
      detalle: 'Monitoreo de cámaras del edificio.',
    },
    {
      id: base + 4,
      proveedor: TRES_M,
      imputaciones: [{ cuenta: 4, monto: m(10000), coeficiente: 'Coeficiente A' }],
      comprobante_tipo: 'Factura A',
      comprobante_nro: `0005-${base + 4}`,
      detalle: 'Insumos de oficina de la administración.',
    },
    {
      id: base + 5,
      proveedor: ACME,
      imputaciones: [{ cuenta: 5, monto: m(10000) }],
      comprobante_tipo: 'Factura A',
      comprobante_nro: `0003-${base + 5}`,
      detalle: 'Póliza de responsabilidad civil.',
    },
    {
      id: base + 6,
      proveedor: ZETA,
      imputaciones: [{ cuenta: 1, monto: m(5000) }],
      particular: '1° A',
      comprobante_tipo: 'Factura C',
      comprobante_nro: `0001-${base + 6}`,
      detalle: 'Reparación de una filtración dentro de la unidad.',
    },
  ];
}

/** The month's total by account, each with its share in percent. */
export function resumenDelMes(pais: PaisApi, mes: string) {
  const gastos = gastosDelMes(pais, mes);
  const porCuenta = new Map<number, number>();
  for (const g of gastos) {
    for (const imp of g.imputaciones) {
      porCuenta.set(imp.cuenta, (porCuenta.get(imp.cuenta) ?? 0) + imp.monto);
    }
  }
  const total = Math.round([...porCuenta.values()].reduce((t, v) => t + v, 0) * 100) / 100;
  const cuentas = CUENTAS_RENDICION.map((c) => {
    const suma = Math.round((porCuenta.get(c.id) ?? 0) * 100) / 100;
    return {
      ...c,
      total: suma,
      incidencia: total ? Math.round((suma / total) * 10000) / 100 : 0,
    };
  });
  return { total, cuentas };
}
