import dayjs, { Dayjs } from 'dayjs';
import { AmenityGrupoDias, RangoHorario } from './amenity-grupo-dias.model';
import { ApiLinkJson } from './api-link.model';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from './recurso-api.model';
import {
  DIA_FERIADO,
  DIAS_SEMANA,
  DIAS_SEMANA_TEXTOS,
  diaSemanaDe,
  ICONOS_TIPO_AMENITY,
  numeroDiaSemana,
  TIPO_AMENITY_OTROS,
} from './reservas.constants';
import { esRegistro } from './es-registro';

export interface BloqueoAmenity {
  /** The administration's reason. */
  razon?: string;
  /** "YYYY-MM-DD"; absent for a block without an end. */
  fecha_finalizacion_automatica?: string | null;
}

export interface AnticipacionReserva {
  min_horas?: number | null;
  max_dias?: number | null;
}

export interface LimitesReservasUF {
  /** Period key ("dia", "semana", "mes", "semestre", "anio") to the most bookings in it. */
  periodo?: Record<string, number>;
  consecutivas?: string[];
  deuda?: number | null;
  deuda_periodos?: number | null;
}

export interface OpcionPersonas {
  id: number;
  descripcion: number;
}

const MINUTOS_DIA = 24 * 60;
const MS_HORA = 3_600_000;

/** Minutes from the start of the reference day (past 1440 on the next day). */
function minutosDe(hora: Dayjs): number {
  return (hora.date() - 1) * MINUTOS_DIA + hora.hour() * 60 + hora.minute();
}

/** The instant `minutos` after the start of the local day (a later day past 1440). */
function instanteDelDia(dia: Dayjs, minutos: number): Dayjs {
  return dia
    .startOf('day')
    .add(Math.floor(minutos / MINUTOS_DIA), 'day')
    .hour(Math.floor((minutos % MINUTOS_DIA) / 60))
    .minute(minutos % 60);
}

