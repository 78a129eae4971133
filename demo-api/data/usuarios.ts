/*
 * Builds the demo residents of three countries and hashes and checks their passwords. For each
 * country, datosPais turns a constant block into accounts, consortia, units and memberships,
 * linked by ids computed from the country's prefix, and then passes them to agregarCuentasExpensas
 * before returning them. Because those ids are computed, a rebuild gives the same numbers, and
 * other seeds can call semillaUsuarios just to look up units and names. That function always
 * builds new objects; the shared, changeable copy is reached through datosUsuarios, which
 * registers the seed on first use.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Estado } from '../lib/contexto';
import { diaDelMesPais } from '../lib/dia-pais';
import type { PaisApi } from '../lib/jsonapi';
import { agregarCuentasExpensas } from './expensas';
import {
  usuarioDemo,
  type AdministracionDemo,
  type ConsorcioDemo,
  type DatosPais,
  type MembresiaDemo,
  type ResumenExpensasDemo,
  type UFDemo,
  type UsuarioDemo,
} from './residentes';

/** Residents, their consortia and units, per country. Every demo account has PASSWORD_DEMO. */

export const CLAVE_USUARIOS = 'usuarios';
export const PASSWORD_DEMO = 'Demo1234';
/** The shortest password a sign-up or a change takes. */
export const LARGO_MINIMO_PASSWORD = 8;

export type {
  AdministracionDemo,
  ConsorcioDemo,
  DatosPais,
  ErrorExpensasDemo,
  ExpensasDemo,
  MembresiaDemo,
  ResumenExpensasDemo,
  UFDemo,
  UsuarioDemo,
} from './residentes';

export type DatosUsuarios = Record<PaisApi, DatosPais>;

/**
 * Returns "salt:hash" in hex: 32 characters of salt, a colon and 64 of hash. The salt goes to
 * scrypt as its hex text, not as the 16 raw bytes, so checking must pass the same text. A new salt
 * is drawn on each call, so hashing one password twice gives different strings; compare with
 * verificarPassword, never with ===.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${scryptSync(password, salt, 32, { N: 1024 }).toString('hex')}`;
}

/**
 * Repeats the derivation with the stored salt and compares the results. The stored string does not
 * record the cost or the length, so N: 1024 and 32 must stay the same here and in hashPassword, or
 * hashes made earlier stop matching.
 */
export function verificarPassword(password: string, guardado: string): boolean {
  const [salt, hash] = guardado.split(':');
  // A stored value without a colon leaves `hash` undefined; it counts as a failed check instead of
  // making scrypt or Buffer.from throw.
  if (!salt || !hash) return false;
  const calculado = scryptSync(password, salt, 32, { N: 1024 });
  const esperado = Buffer.from(hash, 'hex');
  // The length test must come first: timingSafeEqual throws when the buffers differ in length, and
  // Buffer.from stops at the first character that is not hex, which gives a shorter buffer.
  return esperado.length === calculado.length && timingSafeEqual(esperado, calculado);
}

// Hashing is slow on purpose; the seed is rebuilt on every reset, so hash once per run.
const HASH_DEMO = hashPassword(PASSWORD_DEMO);

interface Persona {
  nombre: string;
  apellido: string;
}

interface Pais {
  /**
   * Base of the country's ids. With 1, accounts start at 101, consortia at 11 and units at 1101,
   * so two countries share no id as long as their prefixes differ.
   */
  prefijo: number;
  dominio: string;
  /**
   * All but the last two digits of a mobile number; datosPais appends the account's position as
   * "01", "02" and so on.
   */
  celular: string;
  /**
   * Takes the account's position counted from 1, so each account of a country gets a different
   * number.
   */
  identificacion: (n: number) => { tipo: string; id: string };
  /**
   * Exactly five, matched by position with the first five entries of CUENTAS; reordering either
   * list gives the accounts other names.
   */
  personas: [Persona, Persona, Persona, Persona, Persona];
  consorcios: [
    Omit<ConsorcioDemo, 'id' | 'administracion'>,
    Omit<ConsorcioDemo, 'id' | 'administracion'>,
  ];
  administracion: Omit<AdministracionDemo, 'id'>;
  importe: number;
  meta_usuario: DatosPais['meta_usuario'];
}

