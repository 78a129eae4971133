import { InjectionToken } from '@angular/core';

export interface RespuestaColector {
  status: number;
  body: string;
}

/** Posts one serialised report to the collector and gives its answer; fails on a network error. */
export type EnvioColector = (url: string, body: string | Uint8Array) => Promise<RespuestaColector>;

export const ENVIO_COLECTOR = new InjectionToken<EnvioColector>('ENVIO_COLECTOR', {
  providedIn: 'root',
  factory: () => async (url, body) => {
    const respuesta = await fetch(url, { method: 'POST', body: body as BodyInit });
    return { status: respuesta.status, body: await respuesta.text() };
  },
});
