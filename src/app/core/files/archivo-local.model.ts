/** The MIME types a picked file may have. */
export const TIPOS_ARCHIVO_SOPORTADOS: readonly string[] = [
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'image/png',
  'image/jpeg',
  'image/jpg',
  'image/gif',
  'application/pdf',
  'application/x-pdf',
  'application/vnd.ms-excel',
  'application/msexcel',
  'application/x-msexcel',
  'application/x-ms-excel',
  'application/x-excel',
  'application/x-dos_ms_excel',
  'application/xls',
  'application/x-xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'text/plain',
  'text/csv',
  'application/vnd.oasis.opendocument.spreadsheet',
  'application/vnd.oasis.opendocument.text',
  'application/vnd.oasis.opendocument.presentation',
];

/** 20 MiB: a file must stay below it (the back end refuses it too). */
export const TAMANIO_MAXIMO_ARCHIVO = 20 * 1024 * 1024;

/**
 * `showToastErrorArchivo` appends such a code to its translation prefix to find the title, so a
 * changed value needs a matching translation key.
 */
export const ERROR_TIPO = 'error_tipo';
export const ERROR_SIZE = 'error_size';
export const ERROR_TIPO_SIZE = 'error_tipo_size';
export const ERROR_PERMISOS_FOTO = 'error_permisos_foto';

export type CodigoErrorArchivo =
  typeof ERROR_TIPO | typeof ERROR_SIZE | typeof ERROR_TIPO_SIZE | typeof ERROR_PERMISOS_FOTO;

export type MetodoUpload = 'camara' | 'adjunto';

/** What the camera gives back for one photo. */
export interface FotoCamara {
  format: string;
  base64String?: string;
}

/**
 * The index is the power of 1000: 2 stands for MB, 1000 ** 2 bytes.
 */
const UNIDADES = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];
/**
 * Counted in decoded characters, one for each byte, not in base64 characters.
 */
const TAMANIO_SLICE_B64 = 512;

/** A photo or picked file waiting to be uploaded. */
export class ArchivoLocal {
  nombre_original = '';
  b64?: string;
  extension?: string;
  tipo_archivo = '';
  file?: File;
  /**
   * Neither setter touches it, so an instance filled again keeps its earlier value.
   */
  metodo_upload?: MetodoUpload;

  /**
   * Clears `file`, because `getBlob` prefers it and would otherwise return the earlier picked file
   * instead of this photo.
   */
  setDataFromPhoto(foto: FotoCamara): void {
    this.nombre_original = 'imagen.' + foto.format;
    this.b64 = foto.base64String ?? '';
    this.extension = foto.format;
    this.tipo_archivo = 'image/' + foto.format;
    this.file = undefined;
  }

  /**
   * Clears what a photo left behind, so the fields describe one source at a time.
   */
  setDataFromInputFile(file: File): void {
    this.nombre_original = file.name;
    this.tipo_archivo = file.type;
    this.file = file;
    this.b64 = undefined;
    this.extension = undefined;
  }

  /** The bytes to upload. */
  getBlob(): Blob {
    if (this.file) return this.file;
    // `atob` throws on malformed base64, and the size checks fail with it since they go through
    // here.
    const binario = atob(this.b64 ?? '');
    const partes: Uint8Array<ArrayBuffer>[] = [];
    for (let inicio = 0; inicio < binario.length; inicio += TAMANIO_SLICE_B64) {
      const slice = binario.slice(inicio, inicio + TAMANIO_SLICE_B64);
      const bytes = new Uint8Array(slice.length);
      // `atob` gives one character for each byte, with codes from 0 to 255, so each code fits its
      // array slot unchanged.
      for (let i = 0; i < slice.length; i++) bytes[i] = slice.charCodeAt(i);
      partes.push(bytes);
    }
    return new Blob(partes, { type: this.tipo_archivo });
  }

  isTipoArchivoSoportado(): boolean {
    return TIPOS_ARCHIVO_SOPORTADOS.includes(this.tipo_archivo);
  }

  /**
   * A photo is decoded again on each call. The limit itself is excluded: 20971519 bytes pass,
   * 20971520 do not.
   */
  isSizeArhivoSoportado(): boolean {
    return this.getBlob().size < TAMANIO_MAXIMO_ARCHIVO;
  }

  isArchivoValido(): boolean {
    return this.isTipoArchivoSoportado() && this.isSizeArhivoSoportado();
  }

  /**
   * Looks for a fragment of the type, not a whole match. A GIF may be uploaded but does not count
   * as an image here.
   */
  esImagen(): boolean {
    return ['jpg', 'jpeg', 'png'].some((t) => this.tipo_archivo.includes(t));
  }

  /** The size in decimal units, one decimal at most: 1536 bytes give "1.5 KB". */
  sizeToMb(): string {
    const bytes = this.getBlob().size;
    if (bytes === 0) return '0 Bytes';
    let e = 0;
    // Stops at the last unit, so a huge size cannot run past the list. For 1536, 1000 fits and
    // 1000000 does not, so `e` ends at 1.
    while (e < UNIDADES.length - 1 && 1000 ** (e + 1) <= bytes) e++;
    // `parseFloat` drops a trailing zero: 20971520 gives "21.0" and shows as "21 MB".
    return `${parseFloat((bytes / 1000 ** e).toFixed(1))} ${UNIDADES[e]}`;
  }
}

/** Why a picked file is refused, or null when it is accepted. */
export function codigoErrorArchivo(archivo: ArchivoLocal): CodigoErrorArchivo | null {
  const tipo = archivo.isTipoArchivoSoportado();
  const size = archivo.isSizeArhivoSoportado();
  if (tipo && size) return null;
  if (!tipo && !size) return ERROR_TIPO_SIZE;
  // Just one check has failed by now, so a good type means the size is at fault.
  return tipo ? ERROR_SIZE : ERROR_TIPO;
}
