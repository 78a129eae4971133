/*
 * Exercises the multi-step sheet from its controller down to the drawn component, with the overlay
 * layer replaced by fakes. A host page supplies real templates, the controller records a fake
 * modal, and the helpers then draw that modal's component by hand with the props it was given.
 * Creating and drawing are therefore separate moments, and the controller has no instance between
 * them. Back-button registrations are captured from the event bus into a list, so a test can call
 * a handler directly. Fake timers hold the slider's delayed refresh until a test advances the
 * clock.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EventsService } from '../../core/events/events.service';
import type { BackButtonHandler } from '../../core/platform/native.service';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { ModalSlotButton } from '../modal/modal-slot-button.model';
import { ModalStepperComponent } from './modal-stepper.component';
import { StepperConfig } from './stepper-config.model';
import { StepperStep } from './stepper-step.model';
import { VmModalStepperController } from './vm-modal-stepper.controller';
import { traduccionesDelKit } from '../formats/traducciones.testing';
import { darPropiedades } from '../overlays/propiedades.testing';
import { ModalFake, modalesFake } from '../overlays/modal-controller.testing';

@Component({
  template: `
    <ng-template #uno><p class="paso-uno">Tus datos</p></ng-template>
    <ng-template #dos><p class="paso-dos">Código</p></ng-template>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PaginaComponent {
  /**
   * Available once the page has been drawn; reading a required view query earlier throws.
   */
  readonly uno = viewChild.required<TemplateRef<unknown>>('uno');
  readonly dos = viewChild.required<TemplateRef<unknown>>('dos');
}

