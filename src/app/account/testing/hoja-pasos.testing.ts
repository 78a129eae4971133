import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../ui/overlays/modal-controller';
import type { ModalOptions } from '@ionic/angular';
import { ModalStepperComponent } from '../../ui/modal-stepper/modal-stepper.component';

interface ModalFake {
  opciones: ModalOptions;
  cerrar: () => void;
  onWillDismiss: () => Promise<unknown>;
  onDidDismiss: () => Promise<unknown>;
  present: () => Promise<void>;
  dismiss: () => Promise<boolean>;
}

/**
 * The overlay controller stood in for: sheets open as records, the multi-step body is drawn on
 * demand as the overlay would draw it, and closing resolves its dismiss promises.
 */
export class HojaPasosFake {
  readonly modales: ModalFake[] = [];
  stepper: ComponentFixture<ModalStepperComponent> | null = null;

  readonly provider = {
    provide: ModalController,
    useValue: {
      // No sheet element here: the grab bar keeps waiting for one and does nothing.
      getTop: async () => undefined,
      dismiss: async () => {
        this.modales.at(-1)?.cerrar();
        return true;
      },
      create: async (opciones: ModalOptions) => {
        let cerrar = () => undefined as void;
        const cerrandose = new Promise<unknown>((r) => (cerrar = () => r({})));
        // As the overlay does: "will dismiss" first, "did dismiss" a turn later.
        const cerrado = cerrandose.then(() => new Promise((r) => setTimeout(() => r({}), 0)));
        const modal: ModalFake = {
          opciones,
          cerrar: () => {
            cerrar();
            const i = this.modales.indexOf(modal);
            if (i >= 0) this.modales.splice(i, 1);
          },
          onWillDismiss: () => cerrandose,
          onDidDismiss: () => cerrado,
          present: async () => undefined,
          dismiss: async () => {
            modal.cerrar();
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
  }
}
