/*
 * Models a household as it is read from the API and sent back to it. Reading runs the base class
 * first, for the plain attributes, and then turns the related residents, vehicles and pets into
 * models of their own. On the way back the contact numbers and notification settings travel as
 * attributes and the residents as a relationship, while vehicles and pets are left out.
 */
import { ApiLinkJson } from '../core/models/api-link.model';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from '../core/models/recurso-api.model';
import { Mascota } from './mascota.model';
import { Persona } from './persona.model';
import { Vehiculo } from './vehiculo.model';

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
  declare Vehiculos: Vehiculo[];
  declare Mascotas: Mascota[];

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
    // Absent lists read as empty; present ones are filled below.
    this.Vehiculos = [];
    this.Mascotas = [];
    if (!Array.isArray(this.numeros_contacto)) this.numeros_contacto = [];
    this.setRelationshipModel(new Persona(), resource, 'Residentes');
    this.setRelationshipModel(new Vehiculo(), resource, 'Vehiculos');
    this.setRelationshipModel(new Mascota(), resource, 'Mascotas');
    // The types of these two lists promise an array, so a null or undefined left by the
    // relationship step is turned back into an empty list.
    this.Vehiculos ??= [];
    this.Mascotas ??= [];
    return this;
  }

  override get atributos_request(): Record<string, unknown> {
    return {
      numeros_contacto: this.numeros_contacto,
      configuracion_notificaciones: this.configuracion_notificaciones,
    };
  }

  override get relaciones_request(): Record<string, RecursoApi | RecursoApi[] | null | undefined> {
    // An empty array is truthy, so it is sent as an empty list; the relationship is left out while
    // Residentes is unset.
    return this.Residentes ? { Residentes: this.Residentes } : {};
  }
}
