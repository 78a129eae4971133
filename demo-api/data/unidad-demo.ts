/**
 * What the demo keeps of a unit besides its residents: its home's blocks (bookings,
 * announcements, assemblies, pending attendances) and its accesses (guests, household, the gate's
 * requests), and the factory of a unit's accesses. The seeds that fill them import this, never one
 * another for a type.
 */

export interface AmenityDemo {
  id: number;
  nombre: string;
  tipo: string;
}

export interface ReservaActivaDemo {
  id: number;
  fecha: string;
  horario: { inicio: string; fin: string };
  cantidad_personas: number;
  amenity: AmenityDemo;
}

export interface ComunicadoDemo {
  id: number;
  titulo: string;
  mensaje_preview: string;
  fecha: string;
  importante: boolean;
  leido: boolean;
}

export interface AsambleaDemo {
  id: number;
  titulo: string;
  estado: string;
  modalidad: string;
  fecha_asamblea: string;
  ubicacion: string;
}

export interface AsistenciaPendienteDemo {
  id: number;
  asamblea_id: number;
  quorum_id: number;
  numero_quorum: number;
  estado: 'pendiente';
}

export interface HomeUnidadDemo {
  puede_reservar: boolean;
  reservas_activas: ReservaActivaDemo[];
  comunicados: ComunicadoDemo[];
  asambleas: AsambleaDemo[];
  asistencias_pendientes: AsistenciaPendienteDemo[];
  /** Feature links the unit offers; a plot offers fewer. */
  links: string[];
}

export interface PersonaAccesosDemo {
  id: number;
  nombre: string;
  apellido: string;
  tipo_persona_id: number;
  documentacion: { id: string; tipo: string };
  telefonos: string[];
  /** A supplier's or an employee's company. */
  empresa_nombre?: string | null;
}

export type EstadoSolicitudDemo = 'pendiente' | 'confirmada' | 'rechazada';

/** An entry request from the gate; only the pending ones are listed with the unit. */
export interface SolicitudDemo {
  id: number;
  created_at: string;
  persona: PersonaAccesosDemo;
  estado: EstadoSolicitudDemo;
  agregar_agenda: boolean;
}

export interface AccesosUnidadDemo {
  ufId: number;
  /** The accesses API's own id of the unit. */
  id: number;
  nombre: string;
  inicializado: boolean;
  contacto_vigilador_obligatorio: boolean;
  permitir_mascotas: boolean;
  contactos_vigilador: number;
  tipo_consorcio: 'edificio' | 'barrio';
  vigiladores_activos: string[];
  visitantes: PersonaAccesosDemo[];
  residentes: PersonaAccesosDemo[];
  solicitudes: SolicitudDemo[];
  chat: boolean;
  chat_abierto: { id: number; conversation_id: string; leido: boolean } | null;
  /** The unit role that manages visits; a member with the other role is refused. */
  responsable: 'propietario' | 'inquilino' | null;
  /** The household's notification settings, by kind: the chosen preference's value. */
  configuracion_notificaciones: Record<string, string>;
  /** Where the unit is; its public map address is the unit's link "ubicacion". */
  geolocalizacion?: { lat: number; lng: number; direccion: string } | null;
}

/**
 * A unit's accesses as the accesses API first knows them: set up, pets allowed, one contact for the
 * guard, nobody listed, no request, no chat, told of every entry; `campos` gives what differs.
 */
export function accesosUnidadDemo(
  ufId: number,
  nombre: string,
  campos: Partial<AccesosUnidadDemo> = {},
): AccesosUnidadDemo {
  return {
    ufId,
    // The accesses API numbers the units on its own.
    id: ufId + 50000,
    nombre,
    inicializado: true,
    contacto_vigilador_obligatorio: false,
    permitir_mascotas: true,
    contactos_vigilador: 1,
    tipo_consorcio: 'edificio',
    vigiladores_activos: [],
    visitantes: [],
    residentes: [],
    solicitudes: [],
    chat: false,
    chat_abierto: null,
    responsable: null,
    configuracion_notificaciones: { ingresos: 'todos' },
    ...campos,
  };
}
