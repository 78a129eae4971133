/*
 * Shows one of the two legal texts, picked once at construction from the navigation state. The
 * text comes from the copy on UserService or, failing that, from a server read whose HTML is
 * sanitised, stored there and handed to the template signal. That copy outlives the page, so a
 * later opening can skip the request. A failed read leaves both untouched, and the next opening
 * asks again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  SecurityContext,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { ApiService } from '../../core/api/api.service';
import { CONSTANTES } from '../../core/constants/constantes';
import { LocationService } from '../../core/location/location.service';
import { NavService } from '../../core/navigation/nav.service';
import { UserService } from '../../core/user/user.service';
import { HeaderComponent } from '../../ui/header/header.component';
import { HrefBlankDirective } from '../../ui/href-blank/href-blank.directive';
import { POLITICAS_PRIVACIDAD } from './paginas-legales';

const LINEAS_PLACEHOLDER = 30;
const DURACION_SUBIDA_MS = 500;

/**
 * Walks the answer with optional chaining, so a null body or a missing level gives null instead of
 * throwing; an empty string is still returned as text.
 */
function contenidoDe(documento: unknown): string | null {
  const data = (documento as { data?: { attributes?: { contenido?: unknown } } } | null)?.data;
  const contenido = data?.attributes?.contenido;
  return typeof contenido === 'string' ? contenido : null;
}

/** One of the two legal texts, as the server publishes it; readable without a login. */
@Component({
  selector: 'vm-terminos-condiciones',
  templateUrl: './terminos-condiciones.page.html',
  styleUrl: './terminos-condiciones.page.scss',
  imports: [
    IonHeader,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonSkeletonText,
    TranslocoPipe,
    HeaderComponent,
    HrefBlankDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TerminosCondicionesPage {
  static readonly FULL_URL = 'perfil/terminos-condiciones';

  private apiService = inject(ApiService);
  private locationService = inject(LocationService);
  private navService = inject(NavService);
  private userService = inject(UserService);
  private sanitizer = inject(DomSanitizer);

  readonly es_politicas: boolean;
  readonly template = signal<string | undefined>(undefined);
  /**
   * Whole widths from 80 to 100: Math.random() stays below 1, so the floor gives 0 to 20; a draw
   * of 0.5 gives 80 + 10 = 90.
   */
  readonly skeleton_lines: number[] = Array.from(
    { length: LINEAS_PLACEHOLDER },
    () => 80 + Math.floor(Math.random() * 21),
  );
  readonly show_arrow = signal(false);

  /** The text's reading, from the page's creation until it is shown or given up. */
  readonly cargado: Promise<void>;

  private content = viewChild(IonContent);

  constructor() {
    // Must be set before cargar runs, which reads it at once to choose the cache entry and later
    // the route.
    this.es_politicas = this.navService.getStateActual()['page'] === POLITICAS_PRIVACIDAD;
    this.cargado = this.cargar();
  }

  protected alDesplazar(evento: CustomEvent<{ scrollTop: number }>): void {
    this.show_arrow.set(evento.detail.scrollTop !== 0);
  }

  protected subir(): void {
    // The view query is undefined until the view exists; a call before then does nothing.
    void this.content()?.scrollToTop(DURACION_SUBIDA_MS);
  }

  private async cargar(): Promise<void> {
    const cache = this.es_politicas
      ? this.userService.politicas_privacidad
      : this.userService.terminos_condiciones;
    if (cache) {
      this.mostrar(cache);
      return;
    }
    try {
      const url = await this.locationService.getApiUrl(
        this.es_politicas
          ? CONSTANTES.RUTA_POLITICAS_PRIVACIDAD
          : CONSTANTES.RUTA_TERMINOS_CONDICIONES,
      );
      // This read has to go out without an Authorization header, as the page's spec checks.
      const documento = await this.apiService.getApi(url, undefined, false);
      const contenido = contenidoDe(documento);
      // An answer without a text ends like a failed read: nothing is cached or shown.
      if (contenido === null) return;
      // What is kept is already clean: no script or handler survives into the cache.
      const limpio = this.sanitizer.sanitize(SecurityContext.HTML, contenido) ?? '';
      if (this.es_politicas) this.userService.politicas_privacidad = limpio;
      else this.userService.terminos_condiciones = limpio;
      this.mostrar(limpio);
    } catch {
      // The placeholder lines stay; the offline case has its own toast, and the next opening retries.
    }
  }

  private mostrar(html: string): void {
    this.template.set(html);
  }
}
