import { inject, Injectable } from '@angular/core';
import dayjs, { Dayjs } from 'dayjs';
import { Subject } from 'rxjs';
import { ApiService, DocumentoJsonApi, ParametrosApi } from '../core/api/api.service';
import { hrefConFecha, hrefConIdUF } from '../core/api/placeholders-href';
import { CONSTANTES } from '../core/constants/constantes';
import { FECHA_MINIMA_FILTROS, RECURSOS_UF } from '../core/constants/recursos-uf';
import { anotarFallo } from '../core/errors/anotaciones';
import {
  CODIGOS_ERROR_SERVIDOR,
  MENSAJE_ERROR_API_GENERICO,
  sinLink,
} from '../core/errors/codigos-error';
import { ErrorHandlerService } from '../core/errors/error-handler.service';
import { IDS_ERROR } from '../core/errors/ids-error';
import { conCarga } from '../core/events/con-carga';
import { EVENTOS_APP } from '../core/events/eventos-app';
import { EventsService } from '../core/events/events.service';
import { AmenityGrupoDias } from '../core/models/amenity-grupo-dias.model';
import { Amenity } from '../core/models/amenity.model';
import { esRegistro } from '../core/models/es-registro';
import { RecursoJsonApi } from '../core/models/recurso-api.model';
import { Reserva, TurnoReserva } from '../core/models/reserva.model';
import { SnackbarService } from '../core/snackbar/snackbar.service';
import { UfService } from '../core/uf/uf.service';

/** The home composite's links and the month answer's link this service follows. */
export const LINKS_RESERVAS = {
  reservas_consorcio: 'reservas_consorcio',
  reservas_historial: 'reservas_historial',
  crear_reserva_uf: 'crear_reserva_uf',
  disponibilidad_fecha: 'disponibilidad_fecha',
  amenities: 'amenities',
  cancelar: 'cancelar',
} as const;

export const TEXTO_DISPONIBILIDAD_NO_ENCONTRADA = 'Disponibilidad de Amenity no encontrada';

/** A turn as the availability lists it; the turn sheet adds `reservable` and the day's cost. */
export interface Turno extends TurnoReserva {
  inicio: string;
  fin: string;
  nombre?: string;
  disponible?: boolean;
  reservable?: boolean;
  costo_reserva?: number | null;
}

/** One day's turns of one amenity, as the server gave them, with what was asked. */
export interface DisponibilidadAmenity {
  disponibilidad?: Record<string, Turno | null> | (Turno | null)[] | null;
  costo_reserva?: number | null;
  id_amenity: number;
  fecha: Dayjs;
}

/** One row of the day table: a reservable amenity on one date, with that day's bookings. */
export interface ReservasAmenityDia {
  amenity: Amenity;
  reservas: Reserva[];
  dia_semana_reservable: boolean;
  excepcion_fecha: AmenityGrupoDias | null;
  is_reservable: boolean;
}

export interface MetaHistorial {
  pag?: number;
  cant_paginas?: number;
  filtros?: { desde?: string; hasta?: string };
  [otro: string]: unknown;
}

const ESPERA_DISPONIBILIDAD_GUARDADA_MS = 500;
const FORMATO_MES = 'YYYY-MM';
const DIA_API = /^\d{4}-\d{2}-\d{2}$/;
// An answer names at most a few months; a wider range is no month list.
const MESES_MAXIMOS_RESPUESTA = 36;

function detalleDe(e: unknown): string {
  const detail = esRegistro(e) ? e['detail'] : undefined;
  return typeof detail === 'string' && detail.trim() !== '' ? detail : MENSAJE_ERROR_API_GENERICO;
}

function leerReservas(data: unknown): Reserva[] {
  if (!Array.isArray(data)) throw { detail: MENSAJE_ERROR_API_GENERICO };
  return data.filter(esRegistro).map((r) => new Reserva().setDataFromApi(r as RecursoJsonApi));
}

/**
 * The reservations of the current unit's consortium: its bookings by month with the holidays,
 * its amenities, the turns' availability, the unit's active bookings and history, and the
 * selection the day page hands to the booking form.
 */
@Injectable({ providedIn: 'root' })
export class ReservasService {
  private apiService = inject(ApiService);
  private ufService = inject(UfService);
  private events = inject(EventsService);
  private errorHandler = inject(ErrorHandlerService);
  private snackbarService = inject(SnackbarService);

