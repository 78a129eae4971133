/*
 * Checks the Argentine phone reader and the pipe that shows its result. The reader matches the
 * whole text against a shape, then strips prefixes and splits off the area. A wrong shape gives
 * "invalid"; a right shape whose area and number do not add up to ten digits gives "length".
 */
import { TelefonoLeido, TelefonoPipe, validarTelefono } from '../index';

describe('validarTelefono', () => {
  // '011 15-4444-5555' loses its spaces and dashes, then the 0, the area 11 and the 15, leaving
  // 44445555: 2 + 8 digits. In the last row 600 is not a listed three-digit area, so four digits
  // are taken: 6004 and 445555.
  it.each<[string, string, TelefonoLeido]>([
    ['national, with 0 and 15', '011 15-4444-5555', { code: '11', number: '44445555' }],
    ['+54 9, three-digit area', '+54 9 351 444 5555', { code: '351', number: '4445555' }],
    ['bare', '11 4444 5555', { code: '11', number: '44445555' }],
    ['+54 without 9', '+54 11 4444-5555', { code: '11', number: '44445555' }],
    ['549 without plus', '549 11 4444 5555', { code: '11', number: '44445555' }],
    ['54 without plus', '54 11 4444 5555', { code: '11', number: '44445555' }],
    ['00 54 9', '0054 9 11 4444 5555', { code: '11', number: '44445555' }],
    ['00 54, three-digit area', '0054 351 444 5555', { code: '351', number: '4445555' }],
    ['00 +54', '00+54 341 555 9876', { code: '341', number: '5559876' }],
    ['three-digit area with 0 and 15', '0351 15 444 5555', { code: '351', number: '4445555' }],
    ['four-digit area with 15', '2966 15 55 6677', { code: '2966', number: '556677' }],
    ['area starting with 6', '0600 444 5555', { code: '6004', number: '445555' }],
  ])('reads %s: %s', (_caso, texto, esperado) => {
    expect(validarTelefono(texto)).toEqual(esperado);
  });

  // "15" within the first three digits after the area lets two more digits through the shape.
  it.each<[string, TelefonoLeido]>([
    ['11 15 4444 55556', { error: 'length' }],
    ['11 16 4444 55556', { error: 'invalid' }],
    ['11 4 15 444 55556', { error: 'length' }],
    ['11 444 15 4455556', { error: 'invalid' }],
  ])('the "15" rule: %s gives %o', (texto, esperado) => {
    // In the third row the "15" sits one digit after the area, enough for the shape but not at the
    // start of the rest, so it is not removed: 2 + 11 digits. In the last row it starts after
    // three digits, so the shape itself fails.
    expect(validarTelefono(texto)).toEqual(esperado);
  });

  // In '2944 15 55 6677' the listed area 294 wins over 2944. The rest is then 415556677, which
  // does not start with 15, so the total is 3 + 9 digits.
  it.each<[string, string]>([
    ['area and rest of 11 digits', '011 4444-55555'],
    ['three-digit area, 11 digits', '351 444 55555'],
    ['"15" found after a three-digit area, 12 digits', '2944 15 55 6677'],
    ['00 54 with 11 digits', '0054 351 444 55555'],
  ])('%s: %s is of the wrong length', (_caso, texto) => {
    expect(validarTelefono(texto)).toEqual({ error: 'length' });
  });

  // Only spaces and dashes are stripped before the match, so dots make a number invalid; null and
  // undefined are read as empty text.
  it.each<[string, string | null | undefined]>([
    ['too short', '11 4444'],
    ['an area that cannot be', '44 4444 5555'],
    ['another country', '+1 212 555 0100'],
    ['00 before another country', '0034 612 345 678'],
    ['letters', 'hola'],
    ['dots between digits', '11.4444.5555'],
    ['empty', ''],
    ['nothing', null],
    ['undefined', undefined],
  ])('%s (%s) is invalid', (_caso, texto) => {
    expect(validarTelefono(texto)).toEqual({ error: 'invalid' });
  });
});

describe('telefono', () => {
  const pipe = new TelefonoPipe();

  it.each([
    ['+54 9 351 444 5555', '351 4445555'],
    ['011 15-4444-5555', '11 44445555'],
    ['0054 9 11 4444 5555', '11 44445555'],
  ])('shows %s as %s', (texto, esperado) => {
    expect(pipe.transform(texto)).toBe(esperado);
  });

  // Both kinds of error end here: the second text has 11 digits, the third another country's
  // prefix. toBe also requires null and undefined to come back as themselves, not as empty text.
  it.each<string | null | undefined>([
    'no es un número',
    '011 4444-55555',
    '+57 300 123 4567',
    '',
    null,
    undefined,
  ])('shows %s, which it cannot read, unchanged', (texto) => {
    expect(pipe.transform(texto)).toBe(texto);
  });
});
