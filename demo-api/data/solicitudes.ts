/*
 * Builds the demo's access-request store from a constant table per country, and adds the
 * consortia, units and accounts those requests refer to. One pass derives the ids from the
 * country's prefix, writes the new rows into the residents' data it is handed, and returns the
 * requests that point at them. The two results belong together: a request holds only ids, so it
 * makes sense only beside the residents' data changed in the same run. Dates are counted from the
 * country's current day, so the requests keep their age whenever the seed runs.
 */
import { diaPais } from '../lib/dia-pais';
import type { PaisApi } from '../lib/jsonapi';
import type {
  AdministracionDemo,
  ConsorcioDemo,
  DatosUsuarios,
  ExpensasDemo,
  MembresiaDemo,
  UFDemo,
  UsuarioDemo,
} from './usuarios';

/**
 * Access requests: per country a catalogue of cities, three consortia (two take requests from the
 * app, one does not and gives its administration's contacts instead) and their units, one of them
 * accepted at once. Two residents: one without units whose phone is not verified, and one with a
 * request in every state. The consortia and units join the residents' own, so an accepted request
 * leads to a unit the app can open.
 */

export const CLAVE_SOLICITUDES = 'solicitudes_alta';

/**
 * The part of each e-mail before the "@"; the country's `dominio` supplies the rest, so the same
 * two names serve every country.
 */
export const CUENTAS_SOLICITUDES = {
  sin_celular: 'sin.celular',
  solicitudes: 'solicitudes',
} as const;

/**
 * Kept as a runtime list from which the type below is derived, so a state added here widens
 * `EstadoSolicitud` too.
 */
export const ESTADOS_SOLICITUD = ['nueva', 'pendiente', 'aceptada', 'rechazada', 'leida'] as const;
export type EstadoSolicitud = (typeof ESTADOS_SOLICITUD)[number];
/**
 * Not the strings of a membership's `user_rol`: the seeded accepted request says "prop" where its
 * membership says "propietario", so neither can be copied into the other.
 */
export type TipoVecino = 'inq' | 'prop';

export interface CiudadDemo {
  id: number;
  nombre: string;
  provincia: string;
}

/** A consortium as the catalogue offers it. */
export interface ConsorcioCatalogoDemo {
  consorcioId: number;
  /**
   * A `CiudadDemo` id, whereas the `ConsorcioDemo` with the same `consorcioId` keeps just the
   * city's name.
   */
  ciudadId: number;
  /** Takes requests from the app. */
  habilitado: boolean;
}

export interface SolicitudDemo {
  id: number;
  usuarioId: number;
  ufId: number;
  tipo_vecino: TipoVecino;
  comentarios_vecino?: string;
  estado: EstadoSolicitud;
  fecha_creacion: string;
  /**
   * Days as "YYYY-MM-DD", oldest first in the seed; an empty list, not an absent field, when there
   * are none.
   */
  vistos: string[];
  /**
   * In the seed, present on accepted and rejected requests and absent while one is undecided.
   */
  fecha_definicion?: string;
  razon_rechazo?: string;
}

export interface SolicitudesPais {
  ciudades: CiudadDemo[];
  catalogo: ConsorcioCatalogoDemo[];
  /** The unit whose requests the administration accepts at once. */
  ufAutomatica: number;
  solicitudes: SolicitudDemo[];
  /**
   * Starts above the seeded ids: in "ar" the requests end at 1005 and this is 1100.
   */
  siguienteId: number;
}

export type DatosSolicitudes = Record<PaisApi, SolicitudesPais>;

interface ConsorcioSemilla {
  nombre: string;
  tipo: ConsorcioDemo['tipo'];
  /**
   * Must be the id of one of the same country's `ciudades`.
   */
  ciudad: number;
  direccion: string;
  habilitado: boolean;
  /**
   * Names in order; a unit's id comes from its position, so inserting one shifts the ids of those
   * after it, in later consortia too.
   */
  ufs: string[];
  /**
   * When absent, the consortium takes the administration of the country's first existing
   * consortium.
   */
  administracion?: Omit<AdministracionDemo, 'id'>;
}

interface SemillaPais {
  /**
   * Multiplied into the ids of accounts, consortia, units and requests, so it must differ between
   * countries.
   */
  prefijo: number;
  dominio: string;
  /**
   * One digit short: the seed appends the last one when it creates the account.
   */
  celular: string;
  ciudades: [number, string, string][];
  /** Taking requests, not taking them, taking them. */
  consorcios: [ConsorcioSemilla, ConsorcioSemilla, ConsorcioSemilla];
  motivo_rechazo: string;
}

