import dayjs from 'dayjs';
import type { ApiLinkJson } from '../../core/models/api-link.model';
import { ArchivoAdjunto } from '../../core/models/archivo-adjunto.model';
import type { AsambleaAsistencia } from '../../core/models/asamblea-asistencia.model';
import type { AsambleaTema } from '../../core/models/asamblea-tema.model';
import { archivoAdjuntoDe } from '../../core/models/asamblea.model';
import { ESTADOS_ASISTENCIA } from '../../core/models/asambleas.constants';
import { esRegistro } from '../../core/models/es-registro';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from '../../core/models/recurso-api.model';
import type { ReporteVotacion, ResultadosVotacion } from './reporte-votacion.model';
import { ESTADOS_VOTACION, TIPO_DECISION_ASAMBLEA } from './votaciones.constants';

/** One answer of a multiple-option vote. */
export interface OpcionRespuesta {
  /** Also the position of the option's results in the report. */
  nro_opcion: number;
  texto: string;
  adjunto?: ArchivoAdjunto | null;
}

/** The unit's ballot once cast, as the vote carries it. */
export interface VotoUsuario {
  de_acuerdo?: boolean | null;
  abstencion?: boolean | null;
  /** The chosen option; a number when a ballot is sent. */
  opcion_votada?: { nro_opcion: number } | number | null;
}

export interface TiempoRestante {
  days: number;
  hours: number;
  minutes: number;
}

const E = ESTADOS_VOTACION;

/** A vote of the consortium, or the decision of an assembly's agenda item. */
export class Votacion extends RecursoApi {
  /** Results are matched to listed votes by it. */
  declare codigo: string;
  declare titulo?: string | null;
  declare mocion?: string | null;
  declare estado: string;
  declare tipo: string;
  declare modo_respuesta: string;
  /** The results are weighted by the units' coefficients. */
  declare ponderada?: boolean;
  declare inicio?: string | null;
  declare fin?: string | null;
  declare tipos_uf?: string[] | null;
  declare adjuntos?: ArchivoAdjunto[] | null;
  declare opciones_respuesta?: OpcionRespuesta[] | null;
  declare voto_efectuado?: boolean;
  declare voto_usuario?: VotoUsuario | null;
  declare razon_anulacion?: string | null;
  /** The results sent with the vote, in the shape of a report's `reporte`. */
  declare reporte?: ResultadosVotacion | null;

  /** The results read for a listed vote, kept with it so they are not read twice. */
  declare reporte_votacion?: ReporteVotacion;

  // An assembly's vote, completed outside the API reading.
  declare tema_asamblea?: AsambleaTema;
  /** The unit's attendance to the assembly's last quorum. */
  declare asistencia?: AsambleaAsistencia;
  declare is_asamblea_en_curso?: boolean;
  declare is_asamblea_finalizada?: boolean;
  /** Other units' attendances whose proxy this unit holds. */
  declare asistencias_poder?: AsambleaAsistencia[];

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'votacion';
  }

  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    super.setDataFromApi(resource, included, selfLink);
    if (Array.isArray(this.adjuntos)) {
      this.adjuntos = (this.adjuntos as unknown[]).filter(esRegistro).map(archivoAdjuntoDe);
    }
    if (Array.isArray(this.opciones_respuesta)) {
      this.opciones_respuesta = (this.opciones_respuesta as unknown[])
        .filter(esRegistro)
        .map((opcion) => {
          const leida = { ...opcion } as unknown as OpcionRespuesta;
          const adjunto: unknown = opcion['adjunto'];
          if (esRegistro(adjunto) && !(adjunto instanceof ArchivoAdjunto)) {
            leida.adjunto = archivoAdjuntoDe(adjunto);
          }
          return leida;
        });
    }
    return this;
  }

  isPonderada(): boolean {
    return !!this.ponderada;
  }

  isEnCurso(): boolean {
    return this.estado === E.en_curso;
  }

  /** Whole days, hours and minutes until `fin`; a vote past its end has none left. */
  getTiempoRestante(): TiempoRestante {
    const fin = this.fin ? dayjs(this.fin) : null;
    const ms = fin?.isValid() ? fin.valueOf() - Date.now() : 0;
    const m = Math.max(0, Math.floor(ms / 60000));
    return { days: Math.floor(m / 1440), hours: Math.floor((m % 1440) / 60), minutes: m % 60 };
  }

  isFinalizada(): boolean {
    return this.estado === E.finalizada;
  }

  isAnulada(): boolean {
    return this.estado === E.anulada;
  }

  isProgramada(): boolean {
    return this.estado === E.programada;
  }

  /** Finished or annulled: its results can be read. */
  isReporteDisponible(): boolean {
    return this.isAnulada() || this.isFinalizada();
  }

  isDecisionAsamblea(): boolean {
    return this.tipo === TIPO_DECISION_ASAMBLEA;
  }

  /** An assembly's decision shows its results once the unit voted, or once it closed. */
  isReporteAsambleaDisponible(): boolean {
    return this.isDecisionAsamblea() && (!!this.voto_efectuado || this.isReporteDisponible());
  }

  asisteAsamblea(): boolean {
    return this.asistencia?.estado === ESTADOS_ASISTENCIA.asiste;
  }

  asisteAdminAsamblea(): boolean {
    return this.asistencia?.estado === ESTADOS_ASISTENCIA.asiste_adm;
  }

  pendienteAsistenciaAsamblea(): boolean {
    return this.asistencia?.estado === ESTADOS_ASISTENCIA.pendiente;
  }
}
