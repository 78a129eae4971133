/*
 * Builds the demo authorisations for one unit's guests in each country and tells whether an
 * authorisation still holds. The catalogues are built once, when the module loads; the
 * authorisations are built each time semillaInvitados runs, with dates counted from that moment.
 * datosInvitados reads them from shared state and registers the seed when the first read fails.
 * medianocheUTC writes dates as UTC instants, and diaDeInstante turns such instants back into
 * country days so that vigente can compare them.
 */
import type { Estado } from '../lib/contexto';
import { diaPais } from '../lib/dia-pais';
import { PAISES_API, type PaisApi } from '../lib/jsonapi';
import { semillaAccesos } from './accesos';
import { semillaUsuarios } from './usuarios';

/**
 * The guests' side of the accesses API: the person kinds with the authorisation types each may get,
 * and every authorisation the units' guests hold or held. The guests themselves are the units'
 * `visitantes` of the accesses seed.
 */

export const CLAVE_INVITADOS = 'invitados';

/**
 * The tipos(...) calls below repeat these ids as bare numbers, so renumbering here means changing
 * them too.
 */
export const TIPO_AUTORIZACION = {
  PERMANENTE: 1,
  OCASIONAL: 2,
  RECURRENTE: 3,
  EN_PUERTA: 5,
} as const;

export const TIPO_ACCESO = {
  UNICA_VEZ: 1,
  PERIODO: 2,
  DIAS_SEMANA: 3,
  SEMANAL: 4,
  QUINCENAL: 5,
  MENSUAL: 6,
} as const;

/**
 * Sunday comes first, so a letter's index equals what Date.getDay() returns: 'X' at 3 is
 * Wednesday.
 */
export const LETRAS_DIAS = ['D', 'L', 'M', 'X', 'J', 'V', 'S'] as const;

export interface TipoAccesoDemo {
  id: number;
  descripcion: string;
  detalle_acceso: { dias: string[] }[];
}

export interface TipoAutorizacionDemo {
  id: number;
  nombre: string;
  descripcion: string;
  TipoAccesos: TipoAccesoDemo[];
}

export interface TipoPersonaDemo {
  id: number;
  descripcion: string;
  tipos: TipoAutorizacionDemo[];
}

/**
 * Reads DESCRIPCIONES_ACCESO, declared further down; this works because the first call comes while
 * TIPOS_AUTORIZACION_DEMO is initialised, so that catalogue must stay below the descriptions. Only
 * DIAS_SEMANA gets a day list, copied afresh: accesos(3, 4) yields one entry with seven letters
 * and one with an empty list.
 */
const accesos = (...ids: number[]): TipoAccesoDemo[] =>
  ids.map((id) => ({
    id,
    descripcion: DESCRIPCIONES_ACCESO[id],
    detalle_acceso: id === TIPO_ACCESO.DIAS_SEMANA ? [{ dias: [...LETRAS_DIAS] }] : [],
  }));

const DESCRIPCIONES_ACCESO: Record<number, string> = {
  [TIPO_ACCESO.UNICA_VEZ]: 'Por única vez',
  [TIPO_ACCESO.PERIODO]: 'Período específico',
  [TIPO_ACCESO.DIAS_SEMANA]: 'Algunos días de la semana',
  [TIPO_ACCESO.SEMANAL]: 'Una vez por semana',
  [TIPO_ACCESO.QUINCENAL]: 'Cada 15 días',
  [TIPO_ACCESO.MENSUAL]: 'Una vez al mes',
};