/**
 * Order and length matter here. The requests below use four units of the first consortium and two
 * of the third by position; with fewer, a `ufId` would be undefined, since the `number[]` type
 * records no length.
 */
const PAISES: Record<PaisApi, SemillaPais> = {
  ar: {
    prefijo: 1,
    dominio: 'demo.ar',
    celular: '+54934155503',
    ciudades: [
      [101, 'Rosario', 'Santa Fe'],
      [102, 'Funes', 'Santa Fe'],
      [103, 'Palermo', 'C.A.B.A.'],
      [104, 'Belgrano', 'C.A.B.A.'],
      [105, 'La Plata', 'Buenos Aires'],
      [106, 'Córdoba', 'Córdoba'],
    ],
    consorcios: [
      {
        nombre: 'Edificio Alvear',
        tipo: 'edificio',
        ciudad: 101,
        direccion: 'Bv. Oroño 1540',
        habilitado: true,
        ufs: ['1° A', '1° B', '2° A', '2° B'],
      },
      {
        nombre: 'Edificio Los Tilos',
        tipo: 'edificio',
        ciudad: 101,
        direccion: 'San Lorenzo 1200',
        habilitado: false,
        ufs: ['PB A'],
        administracion: {
          nombre: 'Administración Sur',
          razon_social: 'Administración Sur S.R.L.',
          direccion: 'Mitre 800, Rosario',
          email: 'contacto@sur.demo.ar',
          telefono: '+543414445500',
          telefono_emergencias: '+543414445599',
        },
      },
      {
        nombre: 'Torre Palermo',
        tipo: 'edificio',
        ciudad: 103,
        direccion: 'Av. Santa Fe 3500',
        habilitado: true,
        ufs: ['5° C', '6° D'],
      },
    ],
    motivo_rechazo: 'La unidad ya tiene un responsable registrado. Pedile una invitación.',
  },
  co: {
    prefijo: 2,
    dominio: 'demo.co',
    celular: '+57300123455',
    ciudades: [
      [201, 'Bogotá', 'Cundinamarca'],
      [202, 'Chía', 'Cundinamarca'],
      [203, 'Medellín', 'Antioquia'],
      [204, 'Cali', 'Valle del Cauca'],
    ],
    consorcios: [
      {
        nombre: 'Torre Santa Bárbara',
        tipo: 'edificio',
        ciudad: 201,
        direccion: 'Carrera 15 # 116-30',
        habilitado: true,
        ufs: ['Apto 101', 'Apto 102', 'Apto 201', 'Apto 202'],
      },
      {
        nombre: 'Torres del Lago',
        tipo: 'edificio',
        ciudad: 203,
        direccion: 'Calle 10 # 43-12',
        habilitado: false,
        ufs: ['Apto 301'],
        administracion: {
          nombre: 'Administración Antioquia',
          razon_social: 'Antioquia Propiedad Horizontal S.A.S.',
          direccion: 'Carrera 43A # 1-50, Medellín',
          email: 'contacto@antioquia.demo.co',
          telefono: '+576044440000',
          telefono_emergencias: '+576044440099',
        },
      },
      {
        nombre: 'Conjunto Altos del Río',
        tipo: 'barrio',
        ciudad: 204,
        direccion: 'Avenida 6N # 28-10',
        habilitado: true,
        ufs: ['Casa 4', 'Casa 6'],
      },
    ],
    motivo_rechazo: 'La unidad ya tiene un responsable registrado. Pide una invitación.',
  },
  mx: {
    prefijo: 3,
    dominio: 'demo.mx',
    celular: '+52551234555',
    ciudades: [
      [301, 'Benito Juárez', 'Ciudad de México'],
      [302, 'Coyoacán', 'Ciudad de México'],
      [303, 'Guadalajara', 'Jalisco'],
      [304, 'Zapopan', 'Jalisco'],
      [305, 'Querétaro', 'Querétaro'],
    ],
    consorcios: [
      {
        nombre: 'Torre Insurgentes',
        tipo: 'edificio',
        ciudad: 301,
        direccion: 'Av. Insurgentes Sur 800',
        habilitado: true,
        ufs: ['Depto 101', 'Depto 102', 'Depto 201', 'Depto 202'],
      },
      {
        nombre: 'Residencial Las Fuentes',
        tipo: 'barrio',
        ciudad: 303,
        direccion: 'Av. López Mateos 2300',
        habilitado: false,
        ufs: ['Casa 1'],
        administracion: {
          nombre: 'Administración Occidente',
          razon_social: 'Occidente Condominios S.A. de C.V.',
          direccion: 'Av. Vallarta 1500, Guadalajara',
          email: 'contacto@occidente.demo.mx',
          telefono: '+523330000000',
          telefono_emergencias: '+523330000099',
        },
      },
      {
        nombre: 'Condominio Jardines',
        tipo: 'barrio',
        ciudad: 305,
        direccion: 'Av. Constituyentes 120',
        habilitado: true,
        ufs: ['Casa 12', 'Casa 14'],
      },
    ],
    motivo_rechazo: 'La unidad ya tiene un responsable registrado. Pide una invitación.',
  },
};

