/*
 * Checks the start page against fake platform plugins: the markup it draws, the delayed hiding of
 * the splash screen on a phone, and the removal of the host page's element. One helper builds the
 * page for a chosen platform and hands back the fake splash plugin, whose recorded calls the tests
 * count. Timers are fake unless a test asks otherwise, and go back to real ones after each test.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlugin } from '../platform/testing/fake-plugin';
import { providePlatformFakes } from '../platform/testing/platform-fakes';
import { SPLASH_SCREEN_PLUGIN } from '../platform/plugins';
import { SplashScreenPlugin } from '@capacitor/splash-screen';
import { ID_SPLASH, StartPage } from './start.page';
import { CONSTANTES } from '../constants/constantes';

describe('StartPage', () => {
  afterEach(() => vi.useRealTimers());

  function crear(plataforma: 'android' | 'web', relojFalso = true) {
    // Has to come before createComponent: the page's constructor asks for the hide, and a delay
    // started on the real clock could not be advanced by hand.
    if (relojFalso) vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: providePlatformFakes({ plataforma }) });
    const fixture = TestBed.createComponent(StartPage);
    fixture.detectChanges();
    const splash = TestBed.inject(
      SPLASH_SCREEN_PLUGIN,
    ) as unknown as FakePlugin<SplashScreenPlugin>;
    return { fixture, splash };
  }

  it("shows the edition's logo over a spinner", () => {
    const { fixture } = crear('web');
    const el: HTMLElement = fixture.nativeElement;
    const marca = CONSTANTES.PAIS_PREDETERMINADO ? 'VM' : 'DN';
    expect(el.querySelector('img')?.getAttribute('src')).toBe(`assets/img/logo-${marca}.svg`);
    expect(el.querySelector('img + .vm-start__spinner')).not.toBeNull();
  });

  it('on a phone hides the splash screen 250 ms after it is created', () => {
    const { splash } = crear('android');
    vi.advanceTimersByTime(249);
    expect(splash.llamadasDe('hide')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(splash.llamadasDe('hide')).toHaveLength(1);
  });

  it("removes the host page's stand-in start screen once it has been drawn", async () => {
    const stand_in = document.createElement('div');
    stand_in.id = ID_SPLASH;
    document.body.appendChild(stand_in);
    // Real timers from the start: the page draws, and asks for its frame, at its first check.
    const { fixture } = crear('web', false);
    await fixture.whenStable();
    // Frame callbacks run in the order they were requested, so this one resolves after the page's
    // own callback has removed the element.
    await new Promise((r) => requestAnimationFrame(r));
    expect(document.getElementById(ID_SPLASH)).toBeNull();
  });

  it('in a browser leaves the splash screen alone', () => {
    const { splash } = crear('web');
    vi.advanceTimersByTime(1000);
    expect(splash.llamadasDe('hide')).toHaveLength(0);
  });
});
