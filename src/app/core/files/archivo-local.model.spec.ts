/*
 * Checks how an attachment takes its name, type and bytes from a camera photo or a picked file,
 * and which types and sizes are refused. The type and size tables build their input through
 * `local`, whose file claims a size without holding the bytes, so a 25 MB case costs no memory.
 * The photo cases decode real base64 instead. A last table checks the image test of
 * `ArchivoAdjunto`, which looks at either a link or a name.
 */
import {
  ArchivoLocal,
  codigoErrorArchivo,
  ERROR_SIZE,
  ERROR_TIPO,
  ERROR_TIPO_SIZE,
  TIPOS_ARCHIVO_SOPORTADOS,
} from './archivo-local.model';
import { ArchivoAdjunto } from '../models/archivo-adjunto.model';
import { archivoElegido } from './archivo-elegido.testing';
import { blobADataUrl } from './blob-a-data-url';

/**
 * The claimed size is what gets measured, because `getBlob` hands back a picked file as it is.
 */
function local(tipo: string, size = 10): ArchivoLocal {
  const archivo = new ArchivoLocal();
  archivo.setDataFromInputFile(archivoElegido('x', tipo, size));
  return archivo;
}

const MB = 1024 * 1024;

describe('ArchivoLocal', () => {
  describe('accepted types', () => {
    // The set drops duplicates, so an entry repeated by mistake in place of another fails here.
    it('accepts exactly 22 types', () => {
      expect(new Set(TIPOS_ARCHIVO_SOPORTADOS).size).toBe(22);
    });

    it.each(TIPOS_ARCHIVO_SOPORTADOS)('accepts %s', (tipo) => {
      expect(local(tipo).isTipoArchivoSoportado()).toBe(true);
    });

    // The match is exact: a known type with a parameter added, or only the first half of one, is
    // refused.
    it.each(['image/heic', 'application/zip', '', 'application/pdf; x=1', 'text'])(
      'refuses %j',
      (tipo) => {
        expect(local(tipo).isTipoArchivoSoportado()).toBe(false);
      },
    );
  });

  describe('size limit and error codes', () => {
    // The first two rows sit on either side of the limit: 20971519 passes, 20971520 (20 * 1024 *
    // 1024) does not.
    it.each([
      ['a PDF one byte under 20 MiB', 'application/pdf', 20971519, null],
      ['a PDF of 20 MiB', 'application/pdf', 20971520, ERROR_SIZE],
      ['a 25 MB zip', 'application/zip', 25 * MB, ERROR_TIPO_SIZE],
      ['a 1 MB zip', 'application/zip', MB, ERROR_TIPO],
      ['a HEIC photo from the gallery', 'image/heic', MB, ERROR_TIPO],
      ['a GIF', 'image/gif', MB, null],
    ])('%s gives %s', (_caso, tipo, size, codigo) => {
      const archivo = local(tipo, size);
      expect(codigoErrorArchivo(archivo)).toBe(codigo);
      expect(archivo.isArchivoValido()).toBe(codigo === null);
    });

    it('measures a photo by its decoded bytes', () => {
      const foto = new ArchivoLocal();
      // The 20 characters become 28 in base64, so a size of 20 shows that the decoded bytes are
      // counted.
      foto.setDataFromPhoto({ format: 'jpeg', base64String: btoa('x'.repeat(20)) });
      expect(foto.getBlob().size).toBe(20);
      expect(foto.isSizeArhivoSoportado()).toBe(true);
    });
  });

  describe('sizeToMb', () => {
    // The unit is chosen before rounding: 999999 is still under a million, so 999.999 KB rounds to
    // "1000 KB".
    it.each([
      [0, '0 Bytes'],
      [999, '999 Bytes'],
      [1000, '1 KB'],
      [1536, '1.5 KB'],
      [999999, '1000 KB'],
      [2500000, '2.5 MB'],
      [20971520, '21 MB'],
      [3 * 1000 ** 3, '3 GB'],
    ])('%d bytes show as %s', (size, texto) => {
      expect(local('application/pdf', size).sizeToMb()).toBe(texto);
    });
  });

  describe('photos', () => {
    it('takes its name, extension and type from the format, and decodes its bytes in slices', async () => {
      // 1300 bytes make slices of 512, 512 and 276, and the step of 7 runs through all 256 byte
      // values.
      const bytes = Uint8Array.from({ length: 1300 }, (_, i) => (i * 7) % 256);
      const b64 = btoa(String.fromCharCode(...bytes));
      const foto = new ArchivoLocal();
      foto.setDataFromPhoto({ format: 'jpeg', base64String: b64 });

      expect(foto).toMatchObject({
        nombre_original: 'imagen.jpeg',
        extension: 'jpeg',
        tipo_archivo: 'image/jpeg',
      });
      expect(foto.file).toBeUndefined();
      const blob = foto.getBlob();
      expect(blob.type).toBe('image/jpeg');
      expect(blob.size).toBe(1300);
      // Getting the same base64 back proves that no byte is lost, changed or moved where slices
      // join.
      expect(await blobADataUrl(blob)).toBe('data:image/jpeg;base64,' + b64);
    });

    it('gives a picked file itself as its bytes', () => {
      const file = archivoElegido('acta.pdf', 'application/pdf', 5);
      const archivo = new ArchivoLocal();
      archivo.setDataFromInputFile(file);
      expect(archivo.getBlob()).toBe(file);
      expect(archivo.nombre_original).toBe('acta.pdf');
      expect(archivo.tipo_archivo).toBe('application/pdf');
    });
  });

  it.each([
    ['image/jpeg', true],
    ['image/jpg', true],
    ['image/png', true],
    ['image/gif', false],
    ['application/pdf', false],
  ])('esImagen of %s is %s', (tipo, esperado) => {
    expect(local(tipo).esImagen()).toBe(esperado);
  });
});

// With `local` false the link decides, its query ignored and its case significant; with `local`
// true the name decides.
describe('ArchivoAdjunto.esImagen', () => {
  it.each([
    ['https://x/foto.png', 'a', false, true],
    ['https://x/foto.jpeg?f=1', 'a', false, true],
    ['https://x/FOTO.PNG', 'foto.png', false, false],
    ['https://x/acta.pdf', 'foto.jpg', false, false],
    ['https://x/acta.pdf', 'foto.jpg', true, true],
    ['https://x/foto.png', 'acta.pdf', true, false],
  ])('link %s, name %s, local %s: %s', (href, nombre, local, esperado) => {
    const adjunto = new ArchivoAdjunto({ nombre_original: nombre, link_descarga: { href } });
    expect(adjunto.esImagen(local)).toBe(esperado);
  });
});
