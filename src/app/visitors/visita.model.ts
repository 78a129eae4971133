import { ApiLinkJson } from '../core/models/api-link.model';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from '../core/models/recurso-api.model';
import { Autorizacion } from './autorizacion.model';
import { Persona } from './persona.model';

const MEDIO_A_PIE = 'a pie';

/** The gate of a record. */
export class Puerta extends RecursoApi {
  declare nombre?: string;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'Puerta';
  }
}

/** The person of a record at the gate. */
export class VisitaPersona extends RecursoApi {
  declare Persona?: Persona | null;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'VisitaPersona';
  }

  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    super.setDataFromApi(resource, included, selfLink);
    this.setRelationshipModel(new Persona(), resource, 'Persona');
    return this;
  }
}

/** An entry or exit recorded at the gate. */
export class VisitaRegistro extends RecursoApi {
  /** "ingreso" or "egreso". */
  declare tipo?: string;
  declare fecha_hora?: string;
  declare datos_acceso?: { medio?: string; patente?: string } | null;
  declare CasoBorde: unknown;
  declare VisitaPersona?: VisitaPersona | null;
  declare Visita?: Visita | null;
  declare Puerta?: Puerta | null;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'VisitaRegistro';
    this.CasoBorde ??= null;
  }

  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    super.setDataFromApi(resource, included, selfLink);
    this.setRelationshipModel(new VisitaPersona(), resource, 'VisitaPersona');
    this.setRelationshipModel(new Visita(), resource, 'Visita');
    this.setRelationshipModel(new Puerta(), resource, 'Puerta');
    return this;
  }

  /** How the person came, as the last part of a translation key. */
  getMedio(): 'a_pie' | 'vehiculo' {
    return this.datos_acceso?.medio === MEDIO_A_PIE ? 'a_pie' : 'vehiculo';
  }
}

/** One visit to the unit in the visitors book. */
export class Visita extends RecursoApi {
  declare created_at?: string;
  declare VisitaRegistros: VisitaRegistro[];
  /** None for a person let in at the gate. */
  declare Autorizacion: Autorizacion | null;
  declare UnidadFuncional?: RecursoApi | null;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'Visita';
    this.VisitaRegistros ??= [];
    this.Autorizacion ??= null;
  }

  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    super.setDataFromApi(resource, included, selfLink);
    this.setRelationshipModel(new VisitaRegistro(), resource, 'VisitaRegistros');
    this.setRelationshipModel(new Autorizacion(), resource, 'Autorizacion');
    return this;
  }
}