const PAISES: Record<PaisApi, Pais> = {
  ar: {
    prefijo: 1,
    dominio: 'demo.ar',
    celular: '+54934155501',
    identificacion: (n) => ({ tipo: 'DNI', id: String(30111200 + n) }),
    personas: [
      { nombre: 'Ana', apellido: 'Pereyra' },
      { nombre: 'Martín', apellido: 'Gómez' },
      { nombre: 'Lucía', apellido: 'Fernández' },
      { nombre: 'Carlos', apellido: 'Ruiz' },
      { nombre: 'Sofía', apellido: 'Ruiz' },
    ],
    consorcios: [
      {
        nombre: 'Edificio Mirador del Parque',
        tipo: 'edificio',
        ciudad: 'Rosario',
        direccion: 'Av. Pellegrini 1250',
        solo_comunicacion: false,
      },
      {
        nombre: 'Barrio Los Álamos',
        tipo: 'barrio',
        ciudad: 'Funes',
        direccion: 'Ruta 34 km 12',
        solo_comunicacion: false,
      },
    ],
    administracion: {
      nombre: 'Administración Ríos',
      razon_social: 'Ríos Administraciones S.R.L.',
      direccion: 'Córdoba 1452, Rosario',
      email: 'contacto@rios.demo.ar',
      telefono: '+543414440000',
      telefono_emergencias: '+543414440099',
    },
    importe: 85000.5,
    meta_usuario: {
      // The catalogue lists province names; "C.A.B.A." has neighbourhoods for cities.
      provincias: ['Buenos Aires', 'C.A.B.A.', 'Córdoba', 'Santa Fe'],
      tipos_identificacion: [
        { tipo: 'DNI', descripcion: 'Documento Nacional de Identidad', validacion: null },
      ],
    },
  },
  co: {
    prefijo: 2,
    dominio: 'demo.co',
    celular: '+5730012345',
    identificacion: (n) => ({ tipo: 'CC', id: String(1020304000 + n) }),
    personas: [
      { nombre: 'Valentina', apellido: 'Restrepo' },
      { nombre: 'Andrés', apellido: 'Martínez' },
      { nombre: 'Camila', apellido: 'Ospina' },
      { nombre: 'Juan Carlos', apellido: 'Rodríguez' },
      { nombre: 'María José', apellido: 'Rodríguez' },
    ],
    consorcios: [
      {
        nombre: 'Edificio Torres del Parque',
        tipo: 'edificio',
        ciudad: 'Bogotá',
        direccion: 'Carrera 7 # 26-50',
        solo_comunicacion: false,
      },
      {
        nombre: 'Conjunto Los Cerezos',
        tipo: 'barrio',
        ciudad: 'Chía',
        direccion: 'Vereda Fonquetá km 2',
        solo_comunicacion: false,
      },
    ],
    administracion: {
      nombre: 'Administración Andina',
      razon_social: 'Andina Propiedad Horizontal S.A.S.',
      direccion: 'Calle 93 # 11-20, Bogotá',
      email: 'contacto@andina.demo.co',
      telefono: '+576016000000',
      telefono_emergencias: '+576016000099',
    },
    importe: 350000,
    meta_usuario: {
      provincias: ['Antioquia', 'Cundinamarca', 'Valle del Cauca'],
      tipos_identificacion: [
        { tipo: 'CC', descripcion: 'Cédula de ciudadanía', validacion: null },
        { tipo: 'CE', descripcion: 'Cédula de extranjería', validacion: null },
      ],
    },
  },
  mx: {
    prefijo: 3,
    dominio: 'demo.mx',
    celular: '+52551234560',
    identificacion: (n) => ({ tipo: 'INE', id: String(1234567890120 + n) }),
    personas: [
      { nombre: 'Ximena', apellido: 'Hernández' },
      { nombre: 'Diego', apellido: 'López' },
      { nombre: 'Fernanda', apellido: 'Castillo' },
      { nombre: 'Alejandro', apellido: 'García' },
      { nombre: 'Mariana', apellido: 'García' },
    ],
    consorcios: [
      {
        nombre: 'Torre Reforma',
        tipo: 'edificio',
        ciudad: 'Ciudad de México',
        direccion: 'Paseo de la Reforma 250',
        solo_comunicacion: false,
      },
      {
        nombre: 'Fraccionamiento Las Lomas',
        tipo: 'barrio',
        ciudad: 'Querétaro',
        direccion: 'Av. de las Lomas 400',
        solo_comunicacion: false,
      },
    ],
    administracion: {
      nombre: 'Administración Central',
      razon_social: 'Central de Condominios S.A. de C.V.',
      direccion: 'Insurgentes Sur 1602, Ciudad de México',
      email: 'contacto@central.demo.mx',
      telefono: '+525550000000',
      telefono_emergencias: '+525550000099',
    },
    importe: 2500,
    meta_usuario: {
      provincias: ['Ciudad de México', 'Jalisco', 'Querétaro'],
      tipos_identificacion: [
        { tipo: 'INE', descripcion: 'Credencial para votar', validacion: null },
        { tipo: 'CURP', descripcion: 'Clave Única de Registro de Población', validacion: null },
      ],
    },
  },
};

