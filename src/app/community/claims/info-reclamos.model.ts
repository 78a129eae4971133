import dayjs from 'dayjs';
import { Reclamo } from './reclamo.model';
import { RECLAMO_FINALIZADO } from './reclamos.constants';

/** A claim type or state: its key and its display text. */
export interface OpcionReclamo {
  tipo: string;
  valor: string;
}

/** The claims list as the service holds it. */
export class InfoReclamos {
  reclamos: Reclamo[] = [];
  /** The type filter that the list page applies to its view. */
  filtro_tipos: string | null = null;
  cantidad = 0;
  desde?: string;
  hasta?: string;
  fecha_inicio?: Date | null;
  fecha_fin?: Date | null;
  tipos_de_reclamo?: OpcionReclamo[];
  estado?: OpcionReclamo[];

  /** The server's label of the finished state; empty when the answer gave none. */
  get etiqueta_finalizado(): string {
    return this.estado?.find((e) => e.tipo === RECLAMO_FINALIZADO)?.valor ?? '';
  }

  /** The range the answer echoes, with both ends parsed. */
  setFiltros(filtros: {
    desde?: string;
    hasta?: string;
    tipo?: OpcionReclamo[];
    estado?: OpcionReclamo[];
  }): void {
    this.desde = filtros.desde;
    this.hasta = filtros.hasta;
    this.fecha_inicio = leer(filtros.desde);
    this.fecha_fin = leer(filtros.hasta);
    this.tipos_de_reclamo = Array.isArray(filtros.tipo) ? filtros.tipo : [];
    this.estado = Array.isArray(filtros.estado) ? filtros.estado : [];
  }
}

function leer(fecha: string | undefined): Date | null {
  if (!fecha) return null;
  // "YYYY-MM-DD" reads as local midnight.
  const leida = dayjs(fecha);
  return leida.isValid() ? leida.toDate() : null;
}
