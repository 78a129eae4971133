import { diaDelMesPais } from '../lib/dia-pais';
import type { PaisApi } from '../lib/jsonapi';
import { usuarioDemo, type ExpensasDemo, type UFDemo, type UsuarioDemo } from './residentes';
import type { DatosUsuarios } from './usuarios';

/**
 * Residents for leaving units and deleting accounts: one with three units in two consortia (one
 * owing 2500), one with a single unit that owes nothing, and one about to delete the account who
 * owes in two units. Their units are their own, so leaving or deleting touches nobody else.
 */

export const CLAVE_PROPIEDADES = 'propiedades';

export const CUENTAS_PROPIEDADES = {
  tres_ufs: 'tres.uf',
  sin_deuda: 'sin.deuda',
  eliminar: 'eliminar',
} as const;

/** What the server was told when a unit was left or an account deleted, for tests to read. */
export interface RegistroPropiedades {
  desvinculaciones: { pais: PaisApi; usuarioId: number; ufId: number; motivos: string[] }[];
  eliminaciones: { pais: PaisApi; usuarioId: number; motivos: string[] }[];
}

interface SemillaPais {
  prefijo: number;
  dominio: string;
  /** Mobile numbers, without the last digit. */
  celular: string;
}

const PAISES: Record<PaisApi, SemillaPais> = {
  ar: { prefijo: 1, dominio: 'demo.ar', celular: '+549341555014' },
  co: { prefijo: 2, dominio: 'demo.co', celular: '+57300123444' },
  mx: { prefijo: 3, dominio: 'demo.mx', celular: '+52551234544' },
};

function expensas(pais: PaisApi, saldo: number): ExpensasDemo {
  return {
    estado: saldo > 0 ? 'saldo_impago' : 'sin_saldo',
    saldo,
    mes_vto: diaDelMesPais(pais, 1),
    ...(saldo <= 0
      ? { pagos: [{ fecha_real: diaDelMesPais(pais, 5), importe: 0, descuento: false }] }
      : {}),
    fecha_venc: { venc1: diaDelMesPais(pais, 10) },
    importe_mes: { venc1: saldo },
    importe_total: { venc1: saldo },
    calculo_2do_venc: false,
    puede_avisar_pagos: true,
  };
}

function usuario(
  id: number,
  email: string,
  nombre: string,
  apellido: string,
  celular: string,
  hash: string,
): UsuarioDemo {
  return usuarioDemo({
    id,
    email,
    password_hash: hash,
    nombre,
    apellido,
    celular,
    fecha_nacimiento: '1990-06-15',
  });
}

/** Adds the accounts and their units to each country's residents; runs after their own seed. */
export function sembrarPropiedades(datos: DatosUsuarios): RegistroPropiedades {
  for (const pais of Object.keys(PAISES) as PaisApi[]) {
    const { prefijo, dominio, celular } = PAISES[pais];
    const d = datos[pais];
    const [edificio, barrio] = d.consorcios;
    // Every demo account shares the demo password, so its hash is reused.
    const hash = d.usuarios[0]?.password_hash ?? '';
    // Clear of the ids other seeds use (accounts x01-x06, x50, x60s, x80s; units below x700).
    const id = (n: number) => prefijo * 100 + 40 + n;
    const ufId = (n: number) => prefijo * 1000 + 800 + n;
    const uf = (n: number, consorcioId: number, nombre: string, tipo: UFDemo['tipo'], saldo = 0) =>
      ({
        id: ufId(n),
        consorcioId,
        nombre,
        tipo,
        expensas: expensas(pais, saldo),
      }) satisfies UFDemo;
    const ufs = [
      uf(1, edificio.id, '4° D', 'departamento'),
      uf(2, edificio.id, '5° E', 'departamento', 2500),
      uf(3, barrio.id, 'Casa 8', 'casa'),
      uf(4, edificio.id, '6° F', 'departamento'),
      uf(5, edificio.id, '7° G', 'departamento', 1200),
      uf(6, barrio.id, 'Casa 9', 'casa', 3400),
    ];
    const usuarios = [
      usuario(
        id(0),
        `${CUENTAS_PROPIEDADES.tres_ufs}@${dominio}`,
        'Julieta',
        'Sosa',
        celular + 0,
        hash,
      ),
      usuario(
        id(1),
        `${CUENTAS_PROPIEDADES.sin_deuda}@${dominio}`,
        'Pablo',
        'Acosta',
        celular + 1,
        hash,
      ),
      usuario(
        id(2),
        `${CUENTAS_PROPIEDADES.eliminar}@${dominio}`,
        'Irene',
        'Vidal',
        celular + 2,
        hash,
      ),
    ];
    const miembro = (usuarioId: number, ufIdx: number) => ({
      usuarioId,
      ufId: ufs[ufIdx].id,
      user_rol: 'propietario' as const,
      lider: true,
    });
    const propios = new Set(usuarios.map((u) => u.id));
    const propias = new Set(ufs.map((u) => u.id));
    d.usuarios = [...d.usuarios.filter((u) => !propios.has(u.id)), ...usuarios];
    d.ufs = [...d.ufs.filter((u) => !propias.has(u.id)), ...ufs];
    d.membresias = [
      ...d.membresias.filter((m) => !propias.has(m.ufId) && !propios.has(m.usuarioId)),
      miembro(id(0), 0),
      miembro(id(0), 1),
      miembro(id(0), 2),
      miembro(id(1), 3),
      miembro(id(2), 4),
      miembro(id(2), 5),
    ];
  }
  return { desvinculaciones: [], eliminaciones: [] };
}
