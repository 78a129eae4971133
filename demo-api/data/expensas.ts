import { diaDelMesPais, diaPais } from '../lib/dia-pais';
import type { PaisApi } from '../lib/jsonapi';
import type {
  AdministracionDemo,
  ConsorcioDemo,
  DatosPais,
  ExpensasDemo,
  ResumenExpensasDemo,
  UFDemo,
  UsuarioDemo,
} from './residentes';

/**
 * The expense summaries that the home's expense block draws, one face per demo account: due dates
 * past or due today, balances with payments, zero amounts, pending payment reports, a settling
 * administration and the three error cards. Dates count from the server's today, so the seed
 * never goes stale.
 */

/** Local part of each account's e-mail (the domain is the country's). */
export const CUENTAS_EXPENSAS = {
  VENCIDA: 'expensas.vencida',
  PENDIENTES: 'expensas.pendientes',
  AL_DIA: 'expensas.al.dia',
  LIQUIDANDO: 'expensas.liquidando',
  ERRORES: 'expensas.errores',
} as const;

// Ids within each country's numbering, clear of the other seeds' (accounts x01-x06, x40s, x70,
// x80s, x910s; units x101-x202, x401-x403, x601s, x800s).
const ID_USUARIO_BASE = 21;
const ID_UF_BASE = 500;

/** The amount of every pending payment report total in the demo. */
export const MONTO_AVISOS_PENDIENTES = 1500;

interface PaisExpensas {
  consorcio: Omit<ConsorcioDemo, 'id' | 'administracion'>;
  administracion: Omit<AdministracionDemo, 'id'>;
  personas: [string, string][];
}

const PAISES: Record<PaisApi, PaisExpensas> = {
  ar: {
    consorcio: {
      nombre: 'Edificio Costanera',
      tipo: 'edificio',
      ciudad: 'Rosario',
      direccion: 'Av. de la Costa 300',
      solo_comunicacion: false,
    },
    administracion: {
      nombre: 'Autoadministración Costanera',
      razon_social: 'Consorcio autoadministrado',
      direccion: 'Av. de la Costa 300, Rosario',
    },
    personas: [
      ['Florencia', 'Ibarra'],
      ['Tomás', 'Herrera'],
      ['Camila', 'Benítez'],
      ['Nicolás', 'Ferreyra'],
      ['Agustina', 'Luna'],
    ],
  },
  co: {
    consorcio: {
      nombre: 'Edificio Parque Central',
      tipo: 'edificio',
      ciudad: 'Medellín',
      direccion: 'Calle 10 # 43-12',
      solo_comunicacion: false,
    },
    administracion: {
      nombre: 'Autoadministración Parque Central',
      razon_social: 'Copropiedad autoadministrada',
      direccion: 'Calle 10 # 43-12, Medellín',
    },
    personas: [
      ['Daniela', 'Gómez'],
      ['Santiago', 'Cárdenas'],
      ['Laura', 'Vélez'],
      ['Felipe', 'Arango'],
      ['Natalia', 'Mejía'],
    ],
  },
  mx: {
    consorcio: {
      nombre: 'Torre Polanco',
      tipo: 'edificio',
      ciudad: 'Ciudad de México',
      direccion: 'Av. Presidente Masaryk 120',
      solo_comunicacion: false,
    },
    administracion: {
      nombre: 'Autoadministración Polanco',
      razon_social: 'Condominio autoadministrado',
      direccion: 'Av. Presidente Masaryk 120, Ciudad de México',
    },
    personas: [
      ['Regina', 'Ortiz'],
      ['Emiliano', 'Ramírez'],
      ['Paulina', 'Flores'],
      ['Rodrigo', 'Vargas'],
      ['Andrea', 'Morales'],
    ],
  },
};

/** An unpaid month with two dues, the first `desdeVenc1` days from the country's today. */
export function impagaDosVencimientos(
  pais: PaisApi,
  importe: number,
  desdeVenc1: number,
  extra: Partial<ResumenExpensasDemo> = {},
): ResumenExpensasDemo {
  const recargo = Math.round(importe * 0.05 * 100) / 100;
  return {
    estado: 'saldo_impago',
    saldo: importe,
    mes_vto: diaDelMesPais(pais, 1),
    pagos: false,
    fecha_venc: { venc1: diaPais(pais, desdeVenc1), venc2: diaPais(pais, desdeVenc1 + 10) },
    importe_mes: { venc1: importe, venc2: importe + recargo },
    importe_total: { venc1: importe, venc2: importe + recargo },
    calculo_2do_venc: true,
    puede_avisar_pagos: true,
    ...extra,
  };
}

