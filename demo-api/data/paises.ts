/**
 * Lists the demo's country codes and maps each to its Spanish locale.
 */
export const PAISES_DEMO = ['AR', 'CO', 'MX'];

export const LOCALE_POR_PAIS: Record<string, string> = { AR: 'es-AR', CO: 'es-CO', MX: 'es-MX' };
