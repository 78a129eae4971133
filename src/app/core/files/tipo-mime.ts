/** MIME types by extension, for the system viewer: the accepted upload types and common others. */
const TIPOS_MIME: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odp: 'application/vnd.oasis.opendocument.presentation',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  zip: 'application/zip',
  json: 'application/json',
};

/** The MIME type of a file name by its extension (any query dropped), or undefined. */
export function tipoMimePorNombre(nombre: string): string | undefined {
  const sinQuery = nombre.split(/[?#]/)[0];
  const i = sinQuery.lastIndexOf('.');
  if (i < 0) return undefined;
  const extension = sinQuery.slice(i + 1).toLowerCase();
  return Object.hasOwn(TIPOS_MIME, extension) ? TIPOS_MIME[extension] : undefined;
}
