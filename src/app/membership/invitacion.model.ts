import { RecursoApi } from '../core/models/recurso-api.model';

/** An invitation to a unit. */
export class Invitacion extends RecursoApi {
  declare unidad_funcional?: { id: number; nombre?: string };
  declare consorcio?: { nombre?: string };

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'invitacion';
  }
}
