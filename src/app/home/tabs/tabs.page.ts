import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { RouterOutletComponent } from '../../core/navigation/router-outlet.component';
import { TranslocoPipe } from '@jsverse/transloco';
import { filter, Subscription } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ARRANQUE } from '../../core/analytics/eventos-arranque';
import { CONSTANTES } from '../../core/constants/constantes';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { UF } from '../../core/models/uf.model';
import { NavService } from '../../core/navigation/nav.service';
import { ItemNavegacion, NAVEGACION } from '../../core/navigation/navegacion';
import { NativeService } from '../../core/platform/native.service';
import { UfService } from '../../core/uf/uf.service';
import { registrarIconosTabs } from './iconos-tabs';
import { anotarFallo } from '../../core/errors/anotaciones';

/** Fewer items than this and the unit gets no bar: home and "mas" alone lead nowhere. */
const MINIMO_ITEMS_BARRA = 4;

/** The frame of the "/tabs" section: the feature pages and, under them, the unit's tab bar. */
@Component({
  selector: 'vm-tabs',
  imports: [RouterOutletComponent, IonIcon, TranslocoPipe],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements OnDestroy {
  static readonly FULL_URL = '/tabs';

  private navService = inject(NavService);
  private ufService = inject(UfService);
  private nativeService = inject(NativeService);
  private events = inject(EventsService);
  private analyticsService = inject(AnalyticsService);
  private router = inject(Router);

  /** The bar's items, in order; empty until a unit is known. */
  readonly rutas = signal<ItemNavegacion[]>([]);
  readonly teclado_visible = signal(false);
  /** The section's outlet, and with it the tab's page, once the bar has been drawn. */
  protected readonly paginas = signal(false);
  readonly platform_class = this.nativeService.getPlatform();

  private readonly suscripciones = new Subscription();
  /** Null until the first navigation completes: till then the table's own flags stand. */
  private readonly url_actual = signal<string | null>(null);
  /** The router's address, as each completed navigation leaves it. */
  private readonly ruta = signal(this.navService.getRutaActual());
  /** The section's outlet, one stack of pages per tab. */
  private readonly outlet = viewChild(RouterOutletComponent);
  private readonly alCambiarUF = (uf?: UF | null) => {
    if (!uf) return;
    this.actualizarRutas(uf);
    // The pages kept in the other tabs show the unit that was current.
    this.outlet()?.soltarOtrasPilas();
  };

  constructor() {
    afterNextRender(() => setTimeout(() => this.paginas.set(true)));
    registrarIconosTabs();
    const uf = this.ufService.uf_actual;
    if (uf) this.actualizarRutas(uf);
    this.events.subscribe(EVENTOS_APP.UF_CAMBIO_OK, this.alCambiarUF);
    this.suscripciones.add(
      this.router.events
        .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
        .subscribe((e) => {
          this.marcarActivas(e.urlAfterRedirects);
          this.ruta.set(this.navService.getRutaActual());
        }),
    );
    this.suscripciones.add(
      this.nativeService.keyboard_toggle.subscribe((visible) => this.teclado_visible.set(visible)),
    );
  }

  readonly show_bottom_nav = computed(
    () => !this.teclado_visible() && !NAVEGACION.PAGINAS_SIN_TABS.includes(this.ruta()),
  );

  /** The unit's home composite is not loaded, or its read failed with nothing stored. */
  get disable_tabs(): boolean {
    return !this.ufService.home;
  }

  /** The items whose flag is on: the address they fall under, or the table's own at first. */
  protected readonly activas = computed(() => {
    this.url_actual();
    return new Set(
      this.rutas()
        .filter((r) => r.active)
        .map((r) => r.url),
    );
  });

  /** Drawn only for a unit with at least three tabs of its own, home included. */
  protected readonly hay_barra = computed(() => this.rutas().length >= MINIMO_ITEMS_BARRA);

  navigate(item: ItemNavegacion): Promise<boolean> {
    void this.analyticsService.setEvent(EVENTOS_ARRANQUE.EVENTOS_TABS[item.url]);
    return this.navService.goRuta(item);
  }

  /** The tour ended on one of the bar's steps: this unit has seen it. */
  async closeTour(): Promise<void> {
    const key = this.ufService.getUFStorageKey(CONSTANTES.STORAGE_KEY_PRODUCT_TOUR);
    if (!key) return;
    try {
      await this.nativeService.setPreference({ key, value: 'true' });
    } catch (e) {
      anotarFallo('No se pudo guardar en el dispositivo', e);
    }
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(EVENTOS_APP.UF_CAMBIO_OK, this.alCambiarUF);
    this.suscripciones.unsubscribe();
  }

  private actualizarRutas(uf: UF): void {
    this.navService.updateRutasDisponibles(uf);
    const rutas = this.navService.rutas_bottom_nav;
    this.marcarEn(rutas, this.url_actual());
    this.rutas.set(rutas);
  }

  /** The items hold their own flags, which the template reads once the address signal moves. */
  private marcarActivas(url: string): void {
    this.marcarEn(this.rutas(), url);
    this.url_actual.set(url);
  }

  private marcarEn(rutas: ItemNavegacion[], url: string | null): void {
    if (url === null) return;
    for (const item of rutas) item.active = url.includes(item.url);
  }
}