function saldo(
  pais: PaisApi,
  estado: string,
  importe: number,
  pagos: boolean,
  extra: Partial<ResumenExpensasDemo> = {},
): ResumenExpensasDemo {
  return {
    estado,
    saldo: importe,
    mes_vto: diaDelMesPais(pais, 1),
    pagos,
    fecha_venc: { venc1: diaPais(pais, 5) },
    importe_mes: { venc1: importe },
    importe_total: { venc1: importe },
    calculo_2do_venc: false,
    puede_avisar_pagos: true,
    ...extra,
  };
}

function error(code: string | number): ExpensasDemo {
  return { error: true, code, puede_avisar_pagos: false };
}

/** The unit link whose absence, beside "avisos_pago", tells that the month is being settled. */
export const LINK_DATOS_CREACION_AVISO = 'avisos_pago_datos_creacion';

/** Units whose administration is settling the month: no payment can be reported. */
const LIQUIDANDO = new Set<string>();

export function ufLiquidando(pais: PaisApi, ufId: number): boolean {
  return LIQUIDANDO.has(`${pais}:${ufId}`);
}

/**
 * Adds the expense accounts to a country's seed, and dates the seeded unpaid units from the country's today: the
 * one-unit account's first due is today, the neighbourhood house's passed three days ago.
 */
export function agregarCuentasExpensas(
  pais: PaisApi,
  datos: DatosPais,
  prefijo: number,
  hash: string,
  plantilla: UsuarioDemo,
): void {
  const p = PAISES[pais];
  const [una, , , , casa5] = datos.ufs;
  una.expensas = impagaDosVencimientos(pais, importeDe(una), 0);
  casa5.expensas = impagaDosVencimientos(pais, importeDe(casa5), -3);

  const consorcio: ConsorcioDemo = {
    ...p.consorcio,
    id: prefijo * 10 + 3,
    administracion: { ...p.administracion, id: prefijo * 10 + 3 },
  };
  datos.consorcios.push(consorcio);

  const importe = importeDe(una);
  const uf = (n: number, nombre: string, expensas: ExpensasDemo): UFDemo => ({
    id: prefijo * 1000 + ID_UF_BASE + n,
    consorcioId: consorcio.id,
    nombre,
    tipo: 'departamento',
    expensas,
  });
  const unidades: Record<string, UFDemo[]> = {
    [CUENTAS_EXPENSAS.VENCIDA]: [
      uf(
        1,
        '4° D',
        impagaDosVencimientos(pais, importe, -1, {
          deuda_liquidada: true,
          avisos_pago_pendientes: true,
          avisos_pago_pendientes_cantidad: 1,
          avisos_pago_pendientes_monto: MONTO_AVISOS_PENDIENTES,
        }),
      ),
    ],
    [CUENTAS_EXPENSAS.PENDIENTES]: [
      uf(
        2,
        '5° E',
        saldo(pais, 'saldo_impago_chico', 320, true, {
          avisos_pago_pendientes: true,
          avisos_pago_pendientes_cantidad: 2,
          avisos_pago_pendientes_monto: MONTO_AVISOS_PENDIENTES,
        }),
      ),
    ],
    [CUENTAS_EXPENSAS.AL_DIA]: [uf(3, '6° F', saldo(pais, 'importe_cero', 0, false))],
    [CUENTAS_EXPENSAS.LIQUIDANDO]: [uf(4, '7° G', saldo(pais, 'saldo_favor', 2500, true))],
    [CUENTAS_EXPENSAS.ERRORES]: [
      uf(5, 'PB 1', error('access_denied')),
      uf(6, 'PB 2', error(10101)),
      uf(7, 'PB 3', error('error_calculo')),
    ],
  };
  LIQUIDANDO.add(`${pais}:${prefijo * 1000 + ID_UF_BASE + 4}`);

  Object.entries(unidades).forEach(([cuenta, ufs], i) => {
    const [nombre, apellido] = p.personas[i];
    const usuario: UsuarioDemo = {
      ...structuredClone(plantilla),
      id: prefijo * 100 + ID_USUARIO_BASE + i,
      email: `${cuenta}@${plantilla.email.split('@')[1]}`,
      password_hash: hash,
      nombre,
      apellido,
      celular: `${plantilla.celular.slice(0, -2)}${String(ID_USUARIO_BASE + i)}`,
    };
    datos.usuarios.push(usuario);
    for (const u of ufs) {
      datos.ufs.push(u);
      datos.membresias.push({
        usuarioId: usuario.id,
        ufId: u.id,
        user_rol: 'propietario',
        lider: true,
      });
    }
  });
}

function importeDe(uf: UFDemo): number {
  const e = uf.expensas;
  return 'importe_total' in e ? (e.importe_total.venc1 ?? 0) : 0;
}
