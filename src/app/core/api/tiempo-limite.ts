import { HttpErrorResponse } from '@angular/common/http';
import { Observable } from 'rxjs';

/** How long an API request may go unanswered. */
export const ESPERA_API_MS = 20_000;
/** A refresh holds every request behind it, so it gives up sooner. */
export const ESPERA_REFRESH_MS = 10_000;
/** A file on a slow network legitimately takes longer. */
export const ESPERA_SUBIDA_MS = 90_000;

/**
 * The request, failing like a lost connection (an HTTP failure with status 0) when no answer comes
 * in time; the request on its way is then cancelled.
 */
export function conTiempoLimite<T>(
  peticion: Observable<T>,
  ms: number,
  url: string,
): Observable<T> {
  return new Observable<T>((suscriptor) => {
    const timer = setTimeout(
      () =>
        suscriptor.error(
          new HttpErrorResponse({ status: 0, statusText: 'Timeout', url, error: null }),
        ),
      ms,
    );
    const suscripcion = peticion.subscribe({
      next: (valor) => {
        clearTimeout(timer);
        suscriptor.next(valor);
      },
      error: (e: unknown) => {
        clearTimeout(timer);
        suscriptor.error(e);
      },
      complete: () => {
        clearTimeout(timer);
        suscriptor.complete();
      },
    });
    return () => {
      clearTimeout(timer);
      suscripcion.unsubscribe();
    };
  });
}
