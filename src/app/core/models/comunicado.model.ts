import dayjs from 'dayjs';
import { ApiLinkJson } from './api-link.model';
import { Archivo } from './archivo.model';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from './recurso-api.model';

/** The units an announcement is addressed to. */
export interface FiltrosUfsComunicado {
  ufs_especificas?: boolean;
  destinatarias?: { nombre: string; consorcista?: string }[];
  /** Unit kinds: "depto", "local", "cochera", "baulera", "lote". */
  tipos?: string[];
}

/** An announcement of the administration to the units. */
export class Comunicado extends RecursoApi {
  declare titulo: string;
  declare mensaje?: string;
  declare mensaje_preview?: string;
  declare fecha: string;
  declare importante?: boolean;
  declare leido?: boolean;
  declare tiene_adjuntos?: boolean;
  declare tiene_imagenes?: boolean;
  declare archivos?: Archivo[];
  declare usuario_creacion?: { nombre?: string; cargo?: string } | null;
  /** "prop", "inq", "miembro_consejo"; empty or absent: owners and tenants. */
  declare filtro_tipo_consorcistas?: string | null;
  declare filtros_ufs?: FiltrosUfsComunicado | null;
  /** Display markup, prepared by the announcements service; never sent by the server. */
  declare titulo_html?: string;
  declare mensaje_html?: string;
  declare mensaje_preview_html?: string;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'comunicado';
  }

  override setDataFromApi(
    resource: RecursoJsonApi,
    _included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    // The related files come inline, so there is nothing to look up in an included list.
    super.setDataFromApi(resource, undefined, selfLink);
    const relacion = resource.relationships?.['archivos'];
    if (relacion) {
      const data = Array.isArray(relacion.data) ? relacion.data : [];
      this.archivos = data.map((d) => new Archivo().setDataFromApi(d));
    }
    return this;
  }

  getLinkDetalle(): string {
    return this.getApiLinkHref('get');
  }

  esPreview(): boolean {
    return !this.mensaje;
  }

  getImagenes(): Archivo[] {
    return (this.archivos ?? []).filter((a) => a.esImagen());
  }

  esFechaHoy(): boolean {
    return !!this.fecha && dayjs(this.fecha).isSame(dayjs(), 'day');
  }
}