describe('multi-step modal', () => {
  let modales: ModalFake[];
  let dismissTop: ReturnType<typeof modalesFake>['dismissTop'];
  let controlador: ReturnType<typeof modalesFake>['provider'];
  let handlers: { prioridad: number; handler: BackButtonHandler }[];

  beforeEach(() => {
    // Set before anything is drawn, so the component's 150 ms refresh is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block, not as an assignment to the outer variables.
    ({ modales, dismissTop, provider: controlador } = modalesFake());
    handlers = [];
    TestBed.configureTestingModule({
      imports: [traduccionesDelKit()],
      providers: [providePlatformFakes({ plataforma: 'android' }), controlador],
    });
    // Subscribed before any stepper is drawn, since the component publishes its handler in
    // ngOnInit.
    const events = TestBed.inject(EventsService);
    events.subscribe('back_button:handler:add', (prioridad, handler) =>
      handlers.push({ prioridad, handler }),
    );
    events.subscribe('back_button:handler:remove', (handler) => {
      // Compares by reference, so the entry goes away when the component publishes the same
      // function it registered.
      handlers = handlers.filter((h) => h.handler !== handler);
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function pagina(): PaginaComponent {
    const f = TestBed.createComponent(PaginaComponent);
    // Without this pass the templates are not resolved and uno() and dos() would throw.
    f.detectChanges();
    return f.componentInstance;
  }

  /** Draws the stepper component of the last overlay as the overlay would. */
  function dibujar(modal: ModalFake = modales.at(-1)!): ComponentFixture<ModalStepperComponent> {
    const fixture = TestBed.createComponent(
      modal.opciones.component as typeof ModalStepperComponent,
    );
    // The props go in before the first change detection, because ngAfterViewInit reads
    // on_instance_ready during that pass to report itself to the controller.
    darPropiedades(fixture, modal.opciones.componentProps);
    fixture.detectChanges();
    return fixture;
  }

  const titulo = (f: ComponentFixture<unknown>) =>
    (f.nativeElement as HTMLElement).querySelector('.vm-modal__titulo')!.textContent;

  async function abrir(config: StepperConfig) {
    const controller = TestBed.inject(VmModalStepperController);
    // Resolves once the fake modal exists; the instance appears with the drawing that follows.
    await controller.create(config);
    const fixture = dibujar();
    return { controller, fixture };
  }

  // Two steps made to differ: the first has a title and a right button, the second has no title
  // and a left button when izquierdo is given. Step 2 thus shows the title fallback and the lack
  // of button inheritance.
  function dosPasos(opciones: { izquierdo?: () => void; backdrop_dismiss?: boolean } = {}) {
    const p = pagina();
    const config = new StepperConfig()
      .addStep(
        new StepperStep()
          .setTitle('Agregar personas')
          .setTemplate(p.uno())
          .setButtons({ left: null, right: ModalSlotButton.createIconButton('close', vi.fn()) }),
      )
      .addStep(
        new StepperStep().setTemplate(p.dos()).setButtons({
          left: opciones.izquierdo
            ? ModalSlotButton.createIconButton('arrow-back', opciones.izquierdo)
            : null,
          right: null,
        }),
      );
    // Assigned when the caller gave a value, so that leaving it out keeps the configuration's
    // default of true.
    if (opciones.backdrop_dismiss !== undefined)
      config.backdrop_dismiss = opciones.backdrop_dismiss;
    return config;
  }

  describe('VmModalStepperController.create', () => {
    it('opens the stepper sheet with the configuration and presents it without waiting', async () => {
      const config = dosPasos({ backdrop_dismiss: false });
      // An explicit null must reach the component as 90, the value expected in componentProps
      // below.
      config.altura_maxima = null;
      const controller = TestBed.inject(VmModalStepperController);
      await controller.create(config);
      const [modal] = modales;
      expect(modal.opciones).toMatchObject({
        component: ModalStepperComponent,
        backdropDismiss: false,
        cssClass: [
          'vm-modal',
          'vm-modal--resizable',
          'vm-modal--scrollable',
          'vm-modal-stepper-modal',
          'no-safe-area',
        ],
        componentProps: { steps: config.steps, altura_maxima: 90, backdrop_dismiss: false },
      });
      expect(modal.present).toHaveBeenCalledTimes(1);
      expect(controller.modal_instance).toBe(modal);
      // Creating the overlay does not set the instance; the component does that through
      // on_instance_ready when it is drawn.
      expect(controller.instance).toBeNull();
      const fixture = dibujar();
      expect(controller.instance).toBe(fixture.componentInstance);
    });

    it('without a configuration opens a stepper without steps, closable from outside', async () => {
      const controller = TestBed.inject(VmModalStepperController);
      // The default configuration has no steps, so the missing-template warning does not apply
      // either.
      await controller.create();
      expect(modales[0].opciones).toMatchObject({
        backdropDismiss: true,
        componentProps: { steps: [], altura_maxima: 90 },
      });
    });

    it('warns when no step has a template yet, and still opens with empty slides', async () => {
      // Replaced with an empty function to count the warning and keep it out of the test output.
      const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const config = new StepperConfig()
        .addStep(new StepperStep().setTitle('A'))
        .addStep(new StepperStep().setTitle('B'));
      const { fixture } = await abrir(config);
      expect(aviso).toHaveBeenCalledTimes(1);
      const slides = fixture.nativeElement.querySelectorAll('.swiper-slide');
      expect(slides).toHaveLength(2);
      // A step without a template still gets its slide, so step numbers and slide indexes stay
      // aligned.
      expect(slides[0].children).toHaveLength(0);
    });

    it("replaces an open stepper; the new one's buttons move the new one", async () => {
      const controller = TestBed.inject(VmModalStepperController);
      await controller.create(dosPasos());
      // Kept on screen on purpose, so that two live steppers exist when the controller is told to
      // move.
      const viejo = dibujar();
      await controller.create(dosPasos());
      // The controller dismisses the open modal without awaiting it, then creates the next one.
      expect(modales[0].dismiss).toHaveBeenCalledTimes(1);
      const nuevo = dibujar();
      expect(controller.instance).toBe(nuevo.componentInstance);
      // The old sheet's exit completing later does not take the new stepper away.
      await vi.advanceTimersByTimeAsync(0);
      // The controller clears its instance on dismissal if it is still that modal's own component.
      // Here it already points to the new one, so it stays.
      expect(controller.instance).toBe(nuevo.componentInstance);
      controller.next();
      expect(nuevo.componentInstance.getActiveStep()).toBe(2);
      // The old slider is still on its first slide, so the move went to a single stepper.
      expect(viejo.componentInstance.getActiveStep()).toBe(1);
    });

    it('close dismisses the topmost sheet without data', async () => {
      const { controller } = await abrir(dosPasos());
      await controller.close();
      // No arguments at all: neither data nor a role is passed on.
      expect(dismissTop).toHaveBeenCalledWith();
    });
  });

  describe('steps', () => {
    it('counts steps from 1 and ignores moves past either end', async () => {
      const { controller, fixture } = await abrir(dosPasos());
      expect(controller.getActiveStep()).toBe(1);
      // Already on step 1, so the guard in prev() stops the move before it reaches the slider.
      controller.prev();
      expect(controller.getActiveStep()).toBe(1);
      controller.next();
      expect(controller.getActiveStep()).toBe(2);
      controller.next();
      expect(controller.getActiveStep()).toBe(2);
      // There are two steps, so 3 fails the range check and the position stays at 2 instead of
      // being clamped.
      controller.goToStep(3);
      expect(controller.getActiveStep()).toBe(2);
      controller.goToStep(1);
      expect(controller.getActiveStep()).toBe(1);
      // Step 2 is index 1 of the component's own list, and the very same object is returned.
      expect(controller.getStep(2)).toBe(fixture.componentInstance.steps()[1]);
      // Index 2 is past the end, and the undefined found there is turned into null.
      expect(controller.getStep(3)).toBeNull();
    });

    it('draws one slide per step with its template', async () => {
      const { fixture } = await abrir(dosPasos());
      const slides = fixture.nativeElement.querySelectorAll('.swiper-slide');
      expect(slides[0].querySelector('.paso-uno')).not.toBeNull();
      expect(slides[1].querySelector('.paso-dos')).not.toBeNull();
    });

    it('refreshes the slider 150 ms after it is ready', async () => {
      const { fixture } = await abrir(dosPasos());
      const slider = fixture.componentInstance.slider!;
      // Spied on after the slider's init, so calls made while it was starting are not counted.
      const update = vi.spyOn(slider, 'update');
      const clases = vi.spyOn(slider, 'updateSlidesClasses');
      // One millisecond short of the delay, which pins the lower edge; the single millisecond
      // further down completes the 150.
      await vi.advanceTimersByTimeAsync(149);
      expect(update).not.toHaveBeenCalled();
      expect(clases).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(update).toHaveBeenCalledTimes(1);
      // No exact count here, because Swiper's update() refreshes the slide classes itself, besides
      // the component's direct call.
      expect(clases).toHaveBeenCalled();
    });
  });

  describe('header', () => {
    // The three rows separate empty from blank: '' falls back to the title of step 1, ' ' counts
    // as a title and is shown, and a real title replaces the earlier one.
    it.each([
      ['', 'Agregar personas'],
      [' ', ' '],
      ['Código', 'Código'],
    ])('step 2 titled %j after "Agregar personas" shows %j', async (segundo, esperado) => {
      const config = dosPasos();
      // Changed before opening: the title is a plain property, so a later change would not notify
      // the computed header.
      config.steps[1].setTitle(segundo);
      const { controller, fixture } = await abrir(config);
      expect(titulo(fixture)).toBe('Agregar personas');
      controller.next();
      // The move has updated the index signal, but the DOM shows it after this pass.
      fixture.detectChanges();
      expect(titulo(fixture)).toBe(esperado);
    });

    it('the description follows the same rule and is plain text', async () => {
      const config = dosPasos();
      config.steps[0].setDescription('<b>Paso</b> inicial');
      const { controller, fixture } = await abrir(config);
      // A function, so each check queries the header as it is drawn at that moment.
      const descripcion = () => fixture.nativeElement.querySelector('.vm-modal__descripcion');
      // The tags are part of the text content, which shows they were drawn as characters and not
      // as a bold element.
      expect(descripcion().textContent).toBe('<b>Paso</b> inicial');
      controller.next();
      fixture.detectChanges();
      // Step 2 has an empty description and takes over the one of step 1, as titles do.
      expect(descripcion().textContent).toBe('<b>Paso</b> inicial');
    });

    it("shows each step's own slot buttons, none where they are null", async () => {
      const izquierdo = vi.fn();
      const { controller, fixture } = await abrir(dosPasos({ izquierdo }));
      // Looks the button up again on each call and gives null for an empty slot, which lets one
      // helper check both presence and absence.
      const slot = (lado: string) =>
        fixture.nativeElement.querySelector(`.vm-modal__slot--${lado} .slot-button`);
      expect(slot('left')).toBeNull();
      expect(slot('right')).not.toBeNull();
      controller.next();
      fixture.detectChanges();
      // The close button belongs to step 1 and does not carry over to step 2.
      expect(slot('right')).toBeNull();
      slot('left').click();
      expect(izquierdo).toHaveBeenCalledTimes(1);
    });
  });

  describe('back button', () => {
    it('registers at priority 1 and unregisters when destroyed', async () => {
      const { fixture } = await abrir(dosPasos());
      // Exactly one registration, at priority 1; a second one would make the list longer.
      expect(handlers.map((h) => h.prioridad)).toEqual([1]);
      fixture.destroy();
      // Empty because add and remove publish the same function reference.
      expect(handlers).toEqual([]);
    });

    it('on step 1 closes the stepper even without backdrop dismissal, and goes no further', async () => {
      await abrir(dosPasos({ backdrop_dismiss: false }));
      const next = vi.fn();
      // The next callback would hand the press on to a lower handler; the stepper must leave it
      // uncalled.
      await handlers[0].handler(next);
      // Backdrop dismissal governs taps outside the sheet; the back button on step 1 does not
      // consult it.
      expect(dismissTop).toHaveBeenCalledWith();
      expect(next).not.toHaveBeenCalled();
    });

    it.each([
      [true, 1],
      [false, 0],
    ])(
      'on step 2 (left button: %s) runs the left handler %i times and closes nothing',
      async (conIzquierdo, veces) => {
        const izquierdo = vi.fn();
        // With false, izquierdo is undefined and step 2 gets a null left button, so the press is
        // absorbed with no effect.
        const { controller } = await abrir(
          dosPasos({ izquierdo: conIzquierdo ? izquierdo : undefined }),
        );
        controller.next();
        const next = vi.fn();
        await handlers[0].handler(next);
        expect(izquierdo).toHaveBeenCalledTimes(veces);
        // Away from step 1 the handler does not close the sheet, with or without a left button.
        expect(dismissTop).not.toHaveBeenCalled();
        expect(next).not.toHaveBeenCalled();
      },
    );
  });

  describe('StepperConfig and StepperStep', () => {
    it('removeStep removes that very object only', () => {
      const paso = new StepperStep().setTitle('A');
      const config = new StepperConfig().addStep(paso);
      // A different object with the same title: the lookup is by identity, finds nothing, and the
      // list keeps its one step.
      config.removeStep(new StepperStep().setTitle('A'));
      expect(config.steps).toEqual([paso]);
      config.removeStep(paso);
      expect(config.steps).toEqual([]);
    });

    it('getButton gives the button of each side', () => {
      const cerrar = ModalSlotButton.createIconButton('close', () => undefined);
      // One side is null and the other filled, so swapped sides would fail both checks.
      const paso = new StepperStep().setButtons({ left: null, right: cerrar });
      expect(paso.getButton('right')).toBe(cerrar);
      expect(paso.getButton('left')).toBeNull();
    });
  });
});
