import { TelefonoLeido, TelefonoPipe, validarTelefono } from './telefono.pipe';

describe('validarTelefono', () => {
  it.each<[string, TelefonoLeido]>([
    ['011 15-4444-5555', { code: '11', number: '44445555' }],
    ['+54 9 351 444 5555', { code: '351', number: '4445555' }],
    ['11 4444 5555', { code: '11', number: '44445555' }],
    ['+54 11 4444-5555', { code: '11', number: '44445555' }],
    ['549 11 4444 5555', { code: '11', number: '44445555' }],
    ['0351 15 444 5555', { code: '351', number: '4445555' }],
    ['2966 15 55 6677', { code: '2966', number: '556677' }],
    ['2944 15 55 6677', { error: 'length' }],
    ['011 4444-55555', { error: 'length' }],
    ['351 444 55555', { error: 'length' }],
    ['11 4444', { error: 'invalid' }],
    ['44 4444 5555', { error: 'invalid' }],
    ['+1 212 555 0100', { error: 'invalid' }],
    ['hola', { error: 'invalid' }],
    ['', { error: 'invalid' }],
  ])('%s', (texto, esperado) => {
    expect(validarTelefono(texto)).toEqual(esperado);
  });
});

describe('telefono', () => {
  it.each([
    ['+54 9 351 444 5555', '351 4445555'],
    ['011 15-4444-5555', '11 44445555'],
    ['no es un número', 'no es un número'],
    ['011 4444-55555', '011 4444-55555'],
  ])('%s shows as %s', (texto, esperado) => {
    expect(new TelefonoPipe().transform(texto)).toBe(esperado);
  });
});
