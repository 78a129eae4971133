/*
 * Reads stored values of several shapes: a token gives a record, with `consumido` false unless
 * stored as true, and a value without a token gives null.
 */
import { leerTokenPush } from './token-push.model';

describe('leerTokenPush', () => {
  it.each([
    ['a bare text, not yet delivered', 'abc', { token: 'abc', consumido: false }],
    ['a delivered record', { token: 'abc', consumido: true }, { token: 'abc', consumido: true }],
    ['a record without the flag', { token: 'abc' }, { token: 'abc', consumido: false }],
    ['null', null, null],
    ['an empty text', '', null],
    ['a record without token', { consumido: true }, null],
  ])('reads %s', (_caso, almacenado, esperado) => {
    expect(leerTokenPush(almacenado)).toEqual(esperado);
  });
});
