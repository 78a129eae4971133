import { RecursoApi } from './recurso-api.model';

/** A bookable common space of the consortium. */
export class Amenity extends RecursoApi {
  declare nombre: string;
  declare tipo: string;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'amenity';
  }
}
