import { inject, Injectable } from '@angular/core';
import { ModalController } from '../overlays/modal-controller';
import type { CalendarComponent } from './calendar.component';
import { CalendarConfig } from './calendar-config.model';

const CLASES_CALENDARIO = 'vm-modal vm-calendar-modal vm-modal--resizable';

/**
 * Opens the calendar sheet. The caller waits for `create`, then for the start of the closing of
 * `getModal()`, whose data is the chosen date or nothing.
 */
@Injectable({ providedIn: 'root' })
export class VmCalendarController {
  private modalController = inject(ModalController);

  modal_instance: HTMLIonModalElement | null = null;
  instance: CalendarComponent | null = null;

  async create(calendar_config?: CalendarConfig): Promise<void> {
    if (this.instance && this.modal_instance) void this.modal_instance.dismiss();
    const config = calendar_config ?? new CalendarConfig();
    // Loaded on demand: the picker stays out of the first screen's bundle.
    const { CalendarComponent } = await import('./calendar.component');
    let propio: CalendarComponent | null = null;
    const modal = await this.modalController.create({
      component: CalendarComponent,
      backdropDismiss: true,
      cssClass: CLASES_CALENDARIO,
      mode: 'md',
      htmlAttributes: { 'aria-label': config.title || undefined },
      componentProps: {
        calendar_config: config,
        on_instance_ready: (componente: CalendarComponent) => {
          propio = componente;
          this.instance = componente;
        },
      },
    });
    this.modal_instance = modal;
    void modal.onDidDismiss().then(() => {
      if (this.modal_instance === modal) this.modal_instance = null;
      if (propio && this.instance === propio) this.instance = null;
    });
    await modal.present();
  }

  /** Closes the open calendar as its accept button does. */
  close(): void {
    this.instance?.close();
  }

  getModal(): HTMLIonModalElement | null {
    return this.modal_instance;
  }

  getInstance(): CalendarComponent | null {
    return this.instance;
  }
}
