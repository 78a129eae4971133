import { RecursoApi } from '../../core/models/recurso-api.model';
import { UF } from '../../core/models/uf.model';
import { ESTADO_SOLICITUD } from './solicitudes.constants';

/** The states the tables name on a chip. */
const ESTADOS_CON_CHIP: readonly string[] = [
  ESTADO_SOLICITUD.NUEVA,
  ESTADO_SOLICITUD.PENDIENTE,
  ESTADO_SOLICITUD.ACEPTADA,
  ESTADO_SOLICITUD.RECHAZADA,
];

/** The consortium as a request carries it inline. */
export interface ConsorcioSolicitud {
  nombre?: string;
  nombre_administracion?: string;
  ciudad?: { nombre?: string; provincia?: string } | null;
}

/** A request to be linked to a unit: the unsent one of the flow, or one the server holds. */
export class ConsorcistaUFSolicitudAlta extends RecursoApi {
  declare tipo_vecino?: string;
  declare comentarios_vecino?: string | null;
  declare estado?: string;
  declare fecha_creacion?: string;
  /** The days the administration viewed it, oldest first. */
  declare vistos?: string[];
  declare fecha_definicion?: string;
  declare razon_rechazo?: string;
  declare consorcio?: (RecursoApi & ConsorcioSolicitud) | null;
  /** The unit read with the request; in the unsent one, the unit the user chose. */
  declare uf?: UF | (RecursoApi & { nombre?: string }) | null;
  /** The consortium holds an active assembly (creation answer). */
  declare asamblea_activa?: boolean;
  declare nombre_provincia?: string;
  declare nombre_ciudad?: string;
  declare nombre_consorcio?: string;
  declare nombre_uf?: string;
  /** Accepted, but the user no longer holds its unit. */
  declare uf_desvinculada?: boolean;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'consorcista_uf_solicitud_alta';
  }

  get is_aceptada(): boolean {
    return this.estado === ESTADO_SOLICITUD.ACEPTADA;
  }

  /** The state chip's kind: success when accepted, error when rejected, else neutral. */
  get tipo_chip(): string {
    if (this.estado === ESTADO_SOLICITUD.ACEPTADA) return 'exito';
    if (this.estado === ESTADO_SOLICITUD.RECHAZADA) return 'error';
    return 'neutral';
  }

  /** The chip's text key; none for a state without a text ("leida"). */
  get clave_chip(): string | null {
    return this.estado && ESTADOS_CON_CHIP.includes(this.estado)
      ? 'solicitudes.utils.estado_solicitud.' + this.estado
      : null;
  }

  /** "Consortium - unit"; the unit part is empty when the request has none. */
  get titulo(): string {
    return `${this.consorcio?.nombre ?? ''} - ${this.uf?.nombre ?? ''}`;
  }

  /** The unit is named by the address; the body carries the role and the comment only. */
  override get atributos_request(): Record<string, unknown> {
    return {
      tipo_vecino: this.tipo_vecino,
      ...(this.comentarios_vecino ? { comentarios_vecino: this.comentarios_vecino } : {}),
    };
  }
}
