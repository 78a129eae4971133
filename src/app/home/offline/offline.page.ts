/*
 * Shows a fixed message to a user without a connection and logs that it was shown. The class holds
 * no state and does its only work in the constructor.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { HeaderComponent } from '../../ui/header/header.component';
import { EmptyStateComponent } from '../../ui/list/empty-state.component';

/** Where an offline device lands instead of a section that needs the back end. */
@Component({
  selector: 'vm-offline',
  imports: [IonHeader, IonContent, TranslocoPipe, HeaderComponent, EmptyStateComponent],
  templateUrl: './offline.page.html',
  styleUrl: './offline.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflinePage {
  static readonly FULL_URL = '/tabs/offline';

  private analyticsService = inject(AnalyticsService);

  constructor() {
    // Logged once for each instance, however often it is rendered; an instance that is kept and
    // shown again adds nothing. The promise is not awaited, since a constructor cannot wait.
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.USO__OFFLINE);
  }
}
