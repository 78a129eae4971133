import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Translation, TranslocoLoader } from '@jsverse/transloco';

/**
 * Reads the root tables ("i18n/<locale>.json") and, for a scoped request ("<scope>/<locale>"),
 * that scope's table.
 */
@Injectable({ providedIn: 'root' })
export class TranslationRootLoader implements TranslocoLoader {
  private http = inject(HttpClient);

  getTranslation(lang: string) {
    return this.http.get<Translation>(`i18n/${lang}.json`);
  }
}
