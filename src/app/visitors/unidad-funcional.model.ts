/*
 * Models a unit and is the root from which its active household, visitors and pending entry
 * requests are read, each through its own model. This module and the entry-request one import each
 * other, which works because each uses the other's class inside a method, after both have loaded.
 * Using one at the top level or in a constructor could break that.
 */
import { ApiLinkJson } from '../core/models/api-link.model';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from '../core/models/recurso-api.model';
import { Nucleo } from './nucleo.model';
import { Persona } from './persona.model';
import { SolicitudAutorizacion } from './solicitud-autorizacion.model';

/** The unit as the accesses API knows it. */
export class UnidadFuncional extends RecursoApi {
  declare nombre?: string;
  declare unidad_funcional_core_id?: number;
  declare geolocalizacion?: { lat: number; lng: number; direccion?: string };
  declare NucleoActivo?: Nucleo | null;
  declare Visitantes?: Persona[];
  declare SolicitudesAutorizacion?: SolicitudAutorizacion[];

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'UnidadFuncional';
  }

  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    super.setDataFromApi(resource, included, selfLink);
    this.setRelationshipModel(new Nucleo(), resource, 'NucleoActivo');
    this.setRelationshipModel(new Persona(), resource, 'Visitantes');
    this.setRelationshipModel(new SolicitudAutorizacion(), resource, 'SolicitudesAutorizacion');
    return this;
  }

  override get atributos_request(): Record<string, unknown> {
    // The location is the one attribute sent back; the name and the core id are read and never
    // written.
    return { geolocalizacion: this.geolocalizacion };
  }
}
