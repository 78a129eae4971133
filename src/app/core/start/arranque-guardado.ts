import { Injector } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';
import { CONSTANTES } from '../constants/constantes';
import { NativeService } from '../platform/native.service';

const leidos = new WeakMap<Injector, Promise<boolean>>();

/** Whether a country was chosen on an earlier start: read once per start, whoever asks first. */
export function hayPaisGuardado(injector: Injector): Promise<boolean> {
  let leido = leidos.get(injector);
  if (!leido) {
    leido = injector
      .get(NativeService)
      .getPreference({ key: CONSTANTES.STORAGE_LOCATION_CONFIG })
      .then(({ value }) => !!value);
    leidos.set(injector, leido);
  }
  return leido;
}

/** Fetches translation tables ahead of their pages; a failure is left to the page that needs it. */
export async function precargarTablas(injector: Injector, rutas: string[]): Promise<void> {
  const transloco = injector.get(TranslocoService);
  await Promise.all(
    rutas.map((ruta) => firstValueFrom(transloco.load(ruta)).catch(() => undefined)),
  );
}