export const TIPOS_AUTORIZACION_DEMO: Record<number, TipoAutorizacionDemo> = {
  [TIPO_AUTORIZACION.PERMANENTE]: {
    id: TIPO_AUTORIZACION.PERMANENTE,
    nombre: 'Permanente',
    descripcion: 'Puede ingresar cualquier día, a cualquier hora',
    TipoAccesos: [],
  },
  [TIPO_AUTORIZACION.OCASIONAL]: {
    id: TIPO_AUTORIZACION.OCASIONAL,
    nombre: 'Ocasional',
    descripcion: 'Puede ingresar los días que elijas',
    TipoAccesos: accesos(1, 2, 3, 4, 5, 6),
  },
  [TIPO_AUTORIZACION.RECURRENTE]: {
    id: TIPO_AUTORIZACION.RECURRENTE,
    nombre: 'Servicios recurrentes',
    descripcion: 'Trabajos que se repiten con una frecuencia',
    TipoAccesos: accesos(3, 4, 5, 6),
  },
  [TIPO_AUTORIZACION.EN_PUERTA]: {
    id: TIPO_AUTORIZACION.EN_PUERTA,
    nombre: 'Autorización en puerta',
    descripcion: 'El vigilador la dio en la puerta',
    TipoAccesos: accesos(1),
  },
};

/**
 * Hands out the catalogue objects themselves, not copies: Visita, Proveedor and Turista share one
 * OCASIONAL entry, so a change to it shows in all three.
 */
const tipos = (...ids: number[]) => ids.map((id) => TIPOS_AUTORIZACION_DEMO[id]);

/** The kinds a unit may register, in the order the kind page offers them. */
export const TIPOS_VISITA_DEMO: TipoPersonaDemo[] = [
  { id: 3, descripcion: 'Visita', tipos: tipos(2, 1) },
  { id: 4, descripcion: 'Empleado', tipos: tipos(1, 3) },
  { id: 2, descripcion: 'Proveedor', tipos: tipos(2) },
  { id: 5, descripcion: 'Turista', tipos: tipos(2) },
];

export type CreadorDemo =
  { tipo: 'residente'; nombre: string; apellido: string } | { tipo: 'vigilador' };

export interface AutorizacionDemo {
  id: number;
  persona_id: number;
  /** The accesses API's id of the unit it opens. */
  unidad_funcional_id: number;
  tipo_autorizacion_id: number;
  /** As the app sent it. */
  detalle_acceso: Record<string, unknown>;
  creador: CreadorDemo;
}

export type DatosInvitados = Record<PaisApi, AutorizacionDemo[]>;

/** The instant of a country's midnight: each demo country keeps one offset all year. */
const DESFASE_HORAS: Record<PaisApi, number> = { ar: 3, co: 5, mx: 6 };

/**
 * For 'ar', the day 2025-03-10 becomes 2025-03-10T03:00:00.000Z, which is local midnight at UTC-3.
 * Negative dias go back in time.
 */
export function medianocheUTC(pais: PaisApi, dias: number, ahora = Date.now()): string {
  const dia = diaPais(pais, dias, ahora);
  return `${dia}T${String(DESFASE_HORAS[pais]).padStart(2, '0')}:00:00.000Z`;
}

/** The country's day an instant falls on. */
export function diaDeInstante(pais: PaisApi, instante: unknown): string | null {
  // A missing, non-string or unparseable value becomes NaN here and null below, so callers get no
  // exception.
  const ms = typeof instante === 'string' ? Date.parse(instante) : NaN;
  return Number.isFinite(ms) ? diaPais(pais, 0, ms) : null;
}

/** In force, by its dates: a day or a range not yet over; the other kinds always. */
export function vigente(pais: PaisApi, a: AutorizacionDemo, ahora = Date.now()): boolean {
  const hoy = diaPais(pais, 0, ahora);
  const d = a.detalle_acceso;
  if (a.tipo_autorizacion_id === TIPO_AUTORIZACION.PERMANENTE) return true;
  if (d['tipo_acceso_id'] === TIPO_ACCESO.UNICA_VEZ) {
    // ISO days sort correctly as text. A missing date becomes '', which sorts before today, so the
    // authorisation counts as over; one dated today is still in force.
    return (diaDeInstante(pais, d['fecha_acceso']) ?? '') >= hoy;
  }
  if (d['tipo_acceso_id'] === TIPO_ACCESO.PERIODO) {
    // Only the end is tested, so a range that has not started also counts as in force. One ending
    // on 2025-03-10 holds through that day and fails on the 11th.
    return (diaDeInstante(pais, d['fecha_acceso_fin']) ?? '') >= hoy;
  }
  return true;
}

