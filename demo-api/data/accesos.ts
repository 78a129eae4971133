/*
 * Seeds and hands out the accesses data, kept by country and unit. Each unit starts from the
 * defaults of accesosUnidadDemo, and the seed lays a particular case over them, such as pending
 * requests or an open chat. The units of the tab bar and the home blocks are then added by id.
 * datosAccesos registers the seed when it is first needed and reads it back from the state.
 */
import type { Estado } from '../lib/contexto';
import { PAISES_API, type PaisApi } from '../lib/jsonapi';
import { accesosBloquesHome } from './bloques-home';
import { participantesHistoricosUnaA } from './chat';
import { unidadesAccesosTabs } from './tabs';
import { accesosUnidadDemo, type AccesosUnidadDemo, type PersonaAccesosDemo } from './unidad-demo';
import { semillaUsuarios } from './usuarios';
import { hogarTresC, hogarUnaA } from './accesos-hogar';

export type {
  AccesosUnidadDemo,
  EstadoSolicitudDemo,
  PersonaAccesosDemo,
  SolicitudDemo,
} from './unidad-demo';
export type {
  GeolocalizacionDemo,
  MascotaDemo,
  NumeroContactoDemo,
  VehiculoDemo,
} from './unidad-demo';

/**
 * The accesses API's view of each unit: guests, household, the gate's pending entry requests, the
 * chat with the gate and the area's flags. One unit refuses its tenant as not the visits manager.
 */

export const CLAVE_ACCESOS = 'accesos';

/** The names of the person kinds, by id. */
export const TIPOS_PERSONA_DEMO: Record<number, string> = {
  1: 'Residente',
  2: 'Proveedor',
  3: 'Visita',
  4: 'Empleado',
  5: 'Turista',
  6: 'Delivery',
};

/**
 * Keyed by country, then by unit id, as in datos.ar[12].
 */
export type DatosAccesos = Record<PaisApi, Record<number, AccesosUnidadDemo>>;

export interface TipoDocumentacionDemo {
  /**
   * The code that a person's documentacion.tipo carries, such as "DNI".
   */
  tipo: string;
  descripcion: string;
  /** The rules the identity-number field applies to numbers of the type. */
  validacion: string[];
}

/** The document types each country's accesses API accepts: the seed's codes. */
export const TIPOS_DOCUMENTACION_ACCESOS: Record<PaisApi, TipoDocumentacionDemo[]> = {
  ar: [
    {
      tipo: 'DNI',
      descripcion: 'Documento Nacional de Identidad',
      validacion: ['numeric', 'digits_between:7,8'],
    },
  ],
  co: [
    {
      tipo: 'CC',
      descripcion: 'Cédula de ciudadanía',
      validacion: ['numeric', 'digits_between:6,10'],
    },
    {
      tipo: 'CE',
      descripcion: 'Cédula de extranjería',
      validacion: ['regex:^[A-Za-z0-9]+$', 'digits_between:6,12'],
    },
  ],
  mx: [
    {
      tipo: 'INE',
      descripcion: 'Credencial para votar',
      validacion: ['numeric', 'digits_between:8,13'],
    },
    {
      tipo: 'CURP',
      descripcion: 'Clave Única de Registro de Población',
      validacion: ['regex:^[A-Z]{4}[0-9]{6}[HM][A-Z]{5}[A-Z0-9][0-9]$', 'digits:18'],
    },
  ],
};

/** The choices of the entry notifications, the same in every country. */
export const PREFERENCIAS_INGRESOS = [
  { valor: 'todos', descripcion: 'Todos los ingresos' },
  { valor: 'sin_autorizacion', descripcion: 'Sólo los ingresos sin autorización previa' },
  { valor: 'ninguno', descripcion: 'Ninguno' },
] as const;

/** The catalogue of notification settings the accesses resource gives in its `meta`. */
export const NOTIFICACIONES_ACCESOS = [
  { tipo: 'ingresos', preferencias: PREFERENCIAS_INGRESOS.map((p) => ({ ...p })) },
];

/**
 * Each code also appears in its country's TIPOS_DOCUMENTACION_ACCESOS, and the eight-digit numbers
 * made from 20000000 + id fit the rules of all three.
 */
const DOCUMENTO: Record<PaisApi, string> = { ar: 'DNI', co: 'CC', mx: 'INE' };

/**
 * Builds one country's units from the user seed. Units and users are taken by position, so it
 * needs at least five units and four users.
 */
