import { RecursoApi } from './recurso-api.model';
import { ESTADOS_TEMA_ASAMBLEA, TIPOS_TEMA_ASAMBLEA } from './asambleas.constants';

/** A topic of an assembly's agenda: a text to discuss or a vote. */
export class AsambleaTema extends RecursoApi {
  /** From 0; shown counting from 1. */
  declare orden: number;
  declare titulo: string;
  declare tipo: string;
  declare estado: string;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'asamblea_tema';
  }

  get is_votacion(): boolean {
    return this.tipo === TIPOS_TEMA_ASAMBLEA.votacion;
  }

  /** The topic under discussion. */
  get is_actual(): boolean {
    return this.estado === ESTADOS_TEMA_ASAMBLEA.activo;
  }

  // A topic closed before it was complete is not finished.
  get is_finalizado(): boolean {
    return this.estado === ESTADOS_TEMA_ASAMBLEA.finalizado;
  }

  get icon(): string {
    if (this.is_finalizado) return 'checkmark-circle-outline';
    return this.is_votacion ? 'thumbs-up-down' : 'document-outline';
  }
}
