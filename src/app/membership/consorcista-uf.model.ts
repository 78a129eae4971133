import { esRegistro } from '../core/models/es-registro';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from '../core/models/recurso-api.model';
import { ApiLinkJson } from '../core/models/api-link.model';

/** The person behind a link to a unit. */
export interface UsuarioConsorcista {
  nombre?: string;
  apellido?: string;
  email?: string;
}

/** The first character (a whole one, also outside the basic plane), upper-cased. */
function inicial(texto: unknown): string {
  if (typeof texto !== 'string') return '';
  const [primero = ''] = texto.trim();
  return primero.toUpperCase();
}

/** A person linked to the unit. */
export class ConsorcistaUF extends RecursoApi {
  declare lider?: boolean;
  declare usuario?: UsuarioConsorcista;
  declare iniciales?: string;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'consorcista_uf';
  }

  /** The first and last name, as the page shows them. */
  get nombre_completo(): string {
    return `${this.usuario?.nombre ?? ''} ${this.usuario?.apellido ?? ''}`.trim();
  }

  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    super.setDataFromApi(resource, included, selfLink);
    const usuario = esRegistro(resource.attributes) ? resource.attributes['usuario'] : undefined;
    if (esRegistro(usuario)) {
      this.iniciales = inicial(usuario['nombre']) + inicial(usuario['apellido']);
    }
    return this;
  }
}
