/*
 * Checks which translation key each activity type ends up with, depending on who originated it.
 * Every case is built through `setDataFromApi` from a minimal resource, and the key is read as the
 * feed text would need it: `key_traduccion` if set, otherwise the type itself.
 */
import { ActividadUnidad, TIPOS_ACTIVIDAD_UNIDAD } from './actividad-unidad.model';

const DE_RESIDENTE = { consorcista: { nombre: 'Ana Pérez' } };
const DE_ADMINISTRACION = { administracion: { nombre: 'Administración Ríos' } };

/**
 * Leaving out `origen` still sends a details object, with that member undefined.
 */
const leer = (tipo: string, origen?: object) =>
  new ActividadUnidad().setDataFromApi({
    id: '1',
    type: 'actividad_unidad',
    attributes: { tipo, fecha_creacion: '2025-03-10T10:00:00', detalles: { origen } },
  });

/** The text's key of each type, from a resident and from the administration. */
const CLAVES: [tipo: string, residente: string, administracion: string][] = [
  ...TIPOS_ACTIVIDAD_UNIDAD.filter(
    (t) =>
      !['finalizar_reclamo', 'nueva_reserva', 'cancelacion_reserva', 'pago_expensas'].includes(t),
  ).map((t): [string, string, string] => [t, t, t]),
  ['finalizar_reclamo', 'finalizar_reclamo_usuario', 'finalizar_reclamo_inactividad'],
  ['nueva_reserva', 'nueva_reserva_usuario', 'nueva_reserva_adm'],
  ['cancelacion_reserva', 'cancelacion_reserva_usuario', 'cancelacion_reserva_adm'],
  ['pago_expensas', 'pago_expensas', 'pago_expensas_adm'],
];

describe('ActividadUnidad', () => {
  it('knows the 29 types', () => {
    expect(new Set(TIPOS_ACTIVIDAD_UNIDAD).size).toBe(29);
    // 25 types that keep their own name plus the four listed by hand. A type added to the model
    // without thought for its key breaks this count.
    expect(CLAVES).toHaveLength(29);
  });

  it.each(CLAVES)('%s reads %s from a resident and %s from the administration', (tipo, r, a) => {
    const residente = leer(tipo, DE_RESIDENTE);
    const administracion = leer(tipo, DE_ADMINISTRACION);
    expect([residente.show, residente.key_traduccion ?? residente.tipo]).toEqual([true, r]);
    expect([administracion.show, administracion.key_traduccion ?? administracion.tipo]).toEqual([
      true,
      a,
    ]);
  });

  // With no origin, claims and bookings take the variant that is not the resident's, while a
  // payment keeps its plain type.
  it.each([
    [
      'a claim finished with no origin',
      'finalizar_reclamo',
      undefined,
      'finalizar_reclamo_inactividad',
    ],
    ['a payment with no origin', 'pago_expensas', undefined, 'pago_expensas'],
    ['a booking with no origin', 'nueva_reserva', undefined, 'nueva_reserva_adm'],
  ])('%s', (_caso, tipo, origen, clave) => {
    const a = leer(tipo, origen);
    expect(a.key_traduccion ?? a.tipo).toBe(clave);
  });

  // Even a resident origin gives no key, because reading stops once the type is found unknown.
  it('an unknown type is read but hidden, and gets no key', () => {
    const a = leer('mudanza_programada', DE_RESIDENTE);
    expect([a.show, a.tipo, a.key_traduccion]).toEqual([false, 'mudanza_programada', undefined]);
  });
});
