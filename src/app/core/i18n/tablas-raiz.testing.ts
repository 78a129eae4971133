/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TranslocoTestingModule } from '@jsverse/transloco';

export const LOCALES_RAIZ = ['es-AR', 'es-CO', 'es-MX'] as const;
export type LocaleRaiz = (typeof LOCALES_RAIZ)[number];

/** A locale's root table as stored. */
export function tablaRaiz(locale: LocaleRaiz): Record<string, unknown> {
  const ruta = join(process.cwd(), 'src/i18n', locale + '.json');
  return JSON.parse(readFileSync(ruta, 'utf8')) as Record<string, unknown>;
}

/** The real root tables of the three locales, the given one active. */
export function traduccionesRaiz(locale: LocaleRaiz = 'es-AR') {
  return TranslocoTestingModule.forRoot({
    langs: Object.fromEntries(LOCALES_RAIZ.map((l) => [l, tablaRaiz(l)])),
    translocoConfig: { availableLangs: [...LOCALES_RAIZ], defaultLang: locale },
    preloadLangs: true,
  });
}

/** A section's table (its scope) as stored. */
export function tablaAmbito(ambito: string, locale: LocaleRaiz = 'es-AR'): Record<string, unknown> {
  const ruta = join(process.cwd(), 'src/i18n', ambito, locale + '.json');
  return JSON.parse(readFileSync(ruta, 'utf8')) as Record<string, unknown>;
}

/**
 * The root table and a section's table, neither loaded until asked for: as on the section's first
 * opening, when its services may need a text before any of its pages has loaded the table.
 */
export function traduccionesPorCargar(ambito: string, locale: LocaleRaiz = 'es-AR') {
  return TranslocoTestingModule.forRoot({
    langs: { [locale]: tablaRaiz(locale), [`${ambito}/${locale}`]: tablaAmbito(ambito, locale) },
    translocoConfig: { availableLangs: [locale], defaultLang: locale },
    preloadLangs: false,
  });
}
