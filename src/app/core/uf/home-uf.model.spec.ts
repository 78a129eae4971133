/*
 * Checks how the unit's home is assembled from one JSON:API resource and its related ones. A
 * helper supplies a resource with the two required relationships, and each test adds, replaces or
 * deletes relationships to reach its case. Covered are completion from the included documents, the
 * failure without a required part, the bookings, and the pairing of attendances with assemblies.
 */
import { RecursoJsonApi } from '../models/recurso-api.model';
import { HomeUF } from './home-uf.model';

/**
 * `pagos: false` counts as no payments, which is why the title expected further down is "a_pagar"
 * and not "impago".
 */
const expensas = {
  type: 'expensas',
  id: '1',
  attributes: { estado: 'saldo_impago', pagos: false },
};
const administracion = { type: 'administracion', id: '2', attributes: { nombre: 'Adm. Ríos' } };

/**
 * The given relationships are spread last, so one with the same name replaces the default: that is
 * how a test swaps the full `expensas` for a bare type and id.
 */
function recurso(relaciones: Record<string, unknown> = {}): RecursoJsonApi {
  return {
    type: 'uf',
    id: '1101',
    attributes: { nombre: '1° A' },
    relationships: {
      expensas: { data: expensas },
      administracion: { data: administracion },
      ...(relaciones as RecursoJsonApi['relationships']),
    },
    links: { reservas_consorcio: { href: 'https://api.test/reservas' } },
  };
}

/**
 * Bookings travel inside the attributes of the `reservas` resource, not as a list of linkages, yet
 * each has the shape of a resource with its amenity inline.
 */
const reserva = (id: number, inicio: string, fin: string) => ({
  type: 'reserva',
  id: String(id),
  attributes: { fecha: '2026-03-15', horario: { inicio, fin }, cantidad_personas: 2 },
  relationships: {
    amenity: { data: { type: 'amenity', id: '9', attributes: { nombre: 'SUM' } } },
  },
});

describe('HomeUF', () => {
  it('reads the summary, the administration and the links, completing a bare linkage from included', () => {
    const home = new HomeUF().setDataFromApi(
      recurso({ expensas: { data: { type: 'expensas', id: '1' } } }),
      [expensas],
    );
    expect(home.expensas.estado).toBe('saldo_impago');
    expect(home.expensas.estado_translate_key).toBe('home.expensas.titulo_saldo.a_pagar');
    expect(home.administracion.nombre).toBe('Adm. Ríos');
    expect(home.getApiLinkHref('reservas_consorcio')).toBe('https://api.test/reservas');
    expect(home['nombre']).toBe('1° A');
  });

  it.each(['expensas', 'administracion'])('fails without %s', (falta) => {
    const r = recurso();
    // `recurso()` builds a new `relationships` object on every call, so deleting from it does not
    // affect other tests.
    delete r.relationships![falta];
    expect(() => new HomeUF().setDataFromApi(r)).toThrow();
  });

  it('builds the active bookings with their time text and amenity name', () => {
    const home = new HomeUF().setDataFromApi(
      recurso({
        reservas: {
          data: {
            type: 'reservas',
            id: '1',
            attributes: {
              puede_reservar: true,
              reservas_activas: [reserva(5, '18:00', '20:00'), reserva(6, '22:00', '02:00')],
            },
          },
        },
      }),
    );
    expect(home.puede_reservar).toBe(true);
    expect(home.reservas.map((r) => [r.id, r.texto_horario, r.nombre_amenity])).toEqual([
      [5, '18:00 a 20:00 hs', 'SUM'],
      [6, '22:00 a 02:00 hs', 'SUM'],
    ]);
    const [, nocturna] = home.reservas;
    // A turn past midnight ends on the booking's own day.
    expect(nocturna.horario.fin_iso_string! < nocturna.horario.inicio_iso_string!).toBe(true);
  });

  it.each([
    ['no relationship', undefined],
    ['no attributes', { data: { type: 'reservas', id: '1' } }],
  ])('with %s of bookings there are none and no booking flag', (_c, relacion) => {
    // An undefined `relacion` leaves the key out altogether; the other case sends a linkage with
    // no attributes and no included twin. Both must end in an empty list and an absent flag, not a
    // false one.
    const home = new HomeUF().setDataFromApi(recurso(relacion ? { reservas: relacion } : {}));
    expect(home.reservas).toEqual([]);
    expect(home.puede_reservar).toBeUndefined();
    expect(home.comunicados).toEqual([]);
    expect(home.asambleas).toEqual([]);
  });

  it('attaches each pending attendance to its assembly and drops one without it', () => {
    // Attendance 70 names assembly 30 and lands on it. Attendance 71 names 99, which is not in the
    // list, so it appears nowhere and assembly 31 stays without one.
    const home = new HomeUF().setDataFromApi(
      recurso({
        asambleas: {
          data: [
            { type: 'asamblea', id: '30', attributes: { titulo: 'Ordinaria', estado: 'en_curso' } },
            { type: 'asamblea', id: '31', attributes: { titulo: 'Otra', estado: 'convocada' } },
          ],
        },
        asistencias_pendientes: {
          data: [
            {
              type: 'asamblea_asistencia',
              id: '70',
              attributes: { estado: 'pendiente', asamblea_id: 30 },
            },
            {
              type: 'asamblea_asistencia',
              id: '71',
              attributes: { estado: 'pendiente', asamblea_id: 99 },
            },
          ],
        },
        comunicados: {
          data: [
            { type: 'comunicado', id: '40', attributes: { titulo: 'Corte de agua', leido: false } },
          ],
        },
      }),
    );
    const [ordinaria, otra] = home.asambleas;
    expect(ordinaria.is_en_curso).toBe(true);
    // The id is sent as the text '70' and read back as a number, the form in which the model
    // compares ids.
    expect(ordinaria.asistencia_pendiente?.id).toBe(70);
    expect(ordinaria.asistencia_pendiente?.is_pendiente).toBe(true);
    expect(otra.asistencia_pendiente ?? null).toBeNull();
    expect(home.comunicados.map((c) => c.titulo)).toEqual(['Corte de agua']);
  });
});
