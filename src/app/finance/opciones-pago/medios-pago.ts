import { CuentaTransferencia, MediosPago } from '../../core/uf/expensas.model';

/** The payment platforms the app knows how to open, in this order. */
export const PLATAFORMAS_PAGO = [
  'ExpensasPagas',
  'SIRO',
  'PagoMiExpensa',
  'PagoTic',
  'Wompi',
  'OpenPay',
] as const;

export type PlataformaPago = (typeof PLATAFORMAS_PAGO)[number];

export function esPlataformaPago(nombre: unknown): nombre is PlataformaPago {
  return (PLATAFORMAS_PAGO as readonly unknown[]).includes(nombre);
}

/** The members of a bank account that are offered, in the order they are listed. */
export const MIEMBROS_TRANSFERENCIA = ['alias', 'cbu', 'cuenta', 'cvu'] as const;
export type MiembroTransferencia = (typeof MIEMBROS_TRANSFERENCIA)[number];

/**
 * Whether some account can take a transfer: a member named alias, cbu or cuenta is there, whatever
 * its value. A cvu alone pays automatically and is not counted.
 */
export function hasMetodoTransferencia(transferencia: CuentaTransferencia[] | null | undefined) {
  return (
    Array.isArray(transferencia) &&
    transferencia.some(
      (c) =>
        !!c && (Object.hasOwn(c, 'alias') || Object.hasOwn(c, 'cbu') || Object.hasOwn(c, 'cuenta')),
    )
  );
}

/** The expense offers no way to pay (an empty cash list still counts as one). */
export function sinOpcionesPago(medios: MediosPago | null | undefined): boolean {
  if (!medios) return true;
  return !(
    medios.concentrador?.electronico ||
    medios.boton_pago ||
    hasMetodoTransferencia(medios.transferencia) ||
    medios.concentrador?.efectivo ||
    medios.efectivo
  );
}

/** A payment that goes through the administration's account registers itself. */
export function esAutomatico(cuenta: CuentaTransferencia, miembro: MiembroTransferencia): boolean {
  return miembro === 'cvu' || (miembro === 'alias' && !!cuenta.cvu);
}

/** One copyable member of a bank account, as the sheet lists it. */
export interface FilaTransferencia {
  cuenta: CuentaTransferencia;
  miembro: MiembroTransferencia;
  /** "Galicia (Suc. Centro) - ", or nothing without a bank or branch. */
  prefijo: string;
  valor: string;
  automatico: boolean;
}

export function filasTransferencia(
  transferencia: CuentaTransferencia[] | null | undefined,
): FilaTransferencia[] {
  if (!Array.isArray(transferencia)) return [];
  return transferencia.filter(Boolean).flatMap((cuenta) => {
    const sucursal = cuenta.sucursal ? '(Suc. ' + cuenta.sucursal + ')' : '';
    const nombre = [cuenta.banco, sucursal].filter(Boolean).join(' ');
    const prefijo = nombre ? nombre + ' - ' : '';
    return MIEMBROS_TRANSFERENCIA.filter((m) => !!cuenta[m]).map((miembro) => ({
      cuenta,
      miembro,
      prefijo,
      valor: String(cuenta[miembro]),
      automatico: esAutomatico(cuenta, miembro),
    }));
  });
}

const LARGO_MAXIMO_COPIADO = 60;

/** A copied value as its toast repeats it: the first 60 characters and "..." when longer. */
export function textoCopiado(valor: string): string {
  return valor.length > LARGO_MAXIMO_COPIADO ? valor.slice(0, LARGO_MAXIMO_COPIADO) + '...' : valor;
}
