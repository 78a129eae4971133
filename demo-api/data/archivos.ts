import { randomUUID } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { FastifyRequest } from 'fastify';
import type { Estado } from '../lib/contexto';
import { diaPais } from '../lib/dia-pais';
import { PAISES_API, PaisApi, urlApi } from '../lib/jsonapi';

/** Stored files: a few to download per country, and what the residents upload. */

export const CLAVE_ARCHIVOS = 'archivos';

/** 20 MiB: a file must stay below it, as the app checks before sending. */
export const TAMANIO_MAXIMO_ARCHIVO = 20 * 1024 * 1024;

/** Uploads kept in memory; older ones are dropped first. */
export const SUBIDAS_MAXIMAS = 50;

/** The upload links and the multipart part each one reads. */
export const DESTINOS_UPLOAD = {
  /** A payment report's receipt ("upload_comprobante"). */
  comprobantes: 'archivo',
  /** A claim message's attachment ("upload_adjunto"). */
  adjuntos: 'adjunto_mensaje',
} as const;
export type DestinoUpload = keyof typeof DESTINOS_UPLOAD;

/** The app's accepted types, and the formats a phone camera may produce. */
export const TIPOS_ACEPTADOS: readonly string[] = [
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
  'image/heic',
  'image/heif',
  'image/webp',
];

export interface ArchivoDemo {
  /** Uploads get random ids, so their links cannot be guessed: downloads carry no token. */
  id: string;
  pais: PaisApi;
  nombre_original: string;
  tipo: string;
  bytes: Buffer;
  /** Who uploaded it; null for the seeded files. */
  usuarioId: number | null;
  fecha: string;
}

export interface DatosArchivos {
  archivos: ArchivoDemo[];
}

/** A one-page PDF with a line of text. */
export function pdfDemo(texto: string): Buffer {
  const seguro = texto.replace(/[\\()]/g, '');
  const contenido = `BT /F1 18 Tf 72 720 Td (${seguro}) Tj ET`;
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(contenido)} >>\nstream\n${contenido}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const posiciones: number[] = [];
  objetos.forEach((o, i) => {
    posiciones.push(Buffer.byteLength(pdf));
    pdf += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf);
  pdf += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  for (const p of posiciones) pdf += `${String(p).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

const TABLA_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(datos: Buffer): number {
  let c = 0xffffffff;
  for (const b of datos) c = TABLA_CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function bloquePng(tipo: string, datos: Buffer): Buffer {
  const largo = Buffer.alloc(4);
  largo.writeUInt32BE(datos.length);
  const cuerpo = Buffer.concat([Buffer.from(tipo, 'ascii'), datos]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(cuerpo));
  return Buffer.concat([largo, cuerpo, crc]);
}

/** A small RGB picture: a floor plan of coloured squares. */
export function pngDemo(lado = 64): Buffer {
  const cabecera = Buffer.alloc(13);
  cabecera.writeUInt32BE(lado, 0);
  cabecera.writeUInt32BE(lado, 4);
  cabecera.set([8, 2, 0, 0, 0], 8);
  const filas: Buffer[] = [];
  for (let y = 0; y < lado; y++) {
    const fila = Buffer.alloc(1 + lado * 3);
    for (let x = 0; x < lado; x++) {
      const borde = x % 16 === 0 || y % 16 === 0;
      const color = borde
        ? [40, 40, 60]
        : (x >> 4) % 2 === (y >> 4) % 2
          ? [120, 190, 160]
          : [240, 230, 200];
      fila.set(color, 1 + x * 3);
    }
    filas.push(fila);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloquePng('IHDR', cabecera),
    bloquePng('IDAT', deflateSync(Buffer.concat(filas))),
    bloquePng('IEND', Buffer.alloc(0)),
  ]);
}

/** Ids of the seeded files, the same in every country (each country has its own copy). */
export const ARCHIVOS_SEMILLA = {
  comprobanteNoviembre: 'comprobante-2026-11',
  comprobanteDiciembre: 'comprobante-2026-12',
  plano: 'plano-amenities',
} as const;

function semilla(): DatosArchivos {
  const archivos: ArchivoDemo[] = [];
  for (const pais of PAISES_API) {
    const base = { pais, usuarioId: null, fecha: '2026-12-01' };
    // Two receipts under one name: their links differ only before the name.
    archivos.push(
      {
        ...base,
        id: ARCHIVOS_SEMILLA.comprobanteNoviembre,
        nombre_original: 'comprobante.pdf',
        tipo: 'application/pdf',
        bytes: pdfDemo('Comprobante de pago - noviembre 2026'),
      },
      {
        ...base,
        id: ARCHIVOS_SEMILLA.comprobanteDiciembre,
        nombre_original: 'comprobante.pdf',
        tipo: 'application/pdf',
        bytes: pdfDemo('Comprobante de pago - diciembre 2026'),
      },
      {
        ...base,
        id: ARCHIVOS_SEMILLA.plano,
        nombre_original: 'plano.png',
        tipo: 'image/png',
        bytes: pngDemo(),
      },
    );
  }
  return { archivos };
}

export function datosArchivos(ctx: { estado: Estado }): DatosArchivos {
  try {
    return ctx.estado.get<DatosArchivos>(CLAVE_ARCHIVOS);
  } catch {
    ctx.estado.registrar(CLAVE_ARCHIVOS, semilla);
    return ctx.estado.get<DatosArchivos>(CLAVE_ARCHIVOS);
  }
}

export function guardarArchivo(
  ctx: { estado: Estado },
  datos: Omit<ArchivoDemo, 'id' | 'fecha'>,
): ArchivoDemo {
  const { archivos } = datosArchivos(ctx);
  const archivo: ArchivoDemo = {
    ...datos,
    id: randomUUID(),
    fecha: diaPais(datos.pais),
  };
  archivos.push(archivo);
  const subidas = archivos.filter((a) => a.usuarioId !== null);
  if (subidas.length > SUBIDAS_MAXIMAS) {
    archivos.splice(archivos.indexOf(subidas[0]), 1);
  }
  return archivo;
}

export function buscarArchivo(
  ctx: { estado: Estado },
  pais: string,
  id: string,
): ArchivoDemo | undefined {
  return datosArchivos(ctx).archivos.find((a) => a.pais === pais && a.id === id);
}

/** The plain download link of a file (no token needed). */
export function urlDescarga(req: FastifyRequest, archivo: ArchivoDemo): string {
  return `${urlApi(req, archivo.pais)}/archivos/${archivo.id}/${encodeURIComponent(archivo.nombre_original)}`;
}

/** The file as a JSON:API resource, as upload answers and other resources carry it. */
export function recursoArchivo(req: FastifyRequest, archivo: ArchivoDemo) {
  return {
    type: 'archivo',
    id: archivo.id,
    attributes: { nombre_original: archivo.nombre_original, tipo: archivo.tipo },
    links: { descarga: { href: urlDescarga(req, archivo) } },
  };
}

/** The upload link of a destination under the resident API base (with its version). */
export function urlUpload(base: string, destino: DestinoUpload): string {
  return `${base}/archivos/${destino}`;
}
