/*
 * Checks the pure helpers that turn a link into a cache path, decide whether it may be opened and
 * give its MIME type. The tables pair raw input, encoded separators and odd schemes included, with
 * the exact result.
 */
import { esEnlaceExternoPermitido } from './enlace-externo';
import { nombreArchivoDeUrl, nombreBaseSeguro, rutaCacheDeUrl } from './nombre-cache';
import { tipoMimePorNombre } from './tipo-mime';

describe('cache names', () => {
  // Decoding comes before the split on separators, so "..%2F..%2Fshared_prefs%2Fdatos.xml" is cut
  // down to "datos.xml". In "a%ZZ.pdf" decoding throws and the text stays as written.
  it.each([
    ['comprobante.pdf', 'comprobante.pdf'],
    ['Acta%20final.pdf', 'Acta final.pdf'],
    ['..%2F..%2Fshared_prefs%2Fdatos.xml', 'datos.xml'],
    ['a%5C..%5Cb.pdf', 'b.pdf'],
    ['..', 'archivo'],
    ['', 'archivo'],
    ['%2F', 'archivo'],
    ['informe..final.pdf', 'informe.final.pdf'],
    ['.oculto', 'oculto'],
    ['con%00nulo%0A.pdf', 'connulo.pdf'],
    ['a%ZZ.pdf', 'a%ZZ.pdf'],
    ['a%3Cb%3E%3A%22%7C%3F%2A.pdf', 'ab.pdf'],
  ])('%j becomes %j', (segmento, esperado) => {
    expect(nombreBaseSeguro(segmento)).toBe(esperado);
  });

  it('bounds a long name and keeps its extension', () => {
    // Each "ñ" takes 2 bytes, 604 in all with ".pdf". The extension and its dot leave 116 bytes
    // for the base, so 58 letters remain and the name is exactly 120 bytes.
    const nombre = nombreBaseSeguro('ñ'.repeat(300) + '.pdf');
    expect(new TextEncoder().encode(nombre).length).toBeLessThanOrEqual(120);
    expect(nombre.endsWith('ñ.pdf')).toBe(true);
  });

  it('names a download after the last segment of its URL, without query', () => {
    expect(nombreArchivoDeUrl('https://api.test/v6/recibos/recibo.pdf?firma=abc#p')).toBe(
      'recibo.pdf',
    );
  });

  it.each([
    ['https://api.test/avisos/1/comprobante.pdf', 'https://api.test/avisos/2/comprobante.pdf'],
    ['https://api.test/comprobante.pdf?firma=abc', 'https://api.test/comprobante.pdf?firma=abd'],
  ])('keeps %s and %s apart', (a, b) => {
    expect(rutaCacheDeUrl(a)).not.toBe(rutaCacheDeUrl(b));
    expect(rutaCacheDeUrl(a).endsWith('/comprobante.pdf')).toBe(true);
  });

  it('keeps one URL in one place, a folder of the cache with the safe name', () => {
    const url = 'https://api.test/x/..%2F..%2Fevil.pdf';
    expect(rutaCacheDeUrl(url)).toBe(rutaCacheDeUrl(url));
    // The encoded slashes do not end a segment of the URL; they are split off after decoding. The
    // folder is two hashes of 16 padded hex digits each.
    expect(rutaCacheDeUrl(url)).toMatch(/^adjuntos\/[0-9a-f]{32}\/evil\.pdf$/);
  });
});

describe('outside links', () => {
  // The URL parser trims the leading space and lowercases the scheme, so " JavaScript:" is still
  // refused. The relative link passes only because the test page has a web address to resolve
  // against.
  it.each([
    ['https://api.test/a.pdf', true],
    ['http://api.test/a.pdf', true],
    ['mailto:adm@consorcio.test', true],
    ['tel:+541144445555', true],
    ['/demo/api/ar/archivos/a.pdf', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['', false],
  ])('%j allowed: %s', (url, esperado) => {
    expect(esEnlaceExternoPermitido(url)).toBe(esperado);
  });
});

describe('tipoMimePorNombre', () => {
  // The extension is lowercased and any query cut before the lookup.
  it.each([
    ['comprobante.pdf', 'application/pdf'],
    ['FOTO.JPG', 'image/jpeg'],
    ['recibo.pdf?firma=abc', 'application/pdf'],
    ['planilla.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['datos.xyz', undefined],
    ['sin_extension', undefined],
  ])('%s gives %s', (nombre, tipo) => {
    expect(tipoMimePorNombre(nombre)).toBe(tipo);
  });
});