/** The local part of each account's e-mail, in the order of `personas`, then the staff account. */
export const CUENTAS = ['una.uf', 'varias.uf', 'sin.uf', 'lider', 'integrante', 'admin'] as const;

/**
 * A unit's expenses in one of two states. Paid: no balance, one payment of the full amount and a
 * single due date. Unpaid: the whole amount owed and a second, dearer due date.
 */
function expensas(pais: PaisApi, importe: number, impaga: boolean): ResumenExpensasDemo {
  // Dates fall in the month current in that country when the seed runs, and stay put until the
  // next rebuild.
  const dia = (n: number) => diaDelMesPais(pais, n);
  if (!impaga) {
    return {
      estado: 'sin_saldo',
      saldo: 0,
      mes_vto: dia(1),
      pagos: [{ fecha_real: dia(5), importe, descuento: false }],
      fecha_venc: { venc1: dia(10) },
      importe_mes: { venc1: 0 },
      importe_total: { venc1: 0 },
      calculo_2do_venc: false,
      puede_avisar_pagos: true,
    };
  }
  // The second due date costs 5% more, rounded to cents. For 2500 the surcharge is 125, so venc2
  // is 2625.
  const recargo = Math.round(importe * 0.05 * 100) / 100;
  return {
    estado: 'saldo_impago',
    saldo: importe,
    mes_vto: dia(1),
    fecha_venc: { venc1: dia(10), venc2: dia(20) },
    importe_mes: { venc1: importe, venc2: importe + recargo },
    importe_total: { venc1: importe, venc2: importe + recargo },
    calculo_2do_venc: true,
    puede_avisar_pagos: true,
  };
}

