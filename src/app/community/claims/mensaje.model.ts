/*
 * Reads a thread message from an API resource and adds what the raw attributes lack: a real Date
 * and an attachment object. The base class fills the fields first; the override then converts them
 * in place, taking the attachment's name and address from the link "adjunto".
 */
import dayjs from 'dayjs';
import { ArchivoAdjunto } from '../../core/models/archivo-adjunto.model';
import { esRegistro } from '../../core/models/es-registro';
import { ApiLinkJson } from '../../core/models/api-link.model';
import { IncluidosJsonApi, RecursoApi, RecursoJsonApi } from '../../core/models/recurso-api.model';

/** Who wrote a message, when the server names them. */
export interface CreadorMensaje {
  id: number;
  nombre: string;
}

/** One message of a claim's thread. */
export class Mensaje extends RecursoApi {
  /**
   * These fields are type-only: a real field would be initialised after super(datos) and wipe the
   * values passed in.
   */
  declare texto: string;
  declare origen: string;
  declare datos_creador?: CreadorMensaje | null;
  /** Local time once read; the API writes it as text. */
  declare fecha_creacion?: Date | null;
  declare tiene_adjunto?: boolean;
  declare adjunto?: ArchivoAdjunto;

  constructor(datos?: object) {
    super(datos);
    this.api_type = 'mensaje';
  }

  /** The origin is the server's to set: only the text is written. */
  override get atributos_request(): Record<string, unknown> {
    return { texto: this.texto };
  }

  override setDataFromApi(
    resource: RecursoJsonApi,
    included?: IncluidosJsonApi,
    selfLink?: ApiLinkJson,
  ): this {
    super.setDataFromApi(resource, included, selfLink);
    const fecha: unknown = this.fecha_creacion;
    // An absent date is left as it is, while text that dayjs cannot parse becomes null.
    if (typeof fecha === 'string' || fecha instanceof Date) {
      const leida = dayjs(fecha);
      this.fecha_creacion = leida.isValid() ? leida.toDate() : null;
    }
    // The flag decides, not the link: a link without tiene_adjunto builds no attachment.
    if (this.tiene_adjunto) {
      const link = this.adjunto_link_descarga;
      this.adjunto = new ArchivoAdjunto({
        nombre_original: this.adjunto_nombre_original,
        ...(link ? { link_descarga: link } : {}),
      });
    }
    return this;
  }

  get adjunto_nombre_original(): string {
    const meta = this.getApiLink('adjunto')?.meta;
    // The file name travels in the link's meta; anything but a string there gives an empty name.
    const nombre = esRegistro(meta) ? meta['nombre_original'] : undefined;
    return typeof nombre === 'string' ? nombre : '';
  }

  get adjunto_link_descarga(): { href: string } | null {
    const link = this.getApiLink('adjunto');
    return link ? { href: link.href } : null;
  }
}
