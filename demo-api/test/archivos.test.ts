/*
 * Checks the files of the demo from both sides: seeded files that can be downloaded, and uploads
 * that answer a link to the stored file. Uploads need a bearer of the same country, while
 * downloads are requested without one. subir wraps the bytes with multipart and posts them, and
 * descargar follows either a path or the link from an upload. The data goes back to the seed
 * before each test, but the app and the token obtained at the start serve them all.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { leerAjustes } from '../lib/ajustes';
import { ARCHIVOS_SEMILLA, TAMANIO_MAXIMO_ARCHIVO } from '../data/archivos';
import { HOST, ORIGEN, pedirToken, demoPorSuite } from './apoyo';

const AJUSTES = { ...leerAjustes({}), log: false };

/**
 * Builds a form body with a single file part. The parts are joined as buffers so that binary
 * content goes through unchanged. The delimiter is the boundary with two more dashes in front, and
 * the closing one also has two behind: with ----demo3f the body opens with ------demo3f and ends
 * with ------demo3f--, while the header names ----demo3f. The empty line after Content-Type
 * separates the part headers from the bytes. Field and file names go in unescaped, so they must
 * not contain double quotes or line breaks.
 */
function multipart(campo: string, nombre: string, tipo: string, bytes: Buffer) {
  const limite = '----demo' + Math.random().toString(16).slice(2);
  const cuerpo = Buffer.concat([
    Buffer.from(
      `--${limite}\r\nContent-Disposition: form-data; name="${campo}"; filename="${nombre}"\r\n` +
        `Content-Type: ${tipo}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${limite}--\r\n`),
  ]);
  return { cuerpo, tipo: `multipart/form-data; boundary=${limite}` };
}

