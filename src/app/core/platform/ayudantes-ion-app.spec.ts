/*
 * Checks with fake timers that Ionic's app element starts its helpers only after the set delay,
 * and that repeating the set-up does not add a second one. The patch sits on the element's
 * prototype, so it carries over from one test to the next.
 */
import { DEMORA_AYUDANTES_ION_APP_MS, diferirAyudantesIonApp } from './ayudantes-ion-app';

type IdleCallback = (callback: () => void) => void;
const protoIonApp = () =>
  customElements.get('ion-app')?.prototype as { rIC: IdleCallback } | undefined;

describe('diferirAyudantesIonApp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("holds Ionic's idle-time start of its helpers for the given moment, then lets it run", () => {
    expect(diferirAyudantesIonApp()).toBe(true);
    const iniciar = vi.fn();
    protoIonApp()!.rIC.call(document.createElement('ion-app'), iniciar);

    vi.advanceTimersByTime(DEMORA_AYUDANTES_ION_APP_MS - 1);
    expect(iniciar).not.toHaveBeenCalled();
    // Ionic's own wait for an idle moment still follows.
    vi.advanceTimersByTime(1000);
    expect(iniciar).toHaveBeenCalledTimes(1);
  });

  it('set up twice, still waits only once', () => {
    diferirAyudantesIonApp();
    const rIC = protoIonApp()!.rIC;
    diferirAyudantesIonApp();
    expect(protoIonApp()!.rIC).toBe(rIC);

    const iniciar = vi.fn();
    rIC.call(document.createElement('ion-app'), iniciar);
    // This makes 2500 ms in total: enough for one wait of 1500 ms, too little for two, which would
    // need 3000 ms.
    vi.advanceTimersByTime(DEMORA_AYUDANTES_ION_APP_MS + 1000);
    expect(iniciar).toHaveBeenCalledTimes(1);
  });
});
