/*
 * Opens the kit's modal through Ionic's real overlay controller and checks what callers get back
 * from it. Each test creates a modal, presents it and then works on the element Ionic attached to
 * the document. This covers what a lone component fixture cannot: the data a dismissal resolves
 * with and the state of the ion-modal element itself.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../overlays/modal-controller';
import { provideIonic } from '../../core/platform/provide-ionic';
import { providePlatformFakes } from '../../core/platform/testing/platform-fakes';
import {
  BOTON_PRIMARIO,
  BOTON_SECUNDARIO,
  ModalComponent,
  type PropiedadesModal,
} from './modal.component';
import { traduccionesDelKit } from '../formats/traducciones.testing';

// Opened the way every caller opens it: through Ionic's own overlay controller.
describe('ModalComponent through the modal overlay controller', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [traduccionesDelKit()],
      providers: [provideIonic({ animated: false }), providePlatformFakes()],
    });
  });

  afterEach(() => {
    // The overlays live in the document, outside any test fixture, so one left open would remain
    // for the next test.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  async function abrir(props: PropiedadesModal) {
    const modalController = TestBed.inject(ModalController);
    const modal = await modalController.create({
      component: ModalComponent,
      componentProps: props,
      cssClass: ['vm-modal--resizable', 'vm-modal--scrollable'],
    });
    await modal.present();
    return modal;
  }

  // The two action buttons resolve with their own constants, while the header's close button gives
  // undefined, so a caller can tell closing from choosing.
  it.each([
    ['.vm-cta-btn-primario', BOTON_PRIMARIO],
    ['.vm-cta-btn-secundario', BOTON_SECUNDARIO],
    ['.vm-modal__slot--right .slot-button', undefined],
  ])('a tap on %s resolves the dismissal with %s', async (selector, esperado) => {
    const modal = await abrir({
      titulo: 'Eliminar invitado',
      texto: '¿Eliminar a <b>Ana</b>?',
      label_btn_primario: 'Eliminar',
      label_btn_secundario: 'Cancelar',
    });
    const vm = modal.querySelector('vm-modal') as HTMLElement;
    expect(vm.querySelector('.vm-modal__titulo')!.textContent).toBe('Eliminar invitado');
    // Finding a b element shows that this text is drawn as markup.
    expect(vm.querySelector('.vm-modal__texto b')!.textContent).toBe('Ana');
    (vm.querySelector(selector) as HTMLElement).click();
    const { data } = await modal.onWillDismiss();
    expect(data).toBe(esperado);
  });

  // The two settings contradict each other on purpose: the create option says false, the
  // component's prop says true, and true must win.
  it('once drawn, the component decides the backdrop whatever the create options said', async () => {
    const modalController = TestBed.inject(ModalController);
    const modal = await modalController.create({
      component: ModalComponent,
      componentProps: { backdrop_dismiss: true, texto: 'Hola' },
      backdropDismiss: false,
      cssClass: 'vm-modal--resizable',
    });
    await modal.present();
    // Real timers are in use here; one turn of the event loop passes before the element is
    // inspected.
    await new Promise((r) => setTimeout(r, 0));
    expect(modal.backdropDismiss).toBe(true);
    // This class was not among the create options, so it was added to the element after the call.
    expect(modal.classList).toContain('vm-modal');
    await modal.dismiss();
  });
});
