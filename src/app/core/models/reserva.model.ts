import dayjs from 'dayjs';
import { ApiLinkJson } from './api-link.model';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from './recurso-api.model';
import { Amenity } from './amenity.model';
import { esRegistro } from './es-registro';

export interface HorarioReserva {
  /** "HH:mm". */
  inicio?: string;
  fin?: string;
  inicio_iso_string?: string;
  fin_iso_string?: string;
}

/** The turn a new booking asks for. */
export interface TurnoReserva {
  inicio?: string;
  fin?: string;
}

export interface DatosPublicosReserva {
  consorcista?: { nombre?: string };
  uf?: { nombre?: string };
}

/** The instant of the local day `fecha` at the "HH:mm" given, as ISO text in UTC. */
function instanteDelDia(fecha: string, hora: string): string {
  const [h, m] = hora.split(':').map((p) => parseInt(p, 10));
  return dayjs(fecha)
    .startOf('day')
    .hour(h || 0)
    .minute(m || 0)
    .toISOString();
}

/** One booking of an amenity for one turn of one day. */
export class Reserva extends RecursoApi {
  declare fecha: string;
  declare horario: HorarioReserva;
  declare cantidad_personas?: number;
  declare id_amenity?: number;
  declare amenity?: Amenity;
  declare datos_publicos?: DatosPublicosReserva;
  declare nombre_y_uf?: string;
  declare administracion?: boolean;
  declare propia?: boolean;
  /** The resident of the unit who made it; absent when the administration did. */
  declare consorcista?: { nombre?: string } | null;
  declare cancelable?: boolean;
  /** Not made from this user: the user may not cancel it. */
  declare cancelacion_bloqueada_usuario?: boolean;
  declare cancelada?: boolean;
  declare costo?: number | null;
  /** The amount before the administration edited it. */
  declare costo_original?: number | null;
  declare detalle?: string | null;
  declare comentario?: string | null;
  /** A history row's start, date and time. */
  declare inicio?: string;
  /** Set for the home's carousel and for a new booking. */
  declare texto_horario?: string;
  declare nombre_amenity?: string;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'reserva';
  }

  /** The last instant to cancel: the start, less the amenity's cancellation hours. */
  get fecha_maxima_cancelacion(): string | undefined {
    const inicio = this.horario?.inicio_iso_string;
    if (!inicio) return inicio;
    const horas = Number(this.amenity?.tiempo_minimo_cancelacion) || 0;
    return horas ? dayjs(inicio).subtract(horas, 'hour').toISOString() : inicio;
  }

  /** A new booking: its day, its turn and, when chosen, how many come; unset fields are not sent. */
  override get atributos_request(): Record<string, unknown> {
    const atributos: Record<string, unknown> = {};
    if (this.fecha) atributos['fecha'] = this.fecha;
    const { inicio, fin } = this.horario ?? {};
    if (inicio || fin) {
      atributos['horario'] = { ...(inicio ? { inicio } : {}), ...(fin ? { fin } : {}) };
    }
    if (this.cantidad_personas !== undefined && this.cantidad_personas !== null) {
      atributos['cantidad_personas'] = this.cantidad_personas;
    }
    return atributos;
  }

  override get relaciones_request(): Record<string, RecursoApi | undefined> {
    return { amenity: this.amenity };
  }

  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    super.setDataFromApi(resource, included, selfLink);
    const horario = this.horario as HorarioReserva | undefined;
    if (horario && typeof horario === 'object' && this.fecha) {
      // The end stays on the booking's day, even for a turn that runs past midnight.
      if (horario.inicio) horario.inicio_iso_string = instanteDelDia(this.fecha, horario.inicio);
      if (horario.fin) horario.fin_iso_string = instanteDelDia(this.fecha, horario.fin);
    }
    const publicos = this.datos_publicos as DatosPublicosReserva | undefined;
    if (publicos && typeof publicos === 'object' && !this.administracion) {
      const residente = publicos.consorcista?.nombre;
      const uf = publicos.uf?.nombre ?? '';
      this.nombre_y_uf = residente ? `${residente} - ${uf}` : uf;
    }
    const relacion = resource.relationships?.['amenity']?.data;
    if (esRegistro(relacion)) {
      this.amenity = new Amenity().setDataFromApi(relacion as RecursoJsonApi);
    }
    return this;
  }
}
