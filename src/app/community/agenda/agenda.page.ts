/*
 * Shows the agenda by month and day and, after a forced read, scrolls to the day that matters now.
 * Entering the page and pulling to refresh both lead to the same read, which numbers itself so
 * that a late answer from an older one is ignored. Answers land in signals that the template draws
 * from. The scroll waits on a timer, because it looks up the drawn cards by their CSS class.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import dayjs from 'dayjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { anotarFallo } from '../../core/errors/anotaciones';
import { NavService } from '../../core/navigation/nav.service';
import { CardListComponent } from '../../ui/card/card-list.component';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { CardComponent } from '../../ui/card/card.component';
import { FormatFechaPipe } from '../../ui/formats/format-fecha.pipe';
import { HeaderComponent } from '../../ui/header/header.component';
import { EmptyStateComponent } from '../../ui/list/empty-state.component';
import { ItemAccionableComponent } from '../../ui/list/item-accionable.component';
import { SlotPrincipalDirective } from '../../ui/list/slot-principal.directive';
import { AgendaService, DiaAgenda, MesAgenda } from './agenda.service';

/**
 * The only part of the refresher element that the page uses.
 */
interface Refresher {
  complete(): unknown;
}

/**
 * Leaves time for the new months to be drawn, since the scroll searches the DOM for their cards.
 */
const ESPERA_SCROLL_MS = 100;
const SKELETONS = [0, 1, 2, 3, 4, 5, 6];

/** The consortium's agenda: months, days and their events, today told apart. */
@Component({
  selector: 'vm-agenda',
  imports: [
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    TranslocoPipe,
    FormatFechaPipe,
    HeaderComponent,
    CardListComponent,
    CardComponent,
    CardTitleDirective,
    EmptyStateComponent,
    ItemAccionableComponent,
    SlotPrincipalDirective,
  ],
  templateUrl: './agenda.page.html',
  styleUrl: './agenda.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaPage {
  static readonly FULL_URL = '/tabs/agenda';

  private agendaService = inject(AgendaService);
  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);
  private host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Null until an answer arrives and again during a refresh; an empty array means an agenda
   * without events.
   */
  readonly meses_de_eventos = signal<MesAgenda[] | null>(null);
  /**
   * Goes back to false only when the latest read succeeds. A failed read leaves it true, with the
   * placeholders in view.
   */
  readonly loading = signal(false);
  readonly hoy = dayjs().startOf('day');
  protected readonly SKELETONS = SKELETONS;

  /**
   * Scrolls still pending, kept so that they can be cancelled.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private lectura = 0;

  constructor() {
    // Without this, a scroll could fire after the page is gone.
    inject(DestroyRef).onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.AGENDA__PAGE_WIEW);
    // Only an exact true forces a read; a missing update does not.
    void this.getEventosAgenda(this.navService.getStateActual()['update'] === true);
  }

  /** Resolves once the read has started; each forced read schedules its own scroll. */
  async getEventosAgenda(force: boolean): Promise<void> {
    const lectura = ++this.lectura;
    this.loading.set(true);
    this.agendaService.getAgenda(force).then(
      (meses) => {
        // A newer read has started: its answer, not this late one, decides what shows.
        if (lectura !== this.lectura) return;
        // An answer without months leaves the current ones in place.
        if (meses) this.meses_de_eventos.set(meses);
        if (force) this.despues(ESPERA_SCROLL_MS, () => this.scrollAHoy());
        this.loading.set(false);
      },
      (e) => anotarFallo('No se pudo leer la agenda', e),
    );
  }

  /**
   * Clears the months first, so old days are not shown as current while the forced read runs. The
   * refresher is completed without waiting for the answer.
   */
  refreshData(refresher?: Refresher): void {
    this.meses_de_eventos.set(null);
    void this.getEventosAgenda(true);
    void refresher?.complete();
  }

  esHoy(dia: DiaAgenda): boolean {
    return dayjs(dia.fecha).isSame(this.hoy, 'day');
  }

  esPrevio(dia: DiaAgenda): boolean {
    return dayjs(dia.fecha).isBefore(this.hoy, 'day');
  }

  /**
   * scrollAHoy searches for these class names, so a change here must be made there too.
   */
  protected claseDia(dia: DiaAgenda): string {
    if (this.esHoy(dia)) return 'dia-hoy';
    return this.esPrevio(dia) ? 'dia-previo' : 'dia-futuro';
  }

  protected alRefrescar(evento: Event): void {
    this.refreshData(evento.target as unknown as Refresher);
  }

  /** Today's card, unless today opens the agenda; else the first day still to come. */
  private scrollAHoy(): void {
    const raiz = this.host.nativeElement;
    const hoy = raiz.querySelector<HTMLElement>('.dia-hoy');
    const primero = this.meses_de_eventos()?.[0]?.dias[0];
    // With the 15th as today, days 1, 15 and 20 give the 15th, while 15 and 20 give the 20th. If
    // all days are past, there is no match and nothing moves.
    const destino =
      hoy && primero && !this.esHoy(primero) ? hoy : raiz.querySelector<HTMLElement>('.dia-futuro');
    destino?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  }

  /**
   * Runs the function once after the delay, unless the page is destroyed first.
   */
  private despues(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      // A timer that has fired leaves the set, so only pending ones remain to be cleared.
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}
