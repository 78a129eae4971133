/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { LocationService } from '../../core/location/location.service';
import { NavService } from '../../core/navigation/nav.service';
import { NativeService } from '../../core/platform/native.service';
import { OnboardingPage, precargarPrimeraImagen } from './onboarding.page';

/**
 * Reads the app's real translation table, so the titles expected below are the ones in the JSON
 * files. The path starts at the working directory, which means the tests have to run from the
 * project root.
 */
function tabla(locale: string): Record<string, unknown> {
  const ruta = join(process.cwd(), 'src/i18n/onboarding', locale + '.json');
  return JSON.parse(readFileSync(ruta, 'utf8')) as Record<string, unknown>;
}

/**
 * Maps the country given to crear to the name of its table: 'CO' loads es-CO.json.
 */
const LOCALE_DE: Record<string, string> = { AR: 'es-AR', CO: 'es-CO', MX: 'es-MX' };

describe('OnboardingPage', () => {
  // Both stubs are shared by all tests here; crear clears their recorded calls, so counts start
  // from zero with each page.
  const navService = { goRuta: vi.fn(async () => true) };
  const analyticsService = { setEvent: vi.fn(async () => undefined) };

  // The country acts twice: it picks the language table, and through getLocation it decides which
  // slides the page holds.
  function crear(pais: string) {
    const locale = LOCALE_DE[pais];
    navService.goRuta.mockClear();
    analyticsService.setEvent.mockClear();
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { [locale]: { onboarding: tabla(locale) } },
          translocoConfig: { availableLangs: [locale], defaultLang: locale },
          preloadLangs: true,
        }),
      ],
      providers: [
        { provide: LocationService, useValue: { getLocation: () => pais } },
        { provide: NavService, useValue: navService },
        { provide: AnalyticsService, useValue: analyticsService },
        { provide: NativeService, useValue: { getPlatform: () => 'web' } },
      ],
    });
    const fixture = TestBed.createComponent(OnboardingPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A function and not a stored list, so a test can read the slides again after change detection
    // has redrawn them.
    const slides = () =>
      [...el.querySelectorAll('swiper-slide')].map((s) => ({
        imagen: s.querySelector('img')?.getAttribute('src'),
        titulo: s.querySelector('h2')?.textContent,
        gesto: !!s.querySelector('.vm-onboarding__gesto'),
      }));
    return { fixture, el, slides };
  }

  it('in the Colombian edition opens with the assemblies slide and hints on the first two', () => {
    const { slides } = crear('CO');
    // The assemblies slide comes first and has its own hint, while the slide after it keeps the
    // one it has in the other editions. That is why two slides carry the hint here and only one
    // elsewhere.
    expect(slides()).toEqual([
      {
        imagen: 'assets/img/onboarding-asambleas.svg',
        titulo: 'Participa de las asambleas',
        gesto: true,
      },
      {
        imagen: 'assets/img/onboarding-1.svg',
        titulo: 'Control de tus cuotas de Administración',
        gesto: true,
      },
      {
        imagen: 'assets/img/onboarding-2.svg',
        titulo: 'Comunicación ágil y oportuna',
        gesto: false,
      },
      {
        imagen: 'assets/img/onboarding-3.svg',
        titulo: 'Más transparencia, menos conflictos',
        gesto: false,
      },
    ]);
  });

  it.each(['AR', 'MX'])('in the %s edition holds three slides, the hint on the first', (pais) => {
    const { slides } = crear(pais);
    expect(slides().map((s) => [s.imagen, s.gesto])).toEqual([
      ['assets/img/onboarding-1.svg', true],
      ['assets/img/onboarding-2.svg', false],
      ['assets/img/onboarding-3.svg', false],
    ]);
    expect(slides()[0].titulo).toBe('Control total de tus expensas');
  });

  // The carousel's code is not loaded in this test; the events are dispatched by hand on the plain
  // element. The second one stands for swiping back and must not bring the hint up again.
  it('loses the hint for good with the first change of slide, also when swiping back', () => {
    const { fixture, el, slides } = crear('CO');
    const carrusel = el.querySelector('swiper-container')!;
    carrusel.dispatchEvent(new CustomEvent('swiperslidechange'));
    fixture.detectChanges();
    expect(slides().some((s) => s.gesto)).toBe(false);
    carrusel.dispatchEvent(new CustomEvent('swiperslidechange'));
    fixture.detectChanges();
    expect(fixture.componentInstance.mostrar_gesto()).toBe(false);
    expect(slides().some((s) => s.gesto)).toBe(false);
  });

  it.each([
    ['Iniciar sesión', '[btn-primario]', '/login', 'onboarding_login'],
    ['Registrarme', '[btn-secundario]', '/crear-cuenta', 'onboarding_registrarme'],
  ])('"%s" logs its event and leads forward to its page', async (texto, marca, url, evento) => {
    const { fixture, el } = crear('AR');
    await fixture.whenStable();
    fixture.detectChanges();
    const contenido = el.querySelector<HTMLElement>(`vm-cta ${marca}`)!;
    expect(contenido.textContent?.trim()).toBe(texto);
    // A tap lands on the marked content; a keyboard press on the button around it.
    contenido.click();
    // Here the event's target is the ion-button itself. The page's handler still finds it, since
    // closest() starts with the element it is called on.
    (contenido.closest('ion-button') as HTMLElement).click();
    // Two entries each, one for the click on the content and one for the click on the button, with
    // nothing counted twice.
    expect(navService.goRuta.mock.calls).toEqual([[{ url }], [{ url }]]);
    expect(analyticsService.setEvent.mock.calls).toEqual([[evento], [evento]]);
  });

  describe("the carousel's code", () => {
    // An element name cannot be taken back out of the registry once defined, so the check for
    // false below relies on no earlier test in this document having loaded the carousel.
    const definido = () => customElements.get('swiper-container') !== undefined;
    let enEspera: (() => void)[];

    beforeEach(() => {
      enEspera = [];
      // Keeps the idle tasks in a list instead of running them, so the test decides when the quiet
      // moment comes and can count how often it was requested.
      vi.stubGlobal('requestIdleCallback', (tarea: () => void) => enEspera.push(tarea));
      // Runs the callback at once, so the wait for a drawn frame adds no delay of its own.
      vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => f(0));
    });

    afterEach(() => vi.unstubAllGlobals());

    it('waits for the buttons and a quiet moment after the first screen, or a finger', async () => {
      const { fixture, el } = crear('AR');
      const carrusel = el.querySelector<HTMLElement>('swiper-container')!;
      // The picture has loaded in this document (jsdom never fetches it).
      Object.defineProperty(carrusel.querySelector('img')!, 'complete', { value: true });
      fixture.componentInstance.ionViewDidEnter();
      // Well under the page's fallback of 1000 ms for the buttons, so an empty list shows that it
      // is still waiting for their transition.
      await new Promise((r) => setTimeout(r, 50));
      expect(enEspera).toHaveLength(0);

      // Settles the last open condition: the picture already counts as complete, so the idle task
      // is requested now.
      el.querySelector('vm-cta')!.dispatchEvent(new Event('transitionend', { bubbles: true }));
      await vi.waitFor(() => expect(enEspera).toHaveLength(1));
      await new Promise((r) => setTimeout(r, 50));
      // The idle task has been requested but not run, so the carousel must not be defined yet.
      expect(definido()).toBe(false);

      // The finger starts the loading without the idle task. The code arrives through a dynamic
      // import, hence the polling on the next line.
      carrusel.dispatchEvent(new Event('pointerdown'));
      await vi.waitFor(() => expect(definido()).toBe(true));
      expect(carrusel.shadowRoot).not.toBeNull();
      // The quiet moment, when it comes, starts nothing more.
      enEspera[0]();
      // A second entry returns at once because the page remembers that it has already asked for
      // the carousel, so the list still holds one task.
      fixture.componentInstance.ionViewDidEnter();
      await new Promise((r) => setTimeout(r, 50));
      expect(enEspera).toHaveLength(1);
    });
  });

  describe('the first picture, fetched ahead', () => {
    let decodificadas: string[];
    let decode: ReturnType<typeof vi.fn>;
    // Undefined where the environment has no decode of its own; afterEach then deletes the stub
    // instead of restoring a descriptor.
    const original = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'decode');

    beforeEach(() => {
      decodificadas = [];
      // A regular function, because an arrow function would not receive the image as this. The src
      // attribute is read as it was written, so it compares directly with the slide's path; the
      // src property would give an absolute URL.
      decode = vi.fn(function (this: HTMLImageElement) {
        decodificadas.push(this.getAttribute('src') ?? '');
        return Promise.resolve();
      });
      // It has to be configurable, or afterEach could neither redefine nor delete it.
      Object.defineProperty(HTMLImageElement.prototype, 'decode', {
        value: decode,
        configurable: true,
      });
    });

    afterEach(() => {
      if (original) Object.defineProperty(HTMLImageElement.prototype, 'decode', original);
      else delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
    });

    // Compares the preloaded path with the first slide actually rendered, so both must choose by
    // the same rule: for CO that is onboarding-asambleas.svg, for AR and MX onboarding-1.svg.
    it.each(['AR', 'CO', 'MX'])('in %s is the one the page opens with', async (pais) => {
      await precargarPrimeraImagen(pais);
      expect(decodificadas).toEqual([crear(pais).slides()[0].imagen]);
    });

    // The preload is only a head start, so a failed decode must resolve and not reject for whoever
    // awaits it.
    it('that cannot be decoded is left to the page', async () => {
      decode.mockRejectedValueOnce(new DOMException('no se pudo', 'EncodingError'));
      await expect(precargarPrimeraImagen('AR')).resolves.toBeUndefined();
    });
  });
});
