/*
 * Pins which values count as a JSON object, including null and arrays, for which `typeof` also
 * says "object".
 */
import { esRegistro } from './es-registro';

describe('esRegistro', () => {
  it.each<[string, unknown, boolean]>([
    ['an object', { data: 1 }, true],
    ['an empty object', {}, true],
    ['null', null, false],
    ['an array', [{ data: 1 }], false],
    ['a text', 'data', false],
    ['a number', 0, false],
    ['undefined', undefined, false],
  ])('%s: %s', (_caso, valor, esperado) => {
    expect(esRegistro(valor)).toBe(esperado);
  });
});
