/*
 * Models a kind of person together with its authorisation types. The base class reads the resource
 * first, and the relationship step then builds a TipoAutorizacion model for what comes under
 * TiposDeAutorizacion.
 */
import { ApiLinkJson } from '../core/models/api-link.model';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from '../core/models/recurso-api.model';
import { TipoAutorizacion } from './tipo-autorizacion.model';

/** A kind of person the unit may register. */
export class TipoPersona extends RecursoApi {
  declare descripcion?: string;
  declare TiposDeAutorizacion?: TipoAutorizacion[];

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'TipoPersona';
  }

  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    super.setDataFromApi(resource, included, selfLink);
    this.setRelationshipModel(new TipoAutorizacion(), resource, 'TiposDeAutorizacion');
    return this;
  }
}
