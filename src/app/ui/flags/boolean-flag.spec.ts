/*
 * Runs the flag transform over attribute texts and plain values, each compared strictly with true
 * or false.
 */
import { booleanFlag } from './boolean-flag';

describe('booleanFlag', () => {
  it.each([
    ['', true],
    ['true', true],
    [true, true],
    [0, true],
    ['no', true],
    [null, false],
    [undefined, false],
    [false, false],
    ['false', false],
  ])('%j gives %s', (valor, esperado) => {
    expect(booleanFlag(valor)).toBe(esperado);
  });
});
