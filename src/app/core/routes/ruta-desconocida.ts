import { inject } from '@angular/core';
import type { RedirectFunction } from '@angular/router';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { IDS_ERROR } from '../errors/ids-error';

export const RUTA_ERROR = '/error';

/**
 * The target of every address no route matches: the error page, once the address has been
 * reported. The report names the path only: a query may carry a link's codes.
 */
export const rutaDesconocida: RedirectFunction = ({ url }) => {
  const ruta = '/' + url.map((segmento) => segmento.path).join('/');
  void inject(ErrorHandlerService).report(
    new Error('Ruta desconocida: ' + ruta),
    IDS_ERROR.APP__RUTA_DESCONOCIDA,
  );
  return RUTA_ERROR;
};
