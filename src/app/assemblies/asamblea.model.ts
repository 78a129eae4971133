/*
 * Models an assembly record and derives yes/no flags from its state and modality strings. The
 * state and modality tables are the single source for the comparisons, and the grouped lists
 * decide which states count as open or finished. Nothing is cached: every getter reads the current
 * field, so a changed state shows at once.
 */
import { RecursoApi } from '../core/models/recurso-api.model';
import { AsambleaAsistencia } from './asamblea-asistencia.model';

export const ESTADOS_ASAMBLEA = {
  convocada: 'convocada',
  esperando_quorum: 'esperando_quorum',
  en_curso: 'en_curso',
  reprogramada: 'reprogramada',
  finalizada_sin_acta: 'finalizada_sin_acta',
  finalizada: 'finalizada',
  finalizada_incompleta: 'finalizada_incompleta',
  cancelada: 'cancelada',
} as const;

export const MODALIDADES_ASAMBLEA = {
  presencial: 'presencial',
  virtual: 'virtual',
  mixta: 'mixta',
} as const;

const E = ESTADOS_ASAMBLEA;
/**
 * Typed as string[] so that includes accepts the plain string held in estado. Cancelled is in
 * neither list, and an unknown state gives false for both groups.
 */
const ABIERTAS: string[] = [E.convocada, E.en_curso, E.esperando_quorum, E.reprogramada];
const FINALIZADAS: string[] = [E.finalizada, E.finalizada_sin_acta, E.finalizada_incompleta];

/** An assembly of the consortium, as the unit sees it. */
export class Asamblea extends RecursoApi {
  /**
   * With declare no field is emitted, so values assigned while the base constructor runs are not
   * reset to undefined afterwards.
   */
  declare titulo: string;
  declare descripcion?: string;
  declare estado: string;
  declare modalidad: string;
  declare fecha_asamblea?: string;
  declare ubicacion?: string;
  declare link?: string;
  /** The unit's attendance still to be answered; null once answered. */
  declare asistencia_pendiente?: AsambleaAsistencia | null;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'asamblea';
  }

  get is_abierta(): boolean {
    return ABIERTAS.includes(this.estado);
  }

  get is_finalizada(): boolean {
    return FINALIZADAS.includes(this.estado);
  }

  get empezo_quorum(): boolean {
    // True from the wait for quorum onwards, finished states included; a called, rescheduled or
    // cancelled assembly gives false.
    return this.estado === E.esperando_quorum || this.estado === E.en_curso || this.is_finalizada;
  }

  get is_convocada(): boolean {
    return this.estado === E.convocada;
  }

  get is_en_curso(): boolean {
    return this.estado === E.en_curso;
  }

  get is_esperando_quorum(): boolean {
    return this.estado === E.esperando_quorum;
  }

  get is_cancelada(): boolean {
    return this.estado === E.cancelada;
  }

  get is_finalizada_sin_acta(): boolean {
    return this.estado === E.finalizada_sin_acta;
  }

  get is_reprogramada(): boolean {
    return this.estado === E.reprogramada;
  }

  get is_finalizada_incompleta(): boolean {
    return this.estado === E.finalizada_incompleta;
  }

  get is_presencial(): boolean {
    return this.modalidad === MODALIDADES_ASAMBLEA.presencial;
  }

  get is_virtual(): boolean {
    return this.modalidad === MODALIDADES_ASAMBLEA.virtual;
  }

  get is_mixta(): boolean {
    return this.modalidad === MODALIDADES_ASAMBLEA.mixta;
  }
}
