import { EnvironmentProviders, inject, Injector, provideAppInitializer } from '@angular/core';
import { anotarFallo } from '../errors/anotaciones';
import { EVENTOS_APP } from '../events/eventos-app';
import { EventsService } from '../events/events.service';
import type { ArchivosService } from './archivos.service';

/** After the first screen of a slow phone, before anyone can have asked for a file. */
const PRECARGA_ARCHIVOS_MS = 1500;

/**
 * Answers the "adjuntos:" topics from the start: the files service, which shows the toasts and
 * reports the failure, loads with the first of them. Its code is fetched a moment after the
 * start anyway, so that a download that fails offline still finds it.
 */
export function escucharAvisosAdjuntos(injector: Injector): void {
  const events = injector.get(EventsService);
  let servicio: Promise<ArchivosService> | null = null;
  const cargar = (): Promise<ArchivosService> => {
    servicio ??= import('./archivos.service').then((m) => injector.get(m.ArchivosService));
    // A failed load is tried again with the next notice.
    servicio.catch(() => (servicio = null));
    return servicio;
  };
  const atender = (accion: (s: ArchivosService) => Promise<void>) =>
    cargar()
      .then(accion)
      .catch((e: unknown) => anotarFallo('[Adjuntos] No se pudo avisar', e));

  events.subscribe(EVENTOS_APP.ADJUNTOS_ERROR_SIN_CONEXION, () =>
    atender((s) => s.showToastErrorDescarga(true)),
  );
  events.subscribe(EVENTOS_APP.ADJUNTOS_ERROR, (fallo) => atender((s) => s.onErrorDescarga(fallo)));
  events.subscribe(EVENTOS_APP.ADJUNTOS_ERROR_APERTURA, () =>
    atender((s) => s.showToastArchivoDescargado()),
  );
  setTimeout(() => void cargar().catch(() => undefined), PRECARGA_ARCHIVOS_MS);
}

export function provideAvisosAdjuntos(): EnvironmentProviders {
  return provideAppInitializer(() => escucharAvisosAdjuntos(inject(Injector)));
}
