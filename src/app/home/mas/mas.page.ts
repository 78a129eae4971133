/*
 * Lists the navigation items that NavService holds in rutas_mas and opens the one tapped. The list
 * is taken while the component is constructed, so the service must have computed it before the
 * page is created. A tap goes through navigate, which logs the item's event and then leaves the
 * routing to NavService.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EVENTOS_ANALYTICS } from '../../core/analytics/eventos-analytics';
import { NavService } from '../../core/navigation/nav.service';
import { ItemNavegacion } from '../../core/navigation/navegacion';
import { CardComponent } from '../../ui/card/card.component';
import { HeaderComponent } from '../../ui/header/header.component';
import { ItemAccionableComponent } from '../../ui/list/item-accionable.component';
import { SlotIzquierdaDirective } from '../../ui/list/slot-izquierda.directive';
import { registrarIconosTabs } from '../tabs/iconos-tabs';

/** The unit's features that do not fit in the tab bar. */
@Component({
  selector: 'vm-mas',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    TranslocoPipe,
    HeaderComponent,
    CardComponent,
    ItemAccionableComponent,
    SlotIzquierdaDirective,
  ],
  templateUrl: './mas.page.html',
  styleUrl: './mas.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MasPage {
  static readonly FULL_URL = '/tabs/mas';

  private navService = inject(NavService);
  private analyticsService = inject(AnalyticsService);

  /** Read once: a later unit change refreshes the bar, not this page. */
  readonly rutas: ItemNavegacion[] = this.navService.rutas_mas;

  constructor() {
    registrarIconosTabs();
  }

  /**
   * The event is sent without waiting, so a slow log does not delay the navigation. A tap on
   * Reservas, for example, logs mas__reservas__click and opens /tabs/reservas. The result is
   * whatever goRuta resolves to.
   */
  navigate(item: ItemNavegacion): Promise<boolean> {
    void this.analyticsService.setEvent(EVENTOS_ANALYTICS.EVENTOS_MAS[item.api_link_key ?? '']);
    return this.navService.goRuta(item);
  }
}