describe('demo files: uploads and downloads', () => {
  let app: FastifyInstance;
  let tokenAr: string;

  const token = (email: string, pais = 'ar') => pedirToken(app, email, pais);

  function subir(
    destino: string,
    campo: string,
    bytes: Buffer,
    opciones: { nombre?: string; tipo?: string; bearer?: string | null; pais?: string } = {},
  ) {
    const { cuerpo, tipo } = multipart(
      campo,
      opciones.nombre ?? 'recibo.pdf',
      opciones.tipo ?? 'application/pdf',
      bytes,
    );
    // Leaving bearer out means the token of the suite, while null means no authorization header at
    // all. Using ?? here would turn null into the token and break the case without one.
    const bearer = opciones.bearer === undefined ? tokenAr : opciones.bearer;
    return app.inject({
      method: 'POST',
      url: `/demo/api/${opciones.pais ?? 'ar'}/consorcista/v6/archivos/${destino}`,
      headers: {
        ...HOST,
        'content-type': tipo,
        ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
      },
      payload: cuerpo,
    });
  }

  // Sends no authorization, so every download that succeeds here also shows that the link works on
  // its own.
  const descargar = (url: string) =>
    app.inject({ method: 'GET', url: url.replace(ORIGEN, ''), headers: HOST });

  demoPorSuite(AJUSTES, async (a) => {
    app = a;
    // Requested once, before the first reset, so the uploads count on the token staying valid
    // after the data is restored.
    tokenAr = await token('una.uf@demo.ar');
  });

  describe('seeded files', () => {
    for (const pais of ['ar', 'co', 'mx']) {
      test(`${pais}: a PDF and a picture download without a token`, async () => {
        const pdf = await descargar(
          `/demo/api/${pais}/archivos/${ARCHIVOS_SEMILLA.comprobanteNoviembre}/comprobante.pdf`,
        );
        assert.equal(pdf.statusCode, 200);
        assert.equal(pdf.headers['content-type'], 'application/pdf');
        assert.equal(pdf.headers['x-content-type-options'], 'nosniff');
        // latin1 turns each byte into one character, so binary content can be matched as text
        // without decoding errors.
        assert.match(pdf.rawPayload.subarray(0, 8).toString('latin1'), /^%PDF-1\.4/);
        assert.match(pdf.rawPayload.toString('latin1'), /%%EOF\n$/);

        const png = await descargar(
          `/demo/api/${pais}/archivos/${ARCHIVOS_SEMILLA.plano}/plano.png`,
        );
        assert.equal(png.statusCode, 200);
        assert.equal(png.headers['content-type'], 'image/png');
        // Spread into a plain array because the strict deepEqual also compares prototypes, and a
        // Buffer would not equal an array with the same numbers.
        assert.deepEqual(
          [...png.rawPayload.subarray(0, 8)],
          [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
        );
      });
    }

    test('two receipts share a name but not a link or content', async () => {
      const a = await descargar(
        `/demo/api/ar/archivos/${ARCHIVOS_SEMILLA.comprobanteNoviembre}/comprobante.pdf`,
      );
      const b = await descargar(
        `/demo/api/ar/archivos/${ARCHIVOS_SEMILLA.comprobanteDiciembre}/comprobante.pdf`,
      );
      assert.equal(a.statusCode, 200);
      assert.equal(b.statusCode, 200);
      assert.notDeepEqual(a.rawPayload, b.rawPayload);
    });

    // The id alone is not enough: the name in the path must also be that of the file, as the
    // picture requested as otro.png shows.
    for (const [caso, url] of [
      ['an unknown id', '/demo/api/ar/archivos/no-existe/comprobante.pdf'],
      ['another name', `/demo/api/ar/archivos/${ARCHIVOS_SEMILLA.plano}/otro.png`],
      ['an unknown country', `/demo/api/uy/archivos/${ARCHIVOS_SEMILLA.plano}/plano.png`],
    ]) {
      test(`${caso} is not found`, async () => {
        const r = await descargar(url);
        assert.equal(r.statusCode, 404);
        assert.equal(r.json().errors[0].code, 'not_found');
      });
    }
  });

  describe('uploads', () => {
    for (const [destino, campo] of [
      ['comprobantes', 'archivo'],
      ['adjuntos', 'adjunto_mensaje'],
    ]) {
      test(`${destino} stores the part "${campo}" and answers the file with its link`, async () => {
        // Just the start of a PDF, which the upload accepts; the download must return these same
        // bytes.
        const bytes = Buffer.from('%PDF-1.4 recibo');
        const r = await subir(destino, campo, bytes, { nombre: 'recibo pago.pdf' });
        assert.equal(r.statusCode, 201);
        assert.match(String(r.headers['content-type']), /application\/vnd\.api\+json/);
        const { data } = r.json();
        assert.equal(data.type, 'archivo');
        assert.equal(data.attributes.nombre_original, 'recibo pago.pdf');
        // The link must be absolute and start with ORIGEN, the prefix that descargar removes
        // before the request.
        assert.match(
          data.links.descarga.href,
          /^http:\/\/localhost:9999\/demo\/api\/ar\/archivos\//,
        );

        const bajada = await descargar(data.links.descarga.href);
        assert.equal(bajada.statusCode, 200);
        assert.equal(bajada.headers['content-type'], 'application/pdf');
        assert.deepEqual(bajada.rawPayload, bytes);
      });
    }

    test('a part under another name is refused', async () => {
      const r = await subir('adjuntos', 'archivo', Buffer.from('x'));
      assert.equal(r.statusCode, 422);
      assert.equal(r.json().errors[0].code, 'archivo_requerido');
    });

    // The limit is exclusive: 20 MiB are 20,971,520 bytes, so the largest accepted file has
    // 20,971,519. It counts the bytes of the file and not the request, since the multipart lines
    // already take the accepted body over 20 MiB.
    test('the size limit: one byte under 20 MiB passes, 20 MiB is refused', async () => {
      const justo = await subir(
        'comprobantes',
        'archivo',
        Buffer.alloc(TAMANIO_MAXIMO_ARCHIVO - 1),
      );
      assert.equal(justo.statusCode, 201);
      const grande = await subir('comprobantes', 'archivo', Buffer.alloc(TAMANIO_MAXIMO_ARCHIVO));
      assert.equal(grande.statusCode, 413);
      assert.deepEqual(grande.json().errors[0], {
        status: '413',
        code: 'archivo_muy_grande',
        title: 'Archivo demasiado grande',
        detail: 'El archivo supera los 20MB.',
      });
    });

    for (const [caso, opciones, status] of [
      ['without a token', { bearer: null }, 401],
      ['with another country', { pais: 'co' }, 401],
      ['of a refused type', { tipo: 'text/html', nombre: 'x.html' }, 422],
    ] as const) {
      test(`an upload ${caso} answers ${status}`, async () => {
        const r = await subir('comprobantes', 'archivo', Buffer.from('x'), opciones);
        assert.equal(r.statusCode, status);
      });
    }

    test('an empty file and an unknown destination are refused', async () => {
      assert.equal((await subir('comprobantes', 'archivo', Buffer.alloc(0))).statusCode, 422);
      assert.equal((await subir('otros', 'archivo', Buffer.from('x'))).statusCode, 404);
    });

    test('a path in the file name is dropped', async () => {
      const r = await subir('comprobantes', 'archivo', Buffer.from('x'), {
        nombre: '../../etc/recibo.pdf',
      });
      // The directories are removed and the last segment stays: ../../etc/recibo.pdf becomes
      // recibo.pdf.
      assert.equal(r.json().data.attributes.nombre_original, 'recibo.pdf');
    });

    test('uploads belong to their country and go with a reset', async () => {
      const { data } = (await subir('comprobantes', 'archivo', Buffer.from('x'))).json();
      const href: string = data.links.descarga.href;
      // Same id and name under another country; this runs before the reset, while the file is
      // still stored.
      assert.equal((await descargar(href.replace('/api/ar/', '/api/mx/'))).statusCode, 404);
      await app.inject({ method: 'POST', url: '/demo/test/reset' });
      assert.equal((await descargar(href)).statusCode, 404);
    });
  });
});