function accesosPais(pais: PaisApi): Record<number, AccesosUnidadDemo> {
  const { ufs, consorcios, usuarios } = semillaUsuarios()[pais];
  // A unit whose consortium is not found counts as "edificio".
  const tipo = (consorcioId: number) =>
    consorcios.find((c) => c.id === consorcioId)?.tipo ?? 'edificio';
  // One counter serves all the units, so ids follow the order of the persona() calls: with
  // ufs[0].id 12 the first person is 121 and the second 122. Inserting a person shifts the later
  // ids, and an eleventh would get 131, where unit 13's own ids begin.
  let siguiente = 1;
  const persona = (nombre: string, apellido: string, tipo_persona_id = 2): PersonaAccesosDemo => {
    const id = ufs[0].id * 10 + siguiente++;
    return {
      id,
      nombre,
      apellido,
      tipo_persona_id,
      documentacion: { id: String(20000000 + id), tipo: DOCUMENTO[pais] },
      telefonos: [],
    };
  };
  const [unaA, dosB, tresC, lote, casa] = ufs;
  // Must be spread first in each entry, since what follows replaces its defaults.
  const base = (uf: (typeof ufs)[number]) =>
    accesosUnidadDemo(uf.id, uf.nombre, { tipo_consorcio: tipo(uf.consorcioId) });
  // The requests are dated back from this one instant, so they are five and two minutes old when
  // the seed is built.
  const ahora = new Date();
  const resultado: Record<number, AccesosUnidadDemo> = {
    [unaA.id]: {
      ...base(unaA),
      vigiladores_activos: ['Rubén Gómez'],
      visitantes: [persona('Marta', 'López', 3), persona('Julián', 'Sosa', 3)],
      residentes: [persona('Lucía', 'Fernández', 1)],
      chat: true,
      chat_abierto: {
        id: unaA.id,
        conversation_id: `CH${pais}${unaA.id}`,
        leido: false,
        participantes_historicos: participantesHistoricosUnaA(pais),
      },
      ...hogarUnaA(pais, unaA.id),
    },
    [dosB.id]: {
      ...base(dosB),
      vigiladores_activos: ['Rubén Gómez', 'Elsa Ríos'],
      residentes: [persona('pablo', 'ibarra', 1)],
      solicitudes: [
        {
          id: dosB.id * 10 + 1,
          created_at: new Date(ahora.getTime() - 5 * 60_000).toISOString(),
          persona: persona('carlos', 'méndez', 3),
          estado: 'pendiente',
          agregar_agenda: false,
        },
        {
          id: dosB.id * 10 + 2,
          created_at: new Date(ahora.getTime() - 2 * 60_000).toISOString(),
          persona: persona('sofía', 'vera', 6),
          estado: 'pendiente',
          agregar_agenda: false,
        },
      ],
    },
    [tresC.id]: {
      ...base(tresC),
      visitantes: [persona('andrés', 'paz')],
      chat: true,
      // Its owner ("varias.uf") leads it beside the "lider" account's user.
      ...hogarTresC(pais, tresC.id, usuarios[1], usuarios[3]),
    },
    [lote.id]: { ...base(lote), responsable: 'propietario' },
    [casa.id]: { ...base(casa), inicializado: false, contactos_vigilador: 0 },
  };
  // The tab bar's cases live in the building.
  for (const { id, nombre, inicializado } of unidadesAccesosTabs(pais)) {
    // Borrows the consortium of "1° A" under another id and name. An id already in the result
    // would be replaced whole.
    resultado[id] = { ...base({ ...unaA, id, nombre }), inicializado };
  }
  return resultado;
}

export function semillaAccesos(): DatosAccesos {
  // The home blocks come second, so on a shared id their entry replaces the other one; nothing is
  // merged inside a unit.
  return Object.fromEntries(
    PAISES_API.map((p) => [p, { ...accesosPais(p), ...accesosBloquesHome(p) }]),
  ) as DatosAccesos;
}

/**
 * The first call finds no data: the failing get() is taken to mean that the key is not registered
 * yet, so the seed is registered and read again.
 */
export function datosAccesos(ctx: { estado: Estado }): DatosAccesos {
  try {
    return ctx.estado.get<DatosAccesos>(CLAVE_ACCESOS);
  } catch {
    ctx.estado.registrar(CLAVE_ACCESOS, semillaAccesos);
    return ctx.estado.get<DatosAccesos>(CLAVE_ACCESOS);
  }
}
