import dayjs from 'dayjs';
import { Reserva } from './reserva.model';

const leer = (attributes: Record<string, unknown>, relationships?: Record<string, unknown>) =>
  new Reserva().setDataFromApi({
    type: 'reserva',
    id: '5',
    attributes,
    relationships: relationships as never,
  });

describe('Reserva', () => {
  it('places start and end on the booking’s local day, the end too after midnight', () => {
    const r = leer({ fecha: '2026-03-15', horario: { inicio: '22:00', fin: '02:00' } });
    expect(r.horario.inicio_iso_string).toBe(dayjs('2026-03-15T22:00').toISOString());
    expect(r.horario.fin_iso_string).toBe(dayjs('2026-03-15T02:00').toISOString());
  });

  it('leaves the instants out without times', () => {
    const r = leer({ fecha: '2026-03-15', horario: {} });
    expect(r.horario).toEqual({});
  });

  it.each([
    [{ consorcista: { nombre: 'Ana' }, uf: { nombre: '3B' } }, false, 'Ana - 3B'],
    [{ uf: { nombre: '3B' } }, false, '3B'],
    [{ consorcista: { nombre: 'Ana' }, uf: { nombre: '3B' } }, true, undefined],
  ])('public data %o by the administration %s: %s', (datos_publicos, administracion, esperado) => {
    expect(leer({ datos_publicos, administracion }).nombre_y_uf).toBe(esperado);
  });

  it('reads its amenity from the relationship itself', () => {
    const r = leer(
      { fecha: '2026-03-15' },
      { amenity: { data: { type: 'amenity', id: '9', attributes: { nombre: 'SUM' } } } },
    );
    expect(r.amenity?.nombre).toBe('SUM');
    expect(r.amenity?.id).toBe(9);
    expect(r.amenity?.api_type).toBe('amenity');
  });
});
