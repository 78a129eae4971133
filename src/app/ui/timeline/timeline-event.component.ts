/*
 * Represents one event of a timeline and decides whether it shows an icon. It registers with the
 * parent timeline once its view is ready and leaves on destruction; the parent's shared list tells
 * it whether it is the last one.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle, closeCircle } from 'ionicons/icons';
import { TimelineComponent } from './timeline.component';
import { TIPOS_EVENTO_TIMELINE, iconoEventoTimeline } from './tipos-evento-timeline';

@Component({
  selector: 'vm-timeline-event',
  imports: [IonIcon],
  templateUrl: './timeline-event.component.html',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'vm-timeline-event' },
})
export class TimelineEventComponent implements AfterViewInit, OnDestroy {
  /**
   * Injection fails unless the event sits inside a vm-timeline.
   */
  readonly timeline = inject(TimelineComponent);
  readonly type = input<string>(TIPOS_EVENTO_TIMELINE.PENDIENTE);
  /** Fixed once the timeline sets it. */
  readonly color_line = signal<string | null>(null);

  protected readonly es_ultimo = computed(() => this.timeline.events().at(-1) === this);
  protected readonly icono = computed(() => iconoEventoTimeline(this.type()));
  /**
   * The last event shows its icon even with show_icons off; a type without an icon, such as
   * 'pendiente', shows none in either case.
   */
  protected readonly mostrar_icono = computed(
    () => !!this.icono() && (this.timeline.show_icons() || this.es_ultimo()),
  );

  constructor() {
    addIcons({ alertCircle, checkmarkCircle, closeCircle });
  }

  ngAfterViewInit(): void {
    // Inputs are set by this point, so the timeline can read type().
    this.timeline.colorLineUnionEvents(this);
  }

  ngOnDestroy(): void {
    this.timeline.quitarEvento(this);
  }
}
