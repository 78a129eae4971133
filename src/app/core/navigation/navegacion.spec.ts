/*
 * Runs rutaNotificacion against the real NAVEGACION tables and checks the url it gives for a
 * recurso, the identity of the item returned and the order in which the tables are searched.
 */
import { NAVEGACION, rutaNotificacion } from './navegacion';

describe('rutaNotificacion', () => {
  const home = NAVEGACION.RUTAS_TABS[0];

  // Matching goes by constante_notificacion, not by url: "accesos" opens the tab at "visitas",
  // while "visitas" itself matches nothing and falls back to home.
  it.each([
    ['mi-unidad', 'mi-unidad'],
    ['accesos', 'visitas'],
    ['comunicados', 'comunicados'],
    ['reservas', 'reservas'],
    ['reclamos', 'reclamos'],
    ['votaciones', 'votaciones'],
    ['asambleas', 'asambleas'],
    ['solicitudes', 'solicitudes'],
    ['avisos_pago', 'tabs/home/mis-informes'],
    ['agenda', 'home'],
    ['visitas', 'home'],
    ['otra_cosa', 'home'],
    ['', 'home'],
    [null, 'home'],
    [undefined, 'home'],
  ])('takes a notification of "%s" to "%s"', (recurso, url) => {
    expect(rutaNotificacion({ recurso }).url).toBe(url);
  });

  it('gives the table items themselves, the home tab when nothing matches', () => {
    expect(rutaNotificacion({ recurso: 'accesos' })).toBe(NAVEGACION.RUTAS_TABS[2]);
    expect(rutaNotificacion({})).toBe(home);
    expect(home).toMatchObject({ url: 'home', icon: 'home-outline', active: true });
  });

  it('searches the tabs before the extra routes', () => {
    const extra = NAVEGACION.RUTAS_NOTIFICACION_EXTRA;
    // The array is shared and read on each call, so the pop in finally must restore it even when
    // the expectation throws.
    extra.push({ url: 'otra-reclamos', constante_notificacion: 'reclamos' });
    try {
      expect(rutaNotificacion({ recurso: 'reclamos' }).url).toBe('reclamos');
    } finally {
      extra.pop();
    }
  });
});
