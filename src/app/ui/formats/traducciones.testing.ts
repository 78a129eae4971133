/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TranslocoTestingModule } from '@jsverse/transloco';

const LOCALES = ['es-AR', 'es-CO', 'es-MX'] as const;
type Locale = (typeof LOCALES)[number];

const FECHAS = { globales: { fechas: { hoy: 'Hoy', ayer: 'Ayer', maniana: 'Mañana' } } };

/** The root keys the formats read, in the three locales. */
export function traduccionesDeFormatos() {
  return TranslocoTestingModule.forRoot({
    langs: { 'es-AR': FECHAS, 'es-CO': FECHAS, 'es-MX': FECHAS },
    translocoConfig: { availableLangs: [...LOCALES], defaultLang: 'es-AR' },
    preloadLangs: true,
  });
}

/** A locale's root table as stored. */
export function tablaRaiz(locale: Locale): Record<string, unknown> {
  const ruta = join(process.cwd(), 'src/i18n', locale + '.json');
  return JSON.parse(readFileSync(ruta, 'utf8')) as Record<string, unknown>;
}

/** The real root tables, which hold the kit's own texts (button names among them). */
export function traduccionesDelKit(locale: Locale = 'es-AR') {
  return TranslocoTestingModule.forRoot({
    langs: Object.fromEntries(LOCALES.map((l) => [l, tablaRaiz(l)])),
    translocoConfig: { availableLangs: [...LOCALES], defaultLang: locale },
    preloadLangs: true,
  });
}
