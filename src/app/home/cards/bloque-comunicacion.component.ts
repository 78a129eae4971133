/*
 * Looks among the user's novelties for the one this card knows and keeps it in a signal until a
 * consumption is announced. The search runs once, when the component starts, so later changes to
 * the user's list don't show on a card that already exists. A tap publishes an event and records
 * it in analytics, but leaves the novelty on show.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { EVENTOS_APP } from '../../core/events/eventos-app';
import { EventsService } from '../../core/events/events.service';
import { UserService } from '../../core/user/user.service';
import { CardSubtitleDirective } from '../../ui/card/card-subtitle.directive';
import { TarjetaAccesoComponent } from './tarjeta-acceso.component';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { EMOJIS_NOVEDADES, NOVEDAD_CLARIFICACION_EXPENSAS } from '../../core/user/novedades';

interface Novedad {
  nombre: string;
}

/** A novelty the server flagged for the user, leading to the feature it announces. */
@Component({
  selector: 'vm-bloque-comunicacion',
  imports: [TranslocoPipe, CardTitleDirective, CardSubtitleDirective, TarjetaAccesoComponent],
  templateUrl: './bloque-comunicacion.component.html',
  styleUrl: './cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BloqueComunicacionComponent implements OnInit {
  private userService = inject(UserService);
  private events = inject(EventsService);
  private analyticsService = inject(AnalyticsService);
  private destroyRef = inject(DestroyRef);

  readonly loading_home = input(false);

  /** The novelty on show. */
  readonly novedad = signal<Novedad | null>(null);

  protected readonly EMOJIS_NOVEDADES = EMOJIS_NOVEDADES;

  ngOnInit(): void {
    this.setearNovedades();
    // A consumption comes from another page, at any moment.
    const sub = this.userService.novedad_consumida.subscribe(() => this.novedad.set(null));
    // Ends the subscription with the card; otherwise the service's stream would keep calling a
    // destroyed component.
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  /**
   * A missing user, list or entry ends in null, the same state as having no novelty. Other
   * novelties in the list are passed over.
   */
  setearNovedades(): void {
    const novedad = this.userService.user?.novedades?.find(
      (n) => n?.nombre === NOVEDAD_CLARIFICACION_EXPENSAS,
    );
    this.novedad.set(novedad ? { nombre: novedad.nombre } : null);
  }

  onClickNovedad(nombre: string): void {
    // Only the known novelty has a destination, so any other name neither publishes nor counts as
    // a click.
    if (nombre !== NOVEDAD_CLARIFICACION_EXPENSAS) return;
    this.events.publish(EVENTOS_APP.HOME_DETALLE_EXPENSA, false);
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.HOME__CARD_CLARIFICACION_EXPENSAS__CLICK);
  }
}
