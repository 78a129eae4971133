import { EventEmitter, inject, Injectable, signal } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { ApiService } from '../../core/api/api.service';
import { MENSAJE_ERROR_API_GENERICO, sinLink } from '../../core/errors/codigos-error';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { esRegistro } from '../../core/models/es-registro';
import { RecursoApi, RecursoJsonApi } from '../../core/models/recurso-api.model';
import { NativeService } from '../../core/platform/native.service';
import { UfService } from '../../core/uf/uf.service';
import { Autorizacion } from '../autorizacion.model';
import { Mascota, TipoMascota } from '../mascota.model';
import { Persona } from '../persona.model';
import { TIPOS_PERSONA } from '../tipos-accesos';
import { UnidadFuncional } from '../unidad-funcional.model';
import { TipoVehiculo, Vehiculo } from '../vehiculo.model';
import { VisitasService } from '../visitas.service';

export const LINKS_MI_UNIDAD = {
  LEER: 'api.consorcista.unidad_funcional.mi-unidad',
  CREAR_RESIDENTE: 'api.consorcista.visitante.crear',
  EDITAR_RESIDENTE: 'api.consorcista.visitante.editar',
  ELIMINAR_RESIDENTE: 'api.consorcista.visitante.eliminar',
  CREAR_VEHICULO: 'api.consorcista.vehiculo.crear',
  EDITAR_VEHICULO: 'api.consorcista.vehiculo.editar',
  ELIMINAR_VEHICULO: 'api.consorcista.vehiculo.eliminar',
  CREAR_MASCOTA: 'api.consorcista.mascota.crear',
  EDITAR_MASCOTA: 'api.consorcista.mascota.editar',
  ELIMINAR_MASCOTA: 'api.consorcista.mascota.eliminar',
  ACTUALIZAR_UBICACION: 'api.consorcista.unidad_funcional.geolocalizacion.actualizar',
  UBICACION: 'ubicacion',
  ALTERNAR_VIGENCIA: 'api.consorcista.autorizacion.alternar-vigencia',
} as const;

export type TipoListaMiUnidad = 'residente' | 'vehiculo' | 'mascota';

export interface Geolocalizacion {
  lat: number;
  lng: number;
  direccion?: string;
}

/** What one read of the household gave. */
export interface DatosMiUnidad {
  unidad_funcional: UnidadFuncional;
  residentes: Persona[];
  mascotas: Mascota[];
  vehiculos: Vehiculo[];
}

/** The resident form's values. */
export interface DatosResidente {
  documentacion?: { id: string; tipo: string | null } | null;
  telefonos?: string[] | null;
  nombre?: string | null;
  apellido?: string | null;
  email?: string | null;
  es_contacto_vigilador?: boolean | null;
}

/** The vehicle form's values. */
export interface DatosVehiculo {
  tipo_vehiculo_id?: number | null;
  marca?: string | null;
  modelo?: string | null;
  color?: string | null;
  patente?: string | null;
  cochera_asignada?: string | null;
  observaciones?: string | null;
}

/** The pet form's values. */
export interface DatosMascota {
  tipo_mascota_id?: number | null;
  nombre?: string | null;
  raza?: string | null;
  color?: string | null;
}

function miUnidadVacia(): RecursoApi {
  const recurso = new RecursoApi();
  recurso.api_type = 'MiUnidad';
  return recurso;
}

function listaIncluida<T extends RecursoApi>(
  incluidos: unknown,
  nombre: string,
  crear: () => T,
): T[] {
  const lista = esRegistro(incluidos) ? incluidos[nombre] : undefined;
  if (!Array.isArray(lista)) return [];
  return lista.filter(esRegistro).map((r) => crear().setDataFromApi(r as RecursoJsonApi));
}

/** The fields named, as the record holds them now, to put them back. */
function copiaDe<T extends object>(registro: T, campos: readonly (keyof T)[]): Partial<T> {
  return Object.fromEntries(campos.map((c) => [c, registro[c]])) as Partial<T>;
}

