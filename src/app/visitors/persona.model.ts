/*
 * Models a person as the accesses API knows one, with the same class serving household residents
 * and invited guests. Reading fills the attributes through the base class, then the nested
 * authorisations, person kind and responsibility, and derives the initials last. Sending back uses
 * a fixed choice of attributes, so relations, the user id and the initials stay on this side.
 */
import { ApiLinkJson } from '../core/models/api-link.model';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from '../core/models/recurso-api.model';
import { Autorizacion } from './autorizacion.model';
import { capitalizar } from './capitalizar';
import { ResidenteResponsableUnidadFuncional } from './residente-responsable.model';
import { TipoPersona } from './tipo-persona.model';

/** A person of the access area: a resident of the household or a guest. */
export class Persona extends RecursoApi {
  declare tipo_persona_id?: number;
  declare documentacion?: { id: string; tipo: string };
  declare telefonos?: string[];
  declare nombre?: string;
  declare apellido?: string;
  declare email?: string;
  declare empresa_nombre?: string | null;
  declare es_contacto_vigilador?: boolean;
  declare usuario_id?: number;
  declare iniciales?: string;
  /** A guest's authorisations. */
  declare Autorizaciones?: Autorizacion[];
  /** A resident's permanent access, which the leader switches on and off. */
  declare Autorizacion?: Autorizacion | null;
  declare TipoPersona?: TipoPersona | null;
  declare ResidenteResponsableUnidadFuncional?: ResidenteResponsableUnidadFuncional | null;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'Persona';
  }

  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    super.setDataFromApi(resource, included, selfLink);
    this.setRelationshipModel(new Autorizacion(), resource, 'Autorizaciones');
    this.setRelationshipModel(new Autorizacion(), resource, 'Autorizacion');
    this.setRelationshipModel(new TipoPersona(), resource, 'TipoPersona');
    this.setRelationshipModel(
      new ResidenteResponsableUnidadFuncional(),
      resource,
      'ResidenteResponsableUnidadFuncional',
    );
    // Runs after the base reading because it needs both names: "ana" and "pérez" give "AP". With
    // either one missing or empty the initials are left as they were, and a later change of name
    // does not recompute them.
    if (this.nombre && this.apellido) {
      this.iniciales = (this.nombre.charAt(0) + this.apellido.charAt(0)).toUpperCase();
    }
    return this;
  }

  override get atributos_request(): Record<string, unknown> {
    return {
      tipo_persona_id: this.tipo_persona_id,
      documentacion: this.documentacion,
      telefonos: this.telefonos,
      nombre: this.nombre,
      apellido: this.apellido,
      email: this.email,
      empresa_nombre: this.empresa_nombre,
      es_contacto_vigilador: this.es_contacto_vigilador,
    };
  }

  get nombre_completo(): string {
    // The space between the two parts is there even when one of them is empty.
    return `${capitalizar(this.nombre)} ${capitalizar(this.apellido)}`;
  }

  /** Holds an authorisation in force for the unit given, or for any unit without one. */
  tieneAutorizacion(unidad_funcional_id?: number | null): boolean {
    // The loose comparison lets null and undefined both mean any unit, while 0 would still be
    // compared as an id. With one authorisation in force for unit 8, asking for 7 gives false and
    // asking without a unit gives true. No list counts as none.
    return (this.Autorizaciones ?? []).some(
      (a) =>
        a.vigente === true &&
        (unidad_funcional_id == null || a.unidad_funcional_id === unidad_funcional_id),
    );
  }
}
