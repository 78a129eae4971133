import { RecursoApi } from '../core/models/recurso-api.model';

/** What makes a resident the unit's responsible; the app reads none of its fields. */
export class ResidenteResponsableUnidadFuncional extends RecursoApi {
  constructor(datos?: object) {
    super(datos);
    this.api_type = 'ResidenteResponsableUnidadFuncional';
  }
}