const CAMPOS_RESIDENTE = [
  'tipo_persona_id',
  'documentacion',
  'telefonos',
  'nombre',
  'apellido',
  'email',
  'es_contacto_vigilador',
] as const;
const CAMPOS_VEHICULO = [
  'tipo_vehiculo_id',
  'marca',
  'modelo',
  'color',
  'patente',
  'cochera_asignada',
  'observaciones',
] as const;
const CAMPOS_MASCOTA = ['tipo_mascota_id', 'nombre', 'raza', 'color'] as const;

/**
 * The unit's household behind the visitors tab's unit pages: residents, vehicles, pets and the
 * unit's location, with their writes, and what those pages hand to each other (`tipo_lista`,
 * `edicion`). Failures reach the caller as they came; the pages report and show them.
 */
@Injectable({ providedIn: 'root' })
export class MiUnidadAccesosService {
  private apiService = inject(ApiService);
  private visitasService = inject(VisitasService);
  private ufService = inject(UfService);
  private nativeService = inject(NativeService);
  private events = inject(EventsService);
  private transloco = inject(TranslocoService);

  /** The household changed: the unit page reads it again and the visitors tab refreshes. */
  readonly update = new EventEmitter<void>();
  /** A read ended well. */
  readonly updated = new EventEmitter<void>();

  // Signals underneath: the pages draw the lists as the service holds them.
  // The location page changes the unit record itself: setting it again redraws its readers.
  private readonly _unidad_funcional = signal<UnidadFuncional | null>(null, { equal: () => false });
  private readonly _residentes = signal<Persona[]>([]);
  private readonly _vehiculos = signal<Vehiculo[]>([]);
  private readonly _mascotas = signal<Mascota[]>([]);
  private readonly _loading = signal(false);

  tipos_vehiculos: TipoVehiculo[] = [];
  tipos_mascotas: TipoMascota[] = [];
  /** The links of the latest read: where new records and the location are sent. */
  mi_unidad = miUnidadVacia();
  tipo_lista: TipoListaMiUnidad = 'residente';
  /** The record the next form edits; none for a new one. */
  edicion: Persona | Vehiculo | Mascota | null = null;

  /** Moves when the unit changes: a read started for the unit before decides nothing. */
  private turno = 0;

  constructor() {
    this.events.subscribe(EVENTOS_APP.UF_CAMBIO_OK, () => this.olvidar());
    this.events.subscribe(EVENTOS_APP.USER_LOGOUT, () => this.olvidar());
  }

  get unidad_funcional(): UnidadFuncional | null {
    return this._unidad_funcional();
  }
  set unidad_funcional(uf: UnidadFuncional | null) {
    this._unidad_funcional.set(uf);
  }

  get residentes(): Persona[] {
    return this._residentes();
  }
  set residentes(lista: Persona[]) {
    this._residentes.set(lista);
  }

  get vehiculos(): Vehiculo[] {
    return this._vehiculos();
  }
  set vehiculos(lista: Vehiculo[]) {
    this._vehiculos.set(lista);
  }

  get mascotas(): Mascota[] {
    return this._mascotas();
  }
  set mascotas(lista: Mascota[]) {
    this._mascotas.set(lista);
  }

  get loading(): boolean {
    return this._loading();
  }
  set loading(valor: boolean) {
    this._loading.set(valor);
  }

