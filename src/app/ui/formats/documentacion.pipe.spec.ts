/*
 * Builds the pipe with a plain `new`, since it injects nothing, and checks one text per document.
 * Digit-only ids are grouped from the right, while a single letter or dash leaves the id as it
 * came.
 */
import { DocumentacionPipe, Documento } from './documentacion.pipe';

describe('documentacion', () => {
  it.each<[string, Documento | null | undefined, string]>([
    ['a DNI', { tipo: 'dni', id: '12345678' }, 'DNI 12.345.678'],
    ['a numeric id', { tipo: 'cuit', id: 20123456789 }, 'CUIT 20.123.456.789'],
    ['a short number', { tipo: 'ci', id: '123' }, 'CI 123'],
    ['an id with letters', { tipo: 'pasaporte', id: 'AB123456' }, 'PASAPORTE AB123456'],
    ['an id with dashes', { tipo: 'cuil', id: '20-12345678-9' }, 'CUIL 20-12345678-9'],
    ['no kind', { id: '12345678' }, '12.345.678'],
    ['no id', { tipo: 'dni', id: null }, '-'],
    ['nothing', null, '-'],
  ])('%s', (_, documento, esperado) => {
    expect(new DocumentacionPipe().transform(documento)).toBe(esperado);
  });
});
