import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslocoPipe } from '@jsverse/transloco';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ARRANQUE } from '../../core/analytics/eventos-arranque';
import { LocationService } from '../../core/location/location.service';
import { NavService } from '../../core/navigation/nav.service';
import { NAVEGACION } from '../../core/navigation/navegacion';
import { CtaButtonDirective } from '../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../ui/cta/cta.component';
import { anotarFallo } from '../../core/errors/anotaciones';

interface SlideOnboarding {
  imagen: string;
  titulo: string;
  info: string;
  con_gesto: boolean;
}

const SLIDE_ASAMBLEAS: SlideOnboarding = {
  imagen: 'assets/img/onboarding-asambleas.svg',
  titulo: 'onboarding.utils.swipe_asambleas.titulo',
  info: 'onboarding.utils.swipe_asambleas.info',
  con_gesto: true,
};

const SLIDES: SlideOnboarding[] = [
  {
    imagen: 'assets/img/onboarding-1.svg',
    titulo: 'onboarding.utils.swipe1.titulo',
    info: 'onboarding.utils.swipe1.info',
    con_gesto: true,
  },
  {
    imagen: 'assets/img/onboarding-2.svg',
    titulo: 'onboarding.utils.swipe2.titulo',
    info: 'onboarding.utils.swipe2.info',
    con_gesto: false,
  },
  {
    imagen: 'assets/img/onboarding-3.svg',
    titulo: 'onboarding.utils.swipe3.titulo',
    info: 'onboarding.utils.swipe3.info',
    con_gesto: false,
  },
];

/** The assemblies slide is Colombia's. */
function conSlideAsambleas(pais: string | null | undefined): boolean {
  return pais === 'CO';
}

function slidesDe(con_asambleas: boolean): SlideOnboarding[] {
  return con_asambleas ? [SLIDE_ASAMBLEAS, ...SLIDES] : SLIDES;
}

/**
 * Fetches and decodes the first slide's picture before the page opens, so that the page shows
 * with it instead of drawing it a moment later.
 */
export async function precargarPrimeraImagen(pais: string | null | undefined): Promise<void> {
  const imagen = new Image();
  imagen.src = slidesDe(conSlideAsambleas(pais))[0].imagen;
  await imagen.decode?.().catch(() => undefined);
}

/** Settles once the picture is on the screen: loaded (or failed), decoded, and a frame later. */
function imagenDibujada(imagen: HTMLImageElement | null): Promise<void> {
  const cargada =
    !imagen || imagen.complete
      ? Promise.resolve()
      : new Promise<void>((listo) => {
          imagen.addEventListener('load', () => listo(), { once: true });
          imagen.addEventListener('error', () => listo(), { once: true });
        });
  return cargada
    .then(() => imagen?.decode?.())
    .catch(() => undefined)
    .then(() => new Promise<void>((listo) => requestAnimationFrame(() => listo())));
}

/** Runs `tarea` once the page has a moment with nothing to do, and within a second and a half. */
function enReposo(tarea: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(tarea, { timeout: 1500 });
  else setTimeout(tarea, 200);
}

const RUTA_CREAR_CUENTA = { url: '/crear-cuenta' };

/** What the app does, slide by slide, before the person logs in or signs up. */
@Component({
  selector: 'vm-onboarding',
  imports: [IonContent, TranslocoPipe, CtaComponent, CtaButtonDirective],
  templateUrl: './onboarding.page.html',
  styleUrl: './onboarding.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class OnboardingPage implements AfterViewInit {
  static readonly FULL_URL = 'onboarding';

  private locationService = inject(LocationService);
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);

  private host: HTMLElement = inject(ElementRef).nativeElement;
  private carrusel = viewChild.required<ElementRef<HTMLElement>>('carrusel');

  readonly mostrar_gesto = signal(true);
  readonly show_slide_asambleas = conSlideAsambleas(this.locationService.getLocation());
  protected readonly slides = slidesDe(this.show_slide_asambleas);

  private carrusel_pedido = false;

  /** Once the call-to-action buttons have faded in, or a second after the view was built. */
  private botones_vistos: Promise<void> = Promise.resolve();

  ngAfterViewInit(): void {
    // The hint goes with the first swipe, for good: also when the person swipes back.
    this.carrusel().nativeElement.addEventListener(
      'swiperslidechange',
      () => this.mostrar_gesto.set(false),
      { once: true },
    );
    const cta = this.host.querySelector('vm-cta');
    this.botones_vistos = new Promise<void>((listo) => {
      cta?.addEventListener('transitionend', () => listo(), { once: true });
      setTimeout(listo, 1000);
    });
  }

  /**
   * The carousel's code follows the first screen instead of holding it back: the slides stand
   * laid out without it, so it loads once the page is in view (Ionic calls this when its
   * transition ends), its first picture drawn, its buttons shown and the page's own work done;
   * or at once, when a finger lands on the slides first.
   */
  ionViewDidEnter(): void {
    if (this.carrusel_pedido) return;
    this.carrusel_pedido = true;
    const carrusel = this.carrusel().nativeElement;
    let iniciado = false;
    const iniciar = () => {
      if (iniciado) return;
      iniciado = true;
      carrusel.removeEventListener('pointerdown', iniciar);
      void import('../../ui/carousel/iniciar-carrusel')
        .then(({ iniciarCarrusel }) => iniciarCarrusel(carrusel))
        .catch((e: unknown) => anotarFallo('[Onboarding] El carrusel no cargó', e));
    };
    carrusel.addEventListener('pointerdown', iniciar);
    void Promise.all([imagenDibujada(carrusel.querySelector('img')), this.botones_vistos]).then(
      () => enReposo(iniciar),
    );
  }

  /** Taps and keyboard presses land on the block's buttons; each holds its marked content. */
  protected alTocarCta(evento: Event): void {
    const boton = (evento.target as Element | null)?.closest('ion-button');
    if (boton?.querySelector('[btn-primario]')) void this.goLogin();
    else if (boton?.querySelector('[btn-secundario]')) void this.goCrearCuenta();
  }

  goLogin(): Promise<boolean> {
    void this.analyticsService.setEvent(EVENTOS_ARRANQUE.ONBOARDING_LOGIN);
    return this.navService.goRuta(NAVEGACION.RUTA_LOGIN);
  }

  goCrearCuenta(): Promise<boolean> {
    void this.analyticsService.setEvent(EVENTOS_ARRANQUE.ONBOARDING_REGISTRARME);
    return this.navService.goRuta(RUTA_CREAR_CUENTA);
  }
}
