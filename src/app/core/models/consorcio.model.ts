import { ApiLinkJson } from './api-link.model';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from './recurso-api.model';
import { EntradaUFUsuario, UF } from './uf.model';

/** One entry of the user resource's `consorcios` attribute. */
export interface EntradaConsorcioUsuario {
  id: number | string;
  nombre?: string;
  solo_comunicacion?: boolean;
  ciudad?: string;
  direccion?: string;
  nombre_administracion?: string;
  ufs?: EntradaUFUsuario[];
}

/** How to reach a consortium's administration, as the catalogue gives it. */
export interface DatosAdministracion {
  razon_social?: string;
  direccion?: string;
  telefono?: string;
  telefono_emergencias?: string;
  email?: string;
}

/** A consortium: a building or a gated neighbourhood, with the user's units in it. */
export class Consorcio extends RecursoApi {
  declare nombre: string;
  declare solo_comunicacion: boolean;
  declare ciudad: string;
  declare direccion: string;
  declare nombre_administracion: string;
  declare ufs: UF[];
  declare direccion_ciudad?: string;
  /** Catalogue reads only: whether the app may send access requests to it. */
  declare solicitudes_registro_habilitadas?: boolean;
  /** Catalogue reads only: the administration's contacts, for a consortium without requests. */
  declare datos_administracion?: DatosAdministracion | null;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'consorcio';
  }

  setDataFromApiUser(entrada: EntradaConsorcioUsuario): this {
    this.id = Number(entrada.id);
    this.nombre = entrada.nombre as string;
    this.solo_comunicacion = entrada.solo_comunicacion as boolean;
    this.ciudad = entrada.ciudad as string;
    this.direccion = entrada.direccion as string;
    this.nombre_administracion = entrada.nombre_administracion as string;
    this.ufs = (entrada.ufs ?? []).map((uf) => new UF().setDataFromApiUser(uf, this));
    return this;
  }

  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    super.setDataFromApi(resource, included, selfLink);
    this.direccion_ciudad = this.ciudad ? `${this.direccion}, ${this.ciudad}` : this.direccion;
    return this;
  }

  override setDataFromStorage(record: Record<string, unknown>): this {
    super.setDataFromStorage(record);
    const ufs = Array.isArray(this.ufs) ? this.ufs : [];
    this.ufs = ufs.map((uf) =>
      new UF().setDataFromStorage(uf as unknown as Record<string, unknown>),
    );
    return this;
  }
}