/** A bookable common space of the consortium with its booking rules. */
export class Amenity extends RecursoApi {
  declare nombre: string;
  declare tipo: string;
  declare reservable?: boolean;
  declare bloqueo?: BloqueoAmenity | null;
  declare reservas_publicas?: boolean;
  declare cantidad_max_personas_uf?: number | null;
  declare reservas_simultaneas?: number | null;
  declare tiempo_minimo_cancelacion?: number | null;
  declare anticipacion_reserva?: AnticipacionReserva | null;
  declare limites_reservas_uf?: LimitesReservasUF | null;
  declare costo_reserva?: number | null;
  declare comentarios?: string | null;
  /** In the order the server sent them; absent for an amenity known only through a booking. */
  declare grupos_dias?: AmenityGrupoDias[];
  /** The undated groups. */
  declare configuraciones?: AmenityGrupoDias[];
  /** The dated groups, by `fecha_desde`. */
  declare excepciones?: AmenityGrupoDias[];
  declare dias_reservables_string?: string;
  /** Chosen on the calendar's chips; the day page reads and clears it. */
  declare filtro_selected?: boolean;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'amenity';
  }

  get icon(): string {
    const tipo = this.tipo && Object.hasOwn(ICONOS_TIPO_AMENITY, this.tipo) ? this.tipo : null;
    return ICONOS_TIPO_AMENITY[tipo ?? TIPO_AMENITY_OTROS];
  }

  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    super.setDataFromApi(resource, included, selfLink);
    const relaciones = resource.relationships;
    if (!esRegistro(relaciones) || !Object.hasOwn(relaciones, 'grupos_dias')) {
      delete this.grupos_dias;
      return this;
    }
    const data = relaciones['grupos_dias']?.data;
    this.grupos_dias = (Array.isArray(data) ? data.filter(esRegistro) : []).map((g) =>
      new AmenityGrupoDias().setDataFromApi(g),
    );
    this.configuraciones = this.grupos_dias.filter((g) => !g.fecha_desde && !g.fecha_hasta);
    this.excepciones = this.grupos_dias
      .filter((g) => !!g.fecha_desde)
      .sort((a, b) => a.fecha_desde!.valueOf() - b.fecha_desde!.valueOf());
    this.dias_reservables_string = this.textoDias();
    return this;
  }

  getMinimoAnticipacionHoras(): number | null | undefined {
    return this.anticipacion_reserva?.min_horas;
  }

  getMaximoAnticipacionDias(): number | null | undefined {
    return this.anticipacion_reserva?.max_dias;
  }

  /** The governing group: a dated one first, then the holidays', then the weekday's. */
  getGrupoFecha(fecha: Dayjs, feriado: boolean): AmenityGrupoDias | null {
    const grupos = this.grupos_dias ?? [];
    const fechada = grupos.find((g) => g.hasFechaEspecifica(fecha));
    if (fechada) return fechada;
    if (feriado) {
      const deFeriado = grupos.find((g) => g.hasFeriado());
      if (deFeriado) return deFeriado;
    }
    const dia = diaSemanaDe(fecha.day());
    return grupos.find((g) => g.hasDiaSemana(dia)) ?? null;
  }

  esFechaReservable(fecha: Dayjs, feriado: boolean): boolean {
    return this.getGrupoFecha(fecha, feriado)?.reservable === true;
  }

  /** Weekday numbers (0 = Sunday) that no group lists; nothing when the amenity has no group. */
  getDiasNoReservables(): number[] | undefined {
    const grupos = this.grupos_dias;
    if (!grupos?.length) return undefined;
    return DIAS_SEMANA.flatMap((dia, i) =>
      grupos.some((g) => g.hasDiaSemana(dia)) ? [] : [numeroDiaSemana(i)],
    );
  }

  esDiaSemanaReservable(fecha: Dayjs): boolean {
    const dias = this.getDiasNoReservables();
    return !dias?.length || !dias.includes(fecha.day());
  }

  /** The closed dates of the month, from now on in the current month. */
  getFechasNoReservables(mes: Dayjs, feriados: readonly string[]): Dayjs[] {
    const ahora = dayjs();
    const primero = mes.isSame(ahora, 'month') ? ahora : mes.startOf('month');
    const fin = mes.endOf('month');
    const cerradas: Dayjs[] = [];
    for (let dia = primero; !dia.isAfter(fin); dia = dia.add(1, 'day')) {
      if (!this.esFechaReservable(dia, feriados.includes(dia.format('YYYY-MM-DD')))) {
        cerradas.push(dia);
      }
    }
    return cerradas;
  }

  /** The first dated group, by `fecha_desde`, that covers the date and closes it. */
  excepcionNoReservableFecha(fecha: Dayjs): AmenityGrupoDias | null {
    return (
      (this.excepciones ?? []).find((g) => g.hasFechaEspecifica(fecha) && !g.reservable) ?? null
    );
  }

  /**
   * A date stays bookable while its last turn does: the latest turn start must be at least
   * `min_horas` away. Turns start at each range's `desde` or, with fixed-length turns, every
   * `minutos` through each range (the whole day without ranges) for turns that end by its `hasta`.
   * The server decides the rest.
   */
  isReservableMinimoAnticipacion(fecha: Dayjs, feriado: boolean): boolean {
    const horas = this.getMinimoAnticipacionHoras();
    if (!horas) return true;
    const grupo = this.getGrupoFecha(fecha, feriado);
    if (!grupo) return true;
    const fraccion = grupo.esFraccion();
    if (!grupo.rangos_horarios.length && !fraccion) return true;
    const comienzos = comienzosDeTurnos(
      grupo.rangos_horarios,
      fraccion,
      grupo.modo_duracion_reserva?.minutos,
    );
    if (!comienzos.length) return false;
    const ultimo = instanteDelDia(fecha, Math.max(...comienzos));
    return ultimo.valueOf() - Date.now() >= horas * MS_HORA;
  }

  isReservableMaximoAnticipacion(fecha: Dayjs): boolean {
    const dias = this.getMaximoAnticipacionDias();
    if (!dias) return true;
    return dias > fecha.diff(dayjs(), 'day');
  }

  isAmenityReservable(fecha: Dayjs, feriado: boolean): boolean {
    return (
      this.esFechaReservable(fecha, feriado) &&
      this.isReservableMinimoAnticipacion(fecha, feriado) &&
      this.isReservableMaximoAnticipacion(fecha)
    );
  }

  getPersonasPorTurno(): OpcionPersonas[] {
    const maximo = Number(this.cantidad_max_personas_uf) || 0;
    if (maximo <= 1) return [];
    return Array.from({ length: maximo }, (_, i) => ({ id: i + 1, descripcion: i + 1 }));
  }

  /** Every group's days in order, repeats kept; holidays once, at the end. */
  private textoDias(): string {
    let texto = '';
    let feriado = false;
    for (const grupo of this.grupos_dias ?? []) {
      for (const dia of grupo.dias) {
        if (dia === DIA_FERIADO) feriado = true;
        else if (Object.hasOwn(DIAS_SEMANA_TEXTOS, dia)) {
          texto += DIAS_SEMANA_TEXTOS[dia].text_large + ', ';
        }
      }
    }
    return feriado ? texto + DIAS_SEMANA_TEXTOS[DIA_FERIADO].text_short : texto.slice(0, -2);
  }
}

/** Minutes (from the start of the day) at which the group's turns start. */
function comienzosDeTurnos(
  rangos: readonly RangoHorario[],
  fraccion: boolean,
  minutos: number | undefined,
): number[] {
  const tramos = rangos.length
    ? rangos.map((r) => [minutosDe(r.desde), minutosDe(r.hasta)] as const)
    : [[0, MINUTOS_DIA] as const];
  const largo = Number(minutos) || 0;
  if (!fraccion || largo <= 0) return tramos.map(([desde]) => desde);
  return tramos.flatMap(([desde, hasta]) => {
    const comienzos: number[] = [];
    for (let m = desde; m + largo <= hasta; m += largo) comienzos.push(m);
    return comienzos;
  });
}
