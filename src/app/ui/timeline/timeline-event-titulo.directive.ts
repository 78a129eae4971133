import { Directive } from '@angular/core';

@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[vm-timeline-event-titulo], [vmTimelineEventTitulo]',
  host: { class: 'vm-timeline-event-titulo' },
})
export class TimelineEventTituloDirective {}
