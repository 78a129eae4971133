import { RecursoApi } from '../../core/models/recurso-api.model';
import type { OpcionRespuesta } from './votacion.model';

/** One ballot behind an answer. */
export interface BoletaReporte {
  data: {
    /** The units it counts for. */
    ufs: { nombre: string }[];
    /** Cast by the administration. */
    administracion?: boolean;
    /** Who cast it. */
    nombre?: string;
    /** The unit that cast it by proxy. */
    uf_representante?: { nombre: string } | null;
  };
  /** Its weight in a weighted vote. */
  peso?: number;
  argumento?: string | null;
}

/** The results of one answer. */
export interface EntradaReporte {
  /** Its votes; in a weighted vote its share of the coefficient, a percentage. */
  nominal: number;
  /** Its percentage of the votes. */
  porcentual: number;
  votos: BoletaReporte[];
}

/** The inner results of a vote; also the shape of the `reporte` a vote may carry. */
export interface ResultadosVotacion {
  votos_efectuados: {
    nominal: number;
    /** The percentage of the units that voted. */
    porcentual: number;
    /** The percentage of the total coefficient that voted. */
    coeficiente?: number;
    de_acuerdo?: EntradaReporte;
    desacuerdo?: EntradaReporte;
    abstenciones?: EntradaReporte;
    /** The entry at position n belongs to the option whose `nro_opcion` is n. */
    opciones?: EntradaReporte[];
  };
  votos_no_efectuados: { nominal: number };
}

/** The results of a vote, as its report link answers them. */
export class ReporteVotacion extends RecursoApi {
  declare codigo: string;
  /** Present for a multiple-option vote only. */
  declare opciones_respuesta?: OpcionRespuesta[] | null;
  declare reporte: ResultadosVotacion;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'votacion';
  }
}
