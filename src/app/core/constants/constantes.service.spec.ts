/*
 * Writes to the catalogue store through `set` and reads back through `get`, to pin which values
 * replace a catalogue already held. TestBed is reset between tests, so a catalogue written in one
 * is not there in the next.
 */
import { TestBed } from '@angular/core/testing';
import { CLAVES_CONSTANTES, ConstantesService } from './constantes.service';

describe('ConstantesService', () => {
  let servicio: ConstantesService;
  const provincias = [{ id: 1, nombre: 'Córdoba' }];

  beforeEach(() => {
    servicio = TestBed.inject(ConstantesService);
  });

  it('gives null for a catalogue never kept', () => {
    expect(servicio.get(CLAVES_CONSTANTES.PROVINCIAS)).toBeNull();
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['empty text', ''],
    ['zero', 0],
    ['false', false],
  ])('keeps the previous catalogue when given %s', (_caso, valor) => {
    servicio.set(CLAVES_CONSTANTES.PROVINCIAS, provincias);
    servicio.set(CLAVES_CONSTANTES.PROVINCIAS, valor);
    // Identity, not equality: the very array written first must still be held.
    expect(servicio.get(CLAVES_CONSTANTES.PROVINCIAS)).toBe(provincias);
  });

  it('keeps an empty list, replacing what was there', () => {
    servicio.set(CLAVES_CONSTANTES.PROVINCIAS, provincias);
    // An empty array is truthy, so it passes the check in `set` that stops an empty text.
    servicio.set(CLAVES_CONSTANTES.PROVINCIAS, []);
    expect(servicio.get(CLAVES_CONSTANTES.PROVINCIAS)).toEqual([]);
  });
});
