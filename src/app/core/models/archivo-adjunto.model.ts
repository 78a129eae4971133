/** The image extensions that an attachment's name or link may carry (case counts). */
const MARCAS_IMAGEN = ['jpg', 'jpeg', 'png'];

export function nombraImagen(texto: string | null | undefined): boolean {
  return !!texto && MARCAS_IMAGEN.some((marca) => texto.includes(marca));
}

/** What the attachment view needs of a file stored on the server. */
export interface AdjuntoDescargable {
  nombre_original: string;
  link_descarga: { href: string } | null;
}

/** A file stored on the server, as an attachment of a message or a document. */
export class ArchivoAdjunto implements AdjuntoDescargable {
  nombre_original = '';
  link_descarga: { href: string } = { href: '' };

  constructor(datos?: { nombre_original?: string; link_descarga?: { href: string } }) {
    if (datos?.nombre_original !== undefined) this.nombre_original = datos.nombre_original;
    if (datos?.link_descarga) this.link_descarga = { href: datos.link_descarga.href };
  }

  /** By its name when `local`, else by its download link. */
  esImagen(local = false): boolean {
    return nombraImagen(local ? this.nombre_original : this.link_descarga?.href);
  }
}
