/*
 * Subscribes to the open event of each registered panel and closes the others when it fires.
 * close() emits close_event alone, so closing them does not start the handler again.
 */
import { Injectable, OutputRefSubscription } from '@angular/core';
import type { PanelComponent } from './panel.component';

interface PanelRegistrado {
  panel: PanelComponent;
  subscription: OutputRefSubscription;
}

/** Keeps at most one registered panel open, across every page of the stack. */
@Injectable({ providedIn: 'root' })
export class VmInputPanelService {
  private panels: PanelRegistrado[] = [];

  register(panel: PanelComponent): void {
    if (this.panels.some((p) => p.panel === panel)) return;
    const subscription = panel.open_event.subscribe(() => {
      // Looping over a copy keeps the round fixed if a close_event handler registers another
      // panel.
      for (const otro of [...this.panels]) {
        if (otro.panel !== panel) otro.panel.close();
      }
    });
    this.panels.push({ panel, subscription });
  }

  unregister(panel: PanelComponent): void {
    const registro = this.panels.find((p) => p.panel === panel);
    if (!registro) return;
    registro.subscription.unsubscribe();
    this.panels = this.panels.filter((p) => p !== registro);
  }
}