function invitadosPais(pais: PaisApi): AutorizacionDemo[] {
  const lista: AutorizacionDemo[] = [];
  // Ids build on the country's place in PAISES_API: the first country gets 100001, 100002 and so
  // on, the second starts at 200001.
  const base = PAISES_API.indexOf(pais) + 1;
  let siguiente = 1;
  const agregar = (a: Omit<AutorizacionDemo, 'id'>) =>
    lista.push({ ...a, id: base * 100000 + siguiente++ });
  // The guests of "1° A", the first unit of the building.
  const primera = semillaUsuarios()[pais].ufs[0].id;
  // Units are matched by ufId, the id from the users seed, while the authorisations store
  // unidad.id, the accesses API's own.
  for (const unidad of Object.values(semillaAccesos()[pais]).filter((u) => u.ufId === primera)) {
    const residente = unidad.residentes[0];
    const creador: CreadorDemo = residente
      ? { tipo: 'residente', nombre: residente.nombre, apellido: residente.apellido }
      : { tipo: 'vigilador' };
    const guest = (nombre: string) => unidad.visitantes.find((v) => v.nombre === nombre);
    const marta = guest('Marta');
    if (marta) {
      agregar({
        persona_id: marta.id,
        unidad_funcional_id: unidad.id,
        tipo_autorizacion_id: TIPO_AUTORIZACION.OCASIONAL,
        detalle_acceso: {
          tipo_acceso_id: TIPO_ACCESO.PERIODO,
          fecha_acceso_inicio: medianocheUTC(pais, -2),
          fecha_acceso_fin: medianocheUTC(pais, 30),
        },
        creador,
      });
    }
    // Both of Julián's authorisations are past, one dated 20 days ago and one ended 40 days ago,
    // so vigente gives false for them; Marta's runs 30 more days and gives true.
    const julian = guest('Julián');
    if (julian) {
      agregar({
        persona_id: julian.id,
        unidad_funcional_id: unidad.id,
        tipo_autorizacion_id: TIPO_AUTORIZACION.OCASIONAL,
        detalle_acceso: {
          tipo_acceso_id: TIPO_ACCESO.UNICA_VEZ,
          fecha_acceso: medianocheUTC(pais, -20),
        },
        creador: { tipo: 'vigilador' },
      });
      agregar({
        persona_id: julian.id,
        unidad_funcional_id: unidad.id,
        tipo_autorizacion_id: TIPO_AUTORIZACION.OCASIONAL,
        detalle_acceso: {
          tipo_acceso_id: TIPO_ACCESO.PERIODO,
          fecha_acceso_inicio: medianocheUTC(pais, -60),
          fecha_acceso_fin: medianocheUTC(pais, -40),
        },
        creador,
      });
    }
  }
  return lista;
}

export function semillaInvitados(): DatosInvitados {
  return Object.fromEntries(PAISES_API.map((p) => [p, invitadosPais(p)])) as DatosInvitados;
}

export function datosInvitados(ctx: { estado: Estado }): DatosInvitados {
  try {
    return ctx.estado.get<DatosInvitados>(CLAVE_INVITADOS);
  } catch {
    // Relies on get throwing while the key is unregistered. The seed function is passed, not its
    // result, and a failure of the second get reaches the caller.
    ctx.estado.registrar(CLAVE_INVITADOS, semillaInvitados);
    return ctx.estado.get<DatosInvitados>(CLAVE_INVITADOS);
  }
}