  /** Every month read since the last reset, in the order read. */
  reservas_consorcio: Reserva[] | null = null;
  /** A date inside each month whose bookings `reservas_consorcio` holds in full. */
  meses_buscados: Dayjs[] | null = [];
  ultimo_mes_consultado: Dayjs | null = null;
  /** "YYYY-MM-DD" texts, as the server last sent them. */
  feriados: string[] = [];
  amenities: Amenity[] | null = null;
  amenities_reservables: Amenity[] = [];
  link_crear_reserva_uf: string | null = null;
  reservas_por_amenity: ReservasAmenityDia[] = [];
  amenities_disponibilidad: DisponibilidadAmenity[] = [];
  amenity_seleccionada: Amenity | null = null;
  fecha_seleccionada: Dayjs | null = null;
  turno_seleccionado: Turno | null = null;
  meta_historial: MetaHistorial | undefined;
  readonly fecha_min = FECHA_MINIMA_FILTROS;
  readonly fecha_max = dayjs().add(1, 'year').endOf('year').toISOString();
  /** The booking form added a booking to the home's active ones. */
  readonly updated = new Subject<void>();

  // A reset or a unit change starts the month list anew: older answers must not reach it.
  private generacion = 0;
  private lecturas = new Map<string, Promise<Reserva[]>>();

  constructor() {
    this.events.subscribe(EVENTOS_APP.UF_CAMBIO_OK, () => {
      this.reservas_consorcio = null;
      this.amenities = null;
      this.amenity_seleccionada = null;
      this.meses_buscados = null;
      this.amenities_reservables = [];
      this.nuevaGeneracion();
    });
  }

  /**
   * The consortium's bookings of every month read, after reading `mes` (the server's choice of
   * range without one). A month read already, or being read, sends nothing more.
   */
  async getReservasConsorcio(mes?: Dayjs | Date | null, reset = false): Promise<Reserva[]> {
    const pedido = mes ? dayjs(mes).startOf('month') : null;
    const consultado = pedido ?? dayjs().startOf('month');
    this.ultimo_mes_consultado = consultado;
    const clave = consultado.format(FORMATO_MES);
    if (reset) {
      this.reservas_consorcio = [];
      this.meses_buscados = [];
      this.nuevaGeneracion();
    } else {
      if (this.mesLeido(consultado)) return this.reservas_consorcio ?? [];
      const enCurso = this.lecturas.get(clave);
      if (enCurso) {
        const lista = await enCurso;
        if (this.mesLeido(consultado)) return lista;
      }
    }
    const lectura = this.leerMes(pedido, reset);
    this.lecturas.set(clave, lectura);
    const quitar = () => {
      if (this.lecturas.get(clave) === lectura) this.lecturas.delete(clave);
    };
    lectura.then(quitar, quitar);
    return lectura;
  }

  /** Reads the unit's active bookings; a failure is shown and gives nothing. */
  async getReservasUf(force = true): Promise<Reserva[] | undefined> {
    try {
      const documento = await this.ufService.getRecursoUFData(RECURSOS_UF.RESERVAS, force);
      if (!documento) return undefined;
      return leerReservas(documento.data);
    } catch (e) {
      anotarFallo('[Reservas] No se leyeron las reservas de la unidad', e);
      this.mostrarError(e);
      return undefined;
    }
  }

  async getReservasHistorial(query: ParametrosApi = {}): Promise<Reserva[]> {
    try {
      const documento = await this.apiService.getApiRecursos(
        this.hrefHome(LINKS_RESERVAS.reservas_historial),
        query,
      );
      const reservas = leerReservas(documento.data);
      this.meta_historial = documento.meta as MetaHistorial | undefined;
      return reservas;
    } catch (e) {
      throw this.fallar(e, IDS_ERROR.RESERVAS_SERVICE__GET_HISTORIAL);
    }
  }

  async getAmenities(href: string, overlay = false): Promise<Amenity[]> {
    const leer = async () => {
      if (!href) throw sinLink();
      const documento = await this.apiService.getApiRecursos(href);
      return documento.data.filter(esRegistro).map((a) => new Amenity().setDataFromApi(a));
    };
    try {
      this.amenities = overlay ? await conCarga(this.events, leer) : await leer();
      return this.amenities;
    } catch (e) {
      throw this.fallar(e, IDS_ERROR.RESERVAS_SERVICE__GET_AMENITIES);
    }
  }

