/*
 * Models a vehicle of the household and the entries of the vehicle-type list. Neither has nested
 * models to build, so both rely on the base class for reading, and a vehicle adds the attributes
 * it sends and a label for display.
 */
import { RecursoApi } from '../core/models/recurso-api.model';
import { capitalizar } from './capitalizar';

/** One entry of the vehicle-type list. */
export class TipoVehiculo extends RecursoApi {
  declare descripcion?: string;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'TipoVehiculo';
  }
}

/** A vehicle of the household. */
export class Vehiculo extends RecursoApi {
  declare tipo_vehiculo_id?: number | null;
  declare marca?: string | null;
  declare modelo?: string | null;
  declare color?: string | null;
  declare patente?: string | null;
  declare cochera_asignada?: string | null;
  declare observaciones?: string | null;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'Vehiculo';
  }

  override get atributos_request(): Record<string, unknown> {
    return {
      tipo_vehiculo_id: this.tipo_vehiculo_id,
      marca: this.marca,
      modelo: this.modelo,
      color: this.color,
      patente: this.patente,
      cochera_asignada: this.cochera_asignada,
      observaciones: this.observaciones,
    };
  }

  /** Make and model; the plate when neither is known. */
  get marca_modelo_patente(): string {
    // One known part is enough to choose this branch, and the space stays when the other is
    // missing. Empty strings count as unknown, so a vehicle with both blank falls through to the
    // plate.
    if (this.marca || this.modelo) return `${capitalizar(this.marca)} ${capitalizar(this.modelo)}`;
    return capitalizar(this.patente);
  }
}
