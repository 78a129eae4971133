/*
 * Runs the real back-button service beneath drawn sheets to see who receives a hardware press. A
 * page and a root handler are registered directly on the service, while sheets and prompts
 * register through the event bus as they would in use. Each test then fires the platform's
 * backButton event and checks which of them reacted. Only the platform plugins and the modal
 * controller are faked, so closing shows up as a call to dismiss.
 */
import { TestBed } from '@angular/core/testing';
import type { AppPlugin } from '@capacitor/app';
import { ModalController } from '../overlays/modal-controller';
import { EventsService } from '../../core/events/events.service';
import { NativeService } from '../../core/platform/native.service';
import { APP_PLUGIN } from '../../core/platform/plugins';
import { FakePlugin } from '../../core/platform/testing/fake-plugin';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { ModalStepperComponent } from '../modal-stepper/modal-stepper.component';
import { StepperConfig } from '../modal-stepper/stepper-config.model';
import { StepperStep } from '../modal-stepper/stepper-step.model';
import { ModalComponent } from './modal.component';
import { traduccionesDelKit } from '../formats/traducciones.testing';

// The real back-button stack under the kit's sheets.
describe('back button while a kit sheet is open', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    // Resolves to true like a successful dismissal, but removes nothing: the sheet stays drawn
    // after a press.
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [traduccionesDelKit()],
      providers: [
        providePlatformFakes({ plataforma: 'android' }),
        { provide: ModalController, useValue: { dismiss, getTop: async () => undefined } },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function pilaConPagina() {
    const nativeService = TestBed.inject(NativeService);
    const pagina = vi.fn();
    const root = vi.fn();
    // The root handler sits at -1, below the page at 100, so a press that leaks past the sheet
    // would reach the page first.
    nativeService.addBackButtonHandler(-1, root);
    nativeService.addBackButtonHandler(100, pagina);
    // The token is typed as the real plugin; the cast exposes disparar, the fake's way of firing
    // an event.
    const app = TestBed.inject(APP_PLUGIN) as unknown as FakePlugin<AppPlugin>;
    const presionar = async () => {
      app.disparar('backButton', { canGoBack: true });
      // Advancing by zero lets promises started by the press settle before the test checks the
      // result.
      await vi.advanceTimersByTimeAsync(0);
    };
    return { pagina, root, presionar };
  }

  function abrirModal(backdrop_dismiss: boolean) {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(ModalComponent);
    // Set before the first pass, so the sheet is drawn with the value under test.
    fixture.componentRef.setInput('backdrop_dismiss', backdrop_dismiss);
    fixture.detectChanges();
    return fixture;
  }

  // The false row matters most: the sheet does not close, yet it still absorbs the press, so
  // neither the page nor the root handler runs.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a modal (backdrop_dismiss %s) takes the press before the page: %i closes, no navigation',
    async (backdrop_dismiss, cierres) => {
      const { pagina, root, presionar } = pilaConPagina();
      abrirModal(backdrop_dismiss);
      await presionar();
      expect(dismiss).toHaveBeenCalledTimes(cierres);
      expect(pagina).not.toHaveBeenCalled();
      expect(root).not.toHaveBeenCalled();
    },
  );

  it('once the modal is gone the page gets the press again', async () => {
    const { pagina, presionar } = pilaConPagina();
    // Drawn and destroyed at once, which must leave no handler behind to take the press from the
    // page.
    abrirModal(true).destroy();
    await presionar();
    expect(pagina).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('a prompt blocking through the bus at 100 outranks its own stepper on step 1', async () => {
    const { pagina, presionar } = pilaConPagina();
    const bloqueo = vi.fn();
    // Registered before the stepper, so it wins by priority, 100 against the stepper's 1, and not
    // by being the latest arrival.
    TestBed.inject(EventsService).publish('back_button:handler:add', 100, bloqueo);
    const fixture = TestBed.createComponent(ModalStepperComponent);
    fixture.componentRef.setInput(
      'steps',
      new StepperConfig()
        .addStep(new StepperStep().setTitle('Asamblea'))
        .addStep(new StepperStep().setTitle('Advertencia')).steps,
    );
    fixture.detectChanges();
    await presionar();
    expect(bloqueo).toHaveBeenCalledTimes(1);
    // Had the press reached the stepper, being on step 1 it would have called dismiss.
    expect(dismiss).not.toHaveBeenCalled();
    expect(pagina).not.toHaveBeenCalled();
  });

  it('without a prompt the stepper on step 1 closes itself and the page stays', async () => {
    const { pagina, presionar } = pilaConPagina();
    const fixture = TestBed.createComponent(ModalStepperComponent);
    // Steps without titles or templates are enough: the handler looks at the position, which
    // starts at step 1.
    fixture.componentRef.setInput('steps', [new StepperStep(), new StepperStep()]);
    fixture.detectChanges();
    await presionar();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The stepper registers at 1 and the page at 100, yet the sheet's bus registration still comes
    // before the page's direct one.
    expect(pagina).not.toHaveBeenCalled();
  });
});
