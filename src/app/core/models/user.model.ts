/*
 * Models the logged-in person as the root of a tree of consortia and their units. The tree is
 * built from the API resource or rebuilt from storage, while a token payload fills in just the
 * identity fields. Lookups walk that tree on each call, so they follow whatever list was set last.
 * On the way out, the user is reduced to the attributes that have a value.
 */
import { Consorcio, EntradaConsorcioUsuario } from './consorcio.model';
import { RecursoApi, RecursoJsonApi } from './recurso-api.model';
import { UF } from './uf.model';

/** Phone verification state of a verified number. */
export const ESTADO_TELEFONO_VERIFICADO = 'verificado';
/** SMS codes a user may request per day. */
export const VERIFICACION_TELEFONO_INTENTOS_DIARIOS = 3;

export interface IdentificacionUsuario {
  tipo?: string;
  id?: string;
  permitir_cambio?: boolean;
}

export interface ConflictoUsuario {
  campo: string;
  valores?: unknown;
}

/** What the access token's payload tells about its user. */
export interface PayloadTokenUsuario {
  id?: number | string;
  nombre_apellido?: string;
  nombre?: string;
  apellido?: string;
  email?: string;
  tipo?: string;
  [otro: string]: unknown;
}

/** The logged-in person, with the consortia and units they belong to. */
export class User extends RecursoApi {
  /**
   * A real initializer, unlike the `declare` fields below: it runs after `super(datos)` and so
   * overrides a `type` passed in `datos`.
   */
  type = 'user';
  declare nombre: string;
  declare apellido: string;
  declare nombre_apellido: string | null;
  declare email: string | null;
  declare tipo: string | null;
  declare celular?: string;
  declare identificacion?: IdentificacionUsuario;
  declare fecha_nacimiento?: string;
  declare fecha_creacion?: string;
  declare verificacion_email?: { estado?: string; intentos_restantes?: number; invalido?: boolean };
  declare verificacion_telefono?: { estado?: string; intentos_restantes?: number };
  declare info_contacto_emergencias?: {
    telefono_emergencias?: string;
    contacto_emergencias?: string;
  };
  declare puede_cambiar_email?: boolean;
  declare novedades?: { nombre: string; [otro: string]: unknown }[];
  declare conflictos?: Record<string, ConflictoUsuario>;
  declare valoracion_mobile?: unknown;
  declare consorcios: Consorcio[];

  // Set by callers before the user is sent.
  declare password?: string;
  declare codigo?: string;
  declare refresh_token?: string;
  declare enviar_celular?: boolean;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'user';
  }

  get is_email_verificado(): boolean {
    return this.verificacion_email?.estado === 'confirmado';
  }

  /**
   * Flattens the emergency contact into two top-level attributes and drops what is unset, so a
   * caller can send a few fields by filling just those.
   */
  override get atributos_request(): Record<string, unknown> {
    const atributos: Record<string, unknown> = {
      valoracion_mobile: this.valoracion_mobile,
      nombre: this.nombre,
      apellido: this.apellido,
      email: this.email,
      fecha_nacimiento: this.fecha_nacimiento,
      password: this.password,
      codigo: this.codigo,
      identificacion: this.identificacion,
      telefono_emergencias: this.info_contacto_emergencias?.telefono_emergencias,
      contacto_emergencias: this.info_contacto_emergencias?.contacto_emergencias,
      refresh_token: this.refresh_token,
    };
    // The phone goes out on request alone; it is added before the loop so that an unset number is
    // dropped too.
    if (this.enviar_celular) atributos['celular'] = this.celular;
    for (const [nombre, valor] of Object.entries(atributos)) {
      // Just undefined and null go: an empty text, 0 or false is still sent. `Object.entries` made
      // its list beforehand, so deleting here skips nothing.
      if (valor === undefined || valor === null) delete atributos[nombre];
    }
    return atributos;
  }

  setDataFromToken(payload: PayloadTokenUsuario): this {
    const id = Number(payload.id);
    // Number gives NaN for a missing or non-numeric id, and NaN and 0 are both falsy, so '3'
    // becomes 3 while 'x' and 0 become null.
    (this as { id: number | null }).id = id ? id : null;
    this.nombre_apellido = payload.nombre_apellido ?? null;
    this.nombre = payload.nombre as string;
    this.apellido = payload.apellido as string;
    this.email = payload.email ?? null;
    this.tipo = payload.tipo ?? null;
    return this;
  }

  override setDataFromApi(resource: RecursoJsonApi): this {
    // The raw consortia are kept from the base read, which would otherwise put plain entries where
    // models are expected; `enabled` is discarded.
    const { consorcios, enabled: _enabled, ...atributos } = resource.attributes ?? {};
    super.setDataFromApi({ ...resource, attributes: atributos });
    // A resource without the list leaves the current consortia as they are, while an empty array
    // clears them.
    if (Array.isArray(consorcios)) this.setConsorcios(consorcios as EntradaConsorcioUsuario[]);
    return this;
  }

  setConsorcios(entradas: EntradaConsorcioUsuario[]): void {
    this.consorcios = entradas.map((entrada) => new Consorcio().setDataFromApiUser(entrada));
  }

  override setDataFromStorage(record: Record<string, unknown>): this {
    super.setDataFromStorage(record);
    // The base read leaves plain objects here, or nothing; after this step `consorcios` is an
    // array of models in either case.
    const consorcios = Array.isArray(this.consorcios) ? this.consorcios : [];
    this.consorcios = consorcios.map((c) =>
      new Consorcio().setDataFromStorage(c as unknown as Record<string, unknown>),
    );
    return this;
  }

  getUFs(): UF[] {
    return (this.consorcios ?? []).flatMap((c) => c.ufs ?? []);
  }

  hasUFs(): boolean {
    return (this.consorcios ?? []).some((c) => (c.ufs?.length ?? 0) > 0);
  }

  getCantUFs(): number {
    return this.getUFs().length;
  }

  /** Null for a user without units; undefined when no unit has that id. */
  getUFAsociada(id: number | string): UF | null | undefined {
    if (!this.hasUFs()) return null;
    // Unit ids are numbers and `===` does not convert, so '12' has to become 12 first. Text that
    // holds no number gives NaN, which equals no id.
    const buscado = parseInt(String(id), 10);
    return this.getUFs().find((uf) => uf.id === buscado);
  }

  getConsorcioAsociado(id: number | string): Consorcio | null {
    const buscado = parseInt(String(id), 10);
    return (this.consorcios ?? []).find((c) => c.id === buscado) ?? null;
  }

  resolverConflictos(campo: string): void {
    if (!this.conflictos) return;
    // Removes each conflict about that field, whatever its key, and changes the object in place;
    // walking a ready list of entries makes deleting during the loop harmless.
    for (const [clave, conflicto] of Object.entries(this.conflictos)) {
      if (conflicto?.campo === campo) delete this.conflictos[clave];
    }
  }
}