  /** Reads the household of the current unit; nothing without one. */
  async obtenerDatosUF(): Promise<DatosMiUnidad | undefined> {
    if (this.ufService.getIdUFActual() == null) return undefined;
    const href = this.visitasService.accesos.getApiLinkHref(LINKS_MI_UNIDAD.LEER);
    if (!href) throw sinLink();
    const turno = this.turno;
    this.loading = true;
    let leidos: DatosMiUnidad & {
      tipos_vehiculos: TipoVehiculo[];
      tipos_mascotas: TipoMascota[];
      mi_unidad: RecursoApi;
    };
    try {
      const documento = await this.apiService.getApiRecurso(href);
      const unidad_funcional = new UnidadFuncional().setDataFromApi(documento.data);
      // The household's API puts its lists under `included` by name, not as a list.
      const incluidos: unknown = documento.included;
      const mi_unidad = miUnidadVacia();
      mi_unidad.setApiLinks(documento.links);
      leidos = {
        unidad_funcional,
        vehiculos: unidad_funcional.NucleoActivo?.Vehiculos ?? [],
        mascotas: unidad_funcional.NucleoActivo?.Mascotas ?? [],
        residentes: listaIncluida(incluidos, 'residentes', () => new Persona()),
        tipos_mascotas: listaIncluida(incluidos, 'tipos_mascotas', () => new TipoMascota()),
        tipos_vehiculos: listaIncluida(incluidos, 'tipos_vehiculos', () => new TipoVehiculo()),
        mi_unidad,
      };
    } finally {
      this.loading = false;
    }
    if (turno !== this.turno) return undefined;
    this.unidad_funcional = leidos.unidad_funcional;
    this.vehiculos = leidos.vehiculos;
    this.mascotas = leidos.mascotas;
    this.residentes = leidos.residentes;
    this.tipos_mascotas = leidos.tipos_mascotas;
    this.tipos_vehiculos = leidos.tipos_vehiculos;
    this.mi_unidad = leidos.mi_unidad;
    this.updated.emit();
    const { unidad_funcional, residentes, mascotas, vehiculos } = leidos;
    return { unidad_funcional, residentes, mascotas, vehiculos };
  }

  /** Creates a resident, or saves the one in `edicion`. */
  guardarResidente(datos: DatosResidente): Promise<void> {
    const persona = this.edicion instanceof Persona ? this.edicion : new Persona();
    return this.guardar(
      persona,
      CAMPOS_RESIDENTE,
      () => {
        persona.tipo_persona_id = TIPOS_PERSONA.RESIDENTE;
        persona.documentacion = datos.documentacion as Persona['documentacion'];
        persona.telefonos = (datos.telefonos ?? null) as string[];
        persona.nombre = datos.nombre as string;
        persona.apellido = datos.apellido as string;
        persona.email = datos.email as string;
        persona.es_contacto_vigilador = !!datos.es_contacto_vigilador;
      },
      LINKS_MI_UNIDAD.EDITAR_RESIDENTE,
      LINKS_MI_UNIDAD.CREAR_RESIDENTE,
    );
  }

  /** Creates a vehicle, or saves the one in `edicion`. */
  guardarVehiculo(datos: DatosVehiculo): Promise<void> {
    const vehiculo = this.edicion instanceof Vehiculo ? this.edicion : new Vehiculo();
    return this.guardar(
      vehiculo,
      CAMPOS_VEHICULO,
      () => {
        for (const campo of CAMPOS_VEHICULO) vehiculo[campo] = datos[campo] as never;
      },
      LINKS_MI_UNIDAD.EDITAR_VEHICULO,
      LINKS_MI_UNIDAD.CREAR_VEHICULO,
    );
  }

  /** Creates a pet, or saves the one in `edicion`, which keeps what the form does not show. */
  guardarMascota(datos: DatosMascota): Promise<void> {
    const mascota = this.edicion instanceof Mascota ? this.edicion : new Mascota();
    return this.guardar(
      mascota,
      CAMPOS_MASCOTA,
      () => {
        for (const campo of CAMPOS_MASCOTA) mascota[campo] = datos[campo] as never;
      },
      LINKS_MI_UNIDAD.EDITAR_MASCOTA,
      LINKS_MI_UNIDAD.CREAR_MASCOTA,
    );
  }

  eliminarResidente(persona: Persona): Promise<void> {
    return this.eliminar(persona, LINKS_MI_UNIDAD.ELIMINAR_RESIDENTE);
  }

  eliminarVehiculo(vehiculo: Vehiculo): Promise<void> {
    return this.eliminar(vehiculo, LINKS_MI_UNIDAD.ELIMINAR_VEHICULO);
  }

