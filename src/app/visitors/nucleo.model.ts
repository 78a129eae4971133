import { ApiLinkJson } from '../core/models/api-link.model';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from '../core/models/recurso-api.model';
import { Persona } from './persona.model';

/** One extra number the gate guard may call about the unit. */
export interface NumeroContacto {
  nombre?: string;
  telefono?: string;
  persona?: unknown;
}

/** The unit's household. */
export class Nucleo extends RecursoApi {
  declare usuario_lider_id?: number;
  declare numeros_contacto: NumeroContacto[];
  declare configuracion_notificaciones?: Record<string, unknown>;
  declare Residentes?: Persona[];
  declare Vehiculos: RecursoApi[];
  declare Mascotas: RecursoApi[];

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'Nucleo';
  }

  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    super.setDataFromApi(resource, included, selfLink);
    this.setRelationshipModel(new Persona(), resource, 'Residentes');
    if (!Array.isArray(this.numeros_contacto)) this.numeros_contacto = [];
    if (!Array.isArray(this.Vehiculos)) this.Vehiculos = [];
    if (!Array.isArray(this.Mascotas)) this.Mascotas = [];
    return this;
  }

  override get atributos_request(): Record<string, unknown> {
    return {
      numeros_contacto: this.numeros_contacto,
      configuracion_notificaciones: this.configuracion_notificaciones,
    };
  }

  override get relaciones_request(): Record<string, RecursoApi | RecursoApi[] | null | undefined> {
    return this.Residentes ? { Residentes: this.Residentes } : {};
  }
}
