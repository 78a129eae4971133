/*
 * Puts the vm-timeline-event-subtitulo class on elements marked with either attribute spelling.
 */
import { Directive } from '@angular/core';

@Directive({
  selector: '[vm-timeline-event-subtitulo], [vmTimelineEventSubtitulo]',
  host: { class: 'vm-timeline-event-subtitulo' },
})
export class TimelineEventSubtituloDirective {}
