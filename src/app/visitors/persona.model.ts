import { ApiLinkJson } from '../core/models/api-link.model';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from '../core/models/recurso-api.model';
import { TipoPersona } from './tipo-persona.model';

function capitalizar(texto: string | undefined): string {
  const t = texto ?? '';
  return t.charAt(0).toUpperCase() + t.slice(1).toLowerCase();
}

/** A person of the access area: a resident of the household or a guest. */
export class Persona extends RecursoApi {
  declare tipo_persona_id?: number;
  declare documentacion?: { id: string; tipo: string };
  declare telefonos?: string[];
  declare nombre?: string;
  declare apellido?: string;
  declare email?: string;
  declare empresa_nombre?: string;
  declare es_contacto_vigilador?: boolean;
  declare usuario_id?: number;
  declare iniciales?: string;
  declare TipoPersona?: TipoPersona | null;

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
    this.setRelationshipModel(new TipoPersona(), resource, 'TipoPersona');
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
    return `${capitalizar(this.nombre)} ${capitalizar(this.apellido)}`;
  }
}
