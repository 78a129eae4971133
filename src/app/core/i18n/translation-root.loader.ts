import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Translation, TranslocoLoader } from '@jsverse/transloco';
import { map, Observable, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';

// A language code, or "<scope>/<language>"; never dots, so it cannot leave the tables' folder.
const IDIOMA_VALIDO = /^[\w-]+(\/[\w-]+)*$/;

/**
 * Reads the root tables ("i18n/<locale>.json") and, for a scoped request ("<scope>/<locale>"),
 * that scope's table. Deployment values (support address, web address) are settings of the build,
 * so the tables name them as `{{email_soporte}}`, `{{url_web}}` and `{{razon_social}}` and they
 * are filled in here.
 */
@Injectable({ providedIn: 'root' })
export class TranslationRootLoader implements TranslocoLoader {
  private http = inject(HttpClient);

  getTranslation(lang: string): Observable<Translation> {
    if (!IDIOMA_VALIDO.test(lang)) {
      return throwError(() => new Error(`Idioma inválido: "${lang}"`));
    }
    const locale = lang.split('/').pop()!;
    const valores: Record<string, string> = {
      email_soporte: environment.email_soporte_por_locale[locale] ?? '',
      url_web: environment.url_web_por_locale[locale] ?? '',
      razon_social: environment.razon_social_por_locale?.[locale] ?? '',
    };
    return this.http
      .get<Translation>(`i18n/${lang}.json`)
      .pipe(map((tabla) => completar(tabla, valores) as Translation));
  }
}

const MARCADOR = /\{\{\s*(email_soporte|url_web|razon_social)\s*\}\}/g;

function completar(valor: unknown, valores: Record<string, string>): unknown {
  if (typeof valor === 'string') return valor.replace(MARCADOR, (_, nombre) => valores[nombre]);
  if (Array.isArray(valor)) return valor.map((v) => completar(v, valores));
  if (valor && typeof valor === 'object') {
    return Object.fromEntries(
      Object.entries(valor).map(([clave, v]) => [clave, completar(v, valores)]),
    );
  }
  return valor;
}
