import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Contexto } from '../lib/contexto';
import { enviarError, exigirSesion, TIPO_MEDIA_JSONAPI } from '../lib/jsonapi';
import {
  ArchivoDemo,
  buscarArchivo,
  datosArchivos,
  DESTINOS_UPLOAD,
  DestinoUpload,
  guardarArchivo,
  recursoArchivo,
  TAMANIO_MAXIMO_ARCHIVO,
  TIPOS_ACEPTADOS,
} from '../data/archivos';

/**
 * Reads the one file of a multipart upload from the part `campo` and stores it for the session's
 * user. On any problem it answers the error itself and gives null; the route then returns the reply.
 */
export async function recibirArchivo(
  req: FastifyRequest<{ Params: { pais: string } }>,
  reply: FastifyReply,
  ctx: Contexto,
  campo: string,
): Promise<ArchivoDemo | null> {
  const sesion = exigirSesion(req, reply, ctx, req.params.pais);
  if (!sesion) return null;
  if (!req.isMultipart()) {
    enviarError(
      reply,
      415,
      'formato_invalido',
      'Formato inválido',
      'Se esperaba un formulario multipart.',
    );
    return null;
  }
  let parte;
  try {
    // One byte under the limit is the largest file accepted.
    parte = await req.file({ limits: { fileSize: TAMANIO_MAXIMO_ARCHIVO - 1, files: 1 } });
  } catch {
    enviarError(
      reply,
      400,
      'formato_invalido',
      'Formato inválido',
      'El formulario no se pudo leer.',
    );
    return null;
  }
  if (!parte || parte.fieldname !== campo) {
    // Drain the stream so the connection is left usable.
    parte?.file.resume();
    enviarError(
      reply,
      422,
      'archivo_requerido',
      'Archivo requerido',
      `Falta el archivo en "${campo}".`,
    );
    return null;
  }
  let bytes: Buffer;
  try {
    bytes = await parte.toBuffer();
  } catch (e) {
    if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      enviarError(
        reply,
        413,
        'archivo_muy_grande',
        'Archivo demasiado grande',
        'El archivo supera los 20MB.',
      );
    } else {
      enviarError(
        reply,
        400,
        'formato_invalido',
        'Formato inválido',
        'El archivo no se pudo leer.',
      );
    }
    return null;
  }
  if (bytes.length === 0) {
    enviarError(reply, 422, 'archivo_vacio', 'Archivo vacío', 'El archivo está vacío.');
    return null;
  }
  if (!TIPOS_ACEPTADOS.includes(parte.mimetype)) {
    enviarError(
      reply,
      422,
      'formato_invalido',
      'Formato inválido',
      'El formato es inválido. Intentá con un archivo de extensión estándar.',
    );
    return null;
  }
  ctx.log(`archivo subido (${sesion.pais}, usuario ${sesion.usuarioId}): ${bytes.length} bytes`);
  return guardarArchivo(ctx, {
    pais: sesion.pais,
    nombre_original: nombreSubido(parte.filename),
    tipo: parte.mimetype,
    bytes,
    usuarioId: sesion.usuarioId,
  });
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/g;

/** The uploaded file's base name, without paths or control characters. */
function nombreSubido(nombre: string | undefined): string {
  const base = (nombre ?? '').split(/[\\/]/).pop() ?? '';
  const limpio = base.replace(CONTROL, '').trim().slice(0, 120);
  return limpio && limpio !== '.' && limpio !== '..' ? limpio : 'archivo';
}

/** Uploads of receipts and claim attachments, and plain downloads of stored files. */
export default async function rutas(app: FastifyInstance, ctx: Contexto): Promise<void> {
  datosArchivos(ctx);

  app.post<{ Params: { pais: string; destino: string } }>(
    '/demo/api/:pais/consorcista/v6/archivos/:destino',
    async (req, reply) => {
      const { destino } = req.params;
      if (!Object.hasOwn(DESTINOS_UPLOAD, destino)) {
        return enviarError(reply, 404, 'not_found', 'No encontrado');
      }
      const archivo = await recibirArchivo(
        req,
        reply,
        ctx,
        DESTINOS_UPLOAD[destino as DestinoUpload],
      );
      if (!archivo) return reply;
      return reply
        .code(201)
        .type(TIPO_MEDIA_JSONAPI)
        .send({ data: recursoArchivo(req, archivo) });
    },
  );

  // Plain GETs: the app downloads without its token, so the link itself is the key.
  app.get<{ Params: { pais: string; id: string; nombre: string } }>(
    '/demo/api/:pais/archivos/:id/:nombre',
    async (req, reply) => {
      const { pais, id, nombre } = req.params;
      const archivo = buscarArchivo(ctx, pais, id);
      if (!archivo || archivo.nombre_original !== nombre) {
        return enviarError(reply, 404, 'not_found', 'No encontrado', 'El archivo no existe.');
      }
      return (
        reply
          .type(archivo.tipo)
          .header(
            'content-disposition',
            `inline; filename*=UTF-8''${encodeURIComponent(archivo.nombre_original)}`,
          )
          .header('x-content-type-options', 'nosniff')
          // Uploaded files are shown as documents, never run as pages of this origin.
          .header('content-security-policy', "sandbox; default-src 'none'; img-src 'self'")
          .header('cache-control', 'private, max-age=3600')
          .send(archivo.bytes)
      );
    },
  );
}