function datosPais(codigo: PaisApi): DatosPais {
  const p = PAISES[codigo];
  const base = p.prefijo;
  // Position `i` drives every derived value. For prefix 1, the first account gets id 101, a mobile
  // ending in 01 and the birth date 1980-01-15; the sixth gets 106, 06 and 1985-06-15. The date
  // template writes a single-digit month after a literal 0, so it holds for nine accounts at most.
  const usuarios: UsuarioDemo[] = CUENTAS.map((cuenta, i) => {
    // CUENTAS has one entry more than `personas`; the staff account finds no person and takes this
    // fallback name.
    const persona = p.personas[i] ?? { nombre: 'Administración', apellido: 'Demo' };
    return usuarioDemo({
      id: base * 100 + i + 1,
      email: `${cuenta}@${p.dominio}`,
      password_hash: HASH_DEMO,
      tipo: cuenta === 'admin' ? 'administrador' : 'consorcista',
      nombre: persona.nombre,
      apellido: persona.apellido,
      celular: `${p.celular}${String(i + 1).padStart(2, '0')}`,
      identificacion: { ...p.identificacion(i + 1), permitir_cambio: false },
      fecha_nacimiento: `198${i}-0${i + 1}-15`,
    });
  });
  // Both consortia copy the same administration details but give them different ids, 11 and 12 for
  // prefix 1, so each has its own administration object.
  const consorcios: ConsorcioDemo[] = p.consorcios.map((c, i) => ({
    ...c,
    id: base * 10 + i + 1,
    administracion: { ...p.administracion, id: base * 10 + i + 1 },
  }));
  const [edificio, barrio] = consorcios;
  const uf = (
    id: number,
    consorcioId: number,
    nombre: string,
    tipo: UFDemo['tipo'],
    impaga = false,
  ) =>
    ({
      id,
      consorcioId,
      nombre,
      tipo,
      expensas: expensas(codigo, p.importe, impaga),
    }) satisfies UFDemo;
  // Order matters: the memberships below pick units by index, and the votes seed takes the
  // building's first two units as "1° A" and "2° B".
  const ufs: UFDemo[] = [
    uf(base * 1000 + 101, edificio.id, '1° A', 'departamento', true),
    uf(base * 1000 + 102, edificio.id, '2° B', 'departamento'),
    uf(base * 1000 + 103, edificio.id, '3° C', 'departamento'),
    uf(base * 1000 + 201, barrio.id, 'Lote 12', 'lote'),
    uf(base * 1000 + 202, barrio.id, 'Casa 5', 'casa', true),
  ];
  // The gap skips the third account, "sin.uf", which gets no membership here.
  const [una, varias, , lider, integrante] = usuarios;
  // Told that people can be added to the unit; the first invitation consumes it.
  lider.novedades = [{ nombre: 'vec_nuevos_integrantes' }];
  // Covers the cases a screen has to handle: one resident with a single unit, two sharing "2° B",
  // and one with three units across both consortia, as owner and as tenant. "Lote 12" has no
  // member marked `lider`, so code looking for one must cope with finding none.
  const membresias: MembresiaDemo[] = [
    { usuarioId: una.id, ufId: ufs[0].id, user_rol: 'propietario', lider: true },
    { usuarioId: lider.id, ufId: ufs[1].id, user_rol: 'propietario', lider: true },
    { usuarioId: integrante.id, ufId: ufs[1].id, user_rol: 'inquilino', lider: false },
    { usuarioId: varias.id, ufId: ufs[2].id, user_rol: 'propietario', lider: true },
    { usuarioId: varias.id, ufId: ufs[3].id, user_rol: 'inquilino', lider: false },
    { usuarioId: varias.id, ufId: ufs[4].id, user_rol: 'propietario', lider: true },
  ];
  // `meta_usuario` is cloned because PAISES lives as long as the process; sharing it would let a
  // change to the state survive a reset.
  const datos: DatosPais = {
    usuarios,
    consorcios,
    ufs,
    membresias,
    meta_usuario: structuredClone(p.meta_usuario),
  };
  // The return value is not used, so whatever this call contributes has to be written into `datos`
  // itself.
  agregarCuentasExpensas(codigo, datos, base, HASH_DEMO, una);
  return datos;
}

export function semillaUsuarios(): DatosUsuarios {
  return { ar: datosPais('ar'), co: datosPais('co'), mx: datosPais('mx') };
}

/** The residents' state, registered by whichever module asks first so load order never matters. */
export function datosUsuarios(ctx: { estado: Estado }): DatosUsuarios {
  // Reads before registering, because `registrar` runs the seed again and would discard changes
  // already made to the residents. `get` throws while the key is unknown, which leads to the
  // registration below; later calls return at once.
  try {
    return ctx.estado.get<DatosUsuarios>(CLAVE_USUARIOS);
  } catch {
    ctx.estado.registrar(CLAVE_USUARIOS, semillaUsuarios);
    return ctx.estado.get<DatosUsuarios>(CLAVE_USUARIOS);
  }
}
