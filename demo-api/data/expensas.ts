import type { FastifyRequest } from 'fastify';
import { diaDelMesPais, diaPais } from '../lib/dia-pais';
import { type LinkDemo, type PaisApi, urlApi, urlApiBase } from '../lib/jsonapi';
import type {
  AdministracionDemo,
  BotonPagoDemo,
  ConsorcioDemo,
  DatosPais,
  ExpensasDemo,
  MediosPagoDemo,
  PagoDemo,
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
  /** The banks of the payment means: the administration's own and another. */
  bancos: [string, string];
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
    bancos: ['Galicia', 'Nación'],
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
    bancos: ['Bancolombia', 'Davivienda'],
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
    bancos: ['BBVA', 'Banorte'],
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
    fecha_venc: { venc1: diaPais(pais, desdeVenc1), venc2: diaPais(pais, desdeVenc1 + 10) },
    importe_mes: { venc1: importe, venc2: importe + recargo },
    importe_total: { venc1: importe, venc2: importe + recargo },
    calculo_2do_venc: true,
    puede_avisar_pagos: true,
    ...extra,
  };
}

/** A payment of the month, some days from the country's today; a discount when `descuento`. */
export function pagoDelMes(
  pais: PaisApi,
  dias: number,
  importe: number,
  descuento = false,
): PagoDemo {
  return { fecha_real: diaPais(pais, dias), importe, descuento };
}

function saldo(
  pais: PaisApi,
  estado: string,
  importe: number,
  pagos: PagoDemo[] | undefined,
  extra: Partial<ResumenExpensasDemo> = {},
): ResumenExpensasDemo {
  return {
    estado,
    saldo: importe,
    mes_vto: diaDelMesPais(pais, 1),
    ...(pagos ? { pagos } : {}),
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

/** Units whose administration gives no expense breakdown yet ("resumen_rendicion"). */
const SIN_RENDICION = new Set<string>();

export function ufSinRendicion(pais: PaisApi, ufId: number): boolean {
  return SIN_RENDICION.has(`${pais}:${ufId}`);
}

/** A value longer than the 60 characters a copy toast repeats. */
export const CUENTA_70 = 'CA-0200-0459-0007-7711-2233-4455-6677-8899-0011-2233-4455-6677-8899-00';

/**
 * How each unit's month can be paid: every case of the payment options sheet on some unit (see
 * ACCOUNTS.md); the other units offer none.
 */
function mediosPago(p: PaisExpensas) {
  const [banco, otroBanco] = p.bancos;
  const portal = (plataforma: string, uf: string) =>
    `https://checkout.${plataforma.toLowerCase()}.example/pagar?unidad=${encodeURIComponent(uf)}`;
  return {
    '5° E': {
      concentrador: {
        nombre: 'Red de cobranzas',
        electronico: {
          codigo: 402100051234,
          nombre_empresa: 'Consorcio Costanera',
          medios_pago: ['Pago Mis Cuentas', 'Red Link'],
        },
      },
      boton_pago: { plataforma: 'PagoTic', getter: { url: portal('PagoTic', '5E') } },
      transferencia: [{ banco, alias: 'costanera.5e.expensas', cvu: '0000003100045678901234' }],
    },
    '4° D': {
      boton_pago: {
        plataforma: 'ExpensasPagas',
        getter: {
          status: 404,
          detail: 'El pago con ExpensasPagas no está habilitado para esta unidad este mes.',
        },
      },
      efectivo: ['Portería del edificio, de lunes a viernes de 9 a 13 h'],
    },
    '6° F': {
      boton_pago: { plataforma: 'OpenPay', getter: { url: portal('OpenPay', '6F') } },
      boton_pago_pse: { url_directo: portal('OpenPay', '6F') + '&medio=pse' },
      concentrador: { efectivo: { medios_pago: ['Rapipago', 'Pago Fácil'] } },
    },
    '7° G': {
      boton_pago: { plataforma: 'SIRO', url_directo: portal('SIRO', '7G') },
      transferencia: [
        { banco, sucursal: 'Centro', cbu: '0070999030004123456789', cuenta: '4123-4 999-3' },
      ],
    },
    '3° C': {
      boton_pago: {
        plataforma: 'Wompi',
        getter: { status: 503, detail: 'La plataforma no responde. Intentá de nuevo más tarde.' },
      },
      transferencia: [{ banco: otroBanco, alias: 'mirador.3c', cbu: '0110599520000001234567' }],
    },
    'Casa 5': {
      boton_pago: { plataforma: 'PagoRapido', url_directo: portal('PagoRapido', 'C5') },
      transferencia: [{ banco: otroBanco, cuenta: CUENTA_70 }],
    },
  } satisfies Record<string, MediosPagoDemo>;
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
  const medios = mediosPago(p);
  const [una, , tercero, , casa5] = datos.ufs;
  una.expensas = impagaDosVencimientos(pais, importeDe(una), 0);
  // Without reports, a copied value is repeated in its toast.
  casa5.expensas = impagaDosVencimientos(pais, importeDe(casa5), -3, {
    medios_pago: medios['Casa 5'],
    puede_avisar_pagos: false,
  });
  if ('estado' in tercero.expensas) tercero.expensas.medios_pago = medios['3° C'];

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
          medios_pago: medios['4° D'],
        }),
      ),
    ],
    [CUENTAS_EXPENSAS.PENDIENTES]: [
      uf(
        2,
        '5° E',
        // 2650 less 2000 and 200 paid and 130 of discount.
        saldo(
          pais,
          'saldo_impago_chico',
          320,
          [pagoDelMes(pais, -8, 2000), pagoDelMes(pais, -8, 130, true), pagoDelMes(pais, -2, 200)],
          {
            importe_mes: { venc1: 2650 },
            importe_total: { venc1: 2650 },
            avisos_pago_pendientes: true,
            avisos_pago_pendientes_cantidad: 2,
            avisos_pago_pendientes_monto: MONTO_AVISOS_PENDIENTES,
            medios_pago: medios['5° E'],
          },
        ),
      ),
    ],
    [CUENTAS_EXPENSAS.AL_DIA]: [
      uf(3, '6° F', saldo(pais, 'importe_cero', 0, undefined, { medios_pago: medios['6° F'] })),
    ],
    [CUENTAS_EXPENSAS.LIQUIDANDO]: [
      uf(
        4,
        '7° G',
        saldo(pais, 'saldo_favor', 2500, [pagoDelMes(pais, -4, 5000)], {
          medios_pago: medios['7° G'],
        }),
      ),
    ],
    [CUENTAS_EXPENSAS.ERRORES]: [
      uf(5, 'PB 1', error('access_denied')),
      uf(6, 'PB 2', error(10101)),
      uf(7, 'PB 3', error('error_calculo')),
    ],
  };
  LIQUIDANDO.add(`${pais}:${prefijo * 1000 + ID_UF_BASE + 4}`);
  SIN_RENDICION.add(`${pais}:${prefijo * 1000 + ID_UF_BASE + 3}`);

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

