import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';

// Letters of every script count as word characters, so "peña" stays one word.
const INICIO_DE_PALABRA = /(^|[^\p{L}\p{M}\p{N}_])([\p{L}\p{N}_])/gu;

/** Upper-cases the first letter of the text, or of every word with `todas`. */
@Pipe({ name: 'capitalize' })
export class CapitalizePipe implements PipeTransform {
  private transloco = inject(TranslocoService, { optional: true });

  transform<T>(texto: T, todas = false): T | string {
    if (!texto || typeof texto !== 'string') return texto;
    const locale = this.transloco?.getActiveLang() || undefined;
    if (!todas) return texto.charAt(0).toLocaleUpperCase(locale) + texto.slice(1);
    return texto.replace(
      INICIO_DE_PALABRA,
      (_, antes: string, letra: string) => antes + letra.toLocaleUpperCase(locale),
    );
  }
}
