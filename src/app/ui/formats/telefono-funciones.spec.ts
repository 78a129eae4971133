/*
 * Exercises the phone helpers with numbers from Argentina, Colombia and Mexico. The validator runs
 * inside a real FormControl, so its cases read the errors Angular stored; the other two helpers
 * are called directly.
 */
import { FormControl } from '@angular/forms';
import { esMismoTelefono, placeholderTelefono, telefonoValidator } from './telefono-funciones';

describe('telefonoValidator', () => {
  // Length is checked before validity, so a text gets one error at most. In CO, '1234567890'
  // passes the length check and fails only the last one. Empty values give no error, so a
  // mandatory field needs a validator of its own.
  it.each<[string, unknown, Record<string, boolean> | null]>([
    ['AR', '', null],
    ['AR', null, null],
    ['AR', '11 2345', { minLength: true }],
    ['CO', '300123456789', { maxLength: true }],
    ['CO', '1234567890', { invalid: true }],
    ['AR', 'abc', { invalid: true }],
    ['AR', '011 4444-5555', null],
    ['AR', '9 11 2345-6789', null],
    ['CO', '300 123 4567', null],
    ['MX', '55 1234 5678', null],
    ['MX', '5512345', { minLength: true }],
  ])('in %s, %s gives %o', (pais, valor, esperado) => {
    const control = new FormControl(
      valor,
      telefonoValidator(() => pais),
    );
    expect(control.errors).toEqual(esperado);
  });

  it('asks for the country at every check', () => {
    let pais = 'AR';
    const control = new FormControl(
      '300 123 4567',
      telefonoValidator(() => pais),
    );
    pais = 'CO';
    // Reassigning `pais` does not notify the control, so the check has to be run again by hand.
    control.updateValueAndValidity();
    expect(control.errors).toBeNull();
  });
});

describe('esMismoTelefono', () => {
  // A text that cannot be parsed becomes undefined, which never counts as a match: 'abc' is not
  // the same number even as itself.
  it.each<[string, string, string, boolean]>([
    ['011 4444-5555', '+54 11 4444 5555', 'AR', true],
    ['300 123 4567', '+57 3001234567', 'CO', true],
    ['55 1234 5678', '+52 55 1234 5678', 'MX', true],
    ['011 4444-5555', '011 4444-5556', 'AR', false],
    ['', '', 'AR', false],
    ['abc', 'abc', 'AR', false],
  ])('%s and %s in %s: %s', (a, b, pais, esperado) => {
    expect(esMismoTelefono(a, b, pais)).toBe(esperado);
  });
});

describe('placeholderTelefono', () => {
  it.each([
    ['AR', '91123456789'],
    ['CO', '3211234567'],
    ['MX', '2221234567'],
  ])('%s shows the example mobile %s', (pais, esperado) => {
    expect(placeholderTelefono(pais)).toBe(esperado);
  });
});
