import { Injector } from '@angular/core';
import { CONSTANTES } from '../constants/constantes';
import { LocationService } from '../location/location.service';
import { cargarOnboarding } from '../routes/app.routes';
import { hayPaisGuardado, precargarTablas } from './arranque-guardado';
import { declararModulos, declararRecurso } from './declarar-precargas';

/**
 * A first start of an edition with a default country ends on the onboarding: its code, the
 * country's configuration, both its tables and its first picture are fetched side by side while
 * the app starts, instead of one after the other once the route opens. Later starts fetch
 * nothing here.
 */
export async function precargarPrimerArranque(injector: Injector): Promise<void> {
  if (!CONSTANTES.PAIS_PREDETERMINADO) return;
  if (await hayPaisGuardado(injector)) return;
  const pais = CONSTANTES.PAIS_PREDETERMINADO;
  declararPrimeraPantalla(pais);
  // What fails here fails again, and is handled, where it is needed. The configuration read is
  // the edition's country's, so its picture need not wait for it.
  void cargarOnboarding()
    .then((m) => m.precargarPrimeraImagen(pais))
    .catch(() => undefined);
  const configuracion = await injector.get(LocationService).getConfiguration();
  const lang = configuracion?.parameters.lang;
  if (!lang) return;
  await precargarTablas(injector, [lang, `onboarding/${lang}`]);
}

/**
 * The first screen's code and data, declared at once: the tables are those of the edition's own
 * country, which its configuration names in all but an odd case (then they are fetched again).
 */
function declararPrimeraPantalla(pais: string): void {
  declararModulos('primer_arranque');
  declararRecurso(`${CONSTANTES.URL_SERVIDOR_CONFIGURACION}/${pais}`, 'fetch');
  const lang = `es-${pais}`;
  if (!(CONSTANTES.LOCALES as readonly string[]).includes(lang)) return;
  for (const tabla of [lang, `onboarding/${lang}`]) declararRecurso(`i18n/${tabla}.json`, 'fetch');
}
