import { RecursoApi } from '../core/models/recurso-api.model';

/** The consortium's access-area setting, carried by the refusal of a user who does not run it. */
export class ConsorcioConfiguracion extends RecursoApi {
  /** The unit role ("inquilino" or "propietario") that runs the unit's visits. */
  declare tipo_responsable_uf?: string;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'ConsorcioConfiguracion';
  }
}
