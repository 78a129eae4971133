import { DOCUMENT, inject, Injectable, OnDestroy } from '@angular/core';
import { NavigationError, Router, withNavigationErrorHandler } from '@angular/router';
import { anotarFallo } from '../errors/anotaciones';
import { EVENTOS_APP } from '../events/eventos-app';
import { EventsService } from '../events/events.service';

// Chromium, Firefox and Safari word it each their own way.
const CARGA_FALLIDA =
  /dynamically imported module|Importing a module script failed|error loading dynamically imported module/i;

/** Whether a navigation failed because a page's code could not be fetched. */
export function esCargaFallida(error: unknown): boolean {
  const mensaje = error instanceof Error ? error.message : String(error ?? '');
  return CARGA_FALLIDA.test(mensaje);
}

interface Pendiente {
  url: string;
  state: Record<string, unknown> | undefined;
  /** Where the person was: a retry is due only while they stay there. */
  desde: string;
}

/**
 * A page whose code could not be fetched (a browser offline, the page never visited): the offline
 * notice, and the same navigation once the network is back, if the person has not moved on. The
 * failure still reaches whoever asked for the navigation.
 */
@Injectable({ providedIn: 'root' })
export class CargasFallidasService implements OnDestroy {
  private router = inject(Router);
  private events = inject(EventsService);
  private ventana = inject(DOCUMENT).defaultView;
  private pendiente: Pendiente | null = null;
  private esperando = false;
  private readonly alVolverLaRed = () => this.reintentar();

  alFallarNavegacion(fallo: NavigationError): void {
    if (!esCargaFallida(fallo.error)) return;
    void Promise.all(this.events.publish(EVENTOS_APP.API_OFFLINE) ?? []).catch((e: unknown) =>
      anotarFallo('[Navegación] No se mostró el aviso sin conexión', e),
    );
    const state = this.router.currentNavigation()?.extras.state as Pendiente['state'];
    this.pendiente = { url: fallo.url, state, desde: this.router.url };
    if (this.esperando || !this.ventana) return;
    this.esperando = true;
    this.ventana.addEventListener('online', this.alVolverLaRed, { once: true });
  }

  ngOnDestroy(): void {
    this.ventana?.removeEventListener('online', this.alVolverLaRed);
  }

  private reintentar(): void {
    this.esperando = false;
    const pendiente = this.pendiente;
    this.pendiente = null;
    if (!pendiente || this.router.url !== pendiente.desde) return;
    this.router
      .navigateByUrl(pendiente.url, { state: pendiente.state })
      .catch((e: unknown) => anotarFallo('[Navegación] Falló el reintento', e));
  }
}

/** The router's share: every failed navigation passes by the service. */
export function conReintentoDeCargas() {
  return withNavigationErrorHandler((fallo) =>
    inject(CargasFallidasService).alFallarNavegacion(fallo),
  );
}
