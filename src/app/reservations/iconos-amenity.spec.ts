/*
 * Checks the amenity icons by reading the global map that ionicons keeps on `window`.
 */
import { ICONOS_TIPO_AMENITY } from '../core/models/reservas.constants';
import { peopleCircleOutline } from 'ionicons/icons';
import { registrarIconosAmenity } from './iconos-amenity';

/**
 * Read on each call, as ionicons creates the map when icons are first added; registered names
 * persist between tests.
 */
const mapa = () => (window as unknown as { Ionicons: { map: Map<string, string> } }).Ionicons.map;

describe('amenity icons', () => {
  it('every type of the table has its icon registered', () => {
    registrarIconosAmenity();
    const faltan = Object.values(ICONOS_TIPO_AMENITY).filter((n) => !mapa().has(n));
    expect(faltan).toEqual([]);
  });

  it('"group" is the tab bar\'s icon, so neither registration overrides the other', () => {
    registrarIconosAmenity();
    expect(mapa().get('group')).toBe(peopleCircleOutline);
  });
});
