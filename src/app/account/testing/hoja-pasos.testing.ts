import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../ui/overlays/modal-controller';
import type { ModalOptions } from '@ionic/angular';
import { ModalComponent } from '../../ui/modal/modal.component';
import { ModalStepperComponent } from '../../ui/modal-stepper/modal-stepper.component';

interface ModalFake {
  opciones: ModalOptions;
  /** Closes it with the data a dismissal gives, as the overlay hands it to its waiters. */
  cerrar: (data?: unknown) => void;
  onWillDismiss: () => Promise<{ data?: unknown }>;
  onDidDismiss: () => Promise<{ data?: unknown }>;
  present: () => Promise<void>;
  dismiss: (data?: unknown) => Promise<boolean>;
}

/**
 * The overlay controller stood in for: sheets open as records, the multi-step body is drawn on
 * demand as the overlay would draw it, and closing resolves its dismiss promises.
 */
export class HojaPasosFake {
  readonly modales: ModalFake[] = [];
  stepper: ComponentFixture<ModalStepperComponent> | null = null;
  modal: ComponentFixture<ModalComponent> | null = null;

  readonly provider = {
    provide: ModalController,
    useValue: {
      // A drawn standard sheet gets an element to stand for its overlay; otherwise there is none,
      // and the grab bar keeps waiting for one and does nothing.
      getTop: async () => (this.modal ? this.elemento_hoja : undefined),
      dismiss: async (data?: unknown) => {
        this.modales.at(-1)?.cerrar(data);
        return true;
      },
      create: async (opciones: ModalOptions) => {
        let cerrar = (_data?: unknown) => undefined as void;
        const cerrandose = new Promise<{ data?: unknown }>((r) => (cerrar = (data) => r({ data })));
        // As the overlay does: "will dismiss" first, "did dismiss" a turn later.
        const cerrado = cerrandose.then(
          (resultado) => new Promise<{ data?: unknown }>((r) => setTimeout(() => r(resultado), 0)),
        );
        const modal: ModalFake = {
          opciones,
          cerrar: (data?: unknown) => {
            const i = this.modales.indexOf(modal);
            // A closed sheet stays closed: dismissing it again does nothing.
            if (i < 0) return;
            cerrar(data);
            this.modales.splice(i, 1);
            if (this.modal && this.modal_de === modal) {
              this.modal.destroy();
              this.modal = null;
            }
          },
          onWillDismiss: () => cerrandose,
          onDidDismiss: () => cerrado,
          present: async () => undefined,
          dismiss: async (data?: unknown) => {
            modal.cerrar(data);
            return true;
          },
        };
        this.modales.push(modal);
        return modal;
      },
    },
  };

  /** Draws the open sheet's body. */
  dibujar(): ComponentFixture<ModalStepperComponent> {
    const modal = this.modales.at(-1);
    if (!modal) throw new Error('no sheet open');
    this.stepper?.destroy();
    this.stepper = TestBed.createComponent(ModalStepperComponent);
    Object.assign(this.stepper.componentInstance, modal.opciones.componentProps);
    this.stepper.detectChanges();
    return this.stepper;
  }

  private modal_de: ModalFake | null = null;
  private readonly elemento_hoja = document.createElement('div');

  /** Draws the open standard sheet (`ModalComponent`) with the options it was created with. */
  dibujarModal(): ComponentFixture<ModalComponent> {
    const modal = this.modales.at(-1);
    if (!modal) throw new Error('no sheet open');
    this.modal?.destroy();
    this.modal = TestBed.createComponent(ModalComponent);
    this.modal_de = modal;
    Object.assign(this.modal.componentInstance, modal.opciones.componentProps);
    this.modal.detectChanges();
    return this.modal;
  }

  get abierta(): boolean {
    return this.modales.length > 0;
  }

  refrescar(): void {
    this.stepper?.detectChanges();
  }

  /** The text of the slide on screen. */
  textoPaso(): string {
    const activo = this.stepper!.componentInstance.getActiveStep();
    const slide = (this.stepper!.nativeElement as HTMLElement).querySelectorAll('.swiper-slide')[
      activo - 1
    ];
    return (slide?.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  titulo(): string {
    return (this.stepper!.nativeElement as HTMLElement)
      .querySelector('.vm-modal__titulo')!
      .textContent!.trim();
  }

  /** A button of the slide on screen, by its text. */
  boton(etiqueta: string): HTMLElement {
    const activo = this.stepper!.componentInstance.getActiveStep();
    const slide = (this.stepper!.nativeElement as HTMLElement).querySelectorAll('.swiper-slide')[
      activo - 1
    ];
    const candidatos = Array.from(slide.querySelectorAll<HTMLElement>('.vm-cta-btn-content, a'));
    const boton = candidatos.find((b) => b.textContent!.trim() === etiqueta);
    if (!boton) throw new Error(`no "${etiqueta}" on step ${activo}`);
    return boton;
  }

  /** The close cross of the header. */
  cruz(): HTMLElement {
    return (this.stepper!.nativeElement as HTMLElement).querySelector(
      '.vm-modal__slot--right .slot-button',
    ) as HTMLElement;
  }

  destruir(): void {
    this.stepper?.destroy();
    this.stepper = null;
    this.modal?.destroy();
    this.modal = null;
  }
}
