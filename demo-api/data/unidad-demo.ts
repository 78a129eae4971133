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
  // A resident of the household.
  /** The resident's app account, if any. */
  usuario_id?: number;
  es_contacto_vigilador?: boolean;
  email?: string | null;
  /** An app user's permanent access to the consortium, which the household's leader switches. */
  autorizacion_permanente?: { id: number; vigente: boolean };
}

export interface VehiculoDemo {
  id: number;
  tipo_vehiculo_id: number | null;
  marca: string;
  modelo: string | null;
  color: string;
  patente: string;
  cochera_asignada: string | null;
  observaciones: string | null;
}

export interface MascotaDemo {
  id: number;
  tipo_mascota_id: number;
  nombre: string;
  raza: string | null;
  color: string | null;
  identificacion: string | null;
  observaciones: string | null;
}

export interface GeolocalizacionDemo {
  lat: number;
  lng: number;
  direccion: string;
}

/** An extra number the gate guard may call about the unit; `persona` names a resident's. */
export interface NumeroContactoDemo {
  nombre: string;
  telefono: string;
  persona?: number;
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
  chat_abierto: {
    id: number;
    conversation_id: string;
    leido: boolean;
    /** The conversation's authors with their names; none unless the seed gives them. */
    participantes_historicos?: { identity: string; nombre: string }[];
  } | null;
  /** The unit role that manages visits; a member with the other role is refused. */
  responsable: 'propietario' | 'inquilino' | null;
  /** The household's notification settings, by kind: the chosen preference's value. */
  configuracion_notificaciones: Record<string, string>;
  // The household's leader and the numbers the gate guard may call besides the residents.
  usuario_lider_id: number | null;
  numeros_contacto: NumeroContactoDemo[];
  vehiculos: VehiculoDemo[];
  mascotas: MascotaDemo[];
  /** Where the unit is; it also gives the unit its shareable "ubicacion" link. */
  geolocalizacion: GeolocalizacionDemo | null;
}

/**
 * A unit's accesses as the accesses API first knows them: set up, pets allowed, one contact for the
 * guard, nobody listed, no request, no chat, told of every entry, no vehicle, pet or location;
 * `campos` gives what differs.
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
    usuario_lider_id: null,
    numeros_contacto: [],
    vehiculos: [],
    mascotas: [],
    geolocalizacion: null,
    ...campos,
  };
}
