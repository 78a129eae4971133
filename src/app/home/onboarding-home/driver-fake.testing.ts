import type { Config, Driver } from 'driver.js';
import { GuiaTourService } from './guia-tour.service';

/** A stand-in for the tour library: it shows steps as the user's taps ask. */
export class DriverFake {
  config: Config | null = null;
  indice = -1;
  destruido = false;
  /**
   * The step on show is still moving in: like the library, the end hook then names the step
   * before, the last one whose highlight finished.
   */
  resaltando = false;

  get titulos(): string[] {
    return (this.config?.steps ?? []).map((s) => s.popover?.title ?? '');
  }

  get titulo_actual(): string | undefined {
    return this.config?.steps?.[this.indice]?.popover?.title;
  }

  private get api(): Driver {
    const steps = () => this.config?.steps ?? [];
    return {
      drive: () => {
        this.indice = 0;
        this.resaltar();
      },
      hasNextStep: () => this.indice < steps().length - 1,
      moveNext: () => {
        this.indice++;
        this.resaltar();
      },
      destroy: () => {
        if (this.destruido) return;
        this.destruido = true;
        const step = { ...steps()[this.resaltando ? this.indice - 1 : this.indice] };
        this.config?.onDestroyed?.(undefined, step, {} as never);
      },
    } as unknown as Driver;
  }

  private resaltar(): void {
    const step = this.config?.steps?.[this.indice];
    if (step) this.config?.onHighlightStarted?.(step.element as Element, step, {} as never);
  }

  /** "Siguiente", or "Finalizar" on the last step. */
  siguiente(): void {
    const step = { ...this.config?.steps?.[this.indice] };
    this.config?.onNextClick?.(undefined, step, { driver: this.api } as never);
  }

  /** The close button of the step on show. */
  cerrar(): void {
    this.api.destroy();
  }

  instalar(guia: GuiaTourService): void {
    guia.cargadorEstilos = async () => undefined;
    guia.cargador = async () => (config: Config) => {
      this.config = config;
      this.indice = -1;
      this.destruido = false;
      return this.api;
    };
  }
}

/** jsdom lays nothing out; an element "on screen" reports a box. */
export function enPantalla(el: Element): void {
  (el as HTMLElement).getClientRects = () => [{}] as unknown as DOMRectList;
}
