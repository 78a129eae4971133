import { Directive } from '@angular/core';

@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[vm-timeline-event-subtitulo], [vmTimelineEventSubtitulo]',
  host: { class: 'vm-timeline-event-subtitulo' },
})
export class TimelineEventSubtituloDirective {}
