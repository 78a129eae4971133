/*
 * Shows the onboarding slides in a swiper carousel and then leads to the unit tab. Once the view
 * exists the carousel's code is loaded on demand; from then on swiper reports its moves by a DOM
 * event, which updates the step signal. That step decides whether the primary button moves on or
 * finishes. Finishing writes the seen flag and then navigates, while closing only logs and goes
 * back.
 */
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
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../../core/analytics/eventos-analytics';
import { CLAVES_STORAGE } from '../../../core/constants/claves-storage';
import { anotarFallo } from '../../../core/errors/anotaciones';
import { NavService } from '../../../core/navigation/nav.service';
import { NativeService } from '../../../core/platform/native.service';
import { CtaButtonDirective } from '../../../ui/cta/cta-button.directive';
import { CtaComponent } from '../../../ui/cta/cta.component';

interface SlideMiUnidad {
  imagen: string;
  titulo: string;
  info: string;
}

/**
 * Images and text keys count from 1 while steps count from 0: n = 2 gives the key "swipe2.titulo"
 * for the slide at step 1. These are keys and not texts, so they still have to be translated.
 */
const SLIDES: SlideMiUnidad[] = [1, 2, 3].map((n) => ({
  imagen: `../../assets/img/onboarding-mi-unidad-${n}.svg`,
  titulo: `onboardingMiUnidad.utils.swipe${n}.titulo`,
  info: `onboardingMiUnidad.utils.swipe${n}.info`,
}));

/**
 * Three slides give 2, the index of the last one. It follows the length of the list above.
 */
const ULTIMO_PASO = SLIDES.length - 1;
const RUTA_MI_UNIDAD = '/tabs/mi-unidad';

/** What swiper's element gives the page. */
interface CarruselSwiper extends HTMLElement {
  swiper?: { activeIndex: number; slideNext(): void };
}

/** The three slides a unit's leader sees before the unit's members, once per device. */
@Component({
  selector: 'vm-onboarding',
  imports: [IonContent, IonButton, IonIcon, TranslocoPipe, CtaComponent, CtaButtonDirective],
  templateUrl: './onboarding-mi-unidad.page.html',
  styleUrl: './onboarding-mi-unidad.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class OnboardingMiUnidadPage implements AfterViewInit {
  static readonly FULL_URL = '/tabs/mi-unidad/onboarding';

  private navService = inject(NavService);
  private nativeService = inject(NativeService);
  private analyticsService = inject(AnalyticsService);

  private carrusel = viewChild.required<ElementRef<CarruselSwiper>>('carrusel');

  protected readonly slides = SLIDES;
  /** The slide in view, from 0. */
  readonly step = signal(0);
  /**
   * A template reads members of its class only, so the module's constant is repeated here.
   */
  protected readonly ULTIMO_PASO = ULTIMO_PASO;

  /** Settles once the carousel's code has turned the slides into a carousel. */
  private carrusel_listo: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ close });
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.MI_UNIDAD__ONBOARDING_VIEW);
  }

  ngAfterViewInit(): void {
    const el = this.carrusel().nativeElement;
    // Registered before the load starts, so a change reported as soon as swiper runs is not
    // missed.
    el.addEventListener('swiperslidechange', () => this.onSlideChange());
    // The catch turns a failed load into a note, so a click waiting on this promise goes on
    // instead of failing with it.
    this.carrusel_listo = import('../../../ui/carousel/iniciar-carrusel')
      .then(({ iniciarCarrusel }) => iniciarCarrusel(el))
      .catch((e: unknown) => anotarFallo('[Mi unidad] El carrusel no cargó', e));
  }

  onSlideChange(): void {
    // The index is read from swiper and not counted here, so swipes and button clicks end in the
    // same step. Without a swiper the step is 0.
    this.step.set(this.carrusel().nativeElement.swiper?.activeIndex ?? 0);
  }

  /**
   * A click made while the carousel loads waits for it instead of being lost. The step is not
   * changed here; it follows when swiper reports the move.
   */
  async onClickSiguiente(): Promise<void> {
    await this.carrusel_listo;
    this.carrusel().nativeElement.swiper?.slideNext();
  }

  /** Seen: the preference is written before the tab opens, so its guard lets the page in. */
  async goMiUnidad(): Promise<boolean> {
    await this.nativeService.setPreference({
      key: CLAVES_STORAGE.STORAGE_MI_UNIDAD_ONBOARDING,
      value: 'true',
    });
    return this.navService.goRuta({ url: RUTA_MI_UNIDAD });
  }

  /** Closed: nothing is stored, so the next visit of the tab shows it again. */
  volver(): Promise<unknown> {
    // Not awaited, so logging does not hold up the way back.
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.MI_UNIDAD__ONBOARDING_VOLVER);
    return this.navService.goBack();
  }

  protected alTocarPrimario(): void {
    if (this.step() === ULTIMO_PASO) void this.goMiUnidad();
    else void this.onClickSiguiente();
  }
}
