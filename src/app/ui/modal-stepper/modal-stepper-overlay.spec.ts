/*
 * Runs a two-step modal through the real controller and Ionic overlay, from creation to dismissal.
 * A small page supplies the step bodies as templates, and the test builds the configuration from
 * them with header buttons that call back into the controller. It then follows the sheet in order:
 * wait until it is presented, check step 1, advance, check the header of step 2, and close with
 * the right button.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  inject,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import { ModalSlotButton } from '../modal/modal-slot-button.model';
import { StepperConfig } from './stepper-config.model';
import { StepperStep } from './stepper-step.model';
import { VmModalStepperController } from './vm-modal-stepper.controller';
import { traduccionesDelKit } from '../formats/traducciones.testing';

@Component({
  template: `
    <ng-template #datos><p class="datos">Tu número</p></ng-template>
    <ng-template #codigo><p class="codigo">El código</p></ng-template>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PaginaComponent {
  vmModalStepperController = inject(VmModalStepperController);
  readonly datos = viewChild.required<TemplateRef<unknown>>('datos');
  readonly codigo = viewChild.required<TemplateRef<unknown>>('codigo');
}

// Opened the way callers open it: the page's templates in Ionic's own overlay.
describe('VmModalStepperController through the modal overlay controller', () => {
  it('opens, moves to step 2 with its header, and closes', async () => {
    // Animations are off, so presenting and dismissing do not wait for transitions.
    TestBed.configureTestingModule({
      imports: [traduccionesDelKit()],
      providers: [provideIonic({ animated: false }), providePlatformFakes()],
    });
    const fixture = TestBed.createComponent(PaginaComponent);
    // The required view queries throw when read before the page has rendered, so this must come
    // before datos() and codigo().
    fixture.detectChanges();
    const pagina = fixture.componentInstance;
    const controller = pagina.vmModalStepperController;
    // One button object serves both steps; its callback reaches the controller only when clicked.
    const cerrar = ModalSlotButton.createIconButton('close', () => controller.close());
    await controller.create(
      new StepperConfig()
        .addStep(
          new StepperStep()
            .setTitle('Editar teléfono')
            .setTemplate(pagina.datos())
            .setButtons({ left: null, right: cerrar }),
        )
        .addStep(
          new StepperStep().setTemplate(pagina.codigo()).setButtons({
            left: ModalSlotButton.createIconButton('arrow-back', () => controller.prev()),
            right: cerrar,
          }),
        ),
    );
    const sheet = controller.modal_instance!;
    // Requested before anything can close the sheet, so the dismissal cannot be missed; it is
    // awaited after the click.
    const cierre = sheet.onWillDismiss();
    // create presents without waiting; the page waits for the sheet to be up.
    await new Promise((r) => sheet.addEventListener('ionModalDidPresent', r, { once: true }));
    expect(sheet.classList).toContain('vm-modal-stepper-modal');
    const stepper = sheet.querySelector('vm-modal-stepper') as HTMLElement;
    expect(controller.instance).not.toBeNull();
    expect(stepper.querySelector('.datos')!.textContent).toBe('Tu número');
    // The second body is already in the DOM while step 1 is active.
    expect(stepper.querySelector('.codigo')).not.toBeNull();

    // Queries again on each call, so it reads the header as last rendered.
    const titulo = () => stepper.querySelector('.vm-modal__titulo')!.textContent;
    expect(titulo()).toBe('Editar teléfono');
    controller.next();
    // Renders the change of step before the header is read again.
    TestBed.inject(ApplicationRef).tick();
    expect(controller.getActiveStep()).toBe(2);
    // Step 2 sets no title of its own, and the header keeps the one from step 1.
    expect(titulo()).toBe('Editar teléfono');
    // Step 1 has null on the left, so a button here shows that the header now uses the buttons of
    // step 2.
    expect(stepper.querySelector('.vm-modal__slot--left .slot-button')).not.toBeNull();

    (stepper.querySelector('.vm-modal__slot--right .slot-button') as HTMLElement).click();
    const { data } = await cierre;
    // The button calls close() without arguments, so the dismissal carries no data.
    expect(data).toBeUndefined();
  });
});
