import { inject, Type } from '@angular/core';
import { CanActivate, CanActivateFn, GuardResult } from '@angular/router';
import { firstValueFrom, isObservable } from 'rxjs';

/**
 * The guards one after the other: each runs only once the ones before it let the navigation
 * through, so a later guard's work (a wait, a sheet, a redirect) never follows an earlier refusal.
 * The router itself starts every guard of a route at once.
 */
export function enOrden(...guardas: Type<CanActivate>[]): CanActivateFn {
  return (route, state) => {
    const instancias = guardas.map((g) => inject(g));
    return (async (): Promise<GuardResult> => {
      for (const guarda of instancias) {
        const dado = guarda.canActivate(route, state);
        const resultado = isObservable(dado) ? await firstValueFrom(dado) : await dado;
        if (resultado !== true) return resultado;
      }
      return true;
    })();
  };
}