  /** One day's turns; a day asked already is answered again after a moment, with no request. */
  async obtenerDisponibilidadAmenity(
    amenity: Amenity,
    fecha: Dayjs | Date,
  ): Promise<DisponibilidadAmenity> {
    const dia = dayjs(fecha);
    const guardada = this.amenities_disponibilidad.find(
      (d) => d.id_amenity === amenity.id && d.fecha.valueOf() === dia.valueOf(),
    );
    if (guardada) {
      return new Promise((resolver) =>
        setTimeout(() => resolver(guardada), ESPERA_DISPONIBILIDAD_GUARDADA_MS),
      );
    }
    let href: string;
    try {
      const link = amenity.getApiLinkHref(LINKS_RESERVAS.disponibilidad_fecha);
      if (!link) throw sinLink(TEXTO_DISPONIBILIDAD_NO_ENCONTRADA);
      href = hrefConFecha(link, dia);
    } catch (e) {
      void this.errorHandler.report(e, IDS_ERROR.RESERVAS_SERVICE__OBTENER_DISPONIBILIDAD);
      throw sinLink(TEXTO_DISPONIBILIDAD_NO_ENCONTRADA);
    }
    try {
      const documento = await this.apiService.getApiRecurso(href);
      const entrada: DisponibilidadAmenity = {
        ...(esRegistro(documento.data.attributes) ? documento.data.attributes : {}),
        id_amenity: Number(documento.data.id),
        fecha: dia,
      };
      this.amenities_disponibilidad.push(entrada);
      return entrada;
    } catch (e) {
      this.mostrarError(e);
      throw e;
    }
  }

  /** Sends a booking; the caller shows its failures. */
  async crearReserva(
    amenity: Amenity,
    fecha: Dayjs | Date,
    turno: TurnoReserva,
    personas?: number | null,
  ): Promise<Reserva> {
    const reserva = new Reserva({
      amenity,
      fecha: this.apiService.getFormatAPIFromMoment(fecha),
      horario: { inicio: turno.inicio, fin: turno.fin },
      ...(personas !== undefined && personas !== null ? { cantidad_personas: personas } : {}),
    });
    if (!this.link_crear_reserva_uf) throw sinLink();
    const respuesta = await this.apiService.postApiRecurso<DocumentoJsonApi<RecursoJsonApi>>(
      this.link_crear_reserva_uf,
      reserva,
    );
    this.descartarDisponibilidad(amenity.id);
    const data = esRegistro(respuesta) ? respuesta.data : undefined;
    if (!esRegistro(data)) throw { detail: MENSAJE_ERROR_API_GENERICO };
    return new Reserva().setDataFromApi(data);
  }

  /** Cancels a booking; the caller reports and shows its failures. */
  async cancelarReserva(href: string, reserva: Reserva): Promise<void> {
    if (!href) throw sinLink();
    await this.apiService.deleteApi(href);
    const lista = this.reservas_consorcio;
    const i = lista?.findIndex((r) => r.id === reserva.id) ?? -1;
    if (lista && i >= 0) lista.splice(i, 1);
    this.descartarDisponibilidad(reserva.amenity?.id ?? reserva.id_amenity);
  }

  /** A booking joins the month list once, whoever adds it. */
  agregarReservaConsorcio(reserva: Reserva): void {
    this.reservas_consorcio ??= [];
    if (!this.reservas_consorcio.some((r) => r.id === reserva.id)) {
      this.reservas_consorcio.push(reserva);
    }
  }

  updateReservaPorAmenity(fecha: Dayjs | Date): ReservasAmenityDia[] {
    const dia = dayjs(fecha);
    const feriado = this.isFechaFeriado(dia);
    this.reservas_por_amenity = this.amenities_reservables.map((amenity) => ({
      amenity,
      reservas: [],
      dia_semana_reservable: amenity.esDiaSemanaReservable(dia),
      excepcion_fecha: amenity.excepcionNoReservableFecha(dia),
      is_reservable: amenity.isAmenityReservable(dia, feriado),
    }));
    return this.reservas_por_amenity;
  }

  isFechaFeriado(fecha: Dayjs | Date): boolean {
    return this.feriados.includes(dayjs(fecha).format(CONSTANTES.FORMATO_FECHA_API));
  }

