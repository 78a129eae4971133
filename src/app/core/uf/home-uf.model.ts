/*
 * Turns the API's unit resource into the model behind the unit's home page. Related resources are
 * first completed from the included documents where they lack attributes, then handed to their own
 * models. The summary and the administration are required and stop the load when absent; bookings,
 * notices and assemblies fall back to empty lists. Pending attendances come last, since they are
 * attached to assemblies already built.
 */
import { AsambleaAsistencia } from '../models/asamblea-asistencia.model';
import { Asamblea } from '../models/asamblea.model';
import { Comunicado } from '../models/comunicado.model';
import { Reserva } from '../models/reserva.model';
import { CODIGOS_ERROR_API, mensajeErrorApi } from '../errors/codigos-error';
import { ApiLinkJson } from '../models/api-link.model';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from '../models/recurso-api.model';
import { Administracion } from './administracion.model';
import { Expensas } from './expensas.model';
import { esRegistro } from '../models/es-registro';

/**
 * Accepts `included` as an array or as an object whose values are resources or arrays of them: {
 * a: [x, y], b: z } becomes [x, y, z]. Entries that are not records are dropped.
 */
function aplanar(included: IncluidosJsonApi | undefined): RecursoJsonApi[] {
  if (!included) return [];
  const lista = Array.isArray(included)
    ? included
    : Object.values(included).flatMap((v) => (Array.isArray(v) ? v : [v]));
  return lista.filter(esRegistro) as RecursoJsonApi[];
}

/**
 * The API puts related resources inline; a linkage that comes without its attributes is completed
 * from the document's included twin.
 */
function completar(data: unknown, incluidos: RecursoJsonApi[]): RecursoJsonApi | null {
  if (!esRegistro(data)) return null;
  const recurso = data as RecursoJsonApi;
  if (esRegistro(recurso.attributes)) return recurso;
  // Ids are compared as text, so 1 and '1' name the same resource.
  const gemelo = incluidos.find(
    (i) => i.type === recurso.type && String(i.id) === String(recurso.id),
  );
  // The linkage's own members win over the twin's, except `attributes`, set last so that an empty
  // member in the linkage cannot hide the twin's. Without a twin the linkage is returned as it
  // came.
  return gemelo ? { ...gemelo, ...recurso, attributes: gemelo.attributes } : recurso;
}

/**
 * The `never` return type lets the compiler treat both resources as present after the check that
 * calls this.
 */
function falloInvalido(): never {
  throw {
    code: CODIGOS_ERROR_API.invalid_data,
    detail: mensajeErrorApi(CODIGOS_ERROR_API.invalid_data),
  };
}

/** What the unit resource says about the unit's home page. */
export class HomeUF extends RecursoApi {
  /**
   * `declare` emits no field, so these lines cannot reset to undefined anything assigned during
   * super(datos).
   */
  declare expensas: Expensas;
  declare administracion: Administracion;
  declare reservas: Reserva[];
  declare puede_reservar?: boolean;
  declare comunicados: Comunicado[];
  declare asambleas: Asamblea[];

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'uf';
  }

  /** Fails when the summary or the administration is missing: the home cannot be drawn without them. */
  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    super.setDataFromApi(resource, included, selfLink);
    const incluidos = aplanar(included);
    const relacion = (nombre: string) => resource.relationships?.[nombre]?.data;
    // A relationship that is absent or not an array gives an empty list, and entries that are not
    // records are left out.
    const lista = (nombre: string) => {
      const data = relacion(nombre);
      return Array.isArray(data)
        ? data.map((d) => completar(d, incluidos)).filter((d) => d !== null)
        : [];
    };

    const expensas = completar(relacion('expensas'), incluidos);
    const administracion = completar(relacion('administracion'), incluidos);
    // Thrown before the related models are assigned, though the base class has already loaded the
    // resource into this object.
    if (!expensas || !administracion) falloInvalido();
    this.expensas = new Expensas().setDataFromApi(expensas);
    this.administracion = new Administracion().setDataFromApi(administracion);

    const reservas = completar(relacion('reservas'), incluidos);
    const atributosReservas = esRegistro(reservas?.attributes) ? reservas.attributes : null;
    const activas = atributosReservas?.['reservas_activas'];
    this.reservas = (Array.isArray(activas) ? activas.filter(esRegistro) : []).map((r) => {
      const reserva = new Reserva().setDataFromApi(r as RecursoJsonApi);
      reserva.texto_horario = `${reserva.horario?.inicio} a ${reserva.horario?.fin} hs`;
      reserva.nombre_amenity = reserva.amenity?.nombre;
      return reserva;
    });
    if (atributosReservas) {
      this.puede_reservar = atributosReservas['puede_reservar'] as boolean | undefined;
    } else {
      // Removes a flag left by an earlier load of the same object, so that absent stays distinct
      // from false.
      delete this.puede_reservar;
    }

    this.comunicados = lista('comunicados').map((c) => new Comunicado().setDataFromApi(c));
    this.asambleas = lista('asambleas').map((a) => new Asamblea().setDataFromApi(a));
    for (const a of lista('asistencias_pendientes')) {
      const asistencia = new AsambleaAsistencia().setDataFromApi(a);
      // The comparison is strict, hence Number(): an `asamblea_id` of '30' still finds the
      // assembly with id 30. An attendance without a match is dropped.
      const asamblea = this.asambleas.find((x) => x.id === Number(asistencia.asamblea_id));
      if (asamblea) asamblea.asistencia_pendiente = asistencia;
    }
    return this;
  }
}
