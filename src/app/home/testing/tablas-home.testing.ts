/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TranslocoTestingModule } from '@jsverse/transloco';

type Tabla = Record<string, unknown>;

function leer(...partes: string[]): Tabla {
  return JSON.parse(readFileSync(join(process.cwd(), 'src/i18n', ...partes), 'utf8')) as Tabla;
}

/** The real root table with the "home" and "tabs" scopes, in one locale. */
export function tablasHome(locale = 'es-AR') {
  const scopes: Tabla = {};
  for (const scope of ['home', 'tabs']) {
    try {
      scopes[scope] = leer(scope, locale + '.json');
    } catch {
      // A scope whose tables are not written yet.
    }
  }
  return TranslocoTestingModule.forRoot({
    langs: { [locale]: { ...leer(locale + '.json'), ...scopes } },
    translocoConfig: { availableLangs: [locale], defaultLang: locale },
    preloadLangs: true,
  });
}

/** The text of an element, blanks folded. */
export function texto(el: Element | null | undefined): string {
  return el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}
