import { RecursoApi } from '../../core/models/recurso-api.model';
import { Mensaje } from './mensaje.model';
import {
  CLASES_ESTADO_RECLAMO,
  RECLAMO_FINALIZADO,
  RECLAMO_ORIGEN_ADMINISTRACION,
  RECLAMO_ORIGEN_CONSORCISTA,
} from './reclamos.constants';

/** The last message, as the list carries it inline. */
export interface MensajeFinal {
  texto?: string;
  fecha_creacion?: string;
}

export interface FinalizadorReclamo {
  id: number;
  nombre: string;
}

/** The display state of each next-answer holder; anything else has none. */
const CLASE_POR_RESPONSABLE: Record<string, string> = {
  [RECLAMO_ORIGEN_ADMINISTRACION]: CLASES_ESTADO_RECLAMO.ADMINISTRADOR,
  [RECLAMO_ORIGEN_CONSORCISTA]: CLASES_ESTADO_RECLAMO.CONSORCISTA,
};

/** A claim to the administration, followed as a thread of messages. */
export class Reclamo extends RecursoApi {
  /** As read, the type's display text; when created, the type's key. */
  declare tipo: string;
  declare estado?: string;
  declare codigo?: string;
  declare responsable_proxima_respuesta?: string;
  declare creado_por_administracion?: boolean;
  declare cant_mensajes?: number;
  declare mensaje_final?: (RecursoApi & MensajeFinal) | null;
  declare tipo_finalizacion?: string;
  declare consorcista_finalizacion?: FinalizadorReclamo | null;
  declare fecha_finalizacion?: string;
  /** The thread, oldest first; absent until the detail was read. */
  declare mensajes?: Mensaje[];
  declare mensaje_inicial?: Mensaje;
  declare mensaje_respuesta?: Mensaje;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'reclamo';
  }

  override get atributos_request(): Record<string, unknown> {
    const atributos: Record<string, unknown> = { tipo: this.tipo };
    if (this.esFinalizado()) atributos['estado'] = this.estado;
    return atributos;
  }

  /** Each request names which of the two it sends. */
  override get relaciones_request(): Record<string, RecursoApi | null | undefined> {
    return { mensaje_inicial: this.mensaje_inicial, mensaje_respuesta: this.mensaje_respuesta };
  }

  /**
   * The one test of a finished claim, for the list and the thread alike: "finalizado" in any case,
   * or the server's own label of that state when the list gave one.
   */
  esFinalizado(etiqueta?: string | null): boolean {
    if (typeof this.estado !== 'string') return false;
    return (
      this.estado.toLowerCase() === RECLAMO_FINALIZADO || (!!etiqueta && this.estado === etiqueta)
    );
  }

  getClassByEstado(etiqueta?: string | null): string | null {
    if (this.esFinalizado(etiqueta)) return CLASES_ESTADO_RECLAMO.FINALIZADO;
    const responsable = this.responsable_proxima_respuesta;
    return responsable && Object.hasOwn(CLASE_POR_RESPONSABLE, responsable)
      ? CLASE_POR_RESPONSABLE[responsable]
      : null;
  }
}
