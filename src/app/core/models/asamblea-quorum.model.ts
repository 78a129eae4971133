import { RecursoApi } from './recurso-api.model';
import type { AsambleaAsistencia } from './asamblea-asistencia.model';

/** One attendance count of an assembly: 1 is the initial quorum, later ones count on. */
export class AsambleaQuorum extends RecursoApi {
  declare numero: number;
  declare fecha_inicio?: string | null;
  /** Set once the quorum is closed. */
  declare fecha_fin?: string | null;
  declare porcentaje_asistencia?: number;
  /** This unit's attendance to the quorum, set by the detail read. */
  declare asistencia?: AsambleaAsistencia;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'asamblea_quorum';
  }
}
