import { RecursoApi } from '../core/models/recurso-api.model';

/** An invitation the leader shares as a link. */
export const INVITACION_TIPO_ENLACE = 'enlace';
/** An invitation the back end sends to an e-mail address. */
export const INVITACION_TIPO_EMAIL = 'email';

/** An invitation to join a unit. */
export class Invitacion extends RecursoApi {
  declare tipo?: string;
  /** Absent for a link invitation. */
  declare email?: string | null;
  /** Set once somebody accepted it. */
  declare fecha_confirmacion?: string | null;
  declare fecha_expiracion?: string | null;
  declare fecha_ultimo_envio?: string | null;
  declare unidad_funcional?: { id: number | string; nombre?: string };
  declare consorcio?: { nombre?: string };
  /** The address to share, from the creation answer's `meta`. */
  declare link_invitacion?: string;
  /** Set only just before the acceptance is sent. */
  declare codigo_confirmacion?: string;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'invitacion';
  }

  get es_aceptada(): boolean {
    return !!this.fecha_confirmacion;
  }

  get es_email(): boolean {
    return this.tipo === INVITACION_TIPO_EMAIL;
  }

  // A field never set stays out of the document; a null is written as null.
  override get atributos_request(): Record<string, unknown> {
    const atributos: Record<string, unknown> = {
      email: this.email,
      tipo: this.tipo,
      codigo_confirmacion: this.codigo_confirmacion,
    };
    for (const [nombre, valor] of Object.entries(atributos)) {
      if (valor === undefined) delete atributos[nombre];
    }
    return atributos;
  }
}