/**
 * A zero balance for the current month. The slice keeps the trailing hyphen ("2025-03-14" gives
 * "2025-03-"), so adding a two-digit day makes a full date.
 */
function sinSaldo(pais: PaisApi): ExpensasDemo {
  const mes = diaPais(pais).slice(0, 8);
  return {
    estado: 'sin_saldo',
    saldo: 0,
    mes_vto: mes + '01',
    pagos: [{ fecha_real: mes + '05', importe: 0, descuento: false }],
    fecha_venc: { venc1: mes + '10' },
    importe_mes: { venc1: 0 },
    importe_total: { venc1: 0 },
    calculo_2do_venc: false,
    puede_avisar_pagos: true,
  };
}

/**
 * The e-mail is confirmed in either case; only the phone's state follows the argument.
 */
function residente(
  id: number,
  email: string,
  nombre: string,
  apellido: string,
  hash: string,
  telefono: { celular: string; verificado: boolean },
): UsuarioDemo {
  return {
    id,
    email,
    password_hash: hash,
    tipo: 'consorcista',
    nombre,
    apellido,
    celular: telefono.celular,
    identificacion: { tipo: '', id: '', permitir_cambio: true },
    fecha_nacimiento: '1992-04-20',
    fecha_creacion: '2025-01-10',
    verificacion_email: { estado: 'confirmado', intentos_restantes: 3, invalido: false },
    verificacion_telefono: {
      estado: telefono.verificado ? 'verificado' : 'pendiente',
      intentos_restantes: 3,
    },
    info_contacto_emergencias: { telefono_emergencias: '', contacto_emergencias: '' },
    puede_cambiar_email: true,
    novedades: [],
    conflictos: {},
    valoracion_mobile: null,
  };
}

