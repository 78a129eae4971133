/*
 * Checks that a collector address becomes a DSN on the same host, with a port and query over http
 * and a deeper path over https.
 */
import { describe, expect, it } from 'vitest';
import { generarDsnColector } from './generar-dsn-colector';

describe('generarDsnColector', () => {
  it.each([
    ['http://localhost:9400/demo/colector?x=1', 'http://colector@localhost:9400/1?origen=app'],
    [
      'https://errores.example.com/api/reportes',
      'https://colector@errores.example.com/1?origen=app',
    ],
  ])('keeps scheme, host and port of %s and drops its path', (url, dsn) => {
    expect(generarDsnColector(url)).toBe(dsn);
  });
});
