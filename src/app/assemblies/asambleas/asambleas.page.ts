import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { NavService } from '../../core/navigation/nav.service';
import { CardListComponent } from '../../ui/card/card-list.component';
import { CardRightSlotDirective } from '../../ui/card/card-right-slot.directive';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { CardComponent } from '../../ui/card/card.component';
import { HeaderComponent } from '../../ui/header/header.component';
import { EmptyStateComponent } from '../../ui/list/empty-state.component';
import { Asamblea } from '../../core/models/asamblea.model';
import { AsambleasService } from '../asambleas.service';

/** Till the first answer says how many there are. */
const SKELETON_INICIAL = 5;

type Grupo = 'abiertas' | 'finalizadas';

interface Refresher {
  complete(): unknown;
}

/** The unit's assemblies, open ones first, each leading to its detail. */
@Component({
  selector: 'vm-asambleas',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    TranslocoPipe,
    HeaderComponent,
    CardListComponent,
    CardComponent,
    CardTitleDirective,
    CardRightSlotDirective,
    EmptyStateComponent,
  ],
  templateUrl: './asambleas.page.html',
  styleUrl: './asambleas.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AsambleasPage {
  static readonly FULL_URL = '/tabs/asambleas';
  /** The detail page's address; its class stays in its own lazily loaded chunk. */
  static readonly URL_DETALLE = AsambleasPage.FULL_URL + '/detalle-asamblea';

  private asambleasService = inject(AsambleasService);
  private navService = inject(NavService);

  /** A copy of the service's list, which it keeps as one object and refills in place. */
  readonly asambleas = signal<Asamblea[] | null>(null);
  readonly asambleas_abiertas = computed(() =>
    (this.asambleas() ?? []).filter((a) => a.is_abierta),
  );
  readonly asambleas_finalizadas = computed(() =>
    (this.asambleas() ?? []).filter((a) => !a.is_abierta),
  );
  readonly sin_asambleas = computed(() => this.asambleas()?.length === 0);
  readonly loading = signal(false);
  primer_request = true;
  readonly skeleton_size = signal(SKELETON_INICIAL);

  protected readonly skeletons = computed(() =>
    Array.from({ length: this.skeleton_size() }, (_, i) => i),
  );

  async ionViewWillEnter(): Promise<void> {
    // Each entry starts from an empty list.
    this.asambleasService.reiniciarState();
    const force = this.navService.getStateEntrada()['update'] === true;
    const leida = await this.getAsambleas(force);
    if (leida) this.abrirAsambleaNotificada();
  }

  async refreshData(refresher?: Refresher): Promise<void> {
    this.primer_request = true;
    this.asambleas.set(null);
    try {
      await this.getAsambleas(true);
    } finally {
      void refresher?.complete();
    }
  }

  openDetalleAsamblea(asamblea: Asamblea, force_update = false): Promise<boolean> {
    return this.navService.navigate(AsambleasPage.URL_DETALLE, { asamblea, force_update });
  }

  /** The label over the date: when it starts, or how it ended. */
  protected etiqueta(asamblea: Asamblea, grupo: Grupo): string {
    if (grupo === 'abiertas') return 'inicia_el';
    return asamblea.is_cancelada ? 'cancelada_el' : 'finalizo_el';
  }

  protected alRefrescar(evento: Event): void {
    void this.refreshData(evento.target as unknown as Refresher);
  }

  /** Reports whether the read succeeded; the service has shown and reported a failure. */
  private async getAsambleas(force: boolean): Promise<boolean> {
    this.loading.set(true);
    let asambleas: Asamblea[];
    try {
      asambleas = await this.asambleasService.getAsambleas(force, this.primer_request);
    } catch {
      // The skeleton stays until a later read succeeds.
      return false;
    }
    this.asambleas.set([...asambleas]);
    if (this.primer_request) this.skeleton_size.set(asambleas.length);
    this.loading.set(false);
    this.primer_request = false;
    return true;
  }

  /** The assembly a tapped notification named opens once; one the list lacks is dropped. */
  private abrirAsambleaNotificada(): void {
    const id = this.asambleasService.asamblea_id_notificacion;
    if (id == null) return;
    this.asambleasService.asamblea_id_notificacion = null;
    const asamblea = this.asambleas()?.find((a) => a.id === id);
    if (asamblea) void this.openDetalleAsamblea(asamblea, true);
  }
}