  eliminarMascota(mascota: Mascota): Promise<void> {
    return this.eliminar(mascota, LINKS_MI_UNIDAD.ELIMINAR_MASCOTA);
  }

  /**
   * Saves the unit's location. The unit record shows it at once; a refusal puts the previous one
   * back, a success takes the answer's links (its "ubicacion" points at the new place).
   */
  async actualizarGeolocalizacion(geo: Geolocalizacion): Promise<void> {
    const uf = this.unidad_funcional;
    const href = this.mi_unidad.getApiLinkHref(LINKS_MI_UNIDAD.ACTUALIZAR_UBICACION);
    if (!uf || !href) throw sinLink();
    const anterior = uf.geolocalizacion;
    uf.geolocalizacion = { lat: geo.lat, lng: geo.lng, direccion: geo.direccion };
    this.unidad_funcional = uf;
    let respuesta: unknown;
    try {
      respuesta = await this.apiService.putApiRecurso(href, uf);
    } catch (e) {
      uf.geolocalizacion = anterior;
      if (this.unidad_funcional === uf) this.unidad_funcional = uf;
      throw e;
    }
    const data = esRegistro(respuesta) ? respuesta['data'] : undefined;
    if (esRegistro(data)) {
      uf.api_links = {};
      uf.setApiLinks(esRegistro(data['links']) ? data['links'] : {});
    }
    if (this.unidad_funcional === uf) this.unidad_funcional = uf;
  }

  /** Hands the unit's location link to the share sheet (to the clipboard in a browser). */
  async compartirUbicacion(): Promise<void> {
    const href = this.unidad_funcional?.getApiLinkHref(LINKS_MI_UNIDAD.UBICACION);
    if (!href) throw sinLink();
    const texto = this.transloco.translate('visitas.utils.ubicacion.texto_compartir');
    await this.nativeService.shareText(`${texto} ${href}`);
  }

  /** Switches the resident's permanent access; gives the authorisation the server answers. */
  async alternarAutorizacionPermanenteResidente(persona: Persona): Promise<Autorizacion> {
    const href = persona.Autorizacion?.getApiLinkHref(LINKS_MI_UNIDAD.ALTERNAR_VIGENCIA);
    if (!href) throw sinLink();
    const respuesta = await this.apiService.postApiRecurso(href, persona, []);
    const data = esRegistro(respuesta) ? respuesta['data'] : undefined;
    if (!esRegistro(data)) throw { detail: MENSAJE_ERROR_API_GENERICO };
    return new Autorizacion().setDataFromApi(data as RecursoJsonApi);
  }

  /**
   * Writes the form's values into the record (the lists that hold it show them at once) and
   * sends it: an edit to its own link, a new one to the create link. A refusal puts the record's
   * previous values back.
   */
  private async guardar<T extends RecursoApi>(
    registro: T,
    campos: readonly (keyof T)[],
    copiar: () => void,
    link_editar: string,
    link_crear: string,
  ): Promise<void> {
    const href = registro.id
      ? registro.getApiLinkHref(link_editar)
      : this.mi_unidad.getApiLinkHref(link_crear);
    if (!href) throw sinLink();
    const anteriores = copiaDe(registro, campos);
    copiar();
    try {
      if (registro.id) await this.apiService.patchApiRecurso(href, registro, []);
      else await this.apiService.postApiRecurso(href, registro, []);
    } catch (e) {
      Object.assign(registro, anteriores);
      throw e;
    }
  }

  private async eliminar(registro: RecursoApi, link: string): Promise<void> {
    const href = registro.getApiLinkHref(link);
    if (!href) throw sinLink();
    await this.apiService.deleteApi(href);
  }

  /** Another unit, or nobody: no page shows this household or follows its links any more. */
  private olvidar(): void {
    this.turno++;
    this.unidad_funcional = null;
    this.residentes = [];
    this.vehiculos = [];
    this.mascotas = [];
    this.tipos_vehiculos = [];
    this.tipos_mascotas = [];
    this.mi_unidad = miUnidadVacia();
    this.edicion = null;
    this.loading = false;
  }
}
