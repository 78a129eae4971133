import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';

/**
 * A text of a section's own table (`ambito`, its scope; `clave` without the scope's prefix), read
 * once that table has loaded. A service may need one before any page of its section is drawn,
 * when `translate()` would give the key itself. Without the table or the key it gives undefined,
 * so a toast is left without that line rather than showing a key.
 */
export async function textoDeAmbito(
  transloco: TranslocoService,
  ambito: string,
  clave: string,
  params: Record<string, unknown> = {},
): Promise<string | undefined> {
  try {
    const texto: unknown = await firstValueFrom(transloco.selectTranslate(clave, params, ambito));
    if (typeof texto !== 'string' || texto === '') return undefined;
    return texto === clave || texto.endsWith('.' + clave) ? undefined : texto;
  } catch {
    return undefined;
  }
}
