import type { Estado } from '../lib/contexto';
import { momentoPais } from '../lib/dia-pais';
import { PAISES_API, type PaisApi } from '../lib/jsonapi';
import { semillaAccesos, TIPOS_DOCUMENTACION_ACCESOS } from './accesos';
import type { PersonaAccesosDemo } from './unidad-demo';
import { semillaUsuarios } from './usuarios';

/**
 * The visitors book: the visits the gate recorded for each unit, with their entry and exit records.
 * "1° A" has twelve over the last months: its two guests, a visit and a supplier it could add as
 * guests, two residents (one with an account of the app) and a delivery.
 */

export const CLAVE_LIBRO_VISITAS = 'libro_visitas';

/** The person kinds whose people a unit may add to its guests from the book. */
export const TIPOS_AGENDABLES: readonly number[] = [2, 3, 4, 5];

export interface PersonaLibroDemo extends PersonaAccesosDemo {
  /** The app account of a resident who has one. */
  usuario_id?: number;
}

export interface RegistroDemo {
  id: number;
  tipo: 'ingreso' | 'egreso';
  /** The country's wall clock, "YYYY-MM-DD HH:mm:ss". */
  fecha_hora: string;
  datos_acceso: { medio: string; patente?: string };
  puerta: string;
  persona: PersonaLibroDemo;
}

export interface VisitaDemo {
  id: number;
  created_at: string;
  registros: RegistroDemo[];
  /** How the person was let in: by a resident's authorisation, at the gate, or with none. */
  autorizacion: { id: number; tipo_autorizacion_id: number } | null;
}

export type DatosLibroVisitas = Record<PaisApi, Record<number, VisitaDemo[]>>;

const PUERTA_PEATONAL = 'Puerta principal';
const PUERTA_VEHICULAR = 'Portón vehicular';

function libroPais(pais: PaisApi): Record<number, VisitaDemo[]> {
  const { ufs, usuarios } = semillaUsuarios()[pais];
  const unaA = ufs[0];
  const accesos = semillaAccesos()[pais][unaA.id];
  const una = usuarios.find((u) => u.email.startsWith('una.uf@'))!;
  const documento = TIPOS_DOCUMENTACION_ACCESOS[pais][0].tipo;
  const base = (PAISES_API.indexOf(pais) + 1) * 100000 + 80000;
  let siguiente = 1;
  const id = () => base + siguiente++;

  const invitado = (nombre: string) => accesos.visitantes.find((v) => v.nombre === nombre)!;
  const persona = (
    nombre: string,
    apellido: string,
    tipo_persona_id: number,
    extra: Partial<PersonaLibroDemo> = {},
  ): PersonaLibroDemo => {
    const propio = id();
    return {
      id: propio,
      nombre,
      apellido,
      tipo_persona_id,
      documentacion: { id: String(30000000 + propio), tipo: documento },
      telefonos: [],
      ...extra,
    };
  };
  const marta = invitado('Marta');
  const julian = invitado('Julián');
  const diego = persona('Diego', 'Acosta', 3);
  const raul = persona('Raúl', 'Medina', 2, { empresa_nombre: 'Gas del Sur' });
  const lucia = accesos.residentes[0];
  const ana = persona(una.nombre, una.apellido, 1, { usuario_id: una.id });
  const tomas = persona('Tomás', 'Ríos', 6, { empresa_nombre: 'Pedidos Rápidos' });

  const a_pie = { medio: 'a pie' };
  const auto = (patente: string) => ({ medio: 'auto', patente });
  const porResidente = () => ({ id: id(), tipo_autorizacion_id: 2 });
  const enPuerta = () => ({ id: id(), tipo_autorizacion_id: 5 });

  /** A visit `dias` days ago: entered at `entrada`, left `minutos` later (null: no exit). */
  const visita = (
    p: PersonaLibroDemo,
    dias: number,
    entrada: string | null,
    minutos: number | null,
    datos: RegistroDemo['datos_acceso'],
    autorizacion: VisitaDemo['autorizacion'],
  ): VisitaDemo => {
    const [h, m] = (entrada ?? '12:00').split(':').map(Number);
    const llegada = -dias * 24 * 60 + (h * 60 + m) - minutosDelDia(pais);
    const puerta = datos.medio === 'a pie' ? PUERTA_PEATONAL : PUERTA_VEHICULAR;
    const registros: RegistroDemo[] = [];
    if (entrada) {
      registros.push({
        id: id(),
        tipo: 'ingreso',
        fecha_hora: momentoPais(pais, llegada),
        datos_acceso: datos,
        puerta,
        persona: p,
      });
    }
    if (minutos !== null) {
      registros.push({
        id: id(),
        tipo: 'egreso',
        fecha_hora: momentoPais(pais, llegada + minutos),
        datos_acceso: datos,
        puerta,
        persona: p,
      });
    }
    return { id: id(), created_at: momentoPais(pais, llegada), registros, autorizacion };
  };

  // Newest first, as the gate lists them.
  const libro = [
    visita(marta, 1, '10:15', 145, a_pie, porResidente()),
    visita(diego, 3, '18:05', 145, auto('AE123FG'), null),
    visita(julian, 6, '09:00', 120, auto('AB123CD'), porResidente()),
    visita(raul, 12, '08:30', 40, a_pie, enPuerta()),
    visita(lucia, 18, '19:45', null, auto('AC456HJ'), null),
    visita(ana, 25, '07:50', 40, a_pie, null),
    visita(tomas, 33, '13:20', 10, a_pie, null),
    visita(marta, 47, '16:00', 90, a_pie, porResidente()),
    visita(julian, 61, '11:30', 60, auto('AB123CD'), porResidente()),
    visita(diego, 75, '10:00', 30, a_pie, null),
    visita(marta, 96, null, 0, a_pie, porResidente()),
    visita(julian, 130, '17:40', 80, auto('AB123CD'), porResidente()),
  ];
  return { [unaA.id]: libro };
}

/** Minutes past the country's midnight, now: the seed's hours are the country's clock. */
function minutosDelDia(pais: PaisApi): number {
  const [h, m] = momentoPais(pais).slice(11, 16).split(':').map(Number);
  return h * 60 + m;
}

export function semillaLibroVisitas(): DatosLibroVisitas {
  return Object.fromEntries(PAISES_API.map((p) => [p, libroPais(p)])) as DatosLibroVisitas;
}

export function datosLibroVisitas(ctx: { estado: Estado }): DatosLibroVisitas {
  try {
    return ctx.estado.get<DatosLibroVisitas>(CLAVE_LIBRO_VISITAS);
  } catch {
    ctx.estado.registrar(CLAVE_LIBRO_VISITAS, semillaLibroVisitas);
    return ctx.estado.get<DatosLibroVisitas>(CLAVE_LIBRO_VISITAS);
  }
}
