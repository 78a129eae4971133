/*
 * Guards the table of event names against slips: its size, its naming rule, its length limit and
 * the maps nested in it. Adding or removing an event means updating the counts here.
 */
import {
  EVENTOS_ACTIVIDAD_UNIDAD,
  EVENTOS_ANALYTICS,
  EVENTOS_MAS,
  EVENTOS_PERFIL,
  EVENTOS_TABS,
} from './eventos-analytics';

/**
 * The table also holds nested maps; keeping only strings leaves those out of the count.
 */
const nombres = (Object.values(EVENTOS_ANALYTICS) as unknown[]).filter(
  (v): v is string => typeof v === 'string',
);

describe('EVENTOS_ANALYTICS', () => {
  it('holds 290 distinct names, each under its own name in capitals', () => {
    expect(nombres).toHaveLength(290);
    expect(new Set(nombres).size).toBe(290);
    for (const [clave, valor] of Object.entries(EVENTOS_ANALYTICS)) {
      if (typeof valor === 'string') expect(clave).toBe(valor.toUpperCase());
    }
  });

  it('keeps names within 40 characters but the one known longer name', () => {
    // The exact list is compared, so a second name over 40 characters fails, and so does
    // shortening the known one, which has 41.
    const largos = nombres.filter((n) => n.length > 40);
    expect(largos).toEqual(['verificacion_modal__ingresar_codigo_close']);
  });

  it.each([
    'avisos_pago__detalle_informe__estado_',
    'botones_pago__visible_',
    'botones_pago__click_',
    'opciones_pago__copy_',
    'reclamos__creacion__',
  ])('offers the prefix %s for the caller to complete', (prefijo) => {
    expect(nombres).toContain(prefijo);
  });

  it('reaches the four maps through the table as well', () => {
    // `toBe` compares identity: a copy with equal entries would fail.
    expect(EVENTOS_ANALYTICS.EVENTOS_TABS).toBe(EVENTOS_TABS);
    expect(EVENTOS_ANALYTICS.EVENTOS_MAS).toBe(EVENTOS_MAS);
    expect(EVENTOS_ANALYTICS.EVENTOS_PERFIL).toBe(EVENTOS_PERFIL);
    expect(EVENTOS_ANALYTICS.EVENTOS_ACTIVIDAD_UNIDAD).toBe(EVENTOS_ACTIVIDAD_UNIDAD);
  });

  // Each row gives a map, its number of keys, one key and that key's event.
  it.each([
    [EVENTOS_TABS, 7, 'mi-unidad', 'tabs__mi_unidad__click'],
    [EVENTOS_MAS, 5, 'asambleas', 'mas__asambleas__click'],
    [EVENTOS_PERFIL, 7, 'cambiar_password', 'perfil__cambio__password__page_view'],
    [
      EVENTOS_ACTIVIDAD_UNIDAD,
      26,
      'visitas_contacto_vigilador_eliminado',
      'act_unidad__click_contacto_vig_eliminado',
    ],
  ])('maps %#: %i keys, among them %s', (mapa, cantidad, clave, evento) => {
    expect(Object.keys(mapa)).toHaveLength(cantidad);
    expect(mapa[clave]).toBe(evento);
  });

  it('has no entry for the tabs that log nothing', () => {
    // The lookup gives undefined, which `setEvent` skips without logging.
    expect(EVENTOS_TABS['votaciones']).toBeUndefined();
    expect(EVENTOS_TABS['asambleas']).toBeUndefined();
    expect(EVENTOS_TABS['agenda']).toBeUndefined();
  });
});
