/*
 * Models a household pet and its type as API resources: each constructor hands the raw data to the
 * base class and then sets `api_type`, and a pet lists the fields that go into a request.
 */
import { RecursoApi } from '../core/models/recurso-api.model';

/** One entry of the pet-type list. */
export class TipoMascota extends RecursoApi {
  declare descripcion?: string;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'TipoMascota';
  }
}

/** A pet of the household. */
export class Mascota extends RecursoApi {
  /**
   * `declare` emits no field, so nothing resets what `super(datos)` has already set.
   */
  declare tipo_mascota_id?: number | null;
  declare nombre?: string | null;
  declare raza?: string | null;
  declare color?: string | null;
  declare identificacion?: string | null;
  declare observaciones?: string | null;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'Mascota';
  }

  override get atributos_request(): Record<string, unknown> {
    return {
      tipo_mascota_id: this.tipo_mascota_id,
      nombre: this.nombre,
      raza: this.raza,
      color: this.color,
      identificacion: this.identificacion,
      observaciones: this.observaciones,
    };
  }
}
