import dayjs, { Dayjs } from 'dayjs';
import { ApiLinkJson } from './api-link.model';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from './recurso-api.model';
import { DIA_FERIADO, DiaGrupo } from './reservas.constants';
import { esRegistro } from './es-registro';

/** The reference day on which the ranges' times are kept. */
export const DIA_REFERENCIA_RANGOS = '1970-01-01';

export interface RangoHorario {
  nombre?: string;
  /** "HH:mm" as sent, then that time on the reference day. */
  desde: Dayjs;
  /** On the day after the reference day when the range ends the next day. */
  hasta: Dayjs;
  hasta_dia_siguiente?: boolean;
}

export interface ModoDuracionReserva {
  /** "fraccion": turns of a fixed length. */
  modo?: string;
  minutos?: number;
}

export const MODO_FRACCION = 'fraccion';

/** A time "HH:mm" on the reference day (local), one day on when `diaSiguiente`. */
function horaDeReferencia(hora: unknown, diaSiguiente = false): Dayjs {
  const [h, m] = String(hora ?? '')
    .split(':')
    .map((p) => parseInt(p, 10));
  const dia = dayjs(DIA_REFERENCIA_RANGOS)
    .hour(h || 0)
    .minute(m || 0);
  return diaSiguiente ? dia.add(1, 'day') : dia;
}

function diaLocal(valor: unknown): Dayjs | undefined {
  if (typeof valor !== 'string' && !dayjs.isDayjs(valor)) return undefined;
  const dia = dayjs(valor);
  return dia.isValid() ? dia.startOf('day') : undefined;
}

/** One rule set of an amenity for some days: weekdays and holidays, or a range of dates. */
export class AmenityGrupoDias extends RecursoApi {
  declare dias: DiaGrupo[];
  declare fecha_desde?: Dayjs;
  declare fecha_hasta?: Dayjs;
  declare reservable: boolean;
  declare rangos_horarios: RangoHorario[];
  declare modo_duracion_reserva?: ModoDuracionReserva;
  declare costo_reserva?: number | null;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'amenity_grupo_dias';
  }

  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    super.setDataFromApi(resource, included, selfLink);
    this.dias = Array.isArray(this.dias) ? this.dias : [];
    const desde = diaLocal(this.fecha_desde);
    const hasta = diaLocal(this.fecha_hasta);
    if (desde) this.fecha_desde = desde;
    else delete this.fecha_desde;
    if (hasta) this.fecha_hasta = hasta;
    else delete this.fecha_hasta;
    const rangos: unknown = this.rangos_horarios;
    this.rangos_horarios = (Array.isArray(rangos) ? rangos.filter(esRegistro) : []).map((r) => {
      const siguiente = r['hasta_dia_siguiente'] === true;
      return {
        ...(typeof r['nombre'] === 'string' && r['nombre'] ? { nombre: r['nombre'] } : {}),
        desde: horaDeReferencia(r['desde']),
        hasta: horaDeReferencia(r['hasta'], siguiente),
        hasta_dia_siguiente: siguiente,
      };
    });
    return this;
  }

  /** The group is dated and covers the date: its single day, or between its two days included. */
  hasFechaEspecifica(fecha: Dayjs): boolean {
    if (!this.fecha_desde || !this.fecha_hasta) return false;
    const dia = fecha.startOf('day');
    if (this.fecha_desde.isSame(this.fecha_hasta, 'day'))
      return dia.isSame(this.fecha_desde, 'day');
    return !dia.isBefore(this.fecha_desde, 'day') && !dia.isAfter(this.fecha_hasta, 'day');
  }

  hasFeriado(): boolean {
    return this.dias.includes(DIA_FERIADO);
  }

  hasDiaSemana(dia: DiaGrupo): boolean {
    return this.dias.includes(dia);
  }

  /** Turns of a fixed length. */
  esFraccion(): boolean {
    return this.modo_duracion_reserva?.modo === MODO_FRACCION;
  }
}
