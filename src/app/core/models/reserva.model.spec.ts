/*
 * Checks how a booking resource is read into local-time instants, a label of who booked and a
 * cancel-by instant, and what a new booking sends back. The reading cases go through `leer`, which
 * lays a case's fields over a ready resource for 15 March 2026. The sending cases build a
 * `Reserva` by hand and look at its request body.
 */
import { ApiService } from '../api/api.service';
import { Amenity } from './amenity.model';
import { Reserva } from './reserva.model';
import { reservaApi } from './reservas.testing';

const leer = (campos: Record<string, unknown>, fecha = '2026-03-15') =>
  new Reserva().setDataFromApi(reservaApi(1, fecha, campos));

describe('Reserva', () => {
  beforeEach(() => {
    // Faking just `Date` leaves the timers real; the clock stands at 15:00 local on 10 March 2026,
    // since months count from 0.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 15));
  });
  afterEach(() => vi.useRealTimers());

  it('places its turn on its local day, the end on the same day past midnight', () => {
    const r = leer({ horario: { inicio: '22:00', fin: '02:00' } });
    expect(r.horario.inicio_iso_string).toBe(new Date(2026, 2, 15, 22).toISOString());
    expect(r.horario.fin_iso_string).toBe(new Date(2026, 2, 15, 2).toISOString());
  });

  it.each([
    ['Ana of 3B', { consorcista: { nombre: 'Ana' }, uf: { nombre: '3B' } }, false, 'Ana - 3B'],
    ['no resident name', { uf: { nombre: '3B' } }, false, '3B'],
    [
      'the administration',
      { consorcista: { nombre: 'Ana' }, uf: { nombre: '3B' } },
      true,
      undefined,
    ],
  ])('who booked, %s', (_caso, datos_publicos, administracion, texto) => {
    expect(leer({ datos_publicos, administracion }).nombre_y_uf).toBe(texto);
  });

  it.each([
    ['24 h to cancel', 24, new Date(2026, 2, 14, 20)],
    ['no hours', 0, new Date(2026, 2, 15, 20)],
    ['none given', undefined, new Date(2026, 2, 15, 20)],
  ])('the cancel-by instant with %s', (_caso, horas, limite) => {
    // `leer` already set an amenity from the resource's relationship, so the next line replaces
    // it. A 20:00 start less 24 h gives 20:00 on the 14th; 0 and undefined both count as no hours
    // and give the start itself.
    const r = leer({ horario: { inicio: '20:00', fin: '22:00' } });
    r.amenity = new Amenity({ tiempo_minimo_cancelacion: horas });
    expect(r.fecha_maxima_cancelacion).toBe(limite.toISOString());
  });

  describe('the body of a new booking', () => {
    // Takes the service's methods without running its constructor, so nothing has to be injected.
    const api = () => Object.create(ApiService.prototype) as ApiService;
    const nueva = (cantidad_personas?: number) =>
      new Reserva({
        amenity: new Amenity({ id: 7, nombre: 'SUM' }),
        fecha: '2026-03-15',
        horario: { inicio: '18:00', fin: '20:00' },
        cantidad_personas,
      });

    it('sends the day, the turn, the people and the amenity by id alone', () => {
      expect(api().formatApiModelRecurso(nueva(3))).toEqual({
        type: 'reserva',
        attributes: {
          fecha: '2026-03-15',
          horario: { inicio: '18:00', fin: '20:00' },
          cantidad_personas: 3,
        },
        relationships: { amenity: { data: { type: 'amenity', id: 7 } } },
      });
    });

    it('leaves out the people when none were chosen', () => {
      expect(nueva().atributos_request).toEqual({
        fecha: '2026-03-15',
        horario: { inicio: '18:00', fin: '20:00' },
      });
    });
  });
});
