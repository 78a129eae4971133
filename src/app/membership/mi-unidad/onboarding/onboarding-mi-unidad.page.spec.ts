/*
 * Runs the onboarding page in a test bed with its template and a live carousel, and checks its
 * slides, its button, what it stores and logs, and its close icon. Storing and navigating are
 * faked so that both append to the one list pasos: comparing that list proves what happened and in
 * which order. crear() has to come first in a test, since it empties the list, draws the page and
 * returns only when the carousel works.
 */
import { TestBed } from '@angular/core/testing';
import { hasta, tablasCuenta } from '../../../account/testing';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { NavService } from '../../../core/navigation/nav.service';
import { NativeService } from '../../../core/platform/native.service';
import { providePlatformFakes } from '../../../core/platform/testing/platform-fakes';
import { OnboardingMiUnidadPage } from './onboarding-mi-unidad.page';

interface Carrusel extends HTMLElement {
  swiper?: { activeIndex: number; slidePrev(): void };
}

describe('OnboardingMiUnidadPage', () => {
  let pasos: string[];
  let setEvent: ReturnType<typeof vi.fn>;

  /** Drawn, with the carousel's code loaded: swiper turns the slides into a carousel. */
  async function crear() {
    pasos = [];
    setEvent = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [tablasCuenta('onboardingMiUnidad')],
      providers: [
        providePlatformFakes(),
        {
          provide: NavService,
          useValue: {
            goRuta: vi.fn(async (item: { url: string }) => void pasos.push('ir ' + item.url)),
            goBack: vi.fn(async () => void pasos.push('atrás')),
          },
        },
        { provide: AnalyticsService, useValue: { setEvent } },
      ],
    });
    const native = TestBed.inject(NativeService);
    // The write is noted one microtask late. A page that navigated without awaiting it would put
    // "ir" before "guardar" in pasos, and the order test would fail.
    vi.spyOn(native, 'setPreference').mockImplementation(async ({ key, value }) => {
      await Promise.resolve();
      pasos.push(`guardar ${key}=${value}`);
    });
    const fixture = TestBed.createComponent(OnboardingMiUnidadPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const boton = () => el.querySelector<HTMLElement>('vm-cta [btn-primario]')!;
    const carrusel = () => el.querySelector<Carrusel>('swiper-container')!;
    // The page loads the carousel's code on demand, so the element is drawn before it has a
    // swiper. Moving to another slide before that point would do nothing.
    await vi.waitFor(() => expect(carrusel().swiper).toBeDefined());
    return { fixture, el, boton, carrusel };
  }

  it('shows the three slides, the hint on the first, and logs its view once', async () => {
    const { el } = await crear();
    const slides = [...el.querySelectorAll('swiper-slide')].map((s) => ({
      imagen: s.querySelector('img')!.getAttribute('src'),
      titulo: s.querySelector('h2')!.textContent,
      gesto: !!s.querySelector('.vm-onboarding__gesto'),
    }));
    expect(slides).toEqual([
      {
        imagen: '../../assets/img/onboarding-mi-unidad-1.svg',
        titulo: 'Sumá a más personas a la gestión de tu hogar',
        gesto: true,
      },
      {
        imagen: '../../assets/img/onboarding-mi-unidad-2.svg',
        titulo: 'Optimizá la organización y la transparencia',
        gesto: false,
      },
      {
        imagen: '../../assets/img/onboarding-mi-unidad-3.svg',
        titulo: 'Empezá a compartir el control del hogar hoy mismo',
        gesto: false,
      },
    ]);
    // The whole call list is compared, so a second view event fails the test as well as a missing
    // one.
    expect(setEvent.mock.calls).toEqual([['mi_unidad__onboarding_view']]);
  });

  it('the button moves on slide by slide, reads "Ir a mi unidad" on the last, and back again', async () => {
    const { fixture, boton, carrusel } = await crear();
    expect(boton().textContent!.trim()).toBe('Siguiente');
    boton().click();
    // The click returns before the slide moves: the page first awaits the carousel, and the step
    // follows swiper's event. Hence the wait instead of a direct check.
    await hasta(fixture, () => expect(fixture.componentInstance.step()).toBe(1));
    expect(boton().textContent!.trim()).toBe('Siguiente');
    boton().click();
    await hasta(fixture, () => expect(boton().textContent!.trim()).toBe('Ir a mi unidad'));
    // Moves the carousel itself and not the page, as a swipe would. The label can only follow if
    // the page takes the index from swiper's event, here 2 back to 1.
    carrusel().swiper!.slidePrev();
    await hasta(fixture, () => expect(boton().textContent!.trim()).toBe('Siguiente'));
    // Moving between slides neither stores nor navigates.
    expect(pasos).toEqual([]);
  });

  it('"Ir a mi unidad" stores "true" before the members page opens, and logs nothing', async () => {
    const { fixture } = await crear();
    fixture.componentInstance.step.set(2);
    fixture.detectChanges();
    await fixture.componentInstance.goMiUnidad();
    expect(pasos).toEqual(['guardar storage_mi_unidad_onboarding=true', 'ir /tabs/mi-unidad']);
    expect(setEvent.mock.calls).toEqual([['mi_unidad__onboarding_view']]);
  });

  it('the close icon logs its event and goes back, storing nothing', async () => {
    const { fixture, el } = await crear();
    await fixture.whenStable();
    el.querySelector<HTMLElement>('.vm-onboarding-mi-unidad__cierre ion-button')!.click();
    await hasta(fixture, () => expect(pasos).toEqual(['atrás']));
    // The view event logged on creation comes first in the calls, so only the last one is
    // compared.
    expect(setEvent.mock.calls.at(-1)).toEqual(['mi_unidad__onboarding_volver']);
  });
});