/** The records of `medios_pago` that may hold a payment button. */
export const REGISTROS_BOTON = ['boton_pago', 'boton_pago_pse'] as const;
export type RegistroBoton = (typeof REGISTROS_BOTON)[number];

/** The documents of a unit's expense, served as PDFs without the token: file name and title. */
export const DOCUMENTOS_EXPENSA = {
  recibos_pdf: ['recibo.pdf', 'Recibo de pago'],
  cupon_pdf: ['cupon.pdf', 'Cupón de pago'],
  cuenta_corriente_pdf: ['cuenta-corriente.pdf', 'Cuenta corriente'],
} as const satisfies Record<string, readonly [string, string]>;

/** Where a unit's expense documents are downloaded from. */
export function hrefDocumentoExpensa(
  req: FastifyRequest,
  pais: PaisApi,
  ufId: number,
  archivo: string,
) {
  return `${urlApi(req, pais)}/expensas/${ufId}/${archivo}`;
}

function conGetter(
  base: string,
  ufId: number,
  registro: RegistroBoton,
  boton: BotonPagoDemo | undefined,
): Record<string, unknown> | undefined {
  if (!boton) return undefined;
  const { getter, ...resto } = boton;
  return getter
    ? { ...resto, url_getter: `${base}/expensas/${ufId}/boton-pago/${registro}` }
    : resto;
}

/**
 * The unit's expense as the unit resource includes it: the buttons' `url_getter` at this server's
 * address, and the links of its documents: the coupon, the current account, and the receipt once
 * something was paid.
 */
export function recursoExpensas(req: FastifyRequest, pais: PaisApi, uf: UFDemo) {
  const e = uf.expensas;
  if (!('estado' in e)) return { type: 'expensas', id: String(uf.id), attributes: e };
  const base = urlApiBase(req, pais);
  const { medios_pago, ...atributos } = e;
  const links: Record<string, LinkDemo> = {};
  for (const [nombre, [archivo]] of Object.entries(DOCUMENTOS_EXPENSA)) {
    if (nombre === 'recibos_pdf' && !e.pagos?.length) continue;
    links[nombre] = { href: hrefDocumentoExpensa(req, pais, uf.id, archivo) };
  }
  // The full statement of a closing month, "MES_CIERRE" being "ultima" or "YYYY-MM".
  links['rendicion_pdf_mes_parametrizado'] = {
    href: `${urlApi(req, pais)}/rendicion/${uf.id}/MES_CIERRE.pdf`,
  };
  return {
    type: 'expensas',
    id: String(uf.id),
    attributes: {
      ...atributos,
      ...(medios_pago
        ? {
            medios_pago: {
              ...medios_pago,
              boton_pago: conGetter(base, uf.id, 'boton_pago', medios_pago.boton_pago),
              boton_pago_pse: conGetter(base, uf.id, 'boton_pago_pse', medios_pago.boton_pago_pse),
            },
          }
        : {}),
    },
    links,
  };
}
