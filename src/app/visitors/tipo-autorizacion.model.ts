import { RecursoApi } from '../core/models/recurso-api.model';

/** An access kind that an authorisation type allows. */
export interface TipoAcceso {
  id: number;
  descripcion?: string;
  detalle_acceso?: { dias?: string[] }[];
}

/** An authorisation type. */
export class TipoAutorizacion extends RecursoApi {
  declare nombre?: string;
  declare descripcion?: string;
  declare TipoAccesos?: TipoAcceso[];

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'TipoAutorizacion';
  }
}
