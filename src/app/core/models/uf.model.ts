/*
 * Holds a unit and the three ways it gets its data: from an entry in the user's tree, from its own
 * resource, and from stored plain data. Each way ends with nested consortia and secondary units as
 * model instances, so their methods work whatever the source. Links gathered on the way are later
 * asked by name to tell what the unit offers. A unit read from the tree can be read again from its
 * own resource, which builds on what it already holds.
 */
import { CONSTANTES } from '../constants/constantes';
import { ApiLinkJson } from './api-link.model';
import { Consorcio } from './consorcio.model';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from './recurso-api.model';

/** One unit entry inside a consortium of the user resource. */
export interface EntradaUFUsuario {
  id: number | string;
  nombre?: string;
  tipo?: string;
  user_rol?: string;
  ufs_secundarias?: object[];
  link?: ApiLinkJson;
  home_accesos?: ApiLinkJson;
  accesos_bloqueo?: string;
}

/** A functional unit. Its links decide which features the app offers for it. */
export class UF extends RecursoApi {
  /**
   * `declare` emits no field, so nothing resets the values that `super(datos)` has just assigned.
   */
  declare nombre: string;
  declare tipo: string;
  declare user_rol: string;
  declare consorcio: Consorcio;
  declare ufs_secundarias: UF[];
  declare accesos_bloqueo?: string;
  declare disponibilizar_visitas?: boolean;
  declare user_lider?: boolean;
  /** The home composite, set when the unit is made current. */
  declare home?: RecursoApi | null;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'uf';
  }

  get is_accesos_bloqueado_por_email(): boolean {
    return this.accesos_bloqueo === 'verificacion_email';
  }

  setDataFromApiUser(entrada: EntradaUFUsuario, consorcio: Consorcio): this {
    this.id = Number(entrada.id);
    this.nombre = entrada.nombre as string;
    this.tipo = entrada.tipo as string;
    this.user_rol = entrada.user_rol as string;
    // The copy leaves out the consortium's `ufs`; with them, unit and consortium would point at
    // each other and the user could not be turned into JSON.
    this.consorcio = new Consorcio({
      id: consorcio.id,
      nombre: consorcio.nombre,
      direccion: consorcio.direccion,
      solo_comunicacion: consorcio.solo_comunicacion,
      ciudad: consorcio.ciudad,
      nombre_administracion: consorcio.nombre_administracion,
    });
    if (entrada.ufs_secundarias) {
      this.ufs_secundarias = this.generarUFsSecundarias(entrada.ufs_secundarias);
    }
    if (entrada.link) this.setSelfApiLink(entrada.link);
    // The link wins by being present, not by being valid: a `home_accesos` that `setApiLinks` does
    // not keep still skips the blocking branch.
    if (entrada.home_accesos) {
      this.setApiLinks({ visitas: entrada.home_accesos });
    } else if (entrada.accesos_bloqueo) {
      this.accesos_bloqueo = entrada.accesos_bloqueo;
      this.disponibilizar_visitas = true;
    }
    return this;
  }

  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
    links?: Record<string, unknown>,
  ): this {
    super.setDataFromApi(resource, included, selfLink);
    if (this.consorcio && typeof this.consorcio === 'object') {
      this.consorcio = new Consorcio(this.consorcio);
    }
    // Runs after the base read, so it wraps the entries just read, and turns a missing list into
    // an empty one.
    this.ufs_secundarias = this.generarUFsSecundarias(this.ufs_secundarias);
    const rol = this.rolDesdeMeta(resource.meta);
    // Without a role in `meta`, the one the unit already had stays.
    if (rol !== undefined) this.user_rol = rol;
    if (links) this.setApiLinks(links);
    return this;
  }

  override setDataFromStorage(record: Record<string, unknown>): this {
    super.setDataFromStorage(record);
    if (this.consorcio && typeof this.consorcio === 'object') {
      this.consorcio = new Consorcio().setDataFromStorage({ ...this.consorcio });
    }
    this.ufs_secundarias = this.generarUFsSecundarias(this.ufs_secundarias);
    return this;
  }

  /**
   * Anything but an array gives an empty list, so callers can loop without a check.
   */
  generarUFsSecundarias(entradas: unknown): UF[] {
    return Array.isArray(entradas) ? entradas.map((e) => new UF(e as object)) : [];
  }

  tieneLinkRecurso(nombre: string): boolean {
    return this.hasApiLink(nombre);
  }

  getLinkRecursoHref(nombre: string): string {
    return this.getApiLinkHref(nombre);
  }

  getApiAccesosLinkHref(): string {
    // '/accesos/%version%/12' becomes '/accesos/v4/12' when the constant is 'v4'; a unit without
    // the link gives an empty text.
    return this.getApiLinkHref('visitas').replace('%version%', CONSTANTES.VERSION_API_ACCESOS);
  }

  /** The user's role as the unit resource's `meta` gives it: its `user_rol`, or a bare text. */
  private rolDesdeMeta(meta: unknown): string | undefined {
    if (typeof meta === 'string') return meta;
    if (
      meta &&
      typeof meta === 'object' &&
      typeof (meta as { user_rol?: unknown }).user_rol === 'string'
    ) {
      return (meta as { user_rol: string }).user_rol;
    }
    return undefined;
  }
}
