/*
 * Checks against the real ion-datetime that the guard keeps repeated showing from piling up
 * keydown listeners. Two small hosts draw the same picker with and without the directive; `picker`
 * waits for the grid, wraps its `addEventListener` with a counter and returns a way to replay
 * hiding and showing. The unguarded case pins down the behaviour the guard exists for.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { provideIonic } from '../../core/platform/provide-ionic';
import { TecladoPickerDirective } from './teclado-picker';

// The picker watches its own visibility; jsdom has no such observer.
(globalThis as { IntersectionObserver?: unknown }).IntersectionObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

@Component({
  selector: 'vm-con-guarda',
  imports: [IonDatetime, TecladoPickerDirective],
  template: '<ion-datetime vmTecladoPicker presentation="date" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ConGuardaComponent {}

@Component({
  selector: 'vm-sin-guarda',
  imports: [IonDatetime],
  template: '<ion-datetime presentation="date" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SinGuardaComponent {}

/** The picker's own steps when a hidden page is shown again, as its visibility observers run. */
interface Picker extends HTMLElement {
  calendarBodyRef?: HTMLElement;
  destroyInteractionListeners(): void;
  initializeListeners(): void;
  focusWorkingDay(mes: Element): void;
}

async function picker(tipo: typeof ConGuardaComponent | typeof SinGuardaComponent) {
  const fixture = TestBed.createComponent(tipo);
  fixture.detectChanges();
  const el = (fixture.nativeElement as HTMLElement).querySelector(
    'ion-datetime',
  ) as unknown as Picker;
  await vi.waitFor(() => {
    // Throwing makes `waitFor` try again until the grid exists or its time runs out.
    if (!el.calendarBodyRef) throw new Error('the picker drew no grid');
  });
  const cuerpo = el.calendarBodyRef!;
  const teclas = vi.fn();
  // Bound before being replaced, so the wrapper can still register every listener; only keydown
  // registrations from here on are counted.
  const agregar = cuerpo.addEventListener.bind(cuerpo);
  cuerpo.addEventListener = ((tipo: string, ...resto: [EventListener, unknown?]) => {
    if (tipo === 'keydown') teclas();
    agregar(tipo, ...(resto as [EventListener]));
  }) as typeof cuerpo.addEventListener;
  const mostrarVeces = (n: number) => {
    for (let i = 0; i < n; i++) {
      // Tearing down and then setting up is one round of being hidden and shown again.
      el.destroyInteractionListeners();
      el.initializeListeners();
    }
  };
  return { el, cuerpo, teclas, mostrarVeces };
}

describe('the date picker shown again after being hidden', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonic()] });
  });

  it.each([
    ['on its own, one more keydown listener each time (Ionic 9.0.5)', SinGuardaComponent, 4],
    ['with the guard, one keydown listener for good', ConGuardaComponent, 1],
  ])('%s', async (_caso, tipo, esperadas) => {
    const { teclas, mostrarVeces } = await picker(tipo);
    // Four rounds register four keydown listeners without the guard; with it the first round
    // registers one and the other three return early.
    mostrarVeces(4);
    expect(teclas).toHaveBeenCalledTimes(esperadas);
  });

  it('with the guard, focusing the grid by keyboard still moves to the working day', async () => {
    const { el, cuerpo, mostrarVeces } = await picker(ConGuardaComponent);
    mostrarVeces(3);
    // Replaced by a stub, so the test sees the call without moving any focus.
    const foco = vi.spyOn(el, 'focusWorkingDay').mockImplementation(() => undefined);
    cuerpo.classList.add('ion-focused');
    // The class change is reported by a mutation observer in a microtask; a timer task comes after
    // it.
    await new Promise((r) => setTimeout(r));
    // Exactly one call after three rounds shows that one observer is still connected, neither none
    // nor three.
    expect(foco).toHaveBeenCalledTimes(1);
  });
});
