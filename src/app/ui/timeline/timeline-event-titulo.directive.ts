/*
 * Puts the vm-timeline-event-titulo class on elements marked with either attribute spelling.
 */
import { Directive } from '@angular/core';

@Directive({
  selector: '[vm-timeline-event-titulo], [vmTimelineEventTitulo]',
  host: { class: 'vm-timeline-event-titulo' },
})
export class TimelineEventTituloDirective {}
