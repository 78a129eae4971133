import { Injector } from '@angular/core';
import { AuthService } from '../auth/auth.service';
import { LocationService } from '../location/location.service';
import { cargarHome, cargarTabs } from '../routes/app.routes';
import { hayPaisGuardado, precargarTablas } from './arranque-guardado';
import { declararModulos } from './declarar-precargas';

/** The tables the tab bar and the home draw with, beside the language's own. */
const SCOPES_HOME = ['tabs', 'home', 'opcionesPago'];

/**
 * A start that restores a login ends on the home: the tab section's and the home's code and
 * their tables are fetched while the session's own calls run, instead of after them. A first
 * start, or one without a stored login, fetches nothing here.
 */
export async function precargarSesionRestaurada(
  injector: Injector,
  cargas: (() => Promise<unknown>)[] = [cargarTabs, cargarHome],
): Promise<void> {
  if (!(await hayPaisGuardado(injector))) return;
  if (!(await injector.get(AuthService).haySesionGuardada())) return;
  declararModulos('sesion');
  // Their code runs, and the tables are read, once the tokens are out of the storage: until then
  // the main thread belongs to the session's own first step.
  await injector.get(AuthService).esperarTokensGuardados();
  // What fails here fails again, and is handled, where it is needed.
  for (const cargar of cargas) cargar().catch(() => undefined);
  const lang = (await injector.get(LocationService).getConfiguration())?.parameters.lang;
  if (!lang) return;
  await precargarTablas(injector, [lang, ...SCOPES_HOME.map((scope) => `${scope}/${lang}`)]);
}
