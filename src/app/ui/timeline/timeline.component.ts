/*
 * Holds the ordered list of events and assigns the colour of their connecting lines. Events add
 * and remove themselves, and read the list and show_icons back to choose their marker.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  input,
  signal,
} from '@angular/core';
import type { TimelineEventComponent } from './timeline-event.component';

@Component({
  selector: 'vm-timeline',
  template: `
    <div class="vm-timeline-container" [class.vm-timeline--icon]="show_icons()">
      <ng-content />
    </div>
  `,
  styleUrl: './timeline.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimelineComponent {
  readonly show_icons = input(false);
  readonly color_line_self = input(false);
  /** In the order in which they appeared. */
  readonly events = signal<TimelineEventComponent[]>([]);

  colorLineUnionEvents(evento: TimelineEventComponent): void {
    if (this.color_line_self()) {
      evento.color_line.set(evento.type());
    } else {
      // The line under an event shows the state of the step that follows it.
      this.events().at(-1)?.color_line.set(evento.type());
    }
    // Appended after the colouring: until then the last entry is the previous event. For the first
    // event the list is empty and no line is coloured.
    this.events.update((lista) => [...lista, evento]);
  }

  quitarEvento(evento: TimelineEventComponent): void {
    // Removal leaves the colours already given to the remaining events untouched.
    this.events.update((lista) => lista.filter((e) => e !== evento));
  }
}