  private async leerMes(mes: Dayjs | null, reset: boolean): Promise<Reserva[]> {
    const generacion = this.generacion;
    const query: ParametrosApi = {};
    if (mes) {
      query['desde'] = mes.startOf('month').format(CONSTANTES.FORMATO_FECHA_API);
      query['hasta'] = mes.endOf('month').format(CONSTANTES.FORMATO_FECHA_API);
    }
    if (this.feriados.length === 0) query['incluir_feriados'] = 'true';
    let documento: DocumentoJsonApi<RecursoJsonApi[]>;
    try {
      documento = await this.apiService.getApiRecursos(
        this.hrefHome(LINKS_RESERVAS.reservas_consorcio),
        query,
      );
    } catch (e) {
      if (!esRegistro(e) || e['code'] !== CODIGOS_ERROR_SERVIDOR.actualizacion_necesaria) {
        void this.errorHandler.report(e, IDS_ERROR.RESERVAS_SERVICE__GET_RESERVAS_CONSORCIO);
        this.mostrarError(e);
      }
      throw e;
    }
    // A reset or another unit came meanwhile: this answer belongs to a list that is gone.
    if (generacion !== this.generacion) return this.reservas_consorcio ?? [];
    this.aplicarMes(documento, reset);
    return this.reservas_consorcio ?? [];
  }

  private aplicarMes(documento: DocumentoJsonApi<RecursoJsonApi[]>, reset: boolean): void {
    this.reservas_consorcio ??= [];
    this.meses_buscados ??= [];
    if (reset && Array.isArray(documento.included)) {
      this.amenities = documento.included
        .filter((r) => esRegistro(r) && (r as RecursoJsonApi).type === 'amenity')
        .map((r) => new Amenity().setDataFromApi(r));
      this.amenities_reservables = this.amenities.filter((a) => a.reservable === true);
    }
    const links = documento.links;
    const crear = esRegistro(links) ? links[LINKS_RESERVAS.crear_reserva_uf] : undefined;
    const href = esRegistro(crear) ? crear['href'] : crear;
    if (typeof href === 'string') {
      try {
        this.link_crear_reserva_uf = hrefConIdUF(href, this.ufService.getIdUFActual());
      } catch {
        this.link_crear_reserva_uf = null;
      }
    }
    for (const reserva of leerReservas(documento.data)) this.agregarReservaConsorcio(reserva);
    const meta = documento.meta;
    if (esRegistro(meta)) {
      if (esRegistro(meta['filtros'])) this.marcarMeses(meta['filtros']);
      if (Array.isArray(meta['feriados'])) {
        this.feriados = meta['feriados'].filter((f): f is string => typeof f === 'string');
      }
    }
  }

  /**
   * Marks the months the answer covers from their first day to their last: a month seen in part
   * would hide the bookings of its other days.
   */
  private marcarMeses(filtros: Record<string, unknown>): void {
    const [desde, hasta] = [filtros['desde'], filtros['hasta']].map((f) =>
      typeof f === 'string' && DIA_API.test(f) ? dayjs(f) : null,
    );
    if (!desde?.isValid() || !hasta?.isValid()) return;
    let mes = desde.startOf('month');
    for (let n = 0; n < MESES_MAXIMOS_RESPUESTA && !mes.isAfter(hasta, 'month'); n++) {
      const completo = !desde.isAfter(mes, 'day') && !hasta.isBefore(mes.endOf('month'), 'day');
      if (completo && !this.mesLeido(mes)) this.meses_buscados!.push(mes);
      mes = mes.add(1, 'month');
    }
  }

  private mesLeido(mes: Dayjs): boolean {
    return (this.meses_buscados ?? []).some((m) => m.isSame(mes, 'month'));
  }

  private nuevaGeneracion(): void {
    this.generacion++;
    this.lecturas.clear();
  }

  private descartarDisponibilidad(id_amenity: number | undefined): void {
    this.amenities_disponibilidad = this.amenities_disponibilidad.filter(
      (d) => d.id_amenity !== id_amenity,
    );
  }

  private hrefHome(nombre: string): string {
    const href = this.ufService.home?.getApiLinkHref(nombre) ?? '';
    if (!href) throw sinLink();
    return href;
  }

  private fallar(e: unknown, id_error: string): unknown {
    void this.errorHandler.report(e, id_error);
    this.mostrarError(e);
    return e;
  }

  private mostrarError(e: unknown): void {
    this.snackbarService
      .mostrar({ type: 'error', title: detalleDe(e) })
      .catch((error: unknown) => anotarFallo('[Reservas] No se mostró el aviso', error));
  }
}
