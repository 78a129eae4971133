import { HttpErrorResponse } from '@angular/common/http';
import { Observable, throwError, timeout } from 'rxjs';

/** How long an API request may go unanswered. */
export const ESPERA_API_MS = 20_000;
/** A refresh holds every request behind it, so it gives up sooner. */
export const ESPERA_REFRESH_MS = 10_000;
/** A file on a slow network legitimately takes longer. */
export const ESPERA_SUBIDA_MS = 90_000;

/**
 * The request, failing like a lost connection (an HTTP failure with status 0) when no answer comes
 * in time. Unsubscribing cancels the request on its way.
 */
export function conTiempoLimite<T>(
  peticion: Observable<T>,
  ms: number,
  url: string,
): Observable<T> {
  return peticion.pipe(
    timeout({
      first: ms,
      with: () =>
        throwError(
          () => new HttpErrorResponse({ status: 0, statusText: 'Timeout', url, error: null }),
        ),
    }),
  );
}
