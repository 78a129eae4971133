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
  declare cancelable?: boolean;
  declare cancelada?: boolean;
  /** Set for the home's carousel and for a new booking. */
  declare texto_horario?: string;
  declare nombre_amenity?: string;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'reserva';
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
