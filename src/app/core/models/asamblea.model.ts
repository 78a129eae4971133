import dayjs from 'dayjs';
import { ApiLink, type ApiLinkJson } from './api-link.model';
import { esRegistro } from './es-registro';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from './recurso-api.model';
import { ArchivoAdjunto } from './archivo-adjunto.model';
import type { AsambleaAsistencia } from './asamblea-asistencia.model';
import { AsambleaQuorum } from './asamblea-quorum.model';
import { AsambleaTema } from './asamblea-tema.model';
import { ESTADOS_ASAMBLEA, MODALIDADES_ASAMBLEA } from './asambleas.constants';

const E = ESTADOS_ASAMBLEA;
const ABIERTAS: string[] = [E.convocada, E.en_curso, E.esperando_quorum, E.reprogramada];
const FINALIZADAS: string[] = [E.finalizada, E.finalizada_sin_acta, E.finalizada_incompleta];

/**
 * A file as the attachment view downloads it: one read inside a relationship, or a plain record
 * {`nombre_original`, `links` {`descarga`}} inside an attribute.
 */
export function archivoAdjuntoDe(archivo: RecursoApi | Record<string, unknown>): ArchivoAdjunto {
  const nombre = archivo['nombre_original'];
  const links = archivo['links'];
  const href =
    archivo instanceof RecursoApi
      ? archivo.getApiLinkHref('descarga')
      : (ApiLink.desdeApi(esRegistro(links) ? links['descarga'] : null)?.href ?? '');
  return new ArchivoAdjunto({
    nombre_original: typeof nombre === 'string' ? nombre : '',
    link_descarga: { href },
  });
}

/** An assembly of the consortium, as the unit sees it. */
export class Asamblea extends RecursoApi {
  declare titulo: string;
  declare descripcion?: string;
  declare estado: string;
  declare modalidad: string;
  declare fecha_asamblea?: string;
  declare ubicacion?: string;
  declare link?: string;
  /** The administration's comment on an assembly finished before its agenda was complete. */
  declare razon_finalizacion?: string;
  declare fecha_finalizacion?: string;

  declare archivos?: ArchivoAdjunto[];
  declare acta_final?: ArchivoAdjunto | null;
  declare temas?: AsambleaTema[];
  declare quorums?: AsambleaQuorum[];

  declare fecha_asamblea_formatted?: string;
  /** The last quorum of the list; null when there is none. */
  declare ultimo_quorum?: AsambleaQuorum | null;
  /** The first, initial quorum; null when there is none. */
  declare quorum_deliberatorio?: AsambleaQuorum | null;

  /** Other units' attendances whose proxy this unit holds; absent when it holds none. */
  declare asistencias_poder?: AsambleaAsistencia[];
  /** The unit's attendance still to be answered; null once answered. */
  declare asistencia_pendiente?: AsambleaAsistencia | null;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'asamblea';
  }

  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    super.setDataFromApi(resource, included, selfLink);
    if (Array.isArray(this.archivos)) {
      this.archivos = (this.archivos as unknown as RecursoApi[]).map(archivoAdjuntoDe);
    }
    this.setRelationshipModel(new AsambleaTema(), resource, 'temas');
    this.setRelationshipModel(new AsambleaQuorum(), resource, 'quorums');
    if (this.acta_final) {
      this.acta_final = archivoAdjuntoDe(this.acta_final as unknown as RecursoApi);
    }
    const fecha = this.fecha_asamblea ? dayjs(this.fecha_asamblea) : null;
    if (fecha?.isValid()) {
      this.fecha_asamblea_formatted = fecha.format(
        fecha.year() === dayjs().year() ? 'DD/MM' : 'DD/MM/YY',
      );
    }
    const quorums = Array.isArray(this.quorums) ? this.quorums : [];
    this.ultimo_quorum = quorums.at(-1) ?? null;
    this.quorum_deliberatorio = quorums[0] ?? null;
    return this;
  }

  /** True when some proxy held has no document yet. */
  get has_poderes_sin_adjuntos(): boolean {
    return !!this.asistencias_poder?.some((a) => !a.poder);
  }

  get is_abierta(): boolean {
    return ABIERTAS.includes(this.estado);
  }

  get is_finalizada(): boolean {
    return FINALIZADAS.includes(this.estado);
  }

  get empezo_quorum(): boolean {
    return this.estado === E.esperando_quorum || this.estado === E.en_curso || this.is_finalizada;
  }

  get is_convocada(): boolean {
    return this.estado === E.convocada;
  }

  get is_en_curso(): boolean {
    return this.estado === E.en_curso;
  }

  get is_esperando_quorum(): boolean {
    return this.estado === E.esperando_quorum;
  }

  get is_cancelada(): boolean {
    return this.estado === E.cancelada;
  }

  get is_finalizada_sin_acta(): boolean {
    return this.estado === E.finalizada_sin_acta;
  }

  get is_reprogramada(): boolean {
    return this.estado === E.reprogramada;
  }

  get is_finalizada_incompleta(): boolean {
    return this.estado === E.finalizada_incompleta;
  }

  get is_presencial(): boolean {
    return this.modalidad === MODALIDADES_ASAMBLEA.presencial;
  }

  get is_virtual(): boolean {
    return this.modalidad === MODALIDADES_ASAMBLEA.virtual;
  }

  get is_mixta(): boolean {
    return this.modalidad === MODALIDADES_ASAMBLEA.mixta;
  }
}