/** Adds the catalogue's consortia and units and the two residents; runs after their own seed. */
export function sembrarSolicitudes(datos: DatosUsuarios): DatosSolicitudes {
  const resultado = {} as DatosSolicitudes;
  for (const pais of Object.keys(PAISES) as PaisApi[]) {
    const semilla = PAISES[pais];
    const { prefijo, dominio } = semilla;
    const d = datos[pais];
    // Both new accounts share the first resident's hash, so that resident's password opens them
    // too.
    const hash = d.usuarios[0]?.password_hash ?? '';
    // Clear of the ids other seeds use (accounts x01-x06, x2x, x4x, x50, x70, x8x, x91x;
    // consortia x1-x3; units below x700 and x800s).
    const idUsuario = (n: number) => prefijo * 100 + 30 + n;
    // With prefix 1 the three consortia get 15, 16 and 17.
    const idConsorcio = (n: number) => prefijo * 10 + 5 + n;
    // One counter runs through all three consortia: in "ar" the first gets 1701 to 1704, the
    // second 1705, the third 1706 and 1707.
    let siguienteUF = prefijo * 1000 + 701;

    const consorcios: ConsorcioDemo[] = [];
    const ufs: UFDemo[] = [];
    const catalogo: ConsorcioCatalogoDemo[] = [];
    const ufsPorConsorcio: number[][] = [];
    semilla.consorcios.forEach((c, i) => {
      const id = idConsorcio(i);
      // The lookup is asserted, not checked: an unknown city id would throw when the name is read
      // below.
      const ciudad = semilla.ciudades.find(([ciudadId]) => ciudadId === c.ciudad)!;
      // Read before `d.consorcios` is replaced below. The copy then takes the consortium's own id,
      // so the borrowed administration's record stays unchanged.
      const administracion = c.administracion ?? d.consorcios[0].administracion;
      consorcios.push({
        id,
        nombre: c.nombre,
        tipo: c.tipo,
        ciudad: ciudad[1],
        direccion: c.direccion,
        solo_comunicacion: false,
        administracion: { ...administracion, id },
      });
      catalogo.push({ consorcioId: id, ciudadId: c.ciudad, habilitado: c.habilitado });
      ufsPorConsorcio.push(
        c.ufs.map((nombre) => {
          const uf: UFDemo = {
            id: siguienteUF++,
            consorcioId: id,
            nombre,
            tipo: c.tipo === 'barrio' ? 'casa' : 'departamento',
            expensas: sinSaldo(pais),
          };
          ufs.push(uf);
          return uf.id;
        }),
      );
    });
    // The second consortium, which takes no requests, is skipped: no seeded request points to it.
    const [primero, , tercero] = ufsPorConsorcio;

    const sinCelular = residente(
      idUsuario(0),
      `${CUENTAS_SOLICITUDES.sin_celular}@${dominio}`,
      'Tomás',
      'Medina',
      hash,
      { celular: '', verificado: false },
    );
    const conSolicitudes = residente(
      idUsuario(1),
      `${CUENTAS_SOLICITUDES.solicitudes}@${dominio}`,
      'Laura',
      'Benítez',
      hash,
      { celular: semilla.celular + '1', verificado: true },
    );
    // Pairs with the accepted request for the same unit, `base + 3`. The account without a phone
    // gets no membership.
    const membresias: MembresiaDemo[] = [
      { usuarioId: conSolicitudes.id, ufId: primero[0], user_rol: 'propietario', lider: true },
    ];

    // Rows with these ids are removed before the new ones are appended, so seeding the same data
    // again replaces them instead of duplicating them.
    const propios = new Set([sinCelular.id, conSolicitudes.id]);
    const propiosConsorcios = new Set(consorcios.map((c) => c.id));
    const propias = new Set(ufs.map((u) => u.id));
    d.usuarios = [...d.usuarios.filter((u) => !propios.has(u.id)), sinCelular, conSolicitudes];
    d.consorcios = [...d.consorcios.filter((c) => !propiosConsorcios.has(c.id)), ...consorcios];
    d.ufs = [...d.ufs.filter((u) => !propias.has(u.id)), ...ufs];
    // Drops memberships by unit as well as by account, so other residents' links to these units go
    // too.
    d.membresias = [
      ...d.membresias.filter((m) => !propias.has(m.ufId) && !propios.has(m.usuarioId)),
      ...membresias,
    ];

    // `creada` is an offset in days, negative for the past. `extra` is spread last, so it can
    // override defaults, as the pending request does with "inq".
    const solicitud = (
      id: number,
      ufId: number,
      estado: EstadoSolicitud,
      creada: number,
      extra: Partial<SolicitudDemo> = {},
    ): SolicitudDemo => ({
      id,
      usuarioId: conSolicitudes.id,
      ufId,
      tipo_vecino: 'prop',
      estado,
      fecha_creacion: diaPais(pais, creada),
      vistos: [],
      ...extra,
    });
    const base = prefijo * 1000;
    // In "ar" the unit accepted at once is 1703, which none of the seeded requests uses. Request
    // `base + 5` is accepted but has no membership for its unit, 1704, so an accepted state alone
    // doesn't prove that the resident still has the unit.
    resultado[pais] = {
      ciudades: semilla.ciudades.map(([id, nombre, provincia]) => ({ id, nombre, provincia })),
      catalogo,
      // The third unit of the first consortium.
      ufAutomatica: primero[2],
      solicitudes: [
        solicitud(base + 1, tercero[1], 'nueva', -1),
        solicitud(base + 2, primero[1], 'pendiente', -12, {
          tipo_vecino: 'inq',
          vistos: [diaPais(pais, -10), diaPais(pais, -6), diaPais(pais, -3)],
        }),
        solicitud(base + 3, primero[0], 'aceptada', -40, { fecha_definicion: diaPais(pais, -38) }),
        solicitud(base + 4, tercero[0], 'rechazada', -25, {
          fecha_definicion: diaPais(pais, -20),
          razon_rechazo: semilla.motivo_rechazo,
        }),
        // Accepted long ago; the resident has left that unit since.
        solicitud(base + 5, primero[3], 'aceptada', -90, { fecha_definicion: diaPais(pais, -88) }),
      ],
      siguienteId: base + 100,
    };
  }
  return resultado;
}
