/*
 * Flattens the three reservations tables into maps from dotted key to text and compares them key
 * by key. The maps are built once, as the file loads, and the tests only read them.
 */
import { tablaScope } from '../account/testing';

// The reservations tables: Mexico reads Argentina's texts under its own product name, Colombia
// has its own voice and words.

type Tabla = Record<string, unknown>;

/**
 * Goes down the nested objects and lengthens the prefix at each level: { utils: { titulo: 'X' } }
 * gives [['utils.titulo', 'X']]. An empty nested object adds no entry.
 */
function hojas(tabla: Tabla, prefijo = ''): [string, string][] {
  return Object.entries(tabla).flatMap(([clave, valor]) =>
    valor && typeof valor === 'object'
      ? hojas(valor as Tabla, `${prefijo}${clave}.`)
      : [[`${prefijo}${clave}`, String(valor)] as [string, string]],
  );
}

const AR = Object.fromEntries(hojas(tablaScope('reservas', 'es-AR')));
const CO = Object.fromEntries(hojas(tablaScope('reservas', 'es-CO')));
const MX = Object.fromEntries(hojas(tablaScope('reservas', 'es-MX')));

describe('reservations tables', () => {
  it('es-MX is es-AR text for text, but for the product in the empty state', () => {
    // A key that es-MX lacks reads as undefined here, so it counts as a difference too.
    const distintas = Object.keys(AR).filter((k) => AR[k] !== MX[k]);
    expect(distintas).toEqual(['reservar_amenity.empty_state.titulo']);
    expect(MX['reservar_amenity.empty_state.titulo']).toBe(
      'La administración no configuró amenities para reservar en Dunaro',
    );
  });

  it.each([
    ['modal_historial.titulo', 'Seleccionar fecha'],
    ['filtros_chips.amenity', 'Zona común:'],
    ['modal_monto_editado.amenity', 'Zona común:'],
    ['reservar_amenity.modal_normas.tolerancia_deuda', 'Tolerancia de deuda'],
    ['seleccion_dia.reserva_privada', 'Reserva - Unidad ***'],
    ['utils.cta_reservar', 'Reservar zona común'],
    // Kept in the Argentine form in every edition.
    ['utils.fecha_cancelacion', 'Podés cancelar hasta el {{fecha}} a las {{hora}}hs'],
  ])('es-CO %s reads "%s"', (clave, texto) => {
    expect(CO[clave]).toBe(texto);
  });

  it('es-CO says "zona común" where the others say "amenity", but in the type names', () => {
    // The test is on the text, in any case, while the exception is on the key. Keys are kept
    // rather than texts, so a failure names the entries to correct.
    const conAmenity = Object.keys(CO).filter(
      (k) => /amenity/i.test(CO[k]) && !k.startsWith('reservar_amenity.modal_normas.tipo_amenity_'),
    );
    expect(conAmenity).toEqual([]);
  });
});
