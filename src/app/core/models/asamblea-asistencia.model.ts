/*
 * Holds one attendance answer and derives yes/no readings from its `estado`, compared with the
 * values in ESTADOS_ASISTENCIA. Nothing is cached, so a changed `estado` shows at the next read.
 */
import { RecursoApi } from './recurso-api.model';
import type { ArchivoAdjunto } from './archivo-adjunto.model';
import { ESTADOS_ASISTENCIA } from './asambleas.constants';

/** A unit's attendance answer to one quorum of an assembly. */
export class AsambleaAsistencia extends RecursoApi {
  /**
   * `declare` emits no field, so nothing resets what the parent constructor may have set from
   * `datos`.
   */
  declare estado: string;
  declare uf_id?: number;
  declare quorum_id?: number;
  declare asamblea_id?: number;
  declare numero_quorum?: number;
  declare uf_numero?: string;
  declare uf_nombre?: string;
  declare uf_propietario?: string;
  /** A ceded proxy's document: as read, then as an attachment once the detail read took it. */
  declare poder?: RecursoApi | ArchivoAdjunto | null;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'asamblea_asistencia';
  }

  /**
   * Offers `estado` alone; the ids and unit data stay out.
   */
  override get atributos_request(): Record<string, unknown> {
    return { estado: this.estado };
  }

  get is_confirmada(): boolean {
    return this.estado === ESTADOS_ASISTENCIA.asiste;
  }

  get is_pendiente(): boolean {
    return this.estado === ESTADOS_ASISTENCIA.pendiente;
  }

  get is_rechazada(): boolean {
    return this.estado === ESTADOS_ASISTENCIA.no_asiste;
  }

  get cede_poder(): boolean {
    return this.estado === ESTADOS_ASISTENCIA.cede_poder;
  }

  get asiste_adm(): boolean {
    return this.estado === ESTADOS_ASISTENCIA.asiste_adm;
  }

  /**
   * A ceded proxy counts as represented; pending and rejected answers, or an unknown `estado`,
   * give false.
   */
  get asiste_o_es_representada(): boolean {
    return this.is_confirmada || this.cede_poder || this.asiste_adm;
  }
}
