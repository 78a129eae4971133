import { ApiLink, ApiLinkJson } from './api-link.model';
import { esRegistro } from './es-registro';

/** A resource identifier or a whole resource object, as the API puts it in documents. */
export interface RecursoJsonApi {
  id?: string | number | null;
  type?: string;
  attributes?: Record<string, unknown>;
  relationships?: Record<string, { data?: RecursoJsonApi | RecursoJsonApi[] | null } | undefined>;
  links?: Record<string, ApiLinkJson>;
  meta?: unknown;
}

/** The `included` member: a list of resources, or a record of resources or lists of them. */
export type IncluidosJsonApi =
  RecursoJsonApi[] | Record<string, RecursoJsonApi | RecursoJsonApi[] | null | undefined>;

/** A model class whose constructor takes a record to copy, as every subclass of `RecursoApi` does. */
export type ClaseRecursoApi<T extends RecursoApi> = new (datos?: object) => T;

const NOMBRES_RESERVADOS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * The base of every JSON:API model. Attributes and relationships become own fields under their API
 * names, links are kept by name in `api_links`.
 */
export class RecursoApi {
  [campo: string]: unknown;

  /** NaN when the document's id is no number; unset on a model that was never read. */
  declare id: number;
  declare api_type: string;
  declare api_links?: Record<string, ApiLink>;
  /** Only on a stored copy. */
  declare storage_timestamp?: number;

  constructor(datos?: object) {
    if (datos) this.copiarCampos(datos);
  }

  get atributos_request(): Record<string, unknown> {
    return {};
  }

  get relaciones_request(): Record<string, RecursoApi | RecursoApi[] | null | undefined> {
    return {};
  }

  setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    this.id = Number(resource.id);
    this.api_type = resource.type as string;
    if (esRegistro(resource.attributes)) this.copiarCampos(resource.attributes);
    if (esRegistro(resource.relationships)) this.setRelationships(resource.relationships, included);
    if (esRegistro(resource.links)) this.setApiLinks(resource.links);
    if (selfLink) this.setSelfApiLink(selfLink);
    return this;
  }

  setRelationships(
    relationships: RecursoJsonApi['relationships'],
    included?: IncluidosJsonApi,
  ): void {
    for (const [nombre, relacion] of Object.entries(relationships ?? {})) {
      if (!this.admiteCampo(nombre)) continue;
      const data = relacion?.data;
      if (Array.isArray(data)) {
        // A null among the linkage names no resource.
        this[nombre] = data
          .filter(esRegistro)
          .map((d) => this.crearRecursoRelacionado(d, included));
      } else if (esRegistro(data)) {
        this[nombre] = this.crearRecursoRelacionado(data, included);
      } else {
        // An empty to-one relationship.
        this[nombre] = null;
      }
    }
  }

  /** A base model read from the linkage itself, completed with the attributes of its included twins. */
  crearRecursoRelacionado(linkage: RecursoJsonApi, included?: IncluidosJsonApi): RecursoApi {
    const relacionado = new RecursoApi().setDataFromApi(linkage);
    for (const incluido of aplanarIncluidos(included)) {
      if (
        incluido.type === linkage.type &&
        incluido.id === linkage.id &&
        esRegistro(incluido.attributes)
      ) {
        relacionado.copiarCampos(incluido.attributes);
      }
    }
    return relacionado;
  }

  setRelationshipModel<T extends RecursoApi>(
    modelo: T,
    resource: RecursoJsonApi,
    relacion: string = modelo.api_type,
    campo: string = relacion,
  ): void {
    const relaciones = resource.relationships;
    if (!esRegistro(relaciones) || !Object.hasOwn(relaciones, relacion)) return;
    if (!this.admiteCampo(campo)) return;
    const data = relaciones[relacion]?.data;
    if (Array.isArray(data)) {
      const Clase = modelo.constructor as ClaseRecursoApi<T>;
      this[campo] = data.filter(esRegistro).map((d) => {
        const elemento = new Clase();
        elemento.copiarCampos(modelo);
        // Each element gets links of its own, so reading one never touches another.
        if (modelo.api_links) elemento.api_links = { ...modelo.api_links };
        return elemento.setDataFromApi(d);
      });
    } else if (esRegistro(data)) {
      this[campo] = modelo.setDataFromApi(data);
    } else {
      this[campo] = null;
    }
  }

  setApiLinks(links: Record<string, unknown> | null | undefined): void {
    this.api_links ??= {};
    for (const [nombre, link] of Object.entries(links ?? {})) {
      if (nombre === '__proto__') continue;
      const kept = ApiLink.desdeApi(link);
      if (kept) this.api_links[nombre] = kept;
    }
  }

  getApiLink(nombre: string): ApiLink | null {
    return this.api_links && Object.hasOwn(this.api_links, nombre) ? this.api_links[nombre] : null;
  }

  getApiLinkHref(nombre: string): string {
    return this.getApiLink(nombre)?.href ?? '';
  }

  hasApiLink(nombre: string): boolean {
    return !!this.api_links && Object.hasOwn(this.api_links, nombre);
  }

  /** Keeps the link as "self"; a text is taken as its `href`. */
  setSelfApiLink(link: ApiLinkJson | ApiLink): void {
    const datos = typeof link === 'string' ? { href: link } : link;
    if (!datos || typeof datos.href !== 'string') return;
    this.api_links ??= {};
    this.api_links['self'] = new ApiLink(datos as { href: string });
  }

  getSelfApiLink(): ApiLink | null {
    return this.getApiLink('self');
  }

  getSelfApiLinkHref(): string {
    return this.getApiLinkHref('self');
  }

  setDataFromStorage(record: Record<string, unknown>): this {
    delete record['storage_timestamp'];
    this.copiarCampos(record);
    if (esRegistro(record['api_links'])) {
      const links: Record<string, ApiLink> = {};
      for (const [nombre, link] of Object.entries(record['api_links'])) {
        if (nombre !== '__proto__' && esRegistro(link) && typeof link['href'] === 'string') {
          links[nombre] = new ApiLink(link as { href: string });
        }
      }
      this.api_links = links;
    }
    return this;
  }

  /**
   * Outside data never replaces what makes the object work: its prototype, its constructor, its
   * methods and getters.
   */
  protected admiteCampo(nombre: string): boolean {
    if (NOMBRES_RESERVADOS.has(nombre)) return false;
    for (let p = Object.getPrototypeOf(this); p; p = Object.getPrototypeOf(p)) {
      const d = Object.getOwnPropertyDescriptor(p, nombre);
      if (d && (d.get || d.set || typeof d.value === 'function')) return false;
    }
    return true;
  }

  protected copiarCampos(datos: object): void {
    for (const [nombre, valor] of Object.entries(datos)) {
      if (this.admiteCampo(nombre)) this[nombre] = valor;
    }
  }
}

function aplanarIncluidos(included: IncluidosJsonApi | undefined): RecursoJsonApi[] {
  if (!included) return [];
  if (Array.isArray(included)) return included.filter(esRegistro);
  return Object.values(included)
    .flatMap((v) => (Array.isArray(v) ? v : [v]))
    .filter(esRegistro);
}
