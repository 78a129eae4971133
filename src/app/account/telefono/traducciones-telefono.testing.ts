/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TranslocoTestingModule } from '@jsverse/transloco';

const LOCALES = ['es-AR', 'es-CO', 'es-MX'] as const;

export type LocaleTelefono = (typeof LOCALES)[number];

function tabla(locale: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(process.cwd(), 'src/i18n', locale + '.json'), 'utf8'));
}

/** The real root tables, so the tests read the texts a resident reads. */
export function traduccionesRaiz(activo: LocaleTelefono = 'es-MX') {
  return TranslocoTestingModule.forRoot({
    langs: Object.fromEntries(LOCALES.map((l) => [l, tabla(l)])),
    translocoConfig: { availableLangs: [...LOCALES], defaultLang: activo },
    preloadLangs: true,
  });
}
